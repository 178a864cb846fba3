import { getBeijingTime } from '../../../utils/date_utils';

/**
 * Date arithmetic of the kit calendar. Days are local dates at midnight; "now" is the wall
 * clock of UTC+8 whatever the device's zone, so every author sees the platform's day.
 */
export function startOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** Same day and time `count` months later; a day past the target month's end rolls over. */
export function addMonths(date: Date, count: number): Date {
  return new Date(date.getFullYear(), date.getMonth() + count, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
}

/** Calendar days by field arithmetic, so a daylight-saving change never shifts the time. */
export function addDays(date: Date, count: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + count, date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
}

export function diffMonths(a: Date, b: Date): number {
  return (b.getFullYear() - a.getFullYear()) * 12 + b.getMonth() - a.getMonth();
}

export function daysInMonth(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The UTC+8 wall clock of `instant` as a zone-less local date-time, to the whole second. */
export function changeTimeZone(instant: Date): Date {
  return getBeijingTime(instant);
}

export function nowAtTimeZone(clock: () => Date = () => new Date()): Date {
  return changeTimeZone(clock());
}

export function isToday(date: Date, now: Date = nowAtTimeZone()): boolean {
  return isSameDay(date, now);
}

/** Midnight of the date's day. */
export function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
