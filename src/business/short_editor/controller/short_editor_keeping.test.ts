/*
 * Checks what becomes of the author's text when the web page hands over copies, the live sync
 * falls silent or is refused, or the edit is dropped. The cases open story 42 on fake timers, act
 * as the web page through page.call and as the server through page.messages, then read the box,
 * the fired events and the pushes. Order matters: a copy handed over before "domReady" can only be
 * offered to the author, while one sent after it is the story's present text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../../common/navigation/build_context';
import { PublishStatus } from '../../../qy_idl/common/enum_type_pb';
import { ResultCode } from '../../../wz_webview/javascript_bridge_engine';
import { WsChannelPayload } from '../../../wz_wschannel/ws_channel_types';
import { ShortEditorBackController } from '../components/short_editor_bottom_sheet';
import { editReply, setUp, type Setup } from './short_editor_test_kit';
import { SYNC_SIGNED_OUT_TEXT, SYNC_SILENT_TEXT } from '../../common/doc_sync_session';

/**
 * Moves the fake clock and lets pending promises run. Half a second stays well below the five
 * seconds after which an unanswered update counts as silence, so settling does not set that off.
 */
const settle = () => vi.advanceTimersByTimeAsync(500);

// Must come before the editor is built, so that the timers it starts run on the fake clock.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/**
 * KEPT is the copy already in the app's box, HANDED the one the web page brings. Their texts
 * differ so that an assertion can tell which one won.
 */
const KEPT = { title: '本地', content: '<p>本地</p>' };
const HANDED = { title: '崩溃前', content: '<p>本地又多了几个字</p>' };

/** The editor is open on story 42 and loaded; the web page has not said "domReady" yet. */
async function opening(setup: Setup = {}) {
  const page = setUp(setup);
  page.controller.onReady();
  await settle();
  return page;
}

/** The page hands over a copy it kept of its own, as it does before "domReady". */
async function handOver(page: Awaited<ReturnType<typeof opening>>, copy = HANDED, itemId = '42') {
  // The id is named on purpose: keepCopy takes a copy without one as the story's live text even
  // before the push, and the restore question would never come up.
  const reply = page.call('articleSave', { ...copy, item_id: itemId });
  await settle();
  return reply;
}

describe('a copy the page hands over as it starts', () => {
  it('with no copy in the box: it is written there and asked about; the story shown stays the server\'s until the author continues', async () => {
    const page = await opening();
    expect(page.dialogs).not.toHaveBeenCalled();
    expect(await handOver(page)).toHaveBeenCalledWith({}, ResultCode.success);
    expect(page.box.entries.get('42')).toEqual(HANDED);
    expect(page.dialogs).toHaveBeenCalledTimes(1);
    // The copy went into the box alone, so the model still holds the server's text.
    expect(page.controller.model).toMatchObject({ title: '雨夜', content: '<p>服务器</p>' });
    // The page and the data are both ready now, but the open question alone holds the push back.
    page.call('domReady');
    expect(page.pushes()).toHaveLength(0);
    page.controller.onRestoreContinue();
    // Continuing sets the server's fields aside before the copy overwrites the model, so the push
    // carries both: the server's text as title and content, the copy's under the cache names.
    expect(page.pushes()).toEqual([expect.objectContaining({ title: '雨夜', content: '<p>服务器</p>', fromCache: true, cacheTitle: '崩溃前', cacheContent: HANDED.content })]);
  });

  // The last column is the copy expected in the push and in the box; null means the server's text
  // goes alone and the box stays empty.
  it.each([
    ['while the question is open', 'open', HANDED],
    ['after "继续编辑"', 'continue', HANDED],
    ['after "放弃编辑"', 'discard', null],
  ] as const)('%s', async (_case, answered, pushed) => {
    // A copy in the box raises the question as the editor opens, before the web page hands
    // anything over.
    const page = await opening({ stored: { 42: KEPT } });
    expect(page.dialogs).toHaveBeenCalledTimes(1);
    if (answered === 'continue') page.controller.onRestoreContinue();
    if (answered === 'discard') page.controller.onRestoreDiscard();
    await settle();
    expect(await handOver(page)).toHaveBeenCalledWith({}, ResultCode.success);
    // Still one question: the second copy finds it either open or already answered.
    expect(page.dialogs).toHaveBeenCalledTimes(1);
    // Answered only after the hand-over, so the box holds HANDED by now and KEPT must not come
    // back.
    if (answered === 'open') page.controller.onRestoreContinue();
    page.call('domReady');
    const push = page.pushes()[0];
    expect(push).toMatchObject({ title: '雨夜', content: '<p>服务器</p>', fromCache: pushed !== null });
    if (pushed) expect(push).toMatchObject({ cacheTitle: pushed.title, cacheContent: pushed.content });
    // Dropped stays dropped: the copy is not written back behind the author's answer.
    expect(page.box.entries.get('42')).toEqual(pushed ?? undefined);
  });

  it('"继续编辑" before the load ends takes the copy handed over meanwhile', async () => {
    // The promise executor sets finish when the story is requested, so the load hangs until the
    // test ends it.
    let finish: () => void = () => {};
    const page = await opening({ stored: { 42: KEPT }, edit: () => new Promise((resolve) => (finish = () => resolve(editReply()))) });
    // With the load still running this only notes the answer; the box is read when the load ends,
    // by which time HANDED has replaced KEPT.
    page.controller.onRestoreContinue();
    await handOver(page);
    finish();
    await settle();
    page.call('domReady');
    expect(page.pushes()[0]).toMatchObject({ title: '雨夜', fromCache: true, cacheContent: HANDED.content });
  });

  it('a copy of another story goes under that story\'s id and asks nothing here', async () => {
    const page = await opening();
    // 77 matches neither key of the open story, so the copy is filed under its own id and the
    // model is left alone.
    await handOver(page, HANDED, '77');
    expect(page.box.entries.get('77')).toEqual(HANDED);
    expect(page.box.entries.has('42')).toBe(false);
    expect(page.dialogs).not.toHaveBeenCalled();
  });

  it('once the story is in the page, a copy is the story\'s copy as it stands; a write that fails is answered 0', async () => {
    const page = await opening();
    // No question is open, so this pushes the story; from here a copy changes the model as well as
    // the box.
    page.call('domReady');
    await handOver(page, { title: '新题', content: '<p>新</p>' });
    expect(page.box.entries.get('42')).toEqual({ title: '新题', content: '<p>新</p>' });
    expect(page.controller.model.multiTitle).toEqual(['新题']);
    expect(page.dialogs).not.toHaveBeenCalled();

    // Replaces the box's write with a failing one, to show that the failure reaches the web page's
    // reply instead of being lost.
    page.box.put = () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    const reply = page.call('articleSave', { title: '新题', content: '<p>更新</p>' });
    await settle();
    expect(reply).toHaveBeenCalledWith({ code: 0 }, ResultCode.failure);
  });
});

