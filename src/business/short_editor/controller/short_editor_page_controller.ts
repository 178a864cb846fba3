/**
 * The controller of the short-story editor page ("/short_editor"). The story is written in the
 * short-story editor web page; this controller owns everything around it: the model and its
 * loading flags, the page bridge and its handlers (short_editor_bridge.ts), the state the frame
 * draws, and the editor's own close. The work is shared among a few collaborators, one per
 * concern: the start and the load (`ShortEditorStart`), the story's copies and its push into the
 * page (`ShortEditorKeeping`), leaving (`ShortEditorLeaving`) and what the frame shows for a
 * while (`ShortEditorFrameState`); this class holds the state the views draw and hands each call
 * on.
 */
import { EditorTheme } from '../../../common/config/editor_theme';
import { DisposableStore } from '../../../common/disposables';
import type { AppNavigator } from '../../../common/navigation/app_navigator';
import type { BuildContext } from '../../../common/navigation/build_context';
import { closeRoute } from '../../../common/navigation/close_route';
import type { PageRoute } from '../../../common/navigation/route_settings';
import { BasePageController } from '../../common/base_page_controller';
import { editorPageUrl, SHORT_EDITOR_PAGE_PATH } from '../../common/bridge/editor_page_address';
import { OwnPageBridgeEngine } from '../../common/bridge/own_page_bridge_engine';
import { ShortEditorModel } from '../model/short_editor_model';
import { ShortLoadingModel } from '../model/short_loading_model';
import { SheetMessageStream } from '../../common/editor_bridge/sheet_message_stream';
import { AuthorTextMend } from '../../common/editor_bridge/author_text';
import { WronglyStatusController } from '../audit/wrongly_status_controller';
import { ShortEditorAudit } from '../audit/short_editor_audit';
import { defaultShortEditorDeps, type ShortEditorDeps } from './short_editor_deps';
import { removeShortCoverEditor } from '../../common/cover/short_cover_edit_handle';
import { DEFAULT_IMAGE_FMT, ShortEditorStart } from './short_editor_start';
import { ShortEditorKeeping } from './short_editor_keeping';
import { ShortEditorLeaving } from './short_editor_leaving';
import { ShortEditorFrameState } from './short_editor_frame_state';
import { KIT_DIALOG_DURATION_MS } from '../../../qy_ui_kit/components/dialog/qy_dialog';

/** The row's word while the connection is silent, when the page gave no word of its own for it. */
const NOT_SYNCED_WORD = '保存失败';
/**
 * How long the chapter guide takes to come up (the kit dialog's own arrival): a back within it was
 * pressed before the author could see the guide.
 */
export const CHAPTER_GUIDE_ARRIVAL_MS = KIT_DIALOG_DURATION_MS;

export { BOOK_IMAGE_FMT, CATEGORIES_CHANGED_TEXT, DEFAULT_IMAGE_FMT, routeItemIdOf } from './short_editor_start';
export { BLUR_PAUSE_MS, CONTENT_ANSWER_LIMIT_MS } from './short_editor_leaving';
export { CHAPTER_GUIDE_KEY, SECOND_TOOLBAR_HIDE_MS, SETTING_TIP_MS } from './short_editor_frame_state';

/** What the editor hands the page below when it closes itself. */
export const SAVE_DRAFT_RESULT = 'save_draft';
/** After a publish the editor closes this much later. */
export const PUBLISHED_CLOSE_MS = 600;

type Box = ReturnType<ShortEditorDeps['openBox']>;
type OptionRecord = Record<string, unknown>;

