/**
 * The guided first-chapter task's step: a default book for the author, so the editor can
 * write its first chapter. Afterwards the step holds the new book's id as text and its record
 * (on failure: a toast, an empty id and an empty book).
 */
import { create } from '@bufbuild/protobuf';
import { BooksUpdateEvent } from '../../../../common/utils/app_events';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import { CreateBookRequestSchema, type CreateBookRequest, type CreateBookResponse } from '../../../../qy_idl/book/create_book_pb';
import { BookListSchema, type BookList } from '../../../../qy_idl/book/get_book_list_pb';
import { BookServiceApi } from '../../../../qy_idl/service/book_service_api';
import { QyToast } from '../../../../qy_ui_kit/components/toast/toast';
import { PbClient } from '../../../../services/network/pb_client';
import { Request } from '../../../../services/network/request';
import { UserInfoDataModel } from '../../../common/author/user_info_data_model';
import { failureText } from '../../../../services/network/call_failure';
import { defaultBookName } from '../../../common/book/default_book';

/**
 * Fallback for failureText: a network error ends up with this text, while a refusal that brings
 * the server's own text shows that instead.
 */
export const CREATE_BOOK_FAILED_TEXT = '网络异常，请稍后重试';

/**
 * The step's whole contact with the outside, injected so that the request, the author's name, the
 * toast and the event can each be replaced.
 */
export interface TaskStepDeps {
  createBook(request: CreateBookRequest): Promise<CreateBookResponse>;
  authorName(): string;
  toast(text: string): void;
  fireBookUpdate(bookId: string): void;
}

/**
 * The singletons are reached inside the arrow functions, so the author's name is the one current
 * when the book is created, not when the step was constructed.
 */
function defaultDeps(): TaskStepDeps {
  return {
    createBook: (request) => {
      // A client made for this one call keeps the POST setting from reaching other requests.
      const client = new PbClient();
      client.httpMethod = 'POST';
      return new Request<CreateBookResponse>().send(new BookServiceApi(client).createBook(request));
    },
    authorName: () => UserInfoDataModel.instance.name ?? '',
    toast: (text) => QyToast.show(text),
    fireBookUpdate: (bookId) => EventBusUtils._getInstance().fire(new BooksUpdateEvent(true, bookId)),
  };
}

export class TaskStepForCreateChapter {
  bookId = '';
  book: BookList = create(BookListSchema);

  constructor(private readonly deps: TaskStepDeps = defaultDeps()) {}

  /**
   * A failed request is caught here and the promise still resolves, so a caller has to look at
   * `bookId` to tell the outcome: it is empty after a failure.
   */
  async createBookAndCreateChapter(): Promise<void> {
    const bookName = defaultBookName(this.deps.authorName());
    try {
      const reply = await this.deps.createBook(create(CreateBookRequestSchema, { bookName }));
      this.bookId = reply.data?.bookId ?? '';
      this.book = create(BookListSchema, { bookId: this.bookId, bookName });
      // Fired after both fields are set, so a listener that reads the step already finds the new
      // book.
      this.deps.fireBookUpdate(this.bookId);
    } catch (error) {
      this.deps.toast(failureText(error, CREATE_BOOK_FAILED_TEXT));
      // Both fields are cleared because the step may still hold the book of an earlier successful
      // call; otherwise a failed second call would leave that old id looking like its result.
      this.bookId = '';
      this.book = create(BookListSchema);
    }
  }
}
