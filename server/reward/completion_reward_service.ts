/**
 * The stand-in's completion-reward lists: the finished books of the signed-in author that earned
 * a reward, first-generation (no `version`, or any but 2) or serial (`version` 2), one page of
 * `page_count` (at most 50) from `page_index` with the total. The demo author holds 12
 * first-generation records covering the grades, the task states, the word and income figures and
 * renewed or not, and the serial records of her own two finished books (the renewal award
 * "佳作续签奖"): 星河尽头, renewed with 长夜行舟, its signing and clock-in shares paid with last month's fees, and
 * 故园风雪, not renewed yet; their words are the library's, their income the fees the statistics
 * hold for them up to last month, their covers the library's. Any other author holds none until
 * seeded.
 *
 * Control (POST, JSON body): "/__stand_in/reward/seed" {"uid", "count", "version"?}: the author's
 * records of that generation become `count` (0 to 200) records made from the test cases of that
 * generation in turn (for serial records, four cases of unknown grades and odd figures).
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { success, type ApiRequest } from '../api_registry';
import type { AccountStore } from '../account/account_store';
import { originOfHost } from '../comment/comment_pictures';
import { jsonObjectOf, NOT_A_JSON_OBJECT } from '../json_body';
import { DEMO_AUTHOR_ID } from '../library/library_fixtures';
import { coverFormats } from '../library/book_covers';
import type { BookStatistics } from '../library/book_statistics';
import type { LibraryBook, LibraryStore } from '../library/library_store';
import { signedInAuthor } from '../library/signed_in_author';
import type { StandInServer } from '../stand_in_server';

export const SERIAL_VERSION = 2;
const MAX_SEED = 200;

/** Levels, task types, task states and renewal windows by their wire numbers. */
const LEVEL = { UNKNOWN: 0, VALUABLE: 1, QUALIFIED: 2, HIGH_LEVEL: 3, HIGH_INCOME: 4, PEAK: 5, VALUABLE_2026: 11, QUALIFIED_2026: 12, HIGH_LEVEL_2026: 13, HIGH_INCOME_2026: 14, SERIAL_QUALITY: 21, SERIAL_EXCELLENT: 22, SERIAL_PEAK: 23 } as const;
const TASK = { SIGN_BOOK: 1, PUNCH_THE_CLOCK: 2, ATTEND_120: 3, ATTEND_150: 4, ATTEND_TWO_MONTH: 5, ATTEND_THREE_MONTH: 6 } as const;
const STATE = { WAIT_UNLOCK: 1, WAIT_FINISH: 2, WAIT_TRANSFER: 3, HAS_TRANSFER: 4, EXPIRED: 5 } as const;
const SIGN = { LESSTHAN15: 1, FROM15TO90: 2, GREATERTHAN90: 3, FROM15TO45: 4, FROM45TO90: 5 } as const;

interface Task {
  progress: number;
  status: number;
  ratio: number;
  bonus: number;
  signType?: number;
  payMonth?: number;
}

interface RewardCase {
  name: string;
  levels: number[];
  words: number;
  /** Fen. */
  income: number;
  signBook: string;
  ratio: number;
  totalBonus: number;
  paidBonus: number;
  tasks: Task[];
  /** The serial record's `status` (2: no new book may be created for it). */
  status?: number;
  /** No cover address: the app's default cover. */
  noCover?: boolean;
}

const FIRST_TASKS = (sign: number, states: [number, number, number, number], payMonth = 202511): Task[] => [
  { progress: TASK.SIGN_BOOK, status: states[0], ratio: 30, bonus: 600000, signType: sign, payMonth: states[0] === STATE.HAS_TRANSFER ? payMonth : 0 },
  { progress: TASK.PUNCH_THE_CLOCK, status: states[1], ratio: 20, bonus: 400000 },
  { progress: TASK.ATTEND_120, status: states[2], ratio: 25, bonus: 500000 },
  { progress: TASK.ATTEND_150, status: states[3], ratio: 25, bonus: 500000 },
];
const ALL_EXPIRED: [number, number, number, number] = [STATE.EXPIRED, STATE.EXPIRED, STATE.EXPIRED, STATE.EXPIRED];

