/**
 * The stand-in's statistics of every library book: a profile beside the book (its launch day,
 * score, readers, rank, operation channel and contract, read with the library's own
 * `authorizeType`, `creationStatus` and other-site flag), the book's income day by day, its months,
 * and the figures the data cards, the book income page and the monthly fee page show, all from
 * the same days.
 *
 * A day's figures depend on the book and the day only (a seeded noise), so the same request
 * always gets the same answer and the days follow the dates asked, not the server's clock. Days
 * are Beijing calendar days counted from 1970-01-01 (beijing_days.ts), whatever the zone the
 * stand-in runs in: a request's midnight names the calendar day it begins, in any device zone
 * within twelve hours of UTC. What "yesterday" and "last month" are follows the asking author's
 * clock on Beijing's calendar.
 */
import { dayBegunBy, dayOfSeconds, monthText } from '../calendar/beijing_days';
import type { LibraryBook } from './library_store';
import { incomeItemPack, monthEntry, monthItem, monthsBetween, yuan, type IncomeItemPack, type MonthEntry, type MonthItem } from './income_months';
import { FIRST_STATS_DAY, statisticsFixtures, type IncomeShape, type StatsFixture } from './statistics_profiles';

export const DAY_SECONDS = 86_400;
const DAY_MS = 86_400_000;
/** The longest range of days one request may ask for. */
export const MAX_REQUEST_DAYS = 3_700;
/** The contract types settled against a guarantee. */
export const GUARANTEE_CONTRACT_TYPES = new Set([1, 4, 8, 10]);

/** The first and last calendar day of a "yyyyMM" month. */
function daysOfMonth(month: string): [number, number] {
  const year = Number(month.slice(0, 4));
  const index = Number(month.slice(4)) - 1;
  return [Date.UTC(year, index, 1) / DAY_MS, Date.UTC(year, index + 1, 0) / DAY_MS];
}

/** The month before a "yyyyMM" month. */
function monthBefore(month: string): string {
  const [first] = daysOfMonth(month);
  return monthText(first - 1);
}

/** A number in [0, 1) drawn from the book, the day and what it is for; always the same for the same three. */
function unit(bookId: string, day: number, salt: number): number {
  let hash = 2166136261 ^ Math.imul(salt, 0x9e3779b1);
  for (const char of `${bookId}:${day}`) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619);
  hash ^= hash >>> 16;
  hash = Math.imul(hash, 0x85ebca6b);
  hash ^= hash >>> 13;
  hash = Math.imul(hash, 0xc2b2ae35);
  hash ^= hash >>> 16;
  return (hash >>> 0) / 4294967296;
}

/** Up or down by at most `spread` around 1. */
const around = (bookId: string, day: number, salt: number, spread: number) => 1 + spread * (2 * unit(bookId, day, salt) - 1);

/** A day's income of one book, in cents. */
export interface DayCents {
  read: number;
  listen: number;
  interaction: number;
  gift: number;
  update: number;
  /** The paid income of the group's channels; only a book with an operation channel has it. */
  sale: number;
}

/** A day without income. */
export const NO_INCOME: Readonly<DayCents> = Object.freeze({ read: 0, listen: 0, interaction: 0, gift: 0, update: 0, sale: 0 });

/** What a reading-app day brings the author: everything but the group channels' paid income. */
export const appTotal = (day: DayCents): number => day.read + day.listen + day.interaction + day.gift + day.update;

/** The settlement of a promotion: a spike on its first day that settles over four days. */
const PROMOTION = [2.6, 1.9, 1.45, 1.15];
const RAMP_DAYS = 21;
const WEEKEND = 1.33;

