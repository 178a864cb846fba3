/*
 * Checks the rules that decide what the detail page shows, calling them directly on messages built
 * in memory, with no controller or network. One builder supplies an ordinary team, and each table
 * row overrides just the fields its case depends on. The date tests also switch the process time
 * zone, which is shared state and is put back after each of them.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it } from 'vitest';
import { AttendGroupRequirement, AttendGroupType } from '../../../qy_idl/common/enum_type_pb';
import { AttendGroupMemberV2Schema, GetAttendGroupDetailRespDataSchema, type GetAttendGroupDetailRespData } from '../../../qy_idl/team_write/get_attend_group_detail_pb';
import { activityTimeText, inviteLink, updatedAtText, memberRank, memberScore, showInviteButton, showQuitButton, topCardCells } from './team_detail_rules';

const VIEWER = '501';

/**
 * By default a forming invitation team ranked by words, with 2 of 4 places taken. Member values
 * grow with the position: the second member has inner rank 2, 2000 words and 20 points.
 */
function detail({ members = 2, places = 4, status = 0, viewerIn = true, requirement = AttendGroupRequirement.Invite, setDeadline = false, rankSortType = 1, rank = 7 } = {}): GetAttendGroupDetailRespData {
  // With viewerIn false the first id is 900 instead of the viewer's. With no members the list is
  // empty whatever viewerIn says.
  const ids = Array.from({ length: members }, (_, i) => (i === 0 && viewerIn ? VIEWER : String(900 + i)));
  return create(GetAttendGroupDetailRespDataSchema, {
    groupId: 'g1',
    groupStatus: status,
    groupRank: rank,
    groupWordNumber: '12000',
    totalPoint: '350',
    activityName: '春季组队码字赛',
    groupMember: ids.map((userId, i) => create(AttendGroupMemberV2Schema, { userId, innerRank: i + 1, attendWordNumberSingle: String(1000 * (i + 1)), point: String(10 * (i + 1)) })),
    activityInfo: { groupRequirement: requirement, memberAmount: places, attendGroupType: AttendGroupType.SpellEachPerson, wordCondition: 50000, setDeadline, rankSortType },
  });
}

describe('a member row', () => {
  // Status 3 takes the inner rank and other statuses the index plus one, so index 11 reads "12".
  // Ranks below 10 are padded to two digits, and gold covers everything up to 3, including 0. The
  // value not in use differs in each row, so taking the wrong one would fail.
  it.each<[string, number, number, number, string, boolean]>([
    ['while writing, an inner rank of 0 is "00" in gold', 3, 0, 7, '00', true],
    ['while writing, the inner rank and not the place', 3, 5, 0, '05', false],
    ['before writing, the place in the list', 0, 9, 11, '12', false],
    ['the third place is still gold', 1, 0, 2, '03', true],
  ])('%s', (_, status, innerRank, index, text, gold) => {
    expect(memberRank(status, { innerRank }, index)).toEqual({ text, gold });
  });

  it('scores words in a team ranked by words, else PK value', () => {
    const byWords = detail();
    const byPk = detail({ rankSortType: 2 });
    expect([memberScore(byWords, byWords.groupMember[1]), memberScore(byPk, byPk.groupMember[1])]).toEqual(['2000字', '20PK值']);
  });
});

describe('the top card', () => {
  // Status 3 gives three cells and other statuses two, the first being the target and the activity
  // name. Rank 100 is the last one listed, so 101 reads as off the board. A status without a label
  // falls back to dashes.
  it.each<[string, Parameters<typeof detail>[0], string[][]]>([
    ['a forming team counts its members', { status: 0 }, [['50000字/人', '春季组队码字赛'], ['2/4人', '组队中']]],
    ['a writing team ranked by words', { status: 3, rank: 100 }, [['50000字/人', '春季组队码字赛'], ['NO.100', '团队排名'], ['12000字', '码字中']]],
    ['a writing team ranked by PK value, off the board', { status: 3, rank: 101, rankSortType: 2 }, [['50000字/人', '春季组队码字赛'], ['暂未上榜', '团队排名'], ['350', '队伍累计PK值']]],
    ['an ended team', { status: 4 }, [['50000字/人', '春季组队码字赛'], ['2/4人', '活动已结束']]],
    ['an unknown status', { status: 9 }, [['50000字/人', '春季组队码字赛'], ['2/4人', '--']]],
  ])('%s', (_, fields, cells) => {
    expect(topCardCells(detail(fields)).map((cell) => [cell.value, cell.caption])).toEqual(cells);
  });
});

describe('who may invite and who may leave', () => {
  // The empty override is the case where all conditions hold; each row after it changes one field
  // and must hide the button.
  it.each<[string, Parameters<typeof detail>[0], boolean]>([
    ['a member of an invitation team with room', {}, true],
    ['not a member', { viewerIn: false }, false],
    ['a full team', { members: 4 }, false],
    ['a team of random matching', { requirement: AttendGroupRequirement.Random }, false],
    ['no members at all', { members: 0 }, false],
  ])('invite: %s', (_, fields, shown) => {
    expect(showInviteButton(detail(fields), VIEWER)).toBe(shown);
  });

  // The rows follow the order of the rule: membership first, then long stay, then the deadline,
  // then room. With a deadline the status alone decides, so 4 of 4 may leave at status 1 but 2 of
  // 4 may not at status 3. Without one the count alone decides, even while writing.
  it.each<[string, string, Parameters<typeof detail>[0], boolean]>([
    ['a long-stay team, full and writing', '34', { members: 4, status: 3 }, true],
    ['the other long-stay activity', '35', { members: 4, status: 3 }, true],
    ['not a member, even long-stay', '34', { viewerIn: false }, false],
    ['a deadline start before writing, though full', '74', { setDeadline: true, members: 4, status: 1 }, true],
    ['a deadline start while writing', '74', { setDeadline: true, status: 3 }, false],
    ['no deadline, with room', '74', { status: 3 }, true],
    ['no deadline, full', '74', { members: 4, status: 1 }, false],
  ])('leave: %s', (_, activityId, fields, shown) => {
    expect(showQuitButton(detail(fields), VIEWER, activityId)).toBe(shown);
  });
});

describe('texts the page writes', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable stores the text "undefined", so a zone that
    // was not set has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // A slash left as it is would split the token into two path segments.
  it('encodes the whole token into the invite link', () => {
    expect(inviteLink('https://writer.example', 'a/b+c=')).toBe('https://writer.example/writer/activity/attend-group/a%2Fb%2Bc%3D');
  });

  // 2026-03-01 16:00 UTC is midnight of 2 March in Beijing.
  it.each(['Asia/Shanghai', 'UTC', 'America/Los_Angeles'])('shows the activity in Beijing hours in %s', (zone) => {
    // Node applies a new TZ value to dates used afterwards, so one run can cover zones on both
    // sides of Beijing.
    process.env.TZ = zone;
    // These times are in seconds. Seven days and 20 hours after midnight of 2 March is 20:00 on 9
    // March.
    expect(activityTimeText(1772380800n, 1772380800n + 7n * 86400n + 3600n * 20n)).toBe('活动时间 03月02日00时-03月09日20时');
    // This one takes milliseconds, unlike the activity times; five minutes past midnight gives
    // 00:05.
    expect(updatedAtText(1772380800_000 + 5 * 60_000)).toBe('数据更新于 03月02 00:05');
  });
});
