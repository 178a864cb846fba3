/**
 * The arithmetic of the dashboard's date-range sheet: which days may be picked, which months the
 * calendar runs over, the span and button text of a picked range, the calendar's side margins
 * and the look of every day. Days are local dates at midnight standing for Beijing days.
 */
import { addDays, dayOf, daysInMonth, startOfMonth } from '../../qy_ui_kit/components/date_picker/date_helper';
import { DefaultDayContent, dayKey, type DefaultDayContentStyleCls } from '../../qy_ui_kit/components/date_picker/default_day_content';

/** The range the dashboard asks for that switches the sheet to its half-year mode. */
export const HALF_YEAR_RANGE = 181;
/** The longest span (in whole days between the ends) the half-year mode accepts. */
export const HALF_YEAR_MAX_SPAN = 180;
export const HALF_YEAR_TOAST = '最多可选择半年的数据';
/** The dashboard holds no data before this month. */
const HALF_YEAR_FIRST_MONTH = new Date(2023, 5, 1);

/** The first and last day that may be picked: a year back from yesterday. */
export function canSelectDateOf(today: Date): [Date, Date] {
  return [addDays(today, -365), addDays(today, -1)];
}

/** The calendar's first and last month (their first days). */
export function calendarMonthsOf(range: number, today: Date): { firstMonth: Date; lastMonth: Date } {
  const lastMonth = startOfMonth(today);
  const firstMonth = range === HALF_YEAR_RANGE ? new Date(HALF_YEAR_FIRST_MONTH) : new Date(today.getFullYear() - 1, today.getMonth(), 1);
  return { firstMonth, lastMonth };
}

/**
 * Whole days from the start to the end; 0 unless both are picked. Counted on the calendar
 * fields, so a daylight-saving change between them never loses a day.
 */
export function daySpanOf(start: Date | undefined, end: Date | undefined): number {
  if (!start || !end) return 0;
  const utc = (day: Date) => Date.UTC(day.getFullYear(), day.getMonth(), day.getDate());
  return Math.trunc((utc(end) - utc(start)) / 86_400_000);
}

/** The confirm button's text: the number of days the range covers, both ends counted. */
export function confirmTextOf(span: number): string {
  return span !== 0 ? `确认（${span + 1}天）` : '确认';
}

/** Whether the half-year mode refuses a range of this span. */
export function exceedsRange(range: number, span: number): boolean {
  return range === HALF_YEAR_RANGE && span > HALF_YEAR_MAX_SPAN;
}

/**
 * The calendar's side margins, in points: what is left of the screen's pixels (less the 40
 * points the grid does not use) after seven equal columns, the odd pixel going to the left.
 */
export function calendarSideMargins(physicalWidth: number, pixelRatio: number): { left: number; right: number } {
  const rest = (((physicalWidth - 40 * pixelRatio) % 7) + 7) % 7;
  const left = Math.ceil(rest / 2);
  return { left, right: rest - left };
}

/**
 * The look of each day: the picked range, then the days after the last pickable one to the end
 * of this month and the days before the first pickable one back to the first of its previous
 * month greyed. A later look replaces an earlier one for the same day.
 */
export function composeDays(start: Date | undefined, end: Date | undefined, today: Date, canSelectDate: readonly [Date, Date]): Map<number, DefaultDayContent> {
  const days = new Map<number, DefaultDayContent>();
  const put = (day: Date, style: DefaultDayContentStyleCls) => days.set(dayKey(dayOf(day)), new DefaultDayContent({ style, text: '', fontSize: 12 }));
  if (start && !end) put(start, 'circleWhole');
  if (start && end) {
    for (let day = addDays(start, 1); day.getTime() < end.getTime(); day = addDays(day, 1)) {
      put(day, day.getDay() === 0 ? 'squareSunday' : day.getDay() === 6 ? 'squareSaturday' : 'square');
    }
    put(start, start.getDay() === 6 ? 'circleWhole' : 'squareStart');
    put(end, 'squareEnd');
  }
  const monthEnd = new Date(today.getFullYear(), today.getMonth(), daysInMonth(today));
  for (let day = addDays(canSelectDate[1], 1); day.getTime() <= monthEnd.getTime(); day = addDays(day, 1)) put(day, 'grey');
  const first = canSelectDate[0];
  const stop = new Date(first.getFullYear(), first.getMonth() - 1, 1);
  for (let day = addDays(first, -1); day.getTime() > stop.getTime(); day = addDays(day, -1)) put(day, 'grey');
  return days;
}
