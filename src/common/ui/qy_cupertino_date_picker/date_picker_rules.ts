import { addDays, dayOf, daysInMonth, isSameDay } from '../../../qy_ui_kit/components/date_picker/date_helper';
import type { WheelBounds } from './fixed_extent_scroll_controller';

const HOUR_MS = 3600_000;
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** Whole calendar days from a's day to b's day, safe across daylight-saving changes. */
export function daysBetween(a: Date, b: Date): number {
  return Math.round((dayOf(b).getTime() - dayOf(a).getTime()) / 86_400_000);
}

function isMidnight(date: Date): boolean {
  return date.getHours() === 0 && date.getMinutes() === 0 && date.getSeconds() === 0 && date.getMilliseconds() === 0;
}

/**
 * Rows of the date wheel, counted from the initial day: a day is offered when its next
 * midnight is after the minimum and its midnight is before the maximum.
 */
export function dateRowBounds(initial: Date, minimum: Date | null, maximum: Date | null): WheelBounds {
  return {
    min: minimum ? daysBetween(initial, minimum) : -Infinity,
    max: maximum ? daysBetween(initial, maximum) - (isMidnight(maximum) ? 1 : 0) : Infinity,
  };
}

export function composeDateTime(initial: Date, dateRow: number, hour: number, minute: number): Date {
  return new Date(initial.getFullYear(), initial.getMonth(), initial.getDate() + dateRow, hour, minute, 0);
}

/** An hour is live when [h:00, h:00 + 1 hour) of the day overlaps the range. */
export function isHourValid(day: Date, hour: number, minimum: Date | null, maximum: Date | null): boolean {
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour);
  const end = start.getTime() + HOUR_MS;
  return (!minimum || minimum.getTime() < end) && (!maximum || maximum.getTime() >= start.getTime());
}

export function isInRange(moment: Date, minimum: Date | null, maximum: Date | null): boolean {
  return (!minimum || minimum.getTime() <= moment.getTime()) && (!maximum || maximum.getTime() >= moment.getTime());
}

/** Where the wheels must go back to when they stopped outside the range, or null. */
export function backIntoRange(moment: Date, minimum: Date | null, maximum: Date | null): Date | null {
  if (minimum && minimum.getTime() > moment.getTime()) return minimum;
  if (maximum && maximum.getTime() < moment.getTime()) return maximum;
  return null;
}

/** The locale's medium date of a day, e.g. "5月11日 周六". */
export function mediumDateText(day: Date): string {
  return `${day.getMonth() + 1}月${day.getDate()}日 ${WEEKDAYS[day.getDay()]}`;
}

/** The date wheel's label: "今天", or the medium date without its two-character weekday. */
export function dateRowLabel(day: Date, today: Date): string {
  if (isSameDay(day, today)) return '今天';
  const medium = mediumDateText(day);
  return medium.length > 2 ? medium.slice(0, -2) : medium;
}

export function dateOfRow(initial: Date, row: number): Date {
  return addDays(dayOf(initial), row);
}

export const DEFAULT_MINIMUM_YEAR = 2023;
export const DEFAULT_MAXIMUM_YEAR = 2025;

/**
 * Years of the year wheel: the caller's years, else the years of its date limits, else 2023 to
 * 2025. Fixed years alone would hide a limit that lies outside them, so the limits' years come
 * first. The wheel always holds the initial year.
 */
export function yearBounds(initial: Date, minimum: Date | null, maximum: Date | null, minimumYear?: number, maximumYear?: number): WheelBounds {
  const year = initial.getFullYear();
  const min = Math.min(minimumYear ?? minimum?.getFullYear() ?? DEFAULT_MINIMUM_YEAR, year);
  const max = Math.max(maximumYear ?? maximum?.getFullYear() ?? DEFAULT_MAXIMUM_YEAR, year);
  return { min, max: Math.max(min, max) };
}

export function isMonthValid(year: number, month: number, minimum: Date | null, maximum: Date | null): boolean {
  if (minimum && year === minimum.getFullYear() && month < minimum.getMonth() + 1) return false;
  if (maximum && year === maximum.getFullYear() && month > maximum.getMonth() + 1) return false;
  return true;
}

export function isDayOfMonthValid(year: number, month: number, day: number): boolean {
  return day <= daysInMonth(new Date(year, month - 1, 1));
}

/** A date-mode choice is reported only when it is a real calendar date inside the range. */
export function isDateChoiceValid(year: number, month: number, day: number, minimum: Date | null, maximum: Date | null): boolean {
  if (!isDayOfMonthValid(year, month, day)) return false;
  const date = new Date(year, month - 1, day);
  const nextMidnight = new Date(year, month - 1, day + 1);
  return (!minimum || minimum.getTime() < nextMidnight.getTime()) && (!maximum || maximum.getTime() >= date.getTime());
}

/** Where a stopped date-mode wheel set goes back to: a limit, or the last day of a short month. */
export function dateChoiceTarget(year: number, month: number, day: number, minimum: Date | null, maximum: Date | null): Date | null {
  const date = new Date(year, month - 1, day);
  const nextMidnight = new Date(year, month - 1, day + 1);
  if (minimum && !(minimum.getTime() < nextMidnight.getTime())) return minimum;
  if (maximum && maximum.getTime() < date.getTime()) return maximum;
  if (!isDayOfMonthValid(year, month, day)) return new Date(year, month, 0);
  return null;
}
