/**
 * The months the three calendars page through and the month requests they send. Everything is
 * counted from the current Beijing month (calendar_dates.ts), so an author abroad pages through
 * and asks for the same months as one in Beijing.
 */
import { create } from '@bufbuild/protobuf';
import type { GetAttendBookRequest } from '../../qy_idl/book/attend_book_pb';
import { GetAttendBookRequestSchema } from '../../qy_idl/book/attend_book_pb';
import type { AttendBookItem } from '../../qy_idl/common/common_pb';
import { int64OrNull } from '../../common/utils/int64_text';
import { addMonths, startOfMonth } from '../../qy_ui_kit/components/date_picker/date_helper';
import { beijingMonthStart, beijingSeconds, realClock, type Clock } from '../common/calendar/calendar_dates';
import { CalendarType } from './calendar_type';

/** The first and last page of a calendar, each the 1st of its month. */
export interface MonthBounds {
  readonly firstMonth: Date;
  readonly lastMonth: Date;
}

/** Eleven months back; one month ahead for clock-in, three for check-in and activities. */
export function monthBounds(type: CalendarType, clock: Clock = realClock): MonthBounds {
  const current = beijingMonthStart(clock);
  return { firstMonth: addMonths(current, -11), lastMonth: addMonths(current, type === CalendarType.clockIn ? 1 : 3) };
}

const monthIndex = (month: Date) => month.getFullYear() * 12 + month.getMonth();

/** Whether the left arrow can move back from the month on screen. */
export function canGoBack(month: Date, bounds: MonthBounds): boolean {
  return monthIndex(month) > monthIndex(bounds.firstMonth);
}

/** Whether the right arrow can move on from the month on screen. */
export function canGoForward(month: Date, bounds: MonthBounds): boolean {
  return monthIndex(month) < monthIndex(bounds.lastMonth);
}

/** The month header's title, "2025年 3月". */
export function monthTitle(month: Date): string {
  return `${month.getFullYear()}年 ${month.getMonth() + 1}月`;
}

/** One clock-in month of the book: from its 1st to the next month's 1st, both at Beijing 00:00. */
export function attendBookRequest(book: AttendBookItem | null, startMonth: Date, endMonth: Date): GetAttendBookRequest {
  return create(GetAttendBookRequestSchema, {
    bookId: book ? (int64OrNull(book.bookId) ?? 0n) : 0n,
    startDate: beijingSeconds(startOfMonth(startMonth)),
    endDate: beijingSeconds(startOfMonth(endMonth)),
  });
}

/**
 * The months loaded around the current one once a book is on show: the next one, the one before
 * and the one before that, each with its end. The current month comes with the book itself.
 */
export function monthsAroundCurrent(clock: Clock = realClock): readonly (readonly [start: Date, end: Date])[] {
  const current = beijingMonthStart(clock);
  return [1, -1, -2].map((offset) => [addMonths(current, offset), addMonths(current, offset + 1)] as const);
}
