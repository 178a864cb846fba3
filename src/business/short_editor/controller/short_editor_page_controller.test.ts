/*
 * Drives the short-story page controller from outside, as its page and web view would, and checks
 * what reaches the web page, the copy box and the host's services. A test builds its page with
 * `setUp`, calls `onReady`, lets time run with `settle` and then sends bridge calls through
 * `page.call`, whose return value is the reply spy. The cases run from the first push of a story
 * through failed loads and bridge methods to closing. Timers are fake throughout, so anything that
 * waits on a promise or a delay needs a `settle` before it can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WsStatusEvent } from '../../../common/utils/app_events';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { ResultCode } from '../../../wz_webview/javascript_bridge_engine';
import { SHORT_EDITOR_METHODS } from './short_editor_bridge';
import { CATEGORIES_CHANGED_TEXT } from './short_editor_page_controller';
import { editReply, setUp, type Setup } from './short_editor_test_kit';

/**
 * The async form also lets promise callbacks run between timers, which the start needs because
 * `onReady` begins editing in a microtask. 500 ms outlasts the 300 ms blur pause but stays short
 * of the 600 ms close after a publish and the 5 s limit on a content request.
 */
const settle = () => vi.advanceTimersByTimeAsync(500);

// Must come before `setUp`, so that timers the controller starts are already the fake ones.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('the one push of the story', () => {
  type Step = 'load' | 'dom' | 'answer';
  // The six permutations of the three steps. Load, document and answer arrive independently, so
  // whichever comes last has to trigger the push.
  const orders: Step[][] = [
    ['load', 'dom', 'answer'],
    ['load', 'answer', 'dom'],
    ['dom', 'load', 'answer'],
    ['dom', 'answer', 'load'],
    ['answer', 'load', 'dom'],
    ['answer', 'dom', 'load'],
  ];
  // Six orders times two answers give twelve cases. `as const` keeps each pair a tuple, so
  // `answer` is typed as one of the two words rather than as any string.
  it.each(orders.flatMap((order) => [[order, 'continue'] as const, [order, 'discard'] as const]))('%j then "%s": one push after the last', async (order, answer) => {
    // A placeholder until the load is requested: calling `edit` runs the promise's executor, which
    // swaps in the function that completes the load. The load therefore stays open until the
    // 'load' step.
    let finishLoad: () => void = () => {};
    const page = setUp({ stored: { 42: { title: '本地', content: '<p>本地</p>' } }, edit: () => new Promise((resolve) => (finishLoad = () => resolve(editReply()))) });
    page.controller.onReady();
    await settle();
    // The question about the copy is already up while the load is still pending; it does not wait
    // for the server's reply.
    expect(page.dialogs).toHaveBeenCalledTimes(1);
    for (const [i, step] of order.entries()) {
      // Checked before each step as well as after, so the single push is tied to the third step.
      // For dom, answer, load the counts after the steps are 0, 0, 1.
      expect(page.pushes()).toHaveLength(0);
      if (step === 'load') finishLoad();
      if (step === 'dom') page.call('domReady');
      if (step === 'answer') {
        if (answer === 'continue') page.controller.onRestoreContinue();
        else page.controller.onRestoreDiscard();
      }
      await settle();
      expect(page.pushes(), `after step ${i + 1}`).toHaveLength(i === 2 ? 1 : 0);
    }
    const pushed = page.pushes()[0];
    if (answer === 'continue') {
      // The kept copy comes back even when "继续编辑" came before the load: the server's text does not overwrite it.
      expect(pushed).toMatchObject({ title: '雨夜', content: '<p>服务器</p>', fromCache: true, cacheTitle: '本地', cacheContent: '<p>本地</p>' });
    } else {
      // Discarding has two effects: the push carries the server's text without the cache flag, and
      // the kept copy leaves the box, so it cannot be offered again.
      expect(pushed).toMatchObject({ title: '雨夜', content: '<p>服务器</p>', fromCache: false });
      expect(page.box.entries.has('42')).toBe(false);
    }
  });

  it('pushes the keys in the page\'s order, the ids as text and the reply as proto3 JSON', async () => {
    const page = setUp();
    page.controller.onReady();
    await settle();
    page.call('domReady');
    const pushed = page.pushes()[0];
    // Comparing the key list as an array fixes the order and rules out extra keys, neither of
    // which `toMatchObject` would notice. With `fromCache` false there is no `cacheTitle` or
    // `cacheContent` among them.
    expect(Object.keys(pushed)).toEqual(['title', 'multiTitle', 'imgKey', 'content', 'storyOriginDividedChapters', 'fromCache', 'itemid', 'bookid', 'displayStatus', 'publishStatus', 'serverData']);
    expect(pushed).toMatchObject({ itemid: '42', bookid: '0', publishStatus: 0, serverData: { editArticleRespData: { multiTitle: ['雨夜'], latestVersion: 3 } } });
  });

  // The three ways to arrive without a usable id must end alike, in a create call whose reply
  // supplies the id 7900.
  it.each([
    ['no item id', {}],
    ['item id 0', { item_id: 0n }],
    ['an item id that is no number', { item_id: 'x' }],
  ])('%s creates a new story and pushes its create reply; the story list\'s "from" is tracked', async (_case, args) => {
    const page = setUp({ args: { ...args, from: 'short' } });
    page.controller.onReady();
    await settle();
    page.call('domReady');
    expect(page.pushes()[0]).toMatchObject({ itemid: '7900', bookid: '0', content: '', serverData: { newArticleRespData: { itemId: '7900' } } });
    // Needs its own check, since a partial match passes whether or not an extra key is there.
    expect(page.pushes()[0]).not.toHaveProperty('publishStatus');
    expect(page.deps.track).toHaveBeenCalledWith('inner_create_short_story_click', { itemid: '7900' });
  });

  it('a new story finds a copy left under "null" and asks about it while it is created', async () => {
    // The object key `null` becomes the text "null", the box key of a copy kept before its story
    // had an id. Once the author continues, that text is pushed under the new id 7900.
    const page = setUp({ args: {}, stored: { null: { title: '崩溃前', content: '<p>半句</p>' } } });
    page.controller.onReady();
    await settle();
    expect(page.dialogs).toHaveBeenCalledTimes(1);
    page.controller.onRestoreContinue();
    page.call('domReady');
    expect(page.pushes()[0]).toMatchObject({ itemid: '7900', fromCache: true, cacheContent: '<p>半句</p>' });
  });
});

