/** Runs under TZ=Asia/Shanghai and TZ=UTC with the same expectations. */
import { describe, expect, it } from 'vitest';
import { beijingMonthStart, beijingSeconds, beijingToday, dayText, nextMonthStartOf, readDateTime, readDay } from './calendar_dates';

/**
 * A clock stopped at one instant, handing out a fresh Date on each call.
 */
const at = (iso: string) => () => new Date(iso);

describe('calendar dates in Beijing time', () => {
  // Guards the double run: if the zone setting were not applied, the cases below would pass
  // without testing a second zone.
  it('runs on a device in the zone its run names', () => {
    expect(['Asia/Shanghai', 'UTC']).toContain(process.env.TZ);
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(process.env.TZ);
  });

  // Each instant sits at a day's edge. 23:59 UTC on 28 February plus 8 hours is 07:59 on 1 March,
  // where a device on UTC still has February.
  it.each([
    ['07:59 Beijing on 1 March is already March', '2025-02-28T23:59:00Z', '2025-03-01', '2025-03-01'],
    ['23:59 Beijing on 31 December is still December', '2025-12-31T15:59:00Z', '2025-12-31', '2025-12-01'],
    ['00:00 Beijing on 1 January is the new year', '2025-12-31T16:00:00Z', '2026-01-01', '2026-01-01'],
  ])('%s', (_case, now, today, month) => {
    expect(dayText(beijingToday(at(now)))).toBe(today);
    expect(dayText(beijingMonthStart(at(now)))).toBe(month);
  });

  // Months count from 0 here, so `(2025, 2, 1)` is 1 March. Its fields are taken as Beijing's,
  // whatever instant the local midnight is.
  it('a day goes out as the seconds of its 00:00 in Beijing', () => {
    expect(beijingSeconds(new Date(2025, 2, 1))).toBe(BigInt(Date.parse('2025-03-01T00:00:00+08:00') / 1000));
    expect(beijingSeconds(nextMonthStartOf(new Date(2025, 11, 15)))).toBe(BigInt(Date.parse('2026-01-01T00:00:00+08:00') / 1000));
  });

  it.each([
    ['2025-03-01', '2025-03-01 00:00'],
    ['2025-3-1 08:05:09', '2025-03-01 08:05'],
    ['2025/03/01T23:59', '2025-03-01 23:59'],
    ['1740758400', '2025-03-01 00:00'],
  ])('reads %j', (text, shown) => {
    const read = readDateTime(text)!;
    expect(`${dayText(read)} ${String(read.getHours()).padStart(2, '0')}:${String(read.getMinutes()).padStart(2, '0')}`).toBe(shown);
  });

  // "2025-02-29" fits the pattern but fails the month-length check; the Date constructor alone
  // would roll it over to 1 March.
  it.each([[''], ['2025-02-29'], ['2025-00-10'], ['2025-03-01 24:00'], ['03/01'], ['tomorrow']])('cannot read %j', (text) => {
    expect(readDay(text)).toBeNull();
  });
});
