/**
 * The state of the book information page: its two models, the loads, and the actions of its
 * bar and "更多" sheet. What it shows and opens goes through `BookModifyUi` (the view's side),
 * what it tells the rest of the app through `BookModifyDeps`, so tests hand in their own.
 */
import { create } from '@bufbuild/protobuf';
import { BaseState } from '../../../common/base/base_state';
import { BookColor } from '../../../common/mixins/book_color_mixin';
import { BookEditModel, TOP_HIDE_ACTION } from '../../../common/mixins/book_edit_model';
import { BooksUpdateEvent, DataUpdateEvent, EntranceBookUpdateEvent } from '../../../common/utils/app_events';
import type { SimpleBox } from '../../../common/utils/simple_box';
import { GetBookDetailRequestSchema, type GetBookDetailRespData } from '../../../qy_idl/book/get_book_detail_pb';
import { GetPosterInfoRequestSchema } from '../../../qy_idl/book/get_book_poster_pb';
import { SafeReAuditRequestSchema } from '../../../qy_idl/book/safe_re_audit_pb';
import { TopHideRequestSchema } from '../../../qy_idl/book/top_hide_pb';
import type { ImageFormatInfo } from '../../../qy_idl/common/common_pb';
import { BookAuthorizeType } from '../../../qy_idl/common/enum_type_pb';
import { QyDateUtils } from '../../../qy_utils/src/date_utils';
import { ChapterDetailUpdateEvent } from '../../common/chapter/chapter_constants';
import { SignManageChangeEvent } from '../../common/entrance/sign_manage_change_event';
import { MineUpdateEvent } from '../../../common/utils/main_events';
import { UpdateBookAuditProblemsEvent } from '../../common/book/book_events';
import { BOOK_POSTER_PANEL_ID, trackSharePanel } from '../../common/book/book_share_reports';
import { ModifyModel } from '../../common/book/modify_model';
import {
  ANNOUNCEMENT_PATH,
  finishNoticeDescription,
  finishNoticeItems,
  finishRefusal,
  hideTextsOf,
  maskColorOf,
  referralTrafficKey,
  ROW_UNAVAILABLE,
} from '../../common/book/book_modify_rules';
import { failureText } from '../../../services/network/call_failure';

export const IMAGE_FORMATS = '270x369,270x360,240x336';
/** The host's share panel for book posters. */
export { BOOK_POSTER_PANEL_ID };

export const MODIFY_TEXT = {
  cannotModify: '作品信息审核中，请稍后再做修改',
  submitted: '提交成功，请耐心等待',
  submitFailed: '提交失败，请稍后重试',
  reauditPending: '预计1-5天内审出，请等待',
  reauditSubmitted: '提交成功',
  pinned: '置顶成功',
  unpinned: '取消置顶',
  hidden: '隐藏成功',
  unhidden: '取消隐藏成功',
  pinFailed: '置顶失败',
  unsignedPoster: '仅支持签约作品分享',
  generating: '生成中',
  posterFailed: '生成失败',
  deleted: '删除作品成功',
  deleteFailed: '删除作品失败',
} as const;

export type FinishConfirmChoice = 'submit' | 'back' | undefined;

/** What the page opens and closes; the view implements it with its build context. */
export interface BookModifyUi {
  /** The notice sheet; true for "下一步", false when it was cancelled or closed. */
  finishNotice(description: string, notices: string[]): Promise<boolean>;
  /** The confirmation sheet; how it was left. */
  finishConfirm(thumbUrlList: ImageFormatInfo[], bookName: string, wordNumber: number): Promise<FinishConfirmChoice>;
  /** The re-audit sheet; its "提交申请" runs `submit`, which tells whether the sheet may close. */
  reaudit(stopTime: string, submit: () => Promise<boolean>): void;
  /** The signing refusal with its one "我知道了". */
  signingDialog(): void;
  /** The delete confirmation; "删除作品" runs `confirm`. */
  deleteDialog(confirm: () => void): void;
  closeDialog(): void;
  closeMoreSheet(): void;
  /** Closes the "更多" sheet and the page (after a deletion). */
  closeSheetAndPage(): void;
  openTraffic(args: { book_name: string; book_id: string; state: number }): void;
  /** Closes the page and opens the book form for the loaded details. */
  openBookForm(detail: GetBookDetailRespData | undefined): void;
}

export interface SharePanel {
  showImagePanel(params: Record<string, unknown>): Promise<unknown>;
  onItemClick(listener: (args: unknown) => void): () => void;
  onShareResult(listener: (args: unknown) => void): () => void;
}

export interface ToastShow {
  (text: string, options?: { showLoading?: boolean; showMask?: boolean; duration?: number }): void;
}

