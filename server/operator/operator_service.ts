/**
 * The stand-in's book operators (readers who run a book's circle and comment areas), for the
 * author behind the session (code 101 without one):
 *
 * - every live book of the author, a freshly seeded one included, has its places (5 for the
 *   author, 3 official; the demo author's 春山小记 has 8 author places), the operators the author
 *   appointed, the officially recommended ones, and readers' applications waiting for a decision,
 *   some of them officially recommended, some expired, with short and very long reasons; the demo
 *   author's 长夜行舟 has 120 waiting;
 * - "common" answers the author's self-application switch (one for all books), the five newest
 *   waiting applications over all books and each book's operators; "book_switch" (POST) sets it;
 * - "search_user" searches a pool of readers by what their names contain, case-insensitively
 *   (Chinese and Latin names; "书友" matches well over 30), in pages by offset; a query's later
 *   pages keep the search id its first page was given;
 * - "update_administrator" (POST) appoints a reader (status 1) or removes an author-appointed or
 *   official operator (status 2); an operator already appointed, a reader past the book's limit or
 *   one who is no operator of the book is refused with a message;
 * - "book_list" lists the books with their counts, "book_apply" one book's applications by offset
 *   (waiting ones first, then the expired), and "apply" (POST) approves (1) or refuses (2) one
 *   waiting application of that book: approving takes an author place, or an official one for an
 *   officially recommended applicant.
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { failure, success, type ApiReply, type ApiRequest } from '../api_registry';
import type { AccountStore } from '../account/account_store';
import { DEMO_CLOCK_IN_BOOK_ID } from '../account/author_tab_service';
import { coverFormats, escapeXml } from '../library/book_covers';
import { DEMO_AUTHOR_ID } from '../library/library_fixtures';
import type { LibraryBook, LibraryStore } from '../library/library_store';
import { signedInAuthor } from '../library/signed_in_author';
import type { StandInServer } from '../stand_in_server';
import { originOf } from '../upload/upload_service';

const ADMIN = SERVICE_TABLE.AdministratorService;
const MESSAGE = SERVICE_TABLE.MessageService;

/** Where the readers' avatars are drawn, on the origin the app asked. */
export const READER_AVATAR_PATH = '/stand-in/readers/';
/** The demo author's book with more author places than the others. */
export const EIGHT_PLACES_BOOK_ID = '7300000000000000002';

export const OPERATOR_REFUSED = 4701;
export const OPERATOR_TEXT = {
  postOnly: '请使用POST提交',
  badStatus: '操作类型无效',
  noReader: '用户不存在',
  alreadyAppointed: '该读者已是本书运营官',
  notOperator: '该读者不是本书运营官',
  officialByAuthor: '官方推荐运营官不能由作者添加',
  officialFull: '官方推荐运营官已满',
  noApplication: '申请不存在或已处理',
  expired: '申请已失效',
} as const;
/** The same words the add sheet shows at the limit. */
export const authorLimitText = (limit: number) => `作者最多添加${limit}个运营官`;

const STATUS = { OFF: 1, ON: 2 } as const;
const DECISION = { approve: 1, refuse: 2 } as const;
const UPDATE = { add: 1, remove: 2 } as const;

export interface Reader {
  userId: string;
  userName: string;
}

interface Application {
  applyId: string;
  reader: Reader;
  reason: string;
  tag: string;
  official: boolean;
  expired: boolean;
  /** Seconds; the newest waiting ones are the author's recent applications. */
  at: number;
}

interface BookOperators {
  userLimit: number;
  recommendLimit: number;
  appointed: Reader[];
  recommended: Reader[];
  applications: Application[];
}

const LONG_REASON = `我从连载第一天起就在追这本书，每一章的段评几乎都看过，也常在书圈里整理人物关系和时间线，帮新来的书友补前情。${'书圈里偶尔有人刷屏或者剧透，我希望能及时处理，把优质的讨论加精，让大家更愿意留下来聊剧情、猜伏笔。'.repeat(6)}如果能成为运营官，我会遵守规则，认真维护这本书的社区氛围。`;
const SHORT_REASON = '想帮作者管书圈';
const REASONS = ['每天都会来看更新，愿意帮忙维护评论区。', SHORT_REASON, '喜欢这本书的设定，想整理一份人物小传放在书圈。', LONG_REASON];
const TAGS = ['粉丝值 Lv6 · 已读全部章节', '粉丝值 Lv3 · 已读 86 章', '书圈活跃 · 发帖 42 篇'];

