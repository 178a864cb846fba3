/**
 * The growth task "apply to sign a book": the first of the author's pre-sign books decides. One
 * already in the sign process becomes the step's book (from a task the book list opens on it); one
 * that has not started opens "确认作品信息" over its detail, whose confirmation applies from there;
 * otherwise the step says no book qualifies.
 */
import { create } from '@bufbuild/protobuf';
import type { BuildContext } from '../../../common/navigation/build_context';
import { QyAction, showDialog } from '../../../common/ui/dialog';
import { BooksUpdateEvent, EntranceBookUpdateEvent } from '../../../common/utils/app_events';
import { CommonUtil } from '../../../common/utils/common_util';
import { EventBusUtils, type EventBus } from '../../../common/utils/event_bus_utils';
import { int64OrNull } from '../../../common/utils/int64_text';
import { SignApplyRequestSchema, type SignApplyRequest, type SignApplyResponse } from '../../../qy_idl/book/apply_sign_pb';
import { GetBookDetailRequestSchema, type GetBookDetailRespData } from '../../../qy_idl/book/get_book_detail_pb';
import { BookListSchema, type BookList } from '../../../qy_idl/book/get_book_list_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { closeModal } from '../../../qy_ui_kit/helpers/full_modal';
import { failureText } from '../../../services/network/call_failure';
import { UserInfoDataModel } from '../author/user_info_data_model';
import { NETWORK_ERROR_TEXT } from '../book/book_create_rules';
import { ModifyModel } from '../book/modify_model';
import { EntranceModel } from '../entrance/entrance_model';
import { showSignConfirmBottomSheet, type SignConfirmBottomSheetProps } from '../sign/sign_confirm_bottom_sheet';
import { TaskModel } from './task_model';

export const NO_SIGN_BOOK_TOAST = '暂无作品满足签约条件， 请加油继续创作';
export const PEN_NAME_TITLE = '笔名异常';
export const BOOK_NAME_TITLE = '书名异常';
const DIALOG_BUTTON = '我知道了';

export const penNameText = (name: string): string => `请确认你的笔名为「${name}」是否需要修改，如需修改请前往「账号设置」页面进行操作，笔名审核通过后可继续申请签约，签约后作者笔名将不能修改。`;
export const bookNameText = (name: string): string => `此书名为系统默认书名《${name}》，不可以此书名签约，请修改`;

/** What the step reads of the works-home model after an application. */
export type SignApplyModel = Pick<EntranceModel, 'signApply' | 'signBookNameError' | 'signPenNameError'>;

export interface SignStepDeps {
  preSignBooks(): Promise<BookList[]>;
  /** The book's detail with its signing cover ("249x342"). */
  bookDetail(bookId: string): Promise<GetBookDetailRespData | undefined>;
  /** The model that applies; it toasts the outcome itself and keeps the name flags. */
  entranceModel(): SignApplyModel;
  /** The signed-in author's pen name as the profile holds it. */
  penName(): string;
  bus: Pick<EventBus, 'fire'>;
  /** Toasts over `context`, or over the app's root without one. */
  toast(text: string, context?: BuildContext): void;
  openRoute(name: string, args?: unknown): void;
  /** Opens the confirmation; settles once it has closed. */
  showConfirm(props: SignConfirmBottomSheetProps): Promise<unknown>;
  /** A notice with one "我知道了" that closes it. */
  notice(title: string, text: string): void;
}

function defaultDeps(): SignStepDeps {
  return {
    preSignBooks: async () => {
      const model = new TaskModel();
      try {
        await model.getPreSignBookList();
        return model.preSignBookList;
      } finally {
        model.dispose();
      }
    },
    bookDetail: async (bookId) => {
      const model = new ModifyModel();
      try {
        await model.getBookDetail(create(GetBookDetailRequestSchema, { bookId, imageFmtList: '249x342' }));
        return model.bookDetail;
      } finally {
        model.dispose();
      }
    },
    entranceModel: () => new EntranceModel(),
    penName: () => UserInfoDataModel.instance.name ?? '',
    bus: EventBusUtils._getInstance(),
    toast: (text, context) => QyToast.show(text, context ?? CommonUtil.context),
    openRoute: (name, args) => void CommonUtil.context?.navigator.pushNamed(name, args),
    showConfirm: (props) => {
      const context = CommonUtil.context;
      return context ? showSignConfirmBottomSheet(context, props) : Promise.resolve(undefined);
    },
    notice: (title, text) => {
      const context = CommonUtil.context;
      if (context) void showDialog({ context, titleText: title, contentText: text, actions: [new QyAction(DIALOG_BUTTON, () => closeModal(context))] });
    },
  };
}

export class TaskStepForSign {
  /** The book whose signing is under way, once the step found one; an empty record before. */
  book: BookList = create(BookListSchema);
  private readonly deps: SignStepDeps;

  constructor(deps: Partial<SignStepDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** `from`: "task" or "book"; `onPop` runs whenever the confirmation closes. */
  async judgeIfHasValidateBookAndGoSign(from: string, onPop: () => void = () => {}): Promise<void> {
    let books: BookList[] = [];
    try {
      books = await this.deps.preSignBooks();
    } catch (error) {
      console.debug('pre-sign books not loaded', error);
    }
    const first = books[0];
    if (!first || (first.signProgress !== 0 && first.signProgress !== 1)) {
      this.deps.toast(NO_SIGN_BOOK_TOAST);
      return;
    }
    if (first.signProgress === 1) {
      this.book = first;
      if (from === 'task' && first.bookId !== '') this.deps.openRoute('/books', { book: first });
      return;
    }
    let detail: GetBookDetailRespData | undefined;
    try {
      detail = await this.deps.bookDetail(first.bookId);
    } catch (error) {
      this.deps.toast(failureText(error, NETWORK_ERROR_TEXT));
      return;
    }
    void this.deps
      .showConfirm({ bookDetail: detail, isAsync: true, onAsyncConfirm: (sheet) => this.apply(first, detail, sheet) })
      .then(onPop, (error: unknown) => console.debug('sign confirmation not shown', error));
  }

  /** The application from the confirmation; it never fails, each outcome is told. */
  private async apply(book: BookList, detail: GetBookDetailRespData | undefined, sheet: BuildContext): Promise<void> {
    const bookId = int64OrNull(book.bookId);
    if (bookId === null) {
      this.deps.toast(NETWORK_ERROR_TEXT, sheet);
      return;
    }
    const request: SignApplyRequest = create(SignApplyRequestSchema, { bookId, contractOrder: BigInt(book.signLevelData?.signLevel ?? 0), isCheck: 1 });
    const model = this.deps.entranceModel();
    let reply: SignApplyResponse;
    try {
      reply = await model.signApply(request);
    } catch (error) {
      this.deps.toast(failureText(error, NETWORK_ERROR_TEXT), sheet);
      return;
    }
    if (model.signPenNameError) {
      this.deps.notice(PEN_NAME_TITLE, penNameText(this.deps.penName()));
    } else if (model.signBookNameError) {
      this.deps.notice(BOOK_NAME_TITLE, bookNameText(detail?.bookName ?? book.bookName));
    } else if (reply.code === 0) {
      this.deps.bus.fire(new EntranceBookUpdateEvent(true, book.bookId));
      this.deps.bus.fire(new BooksUpdateEvent(true, book.bookId));
      if (sheet.mounted && sheet.navigator.current === sheet.route) sheet.navigator.pop();
    }
    // Any other code: the model has toasted the server's message; the sheet stays for another try.
  }
}
