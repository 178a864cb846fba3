/**
 * The controller of the chapter editor page ("/editor"). The chapter body is edited in a web
 * page; this controller owns everything around it: the chapter logic, the page bridge and its
 * handlers, the push of the loaded chapter into the page, the long connection's
 * acknowledgements, and the state the native frame draws.
 */
import { create, isMessage } from '@bufbuild/protobuf';
import { PageRegistry } from '../../../common/base/page_registry';
import { DisposableStore } from '../../../common/disposables';
import { KessaStore } from '../../../common/kessa/kessa_store';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import type { BuildContext } from '../../../common/navigation/build_context';
import { WsStatusEvent } from '../../../common/utils/app_events';
import { EventBusUtils, type EventBus } from '../../../common/utils/event_bus_utils';
import { EditorTheme } from '../../../common/config/editor_theme';
import { GetAIQualificationRequestSchema, GetAIQualificationRespDataSchema, type GetAIQualificationRequest, type GetAIQualificationResponse, type GetAIQualificationRespData } from '../../../qy_idl/book/ai_qualification_pb';
import { BookListSchema, type BookList } from '../../../qy_idl/book/get_book_list_pb';
import { ChapterListSchema, type ChapterList } from '../../../qy_idl/chapter/get_chapter_list_pb';
import { SignPattern } from '../../../qy_idl/common/enum_type_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { Wakelock } from '../../../qy_ui_kit/plugins/wakelock';
import { AppManager } from '../../../wz_carvek/modules/app_tool/app_tool_bridge';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { PondrelManager } from '../../../wz_carvek/modules/host_tools/pondrel_tool_bridge';
import { Evtrak } from '../../../services/evtrak/evtrak';
import type { JavascriptBridgeEngine } from '../../../wz_webview/javascript_bridge_engine';
import type { WsChannelPayload } from '../../../wz_wschannel/ws_channel_types';
import { AppModel } from '../../common/app_model';
import { BasePageController } from '../../common/base_page_controller';
import { BookConstant } from '../../common/book_constant';
import { buildBridgeEngine } from '../../common/bridge/common_bridge';
import { VolumeUpdateEvent, VolumeUpdateEventType } from '../../common/ui/volume_bottom_sheet/volume_update_event';
import { WsRepository } from '../../common/ws_repository';
import type { WsMessageStream } from '../../common/ws_message_stream';
import { RequestCodeError } from '../../../services/network/request';
import { BookApi } from '../api/book_api';
import { EditorJsbList } from '../common/editor_jsb/editor_jsb_list';
import { DocSnapShotPopEvent } from '../common/editor_events';
import { authorSpeakPattern, EDITOR_PAGE_TAG } from '../common/editor_setting';
import { AiLogic } from '../common/logic/ai_logic';
import { ArticleStatus, EditorChapterLogic } from '../common/logic/editor_chapter_logic';
import { TaskStepForCreateChapter } from '../common/logic/task_step_for_create_chapter';
import { ackPayload, contentChangePayload } from './document_payload';
import { editorPageUrl } from './editor_page_address';
import { ServerTimeMixin } from './server_time_mixin';

export const SIGNING_LOCK_TEXT = '申请签约中，不支持新建';
export const AI_QUALIFICATION_FALLBACK_TEXT = '网络异常，请稍后重试';
const INIT_TIMEOUT_MS = 10_000;
const CORRECT_TIP_MS = 6_000;
const CRASH_TIP_MS = 5_000;

/** The sign pattern's name in the signing-lock toast. */
export function signPatternName(pattern: SignPattern): string {
  if (pattern === SignPattern.DEFAULT) return '连载模式';
  if (pattern === SignPattern.COMPLETION) return '完本模式';
  if (pattern === SignPattern.HALF_SERIAL) return '半连载模式';
  return '';
}

