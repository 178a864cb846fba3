import dayjs from 'dayjs';
import type { SimpleBox } from '../common/utils/simple_box';

const HOUR_MS = 3600 * 1000;
const BEIJING_OFFSET_MS = 8 * HOUR_MS;
const PATTERN_CACHE_LIMIT = 64;
const dayjsPatterns = new Map<string, string>();

/**
 * Turns a pattern written with the common letters (yyyy, MM, dd, HH, mm, ss, SSS, a) into
 * dayjs tokens; other letters and text in single quotes are kept as literal text.
 */
export function toDayjsPattern(pattern: string): string {
  let out = dayjsPatterns.get(pattern);
  if (out === undefined) {
    // The app formats with a handful of fixed patterns, each row of a long list with the same one.
    if (dayjsPatterns.size >= PATTERN_CACHE_LIMIT) dayjsPatterns.clear();
    out = convertPattern(pattern);
    dayjsPatterns.set(pattern, out);
  }
  return out;
}

function convertPattern(pattern: string): string {
  let out = '';
  for (const [run] of pattern.matchAll(/'[^']*'|([A-Za-z])\1*|[^A-Za-z']+/g)) {
    if (run.startsWith("'")) out += run.length > 2 ? `[${run.slice(1, -1)}]` : "[']";
    else if (/^y+$/.test(run)) out += run.length === 2 ? 'YY' : 'YYYY';
    else if (/^d+$/.test(run)) out += 'D'.repeat(Math.min(run.length, 2));
    else if (/^[MHhms]+$/.test(run)) out += run.slice(0, 2);
    else if (/^S+$/.test(run)) out += 'SSS';
    else if (run === 'a') out += 'A';
    else if (/^[A-Za-z]/.test(run)) out += `[${run}]`;
    else out += run.replace(/[[\]]/g, (bracket) => `[${bracket}]`);
  }
  return out;
}

export function formatDateTime(date: Date, pattern: string): string {
  return dayjs(date).format(toDayjsPattern(pattern));
}

/** Local time of Unix seconds; without `format`, the year is shown only when it is not this year. */
export function formatTimestampForSecond(seconds: number, options: { format?: string; now?: Date } = {}): string {
  const date = new Date(seconds * 1000);
  const format =
    options.format ??
    (date.getFullYear() === (options.now ?? new Date()).getFullYear() ? 'MM-dd HH:mm' : 'yyyy-MM-dd HH:mm');
  return formatDateTime(date, format);
}

/**
 * `formatTimestampForSecond` on Beijing's wall clock, its year against Beijing's: the platform
 * dates its notices by its own calendar, and so does every page it links them to.
 */
export function formatBeijingTimestampForSecond(seconds: number, options: { format?: string; now?: Date } = {}): string {
  const wall = getBeijingTime(new Date(seconds * 1000));
  return formatTimestampForSecond(dateTime2Unix(wall), { format: options.format, now: getBeijingTime(options.now ?? new Date()) });
}

export function dateTime2Unix(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}

/** A local date-time whose fields show the UTC+8 wall clock of the instant, to the second. */
export function getBeijingTime(date: Date): Date {
  const shifted = new Date(Math.floor(date.getTime() / 1000) * 1000 + BEIJING_OFFSET_MS);
  return new Date(
    shifted.getUTCFullYear(),
    shifted.getUTCMonth(),
    shifted.getUTCDate(),
    shifted.getUTCHours(),
    shifted.getUTCMinutes(),
    shifted.getUTCSeconds(),
  );
}

/** Epoch milliseconds of the date-time's local wall clock read as UTC+8. */
export function getBeijingTimeMilliseconds(date: Date): number {
  return date.getTime() - BEIJING_OFFSET_MS - date.getTimezoneOffset() * 60 * 1000;
}

const DAY_MS = 24 * HOUR_MS;

/** The Beijing day `days` × 24 hours before `now`, as a local date-time showing its UTC+8 wall clock. */
export function getBeijingDaysAgo(now: Date, days: number): Date {
  return getBeijingTime(new Date(now.getTime() - days * DAY_MS));
}

/*
 * The income months are the platform's, Beijing's, whatever the device's zone: the months below
 * are counted from Beijing's calendar; a first day comes as a local date naming that month (as
 * the month pickers show it), a stamp as the Unix seconds of that day's Beijing midnight.
 */
