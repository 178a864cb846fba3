/**
 * The controller of the short story's publish settings sheet "发布设置". Every choice goes
 * straight into the story's shared model, so closing the sheet keeps it for the next opening,
 * the consent tick included: the tick takes its starting value only at the sheet's first
 * opening for the story's model, so an author who ticked it and closed the sheet to fix the
 * text finds it ticked again. The sheet's own view draws what this controller decides
 * (short_publish_bottom_sheet.tsx).
 */
import { create } from '@bufbuild/protobuf';
import { EditorTheme } from '../../../common/config/editor_theme';
import type { CategoryMetaData, ShortArticleActivity } from '../../../qy_idl/common/common_pb';
import { BookAuthorizeType, PublishStatus, ShortArticleSignStatus } from '../../../qy_idl/common/enum_type_pb';
import { GetShortArticleActivityListRequestSchema } from '../../../qy_idl/short/get_short_activity_list_pb';
import { BasePageController } from '../../common/base_page_controller';
import { ArticleStatus, ImageEntity, type ShortEditorModel } from '../model/short_editor_model';
import { sectionsOf } from '../model/short_sign_texts';
import { setActivityInitialValue, showActivity, toggleActivity } from './short_activity_rules';
import { applyProbationResult, hasPaywallMarker, PAYWALL_MARKER, probationArguments, probationEntryError, PROBATION_ROUTE, publishRequest, ratioCheckError, REPUBLISHED_HOMES, submitCheck, SUBMIT_TEXT } from './short_publish_submit';
import { failureText } from '../../../services/network/call_failure';
import { ShortListUpdateEvent, ShortUpdateEvent } from '../../../common/utils/main_events';
import { PUBLISH_TEXT } from '../../common/publish/publish_checks';

export { PAYWALL_MARKER };
export const SIGN_PROTOCOL_KEY = 'short_sign_protocol';
export const SIGN_TYPE_PROTOCOL_KEY = 'short_sign_type_protocol';
/** Sign states in which the consent tick is fixed. */
const LOCKED_SIGN_STATES: ReadonlySet<ShortArticleSignStatus> = new Set([ShortArticleSignStatus.CAN_SIGN, ShortArticleSignStatus.SIGN_ASSESS, ShortArticleSignStatus.SIGNED]);

/** What the editor page hands the sheet. */
export interface ShortPublishCallbacks {
  /** Pushes the model's titles to the editor web page again. */
  onUpdateTitle(): void;
  /** The editor web page saves its draft. */
  onSaveDraft(): void;
  /** The page of the sheet that shows (always 0: the sheet has one page). */
  onSetPublishPage(page: number): void;
  /** The book-format cover changed. */
  onUpdateCover(): void;
}

export interface ShortPublishDeps {
  /** The sheet's own tracker, page "short_edit". */
  track(event: string, params: Record<string, string>): void;
  monitor(service: string, category: Record<string, unknown>): void;
  /** Refreshes the remote settings; completes either way. */
  refreshSettings(): Promise<unknown>;
  /** The block "scrivora_setting" as cached now, or null. */
  scrivoraSetting(): Record<string, unknown> | null;
  /** The signed-in author's id. */
  userId(): string | undefined;
  /** A setting that could not be taken. */
  reportError(error: Error): void;
  toast(text: string): void;
  /** Fires an event on the app's bus. */
  fire(event: object): void;
}

/** What the sheet's view does for the actions: dialogs, the free-read page and leaving. */
export interface ShortSubmitView {
  /** "确定要提交章节？": true for "确定提交"; "取消" and a dialog closed any other way give false. */
  askNightConfirm(): Promise<boolean>;
  /** The audit-failure dialog with its single "我知道了". */
  showAuditDialog(title: string): void;
  /** Opens a route and completes with its result. */
  openRoute(name: string, args: Record<string, string>): Promise<unknown>;
  /** Closes the sheet with a result. */
  closeSheet(result: unknown): void;
  /**
   * Goes back until one of `names` is on top; when none is beneath, the editor and what it opened
   * close instead, back to the page that opened the editor.
   */
  backToAny(names: readonly string[]): void;
}

export const SIGNED_CATEGORY_TEXT = '签约作品不支持修改分类';

/** "请设置" without a paywall marker, else the free share rounded down and "%". */
export function getProbationText(content: string | null, freePercentage: number): string {
  if (!hasPaywallMarker(content)) return '请设置';
  return `${Math.floor(freePercentage)}%`;
}

/** Models whose consent tick has had its starting value: one editing session each. */
const consentStarted = new WeakSet<ShortEditorModel>();

/** The consent tick starts ticked only for a published story edited again. */
export function initialProtocolAgreed(model: ShortEditorModel): boolean {
  return model.articleStatus === ArticleStatus.Edit && model.publishStatus === PublishStatus.Publish;
}

/** The sign state of the last load fixes the consent tick. */
export function isSignLocked(model: ShortEditorModel): boolean {
  return LOCKED_SIGN_STATES.has(model.editResponse?.data?.signStatus ?? ShortArticleSignStatus.NOT_SIGN);
}