export class ShortEditorPageController extends BasePageController {
  /** Set by the page right after its first build. */
  context: BuildContext | null = null;
  /** Opens the restore dialog; set by the page. */
  /** Opens the restore question; what it gives settles once the question has been answered and has faded out. */
  showRestoreDialog: ((controller: ShortEditorPageController, context: BuildContext | null) => Promise<void> | void) | null = null;
  /** Asks "是否放弃本次修改"; set by the page. */
  showAbandonDialog: ((controller: ShortEditorPageController, context: BuildContext | null) => void) | null = null;
  /** Opens the publish settings sheet and completes with its result; set by the page. */
  showPublishSheet: ((controller: ShortEditorPageController, context: BuildContext | null, onlyModify: boolean) => Promise<unknown>) | null = null;
  /** Says "请先对审核不通过的内容进行修改"; set by the page. */
  showModifyFirstDialog: ((controller: ShortEditorPageController, context: BuildContext | null) => void) | null = null;
  /** Opens the save-draft sheet; set by the page. */
  showSaveBottomSheet: ((controller: ShortEditorPageController, context: BuildContext | null) => void) | null = null;
  /** Opens the typo and risk panel; set by the page. */
  showCorrectPanelSheet: ((controller: ShortEditorPageController, context: BuildContext | null) => void) | null = null;
  /** Asks "是否申请标注问题？"; set by the page. */
  showMarkDialog: ((controller: ShortEditorPageController, context: BuildContext | null) => void) | null = null;
  /** Opens the picture sheet for the web page; set by the page. */
  showPhotoSheet: ((controller: ShortEditorPageController, context: BuildContext | null) => void) | null = null;
  /** Opens the title sheet from the editor; set by the page. */
  showMutipleTitleSheet: ((controller: ShortEditorPageController, context: BuildContext | null) => void) | null = null;
  /** Opens the chapter guide; set by the page. Its close calls `onChapterGuideClosed`; what it gives settles once it has faded out. */
  showChapterGuideDialog: ((controller: ShortEditorPageController, context: BuildContext | null) => Promise<void> | void) | null = null;

  readonly bridgeEngine = new OwnPageBridgeEngine();
  readonly model: ShortEditorModel;
  readonly loadingModel = new ShortLoadingModel();
  theme: EditorTheme = EditorTheme.get('white');
  editorSettingBox!: Box;
  commonBox!: Box;
  debugUseCustomEditorUrl = false;
  debugCustomEditorUrl = '';
  itemId: bigint | null = null;
  imageFmtList = DEFAULT_IMAGE_FMT;
  from = '';
  noData = false;
  noDataText = '暂无数据';
  restoreDialogOpen = false;
  fromCache = false;
  loadedTitle = '';
  loadedImgKey = '';
  loadedMultiTitle: string[] = [];
  loadedContent = '';
  headOptions: OptionRecord[] | null = null;
  saveWords: OptionRecord[] | null = null;
  wordCountData: Record<string, unknown> = { count: 0 };
  tips: OptionRecord[] = [];
  footerItems: OptionRecord[] | null = null;
  secondFooterItems: OptionRecord[] | null = null;
  footerHidden = false;
  secondFooterHidden = true;
  /** The second toolbar is slid in (it slides back before it is marked hidden). */
  secondToolbarIn = false;
  /** The web page closes its confirm dialogs itself; the last "showConfirm" that gave it holds. */
  h5Control = false;
  /** The header options' anchor keys, by option key. */
  readonly headOptionKeys = new Map<string, string>();
  /** Updates and theme changes for the open item sheet. */
  readonly auditBottomSheetStreamController = new SheetMessageStream();
  /** The tip under the settings option, for a while after the chapter guide. */
  showSettingTip = false;

  /** The setting tip sits where the audit tips show; it gives way to them, never covers one. */
  get settingTipShown(): boolean {
    return this.showSettingTip && this.tips.length === 0;
  }
  /** The author's text from and into the page, as it can be sent; she hears when some was changed. */
  readonly textMend = new AuthorTextMend((text) => {
    if (!this.isGone) this.toastText(text);
  });
  /** The typo and risk panel's state. */
  readonly wrongStatusController: WronglyStatusController;
  /** The tips, the audit problems and the panel. */
  readonly audit = new ShortEditorAudit(this);
  /** Content requests waiting for "sendContent", by key. */
  readonly contentRequests = new Map<string, (answer: Record<string, unknown>) => void>();
  contentRequestSeq = 0;
  /** The page of the publish sheet that shows (it has one, 0). */
  publishPage = 0;
  private publishSheetOpen = false;
  /** The editor has begun to close; it stays drawn while it slides out, but asks for nothing more. */
  private closing = false;
  readonly deps: ShortEditorDeps;
  private readonly disposables = new DisposableStore();
  private readonly start: ShortEditorStart;
  private readonly keeping: ShortEditorKeeping;
  private readonly leaving: ShortEditorLeaving;
  private readonly frameState = new ShortEditorFrameState(this);

