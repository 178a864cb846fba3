/*
 * Exercises ChapterPreviewPageController together with a real EditorChapterLogic, PageRegistry and
 * EventBus, while the network calls, toasts, tracking and navigator are mocks. setup() builds the
 * controller and hands back a list of pending edit calls, so a test decides when and how each load
 * ends. The usual path is onInit, settle() to let the deferred start issue the load, a reply, then
 * settle() again before asserting. Fake timers are installed before each test, because reloads,
 * page closing and scrolling are checked to the millisecond. The first group covers loading and
 * reload ordering, the second the page's actions on a chapter that is already loaded.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRegistry } from '../../../common/base/page_registry';
import type { BuildContext } from '../../../common/navigation/build_context';
import { ChapterListUpdateEvent, ChaptersPreviewUpdateEvent } from '../../../common/utils/app_events';
import { EventBus } from '../../../common/utils/event_bus_utils';
import { EditArticleRespDataSchema, type EditArticleResponse } from '../../../qy_idl/article/edit_article_pb';
import { BookListSchema } from '../../../qy_idl/book/get_book_list_pb';
import { ChapterListSchema } from '../../../qy_idl/chapter/get_chapter_list_pb';
import { ChapterStatus } from '../../../qy_idl/common/enum_type_pb';
import { RequestCodeError } from '../../../services/network/request';
import { EditorChapterLogic } from '../../common/publish/editor_chapter_logic';
import { FakeVolumes } from '../../common/publish/editor_test_volumes';
import { TrafficBookSearchLogic } from '../../common/traffic/traffic_book_search_logic';
import { MineUpdateEvent } from '../../../common/utils/main_events';
import { ChapterPreviewPageController, PREVIEW_PAGE_TAG, type ChapterPreviewDeps } from './chapter_preview_page_controller';

/**
 * Handle on one unanswered edit call: resolve takes just the reply's data fields, reject takes the
 * error the call should fail with.
 */
type Reply = { resolve: (data: Record<string, unknown>) => void; reject: (error: unknown) => void };

/**
 * Builds one controller with fresh collaborators for each call, so no registry entry or bus
 * listener is shared between tests. The default arguments describe a published chapter 9 of book
 * 7001; a test passes its own arguments to open the page differently.
 */
