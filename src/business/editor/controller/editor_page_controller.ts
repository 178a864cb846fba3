/**
 * The controller of the chapter editor page ("/editor"). The chapter body is edited in a web
 * page; this controller owns everything around it: the chapter logic, the page bridge and its
 * handlers, the push of the loaded chapter into the page, the long connection's
 * acknowledgements, and the state the native frame draws. The work is shared among a few
 * collaborators, one per concern: start and stop (`EditorPageStart`), the document push and the
 * long connection (`EditorPageSync`), leaving and drafts (`EditorPageLeaving`), the AI entry
 * (`EditorPageAiEntry`), the frame's menus and tips (`EditorPageMenus`) and the sheets
 * (`EditorPageSheets`); this class holds the state the views draw and hands each call on.
 */
import { create } from '@bufbuild/protobuf';
import { DisposableStore } from '../../../common/disposables';
import { debounce } from '../../../common/utils/debounce';
import type { BuildContext } from '../../../common/navigation/build_context';
import type { PageRoute } from '../../../common/navigation/route_settings';
import { EditorTheme } from '../../../common/config/editor_theme';
import { GetAIQualificationRespDataSchema, type GetAIQualificationRespData } from '../../../qy_idl/book/ai_qualification_pb';
import type { BookList } from '../../../qy_idl/book/get_book_list_pb';
import type { ChapterList } from '../../../qy_idl/chapter/get_chapter_list_pb';
import { BasePageController } from '../../common/base_page_controller';
import { registerEditorPageClass } from '../../common/editor_page_lookup';
import { BookConstant, signPatternName } from '../../common/book_constant';
import { OwnPageBridgeEngine } from '../../common/bridge/own_page_bridge_engine';
import { SheetMessageStream } from '../../common/editor_bridge/sheet_message_stream';
import { AuthorTextMend } from '../../common/editor_bridge/author_text';
import { EDITOR_PAGE_TAG } from '../common/editor_setting';
import type { AiLogic } from '../common/logic/ai_logic';
import { EditorPopUps } from './editor_pop_ups';
import { EditorAiFlow } from '../ai/editor_ai_flow';
import { ArticleStatus, type EditorChapterLogic } from '../../common/publish/editor_chapter_logic';
import type { BridgeReply } from '../../../wz_webview/javascript_bridge_engine';
import { editorPageUrl } from './editor_page_address';
import { ServerTimeMixin } from '../../common/server_time_mixin';
import type { EditorFrameDeps } from './editor_frame_deps';
import { AIType } from '../common/ai_type';
import type { VolumeList } from '../../../qy_idl/volume/get_volume_list_pb';
import { defaultDeps, type EditorPageBox, type EditorPageDeps } from './editor_page_deps';
import { EditorPageStart } from './editor_page_start';
import { EditorPageSync } from './editor_page_sync';
import { EditorPageLeaving } from './editor_page_leaving';
import { EditorPageAiEntry } from './editor_page_ai_entry';
import { EditorPageMenus } from './editor_page_menus';
import { EditorPageSheets } from './editor_page_sheets';
import { SIGNING_LOCK_TEXT } from './editor_page_texts';
import type { HandedCopy } from './handed_copy';

export { newcomerTaskOf, type EditorPageDeps, type NewcomerTask } from './editor_page_deps';
export { NOT_SIGNED_IN_CODE } from './editor_page_sync';
export { CONTENT_ANSWER_LIMIT_MS } from './editor_page_leaving';
export {
  AI_EXIT_TEXT,
  AI_QUALIFICATION_FALLBACK_TEXT,
  DRAFT_SAVED_TEXT,
  draftFailureText,
  SAVE_DRAFT_FAILED_TEXT,
  SAVE_DRAFT_OK_TEXT,
  SAVE_DRAFT_RESULT,
  SIGNING_LOCK_TEXT,
  UNTITLED_DRAFT,
} from './editor_page_texts';

type Box = EditorPageBox;
type OptionRecord = Record<string, unknown>;

const WithServerTime = ServerTimeMixin(BasePageController);

