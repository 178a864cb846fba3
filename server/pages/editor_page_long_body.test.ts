// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Message = { __msg_type: string; __event_id?: string; __params?: { data?: Record<string, unknown> } };
type Tags = Record<string, string[]>;
interface Page {
  JSBridge: { _handleMessageFromApp(message: Message): unknown };
  PageMarkup: { show(node: Element, html: string, tags: Tags): void };
  editorBodyTags: Tags;
  editorPushedBody(data: Record<string, unknown>): string;
  EditorLongBody: { showing(): boolean };
}

const script = (name: string) => readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'static', name), 'utf8');
const page = window as unknown as Page;
const TAGS: Tags = { p: [] };
/**
 * Thirteen characters eight times make 104, cut to exactly 100.
 */
const LINE = '旧时月色算几番照我梅边吹笛'.repeat(8).slice(0, 100);
/** 3,000 paragraphs of a hundred characters, a script in the middle: far over what goes in at once. */
const LONG = Array.from({ length: 3000 }, (_, index) => (index === 1500 ? '<script>x()</script>' : '') + `<p>${LINE}</p>`).join('');

let heard: string[];
/** For each event that showed a body: whether the page's show kept the nodes already there. */
let kept: boolean[];
const content = () => document.getElementById('content')!;
const event = (name: string, content?: string): Message => ({ __msg_type: 'event', __event_id: name, __params: { data: content === undefined ? {} : { content } } });
const frame = () => vi.advanceTimersByTimeAsync(20);

beforeEach(() => {
  // The clock behind performance is faked along with the frames, so time measured through it moves
  // just as far as a test advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  document.body.innerHTML = '<div id="content" contenteditable="true"></div>';
  heard = [];
  kept = [];
  // The page's own handling, as the editor pages do it: the body an event shows goes in with show.
  page.JSBridge = {
    _handleMessageFromApp(message) {
      const data = message.__params?.data ?? {};
      if (typeof data.content === 'string') {
        // The first element is compared by identity before and after show: the same node means the
        // body was left standing, a new one that it was rebuilt. An empty body beforehand counts
        // as not kept.
        const before = content().firstElementChild;
        page.PageMarkup.show(content(), data.content, TAGS);
        kept.push(before !== null && before === content().firstElementChild);
      }
      // The child count is taken after any show, so each entry tells how much of the body was in
      // place when the event was heard.
      heard.push(`${message.__event_id}:${content().children.length}`);
      return 'ok';
    },
  };
  page.editorBodyTags = TAGS;
  page.editorPushedBody = (data) => String(data.content);
  new Function(script('page_markup.js'))();
  // Has to run after the handler is set and after the markup script: it takes over calls to that
  // handler, and the handler itself needs PageMarkup.show.
  new Function(script('editor_page_long_body.js'))();
});
afterEach(() => void vi.useRealTimers());

describe('a long body handed to an editor page', () => {
  it('goes in over frames before the page hears the event; what comes meanwhile waits in order, and no edit lands in it', async () => {
    // The app gets its answer straight away, although the handler has not yet heard the event.
    expect(page.JSBridge._handleMessageFromApp(event('onUpdateContent', LONG))).toBe('ok');
    page.JSBridge._handleMessageFromApp(event('onGetSocketState'));
    // A frame that only measures, one that empties the body, then the first share.
    for (let step = 0; step < 3; step++) await frame();
    const partly = content().children.length;
    expect(partly).toBeGreaterThan(0);
    expect(partly).toBeLessThan(3000);
    expect(heard).toEqual([]);
    // The event must be cancelable, or defaultPrevented would stay false whatever the script did.
    const typed = new Event('beforeinput', { cancelable: true });
    content().dispatchEvent(typed);
    expect(typed.defaultPrevented).toBe(true);
    // A paste, which the page would put in itself, never reaches it.
    const pasted: Event[] = [];
    // This listener stays on for the rest of the test. It hears nothing while the body goes in,
    // and later gets pasteAfter, which shows that the block is lifted.
    content().addEventListener('paste', (pasting) => pasted.push(pasting));
    const paste = new Event('paste', { cancelable: true, bubbles: true });
    content().dispatchEvent(paste);
    expect([paste.defaultPrevented, pasted]).toEqual([true, []]);

    // The cap of twenty steps makes a body that never finishes fail the expectation below instead
    // of looping forever.
    for (let step = 0; step < 20 && heard.length < 2; step++) await frame();
    // The page heard the event on the whole body, cleaned, then what waited.
    expect(heard).toEqual(['onUpdateContent:3000', 'onGetSocketState:3000']);
    expect(content().querySelector('script')).toBeNull();
    expect(content().lastElementChild!.textContent).toBe(LINE);
    expect(page.EditorLongBody.showing()).toBe(false);
    const after = new Event('beforeinput', { cancelable: true });
    content().dispatchEvent(after);
    const pasteAfter = new Event('paste', { cancelable: true, bubbles: true });
    content().dispatchEvent(pasteAfter);
    expect([after.defaultPrevented, pasteAfter.defaultPrevented, pasted]).toEqual([false, false, [pasteAfter]]);
  });

  it('pushed with the chapter, is kept as it went in when the page shows it; a later show builds afresh', async () => {
    page.JSBridge._handleMessageFromApp(event('onContentChange', LONG));
    for (let step = 0; step < 20 && heard.length < 1; step++) await frame();
    // The handler's own show, with the same markup, left the first paragraph in place, so the long
    // body was not built twice.
    expect(kept).toEqual([true]);
    const first = content().firstElementChild;
    // Keeping the nodes holds for one show: the same markup shown again gives a different first
    // paragraph, and still 3000 of them.
    page.PageMarkup.show(content(), LONG, TAGS);
    expect(content().firstElementChild).not.toBe(first);
    expect(content().children).toHaveLength(3000);
  });

  it('a short body, or an event without one, is heard at once', () => {
    page.JSBridge._handleMessageFromApp(event('onUpdateContent', '<p>短</p>'));
    page.JSBridge._handleMessageFromApp(event('onGetSocketState'));
    // No frame is advanced here, so both events were handled within their calls. The second finds
    // the one paragraph the first put in.
    expect(heard).toEqual(['onUpdateContent:1', 'onGetSocketState:1']);
  });
});
