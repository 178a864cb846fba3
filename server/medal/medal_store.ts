/**
 * The rank-list medals of the stand-in, per author and per library book: each book's rank lists
 * in four groups with their medal records (obtained ones carry an id and a time; the ones still
 * to earn have no id), the new medals queued for a book, and whether the author's next poster
 * comes back empty. The author's medal total is counted from these records.
 *
 * A book holds at most one obtained medal on a rank list, so the medal centre's tiles of the
 * lists a book is on count what its line and the tab's badge count. Every book gets the same rank
 * lists; the demo author's medals sit on 长夜行舟 alone and only three of them are obtained (阅读榜,
 * 畅销榜 and 新书榜), so books that journeys add for the demo never change its count.
 */
import { DEMO_CLOCK_IN_BOOK_ID } from '../account/author_tab_service';
import { DEMO_AUTHOR_ID } from '../library/library_fixtures';
import type { LibraryBook, LibraryStore } from '../library/library_store';

export type MedalGroup = 'complete' | 'category' | 'origin' | 'dianfeng';

/** `MedalDayLimitType`: not earned, first time, in a row. */
export const EMPTY = 0;
export const ONCE = 1;
export const CONTINUANCE = 2;

export interface MedalRecord {
  /** Empty while the medal is still to earn. */
  recordId: string;
  medalName: string;
  medalDayLimitType: number;
  continuousDayLimit: number;
  /** Seconds since the epoch, as text; empty while not obtained. */
  obtainTime: string;
  animationUrl: string;
}

export interface RankList {
  group: MedalGroup;
  rankListId: string;
  rankListName: string;
  records: MedalRecord[];
}

export interface BookMedals {
  book: LibraryBook;
  rankLists: RankList[];
  /** Record ids of the new medals not yet reported, in the order they were earned. */
  newRecords: string[];
}

/** The animation one medal of every book plays (one of the level medals' animations). */
export const ANIMATED_MEDAL_PATH = 'medal-3.json';

/** When the stand-in's medals were earned: days before this moment. */
const EARNED_BASE = 1798236000;
const DAY = 86_400;

type Earned = [name: string, type: number, days: number, daysAgo: number];
type Template = [group: MedalGroup, id: string, name: string, records: (Earned | string)[]];

/** Each group holds a list earned once, one earned in a row and one still to earn; a list's other records are still to earn. */
const TEMPLATE: Template[] = [
  ['complete', 'complete_read', '总榜-阅读榜', [['阅读榜 1', ONCE, 0, 3], '阅读榜 3', '阅读榜 10']],
  ['complete', 'complete_sale', '总榜-畅销榜', [['畅销榜 5', CONTINUANCE, 12, 9], '畅销榜 1']],
  ['complete', 'complete_ticket', '总榜-月票榜', ['月票榜 1']],
  ['category', 'category_new', '分类榜-新书榜', [['新书榜 2', ONCE, 0, 1], '新书榜 1']],
  ['category', 'category_finish', '分类榜-完本榜', [['完本榜 8', CONTINUANCE, 3, 30]]],
  ['category', 'category_rise', '分类榜-潜力榜', ['潜力榜 1']],
  ['origin', 'origin_niche', '小众榜', [['小众榜 1', ONCE, 0, 12]]],
  ['origin', 'origin_original', '原创榜', [['原创榜 6', CONTINUANCE, 5, 40]]],
  ['origin', 'origin_rookie', '新人榜', ['新人榜 1']],
  ['dianfeng', 'dianfeng_week', '巅峰榜', [['巅峰榜 1', ONCE, 0, 50]]],
  ['dianfeng', 'dianfeng_month', '巅峰月榜', [['巅峰月榜 2', CONTINUANCE, 30, 60]]],
  ['dianfeng', 'dianfeng_year', '巅峰年榜', ['巅峰年榜 1']],
];

/** The demo author's obtained medals on 长夜行舟. */
const DEMO_OBTAINED = 3;

/** A rank list every book has, without its records; undefined for an unknown id. */
export function rankListNamed(rankListId: string): Pick<RankList, 'group' | 'rankListId' | 'rankListName'> | undefined {
  const found = TEMPLATE.find(([, id]) => id === rankListId);
  return found ? { group: found[0], rankListId: found[1], rankListName: found[2] } : undefined;
}

export const isObtained = (record: MedalRecord): boolean => record.recordId !== '';

function notObtained(medalName: string): MedalRecord {
  return { recordId: '', medalName, medalDayLimitType: EMPTY, continuousDayLimit: 0, obtainTime: '', animationUrl: '' };
}

function rankListsOf(bookId: string, animationUrl: string): RankList[] {
  return TEMPLATE.map(([group, rankListId, rankListName, records]) => ({
    group,
    rankListId,
    rankListName,
    records: records.map((record, index) => {
      if (typeof record === 'string') return notObtained(record);
      const [medalName, type, days, daysAgo] = record;
      return {
        recordId: `${bookId}-${rankListId}-${index + 1}`,
        medalName,
        medalDayLimitType: type,
        continuousDayLimit: days,
        obtainTime: String(EARNED_BASE - daysAgo * DAY),
        animationUrl: rankListId === 'category_new' ? animationUrl : '',
      };
    }),
  }));
}

