import dayjs from 'dayjs';
import { formatDateTime } from '../../../utils/date_utils';
import { daysInMonth } from '../../../qy_ui_kit/components/date_picker/date_helper';

export type MyDateValue = Date | string | null | undefined;

export class MyDate {
  /** Now for none; a text without "-" is a time of today; unreadable text gives null. */
  static parse(value: MyDateValue, now: Date = new Date()): Date | null {
    if (value == null) return now;
    if (value instanceof Date) return value;
    const text = value.includes('-') ? value : `${formatDateTime(now, 'yyyy-MM-dd')} ${value}`;
    const parsed = dayjs(text.trim().replace(' ', 'T'));
    return parsed.isValid() ? parsed.toDate() : null;
  }

  static format(pattern: string, value?: MyDateValue): string {
    const date = MyDate.parse(value);
    return date ? formatDateTime(date, pattern) : '';
  }

  static daysInMonth(date: Date): number {
    return daysInMonth(date);
  }

  /** Inside or on either limit. */
  static isInRange(date: Date, from: Date, to: Date | null): boolean {
    return date.getTime() >= from.getTime() && (to === null || date.getTime() <= to.getTime());
  }
}

/** The year wheel's label at index i, counted from the base year, or null past the limits. */
export function yearItemLabel(index: number, baseYear: number, minDate: Date, maxDate: Date | null): string | null {
  if (index < -100 || index > 100) return null;
  const year = baseYear + index;
  const inRange = MyDate.isInRange(new Date(year, 0, 1), new Date(minDate.getFullYear(), 0, 1), maxDate ? new Date(maxDate.getFullYear(), 0, 1) : null);
  return inRange ? `${year}年` : null;
}

export function monthItemLabel(index: number, year: number, minDate: Date, maxDate: Date | null): string | null {
  if (index < 0 || index > 11) return null;
  const inRange = MyDate.isInRange(new Date(year, index, 1), new Date(minDate.getFullYear(), minDate.getMonth(), 1), maxDate ? new Date(maxDate.getFullYear(), maxDate.getMonth(), 1) : null);
  return inRange ? String(index + 1) : null;
}

/** The month index the month wheel must move to after the year changed, or null to stay. */
export function clampMonthForYear(monthIndex: number, year: number, minDate: Date, maxDate: Date | null): number | null {
  const highest = maxDate && year === maxDate.getFullYear() ? maxDate.getMonth() : 11;
  const lowest = year === minDate.getFullYear() ? minDate.getMonth() : 0;
  if (monthIndex > highest) return highest;
  if (monthIndex < lowest) return lowest;
  return null;
}

/** The confirmed date; a day past the chosen month's end becomes its last day instead of rolling over. */
export function confirmedDate(year: number, monthIndex: number, dayIndex: number, hour: number, minute: number): Date {
  const day = Math.min(dayIndex + 1, new Date(year, monthIndex + 1, 0).getDate());
  return new Date(year, monthIndex, day, hour, minute);
}
