/**
 * The controller of the chapter editor page ("/editor"). The chapter body is edited in a web
 * page; this controller owns everything around it: the chapter logic, the page bridge and its
 * handlers, the push of the loaded chapter into the page, the long connection's
 * acknowledgements, and the state the native frame draws.
 */
import { CommonUtil } from '../common/common_util';
import { AuditMarkApplySuccessEvent, SetAuditAutoMarkSuccessEvent } from '../../common/ui/audit_mark_bottom_sheet/audit_mark_events';
import { create, isMessage } from '@bufbuild/protobuf';
import { PageRegistry } from '../../../common/base/page_registry';
import { DisposableStore } from '../../../common/disposables';
import { KessaStore } from '../../../common/kessa/kessa_store';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import type { BuildContext } from '../../../common/navigation/build_context';
import type { PageRoute } from '../../../common/navigation/route_settings';
import { ChapterListUpdateEvent, WsStatusEvent } from '../../../common/utils/app_events';
import { showCommonNovelDialog } from '../../../common/ui/common_dialog';
import { EventBusUtils, type EventBus } from '../../../common/utils/event_bus_utils';
import { EditorTheme } from '../../../common/config/editor_theme';
import { GetAIQualificationRequestSchema, GetAIQualificationRespDataSchema, type GetAIQualificationRequest, type GetAIQualificationResponse, type GetAIQualificationRespData } from '../../../qy_idl/book/ai_qualification_pb';
import { BookListSchema, type BookList } from '../../../qy_idl/book/get_book_list_pb';
import { ChapterListSchema, type ChapterList } from '../../../qy_idl/chapter/get_chapter_list_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { Wakelock } from '../../../qy_ui_kit/plugins/wakelock';
import { AppManager } from '../../../wz_carvek/modules/app_tool/app_tool_bridge';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { PondrelManager } from '../../../wz_carvek/modules/host_tools/pondrel_tool_bridge';
import { Evtrak } from '../../../services/evtrak/evtrak';
import type { WsChannelPayload } from '../../../wz_wschannel/ws_channel_types';
import { AppModel } from '../../common/app_model';
import { BasePageController } from '../../common/base_page_controller';
import { BookConstant, signPatternName } from '../../common/book_constant';
import { OwnPageBridgeEngine } from '../../common/bridge/own_page_bridge_engine';
import { VolumeUpdateEvent, VolumeUpdateEventType } from '../../common/ui/volume_bottom_sheet/volume_update_event';
import { WsRepository } from '../../common/ws_repository';
import type { WsMessageStream } from '../../common/ws_message_stream';
import { RequestCodeError } from '../../../services/network/request';
import { BookApi } from '../../common/ai/book_api';
import { EditorJsbList } from '../common/editor_jsb/editor_jsb_list';
import { hideEditorLoading } from '../common/editor_jsb/sheets_jsb';
import { DocSnapShotPopEvent } from '../common/editor_events';
import { SheetMessageStream } from '../common/sheet_message_stream';
import { authorSpeakPattern, EDITOR_PAGE_TAG } from '../common/editor_setting';
import { AiLogic } from '../common/logic/ai_logic';
import { EditorAiFlow } from '../ai/editor_ai_flow';
import { UserInfoDataModel } from '../../common/author/user_info_data_model';
import { MineTaskController } from '../../common/task/mine_task_controller';
import { ArticleStatus, EditorChapterLogic, SubmittingError } from '../../common/publish/editor_chapter_logic';
import { BookCreationStatus, PublishStatus } from '../../../qy_idl/common/enum_type_pb';
import { ResultCode, type BridgeReply } from '../../../wz_webview/javascript_bridge_engine';
import { TaskStepForCreateChapter } from '../common/logic/task_step_for_create_chapter';
import { contentChangePayload } from './document_payload';
import { syncAckEvent } from './sync_ack_event';
import { editorPageUrl } from './editor_page_address';
import { ServerTimeMixin } from '../../common/server_time_mixin';
import { defaultFrameDeps, type EditorFrameDeps } from './editor_frame_deps';
import { calculateMenuSize, mergeTips } from './editor_frame_layout';
import { AIType } from '../common/ai_type';
import type { VolumeList } from '../../../qy_idl/volume/get_volume_list_pb';

