/**
 * The stand-in's attendance state per author: the words each book wrote on each Beijing day
 * (the library's chapters by their publish day, plus what a control adds), the books' monthly
 * leaves, the activities the books take part in with their rest days, the make-up cards and the
 * days they made up. Everything is read against the time the caller passes (the author's clock),
 * so a journey that moves the clock moves the days, the months and the quarters with it.
 *
 * Cards come as a server hands them out: one on the 1st of each month, valid that month, and one
 * the day after a day of 10,000 words, valid to the end of that year. An author is first met with
 * nothing: the month and the days before that meeting grant nothing, so a new author has no card
 * until the clock reaches the next month or a control grants one.
 */
import type { LibraryBook, LibraryStore } from '../library/library_store';
import { DEMO_AUTHOR_ID } from '../library/library_store';
import { dayOfSeconds, firstDayOfMonth, firstDayOfYear, lastDayOfMonth, lastDayOfYear, midnightOf, monthOf, quarterOf } from './beijing_days';

/** Words a day needs for a clock-in (1) and a full one (2). */
export const CLOCK_IN_WORDS = { light: 4_000, whole: 6_000 } as const;
/** Words a day needs for a check-in (1), a full one (2), and the yearly make-up card. */
export const CHECK_IN_WORDS = { light: 4_000, whole: 10_000 } as const;
export const CARDS_PER_QUARTER = 6;
/** The card of the month (valid that month) and the yearly card of a 10,000-word day. */
export const CARD_TYPE = { yearly: 1, monthly: 2 } as const;
export const CARD_STATUS = { usable: 0, used: 1, expired: 2 } as const;

const PUBLISHED = 1;
const IN_REVIEW = 4;
const TIMED = 10;

export interface MakeUpCard {
  readonly ticketId: string;
  readonly type: number;
  /** Unix seconds of the grant. */
  readonly grantedAt: number;
  readonly validFrom: number;
  readonly validTo: number;
  /** The day the card made up, once used, and when it was used (seconds). */
  usedFor?: number;
  usedAt?: number;
  /** Told to the author by the new-card count. */
  announced: boolean;
}

export interface AttendActivity {
  readonly activityId: string;
  activityName: string;
  /** 1 to 4; 1 and 2 give rest cards, 4 takes the book's monthly leave. */
  type: number;
  start: number;
  end: number;
  /** 0 the book was eliminated, 1 taking part, 2 ended. */
  status: number;
  /** Rest cards left. */
  leaveTicket: number;
  restDays: number[];
}

interface AuthorAttendance {
  /** Months up to this one have had their card handed out. */
  lastCardMonth: number;
  /** Days up to this one have had their 10,000-word card handed out. */
  lastCardDay: number;
  readonly addedWords: Map<string, Map<number, number>>;
  readonly leaves: Map<string, number[]>;
  readonly activities: Map<string, AttendActivity[]>;
  readonly cards: MakeUpCard[];
  readonly madeUp: Set<number>;
  /** Quarters a control has used up. */
  readonly usedUpQuarters: Set<number>;
}

/** The words of one day: per book, and their sum. */
export interface DayWords {
  readonly byBook: Map<string, number>;
  readonly total: number;
}

export const clockInStatus = (words: number): number => (words >= CLOCK_IN_WORDS.whole ? 2 : words >= CLOCK_IN_WORDS.light ? 1 : 0);

export class AttendanceStore {
  private readonly authors = new Map<number, AuthorAttendance>();
  private nextTicketId = 7900000000000000001n;
  private nextActivityId = 9100000000000000101n;

  constructor(private readonly library: LibraryStore) {}

  /** Forgets one author (the demo author gets the demo days again when next met), or everyone. */
  reset(uid?: number): void {
    if (uid === undefined) this.authors.clear();
    else this.authors.delete(uid);
  }

  /** The author's state, met for the first time at `now` when new; cards due by `now` are handed out. */
  author(uid: number, now: number): AuthorAttendance {
    let state = this.authors.get(uid);
    if (!state) {
      const today = dayOfSeconds(now);
      state = { lastCardMonth: monthOf(today), lastCardDay: today - 1, addedWords: new Map(), leaves: new Map(), activities: new Map(), cards: [], madeUp: new Set(), usedUpQuarters: new Set() };
      this.authors.set(uid, state);
      if (uid === DEMO_AUTHOR_ID) this.seedDemo(uid, state, today);
    }
    this.handOutCards(uid, state, now);
    return state;
  }

  liveBooks(uid: number): LibraryBook[] {
    return this.library.booksOf(uid).filter((book) => !book.deleted);
  }

  /** Every day the author's books have words on, up to `now`: chapters by the day they were published, plus added words. */
  wordsByDay(uid: number, now: number): Map<number, DayWords> {
    return this.dayWords(uid, this.author(uid, now), now);
  }

