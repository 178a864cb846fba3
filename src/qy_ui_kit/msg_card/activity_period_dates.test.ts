/** Runs under TZ=Asia/Shanghai and TZ=UTC with the same expectations: an activity's days are Beijing's. */
import { describe, expect, it } from 'vitest';
import { create } from '@bufbuild/protobuf';
import { ActivityApplyItemSchema, ActivityItemSchema } from '../../qy_idl/message/get_author_activity_list_pb';
import { activityPeriod, activityTimeLine } from './activity_state';

/**
 * Date.UTC counts milliseconds and numbers months from 0, so 11 is December; the code under test
 * takes seconds.
 */
const seconds = (utc: number) => utc / 1000;

describe('an activity period', () => {
  it('reads its days and years on the Beijing calendar in every zone', () => {
    // Thursday 31 December 2026, 21:00 UTC: already 1 January 2027 in Beijing, where the activity also ends.
    const now = seconds(Date.UTC(2026, 11, 31, 21));
    // The end, 20:00 UTC on 31 December, is 04:00 on 1 January in Beijing. The two years differ,
    // so both dates carry theirs.
    expect(activityPeriod(seconds(Date.UTC(2026, 11, 20, 2)), seconds(Date.UTC(2026, 11, 31, 20)), now)).toBe('活动时间：26.12.20 - 27.01.01');
    // The start, 17:00 UTC on 31 December, is 01:00 on 1 January 2027 in Beijing. Both ends then
    // lie in the year of now, so no year is shown.
    expect(activityPeriod(seconds(Date.UTC(2026, 11, 31, 17)), seconds(Date.UTC(2027, 0, 20, 2)), now)).toBe('活动时间：01.01 - 01.20');
  });
});

describe('the days left to sign up: whole days of 24 hours left, plus one, in every zone', () => {
  const H = 3600;
  const DAY = 24 * H;
  // The author has not applied, so the line depends on the seconds left and not on the activity's
  // own period.
  const line = (now: number, left: number) => {
    const card = create(ActivityItemSchema, { type: 1, applyItem: create(ActivityApplyItemSchema, { type: 4, applyStartTime: BigInt(now - DAY), applyEndTime: BigInt(now + left) }) });
    return activityTimeLine(card, now);
  };
  // The Beijing clock is eight hours ahead of UTC: these three moments are 12:00, 20:00 and 23:30
  // there on 1 January.
  const noon = seconds(Date.UTC(2027, 0, 1, 4));
  const evening = seconds(Date.UTC(2027, 0, 1, 12));
  const lateNight = seconds(Date.UTC(2027, 0, 1, 15, 30));
  // 47 hours hold one whole day, plus one gives 2; ten days less five seconds hold nine, which
  // gives 10.
  it.each([
    ['5 hours left', noon, 5 * H, null],
    ['23 hours 59 minutes left', noon, DAY - 60, null],
    ['exactly 24 hours left', noon, DAY, '2天后报名截止'],
    ['30 hours left, at noon', noon, 30 * H, '2天后报名截止'],
    ['30 hours left, at 20:00: the deadline falls two Beijing days on, the count stays', evening, 30 * H, '2天后报名截止'],
    ['47 hours left, at noon', noon, 47 * H, '2天后报名截止'],
    ['2 days and 3 hours left', noon, 2 * DAY + 3 * H, '3天后报名截止'],
    ['ten days less five seconds left, at 23:30', lateNight, 10 * DAY - 5, '10天后报名截止'],
    ['ten days left', lateNight, 10 * DAY, '11天后报名截止'],
  ])('%s', (_case, now, left, text) => {
    expect(line(now, left)).toEqual(text === null ? { kind: 'countdown', deadline: now + left } : { kind: 'text', text });
  });
});