  constructor(
    /** The route's arguments as the page was opened with them. */
    routeArgs: unknown,
    deps: Partial<ShortEditorDeps> = {},
    model?: ShortEditorModel,
  ) {
    super();
    this.deps = { ...defaultShortEditorDeps(), ...deps };
    this.keeping = new ShortEditorKeeping(this, this.deps);
    this.leaving = new ShortEditorLeaving(this, this.deps);
    this.start = new ShortEditorStart(this, this.deps, this.disposables, routeArgs, { afterLoad: () => this.keeping.afterLoad(), pushAgainWithCopy: () => this.keeping.pushAgainWithCopy() });
    this.model = model ?? new ShortEditorModel(undefined, () => this.deps.openBox('short_editor'));
    this.wrongStatusController = new WronglyStatusController({
      bus: this.deps.bus,
      toast: (text) => this.toastText(text),
      sendHighLightAudit: (request) => this.deps.sendHighLightAudit(request),
      closeEditor: () => this.closeAfterMarking(),
    });
  }

  /** The marks behind the typo option's dot (typos, the app's marks and the risk list). */
  get markCount(): number {
    return this.wrongStatusController.markCount;
  }

  /** Problem marking was asked for: whatever is above the editor closes, then the editor, with no result. */
  private closeAfterMarking(): void {
    this.closeOwnRoute(undefined);
  }

  /**
   * The page has begun to close, or its route has left the stack by other means: a guide, a
   * question, a toast or a sheet that a late event asks for would land on the page below, so it
   * is dropped.
   */
  get isGone(): boolean {
    if (this.isClosed || this.closing) return true;
    const route = this.context?.route;
    return route !== undefined && !this.context!.navigator.stack.some((shown) => shown.key === route.key);
  }

  /** The editor web page's address (the debug box may replace it in a debug build, on a trusted host only). */
  get editorUrl(): string {
    return editorPageUrl({ useCustomEditorUrl: this.debugUseCustomEditorUrl, customEditorUrl: this.debugCustomEditorUrl, isDebugBuild: this.deps.isDebugBuild(), path: SHORT_EDITOR_PAGE_PATH });
  }

  get isPad(): boolean {
    return this.deps.screen.isPad;
  }

  /** A small phone (logical height at most 667). */
  get isIPhoneSE(): boolean {
    return this.deps.screen.isIPhoneSE;
  }

  /** A wide phone (logical width at least 414). */
  get isIPhoneProMax(): boolean {
    return this.deps.screen.isIPhoneProMax;
  }

  /** 48, or 48.7 on a 414 × 736 screen at pixel ratio 3. */
  get appBarHeight(): number {
    const { physicalWidth, physicalHeight, pixelRatio } = this.deps.screen;
    return pixelRatio === 3 && physicalWidth / pixelRatio === 414 && physicalHeight / pixelRatio === 736 ? 48.7 : 48;
  }

  /** On a tablet the web view keeps this width, centred. */
  get contentWidth(): number {
    const screen = this.deps.screen;
    return screen.isPad ? Math.min(screen.physicalWidth, screen.physicalHeight) / screen.pixelRatio - 8 : 0;
  }

  /** Rebuilds the page's views. */
  update(): void {
    this.safeUpdate();
  }

  override onInit(): void {
    super.onInit();
    this.start.init();
    this.loadingModel.addListener(this.onModelChange);
    this.model.addListener(this.onModelChange);
    this.wrongStatusController.shortBridgeEngine = this.bridgeEngine;
    this.wrongStatusController.onInit();
    this.wrongStatusController.addListener(this.onModelChange);
  }

  private readonly onModelChange = () => this.update();

  // ---- The start and the load ----