const startOfMonth = (now: Date) => dayjs(getBeijingTime(now)).startOf('month');
const beijingSeconds = (day: dayjs.Dayjs) => Math.floor(getBeijingTimeMilliseconds(day.toDate()) / 1000);

/** e.g. "2024年12月" in January 2025 (Beijing). */
export function getPrevYearAndMonth(now: Date = new Date()): string {
  const previous = startOfMonth(now).subtract(1, 'month');
  return `${previous.year()}年${previous.month() + 1}月`;
}

/** The Beijing midnight that begins the last day of the previous month. */
export function getPrevMonthStamp(now: Date = new Date()): number {
  return beijingSeconds(startOfMonth(now)) - 86400;
}

export function getPrevMonthStampFirstDay(now: Date = new Date()): Date {
  return startOfMonth(now).subtract(1, 'month').toDate();
}

export function getThirtyMonthsAgoFirstDay(now: Date = new Date()): Date {
  return startOfMonth(now).subtract(30, 'month').toDate();
}

/** The Beijing midnight that begins the first day of this month a year ago. */
export function getLastYearPrevMonthStamp(now: Date = new Date()): number {
  return beijingSeconds(startOfMonth(now).subtract(1, 'year'));
}

export function getLastYearPrevMonthStampFirstDay(now: Date = new Date()): Date {
  return startOfMonth(now).subtract(1, 'year').toDate();
}

/**
 * The number of days a deadline line counts ("2天后…"): the whole days (24 hours each) from `now`
 * to `deadline` (Unix seconds), plus one; 30 hours and 47 hours read 2, 2 days and 3 hours 3.
 */
export function daysToDeadline(deadline: number, now: number): number {
  return Math.floor((deadline - now) / (DAY_MS / 1000)) + 1;
}

/** Used when the box has never recorded a task pop-up. */
const FIRST_POP_UP_SECONDS = 1719807862;
export const LAST_TASK_POP_REWARDED_DATE_KEY = 'lastTaskPopRewardedDate';
/** The hour of the lucky bag's daily draw, on Beijing's clock: the platform draws for every author at once. */
const DRAW_HOUR = 20;

/**
 * The lucky bag's next draw after `now`: Beijing's next 20:00 (at 20:00 sharp, the next day's),
 * or with the hourly test timing the start of the next hour; whatever the device's zone.
 */
export function nextLuckyBagDraw(now: Date, hourly: boolean): Date {
  const wall = now.getTime() + BEIJING_OFFSET_MS;
  if (hourly) return new Date((Math.floor(wall / HOUR_MS) + 1) * HOUR_MS - BEIJING_OFFSET_MS);
  const todaysDraw = Math.floor(wall / DAY_MS) * DAY_MS + DRAW_HOUR * HOUR_MS;
  return new Date((wall < todaysDraw ? todaysDraw : todaysDraw + DAY_MS) - BEIJING_OFFSET_MS);
}

export class DateUtil {
  /** "5秒前", "5分钟前", "3小时前"; meant for pairs less than a day apart. */
  static timeDiff(later: Date, earlier: Date): string {
    const seconds = Math.trunc((later.getTime() - earlier.getTime()) / 1000);
    if (seconds <= 59) return `${seconds}秒前`;
    const minutes = Math.floor(seconds / 60);
    if (minutes <= 59) return `${minutes}分钟前`;
    const hours = later.getHours() - earlier.getHours() + (later.getDate() !== earlier.getDate() ? 24 : 0);
    return `${hours}小时前`;
  }

  /**
   * Whether the lucky bag's win may show again: hourly, more than an hour later or in another
   * clock hour within the hour (exactly an hour later is neither); daily, once per draw, that is
   * while the last showing is before the latest 20:00 in Beijing, when the last draw was made. Reads the box
   * "common"; the caller stores the new time after showing.
   */
  static computeCanPop(hourly: boolean, commonBox: SimpleBox, now: Date = new Date()): boolean {
    const stored = commonBox.get(LAST_TASK_POP_REWARDED_DATE_KEY);
    const lastSeconds = typeof stored === 'number' && Number.isFinite(stored) ? stored : FIRST_POP_UP_SECONDS;
    const passed = dateTime2Unix(now) - lastSeconds;
    const last = new Date(lastSeconds * 1000);
    if (hourly) return passed > 3600 || (passed < 3600 && getBeijingTime(last).getHours() !== getBeijingTime(now).getHours());
    const latestDraw = nextLuckyBagDraw(now, false).getTime() - DAY_MS;
    return last.getTime() < latestDraw;
  }
}