const NAMED_READERS = [
  '夜读的鲸', '南山有雪', '墨染清秋', '山月不知', '云间客', '半夏微凉', '北川', '晚风', '长歌', '星河漫步', '林间鹿', '青柠',
  'Luna', 'luna_reads', 'LUNA', 'Moonlight', 'moonwalker', 'MoonRiver', 'Aurora', 'aurora_b', 'Echo', 'ECHO_77', 'Nova', 'nova',
];
/** 书友001 … 书友140: enough for one book's 120 applicants and a query of many pages. */
const NUMBERED_READERS = Array.from({ length: 140 }, (_, i) => `书友${String(i + 1).padStart(3, '0')}`);

/** Every reader the stand-in knows, in the order searches list them. */
export const READERS: readonly Reader[] = [...NAMED_READERS, ...NUMBERED_READERS].map((userName, i) => ({ userId: String(20000000000000001n + BigInt(i)), userName }));
const readerById = new Map(READERS.map((reader) => [reader.userId, reader]));
const named = (name: string): Reader => READERS.find((reader) => reader.userName === name)!;
const numbered = (n: number): Reader => named(`书友${String(n).padStart(3, '0')}`);

const AVATAR_COLOURS = ['#7fa7d9', '#e39a6b', '#8cc59a', '#c49ad9', '#d9c36b', '#6bc4d9'];
function avatarSvg(reader: Reader, index: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="48" fill="${AVATAR_COLOURS[index % AVATAR_COLOURS.length]}"/><text x="48" y="60" font-size="36" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml([...reader.userName][0] ?? '')}</text></svg>`;
}

const param = (request: ApiRequest, key: string): string => (request.params[key] ?? '').trim();
const whole = (text: string, fallback: number): number => (/^\d{1,9}$/.test(text) ? Number(text) : fallback);
const flag = (text: string): boolean => text === 'true' || text === '1';

const originOfRequest = (request: ApiRequest): string => {
  const host = request.headers.host;
  return (typeof host === 'string' ? originOf(host) : undefined) ?? '';
};

export function installOperatorService(server: StandInServer, accounts: AccountStore, library: LibraryStore, now: () => number = Date.now): void {
  const signedIn = signedInAuthor(accounts);
  const switches = new Map<number, number>();
  const books = new Map<string, BookOperators>();
  let nextApplyId = 9300000000000000001n;
  /** Search id → the query it was given for. */
  const searches = new Map<string, string>();
  let nextSearch = 1;

  const application = (reader: Reader, at: number, fields: Partial<Application> = {}): Application => ({
    applyId: String(nextApplyId++),
    reader,
    reason: REASONS[Number(BigInt(reader.userId) % BigInt(REASONS.length))],
    tag: TAGS[Number(BigInt(reader.userId) % BigInt(TAGS.length))],
    official: false,
    expired: false,
    at,
    ...fields,
  });

  /** A book's operators as the stand-in starts them, the first time the book is asked about. */
  function seed(book: LibraryBook, index: number): BookOperators {
    const at = Math.floor(now() / 1000);
    if (book.authorId === DEMO_AUTHOR_ID && book.bookId === DEMO_CLOCK_IN_BOOK_ID) {
      const applications = [
        // The newest: the application the author's tab has always shown.
        application(named('夜读的鲸'), at + 60, { reason: SHORT_REASON }),
        application(named('Luna'), at - 60, { official: true, reason: LONG_REASON }),
        ...Array.from({ length: 118 }, (_, i) => application(numbered(i + 1), at - 600 - i * 60, { official: i % 25 === 0 })),
        application(named('墨染清秋'), at - 30 * 86_400, { expired: true }),
        application(numbered(130), at - 31 * 86_400, { expired: true, official: true }),
      ];
      return { userLimit: 5, recommendLimit: 3, appointed: [named('南山有雪'), named('Moonlight')], recommended: [named('云间客')], applications };
    }
    if (book.authorId === DEMO_AUTHOR_ID && book.bookId === EIGHT_PLACES_BOOK_ID) {
      const applications = [
        application(named('半夏微凉'), at - 120, { official: true }),
        application(named('moonwalker'), at - 180, { reason: LONG_REASON }),
        application(named('ECHO_77'), at - 240),
        application(named('北川'), at - 20 * 86_400, { expired: true }),
      ];
      return { userLimit: 8, recommendLimit: 3, appointed: ['晚风', '长歌', '星河漫步', 'Aurora', 'nova'].map(named), recommended: ['林间鹿', '青柠', 'Echo'].map(named), applications };
    }
    // Any other book: one operator of each kind, three waiting (one official) and one expired.
    const applicant = (n: number) => numbered(((index * 4 + n) % 100) + 1);
    return {
      userLimit: 5,
      recommendLimit: 3,
      appointed: [named('山月不知')],
      recommended: [named('Nova')],
      applications: [
        application(applicant(0), at - 300 - index, { official: true }),
        application(applicant(1), at - 900 - index, { reason: SHORT_REASON }),
        application(applicant(2), at - 1500 - index, { reason: LONG_REASON }),
        application(applicant(3), at - 15 * 86_400, { expired: true }),
      ],
    };
  }

  /** The author's live books with their operators, in the library's order. */
  const booksOf = (uid: number): { book: LibraryBook; operators: BookOperators }[] =>
    library.booksOf(uid).map((book, index) => {
      let operators = books.get(book.bookId);
      if (!operators) books.set(book.bookId, (operators = seed(book, index)));
      return { book, operators };
    });
  /** One of the author's live books; the library refuses another author's or a deleted one. */
  const bookOf = (uid: number, bookId: string) => {
    const book = library.book(uid, bookId);
    return booksOf(uid).find((entry) => entry.book.bookId === book.bookId)!;
  };

  const avatarOf = (origin: string, reader: Reader) => `${origin}${READER_AVATAR_PATH}${reader.userId}.svg`;
  const thumbOf = (book: LibraryBook) => coverFormats(book, '120x160', library.uploads)[0]?.mainUrl ?? '';
  const waiting = (operators: BookOperators) => operators.applications.filter((entry) => !entry.expired);
  const isOperator = (operators: BookOperators, userId: string) => [...operators.appointed, ...operators.recommended].some((reader) => reader.userId === userId);

  const applyRecord = (origin: string, book: LibraryBook, reader: Reader, fields: { applyId?: string; official?: boolean } = {}) => ({
    userId: reader.userId,
    userName: reader.userName,
    avatarUrl: avatarOf(origin, reader),
    bookId: book.bookId,
    applyId: fields.applyId ?? '',
    bookName: book.fields.bookName,
    offlicialRecommend: fields.official ?? false,
  });

  /** A change: POST only. */
  const post = (handler: (uid: number, request: ApiRequest) => ApiReply) =>
    signedIn((uid, request) => (request.method === 'POST' ? handler(uid, request) : failure(OPERATOR_REFUSED, OPERATOR_TEXT.postOnly)));

  server.onFiles(READER_AVATAR_PATH, (path) => {
    const match = /^(\d+)\.svg$/.exec(path.slice(READER_AVATAR_PATH.length));
    const reader = match ? readerById.get(match[1]) : undefined;
    return reader ? { contentType: 'image/svg+xml', bytes: Buffer.from(avatarSvg(reader, READERS.indexOf(reader))) } : undefined;
  });

  server.api.register(
    ADMIN.getAdministratorCommon,
    signedIn((uid, request) => {
      const origin = originOfRequest(request);
      const entries = booksOf(uid);
      const recentApply = entries
        .flatMap(({ book, operators }) => waiting(operators).map((entry) => ({ book, entry })))
        .sort((a, b) => b.entry.at - a.entry.at)
        .slice(0, 5)
        .map(({ book, entry }) => applyRecord(origin, book, entry.reader, { applyId: entry.applyId, official: entry.official }));
      const bookData = entries.map(({ book, operators }) => ({
        bookId: book.bookId,
        bookName: book.fields.bookName,
        thumbUrl: thumbOf(book),
        userApplyCount: operators.userLimit,
        userApply: operators.appointed.map((reader) => applyRecord(origin, book, reader)),
        recommendApplyCount: operators.recommendLimit,
        recommendApply: operators.recommended.map((reader) => applyRecord(origin, book, reader, { official: true })),
      }));
      return success({ status: switches.get(uid) ?? STATUS.ON, recentApply, bookData });
    }),
  );

  server.api.register(
    ADMIN.setAdministratorSwitch,
    post((uid, request) => {
      const status = whole(param(request, 'status'), 0);
      if (status !== STATUS.ON && status !== STATUS.OFF) return failure(OPERATOR_REFUSED, OPERATOR_TEXT.badStatus);
      switches.set(uid, status);
      return success();
    }),
  );

  server.api.register(
    MESSAGE.searchUser,
    signedIn((_uid, request) => {
      const query = param(request, 'user_name').toLowerCase();
      if (query === '') return success({ infos: [], hasMore: false, searchId: '' });
      const offset = whole(param(request, 'offset'), 0);
      const count = Math.min(50, whole(param(request, 'count'), 0) || 15);
      const asked = param(request, 'search_id');
      let searchId = asked;
      if (searches.get(asked) !== query) {
        searchId = `search-${nextSearch++}`;
        searches.set(searchId, query);
      }
      const matches = READERS.filter((reader) => reader.userName.toLowerCase().includes(query));
      const origin = originOfRequest(request);
      const infos = matches.slice(offset, offset + count).map((reader) => ({ userId: reader.userId, userName: reader.userName, avatarUrl: avatarOf(origin, reader), isAdd: false }));
      return success({ infos, hasMore: offset + count < matches.length, searchId });
    }),
  );

  server.api.register(
    MESSAGE.updateAdministrator,
    post((uid, request) => {
      const { operators } = bookOf(uid, param(request, 'book_id'));
      const status = whole(param(request, 'status'), 0);
      const official = flag(param(request, 'is_recommend'));
      const reader = readerById.get(param(request, 'user_id'));
      if (status !== UPDATE.add && status !== UPDATE.remove) return failure(OPERATOR_REFUSED, OPERATOR_TEXT.badStatus);
      if (!reader) return failure(OPERATOR_REFUSED, OPERATOR_TEXT.noReader);
      if (status === UPDATE.add) {
        if (official) return failure(OPERATOR_REFUSED, OPERATOR_TEXT.officialByAuthor);
        if (isOperator(operators, reader.userId)) return failure(OPERATOR_REFUSED, OPERATOR_TEXT.alreadyAppointed);
        if (operators.appointed.length >= operators.userLimit) return failure(OPERATOR_REFUSED, authorLimitText(operators.userLimit));
        operators.appointed.push(reader);
        return success();
      }
      const list = official ? operators.recommended : operators.appointed;
      const at = list.findIndex((entry) => entry.userId === reader.userId);
      if (at < 0) return failure(OPERATOR_REFUSED, OPERATOR_TEXT.notOperator);
      list.splice(at, 1);
      return success();
    }),
  );

  server.api.register(
    ADMIN.getAdministratorBookList,
    signedIn((uid, request) => {
      const entries = booksOf(uid);
      const pageCount = whole(param(request, 'page_count'), 0) || 100;
      const pageIndex = whole(param(request, 'page_index'), 0);
      const bookList = entries.slice(pageIndex * pageCount, (pageIndex + 1) * pageCount).map(({ book, operators }) => ({
        bookId: book.bookId,
        bookName: book.fields.bookName,
        thumbUrl: thumbOf(book),
        successCount: operators.appointed.length,
        availableCount: Math.max(0, operators.userLimit - operators.appointed.length),
        applyCount: waiting(operators).length,
        hasRecommend: waiting(operators).some((entry) => entry.official),
      }));
      return success({ total: entries.length, bookList });
    }),
  );

  server.api.register(
    ADMIN.getAdministratorBookApply,
    signedIn((uid, request) => {
      const { operators } = bookOf(uid, param(request, 'book_id'));
      const offset = whole(param(request, 'offset'), 0);
      const count = Math.min(50, whole(param(request, 'count'), 0) || 10);
      // Waiting first, newest first; the expired ones after them.
      const listed = [...operators.applications].sort((a, b) => Number(a.expired) - Number(b.expired) || b.at - a.at);
      const origin = originOfRequest(request);
      const applyDetail = listed.slice(offset, offset + count).map((entry) => ({
        userId: entry.reader.userId,
        userName: entry.reader.userName,
        avatarUrl: avatarOf(origin, entry.reader),
        reason: entry.reason,
        tag: entry.tag,
        offlicialRecommend: entry.official,
        expired: entry.expired,
        applyId: entry.applyId,
      }));
      return success({ hasMore: offset + count < listed.length, applyDetail });
    }),
  );

  server.api.register(
    ADMIN.setAdministratorBookApply,
    post((uid, request) => {
      const { operators } = bookOf(uid, param(request, 'book_id'));
      const decision = whole(param(request, 'status'), 0);
      if (decision !== DECISION.approve && decision !== DECISION.refuse) return failure(OPERATOR_REFUSED, OPERATOR_TEXT.badStatus);
      // Only an application of this book, by the reader the request names.
      const at = operators.applications.findIndex((entry) => entry.applyId === param(request, 'apply_id') && entry.reader.userId === param(request, 'user_id'));
      const entry = operators.applications[at];
      if (!entry) return failure(OPERATOR_REFUSED, OPERATOR_TEXT.noApplication);
      if (entry.expired) return failure(OPERATOR_REFUSED, OPERATOR_TEXT.expired);
      if (decision === DECISION.approve) {
        // The application's own flag decides the place it takes, whatever the request repeats.
        if (isOperator(operators, entry.reader.userId)) return failure(OPERATOR_REFUSED, OPERATOR_TEXT.alreadyAppointed);
        if (entry.official && operators.recommended.length >= operators.recommendLimit) return failure(OPERATOR_REFUSED, OPERATOR_TEXT.officialFull);
        if (!entry.official && operators.appointed.length >= operators.userLimit) return failure(OPERATOR_REFUSED, authorLimitText(operators.userLimit));
        (entry.official ? operators.recommended : operators.appointed).push(entry.reader);
      }
      operators.applications.splice(at, 1);
      return success();
    }),
  );
}
