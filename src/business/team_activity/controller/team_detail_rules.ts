/**
 * What a team's detail page shows, apart from how it looks: the top card's cells, each member
 * row's rank and score, when the invite button and the exit icon show, the invite link and the
 * activity's dates. The dates are Beijing wall-clock times: a team's hours are picked in Beijing
 * time, so an author elsewhere must see the same hours as were chosen.
 */
import type { AttendGroupMemberV2, GetAttendGroupDetailRespData } from '../../../qy_idl/team_write/get_attend_group_detail_pb';
import { AttendGroupRequirement, AttendGroupType } from '../../../qy_idl/common/enum_type_pb';
import { formatDateTime, getBeijingTime } from '../../../utils/date_utils';

/** A team writing now: only then does it have a rank and an inner order. */
const WRITING = 3;
export const FAILED = 2;
const LAST_LISTED_RANK = 100;
/** Long-stay activities: a member may leave their team at any time. */
export const LONG_STAY_ACTIVITY_IDS: readonly string[] = ['34', '35'];
const RANKED_BY_WORDS = 1;

const DETAIL_STATUS_LABELS: Readonly<Record<number, string>> = { 0: '组队中', 1: '组队中', 2: '组队失败', 3: '码字中', 4: '活动已结束' };

export interface TopCardCell {
  value: string;
  caption: string;
}

/** The target, the rank while writing, and the progress. */
export function topCardCells(detail: GetAttendGroupDetailRespData): TopCardCell[] {
  const info = detail.activityInfo;
  const perPerson = info?.attendGroupType === AttendGroupType.SpellEachPerson;
  const cells: TopCardCell[] = [{ value: `${info?.wordCondition ?? 0}${perPerson ? '字/人' : '字/天'}`, caption: detail.activityName || '--' }];
  const writing = detail.groupStatus === WRITING;
  if (writing) cells.push({ value: detail.groupRank < 1 || detail.groupRank > LAST_LISTED_RANK ? '暂未上榜' : `NO.${detail.groupRank}`, caption: '团队排名' });
  if (writing && info?.rankSortType === RANKED_BY_WORDS) cells.push({ value: `${detail.groupWordNumber}字`, caption: '码字中' });
  else if (writing) cells.push({ value: detail.totalPoint, caption: '队伍累计PK值' });
  else cells.push({ value: `${detail.groupMember.length}/${info?.memberAmount ?? 0}人`, caption: DETAIL_STATUS_LABELS[detail.groupStatus] ?? '--' });
  return cells;
}

/** A member row's rank: the inner rank while writing, else the place in the list; gold up to 3. */
export function memberRank(status: number, member: Pick<AttendGroupMemberV2, 'innerRank'>, index: number): { text: string; gold: boolean } {
  const rank = status === WRITING ? member.innerRank : index + 1;
  return { text: rank < 10 ? String(rank).padStart(2, '0') : String(rank), gold: rank <= 3 };
}

export function memberScore(detail: GetAttendGroupDetailRespData, member: AttendGroupMemberV2): string {
  return detail.activityInfo?.rankSortType === RANKED_BY_WORDS ? `${member.attendWordNumberSingle}字` : `${member.point}PK值`;
}

export function isMember(detail: GetAttendGroupDetailRespData, viewerId: string): boolean {
  return detail.groupMember.some((member) => member.userId === viewerId);
}

/** Members of an invitation team that still has room may invite. */
export function showInviteButton(detail: GetAttendGroupDetailRespData, viewerId: string): boolean {
  const info = detail.activityInfo;
  return detail.groupMember.length > 0 && isMember(detail, viewerId) && info?.groupRequirement === AttendGroupRequirement.Invite && detail.groupMember.length < info.memberAmount;
}

/**
 * A member may leave a long-stay team at any time; with a deadline start, until writing starts;
 * otherwise while the team is not full.
 */
export function showQuitButton(detail: GetAttendGroupDetailRespData, viewerId: string, activityId: string): boolean {
  if (!isMember(detail, viewerId)) return false;
  if (LONG_STAY_ACTIVITY_IDS.includes(activityId)) return true;
  if (detail.activityInfo?.setDeadline) return detail.groupStatus !== WRITING;
  return detail.groupMember.length < (detail.activityInfo?.memberAmount ?? 0);
}

/** The invite page of the team on the platform's site. */
export function inviteLink(platformOrigin: string, shareToken: string): string {
  return `${platformOrigin}/writer/activity/attend-group/${encodeURIComponent(shareToken)}`;
}

function beijing(seconds: bigint | number, pattern: string): string {
  return formatDateTime(getBeijingTime(new Date(Number(seconds) * 1000)), pattern);
}

/** "数据更新于 " and the moment of the last load as Beijing "MM月dd HH:mm", like every time on the page. */
export function updatedAtText(milliseconds: number): string {
  return `数据更新于 ${formatDateTime(getBeijingTime(new Date(milliseconds)), 'MM月dd HH:mm')}`;
}

/** "活动时间 " and the start and end as Beijing "MM月dd日HH时". */
export function activityTimeText(startTime: bigint | number, endTime: bigint | number): string {
  return `活动时间 ${beijing(startTime, 'MM月dd日HH时')}-${beijing(endTime, 'MM月dd日HH时')}`;
}