export class MedalStore {
  private readonly books = new Map<string, BookMedals>();
  private readonly emptyPosters = new Set<number>();

  constructor(private readonly library: LibraryStore) {}

  /** The author's books that carry medals, in the library's order. */
  medalBooksOf(uid: number): BookMedals[] {
    return this.library
      .booksOf(uid)
      .filter((book) => uid !== DEMO_AUTHOR_ID || book.bookId === DEMO_CLOCK_IN_BOOK_ID)
      .map((book) => this.medalsOf(book));
  }

  /** The medals of one of the author's books, or undefined for a book that is not theirs. */
  bookMedals(uid: number, bookId: string): BookMedals | undefined {
    const book = this.library.bookById(bookId);
    if (!book || book.authorId !== uid || book.deleted) return undefined;
    if (uid === DEMO_AUTHOR_ID && bookId !== DEMO_CLOCK_IN_BOOK_ID) return { book, rankLists: rankListsOf(bookId, '').map((list) => ({ ...list, records: list.records.map((record) => notObtained(record.medalName)) })), newRecords: [] };
    return this.medalsOf(book);
  }

  /** The author's rank-list medals: the obtained records of all their books, one a rank list. */
  totalOf(uid: number): number {
    return this.obtainedOf(uid).length;
  }

  /** Whether one of the author's books has new medals still to be reported. */
  hasUnannounced(uid: number): boolean {
    return this.medalBooksOf(uid).some((medals) => medals.newRecords.length > 0);
  }

  /**
   * Makes the author's obtained records `total`: the last obtained ones are taken back, or the
   * first record of each list the author's books are not on yet is earned, in order. Undefined
   * when the books have fewer lists than that.
   */
  setTotal(uid: number, total: number): number | undefined {
    const obtained = this.obtainedOf(uid);
    for (const { record } of obtained.slice(total)) Object.assign(record, notObtained(record.medalName));
    if (obtained.length >= total) return this.totalOf(uid);
    const books = this.medalBooksOf(uid);
    const open = books.flatMap((medals) => medals.rankLists.filter((list) => !list.records.some(isObtained)).map((list) => ({ medals, list })));
    const missing = total - obtained.length;
    if (open.length < missing) return undefined;
    for (const { medals, list } of open.slice(0, missing)) {
      Object.assign(list.records[0], { recordId: `${medals.book.bookId}-${list.rankListId}-1`, medalDayLimitType: ONCE, obtainTime: String(EARNED_BASE) });
    }
    return this.totalOf(uid);
  }

  /** Queues the book's first `count` obtained medals as new. Undefined for a book that is not the author's. */
  queueNew(uid: number, bookId: string, count: number): number | undefined {
    const medals = this.bookMedals(uid, bookId);
    if (!medals || !this.books.has(bookId)) return undefined;
    medals.newRecords = medals.rankLists.flatMap((list) => list.records.filter(isObtained).map((record) => record.recordId)).slice(0, count);
    return medals.newRecords.length;
  }

  /** The book's new medals, reported once: the queue is cleared as they are read. */
  takeNew(medals: BookMedals): MedalRecord[] {
    const ids = medals.newRecords;
    medals.newRecords = [];
    return ids.map((id) => this.recordIn(medals, id)).filter((record): record is MedalRecord => record !== undefined);
  }

  /** An obtained record of the author's, with its book. */
  record(uid: number, recordId: string): { record: MedalRecord; book: LibraryBook } | undefined {
    if (recordId === '') return undefined;
    for (const medals of this.medalBooksOf(uid)) {
      const record = this.recordIn(medals, recordId);
      if (record) return { record, book: medals.book };
    }
    return undefined;
  }

  emptyNextPoster(uid: number): void {
    this.emptyPosters.add(uid);
  }

  /** Whether this poster comes back empty; the control holds for one poster. */
  takeEmptyPoster(uid: number): boolean {
    return this.emptyPosters.delete(uid);
  }

  private recordIn(medals: BookMedals, recordId: string): MedalRecord | undefined {
    for (const list of medals.rankLists) for (const record of list.records) if (record.recordId === recordId) return record;
    return undefined;
  }

  private obtainedOf(uid: number): { record: MedalRecord }[] {
    return this.medalBooksOf(uid).flatMap((medals) => medals.rankLists.flatMap((list) => list.records.filter(isObtained).map((record) => ({ record }))));
  }

  private medalsOf(book: LibraryBook): BookMedals {
    let medals = this.books.get(book.bookId);
    if (!medals) {
      medals = { book, rankLists: rankListsOf(book.bookId, ANIMATED_MEDAL_PATH), newRecords: [] };
      this.books.set(book.bookId, medals);
      // A book the author has just started has been on no list; the demo author's book holds three.
      const kept = book.startedInApp ? 0 : book.authorId === DEMO_AUTHOR_ID ? DEMO_OBTAINED : undefined;
      if (kept !== undefined) for (const { record } of this.obtainedIn(medals).slice(kept)) Object.assign(record, notObtained(record.medalName));
    }
    return medals;
  }

  private obtainedIn(medals: BookMedals): { record: MedalRecord }[] {
    return medals.rankLists.flatMap((list) => list.records.filter(isObtained).map((record) => ({ record })));
  }
}
