/**
 * The applications page's state: the book on show (the first of the author's books at start,
 * then the one chosen in the switcher), its applications ten at a time, and the decisions on
 * them, after which the book's counters follow and the page closes saying something changed.
 */
import { create } from '@bufbuild/protobuf';
import { BaseState } from '../../common/base/base_state';
import { labelWidth } from '../../common/ui/qy_cupertino_date_picker/column_widths';
import { int64OrNull } from '../../common/utils/int64_text';
import { GetAdministratorBookApplyRequestSchema } from '../../qy_idl/administrator/get_administrator_book_apply_pb';
import type { AdministratorApplyDetail } from '../../qy_idl/administrator/get_administrator_book_apply_pb';
import { GetAdministratorBookListRequestSchema, type AdministratorBook } from '../../qy_idl/administrator/get_administrator_book_list_pb';
import { SetAdministratorBookApplyRequestSchema } from '../../qy_idl/administrator/set_administrator_book_apply_pb';
import { RefreshController } from '../../qy_ui_kit/refresher/refresh_controller';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../services/evtrak/evtrak';
import { failureText } from '../../services/network/call_failure';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { NETWORK_ERROR_TEXT } from './manager_add_logic';
import { APPLY_PAGE_SIZE, ManagerApplyModel } from './manager_apply_model';

const DECISION = { approve: 1, refuse: 2 } as const;
export type Decision = keyof typeof DECISION;

/** The reason's fold: three lines at this width in design points, 13 points a character. */
export const REASON_WIDTH = 291;
export const REASON_FONT_SIZE = 13;
const REASON_LINES = 3;

/** Whether `text`, wrapped at `width` with characters measured by `measure`, takes more than `maxLines` lines. */
export function textExceedMaxLines(text: string, { width = REASON_WIDTH, maxLines = REASON_LINES, measure = (char: string) => labelWidth(char, REASON_FONT_SIZE, 400, 0) } = {}): boolean {
  let lines = 1;
  let used = 0;
  for (const char of text) {
    if (char === '\n') {
      lines++;
      used = 0;
    } else {
      const w = measure(char);
      if (used + w > width + 0.01 && used > 0) {
        lines++;
        used = 0;
      }
      used += w;
    }
    if (lines > maxLines) return true;
  }
  return false;
}

/** The switcher's count of waiting applications. */
export const waitingText = (count: number): string => (count >= 100 ? '99+' : String(count));

export const placesText = (book: AdministratorBook): string => `已添加${book.successCount}名，剩余${book.availableCount}名`;

export interface ManagerApplyDeps {
  model: ManagerApplyModel;
  toast: (text: string) => void;
  track: (event: string, params?: Record<string, string>) => void;
  monitor: (event: string, fields: Record<string, string>) => void;
}

export function defaultManagerApplyDeps(): ManagerApplyDeps {
  const tracker = new Evtrak();
  return {
    model: new ManagerApplyModel(),
    toast: (text) => QyToast.show(text),
    track: (event, params = {}) => void tracker.send(event, { extMap: params }),
    monitor: (event, fields) => MonitorUtils.monitorEvent(event, fields),
  };
}

export class ManagerApplyState extends BaseState {
  readonly model: ManagerApplyModel;
  readonly refresher = new RefreshController();
  currentBook: AdministratorBook | null = null;
  /** Set by every decision that went through; the page's result when it closes. */
  changed = false;
  started: Promise<void> = Promise.resolve();

  constructor(private readonly deps: ManagerApplyDeps) {
    super();
    this.model = deps.model;
  }

  override initState(): void {
    super.initState();
    this.started = Promise.resolve().then(() => this.start());
  }

  override dispose(): void {
    this.refresher.dispose();
    super.dispose();
    this.model.dispose();
  }

  private toastFailure(error: unknown): void {
    if (this.mounted) this.deps.toast(failureText(error, NETWORK_ERROR_TEXT));
  }

  /** The author's books, the first one on show, and its first applications. */
  async start(): Promise<void> {
    this.setLoadingState();
    try {
      await this.model.getAdministratorBookList(create(GetAdministratorBookListRequestSchema, { pageIndex: 0, pageCount: 100 }));
      const first = this.model.bookList[0];
      if (!first) throw new Error('the author has no book that can have operators');
      this.show(first);
      this.trackEnter(first, 'all');
      await this.loadFirstPage();
    } catch (error) {
      this.toastFailure(error);
      await this.setErrorState();
      return;
    }
    await this.setSuccessState();
  }

