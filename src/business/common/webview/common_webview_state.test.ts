/*
 * Drives CommonWebviewState through the callbacks a web view makes and checks its flags, its
 * monitor events, the addresses it loads and its navigation decisions. `embedded` builds one page
 * whose dependencies write into arrays, so a test acts on the state and then reads what was
 * recorded, in order. Two clocks are at work: the fake timers move the loading cover, while
 * `later` moves the time that durations are measured with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import { JavascriptBridgeEngineWithController } from '../../../wz_webview/javascript_bridge_engine';
import type { WebViewController } from '../../../wz_webview/webview_controller';
import { NavigationDecision, NavigationRequest } from '../../../wz_webview/webview_types';
import { COMMON_WEBVIEW_COVER_MS, CommonWebviewState, type CommonWebviewDeps } from './common_webview_state';
import { WebViewPageArgs } from '../../../common/navigation/webview_page_args';
import { CommonWebViewPageArgs } from '../../../common/navigation/embedded_page_args';

/**
 * Service name, category and metric. The recorder drops the fourth argument, `extraLog`, so no
 * expectation here covers it.
 */
type Event = [string, Record<string, unknown>, Record<string, unknown> | null | undefined];

/**
 * A null `url` builds a page without arguments. `load` and `title` can be replaced to make the web
 * view fail. The default title is not valid JSON, so it takes the plain-text path and ends as
 * `Data page`.
 */
function embedded(url: string | null, { load = async () => {}, title = async () => '"Data" page' }: { load?: () => Promise<void>; title?: () => Promise<string> } = {}) {
  const events: Event[] = [];
  const opened: string[] = [];
  const loads: string[] = [];
  const shareListeners: ((data: unknown) => void)[] = [];
  let now = 1_000;
  const deps: CommonWebviewDeps = {
    monitor: (service, category, metric) => void events.push([service, category, metric]),
    now: () => now,
    openLink: async (link) => void opened.push(link),
    envHeaders: () => ({}),
    engine: () => new JavascriptBridgeEngineWithController({ bridgeIsPermitted: () => true }),
    // The returned function takes the listener out of the array again, so the array's length shows
    // whether the state has unsubscribed.
    onShareItemClick: (listener) => (shareListeners.push(listener), () => shareListeners.splice(shareListeners.indexOf(listener), 1)),
    onShareResult: () => () => {},
  };
  const navigator = new AppNavigator((settings) => ({ settings, build: () => null, opaque: true }));
  // Gives the navigator a known top entry: if it is still `/data` after a decision, no page was
  // pushed.
  void navigator.pushNamed('/data');
  const state = new CommonWebviewState(url === null ? null : new CommonWebViewPageArgs(url), { navigator, mounted: true }, deps);
  // Holds just the three methods that the state calls, hence the cast. A call to another
  // controller method would throw here.
  const controller = {
    loadUrl: (link: string) => (loads.push(link), load()),
    evaluateJavascript: () => title(),
    currentUrl: async () => url,
  } as unknown as WebViewController;
  return { state, controller, events, opened, loads, navigator, shareListeners, later: (ms: number) => (now += ms), names: () => events.map((e) => e[0]) };
}

