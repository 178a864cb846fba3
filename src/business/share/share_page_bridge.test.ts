/*
 * Runs the share page's bridge on a real engine and authoriser, with the network, page methods,
 * toast and dialog replaced by fakes. A test builds a setup with `article`, sends a message
 * through `call`, then reads what reached the fakes and which replies went back to the page. The
 * cases cover where "request" sends and when it carries the session, which pages and frames are
 * refused, and which calls answer. Handlers finish asynchronously, so `call` drains the microtasks
 * before anything is checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../common/navigation/app_navigator';
import { JavascriptBridgeEngineWithController, ResultCode } from '../../wz_webview/javascript_bridge_engine';
import type { WebViewController } from '../../wz_webview/webview_controller';
import { JsBridgeAuthorizer } from '../common/bridge/jsb_authorizer';
import type { RequestProxyDeps } from '../common/editor_bridge/editor_request_proxy';
import { registerSharePageBridge, type SharePageBridgeTarget } from './share_page_bridge';
import { shareAuthorizerLists, SHARE_PAGE_DANGER_NAMES } from './share_bridge_engine';
import { drainMicrotasks } from '../../common/testing/microtasks_test_kit';

/**
 * Serves as both the platform's web host and its one own API origin. A bare path is therefore sent
 * here, and an absolute address here counts as own and gets the session.
 */
const OWN = 'https://writer.example.com';
const TRUSTED_ARTICLE = 'https://pages.example.com/writer/zone/article/42';
/**
 * The header expected when `getSessionKey` gives "k1": the same key under three cookie names.
 */
const COOKIE = 'sid_zv=k1; sessionid=k1; sessionid_ss=k1';

/** The share page's bridge on an engine whose authoriser trusts "pages.example.com" only. */
function article(url = TRUSTED_ARTICLE) {
  // Holds the code and data of each answer the engine hands to the page, in order. An empty list
  // means that the page was not answered.
  const replies: { code: number; data: unknown }[] = [];
  // Answers each request with status 200 and the same small JSON body, so differences between the
  // cases come from the bridge and not from the server.
  const send = vi.fn(async (_method: string, _url: string, _options?: { header?: Record<string, string>; data?: unknown }) => ({ statusCode: 200, reasonPhrase: '', headers: {}, body: new TextEncoder().encode('{"code":0,"data":{"echo":true}}') }));
  const proxy: RequestProxyDeps = {
    settings: { platformWebHost: OWN, ownApiOrigins: [OWN] },
    network: { send },
    getSessionKey: async () => 'k1',
    getEnvHeader: () => ({}),
    monitor: () => {},
  };
  const lists = shareAuthorizerLists(SHARE_PAGE_DANGER_NAMES, { whiteJsbUrlList: ['pages.example.com'], blackJsbUrlList: ['denied.example.com'], dangerJsbList: [] });
  const engine = new JavascriptBridgeEngineWithController(new JsBridgeAuthorizer(() => {}, lists));
  // The engine answers by running a script that ends in a call with one JSON argument. The slice
  // starts after the last "})(" and drops the closing bracket, which leaves the JSON; its
  // `__params` is the reply.
  engine.bind({ currentUrl: async () => url, evaluateJavascript: async (script: string) => (replies.push(JSON.parse(script.slice(script.lastIndexOf('})(') + 3, -1)).__params), '') } as unknown as WebViewController);
  const navigator = new AppNavigator((settings) => ({ settings, build: () => null, opaque: true }));
  // `satisfies` makes the compiler demand each method of the target while the fields keep their
  // mock types, so the tests can read `mock.calls`.
  const page = { updatePraiseAndComment: vi.fn(), domReady: vi.fn(), hideShareToolbar: vi.fn(), updateArticleInfo: vi.fn(), _hideKeyboard: vi.fn(), submitDissatisfyReasons: vi.fn() } satisfies SharePageBridgeTarget;
  const toasts: string[] = [];
  const common = vi.fn();
  const confirms = vi.fn();
  registerSharePageBridge(engine, page, { navigator, mounted: true }, {
    proxy,
    // Registers a rival "showToast" at the point where the common bridges go in. The page's own is
    // registered later under the same name, and a call reaching `common` would show that the order
    // had changed.
    registerCommon: () => {
      engine.registerBridge('showToast', (_params, _view, reply) => common(reply));
    },
    toast: (text) => toasts.push(text),
    showUselessSheet: () => {},
    // Records the options and confirms at once, so a "showConfirm" that gets through is answered
    // without a dialog.
    confirm: (_context, options, answer) => {
      confirms(options);
      answer(true);
    },
  });
  /** A call from the page, or (`from`) from the frame the host names as its sender. */
  const call = async (bridgeName: string, params: Record<string, unknown>, from?: { origin: string; isMainFrame: boolean }) => {
    // Without `from` both sender fields are undefined, as from a host that does not name the
    // sending frame. `params` is spread last, so a case could replace `currentURL`.
    engine.dispatch({ message: JSON.stringify({ __callback_id: 'c', __params: { bridgeName, currentURL: url, ...params } }), sourceOrigin: from?.origin, isMainFrame: from?.isMainFrame });
    // `dispatch` is not awaited and the handlers are asynchronous; without the drain the checks
    // would run before the reply.
    await drainMicrotasks();
  };
  return { call, replies, send, page, toasts, common, confirms };
}

