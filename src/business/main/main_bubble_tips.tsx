import type { CSSProperties, ReactNode } from 'react';
import { dp } from '../../common/screen/design_size';
import { useSizeContext } from '../../common/utils/size_adapter';
import { TrianglePainter } from '../../qy_ui_kit/paint/tooltip_painter';

const TIP_BOTTOM = 67;

function Bubble({ text, testId, style }: { text: string; testId: string; style: CSSProperties }): ReactNode {
  return (
    <div data-testid={testId} style={{ position: 'absolute', bottom: dp(TIP_BOTTOM), zIndex: 10, ...style }}>
      <div style={{ background: '#fff', borderRadius: dp(8), padding: `${dp(6)} ${dp(10)}`, fontSize: dp(12), lineHeight: 1.4, color: '#333', boxShadow: '0 2px 12px rgba(0, 0, 0, 0.12)', textAlign: 'center' }}>{text}</div>
      <div aria-hidden style={{ position: 'absolute', bottom: dp(-5), width: 0, height: 0, borderLeft: `${dp(5)} solid transparent`, borderRight: `${dp(5)} solid transparent`, borderTop: `${dp(5)} solid #fff`, left: `calc(50% - ${dp(5)})` }} />
    </div>
  );
}

/** The tip above the activity tab, 110 wide, its left edge at `left`. */
export function BubbleTipsWidget({ left }: { left: number }): ReactNode {
  return <Bubble testId="activity-bubble-tip" text="有新活动上线啦" style={{ left, width: 110, boxSizing: 'border-box' }} />;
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
