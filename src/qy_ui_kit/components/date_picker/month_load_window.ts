import { addMonths, diffMonths, startOfMonth } from './date_helper';
import type { OnLoadType } from './date_picker_controller';

export type MonthLoader = (args: { type: OnLoadType; startMonth: Date; endMonth: Date }) => Promise<unknown>;

const NO_LIMIT = 10_000_000_000;

/** The first shown month: the current month moved into [minDate's month, maxDate's month]. */
export function initialMonth(createTime: Date, minDate: Date, maxDate: Date): Date {
  const min = startOfMonth(minDate);
  const max = startOfMonth(maxDate);
  if (createTime.getTime() < min.getTime()) return min;
  if (createTime.getTime() > max.getTime()) return max;
  return startOfMonth(createTime);
}

/**
 * Which months the scroller has built, as offsets from its initial month, and which it has
 * asked for. A request in flight is marked by the asked-for offset running ahead of the built
 * one, so the same months are never asked twice; a failed load steps it back for a retry.
 */
export class MonthLoadWindow {
  readonly initMonth: Date;
  readonly minStart: number;
  readonly maxEnd: number;
  start: number;
  end: number;
  onLoadStart: number;
  onLoadEnd: number;

  constructor(createTime: Date, minDate: Date, maxDate: Date, readonly loadMonthCount: number) {
    this.initMonth = initialMonth(createTime, minDate, maxDate);
    const toMin = diffMonths(this.initMonth, minDate);
    const toMax = diffMonths(this.initMonth, maxDate);
    this.minStart = toMin <= 0 ? toMin : -NO_LIMIT;
    this.maxEnd = toMax >= 0 ? toMax : NO_LIMIT;
    this.start = this.onLoadStart = -loadMonthCount;
    this.end = this.onLoadEnd = loadMonthCount;
  }

  /** First days of the months to draw, earliest first, with their offsets. */
  builtMonths(): { offset: number; month: Date }[] {
    const months: { offset: number; month: Date }[] = [];
    for (let offset = Math.max(this.start, this.minStart); offset <= Math.min(this.end, this.maxEnd); offset++) {
      months.push({ offset, month: addMonths(this.initMonth, offset) });
    }
    return months;
  }

  /** Near the bottom: loads the next chunk. Resolves true when `end` moved. */
  async loadNext(onLoad: MonthLoader): Promise<boolean> {
    if (this.end >= this.maxEnd) return false;
    const next = Math.min(this.maxEnd, this.end + this.loadMonthCount);
    if (this.onLoadEnd >= next) return false;
    this.onLoadEnd = next;
    try {
      await onLoad({ type: 'next', startMonth: addMonths(this.initMonth, this.end + 1), endMonth: addMonths(this.initMonth, next) });
    } catch {
      this.onLoadEnd = this.end;
      return false;
    }
    this.end = next;
    return true;
  }

  /** Near the top: loads the previous chunk. Resolves true when `start` moved. */
  async loadPrev(onLoad: MonthLoader): Promise<boolean> {
    if (!(this.minStart < this.start)) return false;
    const previous = Math.max(this.start - this.loadMonthCount, this.minStart);
    if (!(previous < this.onLoadStart)) return false;
    this.onLoadStart = previous;
    try {
      await onLoad({ type: 'prev', startMonth: addMonths(this.initMonth, previous), endMonth: addMonths(this.initMonth, this.start - 1) });
    } catch {
      this.onLoadStart = this.start;
      return false;
    }
    this.start = previous;
    return true;
  }
}

/** The slider's page of a month, counted from minDate's month. */
export function pageOfMonth(minDate: Date, month: Date): number {
  return diffMonths(minDate, month);
}

export function pageCount(minDate: Date, maxDate: Date): number {
  return diffMonths(minDate, maxDate) + 1;
}
