/** Runs under TZ=Asia/Shanghai and TZ=UTC with the same expectations: an activity's days are Beijing's. */
import { describe, expect, it } from 'vitest';
import { create } from '@bufbuild/protobuf';
import { ActivityApplyItemSchema, ActivityItemSchema } from '../../qy_idl/message/get_author_activity_list_pb';
import { activityPeriod, activityTimeLine } from './activity_state';

const seconds = (utc: number) => utc / 1000;

describe('an activity period', () => {
  it('reads its days and years on the Beijing calendar in every zone', () => {
    // Thursday 31 December 2026, 21:00 UTC: already 1 January 2027 in Beijing, where the activity also ends.
    const now = seconds(Date.UTC(2026, 11, 31, 21));
    expect(activityPeriod(seconds(Date.UTC(2026, 11, 20, 2)), seconds(Date.UTC(2026, 11, 31, 20)), now)).toBe('活动时间：26.12.20 - 27.01.01');
    expect(activityPeriod(seconds(Date.UTC(2026, 11, 31, 17)), seconds(Date.UTC(2027, 0, 20, 2)), now)).toBe('活动时间：01.01 - 01.20');
  });
});

describe('the days left to sign up', () => {
  const DAY = 86_400;
  // 23:30 on 1 January 2027 in Beijing, with sign-up closing exactly ten days later, on the 11th.
  const opened = seconds(Date.UTC(2027, 0, 1, 15, 30));
  const card = create(ActivityItemSchema, { type: 1, applyItem: create(ActivityApplyItemSchema, { type: 4, applyStartTime: BigInt(opened - DAY), applyEndTime: BigInt(opened + 10 * DAY) }) });
  it.each([
    ['a second before ten whole days are left', opened - 1, '11天后报名截止'],
    ['ten whole days before', opened, '11天后报名截止'],
    ['a second after', opened + 1, '11天后报名截止'],
    ['a minute later, still the 1st in Beijing', opened + 60, '11天后报名截止'],
    ['past Beijing midnight, the 2nd: a day fewer', opened + 31 * 60, '10天后报名截止'],
  ])('%s: the same count of Beijing days in every zone', (_case, now, text) => {
    expect(activityTimeLine(card, now)).toEqual({ kind: 'text', text });
  });
});