export const SIGNING_LOCK_TEXT = '申请签约中，不支持新建';
export const AI_QUALIFICATION_FALLBACK_TEXT = '网络异常，请稍后重试';
const INIT_TIMEOUT_MS = 10_000;
const CORRECT_TIP_MS = 6_000;
const CRASH_TIP_MS = 5_000;
const BLUR_PAUSE_MS = 300;
/** A page silent this long on a content request counts as modified with the app's last copy. */
export const CONTENT_ANSWER_LIMIT_MS = 5_000;
export const AI_EXIT_TEXT = '退出后，已生成内容将不做保存。确认要退出吗';
export const DRAFT_SAVED_TEXT = '草稿已保存';
export const SAVE_DRAFT_OK_TEXT = '存草稿成功';
export const SAVE_DRAFT_FAILED_TEXT = '保存草稿失败';
export const UNTITLED_DRAFT = '未命名草稿';
export const SAVE_DRAFT_RESULT = 'save_draft';

/** Content request keys: one counter for the whole process, so keys never repeat. */
let contentRequestCounter = 0;

/** What the controller uses of the world outside; tests hand in their own. */
export interface EditorPageDeps {
  getAIQualification(request: GetAIQualificationRequest): Promise<GetAIQualificationResponse>;
  ws: Pick<WsRepository, 'isConnected' | 'connect' | 'disconnect' | 'sendMessage'> & { getMessageStream(): WsMessageStream<WsChannelPayload> | null };
  getSessionKey(): Promise<string | null>;
  /** Opens the sign-in page; completes when it closes. */
  goLogin(context: BuildContext): Promise<void>;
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
  /** Closes the editor page with a result for the page below. */
  closePage(context: BuildContext | null, result?: unknown): void;
  /** The newcomer growth task while it runs, or null. */
  newcomerTask(): NewcomerTask | null;
  /** Asks the author a yes-or-no question; true for "确定". */
  confirm(context: BuildContext | null, title: string, content: string): Promise<boolean>;
  /** Asks whether to leave an open AI tool; true for "坚持退出". */
  confirmAiExit(context: BuildContext | null): Promise<boolean>;
  delay(ms: number): Promise<void>;
  /** Tells chapter lists that a chapter changed. */
  chapterListChanged(): void;
  /** Takes down the loading overlay the page may have asked for. */
  hideLoading(): void;
  /** Clipboard, navigation, keyboard, web view and screen for the native frame. */
  frame: EditorFrameDeps;
  /** The signed-in author's id, or empty. */
  userId(): string;
  /** Refreshes the app's facts the web page reads from the box "common" (not awaited). */
  refreshAppFacts(): void;
}

/** What the leave warning reads of the newcomer task. */
export interface NewcomerTask {
  running: boolean;
  rewardSeed: number;
  receivedSeed: number;
}

/** The newcomer task of the app's growth-task controller, or null while it has no record. */
export function newcomerTaskOf(tasks: Pick<MineTaskController, 'greenHandTask' | 'isGreenHandTaskRunning'> | undefined): NewcomerTask | null {
  const record = tasks?.greenHandTask;
  if (!record) return null;
  return { running: tasks.isGreenHandTaskRunning, rewardSeed: record.task?.rewardSeed ?? 0, receivedSeed: record.runningPhase?.receivedSeed ?? 0 };
}

function defaultDeps(): EditorPageDeps {
  return {
    getAIQualification: (request) => BookApi.getAIQualification(request),
    ws: WsRepository.instance,
    getSessionKey: () => AppManager.getUserSessionKey(),
    // Loaded on use, as the other sign-in entries load it: the sign-in routing pulls in the route table.
    goLogin: async (context) => (await import('../../common/login_logout')).handleGoLoginPage(context),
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
    closePage: (context, result) => void context?.navigator.pop(result),
    refreshAppFacts: () => CommonUtil.getAppModel(),
    newcomerTask: () => newcomerTaskOf(PageRegistry.instance.find(MineTaskController)),
    confirm: (context, title, content) =>
      new Promise<boolean>((resolve) => {
        if (!context) return resolve(false);
        const answer = (value: boolean) => {
          context.navigator.pop();
          resolve(value);
        };
        showCommonNovelDialog(context, () => answer(true), { title, content, onCancel: () => answer(false) });
      }),
    confirmAiExit: (context) =>
      new Promise<boolean>((resolve) => {
        if (!context) return resolve(false);
        const answer = (value: boolean) => {
          context.navigator.pop();
          resolve(value);
        };
        showCommonNovelDialog(context, () => answer(true), { title: AI_EXIT_TEXT, okText: '坚持退出', onCancel: () => answer(false) });
      }),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    chapterListChanged: () => EventBusUtils._getInstance().fire(new ChapterListUpdateEvent(true)),
    hideLoading: () => hideEditorLoading(),
    frame: defaultFrameDeps(),
    userId: () => String(UserInfoDataModel.instance.id ?? ''),
  };
}

