/**
 * What each day cell of the three calendars shows, from the server's day records. The server
 * decides a day's status, its leave and its card use; these rules only turn them into the kit
 * calendar's cell styles and captions. Days are Beijing dates (calendar_dates.ts).
 */
import type { AuthorCheckInInfo } from '../../../qy_idl/book/check_in_calendar_pb';
import type { AttendActivityInfo, AttendInfo } from '../../../qy_idl/common/common_pb';
import { addDays, startOfMonth } from '../../../qy_ui_kit/components/date_picker/date_helper';
import { DefaultDayContent, dayKey, type DefaultDayContentStyleCls } from '../../../qy_ui_kit/components/date_picker/default_day_content';
import { readDay } from './calendar_dates';

/** Where a day stands: before or on Beijing today, after it, or in the month after the current one. */
export interface CellDays {
  /** Beijing today. */
  readonly today: Date;
  /** The 1st of the month after the current Beijing month. */
  readonly nextMonthStart: Date;
}

const LEAVE_FONT_SIZE = 10;
const FONT_SIZE = 12;

export function isNextMonthDay(day: Date, days: CellDays): boolean {
  return dayKey(startOfMonth(day)) === dayKey(days.nextMonthStart);
}

export function isAfterDay(day: Date, today: Date): boolean {
  return day.getTime() > today.getTime();
}

/** Up to today a day shows its words, 0 included; a later day only words it already has. */
function amountCaption(amount: number, day: Date, days: CellDays): string {
  if (isAfterDay(day, days.today)) return amount !== 0 ? String(amount) : '';
  return String(amount);
}

/** A day of the next month is only a preview: grey until it has words. */
function nextMonthCell(amount: number): DefaultDayContent {
  return amount < 1 ? new DefaultDayContent({ style: 'grey', text: '' }) : new DefaultDayContent({ style: 'squareDefaultStyle', text: String(amount) });
}

const CLOCK_IN_STATUS: Readonly<Record<number, DefaultDayContentStyleCls>> = { 1: 'squareLight', 2: 'squareWhole' };
const CHECK_IN_STATUS: Readonly<Record<number, DefaultDayContentStyleCls>> = { 1: 'squareLight', 2: 'squareLightWhole' };

export function clockInCell(record: AttendInfo, day: Date, days: CellDays): DefaultDayContent {
  if (isNextMonthDay(day, days)) return nextMonthCell(record.amount);
  if (record.isLeave) return new DefaultDayContent({ style: 'circleLeave', text: '请假', fontSize: LEAVE_FONT_SIZE });
  return new DefaultDayContent({ style: CLOCK_IN_STATUS[record.status] ?? 'squareDefaultStyle', text: amountCaption(record.amount, day, days), fontSize: FONT_SIZE });
}

export function checkInCell(record: AuthorCheckInInfo, day: Date, days: CellDays): DefaultDayContent {
  if (isNextMonthDay(day, days)) return nextMonthCell(record.checkInAmount);
  if (record.useCheckInTicket) return new DefaultDayContent({ style: 'circleLeave', text: '补签', fontSize: LEAVE_FONT_SIZE });
  return new DefaultDayContent({ style: CHECK_IN_STATUS[record.checkInStatus] ?? 'squareDefaultStyle', text: amountCaption(record.checkInAmount, day, days), fontSize: FONT_SIZE });
}

/** The days of an activity counted from its start: the 7th, 21st, 66th and 99th day. */
const GIFT_DAY_OFFSETS = [6, 20, 65] as const;
const LAST_DAY_OFFSET = 98;

/** The activity's span and gift days; none without a readable start date. */
export interface ActivityWindow {
  readonly start: Date;
  /** The 99th day of the activity: later days are outside whatever the end date says. */
  readonly lastCountedDay: Date;
  /** Null when the end date is missing or cannot be read: then only the 99 days bound it. */
  readonly end: Date | null;
  readonly giftDays: readonly Date[];
}

export function activityWindow(activity: AttendActivityInfo): ActivityWindow | null {
  if (activity.startDate === '') return null;
  const start = readDay(activity.startDate);
  if (!start) return null;
  const offsets: readonly number[] = activity.type === 1 ? [...GIFT_DAY_OFFSETS, LAST_DAY_OFFSET] : GIFT_DAY_OFFSETS;
  return {
    start,
    lastCountedDay: addDays(start, LAST_DAY_OFFSET),
    end: readDay(activity.endDate),
    giftDays: offsets.map((offset) => addDays(start, offset)),
  };
}

/** "百日打卡" (type 1) and "组队码字" (type 2): rest cards instead of leave, gift days on the way. */
export function isRestKind(activity: AttendActivityInfo): boolean {
  return activity.type === 1 || activity.type === 2;
}

/** A rest-kind activity that has not started (0) or has ended (2) shows no live days. */
function isClosedRestActivity(activity: AttendActivityInfo): boolean {
  return isRestKind(activity) && (activity.status === 0 || activity.status === 2);
}

export function isOutsideActivity(day: Date, activity: AttendActivityInfo, window: ActivityWindow | null): boolean {
  if (!window || isClosedRestActivity(activity)) return true;
  const time = day.getTime();
  return time < window.start.getTime() || time > window.lastCountedDay.getTime() || (window.end !== null && time > window.end.getTime());
}

export function activityCell(record: AttendInfo, day: Date, activity: AttendActivityInfo, window: ActivityWindow | null, days: CellDays): DefaultDayContent {
  const restKind = isRestKind(activity);
  const outside = isOutsideActivity(day, activity, window);
  const haveGift = restKind && window !== null && window.giftDays.some((gift) => gift.getTime() === day.getTime());
  const getGift = record.isLeave || record.status !== 0;
  let style: DefaultDayContentStyleCls;
  let text: string;
  if (record.isLeave) {
    style = 'activityCircleLeave';
    text = restKind ? '休息' : '请假';
  } else if (outside) {
    style = record.status === 1 ? 'activitySquareLight' : 'squareGrey';
    text = record.amount < 1 ? '' : String(record.amount);
  } else {
    style = record.status === 1 || record.status === 2 ? 'activitySquareLight' : 'activitySquareDefaultStyle';
    text = amountCaption(record.amount, day, days);
  }
  return new DefaultDayContent({ style, text, fontSize: record.isLeave ? LEAVE_FONT_SIZE : FONT_SIZE, haveGift, getGift });
}
