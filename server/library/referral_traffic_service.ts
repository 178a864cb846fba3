/**
 * The stand-in calls of new-book referral: the new books a finished book may steer its readers
 * to (the signed-in author's other books), the book's latest referral record and its
 * publication. A published text must be one "<p>" paragraph holding one to five links to the
 * chosen new book; it is stored in review (verifyStatus 0). The control path
 * "/__stand_in/referral/verify" {"bookId", "verifyStatus"} sets the stored record's review state.
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { failure, success, type ApiRequest } from '../api_registry';
import type { AccountStore } from '../account/account_store';
import type { StandInServer } from '../stand_in_server';
import { coverFormats } from './book_covers';
import { LIBRARY_ERROR, type LibraryStore } from './library_store';
import { signedInAuthor } from './signed_in_author';

const BOOK = SERVICE_TABLE.BookService;
const param = (request: ApiRequest, key: string): string => request.params[key] ?? '';

export const REFERRAL_TEXT = {
  postOnly: '请使用POST提交',
  unknownBook: '作品不存在',
  notNewBook: '请选择被引流作品',
  badContent: '推荐语格式错误',
} as const;

/** A refusal of a referral that breaks the rules. */
export const REFERRAL_REFUSED = 2005;

interface ReferralRecord {
  referralTrafficId: string;
  newBookId: string;
  newBookName: string;
  content: string;
  verifyStatus: number;
}

const LINK = /<a\sbookId="(\d+)">.*?<\/a>/g;

/** Whether `content` is one paragraph with one to five links, all to `newBookId`. */
function contentFits(content: string, newBookId: string): boolean {
  if (!content.startsWith('<p>') || !content.endsWith('</p>')) return false;
  const ids = [...content.matchAll(LINK)].map((match) => match[1]);
  return ids.length >= 1 && ids.length <= 5 && ids.every((id) => id === newBookId);
}

export function installReferralTrafficService(server: StandInServer, accounts: AccountStore, store: LibraryStore): void {
  const signedIn = signedInAuthor(accounts);
  const records = new Map<string, ReferralRecord>();
  let nextId = 1;
  const ownBook = (author: number, bookId: string) => store.booksOf(author).find((book) => book.bookId === bookId);

  server.api.register(
    BOOK.getNewBookList,
    signedIn((author, request) => {
      const finished = param(request, 'book_id');
      if (!ownBook(author, finished)) return failure(LIBRARY_ERROR.bookNotFound, REFERRAL_TEXT.unknownBook);
      const format = param(request, 'image_fmt_list') || '120x156';
      const books = store.booksOf(author).filter((book) => book.bookId !== finished);
      return success(books.map((book) => ({ bookId: book.bookId, bookName: book.fields.bookName, bookThumbUrlList: coverFormats(book, format, store) })));
    }),
  );

  server.api.register(
    BOOK.getLatestReferralTraffic,
    signedIn((author, request) => {
      const bookId = param(request, 'book_id');
      if (!ownBook(author, bookId)) return failure(LIBRARY_ERROR.bookNotFound, REFERRAL_TEXT.unknownBook);
      const record = records.get(bookId);
      if (!record) return success({});
      // The record names the new book as it is called now.
      const name = ownBook(author, record.newBookId)?.fields.bookName ?? record.newBookName;
      return success({ ...record, newBookName: name });
    }),
  );

  server.api.register(
    BOOK.publishReferralTraffic,
    signedIn((author, request) => {
      if (request.method !== 'POST') return failure(REFERRAL_REFUSED, REFERRAL_TEXT.postOnly);
      const bookId = param(request, 'book_id');
      if (!ownBook(author, bookId)) return failure(LIBRARY_ERROR.bookNotFound, REFERRAL_TEXT.unknownBook);
      const newBookId = param(request, 'new_book_id');
      const newBook = newBookId === bookId ? undefined : ownBook(author, newBookId);
      if (!newBook) return failure(REFERRAL_REFUSED, REFERRAL_TEXT.notNewBook);
      const content = param(request, 'content');
      if (!contentFits(content, newBookId)) return failure(REFERRAL_REFUSED, REFERRAL_TEXT.badContent);
      const stored = records.get(bookId);
      const referralTrafficId = stored?.referralTrafficId ?? String(880000 + nextId++);
      records.set(bookId, { referralTrafficId, newBookId, newBookName: newBook.fields.bookName, content, verifyStatus: 0 });
      return success();
    }),
  );

  server.onControl('POST', '/referral/verify', (_url, body) => {
    let parsed: { bookId?: unknown; verifyStatus?: unknown };
    try {
      parsed = JSON.parse(body.toString('utf8')) as typeof parsed;
    } catch {
      return { status: 400, body: { message: 'body is not JSON' } };
    }
    if (typeof parsed.bookId !== 'string' || ![0, 1, 2].includes(parsed.verifyStatus as number)) return { status: 400, body: { message: 'bookId and verifyStatus (0, 1 or 2) are needed' } };
    const record = records.get(parsed.bookId);
    if (record) record.verifyStatus = parsed.verifyStatus as number;
    return { body: { bookId: parsed.bookId, updated: record !== undefined } };
  });
}
