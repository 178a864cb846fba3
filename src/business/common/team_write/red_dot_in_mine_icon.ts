/**
 * The red dot of the team-writing entry in the author's own tab: it shows while the server
 * offers an editor activity that the hall has not listed since it appeared. Long-stay
 * activities are always there, so they never raise it.
 */
import { create } from '@bufbuild/protobuf';
import type { AttendGroupActivityInfo } from '../../../qy_idl/team_write/get_attend_activity_info_pb';
import { GetAttendActivityInfoRequestSchema } from '../../../qy_idl/team_write/get_attend_activity_info_pb';
import { TeamActivityApi } from './team_activity_api';
import { mineBox, storedIds, TEAM_WRITE_ACTIVITY_IDS_KEY } from './team_write_red_dots';

export const RED_DOT_CHECK_FAILED_TEXT = '数据更新失败';

export class RedDotInMineIcon {
  /**
   * Remembers the editor activities the hall has just listed, replacing what was stored. With
   * nobody signed in there is no box and nothing to remember; a box that refuses the write
   * rejects the returned promise.
   */
  static updateCacheList(activities: readonly AttendGroupActivityInfo[]): Promise<void> {
    const box = mineBox();
    if (!box) return Promise.resolve();
    return box.put(TEAM_WRITE_ACTIVITY_IDS_KEY, activities.map((activity) => activity.activityId).join(','));
  }

  /**
   * True at the first editor activity the hall has not listed. Any failure answers false: no
   * dot is better than a wrong one, and the tab asks again the next time it loads.
   */
  static async checkTeamWriteRedDot(): Promise<boolean> {
    try {
      const seen = new Set(storedIds(mineBox(), TEAM_WRITE_ACTIVITY_IDS_KEY));
      const reply = await TeamActivityApi.getAttendActivityInfo(create(GetAttendActivityInfoRequestSchema, { needStayLong: true, type: 3 }));
      return (reply.data?.editorActivity ?? []).some((activity) => !seen.has(activity.activityId));
    } catch (error) {
      console.debug(`${RED_DOT_CHECK_FAILED_TEXT}${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  }
}