  private dayWords(uid: number, state: AuthorAttendance, now: number): Map<number, DayWords> {
    const perDay = new Map<number, Map<string, number>>();
    const add = (day: number, bookId: string, words: number) => {
      if (words <= 0) return;
      const books = perDay.get(day) ?? new Map<string, number>();
      books.set(bookId, (books.get(bookId) ?? 0) + words);
      perDay.set(day, books);
    };
    for (const book of this.liveBooks(uid)) {
      for (const chapter of this.library.submittedChapters(book)) {
        const published = publishedAt(chapter.fields, now);
        if (published !== undefined) add(dayOfSeconds(published), book.bookId, chapter.fields.wordCount);
      }
      for (const [day, words] of state.addedWords.get(book.bookId) ?? []) add(day, book.bookId, words);
    }
    const days = new Map<number, DayWords>();
    for (const [day, byBook] of perDay) days.set(day, { byBook, total: [...byBook.values()].reduce((sum, words) => sum + words, 0) });
    return days;
  }

  addWords(uid: number, bookId: string, day: number, words: number, now: number): number {
    const books = this.author(uid, now).addedWords;
    const days = books.get(bookId) ?? new Map<number, number>();
    days.set(day, Math.max(0, (days.get(day) ?? 0) + words));
    books.set(bookId, days);
    return days.get(day)!;
  }

  /** A card granted now; the new-card count tells it once. */
  grantCard(uid: number, type: number, now: number): MakeUpCard {
    const state = this.author(uid, now);
    const today = dayOfSeconds(now);
    return this.addCard(state, type, now, today, type === CARD_TYPE.yearly ? lastDayOfYear(today) : lastDayOfMonth(monthOf(today)), false);
  }

  cardStatus(card: MakeUpCard, now: number): number {
    if (card.usedFor !== undefined) return CARD_STATUS.used;
    return dayOfSeconds(now) > card.validTo ? CARD_STATUS.expired : CARD_STATUS.usable;
  }

  /** Cards the author may still use in the quarter of `now`. */
  quarterLeft(uid: number, now: number): number {
    const state = this.author(uid, now);
    const quarter = quarterOf(dayOfSeconds(now));
    if (state.usedUpQuarters.has(quarter)) return 0;
    const used = state.cards.filter((card) => card.usedAt !== undefined && quarterOf(dayOfSeconds(card.usedAt)) === quarter).length;
    return Math.max(0, CARDS_PER_QUARTER - used);
  }

  useUpQuarter(uid: number, now: number): void {
    this.author(uid, now).usedUpQuarters.add(quarterOf(dayOfSeconds(now)));
  }

  /** Cards granted since the author last asked; asking resets the count. */
  takeNewCardCount(uid: number, now: number): number {
    const fresh = this.author(uid, now).cards.filter((card) => !card.announced);
    for (const card of fresh) card.announced = true;
    return fresh.length;
  }

  activitiesOf(uid: number, bookId: string, now: number): AttendActivity[] {
    return this.author(uid, now).activities.get(bookId) ?? [];
  }

  /** Puts the book into an activity, or changes the activity it is in under that id. */
  putIntoActivity(uid: number, bookId: string, activity: Omit<AttendActivity, 'activityId' | 'restDays'> & { activityId?: string }, now: number): AttendActivity {
    const activities = this.author(uid, now).activities;
    const list = activities.get(bookId) ?? [];
    const activityId = activity.activityId ?? String(this.nextActivityId++);
    const kept = list.find((entry) => entry.activityId === activityId);
    const entry: AttendActivity = { ...activity, activityId, restDays: kept?.restDays ?? [] };
    activities.set(bookId, kept ? list.map((old) => (old === kept ? entry : old)) : [...list, entry]);
    return entry;
  }

  leavesOf(uid: number, bookId: string, now: number): number[] {
    return this.author(uid, now).leaves.get(bookId) ?? [];
  }

  addLeave(uid: number, bookId: string, day: number, now: number): void {
    const leaves = this.author(uid, now).leaves;
    leaves.set(bookId, [...(leaves.get(bookId) ?? []), day]);
  }

  private addCard(state: AuthorAttendance, type: number, grantedAt: number, validFrom: number, validTo: number, announced: boolean): MakeUpCard {
    const card: MakeUpCard = { ticketId: String(this.nextTicketId++), type, grantedAt, validFrom, validTo, announced };
    state.cards.push(card);
    return card;
  }

