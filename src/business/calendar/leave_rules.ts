/**
 * What the leave entries and the leave sheet decide before anything is sent: whether a day off
 * can be asked for and how the entry words it, which activities a monthly leave also touches,
 * the greyed days of the rest-card calendar, and the activity calendar's legend. The server keeps
 * the counts; these rules only read `canLeave`, `leaveTicket` and the activity's dates.
 */
import type { AttendActivityInfo, AttendBookItem } from '../../qy_idl/common/common_pb';
import { addDays, addMonths, daysInMonth, nowAtTimeZone, startOfMonth } from '../../qy_ui_kit/components/date_picker/date_helper';
import { DefaultDayContent, dayKey, Legend } from '../../qy_ui_kit/components/date_picker/default_day_content';
import { formatDateTime } from '../../utils/date_utils';
import { readDay, realClock, type Clock } from '../common/calendar/calendar_dates';

export const MONTHLY_LEAVE_NOTE = '每本书每个月只有1次请假机会';
export const LEAVE_USED_UP_TEXT = '本月请假次数已用完';
/** An activity of this type takes monthly leave like the clock-in calendar, not rest cards. */
export const MONTHLY_LEAVE_ACTIVITY_TYPE = 4;
/** The activity type that allows no day off at all. */
export const NO_LEAVE_ACTIVITY_TYPE = 3;
/** An activity runs 99 days from its start, whatever its end date says. */
const ACTIVITY_DAYS = 99;

/** The clock-in entry's second line: the one-leave note, or the day taken ("已请假" alone without one). */
export function leaveEntryLine(book: AttendBookItem | null): { canLeave: boolean; line: string } {
  const canLeave = book?.canLeave ?? true;
  if (canLeave) return { canLeave, line: MONTHLY_LEAVE_NOTE };
  const day = book && book.leaveDate !== '' ? readDay(book.leaveDate) : null;
  return { canLeave, line: day ? `${formatDateTime(day, 'MM月dd日')}已请假` : '已请假' };
}

export interface ActivityLeaveCard {
  /** The sheet takes a monthly leave (type 4) rather than a rest card. */
  monthlyLeave: boolean;
  title: string;
  hint: string;
  usable: boolean;
}

/**
 * The activity entry. Not started, eliminated and ended are told by the Beijing wall clock
 * against the activity's Beijing dates, so a device in another zone words it as one in Beijing.
 */
export function activityLeaveCard(activity: AttendActivityInfo, book: AttendBookItem | null, clock: Clock = realClock): ActivityLeaveCard {
  const monthlyLeave = activity.type === MONTHLY_LEAVE_ACTIVITY_TYPE;
  const now = nowAtTimeZone(clock).getTime();
  const start = readDay(activity.startDate);
  const end = start ? addDays(start, ACTIVITY_DAYS) : null;
  const notStarted = start !== null && now < start.getTime();
  const eliminated = activity.status === 0 && end !== null && now < end.getTime();
  const ended = end !== null && now > end.getTime();
  const usable = monthlyLeave ? (book?.canLeave ?? false) : activity.status === 1 && activity.leaveTicket > 0;
  let hint: string;
  if (monthlyLeave) hint = MONTHLY_LEAVE_NOTE;
  else if (notStarted) hint = '活动暂未开始';
  else if (eliminated) hint = '该作品已被淘汰，暂不能使用休息卡';
  else if (ended) hint = '该活动已结束';
  else if (!usable) hint = '现赛段没有可使用的休息卡';
  else hint = '在活动期间内任意时间可使用活动休息卡';
  return { monthlyLeave, title: monthlyLeave ? '我要请假' : '我要休息', hint, usable };
}

const NAME_LIMIT = 8;

/** The activities a monthly leave also counts in, as "【name】" joined by "、"; ended ones left out. */
export function generateActivityString(activities: readonly AttendActivityInfo[]): string {
  return activities
    .filter((activity) => activity.status !== 2)
    .map((activity) => {
      const name = [...activity.activityName];
      return `【${name.length > NAME_LIMIT ? `${name.slice(0, NAME_LIMIT).join('')}...` : activity.activityName}】`;
    })
    .join('、');
}

/** The sheet's notes under the day row, in the monthly-leave or the rest-card wording. */
export function absenceNotes(monthlyLeave: boolean, activities: readonly AttendActivityInfo[]): string[] {
  if (!monthlyLeave) return ['· 在活动期间内任意时间可使用活动休息卡，一张休息卡仅可请假一次，仅针对活动生效。'];
  const notes = [`· ${MONTHLY_LEAVE_NOTE}。`];
  if (activities.length > 0) {
    const names = generateActivityString(activities);
    notes.push(`· 当前请假会生效于【打卡日历】${names === '' ? '' : `和【活动日历】中的${names}`}。`);
  }
  notes.push('· 其余活动，如【百日打卡】需要单独使用休息卡、【组队码字】暂不支持请假。');
  return notes;
}

/** The days a rest card may go on: Beijing today to 99 days on. */
export function restCardRange(today: Date): [Date, Date] {
  return [today, addDays(today, ACTIVITY_DAYS)];
}

/**
 * The rest-card calendar's grey days: after the range's end to the end of its month, and every
 * day before its start back to (not including) the 1st of the month before, so that each earlier
 * day of the month on screen shows grey.
 */
export function composeDays([start, end]: readonly [Date, Date]): Map<number, DefaultDayContent> {
  const grey = () => new DefaultDayContent({ style: 'grey', text: '' });
  const days = new Map<number, DefaultDayContent>();
  const endMonth = startOfMonth(end);
  const lastOfEndMonth = addDays(endMonth, daysInMonth(endMonth) - 1);
  for (let day = addDays(end, 1); day.getTime() <= lastOfEndMonth.getTime(); day = addDays(day, 1)) days.set(dayKey(day), grey());
  const stop = addMonths(startOfMonth(start), -1).getTime();
  for (let day = addDays(start, -1); day.getTime() > stop; day = addDays(day, -1)) days.set(dayKey(day), grey());
  return days;
}

/** The activity calendar's legend and whether its leave entry shows, by the latest month's activity. */
export function activityLegends(activity: AttendActivityInfo): { legends: Legend[]; showLeave: boolean } {
  const success = new Legend('squareWhole', '打卡成功', 'squareBgColor');
  if (activity.startDate === '' || activity.type === NO_LEAVE_ACTIVITY_TYPE) return { legends: [success], showLeave: false };
  const rest = activity.type === 1 || activity.type === 2 ? '活动休息' : '请假';
  return { legends: [success, new Legend('squareWhole', rest, 'circleIcon')], showLeave: true };
}
