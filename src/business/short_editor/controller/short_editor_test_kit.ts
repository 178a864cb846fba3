/** A short-story editor page controller on fakes, for the page's tests. */
import { create } from '@bufbuild/protobuf';
import { vi } from 'vitest';
import type { BuildContext } from '../../../common/navigation/build_context';
import { EventBus } from '../../../common/utils/event_bus_utils';
import { PublishStatus } from '../../../qy_idl/common/enum_type_pb';
import { CoverShortArticleResponseSchema, type CoverShortArticleRequest, type CoverShortArticleResponse } from '../../../qy_idl/short/cover_short_article_pb';
import { EditShortArticleResponseSchema, type EditShortArticleResponse } from '../../../qy_idl/short/edit_short_article_pb';
import { GetShortArticleCategoryListResponseSchema, NewShortArticleResponseSchema, type NewShortArticleResponse } from '../../../qy_idl/short/new_short_article_pb';
import { GetShortArticleActivityListResponseSchema } from '../../../qy_idl/short/get_short_activity_list_pb';
import { type BridgeHandler, type BridgeReply } from '../../../wz_webview/javascript_bridge_engine';
import type { WsChannelPayload } from '../../../wz_wschannel/ws_channel_types';
import { WsMessageStream } from '../../common/ws_message_stream';
import type { ShortEditorApi } from '../api/short_editor_api';
import { ShortEditorModel, type ShortEditorBox } from '../model/short_editor_model';
import type { ShortEditorDeps } from './short_editor_deps';
import { ShortEditorPageController } from './short_editor_page_controller';

/**
 * Keys go through Object.entries, so a test may write `{ 42: record }` or `{ null: record }` and
 * the box finds them under the texts "42" and "null". Values are held by reference, not cloned.
 * `entries` lets a test look at what was stored without going through the box.
 */
export function memoryBox(initial: Record<string, unknown> = {}): ShortEditorBox & { entries: Map<string, unknown> } {
  const entries = new Map(Object.entries(initial));
  return { entries, get: (key) => entries.get(key), put: async (key, value) => void entries.set(key, value), delete: async (key) => void entries.delete(key), containsKey: (key) => entries.has(key) };
}

/**
 * A given `data` replaces the default as a whole and is not merged into it: `editReply({ content:
 * 'x' })` yields a story without titles, with version 0.
 */
export const editReply = (data: Record<string, unknown> = { multiTitle: ['雨夜'], content: '<p>服务器</p>', publishStatus: PublishStatus.Draft, bookId: '0', latestVersion: 3 }) => create(EditShortArticleResponseSchema, { code: 0, data });
/**
 * The item id travels as text; the model turns '7900' into 7900n and rejects text that is no
 * number.
 */
const newReply = () => create(NewShortArticleResponseSchema, { code: 0, data: { itemId: '7900', latestVersion: 0 } });

export interface Setup {
  args?: unknown;
  edit?: () => Promise<EditShortArticleResponse>;
  created?: () => Promise<NewShortArticleResponse>;
  /**
   * What the "short_editor" box holds before the controller starts, keyed by the item id as text,
   * or by "null" for a story without one.
   */
  stored?: Record<string, unknown>;
  send?: (payload: WsChannelPayload) => Promise<boolean>;
  connected?: boolean;
  cover?: (request: CoverShortArticleRequest) => Promise<CoverShortArticleResponse>;
  mark?: () => Promise<unknown>;
}

/**
 * Everything the start depends on has to come in as an option, because `onInit` has already run
 * when this returns. A default applies only where the option is left out or undefined.
 */
