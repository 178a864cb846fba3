/**
 * What a team card says, apart from how it looks: the word target under the activity name, the
 * rank line and the result or status line. The hall's own-team section and the list tabs fill the
 * same card from different fields of a team, so both fillings live here beside the texts.
 */
import { AttendGroupType } from '../../../qy_idl/common/enum_type_pb';
import type { AttendGroupInfo } from '../../../qy_idl/common/common_pb';
import { TeamWriteGroupStatusMap } from '../common/team_write_group_status_map';

/** The fields one card shows. */
export interface TeamCardFields {
  /** Member avatar URLs; their number is the member count. */
  avatars: readonly string[];
  /** Members a full team holds. */
  capacity: number;
  /** The team's `groupStatus`. */
  status: number;
  /** Words or PK value, without unit. */
  value: string;
  rank: number;
  name: string;
  /** Decides whether the word target is per person or per day. */
  challengeKind: AttendGroupType;
  activityName: string;
  picture: string;
  wordTarget: string;
  /** "字" or "PK值", put after the value. */
  unit: string;
  /** Whether a rank outside the first two is shown. */
  showRank: boolean;
}

/** The status code of a team whose members are writing: only then does a rank mean anything. */
const WRITING = 3;
/** Ranks past this are not on the board. */
const LAST_LISTED_RANK = 100;
/** At most this many avatars are drawn; the count still names every member. */
export const SHOWN_AVATARS = 5;

/** The rank line of a writing team: the first two in gold, the rest in grey when asked for. */
export interface RankLine {
  text: string;
  gold: boolean;
}

/** `wordCondition` per person for a word-pooling team, per day for any other. */
export function wordTargetText(fields: Pick<TeamCardFields, 'wordTarget' | 'challengeKind'>): string {
  return `${fields.wordTarget}字/${fields.challengeKind === AttendGroupType.SpellEachPerson ? '人' : '天'}`;
}

export function rankLine(fields: Pick<TeamCardFields, 'status' | 'rank' | 'showRank'>): RankLine | null {
  if (fields.status !== WRITING) return null;
  if (fields.rank === 1 || fields.rank === 2) return { text: `NO.${fields.rank}`, gold: true };
  if (!fields.showRank) return null;
  if (fields.rank < 1 || fields.rank > LAST_LISTED_RANK) return { text: '暂未上榜', gold: false };
  return { text: `NO.${fields.rank}`, gold: false };
}

/**
 * A writing team shows its value ("暂无数值" while it has none); any other team how full it is.
 * A status outside the table has no name, so the line shows none rather than a made-up one.
 */
export function statusLine(fields: Pick<TeamCardFields, 'status' | 'value' | 'unit' | 'avatars' | 'capacity'>): string {
  const statusName = TeamWriteGroupStatusMap.get(fields.status) ?? '';
  if (fields.status === WRITING) {
    const value = fields.value === '' || fields.value === '0' ? '暂无数值' : `${fields.value}${fields.unit}`;
    return `${statusName}·${value}`;
  }
  return `${fields.avatars.length}/${fields.capacity}人·${statusName}`;
}

/**
 * One of the author's own teams: the activity's settings come from its `activityInfo`, which
 * ranks the activity by words (`rankSortType` 1) or by PK value (2).
 */
export function mineTeamCardFields(team: AttendGroupInfo): TeamCardFields {
  const info = team.activityInfo;
  const rankSortType = info?.rankSortType ?? 0;
  return {
    avatars: team.avatarUrlList,
    capacity: info?.memberAmount ?? 0,
    status: team.groupStatus,
    value: rankSortType === 1 ? team.groupWordNumber : team.point,
    rank: team.groupRank,
    name: team.groupName,
    challengeKind: info?.attendGroupType ?? AttendGroupType.Default1,
    activityName: team.activityName,
    picture: info?.groupPic ?? '',
    wordTarget: info?.wordCondition ?? '',
    unit: rankSortType === 2 ? 'PK值' : '字',
    showRank: true,
  };
}

/**
 * The card of another author's team in a list tab, from the team's own fields: words when the
 * team ranks by words (`rankType` 1), else its PK value; ranks past the first two only off "全部".
 */
export function otherTeamCardFields(team: AttendGroupInfo, showRank: boolean): TeamCardFields {
  return {
    avatars: team.avatarUrlList,
    capacity: team.groupCapacity,
    status: team.groupStatus,
    value: team.rankType === 1 ? team.groupWordNumber : team.groupPoint,
    rank: team.groupRank,
    name: team.groupName,
    challengeKind: team.attendGroupType,
    activityName: team.activityName,
    picture: team.groupPic,
    wordTarget: team.wordCondition,
    unit: team.rankType === 2 ? 'PK值' : '字',
    showRank,
  };
}
