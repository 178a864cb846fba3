// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { IndexHtmlTransformContext, IndexHtmlTransformHook } from 'vite';
import { LAUNCH_WAIT_LIMIT_MS, launchFirst, launchFirstScript } from './launch_first';

const ENTRY = '/assets/main-a1.js';

/**
 * Clearing the head also removes the entry script an earlier test added, so the counts start from
 * zero.
 */
function launchPage(picture: 'loading' | 'loaded' | 'none'): HTMLImageElement | null {
  document.head.innerHTML = '';
  document.body.innerHTML = picture === 'none' ? '<div id="root"></div>' : '<div id="launch-screen"><img src="/splash.jpeg" alt="" /></div><div id="root"></div>';
  const img = document.querySelector<HTMLImageElement>('#launch-screen img');
  // The script under test picks its path by `complete`, so an own property on the element fixes
  // the answer instead of leaving it to jsdom.
  if (img) Object.defineProperty(img, 'complete', { value: picture === 'loaded' });
  return img;
}

/**
 * `getAttribute` gives the address as written; the `src` property would give it resolved against
 * the page's URL.
 */
const entryScripts = () => [...document.head.querySelectorAll('script')].map((script) => ({ type: script.type, src: script.getAttribute('src') }));

/** The first frame after now, and the task queued from it. */
function frameGoesBy(): void {
  // Both steps are needed: the frame's callback only queues `start` with a zero timeout, and the
  // extra millisecond lets that timeout run.
  vi.advanceTimersToNextFrame();
  vi.advanceTimersByTime(1);
}

describe("the page's first script", () => {
  // Frames and timeouts must share one fake clock, or the order between the paint and the limit
  // could not be stepped through.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] }));
  afterEach(() => vi.useRealTimers());

  const run = () => new Function(launchFirstScript(ENTRY))();

  it.each(['load', 'error'] as const)('adds the entry once the picture has come (%s) and a frame has been painted', (event) => {
    const img = launchPage('loading')!;
    run();
    frameGoesBy();
    // A frame alone must not start the app while the picture is still on its way.
    expect(entryScripts()).toEqual([]);
    img.dispatchEvent(new Event(event));
    // The event only asks for a frame; the entry waits for the task after it.
    expect(entryScripts()).toEqual([]);
    frameGoesBy();
    expect(entryScripts()).toEqual([{ type: 'module', src: ENTRY }]);
    // The limit's timer is never cancelled, so it still fires here; the `started` flag keeps it
    // from adding a second script.
    vi.advanceTimersByTime(LAUNCH_WAIT_LIMIT_MS);
    expect(entryScripts()).toHaveLength(1);
  });

  it('waits a frame for a picture already loaded', () => {
    launchPage('loaded');
    run();
    expect(entryScripts()).toEqual([]);
    frameGoesBy();
    expect(entryScripts()).toHaveLength(1);
  });

  it('starts the app at the limit when the picture never comes, and only once', () => {
    const img = launchPage('loading')!;
    run();
    vi.advanceTimersByTime(LAUNCH_WAIT_LIMIT_MS - 1);
    expect(entryScripts()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(entryScripts()).toHaveLength(1);
    // A late picture still runs its listener and queues another start, which the same flag turns
    // away.
    img.dispatchEvent(new Event('load'));
    frameGoesBy();
    expect(entryScripts()).toHaveLength(1);
  });

  it('starts at once on a page without a launch screen', () => {
    launchPage('none');
    run();
    // No clock step comes before this check: without a picture, `start` is called directly while
    // the script runs.
    expect(entryScripts()).toEqual([{ type: 'module', src: ENTRY }]);
  });
});

describe('the built page', () => {
  const built = `<html><head>
    <script type="module" crossorigin src="${ENTRY}"></script>
    <link rel="modulepreload" crossorigin href="/assets/start-b2.js">
  </head><body><div id="launch-screen"></div></body></html>`;
  const handler = (launchFirst('index.html').transformIndexHtml as { handler: IndexHtmlTransformHook }).handler;
  const transform = (html: string, filename: string) => handler.call({} as never, html, { filename, path: '/' } as IndexHtmlTransformContext) as string;

  it('preloads the entry and leaves its start to the first script, at the end of the body', () => {
    const page = new DOMParser().parseFromString(transform(built, '/work/app/index.html'), 'text/html');
    expect(page.querySelector('script[type="module"]')).toBeNull();
    // The entry's tag is replaced where it stood, so its preload comes ahead of the one already in
    // the page.
    expect([...page.head.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.getAttribute('href'))).toEqual([ENTRY, '/assets/start-b2.js']);
    expect(page.body.lastElementChild?.tagName).toBe('SCRIPT');
    expect(page.body.lastElementChild?.textContent).toContain(JSON.stringify(ENTRY));
  });

  it('leaves other pages alone and refuses a page it cannot start', () => {
    // The name does not end in `/index.html`, so the same text comes back.
    expect(transform(built, '/work/app/gallery.html')).toBe(built);
    expect(() => transform('<html><body></body></html>', '/work/app/index.html')).toThrow(/no entry script/);
  });
});