export const FIRST_GENERATION_CASES: readonly RewardCase[] = [
  { name: '星河长歌', levels: [LEVEL.VALUABLE], words: 1234567, income: 123456, signBook: '星河再启', ratio: 30, totalBonus: 2000000, paidBonus: 600000, tasks: FIRST_TASKS(SIGN.LESSTHAN15, [STATE.HAS_TRANSFER, STATE.WAIT_FINISH, STATE.WAIT_TRANSFER, STATE.EXPIRED]) },
  { name: '雾城旧事', levels: [LEVEL.QUALIFIED, LEVEL.PEAK], words: 8000, income: 0, signBook: '', ratio: 0, totalBonus: 3000000, paidBonus: 0, tasks: FIRST_TASKS(SIGN.FROM15TO90, [STATE.WAIT_UNLOCK, STATE.WAIT_UNLOCK, STATE.WAIT_UNLOCK, STATE.WAIT_UNLOCK]) },
  { name: '青石巷的猫', levels: [LEVEL.HIGH_LEVEL], words: 12345, income: 987654321, signBook: '猫的第二个春天', ratio: 50, totalBonus: 1000000, paidBonus: 0, tasks: FIRST_TASKS(SIGN.LESSTHAN15, ALL_EXPIRED) },
  { name: '山海行记', levels: [LEVEL.HIGH_INCOME], words: 456789, income: 5000, signBook: '山海续篇', ratio: 0, totalBonus: 1500000, paidBonus: 0, tasks: [] },
  { name: '巅峰之上', levels: [LEVEL.PEAK], words: 2345678, income: 1999999, signBook: '峰顶的风', ratio: 0, totalBonus: 1999999, paidBonus: 0, tasks: [] },
  { name: '二〇二六年的雪', levels: [LEVEL.VALUABLE_2026, LEVEL.QUALIFIED_2026], words: 10000, income: 100, signBook: '雪后初晴', ratio: 60, totalBonus: 2500000, paidBonus: 0, tasks: FIRST_TASKS(SIGN.FROM15TO45, [STATE.WAIT_TRANSFER, STATE.HAS_TRANSFER, STATE.WAIT_FINISH, STATE.WAIT_UNLOCK], 202601) },
  { name: '高处不胜寒', levels: [LEVEL.HIGH_LEVEL_2026, LEVEL.HIGH_INCOME_2026], words: 100000, income: 123456789, signBook: '寒尽春生', ratio: 100, totalBonus: 800000, paidBonus: 800000, tasks: FIRST_TASKS(SIGN.FROM45TO90, [STATE.HAS_TRANSFER, STATE.HAS_TRANSFER, STATE.HAS_TRANSFER, STATE.HAS_TRANSFER]) },
  { name: '无名之书', levels: [LEVEL.UNKNOWN, LEVEL.SERIAL_PEAK], words: 9999, income: 1, signBook: '', ratio: 0, totalBonus: 0, paidBonus: 0, tasks: [], noCover: true },
  { name: '一字未写', levels: [LEVEL.VALUABLE], words: 0, income: 0, signBook: '', ratio: 0, totalBonus: 1200000, paidBonus: 0, tasks: FIRST_TASKS(SIGN.GREATERTHAN90, [STATE.WAIT_UNLOCK, STATE.WAIT_UNLOCK, STATE.WAIT_UNLOCK, STATE.EXPIRED]), noCover: true },
  { name: '长夜将明', levels: [LEVEL.QUALIFIED], words: 99999, income: 10000000, signBook: '黎明之后一个很长很长很长的续签书名', ratio: 20, totalBonus: 1600000, paidBonus: 0, tasks: FIRST_TASKS(SIGN.FROM15TO90, [STATE.WAIT_FINISH, STATE.WAIT_UNLOCK, STATE.WAIT_UNLOCK, STATE.WAIT_UNLOCK]) },
  { name: '旧梦新篇', levels: [LEVEL.HIGH_INCOME, LEVEL.PEAK], words: 3000000, income: 250000, signBook: '新篇再续', ratio: 45, totalBonus: 5000000, paidBonus: 1500000, tasks: FIRST_TASKS(SIGN.LESSTHAN15, [STATE.HAS_TRANSFER, STATE.WAIT_TRANSFER, STATE.WAIT_FINISH, STATE.WAIT_UNLOCK], 202512) },
  { name: '最后一页', levels: [LEVEL.VALUABLE, LEVEL.QUALIFIED, LEVEL.HIGH_LEVEL], words: 54321, income: 4321, signBook: '', ratio: 0, totalBonus: 900000, paidBonus: 0, tasks: FIRST_TASKS(SIGN.FROM15TO90, ALL_EXPIRED) },
];

const SERIAL_TASKS = (sign: number, states: [number, number, number, number], payMonth = 202605): Task[] => [
  { progress: TASK.SIGN_BOOK, status: states[0], ratio: 30, bonus: 150000, signType: sign, payMonth: states[0] === STATE.HAS_TRANSFER ? payMonth : 0 },
  { progress: TASK.PUNCH_THE_CLOCK, status: states[1], ratio: 20, bonus: 100000 },
  { progress: TASK.ATTEND_THREE_MONTH, status: states[3], ratio: 25, bonus: 12340 },
  { progress: TASK.ATTEND_TWO_MONTH, status: states[2], ratio: 25, bonus: 12345 },
];