/** The world outside the page. */
export interface BookModifyDeps {
  toast: ToastShow;
  dismissToast(): void;
  track(event: string, params: Record<string, unknown>): void;
  monitor(name: string, category: Record<string, unknown>, metric?: Record<string, unknown>): void;
  fire(event: object): void;
  initSettings(): Promise<unknown>;
  /** The remote setting "scrivora_setting", or null. */
  scrivoraSetting(): unknown;
  settingsReady(): boolean;
  booksBox(): SimpleBox;
  share: SharePanel;
  refreshActivityList(): void;
  /** Refreshes the surveys and offers the one of this position. */
  offerSurvey(position: number): void;
  hideKeyboard(): void;
  announcementOrigin: string;
  now(): number;
  wait(ms: number): Promise<void>;
  models?: { modify?: ModifyModel; edit?: BookEditModel };
}

const textOf = (error: unknown, fallback: string): string => failureText(error, fallback);

export class BookModifyState extends BaseState {
  readonly modifyModel: ModifyModel;
  readonly bookEditModel: BookEditModel;
  /** Texts of the hide row, keys "to_set_hide" and "to_cancel_hide"; empty until the settings were read. */
  bookHideText: Record<string, string> = {};
  summaryExpanded = false;
  /** Whether the book form opened from here may close without asking. */
  formCanDismiss = true;
  isDeleting = false;
  loadStartTime = 0;
  ui: BookModifyUi | null = null;
  private readonly bookColor: BookColor;

  constructor(
    readonly bookId: string,
    private readonly deps: BookModifyDeps,
  ) {
    super();
    this.modifyModel = deps.models?.modify ?? new ModifyModel();
    this.bookEditModel = deps.models?.edit ?? new BookEditModel();
    this.bookColor = new BookColor(deps.booksBox());
  }

  override initState(): void {
    super.initState();
    queueMicrotask(() => {
      if (!this.mounted) return;
      this.modifyModel.bookId = this.bookId;
      this.bookEditModel.bookId = this.bookId;
      void this.initRequest();
    });
    void this.deps
      .initSettings()
      .catch(() => null)
      .then(() => this.setSafeState(() => (this.bookHideText = hideTextsOf(this.deps.scrivoraSetting()))));
  }

  override dispose(): void {
    super.dispose();
    this.modifyModel.dispose();
  }

  get booksBox(): SimpleBox {
    return this.deps.booksBox();
  }

  get settingsReady(): boolean {
    return this.deps.settingsReady();
  }

  get detail(): GetBookDetailRespData | undefined {
    return this.modifyModel.bookDetail;
  }

  /** Loads the details again; silent loads keep the page on screen. */
  async initRequest({ isSilent = false }: { isSilent?: boolean } = {}): Promise<void> {
    if (!isSilent) this.setLoadingState();
    this.loadStartTime = this.deps.now();
    try {
      await this.modifyModel.getBookDetail(create(GetBookDetailRequestSchema, { bookId: this.modifyModel.bookId, imageFmtList: IMAGE_FORMATS }));
    } catch {
      await this.setErrorState();
      return;
    }
    await this.setSuccessState();
    this.deps.monitor('book_modify_book', {}, { duration: this.deps.now() - this.loadStartTime });
  }

  retry(): void {
    this.deps.monitor('network_reload', { from: 'book_modify' });
    void this.initRequest();
  }

  toggleSummary(): void {
    this.setSafeState(() => (this.summaryExpanded = !this.summaryExpanded));
  }

  get trafficSeen(): boolean {
    const id = this.detail?.bookId;
    return id !== undefined && this.deps.booksBox().get(referralTrafficKey(id)) === true;
  }

  // ---- edit information ----

  /** The check of "修改信息": passes while the book may change, else says why. */
  modifyCheck(): boolean {
    if (this.modifyModel.canModify) return true;
    this.deps.toast(this.detail?.cannotModifyReason || MODIFY_TEXT.cannotModify);
    return false;
  }

  openBookForm(): void {
    this.deps.track('click_book_edit', { bookid: this.detail?.bookId ?? this.bookId });
    this.deps.refreshActivityList();
    this.ui?.openBookForm(this.detail);
  }

  trackMore(): void {
    this.deps.track('click_book_edit', { bookid: this.detail?.bookId ?? '' });
  }

  // ---- finish ----

