/**
 * The controller of the short-story editor page ("/short_editor"). The story is written in the
 * short-story editor web page; this controller owns everything around it: the model and its
 * loading flags, the page bridge and its handlers (short_editor_bridge.ts), the restore dialog of
 * a kept local copy, the one push of the story into the page, the server's answers to the page's
 * live sync, and the state the frame draws.
 *
 * No word the author typed is lost to a page that goes without warning (a reload, a closed tab):
 * the page keeps a copy of its own as it types and hands over, as it starts, any the app never
 * confirmed; such a copy arriving before the story is pushed is offered like the app's own. The
 * server's working copy of the live sync is ended only when the author drops the edit.
 */
import { create, toJson } from '@bufbuild/protobuf';
import { EditorTheme } from '../../../common/config/editor_theme';
import { DisposableStore } from '../../../common/disposables';
import type { BuildContext } from '../../../common/navigation/build_context';
import { WsStatusEvent } from '../../../common/utils/app_events';
import type { WsChannelPayload } from '../../../wz_wschannel/ws_channel_types';
import { syncAckEvent } from '../../common/doc_sync_ack';
import { ProbationProportionChangeEvent } from '../probation/probation_events';
import { EditShortArticleRequestSchema, EditShortArticleRespDataSchema } from '../../../qy_idl/short/edit_short_article_pb';
import { NewShortArticleRequestSchema, NewShortArticleRespDataSchema } from '../../../qy_idl/short/new_short_article_pb';
import { PublishStatus } from '../../../qy_idl/common/enum_type_pb';
import { RequestCodeError } from '../../../services/network/request';
import { BasePageController } from '../../common/base_page_controller';
import { editorPageUrl, SHORT_EDITOR_PAGE_PATH } from '../../common/bridge/editor_page_address';
import { OwnPageBridgeEngine } from '../../common/bridge/own_page_bridge_engine';
import { ArticleStatus, ShortEditorModel } from '../model/short_editor_model';
import { int64OrNull } from '../../../common/utils/int64_text';
import { ShortLoadingModel } from '../model/short_loading_model';
import { SheetMessageStream } from '../../common/editor_bridge/sheet_message_stream';
import { pageStorageKey } from '../../common/editor_bridge/page_storage';
import { registerShortEditorBridge } from './short_editor_bridge';
import { WronglyStatusController } from '../audit/wrongly_status_controller';
import { ShortEditorAudit } from '../audit/short_editor_audit';
import { defaultShortEditorDeps, type ShortEditorDeps } from './short_editor_deps';
import { removeShortCoverEditor } from '../../common/cover/short_cover_edit_handle';

export const CATEGORIES_CHANGED_TEXT = '部分短故事分类已更新，请重新选择';
export const DEFAULT_IMAGE_FMT = '933x525';
export const BOOK_IMAGE_FMT = '264x360';
/** What the editor hands the page below when it closes itself. */
export const SAVE_DRAFT_RESULT = 'save_draft';
export const BLUR_PAUSE_MS = 300;
/** A page silent this long on a content request counts as modified with the app's last copy. */
export const CONTENT_ANSWER_LIMIT_MS = 5_000;
/** The box "common" key (under the web pages' prefix) that says the chapter guide was seen. */
export const CHAPTER_GUIDE_KEY = 'shortEditorChapterGuideShowed';
/** How long the setting tip stays after the chapter guide closes. */
export const SETTING_TIP_MS = 3_000;
/** The second toolbar slides out in 250 ms and counts as hidden a little after. */
export const SECOND_TOOLBAR_HIDE_MS = 260;
/** After a publish the editor closes this much later. */
export const PUBLISHED_CLOSE_MS = 600;

type Box = ReturnType<ShortEditorDeps['openBox']>;
type OptionRecord = Record<string, unknown>;

/** The route's "item_id": a 64-bit integer (or its decimal text); anything else reads as none. */
export function routeItemIdOf(value: unknown): bigint | null {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  if (typeof value === 'string') return int64OrNull(value);
  return null;
}

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

