/*
 * Pins the date helpers: patterns, Beijing wall clocks, month ranges, elapsed-time texts and the
 * pop-up rule. Wherever a result depends on the current time, `now` is passed in, so the real
 * clock plays no part. Beijing results come in two forms, local dates whose fields show Beijing's
 * clock and Unix seconds of a Beijing midnight, so the expectations are built with `local` for the
 * first and from Date.UTC for the second.
 */
import { describe, expect, it } from 'vitest';
import {
  DateUtil,
  dateTime2Unix,
  formatBeijingTimestampForSecond,
  formatDateTime,
  formatTimestampForSecond,
  getBeijingDaysAgo,
  getBeijingTime,
  getBeijingTimeMilliseconds,
  getLastYearPrevMonthStamp,
  getLastYearPrevMonthStampFirstDay,
  getPrevMonthStamp,
  getPrevMonthStampFirstDay,
  getPrevYearAndMonth,
  getThirtyMonthsAgoFirstDay,
} from './date_utils';
import { MemoryBox } from '../common/utils/simple_box';

// Local dates, save the Beijing moments of the month ranges: every case holds in any zone.
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);
const unix = (date: Date) => Math.floor(date.getTime() / 1000);

describe('formatting dates', () => {
  // Quoted text is literal: without the quotes the h would be read as an hour token. Single
  // letters give unpadded numbers, as in 25/3/7.
  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2025-03-07 09:05:02'],
    ['yyyy年MM月dd日', '2025年03月07日'],
    ['MM.dd', '03.07'],
    ["HH'h'mm", '09h05'],
    ['yy/M/d', '25/3/7'],
  ])('%s', (pattern, text) => {
    expect(formatDateTime(local(2025, 3, 7, 9, 5, 2), pattern)).toBe(text);
  });

  // With `now` fixed in 2025, the 2024 date gains its year; an explicit format overrides that
  // choice.
  it.each([
    [local(2025, 3, 7, 9, 5), undefined, '03-07 09:05'],
    [local(2024, 12, 31, 23, 59), undefined, '2024-12-31 23:59'],
    [local(2024, 12, 31, 23, 59), 'yyyy', '2024'],
  ])('formatTimestampForSecond(%s, %s)', (date, format, text) => {
    expect(formatTimestampForSecond(unix(date), { format, now: local(2025, 6, 1) })).toBe(text);
  });

  it('dateTime2Unix rounds down', () => {
    expect(dateTime2Unix(new Date(1_700_000_000_999))).toBe(1_700_000_000);
  });
});

describe("a notice's time on Beijing's calendar, whatever the device's zone", () => {
  // Date.UTC gives milliseconds, the formatter takes seconds.
  const at = (utc: number) => utc / 1000;
  // In the second row `now` is already 00:30 on 1 January 2027 in Beijing while the notice is from
  // 23:00 the evening before. Both fall in 2026 by UTC, so the year appears only if both sides are
  // moved to Beijing's calendar before they are compared.
  it.each([
    // 19:45 UTC on 1 January: already 03:45 on the 2nd in Beijing (07:45 on the 1st at UTC-12).
    ['a day Beijing has begun', at(Date.UTC(2027, 0, 1, 19, 45)), new Date(Date.UTC(2027, 0, 1, 20)), undefined, '01-02 03:45'],
    ['a year Beijing has ended: its year shown', at(Date.UTC(2026, 11, 31, 15)), new Date(Date.UTC(2026, 11, 31, 16, 30)), undefined, '2026-12-31 23:00'],
    ['a pattern of its own', at(Date.UTC(2027, 0, 1, 19, 45)), new Date(Date.UTC(2027, 0, 1, 20)), 'yyyy.MM.dd', '2027.01.02'],
  ])('%s', (_case, seconds, now, format, text) => {
    expect(formatBeijingTimestampForSecond(seconds, { format, now })).toBe(text);
  });
});