export class EditorPageController extends WithServerTime {
  // Set by the page right after its first build.
  /** Opens the restore question; what it gives settles once the question has been answered and has faded out. */
  showUnSaveDialog: ((controller: EditorPageController, context: BuildContext | null) => Promise<void> | void) | null = null;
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
  /** The restore question ("继续编辑" or "放弃编辑") was put on this visit. */
  restoreAsked = false;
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
  /**
   * The panel's "开启检测" acts once for a burst of taps. The page answers a check by opening the
   * panel again with the result, its button under the same finger, so the guard lives here, where
   * every panel of the visit finds it, and not with one panel.
   */
  readonly riskCheckEntry = debounce((start: () => void) => start());
  /** Updates for the open item sheet. */
  readonly auditBottomSheetStreamController = new SheetMessageStream();
  /** The AI writing tools: generations, the result sheet and the inputs. */
  readonly ai: EditorAiFlow = new EditorAiFlow(this);
  isAiGuideShowing = false;
  /** The screen's self-rising pop-ups (the AI guide, the typo tip, the web page's tips) take turns here. */
  readonly popUps: EditorPopUps = new EditorPopUps(this);
  /** The author's text from and into the page, as it can be sent; she hears when some was changed. */
  readonly textMend = new AuthorTextMend((text) => {
    if (!this.isClosed) this.toastText(text);
  });

  private readonly deps: EditorPageDeps;
  private readonly disposables = new DisposableStore();
  private readonly start: EditorPageStart;
  private readonly sync: EditorPageSync;
  private readonly leaving: EditorPageLeaving;
  private readonly aiEntry: EditorPageAiEntry;
  private readonly menus: EditorPageMenus;
  private readonly sheets: EditorPageSheets;

