/**
 * The stand-in calls of the adapted book names page, over the library's books. Each author's
 * adapted-name data is made at the author's first call and kept per author. The demo author's
 * books cover every status and audit the page tells apart:
 *
 * - 长夜行舟: an adapted name may be set (1), none set yet;
 * - 春山小记: setting is closed (4);
 * - 初试锋芒: set and passed (2, audit 4), may not change, two adapted names, the first the best;
 * - 星河尽头: a hot short drama's name and cover synced back, waiting for confirmation (5, audit 0);
 * - 故园风雪: set, audit failed with a reason, and marked risky by banned info (type 3);
 * - 旧城往事: set, in audit (2, audit 2);
 * - 完本之约: the status 3, read as not meeting the conditions; the others 0.
 *
 * Other authors' books may all be set. The publish (GET) stores name and cover and puts the audit
 * in progress; the control path "/__stand_in/hot_book_name/audit" {"bookId", "pass", "reason"?}
 * ends an audit: passed (the name joins the book's adapted names, no more changes) or failed;
 * "/__stand_in/hot_book_name/book" {"bookId", "status"?, "auditStatus"?, "canModify"?, "name"?,
 * "syncName"?, "risky"?, "reason"?} sets a book's adapted-name data, so any book can show any case.
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { failure, success, type ApiRequest } from '../api_registry';
import type { AccountStore } from '../account/account_store';
import type { StandInServer } from '../stand_in_server';
import { coverFormats, titledCoverFormats } from './book_covers';
import { DEMO_AUTHOR_ID, type LibraryBook, type LibraryStore } from './library_store';
import { signedInAuthor } from './signed_in_author';
import { jsonObjectOf, NOT_A_JSON_OBJECT } from '../json_body';

const BOOK = SERVICE_TABLE.BookService;
export const HOT_NAME_REFUSED = 2101;
export const HOT_NAME_TEXT = { getOnly: '请使用GET提交', notAllowed: '当前作品暂不支持配置改编书名', auditing: '改编书名审核中', emptyName: '请输入作品名称', noCover: '请上传封面' } as const;
const DAY = 24 * 3600;

interface AdaptedName {
  id: number;
  name: string;
  color: string;
  sourceStr: string;
  passTime: number;
  fixedStatus: number;
}

export interface ReputationState {
  status: number;
  auditStatus: number;
  auditNotPassReason: string;
  canModify: number;
  name: string;
  thumbUri: string;
  syncName: string;
  syncThumbUri: string;
  risky: boolean;
  adapted: AdaptedName[];
}

const blank = (status: number): ReputationState => ({ status, auditStatus: 0, auditNotPassReason: '', canModify: 1, name: '', thumbUri: '', syncName: '', syncThumbUri: '', risky: false, adapted: [] });

/** The demo author's cases, by book id. */
function demoCase(bookId: string, now: number): ReputationState {
  switch (bookId) {
    case '7300000000000000001':
      return blank(1);
    case '7300000000000000002':
      return blank(4);
    case '7300000000000000003':
      return {
        ...blank(2),
        auditStatus: 4,
        canModify: 0,
        name: '锋芒初试',
        thumbUri: 'stand-in/hot_name/7300000000000000003',
        adapted: [
          { id: 1, name: '锋芒初试', color: '#B5651D', sourceStr: '作者配置', passTime: now - 10 * DAY, fixedStatus: 3 },
          { id: 2, name: '少年锋芒', color: '#8C6A5D', sourceStr: '平台推荐', passTime: now - 20 * DAY, fixedStatus: 0 },
        ],
      };
    case '7300000000000000004':
      return { ...blank(5), syncName: '星河尽头的逆光之旅', syncThumbUri: 'stand-in/hot_name/sync/7300000000000000004' };
    case '7300000000000000005':
      return { ...blank(2), auditStatus: 3, auditNotPassReason: '封面与书名不一致，请修改后重新提交', name: '风雪故园', thumbUri: 'stand-in/hot_name/7300000000000000005', risky: true };
    case '7300000000000000006':
      return { ...blank(2), auditStatus: 2, name: '旧城旧事', thumbUri: 'stand-in/hot_name/7300000000000000006' };
    case '7300000000000000007':
      return blank(3);
    default:
      return blank(0);
  }
}

const param = (request: ApiRequest, key: string): string => request.params[key] ?? '';


