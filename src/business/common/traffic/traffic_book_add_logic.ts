/**
 * The book search and add sheet's logic: pages of results 50 at a time, and the check whether
 * a chosen book may be linked before the editor gets it.
 */
import { create } from '@bufbuild/protobuf';
import { CheckTrafficBookRequestSchema, type CheckTrafficBookRequest } from '../../../qy_idl/book/check_search_traffic_book_pb';
import { SearchTrafficBookRequestSchema, type SearchTrafficBookRequest, type TrafficBook } from '../../../qy_idl/book/get_search_traffic_book_pb';
import { BookServiceApi } from '../../../qy_idl/service/book_service_api';
import { PbClient } from '../../../services/network/pb_client';
import { BookApi } from '../book/book_api';
import { BasePageController } from '../base_page_controller';
import { failureText } from '../../../services/network/call_failure';

export const PAGE_COUNT = 50;
/**
 * The text `tooMany` names the same number, so the two change together.
 */
export const MAX_LINKED_BOOKS = 5;
export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试';

export const BOOK_ADD_TEXT = {
  ownBook: '不能添加当前作品，请重试',
  tooMany: '最多可以添加5本书',
  added: '添加成功',
} as const;

/**
 * Return types are borrowed from `BookServiceApi`, so a fake has to answer with the same message
 * types as the service.
 */
export interface TrafficSearchApi {
  getSearchTrafficBookList(request: SearchTrafficBookRequest): ReturnType<BookServiceApi['getSearchTrafficBookList']>;
  checkSearchTrafficBook(request: CheckTrafficBookRequest): ReturnType<BookServiceApi['checkSearchTrafficBook']>;
}

export interface TrafficBookAddDeps {
  api: TrafficSearchApi;
  toast: (text: string) => void;
}

const defaultApi = (): TrafficSearchApi => {
  const api = new BookServiceApi(new PbClient());
  return {
    getSearchTrafficBookList: (request) => BookApi.getSearchTrafficBookList(api, request),
    checkSearchTrafficBook: (request) => BookApi.checkSearchTrafficBook(api, request),
  };
};

/** The error's own text when the server gave one, else the network text. */
export function errorTextOf(error: unknown): string {
  return failureText(error, NETWORK_ERROR_TEXT);
}

/**
 * `handleSearch` starts a list and `onLoadMoreSearch` extends it; both go through
 * `getSearchTrafficBookList`, which sets the list, the total and `hasMore`. `clickAddUsers` is
 * separate and works through `isValid` and `invalidReason`.
 */
export class TrafficBookAddLogic extends BasePageController {
  bookList: TrafficBook[] = [];
  /**
   * The page the next load asks for, counted from 0, not the last one shown.
   */
  pageIndex = 0;
  readonly pageCount = PAGE_COUNT;
  totalCount = 0;
  hasMore = false;
  /**
   * The answer to the latest check, overwritten by each one; `clickAddUsers` reads it right after
   * its own check.
   */
  isValid = false;
  invalidReason = '';

  private loadingMore = false;
  private readonly deps: TrafficBookAddDeps;

  constructor(deps: Partial<TrafficBookAddDeps> & Pick<TrafficBookAddDeps, 'toast'>) {
    super();
    // Given deps win over the default because they are spread last.
    this.deps = { api: defaultApi(), ...deps };
  }

  override onInit(): void {
    super.onInit();
    // Nothing is searched on opening, so the page does not wait for data.
    this.setImmediatelySuccessState();
  }

  private request(queryWord: string, pageIndex: number): SearchTrafficBookRequest {
    return create(SearchTrafficBookRequestSchema, { imageFmtList: '132x180', queryWord, pageIndex, pageCount: PAGE_COUNT });
  }