  /** "点击重新加载": the book's applications again, or the whole start while no book was chosen. */
  async retry(): Promise<void> {
    this.deps.monitor('network_reload', { from: 'manager_apply' });
    if (!this.currentBook) return this.start();
    this.setLoadingState();
    try {
      await this.loadFirstPage();
    } catch (error) {
      this.toastFailure(error);
      await this.setErrorState();
      return;
    }
    await this.setSuccessState();
  }

  private show(book: AdministratorBook): void {
    this.currentBook = book;
    this.model.currentBookId = book.bookId;
  }

  private loadFirstPage(): Promise<void> {
    return this.model.getAdministratorBookApply(create(GetAdministratorBookApplyRequestSchema, { offset: 0, count: APPLY_PAGE_SIZE, bookId: this.model.currentBookId }));
  }

  private trackEnter(book: AdministratorBook, typepath: 'all' | 'List'): void {
    this.deps.track('administer_list_enter_app', { bookid: book.bookId, administercount: String(book.applyCount), oppush: book.hasRecommend ? '1' : '0', typepath });
  }

  /** The list pulled up at its end. */
  async loadMore(): Promise<void> {
    if (!this.model.hasMore) {
      this.refresher.loadNoData();
      return;
    }
    try {
      await this.model.getAdministratorBookApply(create(GetAdministratorBookApplyRequestSchema, { offset: this.model.nextOffset, count: APPLY_PAGE_SIZE, bookId: this.model.currentBookId }));
      this.refresher.loadComplete();
    } catch {
      this.refresher.loadFailed();
    }
  }

  /** Another book has readers waiting: the red dot on "切书". */
  get othersWaiting(): boolean {
    return this.model.bookList.some((book) => book.bookId !== this.model.currentBookId && book.applyCount > 0);
  }

  tapSwitchBook(): void {
    const book = this.currentBook;
    this.deps.track('administer_exchangbook_click_app', { bookid: this.model.currentBookId, administercount: String(book?.applyCount ?? 0), isoppush: book?.hasRecommend ? '1' : '0' });
  }

  /** A book chosen in the switcher: its first page replaces the list when it comes; a failure keeps what shows. */
  chooseBook(book: AdministratorBook): void {
    this.trackEnter(book, 'List');
    if (!this.mounted) return;
    this.setSafeState(() => this.show(book));
    this.refresher.resetNoData();
    void this.loadFirstPage().catch(() => {});
  }

  /**
   * A confirmed decision on one application, for the book its list was loaded for. Success takes
   * it off the list and moves that book's counters; an approved official recommendation takes
   * none of the author's places.
   */
  async decide(apply: AdministratorApplyDetail, decision: Decision): Promise<void> {
    const bookIdText = this.model.listBookId;
    try {
      const bookId = int64OrNull(bookIdText);
      const userId = int64OrNull(apply.userId);
      if (bookId === null || userId === null) throw new Error(`not a decimal id: book ${bookIdText}, user ${apply.userId}`);
      await this.model.setAdministratorBookApply(create(SetAdministratorBookApplyRequestSchema, { applyId: apply.applyId, offlicialRecommend: apply.offlicialRecommend, bookId, userId, status: DECISION[decision] }));
      const book = this.model.bookList.find((entry) => entry.bookId === bookIdText) ?? null;
      this.model.removeApply(apply.applyId);
      this.setSafeState(() => {
        if (book) {
          if (decision === 'approve' && !apply.offlicialRecommend) {
            book.successCount += 1;
            book.availableCount -= 1;
          }
          book.applyCount = Math.max(0, book.applyCount - 1);
        }
        this.changed = true;
      });
    } catch (error) {
      this.toastFailure(error);
    }
    this.deps.track(decision === 'approve' ? 'administer_passbutton_confirm_app' : 'administer_rejectbutton_confirm_app', { bookid: bookIdText, userid: apply.userId, isoppush: apply.offlicialRecommend ? '1' : '0', typepath: 'List' });
  }

  rules(): void {
    this.deps.track('rule_detail_click');
  }

  imageFailed(url: string, from: 'entrance' | 'data_income_book_list' | 'manager_avatar'): void {
    this.deps.monitor('image_error', { exception: `image failed to load: ${url}`, from });
  }
}