export class ShortEditorPageController extends BasePageController {
  /** Set by the page right after its first build. */
  context: BuildContext | null = null;
  /** Opens the restore dialog; set by the page. */
  showRestoreDialog: ((controller: ShortEditorPageController, context: BuildContext | null) => void) | null = null;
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
  /** Opens the chapter guide; set by the page. Its close calls `onChapterGuideClosed`. */
  showChapterGuideDialog: ((controller: ShortEditorPageController, context: BuildContext | null) => void) | null = null;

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
  /** "继续编辑" chosen while the story still loads: applied when the load ends. */
  private recoverAfterLoad = false;
  /** The author's answer to the restore question, once given. */
  private restoreAnswer: 'continue' | 'discard' | null = null;
  /** The story has gone into the web page. */
  private pushed = false;
  /** A back is under way (asking the page, a dialog); another one meanwhile is dropped. */
  private isLeaving = false;
  /** The editor has begun to close; it stays drawn while it slides out, but asks for nothing more. */
  private closing = false;
  /** The chapter guide was shown by this page (a reloaded web page finishes loading again). */
  private chapterGuideShown = false;
  private startTime = 0;
  private started = false;
  private settingTipTimer: ReturnType<typeof setTimeout> | null = null;
  private secondToolbarTimer: ReturnType<typeof setTimeout> | null = null;
  readonly deps: ShortEditorDeps;
  private readonly disposables = new DisposableStore();

  constructor(
    /** The route's arguments as the page was opened with them. */
    private readonly routeArgs: unknown,
    deps: Partial<ShortEditorDeps> = {},
    model?: ShortEditorModel,
  ) {
    super();
    this.deps = { ...defaultShortEditorDeps(), ...deps };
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
    this.startTime = Date.now();
    this.editorSettingBox = this.deps.openBox('editor_stting');
    this.commonBox = this.deps.openBox('common');
    const debugBox = this.deps.openBox('debug');
    this.debugUseCustomEditorUrl = debugBox.get('use_custom_editor_url') === true;
    this.debugCustomEditorUrl = textOr(debugBox.get('custom_editor_url'), '');
    this.theme = EditorTheme.get(textOr(this.editorSettingBox.get('theme'), 'white'));
    if (this.editorSettingBox.get('screenLight') !== false) this.deps.keepScreenOn(true);
    if (this.isPad) this.deps.track('padeditor_enter_show', {});
    this.deps.refreshAppFacts();
    this.deps.monitor('short_editor_init', {}, {});
    const host = this.deps.host;
    this.disposables.add(host.onMenuShow(() => this.bridgeEngine.fireEvent('onActionMenuShow', {})));
    this.disposables.add(host.onMenuHide(() => this.bridgeEngine.fireEvent('onActionMenuHide', {})));
    this.disposables.add(
      host.onKeyboardStatusChange((event) => {
        const status = (event as { status?: unknown } | null)?.status;
        if (status === 'didShow') this.bridgeEngine.fireEvent('onKeyboardDidShow', {});
        else if (status === 'didHide') this.bridgeEngine.fireEvent('onKeyboardDidHide', {});
        else return;
        this.update();
      }),
    );
    this.disposables.add(this.deps.bus.on(WsStatusEvent, (event) => this.bridgeEngine.fireEvent('onGetSocketState', { data: event.connected })));
    // The text marked on the free-read page replaces the editor page's text.
    this.disposables.add(
      this.deps.bus.on(ProbationProportionChangeEvent, (event) => {
        if (event.content !== '') this.bridgeEngine.fireEvent('onUpdateContent', { content: event.content });
      }),
    );
    const answers = this.deps.ws.getMessageStream();
    if (answers) this.disposables.add(answers.listen((message) => this.onSyncMessage(message)));
    this.loadingModel.addListener(this.onModelChange);
    this.model.addListener(this.onModelChange);
    this.wrongStatusController.shortBridgeEngine = this.bridgeEngine;
    this.wrongStatusController.onInit();
    this.wrongStatusController.addListener(this.onModelChange);
  }

  private readonly onModelChange = () => this.update();

  /**
   * The server's answer to one of this story's updates goes to the web page: only the page knows
   * which of its changes it answers and what to send next (the newer text of another editor, a
   * refusal). Answers about other stories stay away from it.
   */
  private onSyncMessage(message: WsChannelPayload): void {
    let ack: ReturnType<typeof syncAckEvent>;
    try {
      ack = syncAckEvent(message);
    } catch (error) {
      console.log(`short story sync answer not read: ${String(error)}`);
      return;
    }
    if (!ack || this.isClosed) return;
    const details = ack.data.data;
    const itemId = details !== null && typeof details === 'object' ? (details as Record<string, unknown>).item_id : undefined;
    if (itemId === undefined || itemId !== this.model.itemId?.toString()) return;
    this.bridgeEngine.fireEvent(ack.event, ack.data);
  }