function dayCents(bookId: string, shape: IncomeShape, launchDay: number, opChannel: number, day: number): DayCents {
  if (shape.pausedMonth === monthText(day)) return NO_INCOME;
  const age = day - launchDay;
  // A new book finds its readers over the first three weeks.
  const ramp = age >= RAMP_DAYS ? 1 : 0.12 + 0.88 * ((age + 1) / RAMP_DAYS) ** 1.3;
  const swing = 1 + shape.swing.amplitude * Math.sin((2 * Math.PI * age) / shape.swing.period);
  const weekday = (day + 4) % 7; // 1970-01-01 was a Thursday; 0 is Sunday.
  const weekend = weekday === 0 || weekday === 6 ? WEEKEND : 1;
  const fade = shape.fade && day > shape.fade.since ? 0.5 ** ((day - shape.fade.since) / shape.fade.halfLife) : 1;
  const promotion = shape.promotions.reduce((factor, start) => factor * (PROMOTION[day - start] ?? 1), 1);
  const dip = day === shape.dip ? 0.4 : 1;
  const base = shape.daily * ramp * swing * weekend * fade * promotion * dip * around(bookId, day, 1, 0.15);
  // Readers' gifts now and then lift a day's interaction several times over.
  const gifted = unit(bookId, day, 2) < 0.07 ? 3 + 3 * unit(bookId, day, 3) : 1;
  const updating = shape.serial && (!shape.fade || day <= shape.fade.since) && unit(bookId, day, 4) < 0.85;
  return {
    read: Math.round(base * 0.7 * around(bookId, day, 5, 0.06)),
    listen: Math.round(base * 0.2 * around(bookId, day, 6, 0.1)),
    interaction: Math.round(base * 0.1 * around(bookId, day, 7, 0.2) * gifted),
    gift: Math.round(base * 0.01 * (0.5 + unit(bookId, day, 8))),
    update: updating ? Math.round(base * 0.012 * around(bookId, day, 9, 0.3)) : 0,
    sale: opChannel !== 0 ? Math.round(base * 0.3 * around(bookId, day, 10, 0.1)) : 0,
  };
}

/** Everything the statistics know of one book. */
export interface StatsProfile {
  bookId: string;
  authorizeType: number;
  isCp: number;
  creationStatus: number;
  /** None for a book that never went on sale. */
  launchDay?: number;
  markScore: string;
  readCount: number;
  activeShare: number;
  rank?: StatsFixture['rank'];
  opChannel: number;
  contractType: number;
  income?: IncomeShape;
  gifts: { 1: number; 2: number };
  summaryReady: boolean;
  newestMonthPending: boolean;
}

/** A book's income in one "yyyyMM" month, in cents; none for a month before the book's first day. */
export interface MonthCents {
  month: string;
  read: number;
  listen: number;
  interaction: number;
  gift: number;
  update: number;
  fullAttendance: number;
  copyright: number;
}

/** The reading app's share of a month: what a guarantee is measured against. */
export const monthShare = (month: MonthCents): number => month.read + month.listen + month.interaction + month.gift + month.update;
export const monthTotal = (month: MonthCents): number => monthShare(month) + month.fullAttendance + month.copyright;

export interface StatisticsOptions {
  /** Milliseconds since the epoch, as the author (when one asks) sees the server's time. */
  now?: (author?: number) => number;
}

export class BookStatistics {
  private readonly now: (author?: number) => number;
  private readonly fixtures: Record<string, StatsFixture>;

  constructor(options: StatisticsOptions = {}) {
    this.now = options.now ?? (() => Date.now());
    this.fixtures = statisticsFixtures(this.today());
  }

  /** Today's Beijing calendar day by the author's clock. */
  today(author?: number): number {
    return dayOfSeconds(this.now(author) / 1000);
  }

  profileOf(book: LibraryBook): StatsProfile {
    const fixture = Object.hasOwn(this.fixtures, book.bookId) ? this.fixtures[book.bookId] : undefined;
    const fields = book.fields;
    return {
      bookId: book.bookId,
      authorizeType: fields.authorizeType === 1 ? 1 : 0,
      isCp: fields.isCp === 1 ? 1 : 0,
      creationStatus: fields.creationStatus,
      launchDay: fixture?.launchDay,
      markScore: fixture?.markScore ?? '',
      readCount: fixture?.readCount ?? 0,
      activeShare: fixture?.activeShare ?? 0,
      rank: fixture?.rank,
      opChannel: fixture?.opChannel ?? 0,
      contractType: fixture?.contractType ?? 0,
      income: fixture?.income,
      gifts: fixture?.gifts ?? { 1: 0, 2: 0 },
      summaryReady: fixture?.summaryReady ?? true,
      newestMonthPending: fixture?.newestMonthPending ?? false,
    };
  }

  /** The first day with figures: the launch, never before the platform's first day. */
  private firstDay(profile: StatsProfile): number | undefined {
    return profile.launchDay === undefined ? undefined : Math.max(profile.launchDay, FIRST_STATS_DAY);
  }

  /** The book's income on one calendar day; none before its first day. */
  day(profile: StatsProfile, day: number): DayCents | undefined {
    const first = this.firstDay(profile);
    if (first === undefined || profile.launchDay === undefined || day < first) return undefined;
    return profile.income ? dayCents(profile.bookId, profile.income, profile.launchDay, profile.opChannel, day) : NO_INCOME;
  }