describe('the server\'s answers to the page\'s updates', () => {
  // Wraps JSON text as the bytes of a socket message, so the editor has to decode and parse it as
  // it would a real one.
  const answer = (text: string) => new WsChannelPayload({ service: 20272, method: 1, payload: new TextEncoder().encode(text) });

  it('reach the page for this story only; an unreadable one is left aside', async () => {
    const page = await opening();
    page.call('domReady');
    // Four messages: a conflict and a title answer for story 42, one for story 43 and one that is
    // not JSON. The bad one comes before the title answer, so the latter also shows that listening
    // goes on.
    page.messages.add(answer('{"type":"update_doc_ack","code":2209,"data":{"item_id":"42","version":"3","latest_version":"4","content":"<p>别处</p>"}}'));
    page.messages.add(answer('{"type":"update_doc_ack","code":0,"data":{"item_id":"43","version":"3"}}'));
    page.messages.add(answer('not json'));
    page.messages.add(answer('{"type":"update_title_ack","code":0,"data":{"item_id":"42"}}'));
    await settle();
    // Comparing the whole filtered list proves the order and that nothing else got through; the
    // type has become the event's name and is not in the record.
    const events = page.fired.mock.calls.filter(([event]) => event === 'onUpdateDocAck' || event === 'onUpdateTitleAck');
    expect(events).toEqual([
      ['onUpdateDocAck', { code: 2209, data: { item_id: '42', version: '3', latest_version: '4', content: '<p>别处</p>' } }],
      ['onUpdateTitleAck', { code: 0, data: { item_id: '42' } }],
    ]);
    // After closing, the same answer must change nothing: the count stays at the one from before.
    page.controller.onClose();
    page.messages.add(answer('{"type":"update_title_ack","code":0,"data":{"item_id":"42"}}'));
    await settle();
    expect(page.fired.mock.calls.filter(([event]) => event === 'onUpdateTitleAck')).toHaveLength(1);
  });
});