export const SERIAL_CASES: readonly RewardCase[] = [
  { name: '连载不辍', levels: [LEVEL.SERIAL_EXCELLENT, LEVEL.SERIAL_QUALITY], words: 1500000, income: 3456789, signBook: '连载新章', ratio: 30, totalBonus: 500000, paidBonus: 150000, tasks: SERIAL_TASKS(SIGN.LESSTHAN15, [STATE.HAS_TRANSFER, STATE.WAIT_FINISH, STATE.WAIT_TRANSFER, STATE.EXPIRED]), status: 1 },
  { name: '旧档之书', levels: [LEVEL.VALUABLE, LEVEL.QUALIFIED], words: 88888, income: 0, signBook: '旧档续篇', ratio: 0, totalBonus: 0, paidBonus: 0, tasks: [], status: 1 },
  { name: '待续之章', levels: [LEVEL.SERIAL_PEAK], words: 0, income: 12345, signBook: '', ratio: 0, totalBonus: 300000, paidBonus: 0, tasks: SERIAL_TASKS(SIGN.FROM15TO90, [STATE.WAIT_UNLOCK, STATE.WAIT_UNLOCK, STATE.WAIT_UNLOCK, STATE.WAIT_UNLOCK]), status: 0 },
  { name: '停更之后', levels: [LEVEL.SERIAL_QUALITY], words: 20000, income: 600, signBook: '', ratio: 0, totalBonus: 200000, paidBonus: 0, tasks: SERIAL_TASKS(SIGN.GREATERTHAN90, [STATE.WAIT_UNLOCK, STATE.WAIT_UNLOCK, STATE.WAIT_UNLOCK, STATE.WAIT_UNLOCK]), status: 2 },
];

/** The demo author's finished books that earned the serial reward, and how far each has come. */
const DEMO_SERIAL: readonly { bookId: string; level: number; totalBonus: number; renewedWith?: string; sign: number; states: [number, number, number, number] }[] = [
  // 星河尽头, renewed within a fortnight with 长夜行舟: the signing and the month's clock-in paid (the bonus goes out once an update task is done), two months of full attendance under way.
  { bookId: '7300000000000000004', level: LEVEL.SERIAL_EXCELLENT, totalBonus: 500000, renewedWith: '7300000000000000001', sign: SIGN.LESSTHAN15, states: [STATE.HAS_TRANSFER, STATE.HAS_TRANSFER, STATE.WAIT_FINISH, STATE.WAIT_UNLOCK] },
  // 故园风雪, no new book yet.
  { bookId: '7300000000000000005', level: LEVEL.SERIAL_QUALITY, totalBonus: 300000, sign: SIGN.FROM15TO90, states: [STATE.WAIT_UNLOCK, STATE.WAIT_UNLOCK, STATE.WAIT_UNLOCK, STATE.WAIT_UNLOCK] },
];
/** The share of the bonus each serial task unlocks, in task order: signing, clock-in, two and three months' full attendance. */
const SERIAL_SHARES = [
  [TASK.SIGN_BOOK, 30],
  [TASK.PUNCH_THE_CLOCK, 20],
  [TASK.ATTEND_TWO_MONTH, 25],
  [TASK.ATTEND_THREE_MONTH, 25],
] as const;
const COVER_SIZE = '180x246';

/** The demo author's serial records from her books: their names, words, fees and covers as the library and the statistics have them. */
function demoSerialRecords(authorId: number, library: LibraryStore, statistics: BookStatistics): Record<string, unknown>[] {
  const books = library.booksOf(authorId);
  const cover = (book: LibraryBook | undefined) => (book ? (coverFormats(book, COVER_SIZE, library)[0]?.mainUrl ?? '') : '');
  const paidMonth = Number(statistics.lastMonth(authorId));
  return DEMO_SERIAL.flatMap((record) => {
    const book = books.find((candidate) => candidate.bookId === record.bookId);
    if (!book) return [];
    const renewal = books.find((candidate) => candidate.bookId === record.renewedWith);
    const tasks = SERIAL_SHARES.map(([progress, ratio], i) => ({
      progress,
      status: record.states[i],
      ratio,
      bonus: String((record.totalBonus * ratio) / 100),
      signType: progress === TASK.SIGN_BOOK ? record.sign : 0,
      payMonth: record.states[i] === STATE.HAS_TRANSFER ? paidMonth : 0,
    }));
    const paid = tasks.filter((task) => task.status === STATE.HAS_TRANSFER);
    return [
      {
        completionBookName: book.fields.bookName,
        completionBookThumbUrl: cover(book),
        levelList: [record.level],
        wordCount: library.wordNumber(book),
        totalIncome: String(statistics.feesToDate(statistics.profileOf(book), authorId)),
        status: 0,
        signBookName: renewal?.fields.bookName ?? '',
        ratio: paid.reduce((sum, task) => sum + task.ratio, 0),
        signBookThumbUrl: cover(renewal),
        totalBonus: record.totalBonus,
        paidBonus: paid.reduce((sum, task) => sum + Number(task.bonus), 0),
        progressList: tasks,
        completionBookId: book.bookId,
      },
    ];
  });
}

