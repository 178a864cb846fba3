/*
 * Runs the real page controller and the real chapter logic against fake services, with the bridge
 * replaced by a table of captured handlers. A test builds a page with setUp, calls onReady to
 * register the handlers and start the load, then plays the web page's part through call and reads
 * what was fired, tracked, toasted or stored. Time is faked throughout, so nothing that waits goes
 * on until the test advances the clock. The later tests start from ready, which also loads the
 * volumes, reports "domReady" and answers the controller's requests for content.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRegistry } from '../../../common/base/page_registry';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import { EventBus } from '../../../common/utils/event_bus_utils';
import { AuditMarkApplySuccessEvent, SetAuditAutoMarkSuccessEvent } from '../../common/ui/audit_mark_bottom_sheet/audit_mark_events';
import { EditArticleResponseSchema, type EditArticleResponse } from '../../../qy_idl/article/edit_article_pb';
import { CoverArticlePostResponseSchema, type CoverArticlePostRequest } from '../../../qy_idl/article/cover_article_pb';
import { NewArticlePostResponseSchema } from '../../../qy_idl/article/publish_article_pb';
import type { BuildContext } from '../../../common/navigation/build_context';
import type { PageRoute } from '../../../common/navigation/route_settings';
import { EditorBackController } from '../ui/editor_back_bottom_sheet';
import { NewInTimeArticleResponseSchema } from '../../../qy_idl/article/new_in_time_article_pb';
import { GetAIQualificationResponseSchema, type GetAIQualificationRequest } from '../../../qy_idl/book/ai_qualification_pb';
import { BookListSchema } from '../../../qy_idl/book/get_book_list_pb';
import { BookAuthorizeType, PublishStatus, SignPattern, UserGrowthTaskShowStatus } from '../../../qy_idl/common/enum_type_pb';
import { GrowthTaskRecordSchema } from '../../../qy_idl/task/common_pb';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import { MineTaskController } from '../../common/task/mine_task_controller';
import { GetVolumeListResponseSchema, VolumeListSchema, type VolumeList } from '../../../qy_idl/volume/get_volume_list_pb';
import { RequestCodeError } from '../../../services/network/request';
import type { BridgeHandler, BridgeReply } from '../../../wz_webview/javascript_bridge_engine';
import { WsStatusEvent } from '../../../common/utils/app_events';
import type { WsChannelPayload } from '../../../wz_wschannel/ws_channel_types';
import { VolumeUpdateEvent, VolumeUpdateEventType } from '../../common/ui/volume_bottom_sheet/volume_update_event';
import { WsMessageStream } from '../../common/ws_message_stream';
import { EDITOR_JSB_NAMES } from '../common/editor_jsb/editor_jsb_names';
import { EditorChapterLogic, type ChapterLogicDeps } from '../../common/publish/editor_chapter_logic';
import { FakeVolumes } from '../../common/publish/editor_test_volumes';
import { EditorPageController, newcomerTaskOf, type EditorPageDeps } from './editor_page_controller';

function memoryBox(initial: Record<string, unknown> = {}) {
  const entries = new Map(Object.entries(initial));
  return { get: (key: string) => entries.get(key), put: async (key: string, value: unknown) => void entries.set(key, value), delete: async (key: string) => void entries.delete(key), containsKey: (key: string) => entries.has(key) };
}

/**
 * Builds a new message on each call, so one load cannot change the reply another one gets.
 */
const editReply = () => Promise.resolve(create(EditArticleResponseSchema, { code: 0, data: { title: '第一章', content: '<p>正文</p>' } }));

/**
 * What a test may vary. A field left out takes the default in setUp's parameter list: an existing
 * chapter 9 of book 7, a connected socket and empty boxes.
 */
interface Setup {
  args?: unknown;
  edit?: ChapterLogicDeps['api']['edit'];
  createNew?: ChapterLogicDeps['api']['createNew'];
  connected?: boolean;
  /**
   * The id of the book that the guided first chapter finds after its creation step; empty means
   * that no book came out of it.
   */
  createdBookId?: string;
  /**
   * Box name, then key, then value: { editor: { '9': … } } puts an entry under key '9' of box
   * "editor".
   */
  seed?: Record<string, Record<string, unknown>>;
  /**
   * Spread last over the fake services, so a test can replace any one of them.
   */
  extra?: Partial<EditorPageDeps>;
  api?: Partial<ChapterLogicDeps['api']>;
  volumes?: VolumeList[];
}

/**
 * Builds a page that has run onInit but not onReady. The gap is needed: the bridge spies go in
 * after onInit, and a test can still replace dialogs or the context before onReady starts the
 * load.
 */
