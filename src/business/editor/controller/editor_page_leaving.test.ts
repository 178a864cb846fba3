/** Leaving the editor page, its local copy and its drafts. */
import { captureConsole } from '../../../common/testing/console_capture';
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EditArticleResponseSchema, type EditArticleResponse } from '../../../qy_idl/article/edit_article_pb';
import { CoverArticlePostResponseSchema, type CoverArticlePostRequest } from '../../../qy_idl/article/cover_article_pb';
import { NewArticlePostResponseSchema } from '../../../qy_idl/article/publish_article_pb';
import type { BuildContext } from '../../../common/navigation/build_context';
import { EditorBackController } from '../ui/editor_back_bottom_sheet';
import { NewInTimeArticleResponseSchema } from '../../../qy_idl/article/new_in_time_article_pb';
import { PublishStatus, UserGrowthTaskShowStatus } from '../../../qy_idl/common/enum_type_pb';
import { GrowthTaskRecordSchema } from '../../../qy_idl/task/common_pb';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import { MineTaskController } from '../../common/task/mine_task_controller';
import { VolumeListSchema } from '../../../qy_idl/volume/get_volume_list_pb';
import { RequestCodeError } from '../../../services/network/request';
import { newcomerTaskOf } from './editor_page_controller';
import { editReply, settle, setUp, type Setup } from './editor_page_test_kit';
import { TEXT_MENDED_TEXT } from '../../common/editor_bridge/author_text';
import type { WsChannelPayload } from '../../../wz_wschannel/ws_channel_types';
import { WsMessageStream } from '../../common/ws_message_stream';

