/*
 * Checks both date formats against a fixed `now`, so results do not depend on the day of the run.
 * Times and `now` are built from local date parts, which keeps the expectations the same in any
 * time zone.
 */
import { describe, expect, it } from 'vitest';
import { formatTime, formatTimestamp } from './interaction_formats';

/** Unix seconds (as text) of a local date and time. */
const at = (y: number, m: number, d: number, h = 12, min = 0) => String(new Date(y, m - 1, d, h, min).getTime() / 1000);

describe('formatTimestamp', () => {
  // Months count from 0 in `new Date` but from 1 in `at`, so 11 and 12 both mean December here.
  // For Wednesday the 16th at 15:00 the weekday number is 3, so the window opens on the 13th at
  // 15:00: 16:00 that day is inside, 14:00 is not.
  it.each([
    ['earlier today', new Date(2026, 11, 17, 15, 0), at(2026, 12, 17, 8, 5), '08:05'],
    ['yesterday in the same month', new Date(2026, 11, 17, 15, 0), at(2026, 12, 16, 23, 59), '昨天'],
    // Thursday the 1st: the previous month's last day is no "昨天" but inside the weekday window.
    ['the previous month\'s last day, on the 1st', new Date(2026, 9, 1, 15, 0), at(2026, 9, 30, 20), '星期三'],
    // Wednesday 15:00: the window starts on the previous Sunday at 15:00.
    ['the window\'s Sunday after 15:00', new Date(2026, 11, 16, 15, 0), at(2026, 12, 13, 16), '星期日'],
    ['the window\'s Sunday before 15:00', new Date(2026, 11, 16, 15, 0), at(2026, 12, 13, 14), '12-13'],
    ['inside the weekday window across a new year', new Date(2027, 0, 2, 10, 0), at(2026, 12, 29, 9), '星期二'],
    ['the same year before the window', new Date(2026, 11, 17, 15, 0), at(2026, 3, 5), '3-5'],
    ['an older year', new Date(2026, 11, 17, 15, 0), at(2025, 3, 5), '2025-3-5'],
    ['no time', new Date(2026, 11, 17, 15, 0), '0', ''],
    ['a text that is no number', new Date(2026, 11, 17, 15, 0), '12:00', ''],
  ])('of %s gives %s', (_name, now, seconds, text) => {
    expect(formatTimestamp(seconds, now)).toBe(text);
  });
});

describe('formatTime', () => {
  // Passed explicitly, since formatTime would otherwise take the current year to choose between
  // the two formats.
  const NOW = new Date(2026, 11, 27, 18, 0, 0);

  it.each([
    ['this year', at(2026, 3, 5), '03-05'],
    ['an older year, with leading zeros', at(2025, 3, 5), '2025-03-05'],
    ['no time ("0")', '0', ''],
    ['a text that is no number', 'soon', ''],
  ])('of %s gives %s', (_name, seconds, text) => {
    expect(formatTime(seconds, NOW)).toBe(text);
  });
});