function setUp({ args = { book_id: 7n, item_id: 9n }, edit = editReply, createNew, connected = true, createdBookId = '', seed = {}, extra = {}, api = {}, volumes = [] }: Setup = {}) {
  const stream = new WsMessageStream<WsChannelPayload>();
  const bus = new EventBus();
  const connect = vi.fn(() => Promise.resolve());
  const track = vi.fn();
  const registry = new PageRegistry();
  const monitor = vi.fn();
  const toast = vi.fn();
  const boxes = new Map(Object.entries(seed).map(([name, entries]) => [name, memoryBox(entries)]));
  const deps: Partial<EditorPageDeps> = {
    getAIQualification: () => Promise.resolve(create(GetAIQualificationResponseSchema, { code: 0, data: { confirmedAiAgreement: 1 } })),
    ws: { isConnected: () => Promise.resolve(connected), connect, disconnect: () => Promise.resolve(), sendMessage: () => Promise.resolve(true), getMessageStream: () => stream },
    getSessionKey: () => Promise.resolve('key'),
    bus,
    host: { onMenuShow: () => () => {}, onMenuHide: () => () => {}, onKeyboardStatusChange: () => () => {}, isUsingOffline: () => Promise.resolve(false) },
    track,
    // The creation step does nothing here; the book id it would have produced is already in place.
    makeTaskStep: () => ({ bookId: createdBookId, book: create(BookListSchema, { bookId: createdBookId }), createBookAndCreateChapter: () => Promise.resolve() }),
    monitor,
    toast,
    // Creates a box on first use and returns that same box afterwards. The comma expression stores
    // it first and then reads it back.
    openBox: (name) => boxes.get(name) ?? (boxes.set(name, memoryBox()), boxes.get(name)!),
    keepScreenOn: vi.fn(),
    registry,
    screen: new ScreenInfo({ physicalWidth: 1125, physicalHeight: 2436, pixelRatio: 3 }),
    isDebugBuild: () => false,
    // The chapter logic is the real class, so its requests and storage are exercised; only its
    // services are fake. An api call that the test did not provide is undefined and fails when
    // used.
    makeChapterLogic: () =>
      new EditorChapterLogic({
        api: { edit, createNew, ...api } as ChapterLogicDeps['api'],
        // Opens from the same map as the page's own openBox, so what the chapter logic writes is
        // what the page and the assertions read.
        openBox: (name) => boxes.get(name) ?? (boxes.set(name, memoryBox()), boxes.get(name)!),
        monitor: vi.fn(),
        volumes: new FakeVolumes(() => Promise.resolve(create(GetVolumeListResponseSchema, { code: 0, data: { volumeList: volumes } }))),
      }),
    closePage: vi.fn(),
    // Waits made through this dependency end without the clock moving; only real timers need
    // advancing.
    delay: () => Promise.resolve(),
    chapterListChanged: vi.fn(),
    ...extra,
  };
  const controller = new EditorPageController(args, deps);
  registry.put(controller);
  controller.onInit();
  const handlers = new Map<string, BridgeHandler>();
  const names: string[] = [];
  // Keeps the names in a list as well as in the map, because the map would hide a name registered
  // twice.
  vi.spyOn(controller.bridgeEngine, 'registerBridge').mockImplementation((name, handler) => {
    names.push(name);
    handlers.set(name, handler);
  });
  // Nothing is sent to a web page; the recorded calls are what the tests read. ready() later swaps
  // in a version that answers.
  const fired = vi.spyOn(controller.bridgeEngine, 'fireEvent').mockImplementation(() => undefined);
  // Plays the web page calling a handler. The reply mock comes back at once, so an asynchronous
  // handler has to be given time with settle before its answer is checked. A name that was not
  // registered throws, which is what a call before onReady would do.
  const call = (name: string, params: Record<string, unknown> = {}) => {
    const reply = vi.fn<BridgeReply>();
    void handlers.get(name)!(params, null, reply);
    return reply;
  };
  // Counts how often the chapter's content was handed to the web page.
  const pushes = () => fired.mock.calls.filter(([event]) => event === 'onContentChange').length;
  return { controller, monitor, toast, names, call, pushes, registry, fired, stream, bus, connect, track, boxes, closePage: deps.closePage as ReturnType<typeof vi.fn> };
}

/**
 * Moves the fake clock by 500 ms and lets promise callbacks run in between, which is enough for a
 * load whose replies are already resolved. It stays far below the 10 s load limit.
 */
const settle = () => vi.advanceTimersByTimeAsync(500);


beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

// The push needs both the loaded chapter and the page's "domReady", in either order. The two tests
// let one of them come last and expect exactly one push at that moment.
describe('the push of the loaded chapter', () => {
  it('waits for the load when the page is ready first', async () => {
    // Replaced with the real resolver once the edit request is made, so the settle before answer()
    // is necessary: called earlier, it would do nothing and the load would hang.
    let answer: () => void = () => {};
    const page = setUp({ edit: () => new Promise((resolve) => (answer = () => resolve(create(EditArticleResponseSchema, { code: 0, data: { title: 't' } })))) });
    page.controller.onReady();
    await settle();
    page.call('domReady');
    expect(page.pushes()).toBe(0);
    answer();
    await settle();
    expect(page.pushes()).toBe(1);
    expect(page.monitor).toHaveBeenCalledWith('editor_dom_ready', {}, expect.objectContaining({ duration: expect.any(Number) }));
  });

  it('waits for "domReady" when the chapter loads first', async () => {
    const page = setUp();
    page.controller.onReady();
    await settle();
    expect(page.controller.isLoading).toBe(false);
    expect(page.pushes()).toBe(0);
    page.call('domReady');
    expect(page.pushes()).toBe(1);
  });
});

describe('how a load ends', () => {
  // The message of a RequestCodeError is shown to the author in the no-data view. Another error,
  // such as a plain HTTP failure, leads to the error view and leaves the default text in place.
  // Each way out reports its own event with the time taken.
  it.each([
    ['a refusal with text shows the text', () => Promise.reject(new RequestCodeError(2201, '章节已被删除', {})), 'no-data', '章节已被删除', 'editor_no_data_error'],
    ['any other failure shows the error view', () => Promise.reject(new Error('HTTP 500')), 'error', '暂无数据', 'editor_error_state'],
  ])('%s', async (_case, edit, state, text, event) => {
    const page = setUp({ edit });
    page.controller.onReady();
    await settle();
    // Reads the two flags as one state, with no-data looked at first, so a page in neither state
    // shows up as 'other'.
    expect(page.controller.isNoData ? 'no-data' : page.controller.isError ? 'error' : 'other').toBe(state);
    expect(page.controller.noDataText).toBe(text);
    expect(page.monitor).toHaveBeenCalledWith(event, expect.objectContaining({ duration: expect.any(Number) }));
  });

  // Route arguments are checked by type, not converted: an id must be whole and may not be a text,
  // and a book must be a real message and not a map with the same fields.
  it.each([
    ['a text under "book_id"', { book_id: '7' }],
    ['a number under "item_id" that is not whole', { book_id: 7n, item_id: 1.5 }],
    ['a plain map under "book"', { book: { bookId: '7' } }],
  ])('%s ends in the no-data view', async (_case, args) => {
    const page = setUp({ args });
    page.controller.onReady();
    await settle();
    expect(page.controller.isNoData).toBe(true);
  });

  // A new chapter may be handed an existing empty item. The flag isReuse sends it through the edit
  // request with the item id from the reply, the text '31' becoming 31n, so the title ends up as
  // the one the edit reply carries.
  it('a reused empty item of a new chapter loads like an edit', async () => {
    const edit = vi.fn(editReply);
    const page = setUp({ args: { book_id: 7n }, edit, createNew: () => Promise.resolve(create(NewInTimeArticleResponseSchema, { code: 0, data: { itemId: '31', isReuse: 1 } })) });
    page.controller.onReady();
    await settle();
    expect(edit).toHaveBeenCalledWith(expect.objectContaining({ itemId: 31n, bookId: 7n }));
    expect(page.controller.chapterLogic.title).toBe('第一章');
  });

  // The lock is found from the book in the route's arguments, before any new chapter is asked for;
  // otherwise an unusable chapter would be created on the server.
  it('a book locked by signing toasts and loads nothing', async () => {
    const edit = vi.fn(editReply);
    const createNew = vi.fn();
    const book = create(BookListSchema, { bookId: '7', authorizeType: BookAuthorizeType.Unauthorized, signPattern: SignPattern.COMPLETION, signProgress: 2 });
    const page = setUp({ args: { book }, edit, createNew });
    page.controller.onReady();
    await settle();
    expect(page.toast).toHaveBeenCalledWith('完本模式申请签约中，不支持新建', null);
    expect(createNew).not.toHaveBeenCalled();
  });

  // The edit promise never settles, so the load stays open past the limit. Comparing the whole
  // filtered list proves that the event came once and with the limit as its only parameter.
  it('a load still running after 10 s is reported once', async () => {
    const page = setUp({ edit: () => new Promise(() => undefined) });
    page.controller.onReady();
    await vi.advanceTimersByTimeAsync(10_500);
    expect(page.monitor.mock.calls.filter(([name]) => name === 'editor_init_timeout')).toEqual([['editor_init_timeout', { limit_seconds: 10 }]]);
  });
});

