/**
 * The urges page's controller: the urges (type 11) fifty a page by cursor, optionally of one book,
 * marked read up to the first row; the filter's books ten a page as the filter row scrolls to its
 * end; the filter panel and the choice of a book (the chosen book again clears the filter).
 *
 * A reload of the books starts a new generation, so a book page of an older one never joins the
 * new list; a book page that fails is asked for again at the row's next end.
 */
import { create } from '@bufbuild/protobuf';
import { MessageType } from '../../../qy_idl/common/enum_type_pb';
import { GetCommentBookListRequestSchema, type CommentBook } from '../../../qy_idl/message/get_comment_book_list_pb';
import { GetUrgeMessageListRequestSchema, type UrgeMessageItem } from '../../../qy_idl/message/get_urge_message_list_pb';
import { MessageReadMarkRequestSchema } from '../../../qy_idl/message/post_read_mark_pb';
import { failureText, isNetworkFailure } from '../../../services/network/call_failure';
import { MessageApi } from '../comment/message_api';
import { defaultInteractionListDeps, InteractionListController, LOAD_MORE_EDGE, PAGE_COUNT, type InteractionListDeps, type InteractionPage } from '../interaction/interaction_list_controller';

export const BOOK_PAGE_COUNT = 10;

/** An urge row's line: the blank before the closing bracket is the row's own. */
export const urgeActionText = (itemTitle: string): string => `催你快去更新「${itemTitle} 」的下一章`;
export const BOOKS_NETWORK_TEXT = '网络异常，请重试';

export interface BookPage {
  total: number;
  books: CommentBook[];
}

export interface UrgePageDeps extends InteractionListDeps {
  fetchUrges(maxSeqId: bigint, count: number, bookId: string | undefined): Promise<InteractionPage<UrgeMessageItem>>;
  fetchBooks(pageIndex: number, pageCount: number): Promise<BookPage>;
}

export function defaultUrgePageDeps(): UrgePageDeps {
  return {
    ...defaultInteractionListDeps((messageId) => MessageApi.messageReadMark(create(MessageReadMarkRequestSchema, { type: MessageType.URGE, messageId }))),
    fetchUrges: async (maxSeqId, count, bookId) => {
      const reply = await MessageApi.getUrgeMessageList(create(GetUrgeMessageListRequestSchema, { type: MessageType.URGE, maxSeqId, count: BigInt(count), ...(bookId !== undefined ? { bookId } : {}) }));
      return { items: reply.data?.items ?? [], latestMessageId: '' };
    },
    fetchBooks: async (pageIndex, pageCount) => {
      const reply = await MessageApi.getCommentBookListList(create(GetCommentBookListRequestSchema, { pageIndex, pageCount, commentType: MessageType.URGE }));
      return { total: reply.data?.total ?? 0, books: reply.data?.bookList ?? [] };
    },
  };
}

export class UrgePageController extends InteractionListController<UrgeMessageItem> {
  protected readonly pageName = 'urge_page';
  declare readonly deps: UrgePageDeps;
  books: CommentBook[] = [];
  bookPage = 0;
  bookTotal = 0;
  booksHaveMore = true;
  loadingBooks = false;
  selectedBook: CommentBook | undefined;
  panelOpen = false;
  private bookGeneration = 0;

  constructor(unread: number, deps: Partial<UrgePageDeps> = {}) {
    super({ ...defaultUrgePageDeps(), ...deps }, unread);
  }

  override onInit(): void {
    void this.getCommentBookList(0);
    super.onInit();
  }

  protected fetchPage(cursor: bigint): Promise<InteractionPage<UrgeMessageItem>> {
    return this.deps.fetchUrges(cursor, PAGE_COUNT, this.selectedBook?.bookId);
  }

  protected readMarkIdOf(page: InteractionPage<UrgeMessageItem>): string {
    return page.items[0].msgId;
  }

  /** One page of the filter's books: the first replaces them, a later one adds to them. */
  async getCommentBookList(pageIndex: number): Promise<void> {
    const generation = this.bookGeneration;
    let page: BookPage;
    try {
      page = await this.deps.fetchBooks(pageIndex, BOOK_PAGE_COUNT);
    } catch (error) {
      if (this.isClosed || generation !== this.bookGeneration) return;
      if (isNetworkFailure(error)) this.deps.toast(BOOKS_NETWORK_TEXT);
      else {
        const text = failureText(error, '');
        if (text) this.deps.toast(text);
      }
      this.safeUpdate();
      return;
    }
    if (generation !== this.bookGeneration) return;
    this.safeUpdate(() => {
      this.bookPage = pageIndex;
      this.bookTotal = page.total;
      this.books = pageIndex === 0 ? page.books : [...this.books, ...page.books];
      this.booksHaveMore = this.books.length < this.bookTotal;
    });
  }

  /** The filter row within `LOAD_MORE_EDGE` of its end asks for the next book page. */
  async onBooksScroll(distanceToEnd: number): Promise<void> {
    if (distanceToEnd > LOAD_MORE_EDGE || this.loadingBooks || !this.booksHaveMore) return;
    this.loadingBooks = true;
    const generation = this.bookGeneration;
    try {
      await this.getCommentBookList(this.bookPage + 1);
    } finally {
      if (generation === this.bookGeneration) this.loadingBooks = false;
    }
  }

  /** The books again from their first page. */
  reloadBooks(): void {
    this.bookGeneration++;
    this.bookPage = 0;
    this.books = [];
    this.booksHaveMore = true;
    this.loadingBooks = false;
    void this.getCommentBookList(0);
  }

  protected override afterReload(): void {
    this.reloadBooks();
  }

  clickFilter(): void {
    this.safeUpdate(() => (this.panelOpen = !this.panelOpen));
  }

  /** Filters by the book at `index`; the book already chosen clears the filter. */
  async resetBook(index: number): Promise<void> {
    const book = this.books[index];
    if (!book) return;
    this.safeUpdate(() => {
      this.selectedBook = this.selectedBook?.bookId === book.bookId ? undefined : book;
      this.panelOpen = false;
    });
    await this.loadList(true);
    if (this.newCount !== 0) this.safeUpdate(() => (this.newCount = 0));
  }

  /** The tap on a row: its event (the page asks whether to go and write). */
  clickUrgeCard(): void {
    this.deps.track('click_update_message_card', {});
  }
}
