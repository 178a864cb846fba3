/**
 * How a hall tab pages through other authors' teams: what it asks for, how many it keeps and when
 * it may ask again. "全部" pages by 30 with the server's cursor up to 300 teams; an activity ranked
 * by PK value pages the same way up to 100; any other activity asks once for 100.
 */
import type { MessageInitShape } from '@bufbuild/protobuf';
import type { AttendGroupInfo } from '../../../qy_idl/common/common_pb';
import type { GetOtherAttendGroupInfoRequestSchema } from '../../../qy_idl/team_write/get_other_attend_group_info_pb';

export type OtherTeamsRequest = MessageInitShape<typeof GetOtherAttendGroupInfoRequestSchema>;

/** The tab as the paging sees it. */
export interface TeamListTab {
  /** The first tab, "全部", which lists every activity's teams. */
  isAll: boolean;
  /** The tab's activity id as the server knows it ("all" on the first tab). */
  activityId: string;
  /** `rankSortType` of the tab's activity: 2 ranks by PK value; 0 when absent. */
  rankSortType: number;
}

export const TEAM_PAGE_SIZE = 30;
/** An activity not ranked by PK value is asked for once, this many. */
export const SINGLE_PAGE_SIZE = 100;
export const ALL_TAB_CAP = 300;
export const ACTIVITY_TAB_CAP = 100;
/** A team that failed to form is not listed. */
const FAILED_STATUS = 2;
const RANKED_BY_PK = 2;

/**
 * A tab's activity id as the requests carry it: 0 for anything that is not a whole number ("all").
 * Editor activity ids run to 19 digits, past what a JavaScript number holds exactly, so the id
 * stays a bigint and travels as its exact digits.
 */
export function activityNumber(activityId: string): bigint {
  return /^\d{1,19}$/.test(activityId) ? BigInt(activityId) : 0n;
}

export function firstPageRequest(tab: TeamListTab): OtherTeamsRequest {
  if (tab.isAll) return { offset: 0, limit: TEAM_PAGE_SIZE, isAll: true, nextId: '0' };
  if (tab.rankSortType === RANKED_BY_PK) return { activityId: activityNumber(tab.activityId), offset: 0, limit: TEAM_PAGE_SIZE, isAll: false, nextId: '0' };
  return { activityId: activityNumber(tab.activityId), offset: 0, limit: SINGLE_PAGE_SIZE, isAll: false };
}

/** The page after the `held` teams, from the server's cursor. */
export function nextPageRequest(tab: TeamListTab, held: number, nextId: string): OtherTeamsRequest {
  if (tab.isAll) return { offset: held, limit: TEAM_PAGE_SIZE, isAll: true, nextId };
  return { activityId: activityNumber(tab.activityId), offset: held, limit: TEAM_PAGE_SIZE, isAll: false, nextId };
}

export function withoutFailedTeams(teams: readonly AttendGroupInfo[]): AttendGroupInfo[] {
  return teams.filter((team) => team.groupStatus !== FAILED_STATUS);
}

/** The teams a tab keeps: the first 300 on "全部", the first 100 elsewhere. */
export function capTeams(tab: TeamListTab, teams: readonly AttendGroupInfo[]): AttendGroupInfo[] {
  return teams.slice(0, tab.isAll ? ALL_TAB_CAP : ACTIVITY_TAB_CAP);
}

/**
 * Whether another page may be asked for, after a reply of `fetched` teams (failed ones counted)
 * out of `total`. A tab not ranked by PK value never pages; neither does one whose cursor ran out.
 */
export function hasMoreTeams(tab: TeamListTab, { held, total, fetched, nextId }: { held: number; total: number; fetched: number; nextId: string }): boolean {
  const serverHasMore = total - fetched >= 1 && nextId !== '';
  if (tab.isAll && held < ALL_TAB_CAP && serverHasMore) return true;
  return tab.rankSortType === RANKED_BY_PK && serverHasMore && held < ACTIVITY_TAB_CAP;
}
