/** The chapter editor page controller as its tests build it: memory boxes, a fake bridge, the deps they watch. */
import { create } from '@bufbuild/protobuf';
import { vi } from 'vitest';
import { PageRegistry } from '../../../common/base/page_registry';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import { EventBus } from '../../../common/utils/event_bus_utils';
import { EditArticleResponseSchema } from '../../../qy_idl/article/edit_article_pb';
import { GetAIQualificationResponseSchema } from '../../../qy_idl/book/ai_qualification_pb';
import { BookListSchema } from '../../../qy_idl/book/get_book_list_pb';
import { GetVolumeListResponseSchema, type VolumeList } from '../../../qy_idl/volume/get_volume_list_pb';
import type { BridgeHandler, BridgeReply } from '../../../wz_webview/javascript_bridge_engine';
import type { WsChannelPayload } from '../../../wz_wschannel/ws_channel_types';
import { WsMessageStream } from '../../common/ws_message_stream';
import { EditorChapterLogic, type ChapterLogicDeps } from '../../common/publish/editor_chapter_logic';
import { FakeVolumes } from '../../common/publish/editor_test_volumes';
import { EditorPageController, type EditorPageDeps } from './editor_page_controller';

export function memoryBox(initial: Record<string, unknown> = {}) {
  const entries = new Map(Object.entries(initial));
  return { get: (key: string) => entries.get(key), put: async (key: string, value: unknown) => void entries.set(key, value), delete: async (key: string) => void entries.delete(key), containsKey: (key: string) => entries.has(key) };
}

export const editReply = () => Promise.resolve(create(EditArticleResponseSchema, { code: 0, data: { title: '第一章', content: '<p>正文</p>' } }));

export interface Setup {
  args?: unknown;
  edit?: ChapterLogicDeps['api']['edit'];
  createNew?: ChapterLogicDeps['api']['createNew'];
  connected?: boolean;
  createdBookId?: string;
  /**
   * Starting contents by box name, then by key: { editor: { '9': copy } } gives the chapter with
   * item id 9 a local copy.
   */
  seed?: Record<string, Record<string, unknown>>;
  /**
   * Spread last over the default deps, so a field given here replaces the kit's own, including the
   * spies setUp returns.
   */
  extra?: Partial<EditorPageDeps>;
  /**
   * Spread after edit and createNew, so the same call given here wins over those two.
   */
  api?: Partial<ChapterLogicDeps['api']>;
  volumes?: VolumeList[];
}

/**
 * Builds the controller, registers it and runs onInit, but leaves onReady to the test. The bridge
 * spies go on after onInit, so they catch just what is registered or fired from then on; a test
 * has to call onReady before it can call the page's handlers by name.
 */
export function setUp({ args = { book_id: 7n, item_id: 9n }, edit = editReply, createNew, connected = true, createdBookId = '', seed = {}, extra = {}, api = {}, volumes = [] }: Setup = {}) {
  const stream = new WsMessageStream<WsChannelPayload>();
  const bus = new EventBus();
  const connect = vi.fn((_sessionKey: string) => Promise.resolve());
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
    makeTaskStep: () => ({ bookId: createdBookId, book: create(BookListSchema, { bookId: createdBookId }), createBookAndCreateChapter: () => Promise.resolve() }),
    monitor,
    toast,
    // Creates a box the first time its name is asked for and keeps it. The chapter logic below
    // opens its boxes from the same map, so what one side stores the other reads, and the test can
    // inspect it.
    openBox: (name) => boxes.get(name) ?? (boxes.set(name, memoryBox()), boxes.get(name)!),
    keepScreenOn: vi.fn(),
    registry,
    screen: new ScreenInfo({ physicalWidth: 1125, physicalHeight: 2436, pixelRatio: 3 }),
    isDebugBuild: () => false,
    makeChapterLogic: () =>
      new EditorChapterLogic({
        api: { edit, createNew, ...api } as ChapterLogicDeps['api'],
        openBox: (name) => boxes.get(name) ?? (boxes.set(name, memoryBox()), boxes.get(name)!),
        monitor: vi.fn(),
        volumes: new FakeVolumes(() => Promise.resolve(create(GetVolumeListResponseSchema, { code: 0, data: { volumeList: volumes } }))),
      }),
    closePage: vi.fn(),
    // Resolves at once, so waits made through this dep take no time on the fake clock.
    delay: () => Promise.resolve(),
    chapterListChanged: vi.fn(),
    ...extra,
  };
  const controller = new EditorPageController(args, deps);
  registry.put(controller);
  controller.onInit();
  const handlers = new Map<string, BridgeHandler>();
  const names: string[] = [];
  // Keeps the handler instead of registering it, so that `call` can play the web page's part.
  vi.spyOn(controller.bridgeEngine, 'registerBridge').mockImplementation((name, handler) => {
    names.push(name);
    handlers.set(name, handler);
  });
  const fired = vi.spyOn(controller.bridgeEngine, 'fireEvent').mockImplementation(() => undefined);
  // Calls a handler as the web page would and returns the reply mock at once, without waiting for
  // the handler; await settle before checking an asynchronous reply. A name that was never
  // registered throws.
  const call = (name: string, params: Record<string, unknown> = {}) => {
    const reply = vi.fn<BridgeReply>();
    void handlers.get(name)!(params, null, reply);
    return reply;
  };
  const pushes = () => fired.mock.calls.filter(([event]) => event === 'onContentChange').length;
  return { controller, monitor, toast, names, call, pushes, registry, fired, stream, bus, connect, track, boxes, closePage: deps.closePage as ReturnType<typeof vi.fn> };
}

/**
 * Runs the timers due within 500 ms of fake time and lets pending promises go on between them. It
 * needs fake timers switched on, and it uses up 500 ms of any limit being measured.
 */
export const settle = () => vi.advanceTimersByTimeAsync(500);