export class ShortPublishController extends BasePageController {
  readonly theme: EditorTheme;
  signLocked = false;
  /** The activity row shows; decided when its inputs change, not while drawing. */
  activityRowShown = false;
  /** Set by the sheet's view once it is drawn. */
  view: ShortSubmitView | null = null;
  private started = false;
  private closingChecked = false;

  constructor(
    readonly model: ShortEditorModel,
    readonly themeName: string,
    readonly onlyModify: boolean,
    private readonly callbacks: ShortPublishCallbacks,
    private readonly deps: ShortPublishDeps,
  ) {
    super();
    this.theme = EditorTheme.get(themeName);
  }

  override onInit(): void {
    super.onInit();
    this.model.addListener(this.onModelChange);
  }

  private readonly onModelChange = () => this.safeUpdate();

  /** The sheet opened: its page, the activities, the consent tick and its lock, the signing texts. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const model = this.model;
    this.callbacks.onSetPublishPage(0);
    void model
      .getShortArticleActivityList(create(GetShortArticleActivityListRequestSchema))
      .catch(() => undefined)
      .then(() => {
        if (this.isClosed) return;
        setActivityInitialValue(model);
        this.refreshActivityRow();
      });
    if (!consentStarted.has(model)) {
      consentStarted.add(model);
      model.protocolAgreed = initialProtocolAgreed(model);
    }
    this.signLocked = isSignLocked(model);
    this.refreshActivityRow();
    void this.deps
      .refreshSettings()
      .catch(() => undefined)
      .then(() => {
        if (!this.isClosed) this.takeSignTexts();
      });
  }

  private takeSignTexts(): void {
    const settings = this.deps.scrivoraSetting();
    if (!settings) return;
    const model = this.model;
    if (SIGN_TYPE_PROTOCOL_KEY in settings) {
      const sections = sectionsOf(settings[SIGN_TYPE_PROTOCOL_KEY]);
      if (sections) model.signTypeProtocol = sections;
      else this.deps.reportError(new TypeError(`the setting "${SIGN_TYPE_PROTOCOL_KEY}" is not a list of sections`));
    }
    if (SIGN_PROTOCOL_KEY in settings) {
      const value = settings[SIGN_PROTOCOL_KEY];
      const sign = value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>).sign : undefined;
      const sections = sectionsOf(sign);
      if (sections) model.signProtocol = sections;
      else this.deps.reportError(new TypeError(`the setting "${SIGN_PROTOCOL_KEY}" has no list of sections under "sign"`));
    }
    this.safeUpdate();
  }

  /** Decides the activity row again; the row's show event goes each time it appears. */
  refreshActivityRow(): void {
    const shown = showActivity(this.model);
    const appeared = shown && !this.activityRowShown;
    this.activityRowShown = shown;
    if (appeared) this.deps.track('show_shortstory_essays', this.essayParams());
    this.safeUpdate();
  }

  private essayParams(): Record<string, string> {
    const model = this.model;
    return { userid: this.deps.userId() ?? '', bookid: model.bookId?.toString() ?? '', itemid: model.itemId?.toString() ?? '' };
  }

  get isSigned(): boolean {
    return this.model.isSigned;
  }

  /** "存草稿" is offered for a story not yet published. */
  get canSaveDraft(): boolean {
    return this.model.publishStatus !== PublishStatus.Publish;
  }

  get probationText(): string {
    return getProbationText(this.model.content, this.model.freePercentage);
  }

  get aiText(): string {
    const value = this.model.useAi;
    return value === 1 ? '是' : value === 2 ? '否' : '请设置';
  }

  setUseAi(value: number): void {
    this.model.useAi = value;
    this.safeUpdate();
  }

  /** The categories of a signed book are fixed once one of the first group is chosen. */
  get categoriesFixed(): boolean {
    return this.model.authorizeType === BookAuthorizeType.Authorized && this.model.firstLabelSelected;
  }

  get isAuthorized(): boolean {
    return this.model.authorizeType === BookAuthorizeType.Authorized;
  }

  /** A tap on the category row: true when the category sheet is to open. */
  onCategoryRowTap(): boolean {
    if (!this.categoriesFixed) return true;
    this.deps.toast(SIGNED_CATEGORY_TEXT);
    return false;
  }

  /** The category sheet handed back a selection: the story takes it and the activity is chosen again. */
  onCategoriesConfirmed(selection: readonly CategoryMetaData[]): void {
    const model = this.model;
    model.selectedCategories = [...selection];
    model.firstLabelSelected = selection.some((category) => category.label === model.firstCategoryLabel);
    setActivityInitialValue(model, selection);
    this.refreshActivityRow();
  }

  /** A new cover from a flow: {"uri", "url"} becomes the story's book-format cover. */
  applyCover(result: unknown): boolean {
    if (result === null || typeof result !== 'object' || Array.isArray(result)) return false;
    const { uri, url } = result as Record<string, unknown>;
    if (typeof url !== 'string' || url === '') return false;
    this.model.bookThumbImage = new ImageEntity(typeof uri === 'string' ? uri : '', url);
    this.callbacks.onUpdateCover();
    this.safeUpdate();
    return true;
  }

