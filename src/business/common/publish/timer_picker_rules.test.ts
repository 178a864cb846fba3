/*
 * Checks the pure date rules behind the timed publishing card: which time is offered first, which
 * one is shown for a chapter, how it is written out and what a wheel change keeps. The rules take
 * `now` as an argument, so a fixed moment is passed in and the results do not depend on the day
 * the tests run.
 */
import { describe, expect, it } from 'vitest';
import { initDateTime, shownTimerTime, timerDateText, timerTimeText, withPickedDate, withPickedTime } from './timer_picker_rules';

// Every moment is built from local parts, so the rules hold in whatever zone the tests run
// (the suite is run in Asia/Shanghai and in UTC).
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

describe('initDateTime', () => {
  // At 14:01 the hour becomes 14 + 3 = 17. At 21:30 it becomes 24, which rolls over to midnight by
  // itself; from 22:00 on the date is taken from now plus one day, so 22:30 gives 01:00 tomorrow
  // and not a day later.
  it.each([
    ['14:00:30 → today 16:00', at(2026, 3, 5, 14, 0, 30), at(2026, 3, 5, 16, 0, 30)],
    ['14:01 → today 17:00', at(2026, 3, 5, 14, 1), at(2026, 3, 5, 17, 0)],
    ['21:30 → tomorrow 00:00', at(2026, 3, 5, 21, 30), at(2026, 3, 6, 0, 0)],
    ['22:30 → tomorrow 01:00', at(2026, 3, 5, 22, 30), at(2026, 3, 6, 1, 0)],
    ['23:00 on the last day of the year → next day 01:00', at(2026, 12, 31, 23, 0), at(2027, 1, 1, 1, 0)],
  ])('%s', (_, now, expected) => {
    const result = initDateTime(now);
    // Seconds stay out of the comparison; a start on the hour carries them along, as 14:00:30
    // does.
    expect([result.getFullYear(), result.getMonth(), result.getDate(), result.getHours(), result.getMinutes()]).toEqual([
      expected.getFullYear(),
      expected.getMonth(),
      expected.getDate(),
      expected.getHours(),
      expected.getMinutes(),
    ]);
  });
});

describe('shownTimerTime', () => {
  const now = at(2026, 3, 5, 14, 1);
  const defaultDate = at(2026, 3, 5, 17, 0);
  // An unpublished chapter with nothing stored; each row overrides just the fields its case needs.
  const base = { published: false, timerTime: undefined, createTime: undefined, defaultDate, lastPubTime: undefined, now };

  it.each([
    ['a new chapter shows the default', base, defaultDate],
    ['a 1970 timer counts as none', { ...base, timerTime: new Date(0) }, defaultDate],
    ['a stored last time of 20:15 gives the default date at 20:15', { ...base, lastPubTime: at(2025, 1, 1, 20, 15) }, at(2026, 3, 5, 20, 15)],
    ['a chosen timer stays', { ...base, timerTime: at(2026, 4, 1, 9, 5) }, at(2026, 4, 1, 9, 5)],
    ['a published chapter without a timer shows now', { ...base, published: true }, now],
    ['a published chapter with a 1970 timer shows its creation time', { ...base, published: true, timerTime: new Date(0), createTime: '1767225600' }, new Date(1767225600000)],
    ['a missing creation time counts as 0', { ...base, published: true, timerTime: new Date(0) }, new Date(0)],
  ])('%s', (_, input, expected) => {
    // Compared in milliseconds, so the creation time in seconds must have been multiplied by 1000.
    expect(shownTimerTime(input).getTime()).toBe(expected.getTime());
  });
});

describe('texts', () => {
  const now = at(2026, 3, 5, 14, 1);
  it.each([
    [at(2026, 3, 5), '03月05日 星期四'],
    [at(2027, 3, 5), '2027年03月05日 星期五'],
    [at(2026, 3, 8), '03月08日 星期日'],
    [at(2026, 3, 9), '03月09日 星期一'],
  ])('date %s', (moment, text) => expect(timerDateText(moment, now)).toBe(text));

  it('time has two-digit hour and minute', () => {
    expect(timerTimeText(at(2026, 3, 5, 9, 5))).toBe('09:05');
    expect(timerTimeText(at(2026, 3, 5, 0, 0))).toBe('00:00');
  });
});

describe('wheel changes', () => {
  it('a new date keeps the time, seconds 0', () => {
    // The picked moment's own 03:03 is dropped in favour of the previous 20:15.
    expect(withPickedDate(at(2026, 3, 5, 20, 15, 40), at(2026, 4, 2, 3, 3)).getTime()).toBe(at(2026, 4, 2, 20, 15).getTime());
    expect(withPickedDate(undefined, at(2026, 4, 2, 3, 3)).getTime()).toBe(at(2026, 4, 2).getTime());
  });
  it('a new time keeps the date, seconds 0', () => {
    expect(withPickedTime(at(2026, 4, 2, 20, 15, 40), 7, 30, at(2026, 3, 5)).getTime()).toBe(at(2026, 4, 2, 7, 30).getTime());
  });
});