export function setUp({ args = { item_id: 42n }, edit = () => Promise.resolve(editReply()), created = () => Promise.resolve(newReply()), stored = {}, send = () => Promise.resolve(true), connected = true, mark = () => Promise.resolve({ code: 0 }), cover = () => Promise.resolve(create(CoverShortArticleResponseSchema, { code: 0, data: { latestVersion: 4 } })) }: Setup = {}) {
  const box = memoryBox(stored);
  // The model gets this same `box` directly, so what the model saves and what the controller opens
  // as "short_editor" are one store. Other names get an empty box on first request and the same
  // one afterwards.
  const boxes = new Map<string, ReturnType<typeof memoryBox>>([['short_editor', box]]);
  const openBox = (name: string) => boxes.get(name) ?? (boxes.set(name, memoryBox()), boxes.get(name)!);
  const api: ShortEditorApi = {
    newShortArticle: created,
    editShortArticle: edit,
    getShortArticleCategoryNew: () => Promise.resolve(create(GetShortArticleCategoryListResponseSchema, { code: 0, data: { categoryList: [{ categoryId: 12, name: '悬疑', label: '题材' }] } })),
    deleteShortArticle: vi.fn(),
    coverShortArticle: (request) => cover(request),
    getShortArticleActivityList: () => Promise.resolve(create(GetShortArticleActivityListResponseSchema, { code: 0, data: { activityList: [] } })),
    publishShortArticle: vi.fn(),
    getServerTime: vi.fn(),
  };
  const bus = new EventBus();
  const sendMessage = vi.fn(send);
  const connect = vi.fn(() => Promise.resolve());
  // One stream for the whole set-up: a test adds a message here to play the server's side of the
  // channel.
  const messages = new WsMessageStream<WsChannelPayload>();
  const discards = { discard: vi.fn(), forget: vi.fn() };
  const deps: Partial<ShortEditorDeps> = {
    ws: { isConnected: () => Promise.resolve(connected), connect, disconnect: vi.fn(() => Promise.resolve()), sendMessage, getMessageStream: () => messages },
    goLogin: vi.fn(() => Promise.resolve()),
    getSessionKey: () => Promise.resolve('key'),
    discards,
    bus,
    monitor: vi.fn(),
    track: vi.fn(),
    toast: vi.fn(),
    dismissToast: vi.fn(),
    openBox,
    keepScreenOn: vi.fn(),
    isDebugBuild: () => false,
    screen: { isPad: false, isIPhoneSE: false, isIPhoneProMax: false, physicalWidth: 1125, physicalHeight: 2436, pixelRatio: 3 },
    host: { onMenuShow: () => () => {}, onMenuHide: () => () => {}, onKeyboardStatusChange: () => () => {}, checkUpdate: () => Promise.resolve(null) },
    refreshAppFacts: vi.fn(),
    closePage: vi.fn(),
    // Resolves at once, so waits made through this dependency need no fake timers.
    delay: () => Promise.resolve(),
    hideLoading: vi.fn(),
    sendHighLightAudit: vi.fn(mark),
  };
  const controller = new ShortEditorPageController(args, deps, new ShortEditorModel(api, () => box));
  const dialogs = vi.fn();
  // Has to be in place before `onInit`, so that a restore offer made during the start is recorded
  // as well.
  controller.showRestoreDialog = dialogs;
  // Only `navigator.canPop` and `navigator.pop` exist; the cast hides that every other member
  // would read as undefined.
  controller.context = { navigator: { canPop: true, pop: vi.fn() } } as unknown as BuildContext;
  // Not awaited: asynchronous work begun here may still be pending when the test gets the
  // controller.
  controller.onInit();
  const handlers = new Map<string, BridgeHandler>();
  // Registrations are caught from here on, after `onInit` was called; `handlers` fills when the
  // code under test registers its bridges. A second registration of a name replaces the first.
  vi.spyOn(controller.bridgeEngine, 'registerBridge').mockImplementation((name, handler) => void handlers.set(name, handler));
  const fired = vi.spyOn(controller.bridgeEngine, 'fireEvent').mockImplementation(() => undefined);
  // Runs a bridge handler as the page would and returns its reply mock straight away. The
  // handler's promise is not awaited, so a test of an asynchronous handler must wait before it
  // looks at the reply. A name not registered yet throws.
  const call = (name: string, params: Record<string, unknown> = {}) => {
    const reply = vi.fn<BridgeReply>();
    void handlers.get(name)!(params, null, reply);
    return reply;
  };
  // Filters the recorded events anew at each call, so it shows the pushes up to that moment,
  // oldest first.
  const pushes = () => fired.mock.calls.filter(([event]) => event === 'onContentChange').map(([, data]) => data as Record<string, unknown>);
  return { controller, deps, box, handlers, call, pushes, fired, dialogs, bus, sendMessage, connect, messages, discards };
}