describe('how a load ends', () => {
  // Each row holds a function rather than a ready error, so the failure is produced inside its own
  // test.
  it.each([
    ['a refusal shows the server\'s text', () => CallFailures.refusal(2301, '短故事不存在'), 'no-data', 'short_editor_no_data_error'],
    ['a lost network shows the unavailable view', () => CallFailures.lostNetwork(), 'error', 'short_editor_error_state'],
    ['an HTTP failure shows the unavailable view', () => CallFailures.httpStatus(500), 'error', 'short_editor_error_state'],
  ])('%s', async (_case, failure, state, event) => {
    const error = await failure();
    const page = setUp({ edit: () => Promise.reject(error) });
    page.controller.onReady();
    await settle();
    const controller = page.controller;
    // `isError` is looked at first, so a 'no-data' result also proves that the error view is off.
    expect(controller.isError ? 'error' : controller.noData ? 'no-data' : 'other').toBe(state);
    if (state === 'no-data') expect(controller.noDataText).toBe('短故事不存在');
    expect(page.deps.monitor).toHaveBeenCalledWith(event, state === 'no-data' ? { name: '短故事不存在' } : {});
    expect(controller.loadingModel.dataLoading).toBe(false);
  });

  it('the retry loads the story; a category the server dropped is told with a toast', async () => {
    const failing = await CallFailures.lostNetwork();
    // `edit` reads this flag at each call, so one page can fail its first load and succeed on the
    // retry.
    let fail = true;
    const page = setUp({ edit: () => (fail ? Promise.reject(failing) : Promise.resolve(editReply({ multiTitle: ['雨夜'], category: [{ categoryId: 99, name: '旧', label: '题材' }] }))) });
    page.controller.onReady();
    await settle();
    fail = false;
    // The retry calls the load alone. `onReady` is not run a second time, so the start's set-up is
    // not repeated.
    await page.controller.initEditorData();
    await settle();
    expect(page.controller.isError).toBe(false);
    expect(page.deps.toast).toHaveBeenCalledWith(CATEGORIES_CHANGED_TEXT, page.controller.context);
  });
});

