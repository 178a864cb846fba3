/**
 * The team forms' time wheel keeps Beijing time whatever the device's zone: the wheel shows the
 * Beijing wall clock (a local date-time whose fields read as Beijing time) and hands on the real
 * instant that wall-clock time stands for. Everything stored, sent or compared with now is a real
 * instant; only the wheel and the shown texts are wall-clock values.
 */
import { formatDateTime, getBeijingTime, getBeijingTimeMilliseconds } from '../../../../utils/date_utils';

export const START_TIME_TITLE = '开始时间';
export const END_TIME_TITLE = '结束时间';
export const WHOLE_HOUR_TEXT = '请设置整点时间';
export const START_AFTER_NOW_TEXT = '请设置活动开始时间晚于当前时间';
export const END_AFTER_NOW_TEXT = '请设置活动结束时间晚于当前时间';
/** How far ahead the wheel reaches. */
const LATEST_DAYS = 16;

/** The Beijing wall clock of an instant (milliseconds since the epoch). */
export function beijingWallClock(instant: number): Date {
  return getBeijingTime(new Date(instant));
}

/** The instant a Beijing wall-clock date-time stands for. */
export function instantOfWallClock(wall: Date): number {
  return getBeijingTimeMilliseconds(wall);
}

/** The wheel's first position: the time already set, else the next hour (start) or the one after (end). */
export function wheelStart(title: string, current: number | undefined, now: number): Date {
  if (current !== undefined) return beijingWallClock(current);
  const wall = beijingWallClock(now);
  const ahead = title === START_TIME_TITLE ? 1 : 2;
  return new Date(wall.getFullYear(), wall.getMonth(), wall.getDate(), wall.getHours() + ahead, 0);
}

/** From the start of the previous Beijing hour to the current Beijing minute 16 days on. */
export function wheelBounds(now: number): { earliest: Date; latest: Date } {
  const wall = beijingWallClock(now);
  return {
    earliest: new Date(wall.getFullYear(), wall.getMonth(), wall.getDate(), wall.getHours() - 1, 0),
    latest: new Date(wall.getFullYear(), wall.getMonth(), wall.getDate() + LATEST_DAYS, wall.getHours(), wall.getMinutes()),
  };
}

/** Why "确定" refuses the wall-clock time on the wheel, or null when it is taken. */
export function wheelRefusal(title: string, wall: Date, now: number): string | null {
  if (wall.getMinutes() !== 0) return WHOLE_HOUR_TEXT;
  if (now <= instantOfWallClock(wall)) return null;
  return title === START_TIME_TITLE ? START_AFTER_NOW_TEXT : END_AFTER_NOW_TEXT;
}

/** A stored time (milliseconds as decimal text) as the forms show it, in Beijing time; empty when none. */
export function formTimeText(milliseconds: string): string {
  if (!/^\d+$/.test(milliseconds)) return '';
  return formatDateTime(beijingWallClock(Number(milliseconds)), 'MM月dd日 HH:mm');
}
