/**
 * What the stand-in's statistics know of each of the demo author's books beside the library's
 * own fields: when it went on sale, its score, readers and rank, its operation channel and
 * contract, the shape of its daily income and its gifts. Days are counted from 1970-01-01; most
 * are placed before `today` (the day the statistics were made), so that the last weeks and
 * months always look like a running business. A book without an entry here (one a journey made)
 * has empty figures and no income.
 */

/** The day the platform's statistics begin: 2019-11-01. */
export const FIRST_STATS_DAY = Date.UTC(2019, 10, 1) / 86_400_000;

/** How a book earns, day by day. Amounts in cents. */
export interface IncomeShape {
  /** An ordinary weekday's income once the book has found its readers. */
  daily: number;
  /** A serial still updates, so it earns urge-to-update fees and may earn the full-attendance award. */
  serial: boolean;
  /** A finished book's income halves every `halfLife` days from `since`. */
  fade?: { since: number; halfLife: number };
  /** The slow swing of the income over `period` days, up and down by `amplitude`. */
  swing: { period: number; amplitude: number };
  /** The first days of promotions: a spike that settles over four days. */
  promotions: number[];
  /** A day the income fell to less than half. */
  dip: number;
  /** A month ("yyyyMM") without any income: the book was taken down for revision. */
  pausedMonth?: string;
  /** The monthly guarantee of a guarantee contract. */
  guarantee?: number;
  /** The award of a month with a clock-in every day (not every month has one). */
  fullAttendance?: number;
  /** The copyright income of a month: between the two amounts. */
  copyright?: [number, number];
}

export interface StatsFixture {
  launchDay: number;
  markScore: string;
  readCount: number;
  /** The share of the readers who read within the last 14 days. */
  activeShare: number;
  rank?: { cat: number; pos: string; name: string; gender: number; mold: number };
  opChannel: number;
  contractType: number;
  income?: IncomeShape;
  /** Gifts through the reading app (income type 1) and through the other channel (2). */
  gifts: { 1: number; 2: number };
  /** 0 when yesterday's figures are still being counted. */
  summaryReady: boolean;
  /** The newest month of a monthly reply is not final yet. */
  newestMonthPending?: boolean;
}

const yyyyMM = (day: number): string => {
  const date = new Date(day * 86_400_000);
  return `${date.getUTCFullYear()}${String(date.getUTCMonth() + 1).padStart(2, '0')}`;
};

/** The demo author's books by id, placed around `today`. */
export function statisticsFixtures(today: number): Record<string, StatsFixture> {
  const ago = (days: number) => today - days;
  return {
    // 长夜行舟: a young serial on a guarantee contract, the month's share on both sides of it.
    '7300000000000000001': {
      launchDay: ago(160),
      markScore: '8.6',
      readCount: 356_800,
      activeShare: 0.31,
      rank: { cat: 1, pos: '3', name: '悬疑', gender: 1, mold: 1 },
      opChannel: 1,
      contractType: 4,
      income: { daily: 11_000, serial: true, swing: { period: 100, amplitude: 0.24 }, promotions: [ago(9), ago(38), ago(96)], dip: ago(19), guarantee: 400_000, fullAttendance: 30_000 },
      gifts: { 1: 25, 2: 5 },
      summaryReady: true,
    },
    // 星河尽头: finished a year ago on a share contract, on no rank list now; one month off sale; the last month not final.
    '7300000000000000004': {
      launchDay: ago(1100),
      markScore: '9.1',
      readCount: 2_456_000,
      activeShare: 0.08,
      opChannel: 0,
      contractType: 2,
      income: { daily: 42_000, serial: false, fade: { since: ago(400), halfLife: 520 }, swing: { period: 160, amplitude: 0.12 }, promotions: [ago(13), ago(61)], dip: ago(27), pausedMonth: yyyyMM(ago(150)) },
      gifts: { 1: 12, 2: 2 },
      summaryReady: true,
      newestMonthPending: true,
    },
    // 故园风雪: a small finished book whose yesterday is still being counted.
    '7300000000000000005': {
      launchDay: ago(900),
      markScore: '7.9',
      readCount: 88_000,
      activeShare: 0.05,
      opChannel: 0,
      contractType: 2,
      income: { daily: 3_800, serial: false, fade: { since: ago(300), halfLife: 400 }, swing: { period: 130, amplitude: 0.15 }, promotions: [ago(22), ago(70)], dip: ago(33) },
      gifts: { 1: 3, 2: 0 },
      summaryReady: false,
    },
    // 引路人: the hit, on sale since before the platform's statistics began.
    '7300000000000000009': {
      launchDay: Date.UTC(2019, 5, 18) / 86_400_000,
      markScore: '9.5',
      readCount: 12_860_000,
      activeShare: 0.11,
      rank: { cat: 1, pos: '3', name: '都市脑洞', gender: 1, mold: 0 },
      opChannel: 5,
      contractType: 3,
      income: { daily: 3_000_000, serial: true, swing: { period: 120, amplitude: 0.1 }, promotions: [ago(5), ago(44), ago(130)], dip: ago(16), fullAttendance: 100_000, copyright: [15_000_000, 26_000_000] },
      gifts: { 1: 80, 2: 12 },
      summaryReady: true,
    },
    // The unsigned books have readers but no income.
    '7300000000000000003': { launchDay: ago(6), markScore: '', readCount: 812, activeShare: 0.9, opChannel: 0, contractType: 0, gifts: { 1: 0, 2: 0 }, summaryReady: true },
    '7300000000000000006': { launchDay: ago(300), markScore: '6.8', readCount: 9_999, activeShare: 0.02, opChannel: 0, contractType: 0, gifts: { 1: 0, 2: 0 }, summaryReady: true },
    '7300000000000000007': { launchDay: ago(75), markScore: '8.2', readCount: 56_300, activeShare: 0.4, opChannel: 0, contractType: 0, gifts: { 1: 0, 2: 0 }, summaryReady: true },
    '7300000000000000008': { launchDay: ago(500), markScore: '8.0', readCount: 12_345, activeShare: 0.12, opChannel: 0, contractType: 0, gifts: { 1: 0, 2: 0 }, summaryReady: true },
  };
}