function setup(args: Record<string, unknown> = { book: create(BookListSchema, { bookId: '7001' }), chapterItem: create(ChapterListSchema, { itemId: 9n, displayStatus: ChapterStatus.Published }) }) {
  const replies: Reply[] = [];
  // Each call stays pending and adds its handle to replies, so replies[0] belongs to the first
  // load and replies[1] to the second. Holding a reply back is what lets a test act in the middle
  // of a load.
  const edit = vi.fn(
    () =>
      new Promise<EditArticleResponse>((resolve, reject) =>
        replies.push({ resolve: (data) => resolve({ code: 0, data: create(EditArticleRespDataSchema, data) } as unknown as EditArticleResponse), reject }),
      ),
  );
  const registry = new PageRegistry();
  const bus = new EventBus();
  const fired: object[] = [];
  // The original fire is bound before it is replaced; the wrapper below records the event and then
  // still delivers it, so the controller's own subscriptions keep working.
  const fire = bus.fire.bind(bus);
  bus.fire = (event: object) => {
    fired.push(event);
    fire(event);
  };
  const api = { deleteArticle: vi.fn(() => Promise.resolve({ code: 0 })), deletePreheatWords: vi.fn(() => Promise.resolve({ code: 0 })), publishAuthorSpeak: vi.fn(() => Promise.resolve({ code: 0 })) };
  const toast = vi.fn();
  const track = vi.fn();
  const deps: Partial<ChapterPreviewDeps> = {
    api: api as unknown as ChapterPreviewDeps['api'],
    registry,
    bus,
    toast,
    track,
    configTracker: () => undefined,
    showTrafficEntry: () => true,
    loadPreheatSetting: () => Promise.resolve(true),
    // The chapter logic is real and just its surroundings are faked, so the tests also see how a
    // reply's fields end up in title, timerTime and the other properties.
    newChapterLogic: () =>
      new EditorChapterLogic({
        api: { edit } as never,
        // A store that holds nothing: reads give undefined, writes and deletions succeed without
        // effect.
        openBox: () => ({ get: () => undefined, put: () => Promise.resolve(), delete: () => Promise.resolve() }),
        monitor: () => undefined,
        volumes: new FakeVolumes(() => Promise.resolve({ code: 0 } as never)),
        now: () => Date.now(),
      }),
    // The check rejects if it is ever called, which makes an unexpected use of it fail instead of
    // passing with an invented reply.
    newTrafficLogic: () => new TrafficBookSearchLogic({ checkTrafficedBook: () => Promise.reject(new Error('unused')) }),
    now: () => Date.now(),
  };
  const controller = new ChapterPreviewPageController(args, deps);
  const navigator = { pop: vi.fn(), pushNamed: vi.fn(() => Promise.resolve(undefined)) };
  // A context with just a navigator and the mounted flag is enough for the actions, which do
  // nothing with it but push and pop.
  controller.context = { navigator, mounted: true } as unknown as BuildContext;
  // Lets queued work finish without moving the clock. The microtask turns carry the deferred start
  // and the promise chain of a load; advancing by 0 ms then runs timers that are already due.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await vi.advanceTimersByTimeAsync(0);
  };
  return { controller, replies, edit, registry, fired, api, toast, track, navigator, settle };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('loading the preview', () => {
  it('loads the chapter of the arguments under the shared tag, and shows it', async () => {
    const { controller, replies, edit, registry, track, settle } = setup();
    controller.onInit();
    // The registry entries exist right after onInit, before the deferred start has run; the load
    // itself is not expected until settle() has passed.
    expect(registry.findTagged(EditorChapterLogic, PREVIEW_PAGE_TAG)).toBe(controller.chapterLogic);
    expect(registry.find(TrafficBookSearchLogic)).toBe(controller.trafficCheckLogic);
    await settle();
    expect(edit).toHaveBeenCalledWith(expect.objectContaining({ bookId: 7001n, itemId: 9n }));
    expect(track).toHaveBeenCalledWith('show_preview_chapter', {});
    replies[0].resolve({ title: '第一章', displayStatus: ChapterStatus.Published });
    await settle();
    expect(controller.isLoading).toBe(false);
    expect(controller.chapterLogic.title).toBe('第一章');
    controller.onClose();
    // Closing has to take both logics out of the registry, or a later lookup would find those of a
    // closed page.
    expect(registry.findTagged(EditorChapterLogic, PREVIEW_PAGE_TAG)).toBeUndefined();
    expect(registry.find(TrafficBookSearchLogic)).toBeUndefined();
  });

  // Without a chapterItem the id comes from the text '42'. The reply's timer time passes through a
  // Date in the chapter logic and returns to seconds as text, so '1772690460' must come out
  // unchanged.
  it('opened with an item id only: makes the chapter row from the reply', async () => {
    const { controller, replies, settle } = setup({ book: create(BookListSchema, { bookId: '7001' }), itemId: '42' });
    controller.onInit();
    await settle();
    replies[0].resolve({ displayStatus: ChapterStatus.TimerPublish, timerTime: '1772690460' });
    await settle();
    expect(controller.chapterItem).toMatchObject({ itemId: 42n, displayStatus: ChapterStatus.TimerPublish, timerTime: '1772690460' });
  });

  it('the latest load wins: a reload asked for during a load goes out after it, and its reply is shown', async () => {
    const { controller, replies, edit, settle } = setup();
    controller.onInit();
    await settle();
    // Two requests during one load merge into a single reload: edit stays at one call until the
    // first reply arrives and ends at two, not three.
    void controller.initPreviewData();
    void controller.initPreviewData();
    expect(edit).toHaveBeenCalledTimes(1);
    replies[0].resolve({ title: '旧' });
    await settle();
    expect(edit).toHaveBeenCalledTimes(2);
    // The first reply was superseded, so the page is still loading even though a reply has come
    // in.
    expect(controller.isLoading).toBe(true);
    replies[1].resolve({ title: '新' });
    await settle();
    expect(controller.chapterLogic.title).toBe('新');
    expect(controller.isLoading).toBe(false);
    expect(edit).toHaveBeenCalledTimes(2);
  });

  // The two kinds of failure lead to different views: a server refusal replaces the no-data text
  // with its own message, while another error sets the error flag and leaves the default text
  // alone.
  it.each([
    ['a server refusal shows its text', new RequestCodeError(2201, '章节不存在', { code: 2201 }), { isNoData: true, isError: false, noDataText: '章节不存在' }],
    ['any other failure shows the unavailable view', new Error('offline'), { isNoData: false, isError: true, noDataText: '暂无数据' }],
  ])('%s', async (_, error, state) => {
    const { controller, replies, settle } = setup();
    controller.onInit();
    await settle();
    replies[0].reject(error);
    await settle();
    expect({ isNoData: controller.isNoData, isError: controller.isError, noDataText: controller.noDataText }).toEqual(state);
  });

  it('reloads 600 ms after the preview data changed, not before; never once closed', async () => {
    const { controller, edit, replies, settle } = setup();
    controller.onInit();
    await settle();
    replies[0].resolve({});
    await settle();
    // The bus is private to the controller, hence the cast; it is the same object that setup()
    // passed in.
    const bus = (controller as unknown as { deps: { bus: EventBus } }).deps.bus;
    bus.fire(new ChaptersPreviewUpdateEvent(true));
    // 599 ms and then 1 ms pin the delay at exactly 600 ms.
    await vi.advanceTimersByTimeAsync(599);
    expect(edit).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(edit).toHaveBeenCalledTimes(2);
    bus.fire(new ChaptersPreviewUpdateEvent(true));
    await settle();
    // The second event has already started its 600 ms timer at this point, so closing has to stop
    // a reload that is scheduled but not yet sent.
    controller.onClose();
    await vi.advanceTimersByTimeAsync(600);
    expect(edit).toHaveBeenCalledTimes(2);
  });

  it('a reload asked for while the timer sheet is open waits for it to close, so the picks it holds stay', async () => {
    const { controller, edit, replies, settle } = setup();
    controller.onInit();
    await settle();
    replies[0].resolve({ timerTime: '1772691600' });
    await settle();
    controller.holdReloads(true);
    const picked = new Date(1772690400000);
    // Stands for a pick made in the open sheet. The later toBe check compares identity, so even an
    // equal Date written by a reload would fail it.
    controller.chapterLogic.timerTime = picked;
    const bus = (controller as unknown as { deps: { bus: EventBus } }).deps.bus;
    bus.fire(new ChaptersPreviewUpdateEvent(true));
    await vi.advanceTimersByTimeAsync(600);
    expect(edit).toHaveBeenCalledTimes(1);
    expect(controller.chapterLogic.timerTime).toBe(picked);
    // Releasing the hold sends the reload that was asked for meanwhile, with no further 600 ms
    // wait.
    controller.holdReloads(false);
    await settle();
    expect(edit).toHaveBeenCalledTimes(2);
    // Holding and releasing with no request in between must not load, which shows that the earlier
    // request was used up.
    controller.holdReloads(true);
    controller.holdReloads(false);
    await settle();
    expect(edit).toHaveBeenCalledTimes(2);
  });
});