/** What the controller uses of the world outside; tests hand in their own. */
export interface EditorPageDeps {
  getAIQualification(request: GetAIQualificationRequest): Promise<GetAIQualificationResponse>;
  ws: Pick<WsRepository, 'isConnected' | 'connect' | 'disconnect'> & { getMessageStream(): WsMessageStream<WsChannelPayload> | null };
  getSessionKey(): Promise<string | null>;
  bus: EventBus;
  monitor(service: string, category: Record<string, unknown>, metric?: Record<string, unknown> | null): void;
  toast(text: string, context: BuildContext | null): void;
  openBox(name: string): { get(key: string): unknown; put(key: string, value: unknown): Promise<void>; containsKey(key: string): boolean };
  keepScreenOn(enable: boolean): void;
  makeChapterLogic(): EditorChapterLogic;
  registry: PageRegistry;
  screen: ScreenInfo;
  isDebugBuild(): boolean;
  host: {
    onMenuShow(listener: () => void): () => void;
    onMenuHide(listener: () => void): () => void;
    onKeyboardStatusChange(listener: (event: unknown) => void): () => void;
    isUsingOffline(): Promise<unknown>;
  };
  track(event: string, params: Record<string, unknown>): void;
  makeTaskStep(): Pick<TaskStepForCreateChapter, 'createBookAndCreateChapter' | 'bookId' | 'book'>;
}

function defaultDeps(): EditorPageDeps {
  return {
    getAIQualification: (request) => BookApi.getAIQualification(request),
    ws: WsRepository.instance,
    getSessionKey: () => AppManager.getUserSessionKey(),
    bus: EventBusUtils._getInstance(),
    monitor: (service, category, metric = null) => MonitorUtils.monitorEvent(service, category, metric),
    toast: (text, context) => QyToast.show(text, context),
    openBox: (name) => KessaStore.instance.box(name),
    keepScreenOn: (enable) => void Wakelock.toggle({ enable }).catch(() => undefined),
    makeChapterLogic: () => new EditorChapterLogic(),
    registry: PageRegistry.instance,
    screen: new ScreenInfo(),
    isDebugBuild: () => AppModel.debugMode,
    host: {
      onMenuShow: (listener) => AppManager.onMenuShow(listener),
      onMenuHide: (listener) => AppManager.onMenuHide(listener),
      onKeyboardStatusChange: (listener) => AppManager.onKeyboardStatusChange(listener),
      isUsingOffline: () => PondrelManager.isUsingOffline(),
    },
    track: (() => {
      let evtrak: Evtrak | null = null;
      return (event: string, params: Record<string, unknown>) => {
        if (!evtrak) {
          evtrak = new Evtrak();
          evtrak.config({ pageName: 'edit' });
        }
        void evtrak.send(event, { extMap: params }).catch(() => undefined);
      };
    })(),
    makeTaskStep: () => new TaskStepForCreateChapter(),
  };
}

/** The long-connection subscriptions; shared by every editor page of the process. */
const streamSubscription = new Set<() => void>();

type Box = ReturnType<EditorPageDeps['openBox']>;
type OptionRecord = Record<string, unknown>;

const WithServerTime = ServerTimeMixin(BasePageController);

export class EditorPageController extends WithServerTime {
  // Set by the page right after its first build.
  showUnSaveDialog: ((controller: EditorPageController, context: BuildContext | null) => void) | null = null;
  showAbandonDialog: ((controller: EditorPageController, context: BuildContext | null) => void) | null = null;
  showSaveBottomSheet: ((controller: EditorPageController, context: BuildContext | null) => void) | null = null;
  context: BuildContext | null = null;

  chapterLogic!: EditorChapterLogic;
  aiLogic!: AiLogic;
  theme: EditorTheme = EditorTheme.get('white');
  editorSettingBox!: Box;
  debugBox!: Box;
  editorBox!: Box;
  commonBox!: Box;
  readonly bridgeEngine: JavascriptBridgeEngine = buildBridgeEngine();
  readonly pageTag = EDITOR_PAGE_TAG;
  fetchContentMap = new Map<string, unknown>();
  useCustomEditorUrl = false;
  customEditorUrl = '';
  volumeUpdateSub: (() => void) | null = null;
  wsStatusSub: (() => void) | null = null;
  docSnapShotPopSub: (() => void) | null = null;
  menuShowListener: (() => void) | null = null;
  menuHideListener: (() => void) | null = null;
  keyboardStatusListener: (() => void) | null = null;
  isSmallScreen = false;
  isLargeScreen = false;
  headerToolbarHeight = 52;
  appBarHeight = 48;
  freeHeight = 0;
  padEditorWidth = 0;
  domReadyFlag = false;
  isUnSaveDialogShowing = false;
  isH5Control = false;
  showCrashTips = false;
  noDataText = '暂无数据';
  wordCountMap: Record<string, unknown> = { count: 0 };
  book: BookList | null = null;
  bookId: bigint | null = null;
  from = '';
  publishPopupTo: string | null = null;
  tips: OptionRecord[] = [];
  fromCache = false;
  serverTitle = '';
  serverContent = '';
  startTime = 0;
  chapter: ChapterList | null = null;
  itemIdFromRout: bigint | null = null;
  fromAiOutline = false;
  headOptionsList: OptionRecord[] = [];
  topToolbarOptionList: OptionRecord[] = [];
  saveWordStatusList: OptionRecord[] = [];
  isHideKeyboardToolbar = false;
  keyBoardToolbarOptionList: OptionRecord[] = [];
  aiQualification: GetAIQualificationRespData = create(GetAIQualificationRespDataSchema);
  showCorrectTip = false;
  focused = false;
  selectionText = '';
  textToSelEnd = '';
  /** The long connection's answer at start: whether it was up. */
  ws = false;

