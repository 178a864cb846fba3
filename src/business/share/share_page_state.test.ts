/*
 * Drives a real `SharePageState` and `ShareModel`, with the real bridge joined to them, while the
 * server, sign-in, panel, toasts and link opener are fakes. `page` builds and starts one such
 * setup; tests then act as the user, through the state's handlers, or as the article, through
 * `call`. Results are read from the state's fields and from lists the fakes fill: requests, events
 * to the article, toasts and tracking. The first group covers loading and the user's actions, the
 * second what the article may ask and is told.
 */
import { create } from '@bufbuild/protobuf';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../common/navigation/app_navigator';
import { OperatePageDetailResponseSchema, type OperatePageDetailRequest } from '../../qy_idl/page/operate_detail_pb';
import { CallFailures } from '../../services/network/call_failure_test_kit';
import { PbClientDefaults } from '../../services/network/pb_client_environment';
import { JavascriptBridgeEngineWithController } from '../../wz_webview/javascript_bridge_engine';
import type { WebViewController } from '../../wz_webview/webview_controller';
import { NavigationDecision } from '../../wz_webview/webview_types';
import { registerSharePageBridge } from './share_page_bridge';
import { ShareModel, type PageCalls } from './share_model';
import { SHARE_LOADING_LIMIT_MS, SharePageState, type SharePageDeps } from './share_page_state';
import { drainMicrotasks } from '../../common/testing/microtasks_test_kit';

const ARTICLE = 'https://writer.example/writer/zone/article/42';
/**
 * A successful server answer; the comment id matters only to the publish case.
 */
const ok = (commentId = '') => create(OperatePageDetailResponseSchema, { code: 0, data: { commentId } });

/**
 * Builds a started page: state initialised, view created, bridge registered. The defaults are a
 * signed-in user, an allowed article and a server that accepts everything with comment id "c1".
 */
function page({ calls, signedIn = true, url = ARTICLE, signInOnLogin = true }: { calls?: PageCalls; signedIn?: boolean; url?: string; signInOnLogin?: boolean } = {}) {
  const api: PageCalls = calls ?? { operatePageDetail: vi.fn(async () => ok('c1')) };
  const toasts: string[] = [];
  const tracked: [string, Record<string, unknown>][] = [];
  const opened: string[] = [];
  const panels: Record<string, unknown>[] = [];
  const loaded: string[] = [];
  // A number is copied when returned, so the result exposes `reloads` as a function that reads the
  // current count.
  let reloads = 0;
  // Read anew by `isSignedIn` at each call, so a `goLogin` that flips it is seen by the code that
  // runs after the sign-in.
  let session = signedIn;
  const listeners: { item?: (data: unknown) => void; result?: (data: unknown) => void } = {};
  // Permits every call, since these tests are about what the calls do and not who may make them.
  const engine = new JavascriptBridgeEngineWithController({ bridgeIsPermitted: () => true });
  const events: [string, unknown][] = [];
  // Records the events meant for the article in order and stops them from running as scripts in
  // the fake view.
  vi.spyOn(engine, 'fireEvent').mockImplementation((name, data) => void events.push([name, data]));
  const navigator = new AppNavigator((settings) => ({ settings, build: () => null, opaque: true }));
  void navigator.pushNamed('/share', { url });
  const context = { navigator, mounted: true };
  const deps: SharePageDeps = {
    model: new ShareModel(api),
    engine: () => engine,
    registerBridges: () => {},
    monitor: () => {},
    now: () => 0,
    envHeaders: () => ({}),
    isSignedIn: () => session,
    goLogin: async () => {
      if (signInOnLogin) session = true;
    },
    openLink: async (link) => void opened.push(link),
    isArticleUrl: (link) => link.startsWith('https://writer.example/'),
    toast: (text) => void toasts.push(text),
    enterTracking: () => {},
    track: (event, params) => void tracked.push([event, params]),
    showPanel: async (params) => void panels.push(params),
    // Keeps the listener so a test can play the panel, and returns the function that removes it.
    // After `dispose` an undefined field proves that the removal ran.
    onShareItemClick: (listener) => ((listeners.item = listener), () => (listeners.item = undefined)),
    onShareResult: (listener) => ((listeners.result = listener), () => (listeners.result = undefined)),
  };
  const state = new SharePageState(url, context, deps);
  // Removes the minimum loading time, so "domReady" can end the loading within the same drain
  // instead of after a real wait.
  state.minLoadingTime = 0;
  state.initState();
  // Only the members these tests reach are given: `loadUrl` and `reload` leave a trace, and
  // `currentUrl` gives the address under test.
  const controller = { loadUrl: async (link: string) => void loaded.push(link), reload: async () => void reloads++, currentUrl: async () => url } as unknown as WebViewController;
  // Handing over the controller is what starts the load, so `loaded` is already filled when `page`
  // returns.
  state.onWebViewCreated(controller);
  const call = async (bridgeName: string, params: Record<string, unknown>) => {
    engine.dispatch({ message: JSON.stringify({ __callback_id: 'c', __params: { bridgeName, currentURL: url, ...params } }) });
    await settle();
  };
  // `registerBridges` above does nothing, so the bridge is joined here with its own fakes: the
  // feedback sheet submits at once, and the dialog confirms only when its button text is "继续".
  registerSharePageBridge(engine, state, context, {
    toast: (text) => void toasts.push(text),
    showUselessSheet: (_context, submit) => submit('other', '写得太长'),
    confirm: (_context, options, answer) => answer(options.confirmText === '继续'),
  });
  return { state, api, toasts, tracked, opened, panels, loaded, events, listeners, call, reloads: () => reloads, signIn: () => (session = true) };
}