export function installHotBookNameService(server: StandInServer, accounts: AccountStore, store: LibraryStore, now: () => number = Date.now): void {
  const signedIn = signedInAuthor(accounts);
  const states = new Map<string, ReputationState>();
  const stateOf = (book: LibraryBook): ReputationState => {
    let state = states.get(book.bookId);
    if (!state) states.set(book.bookId, (state = book.authorId === DEMO_AUTHOR_ID ? demoCase(book.bookId, Math.floor(now() / 1000)) : blank(1)));
    return state;
  };
  /** The picture of `uri`: an upload when there is one, else a drawn cover. */
  const pictures = (uri: string, title: string, color: string, formats: string) => {
    const uploaded = uri !== '' ? store.pictureUrl(uri) : undefined;
    if (uploaded) return formats.split(',').filter((size) => size.trim() !== '').map((size) => ({ size: size.trim(), mainUrl: uploaded }));
    return uri === '' ? [] : titledCoverFormats(title, color, formats);
  };

  server.api.register(
    BOOK.getReputationBookNameList,
    signedIn((author, request) => {
      const formats = param(request, 'image_fmt_list');
      const count = Math.max(0, Number(param(request, 'page_count')) || 0);
      const index = Math.max(0, Number(param(request, 'page_index')) || 0);
      const books = store.booksOf(author);
      const itemList = books.slice(index * count, index * count + count).map((book) => {
        const state = stateOf(book);
        return {
          bookId: book.bookId,
          bookName: book.fields.bookName,
          thumbUrlList: coverFormats(book, formats, store),
          status: state.status,
          auditStatus: state.auditStatus,
          auditNotPassReason: state.auditNotPassReason,
          canModify: state.canModify,
          reputationBookName: state.name,
          reputationThumbUri: state.thumbUri,
          reputationThumbUrlList: pictures(state.thumbUri, state.name, '#5B7065', formats),
          reverseSyncReputationName: state.syncName,
          reverseSyncReputationThumbUri: state.syncThumbUri,
          reverseSyncReputationThumbUrlList: pictures(state.syncThumbUri, state.syncName, '#2F4858', formats),
          adaptationBookNameList: state.adapted.map((item) => ({
            adaptationNameId: String(item.id),
            adaptationName: item.name,
            thumbUrlList: titledCoverFormats(item.name, item.color, formats),
            sourceStr: item.sourceStr,
            relatedBookId: book.bookId,
            auditPassTime: String(item.passTime),
            fixedStatus: item.fixedStatus,
          })),
        };
      });
      return success({ totalCount: books.length, itemList });
    }),
  );

  // Banned info of adapted names (type 3) is answered here; the other kinds as before.
  const bannedInfo = server.api.handlerOf(BOOK.getBannedInfo);
  server.api.register(BOOK.getBannedInfo, (request) => {
    if (param(request, 'type') !== '3' && bannedInfo) return bannedInfo(request);
    return signedIn((author) => {
      const book = store.book(author, param(request, 'book_id'));
      return success({ reputationNamePermission: { canModify: stateOf(book).risky ? 1 : 0, location: [] } });
    })(request);
  });

  server.api.register(
    BOOK.publishReputationBookName,
    signedIn((author, request) => {
      if (request.method !== 'GET') return failure(HOT_NAME_REFUSED, HOT_NAME_TEXT.getOnly);
      const book = store.book(author, param(request, 'book_id'));
      const state = stateOf(book);
      if (![1, 2, 5].includes(state.status) || state.canModify === 0) return failure(HOT_NAME_REFUSED, HOT_NAME_TEXT.notAllowed);
      if (state.auditStatus === 2) return failure(HOT_NAME_REFUSED, HOT_NAME_TEXT.auditing);
      const name = param(request, 'reputation_book_name').trim();
      const uri = param(request, 'reputation_thumb_uri');
      if (name === '') return failure(HOT_NAME_REFUSED, HOT_NAME_TEXT.emptyName);
      if (uri === '') return failure(HOT_NAME_REFUSED, HOT_NAME_TEXT.noCover);
      Object.assign(state, { name, thumbUri: uri, auditStatus: 2, auditNotPassReason: '', risky: false, status: state.status === 1 ? 2 : state.status });
      return success();
    }),
  );

  server.onControl('POST', '/hot_book_name/audit', (_url, body) => {
    const parsed = jsonObjectOf<{ bookId?: unknown; pass?: unknown; reason?: unknown }>(body);
    if (!parsed) return NOT_A_JSON_OBJECT;
    if (typeof parsed.bookId !== 'string' || typeof parsed.pass !== 'boolean') return { status: 400, body: { message: 'bookId and pass (a boolean) are needed' } };
    const book = store.bookById(parsed.bookId);
    if (!book) return { status: 404, body: { message: 'no such book' } };
    const state = stateOf(book);
    if (state.auditStatus !== 2) return { status: 409, body: { message: 'the book has no adapted name in audit' } };
    if (parsed.pass) {
      state.auditStatus = 4;
      state.canModify = 0;
      state.adapted.unshift({ id: state.adapted.length + 1, name: state.name, color: '#5B7065', sourceStr: '作者配置', passTime: Math.floor(now() / 1000), fixedStatus: state.adapted.length === 0 ? 3 : 0 });
    } else {
      state.auditStatus = 3;
      state.auditNotPassReason = typeof parsed.reason === 'string' && parsed.reason !== '' ? parsed.reason : '书名或封面不符合要求';
    }
    return { body: { bookId: book.bookId, auditStatus: state.auditStatus } };
  });

  server.onControl('POST', '/hot_book_name/book', (_url, body) => {
    const parsed = jsonObjectOf<Record<string, unknown>>(body);
    if (!parsed) return NOT_A_JSON_OBJECT;
    const book = typeof parsed.bookId === 'string' ? store.bookById(parsed.bookId) : undefined;
    if (!book) return { status: 404, body: { message: 'no such book' } };
    const state = stateOf(book);
    const whole = (key: string) => (Number.isInteger(parsed[key]) ? (parsed[key] as number) : undefined);
    const textOf = (key: string) => (typeof parsed[key] === 'string' ? (parsed[key] as string) : undefined);
    state.status = whole('status') ?? state.status;
    state.auditStatus = whole('auditStatus') ?? state.auditStatus;
    state.canModify = whole('canModify') ?? state.canModify;
    state.auditNotPassReason = textOf('reason') ?? state.auditNotPassReason;
    const name = textOf('name');
    if (name !== undefined) Object.assign(state, { name, thumbUri: name === '' ? '' : `stand-in/hot_name/${book.bookId}` });
    const syncName = textOf('syncName');
    if (syncName !== undefined) Object.assign(state, { syncName, syncThumbUri: syncName === '' ? '' : `stand-in/hot_name/sync/${book.bookId}` });
    if (typeof parsed.risky === 'boolean') state.risky = parsed.risky;
    return { body: { bookId: book.bookId, ...state } };
  });
}
