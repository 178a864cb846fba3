/** Runs under TZ=Asia/Shanghai and TZ=UTC with the same expectations: the draw is Beijing's 20:00. */
import { describe, expect, it } from 'vitest';
import { MemoryBox } from '../../../common/utils/simple_box';
import { DateUtil } from '../../../utils/date_utils';
import { getCountdownDay } from './task_exchange_sheet_controller';

/** A moment of June 2025 on Beijing's clock. */
const beijing = (d: number, h = 0, min = 0, s = 0) => new Date(Date.UTC(2025, 5, d, h - 8, min, s));

// The box holds the last showing in whole seconds, as the page stores it; an absent entry means
// that the win was never shown.
describe("the lucky bag's win shows once per draw", () => {
  const canPop = (hourly: boolean, last: Date | undefined, now: Date) => {
    const box = new MemoryBox();
    if (last) box.put('lastTaskPopRewardedDate', Math.floor(last.getTime() / 1000));
    return DateUtil.computeCanPop(hourly, box, now);
  };

  // The daily rows turn on whether a 20:00 lies between the two moments, not on the calendar day.
  // Shown on the 9th at 21:00, the win stays hidden on the 10th at 19:00 and may show at 20:30;
  // 20:00 sharp already counts as the new draw.
  it.each<[string, boolean, Date | undefined, Date, boolean]>([
    ['shown yesterday 21:00, now 20:30: a new draw', false, beijing(9, 21), beijing(10, 20, 30), true],
    ['shown yesterday 21:00, now 19:00: the same draw', false, beijing(9, 21), beijing(10, 19), false],
    ['shown today 20:10, now 22:00', false, beijing(10, 20, 10), beijing(10, 22), false],
    ['shown today 08:00, now 20:00 sharp', false, beijing(10, 8), beijing(10, 20), true],
    ['shown 19:30, now 20:05 the same day', false, beijing(10, 19, 30), beijing(10, 20, 5), true],
    ['shown 19:00, now 08:00 the next morning: that evening the draw was made', false, beijing(9, 19), beijing(10, 8), true],
    ['never shown', false, undefined, beijing(10, 10), true],
    ['hourly: shown 10:50, now 11:20', true, beijing(10, 10, 50), beijing(10, 11, 20), true],
    ['hourly: shown 11:05, now 11:35', true, beijing(10, 11, 5), beijing(10, 11, 35), false],
    ['hourly: shown 11:05, now 12:05 exactly', true, beijing(10, 11, 5), beijing(10, 12, 5), false],
  ])('%s', (_case, hourly, last, now, expected) => {
    expect(canPop(hourly, last, now)).toBe(expected);
  });
});

// The daily count runs to the next 20:00, the hourly one to the next full hour.
describe('the seconds to the split', () => {
  // At 20:00 sharp the count starts over with 24 × 3600 = 86,400 seconds instead of giving 0. On
  // 30 June at 21:00 the next draw is on 1 July, 23 hours away, so the day has to roll into the
  // next month.
  it.each<[string, Date, boolean, number]>([
    ['19:59:30', beijing(10, 19, 59, 30), false, 30],
    ['20:00:00: tomorrow 20:00', beijing(10, 20), false, 86_400],
    ['23:30', beijing(10, 23, 30), false, 20 * 3600 + 30 * 60],
    ['the last day of a month after 20:00', beijing(30, 21), false, 23 * 3600],
    ['hourly 14:59:50', beijing(10, 14, 59, 50), true, 10],
    ['hourly 23:59:50: midnight', beijing(10, 23, 59, 50), true, 10],
  ])('%s', (_case, now, hourly, seconds) => {
    expect(getCountdownDay(now, hourly)).toBe(seconds);
  });
});
