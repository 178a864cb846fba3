/**
 * Loading the author's works for the book selector: every page of serial books, then every page
 * of short stories (as book records), each kept only when it passes the authorisation filter.
 */
import { create } from '@bufbuild/protobuf';
import { BookListSchema, GetBookListRequestSchema, type BookList, type GetBookListRequest, type GetBookListRespData } from '../../../qy_idl/book/get_book_list_pb';
import { BookAuthorizeType } from '../../../qy_idl/common/enum_type_pb';
import { GetShortArticleListRequestSchema, type GetShortArticleListRequest, type GetShortArticleListRespData } from '../../../qy_idl/short/get_short_article_list_pb';
import type { BookType } from '../../common/bridge/common_bridge_sheet_hooks';

/**
 * Sent as pageCount by both loops; the page index counts from 0.
 */
export const BOOK_SELECTOR_PAGE_SIZE = 50;
/** The genre of a serial book, and the one given to short stories converted to book records. */
const SERIAL_GENRE = 0;
const SHORT_GENRE = 8;

export enum BookSelectorLoadStatus {
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
}

/**
 * Passed in by the caller. An undefined answer is read as an empty page and ends the loop, whereas
 * a rejected promise fails the load.
 */
export type FetchBookPage = (request: GetBookListRequest) => Promise<GetBookListRespData | undefined>;
export type FetchShortPage = (request: GetShortArticleListRequest) => Promise<GetShortArticleListRespData | undefined>;

/**
 * The filter has three settings: undefined lets all works through, true keeps Authorized alone,
 * and false keeps whatever is not Authorized, not just Unauthorized.
 */
function passes(authorizeType: boolean | undefined, type: BookAuthorizeType): boolean {
  if (authorizeType === undefined) return true;
  return authorizeType === (type === BookAuthorizeType.Authorized);
}

/**
 * Pages are fetched one after another, so the result keeps the server's order with serial books
 * ahead of stories. Nothing is caught here: one rejected page discards the works already gathered.
 */
export async function loadBookSelectorBooks(bookType: BookType, fetchBooks: FetchBookPage, fetchShorts: FetchShortPage, authorizeType: boolean | undefined): Promise<BookList[]> {
  const books: BookList[] = [];
  if (bookType !== 'short') {
    // Counts works as they arrive, before filtering, to compare with the total. With 3 books of
    // which 2 are kept, 3 >= 3 stops after one page; counting the kept ones would cost another
    // request.
    let received = 0;
    for (let page = 0; ; page++) {
      const data = await fetchBooks(create(GetBookListRequestSchema, { pageIndex: page, pageCount: BOOK_SELECTOR_PAGE_SIZE, imageFmtList: '180x246' }));
      const list = data?.bookList ?? [];
      // Ends the loop when the total promises more than the server delivers; without it the paging
      // would never stop.
      if (list.length === 0) break;
      received += list.length;
      books.push(...list.filter((book) => book.genre === SERIAL_GENRE && passes(authorizeType, book.authorizeType)));
      if (received >= (data?.totalCount ?? 0)) break;
    }
  }
  if (bookType !== 'long') {
    let received = 0;
    for (let page = 0; ; page++) {
      const data = await fetchShorts(create(GetShortArticleListRequestSchema, { pageIndex: page, pageCount: BOOK_SELECTOR_PAGE_SIZE, status: 0, timeSort: 0, imageFmtList: '375x210', bookImageFmtList: '216x306' }));
      const list = data?.itemList ?? [];
      if (list.length === 0) break;
      received += list.length;
      for (const story of list) {
        if (!passes(authorizeType, story.authorizeType)) continue;
        // A story takes its first title, or '' without one, and prefers its book covers over its
        // own thumbnails.
        books.push(
          create(BookListSchema, {
            bookId: story.bookId,
            bookName: story.multiTitle[0] ?? '',
            genre: SHORT_GENRE,
            authorizeType: story.authorizeType,
            thumbUrlList: story.bookThumbUrlList.length > 0 ? story.bookThumbUrlList : story.thumbUrlList,
          }),
        );
      }
      if (received >= (data?.totalCount ?? 0)) break;
    }
  }
  return books;
}

/** The plain form of one chosen work that the page receives. */
export function bookSelectorResult(book: BookList): Record<string, string> {
  // Images with an empty address are skipped, so the first usable one wins; with none the result
  // is ''.
  return { book_id: book.bookId, book_name: book.bookName, thumb_url: book.thumbUrlList.find((image) => image.mainUrl !== '')?.mainUrl ?? '' };
}
