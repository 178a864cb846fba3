import type { ReactNode } from 'react';
import { dp } from '../../common/screen/design_size';
import { useSizeContext } from '../../common/utils/size_adapter';
import { TrianglePainter } from '../../qy_ui_kit/paint/tooltip_painter';

const TIP_BOTTOM = 67;

export const ACTIVITY_TIP_WIDTH = 110;
const ACTIVITY_TIP_HEIGHT = 36;
const ACTIVITY_TAIL = { width: 14, height: 8, radius: 2 };
/** The tail's centre from the tip's left edge: the main page sets the tip's left edge this far left of the activity tab's centre. */
export const ACTIVITY_TAIL_CENTRE = 55;

/** The tip "有新活动上线" above the activity tab, its left edge at `left`, its tail pointing down at the tab. */
export function BubbleTipsWidget({ left }: { left: number }): ReactNode {
  return (
    <div data-testid="activity-bubble-tip" style={{ position: 'absolute', left, bottom: dp(TIP_BOTTOM), zIndex: 10, width: ACTIVITY_TIP_WIDTH, height: ACTIVITY_TIP_HEIGHT }}>
      <div
        style={{ height: '100%', boxSizing: 'border-box', padding: '8px 0', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff', borderRadius: 8, boxShadow: '0 6px 20px rgba(0, 0, 0, 0.08)', fontSize: 14, lineHeight: '20px', color: '#000', textAlign: 'center' }}
      >
        有新活动上线
      </div>
      <TrianglePainter spec={{ direction: 'top', offset: ACTIVITY_TAIL_CENTRE - ACTIVITY_TIP_WIDTH / 2, ...ACTIVITY_TAIL }} boxWidth={ACTIVITY_TIP_WIDTH} boxHeight={ACTIVITY_TIP_HEIGHT} color="#fff" />
    </div>
  );
}

export const TASK_TIP_WIDTH = 214;
const TASK_TIP_HEIGHT = 34;
const TASK_TAIL = { width: 14, height: 8, radius: 2 };

/**
 * Where the task tip's tail starts, from the tip's left edge, on a screen `screenWidth` wide: the
 * tab bar spreads its five tabs over the width less 15 on each side, and the tip sits 16 from the
 * right, so this puts the tail under the mine tab.
 */
export function taskTipTailLeft(screenWidth: number): number {
  return TASK_TIP_WIDTH - (screenWidth - 30) / 10 + 1;
}

/** The tip that points at the tasks on the mine tab. */
export function TaskBubbleTip(): ReactNode {
  const { width } = useSizeContext();
  const tailLeft = taskTipTailLeft(width);
  const offset = tailLeft + TASK_TAIL.width / 2 - TASK_TIP_WIDTH / 2;
  return (
    <div data-testid="task-bubble-tip" data-tail-left={tailLeft} style={{ position: 'absolute', right: 16, bottom: TIP_BOTTOM, zIndex: 10, width: TASK_TIP_WIDTH, height: TASK_TIP_HEIGHT }}>
      <div style={{ height: '100%', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff', borderRadius: 8, fontSize: 13, color: '#333', boxShadow: '0 2px 12px rgba(0, 0, 0, 0.12)' }}>你可在「我的」查看你的任务</div>
      <TrianglePainter spec={{ direction: 'top', offset, ...TASK_TAIL }} boxWidth={TASK_TIP_WIDTH} boxHeight={TASK_TIP_HEIGHT} color="#fff" />
    </div>
  );
}