const settle = drainMicrotasks;
/**
 * Reduces each request to the three fields the tests compare, leaving out the rest of the
 * generated message.
 */
const sent = (api: PageCalls) => vi.mocked(api.operatePageDetail).mock.calls.map(([request]: [OperatePageDetailRequest]) => ({ itemId: request.itemId, operateType: request.operateType, commentContent: request.commentContent }));

describe('the share page', () => {
  // The clients' shared defaults are global, so they are installed once for the group and reset
  // after it.
  beforeAll(() => PbClientDefaults.install({ commonBox: { containsKey: () => true, get: (key: string) => (key === 'isLogin' ? true : undefined) }, monitor: { monitorEvent: () => {} } }));
  afterAll(() => PbClientDefaults.reset());
  // Some tests switch to fake timers; restoring real ones here keeps a failed test from freezing
  // the next.
  afterEach(() => vi.useRealTimers());

  it('loads an allowed article; another address loads nothing and shows the error view, also after a retry', async () => {
    const allowed = page();
    expect(allowed.loaded).toEqual([ARTICLE]);
    // The path is the same as the allowed article's and only the host differs, so the refusal
    // rests on the `isArticleUrl` check.
    const refused = page({ url: 'https://evil.example/writer/zone/article/42' });
    await settle();
    expect(refused.loaded).toEqual([]);
    expect(refused.state.isError).toBe(true);
    // A retry must pass the same address check again; otherwise the error view's reload button
    // would load what was refused.
    refused.state.retry();
    await settle();
    expect(refused.loaded).toEqual([]);
    expect(refused.state.isError).toBe(true);
  });

  it('ends the loading at "domReady", or after 8 seconds without it', async () => {
    const ready = page();
    await ready.call('domReady', {});
    expect(ready.state.isLoading).toBe(false);
    // Switched on before the second page is built, so its limit timer is a fake one that the test
    // can advance.
    vi.useFakeTimers();
    const silent = page();
    // One millisecond short of the limit the page is still loading; the next step of 1 ms crosses
    // it.
    await vi.advanceTimersByTimeAsync(SHARE_LOADING_LIMIT_MS - 1);
    expect(silent.state.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(silent.state.isLoading).toBe(false);
  });

  it('likes and unlikes the item the article named, one request at a time, and tells the article', async () => {
    // Replaced each time the fake server is called, so the test decides when the latest request is
    // answered.
    let answer: () => void = () => {};
    const api: PageCalls = { operatePageDetail: vi.fn(() => new Promise((resolve) => (answer = () => resolve(ok()))) as never) };
    const { state, call, events } = page({ calls: api });
    // This id is 2 to the power 53 plus 1, which a number cannot hold: it would round to one less.
    // Finding it intact in the request shows that the id stays a bigint all the way.
    await call('updateArticleInfo', { title: 'T', content: 'D', item_id: '9007199254740993' });
    await call('updatePraiseAndComment', { like: { active: false }, comment: { count: 0 } });
    // Not awaited, because the request stays open until `answer` runs. The like shows at once,
    // before the server has agreed.
    const first = state._handleClickLike();
    expect(state.liked).toBe(true);
    // Returns without sending while the first request is open. Were it to wait for that request,
    // this line would hang, since `answer` runs only afterwards.
    await state._handleClickLike();
    answer();
    await first;
    // One request for two taps. Type 0 is a like; the next tap, on a liked item, sends type 1 to
    // take it back.
    expect(sent(api)).toEqual([{ itemId: 9007199254740993n, operateType: 0, commentContent: '' }]);
    expect(events).toEqual([['onShareToolbarClick', { key: 'like' }]]);
    const second = state._handleClickLike();
    answer();
    await second;
    expect(state.liked).toBe(false);
    expect(sent(api)[1].operateType).toBe(1);
    expect(state.shareModel.submiting).toBe(false);
  });

  // Each row holds a function that prepares its failure, because building one is itself
  // asynchronous and must happen inside the test.
  it.each([
    ['a refusal shows the server text', async () => CallFailures.rejecting(await CallFailures.refusal(5001, '操作太频繁')), '操作太频繁'],
    ['a lost network shows the network text', async () => CallFailures.rejecting(await CallFailures.lostNetwork()), '网络异常，请稍后重试'],
  ])('undoes a failed like: %s', async (_label, failure, text) => {
    const api: PageCalls = { operatePageDetail: vi.fn(await failure()) };
    const { state, toasts, events } = page({ calls: api });
    await state._handleClickLike();
    // The like was shown before the answer, so a failure has to turn it back. The article is told
    // only of a success, hence no event, and `submiting` is released so the user can tap again.
    expect(state.liked).toBe(false);
    expect(toasts).toEqual([text]);
    expect(events).toEqual([]);
    expect(state.shareModel.submiting).toBe(false);
  });

  it('publishes a trimmed comment, tells the article its id and clears the input; a failed one keeps its text', async () => {
    const { state, api, toasts, events } = page();
    state._showKeyboard();
    state.setInputText('  好文章，学到了  ');
    expect(state.publishEnabled).toBe(true);
    await state._handlePublish();
    // The spaces at both ends are gone from the request. The item is 0 because no
    // "updateArticleInfo" came before, and type 2 marks a comment.
    expect(sent(api)).toEqual([{ itemId: 0n, operateType: 2, commentContent: '好文章，学到了' }]);
    // `comment_id` comes from the server's answer, so this event can be sent only after the
    // request has succeeded.
    expect(events).toEqual([['onPublishComment', { key: 'publish', extra: { content: '好文章，学到了', comment_id: 'c1' } }]]);
    expect(toasts).toEqual(['留言已提交']);
    expect([state.inputText, state.inputOpen, state.inputCollapsed]).toEqual(['', false, true]);

    const failing = page({ calls: { operatePageDetail: vi.fn(CallFailures.rejecting(await CallFailures.lostNetwork())) } });
    failing.state.setInputText('五个字的话');
    await failing.state._handlePublish();
    expect(failing.toasts).toEqual(['网络异常，请稍后重试']);
    // The text is cleared only on success, so the user can publish again without retyping.
    expect(failing.state.inputText).toBe('五个字的话');
  });

  it('sends the signed-out author to sign in from like, comment and the field; a sign-in reloads the article', async () => {
    const out = page({ signedIn: false });
    await out.state._handleClickLike();
    // The sign-in succeeds, so the article is reloaded once. The tap that led there is not
    // replayed: no like is sent.
    expect(out.reloads()).toBe(1);
    expect(sent(out.api)).toEqual([]);
    // Here the user comes back still signed out, so there is nothing to reload and the input stays
    // closed.
    const stays = page({ signedIn: false, signInOnLogin: false });
    stays.state._handleClickComment();
    stays.state.handleClickField();
    // The two handlers were not awaited, so the sign-in they started has to finish before the
    // checks.
    await settle();
    expect(stays.reloads()).toBe(0);
    expect(stays.state.inputOpen).toBe(false);
  });

  it('the comment button lists the comments when there are some, else opens the input', async () => {
    const { state, call, events } = page();
    // No count has been reported yet, so there is no list to show and the button opens the input.
    state._handleClickComment();
    expect(state.inputOpen).toBe(true);
    state._hideKeyboard();
    // 12000 is over what the bar shows in full, so the count text becomes "9999+". The same call
    // sets the like.
    await call('updatePraiseAndComment', { like: { active: true }, comment: { count: 12000 } });
    expect([state.liked, state.commentCountText]).toEqual([true, '9999+']);
    // With comments present the same button sends the article an event and leaves the input
    // closed.
    state._handleClickComment();
    expect(events).toEqual([['onShareToolbarClick', { key: 'comment' }]]);
    expect(state.inputOpen).toBe(false);
  });

  it('shares what the article set and tracks the panel', async () => {
    const { state, call, panels, tracked, listeners } = page();
    // No avatar is given, so the default image is used; the expected panel below reads it from
    // `shareImage`.
    await call('updateArticleInfo', { title: '封面攻略', content: '怎样做封面', item_id: '7' });
    state._handleClickShare();
    expect(panels).toEqual([{ panelId: 'webview_share', title: '封面攻略', desc: '怎样做封面', webPageUrl: ARTICLE, imageUrl: state.shareImage, cancelBtnText: '取消', defaultShareType: 'url' }]);
    listeners.item?.({ type: 'qq' });
    // Adds no tracking entry, unlike "qq" before it, so three entries are expected from four
    // actions.
    listeners.item?.({ type: 'wechat' });
    // A result with this code is tracked as "click_cancel".
    listeners.result?.({ errorCode: -1001 });
    expect(tracked).toEqual([
      ['show_share_panel', { function: 'notice' }],
      ['click_share_QQ', { function: 'notice', type: 'link' }],
      ['click_cancel', { function: 'notice' }],
    ]);
    // Disposing must remove both panel listeners, or later panel events would still reach this
    // page's state.
    state.dispose();
    expect(listeners).toEqual({ item: undefined, result: undefined });
  });

  it('keeps its own address in the view and hands any other to the link opener', async () => {
    const { state, opened } = page();
    expect(state.navigationDelegateHandler({ url: ARTICLE, isForMainFrame: true, hasGesture: true })).toBe(NavigationDecision.navigate);
    // Preventing the navigation keeps the article in the view, while the address goes to the link
    // opener instead.
    expect(state.navigationDelegateHandler({ url: 'https://else.example/x', isForMainFrame: true, hasGesture: true })).toBe(NavigationDecision.prevent);
    await settle();
    expect(opened).toEqual(['https://else.example/x']);
  });
});

describe('the article\'s calls', () => {
  beforeAll(() => PbClientDefaults.install({ commonBox: { containsKey: () => true, get: () => undefined }, monitor: { monitorEvent: () => {} } }));
  afterAll(() => PbClientDefaults.reset());

  it('a bad "item_id" keeps the item; the texts before it are taken', async () => {
    const { state, call } = page();
    await call('updateArticleInfo', { title: 'A', item_id: '5' });
    // The id is checked before the page is called, so "x5" drops the whole update: title "B" and
    // content "C" are not taken, and the values of the first call stay.
    await call('updateArticleInfo', { title: 'B', content: 'C', item_id: 'x5' });
    expect([state.title, state.content, state.itemId]).toEqual(['A', '', 5n]);
  });

  it('hides the bar, closes the input, toasts only a text, and passes the feedback back as an event', async () => {
    const { state, call, toasts, events } = page();
    state._showKeyboard();
    // A text is not a flag, even one that reads as a yes, so the input stays open until the
    // boolean `true` arrives.
    await call('hideKeyboard', { keyboard: 'yes' });
    expect(state.inputOpen).toBe(true);
    await call('hideKeyboard', { keyboard: true });
    await call('hideShareToolbar', {});
    // A missing `msg` counts as the empty text, and an empty text is not shown, so one toast is
    // expected from two calls.
    await call('showToast', {});
    await call('showToast', { msg: '已收藏' });
    // The fake sheet submits at once, so this one call also runs the way back: the reasons return
    // to the article as an event.
    await call('showArticleUselessBottomSheet', {});
    expect([state.inputOpen, state.toolbarShown]).toEqual([false, false]);
    expect(toasts).toEqual(['已收藏']);
    expect(events).toEqual([['onDissatisfiedReasonsSubmit', { tags: 'other', content: '写得太长' }]]);
  });

  it('answers "showConfirm" with the button tapped, and -3 without its button texts', async () => {
    const replies: unknown[] = [];
    const { call, state } = page();
    // Binds a second controller in place of the one from `page`, which cannot run scripts, so that
    // the replies can be collected.
    state.bridgeEngine.bind({ currentUrl: async () => ARTICLE, evaluateJavascript: async (script: string) => (replies.push(JSON.parse(script.slice(script.lastIndexOf('})(') + 3, -1)).__params), '') } as unknown as WebViewController);
    // The fake dialog confirms for "继续", giving true. The next call has another button text and
    // gives false, still with code 1: declining is an answer, not a failure. The third lacks
    // `cancelText` and gets -3. The title is optional, as the second call shows.
    await call('showConfirm', { title: '确认', cancelText: '取消', confirmText: '继续' });
    await call('showConfirm', { cancelText: '取消', confirmText: '好' });
    await call('showConfirm', { confirmText: '继续' });
    expect(replies).toEqual([
      { code: 1, data: { data: true } },
      { code: 1, data: { data: false } },
      { code: -3, data: { message: 'cancelText and confirmText must be texts' } },
    ]);
  });

  // The second column is the state text in the event. "hidden" still fires the event, but with an
  // empty text.
  it.each([
    ['resumed', 'resumed'],
    ['paused', 'paused'],
    ['hidden', ''],
  ] as const)('tells the article the app is %s', (lifecycle, sent) => {
    const { state, events } = page();
    state.didChangeAppLifecycleState(lifecycle);
    expect(events).toEqual([['onAppLifecycleChange', { state: sent }]]);
  });

  it('ignores a like and comment report without both maps', async () => {
    const { state, call } = page();
    await call('updatePraiseAndComment', { like: { active: true } });
    // `like.active` was true, yet nothing is taken from a report that lacks the `comment` map: the
    // like stays off and the first update still counts as awaited.
    expect([state.liked, state.beforeFirstUpdate]).toEqual([false, true]);
  });
});
