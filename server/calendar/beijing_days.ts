/**
 * Days as the platform's attendance counts them: Beijing calendar days (UTC+8), whatever zone the
 * stand-in runs in. A day is held as its number since 1970-01-01 (Beijing), which makes ranges and
 * "the next day" plain arithmetic; it travels as "yyyy-MM-dd" or as the Unix seconds of its 00:00.
 */

export const DAY_SECONDS = 86_400;
const BEIJING_OFFSET_SECONDS = 8 * 3600;
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The Beijing day an instant (Unix seconds) falls on. */
export const dayOfSeconds = (seconds: number): number => Math.floor((seconds + BEIJING_OFFSET_SECONDS) / DAY_SECONDS);

/** The weekday of a day, Monday 1 to Sunday 7 (1970-01-01 was a Thursday). */
export const weekdayOfDay = (day: number): number => (((day + 3) % 7) + 7) % 7 + 1;

/** Unix seconds of the day's 00:00 in Beijing. */
export const midnightOf = (day: number): number => day * DAY_SECONDS - BEIJING_OFFSET_SECONDS;

/** Whether the seconds are exactly a 00:00 in Beijing. */
export const isMidnight = (seconds: number): boolean => (seconds + BEIJING_OFFSET_SECONDS) % DAY_SECONDS === 0;

/**
 * The first day whose 00:00 is at or after `seconds`: a window of seconds [start, end) holds the
 * days from `firstDayFrom(start)` up to, not including, `firstDayFrom(end)`.
 */
export const firstDayFrom = (seconds: number): number => Math.ceil((seconds + BEIJING_OFFSET_SECONDS) / DAY_SECONDS);

/**
 * The calendar day a device's midnight (Unix seconds) begins, in any zone within twelve hours of
 * UTC: the income pages send their days as the local midnights of the device's zone.
 */
export const dayBegunBy = (seconds: number): number => Math.round(seconds / DAY_SECONDS);

const utcOf = (day: number): Date => new Date(day * DAY_SECONDS * 1000);

export const dayText = (day: number): string => utcOf(day).toISOString().slice(0, 10);

/** "yyyy-MM-dd" hh:mm:ss of an instant, on the Beijing wall clock. */
export const beijingDateTimeText = (seconds: number): string => new Date((seconds + BEIJING_OFFSET_SECONDS) * 1000).toISOString().slice(0, 19).replace('T', ' ');

/** The day of a "yyyy-MM-dd" text; undefined for any other text or a day that does not exist. */
export function dayOfText(text: string): number | undefined {
  const match = DAY_TEXT.exec(text.trim());
  if (!match) return undefined;
  const [year, month, date] = match.slice(1).map(Number);
  const ms = Date.UTC(year, month - 1, date);
  const day = ms / 1000 / DAY_SECONDS;
  return dayText(day) === match[0] ? day : undefined;
}

/** "yyyyMM" of the month a day lies in. */
export const monthText = (day: number): string => dayText(day).slice(0, 7).replace('-', '');

/** Months counted from January 1970, so that "the next month" is one more. */
export const monthOf = (day: number): number => {
  const date = utcOf(day);
  return date.getUTCFullYear() * 12 + date.getUTCMonth() - 1970 * 12;
};

export const firstDayOfMonth = (month: number): number => Date.UTC(1970 + Math.floor(month / 12), month % 12, 1) / 1000 / DAY_SECONDS;

export const lastDayOfMonth = (month: number): number => firstDayOfMonth(month + 1) - 1;

/** The quarter a day lies in, counted like months: January to March 1970 is 0. */
export const quarterOf = (day: number): number => Math.floor(monthOf(day) / 3);

export const yearOfDay = (day: number): number => utcOf(day).getUTCFullYear();

export const firstDayOfYear = (day: number): number => Date.UTC(utcOf(day).getUTCFullYear(), 0, 1) / 1000 / DAY_SECONDS;

export const lastDayOfYear = (day: number): number => Date.UTC(utcOf(day).getUTCFullYear() + 1, 0, 1) / 1000 / DAY_SECONDS - 1;