describe('the bridge table', () => {
  // Comparing the lists checks the order and the names; the set's size shows that none of them is
  // there twice.
  it('registers the 59 names in order', async () => {
    const page = setUp();
    page.controller.onReady();
    expect(page.names).toEqual([...EDITOR_JSB_NAMES]);
    expect(new Set(page.names).size).toBe(59);
  });

  // A handler's failure must stay inside its own call: it is reported under the method's name and
  // gets no reply, and the bridge goes on working.
  it('a throwing handler reports "editor_jsb_error" and leaves the call unanswered; the next call works', () => {
    const page = setUp();
    page.controller.onReady();
    // The handler needs two save texts, one for saving and one for saved; with a single one it
    // throws, and its message says "two".
    const bad = page.call('initConfig', { config: { headOption: [], toolbar: [{ body: [] }], saveWord: [{ text: '保存中' }] } });
    expect(bad).not.toHaveBeenCalled();
    expect(page.monitor).toHaveBeenCalledWith('editor_jsb_error', expect.objectContaining({ method_name: 'initConfig', message: expect.stringContaining('two') }), null);
    // After a valid configuration the second save text is the status shown at first, and the
    // toolbar's body becomes the list of top options.
    const good = page.call('initConfig', { config: { headOption: [{ key: 'headoption/config' }], toolbar: [{ tid: 'head', body: [{ key: 'headtoolbar/highlight' }] }], saveWord: [{ text: '保存中' }, { text: '已保存' }] } });
    expect(good).toHaveBeenCalledWith({}, expect.objectContaining({ code: 1 }));
    expect(page.controller.chapterLogic.saveStatusText.value).toBe('已保存');
    expect(page.controller.topToolbarOptionList).toEqual([{ key: 'headtoolbar/highlight' }]);
  });

  // A null in the third column means that the call must fail: it is reported and stays unanswered.
  // Status 0 picks the first save text, while 5 is no known status. A word count must be a map, so
  // a list is refused.
  it.each([
    ['updateSaveStatus', { status: 0 }, (c: EditorPageController) => c.chapterLogic.saveStatusText.value, '保存中'],
    ['updateSaveStatus', { status: 5 }, null, null],
    ['updateWordCount', { data: { count: 1200 } }, (c: EditorPageController) => c.wordCountMap, { count: 1200 }],
    ['updateWordCount', { data: [1] }, null, null],
    ['showNoAdPanel', {}, (c: EditorPageController) => c.wordCountMap, { count: 0 }],
    ['showToast', { text: 'x' }, null, null],
  ])('"%s" with %j', (name, params, read, expected) => {
    const page = setUp();
    page.controller.onReady();
    // The status texts come from the configuration, so "updateSaveStatus" could not be checked
    // without this call first.
    page.call('initConfig', { config: { headOption: [], toolbar: [{ body: [] }], saveWord: [{ text: '保存中' }, { text: '已保存' }] } });
    const reply = page.call(name, params);
    if (read === null) {
      expect(reply).not.toHaveBeenCalled();
      expect(page.monitor).toHaveBeenCalledWith('editor_jsb_error', expect.objectContaining({ method_name: name }), null);
    } else {
      expect(reply).toHaveBeenCalledWith({}, expect.objectContaining({ code: 1 }));
      expect(read(page.controller)).toEqual(expected);
    }
  });
});

// A local copy is looked up where it was stored: an existing chapter under its item id in box
// "editor", a new one under its book id in box "newArticle". A new chapter has no lasting item id
// of its own when the copy is searched for.
describe('an unsaved local copy', () => {
  it.each([
    ['a copy of the chapter opens the dialog', { book_id: 7n, item_id: 9n }, { editor: { '9': { title: 'x' } } }, 1],
    ['a copy of another chapter does not', { book_id: 7n, item_id: 9n }, { editor: { '8': { title: 'x' } } }, 0],
    ['a new chapter\'s copy is kept under its book', { book_id: 7n }, { newArticle: { '7': { title: 'x' } } }, 1],
  ])('%s', async (_case, args, seed, dialogs) => {
    const page = setUp({ args, seed, createNew: () => Promise.resolve(create(NewInTimeArticleResponseSchema, { code: 0, data: { itemId: '31' } })) });
    const showUnSaveDialog = vi.fn();
    // Set before onReady, since the check for a copy runs as part of the start.
    page.controller.showUnSaveDialog = showUnSaveDialog;
    page.controller.onReady();
    await settle();
    expect(showUnSaveDialog).toHaveBeenCalledTimes(dialogs);
  });
});

