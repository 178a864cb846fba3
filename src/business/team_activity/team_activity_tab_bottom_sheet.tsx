/**
 * The team-writing sheet over the activity hall. The hall and the team tabs ("创建队伍",
 * "加入队伍") are still to come; until then the sheet names the activity it was opened for.
 */
import type { ReactNode } from 'react';
import { dp } from '../../common/screen/design_size';

export const TEAM_SHEET_TITLE = '组队写作';

export function TeamActivityTabBottomSheet({ activityId }: { activityId: string }): ReactNode {
  return (
    <div data-testid="team-activity-sheet" data-activity-id={activityId} style={{ padding: `${dp(20)} ${dp(20)} calc(${dp(32)} + env(safe-area-inset-bottom))` }}>
      <div style={{ fontSize: dp(17), fontWeight: 600, textAlign: 'center', color: '#000' }}>{TEAM_SHEET_TITLE}</div>
      <div data-testid="team-activity-sheet-activity" style={{ marginTop: dp(16), fontSize: dp(14), lineHeight: 22 / 14, textAlign: 'center', color: 'rgba(0, 0, 0, 0.64)' }}>
        活动ID：{activityId}
      </div>
    </div>
  );
}

/** The sheet body for an activity, as the page methods open it. */
export function teamActivitySheetContent(activityId: bigint): ReactNode {
  return <TeamActivityTabBottomSheet activityId={activityId.toString()} />;
}
