/**
 * The controller of the short-story preview page ("/short_preview"): the story loaded into the
 * page's own model and handed to the preview web page once both the load and the page are ready,
 * the one-time tip about problem marking, and the page's four actions (the covers, problem
 * marking, deleting, editing). A story changed elsewhere (`ShortListUpdateEvent`) loads again.
 */
import { create } from '@bufbuild/protobuf';
import { DisposableStore } from '../../../common/disposables';
import type { BuildContext } from '../../../common/navigation/build_context';
import { ShortListUpdateEvent, ShortUpdateEvent } from '../../../common/utils/main_events';
import { SendHighLightAuditRequestSchema } from '../../../qy_idl/article/send_high_light_audit_pb';
import { DeleteShortArticleRequestSchema } from '../../../qy_idl/short/delete_short_article_pb';
import { EditShortArticleRequestSchema, type EditShortArticleRespData } from '../../../qy_idl/short/edit_short_article_pb';
import { failureText } from '../../../services/network/call_failure';
import { ResultCode } from '../../../wz_webview/javascript_bridge_engine';
import { BasePageController } from '../../common/base_page_controller';
import { OwnPageBridgeEngine } from '../../common/bridge/own_page_bridge_engine';
import { registerEditorCommonBridge } from '../../common/editor_bridge/editor_common_bridge';
import { MARK_SUCCESS_TEXT, NETWORK_ERROR_TEXT } from '../audit/wrongly_status_controller';
import { BOOK_IMAGE_FMT, routeItemIdOf } from '../controller/short_editor_page_controller';
import { SHORT_EDITOR_BOX, ShortEditorModel, type ShortEditorBox } from '../model/short_editor_model';
import { int64OrNull } from '../../../common/utils/int64_text';
import { ShortLoadingModel } from '../model/short_loading_model';
import { defaultShortPreviewDeps, type ShortPreviewDeps } from './short_preview_deps';
import { DELETING_TEXT, markProblemStepOf, previewServerData } from './short_preview_rules';

export const PREVIEW_PAGE_PATH = '/writer/hybrid/serial-hybrid/html/preview-short/index.html';
/** The landscape cover's size the page asks for. */
export const PREVIEW_IMAGE_FMT = '375x210';
export const MARK_TIP_KEY = 'short_preview_showed_mark_problem_tooltip';
export const MARK_TIP_MS = 3_000;
export const SHORT_EDITOR_ROUTE = '/short_editor';

export type PreviewAction = 'delete' | 'mark_problem' | 'modify';
type Dialog = (controller: ShortPreviewPageController, context: BuildContext | null) => void;

const idText = (id: bigint | null) => (id === null ? 'null' : id.toString());

export class ShortPreviewPageController extends BasePageController {
  /** Set by the page right after its first build. */
  context: BuildContext | null = null;
  /** Asks "确认删除？"; set by the page. Its "删除" calls `deleteStory`. */
  showDeleteDialog: Dialog | null = null;
  /** Asks "是否申请标注问题？"; set by the page. Its "确认" calls `applyMark`. */
  showMarkDialog: ((controller: ShortPreviewPageController, context: BuildContext | null, surplus: number) => void) | null = null;
  /** Opens the cover preview sheet; set by the page. */
  showCoverPreview: Dialog | null = null;

  readonly bridgeEngine = new OwnPageBridgeEngine();
  readonly model: ShortEditorModel;
  readonly loadingModel = new ShortLoadingModel();
  readonly deps: ShortPreviewDeps;
  itemId: bigint | null = null;
  bookId: bigint | null = null;
  shortEditorBox: ShortEditorBox | null = null;
  /** The one-time tip "短故事标注问题功能已上线" is up. */
  showMarkProblemTip = false;
  /** The page is on its way out (a delete or a marking ended it): the bus no longer reloads it. */
  private leaving = false;
  private started = false;
  private requestSeq = 0;
  /** The last load failed: the web page gets nothing until one succeeds. */
  private loadFailed = false;
  private tipTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly disposables = new DisposableStore();