describe('UTC+8 wall clock', () => {
  // 16:30:05.900 UTC plus eight hours is 00:30:05 the next day, which here is also the next year;
  // the milliseconds are dropped. The local getters are the right ones to read, since the result
  // carries Beijing's clock in its local fields.
  it('shows the instant as the wall clock at UTC+8, to the second', () => {
    const beijing = getBeijingTime(new Date(Date.UTC(2024, 11, 31, 16, 30, 5, 900)));
    expect([beijing.getFullYear(), beijing.getMonth(), beijing.getDate(), beijing.getHours(), beijing.getMinutes(), beijing.getSeconds(), beijing.getMilliseconds()]).toEqual([2025, 0, 1, 0, 30, 5, 0]);
  });

  // 10:00 read as UTC+8 is 02:00 UTC; the device's own offset cancels out.
  it('reads a local wall clock as UTC+8', () => {
    expect(getBeijingTimeMilliseconds(local(2025, 1, 1, 10))).toBe(Date.UTC(2025, 0, 1, 2));
  });
});

describe('month ranges, on Beijing\'s calendar whatever the device\'s zone', () => {
  /** A moment given by its Beijing wall clock, and a day's Beijing midnight in seconds. */
  const beijing = (y: number, m: number, d: number, h = 0, min = 0) => new Date(Date.UTC(y, m - 1, d, h - 8, min));
  // Beijing's midnight comes eight hours before UTC's midnight of the same date.
  const midnight = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d) / 1000 - 8 * 3600;

  // The month is subtracted from the first of the month, so 31 March gives February without
  // meeting a missing day. The month number is not padded.
  it.each([
    [beijing(2025, 1, 15, 13), '2024年12月'],
    [beijing(2025, 3, 31, 23), '2025年2月'],
    // 00:30 on 1 January in Beijing is still 31 December in UTC and west of it.
    [beijing(2027, 1, 1, 0, 30), '2026年12月'],
  ])('getPrevYearAndMonth at %s', (now, text) => {
    expect(getPrevYearAndMonth(now)).toBe(text);
  });

  // The tuples hold, in order, the month thirty back, the previous month, that month's last day
  // and the same month a year earlier. For March 2025 these are September 2022, February 2025, 28
  // February and March 2024.
  it.each([
    ['in March 2025', beijing(2025, 3, 20, 15, 30), [2022, 9], [2025, 2], [2025, 2, 28], [2024, 3]],
    ['just past the Beijing midnight that begins 2027', beijing(2027, 1, 1, 0, 30), [2024, 7], [2026, 12], [2026, 12, 31], [2026, 1]],
  ] as const)('gives the first days and stamps %s', (_, now, thirtyBack, previous, lastDay, yearBack) => {
    expect(getThirtyMonthsAgoFirstDay(now)).toEqual(local(thirtyBack[0], thirtyBack[1], 1));
    expect(getPrevMonthStampFirstDay(now)).toEqual(local(previous[0], previous[1], 1));
    expect(getPrevMonthStamp(now)).toBe(midnight(lastDay[0], lastDay[1], lastDay[2]));
    // Despite the name, the month is the current one a year ago, not the previous one: March 2025
    // leads to March 2024.
    expect(getLastYearPrevMonthStampFirstDay(now)).toEqual(local(yearBack[0], yearBack[1], 1));
    expect(getLastYearPrevMonthStamp(now)).toBe(midnight(yearBack[0], yearBack[1], 1));
  });

  // 00:20 on 2 January in Beijing is still 1 January in UTC, so counting back on the UTC calendar
  // would land a day early.
  it('getBeijingDaysAgo gives the Beijing day that many days back, at its wall clock', () => {
    expect(getBeijingDaysAgo(beijing(2027, 1, 2, 0, 20), 1)).toEqual(local(2027, 1, 1, 0, 20));
    expect(getBeijingDaysAgo(beijing(2027, 1, 2, 0, 20), 7)).toEqual(local(2026, 12, 26, 0, 20));
  });
});

describe('DateUtil.timeDiff', () => {
  // Past an hour the text is the difference of the clock hours, not of the elapsed time: 23:30 to
  // 02:00 is 2 − 23 + 24 = 3, though only two and a half hours have gone by.
  it.each([
    [local(2025, 1, 1, 10, 0, 5), local(2025, 1, 1, 10, 0, 0), '5秒前'],
    [local(2025, 1, 1, 10, 0, 59), local(2025, 1, 1, 10, 0, 0), '59秒前'],
    [local(2025, 1, 1, 10, 5, 30), local(2025, 1, 1, 10, 0, 0), '5分钟前'],
    [local(2025, 1, 1, 13, 10), local(2025, 1, 1, 10, 0), '3小时前'],
    [local(2025, 1, 2, 2, 0), local(2025, 1, 1, 23, 30), '3小时前'],
  ])('%s after %s', (later, earlier, text) => {
    expect(DateUtil.timeDiff(later, earlier)).toBe(text);
  });
});