/** An acknowledgement's code when the server does not know the connection's session. */
export const NOT_SIGNED_IN_CODE = 101;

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
  readonly bridgeEngine = new OwnPageBridgeEngine();
  readonly pageTag = EDITOR_PAGE_TAG;
  /** Pending content requests by key; "sendContent" completes and removes them. */
  fetchContentMap = new Map<string, (answer: Record<string, unknown>) => void>();
  /** The document version the page reported with its last content answer. */
  pageVersion = '';
  showDraggableSheet = false;
  describeInputVisible = false;
  describeText = '';
  continueInputVisible = false;
  continueText = '';
  typeWrite = '';
  generateId = '';
  /** A back is under way (asking the page, a dialog); another one meanwhile is dropped. */
  private isLeaving = false;
  /** "继续编辑" chosen while the chapter still loads: applied when the load ends. */
  private recoverAfterLoad = false;
  useCustomEditorUrl = false;
  customEditorUrl = '';
  volumeUpdateSub: (() => void) | null = null;
  wsStatusSub: (() => void) | null = null;
  docSnapShotPopSub: (() => void) | null = null;
  autoMarkSub: (() => void) | null = null;
  auditMarkSub: (() => void) | null = null;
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
  /** The outline wizard opened by itself once already (editor opened from the wizard's flow). */
  aiOutlineOpened = false;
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
  // The frame: header options, toolbars, tips and the selection menu.
  showVolumeSheet: ((controller: EditorPageController, context: BuildContext | null) => void) | null = null;
  /** The volume sheet while it is open; its opener sets and clears it. */
  volumeSheetRoute: PageRoute | null = null;
  /** One anchor per header option key: to measure the option and to hang pop-ups on it. */
  readonly headOptionsKeyMap = new Map<string, string>();
  /** One anchor per header-toolbar option key, kept across toolbar updates. */
  readonly topToolbarOptionListKeyMap = new Map<string, string>();
  outlineOptionOffset = { x: 0, y: 0 };
  outlineOptionSize = { width: 0, height: 0 };
  outlineOptionMeasured = false;
  showOutlineSavedTips = false;
  selectionHead: Record<string, unknown> = {};
  selectionAnchor: Record<string, unknown> = {};
  menuItems: OptionRecord[] = [];
  menuLeft = 0;
  menuTop = 0;
  isMenuShowing = false;
  isSubMenuShowing = false;
  /** The children the open sub-menu shows; null while it is closed. */
  subMenuEntry: OptionRecord[] | null = null;
  aiType: AIType = AIType.expand;
  /** Height left for the web view between the bars. */
  editorHeight = 0;
  // The typo and risk panel's data, as the page sent it with "showCorrectPanel".
  correctList: unknown[] = [];
  riskInfoMap: Record<string, unknown> = {};
  showRiskTab = 0;
  riskTabs: unknown[] = [];
  /** Updates for the open item sheet. */
  readonly auditBottomSheetStreamController = new SheetMessageStream();
  /** The AI writing tools: generations, the result sheet and the inputs. */
  readonly ai: EditorAiFlow = new EditorAiFlow(this);
  isAiGuideShowing = false;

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

  /** The process's long connection, for the page's sync handlers. */
  get longConnection(): EditorPageDeps['ws'] {
    return this.deps.ws;
  }

  /** The signed-in author's session key; null when signed out. */
  sessionKey(): Promise<string | null> {
    return this.deps.getSessionKey();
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
    this.deps.refreshAppFacts();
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
    // Marking was applied for: the chapter goes back to review, so its local copy goes and the editor closes.
    this.auditMarkSub = bus.on(AuditMarkApplySuccessEvent, () => {
      void this.chapterLogic.deleteKessa().catch(() => undefined);
      this.deps.closePage(this.context);
    });
    this.autoMarkSub = bus.on(SetAuditAutoMarkSuccessEvent, (event) => (this.chapterLogic.highlightAuto = event.mpHighlightAuto));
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
      // The volume sheet the volume was created from closes; the volume form over it closes itself.
      this.closeVolumeSheet();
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
        const failed = (error: unknown) => this.deps.monitor('editor_jsb_error', { method_name: handler.name, message: error instanceof Error ? error.message : String(error), resultClosure: String(reply) }, null);
        try {
          const done = handler.exec(params, reply);
          // An asynchronous handler that fails is reported the same way, its call unanswered.
          if (done instanceof Promise) return done.catch(failed);
        } catch (error) {
          failed(error);
        }
      });
    }
    queueMicrotask(() => void this.startSequence());
  }

  private async startSequence(): Promise<void> {
    if (this.isClosed) return;
    this.execSize();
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
    if (logic.editorBox?.get(logic.cacheKey) !== undefined && this.showUnSaveDialog) {
      this.isUnSaveDialogShowing = true;
      this.showUnSaveDialog(this, this.context);
    }
  }

  async aiAuthRequest(): Promise<void> {
    const request = create(GetAIQualificationRequestSchema);
    // The chapter's book, however the editor learned it: the route's book or book id, or a book
    // just created for the guided first chapter. The qualification differs from book to book.
    const bookId = this.chapterLogic.bookId ?? this.bookId ?? undefined;
    if (bookId !== undefined) request.bookId = bookId;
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
      if (this.recoverAfterLoad) return this.onConfirmDialogOk();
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
      if (this.recoverAfterLoad) return this.onConfirmDialogOk();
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
    const ack = syncAckEvent(message);
    if (!ack) return;
    this.bridgeEngine.fireEvent(ack.event, ack.data);
    if (ack.data.code === NOT_SIGNED_IN_CODE) this.signInAgain();
  }

  /** Whether the sign-in page opened for a refused session is still up. */
  private signingInAgain = false;

  /**
   * The server no longer knows the connection's session (it restarted, or the sign-in ended): the
   * author signs in again, once however many changes were refused, and the long connection
   * starts over with the new session. The page sends what it still holds when it is back.
   */
  private signInAgain(): void {
    const context = this.context;
    if (this.signingInAgain || this.isClosed || context === null) return;
    this.signingInAgain = true;
    const ws = this.deps.ws;
    void this.deps
      .goLogin(context)
      .then(async () => {
        if (this.isClosed) return;
        await ws.disconnect();
        const key = await this.deps.getSessionKey();
        if (key !== null && key !== undefined) await ws.connect(String(key));
      })
      .catch((error: unknown) => console.log(`editor sign-in again failed: ${String(error)}`))
      .finally(() => (this.signingInAgain = false));
  }

  // ---- Leaving, the local copy and drafts ----

  /** "继续编辑": the page gets the local copy beside the server's text. While the chapter loads, after the load. */
  onConfirmDialogOk(): void {
    this.isUnSaveDialogShowing = false;
    if (this.isLoading) {
      // Applying the copy now would be overwritten by the load's own text.
      this.recoverAfterLoad = true;
      return;
    }
    this.recoverAfterLoad = false;
    const logic = this.chapterLogic;
    this.fromCache = true;
    this.serverTitle = logic.title;
    this.serverContent = logic.highlightContent !== '' ? logic.highlightContent : logic.content;
    logic.recoverKessaData();
    this.processEditorData();
    this.tryNotifyEidtor();
  }

  /** "放弃编辑": the local copy goes; the server's text is shown. */
  onConfirmDialogCancel(): void {
    this.isUnSaveDialogShowing = false;
    this.recoverAfterLoad = false;
    void this.chapterLogic.deleteKessa().catch(() => undefined);
    this.tryNotifyEidtor();
  }

  /** The abandon dialog's "确定": the copy goes and the editor closes. */
  onAbandonDialogOk(): void {
    void this.chapterLogic.deleteKessa().catch(() => undefined);
    this.setCrashFlag(false);
    this.deps.closePage(this.context, SAVE_DRAFT_RESULT);
  }

  removeCrashTips(): void {
    this.setCrashFlag(false);
    this.safeUpdate(() => (this.showCrashTips = false));
  }

  /** Closes the editor page, the way every exit here ends. */
  closeEditor(result?: unknown): void {
    this.deps.closePage(this.context, result);
  }

  get isPad(): boolean {
    return this.deps.screen.isPad;
  }

  /** A tracking event through the editor's own logger. */
  trackEvent(event: string, params: Record<string, unknown>): void {
    this.deps.track(event, params);
  }

  toastText(text: string): void {
    this.deps.toast(text, this.context);
  }

  setKeepScreenOn(enable: boolean): void {
    this.deps.keepScreenOn(enable);
  }

  setCrashFlag(value: boolean): void {
    void this.editorSettingBox.put('crashFlag', value).catch(() => undefined);
  }

  /** Whether back may go on: an open AI tool is dealt with first and keeps the editor open. */
  async validateAI(): Promise<boolean> {
    const open = this.showDraggableSheet || this.describeInputVisible || this.continueInputVisible;
    const emptyInput = (this.describeInputVisible && this.describeText === '') || (this.continueInputVisible && this.continueText === '');
    if (emptyInput) {
      this.handleAIExit();
      return false;
    }
    if (!open) return true;
    if (await this.deps.confirmAiExit(this.context)) this.handleAIExit();
    return false;
  }

  handleAIExit(): void {
    const logic = this.chapterLogic;
    this.deps.track('click_ai_write_exit', { itemid: String(logic.itemId ?? ''), bookid: String(logic.bookId ?? ''), type_write: this.typeWrite, generate_id: this.generateId, type_continue: '' });
    if (this.showDraggableSheet) this.ai.closeSheet();
    if (!this.describeInputVisible && !this.continueInputVisible) return this.update();
    this.describeInputVisible = this.continueInputVisible = false;
    this.bridgeEngine.fireEvent('commandEvent', { type: 6, param: { open: false } });
    this.update();
  }

  /**
   * Asks the page for its text and waits for "sendContent". A page silent for a while counts as
   * modified with the app's last copy, so leaving offers the save sheet rather than hanging.
   */
  requestContent(): Promise<Record<string, unknown>> {
    const key = String(contentRequestCounter++);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        if (!this.fetchContentMap.delete(key)) return;
        const logic = this.chapterLogic;
        resolve({ title: logic.title, content: logic.content, isModify: true });
      }, CONTENT_ANSWER_LIMIT_MS);
      this.fetchContentMap.set(key, (answer) => {
        clearTimeout(timer);
        resolve(answer);
      });
      this.bridgeEngine.fireEvent('onPreSendContent', { key });
    });
  }

  /** Back from the arrow, the system back or the page; a back while one is under way is dropped. */
  async handleBack(): Promise<void> {
    if (this.isLeaving) return;
    this.isLeaving = true;
    try {
      await this.leave();
    } finally {
      this.isLeaving = false;
    }
  }

  private async leave(): Promise<void> {
    const logic = this.chapterLogic;
    if (this.isLoading || !this.domReadyFlag) {
      if (!this.isClosed) {
        this.setCrashFlag(false);
        this.deps.closePage(this.context);
      }
      return;
    }
    if (!(await this.validateAI())) return;
    const task = this.deps.newcomerTask();
    if (task?.running) {
      const left = task.rewardSeed - task.receivedSeed;
      if (!(await this.deps.confirm(this.context, '确认是否退出编辑？', `发布章节成功后，即可领取新手礼包${left}摩薇籽，是否退出编辑？`))) return;
    }
    this.bridgeEngine.fireEvent('onTriggerBlur', {});
    await this.deps.delay(BLUR_PAUSE_MS);
    const answer = await this.requestContent();
    if (this.isClosed) return;
    const title = typeof answer.title === 'string' ? answer.title : '';
    const content = typeof answer.content === 'string' ? answer.content : '';
    const isModify = answer.isModify === true;
    this.pageVersion = typeof answer.version === 'string' ? answer.version : '';
    const hasText = logic.content.trim() !== '' || title.trim() !== '' || content.trim() !== '';
    const isDraft = logic.publishStatus === PublishStatus.Draft;
    if (hasText && !isModify) {
      void logic.deleteKessa().catch(() => undefined);
      if (isDraft) this.deps.toast(DRAFT_SAVED_TEXT, this.context);
      this.setCrashFlag(false);
      this.deps.closePage(this.context, SAVE_DRAFT_RESULT);
    } else if (hasText && !(logic.articleStatus === ArticleStatus.Edit && logic.publishStatus === PublishStatus.Publish)) {
      this.handleSaveData(title, content);
      this.handleSaveBottomSheet();
    } else if (hasText) {
      this.showAbandonDialog?.(this, this.context);
      this.deps.track('editor_back_click', { enter_to: 2 });
    } else {
      void logic.deleteKessa().catch(() => undefined);
      this.setCrashFlag(false);
      this.deps.closePage(this.context, SAVE_DRAFT_RESULT);
      if (isDraft) this.deps.toast(DRAFT_SAVED_TEXT, this.context);
      this.deps.track('editor_back_click', { enter_to: 0 });
    }
  }

  handleSaveData(title: string, content: string): void {
    this.chapterLogic.title = title === '' ? UNTITLED_DRAFT : title;
    this.chapterLogic.content = content;
  }

  handleSaveBottomSheet(): void {
    this.showSaveBottomSheet?.(this, this.context);
    this.setCrashFlag(false);
    this.deps.track('editor_back_click', { enter_to: 1 });
  }

  /** "save_word" with the chapter logic's writing statistics. */
  trackSaveWord(itemId: string): void {
    const logic = this.chapterLogic;
    this.deps.track('save_word', {
      item_id: itemId,
      book_id: String(logic.bookId ?? ''),
      words_number: logic.wordsNumber,
      copy_time_increase: logic.copyTimeIncrease,
      copy_words_increase: logic.copyWordsIncrease,
      stay_time_increase: logic.stayTimeIncrease,
      into_id: logic.intoId,
      if_crease: logic.ifCrease,
    });
  }

  /** The page's "save as draft" without leaving; resolves to the toast text (empty: none). */
  async handleSaveDraft(reply: BridgeReply): Promise<string> {
    const logic = this.chapterLogic;
    let message = '';
    try {
      const itemId = (JSON.parse(await logic.publish(PublishStatus.Draft)) as { itemId?: unknown }).itemId;
      if (typeof itemId === 'string' && itemId !== '') {
        // The keyboard leaves the web page before the answer.
        if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
        await logic.deleteKessa().catch(() => undefined);
        reply({ code: 1 }, ResultCode.success);
        this.trackSaveWord(itemId);
        message = SAVE_DRAFT_OK_TEXT;
        this.deps.monitor('editor_save_draft_success', {});
        this.deps.chapterListChanged();
      }
    } catch (error) {
      if (error instanceof SubmittingError) return '';
      if (!this.isClosed) {
        this.deps.monitor('editor_save_draft_failed', { enter_from: 'app user save', message: errorText(error) });
        message = draftFailureText(error);
      }
      reply({ code: 0 }, ResultCode.success);
    }
    logic.isSubmitting = false;
    return message;
  }

  // ---- The frame: header options, toolbars, tips, the selection menu, the volume and the outline ----

  get frame(): EditorFrameDeps {
    return this.deps.frame;
  }

  /** The bar heights (one screen, 414 × 736 at ratio 3, has its own) and the height left for the web view. */
  execSize(): void {
    const screen = this.deps.screen;
    const ratio = screen.pixelRatio;
    const special = ratio === 3 && screen.physicalWidth / ratio === 414 && screen.physicalHeight / ratio === 736;
    this.headerToolbarHeight = special ? 51.3 : 52;
    this.appBarHeight = special ? 48.7 : 48;
    // The window's insets are not known here: none are taken off.
    this.editorHeight = screen.physicalHeight / ratio - this.appBarHeight - this.headerToolbarHeight;
    this.update();
  }

  private get itemAndBookIds(): { itemid: string; bookid: string } {
    const logic = this.chapterLogic;
    return { itemid: String(logic.itemId ?? ''), bookid: String(logic.bookId ?? '') };
  }

  handleHeaderOptionClick(option: OptionRecord | null | undefined): void {
    if (!option) return;
    this.bridgeEngine.fireEvent('onHeadOptionClick', option);
    if (option.key === 'headoption/outline') this.showOutlineSavedTips = false;
    this.update();
  }

  handleHeaderToolbarOptionClick(option: OptionRecord | null | undefined): void {
    if (!option) return;
    this.bridgeEngine.fireEvent('onTriggerBlur', {});
    this.bridgeEngine.fireEvent('onToolbarClick', option);
    this.deps.monitor('editor_correction_click', {});
  }

  handleKeyBoardToolbarOptionClick(option: OptionRecord | null | undefined): void {
    if (!option) return;
    this.bridgeEngine.fireEvent('onToolbarClick', option);
  }

  /** A menu or sub-menu key: the page hears it first, then the app acts on copy and cut. */
  async handleMenuItemTap(key: string): Promise<void> {
    this.typeWrite = key;
    this.deps.track('click_ai_write_tab', { ...this.itemAndBookIds, type_write: key });
    this.bridgeEngine.fireEvent('onPopMenuItemClick', { key });
    switch (key) {
      case 'menu/copy':
      case 'menu/cut':
        try {
          await this.deps.frame.writeClipboard(this.selectionText);
          this.deps.toast(key === 'menu/copy' ? '复制成功' : '剪切成功', this.context);
        } catch {
          this.deps.toast('复制失败', this.context);
        }
        return;
      case 'menu/expand':
        this.aiType = AIType.expand;
        this.ai.menuAction(key);
        return;
      case 'menu/continue':
        this.aiType = AIType.continueWrite;
        this.ai.menuAction(key);
        return;
      case 'menu/desc':
        this.aiType = AIType.describe;
        this.ai.menuAction(key);
        return;
      case 'menu/modify/style/1':
      case 'menu/modify/style/2':
      case 'menu/modify/style/3':
        this.aiType = AIType.rewrite;
        this.ai.menuAction(key);
        return;
      default:
    }
  }

  /** A tap on a menu cell: a parent opens or closes its sub-menu, any other key acts. */
  tapMenuCell(item: OptionRecord): void {
    const key = typeof item.key === 'string' ? item.key : '';
    if (item.children === undefined || item.children === null) {
      void this.handleMenuItemTap(key);
      return;
    }
    this.aiType = AIType.rewrite;
    if (this.isSubMenuShowing) this.removeEditorSubMenu();
    else this.showEditorSubMenu(Array.isArray(item.children) ? (item.children as OptionRecord[]) : []);
  }

  showEditorMenu(items: OptionRecord[]): void {
    const qualification = this.aiQualification;
    if (qualification.aiExpandQualification === 1 || qualification.aiDescribeQualification === 1) this.deps.track('show_ai_write_tab', this.itemAndBookIds);
    this.menuItems = items;
    this.calculateMenuSize();
    this.isMenuShowing = true;
    this.update();
  }

  removeEditorMenu(): void {
    this.isMenuShowing = false;
    if (this.isSubMenuShowing) this.removeEditorSubMenu();
    this.update();
  }

  showEditorSubMenu(children: OptionRecord[]): void {
    this.isSubMenuShowing = true;
    this.subMenuEntry = children;
    this.update();
  }

  removeEditorSubMenu(): void {
    this.isSubMenuShowing = false;
    this.subMenuEntry = null;
    this.update();
  }

  /** Places the menu beside the selection the page last reported; a selection without numbers throws. */
  calculateMenuSize(): void {
    const place = calculateMenuSize(this.menuItems.length, this.selectionHead, this.selectionAnchor, this.deps.frame.menuScreen(this.isLargeScreen));
    this.menuLeft = place.menuLeft;
    this.menuTop = place.menuTop;
    this.update();
  }

  updateTips(data: Record<string, unknown>): void {
    this.tips = mergeTips(this.tips, data);
    this.update();
  }

  /** Where a view `offset` above the bottom of the free editor area starts. */
  calculateBottom(offset: number): number {
    return this.freeHeight - offset;
  }

  /** "关闭" on a tip: every tip with that id goes. */
  removeTips(tipid: unknown): void {
    if (this.tips.length === 0) return;
    this.tips = this.tips.filter((tip) => tip.tipid !== tipid);
    this.update();
  }

  /** Closes the new-volume column tip. */
  execColumn(): void {
    const column = this.chapterLogic.columnData;
    if (column) column.hasNewVolume = false;
    this.update();
  }

  /** The page's word-count error flag (true, false or absent). */
  isChapterTitleValid(): boolean | null {
    const flag = this.wordCountMap.countError;
    return typeof flag === 'boolean' ? flag : null;
  }

  // ---- The AI tools' hooks ----

  writeClipboard(text: string): Promise<void> {
    return this.deps.frame.writeClipboard(text);
  }

  hideKeyboard(): void {
    this.deps.frame.hideKeyboard();
  }

  /** The signed-in author's id, or empty. */
  userId(): string {
    return this.deps.userId();
  }

  /** The web page asks for the continue-writing input. */
  h5OpenAiContinue(): void {
    this.ai.h5OpenAiContinue();
  }

  /** The first-use guide shows once the footer is built, until the author dismisses it. */
  showAIGuide(): void {
    if (this.editorBox.get('ai_tools_guide') === true || this.fromAiOutline || this.isAiGuideShowing) return;
    this.deps.track('show_ai_guidance_windows', this.itemAndBookIds);
    this.isAiGuideShowing = true;
    this.update();
  }

  closeAIGuide(): void {
    this.isAiGuideShowing = false;
    void this.editorBox.put('ai_tools_guide', true).catch(() => undefined);
    this.update();
  }

  reportAIToolboxClickEvent(): void {
    this.deps.track('click_ai_write_toolbox', this.itemAndBookIds);
  }

  reportAIWriteToolboxTab(): void {
    this.deps.track('click_ai_write_tab_toolbox', { ...this.itemAndBookIds, type_write: this.typeWrite });
  }

  reportAIDescribeClickEvent(): void {
    this.deps.track('click_ai_write_depict', this.itemAndBookIds);
  }

  /** Takes the keyboard focus away, closing the keyboard. */
  unFocus(): void {
    this.deps.frame.hideKeyboard();
  }

  /** Tracking and blur before the volume sheet opens. */
  handleVolumeBottomSheet(): void {
    const count = this.wordCountMap.count;
    this.deps.track('segment_click', { words_number: typeof count === 'number' ? count : 0 });
    const current = this.chapterLogic.volumeBottomSheetModel.currentVolume;
    this.deps.track('click_volume', { page_at: '1', volume_id: String(current?.volumeId ?? ''), book_id: String(this.chapterLogic.bookId ?? '') });
    this.bridgeEngine.fireEvent('onTriggerBlur', {});
  }

  /** What the volume sheet is opened with. */
  get volumeSheetOptions(): { isSerializing: boolean; isExtraContent: boolean } {
    return { isSerializing: this.book?.creationStatus === BookCreationStatus.Serializing, isExtraContent: this.chapterLogic.columnData?.attributionType === 3 };
  }

  /** Opens the volume sheet: the volume chosen there goes with the next save. */
  showVolumeBottomSheet(): void {
    this.unFocus();
    this.handleVolumeBottomSheet();
    this.showVolumeSheet?.(this, this.context);
  }

  /** The volume chip: an open AI tool is dealt with first. */
  async tapVolumeChip(): Promise<void> {
    if (!(await this.validateAI())) return;
    if (this.isClosed) return;
    this.showVolumeBottomSheet();
  }

  /** The volume sheet's choice; the first volume clears the new-volume mark. */
  chooseVolume(volume: VolumeList, index: number): void {
    if (this.isClosed) return;
    const column = this.chapterLogic.columnData;
    if (index === 0 && column) column.hasNewVolume = false;
    const volumes = this.chapterLogic.volumeBottomSheetModel;
    volumes.currentVolume = volume;
    if (this.volumeSheetRoute) this.closeVolumeSheet();
    else this.context?.navigator.pop();
    this.update();
  }

  /** Takes the volume sheet this editor opened off the stack, wherever it stands; nothing when none is open. */
  private closeVolumeSheet(): void {
    const route = this.volumeSheetRoute;
    const navigator = this.context?.navigator;
    this.volumeSheetRoute = null;
    if (!route || !navigator) return;
    if (navigator.current?.key === route.key) navigator.pop();
    else navigator.removeRoute(route);
  }

  /** Before the outline opens: blur, keyboard down, a short pause, tracking. */
  async handleToOutline(): Promise<void> {
    this.bridgeEngine.fireEvent('onTriggerBlur', {});
    this.deps.frame.hideKeyboard();
    await this.deps.delay(BLUR_PAUSE_MS);
    this.deps.track('outline_click_app', this.book ? { bookid: this.book.bookId } : {});
  }

  override onClose(): void {
    if (this.isClosed) return;
    super.onClose();
    this.ai.dispose();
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
    this.autoMarkSub?.();
    this.auditMarkSub?.();
    this.autoMarkSub = this.auditMarkSub = null;
    this.volumeUpdateSub = this.wsStatusSub = this.docSnapShotPopSub = null;
    this.deps.hideLoading();
    for (const cancel of streamSubscription) cancel();
    streamSubscription.clear();
    this.disposables.dispose();
    if (this.chapterLogic) this.deps.registry.deleteTagged(this.pageTag, this.chapterLogic, EditorChapterLogic);
    if (this.aiLogic) this.deps.registry.deleteTagged(this.pageTag, this.aiLogic, AiLogic);
  }
}

function errorText(error: unknown): string {
  if (error instanceof RequestCodeError) return error.serverMessage || error.message;
  return error instanceof Error ? error.message : String(error);
}

/** The toast of a failed draft save: the server's own text, else the plain failure text. */
export function draftFailureText(error: unknown): string {
  const text = serverTextOf(error);
  return text !== null && text !== '' ? text : SAVE_DRAFT_FAILED_TEXT;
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
  return error instanceof RequestCodeError && error.serverMessage ? error.serverMessage : null;
}
