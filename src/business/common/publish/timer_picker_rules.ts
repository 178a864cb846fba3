/** Pure date rules of the timed publishing card. All moments are in the device's local time. */
import { formatDateTime } from '../../../utils/date_utils';

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** Earliest date the date wheel offers, counted from now. */
export const EARLIEST_OFFSET_SECONDS = 1800;
/** The date wheel's last year. */
export const LAST_PICKER_YEAR = 2049;

/** The server's empty timer time lies in 1970. */
export function isEmptyTimerTime(moment: Date | undefined): moment is undefined {
  return moment === undefined || Number.isNaN(moment.getTime()) || moment.getFullYear() === 1970;
}

/**
 * The time offered when timed publishing is switched on: three whole hours ahead (two when now
 * is on the hour), moved to the next day at the same time when it is late in the evening.
 */
export function initDateTime(now: Date): Date {
  const base = now.getMinutes() === 0 ? new Date(now.getTime() + 7_200_000) : new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours() + 3, 0, 0);
  if (now.getHours() <= 21) return base;
  const tomorrow = new Date(now.getTime() + 86_400_000);
  return new Date(tomorrow.getFullYear(), tomorrow.getMonth(), tomorrow.getDate(), base.getHours(), base.getMinutes(), 0);
}

export interface ShownTimeInput {
  published: boolean;
  timerTime: Date | undefined;
  /** Seconds since the epoch, as text. */
  createTime: string | undefined;
  defaultDate: Date;
  lastPubTime: Date | undefined;
  now: Date;
}

/** The date-time the card shows (and writes back into the chapter). */
export function shownTimerTime({ published, timerTime, createTime, defaultDate, lastPubTime, now }: ShownTimeInput): Date {
  if (published) {
    if (timerTime === undefined) return now;
    if (!isEmptyTimerTime(timerTime)) return timerTime;
    const seconds = Number((createTime ?? '0').trim() || '0');
    return new Date((Number.isFinite(seconds) ? seconds : 0) * 1000);
  }
  if (isEmptyTimerTime(timerTime)) {
    if (!lastPubTime || Number.isNaN(lastPubTime.getTime())) return defaultDate;
    return new Date(defaultDate.getFullYear(), defaultDate.getMonth(), defaultDate.getDate(), lastPubTime.getHours(), lastPubTime.getMinutes(), 0);
  }
  return timerTime;
}

/** "03月05日 星期四", with "2027年" in front for another year than now's. */
export function timerDateText(moment: Date, now: Date): string {
  const year = moment.getFullYear() === now.getFullYear() ? '' : `${moment.getFullYear()}年`;
  return `${year}${formatDateTime(moment, "MM'月'dd'日'")} ${WEEKDAYS[moment.getDay()]}`;
}

/** "09:05". */
export function timerTimeText(moment: Date): string {
  return formatDateTime(moment, 'HH:mm');
}

/** A date picked on the wheels keeps the previous time of day (midnight when there is none). */
export function withPickedDate(previous: Date | undefined, picked: Date): Date {
  return new Date(picked.getFullYear(), picked.getMonth(), picked.getDate(), previous?.getHours() ?? 0, previous?.getMinutes() ?? 0, 0);
}

/** A time picked on the wheels keeps the previous date (1 January of the current year when there is none). */
export function withPickedTime(previous: Date | undefined, hour: number, minute: number, now: Date): Date {
  if (!previous) return new Date(now.getFullYear(), 0, 1, hour, minute, 0);
  return new Date(previous.getFullYear(), previous.getMonth(), previous.getDate(), hour, minute, 0);
}
