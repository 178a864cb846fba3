/**
 * The dates of the withdrawal pages. The server asks for transfers and withdrawals by Beijing
 * calendar days and years, so every date, year and "today" these pages show is read in Beijing
 * time too: a transfer just after midnight in Beijing belongs to that day and year on a device
 * in any zone, the same day and year the server filed it under.
 */
import { formatDateTime, getBeijingTime } from '../../utils/date_utils';

const BEIJING_OFFSET_MS = 8 * 3600 * 1000;

/** The instant of a server time given as whole seconds in decimal text; absent or broken text is the epoch. */
export function instantOfSeconds(text: string | undefined): Date {
  const trimmed = (text ?? '').trim();
  const seconds = /^-?\d+$/.test(trimmed) ? Number(trimmed) : 0;
  return new Date(Number.isSafeInteger(seconds) ? seconds * 1000 : 0);
}

/** "3月5日" and the suffix: the Beijing month and day of the time, without leading zeros. */
export function monthDayText(createTime: string | undefined, suffix: string): string {
  return `${formatDateTime(getBeijingTime(instantOfSeconds(createTime)), 'M月d日')}${suffix}`;
}

/** "01月03日 08:05": the Beijing date and time of the time, two digits each, 24-hour clock. */
export function recordTimeText(createTime: string | undefined): string {
  return formatDateTime(getBeijingTime(instantOfSeconds(createTime)), 'MM月dd日 HH:mm');
}

/** "截止至2025年03月05日": today in Beijing. */
export function asOfText(now: Date): string {
  return `截止至${formatDateTime(getBeijingTime(now), 'yyyy年MM月dd日')}`;
}

/** The Beijing calendar year of the instant. */
export function beijingYearOf(date: Date): number {
  return getBeijingTime(date).getFullYear();
}

/** 00:00 of 1 January of the year in Beijing, the date the year picker hands back for it. */
export function startOfBeijingYear(year: number): Date {
  const start = new Date(0);
  start.setUTCFullYear(year, 0, 1);
  return new Date(start.getTime() - BEIJING_OFFSET_MS);
}

/** The years the picker offers: the current Beijing year and the two before it, oldest first. */
export function pickerYears(now: Date): number[] {
  const current = beijingYearOf(now);
  return [current - 2, current - 1, current];
}