  /** Once the page has its place: the start of editing, in a microtask. */
  onReady(): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    registerShortEditorBridge(this);
    queueMicrotask(() => this.startEditing());
  }

  /**
   * Leaving the page (the app bar's arrow, the system back): while loading it just closes;
   * otherwise it asks the web page for its text and, by the answer, closes (the copy goes), asks
   * before dropping changes to a published story, or offers the save-draft sheet.
   */
  async handleBack(): Promise<void> {
    if (this.isLeaving || this.isGone) return;
    if (this.loadingModel.isLoading) {
      this.closeEditor();
      return;
    }
    this.isLeaving = true;
    try {
      this.bridgeEngine.fireEvent('onTriggerBlur', {});
      await this.deps.delay(BLUR_PAUSE_MS);
      const answer = await this.requestContent();
      if (this.isGone) return;
      const model = this.model;
      const title = textOr(answer.title, '');
      const content = textOr(answer.content, '');
      const hasText = model.content === null || model.content.trim() !== '';
      if (!hasText && title.trim() === '' && content.trim() === '') {
        await this.dropCopyAndClose();
        return;
      }
      if (answer.isModify === true) {
        if (model.articleStatus === ArticleStatus.Edit && model.publishStatus === PublishStatus.Publish) {
          this.showAbandonDialog?.(this, this.context);
        } else {
          model.setMainTitle(title);
          model.content = content;
          this.showSaveBottomSheet?.(this, this.context);
        }
        return;
      }
      await this.dropCopyAndClose();
    } finally {
      this.isLeaving = false;
    }
  }

  /**
   * Asks the web page for its title and text under a key of their own. A page silent for
   * `CONTENT_ANSWER_LIMIT_MS` counts as modified, with the model's last copy.
   */
  requestContent(): Promise<Record<string, unknown>> {
    const key = String(this.contentRequestSeq++);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.contentRequests.delete(key);
        resolve({ key, title: this.model.title, content: this.model.content ?? '', isModify: true });
      }, CONTENT_ANSWER_LIMIT_MS);
      this.contentRequests.set(key, (answer) => {
        clearTimeout(timer);
        resolve(answer);
      });
      this.bridgeEngine.fireEvent('onPreSendContent', { key });
    });
  }

  /** The copy goes (and with `discard` the server's working copy too), then the editor closes with "save_draft". */
  async dropCopyAndClose(discard = false): Promise<void> {
    await (discard ? this.discardEdit() : this.model.deleteKessa()).catch((error: unknown) => console.log(`short story copy not deleted: ${String(error)}`));
    this.closeEditor();
  }

  /** "确定" of "是否放弃本次修改". */
  onAbandonDialogOk(): void {
    void this.dropCopyAndClose(true);
  }

  /**
   * The author dropped the unsaved edit: the local copy goes, and the server is told to end its
   * working copy, which a load no longer ends by itself (short_discard_outbox.ts).
   */
  discardEdit(): Promise<void> {
    const itemId = this.model.itemId;
    if (itemId !== null) this.deps.discards.discard(itemId.toString());
    return this.model.deleteKessa();
  }

  /**
   * A copy from the page ("articleSave"), of this story unless it names another ("item_id").
   * Once the story is in the page it is the story's copy as it stands. Before that it can only be
   * one the page kept of its own and hands over as it starts: it goes into the box alone (the
   * story shown stays the server's until the author answers), is offered by the restore question
   * (asked now when it was not), continues the story after "继续编辑", and is dropped after
   * "放弃编辑".
   */
  async keepCopy(itemId: string | null, title: string, content: string): Promise<void> {
    const model = this.model;
    const ownStory = itemId === null || itemId === model.cacheKey || itemId === model.storedKey;
    if (!ownStory) {
      await model.keepCopyOf(itemId, { title, content });
      return;
    }
    if (this.pushed || itemId === null) {
      model.setMainTitle(title);
      model.content = content;
      await model.saveKessaWithoutOper();
      return;
    }
    if (this.restoreAnswer === 'discard') return;
    const written = model.keepCopyOf(model.storedKey, { title, content });
    if (this.restoreAnswer === 'continue') {
      if (!this.recoverAfterLoad) model.recoverKessaData();
    } else if (!this.restoreDialogOpen && !this.isGone) {
      this.restoreDialogOpen = true;
      this.showRestoreDialog?.(this, this.context);
    }
    await written;
  }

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
    removeShortCoverEditor();
    if (result !== true) return;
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

  /** Reads the route, sets the story's status, offers a kept copy back and starts the load. */
  startEditing(): void {
    if (this.isClosed) return;
    this.deps.track('short_editor_enter', {});
    const args = this.routeArgs !== null && typeof this.routeArgs === 'object' && !Array.isArray(this.routeArgs) ? (this.routeArgs as Record<string, unknown>) : {};
    this.itemId = routeItemIdOf(args.item_id);
    this.imageFmtList = textOr(args.image_fmt_list, DEFAULT_IMAGE_FMT);
    this.from = textOr(args.from, '');
    const model = this.model;
    if (this.itemId === null || this.itemId <= 0n) {
      model.articleStatus = ArticleStatus.Create;
    } else {
      model.itemId = this.itemId;
      model.articleStatus = ArticleStatus.Edit;
      this.deps.discards.forget(this.itemId.toString());
    }
    if (model.hasKessa() && !this.isGone) {
      this.restoreDialogOpen = true;
      this.showRestoreDialog?.(this, this.context);
    }
    void this.initEditorData();
  }

  /** Creates or loads the story; the retry link of the unavailable view runs it again. */
  async initEditorData(): Promise<void> {
    this.setLoadingState();
    const model = this.model;
    const isCreate = model.articleStatus !== ArticleStatus.Edit;
    try {
      if (isCreate) {
        await model.newShortArticle(create(NewShortArticleRequestSchema));
      } else {
        await model.editShortArticle(create(EditShortArticleRequestSchema, { itemId: model.itemId ?? 0n, imageFmtList: this.imageFmtList, bookImageFmtList: BOOK_IMAGE_FMT }));
      }
    } catch (error) {
      if (this.isClosed) return;
      this.loadFailed(isCreate, error);
      return;
    }
    if (this.isClosed) return;
    this.noData = false;
    this.loadingModel.changeLoadingData();
    void this.setSuccessState();
    void model
      .getNewShortCategory()
      .then(() => {
        if (!isCreate && model.categoriesChanged && !this.isGone) this.toastText(CATEGORIES_CHANGED_TEXT);
      })
      .catch(() => undefined);
    if (!isCreate && model.editResponse?.data) this.wrongStatusController.initEditData(model.editResponse.data);
    if (this.recoverAfterLoad) {
      this.recoverAfterLoad = false;
      this.takeKeptCopy();
    }
    this.tryNotifyEidtor();
    if (isCreate) this.deps.track(this.from === 'short' ? 'inner_create_short_story_click' : 'draft_create_short_story_click', { itemid: model.itemId?.toString() ?? '' });
  }

  private loadFailed(isCreate: boolean, error: unknown): void {
    const message = error instanceof RequestCodeError ? error.serverMessage : null;
    this.loadingModel.changeLoadingData();
    if (message !== null && message !== '') {
      this.deps.monitor(isCreate ? 'new_short_editor_no_data_error' : 'short_editor_no_data_error', { name: message });
      this.safeUpdate(() => {
        this.isLoading = false;
        this.isError = false;
        this.noData = true;
        this.noDataText = message;
      });
      return;
    }
    this.deps.monitor(isCreate ? 'new_short_editor_error_state' : 'short_editor_error_state', {});
    void this.setErrorState();
  }

  // ---- the restore dialog ----

  /** "继续编辑": the kept copy goes into the page (after the load, when that is still running). */
  onRestoreContinue(): void {
    this.restoreDialogOpen = false;
    this.restoreAnswer = 'continue';
    if (this.loadingModel.dataLoading) this.recoverAfterLoad = true;
    else this.takeKeptCopy();
    this.tryNotifyEidtor();
  }

  /** "放弃编辑": the kept copy goes, and the server's working copy with it. */
  onRestoreDiscard(): void {
    this.restoreDialogOpen = false;
    this.restoreAnswer = 'discard';
    void this.discardEdit().catch((error: unknown) => console.log(`short story copy not deleted: ${String(error)}`));
    this.tryNotifyEidtor();
  }

  private takeKeptCopy(): void {
    const model = this.model;
    this.fromCache = true;
    this.loadedTitle = model.title;
    this.loadedImgKey = model.thumbUri;
    this.loadedMultiTitle = [...model.multiTitle];
    this.loadedContent = model.content ?? '';
    model.recoverKessaData();
  }

  // ---- the push ----

  /** Hands the story to the web page once the data, the page and the restore answer are all in. */
  tryNotifyEidtor(): void {
    if (this.isClosed || this.loadingModel.dataLoading || this.loadingModel.editorLoading || this.restoreDialogOpen || this.recoverAfterLoad) return;
    this.pushed = true;
    this.bridgeEngine.fireEvent('onContentChange', this.contentRecord());
  }

  /** The story as the web page takes it, keys in the page's order. */
  contentRecord(): Record<string, unknown> {
    const model = this.model;
    const record: Record<string, unknown> = {
      title: this.fromCache ? this.loadedTitle : model.title,
      multiTitle: this.fromCache ? this.loadedMultiTitle : model.multiTitle,
      imgKey: this.fromCache ? this.loadedImgKey : model.thumbUri,
      content: this.fromCache ? this.loadedContent : model.content,
      storyOriginDividedChapters: model.storyOriginDividedChapters,
      fromCache: this.fromCache,
      itemid: model.itemId?.toString() ?? 'null',
      bookid: model.bookId?.toString() ?? 'null',
    };
    if (this.fromCache) {
      record.cacheTitle = model.title;
      record.cacheMultiTitle = model.multiTitle;
      record.cacheContent = model.content;
      record.cacheImgKey = model.thumbUri;
    }
    const edit = model.editResponse?.data;
    if (edit) {
      record.displayStatus = edit.displayStatus;
      record.publishStatus = edit.publishStatus;
    }
    const serverData: Record<string, unknown> = {};
    const created = model.newResponse?.data;
    if (created) serverData.newArticleRespData = toJson(NewShortArticleRespDataSchema, created);
    if (edit) serverData.editArticleRespData = toJson(EditShortArticleRespDataSchema, edit);
    record.serverData = serverData;
    return record;
  }

  /** The web page's document is ready. */
  onDomReady(): void {
    this.audit.handleTips();
    this.deps.monitor('short_dom_ready', {}, { duration: Date.now() - this.startTime });
    this.loadingModel.changeLoadingEditor();
    this.tryNotifyEidtor();
  }

  // ---- the frame around the page ----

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

  showSecondToolbar(): void {
    this.secondFooterHidden = false;
    this.clearSecondToolbarTimer();
    this.secondToolbarIn = true;
    this.update();
  }

  /** Slides the second toolbar out; it counts as hidden once the slide is over. */
  hideSecondToolbar(): void {
    if (this.secondFooterHidden || this.isClosed) return;
    this.secondToolbarIn = false;
    this.update();
    this.clearSecondToolbarTimer();
    this.secondToolbarTimer = setTimeout(() => {
      this.secondToolbarTimer = null;
      if (this.isClosed) return;
      this.secondFooterHidden = true;
      this.update();
    }, SECOND_TOOLBAR_HIDE_MS);
  }

  private clearSecondToolbarTimer(): void {
    if (this.secondToolbarTimer !== null) clearTimeout(this.secondToolbarTimer);
    this.secondToolbarTimer = null;
  }

  /**
   * The editor page finished loading: the chapter guide, once per device. It is noted as seen
   * where the web page notes it (its local storage in the box "common"), so either side's note
   * keeps it away; a page that finishes loading again, or after the editor began to close, shows
   * none.
   */
  onPageFinished(_url: string): void {
    if (this.isGone || this.chapterGuideShown || this.commonBox.get(pageStorageKey(CHAPTER_GUIDE_KEY)) === true) return;
    this.chapterGuideShown = true;
    this.showChapterGuideDialog?.(this, this.context);
  }

  /** The guide closed ("我知道了"): it is noted as seen, and the setting tip shows for a while. */
  onChapterGuideClosed(): void {
    void this.commonBox.put(pageStorageKey(CHAPTER_GUIDE_KEY), true).catch((error: unknown) => console.log(`chapter guide not noted as seen: ${String(error)}`));
    if (this.isGone) return;
    this.showSettingTip = true;
    this.update();
    if (this.settingTipTimer !== null) clearTimeout(this.settingTipTimer);
    this.settingTipTimer = setTimeout(() => {
      this.settingTipTimer = null;
      if (this.isClosed) return;
      this.showSettingTip = false;
      this.update();
    }, SETTING_TIP_MS);
  }

  setKeepScreenOn(enable: boolean): void {
    this.deps.keepScreenOn(enable);
  }

  /** The window changed size: a landscape window is tracked each time. */
  didChangeMetrics(metrics: { physicalWidth: number; physicalHeight: number }): void {
    if (metrics.physicalWidth > metrics.physicalHeight) this.deps.track('padeditor_show', {});
  }

  override dispose(): void {
    this.deps.keepScreenOn(false);
    this.deps.hideLoading();
    if (this.settingTipTimer !== null) clearTimeout(this.settingTipTimer);
    this.clearSecondToolbarTimer();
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