  /**
   * The days of a daily reply: one per day from the day the midnight `start` begins to the day
   * `end` begins, both included, each dated `start` + k days, leaving out the days before the
   * book's first.
   */
  dailyList(profile: StatsProfile, start: number, end: number): Record<string, unknown>[] {
    const first = dayBegunBy(start);
    const count = dayBegunBy(end) - first + 1;
    const days: Record<string, unknown>[] = [];
    for (let k = 0; k < count; k++) {
      const cents = this.day(profile, first + k);
      if (!cents) continue;
      days.push({
        date: start + k * DAY_SECONDS,
        novelAppReadFee: yuan(cents.read),
        novelAppListenFee: yuan(cents.listen),
        novelAppGift: yuan(cents.gift),
        novelAppUpdateFee: yuan(cents.update),
        novelAppTotal: yuan(appTotal(cents)),
        // The day's whole interaction income, its gifts and update rewards included, so that the
        // chart's three parts add up to the day's income the overview and the data card show.
        novelAppInteractionFee: yuan(cents.interaction + cents.gift + cents.update),
        ...(profile.opChannel !== 0 ? { novelSaleFee: yuan(cents.sale) } : {}),
      });
    }
    return days;
  }

  /** Sums of the book's days from `from` to `to`, both included. */
  private sum(profile: StatsProfile, from: number, to: number): DayCents {
    const total = { ...NO_INCOME };
    for (let day = from; day <= to; day++) {
      const cents = this.day(profile, day);
      if (!cents) continue;
      for (const key of Object.keys(total) as (keyof DayCents)[]) total[key] += cents[key];
    }
    return total;
  }

  /** The book's income of a "yyyyMM" month; none for a book without a contract or a month before its first day. */
  month(profile: StatsProfile, month: string): MonthCents | undefined {
    const first = this.firstDay(profile);
    if (first === undefined || profile.contractType === 0) return undefined;
    const [start, end] = daysOfMonth(month);
    if (end < first) return undefined;
    const days = this.sum(profile, Math.max(start, first), end);
    const shape = profile.income;
    // The award asks for a clock-in on every day, so neither the launch month nor a month without income has it.
    const attended = shape?.serial === true && shape.fullAttendance !== undefined && start >= first && appTotal(days) > 0 && unit(profile.bookId, start, 11) < 0.6;
    const copyright = shape?.copyright && appTotal(days) > 0 ? Math.round(shape.copyright[0] + (shape.copyright[1] - shape.copyright[0]) * unit(profile.bookId, start, 12)) : 0;
    return { month, ...days, fullAttendance: attended ? shape.fullAttendance! : 0, copyright };
  }

  /** Yesterday on Beijing's calendar, by the author's clock. */
  yesterday(author?: number): number {
    return this.today(author) - 1;
  }

  /** The month before the author's current Beijing month. */
  lastMonth(author?: number): string {
    return monthBefore(monthText(this.today(author)));
  }

  monthBefore(month: string): string {
    return monthBefore(month);
  }

  /** The start of the author's current hour, in seconds. */
  hourStart(author?: number): number {
    return Math.floor(this.now(author) / 3_600_000) * 3600;
  }

  /** The share of the readers who read one day's chapters to the end, in percent with one decimal. */
  completionRate(profile: StatsProfile, day: number): string {
    return (25 + 30 * unit(profile.bookId, day, 13)).toFixed(1);
  }

  /** What the book has earned in the reading app up to yesterday. */
  appIncomeToDate(profile: StatsProfile, author?: number): DayCents {
    const first = this.firstDay(profile);
    return first === undefined ? { ...NO_INCOME } : this.sum(profile, first, this.yesterday(author));
  }

  /** The book's fees of every month from its first up to last month. */
  feesToDate(profile: StatsProfile, author?: number): number {
    const first = this.firstDay(profile);
    if (first === undefined) return 0;
    let cents = 0;
    const last = this.lastMonth(author);
    for (let month = monthText(first); month <= last; month = monthText(daysOfMonth(month)[1] + 1)) {
      const fees = this.month(profile, month);
      if (fees) cents += monthTotal(fees);
    }
    return cents;
  }

  /** The months of a monthly reply, from the month of the day the midnight `start` begins to that of `end`. */
  monthlyList(profile: StatsProfile, start: number, end: number): MonthEntry[] {
    const months = monthsBetween(dayBegunBy(start), dayBegunBy(end));
    const entries = months.flatMap((month) => {
      const fees = this.month(profile, month);
      return fees ? [this.monthEntryOf(profile, fees)] : [];
    });
    if (profile.newestMonthPending && entries.length > 0) entries[entries.length - 1].isDataReady = 0;
    return entries;
  }

