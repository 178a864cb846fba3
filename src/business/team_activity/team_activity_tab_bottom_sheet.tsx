/**
 * The team-writing sheet, over the hall or a web page. The team tabs ("创建队伍", "加入队伍")
 * are still to come; until then the sheet names the activity it was opened for. Its opener
 * guards its closing by what the sheet reports through `onCanDismissChange`; with nothing to
 * lose yet, this sheet never reports that it holds anything.
 */
import type { ReactNode } from 'react';
import { dp } from '../../common/screen/design_size';

export const TEAM_SHEET_TITLE = '组队写作';

export function TeamActivityTabBottomSheet({ activityId }: { activityId: string; onCanDismissChange: (free: boolean) => void }): ReactNode {
  return (
    <div data-testid="team-activity-sheet" data-activity-id={activityId} style={{ padding: `${dp(20)} ${dp(20)} calc(${dp(32)} + env(safe-area-inset-bottom))` }}>
      <div style={{ fontSize: dp(17), fontWeight: 600, textAlign: 'center', color: '#000' }}>{TEAM_SHEET_TITLE}</div>
      {activityId !== '' && (
        <div data-testid="team-activity-sheet-activity" style={{ marginTop: dp(16), fontSize: dp(14), lineHeight: 22 / 14, textAlign: 'center', color: 'rgba(0, 0, 0, 0.64)' }}>
          活动ID：{activityId}
        </div>
      )}
    </div>
  );
}

/** The sheet body for an activity (or for any), as the sheet's opener builds it. */
export function teamActivitySheetContent(activityId: bigint | undefined, onCanDismissChange: (free: boolean) => void): ReactNode {
  return <TeamActivityTabBottomSheet activityId={activityId?.toString() ?? ''} onCanDismissChange={onCanDismissChange} />;
}