// The fake timers must be in place before a state is built, because its constructor already starts
// the cover timer.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CommonWebviewState', () => {
  it('hides a cover that never ends after 10 seconds', async () => {
    const { state } = embedded('https://www.scrivora.com/data');
    // At 9,999 ms the cover is still on; the one further millisecond reaches 10,000 and fires the
    // timer.
    await vi.advanceTimersByTimeAsync(COMMON_WEBVIEW_COVER_MS - 1);
    expect(state.pageLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.pageLoading).toBe(false);
  });

  it.each([
    ['a page without arguments', null, 'error_url'],
    ['a page with arguments', 'https://www.scrivora.com/data', 'https://www.scrivora.com/data'],
  ])('reports the URL on each build for %s', (_label, url, message) => {
    const { state, events } = embedded(url);
    state.reportLoadingUrl();
    // The constructor has already reported `common_webview_show`, so the last event is the one to
    // look at. Its metric is undefined because the state passes two arguments.
    expect(events.at(-1)).toEqual(['common_webview_loading_url', { type: 'common_webview_loading_url', message }, undefined]);
  });

  it.each([
    ['a load that succeeds', async () => {}, ['common_webview_show', 'common_webview_loading_create_start', 'common_webview_loading_create_success'], ['https://a.example/x']],
    ['a load that fails', () => Promise.reject(new Error('no view')), ['common_webview_show', 'common_webview_loading_create_start', 'common_webview_loading_create_error'], ['https://a.example/x']],
  ])('reports the creation of %s', async (_label, load, names, loads) => {
    const page = embedded('https://a.example/x', { load });
    page.state.onWebViewCreated(page.controller);
    // Advancing by 0 ms fires no cover timer but lets the promise callbacks run, and these report
    // the success or the error of the load.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.names()).toEqual(names);
    expect(page.loads).toEqual(loads);
  });

  it('does not load an address without a scheme', async () => {
    // The text has no colon after a scheme name, so `loadUrl` is skipped although the start of the
    // creation is still reported.
    const page = embedded('www.scrivora.com/data');
    page.state.onWebViewCreated(page.controller);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.loads).toEqual([]);
  });

  it('finishes a page: cover off, title without quotes, and its events with the duration', async () => {
    const page = embedded('https://a.example/x');
    page.state.onWebViewCreated(page.controller);
    page.state.onPageStarted('https://a.example/x');
    // The clock goes from 1,000 to 1,250. The expected duration of 250 counts from the
    // construction of the state, not from `onPageStarted`.
    page.later(250);
    await page.state.onPageFinished('https://a.example/x');
    expect([page.state.pageLoading, page.state.hasLoaded, page.state.showErr, page.state.htmlTitle]).toEqual([false, true, false, 'Data page']);
    expect(page.events.slice(-2)).toEqual([
      ['document_title_done', { pageLoading: false, hasLoaded: true, showErr: false }, {}],
      ['common_webview_loading_done', {}, { duration: 250 }],
    ]);
  });

  it('keeps the title when it cannot be read and reports that', async () => {
    const page = embedded('https://a.example/x', { title: () => Promise.reject(new Error('js off')) });
    page.state.onWebViewCreated(page.controller);
    // The rejected title is caught inside `onPageFinished`, so this await resolves and the title
    // keeps its initial value.
    await page.state.onPageFinished('https://a.example/x');
    expect(page.state.htmlTitle).toBe('');
    expect(page.names()).toContain('document_title_error');
  });

  it('shows the error view on an error, and a retry loads the page again', async () => {
    const page = embedded('https://a.example/x');
    page.state.onWebViewCreated(page.controller);
    page.state.onPageReceivedError(-2, 'offline', 'https://a.example/x');
    expect([page.state.pageLoading, page.state.showErr]).toEqual([false, true]);
    expect(page.events.at(-1)).toEqual(['common_webview_error', { url: 'https://a.example/x', error_code: '-2', description: 'offline' }, undefined]);
    page.state.retry();
    expect([page.state.pageLoading, page.state.showErr]).toEqual([true, false]);
    // One load comes from the creation and one from the retry. Both calls happen synchronously, so
    // nothing has to be awaited first.
    expect(page.loads).toEqual(['https://a.example/x', 'https://a.example/x']);
    // Still the last event, because the success callbacks of the loads have had no turn to run
    // yet.
    expect(page.events.at(-1)?.[1]).toEqual({ from: 'common_webview_https://a.example/x' });
  });

  // The last two columns are the links handed to `openLink` and the address pushed as a new page.
  // For the `_blank` row the target is cut out of the query and the question mark stays.
  it.each([
    ['the page itself', 'https://a.example/x', NavigationDecision.navigate, [], undefined],
    ['another web page', 'https://a.example/y', NavigationDecision.navigate, [], undefined],
    ['another scheme', 'vossmark://book/1', NavigationDecision.prevent, ['vossmark://book/1'], undefined],
    ['a "_blank" target', 'https://a.example/y?_target=_blank', NavigationDecision.prevent, [], 'https://a.example/y?'],
  ])('decides a navigation to %s', async (_label, url, decision, opened, pushed) => {
    const page = embedded('https://a.example/x');
    page.state.onWebViewCreated(page.controller);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(await page.state.navigationDelegateHandler(new NavigationRequest(url, true))).toBe(decision);
    debug.mockRestore();
    expect(page.opened).toEqual(opened);
    const top = page.navigator.current?.settings;
    if (pushed === undefined) expect(top?.name).toBe('/data');
    else {
      expect(top?.arguments).toBeInstanceOf(WebViewPageArgs);
      expect((top?.arguments as WebViewPageArgs).url).toBe(pushed);
    }
  });

  it('logs a navigation without the tokens in its links', async () => {
    const page = embedded('https://a.example/x?ticket=T1-SECRET');
    page.state.onWebViewCreated(page.controller);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await page.state.navigationDelegateHandler(new NavigationRequest('https://a.example/y?token=T2-SECRET&page=2', true));
    // The handler logs three lines, with the page's own address, the current one and the requested
    // one, so the joined text covers both tokens.
    const printed = debug.mock.calls.flat().join('\n');
    debug.mockRestore();
    expect(printed).toContain('https://a.example/y?token=***&page=2');
    expect(printed).not.toMatch(/T\d-SECRET/);
  });

  it('stops changing and listening once disposed', async () => {
    const page = embedded('https://a.example/x');
    expect(page.shareListeners).toHaveLength(1);
    page.state.dispose();
    // A late callback after the disposal must leave the flags at their initial values, and so must
    // the cover time that passes next.
    page.state.onPageReceivedError(1, 'late', '');
    await vi.advanceTimersByTimeAsync(COMMON_WEBVIEW_COVER_MS);
    expect([page.state.pageLoading, page.state.showErr]).toEqual([true, false]);
    expect(page.shareListeners).toHaveLength(0);
  });
});
