import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRegistry } from '../../../common/base/page_registry';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import { EventBus } from '../../../common/utils/event_bus_utils';
import { EditArticleResponseSchema } from '../../../qy_idl/article/edit_article_pb';
import { NewInTimeArticleResponseSchema } from '../../../qy_idl/article/new_in_time_article_pb';
import { GetAIQualificationResponseSchema } from '../../../qy_idl/book/ai_qualification_pb';
import { BookListSchema } from '../../../qy_idl/book/get_book_list_pb';
import { BookAuthorizeType, SignPattern } from '../../../qy_idl/common/enum_type_pb';
import { GetVolumeListResponseSchema, type GetVolumeListResponse, type VolumeList } from '../../../qy_idl/volume/get_volume_list_pb';
import { RequestCodeError } from '../../../services/network/request';
import type { BridgeHandler, BridgeReply } from '../../../wz_webview/javascript_bridge_engine';
import { WsStatusEvent } from '../../../common/utils/app_events';
import type { WsChannelPayload } from '../../../wz_wschannel/ws_channel_types';
import { VolumeUpdateEvent, VolumeUpdateEventType } from '../../common/ui/volume_bottom_sheet/volume_update_event';
import { WsMessageStream } from '../../common/ws_message_stream';
import { EDITOR_JSB_NAMES } from '../common/editor_jsb/editor_jsb_names';
import { EditorChapterLogic, type ChapterLogicDeps } from '../common/logic/editor_chapter_logic';
import { VolumeBottomSheetModel } from '../../common/ui/volume_bottom_sheet/volume_bottom_sheet_model';
import { EditorPageController, type EditorPageDeps } from './editor_page_controller';

function memoryBox(initial: Record<string, unknown> = {}) {
  const entries = new Map(Object.entries(initial));
  return { get: (key: string) => entries.get(key), put: async (key: string, value: unknown) => void entries.set(key, value), delete: async (key: string) => void entries.delete(key), containsKey: (key: string) => entries.has(key) };
}

const editReply = () => Promise.resolve(create(EditArticleResponseSchema, { code: 0, data: { title: '第一章', content: '<p>正文</p>' } }));

interface Setup {
  args?: unknown;
  edit?: ChapterLogicDeps['api']['edit'];
  createNew?: ChapterLogicDeps['api']['createNew'];
  connected?: boolean;
  createdBookId?: string;
  seed?: Record<string, Record<string, unknown>>;
}

function setUp({ args = { book_id: 7n, item_id: 9n }, edit = editReply, createNew, connected = true, createdBookId = '', seed = {} }: Setup = {}) {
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
    ws: { isConnected: () => Promise.resolve(connected), connect, disconnect: () => Promise.resolve(), getMessageStream: () => stream },
    getSessionKey: () => Promise.resolve('key'),
    bus,
    host: { onMenuShow: () => () => {}, onMenuHide: () => () => {}, onKeyboardStatusChange: () => () => {}, isUsingOffline: () => Promise.resolve(false) },
    track,
    makeTaskStep: () => ({ bookId: createdBookId, book: create(BookListSchema, { bookId: createdBookId }), createBookAndCreateChapter: () => Promise.resolve() }),
    monitor,
    toast,
    openBox: (name) => boxes.get(name) ?? (boxes.set(name, memoryBox()), boxes.get(name)!),
    keepScreenOn: vi.fn(),
    registry,
    screen: new ScreenInfo({ physicalWidth: 1125, physicalHeight: 2436, pixelRatio: 3 }),
    isDebugBuild: () => false,
    makeChapterLogic: () =>
      new EditorChapterLogic({
        api: { edit, createNew } as ChapterLogicDeps['api'],
        openBox: (name) => boxes.get(name) ?? (boxes.set(name, memoryBox()), boxes.get(name)!),
        monitor: vi.fn(),
        volumes: new FakeVolumes(() => Promise.resolve(create(GetVolumeListResponseSchema, { code: 0, data: { volumeList: [] } }))),
      }),
  };
  const controller = new EditorPageController(args, deps);
  registry.put(controller);
  controller.onInit();
  const handlers = new Map<string, BridgeHandler>();
  const names: string[] = [];
  vi.spyOn(controller.bridgeEngine, 'registerBridge').mockImplementation((name, handler) => {
    names.push(name);
    handlers.set(name, handler);
  });
  const fired = vi.spyOn(controller.bridgeEngine, 'fireEvent').mockImplementation(() => undefined);
  const call = (name: string, params: Record<string, unknown> = {}) => {
    const reply = vi.fn<BridgeReply>();
    void handlers.get(name)!(params, null, reply);
    return reply;
  };
  const pushes = () => fired.mock.calls.filter(([event]) => event === 'onContentChange').length;
  return { controller, monitor, toast, names, call, pushes, registry, fired, stream, bus, connect, track };
}

