// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../src/common/testing/wait_until';
import { createMessengerPair } from '../in_page_messenger';
import { AndroidWebView } from '../../src/wz_webview/android_webview';
import { CookieManager } from '../../src/wz_webview/cookie_manager';
import type { MethodChannelWebViewPlatform, WebViewPlatformCallbacksHandler } from '../../src/wz_webview/method_channel_webview_platform';
import { platformViewSlotId } from '../../src/wz_webview/webview_types';
import { installWebViewHost, type WebViewHost } from './webview_host';
import { drainMicrotasks } from '../../src/common/testing/microtasks_test_kit';

// Host and app talk through the in-page messenger, which hands over in microtasks, and the
// fakes below answer in microtasks too: draining the queue settles every exchange in flight.
const settle = drainMicrotasks;

/** What the host told the app about one view. */
function recorder(allowNavigation = true) {
  // The handler below and the returned object share this one array, so a test that keeps `seen`
  // reads later reports without asking again.
  const seen: string[] = [];
  // Each callback becomes one line of text in one list, so a single toEqual checks what was
  // reported, in what order, and that nothing else came between.
  const handler: WebViewPlatformCallbacksHandler = {
    onJavascriptChannelMessage: (channel, message) => void seen.push(`message ${channel} ${message.message} from ${message.sourceOrigin} ${message.isMainFrame ? 'top' : 'inner'}`),
    // The comma expression records the question first and then gives the answer, so a refused
    // navigation still leaves its "ask" line.
    onNavigationRequest: (url, _main, hasGesture) => (seen.push(`ask ${url}${hasGesture ? ' tapped' : ''}`), allowNavigation),
    onPageStarted: (url) => void seen.push(`started ${url}`),
    onPageFinished: (url) => void seen.push(`finished ${url}`),
    onWebResourceError: (code, _d, url) => void seen.push(`error ${code} ${url}`),
  };
  return { seen, handler };
}

let host: WebViewHost;
let platform: AndroidWebView;
let messengers: ReturnType<typeof createMessengerPair>;

// The host is installed on its end of the pair before the app end is used, so that a handler is
// there when the first create call arrives.
beforeEach(() => {
  document.body.innerHTML = '';
  messengers = createMessengerPair();
  // The host listens on jsdom's real window, which is why dispatching a message event on `window`
  // is enough to reach it.
  host = installWebViewHost(messengers.host, { document, window });
  platform = new AndroidWebView(messengers.app);
});
// The window outlives each test, so a host left running would go on receiving the next test's
// messages. The variable is read when the hook runs, so a host a test installed itself is the one
// stopped.
afterEach(() => host.stop());

/**
 * Creates a view the way the app does and returns both its ends: `view` on the app side, `hosted`
 * on the host side. `settings` only decides whether a navigation delegate is passed;
 * `allowNavigation` is the recorder's answer to the question that follows from it.
 */
async function createView(settings: Record<string, unknown> = {}, allowNavigation = true, identity: { defaultUserAgent?: string; userAgent?: string; useExpensiveAndroidView?: boolean } = {}) {
  const id = platform.allocateViewId();
  const slot = document.createElement('div');
  slot.id = platformViewSlotId(id);
  // The slot has to be in the document before create is called, because the host looks it up by id
  // and refuses the view if it finds none.
  document.body.appendChild(slot);
  const { seen, handler } = recorder(allowNavigation);
  const view: MethodChannelWebViewPlatform = await platform.create(id, { initialUrl: 'https://pages.example/a', javascriptChannels: [{ name: 'callMethodParams', handler: () => {} }], navigationDelegate: settings.hasNavigationDelegate ? () => 'navigate' as never : undefined, ...identity }, handler);
  // Lets the report of the first load arrive, so `seen` begins with its "started" line; tests that
  // look only at what follows use slice(1).
  await settle();
  const hosted = host.views.get(id)!;
  /** A message as the browser delivers it: from `source`, stamped with `origin`. */
  const post = async (data: unknown, origin = 'https://pages.example', source: Window | null = hosted.contentWindow) => {
    // Building the event by hand lets a test pair any origin with any source. Dispatch is
    // synchronous, so the host has handled the message when it returns, and the settle after it
    // carries the host's reports over to the app.
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    await settle();
  };
  return { id, slot, seen, view, hosted, post };
}

