/** Runs under TZ=Asia/Shanghai and TZ=UTC with the same expectations: an activity's days are Beijing's. */
import { describe, expect, it } from 'vitest';
import { activityPeriod } from './activity_state';

const seconds = (utc: number) => utc / 1000;

describe('an activity period', () => {
  it('reads its days and years on the Beijing calendar in every zone', () => {
    // Thursday 31 December 2026, 21:00 UTC: already 1 January 2027 in Beijing, where the activity also ends.
    const now = seconds(Date.UTC(2026, 11, 31, 21));
    expect(activityPeriod(seconds(Date.UTC(2026, 11, 20, 2)), seconds(Date.UTC(2026, 11, 31, 20)), now)).toBe('活动时间：26.12.20 - 27.01.01');
    expect(activityPeriod(seconds(Date.UTC(2026, 11, 31, 17)), seconds(Date.UTC(2027, 0, 20, 2)), now)).toBe('活动时间：01.01 - 01.20');
  });
});