  /** Once the page has its place: the start of editing, in a microtask. */
  onReady(): void { this.start.ready(); }
  /** Reads the route, sets the story's status, offers a kept copy back and starts the load. */
  startEditing(): void { this.start.startEditing(); }
  /** Creates or loads the story; the retry link of the unavailable view runs it again. */
  initEditorData(): Promise<void> { return this.start.initEditorData(); }
  /** The web page's document is ready. */
  onDomReady(): void { this.start.onDomReady(); }
  /** The header's save word: while the connection is silent the words are not synced, whatever the page said last. */
  saveWord(): string {
    if (!this.start.session.isSilent) return this.model.saveStateText;
    const failed = this.saveWords?.[2]?.text;
    return typeof failed === 'string' ? failed : NOT_SYNCED_WORD;
  }
  /** The host took one of the page's body or title updates; its acknowledgement is awaited. */
  syncUpdateSent(bytes: number): void { this.start.session.updateSent(bytes); }

  // ---- Leaving ----

  handleBack(): Promise<void> { return this.leaving.handleBack(); }
  /** The author asked to leave and the page's answer is not in yet. */
  get isLeaving(): boolean { return this.leaving.underWay; }
  requestContent(): Promise<Record<string, unknown>> { return this.leaving.requestContent(); }
  dropCopyAndClose(discard = false): Promise<void> { return this.leaving.dropCopyAndClose(discard); }

  /** "确定" of "是否放弃本次修改". */
  onAbandonDialogOk(): void {
    void this.dropCopyAndClose(true);
  }

  // ---- The story's copies and its push into the page ----

  /** "继续编辑" of the restore question. */
  onRestoreContinue(): void { this.keeping.onRestoreContinue(); }
  /** "放弃编辑" of the restore question. */
  onRestoreDiscard(): void { this.keeping.onRestoreDiscard(); }
  discardEdit(): Promise<void> { return this.keeping.discardEdit(); }
  keepCopy(itemId: string | null, title: string, content: string): Promise<void> { return this.keeping.keepCopy(itemId, title, content); }
  tryNotifyEidtor(): void { this.keeping.tryNotifyEidtor(); }
  contentRecord(): Record<string, unknown> { return this.keeping.contentRecord(); }

  /**
   * Closes the editor's own route, never whatever is on top: what it opened above it goes first,
   * and once it has begun to close (a back while loading, then a late publish or a second back)
   * nothing more is closed.
   */
  closeEditor(result: unknown = SAVE_DRAFT_RESULT): void {
    this.closeOwnRoute(result);
  }

  /** Closes the editor as `closeEditor` does, with exactly `result` (none for the page's own back). */
  closeOwnRoute(result: unknown): void {
    if (this.isGone) return;
    this.closing = true;
    const context = this.context;
    const route = context?.route;
    if (context && route) context.navigator.popUntil((shown) => shown.key === route.key);
    this.deps.closePage(context, result);
    this.frameState.closeChapterGuide();
  }

  /**
   * The publish entry. For settings only (`onlyModify`) whatever sheet sits over the editor
   * closes first; otherwise open app marks or risks (not typos) stop it with a dialog. When the
   * sheet reports a publish, the editor closes 600 ms later with "save_draft".
   */
  async openPublishSheet(onlyModify: boolean): Promise<void> {
    const context = this.context;
    if (this.isGone || !context) return;
    if (onlyModify) {
      const route = context.route;
      if (route && context.navigator.current !== route) context.navigator.pop();
    } else if (this.wrongStatusController.appHighlightList.length > 0 || this.wrongStatusController.highlightList.length > 0) {
      this.showModifyFirstDialog?.(this, context);
      return;
    }
    // A second "下一步" while the sheet is up opens no second sheet.
    if (this.publishSheetOpen) return;
    this.publishSheetOpen = true;
    let result: unknown;
    try {
      result = await (this.showPublishSheet?.(this, context, onlyModify) ?? Promise.resolve(undefined));
    } finally {
      this.publishSheetOpen = false;
    }
    // The cover made stays for the rest of the visit: the sheet opened again offers "编辑封面" and resumes it.
    if (result !== true) return;
    removeShortCoverEditor();
    await this.deps.delay(PUBLISHED_CLOSE_MS);
    this.closeEditor();
  }

