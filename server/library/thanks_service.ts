/**
 * The stand-in calls of the automatic thank-you posts: the books an author may configure (the
 * author's library books), each book's config and its change. A book's config starts from its
 * place in the list (first: on at 20 tips and 5 yuan; second: on at 10 and 1.0; the rest off).
 * A change is recorded with `hasChanged` 1, a second one on the same day is refused, and the
 * values apply on the next day: a later calendar day (Beijing time) or the control path
 * "/__stand_in/thanks/next_day" {"bookId"}.
 */
import { dayOfSeconds, dayText } from '../calendar/beijing_days';
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { failure, success, type ApiRequest } from '../api_registry';
import type { AccountStore } from '../account/account_store';
import type { StandInServer } from '../stand_in_server';
import { coverFormats } from './book_covers';
import { LIBRARY_ERROR, type LibraryStore } from './library_store';
import { signedInAuthor } from './signed_in_author';
import { jsonObjectOf, NOT_A_JSON_OBJECT } from '../json_body';

const THANKS = SERVICE_TABLE.ThanksService;
const COVER_FORMAT = '132x180';

export const THANKS_TEXT = {
  onceADay: '每日仅可修改一次',
  postOnly: '请使用POST提交',
  badValue: '参数错误',
} as const;

/** A refusal of a change that breaks the rules (a second change of the day, values out of range). */
export const THANKS_REFUSED = 2002;

export interface ThanksConfig {
  status: number;
  praiseNumber: number;
  praiseAmount: number;
}

interface StoredConfig extends ThanksConfig {
  pending?: { values: ThanksConfig; day: string };
}

/** The config a book starts with, by its place in the author's list. */
export function startingConfig(place: number): ThanksConfig {
  if (place === 0) return { status: 1, praiseNumber: 20, praiseAmount: 5 };
  if (place === 1) return { status: 1, praiseNumber: 10, praiseAmount: 1 };
  return { status: 0, praiseNumber: 20, praiseAmount: 5 };
}

/** The calendar day in Beijing time, as "YYYY-MM-DD". */
const dayOf = (ms: number): string => dayText(dayOfSeconds(ms / 1000));

const param = (request: ApiRequest, key: string): string | undefined => request.params[key];

export function installThanksService(server: StandInServer, accounts: AccountStore, store: LibraryStore, now: () => number = Date.now): void {
  const signedIn = signedInAuthor(accounts);
  const configs = new Map<string, StoredConfig>();

  const ownBooks = (author: number) => store.booksOf(author);

  /** The book's config, with a change of an earlier day applied. */
  const configOf = (author: number, bookId: string): StoredConfig | undefined => {
    const books = ownBooks(author);
    const place = books.findIndex((book) => book.bookId === bookId);
    if (place < 0) return undefined;
    let config = configs.get(bookId);
    if (!config) {
      config = startingConfig(place);
      configs.set(bookId, config);
    }
    if (config.pending && config.pending.day !== dayOf(now())) applyPending(config);
    return config;
  };

  server.api.register(
    THANKS.getThanksBookList,
    signedIn((author, request) => {
      const pageIndex = Math.max(0, Math.floor(Number(param(request, 'page_index')) || 0));
      const pageCount = Math.min(200, Math.max(1, Math.floor(Number(param(request, 'page_count')) || 20)));
      const books = ownBooks(author);
      const page = books.slice(pageIndex * pageCount, (pageIndex + 1) * pageCount).map((book) => ({ bookId: book.bookId, bookName: book.fields.bookName, thumbUrl: coverFormats(book, COVER_FORMAT, store)[0]?.mainUrl ?? '' }));
      return success({ total: books.length, bookList: page });
    }),
  );

  server.api.register(
    THANKS.getThanksConfig,
    signedIn((author, request) => {
      const config = configOf(author, param(request, 'book_id') ?? '');
      if (!config) return failure(LIBRARY_ERROR.bookNotFound, '作品不存在');
      return success({ status: config.status, hasChanged: config.pending ? 1 : 0, praiseAmount: config.praiseAmount, praiseNumber: config.praiseNumber });
    }),
  );

  server.api.register(
    THANKS.modifyThanks,
    signedIn((author, request) => {
      if (request.method !== 'POST') return failure(THANKS_REFUSED, THANKS_TEXT.postOnly);
      const config = configOf(author, param(request, 'book_id') ?? '');
      if (!config) return failure(LIBRARY_ERROR.bookNotFound, '作品不存在');
      if (config.pending) return failure(THANKS_REFUSED, THANKS_TEXT.onceADay);
      const values: ThanksConfig = { status: config.status, praiseNumber: config.praiseNumber, praiseAmount: config.praiseAmount };
      const status = param(request, 'thanks_status');
      const number = param(request, 'praise_number');
      const amount = param(request, 'praise_amount');
      if (status !== undefined) {
        if (status !== '0' && status !== '1') return failure(THANKS_REFUSED, THANKS_TEXT.badValue);
        values.status = Number(status);
      }
      if (number !== undefined) {
        const count = Number(number);
        if (!Number.isInteger(count) || count < 1 || count > 1000) return failure(THANKS_REFUSED, THANKS_TEXT.badValue);
        values.praiseNumber = count;
      }
      if (amount !== undefined) {
        const yuan = Number(amount);
        if (!Number.isFinite(yuan) || yuan < 0.1 || yuan > 128) return failure(THANKS_REFUSED, THANKS_TEXT.badValue);
        values.praiseAmount = yuan;
      }
      config.pending = { values, day: dayOf(now()) };
      return success({});
    }),
  );

  server.onControl('POST', '/thanks/next_day', (_url, body) => {
    const parsed = jsonObjectOf<{ bookId?: unknown }>(body);
    if (!parsed) return NOT_A_JSON_OBJECT;
    if (typeof parsed.bookId !== 'string') return { status: 400, body: { message: 'bookId is needed' } };
    const config = configs.get(parsed.bookId);
    if (config?.pending) applyPending(config);
    return { body: { bookId: parsed.bookId, applied: config !== undefined } };
  });
}

function applyPending(config: StoredConfig): void {
  if (!config.pending) return;
  Object.assign(config, config.pending.values);
  delete config.pending;
}