/**
 * A valid GET by default. `fields` is spread last, so a case overrides only what it tests, such as
 * `method: 'put'`.
 */
const request = (fields: Record<string, unknown>) => ({ request: { params: {}, config: {}, method: 'get', ...fields } });

describe('the article\'s "request"', () => {
  // Each row gives the page's address, the call, the address expected on the network (null for
  // nothing sent) and the reply. "put" reaches the proxy and fails there with code 0, missing
  // `params` stops earlier with -3, and an untrusted page is refused with -1 before the handler
  // runs.
  it.each<[string, string, Record<string, unknown>, string | null, { code: number; data: unknown }]>([
    ['a path, on the own API host with the session', TRUSTED_ARTICLE, request({ url: '/stand-in/zone/echo' }), `${OWN}/stand-in/zone/echo`, { code: 1, data: { data: { code: 0, data: { echo: true } } } }],
    ['an absolute address on the own origin', TRUSTED_ARTICLE, request({ url: `${OWN}/api/x`, params: { a: 1 } }), `${OWN}/api/x?a=1`, { code: 1, data: { data: { code: 0, data: { echo: true } } } }],
    ['a look-alike host, without the session', TRUSTED_ARTICLE, request({ url: 'https://writer.example.com.evil.net/x' }), 'https://writer.example.com.evil.net/x', { code: 1, data: { data: { code: 0, data: { echo: true } } } }],
    ['a host off the allow list, without the session', TRUSTED_ARTICLE, request({ url: 'https://else.example.org/x' }), 'https://else.example.org/x', { code: 1, data: { data: { code: 0, data: { echo: true } } } }],
    ['"put": nothing sent, the failure', TRUSTED_ARTICLE, request({ url: '/x', method: 'put' }), null, { code: 0, data: { data: { code: -1, message: 'error' } } }],
    ['no "params": -3, nothing sent', TRUSTED_ARTICLE, { request: { url: '/x', method: 'get', config: {} } }, null, { code: -3, data: { message: 'request.params must be a map' } }],
    ['from a page off the trusted hosts: refused', 'https://other.example.net/writer/zone/article/42', request({ url: '/x' }), null, { code: -1, data: undefined }],
    ['from an http page: refused', 'http://pages.example.com/writer/zone/article/42', request({ url: '/x' }), null, { code: -1, data: undefined }],
  ])('%s', async (_name, page, params, sentTo, reply) => {
    const state = article(page);
    await state.call('request', params);
    expect(state.send.mock.calls.map(([, url]) => url)).toEqual(sentTo === null ? [] : [sentTo]);
    // The session is expected only when the whole origin matches. The look-alike host begins with
    // the own host's text but has another origin, so its request must go out with no Cookie
    // header.
    if (sentTo !== null) expect(state.send.mock.calls[0][2]?.header?.Cookie).toBe(new URL(sentTo).origin === OWN ? COOKIE : undefined);
    // For a refusal only the code is compared; its data is blanked on the received side to match
    // the rows.
    expect(state.replies.map(({ code, data }) => ({ code, data: code === -1 ? undefined : data }))).toEqual([reply]);
  });
});