  private readonly deps: EditorPageDeps;
  private isReady = false;
  private readonly disposables = new DisposableStore();

  constructor(
    /** The route's arguments as the page was opened with them. */
    private readonly routeArgs: unknown,
    deps: Partial<EditorPageDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** The page's web address (the debug box may replace it in a debug build). */
  get editorUrl(): string {
    return editorPageUrl({ useCustomEditorUrl: this.useCustomEditorUrl, customEditorUrl: this.customEditorUrl, isDebugBuild: this.deps.isDebugBuild() });
  }

  monitor(service: string, category: Record<string, unknown>, metric: Record<string, unknown> | null = null): void {
    this.deps.monitor(service, category, metric);
  }

  /** Rebuilds the page's views. */
  update(): void {
    this.safeUpdate();
  }

  override onInit(): void {
    super.onInit();
    const registry = this.deps.registry;
    this.chapterLogic = registry.putTagged(this.pageTag, this.deps.makeChapterLogic(), EditorChapterLogic);
    this.chapterLogic.openTime = new Date();
    this.aiLogic = registry.putTagged(this.pageTag, new AiLogic(), AiLogic);
    this.startTime = Date.now();
    this.editorSettingBox = this.deps.openBox('editor_stting');
    this.editorBox = this.deps.openBox('editor');
    this.commonBox = this.deps.openBox('common');
    this.debugBox = this.deps.openBox('debug');
    this.useCustomEditorUrl = this.debugBox.get('use_custom_editor_url') === true;
    const custom = this.debugBox.get('custom_editor_url');
    this.customEditorUrl = typeof custom === 'string' ? custom : '';
    this.theme = EditorTheme.get(textOr(this.editorSettingBox.get('theme'), 'white'));
    if (this.editorSettingBox.get('screenLight') !== false) this.deps.keepScreenOn(true);
    const screen = this.deps.screen;
    this.isSmallScreen = screen.isIPhoneSE;
    this.isLargeScreen = screen.isIPhoneProMax;
    if (screen.isPad) this.padEditorWidth = Math.min(screen.physicalWidth, screen.physicalHeight) / screen.pixelRatio - 8;
    const host = this.deps.host;
    this.menuShowListener = host.onMenuShow(() => this.bridgeEngine.fireEvent('onActionMenuShow', {}));
    this.menuHideListener = host.onMenuHide(() => this.bridgeEngine.fireEvent('onActionMenuHide', {}));
    this.keyboardStatusListener = host.onKeyboardStatusChange((event) => {
      const status = (event as { status?: unknown } | null)?.status;
      if (status === 'didShow') this.bridgeEngine.fireEvent('onKeyboardDidShow', {});
      else if (status === 'didHide') this.bridgeEngine.fireEvent('onKeyboardDidHide', {});
      else return;
      this.update();
    });
    const bus = this.deps.bus;
    this.volumeUpdateSub = bus.on(VolumeUpdateEvent, (event) => this.onVolumeUpdate(event));
    this.wsStatusSub = bus.on(WsStatusEvent, (event) => this.bridgeEngine.fireEvent('onGetSocketState', { data: event.connected ? 1 : 0 }));
    this.docSnapShotPopSub = bus.on(DocSnapShotPopEvent, (event) => this.bridgeEngine.fireEvent('onUpdateContent', { content: event.content }));
    void host
      .isUsingOffline()
      .then((answer) => this.deps.monitor('editor_pondrel_offline', { status: String(answer) }))
      .catch(() => undefined);
    void this.editorSettingBox.put('local_article_history', []).catch(() => undefined);
    this.showCorrectTip = this.commonBox.get('editorCorrectTipClick') !== true;
    const tipTimer = setTimeout(() => {
      if (!this.isClosed && this.showCorrectTip) this.safeUpdate(() => (this.showCorrectTip = false));
    }, CORRECT_TIP_MS);
    this.disposables.add(() => clearTimeout(tipTimer));
  }

  /** Volume changes of this chapter's book made anywhere in the app. */
  private onVolumeUpdate(event: VolumeUpdateEvent): void {
    const logic = this.chapterLogic;
    if (!/^-?\d+$/.test(event.bookId) || logic.bookId === undefined || BigInt(event.bookId) !== logic.bookId) return;
    const volumes = logic.volumeBottomSheetModel;
    volumes.updateVolumeList(event);
    if (event.type === VolumeUpdateEventType.create) {
      volumes.currentVolume = volumes.volumeList[0];
      // The volume sheet the volume was created in closes.
      this.context?.navigator.pop();
    } else if (event.type === VolumeUpdateEventType.error) {
      void volumes.loadVolumeList(logic.bookId).catch(() => undefined);
    }
  }

  /** Registers the page's bridge handlers, then starts loading in a microtask. */
  onReady(): void {
    if (this.isReady || this.isClosed) return;
    this.isReady = true;
    const list = new EditorJsbList(this.deps.registry);
    for (const handler of list.handlers) {
      this.bridgeEngine.registerBridge(handler.name, (params, _view, reply) => {
        try {
          return handler.exec(params, reply);
        } catch (error) {
          this.deps.monitor('editor_jsb_error', { method_name: handler.name, message: error instanceof Error ? error.message : String(error), resultClosure: String(reply) }, null);
        }
      });
    }
    queueMicrotask(() => void this.startSequence());
  }

  private async startSequence(): Promise<void> {
    if (this.isClosed) return;
    try {
      await this.execArgs();
    } catch (error) {
      // Arguments the page cannot use: say so rather than stay on the loading view.
      console.log(`editor arguments refused: ${String(error)}`);
      this.setNoData(this.noDataText);
      return;
    }
    const logic = this.chapterLogic;
    if (logic.articleStatus === ArticleStatus.Create && logic.book && BookConstant.isChapterCreationLockedBySigning(logic.book)) {
      this.deps.toast(`${signPatternName(logic.book.signPattern)}${SIGNING_LOCK_TEXT}`, this.context);
      this.context?.navigator.pop();
      return;
    }
    try {
      await this.aiAuthRequest();
    } catch {
      // A failing qualification leaves every AI flag off.
    }
    if (this.isClosed) return;
    this.deps.monitor('editor_init_show', { book_id: String(this.bookId) }, { duration: Date.now() - this.startTime });
    void this.initEditorData();
    this.initWs();
    if (this.deps.screen.isPad) this.deps.track('padeditor_enter_show', {});
  }

  /** The window changed size: a landscape window is tracked each time. */
  didChangeMetrics(metrics: { physicalWidth: number; physicalHeight: number }): void {
    if (metrics.physicalWidth > metrics.physicalHeight) this.deps.track('padeditor_show', {});
  }

  /** Reads the route's arguments into the controller and the chapter logic; a wrong type throws. */
  async execArgs(): Promise<void> {
    const args = this.routeArgs;
    const logic = this.chapterLogic;
    if (args !== null && args !== undefined) {
      if (typeof args !== 'object' || Array.isArray(args)) throw new TypeError('the editor arguments must be a map');
      const map = args as Record<string, unknown>;
      this.book = optional(map.book, 'book', (value) => (isMessage(value, BookListSchema) ? value : undefined));
      this.bookId = optional(map.book_id, 'book_id', routeInt64Of);
      this.itemIdFromRout = optional(map.item_id, 'item_id', routeInt64Of);
      this.chapter = optional(map.chapter, 'chapter', (value) => (isMessage(value, ChapterListSchema) ? value : undefined));
      this.from = optional(map.from, 'from', (value) => (typeof value === 'string' ? value : undefined)) ?? '';
      this.publishPopupTo = optional(map.publish_popup_to, 'publish_popup_to', (value) => (typeof value === 'string' ? value : undefined));
      if (this.book && this.book.bookId !== '') {
        logic.bookId = int64Of(this.book.bookId);
        if (logic.bookId === undefined) throw new TypeError(`the book id "${this.book.bookId}" is not a number`);
        logic.book = this.book;
        const markType = map.book_problem_mark_info_type;
        logic.setFromSourceByMarkInfoType(typeof markType === 'string' ? markType : null);
      } else if (this.bookId !== null) {
        logic.bookId = this.bookId;
      }
    }
    if (this.from === 'task') {
      logic.articleStatus = ArticleStatus.Create;
      const step = this.deps.makeTaskStep();
      await step.createBookAndCreateChapter();
      // Without a created book there is nothing to write into.
      const created = int64Of(step.bookId);
      if (created === undefined) throw new TypeError('the guided book was not created');
      logic.bookId = created;
      logic.book = step.book;
    }
    if (this.from === 'ai_outline') this.fromAiOutline = true;
    if (this.itemIdFromRout === null) {
      logic.articleStatus = ArticleStatus.Create;
      this.showCrashTips = this.editorSettingBox.get('crashFlag') === true;
      this.update();
      if (this.showCrashTips) {
        const timer = setTimeout(() => {
          if (!this.isClosed) this.safeUpdate(() => (this.showCrashTips = false));
        }, CRASH_TIP_MS);
        this.disposables.add(() => clearTimeout(timer));
      }
    } else {
      logic.itemId = this.itemIdFromRout;
      logic.articleStatus = ArticleStatus.Edit;
    }
    // The chapter logic's own box and key: an existing chapter's copy in "editor", a new one's in "newArticle".
    if (logic.editorBox?.get(logic.cacheKey) !== undefined) this.showUnSaveDialog?.(this, this.context);
  }

  async aiAuthRequest(): Promise<void> {
    const request = create(GetAIQualificationRequestSchema);
    if (this.bookId !== null) request.bookId = this.bookId;
    try {
      const reply = await this.deps.getAIQualification(request);
      this.aiQualification = reply.data ?? create(GetAIQualificationRespDataSchema);
    } catch (error) {
      if (!this.isClosed) this.deps.toast(serverTextOf(error) ?? AI_QUALIFICATION_FALLBACK_TEXT, this.context);
    }
  }

  /** Loads (or creates) the chapter; the error view's reload calls it again. */
  async initEditorData(): Promise<void> {
    void this.recordTimeout();
    this.setLoadingState();
    const started = Date.now();
    const logic = this.chapterLogic;
    if (logic.articleStatus === ArticleStatus.Edit) return this.commonEditLogic(started);
    try {
      const reply = await logic.createNew();
      if (this.isClosed) return;
      if (reply && reply.isReuse === 1) return this.commonEditLogic(started, true);
      this.isNoData = false;
      this.setImmediatelySuccessState();
      this.tryNotifyEidtor();
    } catch (error) {
      this.loadFailed(error, started, 'new_editor');
    }
  }

  /** Loads the chapter as an edit; a reused new item switches the logic to editing. */
  async commonEditLogic(started: number, reused = false): Promise<void> {
    const logic = this.chapterLogic;
    try {
      if (reused) logic.articleStatus = ArticleStatus.Edit;
      await logic.edit();
      if (this.isClosed) return;
      this.processEditorData();
      this.isNoData = false;
      this.setImmediatelySuccessState();
      this.tryNotifyEidtor();
    } catch (error) {
      this.loadFailed(error, started, 'editor');
    }
  }

  private loadFailed(error: unknown, started: number, prefix: 'editor' | 'new_editor'): void {
    if (this.isClosed) return;
    const duration = Date.now() - started;
    const text = serverTextOf(error);
    if (text !== null) {
      this.setNoData(text);
      this.deps.monitor(`${prefix}_no_data_error`, { duration, name: text });
    } else {
      void this.setErrorState();
      this.deps.monitor(`${prefix}_error_state`, { duration });
    }
  }

  setNoData(text: string): void {
    this.setNoDataState();
    this.safeUpdate(() => (this.noDataText = text));
  }

  private async recordTimeout(): Promise<void> {
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, INIT_TIMEOUT_MS);
      this.disposables.add(() => clearTimeout(timer));
    });
    if (this.isLoading && !this.isClosed) this.deps.monitor('editor_init_timeout', { limit_seconds: 10 });
  }

  /** The author's note paragraph of the loaded body becomes the logic's note. */
  processEditorData(): void {
    const logic = this.chapterLogic;
    const match = logic.content === '' ? null : authorSpeakPattern.exec(logic.content);
    if (match) logic.authorSpeak = match[1];
  }

  /** Pushes the chapter to the page once it has loaded, the page is ready and no dialog is open. */
  tryNotifyEidtor(): void {
    if (!this.isLoading && this.domReadyFlag && !this.isUnSaveDialogShowing) {
      this.bridgeEngine.fireEvent(
        'onContentChange',
        contentChangePayload({
          logic: this.chapterLogic,
          fromCache: this.fromCache,
          serverTitle: this.serverTitle,
          serverContent: this.serverContent,
          chapter: this.chapter,
          aiQualification: this.aiQualification,
        }),
      );
    }
    this.update();
  }

  /** Connects the long connection once when it is down, and relays its acknowledgements. */
  initWs(): void {
    const ws = this.deps.ws;
    void ws
      .isConnected()
      .catch(() => false)
      .then((connected) => {
        this.ws = connected;
        if (!this.isClosed) this.update();
        if (connected !== true) {
          void this.deps
            .getSessionKey()
            .then((key) => (key !== null && key !== undefined ? ws.connect(String(key)) : undefined))
            .catch((error: unknown) => console.log(`editor long connection failed: ${String(error)}`));
        }
        this.deps.monitor('editor_ws_status', { connect_status: String(connected === true), book_id: String(this.bookId) });
      });
    this.setupWsSubscription();
  }

  private setupWsSubscription(): void {
    const stream = this.deps.ws.getMessageStream();
    if (!stream) return;
    streamSubscription.add(stream.listen((message) => this.onSyncMessage(message)));
  }

  private onSyncMessage(message: WsChannelPayload): void {
    const bytes = message.payload;
    if (!bytes || bytes.length === 0) return;
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    if (text === '') return;
    const decoded: unknown = JSON.parse(text);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) throw new TypeError('a sync message is not an object');
    const map = decoded as Record<string, unknown>;
    if (map.type === 'update_doc_ack') this.bridgeEngine.fireEvent('onUpdateDocAck', ackPayload(map));
    else if (map.type === 'update_title_ack') this.bridgeEngine.fireEvent('onUpdateTitleAck', ackPayload(map));
  }

  override onClose(): void {
    if (this.isClosed) return;
    super.onClose();
    this.deps.keepScreenOn(false);
    void this.deps.ws.disconnect().catch(() => undefined);
    this.deps.monitor('editor_leave', {}, { duration: Date.now() - this.startTime });
    for (const cancel of [this.menuShowListener, this.menuHideListener, this.keyboardStatusListener]) cancel?.();
    this.menuShowListener = this.menuHideListener = this.keyboardStatusListener = null;
    const settings = this.editorSettingBox;
    const autoTypo = settings.get('autoTypo');
    this.deps.track('edit_leave', {
      stay_time: this.stayTime,
      words_number: this.wordCountMap.count ?? 0,
      background_color: settings.get('theme') ?? 'white',
      word_size: settings.get('fontSize'),
      title_kind: settings.get('customTitle') === true,
      automatically_detect_typos: autoTypo === undefined || autoTypo === null ? true : autoTypo,
      keep_light: settings.get('screenLight') === true,
    });
    this.volumeUpdateSub?.();
    this.wsStatusSub?.();
    this.docSnapShotPopSub?.();
    this.volumeUpdateSub = this.wsStatusSub = this.docSnapShotPopSub = null;
    for (const cancel of streamSubscription) cancel();
    streamSubscription.clear();
    this.disposables.dispose();
    if (this.chapterLogic) this.deps.registry.deleteTagged(this.pageTag, this.chapterLogic, EditorChapterLogic);
    if (this.aiLogic) this.deps.registry.deleteTagged(this.pageTag, this.aiLogic, AiLogic);
  }
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** An argument's value, none when absent; a value of another type throws. */
function optional<T>(value: unknown, key: string, read: (value: unknown) => T | undefined): T | null {
  if (value === undefined || value === null) return null;
  const read_ = read(value);
  if (read_ === undefined) throw new TypeError(`the editor argument "${key}" has the wrong type`);
  return read_;
}

/** A 64-bit id argument: a bigint or a safe whole number; a text is the wrong type. */
function routeInt64Of(value: unknown): bigint | undefined {
  if (typeof value === 'bigint') return BigInt.asIntN(64, value);
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  return undefined;
}

/** A book record's id text as a 64-bit id. */
function int64Of(text: string): bigint | undefined {
  return /^[+-]?\d+$/.test(text.trim()) ? BigInt.asIntN(64, BigInt(text.trim())) : undefined;
}

/** The server's own text of a failed load, or null for any other failure. */
function serverTextOf(error: unknown): string | null {
  if (typeof error === 'string') return error;
  return error instanceof RequestCodeError && error.serverMessage ? error.serverMessage : null;
}
