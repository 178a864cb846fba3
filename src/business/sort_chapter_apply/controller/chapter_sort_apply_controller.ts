/**
 * The chapter-order application: one book, one problem type, an optional note that stays on
 * the page, and a submit that sends the book alone.
 */
import type { ChapterAdjustBook } from '../../../qy_idl/chapter/get_chapter_sort_book_list_pb';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { UserInfoDataModel } from '../../common/author/user_info_data_model';
import { BasePageController } from '../../common/base_page_controller';
import { SortApplyApi } from '../api/sort_apply';
import { failureText } from '../../../services/network/call_failure';

/**
 * Both the text shown in an unfilled row and the mark that no type was chosen. Checks compare
 * against this exact string, so it must not equal one of the question types.
 */
export const NO_TYPE = '请选择';
export const SORT_QUESTION_TYPES = ['发错分卷', '发错章节顺序', '其他'] as const;
export const SAME_BOOK_TEXT = '24小时内不支持提交相同作品';
const FAILED_TEXT = '网络异常，请稍后重试';

/**
 * Everything the controller needs from outside: server, user id, toast, tracking, monitoring and
 * navigation. Tests replace all of it with spies.
 */
export interface SortApplyDeps {
  bookList(): Promise<readonly ChapterAdjustBook[] | undefined>;
  apply(bookId: string): Promise<{ code: number }>;
  userId(): string;
  toast(text: string): void;
  track(event: string, params: Record<string, unknown>): void;
  monitor(event: string, fields: Record<string, unknown>): void;
  leave(): void;
}

/**
 * Wires the controller to the real services. The tracker is created and configured at the first
 * tracked event and then reused by this set of dependencies. The leave given here does nothing;
 * the page passes its own.
 */
export function defaultSortApplyDeps(): SortApplyDeps {
  let evtrak: Evtrak | undefined;
  return {
    bookList: async () => (await SortApplyApi.getSortApplyBookList()).data?.bookList,
    apply: (bookId) => SortApplyApi.chapterSortApply(bookId),
    userId: () => UserInfoDataModel.instance.id ?? '',
    toast: (text) => QyToast.show(text),
    track: (event, params) => {
      if (!evtrak) {
        evtrak = new Evtrak();
        evtrak.config({ pageName: 'chapter_sort_apply' });
      }
      void evtrak.send(event, { extMap: { ...params } });
    },
    monitor: (event, fields) => MonitorUtils.monitorEvent(event, fields),
    leave: () => undefined,
  };
}

const errorText = (error: unknown) => failureText(error, FAILED_TEXT);

/**
 * Holds the state of one form. Fields are changed through safeUpdate while the page is in use, and
 * the page reads them directly when it draws.
 */
export class ChapterSortApplyPageController extends BasePageController {
  bookList: ChapterAdjustBook[] = [];
  chosenBook: ChapterAdjustBook | undefined;
  questionType: string = NO_TYPE;
  isSubmitting = false;

  constructor(private readonly deps: SortApplyDeps = defaultSortApplyDeps()) {
    super();
  }

  override onInit(): void {
    super.onInit();
    // The form is shown at once; it does not wait for the books, which may still be loading or may
    // fail.
    this.setImmediatelySuccessState();
    // Runs after onInit has returned. Because initBookListData catches its own failures, the
    // page-show event is tracked whether or not the list arrived, but not before that is settled.
    queueMicrotask(async () => {
      await this.initBookListData();
      this.deps.track('sort_apply_page_show', { userid: this.deps.userId() });
    });
  }

  async initBookListData(): Promise<void> {
    try {
      const books = (await this.deps.bookList()) ?? [];
      // Builds a new array instead of pushing, so a sheet already opened with the old array is not
      // changed under it. A reply without a list counts as empty.
      this.safeUpdate(() => (this.bookList = [...this.bookList, ...books]));
    } catch (error) {
      // A failed list is reported to monitoring but not shown as a toast; the list keeps what it
      // had.
      this.deps.monitor('sort_book_error', { message: errorText(error) });
    }
  }

  /**
   * Serves to dim the button, not to block it: a tap still reaches handleSortApply, which answers
   * with a toast naming the missing choice.
   */
  get submitDisabled(): boolean {
    return !this.chosenBook || this.questionType === NO_TYPE;
  }

  /** A book row of the sheet; true when the book was chosen. */
  chooseBook(book: ChapterAdjustBook): boolean {
    if (book.adjustStatus === 2) {
      this.deps.toast(SAME_BOOK_TEXT);
      return false;
    }
    // The refusal text comes from the book itself, so the user reads the reason the server gave
    // with the list.
    if (book.adjustStatus === 3) {
      this.deps.toast(book.rejectReason);
      return false;
    }
    this.safeUpdate(() => (this.chosenBook = book));
    return true;
  }

  chooseType(type: string): void {
    this.safeUpdate(() => (this.questionType = type));
    this.deps.track('question_select_click', { userid: this.deps.userId(), reason: type });
  }

  trackBookSheet(): void {
    this.deps.track('book_select_show', { userid: this.deps.userId() });
  }

  async handleSortApply(): Promise<void> {
    // A second tap while a request is under way is dropped, so one application is not sent twice.
    if (this.isSubmitting) return;
    // Held in a local, so the book named in an error report is the one that was sent, even if the
    // choice changes during the request.
    const book = this.chosenBook;
    if (!book) {
      this.deps.toast('请选择作品');
      return;
    }
    if (this.questionType === NO_TYPE) {
      this.deps.toast('请选择问题类型');
      return;
    }
    // Tracked after both checks, so taps on an incomplete form are not counted as submissions.
    this.deps.track('sort_apply_submit_click', { user_id: this.deps.userId() });
    this.safeUpdate(() => (this.isSubmitting = true));
    try {
      const reply = await this.deps.apply(book.bookId);
      this.safeUpdate(() => (this.isSubmitting = false));
      if (reply.code === 0) {
        this.deps.leave();
        this.deps.toast('申请提交成功');
      }
    } catch (error) {
      // The error's own text when it carries one for the user, as a server refusal does, otherwise
      // the general network text. The toast and the report use the same words.
      const text = errorText(error);
      this.safeUpdate(() => (this.isSubmitting = false));
      this.deps.toast(text);
      this.deps.monitor('sort_apply_error', { message: text, bookId: book.bookId });
    }
  }

  override onClose(): void {
    this.isSubmitting = false;
    super.onClose();
  }
}