  track(event: string, params: Record<string, string>): void {
    this.deps.track(event, params);
  }

  /** A cover picture that fails to load. */
  onCoverError(): void {
    this.deps.monitor('short_cover_error', { horizontal: false });
  }

  /** A tap on the activity row: true when its sheet is to open (never for a signed story). */
  onActivityRowTap(): boolean {
    if (this.isSigned) return false;
    this.deps.track('click_shortstory_essays', this.essayParams());
    return true;
  }

  /** A tap on an activity card of the sheet. */
  tapActivity(activity: ShortArticleActivity): void {
    toggleActivity(this.model, activity);
  }

  /** A tap on the consent tick: true when the publishing terms are to open. */
  onProtocolTickTap(): boolean {
    if (this.signLocked) return false;
    if (this.model.protocolAgreed) {
      this.model.protocolAgreed = false;
      this.safeUpdate();
      return false;
    }
    return true;
  }

  /** The publishing terms open. */
  onProtocolOpened(): void {
    this.deps.track('sign_choose', { type: 'sign' });
  }

  /** "我已阅读并同意". */
  onProtocolConfirm(): void {
    this.deps.track('sign_operation', { type: 'confirm' });
    this.model.protocolAgreed = true;
    this.safeUpdate();
  }

  /** The terms' close icon: the tick stays as it was. */
  onProtocolCancel(): void {
    this.deps.track('sign_operation', { type: 'close' });
  }

  onSignWelfareInfo(): void {
    this.deps.track('sign_welfare_show', {});
  }

  onProbationInfo(): void {
    this.deps.monitor('short_editor_probation_click', {});
  }

  /** "存草稿": the ratio checks of a marked story, then the editor web page saves its draft; the sheet stays. */
  handleSaveDraft(): void {
    const error = ratioCheckError(this.model);
    if (error !== null) return this.deps.toast(error);
    this.callbacks.onSaveDraft();
  }

  /** A tap on the free-read ratio: the counts, then the free-read page; its final result is taken. */
  async onProbationTap(): Promise<void> {
    const model = this.model;
    this.deps.track('read_scale_enter_click', { bookid: model.bookId?.toString() ?? '', itemid: model.itemId?.toString() ?? '' });
    const error = probationEntryError(model);
    if (error !== null) return this.deps.toast(error);
    const result = await (this.view?.openRoute(PROBATION_ROUTE, probationArguments(model)) ?? Promise.resolve(undefined));
    if (this.isClosed) return;
    if (applyProbationResult(model, result)) {
      void model.saveKessaWithoutOper().catch(() => undefined);
      this.safeUpdate();
    }
  }

  /** "确认提交" / "提交": the checks in order, the server's clock, the night question, then the publish. */
  async handleConfirm(): Promise<void> {
    const model = this.model;
    const verdict = submitCheck(model);
    if (verdict !== null) {
      if ('toast' in verdict) this.deps.toast(verdict.toast);
      else this.view?.showAuditDialog(verdict.auditDialog);
      return;
    }
    try {
      await model.getServerTime();
    } catch (error) {
      if (!this.isClosed) this.deps.toast(failureText(error, PUBLISH_TEXT.networkError));
      return;
    }
    if (this.isClosed) return;
    if (model.isNightTime && !(await (this.view?.askNightConfirm() ?? Promise.resolve(false)))) return;
    if (this.isClosed) return;
    await this._handlePublish();
  }

  /** Sends the story; a success leaves the sheet, a failure keeps it and every setting. */
  async _handlePublish(): Promise<void> {
    const model = this.model;
    const content = model.content;
    const itemId = model.itemId;
    if (content === null || itemId === null) return;
    try {
      await model.publishShortArticle(publishRequest(model, content, itemId));
    } catch (error) {
      this.deps.monitor('short_editor_publish_error', { message: error instanceof Error ? error.message : String(error) });
      if (!this.isClosed) this.deps.toast(failureText(error, SUBMIT_TEXT.publishFailed));
      return;
    }
    this.deps.toast(SUBMIT_TEXT.success);
    this.deps.track('submit_success', { itemid: itemId.toString(), bookid: model.bookId?.toString() ?? '' });
    void model.deleteKessa().catch(() => undefined);
    this.deps.fire(new ShortUpdateEvent(true, true));
    if (model.articleStatus === ArticleStatus.Edit && model.publishStatus === PublishStatus.Publish) {
      this.deps.fire(new ShortListUpdateEvent(true));
      this.view?.backToAny(REPUBLISHED_HOMES);
      return;
    }
    this.view?.closeSheet(true);
  }

  /** The sheet closes (its close icon, the system back, a drag): titles reduced to one go back to the page. */
  onClosing(): void {
    if (this.closingChecked) return;
    this.closingChecked = true;
    const model = this.model;
    if (model.initialIsMutipleTitle !== model.isMutipleTitle && !model.isMutipleTitle) this.callbacks.onUpdateTitle();
  }

  override dispose(): void {
    this.onClosing();
    this.model.removeListener(this.onModelChange);
    super.dispose();
  }
}