type Kind = 'first' | 'serial';
const kindOf = (version: unknown): Kind => (Number(version) === SERIAL_VERSION ? 'serial' : 'first');

/** `count` records made from the cases in turn; a later round's names carry their round. */
function recordsOf(kind: Kind, count: number): { index: number; kase: RewardCase }[] {
  const cases = kind === 'serial' ? SERIAL_CASES : FIRST_GENERATION_CASES;
  return Array.from({ length: count }, (_, index) => ({ index, kase: cases[index % cases.length] }));
}

function wire(kind: Kind, authorId: number, { index, kase }: { index: number; kase: RewardCase }, origin: string): Record<string, unknown> {
  const round = Math.floor(index / (kind === 'serial' ? SERIAL_CASES : FIRST_GENERATION_CASES).length);
  const name = round === 0 ? kase.name : `${kase.name}（${round + 1}）`;
  const cover = `${origin}/__stand_in/site/static/image/book/default_cover.png`;
  return {
    completionBookName: name,
    completionBookThumbUrl: kase.noCover ? '' : cover,
    levelList: kase.levels,
    wordCount: kase.words,
    totalIncome: String(kase.income),
    status: kase.status ?? 0,
    signBookName: kase.signBook,
    ratio: kase.ratio,
    signBookThumbUrl: kase.signBook === '' ? '' : cover,
    totalBonus: kase.totalBonus,
    paidBonus: kase.paidBonus,
    progressList: kase.tasks.map((task) => ({ progress: task.progress, status: task.status, ratio: task.ratio, bonus: String(task.bonus), signType: task.signType ?? 0, payMonth: task.payMonth ?? 0 })),
    completionBookId: `${kind === 'serial' ? 8 : 7}${String(authorId).padStart(8, '0')}${String(index).padStart(4, '0')}`,
  };
}

const number = (request: ApiRequest, key: string, fallback: number) => {
  const value = Math.floor(Number(request.params[key]));
  return Number.isFinite(value) ? value : fallback;
};

export function installCompletionRewardService(server: StandInServer, accounts: AccountStore, library: LibraryStore, statistics: BookStatistics): void {
  /** Seeded counts by author and generation; the demo author's first generation is its fixtures, its serial records her books. */
  const counts = new Map<string, number>();
  const seeded = (authorId: number, kind: Kind) => counts.get(`${authorId}/${kind}`);

  server.api.register(
    SERVICE_TABLE.BookService.getCompletionRewardList,
    signedInAuthor(accounts)((author, request) => {
      const kind = kindOf(request.params.version);
      const origin = originOfHost(request.headers.host);
      const count = seeded(author, kind);
      const all =
        count === undefined && author === DEMO_AUTHOR_ID && kind === 'serial'
          ? demoSerialRecords(author, library, statistics)
          : recordsOf(kind, count ?? (author === DEMO_AUTHOR_ID ? FIRST_GENERATION_CASES.length : 0)).map((record) => wire(kind, author, record, origin));
      const pageIndex = Math.max(0, number(request, 'page_index', 0));
      const pageCount = Math.min(50, Math.max(1, number(request, 'page_count', 10)));
      return success({ totalCount: all.length, itemList: all.slice(pageIndex * pageCount, (pageIndex + 1) * pageCount) });
    }),
  );

  server.onControl('POST', '/reward/seed', (_url, body) => {
    const parsed = jsonObjectOf<{ uid?: unknown; count?: unknown; version?: unknown }>(body);
    if (!parsed) return NOT_A_JSON_OBJECT;
    const user = accounts.userById(Number(parsed.uid));
    if (!user) return { status: 404, body: { message: 'no such author' } };
    const count = Number(parsed.count);
    if (!Number.isInteger(count) || count < 0 || count > MAX_SEED) return { status: 400, body: { message: `count must be a whole number from 0 to ${MAX_SEED}` } };
    const kind = kindOf(parsed.version);
    counts.set(`${user.userID}/${kind}`, count);
    return { body: { uid: user.userID, version: kind === 'serial' ? SERIAL_VERSION : 0, count } };
  });
}
