/**
 * The stand-in calls of a linked-books note: the search of books a note may link to (a fixed
 * catalogue of other authors' original books plus the signed-in author's own), the check of a
 * chosen book, and the check whether a chapter may carry links at all. The control path
 * "/__stand_in/library/traffic" {"bookId", "invalidReason"} refuses links in every chapter of a
 * book ({"bookId", "allow": true} lifts it).
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { failure, success, type ApiRequest } from '../api_registry';
import type { AccountStore } from '../account/account_store';
import type { StandInServer } from '../stand_in_server';
import { coverAddress, coverFormats } from './book_covers';
import { LIBRARY_ERROR, type LibraryStore } from './library_store';
import { signedInAuthor } from './signed_in_author';
import { jsonObjectOf, NOT_A_JSON_OBJECT } from '../json_body';

const BOOK = SERVICE_TABLE.BookService;
/**
 * A missing parameter reads as empty text, so a search without a word matches every title.
 */
const paramText = (request: ApiRequest, key: string) => request.params[key] ?? '';

/**
 * The reasons a book or chapter is refused. They travel as `invalidReason` in a successful reply
 * with `isValid` false, not as an error code.
 */
export const TRAFFIC_TEXT = {
  offline: '该作品已下架，暂不支持添加',
  unknown: '该作品不存在',
  ownBook: '不能添加当前作品',
  chapterRefused: '该作品暂不支持作品引流',
} as const;

/**
 * A catalogue entry. `color` only feeds the drawn cover and isn't sent, and `offline` doesn't hide
 * a book from the search: it is refused when checked.
 */
export interface LinkableBook {
  bookId: string;
  bookName: string;
  /**
   * Empty when the book has no score.
   */
  score: string;
  categoryName: string;
  color: string;
  offline: boolean;
}

/**
 * Twelve beginnings times ten endings make the 120 titles. Adding or reordering words shifts the
 * index, and with it the ids, scores and offline books.
 */
const FIRST = ['星河', '长风', '青山', '月下', '雪落', '春江', '夜航', '云海', '孤城', '远山', '白鹿', '烟雨'];
const SECOND = ['纪事', '行记', '长歌', '旧梦', '归途', '笔记', '传奇', '之约', '往事', '来信'];
const CATEGORY_NAMES = ['都市', '玄幻', '历史', '古代言情', '现代言情'];
const COLORS = ['#5B7065', '#8C6A5D', '#4F6D8F', '#9A7B4F', '#6D597A'];

/** 120 books of other authors, ids 7600000000000000001 on; every 40th from the 8th is offline. */
export const LINKABLE_BOOKS: readonly LinkableBook[] = FIRST.flatMap((first, i) =>
  SECOND.map((second, j) => {
    // Position in the whole catalogue, from which all but the title is derived. Beginning 1 with
    // ending 2 is index 12: id 7600000000000000013, score 8.2, on sale.
    const index = i * SECOND.length + j;
    // Ids are added as BigInt because they exceed what a number holds exactly. Scores run from 7.0
    // to 9.9, and indexes 7, 47 and 87 are offline.
    return {
      bookId: String(7600000000000000001n + BigInt(index)),
      bookName: `${first}${second}`,
      score: index % 9 === 0 ? '' : (7 + (index % 30) / 10).toFixed(1),
      categoryName: CATEGORY_NAMES[index % CATEGORY_NAMES.length],
      color: COLORS[index % COLORS.length],
      offline: index % 40 === 7,
    };
  }),
);

const SIZE = /^(\d{1,4})x(\d{1,4})$/;

/**
 * Gives one cover for each well-formed size in a comma-separated list and drops the rest, so
 * "132x180, big" yields one cover and an empty list none.
 */
function catalogueCovers(book: LinkableBook, formats: string): { size: string; mainUrl: string }[] {
  return formats
    .split(',')
    .map((part) => part.trim())
    .flatMap((size) => {
      const match = SIZE.exec(size);
      if (!match) return [];
      return [{ size, mainUrl: coverAddress(book.bookName, book.color, Number(match[1]), Number(match[2])) }];
    });
}

/**
 * Registers the three calls and the control path. They share the two maps below, which live in
 * memory and start empty with each installation.
 */