  /**
   * The finish application up to the author's decision: the checks, then the notice and the
   * confirmation sheets (the confirmation's back arrow returns to the notice within this one
   * attempt). True when the author chose "提交申请".
   */
  async finishAttempt(): Promise<boolean> {
    const model = this.modifyModel;
    const refusal = finishRefusal(model);
    if (refusal) {
      this.deps.toast(refusal.toast);
      this.deps.track('show_book_finish_tip', { bookid: this.bookId, tip_type: refusal.tipType });
      return false;
    }
    this.deps.track('click_book_finish', { bookid: this.bookId });
    const ui = this.ui;
    if (!ui) return false;
    const notices = finishNoticeItems(model.wordNumber, this.deps.announcementOrigin + ANNOUNCEMENT_PATH);
    for (;;) {
      if (!(await ui.finishNotice(finishNoticeDescription(model.hasRealEditor), notices))) return false;
      const choice = await ui.finishConfirm(model.thumbUrlList, model.bookName, model.wordNumber ?? 0);
      if (choice !== 'back') return choice === 'submit';
    }
  }

  async applyFinish(): Promise<void> {
    try {
      await this.modifyModel.creationApply();
    } catch (error) {
      this.deps.toast(textOf(error, MODIFY_TEXT.submitFailed));
      this.deps.track('show_book_finish_tip', { bookid: this.bookId });
      return;
    }
    this.deps.toast(MODIFY_TEXT.submitted);
    void this.initRequest();
    this.deps.fire(new BooksUpdateEvent(true, ''));
    this.deps.fire(new EntranceBookUpdateEvent(true, ''));
    this.deps.fire(new ChapterDetailUpdateEvent());
    this.deps.fire(new SignManageChangeEvent());
    this.deps.track('click_book_finish_confirm', { bookid: this.bookId });
    this.deps.offerSurvey(2);
  }

  /** The finish row: the whole application without the bar button's spinner. */
  async finishFromRow(): Promise<void> {
    if (await this.finishAttempt()) await this.applyFinish();
  }

  // ---- re-audit ----

  reaudit(): void {
    this.deps.track('click_safe_reexamination', { bookid: this.bookId });
    if (this.modifyModel.safeReauditStatus === 2) {
      this.deps.toast(MODIFY_TEXT.reauditPending);
      return;
    }
    this.ui?.reaudit(stopDate(this.modifyModel.safeReauditTime), () => this.submitReaudit());
  }

  /** True when the sheet may close. */
  async submitReaudit(): Promise<boolean> {
    try {
      await this.modifyModel.safeReAuditApply(create(SafeReAuditRequestSchema, { bookId: this.modifyModel.bookId }));
    } catch (error) {
      this.deps.toast(textOf(error, MODIFY_TEXT.submitFailed));
      return false;
    }
    this.deps.toast(MODIFY_TEXT.reauditSubmitted);
    this.deps.fire(new SignManageChangeEvent());
    void this.initRequest();
    return true;
  }

  // ---- traffic ----

  openTraffic(): void {
    const detail = this.detail;
    void Promise.resolve(this.deps.booksBox().put(referralTrafficKey(detail?.bookId ?? ''), true)).catch(() => undefined);
    this.ui?.openTraffic({ book_name: detail?.bookName ?? '', book_id: detail?.bookId ?? '', state: detail?.referralTrafficRunningState ?? 0 });
    this.setSafeState();
  }

  // ---- pin and hide ----

  async pin(): Promise<void> {
    const detail = this.detail;
    const wasPinned = !detail || detail.setTop !== 0;
    this.deps.track(wasPinned ? 'click_book_unpin' : 'click_book_pin', { bookid: this.bookId });
    if (detail?.setTop === ROW_UNAVAILABLE) {
      if (detail.hideButtonMsg) this.deps.toast(detail.hideButtonMsg);
      return;
    }
    await this.topHide(wasPinned ? TOP_HIDE_ACTION.unpin : TOP_HIDE_ACTION.pin, wasPinned ? MODIFY_TEXT.unpinned : MODIFY_TEXT.pinned);
  }

  async hide(): Promise<void> {
    const detail = this.detail;
    const wasHidden = !detail || detail.hasHide !== 0;
    this.deps.track(wasHidden ? 'click_book_unhide' : 'click_book_hide', { bookid: this.bookId });
    if (detail?.hasHide === ROW_UNAVAILABLE) {
      if (detail.topButtonMsg) this.deps.toast(detail.topButtonMsg);
      return;
    }
    await this.topHide(wasHidden ? TOP_HIDE_ACTION.unhide : TOP_HIDE_ACTION.hide, wasHidden ? MODIFY_TEXT.unhidden : MODIFY_TEXT.hidden);
  }

  private async topHide(action: number, doneText: string): Promise<void> {
    try {
      await this.bookEditModel.topHide(create(TopHideRequestSchema, { bookId: bookIdOf(this.bookId), action }));
    } catch (error) {
      this.deps.toast(textOf(error, MODIFY_TEXT.pinFailed));
      return;
    }
    await this.deps.wait(50);
    this.ui?.closeMoreSheet();
    this.deps.hideKeyboard();
    await this.deps.wait(150);
    if (!this.mounted) return;
    this.ui?.closeDialog();
    this.deps.fire(new EntranceBookUpdateEvent(true, ''));
    void this.initRequest({ isSilent: true });
    this.deps.toast(doneText);
  }

