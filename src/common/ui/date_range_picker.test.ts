/*
 * Checks the limits the date range sheets get and the date formatting and weekday names they sit
 * beside. The clock is passed in as a fixed instant, so the results do not depend on the day the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { dateRangeSheetLimits } from './date_range_picker';
import { QyDateUtils, ZhLocale } from '../../qy_utils/src/date_utils';

/**
 * Months count from 0: the range is 10 to 20 May 2024, and the first date allowed is 1 November
 * 2019.
 */
const range = { startDate: new Date(2024, 4, 10), endDate: new Date(2024, 4, 20), minDate: new Date(2019, 10, 1) };
/** 00:20 on 2 January 2027 in Beijing, still the 1st on a device west of it. */
const now = new Date(Date.UTC(2027, 0, 1, 16, 20));

describe('date range field', () => {
  it.each([
    ['start stops at the end date', 'start', { initial: range.startDate, min: range.minDate, max: range.endDate }],
    // Beijing's yesterday, 1 January, at its wall clock, whatever the device's zone.
    ['end starts at the start date and never reaches Beijing\'s today', 'end', { initial: range.endDate, min: range.startDate, max: new Date(2027, 0, 1, 0, 20) }],
  ] as const)('the %s', (_name, which, limits) => {
    expect(dateRangeSheetLimits(which, range, now)).toEqual(limits);
  });
});

describe('QyDateUtils', () => {
  it.each([
    [new Date(2024, 2, 5, 9, 7), '03月05日 09:07'],
    [new Date(2024, 11, 31, 23, 59), '12月31日 23:59'],
  ])('formats %s as %s', (date, text) => expect(QyDateUtils.formatDateTime(date)).toBe(text));

  it.each([
    ['yyyy.MM.dd', '2024.03.05'],
    ['yyyy-MM-dd', '2024-03-05'],
    ['yyyy年MM月dd日', '2024年03月05日'],
  ])('formats a timestamp with %s', (pattern, text) => {
    // The timestamp is in seconds, hence the division of getTime() by 1000.
    expect(QyDateUtils.formatTimestamp(new Date(2024, 2, 5, 12).getTime() / 1000, pattern)).toBe(text);
  });

  it('throws past the representable dates', () => {
    // One second past 8,640,000,000,000 seconds, the last instant a Date can hold.
    expect(() => QyDateUtils.formatTimestamp(8_640_000_000_001, 'yyyy')).toThrow(RangeError);
  });

  it('starts the weekdays with Monday', () => {
    // Index 0 is Monday, so 6 is Sunday and 3 is Thursday, whose short name has four letters.
    expect([ZhLocale.shortWeekdays[6], ZhLocale.longWeekdays[6], ZhLocale.shortWeekdays[3]]).toEqual(['Sun', '星期日', 'Thur']);
  });
});