describe('the page bridge', () => {
  // The load is settled before the document reports ready, so tests using this helper begin with
  // the story already pushed.
  async function ready(setup: Setup = {}) {
    const page = setUp(setup);
    page.controller.onReady();
    await settle();
    page.call('domReady');
    return page;
  }

  it('registers the shared functions and the page\'s forty', async () => {
    const page = await ready();
    for (const name of [...SHORT_EDITOR_METHODS, 'hideKeyboard', 'request', 'getLocalConfig', 'closeTopModal']) expect(page.handlers.has(name), name).toBe(true);
    // Pins the size of the list: adding or removing a bridge method means changing this number
    // too.
    expect(SHORT_EDITOR_METHODS).toHaveLength(40);
  });

  it('"articleSave" answers once the copy is written, with the title first of the titles', async () => {
    const page = await ready();
    const reply = page.call('articleSave', { title: '夜雨', content: '<p>新</p>' });
    await settle();
    expect(reply).toHaveBeenCalledWith({}, ResultCode.success);
    expect(page.box.entries.get('42')).toEqual({ title: '夜雨', content: '<p>新</p>' });
    expect(page.controller.model.multiTitle).toEqual(['夜雨']);
    // A title that is a number fails the argument check, and the call is left without a reply
    // instead of getting a failure code.
    const wrong = page.call('articleSave', { title: 1, content: '' });
    await settle();
    expect(wrong).not.toHaveBeenCalled();
    page.call('removeArticleLocal');
    await settle();
    // Expecting an empty box, not just a missing "42", also shows that the malformed save left no
    // entry under another key.
    expect(page.box.entries.size).toBe(0);
  });

  it.each([
    ['taken by the host', () => Promise.resolve(true), ResultCode.success],
    ['refused by the host', () => Promise.resolve(false), ResultCode.failure],
    ['a failing send', () => Promise.reject(new Error('channel closed')), ResultCode.failure],
  ])('"updateDoc" %s', async (_case, send, code) => {
    const page = await ready({ send });
    const reply = page.call('updateDoc', { item_id: '42', version: '3', change_set: '<p>一</p>' });
    await settle();
    expect(reply).toHaveBeenCalledWith({}, code);
    const frame = page.sendMessage.mock.calls[0][0];
    // The payload is compared as raw text, so key order counts: `data` before `type`, and
    // `version` sent as the string "3".
    expect([frame.service, frame.method, new TextDecoder().decode(frame.payload ?? undefined)]).toEqual([20272, 1, '{"data":{"item_id":"42","version":"3","change_set":"<p>一</p>"},"type":"update_doc"}']);
  });

  it('"updateTitle" sends its frame; a version as a number sends nothing and answers nothing', async () => {
    const page = await ready();
    page.call('updateTitle', { item_id: '42', title: '夜' });
    const wrong = page.call('updateDoc', { item_id: '42', version: 3, change_set: '' });
    await settle();
    // Both calls went out before the wait, so a count of one shows that the malformed `updateDoc`
    // sent no frame.
    expect(page.sendMessage).toHaveBeenCalledTimes(1);
    expect(new TextDecoder().decode(page.sendMessage.mock.calls[0][0].payload ?? undefined)).toBe('{"data":{"item_id":"42","title":"夜"},"type":"update_title"}');
    expect(wrong).not.toHaveBeenCalled();
  });

  it('"getSocketState" answers the state found and reconnects in the background; connection changes reach the page', async () => {
    const page = await ready({ connected: false });
    const reply = page.call('getSocketState');
    await settle();
    // The reply carries the state at the moment of asking. The outcome of the reconnect arrives
    // later, as an `onGetSocketState` event.
    expect(reply).toHaveBeenCalledWith({ data: false }, ResultCode.success);
    expect(page.connect).toHaveBeenCalledWith('');
    page.bus.fire(new WsStatusEvent(true));
    await settle();
    expect(page.fired).toHaveBeenCalledWith('onGetSocketState', { data: true });
  });

  it('"sendContent" completes only its own key; an unknown key is answered and changes nothing', async () => {
    const page = await ready();
    const done = vi.fn();
    // Registers a waiter by hand under "0", the key `requestContent` would hand out first because
    // its counter starts at 0.
    page.controller.contentRequests.set('0', done);
    expect(page.call('sendContent', { key: '7', title: 't' })).toHaveBeenCalledWith({}, ResultCode.success);
    expect(done).not.toHaveBeenCalled();
    page.call('sendContent', { key: '0', title: 't', isModify: true });
    expect(done).toHaveBeenCalledWith({ key: '0', title: 't', isModify: true });
    // The waiter is removed once served, so a repeated answer with the same key finds nothing to
    // complete.
    expect(page.controller.contentRequests.size).toBe(0);
  });

  it.each([
    ['a web address', { url: 'https://writer.scrivora.com/help' }, 'web', ResultCode.success],
    ['a script address', { path: '/webview', args: { url: 'javascript:alert(1)' } }, null, ResultCode.failure],
    ['the catalogue', { path: 'catalogue' }, null, ResultCode.failure],
    ['back', { path: 'back' }, 'back', ResultCode.success],
  ])('"jumpPage" with %s', async (_case, jump, opened, code) => {
    const page = await ready();
    const openWebView = vi.fn();
    // The controller's constructor merges its dependencies into an object of its own, so the stubs
    // go onto that object. '/webview' is listed as a known route, which means the script address
    // is turned down for its URL and not for an unknown name.
    Object.assign(page.controller.deps, { openWebView, routeNames: () => new Set(['/webview']), webHost: () => 'https://writer.scrivora.com', hideKeyboard: vi.fn() });
    const reply = page.call('jumpPage', { jumpPage: jump });
    expect(reply).toHaveBeenCalledWith({}, code);
    expect(openWebView).toHaveBeenCalledTimes(opened === 'web' ? 1 : 0);
    // Back closes the editor itself, with no result.
    expect(page.deps.closePage).toHaveBeenCalledTimes(opened === 'back' ? 1 : 0);
    // `undefined` matters here: `closeEditor` would hand "save_draft" to the page below, while the
    // web page's own back must report no result.
    if (opened === 'back') expect(page.deps.closePage).toHaveBeenCalledWith(page.controller.context, undefined);
  });

  it('"initConfig" and "updateSaveStatus" set the save word; "setLocalConfig" writes the given keys and is never answered', async () => {
    const page = await ready();
    page.call('initConfig', { config: { headOption: [], saveWord: [{ text: '保存中' }, { text: '已保存' }, { text: '保存失败' }] } });
    expect(page.controller.model.saveStateText).toBe('已保存');
    // The status is an index into the words given by `initConfig`: 2 picks the third, '保存失败'.
    page.call('updateSaveStatus', { status: 2 });
    expect(page.controller.model.saveStateText).toBe('保存失败');
    const reply = page.call('setLocalConfig', { fontSize: 18, theme: 'black' });
    await settle();
    expect(reply).not.toHaveBeenCalled();
    expect(page.controller.theme.name).toBe('black');
    expect(page.controller.editorSettingBox.get('fontSize')).toBe(18);
  });

  it('a method this page does not handle yet stays unanswered', async () => {
    const page = await ready();
    expect(page.call('publishDraft', { title: 't', content: '' })).not.toHaveBeenCalled();
  });
});

describe('closing', () => {
  it('leaves the local copy in the box and stops listening', async () => {
    // The restore question is still unanswered when the page closes, so the copy has to survive
    // for the next visit.
    const page = setUp({ stored: { 42: { title: 'x' } } });
    page.controller.onReady();
    await settle();
    page.controller.onClose();
    page.bus.fire(new WsStatusEvent(false));
    await settle();
    expect(page.fired).not.toHaveBeenCalledWith('onGetSocketState', expect.anything());
    expect(page.box.entries.has('42')).toBe(true);
    // Looks at the last call because the screen may have been kept on earlier; closing must end
    // with it released.
    expect(page.deps.keepScreenOn).toHaveBeenLastCalledWith(false);
  });
});