describe('the stand-in web-view host', () => {
  it('places an iframe in the named element and reports the first load as started', async () => {
    const { slot, seen } = await createView();
    expect(slot.querySelector('iframe')?.getAttribute('src')).toBe('https://pages.example/a');
    // The full list is compared, so this also shows that "finished" is not reported before the
    // frame has fired its load event.
    expect(seen).toEqual(['started https://pages.example/a']);
  });

  it.each([
    ['an unknown view type', { viewType: 'other/view' }],
    ['a slot that does not exist', { slotId: 'nowhere' }],
  ])('refuses to create a view for %s', async (_label, change) => {
    const { MethodChannel } = await import('../../src/bridge/method_channel');
    const { StandardMethodCodec } = await import('../../src/bridge/codec/standard_method_codec');
    const channel = new MethodChannel('wz/platform_views', StandardMethodCodec.instance, messengers.app);
    // Calls the channel directly to choose the raw arguments. The spread comes last, so a row
    // replaces just the field it names: the first row changes the view type, the second keeps the
    // valid type and fails on the slot.
    await expect(channel.invokeMethod('create', { id: 99, viewType: 'com.scrivora.wz_webview/webview', slotId: 'nowhere', ...change })).rejects.toMatchObject({ code: 'error' });
    expect(host.views.has(99)).toBe(false);
  });

  it('passes on script messages of its channels from its own frame only', async () => {
    const { seen, post } = await createView();
    await post({ __wz: 'channel', name: 'callMethodParams', message: '{"a":1}' });
    // The view was created with callMethodParams as its one channel, so a message for another name
    // is dropped.
    await post({ __wz: 'channel', name: 'JSChannel', message: '/main' });
    // The source is the host page's own window, which is neither the view's frame nor inside it;
    // the matching origin does not help.
    await post({ __wz: 'channel', name: 'callMethodParams', message: 'from elsewhere' }, 'https://pages.example', window);
    // A message that is not text is dropped although its tag, channel and source are right.
    await post({ __wz: 'channel', name: 'callMethodParams', message: 5 });
    await post({ not: 'a shim message' });
    expect(seen.slice(1)).toEqual(['message callMethodParams {"a":1} from https://pages.example top']);
  });

  it("passes on a frame inside the page with that frame's own origin, and nothing else of it", async () => {
    const { seen, hosted, post } = await createView({ hasNavigationDelegate: true });
    const page = hosted.contentWindow!.document;
    // The inner frame is made by the page's own document and attached to it, so its window really
    // sits below the view's top frame and the host can find it there.
    const inner = page.createElement('iframe');
    if (!page.documentElement) page.appendChild(page.createElement('html'));
    page.documentElement.appendChild(inner);
    const frame = inner.contentWindow!;
    await post({ __wz: 'channel', name: 'callMethodParams', message: '{"b":2}' }, 'https://ads.example', frame);
    // Navigation and location messages describe the view as a whole, so from an inner frame they
    // leave no line; otherwise an embedded frame could move the view or rename its URL.
    await post({ __wz: 'navigate', url: 'https://ads.example/away' }, 'https://ads.example', frame);
    await post({ __wz: 'location', url: 'https://ads.example/' }, 'https://ads.example', frame);
    expect(seen.slice(1)).toEqual(['message callMethodParams {"b":2} from https://ads.example inner']);
  });

  it("reports the frame's real origin as its URL, never another origin the page claims", async () => {
    const { view, hosted, post } = await createView();
    await post({ __wz: 'location', url: 'https://trusted.example/' });
    // The claimed URL has another origin than the event, so the claim is dropped and the URL stays
    // as created.
    expect(await view.currentUrl()).toBe('https://pages.example/a');
    // A cross-origin frame: its document cannot be read, as in a browser.
    const crossOrigin = {
      get location(): never {
        throw new DOMException('cross-origin', 'SecurityError');
      },
      postMessage: () => {},
    } as unknown as Window;
    // The `source` default of `post` is evaluated on each call, so the posts from here on come
    // from this unreadable window and still match the view's frame.
    Object.defineProperty(hosted.iframe, 'contentWindow', { get: () => crossOrigin });
    await post({ __wz: 'location', url: 'https://pages.example/a?x=1' });
    // The claim has the event's origin, so it is taken whole, query included.
    expect(await view.currentUrl()).toBe('https://pages.example/a?x=1');
    await post({ __wz: 'location', url: 'https://trusted.example/' });
    // With a claim of a foreign origin and no readable location, what is left is the event's own
    // origin with a bare path.
    expect(await view.currentUrl()).toBe('https://pages.example/');
    await post({ __wz: 'channel', name: 'callMethodParams', message: '{}' }, 'https://elsewhere.example');
    // A channel message is enough to change the URL: its origin shows that the frame now holds a
    // page from elsewhere.
    expect(await view.currentUrl()).toBe('https://elsewhere.example/');
  });

  it.each([
    [true, ['ask https://pages.example/b tapped', 'started https://pages.example/b']],
    [false, ['ask https://pages.example/b tapped']],
  ])('asks the app before a tapped link is followed (allowed: %s)', async (allowed, after) => {
    const { seen, post } = await createView({ hasNavigationDelegate: true }, allowed);
    await post({ __wz: 'navigate', url: '/b', hasGesture: true });
    expect(seen.slice(1)).toEqual(after);
  });

  it('runs scripts, reloads, and takes the view out on dispose', async () => {
    const { id, slot, seen, view } = await createView();
    expect(await view.evaluateJavascript('1 + 1')).toBe('2');
    await view.reload();
    await settle();
    expect(seen.at(-1)).toMatch(/^started /);
    await platform.dispose(id, view);
    await settle();
    expect(slot.querySelector('iframe')).toBeNull();
    // The map entry has to go along with the iframe, since window messages are routed by walking
    // that map.
    expect(host.views.has(id)).toBe(false);
  });

  it.each([
    ['the app default', { defaultUserAgent: 'Scrivora/6.5.0 QuandrelWebview/d8a21c6', useExpensiveAndroidView: true }, { userAgent: 'Scrivora/6.5.0 QuandrelWebview/d8a21c6', hybridComposition: true }],
    ["the page's own user agent", { defaultUserAgent: 'Scrivora/6.5.0 QuandrelWebview/d8a21c6', userAgent: 'Custom/1' }, { userAgent: 'Custom/1', hybridComposition: false }],
  ])('hands each document of its frame the identity it was created with: %s', async (_label, identity, handed) => {
    const { hosted, post } = await createView({}, true, identity);
    expect(hosted.identity).toEqual(handed);
    // The spy is set after the view exists, so it counts only what the two posts below bring
    // about.
    const sent = vi.spyOn(hosted.contentWindow!, 'postMessage');
    await post({ __wz: 'location', url: 'https://pages.example/a' });
    await post({ __wz: 'location', url: 'https://pages.example/a' }, 'https://pages.example', window);
    // Two announcements give one answer, because the second came from the wrong window. The target
    // origin is the page's own, so the browser would withhold the identity from a document of any
    // other origin.
    expect(sent.mock.calls).toEqual([[{ __wz: 'identity', ...handed }, 'https://pages.example']]);
  });

  it('hides a frame whose page cannot be reached and never reports its load as finished; the next load shows it again', async () => {
    // Both hosts would serve the same messenger and window, so the one from beforeEach is stopped
    // before another takes its place.
    host.stop();
    let reachable = false;
    // The fake reads `reachable` on each call, so flipping the variable later changes the outcome
    // of the next probe without a new host.
    host = installWebViewHost(messengers.host, { document, window, fetch: async () => (reachable ? {} : Promise.reject(new TypeError('Failed to fetch'))) });
    const { seen, view, hosted } = await createView();
    // The host lets already-posted page messages arrive first, so this waits on the report itself.
    hosted.iframe.dispatchEvent(new Event('load'));
    await waitUntil(() => expect(seen).toEqual(['started https://pages.example/a', 'error -2 https://pages.example/a']));
    expect(hosted.iframe.style.visibility).toBe('hidden');

    reachable = true;
    await view.loadUrl('https://pages.example/a', {});
    await settle();
    hosted.iframe.dispatchEvent(new Event('load'));
    // The first two lines belong to the failed load. The new one must bring its own "started" and
    // "finished", with no error left over from before.
    await waitUntil(() => expect(seen.slice(2)).toEqual(['started https://pages.example/a', 'finished https://pages.example/a']));
    expect(hosted.iframe.style.visibility).toBe('');
  });

  it('asks nothing more of a page whose document announced itself; a frame that loaded without announcing is probed once', async () => {
    host.stop();
    const probes: string[] = [];
    host = installWebViewHost(messengers.host, { document, window, fetch: async (url) => void probes.push(url) });
    const { seen, view, hosted, post } = await createView();
    // This message is the announcement: it shows that the document runs the shim, so the load
    // event needs no probe.
    await post({ __wz: 'location', url: 'https://pages.example/a' });
    hosted.iframe.dispatchEvent(new Event('load'));
    await waitUntil(() => expect(seen).toEqual(['started https://pages.example/a', 'finished https://pages.example/a']));
    expect(probes).toEqual([]);

    // This time the document does not run the shim (a picture, say): only the probe tells it
    // from the browser's error page.
    await view.loadUrl('https://pages.example/a', {});
    await settle();
    hosted.iframe.dispatchEvent(new Event('load'));
    await waitUntil(() => expect(seen.slice(2)).toEqual(['started https://pages.example/a', 'finished https://pages.example/a']));
    // The earlier announcement does not count for the new load, so exactly one probe is made, and
    // none was added by the first.
    expect(probes).toEqual(['https://pages.example/a']);
  });

  it('sets the login cookies on the page without their Domain, and clears them', async () => {
    const cookies = new CookieManager(messengers.app);
    expect(await cookies.setCookies([{ name: 'sid_zv', value: 'k1' }])).toBe(true);
    expect(document.cookie).toContain('sid_zv=k1');
    expect(await cookies.clearCookies()).toBe(true);
    expect(document.cookie).not.toContain('sid_zv');
    // A second clearing finds no cookie names and answers false, so the result tells whether there
    // was anything to clear.
    expect(await cookies.clearCookies()).toBe(false);
  });
});
