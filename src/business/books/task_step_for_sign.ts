/**
 * The guided sign step of a task: it looks at the author's pre-sign books. The first one already
 * in the sign process becomes the step's book (its guide is opened by the caller); one that has
 * not started opens its sign sheet; otherwise the step says no book qualifies.
 */
import { create } from '@bufbuild/protobuf';
import type { BookList } from '../../qy_idl/book/get_book_list_pb';
import { TaskServiceApi } from '../../qy_idl/service/task_service_api';
import { GetPreSignBookListRequestSchema } from '../../qy_idl/task/get_pre_sign_book_list_pb';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { CommonUtil } from '../../common/utils/common_util';
import { NETWORK_ERROR_TEXT } from '../common/book/book_create_rules';
import { EntranceModel } from '../common/entrance/entrance_model';
import { PbClient } from '../../services/network/pb_client';
import { Request, serverMessageOf } from '../../services/network/request';

export const NO_SIGN_BOOK_TOAST = '暂无作品满足签约条件， 请加油继续创作';

export interface TaskStepForSignDeps {
  preSignBooks(): Promise<BookList[]>;
  /** The book's fresh record, from its detail. */
  bookDetail(book: BookList): Promise<BookList | undefined>;
  showSignSheet(book: BookList): void;
  /** Opens the book list on the book ("task" only). */
  openBooks(book: BookList): void;
  toast(text: string): void;
}

function defaultDeps(): TaskStepForSignDeps {
  return {
    preSignBooks: async () => {
      const reply = await new Request().send(new TaskServiceApi(new PbClient()).getPreSignBookList(create(GetPreSignBookListRequestSchema, {})));
      return reply.data?.preSignBookList ?? [];
    },
    bookDetail: (book) => new EntranceModel().updateBookByQueryDetail(book.bookId, book),
    showSignSheet: (book) => {
      const context = CommonUtil.context;
      if (context) void import('../common/sign/sign_manage_bottom_sheet').then(({ showSignManageBottomSheet }) => showSignManageBottomSheet(book, context));
    },
    openBooks: (book) => void CommonUtil.context?.navigator.pushNamed('/books', { book }),
    toast: (text) => QyToast.show(text, CommonUtil.context),
  };
}

export class TaskStepForSign {
  /** The book the step chose; none when no book qualifies. */
  book: BookList | undefined = undefined;
  private readonly deps: TaskStepForSignDeps;

  constructor(deps: Partial<TaskStepForSignDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  async judgeIfHasValidateBookAndGoSign(from: string): Promise<void> {
    this.book = undefined;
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
      if (from === 'task') this.deps.openBooks(first);
      return;
    }
    try {
      const fresh = await this.deps.bookDetail(first);
      this.deps.showSignSheet(fresh ?? first);
    } catch (error) {
      this.deps.toast(serverMessageOf(error) ?? NETWORK_ERROR_TEXT);
    }
  }
}