  constructor(
    /** The route's arguments as the page was opened with them. */
    routeArgs: unknown,
    deps: Partial<EditorPageDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.sync = new EditorPageSync(this, this.deps);
    this.leaving = new EditorPageLeaving(this, this.deps);
    this.aiEntry = new EditorPageAiEntry(this, this.deps);
    this.menus = new EditorPageMenus(this, this.deps);
    this.sheets = new EditorPageSheets(this, this.deps);
    this.start = new EditorPageStart(this, this.deps, this.disposables, routeArgs, {
      onVolumeUpdate: (event) => this.sheets.onVolumeUpdate(event),
      afterLoad: () => this.leaving.afterLoad(),
    });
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

  // ---- Start and stop ----

  override onInit(): void {
    super.onInit();
    this.start.init();
  }

  /** Registers the page's bridge handlers, then starts loading in a microtask. */
  onReady(): void {
    this.start.ready(() => void this.startSequence());
  }

  private async startSequence(): Promise<void> {
    if (this.isClosed) return;
    this.execSize();
    try {
      if (!(await this.execArgs())) return;
    } catch (error) {
      // Arguments the page cannot use: say so rather than stay on the loading view.
      console.debug(`editor arguments refused: ${String(error)}`);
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

  execArgs(): Promise<boolean> { return this.start.execArgs(); }
  aiAuthRequest(): Promise<void> { return this.start.aiAuthRequest(); }
  initEditorData(): Promise<void> { return this.start.initEditorData(); }
  commonEditLogic(started: number, reused = false): Promise<void> { return this.start.commonEditLogic(started, reused); }
  setNoData(text: string): void { this.start.setNoData(text); }
  processEditorData(): void { this.start.processEditorData(); }

  override onClose(): void {
    if (this.isClosed) return;
    super.onClose();
    this.riskCheckEntry.cancel();
    this.popUps.dispose();
    this.sync.stop();
    this.start.stop();
  }

  // ---- The document push and the long connection ----

  tryNotifyEidtor(): void { this.sync.tryNotifyEidtor(); }
  /** A copy the page kept itself on a visit that went before the app had it. */
  takeHandedOverCopy(itemId: string, copy: HandedCopy): void { this.sync.takeHandedOverCopy(itemId, copy); }
  initWs(): void { this.sync.initWs(); }
  /**
   * The unavailable view's reload. It may follow a sign-in of the author's own (the view offers it
   * while the server refuses her session): the connection opened with the refused session starts
   * over with the present one before the chapter comes, so that every change it carries is hers.
   */
  async reloadEditorData(): Promise<void> {
    await this.sync.startOver();
    if (!this.isClosed) await this.initEditorData();
  }
  /** The host took one of the page's body or title updates; its acknowledgement is awaited. */
  syncUpdateSent(bytes: number): void { this.sync.updateSent(bytes); }
  /** The save word the page asks the header to show, an index of its save words. */
  showSaveStatus(status: number): void { this.sync.showSaveStatus(status); }

  // ---- Leaving, the local copy and drafts ----

  onConfirmDialogOk(): void { this.leaving.onConfirmDialogOk(); }
  onConfirmDialogCancel(): void { this.leaving.onConfirmDialogCancel(); }
  onAbandonDialogOk(): void { this.leaving.onAbandonDialogOk(); }
  removeCrashTips(): void { this.leaving.removeCrashTips(); }
  requestContent(): Promise<Record<string, unknown>> { return this.leaving.requestContent(); }
  handleBack(): Promise<void> { return this.leaving.handleBack(); }
  handleSaveData(title: string, content: string): void { this.leaving.handleSaveData(title, content); }
  handleSaveBottomSheet(): void { this.leaving.handleSaveBottomSheet(); }
  trackSaveWord(itemId: string): void { this.leaving.trackSaveWord(itemId); }
  handleSaveDraft(reply: BridgeReply): Promise<string> { return this.leaving.handleSaveDraft(reply); }

  /** Closes the editor page, the way every exit here ends. */
  closeEditor(result?: unknown): void {
    this.leaving.markClosing();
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

  // ---- The frame: header options, toolbars, tips and the selection menu ----

  get frame(): EditorFrameDeps {
    return this.deps.frame;
  }

  execSize(): void { this.menus.execSize(); }
  handleHeaderOptionClick(option: OptionRecord | null | undefined): void { this.menus.handleHeaderOptionClick(option); }
  handleHeaderToolbarOptionClick(option: OptionRecord | null | undefined): void { this.menus.handleHeaderToolbarOptionClick(option); }
  handleKeyBoardToolbarOptionClick(option: OptionRecord | null | undefined): void { this.menus.handleKeyBoardToolbarOptionClick(option); }
  handleMenuItemTap(key: string): Promise<void> { return this.menus.handleMenuItemTap(key); }
  tapMenuCell(item: OptionRecord): void { this.menus.tapMenuCell(item); }
  showEditorMenu(items: OptionRecord[]): void { this.menus.showEditorMenu(items); }
  removeEditorMenu(): void { this.menus.removeEditorMenu(); }
  showEditorSubMenu(children: OptionRecord[]): void { this.menus.showEditorSubMenu(children); }
  removeEditorSubMenu(): void { this.menus.removeEditorSubMenu(); }
  calculateMenuSize(): void { this.menus.calculateMenuSize(); }
  updateTips(data: Record<string, unknown>): void { this.menus.updateTips(data); }
  removeTips(tipid: unknown): void { this.menus.removeTips(tipid); }
  execColumn(): void { this.menus.execColumn(); }

  /** Where a view `offset` above the bottom of the free editor area starts. */
  calculateBottom(offset: number): number {
    return this.freeHeight - offset;
  }

  /** The page's word-count error flag (true, false or absent). */
  isChapterTitleValid(): boolean | null {
    const flag = this.wordCountMap.countError;
    return typeof flag === 'boolean' ? flag : null;
  }

  // ---- The AI entry and the AI tools' hooks ----

  validateAI(): Promise<boolean> { return this.aiEntry.validateAI(); }
  handleAIExit(): void { this.aiEntry.handleAIExit(); }
  showAIGuide(): void { this.aiEntry.showAIGuide(); }
  closeAIGuide(): void { this.aiEntry.closeAIGuide(); }
  reportAIToolboxClickEvent(): void { this.aiEntry.reportAIToolboxClickEvent(); }
  reportAIWriteToolboxTab(): void { this.aiEntry.reportAIWriteToolboxTab(); }
  reportAIDescribeClickEvent(): void { this.aiEntry.reportAIDescribeClickEvent(); }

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

  /** Takes the keyboard focus away, closing the keyboard. */
  unFocus(): void {
    this.deps.frame.hideKeyboard();
  }

  // ---- The sheets: volumes and the outline ----

  handleVolumeBottomSheet(): void { this.sheets.handleVolumeBottomSheet(); }
  get volumeSheetOptions(): { isSerializing: boolean; isExtraContent: boolean } { return this.sheets.volumeSheetOptions; }
  showVolumeBottomSheet(): void { this.sheets.showVolumeBottomSheet(); }
  tapVolumeChip(): Promise<void> { return this.sheets.tapVolumeChip(); }
  chooseVolume(volume: VolumeList, index: number): void { this.sheets.chooseVolume(volume, index); }
  handleToOutline(): Promise<void> { return this.sheets.handleToOutline(); }
}

// The editor's parts and the pages outside it find the open editor by this class.
registerEditorPageClass(EditorPageController);