  /** The cards the clock has reached since the author was last seen: each new month's, and each 10,000-word day's the day after. */
  private handOutCards(uid: number, state: AuthorAttendance, now: number): void {
    const today = dayOfSeconds(now);
    const month = monthOf(today);
    // A clock set years ahead hands out a year of cards, not every month in between.
    for (let m = Math.max(state.lastCardMonth + 1, month - 11); m <= month; m++) this.addCard(state, CARD_TYPE.monthly, midnightOf(firstDayOfMonth(m)), firstDayOfMonth(m), lastDayOfMonth(m), false);
    state.lastCardMonth = Math.max(state.lastCardMonth, month);
    if (state.lastCardDay >= today - 1) return;
    const from = Math.max(state.lastCardDay + 1, today - 366);
    state.lastCardDay = today - 1;
    const days = this.dayWords(uid, state, now);
    for (let day = from; day <= today - 1; day++) {
      if ((days.get(day)?.total ?? 0) < CHECK_IN_WORDS.whole) continue;
      this.addCard(state, CARD_TYPE.yearly, midnightOf(day + 1), day + 1, lastDayOfYear(day + 1), false);
    }
  }

  /**
   * The demo author's days around today: 长夜行舟 clocked in today (4,500 words, over the light
   * clock-in's 4,000) and with a clock-in, a full day, a short day and a
   * 10,000-word day in the days before, in a running hundred-day activity with rest cards and in an
   * ended one; 春山小记 with words yesterday and its leave of the month; 初试锋芒 in a team
   * activity. The month's card is there, and the card of the 10,000-word day is still to be told.
   */
  private seedDemo(uid: number, state: AuthorAttendance, today: number): void {
    const books = new Map(this.liveBooks(uid).map((book) => [book.fields.bookName, book.bookId]));
    const night = books.get('长夜行舟');
    const spring = books.get('春山小记');
    const first = books.get('初试锋芒');
    const words = (bookId: string | undefined, entries: [number, number][]) => {
      if (bookId) state.addedWords.set(bookId, new Map(entries.map(([daysAgo, count]) => [today - daysAgo, count])));
    };
    words(night, [[0, 4_500], [1, 4_200], [2, 6_300], [3, 2_100], [4, 12_000]]);
    words(spring, [[1, 1_800], [5, 4_500]]);
    if (spring) state.leaves.set(spring, [monthOf(today - 2) === monthOf(today) ? today - 2 : today]);
    if (night) {
      state.activities.set(night, [
        { activityId: '9100000000000000001', activityName: '冬日百日打卡', type: 1, start: today - 10, end: today + 88, status: 1, leaveTicket: 3, restDays: [] },
        { activityId: '9100000000000000002', activityName: '秋季新书季', type: 1, start: today - 120, end: today - 90, status: 2, leaveTicket: 0, restDays: [] },
      ]);
    }
    if (first) state.activities.set(first, [{ activityId: '9100000000000000003', activityName: '组队码字大赛', type: 3, start: today - 5, end: today + 25, status: 1, leaveTicket: 0, restDays: [] }]);
    const month = monthOf(today);
    this.addCard(state, CARD_TYPE.monthly, midnightOf(firstDayOfMonth(month)), firstDayOfMonth(month), lastDayOfMonth(month), true);
    this.addCard(state, CARD_TYPE.yearly, midnightOf(today - 3), today - 3, lastDayOfYear(today - 3), false);
  }

  /** The days of the author's check-ins this year up to today: a day of enough words or a made-up one. */
  checkInDaysThisYear(uid: number, now: number): number {
    const today = dayOfSeconds(now);
    const start = firstDayOfYear(today);
    const state = this.author(uid, now);
    const days = new Set([...state.madeUp].filter((day) => day >= start && day <= today));
    for (const [day, words] of this.wordsByDay(uid, now)) if (day >= start && day <= today && words.total >= CHECK_IN_WORDS.light) days.add(day);
    return days.size;
  }

  isMadeUp(uid: number, day: number, now: number): boolean {
    return this.author(uid, now).madeUp.has(day);
  }

  makeUp(uid: number, card: MakeUpCard, day: number, now: number): void {
    this.author(uid, now).madeUp.add(day);
    card.usedFor = day;
    card.usedAt = now;
  }

  cardsOf(uid: number, now: number): MakeUpCard[] {
    return this.author(uid, now).cards;
  }
}

/** When a submitted chapter went out to readers: published or in review by its publish time, a timed one once its time has come. */
function publishedAt(fields: { status: number; publishTime: number; [field: string]: unknown }, now: number): number | undefined {
  if (fields.status === PUBLISHED || fields.status === IN_REVIEW) return fields.publishTime;
  if (fields.status === TIMED && typeof fields.timerTime === 'string' && /^\d{1,12}$/.test(fields.timerTime)) {
    const at = Number(fields.timerTime);
    return at <= now ? at : undefined;
  }
  return undefined;
}
