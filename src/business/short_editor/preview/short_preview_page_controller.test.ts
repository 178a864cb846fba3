/*
 * Drives the preview page's controller through its load, the hand-over to the web page, the
 * marking tip and the actions, with spies recording what leaves it. `setUp` builds a controller
 * with its bridge, bus and dialogs observed, and `shown` takes it on to a loaded story and a ready
 * web page. Control runs from `onInit` through `onReady` and a microtask to the load, all under
 * fake timers, so a test has to let time pass before it checks what a load did. `pushes`, `toasts`
 * and `tracked` read the recorded calls back.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../../common/navigation/build_context';
import { EventBus } from '../../../common/utils/event_bus_utils';
import { ShortListUpdateEvent, ShortUpdateEvent } from '../../../common/utils/main_events';
import { ChapterStatus, PublishStatus, ShortHighlightStage } from '../../../qy_idl/common/enum_type_pb';
import { EditShortArticleResponseSchema, type EditShortArticleRequest, type EditShortArticleResponse } from '../../../qy_idl/short/edit_short_article_pb';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { ResultCode, type BridgeHandler, type BridgeReply } from '../../../wz_webview/javascript_bridge_engine';
import type { ShortEditorApi } from '../api/short_editor_api';
import { memoryBox } from '../controller/short_editor_test_kit';
import { ShortEditorModel } from '../model/short_editor_model';
import type { ShortPreviewDeps } from './short_preview_deps';
import { MARK_TIP_KEY, ShortPreviewPageController } from './short_preview_page_controller';

/**
 * Moves the fake clock and lets pending promises run, which the load needs because `onReady` only
 * queues it in a microtask. The 500 ms count against the tip's 3,000 ms.
 */
const settle = () => vi.advanceTimersByTimeAsync(500);

/**
 * The default story passes each gate: it may be changed and deleted, allows marking, and has no
 * marking under way and one left, so "标问题" leads to the dialog. Tests override single fields to
 * close one gate. The id is text here, while the requests carry it as a bigint.
 */
const REJECTED = { itemId: '42', multiTitle: ['无声的证词'], content: '<p>证人始终没有开口。</p>', displayStatus: ChapterStatus.Rejected, publishStatus: PublishStatus.Publish, canModify: true, canDelete: true, canMarkProblem: true, mpHighlightStage: ShortHighlightStage.NoMark, mpHighlightSurplus: 1 };
const reply = (data: Record<string, unknown> = REJECTED) => create(EditShortArticleResponseSchema, { code: 0, data });

interface Setup {
  args?: unknown;
  edit?: (request: EditShortArticleRequest) => Promise<EditShortArticleResponse>;
  remove?: () => Promise<unknown>;
  mark?: () => Promise<unknown>;
  box?: ReturnType<typeof memoryBox>;
}

/**
 * The defaults are evaluated on each call, so a page gets a fresh box unless a test passes one in.
 * The route's '933x525' differs from the size the controller asks for, which shows that the
 * route's value is not used.
 */
function setUp({ args = { item_id: 42n, book_id: 7n, image_fmt_list: '933x525' }, edit = () => Promise.resolve(reply()), remove = () => Promise.resolve({ code: 0 }), mark = () => Promise.resolve({ code: 0 }), box = memoryBox() }: Setup = {}) {
  const api = { editShortArticle: vi.fn(edit), deleteShortArticle: vi.fn(remove) } as unknown as ShortEditorApi;
  const bus = new EventBus();
  const fired: object[] = [];
  // Bound before the spy replaces `fire`; calling `bus.fire` inside the mock would call the mock
  // again without end.
  const fire = bus.fire.bind(bus);
  // Records the event and still delivers it, so the controller's own subscription reacts as in the
  // app. Events that a test fires itself land in `fired` too.
  vi.spyOn(bus, 'fire').mockImplementation((event) => {
    fired.push(event);
    fire(event);
  });
  const deps: ShortPreviewDeps = {
    bus,
    track: vi.fn(),
    toast: vi.fn(),
    loadingToast: vi.fn(),
    dismissToast: vi.fn(),
    openBox: () => box,
    webHost: () => 'https://writer.example',
    isPad: () => false,
    sendHighLightAudit: vi.fn(mark),
    pushRoute: vi.fn(),
    closePage: vi.fn(),
  };
  const controller = new ShortPreviewPageController(args, deps, new ShortEditorModel(api, () => box));
  // Has to be set before `onReady`, which registers the shared editor functions only when there is
  // a context; without it `handlers` would lack "request", "report" and "getLocalStorage".
  controller.context = { navigator: { canPop: true, pop: vi.fn() } } as unknown as BuildContext;
  const handlers = new Map<string, BridgeHandler>();
  // Keeps the handlers by name so that a test can call them as the web page would. The spy must be
  // in place before `onReady` does the registering.
  vi.spyOn(controller.bridgeEngine, 'registerBridge').mockImplementation((name, handler) => void handlers.set(name, handler));
  const events = vi.spyOn(controller.bridgeEngine, 'fireEvent').mockImplementation(() => undefined);
  const dialogs = { delete: vi.fn(), mark: vi.fn(), covers: vi.fn() };
  controller.showDeleteDialog = dialogs.delete;
  controller.showMarkDialog = dialogs.mark;
  controller.showCoverPreview = dialogs.covers;
  // Subscribes to the bus and opens the box. `onReady` is left to the caller, so that a test can
  // decide when the load starts.
  controller.onInit();
  // Works only after `onReady` has registered the handler. The returned spy holds the answer given
  // to the web page.
  const domReady = () => {
    const answer = vi.fn<BridgeReply>();
    void handlers.get('domReady')!({}, null, answer);
    return answer;
  };
  const pushes = () => events.mock.calls.filter(([name]) => name === 'onContentChange').map(([, data]) => data as { serverData: Record<string, unknown> });
  const toasts = () => vi.mocked(deps.toast).mock.calls.map(([text]) => text);
  const tracked = (event: string) => vi.mocked(deps.track).mock.calls.filter(([name]) => name === event).map(([, params]) => params);
  return { controller, deps, api, bus, fired, box, handlers, domReady, pushes, toasts, tracked, dialogs };
}