describe('actions', () => {
  // Brings a controller to the state the actions start from: initialised, with its first load
  // answered. Passing undefined as data keeps the default of a published, deletable chapter while
  // the arguments still change.
  async function loaded(data: Record<string, unknown> = { displayStatus: ChapterStatus.Published, canDelete: true }, args?: Record<string, unknown>) {
    const context = setup(args);
    context.controller.onInit();
    await context.settle();
    context.replies[0].resolve(data);
    await context.settle();
    return context;
  }

  it('a deletion closes the dialog at once, says so, closes the page 1 s later and tells the opener', async () => {
    const onDelete = vi.fn();
    const { controller, api, navigator, toast, fired } = await loaded(undefined, { book: create(BookListSchema, { bookId: '7001' }), chapterItem: create(ChapterListSchema, { itemId: 9n }), onDelete });
    await controller.handleDelete();
    expect(api.deleteArticle).toHaveBeenCalledWith(expect.objectContaining({ itemId: 9n, bookId: 7001n }));
    // One pop so far closes the dialog; the page's own pop comes from a timer, and the steps of
    // 999 ms and 1 ms below fix it at one second.
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('删除成功');
    expect(onDelete).toHaveBeenCalled();
    expect(fired.some((event) => event instanceof MineUpdateEvent)).toBe(true);
    await vi.advanceTimersByTimeAsync(999);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    // The page closes without a result value here, unlike after a note submission, where it pops
    // with true.
    expect(navigator.pop).toHaveBeenLastCalledWith();
    expect(navigator.pop).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a refusal shows its message', new RequestCodeError(2004, '该章节暂不支持删除', { code: 2004 }), '该章节暂不支持删除'],
    ['a failure shows the network text', new Error('offline'), '网络异常，请稍后重试'],
  ])('deleting: %s and the dialog stays', async (_, error, text) => {
    const { controller, api, navigator, toast } = await loaded();
    // Rejects one call only, so the same mock would succeed again on a retry.
    api.deleteArticle.mockRejectedValueOnce(error);
    await controller.handleDelete();
    expect(toast).toHaveBeenCalledWith(text);
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it('a linked-books note is submitted as type 1, the editor closes, then the page with true 800 ms later', async () => {
    const { controller, api, navigator, toast, fired } = await loaded({ itemId: '9', authorSpeak: { speakId: '55', content: 'x', speakType: 1 } });
    const sent = controller.handleTrafficBookConfirm('看<a book_id="12">《春山》</a>');
    // Checked before awaiting: the flag has to be set synchronously, while the request is still on
    // its way.
    expect(controller.chapterLogic.isSubmitting).toBe(true);
    await sent;
    // The existing note's id '55' is sent as 55n, and the editor's text arrives wrapped in a
    // paragraph inside the skeleton JSON.
    expect(api.publishAuthorSpeak).toHaveBeenCalledWith(expect.objectContaining({ itemId: 9n, speakType: 1, speakId: 55n, content: JSON.stringify({ skeleton: { data: '<p>看<a book_id="12">《春山》</a></p>', type: 'html' } }) }));
    expect(controller.chapterLogic.isSubmitting).toBe(false);
    expect(toast).toHaveBeenCalledWith('提交成功，请耐心等待审核');
    expect(fired.some((event) => event instanceof ChaptersPreviewUpdateEvent) && fired.some((event) => event instanceof ChapterListUpdateEvent)).toBe(true);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(800);
    // The result true is the signal to the opener; the earlier pop closed the editor and carried
    // none.
    expect(navigator.pop).toHaveBeenLastCalledWith(true);
  });

  it('a failed linked-books submission says so and lets the editor confirm again', async () => {
    const { controller, api, navigator, toast } = await loaded();
    api.publishAuthorSpeak.mockRejectedValueOnce(new Error('offline'));
    await controller.handleTrafficBookConfirm('x');
    expect(toast).toHaveBeenCalledWith('网络异常，请稍后重试');
    expect(controller.chapterLogic.isSubmitting).toBe(false);
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it('deleting keywords closes the dialog and the sheet and announces the change; a failure keeps both', async () => {
    const { controller, api, navigator, toast, fired } = await loaded();
    // The first call fails and the second succeeds on the same controller, so this also shows that
    // a failed attempt does not block the next one.
    api.deletePreheatWords.mockRejectedValueOnce(new Error('offline'));
    expect(await controller.handleDeletePreheatWords()).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('删除失败');
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(await controller.handleDeletePreheatWords()).toBe(true);
    expect(api.deletePreheatWords).toHaveBeenLastCalledWith(expect.objectContaining({ bookId: '7001', itemId: '9', previewType: 2 }));
    expect(toast).toHaveBeenLastCalledWith('已成功删除预告关键词');
    // Both pops belong to the successful call: one for the dialog, one for the sheet below it.
    expect(navigator.pop).toHaveBeenCalledTimes(2);
    expect(fired.some((event) => event instanceof ChaptersPreviewUpdateEvent)).toBe(true);
  });

  it('"修改章节" opens the editor from the preview; a chapter that cannot be modified says why', async () => {
    const { controller, navigator, toast } = await loaded({ displayStatus: ChapterStatus.Published, canModify: true });
    controller.enterEditorEditPage();
    expect(navigator.pushNamed).toHaveBeenCalledWith('/editor', expect.objectContaining({ book_id: 7001n, item_id: 9n, from: 'preview', publish_popup_to: undefined }));
    // Changing the loaded logic directly is enough, because the controller reads canModify anew on
    // each tap. The push count staying at 1 proves that the second tap did not navigate.
    controller.chapterLogic.canModify = false;
    controller.chapterLogic.cantModifyReason = '签约审核中';
    controller.enterEditorEditPage();
    expect(toast).toHaveBeenCalledWith('签约审核中');
    expect(navigator.pushNamed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a server text is shown', new RequestCodeError(3001, '服务繁忙', { code: 3001 }), '服务繁忙'],
    ['any other failure shows the fixed text', new RangeError('bad time'), '网络错误，请稍后重试'],
  ])('"标问题" reads the server time first: %s, and goes on', async (_, error, text) => {
    const { controller, toast, track } = await loaded({ displayStatus: ChapterStatus.Rejected, mpHighlightStage: 2 });
    // Replaces the server time call itself, so the test covers how handleMarkBtn deals with a
    // failure and not how the time is evaluated.
    vi.spyOn(controller, 'getServerTime').mockRejectedValueOnce(error);
    // It must resolve despite the failure, as the caller continues with its next step afterwards.
    await expect(controller.handleMarkBtn()).resolves.toBeUndefined();
    expect(track).toHaveBeenCalledWith('click_marking_problem', { review_status: '审核不通过(已标问题)' });
    expect(toast).toHaveBeenCalledWith(text);
    expect(controller.isNonWorkingTime).toBe(false);
  });

  it('a changed note brings the note into view 1 s after its sheet closed; an unchanged one does not', async () => {
    const { controller } = await loaded();
    const scrollTo = vi.fn();
    controller.scrollTo = scrollTo;
    // Closing the sheet without a change gives undefined, which must not start a timer; the single
    // scroll at the end comes from the second call.
    controller.updateAuthorSpeak(undefined);
    controller.updateAuthorSpeak(true);
    await vi.advanceTimersByTimeAsync(999);
    expect(scrollTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(scrollTo).toHaveBeenCalledExactlyOnceWith('end');
  });
});