describe('the long connection', () => {
  // Wraps a value the way the connection delivers it: JSON text as UTF-8 bytes in the payload.
  const frame = (json: unknown) => ({ payload: new TextEncoder().encode(JSON.stringify(json)) }) as unknown as WsChannelPayload;

  // An acknowledgement without code or data reaches the page as code 100 with an empty map, while
  // given values pass through unchanged. The valid frame after the broken one shows that the
  // subscription survives a decoding failure.
  it('relays the acknowledgements and the connection status; other types are dropped, bad UTF-8 ends only its message', async () => {
    const page = setUp();
    page.controller.onReady();
    await settle();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page.stream.add(frame({ type: 'update_doc_ack' }));
    // The byte 0xff cannot occur in UTF-8, so decoding this payload strictly throws.
    page.stream.add({ payload: new Uint8Array([0x7b, 0xff, 0x7d]) } as unknown as WsChannelPayload);
    page.stream.add(frame({ type: 'update_title_ack', code: 0, data: { v: 1 } }));
    page.stream.add(frame({ type: 'other' }));
    page.bus.fire(new WsStatusEvent(false));
    await settle();
    // The content push is left out, so that the comparison covers only what the connection caused,
    // in order.
    const events = page.fired.mock.calls.filter(([name]) => name !== 'onContentChange');
    expect(events).toEqual([
      ['onUpdateDocAck', { code: 100, data: {} }],
      ['onUpdateTitleAck', { code: 0, data: { v: 1 } }],
      ['onGetSocketState', { data: 0 }],
    ]);
  });

  // Several refusals can arrive before the author has signed in, so the sign-in must not open
  // again while one is under way. The connection is restarted only after it returns, because only
  // then is there a new session to connect with.
  it('a refused session sends the author to sign in once, then starts the connection over with the new session', async () => {
    let signedIn: () => void = () => {};
    // Each call returns a promise that stays open until signedIn is called, which keeps the author
    // on the sign-in page for as long as the test needs.
    const goLogin = vi.fn(() => new Promise<void>((resolve) => (signedIn = resolve)));
    const disconnect = vi.fn(() => Promise.resolve());
    // Holds a single key, and later reads give null. If the key were read before the sign-in, it
    // would be used up and the connect below would not get it.
    const keys = ['new-key'];
    const page = setUp({ extra: { goLogin, getSessionKey: () => Promise.resolve(keys.shift() ?? null) } });
    Object.assign(page.controller.longConnection, { disconnect });
    page.controller.context = {} as BuildContext;
    page.controller.onReady();
    await settle();
    // Forgets connects made during the start, so that the check further down sees only the
    // restart.
    page.connect.mockClear();
    for (let i = 0; i < 2; i++) page.stream.add(frame({ type: 'update_doc_ack', code: 101, message: '未登录', data: { item_id: '9', version: '3' } }));
    page.stream.add(frame({ type: 'update_doc_ack', code: 2209, data: {} }));
    await settle();
    // The page hears every refusal; the sign-in opens once.
    expect(page.fired.mock.calls.filter(([name]) => name === 'onUpdateDocAck').map(([, data]) => (data as { code: number }).code)).toEqual([101, 101, 2209]);
    expect(goLogin).toHaveBeenCalledTimes(1);
    // The old connection stays up while the author is still signing in.
    expect(disconnect).not.toHaveBeenCalled();
    signedIn();
    await settle();
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(page.connect).toHaveBeenCalledWith('new-key');
    // A later refusal asks again.
    page.stream.add(frame({ type: 'update_title_ack', code: 101, data: {} }));
    await settle();
    expect(goLogin).toHaveBeenCalledTimes(2);
  });

  // A socket that is already connected is reused; only a missing one is opened. The state found at
  // the start is reported in both cases, as a text and not as a boolean.
  it.each([
    [true, 0],
    [false, 1],
  ])('connected %s at start: %i connects', async (connected, connects) => {
    const page = setUp({ connected });
    page.controller.onReady();
    await settle();
    expect(page.connect).toHaveBeenCalledTimes(connects);
    expect(page.monitor).toHaveBeenCalledWith('editor_ws_status', { connect_status: String(connected), book_id: '7' });
  });
});

describe('volume changes', () => {
  // The event bus is shared by the app, so the event's book id is compared with the chapter's
  // book. Book 7 is the one open here; an event for book 8 must leave the current volume alone.
  it.each([
    ['a new volume of the book becomes current', '7', VolumeUpdateEventType.create, '新卷'],
    ['another book\'s volume changes nothing', '8', VolumeUpdateEventType.create, undefined],
  ])('%s', async (_case, bookId, type, current) => {
    const page = setUp();
    page.controller.onReady();
    await settle();
    page.bus.fire(new VolumeUpdateEvent(type, '99', '新卷', bookId));
    await settle();
    expect(page.controller.chapterLogic.volumeBottomSheetModel.currentVolume?.volumeName).toBe(current);
  });
});