  // ---- poster ----

  async sharePoster(): Promise<void> {
    const detail = this.detail;
    if (detail && detail.authorizeType === BookAuthorizeType.Unauthorized) {
      // The sheet goes with the refusal: the author reads the toast on the page, not under the sheet.
      this.ui?.closeMoreSheet();
      this.deps.toast(MODIFY_TEXT.unsignedPoster);
      this.deps.track('click_book_share', { is_contract: 0, book_id: this.bookId, enter_from: 'booksetting' });
      return;
    }
    this.deps.track('click_book_share', { is_contract: 1, book_id: this.bookId, enter_from: 'booksetting' });
    this.ui?.closeMoreSheet();
    this.deps.toast(MODIFY_TEXT.generating, { showLoading: true, showMask: true, duration: 50 });
    const started = this.deps.now();
    try {
      await this.bookEditModel.getPoster(create(GetPosterInfoRequestSchema, { bookId: bookIdOf(this.bookId) }));
    } catch (error) {
      this.deps.dismissToast();
      this.deps.toast(textOf(error, MODIFY_TEXT.posterFailed));
      return;
    }
    this.deps.monitor('book_poster_generate_time', {}, { duration: this.deps.now() - started });
    this.deps.dismissToast();
    const imageUrl = this.bookEditModel.posterUrl;
    // A poster without an address would open an empty panel.
    if (imageUrl === '') {
      this.deps.toast(MODIFY_TEXT.posterFailed);
      return;
    }
    this.deps.track('show_share_panel', { function: 'book' });
    this.listenToSharePanel();
    try {
      await this.deps.share.showImagePanel({
        panelId: BOOK_POSTER_PANEL_ID,
        maskBgColor: maskColorOf(this.bookColor.getBookColor(this.bookId)),
        imageViewMarginHorizontal: 40,
        imageUrl,
        cancelBtnText: '取消',
      });
    } catch (error) {
      this.deps.toast(textOf(error, MODIFY_TEXT.posterFailed));
    }
  }

  private stopShareListeners: (() => void) | null = null;

  /** Tracks the panel's taps and its result; the listeners end with the result, so one share is tracked once. */
  private listenToSharePanel(): void {
    this.stopShareListeners?.();
    this.stopShareListeners = trackSharePanel(this.deps.share, (event, params) => this.deps.track(event, params), (stop) => {
      if (this.stopShareListeners === stop) this.stopShareListeners = null;
    });
  }

  // ---- delete ----

  deleteBook(): void {
    this.deps.track('click_book_delete_confirm', { bookid: this.bookId });
    const detail = this.detail;
    if (detail && detail.canDelete !== true && detail.isSigning) {
      this.ui?.signingDialog();
      return;
    }
    this.ui?.deleteDialog(() => void this.confirmDelete());
  }

  async confirmDelete(): Promise<void> {
    if (this.isDeleting) return;
    this.isDeleting = true;
    try {
      await this.bookEditModel.deleteBook();
    } catch (error) {
      if (this.mounted) this.deps.toast(textOf(error, MODIFY_TEXT.deleteFailed));
      return;
    } finally {
      this.isDeleting = false;
    }
    const bookId = this.detail?.bookId ?? this.bookId;
    if (this.mounted) {
      this.deps.toast(MODIFY_TEXT.deleted);
      this.deps.track('click_book_delete', { bookid: bookId });
      this.ui?.closeDialog();
    }
    this.deps.fire(new DataUpdateEvent());
    this.deps.fire(new MineUpdateEvent(true));
    this.deps.fire(new EntranceBookUpdateEvent(true, ''));
    this.deps.fire(new UpdateBookAuditProblemsEvent(this.bookId, true));
    this.deps.track('click_delete_book_success', { bookid: bookId });
    await this.deps.wait(0);
    if (!this.mounted) return;
    this.ui?.closeSheetAndPage();
    this.deps.hideKeyboard();
  }

  protected override closePage(): void {
    super.closePage();
    this.stopShareListeners?.();
  }
}

/** The page's book id as the 64-bit id requests carry; an id that is not a number is 0. */
function bookIdOf(text: string): bigint {
  return /^\d+$/.test(text) ? BigInt(text) : 0n;
}

/** When distribution stopped, "yyyy.MM.dd"; empty when the time is missing or out of range. */
function stopDate(seconds: bigint | undefined): string {
  if (seconds === undefined) return '';
  try {
    return QyDateUtils.formatTimestamp(Number(seconds), 'yyyy.MM.dd');
  } catch {
    return '';
  }
}
