/**
 * The short dates of the interaction pages: a like's or an urge's time (`formatTimestamp`) and
 * the date of a row of the messages tab and the new-comments page (`formatTime`). Both take Unix
 * seconds as text and give "" for "0" or a text that is not a decimal number.
 */
import { formatDateTime } from '../../../utils/date_utils';

const WEEKDAY_NAMES = ['日', '一', '二', '三', '四', '五', '六'];

function dateOf(seconds: string): Date | undefined {
  if (seconds === '0' || !/^\d{1,15}$/.test(seconds)) return undefined;
  return new Date(Number(seconds) * 1000);
}

/** Monday 1 to Sunday 7. */
const weekdayNumber = (date: Date): number => (date.getDay() === 0 ? 7 : date.getDay());

/** `date` moved by whole calendar days, its time of day kept. */
function shiftedDays(date: Date, days: number): Date {
  const shifted = new Date(date);
  shifted.setDate(shifted.getDate() + days);
  return shifted;
}

/**
 * "HH:mm" today; "昨天" for the day before within the same month; "星期" and the weekday inside
 * this week's window (from now less the weekday number in days to now plus the rest of the week,
 * the time of day kept at both ends); "M-d" this year; "yyyy-M-d" before.
 */
export function formatTimestamp(seconds: string, now: Date = new Date()): string {
  const time = dateOf(seconds);
  if (!time) return '';
  const sameMonth = time.getFullYear() === now.getFullYear() && time.getMonth() === now.getMonth();
  if (sameMonth && time.getDate() === now.getDate()) return formatDateTime(time, 'HH:mm');
  if (sameMonth && now.getDate() === time.getDate() + 1) return '昨天';
  const weekday = weekdayNumber(now);
  if (time > shiftedDays(now, -weekday) && time < shiftedDays(now, 7 - weekday)) return `星期${WEEKDAY_NAMES[time.getDay()]}`;
  return formatDateTime(time, time.getFullYear() === now.getFullYear() ? 'M-d' : 'yyyy-M-d');
}

/** A row's date: "MM-dd" this year, "yyyy-MM-dd" before; "" for "0" or a text that is no time. */
export function formatTime(seconds: string, now: Date = new Date()): string {
  const date = dateOf(seconds);
  if (!date) return '';
  return formatDateTime(date, date.getFullYear() === now.getFullYear() ? 'MM-dd' : 'yyyy-MM-dd');
}
