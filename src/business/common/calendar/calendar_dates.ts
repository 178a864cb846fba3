/**
 * The one date rule of the writing calendar: the platform counts days in Beijing time (UTC+8),
 * whatever zone the device runs in.
 *
 * A day is its Beijing calendar date held as the kit calendar's zone-less date: a local midnight
 * whose fields are Beijing's, keyed by `dayKey`. Today and the current month come from the
 * Beijing wall clock of the real now. A day or a month goes to the server either as the Unix
 * seconds of its 00:00 in Beijing or as its text "yyyy-MM-dd"; neither depends on the device's
 * zone, so an author abroad sees and sends the same days as one in Beijing.
 */
import { addMonths, dayOf, daysInMonth, nowAtTimeZone, startOfMonth } from '../../../qy_ui_kit/components/date_picker/date_helper';
import { formatDateTime, getBeijingTime, getBeijingTimeMilliseconds } from '../../../utils/date_utils';

/** The wall clock; pages and tests hand the same one to the model and to the kit calendar. */
export type Clock = () => Date;

export const realClock: Clock = () => new Date();

/** Today's Beijing date. */
export function beijingToday(clock: Clock = realClock): Date {
  return dayOf(nowAtTimeZone(clock));
}

/** The 1st of the current Beijing month. */
export function beijingMonthStart(clock: Clock = realClock): Date {
  return startOfMonth(nowAtTimeZone(clock));
}

/** The 1st of the month after the one of `day`; December rolls over into January. */
export function nextMonthStartOf(day: Date): Date {
  return addMonths(startOfMonth(day), 1);
}

/** Unix seconds of the day's 00:00 in Beijing, as the server's int64 date fields take them. */
export function beijingSeconds(day: Date): bigint {
  return BigInt(Math.floor(getBeijingTimeMilliseconds(dayOf(day)) / 1000));
}

/** The day as the server's date texts write it. */
export function dayText(day: Date): string {
  return formatDateTime(day, 'yyyy-MM-dd');
}

const DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;
const UNIX_SECONDS = /^\d{9,11}$/;

/**
 * A server date-time text as a zone-less date-time with Beijing's fields: "yyyy-MM-dd" with an
 * optional "HH:mm" or "HH:mm:ss" (a blank or "T" between), "/" also taken for "-", or Unix
 * seconds. Null for anything else, including a day that does not exist ("2025-02-30").
 */
export function readDateTime(text: string): Date | null {
  const trimmed = text.trim();
  if (UNIX_SECONDS.test(trimmed)) return getBeijingTime(new Date(Number(trimmed) * 1000));
  const match = DATE_TIME.exec(trimmed);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map((field) => (field === undefined ? 0 : Number(field)));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(new Date(year, month - 1, 1))) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return new Date(year, month - 1, day, hour, minute, second);
}

/** The day of a server date text (its time dropped), or null when the text cannot be read. */
export function readDay(text: string): Date | null {
  const read = readDateTime(text);
  return read ? dayOf(read) : null;
}