  /** The sheet's callbacks: the titles again, the page's draft save, the sheet's page, a new cover. */
  updateTite(): void {
    this.bridgeEngine.fireEvent('onGetMultiTitle', { mutiTitle: this.model.multiTitle });
  }

  handleSaveDraft(): void {
    this.bridgeEngine.fireEvent('onHeadOptionClick', { key: 'headoption/draft' });
  }

  setPublishPage(page: number): void {
    this.publishPage = page;
  }

  updateBookThumbUri(): void {
    this.audit.updateBookThumbUri();
  }

  toastText(text: string): void {
    this.deps.toast(text, this.context);
  }

  // ---- The frame around the page ----

  /** A header option tapped: the page hears which. */
  handleHeaderOptionClick(option: OptionRecord): void {
    this.update();
    this.bridgeEngine.fireEvent('onHeadOptionClick', option);
  }

  handleKeyBoardToolbarOptionClick(option: OptionRecord): void {
    this.bridgeEngine.fireEvent('onToolbarClick', option);
  }

  handleSecondKeyBoardToolbarOptionClick(option: OptionRecord): void {
    this.bridgeEngine.fireEvent('onSecondToolbarClick', option);
  }

  /** A finger down on the app bar, the header options or the tips. */
  onPageTapDown(): void {
    this.bridgeEngine.fireEvent('onPageTapDown', {});
  }

  /** The count breaks the limit the page set ("countError"): the count line draws it in the accent colour. */
  isChapterTitleValid(): boolean {
    return this.wordCountData.countError === true;
  }

  showSecondToolbar(): void { this.frameState.showSecondToolbar(); }
  /** Slides the second toolbar out; it counts as hidden once the slide is over. */
  hideSecondToolbar(): void { this.frameState.hideSecondToolbar(); }
  /** The editor page finished loading: the chapter guide, once per device. */
  onPageFinished(_url: string): void { this.frameState.onPageFinished(); }
  /** The guide closed ("我知道了"): it is noted as seen, and the setting tip shows for a while. */
  onChapterGuideClosed(): void { this.frameState.onChapterGuideClosed(); }
  /** The question about a kept copy, in its turn among the page's pop-ups. */
  askRestore(): void { this.frameState.askRestore(); }
  /**
   * A system back over the chapter guide, `elapsedMs` after it was asked to show. While the guide
   * is still coming up the author pressed back before she could see it, so the back was meant for
   * the editor: the guide may go (true, not noted as seen) and the editor leaves as a back asks.
   * Once it is up, a back leaves it there (false).
   */
  onBackOverChapterGuide(elapsedMs: number): boolean {
    if (elapsedMs >= CHAPTER_GUIDE_ARRIVAL_MS || this.isGone) return false;
    this.frameState.chapterGuide = null;
    void this.handleBack();
    return true;
  }

  /** The guide is up at this place of the stack; it goes with the editor. */
  onChapterGuideShown(place: { navigator: AppNavigator; route: PageRoute }): void {
    if (this.isGone) closeRoute(place.navigator, place.route);
    else this.frameState.chapterGuide = place;
  }

  setKeepScreenOn(enable: boolean): void {
    this.deps.keepScreenOn(enable);
  }

  /** The window changed size: a landscape window is tracked each time. */
  didChangeMetrics(metrics: { physicalWidth: number; physicalHeight: number }): void {
    if (metrics.physicalWidth > metrics.physicalHeight) this.deps.track('padeditor_show', {});
  }

  override dispose(): void {
    removeShortCoverEditor();
    this.frameState.closeChapterGuide();
    this.deps.keepScreenOn(false);
    this.deps.hideLoading();
    this.frameState.dispose();
    this.model.removeListener(this.onModelChange);
    this.loadingModel.removeListener(this.onModelChange);
    this.wrongStatusController.removeListener(this.onModelChange);
    this.wrongStatusController.onClose();
    this.wrongStatusController.dispose();
    this.disposables.dispose();
    this.model.dispose();
    this.loadingModel.dispose();
    super.dispose();
  }
}
