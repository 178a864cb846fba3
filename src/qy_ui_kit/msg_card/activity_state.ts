/** What an activity card shows for an activity at a given time (Unix seconds). */
import dayjs from 'dayjs';
import { daysToDeadline, getBeijingTime } from '../../utils/date_utils';
import type { ActivityItem } from '../../qy_idl/message/get_author_activity_list_pb';

/**
 * Members are numbered from 0 by position, so inserting one in the middle changes the values after
 * it.
 */
export enum MessageCardType {
  Announcement,
  Classroom,
  ClassroomSquare,
  Activity,
  Notification,
}

export const ACTIVITY_ENDED_TEXT = '该活动已结束';
export const ALREADY_APPLIED_TEXT = '你已报名成功，无需重复操作';
/**
 * Below this many seconds the time line becomes a running countdown; from it on, a count of days.
 */
const DAY_SECONDS = 24 * 3600;

export interface ActivityButtonState {
  label: string;
  disabled: boolean;
  /** The toast of a tap on the disabled button, or none. */
  disabledTapToast: string | null;
  /** A team activity's button is reported each time it is shown. */
  reportsTeamButton: boolean;
}

/**
 * Works out the button from the sign-up record. A missing record or time becomes 0, read as not
 * set, so with no item the label stays 去查看 and the button is enabled.
 */
export function activityButtonState(item: ActivityItem | null | undefined, now: number, isSignedIn: boolean): ActivityButtonState {
  const a = item?.applyItem;
  const endTime = Number(a?.endTime ?? 0);
  const applyStart = Number(a?.applyStartTime ?? 0);
  const applyEnd = Number(a?.applyEndTime ?? 0);
  // Strict, so the activity still runs during its end second; an end of 0 never counts as ended.
  const ended = endTime !== 0 && endTime < now;
  const applied = a?.isApplied ?? false;
  // Both ends of the sign-up window count as open, and a window lacking either end is closed.
  const canApply = applyStart !== 0 && now >= applyStart && applyEnd !== 0 && now <= applyEnd;
  const over = item?.type === 0;
  let label = '去查看';
  if (item && a?.type === 4) label = !ended && !over ? (applied ? '已报名' : canApply ? '去报名' : '去查看') : '已结束';
  let reportsTeamButton = false;
  // A signed-out author keeps the plain label. A signed-in one keeps it too when sign-up is closed
  // and they have not applied, but the button is still reported.
  if (item && a?.type === 3 && isSignedIn) {
    if (canApply && !applied && !ended) label = '去组队';
    else if (applied && !ended) label = '查看队伍';
    else if (ended) label = '已结束';
    reportsTeamButton = true;
  }
  // Comes after the team labels because an activity that is over overrides them.
  if (item && over) label = '已结束';
  // Having applied disables a type 4 button but not a team one, which then leads to the team.
  const disabled = Boolean(item) && ((a?.type === 4 && applied) || ended || over);
  const disabledTapToast = !disabled ? null : ended || over ? ACTIVITY_ENDED_TEXT : applied ? ALREADY_APPLIED_TEXT : null;
  return { label, disabled, disabledTapToast, reportsTeamButton };
}

/** A moment (Unix seconds) on the platform's (Beijing) calendar, whose days the activities run by. */
const beijingDay = (seconds: number) => dayjs(getBeijingTime(new Date(seconds * 1000)));

/** "活动时间：" and the period, shorter when it lies within the current year; days and years are Beijing's. */
export function activityPeriod(startSeconds: number, endSeconds: number, now: number): string {
  const start = beijingDay(startSeconds);
  const end = beijingDay(endSeconds);
  const year = beijingDay(now).year();
  if (start.year() === end.year() && end.year() === year) return `活动时间：${start.format('MM.DD')} - ${end.format('MM.DD')}`;
  if (start.year() !== end.year()) return `活动时间：${start.format('YY.MM.DD')} - ${end.format('YY.MM.DD')}`;
  // Both ends share a year that is not the current one, so it is written once: 24.03.01 - 03.31.
  return `活动时间：${start.format('YY.MM.DD')} - ${end.format('MM.DD')}`;
}

/**
 * Keeps the last eight characters: 2024-03-01 becomes 24.03.01. Shorter text passes whole.
 */
const shortDate = (text: string) => text.slice(-8).replaceAll('-', '.');

/**
 * The kind tells the card which element to draw; the deadline is in Unix seconds.
 */
export type ActivityTimeLine = { kind: 'text'; text: string } | { kind: 'countdown'; deadline: number };

export function activityTimeLine(item: ActivityItem | null | undefined, now: number): ActivityTimeLine {
  const a = item?.applyItem;
  const applyEnd = Number(a?.applyEndTime ?? 0);
  if (!item || applyEnd < 1) {
    if (item?.isPermanent) return { kind: 'text', text: '活动时间：长期活动' };
    return { kind: 'text', text: `活动时间：${shortDate(item?.startTime ?? '')} - ${shortDate(item?.endTime ?? '')}` };
  }
  const period = () => activityPeriod(Number(a?.startTime ?? 0), Number(a?.endTime ?? 0), now);
  // Tested before the deadline: an author who has applied sees the activity's period, not the time
  // left to sign up.
  if (a?.isApplied) return { kind: 'text', text: period() };
  const left = applyEnd - now;
  if (left < 0) return { kind: 'text', text: period() };
  // Zero seconds left still gives a countdown; only a deadline already past falls back to the
  // period.
  if (left < DAY_SECONDS) return { kind: 'countdown', deadline: applyEnd };
  return { kind: 'text', text: `${daysToDeadline(applyEnd, now)}天后报名截止` };
}

/** Hours within the day, minutes and seconds left, each as two digits. */
export function countdownTexts(deadline: number, now: number): [string, string, string] {
  // Held at zero so that a past deadline gives 00, 00, 00. For 18061 seconds the result is 05, 01,
  // 01.
  const d = Math.max(0, deadline - now);
  const two = (value: number) => String(value).padStart(2, '0');
  return [two(Math.floor(d / 3600) % 24), two(Math.floor(d / 60) % 60), two(d % 60)];
}

export const FOLD_LINES = 8;

/**
 * A given limit wins for every type, even 0, since only null and undefined fall through. The
 * expanded flag matters for Notification alone.
 */
export function contentLineLimit(type: MessageCardType, contentMaxLines: number | null | undefined, expanded: boolean): number {
  if (contentMaxLines != null) return contentMaxLines;
  switch (type) {
    case MessageCardType.ClassroomSquare:
      return 1;
    case MessageCardType.Notification:
      return expanded ? 24 : FOLD_LINES;
    default:
      return 2;
  }
}