/** A page that has loaded its story and whose web page is ready. */
async function shown(setup: Setup = {}) {
  // The load settles first, so `domReady` is the second condition and pushes the story
  // synchronously; callers can read `pushes` without waiting again.
  const page = setUp(setup);
  page.controller.onReady();
  await settle();
  page.domReady();
  return page;
}

beforeEach(() => void vi.useFakeTimers());
// Drops timers still pending, such as a tip's 3 seconds, so they cannot run into the next test.
afterEach(() => void vi.useRealTimers());

describe('opening the page and handing the story to the web page', () => {
  it('tracks its ids as text, asks for the story at the preview sizes and loads its address', async () => {
    const page = setUp();
    page.controller.onReady();
    await settle();
    expect(page.tracked('preview_page_show')).toEqual([{ itemid: '42', bookid: '7' }]);
    expect(page.api.editShortArticle).toHaveBeenCalledWith(expect.objectContaining({ itemId: 42n, imageFmtList: '375x210', bookImageFmtList: '264x360' }));
    expect(page.controller.previewUrl).toBe('https://writer.example/writer/hybrid/serial-hybrid/html/preview-short/index.html?item_id=42');
    // The shared editor functions and the page's own "domReady".
    expect([...page.handlers.keys()]).toEqual(expect.arrayContaining(['request', 'report', 'getLocalStorage', 'domReady']));
  });

  it.each([
    ['the load before "domReady"', ['load', 'dom']],
    ['"domReady" before the load', ['dom', 'load']],
  ] as const)('%s: one push, by the second', async (_name, order) => {
    // Gets its real value only when the controller calls `editShortArticle`, hence the `onReady`
    // and `settle` before the loop. Until then calling it would resolve nothing.
    let finish: () => void = () => {};
    const page = setUp({ edit: () => new Promise((resolve) => (finish = () => resolve(reply()))) });
    page.controller.onReady();
    await settle();
    for (const [i, step] of order.entries()) {
      expect(page.pushes()).toHaveLength(0);
      if (step === 'load') finish();
      else expect(page.domReady()).toHaveBeenCalledWith({}, ResultCode.success);
      await settle();
      // The index doubles as the expected count: 0 pushes after the first step, 1 after the
      // second, whichever of the two came first.
      expect(page.pushes(), `after step ${i + 1}`).toHaveLength(i);
    }
    // The two states arrive as numbers at the top level, Rejected being 7, beside the reply
    // itself, whose id stays text.
    expect(page.pushes()[0].serverData).toMatchObject({ multiTitle: ['无声的证词'], displayStatus: 7, publishStatus: 1, editArticleRespData: { itemId: '42', content: '<p>证人始终没有开口。</p>' } });
    expect(page.controller.loadingModel.isLoading).toBe(false);
  });

  it('a story changed elsewhere loads again and is pushed again; after the page has closed it does nothing', async () => {
    let title = '第一版';
    // `title` is read at each call, so changing it before the event makes the second load return a
    // different story.
    const page = await shown({ edit: () => Promise.resolve(reply({ ...REJECTED, multiTitle: [title] })) });
    expect(page.pushes()).toHaveLength(1);
    title = '第二版';
    page.bus.fire(new ShortListUpdateEvent(true));
    await settle();
    // No second "domReady" is sent: the web page stays ready, so the finished reload is enough to
    // push again.
    expect(page.pushes().map((push) => push.serverData.multiTitle)).toEqual([['第一版'], ['第二版']]);
    page.controller.onClose();
    page.bus.fire(new ShortListUpdateEvent(true));
    await settle();
    // The first load and the one reload; the event after `onClose` adds none.
    expect(page.api.editShortArticle).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no id', {}],
    ['id 0, as a link without one gives', { item_id: 0n, book_id: 0n, image_fmt_list: '933x525' }],
  ])('%s: nothing is asked for and the page says there is no story', async (_name, args) => {
    const page = setUp({ args });
    page.controller.onReady();
    await settle();
    expect(page.api.editShortArticle).not.toHaveBeenCalled();
    // A null id and an id of 0 or less both end in the no-data state before any request is built.
    expect(page.controller.isNoData).toBe(true);
  });

  it.each([
    ['a refusal shows its message', () => CallFailures.refusal(2301, '短故事不存在'), '短故事不存在'],
    ['a lost network shows the fallback', () => CallFailures.lostNetwork(), '网络异常，请稍后重试'],
  ])('a failed load: the unavailable view and the toast; %s; the reload brings it back', async (_name, failure, text) => {
    const error = await failure();
    let fail = true;
    const page = setUp({ edit: () => (fail ? Promise.reject(error) : Promise.resolve(reply())) });
    page.controller.onReady();
    await settle();
    // After this both loading flags are cleared, failed load or not, so `loadFailed` alone holds
    // the push back.
    page.domReady();
    expect(page.controller.isError).toBe(true);
    expect(page.toasts()).toEqual([text]);
    expect(page.pushes()).toHaveLength(0);
    fail = false;
    // Starting a load clears `loadFailed`, and the web page is still ready, so success pushes at
    // once.
    await page.controller.initRequest();
    await settle();
    expect(page.controller.isError).toBe(false);
    expect(page.pushes()).toHaveLength(1);
  });
});

