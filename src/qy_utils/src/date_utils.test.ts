/*
 * Checks date patterns in the local zone and the range check on timestamps.
 */
import { describe, expect, it } from 'vitest';
import { QyDateUtils } from './date_utils';

// Local dates: the formatting works in the device's zone, so the cases hold in any zone.
const unixOf = (y: number, m: number, d: number, h = 0, min = 0) => Math.floor(new Date(y, m - 1, d, h, min).getTime() / 1000);

describe('QyDateUtils', () => {
  it.each([
    ['yyyy.MM.dd', '2025.03.07'],
    ['yyyy-MM-dd', '2025-03-07'],
    ['yyyy年MM月dd日', '2025年03月07日'],
  ])('formats Unix seconds with the callers\' pattern %s', (pattern, text) => {
    // The one-digit month and day show the zero padding; the time of day must not appear.
    expect(QyDateUtils.formatTimestamp(unixOf(2025, 3, 7, 9, 5), pattern)).toBe(text);
  });

  // NaN passes every `>` comparison as false, so it needs the finite check; the last case is one
  // second past the limit.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, 8_640_000_000_001])('refuses the timestamp %s instead of printing an invalid date', (seconds) => {
    expect(() => QyDateUtils.formatTimestamp(seconds, 'yyyy.MM.dd')).toThrow(RangeError);
  });

  it('formats a date-time as month, day and time', () => {
    // `Date` counts months from 0, so 2 is March.
    expect(QyDateUtils.formatDateTime(new Date(2025, 2, 5, 9, 7))).toBe('03月05日 09:07');
  });
});
