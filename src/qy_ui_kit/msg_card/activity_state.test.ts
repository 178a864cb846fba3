/*
 * Checks the rules of an activity card at one fixed moment: the button's label and toast, the time
 * line, the period's date format, the countdown digits and the line limits. A small builder makes
 * the activity records, and most button and time line cases change one field of a shared record
 * whose sign-up is open. The functions take the time as an argument, so no clock has to be faked.
 */
import { create } from '@bufbuild/protobuf';
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { ActivityApplyItemSchema, ActivityItemSchema } from '../../qy_idl/message/get_author_activity_list_pb';
import { activityButtonState, activityPeriod, activityTimeLine, contentLineLimit, countdownTexts, MessageCardType, ACTIVITY_ENDED_TEXT, ALREADY_APPLIED_TEXT } from './activity_state';

/** Noon in Beijing. */
const NOW = dayjs('2025-03-10T12:00:00+08:00').unix();
const H = 3600;

/**
 * Builds an activity record. The outer type defaults to 1 because 0 means the activity is over,
 * the sign-up type defaults to 4, the kind whose button is disabled once applied, and a time left
 * out becomes 0, which the code reads as not set.
 */
function activity({ type = 1, apply, ...rest }: { type?: number; apply?: Partial<{ type: number; isApplied: boolean; applyStartTime: number; applyEndTime: number; startTime: number; endTime: number }>; isPermanent?: boolean; startTime?: string; endTime?: string } = {}) {
  // Without apply the record has no sign-up part, which sends activityTimeLine to the record's own
  // date texts.
  const applyItem = apply
    ? create(ActivityApplyItemSchema, {
        activityId: 42n,
        type: apply.type ?? 4,
        isApplied: apply.isApplied ?? false,
        applyStartTime: BigInt(apply.applyStartTime ?? 0),
        applyEndTime: BigInt(apply.applyEndTime ?? 0),
        startTime: BigInt(apply.startTime ?? 0),
        endTime: BigInt(apply.endTime ?? 0),
      })
    : undefined;
  return create(ActivityItemSchema, { type, applyItem, ...rest });
}

/**
 * Sign-up began an hour ago, closes in five hours, and the activity ends in a hundred. Cases
 * spread this first and put their own field after it, since the later key wins.
 */
const open = { applyStartTime: NOW - H, applyEndTime: NOW + 5 * H, endTime: NOW + 100 * H };

describe('activity button', () => {
  // The ended case sets the end one second before NOW because an activity still runs during its
  // end second. A team author who has applied keeps an enabled button, unlike the type 4 case.
  it.each([
    ['no activity', undefined, true, '去查看', false, null],
    ['sign-up open', activity({ apply: open }), true, '去报名', false, null],
    ['applied', activity({ apply: { ...open, isApplied: true } }), true, '已报名', true, ALREADY_APPLIED_TEXT],
    ['ended', activity({ apply: { ...open, endTime: NOW - 1 } }), true, '已结束', true, ACTIVITY_ENDED_TEXT],
    ['over by its type', activity({ type: 0, apply: open }), true, '已结束', true, ACTIVITY_ENDED_TEXT],
    ['sign-up not yet open', activity({ apply: { ...open, applyStartTime: NOW + H } }), true, '去查看', false, null],
    ['team, signed in, open', activity({ apply: { ...open, type: 3 } }), true, '去组队', false, null],
    ['team, signed in, applied', activity({ apply: { ...open, type: 3, isApplied: true } }), true, '查看队伍', false, null],
    ['team, signed out', activity({ apply: { ...open, type: 3 } }), false, '去查看', false, null],
  ])('%s', (_case, item, signedIn, label, disabled, toast) => {
    // toMatchObject leaves reportsTeamButton unchecked here; the next test covers it.
    expect(activityButtonState(item, NOW, signedIn)).toMatchObject({ label, disabled, disabledTapToast: toast });
  });

  it('reports a team button only for signed-in authors', () => {
    expect(activityButtonState(activity({ apply: { ...open, type: 3 } }), NOW, true).reportsTeamButton).toBe(true);
    expect(activityButtonState(activity({ apply: { ...open, type: 3 } }), NOW, false).reportsTeamButton).toBe(false);
  });
});

describe('activity time line', () => {
  // The limit is 86400 seconds: 86340 left still counts down, while exactly 86400 gives one whole
  // day plus one, so 2.
  it.each([
    ['5 hours before the deadline', { ...open }, { kind: 'countdown', deadline: NOW + 5 * H }],
    ['23 h 59 min before', { ...open, applyEndTime: NOW + 24 * H - 60 }, { kind: 'countdown', deadline: NOW + 24 * H - 60 }],
    ['exactly 24 hours before', { ...open, applyEndTime: NOW + 24 * H }, { kind: 'text', text: '2天后报名截止' }],
    ['30 hours before', { ...open, applyEndTime: NOW + 30 * H }, { kind: 'text', text: '2天后报名截止' }],
    ['47 hours before', { ...open, applyEndTime: NOW + 47 * H }, { kind: 'text', text: '2天后报名截止' }],
    ['applied, whatever the deadline', { ...open, isApplied: true, startTime: dayjs('2025-03-01').unix(), endTime: dayjs('2025-03-31').unix() }, { kind: 'text', text: '活动时间：03.01 - 03.31' }],
  ])('%s', (_case, apply, line) => {
    expect(activityTimeLine(activity({ apply }), NOW)).toEqual(line);
  });

  // The rows hold whole records, so the title uses the row number (%#) instead of printing them.
  it.each([
    [activity({ isPermanent: true }), '活动时间：长期活动'],
    [activity({ startTime: '2024-03-01', endTime: '2024-03-31' }), '活动时间：24.03.01 - 24.03.31'],
    [undefined, '活动时间： - '],
  ])('without a sign-up deadline: %#', (item, text) => {
    expect(activityTimeLine(item, NOW)).toEqual({ kind: 'text', text });
  });

  // NOW lies in 2025, so the rows cover a period within the current year, one across two years and
  // one within a past year. dayjs reads these date texts as midnight in the machine's zone, which
  // is the same Beijing day in Shanghai and in UTC but the day before in zones further east.
  it.each([
    ['2025-03-01', '2025-03-31', '活动时间：03.01 - 03.31'],
    ['2024-12-20', '2025-01-10', '活动时间：24.12.20 - 25.01.10'],
    ['2024-03-01', '2024-03-31', '活动时间：24.03.01 - 03.31'],
  ])('the period from %s to %s', (start, end, text) => {
    expect(activityPeriod(dayjs(start).unix(), dayjs(end).unix(), NOW)).toBe(text);
  });
});

describe('countdown and line limits', () => {
  // 26 hours show as 02 because whole days are dropped, and a deadline already past is held at
  // zero.
  it.each([
    [NOW + 5 * H + 61, ['05', '01', '01']],
    [NOW + 26 * H, ['02', '00', '00']],
    [NOW - 5, ['00', '00', '00']],
  ])('deadline %i', (deadline, texts) => {
    expect(countdownTexts(deadline, NOW)).toEqual(texts);
  });

  // The last row shows that a limit given by the caller wins over the expanded state.
  it.each([
    [MessageCardType.Notification, null, false, 8],
    [MessageCardType.Notification, null, true, 24],
    [MessageCardType.Announcement, null, true, 2],
    [MessageCardType.ClassroomSquare, null, false, 1],
    [MessageCardType.Notification, 3, true, 3],
  ])('type %i with limit %s, expanded %s: %i lines', (type, limit, expanded, lines) => {
    expect(contentLineLimit(type, limit, expanded)).toBe(lines);
  });
});