describe('the tip about problem marking', () => {
  it('shows once per device, for 3 seconds, the first time a story allows marking', async () => {
    // One box shared by three pages plays the device's storage.
    const box = memoryBox();
    const first = await shown({ box, edit: () => Promise.resolve(reply({ ...REJECTED, canMarkProblem: false })) });
    // A story that does not allow marking leaves the tip for later.
    expect(first.controller.markTipShown).toBe(false);
    expect(box.entries.has(MARK_TIP_KEY)).toBe(false);

    const second = await shown({ box });
    expect(second.controller.markTipShown).toBe(true);
    expect(box.entries.get(MARK_TIP_KEY)).toBe(true);
    // The story came about 500 ms ago.
    await vi.advanceTimersByTimeAsync(2_400);
    // 500 + 2,400 = 2,900 ms, just short of the 3,000; the next 200 ms take it past.
    expect(second.controller.markTipShown).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(second.controller.markTipShown).toBe(false);

    const third = await shown({ box });
    expect(third.controller.markTipShown).toBe(false);
  });
});

describe('the actions', () => {
  it.each([
    ['may be changed: the editor opens on it', { canModify: true }, [], 1],
    ['may not: the reason', { canModify: false, cantModifyReason: '作品审核中，暂不支持修改' }, ['作品审核中，暂不支持修改'], 0],
  ])('"修改内容" on a story that %s', async (_name, fields, toasts, opened) => {
    const page = await shown({ edit: () => Promise.resolve(reply({ ...REJECTED, ...fields })) });
    page.controller.onModifyTap();
    expect(page.toasts()).toEqual(toasts);
    expect(page.deps.pushRoute).toHaveBeenCalledTimes(opened);
    // The id is the page's own bigint from the route, not the text id of the reply.
    if (opened) expect(page.deps.pushRoute).toHaveBeenCalledWith(page.controller.context, '/short_editor', { item_id: 42n });
    // Tracking comes before the checks, so a refused tap is counted as well.
    expect(page.tracked('preview_page_action_click')).toEqual([{ itemid: '42', bookid: '7', type_path: 'modify' }]);
  });

  it('before the story has loaded the actions are tracked and do nothing', async () => {
    // A promise that never settles keeps `data` null, the state in which the actions stop after
    // tracking.
    const page = setUp({ edit: () => new Promise(() => {}) });
    page.controller.onReady();
    await settle();
    page.controller.onModifyTap();
    page.controller.onDeleteTap();
    page.controller.onMarkProblemTap();
    expect(page.tracked('preview_page_action_click').map((params) => params.type_path)).toEqual(['modify', 'delete', 'mark_problem']);
    expect([page.deps.pushRoute, page.dialogs.delete, page.dialogs.mark, page.deps.toast].map((fn) => vi.mocked(fn).mock.calls.length)).toEqual([0, 0, 0, 0]);
  });

  it('"删除" on a story that may not go shows the reason and asks nothing', async () => {
    const page = await shown({ edit: () => Promise.resolve(reply({ ...REJECTED, canDelete: false, cantDeleteReason: '已签约作品不可删除' })) });
    page.controller.onDeleteTap();
    expect(page.toasts()).toEqual(['已签约作品不可删除']);
    expect(page.dialogs.delete).not.toHaveBeenCalled();
  });

  it('deleting: the question, "删除中", the story goes by its id, the lists reload and the page closes', async () => {
    const page = await shown();
    page.controller.onDeleteTap();
    expect(page.dialogs.delete).toHaveBeenCalledTimes(1);
    // The dialog is only a spy, so the test makes the call that its "删除" button would make.
    await page.controller.deleteStory();
    expect(page.deps.loadingToast).toHaveBeenCalledWith('删除中', page.controller.context);
    expect(page.api.deleteShortArticle).toHaveBeenCalledWith(expect.objectContaining({ itemId: 42n }));
    expect(page.deps.dismissToast).toHaveBeenCalled();
    expect(page.deps.closePage).toHaveBeenCalledTimes(1);
    // Deleting fires only the `ShortUpdateEvent`; marking also fires a `ShortListUpdateEvent`.
    expect(page.fired).toEqual([new ShortUpdateEvent(true, true)]);
  });

  it.each([
    ['a refusal shows its message', () => CallFailures.refusal(2301, '短故事不存在'), '短故事不存在'],
    ['a lost network shows the fallback', () => CallFailures.lostNetwork(), '网络异常，请稍后重试'],
  ])('a failed delete keeps the page: %s', async (_name, failure, text) => {
    const error = await failure();
    const page = await shown({ remove: () => Promise.reject(error) });
    await page.controller.deleteStory();
    // The "删除中" toast has to go on failure too, before the reason is shown.
    expect(page.deps.dismissToast).toHaveBeenCalled();
    expect(page.toasts()).toEqual([text]);
    expect(page.deps.closePage).not.toHaveBeenCalled();
    expect(page.fired).toEqual([]);
  });

  it('"标问题" answers by the story: a reason as a toast, or the question with the markings left', async () => {
    const published = await shown({ edit: () => Promise.resolve(reply({ ...REJECTED, displayStatus: ChapterStatus.Published })) });
    published.controller.onMarkProblemTap();
    expect(published.toasts()).toEqual(['当前作品审核通过，无需申请标问题']);
    expect(published.dialogs.mark).not.toHaveBeenCalled();
    const rejected = await shown();
    rejected.controller.onMarkProblemTap();
    // The 1 is the story's `mpHighlightSurplus`, passed on for the dialog's text.
    expect(rejected.dialogs.mark).toHaveBeenCalledWith(rejected.controller, rejected.controller.context, 1);
    expect(rejected.tracked('preview_page_action_click')).toEqual([{ itemid: '42', bookid: '7', type_path: 'mark_problem' }]);
  });

  it('"确认" asks for the marking; on success both events, and the page closes without loading again', async () => {
    const page = await shown();
    await page.controller.applyMark();
    expect(page.deps.sendHighLightAudit).toHaveBeenCalledWith(expect.objectContaining({ itemId: 42n }));
    expect(page.toasts()).toEqual(['申请成功，预计2小时内标注完成']);
    expect(page.fired).toEqual([new ShortUpdateEvent(true, true), new ShortListUpdateEvent(true)]);
    expect(page.deps.closePage).toHaveBeenCalledTimes(1);
    await settle();
    // `closePage` is a spy, so the controller is still open and subscribed when its own
    // `ShortListUpdateEvent` arrives. Only the `leaving` flag, set before the events are fired,
    // keeps the count at the one first load.
    expect(page.api.editShortArticle).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal shows its message', () => CallFailures.refusal(3001, '标注次数不足'), '标注次数不足'],
    ['a lost network shows the fallback', () => CallFailures.lostNetwork(), '网络异常，请稍后重试'],
  ])('a failed marking keeps the page: %s', async (_name, failure, text) => {
    const error = await failure();
    const page = await shown({ mark: () => Promise.reject(error) });
    await page.controller.applyMark();
    expect(page.toasts()).toEqual([text]);
    expect(page.deps.closePage).not.toHaveBeenCalled();
    // Without events no list reloads, and the page stays usable for another try.
    expect(page.fired).toEqual([]);
  });
});
