/**
 * Rules both monthly income pages (a book's and the short stories') share: the share a
 * composition bar draws, the month a "yyyyMM" text names, where a picked month sits in a reply,
 * and the {"title", "content"} explanation entries of the remote settings.
 */
import { formatDateTime } from '../../../utils/date_utils';

/** A part's share of its whole as drawn: 2 % or less shows as 3.2 % so that it stays visible. */
export function drawnShare(part: number, whole: number): number {
  const share = whole > 0 ? part / whole : 0;
  return share <= 0.02 ? 0.032 : share;
}

/** The first day (local) of a "yyyyMM" month. */
export function firstDayOf(month: string): Date {
  return new Date(Number.parseInt(month.slice(0, 4), 10), Number.parseInt(month.slice(4, 6), 10) - 1, 1);
}

/** The position of a picked month in the reply's months, or -1 when the reply does not list it. */
export function pickedMonthIndex(months: readonly { month: string }[], picked: Date): number {
  const text = formatDateTime(picked, 'yyyyMM');
  return months.findIndex((month) => month.month === text);
}

export interface Explanation {
  title: string;
  content: string;
}

/** The {"title", "content"} entries of a setting; entries of another shape are skipped. */
export function explanationsOf(value: unknown): Explanation[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown) => {
    if (entry === null || typeof entry !== 'object') return [];
    const { title, content } = entry as Record<string, unknown>;
    return [{ title: typeof title === 'string' ? title : '', content: typeof content === 'string' ? content : '' }];
  });
}