const settle = () => vi.advanceTimersByTimeAsync(500);


/** The book's volumes from a given answer instead of the server. */
class FakeVolumes extends VolumeBottomSheetModel {
  constructor(private readonly answer: () => Promise<GetVolumeListResponse>) {
    super();
  }

  override async loadVolumeList(): Promise<VolumeList[]> {
    const list = (await this.answer()).data?.volumeList ?? [];
    this.volumeList = list;
    if (list.length > 0 && this.currentVolume === undefined) this.currentVolume = list.find((volume) => volume.itemCount >= 1) ?? list[0];
    return list;
  }
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('the push of the loaded chapter', () => {
  it('waits for the load when the page is ready first', async () => {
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
  it.each([
    ['a refusal with text shows the text', () => Promise.reject(new RequestCodeError(2201, '章节已被删除', {})), 'no-data', '章节已被删除', 'editor_no_data_error'],
    ['any other failure shows the error view', () => Promise.reject(new Error('HTTP 500')), 'error', '暂无数据', 'editor_error_state'],
  ])('%s', async (_case, edit, state, text, event) => {
    const page = setUp({ edit });
    page.controller.onReady();
    await settle();
    expect(page.controller.isNoData ? 'no-data' : page.controller.isError ? 'error' : 'other').toBe(state);
    expect(page.controller.noDataText).toBe(text);
    expect(page.monitor).toHaveBeenCalledWith(event, expect.objectContaining({ duration: expect.any(Number) }));
  });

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

  it('a reused empty item of a new chapter loads like an edit', async () => {
    const edit = vi.fn(editReply);
    const page = setUp({ args: { book_id: 7n }, edit, createNew: () => Promise.resolve(create(NewInTimeArticleResponseSchema, { code: 0, data: { itemId: '31', isReuse: 1 } })) });
    page.controller.onReady();
    await settle();
    expect(edit).toHaveBeenCalledWith(expect.objectContaining({ itemId: 31n, bookId: 7n }));
    expect(page.controller.chapterLogic.title).toBe('第一章');
  });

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

  it('a load still running after 10 s is reported once', async () => {
    const page = setUp({ edit: () => new Promise(() => undefined) });
    page.controller.onReady();
    await vi.advanceTimersByTimeAsync(10_500);
    expect(page.monitor.mock.calls.filter(([name]) => name === 'editor_init_timeout')).toEqual([['editor_init_timeout', { limit_seconds: 10 }]]);
  });
});

describe('the bridge table', () => {
  it('registers the 59 names in order', async () => {
    const page = setUp();
    page.controller.onReady();
    expect(page.names).toEqual([...EDITOR_JSB_NAMES]);
    expect(new Set(page.names).size).toBe(59);
  });

  it('a throwing handler reports "editor_jsb_error" and leaves the call unanswered; the next call works', () => {
    const page = setUp();
    page.controller.onReady();
    const bad = page.call('initConfig', { config: { headOption: [], toolbar: [{ body: [] }], saveWord: [{ text: '保存中' }] } });
    expect(bad).not.toHaveBeenCalled();
    expect(page.monitor).toHaveBeenCalledWith('editor_jsb_error', expect.objectContaining({ method_name: 'initConfig', message: expect.stringContaining('two') }), null);
    const good = page.call('initConfig', { config: { headOption: [{ key: 'headoption/config' }], toolbar: [{ tid: 'head', body: [{ key: 'headtoolbar/highlight' }] }], saveWord: [{ text: '保存中' }, { text: '已保存' }] } });
    expect(good).toHaveBeenCalledWith({}, expect.objectContaining({ code: 1 }));
    expect(page.controller.chapterLogic.saveStatusText.value).toBe('已保存');
    expect(page.controller.topToolbarOptionList).toEqual([{ key: 'headtoolbar/highlight' }]);
  });

  it.each([
    ['updateSaveStatus', { status: 0 }, (c: EditorPageController) => c.chapterLogic.saveStatusText.value, '保存中'],
    ['updateSaveStatus', { status: 5 }, null, null],
    ['updateWordCount', { data: { count: 1200 } }, (c: EditorPageController) => c.wordCountMap, { count: 1200 }],
    ['updateWordCount', { data: [1] }, null, null],
    ['showNoAdPanel', {}, (c: EditorPageController) => c.wordCountMap, { count: 0 }],
    ['pageEditorBack', {}, null, null],
  ])('"%s" with %j', (name, params, read, expected) => {
    const page = setUp();
    page.controller.onReady();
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

describe('an unsaved local copy', () => {
  it.each([
    ['a copy of the chapter opens the dialog', { book_id: 7n, item_id: 9n }, { editor: { '9': { title: 'x' } } }, 1],
    ['a copy of another chapter does not', { book_id: 7n, item_id: 9n }, { editor: { '8': { title: 'x' } } }, 0],
    ['a new chapter\'s copy is kept under its book', { book_id: 7n }, { newArticle: { '7': { title: 'x' } } }, 1],
  ])('%s', async (_case, args, seed, dialogs) => {
    const page = setUp({ args, seed, createNew: () => Promise.resolve(create(NewInTimeArticleResponseSchema, { code: 0, data: { itemId: '31' } })) });
    const showUnSaveDialog = vi.fn();
    page.controller.showUnSaveDialog = showUnSaveDialog;
    page.controller.onReady();
    await settle();
    expect(showUnSaveDialog).toHaveBeenCalledTimes(dialogs);
  });
});

describe('the long connection', () => {
  const frame = (json: unknown) => ({ payload: new TextEncoder().encode(JSON.stringify(json)) }) as unknown as WsChannelPayload;

  it('relays the acknowledgements and the connection status, and ignores other messages', async () => {
    const page = setUp();
    page.controller.onReady();
    await settle();
    page.stream.add(frame({ type: 'update_doc_ack' }));
    page.stream.add(frame({ type: 'update_title_ack', code: 0, data: { v: 1 } }));
    page.stream.add(frame({ type: 'other' }));
    page.bus.fire(new WsStatusEvent(false));
    await settle();
    const events = page.fired.mock.calls.filter(([name]) => name !== 'onContentChange');
    expect(events).toEqual([
      ['onUpdateDocAck', { code: 100, data: {} }],
      ['onUpdateTitleAck', { code: 0, data: { v: 1 } }],
      ['onGetSocketState', { data: 0 }],
    ]);
  });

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

describe('closing', () => {
  it('tracks the stay with the settings\' defaults', async () => {
    const page = setUp();
    page.controller.onReady();
    await settle();
    page.controller.onClose();
    expect(page.track).toHaveBeenCalledWith('edit_leave', expect.objectContaining({ words_number: 0, background_color: 'white', title_kind: false, automatically_detect_typos: true, keep_light: false }));
  });

  it('removes the chapter logic from the registry and stops the timers', async () => {
    const page = setUp({ edit: () => new Promise(() => undefined) });
    page.controller.onReady();
    await settle();
    page.controller.onClose();
    expect(page.registry.findTagged(EditorChapterLogic, 'EditorPageTag.editor')).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });
});