  private monthEntryOf(profile: StatsProfile, fees: MonthCents): MonthEntry {
    const total = monthTotal(fees);
    if (total === 0) return monthEntry({ month: fees.month, total: '0', itemList: [] });
    const guarantee = GUARANTEE_CONTRACT_TYPES.has(profile.contractType) ? profile.income?.guarantee : undefined;
    return monthEntry({
      month: fees.month,
      total: yuan(total),
      itemList: monthItems(fees),
      isOverBuyout: guarantee !== undefined && monthShare(fees) > guarantee ? 1 : 0,
      buyoutIncomeItemPack: guarantee !== undefined ? guaranteeSettlement(fees, guarantee) : undefined,
    });
  }
}

const READ_AD_SHARE = 0.82;
const LISTEN_TTS_SHARE = 0.9;

/** The parts of the reading and listening income, split from the month's sums so they add up exactly. */
function readParts(month: MonthCents): [string, number][] {
  const ads = Math.round(month.read * READ_AD_SHARE);
  return [
    ['广告分成', ads],
    ['会员分成', month.read - ads],
  ];
}

function listenParts(month: MonthCents): [string, number][] {
  const tts = Math.round(month.listen * LISTEN_TTS_SHARE);
  return [
    ['AI听书', tts],
    ['真人有声', month.listen - tts],
  ];
}

const interactionParts = (month: MonthCents): [string, number][] => [
  ['打赏收益', month.interaction],
  ['礼物收益', month.gift],
  ['催更收益', month.update],
];

function monthItems(month: MonthCents): MonthItem[] {
  const items = [
    monthItem('摩薇阅读收益', month.read, readParts(month)),
    monthItem('摩薇听书收益', month.listen, listenParts(month)),
    monthItem('摩薇互动收益', month.interaction + month.gift + month.update, interactionParts(month)),
  ];
  if (month.fullAttendance > 0) items.push(monthItem('全勤奖励', month.fullAttendance));
  if (month.copyright > 0) items.push(monthItem('版权收益', month.copyright, [['有声改编', month.copyright]]));
  return items;
}

/** Cents as the page writes them in a formula: grouped digits, two decimals. */
const amount = (cents: number): string => (cents / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * How a guarantee month was settled, in two stages: the share of the month item by item, then
 * the share against the guarantee (over it, the amount above is paid on top).
 */
export function guaranteeSettlement(month: MonthCents, guarantee: number): IncomeItemPack {
  const share = monthShare(month);
  const over = share > guarantee;
  const interaction = month.interaction + month.gift + month.update;
  const parts = (prefix: string, list: [string, number][]) => list.map(([name, cents], i) => ({ key: `${prefix}_${i}`, name, value: yuan(cents) }));
  return incomeItemPack([
    {
      key: 'share',
      title: '第一步：计算分成收益',
      lines: [
        { key: 'read', name: '摩薇阅读收益', value: yuan(month.read), formulaExplain: '阅读收益=广告分成+会员分成', parts: parts('read', readParts(month)) },
        { key: 'listen', name: '摩薇听书收益', value: yuan(month.listen), formulaExplain: '听书收益=AI听书+真人有声', parts: parts('listen', listenParts(month)) },
        { key: 'interaction', name: '摩薇互动收益', value: yuan(interaction), formulaExplain: '互动收益=打赏收益+礼物收益+催更收益', parts: parts('interaction', interactionParts(month)) },
        {
          key: 'share',
          name: '分成收益',
          value: yuan(share),
          formulaExplain: '分成收益=摩薇阅读收益+摩薇听书收益+摩薇互动收益',
          formulaDetail: `${amount(month.read)}+${amount(month.listen)}+${amount(interaction)}=${amount(share)}`,
          parts: [
            { key: 'share_read', name: '摩薇阅读收益', value: yuan(month.read) },
            { key: 'share_listen', name: '摩薇听书收益', value: yuan(month.listen) },
            { key: 'share_interaction', name: '摩薇互动收益', value: yuan(interaction) },
          ],
        },
      ],
    },
    {
      key: 'judge',
      title: '第二步：判断是否超保底',
      lines: [
        {
          key: 'result',
          name: '计算结果',
          value: yuan(share - guarantee),
          formulaExplain: '计算结果=分成收益-保底金额',
          formulaDetail: `${amount(share)}-${amount(guarantee)}=${amount(share - guarantee)}`,
          parts: [
            over ? { key: 'over', name: '超保底金额', value: yuan(share - guarantee) } : { key: 'guarantee', name: '保底金额', value: yuan(guarantee) },
            { key: 'share', name: '分成收益', value: yuan(share) },
            { key: 'limit', name: '保底金额', value: yuan(guarantee) },
          ],
        },
      ],
    },
  ]);
}
