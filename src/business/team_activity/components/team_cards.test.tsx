// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AttendGroupInfoSchema, type AttendGroupInfo } from '../../../qy_idl/common/common_pb';
import { AttendGroupType } from '../../../qy_idl/common/enum_type_pb';
import { GetMyAttendGroupInfoV2RespDataSchema } from '../../../qy_idl/team_write/get_my_attend_group_info_v2_pb';
import { TeamCardForHallMine } from './team_card_for_hall_mine';
import { TeamCardForHallOther } from './team_card_for_hall_other';
import type { TeamCardFields } from './team_card_rules';

// Unmounting keeps one test's cards out of the next one's queries, and restoring the clock here
// works even when the double tap test fails halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The URLs differ only by index; the length is what matters, as the status line takes the member
 * count from it.
 */
const faces = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example/face${i}.png`);

/**
 * The base is a writing team at rank 5 with ranks shown, so both the rank line and the value are
 * visible and each case changes only what it is about.
 */
const card = (fields: Partial<TeamCardFields> = {}): TeamCardFields => ({
  avatars: faces(3),
  capacity: 5,
  status: 3,
  value: '1200',
  rank: 5,
  name: '星河写手团',
  challengeKind: AttendGroupType.SpellEachPerson,
  activityName: '十月拼字',
  picture: 'https://img.example/team.png',
  wordTarget: '5000',
  unit: '字',
  showRank: true,
  ...fields,
});

/**
 * The rank line may rightly be absent, so it is queried and becomes null, with gold false; the
 * status line must exist, so getByTestId throws when it is missing.
 */
const shown = () => ({
  rank: screen.queryByTestId('team-card-rank')?.textContent ?? null,
  gold: screen.queryByTestId('team-card-rank')?.getAttribute('data-gold') === 'true',
  status: screen.getByTestId('team-card-status').textContent,
});

describe('a team card', () => {
  // The rows follow the order of checks in rankLine: the status comes first, so rank 1 in a
  // waiting team shows nothing; then the two gold places, which ignore showRank; then showRank;
  // and last the range 1 to 100. A status other than 3 also switches the lower line from the value
  // to the member count.
  it.each<[string, Partial<TeamCardFields>, { rank: string | null; gold: boolean; status: string }]>([
    ['second place is gold whether ranks are shown or not', { rank: 2, showRank: false }, { rank: 'NO.2', gold: true, status: '码字中·1200字' }],
    ['first place is gold', { rank: 1 }, { rank: 'NO.1', gold: true, status: '码字中·1200字' }],
    ['third place in grey where ranks are shown', { rank: 3 }, { rank: 'NO.3', gold: false, status: '码字中·1200字' }],
    ['third place without a rank line elsewhere', { rank: 3, showRank: false }, { rank: null, gold: false, status: '码字中·1200字' }],
    ['past 100 is off the board', { rank: 101 }, { rank: '暂未上榜', gold: false, status: '码字中·1200字' }],
    ['rank 0 is off the board', { rank: 0 }, { rank: '暂未上榜', gold: false, status: '码字中·1200字' }],
    ['off the board says nothing where ranks are hidden', { rank: 101, showRank: false }, { rank: null, gold: false, status: '码字中·1200字' }],
    ['rank 100 is still listed', { rank: 100 }, { rank: 'NO.100', gold: false, status: '码字中·1200字' }],
    ['a value of "0" is no value yet', { value: '0' }, { rank: 'NO.5', gold: false, status: '码字中·暂无数值' }],
    ['an empty value is no value yet', { value: '' }, { rank: 'NO.5', gold: false, status: '码字中·暂无数值' }],
    ['a PK value carries its unit', { value: '86', unit: 'PK值' }, { rank: 'NO.5', gold: false, status: '码字中·86PK值' }],
    ['a team waiting to start counts its members', { status: 1, rank: 1 }, { rank: null, gold: false, status: '3/5人·待开始' }],
    ['status 0 also waits', { status: 0 }, { rank: null, gold: false, status: '3/5人·待开始' }],
    ['a team that failed to form', { status: 2, avatars: faces(2), capacity: 4 }, { rank: null, gold: false, status: '2/4人·组队失败' }],
    ['a team whose activity is over', { status: 4, avatars: faces(5) }, { rank: null, gold: false, status: '5/5人·活动结束' }],
  ])('%s', (_, fields, expected) => {
    render(<TeamCardForHallOther {...card(fields)} />);
    expect(shown()).toEqual(expected);
  });

  it('draws at most five overlapping avatars and still counts every member', () => {
    // Status 0 makes the status line show the count, which is the only place where the three
    // avatars beyond the limit can still be seen.
    render(<TeamCardForHallOther {...card({ status: 0, avatars: faces(8), capacity: 10 })} />);
    const avatars = screen.getAllByTestId('team-card-avatar');
    expect(avatars).toHaveLength(5);
    // Each step is 4 points to the left, so the fifth avatar is shifted by -16. For the first, -4
    // times 0 is negative zero, which a template string prints as 0.
    expect(avatars.map((avatar) => avatar.style.transform)).toEqual([0, 1, 2, 3, 4].map((i) => `translateX(calc(var(--u) * ${-4 * i}))`));
    expect(screen.getByTestId('team-card-status').textContent).toBe('8/10人·待开始');
  });

  it('keeps the grey circle of an avatar whose image is missing', () => {
    render(<TeamCardForHallOther {...card({ avatars: [''] })} />);
    const avatar = screen.getByTestId('team-card-avatar');
    // jsdom reports the hex colour #F1F1F1 in its rgb form.
    expect(avatar.style.background).toBe('rgb(241, 241, 241)');
    // An empty URL creates no image view at all, so the circle has no child, unlike a URL that
    // fails while loading.
    expect(avatar.childElementCount).toBe(0);
  });

  // Only SpellEachPerson counts per person; the other two kinds both take the per-day branch, the
  // unset one included.
  it.each([
    ['a word-pooling team: per person', AttendGroupType.SpellEachPerson, '5000字/人'],
    ['a clock-in team: per day', AttendGroupType.CheckEveryDay, '5000字/天'],
    ['an unset kind counts per day', AttendGroupType.Default1, '5000字/天'],
  ])('%s', (_, challengeKind, target) => {
    render(<TeamCardForHallOther {...card({ challengeKind })} />);
    expect(screen.getByTestId('team-card-activity').textContent).toBe('十月拼字');
    expect(screen.getByTestId('team-card-target').textContent).toBe(target);
  });

  it('shows the placeholder picture while a team has none', () => {
    render(<TeamCardForHallOther {...card({ picture: '' })} />);
    // The team picture comes first in the card, so the first img is the placeholder and not an
    // avatar or the arrow.
    expect(screen.getByTestId('team-card').querySelector('img')?.getAttribute('src')).toBe('/assets/images/entrance/place1.png');
  });
});

/**
 * The team's own groupCapacity of 9 and its groupPic are decoys: an own-team card must take the
 * size 4 and the picture from activityInfo. Words (3400) and point (58) differ so that the status
 * line reveals which one was used.
 */
const team = (fields: { groupStatus?: number }, rankSortType: number): AttendGroupInfo =>
  create(AttendGroupInfoSchema, {
    groupId: `g${rankSortType}`,
    groupName: `队伍${rankSortType}`,
    avatarUrlList: faces(2),
    groupStatus: 3,
    groupRank: 7,
    groupWordNumber: '3400',
    point: '58',
    groupCapacity: 9,
    groupPic: 'https://img.example/not-this.png',
    activityName: '打卡周',
    activityInfo: { rankSortType, memberAmount: 4, attendGroupType: AttendGroupType.CheckEveryDay, wordCondition: '3000', groupPic: 'https://img.example/activity.png' },
    ...fields,
  });

describe("the author's own teams", () => {
  it('fill each card from the activity: words when it ranks by words, PK value when it ranks by PK', () => {
    // The second team has status 0, because a writing team shows its value and would hide the
    // capacity.
    const data = create(GetMyAttendGroupInfoV2RespDataSchema, { myGroupList: [team({}, 1), team({ groupStatus: 0 }, 2)] });
    render(<TeamCardForHallMine data={data} onTap={() => {}} />);
    const [words, pk] = screen.getAllByTestId('team-card');
    expect(within(words).getByTestId('team-card-status').textContent).toBe('码字中·3400字');
    // Own teams always show their rank.
    expect(within(words).getByTestId('team-card-rank').textContent).toBe('NO.7');
    // Both parts come from activityInfo: the 3000 words, and the clock-in kind that makes them per
    // day.
    expect(within(words).getByTestId('team-card-target').textContent).toBe('3000字/天');
    // The capacity is the activity's team size, not the team's own field.
    expect(within(pk).getByTestId('team-card-status').textContent).toBe('2/4人·待开始');
    expect(screen.getByTestId('my-teams').textContent).toContain('我的队伍');
  });

  // mineTeamCardFields picks the value and the unit by separate checks: words only for 1, the PK
  // unit only for 2. Type 0 matches neither, so it pairs the point 58 with the word unit.
  it.each([
    [1, '码字中·3400字'],
    [2, '码字中·58PK值'],
    [0, '码字中·58字'],
  ])('rankSortType %i shows %s', (rankSortType, status) => {
    render(<TeamCardForHallMine data={create(GetMyAttendGroupInfoV2RespDataSchema, { myGroupList: [team({}, rankSortType)] })} onTap={() => {}} />);
    expect(screen.getByTestId('team-card-status').textContent).toBe(status);
  });

  it('hands the tapped team to the callback, once for a double tap', () => {
    // The clock is faked before rendering so that the tap guard's one-second window runs on it
    // from the first tap.
    vi.useFakeTimers();
    const onTap = vi.fn();
    // Two teams show that the callback gets the tapped team and not simply the first.
    const teams = [team({}, 1), team({}, 2)];
    render(<TeamCardForHallMine data={create(GetMyAttendGroupInfoV2RespDataSchema, { myGroupList: teams })} onTap={onTap} />);
    const second = screen.getAllByTestId('team-card')[1];
    fireEvent.click(second);
    fireEvent.click(second);
    // One call with one argument: the second tap fell inside the guard's window, and the click
    // event is not passed on.
    expect(onTap.mock.calls).toEqual([[teams[1]]]);
    vi.advanceTimersByTime(1000);
    // With the window over, the same card accepts a tap again, so the guard delays repeats and
    // does not disable the card.
    fireEvent.click(second);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