  async getSearchTrafficBookList(request: SearchTrafficBookRequest): Promise<void> {
    const reply = await this.deps.api.getSearchTrafficBookList(request);
    // A reply that arrives after the controller closed is dropped.
    if (this.isClosed) return;
    const page = reply.data?.bookList ?? [];
    // `hasMore` still holds the value from before this reply and decides between appending and
    // replacing. `handleSearch` sets it to false first, so its page replaces the list; a further
    // load runs only while it is true.
    this.bookList = this.hasMore ? [...this.bookList, ...page] : page;
    this.totalCount = reply.data?.totalCount ?? 0;
    // With 120 books this is true at 50 and 100 and false at 120. A reply without data counts as a
    // total of 0, which ends the paging.
    this.hasMore = this.bookList.length < this.totalCount;
    this.safeUpdate();
  }

  async checkTrafficBook(request: CheckTrafficBookRequest): Promise<void> {
    const reply = await this.deps.api.checkSearchTrafficBook(request);
    this.isValid = reply.data?.isValid ?? false;
    this.invalidReason = reply.data?.invalidReason ?? '';
    this.safeUpdate();
  }

  /**
   * Moves on only if another page exists. For 120 books: 50 < 120 gives index 1, 100 < 120 gives
   * 2, and 150 leaves it at 2. It needs the total from the reply, so it runs after the request.
   */
  private advancePage(): void {
    if (this.bookList.length > 0 && (this.pageIndex + 1) * PAGE_COUNT < this.totalCount) this.pageIndex += 1;
  }

  /** A new search from the first page; `currentText` reads the field when the reply is in. */
  async handleSearch(text: string, currentText: () => string = () => text): Promise<void> {
    this.setLoadingState();
    this.pageIndex = 0;
    this.bookList = [];
    // Without this reset the first page of a new search would be appended as if it continued the
    // old one.
    this.hasMore = false;
    try {
      await this.getSearchTrafficBookList(this.request(text.trim(), 0));
      this.advancePage();
      await this.setSuccessState();
      // The field may have been emptied while the request ran; its results must not appear under
      // an empty field.
      if (currentText().trim() === '') this.clearResults();
    } catch (error) {
      await this.setErrorState();
      this.deps.toast(errorTextOf(error));
    }
  }

  /** The next page, while more exist; one at a time. */
  async onLoadMoreSearch(text: string): Promise<void> {
    if (!this.hasMore || this.loadingMore) return;
    // Set before the first await, so a second scroll event in the same moment finds it already
    // true.
    this.loadingMore = true;
    try {
      await this.getSearchTrafficBookList(this.request(text.trim(), this.pageIndex));
      this.advancePage();
    } catch (error) {
      // The books already loaded and `pageIndex` stay as they are, so a later call asks for the
      // same page again.
      await this.setErrorState();
      this.deps.toast(errorTextOf(error));
    } finally {
      this.loadingMore = false;
    }
  }

  /**
   * Empties the list alone; the page index, total and `hasMore` keep their values until the next
   * search.
   */
  clearResults(): void {
    this.safeUpdate(() => {
      this.bookList = [];
    });
  }

  /**
   * The add button of a result: refused for the chapter's own book and past five links, else
   * checked by the server. Resolves true when the book was handed on.
   */
  async clickAddUsers(book: { bookId: string; bookName: string }, currentBookId: string, linkedBookIds: readonly string[], onAdd: (bookId: string, bookName: string) => void): Promise<boolean> {
    // The two local refusals come before the server call and cost no request.
    if (book.bookId === currentBookId) {
      this.deps.toast(BOOK_ADD_TEXT.ownBook);
      return false;
    }
    // Four linked books still allow a fifth; five refuse the next.
    if (linkedBookIds.length >= MAX_LINKED_BOOKS) {
      this.deps.toast(BOOK_ADD_TEXT.tooMany);
      return false;
    }
    try {
      await this.checkTrafficBook(create(CheckTrafficBookRequestSchema, { bookId: book.bookId }));
    } catch (error) {
      await this.setErrorState();
      this.deps.toast(errorTextOf(error));
      return false;
    }
    // A refusal without a reason shows no toast, and the caller just gets false.
    if (!this.isValid) {
      if (this.invalidReason !== '') this.deps.toast(this.invalidReason);
      return false;
    }
    this.deps.toast(BOOK_ADD_TEXT.added);
    onAdd(book.bookId, book.bookName);
    return true;
  }
}