describe('the volume sheet opened from the editor', () => {
  // A route reduced to the fields used here. Routes are told apart by object identity, which is
  // why the tests keep the sheet's object.
  const routeNamed = (key: string) => ({ key, settings: { name: key }, opaque: false }) as unknown as PageRoute;

  // The sheet is recorded as open in both cases. The argument decides what lies on top of it: the
  // sheet itself, or a form opened over it.
  function openSheet(top: 'sheet' | 'form') {
    const page = setUp();
    const sheet = routeNamed('sheet');
    const navigator = { current: top === 'sheet' ? sheet : routeNamed('form'), pop: vi.fn(), removeRoute: vi.fn() };
    page.controller.context = { navigator, mounted: true } as unknown as BuildContext;
    page.controller.volumeSheetRoute = sheet;
    return { page, sheet, navigator };
  }

  // With the form on top, a pop would take away the form and leave the sheet. The sheet is
  // therefore removed by its route object, and the remembered route is cleared so that it cannot
  // be removed twice.
  it('a volume created in it becomes current and takes the sheet away under the form, which closes itself', async () => {
    const { page, sheet, navigator } = openSheet('form');
    page.controller.onReady();
    await settle();
    page.bus.fire(new VolumeUpdateEvent(VolumeUpdateEventType.create, '99', '第二卷：', '7'));
    await settle();
    expect(page.controller.chapterLogic.volumeBottomSheetModel.currentVolume?.volumeId).toBe(99n);
    expect(navigator.removeRoute).toHaveBeenCalledWith(sheet);
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(page.controller.volumeSheetRoute).toBeNull();
  });

  it('a volume created elsewhere closes nothing', async () => {
    const { page, navigator } = openSheet('form');
    // Without a remembered sheet route the event did not come from the editor's own sheet, so the
    // navigator must not be touched.
    page.controller.volumeSheetRoute = null;
    page.controller.onReady();
    await settle();
    page.bus.fire(new VolumeUpdateEvent(VolumeUpdateEventType.create, '99', '第二卷：', '7'));
    await settle();
    expect(navigator.removeRoute).not.toHaveBeenCalled();
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  // Here the sheet is the top route, so an ordinary pop is enough and hits the right one.
  it('a volume chosen in it pops the sheet', async () => {
    const { page, navigator } = openSheet('sheet');
    page.controller.chooseVolume(create(VolumeListSchema, { volumeId: 5n, volumeName: '第一卷' }), 1);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(navigator.removeRoute).not.toHaveBeenCalled();
  });
});

describe('the automatic problem-mark switch', () => {
  // The event carries the saved value itself, so the chapter data can be updated without loading
  // the chapter again.
  it('a saved switch becomes the chapter data\'s value', async () => {
    const page = setUp();
    page.controller.onReady();
    await settle();
    page.bus.fire(new SetAuditAutoMarkSuccessEvent(1));
    await settle();
    expect(page.controller.chapterLogic.highlightAuto).toBe(1);
  });

  // The local copy has to go before the editor closes; left behind, it would be offered as unsaved
  // text at the next opening although it predates the applied mark.
  it('an applied audit mark drops the chapter\'s local copy and closes the editor; the app facts are read at start', async () => {
    const refreshAppFacts = vi.fn();
    const page = setUp({ seed: { editor: { '9': { title: 'x' } } }, extra: { refreshAppFacts } });
    // Already called at this point, before onReady: setUp has only built the controller and run
    // onInit.
    expect(refreshAppFacts).toHaveBeenCalledTimes(1);
    page.controller.onReady();
    await settle();
    page.bus.fire(new AuditMarkApplySuccessEvent());
    await settle();
    expect(page.boxes.get('editor')?.get('9')).toBeUndefined();
    expect(page.closePage).toHaveBeenCalledTimes(1);
    // Closed, it listens no more.
    page.controller.onClose();
    // The count stays at 1, which shows that closing has ended the subscription on the shared bus.
    page.bus.fire(new AuditMarkApplySuccessEvent());
    expect(page.closePage).toHaveBeenCalledTimes(1);
  });
});

// Opened from the task, the editor has no book id in its route and takes the one from the creation
// step. The text '55' must arrive as 55n, and an empty id must stop before a chapter is requested.
describe('the guided first chapter', () => {
  it.each([
    ['a created book gets a new chapter', '55', false],
    ['no created book ends in the no-data view', '', true],
  ])('%s', async (_case, createdBookId, noData) => {
    const createNew = vi.fn(() => Promise.resolve(create(NewInTimeArticleResponseSchema, { code: 0, data: { itemId: '31' } })));
    const page = setUp({ args: { from: 'task' }, createNew, createdBookId });
    page.controller.onReady();
    await settle();
    expect(page.controller.isNoData).toBe(noData);
    expect(createNew).toHaveBeenCalledTimes(noData ? 0 : 1);
    if (!noData) expect(page.controller.chapterLogic.bookId).toBe(55n);
  });
});

describe('the AI qualification request', () => {
  // The id comes from the route's book, the route's id or the book just created, and a text is
  // turned into a bigint: '41' is sent as 41n. In the guided case the request has to wait for the
  // book, or it would go out with 0n.
  it.each([
    ['the route\'s book', { book: create(BookListSchema, { bookId: '41', bookName: '春山' }) }, '', 41n],
    ['the route\'s book id', { book_id: 42n }, '', 42n],
    ['a book created for the guided first chapter', { from: 'task' }, '44', 44n],
    // Unset: the message's zero.
    ['no book at all', {}, '', 0n],
  ])('sends the book id of %s', async (_case, args, createdBookId, bookId) => {
    const getAIQualification = vi.fn((_request: GetAIQualificationRequest) => Promise.resolve(create(GetAIQualificationResponseSchema, { code: 0, data: { aiExpandQualification: 1 } })));
    const createNew = () => Promise.resolve(create(NewInTimeArticleResponseSchema, { code: 0, data: { itemId: '31' } }));
    const page = setUp({ args, createNew, createdBookId, extra: { getAIQualification } });
    page.controller.onReady();
    await settle();
    expect(getAIQualification).toHaveBeenCalledTimes(1);
    expect(getAIQualification.mock.calls[0][0].bookId).toBe(bookId);
    expect(page.controller.aiQualification.aiExpandQualification).toBe(1);
  });
});

describe('closing', () => {
  // No setting is stored in the boxes, so the values expected here are the fallbacks. They have to
  // match what the editor really uses when nothing is set, or the tracking would describe a
  // different editor.
  it('tracks the stay with the settings\' defaults', async () => {
    const page = setUp();
    page.controller.onReady();
    await settle();
    page.controller.onClose();
    expect(page.track).toHaveBeenCalledWith('edit_leave', expect.objectContaining({ words_number: 0, background_color: 'white', title_kind: false, automatically_detect_typos: true, keep_light: false }));
  });

  // The overlay belongs to whoever opened the editor's route, and it must come down even when the
  // editor closes before its load has ended. The check before onClose shows that the end of the
  // load does not take it down.
  it.each([
    ['loaded', editReply],
    ['still loading', () => new Promise<never>(() => undefined)],
  ])('takes down the loading overlay the page asked for (%s)', async (_case, edit) => {
    const hideLoading = vi.fn();
    const page = setUp({ edit, extra: { hideLoading } });
    page.controller.onReady();
    await settle();
    expect(hideLoading).not.toHaveBeenCalled();
    page.controller.onClose();
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });

  // The load never ends, so its running timers are still there when the page closes. A count of 0
  // shows that they were all cleared, and the missing registry entry lets the next editor register
  // its own chapter logic under the same tag.
  it('removes the chapter logic from the registry and stops the timers', async () => {
    const page = setUp({ edit: () => new Promise(() => undefined) });
    page.controller.onReady();
    await settle();
    page.controller.onClose();
    expect(page.registry.findTagged(EditorChapterLogic, 'EditorPageTag.editor')).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('leaving, the local copy and drafts', () => {
  // The volume that new drafts are filed under; its id and name appear again in the publishDraft
  // request below.
  const volume = create(VolumeListSchema, { volumeId: 5n, volumeName: '第一卷', itemCount: 1 });
  // The fields are spread last, so a test can turn the successful reply into a refusal by giving
  // another code.
  const coverReply = (fields: Record<string, unknown> = {}) => create(CoverArticlePostResponseSchema, { code: 0, data: { latestVersion: 13 }, ...fields });

  // Brings a page to the state in which an author would leave it: chapter loaded, volumes loaded
  // and "domReady" received. The second argument is what the web page answers when it is asked for
  // its content; null makes it stay silent.
  async function ready(setup: Setup = {}, answer: Record<string, unknown> | null = { title: '第一章', content: '<p>改</p>', isModify: true, version: '12' }) {
    const page = setUp({ volumes: [volume], ...setup });
    page.controller.onReady();
    await settle();
    await page.controller.chapterLogic.volumeBottomSheetModel.loadVolumeList(7n);
    page.call('domReady');
    // Replaces the silent mock. The answer is queued as a microtask so that it arrives after
    // fireEvent has returned, when the controller has finished making its request, as with a real
    // page.
    page.fired.mockImplementation((event, data) => {
      // The key is sent back unchanged, because the controller uses it to match the answer to the
      // waiting request.
      if (event === 'onPreSendContent' && answer !== null) queueMicrotask(() => void page.call('sendContent', { key: (data as { key: string }).key, ...answer }));
    });
    return page;
  }

  describe('back', () => {
    // The columns after the name are the setup, the page's answer, the way out, the result given
    // to closePage and the reported "enter_to". An unmodified chapter closes without a question. A
    // modified draft gets the save sheet and a modified published chapter the abandon dialog. An
    // empty chapter closes even though it is marked as modified, a title of one blank counting as
    // empty. A silent page is treated as modified, so that no text is lost.
    it.each([
      ['still loading', { loading: true }, null, 'closed', undefined, null],
      ['unchanged draft', {}, { title: 't', content: 'c', isModify: false }, 'closed', 'save_draft', null],
      ['modified draft', {}, { title: '', content: 'c', isModify: true }, 'sheet', undefined, 1],
      ['modified published chapter', { published: true }, { title: 't', content: 'c', isModify: true }, 'abandon', undefined, 2],
      ['unchanged published chapter', { published: true }, { title: 't', content: 'c' }, 'closed', 'save_draft', null],
      ['empty chapter', { empty: true }, { title: ' ', content: '', isModify: true }, 'closed', 'save_draft', 0],
      ['a page silent on the request', {}, null, 'sheet', undefined, 1],
    ])('%s', async (_case, how: { loading?: boolean; published?: boolean; empty?: boolean }, answer, way, result, enterTo) => {
      const edit = how.empty ? () => Promise.resolve(create(EditArticleResponseSchema, { code: 0, data: { title: '', content: '' } })) : how.loading ? () => new Promise<never>(() => undefined) : editReply;
      // Seeded with the crash flag set and a local copy present, so that clearing the flag is a
      // visible change.
      const page = await ready({ edit, seed: { editor_stting: { crashFlag: true }, editor: { '9': { title: 'x' } } } }, answer);
      const sheet = vi.fn();
      const abandon = vi.fn();
      page.controller.showSaveBottomSheet = sheet;
      page.controller.showAbandonDialog = abandon;
      // The reply used by the load carries no status, so the published state is set by hand after
      // loading.
      if (how.published) page.controller.chapterLogic.publishStatus = PublishStatus.Publish;
      const back = page.controller.handleBack();
      // A page that does not answer is given up on after a time limit. The clock has to pass it
      // before the promise is awaited, or the await would never end.
      await vi.advanceTimersByTimeAsync(6_000);
      await back;
      expect(page.closePage.mock.calls.length > 0 ? 'closed' : sheet.mock.calls.length > 0 ? 'sheet' : abandon.mock.calls.length > 0 ? 'abandon' : 'stayed').toBe(way);
      // The second argument of closePage is the result handed to the previous page; leaving during
      // the load gives none.
      if (way === 'closed') expect(page.closePage.mock.calls[0][1]).toBe(result);
      const clicks = page.track.mock.calls.filter(([event]) => event === 'editor_back_click').map(([, params]) => (params as { enter_to: number }).enter_to);
      expect(clicks).toEqual(enterTo === null ? [] : [enterTo]);
      const draftToast = page.toast.mock.calls.some(([text]) => text === '草稿已保存');
      // The toast belongs to a draft that was really left: not to a chapter still loading, and not
      // to a published one.
      expect(draftToast).toBe(way === 'closed' && !how.loading && !how.published);
      // A cleared flag marks an orderly exit. The abandon dialog is the exception, since the
      // author has not decided yet.
      if (way !== 'abandon') expect(page.boxes.get('editor_stting')!.get('crashFlag')).toBe(false);
      // The sheet is about to save the chapter, so an empty title from the page is replaced by a
      // default one.
      if (way === 'sheet' && answer) expect(page.controller.chapterLogic.title).toBe('未命名草稿');
      // Without an answer the text from the load must stay, and not be overwritten with nothing.
      if (way === 'sheet' && !answer) expect(page.controller.chapterLogic.content).toBe('<p>正文</p>');
    });

    // The author is asked only while the task's record is running. Staying ends the back there;
    // leaving goes on to the usual save sheet. A rewarded or missing record asks nothing. The
    // question names 300, although both rewards in the record are 600.
    it.each<[string, UserGrowthTaskShowStatus | null, boolean, string | null, 'sheet' | 'stayed']>([
      ['a running record, the author stays', UserGrowthTaskShowStatus.TaskRunning, false, '发布章节成功后，即可领取新手礼包300摩薇籽，是否退出编辑？', 'stayed'],
      ['a running record, the author leaves', UserGrowthTaskShowStatus.TaskRunning, true, '发布章节成功后，即可领取新手礼包300摩薇籽，是否退出编辑？', 'sheet'],
      ['a rewarded record', UserGrowthTaskShowStatus.TaskRewarded, true, null, 'sheet'],
      ['no record', null, true, null, 'sheet'],
    ])('the newcomer task: %s', async (_case, status, leaves, question, way) => {
      const tasks = new MineTaskController({ navigator: new AppNavigator((settings) => ({ settings, build: () => null, opaque: true })), mounted: true }, { isLogin: () => false });
      if (status !== null) tasks.greenHandTask = create(GrowthTaskRecordSchema, { showStatus: status, task: { taskId: '8', rewardSeed: 600 }, runningPhase: { rewardSeed: 600, receivedSeed: 300 } });
      const confirm = vi.fn(() => Promise.resolve(leaves));
      const page = await ready({ extra: { confirm, newcomerTask: () => newcomerTaskOf(tasks) } });
      const sheet = vi.fn();
      page.controller.showSaveBottomSheet = sheet;
      await page.controller.handleBack();
      // The first argument of each call is dropped, and the title and the question are compared.
      expect(confirm.mock.calls.map((call) => (call as unknown[]).slice(1))).toEqual(question === null ? [] : [['确认是否退出编辑？', question]]);
      expect(sheet.mock.calls.length > 0 ? 'sheet' : 'stayed').toBe(way);
      // The page's content is requested only after the question is passed, so an author who stays
      // causes no exchange with the page.
      expect(page.fired.mock.calls.some(([event]) => event === 'onPreSendContent')).toBe(way === 'sheet');
    });

    // Three ways lead to the same back, and they can come almost together. The first call is
    // deliberately not awaited, so that the other two arrive while it is still waiting for the
    // page's content.
    it('a back while one is under way is dropped: the arrow, the system back and the page open one sheet', async () => {
      const page = await ready();
      const sheet = vi.fn();
      page.controller.showSaveBottomSheet = sheet;
      const first = page.controller.handleBack();
      void page.controller.handleBack();
      page.call('pageEditorBack');
      await settle();
      await first;
      expect(sheet).toHaveBeenCalledTimes(1);
      expect(page.fired.mock.calls.filter(([event]) => event === 'onPreSendContent')).toHaveLength(1);
      // Once it has ended, the next back is taken again.
      await page.controller.handleBack();
      expect(sheet).toHaveBeenCalledTimes(2);
    });

    // The reply is checked before settle, so it cannot depend on the back having finished: the
    // back itself needs another answer from the page. The version from that answer is kept because
    // saving from the sheet sends it along.
    it('"pageEditorBack" answers at once and keeps the page version', async () => {
      const page = await ready();
      page.controller.showSaveBottomSheet = vi.fn();
      expect(page.call('pageEditorBack')).toHaveBeenCalledWith({}, expect.objectContaining({ code: 1 }));
      await settle();
      expect(page.controller.pageVersion).toBe('12');
      expect(page.controller.showSaveBottomSheet).toHaveBeenCalled();
    });
  });

  // An empty input is closed without asking, and a filled input or an open sheet asks first. Even
  // when the author agrees to leave the tool, the result is false: that back closes the tool, and
  // the next one leaves the editor.
  it.each([
    ['nothing open', {}, true, true, 0],
    ['an empty continue input', { continueInputVisible: true }, true, false, 1],
    ['a filled describe input, the author stays', { describeInputVisible: true, describeText: 'x' }, false, false, 0],
    ['the result sheet, the author leaves it', { showDraggableSheet: true }, true, false, 1],
  ])('validateAI: %s', async (_case, state, confirms, goesOn, exits) => {
    const confirmAiExit = vi.fn(() => Promise.resolve(confirms));
    const page = await ready({ extra: { confirmAiExit } });
    // Sets only the fields named in the case. The empty continue input therefore relies on its
    // text starting out as an empty string.
    Object.assign(page.controller, state);
    expect(await page.controller.validateAI()).toBe(goesOn);
    expect(page.track.mock.calls.filter(([event]) => event === 'click_ai_write_exit')).toHaveLength(exits);
    expect(page.controller.continueInputVisible || page.controller.showDraggableSheet).toBe(false);
  });

  // The values are copied in a fixed order: words, copy time, copied words, stay time, id. In the
  // second case the words are already copied when the text '5' stops the rest, so the stay time of
  // 4 is not taken over.
  it.each([
    ['all numbers', { words_number: 5, copy_time_increase: 2, copy_words_increase: 3, stay_time_increase: 4, into_id: 'i' }, [5, 2, 3, 4, 'i']],
    ['a text stops the copying', { words_number: 5, copy_time_increase: '5', stay_time_increase: 4 }, [5, 0, 0, 0, '']],
    ['absent keys give the defaults', {}, [0, 0, 0, 0, '']],
  ])('"sendContent" statistics: %s', async (_case, params, expected) => {
    // The automatic answer is switched off, because the test sends its own with the statistics
    // under test.
    const page = await ready({}, null);
    const logic = page.controller.chapterLogic;
    // The word count starts at 9, so the 0 expected for absent keys proves that the default was
    // written and not just left in place.
    Object.assign(logic, { wordsNumber: 9, copyTimeIncrease: 0, copyWordsIncrease: 0, stayTimeIncrease: 0, intoId: '' });
    const waiting = page.controller.requestContent();
    const key = (page.fired.mock.calls.find(([event]) => event === 'onPreSendContent')![1] as { key: string }).key;
    expect(page.call('sendContent', { key, title: 't', ...params })).toHaveBeenCalledWith({}, expect.objectContaining({ code: 1 }));
    expect(await waiting).toMatchObject({ title: 't' });
    expect([logic.wordsNumber, logic.copyTimeIncrease, logic.copyWordsIncrease, logic.stayTimeIncrease, logic.intoId]).toEqual(expected);
    // The waiting request is removed once it is answered; otherwise each request would leave an
    // entry behind.
    expect(page.controller.fetchContentMap.size).toBe(0);
  });

  describe('"articleSave"', () => {
    // The place is decided by how the editor was opened, not by the item id it holds. A reused
    // item 31 is therefore still stored under book 7, where the next opening of a new chapter will
    // look for it.
    it.each([
      ['an existing chapter', { book_id: 7n, item_id: 9n }, 0, 'editor', '9'],
      ['a new chapter, under its book', { book_id: 7n }, 0, 'newArticle', '7'],
      ['a new chapter handed back for reuse, still under its book', { book_id: 7n }, 1, 'newArticle', '7'],
    ])('%s: answers once the copy is written', async (_case, args, isReuse, box, key) => {
      const page = await ready({ args, createNew: () => Promise.resolve(create(NewInTimeArticleResponseSchema, { code: 0, data: { itemId: '31', isReuse } })) });
      const reply = page.call('articleSave', { title: '标题', content: '<p>字</p>' });
      // The page takes the answer as proof that its text is stored, so it must not come before the
      // write has ended.
      expect(reply).not.toHaveBeenCalled();
      await settle();
      expect(reply).toHaveBeenCalledWith({}, expect.objectContaining({ code: 1 }));
      expect(page.boxes.get(box)!.get(key)).toMatchObject({ title: '标题', content: '<p>字</p>' });
      expect(page.boxes.get('editor_stting')!.get('crashFlag')).toBe(true);
    });

    // The bridge call itself is answered with code 0, so the page can tell that its text is not on
    // disk.
    it('a failed write never answers success', async () => {
      const page = await ready();
      vi.spyOn(page.controller.chapterLogic, 'saveKessaWithoutOper').mockRejectedValue(new Error('disk full'));
      const reply = page.call('articleSave', { title: 't', content: 'c' });
      await settle();
      expect(reply).toHaveBeenCalledWith({ code: 0 }, expect.objectContaining({ code: 0 }));
    });

    // Both texts are checked before anything is written, so a wrong type cannot leave half a copy.
    it('a mistyped text stores nothing', async () => {
      const page = await ready();
      page.call('articleSave', { title: 1, content: 'c' });
      await settle();
      expect(page.boxes.get('editor')!.get('9')).toBeUndefined();
      expect(page.monitor).toHaveBeenCalledWith('editor_jsb_error', expect.objectContaining({ method_name: 'articleSave' }), null);
    });
  });

  // The third column is the expected answer, and null means that the call fails unanswered. The
  // settings box is empty for "getLocalConfig", so values without a fallback stay undefined, while
  // the theme and the screen light have one.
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
    // An event with mistyped arguments must not be tracked either, besides getting no answer.
    if (name === 'report') expect(page.track.mock.calls.some(([event]) => event === 'editor_click')).toBe(answer !== null);
  });

  // The web page shares the storage calls with the app but not its entries. A session key in box
  // "common" reads as undefined, and writing 'isLogin' changes the page's own value, which it can
  // read back, without touching the app's entry of that name.
  it('the page store reaches only its own keys in box "common"', async () => {
    const page = await ready({ seed: { common: { sessionKey: 'secret' } } });
    expect(page.call('getLocalStorage', { key: 'sessionKey' })).toHaveBeenCalledWith({ data: undefined }, expect.anything());
    page.call('setLocalStorage', { key: 'isLogin', value: false });
    await settle();
    expect(page.boxes.get('common')!.get('isLogin')).toBeUndefined();
    expect(page.call('getLocalStorage', { key: 'isLogin' })).toHaveBeenCalledWith({ data: false }, expect.anything());
  });

  // The page sends its version as a number or as a text. A version below zero means none: it is
  // left out of the request and reported as '-1', even when the page sent '-3'.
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
    // An unset number in the request message reads as 0, so 0 is taken as not sent.
    expect(request.itemVersion === 0 ? undefined : request.itemVersion).toBe(sent);
    expect([request.volumeId, request.volumeName, request.itemId]).toEqual([5n, '第一卷', 9n]);
    expect(page.monitor).toHaveBeenCalledWith('editor_save_draft_success', { version: reported }, {});
    expect(reply).toHaveBeenCalledWith(expect.objectContaining({ data: { latestVersion: 13 } }), expect.objectContaining({ code: 1 }));
  });

  // The server's own text is shown when there is one, and a general text for other errors. The
  // page gets code -1 in the data and code 0 for the call.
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

  // Here the call counts as answered in both cases, and the code in the data tells success from
  // failure. The local copy is dropped only after a successful save, since after a failure it is
  // the last place holding the text. The submitting flag must be released either way, or no
  // further save could start.
  it.each([
    ['saved', () => Promise.resolve(create(NewArticlePostResponseSchema, { code: 0, data: { itemId: '9' } })), '存草稿成功', { code: 1 }],
    ['failed', () => Promise.reject(new Error('offline')), '保存草稿失败', { code: 0 }],
  ])('"publishArticle" type 0 %s', async (_case, publish, text, answer) => {
    const page = await ready({ api: { publish }, seed: { editor: { '9': { title: 'x' } } } });
    const reply = page.call('publishArticle', { title: 't', content: 'c', type: 0, words_number: 3 });
    await settle();
    expect(reply).toHaveBeenCalledWith(answer, expect.objectContaining({ code: 1 }));
    expect(page.toast).toHaveBeenCalledWith(text, null);
    expect(page.boxes.get('editor')!.get('9') === undefined).toBe(text === '存草稿成功');
    expect(page.controller.chapterLogic.isSubmitting).toBe(false);
  });

  // The author can confirm the dialog before the server has answered. Applied at once, the local
  // text would be overwritten by the load, so it is held back until afterwards. The server's
  // version is kept beside it, and the page gets one push with the final text.
  it('"继续编辑" while the chapter loads is applied after the load', async () => {
    let answer: () => void = () => {};
    const edit = () => new Promise<EditArticleResponse>((resolve) => (answer = () => resolve(create(EditArticleResponseSchema, { code: 0, data: { title: '服务器', content: '<p>旧</p>' } }))));
    const page = setUp({ edit, seed: { editor: { '9': { title: '本地', content: '<p>新</p>' } } } });
    // Confirms at once, as soon as the dialog would open, while the edit request is still
    // unanswered.
    page.controller.showUnSaveDialog = (controller) => controller.onConfirmDialogOk();
    page.controller.onReady();
    await settle();
    page.call('domReady');
    answer();
    await settle();
    const logic = page.controller.chapterLogic;
    expect([logic.title, logic.content, page.controller.serverTitle, page.controller.serverContent, page.controller.fromCache]).toEqual(['本地', '<p>新</p>', '服务器', '<p>旧</p>', true]);
    expect(page.pushes()).toBe(1);
  });

  describe('the back sheet', () => {
    const sheetContext = () => ({ navigator: { pop: vi.fn() } }) as unknown as BuildContext;

    // A reply with code 4 arrives as a resolved promise, so the sheet has to look at the code and
    // not only catch errors. In both failing cases the editor stays open and the local copy is
    // kept.
    it.each([
      ['saved', () => Promise.resolve(coverReply()), '存草稿成功', true],
      ['refused', () => Promise.resolve(coverReply({ code: 4, message: '版本冲突' })), '版本冲突', false],
      ['failed in transport', () => Promise.reject(new Error('offline')), '保存草稿失败', false],
    ])('"保存草稿" %s', async (_case, publishDraft, text, closes) => {
      const spy = vi.fn(publishDraft);
      const page = await ready({ api: { publishDraft: spy }, seed: { editor: { '9': { title: 'x' } } } });
      // The version is kept as text and sent as the number 12, which lets the server compare it
      // with its own.
      page.controller.pageVersion = '12';
      const context = sheetContext();
      await new EditorBackController(page.controller).handleSavaDraft(context);
      expect((spy.mock.calls[0] as unknown as [CoverArticlePostRequest])[0].itemVersion).toBe(12);
      expect(page.toast).toHaveBeenCalledWith(text, null);
      expect(page.closePage.mock.calls).toEqual(closes ? [[null, 'save_draft']] : []);
      expect(page.boxes.get('editor')!.get('9') === undefined).toBe(closes);
      expect(page.controller.chapterLogic.isSubmitting).toBe(false);
    });

    // The status is checked before the request, so a published chapter is turned away with a toast
    // and nothing reaches the server.
    it('a published chapter is not saved as a draft', async () => {
      const publishDraft = vi.fn();
      const page = await ready({ api: { publishDraft } });
      page.controller.chapterLogic.publishStatus = PublishStatus.Publish;
      await new EditorBackController(page.controller).handleSavaDraft(sheetContext());
      expect(publishDraft).not.toHaveBeenCalled();
      expect(page.toast).toHaveBeenCalledWith('已发布文章不能存草稿', null);
    });
  });
});
