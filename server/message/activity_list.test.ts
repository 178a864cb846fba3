/*
 * Checks the paging, tags, dates and sign-up windows of the activity list by calling
 * `activityPage` directly, without a server. Where dates matter the tests pass a fixed `now`,
 * because every date is counted from the Beijing day of that moment and would otherwise move with
 * the clock.
 */
import { describe, expect, it } from 'vitest';
import { daysToDeadline } from '../../src/utils/date_utils';
import { activityPage, TEAM_REFUSAL_TOAST } from './activity_list';

const NOW = 1_800_000_000;
const address = (path: string) => `http://stand-in${path}`;
type Row = { title: string; tag: string; start_time: string; end_time: string; apply_item?: Record<string, unknown> };
const rows = (reply: Record<string, unknown>) => reply.activity_list as Row[];

describe('the stand-in activity list', () => {
  it('keeps 25 current and 5 past activities, and pages each tag of them', () => {
    expect([activityPage(1, 0, 10, address).total_count, activityPage(0, 0, 10, address).total_count]).toEqual([25, 5]);
    const essays = activityPage(1, 0, 10, address, { tag: '1' });
    // Tags go round in fives, so tag "1" falls on places 0, 5, 10, 15 and 20, whose titles count
    // down from 25.
    expect([essays.total_count, rows(essays).map((row) => row.title)]).toEqual([5, ['冬季征文第25期', '冬季征文第20期', '冬季征文第15期', '冬季征文第10期', '冬季征文第5期']]);
    expect(activityPage(1, 0, 10, address, { tag: '7' }).total_count).toBe(0);
  });

  it('dates every activity around the day asked: the current ones run through today, the past ones ended before it', () => {
    // 1_800_000_000 is 2027-01-15 16:00 in Beijing.
    const today = '2027-01-15';
    // Two pages of 20 are needed to reach all 25 current activities.
    const current = [...rows(activityPage(1, 0, 20, address, { now: NOW })), ...rows(activityPage(1, 1, 20, address, { now: NOW }))];
    // Year-first dates compare correctly as text. The current activities run from 14 days before
    // today to 16 after, here 2027-01-01 to 2027-01-31.
    expect(current.every((row) => row.start_time < today && row.end_time > today)).toBe(true);
    expect(rows(activityPage(0, 0, 10, address, { now: NOW })).every((row) => row.end_time < today)).toBe(true);
  });

  it('names the team activities as the team hall does', () => {
    expect(rows(activityPage(1, 0, 3, address)).map((row) => row.title)).toEqual(['冬季征文第25期', '春季组队码字赛', '新书打卡挑战']);
  });

  it('gives the sign-ups their windows around now, and marks the ones the author joined', () => {
    const first = rows(activityPage(1, 0, 10, address, { now: NOW, isApplied: (id) => id === '7301' }));
    const item = (index: number) => first[index].apply_item ?? {};
    expect([item(0).type, item(0).is_applied, (item(0).apply_start_time as number) < NOW, (item(0).apply_end_time as number) > NOW]).toEqual([4, true, true, true]);
    expect([item(1).type, item(1).cannot_apply_toast, item(2).cannot_apply_toast]).toEqual([3, '', TEAM_REFUSAL_TOAST]);
    // A current activity whose sign-up closed still runs; only the past one has ended.
    expect([(item(3).apply_start_time as number) > NOW, (item(4).apply_end_time as number) < NOW, (item(4).end_time as number) > NOW]).toEqual([true, true, true]);
    const past = rows(activityPage(0, 0, 10, address, { now: NOW }))[0].apply_item ?? {};
    expect((past.end_time as number) < NOW).toBe(true);
    // Only the first five places have a sign-up; for the others the `apply_item` key is left out
    // altogether.
    expect(first.slice(5).every((row) => row.apply_item === undefined)).toBe(true);
  });

  it('closes the open sign-up at 23:59:59 of a Beijing day, so its days left read the same all that day', () => {
    // 2027-01-15 in Beijing, from its first second to its last.
    const midnight = Date.UTC(2027, 0, 14, 16) / 1000;
    const deadlines = [midnight, midnight + 12 * 3600, midnight + 86_399].map((now) => {
      const end = Number(rows(activityPage(1, 0, 1, address, { now }))[0].apply_item?.apply_end_time);
      return [end, daysToDeadline(end, now)];
    });
    // The window closes one second before the midnight ten days on. The time left shrinks from
    // 863,999 seconds at the day's first second to 777,600, exactly nine days, at its last, and
    // both must read as 10 days.
    expect(deadlines).toEqual(Array.from({ length: 3 }, () => [midnight + 10 * 86_400 - 1, 10]));
  });
});
