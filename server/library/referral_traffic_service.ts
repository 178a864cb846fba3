/**
 * The stand-in calls of new-book referral: the new books a finished book may steer its readers
 * to (for a book whose `referralTrafficPermission` is OPEN, the signed-in author's other serial
 * books, covers drawn at http addresses under "/stand-in/referral-cover/"), the book's latest
 * referral record and its publication. A published text must be one "<p>" paragraph of 50 to
 * 1000 characters (titles counted as their labels) holding one to five links to the chosen new
 * book, which must be on the list; it is stored in review (verifyStatus 0), and a second publish
 * is refused while one is reviewed. The control paths "/__stand_in/referral/verify"
 * {"bookId", "verifyStatus"} and "/__stand_in/library/referral_review" {"bookId", "approve"} set
 * the stored record's review state.
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { failure, success, type ApiRequest } from '../api_registry';
import type { AccountStore } from '../account/account_store';
import type { StandInServer } from '../stand_in_server';
import { drawPng } from '../cover/stand_in_png';
import { originOf } from '../upload/upload_service';
import type { LibraryBook } from './library_records';
import { LIBRARY_ERROR, type LibraryStore } from './library_store';
import { signedInAuthor } from './signed_in_author';
import { jsonObjectOf, NOT_A_JSON_OBJECT } from '../json_body';

const BOOK = SERVICE_TABLE.BookService;
const param = (request: ApiRequest, key: string): string => request.params[key] ?? '';

export const REFERRAL_TEXT = {
  postOnly: '请使用POST提交',
  unknownBook: '作品不存在',
  notNewBook: '请选择被引流作品',
  badContent: '推荐语格式错误',
  badLength: '推荐语需为50-1000字',
  reviewing: '推荐语审核中，请勿重复提交',
} as const;

/** Where the new books' covers are drawn: "<bookId>/<width>x<height>.png". */
export const REFERRAL_COVER_PATH = '/stand-in/referral-cover/';
const COVER_SIZE = /^(\d{1,3})x(\d{1,3})$/;
const OPEN = 1;
const SERIAL = 1;
const REVIEWING = 0;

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
  if (!content.startsWith('<p>') || !content.endsWith('</p>') || content.slice(3, -4).includes('<p>')) return false;
  const ids = [...content.matchAll(LINK)].map((match) => match[1]);
  return ids.length >= 1 && ids.length <= 5 && ids.every((id) => id === newBookId);
}

