/**
 * The growth task "write the first chapter": an author without books goes to the editor, which
 * first creates the default book to write in; an author with books goes to the book list.
 * Afterwards the step holds the new book's id as text and its record (after a failure: a toast,
 * an empty id and an empty record).
 */
import { create } from '@bufbuild/protobuf';
import { CommonUtil } from '../../../common/utils/common_util';
import { EventBusUtils, type EventBus } from '../../../common/utils/event_bus_utils';
import type { CreateBookRequest, CreateBookResponse } from '../../../qy_idl/book/create_book_pb';
import { BookListSchema, GetBookListRequestSchema, type BookList, type GetBookListRequest } from '../../../qy_idl/book/get_book_list_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { failureText } from '../../../services/network/call_failure';
import { UserInfoDataModel } from '../author/user_info_data_model';
import { defaultBookName, defaultBookRecord, defaultBookRequest, fireBookCreated, NAME_TAKEN_TEXT, NETWORK_ERROR_TEXT } from '../book/default_book';
import { ModifyModel } from '../book/modify_model';
import { EntranceModel } from '../entrance/entrance_model';

/** The task's book greets its readers in a line of its own, not the works home's default summary. */
export const TASK_BOOK_SUMMARY = '欢迎大家阅读我的作品';
/** A taken name here means an earlier task book still carries its default name. */
export const TASK_BOOK_NAME_TAKEN_TEXT = '存在未修改默认书名的书籍，请先修改后创建';

export interface CreateChapterStepDeps {
  /** The author's books for `request`. */
  bookList(request: GetBookListRequest): Promise<BookList[]>;
  createBook(request: CreateBookRequest): Promise<CreateBookResponse>;
  /** The pen name as the author sees it: the one under review while a change waits. */
  displayName(): string;
  bus: EventBus;
  toast(text: string): void;
  openRoute(name: string, args?: unknown): void;
}

function defaultDeps(): CreateChapterStepDeps {
  return {
    bookList: async (request) => {
      const model = new EntranceModel();
      await model.getBookList(request);
      return model.bookList;
    },
    createBook: (request) => new ModifyModel().createBook(request),
    displayName: () => UserInfoDataModel.instance.getComputedNameForDisplay,
    bus: EventBusUtils._getInstance(),
    toast: (text) => QyToast.show(text, CommonUtil.context),
    openRoute: (name, args) => void CommonUtil.context?.navigator.pushNamed(name, args),
  };
}

/** The toast of a failed creation: the taken-name text, another server text as it is, else the network text. */
export function taskBookFailureText(error: unknown): string {
  const text = failureText(error, NETWORK_ERROR_TEXT);
  return text === NAME_TAKEN_TEXT ? TASK_BOOK_NAME_TAKEN_TEXT : text;
}

export class TaskStepForCreateChapter {
  bookId = '';
  book: BookList = create(BookListSchema);
  private readonly deps: CreateChapterStepDeps;

  constructor(deps: Partial<CreateChapterStepDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** No book yet: the editor, which creates one; otherwise the book list. A failed list counts as none. */
  async judgePushToWhere(): Promise<void> {
    let books: BookList[] = [];
    try {
      books = await this.deps.bookList(create(GetBookListRequestSchema, { imageFmtList: '180x246', pageIndex: 0, pageCount: 10 }));
    } catch (error) {
      console.debug('book list not loaded for the task', error);
    }
    if (books.length === 0) this.deps.openRoute('/editor', { from: 'task' });
    else this.deps.openRoute('/books');
  }

  /** Never fails: a failure is toasted and leaves the id and the record empty. */
  async createBookAndCreateChapter(): Promise<void> {
    const bookName = defaultBookName(this.deps.displayName());
    try {
      const reply = await this.deps.createBook(defaultBookRequest(bookName, TASK_BOOK_SUMMARY));
      fireBookCreated(this.deps.bus);
      this.bookId = reply.data?.bookId ?? '';
      this.book = defaultBookRecord(this.bookId, bookName);
    } catch (error) {
      this.bookId = '';
      this.book = create(BookListSchema);
      this.deps.toast(taskBookFailureText(error));
    }
  }
}