  constructor(
    private readonly routeArgs: unknown,
    deps: Partial<ShortPreviewDeps> = {},
    model?: ShortEditorModel,
  ) {
    super();
    this.deps = { ...defaultShortPreviewDeps(), ...deps };
    this.model = model ?? new ShortEditorModel(undefined, () => this.deps.openBox(SHORT_EDITOR_BOX));
  }

  /** The story as loaded; null before the first load (or after none). */
  get data(): EditShortArticleRespData | null {
    return this.model.editResponse?.data ?? null;
  }

  get previewUrl(): string {
    return `${this.deps.webHost()}${PREVIEW_PAGE_PATH}?item_id=${idText(this.itemId)}`;
  }

  get isPad(): boolean {
    return this.deps.isPad();
  }

  override onInit(): void {
    super.onInit();
    this.shortEditorBox = this.deps.openBox(SHORT_EDITOR_BOX);
    this.loadingModel.addListener(this.onModelChange);
    this.model.addListener(this.onModelChange);
    this.disposables.add(
      this.deps.bus.on(ShortListUpdateEvent, () => {
        if (!this.leaving && this.started) void this.initRequest();
      }),
    );
  }

  private readonly onModelChange = () => this.safeUpdate();

  /** Once the page has its place: the bridge, then (in a microtask) the route's ids and the load. */
  onReady(): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    const engine = this.bridgeEngine;
    if (this.context) registerEditorCommonBridge(engine, this.context, { send: (event, options) => this.deps.track(event, options?.extMap ?? {}) });
    engine.registerBridge('domReady', (_params, _view, reply) => {
      this.onDomReady();
      reply({}, ResultCode.success);
    });
    queueMicrotask(() => this.start());
  }

  private start(): void {
    if (this.isClosed) return;
    const args = this.routeArgs !== null && typeof this.routeArgs === 'object' && !Array.isArray(this.routeArgs) ? (this.routeArgs as Record<string, unknown>) : {};
    this.itemId = routeItemIdOf(args.item_id);
    this.bookId = routeItemIdOf(args.book_id);
    this.deps.track('preview_page_show', { itemid: idText(this.itemId), bookid: idText(this.bookId) });
    void this.initRequest();
  }

  /** Loads the story; a page without a story to show says so at once. */
  async initRequest(): Promise<void> {
    if (this.isClosed) return;
    if (this.itemId === null || this.itemId <= 0n) {
      this.setNoDataState();
      return;
    }
    this.setLoadingState();
    this.loadFailed = false;
    const seq = ++this.requestSeq;
    try {
      await this.model.editShortArticle(create(EditShortArticleRequestSchema, { itemId: this.itemId, imageFmtList: PREVIEW_IMAGE_FMT, bookImageFmtList: BOOK_IMAGE_FMT }));
    } catch (error) {
      if (this.isClosed || seq !== this.requestSeq) return;
      this.loadFailed = true;
      void this.setErrorState();
      this.loadingModel.changeLoadingData();
      this.deps.toast(failureText(error, NETWORK_ERROR_TEXT), this.context);
      return;
    }
    if (this.isClosed || seq !== this.requestSeq) return;
    void this.setSuccessState();
    this.loadingModel.changeLoadingData();
    this.tryNotifyEditor();
    this.handleMarkProblemTooltip();
  }

  /** The preview web page's document is ready. */
  onDomReady(): void {
    if (this.isClosed) return;
    this.loadingModel.changeLoadingEditor();
    this.tryNotifyEditor();
  }

  /** Hands the story to the web page once it is loaded and the page is ready. */
  tryNotifyEditor(): void {
    if (this.isClosed || this.loadFailed || this.loadingModel.editorLoading || this.loadingModel.dataLoading) return;
    this.bridgeEngine.fireEvent('onContentChange', { serverData: previewServerData(this.data) });
  }

  /** The tip shows the first time on this device that a loaded story allows marking, for 3 seconds. */
  handleMarkProblemTooltip(): void {
    const data = this.data;
    if (!data) return;
    this.showMarkProblemTip = this.shortEditorBox?.get(MARK_TIP_KEY) !== true;
    if (this.showMarkProblemTip && data.canMarkProblem) {
      void this.shortEditorBox?.put(MARK_TIP_KEY, true).catch((error: unknown) => console.debug(`mark tip flag not stored: ${String(error)}`));
      if (this.tipTimer !== null) clearTimeout(this.tipTimer);
      this.tipTimer = setTimeout(() => {
        this.tipTimer = null;
        this.safeUpdate(() => (this.showMarkProblemTip = false));
      }, MARK_TIP_MS);
    }
    this.safeUpdate();
  }

  /** The tip is on screen: it is due and the story allows marking. */
  get markTipShown(): boolean {
    return this.showMarkProblemTip && this.data?.canMarkProblem === true;
  }

  private trackAction(type: PreviewAction): void {
    this.deps.track('preview_page_action_click', { itemid: idText(this.itemId), bookid: idText(this.bookId), type_path: type });
  }

  onCoverPreviewTap(): void {
    this.showCoverPreview?.(this, this.context);
  }

  /** "修改内容": the editor when the story may be changed, else the reason. */
  onModifyTap(): void {
    this.trackAction('modify');
    const data = this.data;
    if (!data || this.isClosed) return;
    if (data.canModify) this.deps.pushRoute(this.context, SHORT_EDITOR_ROUTE, { item_id: this.itemId });
    else this.deps.toast(data.cantModifyReason, this.context);
  }

  /** "删除": the question when the story may go, else the reason. */
  onDeleteTap(): void {
    this.trackAction('delete');
    const data = this.data;
    if (!data || this.isClosed) return;
    if (!data.canDelete) {
      this.deps.toast(data.cantDeleteReason, this.context);
      return;
    }
    this.showDeleteDialog?.(this, this.context);
  }

  /** "删除" of the question: the story goes, the lists reload and the page closes. */
  async deleteStory(): Promise<void> {
    const data = this.data;
    if (!data || this.isClosed) return;
    this.deps.loadingToast(DELETING_TEXT, this.context);
    try {
      await this.model.deleteShortArticle(create(DeleteShortArticleRequestSchema, { itemId: int64OrNull(data.itemId) ?? 0n }));
    } catch (error) {
      this.deps.dismissToast();
      this.deps.toast(failureText(error, NETWORK_ERROR_TEXT), this.context);
      return;
    }
    this.deps.dismissToast();
    this.leave();
    this.deps.bus.fire(new ShortUpdateEvent(true, true));
  }

  /** "标问题": the reason it cannot be asked for, or the question. */
  onMarkProblemTap(): void {
    this.trackAction('mark_problem');
    const data = this.data;
    if (!data || this.isClosed) return;
    const step = markProblemStepOf(data);
    if (step.kind === 'toast') this.deps.toast(step.text, this.context);
    else this.showMarkDialog?.(this, this.context, step.surplus);
  }

  /** "确认" of the question: the marking is asked for; on success the lists reload and the page closes. */
  async applyMark(): Promise<void> {
    if (this.isClosed) return;
    try {
      await this.deps.sendHighLightAudit(create(SendHighLightAuditRequestSchema, { itemId: this.itemId ?? 0n }));
    } catch (error) {
      this.deps.toast(failureText(error, NETWORK_ERROR_TEXT), this.context);
      return;
    }
    this.deps.toast(MARK_SUCCESS_TEXT, this.context);
    this.leave();
    this.deps.bus.fire(new ShortUpdateEvent(true, true));
    this.deps.bus.fire(new ShortListUpdateEvent(true));
  }

  private leave(): void {
    if (this.leaving || this.isClosed) return;
    this.leaving = true;
    this.deps.closePage(this.context);
  }

  override dispose(): void {
    if (this.tipTimer !== null) clearTimeout(this.tipTimer);
    this.tipTimer = null;
    this.model.removeListener(this.onModelChange);
    this.loadingModel.removeListener(this.onModelChange);
    this.disposables.dispose();
    this.model.dispose();
    this.loadingModel.dispose();
    super.dispose();
  }
}