describe('DateUtil.computeCanPop, by the Beijing clock of the draw', () => {
  // Hours below 8 become negative here, and Date.UTC rolls them back into the previous day.
  const beijing = (m: number, d: number, h = 0, min = 0, s = 0) => new Date(Date.UTC(2025, m - 1, d, h - 8, min, s));
  // Without a date the box stays empty, which is the case of a pop-up never recorded.
  const boxWith = (last?: Date) => {
    const box = new MemoryBox();
    if (last) box.put('lastTaskPopRewardedDate', unix(last));
    return box;
  };

  // Hourly rows turn on two strict comparisons with 3600 seconds, so exactly an hour satisfies
  // neither. Daily rows ask whether the last showing came before the latest 20:00: at 20:30
  // today's draw lies after yesterday's 21:00, at 19:00 it has not happened yet. The edges matter:
  // at 20:00 sharp the new draw already counts, and a showing at 20:00 sharp belongs to that draw,
  // so it blocks until the next.
  it.each([
    ['hourly, hour changed within 30 min', true, beijing(5, 10, 10, 50), beijing(5, 10, 11, 20), true],
    ['hourly, same hour', true, beijing(5, 10, 11, 5), beijing(5, 10, 11, 35), false],
    ['hourly, exactly an hour later', true, beijing(5, 10, 11, 5), beijing(5, 10, 12, 5), false],
    ['hourly, an hour and a second later', true, beijing(5, 10, 11, 5), beijing(5, 10, 12, 5, 1), true],
    ['hourly, across the hour within a minute', true, beijing(5, 10, 10, 59, 50), beijing(5, 10, 11, 0, 10), true],
    ['daily, yesterday 21:00, now 20:30', false, beijing(5, 9, 21), beijing(5, 10, 20, 30), true],
    ['daily, yesterday 21:00, now 19:00', false, beijing(5, 9, 21), beijing(5, 10, 19), false],
    ['daily, today 20:10, now 22:00', false, beijing(5, 10, 20, 10), beijing(5, 10, 22), false],
    ['daily, today 08:00, now 20:00', false, beijing(5, 10, 8), beijing(5, 10, 20), true],
    ['daily, 10:00 and the next morning: the 20:00 draw between was not shown', false, beijing(5, 9, 10), beijing(5, 10, 10), true],
    ['daily, a day and a second later', false, beijing(5, 9, 10), beijing(5, 10, 10, 0, 1), true],
    ['daily, 19:30 and now 20:05 the same day', false, beijing(5, 10, 19, 30), beijing(5, 10, 20, 5), true],
    ['daily, 21:00 and 21:00 the next day: a draw came between', false, beijing(5, 9, 21), beijing(5, 10, 21), true],
    ['daily, 19:00 and 08:00 the next morning', false, beijing(5, 9, 19), beijing(5, 10, 8), true],
    ['daily, 20:00 sharp and 19:59 the next day', false, beijing(5, 9, 20), beijing(5, 10, 19, 59), false],
  ])('%s', (_label, hourly, last, now, canPop) => {
    expect(DateUtil.computeCanPop(hourly, boxWith(last), now)).toBe(canPop);
  });

  // A text is not a number, so it is treated like a missing record: both fall back to a fixed
  // early time, which lies before the latest draw and more than an hour before `now`.
  it('treats a box without a record, or with a corrupt one, as never shown recently', () => {
    const corrupt = new MemoryBox();
    corrupt.put('lastTaskPopRewardedDate', 'yesterday');
    expect(DateUtil.computeCanPop(false, boxWith(), local(2025, 5, 10, 10))).toBe(true);
    expect(DateUtil.computeCanPop(true, corrupt, local(2025, 5, 10, 10))).toBe(true);
  });
});