// Time stands still unless a test moves it, so a wait that ends by timer has to be advanced by
// hand, as the back table does. Real timers come back after each test so that no fake clock leaks
// into the next.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('leaving, the local copy and drafts', () => {
  const volume = create(VolumeListSchema, { volumeId: 5n, volumeName: '第一卷', itemCount: 1 });
  // `fields` is spread last and replaces whole top-level entries: `coverReply({ code: 4, message:
  // '版本冲突' })` turns into a refusal but still carries `latestVersion` 13.
  const coverReply = (fields: Record<string, unknown> = {}) => create(CoverArticlePostResponseSchema, { code: 0, data: { latestVersion: 13 }, ...fields });

  // Brings a page to the state most tests start from: opened, volumes loaded, web page reporting
  // ready. `answer` is what the web page says when asked for its content; null makes it silent.
  // `setup` is spread after the volume list, so a test may replace that too.
  async function ready(setup: Setup = {}, answer: Record<string, unknown> | null = { title: '第一章', content: '<p>改</p>', isModify: true, version: '12' }) {
    const page = setUp({ volumes: [volume], ...setup });
    page.controller.onReady();
    await settle();
    // The volume list is loaded explicitly for book 7; the "publishDraft" test later expects
    // volume 5, '第一卷', in its request.
    await page.controller.chapterLogic.volumeBottomSheetModel.loadVolumeList(7n);
    page.call('domReady');
    // The auto-reply is installed only after "domReady", so it serves requests made from here on.
    // Setting an implementation keeps the calls already recorded, and tests still find events
    // fired during start-up.
    page.fired.mockImplementation((event, data) => {
      // The reply must carry the key of the request it answers, since content requests are matched
      // by key. Queuing it as a microtask keeps it from arriving inside the very call that fires
      // the event.
      if (event === 'onPreSendContent' && answer !== null) queueMicrotask(() => void page.call('sendContent', { key: (data as { key: string }).key, ...answer }));
    });
    return page;
  }

  describe('back', () => {
    // After the answer come the way out, the result given to `closePage`, and the `enter_to` of
    // the tracked click. The result is compared only when the page closed, so undefined in the
    // sheet and abandon rows asserts nothing. A null `enter_to` means no click may be tracked at
    // all; otherwise 0 goes with the empty chapter, 1 with the save sheet and 2 with the abandon
    // dialog.
    it.each([
      ['still loading', { loading: true }, null, 'closed', undefined, null],
      ['unchanged draft', {}, { title: 't', content: 'c', isModify: false }, 'closed', 'save_draft', null],
      ['modified draft', {}, { title: '', content: 'c', isModify: true }, 'sheet', undefined, 1],
      ['modified published chapter', { published: true }, { title: 't', content: 'c', isModify: true }, 'abandon', undefined, 2],
      ['unchanged published chapter', { published: true }, { title: 't', content: 'c' }, 'closed', 'save_draft', null],
      ['empty chapter', { empty: true }, { title: ' ', content: '', isModify: true }, 'closed', 'save_draft', 0],
      ['a page silent on the request', {}, null, 'sheet', undefined, 1],
    ])('%s', async (_case, how: { loading?: boolean; published?: boolean; empty?: boolean }, answer, way, result, enterTo) => {
      // The loading row gets a promise that never settles, which holds the chapter in its loading
      // state for the whole test.
      const edit = how.empty ? () => Promise.resolve(create(EditArticleResponseSchema, { code: 0, data: { title: '', content: '' } })) : how.loading ? () => new Promise<never>(() => undefined) : editReply;
      // `crashFlag` starts as true so that finding it false afterwards proves the back cleared it.
      // The box name has to be spelled exactly as here, because the check below reads the same
      // box.
      const page = await ready({ edit, seed: { editor_stting: { crashFlag: true }, editor: { '9': { title: 'x' } } } }, answer);
      const sheet = vi.fn();
      const abandon = vi.fn();
      // Both ways of asking the author are replaced by spies, so the test sees which one was
      // chosen without drawing any dialog.
      page.controller.showSaveBottomSheet = sheet;
      page.controller.showAbandonDialog = abandon;
      if (how.published) page.controller.chapterLogic.publishStatus = PublishStatus.Publish;
      // Started but not awaited: with fake timers, the back in the silent row could not finish
      // until the clock moves. The six seconds below have to cover the whole wait for an answer.
      const back = page.controller.handleBack();
      await vi.advanceTimersByTimeAsync(6_000);
      await back;
      // Reduces the three spies to one word, checked in the order closed, sheet, abandon; 'stayed'
      // means none of them was called.
      expect(page.closePage.mock.calls.length > 0 ? 'closed' : sheet.mock.calls.length > 0 ? 'sheet' : abandon.mock.calls.length > 0 ? 'abandon' : 'stayed').toBe(way);
      if (way === 'closed') expect(page.closePage.mock.calls[0][1]).toBe(result);
      const clicks = page.track.mock.calls.filter(([event]) => event === 'editor_back_click').map(([, params]) => (params as { enter_to: number }).enter_to);
      expect(clicks).toEqual(enterTo === null ? [] : [enterTo]);
      const draftToast = page.toast.mock.calls.some(([text]) => text === '草稿已保存');
      // The toast belongs to the unchanged draft and the empty chapter. A chapter still loading,
      // or a published one, also closes but must not claim that a draft was saved.
      expect(draftToast).toBe(way === 'closed' && !how.loading && !how.published);
      // The abandon row is left out: that dialog is only a question, and here nobody has answered
      // it.
      if (way !== 'abandon') expect(page.boxes.get('editor_stting')!.get('crashFlag')).toBe(false);
      // When the page answered, its title gives way to the placeholder before the sheet opens.
      // When it stayed silent, the next check wants the content the logic already held, so a
      // missing reply must not wipe the chapter.
      if (way === 'sheet' && answer) expect(page.controller.chapterLogic.title).toBe('未命名草稿');
      if (way === 'sheet' && !answer) expect(page.controller.chapterLogic.content).toBe('<p>正文</p>');
    });

    // The columns are the record's status, whether the author agrees to leave, the question
    // expected (null for none) and where the back ends. Agreeing does not close the editor by
    // itself; the back then carries on to the usual save sheet.
    it.each<[string, UserGrowthTaskShowStatus | null, boolean, string | null, 'sheet' | 'stayed']>([
      ['a running record, the author stays', UserGrowthTaskShowStatus.TaskRunning, false, '发布章节成功后，即可领取新手礼包300摩薇籽，是否退出编辑？', 'stayed'],
      ['a running record, the author leaves', UserGrowthTaskShowStatus.TaskRunning, true, '发布章节成功后，即可领取新手礼包300摩薇籽，是否退出编辑？', 'sheet'],
      ['a rewarded record', UserGrowthTaskShowStatus.TaskRewarded, true, null, 'sheet'],
      ['no record', null, true, null, 'sheet'],
    ])('the newcomer task: %s', async (_case, status, leaves, question, way) => {
      const tasks = new MineTaskController({ navigator: new AppNavigator((settings) => ({ settings, build: () => null, opaque: true })), mounted: true }, { isLogin: () => false });
      // `newcomerTaskOf` takes 600 from `task.rewardSeed` and 300 from
      // `runningPhase.receivedSeed`; the phase's own `rewardSeed` is not read. The running and
      // rewarded rows differ only in status, so the status alone decides whether a question is
      // asked. With no record it returns null.
      if (status !== null) tasks.greenHandTask = create(GrowthTaskRecordSchema, { showStatus: status, task: { taskId: '8', rewardSeed: 600 }, runningPhase: { rewardSeed: 600, receivedSeed: 300 } });
      const confirm = vi.fn(() => Promise.resolve(leaves));
      const page = await ready({ extra: { confirm, newcomerTask: () => newcomerTaskOf(tasks) } });
      const sheet = vi.fn();
      page.controller.showSaveBottomSheet = sheet;
      await page.controller.handleBack();
      // `slice(1)` drops the context argument, leaving title and text to compare.
      expect(confirm.mock.calls.map((call) => (call as unknown[]).slice(1))).toEqual(question === null ? [] : [['确认是否退出编辑？', question]]);
      expect(sheet.mock.calls.length > 0 ? 'sheet' : 'stayed').toBe(way);
      // The question comes before the content request: an author who stays must not have caused
      // the web page to be asked for its text.
      expect(page.fired.mock.calls.some(([event]) => event === 'onPreSendContent')).toBe(way === 'sheet');
    });

    it('a back while one is under way is dropped: the arrow, the system back and the page open one sheet', async () => {
      const page = await ready();
      const sheet = vi.fn();
      page.controller.showSaveBottomSheet = sheet;
      // Left pending on purpose, so that the next two backs arrive while it is still waiting for
      // content.
      const first = page.controller.handleBack();
      void page.controller.handleBack();
      page.call('pageEditorBack');
      await settle();
      await first;
      expect(sheet).toHaveBeenCalledTimes(1);
      // Dropped backs must not even ask the page for its content; a second request would show up
      // here although only one sheet opened.
      expect(page.fired.mock.calls.filter(([event]) => event === 'onPreSendContent')).toHaveLength(1);
      // Once it has ended, the next back is taken again.
      await page.controller.handleBack();
      expect(sheet).toHaveBeenCalledTimes(2);
    });

    it('"放弃编辑" on the save sheet closes the editor; a back that still arrives while it goes asks nothing and never says a draft was kept', async () => {
      const page = await ready();
      const sheet = vi.fn();
      page.controller.showSaveBottomSheet = sheet;
      await page.controller.handleBack();
      expect(sheet).toHaveBeenCalledTimes(1);
      // Only `navigator.pop` is supplied, which is all this path may use of the sheet's context.
      const sheetContext = { navigator: { pop: vi.fn() } } as unknown as BuildContext;
      new EditorBackController(page.controller).handleBack(sheetContext);
      expect(page.closePage).toHaveBeenCalledTimes(1);
      // The page, its copy gone, would now report the chapter unchanged.
      page.fired.mockImplementation((event, data) => {
        if (event === 'onPreSendContent') queueMicrotask(() => void page.call('sendContent', { key: (data as { key: string }).key, title: '第一章', content: '<p>改</p>', isModify: false }));
      });
      page.call('pageEditorBack');
      await settle();
      // In the back table an unchanged draft closes with '草稿已保存'. After abandoning, the same
      // answer would make that message untrue, so neither the page's back nor this direct one may
      // show it, and the counts of closings and sheets stay at one.
      await page.controller.handleBack();
      expect(page.toast.mock.calls.map(([text]) => text)).not.toContain('草稿已保存');
      expect(page.closePage).toHaveBeenCalledTimes(1);
      expect(sheet).toHaveBeenCalledTimes(1);
    });

    it('"pageEditorBack" answers at once and keeps the page version', async () => {
      const page = await ready();
      page.controller.showSaveBottomSheet = vi.fn();
      // The reply is checked before anything is awaited: the page is answered straight away, while
      // the back itself goes on behind it. The version '12' seen later comes from the default
      // answer in `ready`.
      expect(page.call('pageEditorBack')).toHaveBeenCalledWith({}, expect.objectContaining({ code: 1 }));
      await settle();
      expect(page.controller.pageVersion).toBe('12');
      expect(page.controller.showSaveBottomSheet).toHaveBeenCalled();
    });
  });

  // `goesOn` is true only when nothing was open. Agreeing to leave a tool still gives false: that
  // call is used up by closing the tool, and the exit is tracked once. Staying gives false too,
  // with no exit tracked.
  it.each([
    ['nothing open', {}, true, true, 0],
    ['an empty continue input', { continueInputVisible: true }, true, false, 1],
    ['a filled describe input, the author stays', { describeInputVisible: true, describeText: 'x' }, false, false, 0],
    ['the result sheet, the author leaves it', { showDraggableSheet: true }, true, false, 1],
  ])('validateAI: %s', async (_case, state, confirms, goesOn, exits) => {
    const confirmAiExit = vi.fn(() => Promise.resolve(confirms));
    const page = await ready({ extra: { confirmAiExit } });
    Object.assign(page.controller, state);
    expect(await page.controller.validateAI()).toBe(goesOn);
    expect(page.track.mock.calls.filter(([event]) => event === 'click_ai_write_exit')).toHaveLength(exits);
    // The describe input is not part of this check, since its row has the author stay in it.
    expect(page.controller.continueInputVisible || page.controller.showDraggableSheet).toBe(false);
  });

  // Values are copied in a fixed order up to the first one of the wrong type. In the second row
  // `words_number` 5 is taken, the text '5' stops the copying, and `stay_time_increase` 4 is never
  // reached although it is a number.
  it.each([
    ['all numbers', { words_number: 5, copy_time_increase: 2, copy_words_increase: 3, stay_time_increase: 4, into_id: 'i' }, [5, 2, 3, 4, 'i']],
    ['a text stops the copying', { words_number: 5, copy_time_increase: '5', stay_time_increase: 4 }, [5, 0, 0, 0, '']],
    ['absent keys give the defaults', {}, [0, 0, 0, 0, '']],
  ])('"sendContent" statistics: %s', async (_case, params, expected) => {
    const page = await ready({}, null);
    const logic = page.controller.chapterLogic;
    // `wordsNumber` starts at 9, so the 0 expected for absent keys shows a reset to the default
    // and not an untouched field.
    Object.assign(logic, { wordsNumber: 9, copyTimeIncrease: 0, copyWordsIncrease: 0, stayTimeIncrease: 0, intoId: '' });
    const waiting = page.controller.requestContent();
    // The auto-reply is off here, so the test reads the key from the fired event and answers by
    // hand with it. Without the matching key `waiting` would not receive this reply.
    const key = (page.fired.mock.calls.find(([event]) => event === 'onPreSendContent')![1] as { key: string }).key;
    expect(page.call('sendContent', { key, title: 't', ...params })).toHaveBeenCalledWith({}, expect.objectContaining({ code: 1 }));
    expect(await waiting).toMatchObject({ title: 't' });
    expect([logic.wordsNumber, logic.copyTimeIncrease, logic.copyWordsIncrease, logic.stayTimeIncrease, logic.intoId]).toEqual(expected);
    // An answered request must leave the map, or entries would pile up with each request for
    // content.
    expect(page.controller.fetchContentMap.size).toBe(0);
  });

  describe('"articleSave"', () => {
    // An existing chapter is stored in 'editor' by item id, a new one in 'newArticle' by book id.
    // In the new rows the server hands out item '31', yet the copy still belongs under '7',
    // whether or not the item is a reused one.
    it.each([
      ['an existing chapter', { book_id: 7n, item_id: 9n }, 0, 'editor', '9'],
      ['a new chapter, under its book', { book_id: 7n }, 0, 'newArticle', '7'],
      ['a new chapter handed back for reuse, still under its book', { book_id: 7n }, 1, 'newArticle', '7'],
    ])('%s: answers once the copy is written', async (_case, args, isReuse, box, key) => {
      const page = await ready({ args, createNew: () => Promise.resolve(create(NewInTimeArticleResponseSchema, { code: 0, data: { itemId: '31', isReuse } })) });
      const reply = page.call('articleSave', { title: '标题', content: '<p>字</p>' });
      // No reply may go out yet: success tells the page its text is on disk, which is true only
      // after the write. The save also raises `crashFlag`, the flag that a completed back lowers.
      expect(reply).not.toHaveBeenCalled();
      await settle();
      expect(reply).toHaveBeenCalledWith({}, expect.objectContaining({ code: 1 }));
      expect(page.boxes.get(box)!.get(key)).toMatchObject({ title: '标题', content: '<p>字</p>' });
      expect(page.boxes.get('editor_stting')!.get('crashFlag')).toBe(true);
    });

    it('a failed write never answers success', async () => {
      const logged = captureConsole('error');
      const page = await ready();
      // The write itself is made to fail, so the error has to travel through the handler: the page
      // gets code 0 and the console exactly one entry.
      vi.spyOn(page.controller.chapterLogic, 'saveKessaWithoutOper').mockRejectedValue(new Error('disk full'));
      const reply = page.call('articleSave', { title: 't', content: 'c' });
      await settle();
      expect(reply).toHaveBeenCalledWith({ code: 0 }, expect.objectContaining({ code: 0 }));
      expect(logged.mock.calls).toEqual([['the chapter copy was not written', new Error('disk full')]]);
    });

    it('a mistyped text stores nothing', async () => {
      const page = await ready();
      // A number as title makes the whole call invalid; the good content is not stored on its own,
      // and the failure is reported to monitoring under the method's name.
      page.call('articleSave', { title: 1, content: 'c' });
      await settle();
      expect(page.boxes.get('editor')!.get('9')).toBeUndefined();
      expect(page.monitor).toHaveBeenCalledWith('editor_jsb_error', expect.objectContaining({ method_name: 'articleSave' }), null);
    });
  });

  // A null answer means that no reply may come: "report" takes an object as `args`, and with an
  // array it neither answers nor tracks. Fields expected as undefined also match when absent, as
  // this matcher treats the two alike.
  it.each([
    ['getPackageVersion', {}, { channelId: '0' }],
    ['report', { event: 'editor_click', args: { a: 1 } }, {}],
    ['report', { event: 'editor_click', args: [1] }, null],
    ['getUserInfo', {}, expect.objectContaining({ userId: undefined, did: 'd1', appVersion: '2.1.0', isPad: false })],
    ['getLocalConfig', {}, { fontSize: undefined, theme: 'white', customTitle: undefined, autoTypo: undefined, screenLight: true }],
  ])('"%s" with %j', async (name, params, answer) => {
    const page = await ready({ seed: { common: { deviceId: 'd1', appVersion: '2.1.0' } } });
    const reply = page.call(name, params);
    await settle();
    if (answer === null) expect(reply).not.toHaveBeenCalled();
    else expect(reply).toHaveBeenCalledWith(answer, expect.objectContaining({ code: 1 }));
    if (name === 'report') expect(page.track.mock.calls.some(([event]) => event === 'editor_click')).toBe(answer !== null);
  });

  it('the page store reaches only its own keys in box "common"', async () => {
    const page = await ready({ seed: { common: { sessionKey: 'secret' } } });
    // The box does hold a `sessionKey`, but the page gets undefined for it. Writing `isLogin`
    // likewise leaves the app's entry of that name untouched, while the page reads its own false
    // back.
    expect(page.call('getLocalStorage', { key: 'sessionKey' })).toHaveBeenCalledWith({ data: undefined }, expect.anything());
    page.call('setLocalStorage', { key: 'isLogin', value: false });
    await settle();
    expect(page.boxes.get('common')!.get('isLogin')).toBeUndefined();
    expect(page.call('getLocalStorage', { key: 'isLogin' })).toHaveBeenCalledWith({ data: false }, expect.anything());
  });

  // The columns are the version from the page, the one sent and the one reported. Text is
  // converted, so '12' is sent as 12; a negative version is not sent, and '-3' is reported as
  // '-1'.
  it.each([
    [-1, undefined, '-1'],
    ['12', 12, '12'],
    ['-3', undefined, '-1'],
  ])('"publishDraft" with version %j', async (itemVersion, sent, reported) => {
    const publishDraft = vi.fn((_request: CoverArticlePostRequest) => Promise.resolve(coverReply()));
    const page = await ready({ api: { publishDraft } });
    const reply = page.call('publishDraft', { title: 't', content: 'c', item_version: itemVersion });
    await settle();
    const request = publishDraft.mock.calls[0][0];
    // A protobuf number field without presence reads as 0 when unset, so 0 is counted as not sent.
    expect(request.itemVersion === 0 ? undefined : request.itemVersion).toBe(sent);
    expect([request.volumeId, request.volumeName, request.itemId]).toEqual([5n, '第一卷', 9n]);
    expect(page.monitor).toHaveBeenCalledWith('editor_save_draft_success', { version: reported }, {});
    expect(reply).toHaveBeenCalledWith(expect.objectContaining({ data: { latestVersion: 13 } }), expect.objectContaining({ code: 1 }));
  });

  // An error carrying a server code shows the server's own message; any other failure shows the
  // fixed text. The page sees -1 in both cases.
  it.each([
    [new Error('offline'), '保存草稿失败'],
    [new RequestCodeError(3, '章节已锁定', { code: 3 }), '章节已锁定'],
  ])('a failing "publishDraft" (%s) answers code -1 and toasts %s', async (error, text) => {
    const page = await ready({ api: { publishDraft: () => Promise.reject(error) } });
    const reply = page.call('publishDraft', { title: 't', content: 'c', item_version: -1 });
    await settle();
    expect(reply).toHaveBeenCalledWith({ code: -1 }, expect.objectContaining({ code: 0 }));
    expect(page.toast).toHaveBeenCalledWith(text, null);
  });

  // The outcome travels in the reply's data, while the bridge's own code stays 1 even for a failed
  // save. A reply with code 0 but no item counts as a failure.
  it.each([
    ['saved', () => Promise.resolve(create(NewArticlePostResponseSchema, { code: 0, data: { itemId: '9' } })), '存草稿成功', { code: 1 }],
    ['failed', () => Promise.reject(new Error('offline')), '保存草稿失败', { code: 0 }],
    ['answered without an item', () => Promise.resolve(create(NewArticlePostResponseSchema, { code: 0, data: { itemId: '' } })), '保存草稿失败', { code: 0 }],
  ])('"publishArticle" type 0 %s', async (_case, publish, text, answer) => {
    const page = await ready({ api: { publish }, seed: { editor: { '9': { title: 'x' } } } });
    const reply = page.call('publishArticle', { title: 't', content: 'c', type: 0, words_number: 3 });
    await settle();
    expect(reply).toHaveBeenCalledWith(answer, expect.objectContaining({ code: 1 }));
    expect(page.toast).toHaveBeenCalledWith(text, null);
    // The local copy goes only after a successful save; after a failure it may be the only place
    // that holds the author's text. `isSubmitting` is released either way, or later submissions
    // would find one still running.
    expect(page.boxes.get('editor')!.get('9') === undefined).toBe(text === '存草稿成功');
    expect(page.controller.chapterLogic.isSubmitting).toBe(false);
  });

  it('"继续编辑" while the chapter loads is applied after the load', async () => {
    let answer: () => void = () => {};
    // The load hangs until the test calls `answer`, which does nothing until the request has been
    // made; hence the `settle` before it is called.
    const edit = () => new Promise<EditArticleResponse>((resolve) => (answer = () => resolve(create(EditArticleResponseSchema, { code: 0, data: { title: '服务器', content: '<p>旧</p>' } }))));
    const page = setUp({ edit, seed: { editor: { '9': { title: '本地', content: '<p>新</p>' } } } });
    // Replaced before `onReady` because the question about the local copy can come up during
    // opening. `ready` calls `onReady` itself and leaves no room for this, so the test uses
    // `setUp`.
    page.controller.showUnSaveDialog = (controller) => controller.onConfirmDialogOk();
    page.controller.onReady();
    await settle();
    page.call('domReady');
    answer();
    await settle();
    // The local text wins, the server's is kept beside it for comparison, and the page receives a
    // single push, not first the old text and then the new.
    const logic = page.controller.chapterLogic;
    expect([logic.title, logic.content, page.controller.serverTitle, page.controller.serverContent, page.controller.fromCache]).toEqual(['本地', '<p>新</p>', '服务器', '<p>旧</p>', true]);
    expect(page.pushes()).toBe(1);
  });

  describe('damaged text from the page (a lone surrogate, a NUL)', () => {
    it('the copy, the draft and the live sync carry it mended, and the author is told once', async () => {
      const publishDraft = vi.fn((_request: CoverArticlePostRequest) => Promise.resolve(coverReply()));
      const frames: string[] = [];
      const ws = { isConnected: () => Promise.resolve(true), connect: () => Promise.resolve(), disconnect: () => Promise.resolve(), getMessageStream: () => new WsMessageStream<WsChannelPayload>() };
      // Frames are decoded back to text and compared whole, so the order of the JSON keys counts
      // too.
      const sendMessage = (frame: WsChannelPayload) => (frames.push(new TextDecoder().decode(frame.payload!)), Promise.resolve(true));
      const page = await ready({ api: { publishDraft }, extra: { ws: { ...ws, sendMessage } } });
      page.call('articleSave', { title: '第\u0000一章', content: '<p>xy\ud800z</p>' });
      page.call('updateDoc', { item_id: '9', version: '3', change_set: '<p>xy\ud800z</p>' });
      page.call('publishDraft', { title: '第\u0000一章', content: '<p>xy\ud800z</p>', item_version: -1 });
      await settle();
      // The two kinds of damage are mended differently: a NUL is removed, so the title shrinks
      // from four characters to three, while a lone surrogate is replaced by U+FFFD and the length
      // stays the same.
      expect(page.boxes.get('editor')!.get('9')).toMatchObject({ title: '第一章', content: '<p>xy\ufffdz</p>' });
      expect(frames).toEqual(['{"data":{"item_id":"9","version":"3","change_set":"<p>xy\ufffdz</p>"},"type":"update_doc"}']);
      expect([publishDraft.mock.calls[0][0].title, publishDraft.mock.calls[0][0].content]).toEqual(['第一章', '<p>xy\ufffdz</p>']);
      // Three calls brought damaged text, but the author is told once for the page, not once per
      // call.
      expect(page.toast.mock.calls.filter(([text]) => text === TEXT_MENDED_TEXT)).toHaveLength(1);
    });

    it('a stored draft with a NUL goes into the page without it, as it is saved', async () => {
      const edit = () => Promise.resolve(create(EditArticleResponseSchema, { code: 0, data: { title: '第一章', content: '<p>xy\u0000z</p>' } }));
      const page = await ready({ edit });
      const pushed = page.fired.mock.calls.find(([event]) => event === 'onContentChange')![1] as Record<string, unknown>;
      expect([pushed.title, pushed.content]).toEqual(['第一章', '<p>xyz</p>']);
      expect(page.toast).toHaveBeenCalledWith(TEXT_MENDED_TEXT, null);
    });
  });

  describe('the back sheet', () => {
    const sheetContext = () => ({ navigator: { pop: vi.fn() } }) as unknown as BuildContext;

    // A refusal arrives as a resolved reply with a non-zero code, so checking for a rejected
    // promise is not enough. Its message is shown, and the editor stays open with the local copy
    // intact.
    it.each([
      ['saved', () => Promise.resolve(coverReply()), '存草稿成功', true],
      ['refused', () => Promise.resolve(coverReply({ code: 4, message: '版本冲突' })), '版本冲突', false],
      ['failed in transport', () => Promise.reject(new Error('offline')), '保存草稿失败', false],
    ])('"保存草稿" %s', async (_case, publishDraft, text, closes) => {
      const spy = vi.fn(publishDraft);
      const page = await ready({ api: { publishDraft: spy }, seed: { editor: { '9': { title: 'x' } } } });
      // The page's version is text, and the request must carry it as the number 12.
      page.controller.pageVersion = '12';
      const context = sheetContext();
      await new EditorBackController(page.controller).handleSavaDraft(context);
      expect((spy.mock.calls[0] as unknown as [CoverArticlePostRequest])[0].itemVersion).toBe(12);
      expect(page.toast).toHaveBeenCalledWith(text, null);
      // The editor closes with the controller's own context, null here, and not with the one of
      // the sheet.
      expect(page.closePage.mock.calls).toEqual(closes ? [[null, 'save_draft']] : []);
      expect(page.boxes.get('editor')!.get('9') === undefined).toBe(closes);
      expect(page.controller.chapterLogic.isSubmitting).toBe(false);
    });

    it('a published chapter is not saved as a draft', async () => {
      const publishDraft = vi.fn();
      const page = await ready({ api: { publishDraft } });
      page.controller.chapterLogic.publishStatus = PublishStatus.Publish;
      await new EditorBackController(page.controller).handleSavaDraft(sheetContext());
      // The status is checked before anything is sent: a published chapter gets only the message,
      // without a request.
      expect(publishDraft).not.toHaveBeenCalled();
      expect(page.toast).toHaveBeenCalledWith('已发布文章不能存草稿', null);
    });
  });
});