describe('the long connection, as the chapter editor watches it', () => {
  const answer = (text: string) => new WsChannelPayload({ service: 20272, method: 1, payload: new TextEncoder().encode(text) });
  const update = { item_id: '42', version: '3', change_set: '<p>夜</p>' };

  it('an update unanswered for five seconds is told once, the page hears the connection is down, the socket is opened again and the row says so until an answer comes', async () => {
    const page = await opening();
    page.call('domReady');
    page.call('updateDoc', update);
    // 4,900 ms is just short of the limit; the next 200 make 5,100 and cross it.
    await vi.advanceTimersByTimeAsync(4_900);
    expect(page.controller.deps.toast).not.toHaveBeenCalledWith(SYNC_SILENT_TEXT, expect.anything());
    await vi.advanceTimersByTimeAsync(200);
    expect(page.controller.deps.toast).toHaveBeenCalledWith(SYNC_SILENT_TEXT, page.controller.context);
    expect(page.fired).toHaveBeenCalledWith('onGetSocketState', { data: false });
    expect(page.controller.deps.ws.disconnect).toHaveBeenCalledTimes(1);
    expect(page.connect).toHaveBeenCalledWith('key');
    expect(page.controller.saveWord()).toBe('保存失败');
    // A second silence while the connection already counts as down must not repeat the toast.
    page.call('updateDoc', update);
    await vi.advanceTimersByTimeAsync(5_100);
    expect(vi.mocked(page.controller.deps.toast).mock.calls.filter(([text]) => text === SYNC_SILENT_TEXT)).toHaveLength(1);
    page.messages.add(answer('{"type":"update_doc_ack","code":0,"data":{"item_id":"42","version":"3"}}'));
    await settle();
    expect(page.controller.saveWord()).toBe('已保存');
  });

  it('a refused session opens the sign-in once for many refusals; signed in anew, the story is loaded again and pushed with the copy, and the connection starts over', async () => {
    // The session getter below reads this variable at each call, so changing it later acts as a
    // new sign-in.
    let key = 'old';
    let signedIn: () => void = () => {};
    const page = await opening({ stored: {} });
    const goLogin = vi.fn(() => new Promise<void>((resolve) => (signedIn = resolve)));
    Object.assign(page.controller.deps, { getSessionKey: () => Promise.resolve(key), goLogin });
    page.call('domReady');
    await settle();
    page.call('articleSave', { title: '题', content: '<p>本机</p>' });
    await settle();
    // Three refusals arrive while the sign-in is still pending, so a second sign-in or toast would
    // show in the counts.
    for (let i = 0; i < 3; i++) page.messages.add(answer('{"type":"update_doc_ack","code":101,"data":{"item_id":"42","version":"3"}}'));
    await settle();
    expect(goLogin).toHaveBeenCalledTimes(1);
    expect(vi.mocked(page.controller.deps.toast).mock.calls.filter(([text]) => text === SYNC_SIGNED_OUT_TEXT)).toHaveLength(1);
    // Remembers how many pushes there were, so that only those after the sign-in are examined.
    const before = page.pushes().length;
    // The key changes before the sign-in resolves, as the reconnection has to pick up the new one.
    key = 'new';
    signedIn();
    await settle();
    const again = page.pushes().slice(before);
    expect(again).toHaveLength(1);
    expect(again[0]).toMatchObject({ rejoin: true, fromCache: true, cacheContent: '<p>本机</p>' });
    expect(page.connect).toHaveBeenLastCalledWith('new');
  });
});

describe('dropping the unsaved edit', () => {
  const sheetContext = () => ({ navigator: { pop: vi.fn() } }) as unknown as BuildContext;

  it('opening a story forgets a discard of it still waiting; "放弃编辑" of the question discards it again', async () => {
    const page = await opening({ stored: { 42: KEPT } });
    // Opening the story withdraws a waiting discard, which would otherwise end the working copy
    // under the new edit.
    expect(page.discards.forget).toHaveBeenCalledWith('42');
    expect(page.discards.discard).not.toHaveBeenCalled();
    page.controller.onRestoreDiscard();
    await settle();
    expect(page.discards.discard).toHaveBeenCalledWith('42');
    expect(page.box.entries.has('42')).toBe(false);
  });

  // The last column says whether the server is told to end its working copy. The local copy goes
  // in all three cases, but an unchanged story has no edit of the author's to discard.
  it.each([
    ['"放弃编辑" of the leave sheet', (page: Awaited<ReturnType<typeof opening>>) => new ShortEditorBackController(page.controller).handleBack(sheetContext()), true],
    ['"确定" of "是否放弃本次修改"', (page: Awaited<ReturnType<typeof opening>>) => page.controller.onAbandonDialogOk(), true],
    ['leaving a story the author did not change', (page: Awaited<ReturnType<typeof opening>>) => void page.controller.dropCopyAndClose(), false],
  ])('%s', async (_case, leave, discarded) => {
    const page = await opening({ stored: { 42: KEPT }, edit: () => Promise.resolve(editReply({ multiTitle: ['雨夜'], content: '<p>服务器</p>', publishStatus: PublishStatus.Publish })) });
    leave(page);
    await settle();
    expect(page.discards.discard).toHaveBeenCalledTimes(discarded ? 1 : 0);
    expect(page.box.entries.has('42')).toBe(false);
    expect(page.deps.closePage).toHaveBeenCalledTimes(1);
  });
});