export function installTrafficBookService(server: StandInServer, accounts: AccountStore, store: LibraryStore): void {
  const signedIn = signedInAuthor(accounts);
  /** Books whose chapters may carry no links, with the reason. */
  const refusedBooks = new Map<string, string>();
  /** The book whose chapter's note each author opened last: it cannot link to itself. */
  const editingBook = new Map<number, string>();

  server.api.register(
    BOOK.getSearchTrafficBookList,
    signedIn((author, request) => {
      const query = paramText(request, 'query_word').trim().toLowerCase();
      // Text that isn't a number and negative values fall back to the first page.
      const pageIndex = Math.max(0, Math.floor(Number(paramText(request, 'page_index')) || 0));
      // A missing, zero or unreadable count becomes 50, -3 becomes 1 and 500 becomes 100.
      const pageCount = Math.min(100, Math.max(1, Math.floor(Number(paramText(request, 'page_count')) || 50)));
      const formats = paramText(request, 'image_fmt_list');
      const own = store
        .booksOf(author)
        .filter((book) => !book.deleted)
        .map((book) => ({ bookId: book.bookId, bookName: book.fields.bookName, score: '', categoryName: '', thumbUrlList: coverFormats(book, formats, store) }));
      const others = LINKABLE_BOOKS.map((book) => ({ bookId: book.bookId, bookName: book.bookName, score: book.score, categoryName: book.categoryName, thumbUrlList: catalogueCovers(book, formats) }));
      // The author's own books come first, ahead of the catalogue. The word may stand anywhere in
      // the title, in either case.
      const found = [...own, ...others].filter((book) => book.bookName.toLowerCase().includes(query));
      const page = found.slice(pageIndex * pageCount, (pageIndex + 1) * pageCount);
      // The total counts every match, not just this page, so a caller can tell whether more pages
      // follow.
      return success({ bookList: page, totalCount: found.length });
    }),
  );

  server.api.register(
    BOOK.checkSearchTrafficBook,
    signedIn((author, request) => {
      const bookId = paramText(request, 'book_id');
      const refuse = (invalidReason: string) => success({ isValid: false, invalidReason });
      // Tested before the lookups: the edited book is one of the author's own and would otherwise
      // pass as valid. Until a chapter check has run for this author, nothing is recorded and no
      // book is refused here.
      if (bookId === editingBook.get(author)) return refuse(TRAFFIC_TEXT.ownBook);
      const catalogued = LINKABLE_BOOKS.find((book) => book.bookId === bookId);
      if (catalogued) return catalogued.offline ? refuse(TRAFFIC_TEXT.offline) : success({ isValid: true });
      // Deleted books count as unknown, in line with the search, which leaves them out.
      const own = store.booksOf(author).find((book) => book.bookId === bookId && !book.deleted);
      return own ? success({ isValid: true }) : refuse(TRAFFIC_TEXT.unknown);
    }),
  );

  server.api.register(
    BOOK.checkTrafficedBook,
    signedIn((author, request) => {
      const bookId = paramText(request, 'book_id');
      const book = store.booksOf(author).find((candidate) => candidate.bookId === bookId && !candidate.deleted);
      if (!book) return failure(LIBRARY_ERROR.bookNotFound, '作品不存在');
      // Recorded even when links are refused below, and replaced when the author opens a chapter
      // of another book. An unknown book returns earlier and leaves the previous entry alone.
      editingBook.set(author, bookId);
      const reason = refusedBooks.get(bookId);
      return success(reason === undefined ? { isValid: true } : { isValid: false, invalidReason: reason });
    }),
  );

  server.onControl('POST', '/library/traffic', (_url, body) => {
    const parsed = jsonObjectOf<{ bookId?: unknown; invalidReason?: unknown; allow?: unknown }>(body);
    if (!parsed) return NOT_A_JSON_OBJECT;
    const { bookId, invalidReason, allow } = parsed;
    // The reason may be left out, but a null or a number is answered with 400.
    if (typeof bookId !== 'string' || (invalidReason !== undefined && typeof invalidReason !== 'string')) return { status: 400, body: { message: 'bookId (and a text invalidReason) are needed' } };
    // Only a literal true lifts the refusal; any other value, or none, sets it and overwrites an
    // earlier reason.
    if (allow === true) refusedBooks.delete(bookId);
    else refusedBooks.set(bookId, invalidReason ?? TRAFFIC_TEXT.chapterRefused);
    // `refused` is read back from the map, so it shows the state after the change.
    return { body: { bookId, refused: refusedBooks.has(bookId) } };
  });
}