/** The text's length as readers see it: tags off, each title as its label, entities as one character. */
function readLength(content: string): number {
  return content
    .slice(3, -4)
    .replace(/<[^>]*>/g, '')
    .replace(/&(?:amp|lt|gt|quot|#39);/g, '_').length;
}

/** The finished book's new books: for a book open to referral, the author's other serial books. */
function newBooksOf(books: LibraryBook[], finished: LibraryBook): LibraryBook[] {
  if (finished.fields.referralTrafficPermission !== OPEN) return [];
  return books.filter((book) => book.bookId !== finished.bookId && !book.deleted && book.fields.creationStatus === SERIAL);
}

function coverPng(bookId: string, width: number, height: number): Uint8Array {
  const hue = Number(BigInt(bookId.replace(/\D/g, '') || '0') % 5n);
  const [r, g, b] = [[91, 112, 101], [140, 106, 93], [79, 109, 143], [154, 123, 79], [109, 89, 122]][hue];
  const border = Math.max(1, Math.round(width / 20));
  return drawPng(width, height, (x, y) => (x < border || y < border || x >= width - border || y >= height - border ? [255, 255, 255, 255] : [r, g, b, 255]));
}

export function installReferralTrafficService(server: StandInServer, accounts: AccountStore, store: LibraryStore): void {
  const signedIn = signedInAuthor(accounts);
  const records = new Map<string, ReferralRecord>();
  let nextId = 1;
  const ownBook = (author: number, bookId: string) => store.booksOf(author).find((book) => book.bookId === bookId);
  const drawn = new Map<string, Uint8Array>();

  server.onFiles(REFERRAL_COVER_PATH, (path) => {
    const [bookId, file] = path.slice(REFERRAL_COVER_PATH.length).split('/');
    const size = COVER_SIZE.exec(file?.replace(/\.png$/, '') ?? '');
    if (!/^\d{1,20}$/.test(bookId ?? '') || !size || !file.endsWith('.png')) return undefined;
    const key = `${bookId}/${file}`;
    if (!drawn.has(key)) drawn.set(key, coverPng(bookId, Math.max(1, Number(size[1])), Math.max(1, Number(size[2]))));
    return { contentType: 'image/png', bytes: drawn.get(key)! };
  });

  server.api.register(
    BOOK.getNewBookList,
    signedIn((author, request) => {
      const finished = ownBook(author, param(request, 'book_id'));
      if (!finished) return failure(LIBRARY_ERROR.bookNotFound, REFERRAL_TEXT.unknownBook);
      const host = request.headers.host;
      const origin = (typeof host === 'string' ? originOf(host) : undefined) ?? '';
      const sizes = (param(request, 'image_fmt_list') || '120x156').split(',').map((size) => size.trim()).filter((size) => COVER_SIZE.test(size));
      return success(
        newBooksOf(store.booksOf(author), finished).map((book) => ({
          bookId: book.bookId,
          bookName: book.fields.bookName,
          bookThumbUrlList: sizes.map((size) => ({ size, mainUrl: `${origin}${REFERRAL_COVER_PATH}${book.bookId}/${size}.png` })),
        })),
      );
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
      const finished = ownBook(author, bookId);
      if (!finished) return failure(LIBRARY_ERROR.bookNotFound, REFERRAL_TEXT.unknownBook);
      const stored = records.get(bookId);
      if (stored?.verifyStatus === REVIEWING) return failure(REFERRAL_REFUSED, REFERRAL_TEXT.reviewing);
      const newBookId = param(request, 'new_book_id');
      const newBook = newBooksOf(store.booksOf(author), finished).find((book) => book.bookId === newBookId);
      if (!newBook) return failure(REFERRAL_REFUSED, REFERRAL_TEXT.notNewBook);
      const content = param(request, 'content');
      if (!contentFits(content, newBookId)) return failure(REFERRAL_REFUSED, REFERRAL_TEXT.badContent);
      const length = readLength(content);
      if (length < 50 || length > 1000) return failure(REFERRAL_REFUSED, REFERRAL_TEXT.badLength);
      const referralTrafficId = stored?.referralTrafficId ?? String(880000 + nextId++);
      records.set(bookId, { referralTrafficId, newBookId, newBookName: newBook.fields.bookName, content, verifyStatus: 0 });
      return success();
    }),
  );

  // Tests end a review: POST /__stand_in/library/referral_review {"bookId", "approve": true}
  server.onControl('POST', '/library/referral_review', (_url, body) => {
    const parsed = jsonObjectOf<{ bookId?: unknown; approve?: unknown }>(body);
    if (!parsed) return NOT_A_JSON_OBJECT;
    if (typeof parsed.bookId !== 'string' || typeof parsed.approve !== 'boolean') return { status: 400, body: { message: 'bookId and approve (a boolean) are needed' } };
    const record = records.get(parsed.bookId);
    if (!record) return { status: 404, body: { message: 'no referral for this book' } };
    record.verifyStatus = parsed.approve ? 1 : 2;
    return { body: { bookId: parsed.bookId, verifyStatus: record.verifyStatus } };
  });

  server.onControl('POST', '/referral/verify', (_url, body) => {
    const parsed = jsonObjectOf<{ bookId?: unknown; verifyStatus?: unknown }>(body);
    if (!parsed) return NOT_A_JSON_OBJECT;
    if (typeof parsed.bookId !== 'string' || ![0, 1, 2].includes(parsed.verifyStatus as number)) return { status: 400, body: { message: 'bookId and verifyStatus (0, 1 or 2) are needed' } };
    const record = records.get(parsed.bookId);
    if (record) record.verifyStatus = parsed.verifyStatus as number;
    return { body: { bookId: parsed.bookId, updated: record !== undefined } };
  });
}