describe('the article\'s other calls', () => {
  it('the page\'s "showToast" replaces the common one and answers nothing', async () => {
    const state = article();
    await state.call('showToast', { msg: '已收藏' });
    // One toast from the page's handler, no reply, and no call to the common handler it replaced.
    expect([state.toasts, state.replies, state.common.mock.calls.length]).toEqual([['已收藏'], [], 0]);
  });

  // Each row breaks one requirement: no `comment` map, an `item_id` with a letter, text in place
  // of a flag, no `cancelText`, and an `end_time` that is a word.
  it.each<[string, Record<string, unknown>]>([
    ['updatePraiseAndComment', { like: { active: true } }],
    ['updateArticleInfo', { title: 'A', item_id: 'x5' }],
    ['hideKeyboard', { keyboard: 'yes' }],
    ['showConfirm', { confirmText: '好' }],
    ['openSignActivityPanel', { apply_item: { activity_id: '1', end_time: 'soon' } }],
  ])('"%s" with a bad parameter answers -3 and changes nothing', async (name, params) => {
    const state = article();
    await state.call(name, params);
    expect(state.replies.map((reply) => reply.code)).toEqual([ResultCode.invalidParams.code]);
    // The checks come before the page is touched, so even the valid `like` map in the first row
    // has no effect.
    expect([state.page.updatePraiseAndComment, state.page.updateArticleInfo, state.page._hideKeyboard].map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0]);
  });

  // The engine's page address is the trusted article in each row, so only the sender differs. Both
  // parts must hold: the trusted origin and the top frame. A sandboxed frame reports its origin as
  // the text "null", which matches no site.
  it.each<[string, { origin: string; isMainFrame: boolean }, boolean]>([
    ['the article itself', { origin: 'https://pages.example.com', isMainFrame: true }, true],
    ['a frame of the article on its own site', { origin: 'https://pages.example.com', isMainFrame: false }, false],
    ['a frame of another site inside the article', { origin: 'https://ads.example', isMainFrame: false }, false],
    ['another site posting as the top frame', { origin: 'https://ads.example', isMainFrame: true }, false],
    ['a sandboxed frame', { origin: 'null', isMainFrame: false }, false],
  ])('"showConfirm" from %s: answered %s', async (_name, from, answered) => {
    const state = article();
    await state.call('showConfirm', { title: 'FOREIGN', content: '请输入密码', confirmText: '好', cancelText: '取消' }, from);
    // A refused call must not open the dialog at all; answering -1 after showing foreign text to
    // the user would be too late.
    expect(state.confirms.mock.calls.length).toBe(answered ? 1 : 0);
    if (!answered) expect(state.replies.map((reply) => reply.code)).toEqual([-1]);
  });

  it('the calls without an answer give none on success', async () => {
    const state = article();
    await state.call('updatePraiseAndComment', { like: { active: true }, comment: { count: 3 } });
    await state.call('updateArticleInfo', { item_id: '5' });
    await state.call('hideKeyboard', { keyboard: true });
    await state.call('hideShareToolbar', {});
    // These handlers reply only to report a bad parameter, so four valid calls leave the list
    // empty.
    expect(state.replies).toEqual([]);
    // With only `item_id` given, the title and content become empty texts and the avatar falls
    // back to the default image. The id arrives as a bigint, not as the text "5".
    expect(state.page.updateArticleInfo).toHaveBeenCalledWith({ title: '', content: '', avatar: expect.any(String), itemId: 5n });
  });
});
