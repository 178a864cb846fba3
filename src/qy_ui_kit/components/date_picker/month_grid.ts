import { daysInMonth } from './date_helper';

/** Column 0 is Sunday, so the blanks before day 1 are its weekday number (Sunday gives none). */
export function leadingBlanks(month: Date): number {
  return new Date(month.getFullYear(), month.getMonth(), 1).getDay();
}

export function monthRows(month: Date): number {
  return Math.ceil((leadingBlanks(month) + daysInMonth(month)) / 7);
}

/** Maps a cell index so the rows run bottom to top, for months that grow upwards in a list. */
export function reversedCellIndex(index: number, rows: number): number {
  return index + 7 * (rows - 1) - 14 * Math.floor(index / 7);
}

/** The day shown in cell `index` (after any reversal), or null for a blank cell. */
export function cellDay(month: Date, index: number): Date | null {
  const day = index - leadingBlanks(month) + 1;
  if (day < 1 || day > daysInMonth(month)) return null;
  return new Date(month.getFullYear(), month.getMonth(), day);
}

/** Days of the month laid out in rows of seven, blanks as null. */
export function monthCells(month: Date, reverse = false): (Date | null)[] {
  const rows = monthRows(month);
  return Array.from({ length: rows * 7 }, (_, index) => cellDay(month, reverse ? reversedCellIndex(index, rows) : index));
}

/** "2024.3", or in the scrolling list "3月" this year and "2023年3月" otherwise. */
export function monthHeaderText(month: Date, scrolling: boolean, currentYear: number): string {
  const year = month.getFullYear();
  const number = month.getMonth() + 1;
  if (!scrolling) return `${year}.${number}`;
  return year === currentYear ? `${number}月` : `${year}年${number}月`;
}

/** The counting-period note under a paged month; December runs into January of the next year. */
export function bottomTipsText(month: Date, typeText = '打卡'): string {
  const year = month.getFullYear();
  const number = month.getMonth() + 1;
  const next = new Date(year, month.getMonth() + 1, 1);
  return `${number}月份${typeText}字数统计周期：\n${year}年${number}月1日 00:00  至  ${next.getFullYear()}年${next.getMonth() + 1}月1日 00:00`;
}
