import type { CSSProperties, ReactNode } from 'react';
import { dp } from '../../common/screen/design_size';

const TIP_BOTTOM = 67;

function Bubble({ text, testId, style }: { text: string; testId: string; style: CSSProperties }): ReactNode {
  return (
    <div data-testid={testId} style={{ position: 'absolute', bottom: dp(TIP_BOTTOM), zIndex: 10, ...style }}>
      <div style={{ background: '#fff', borderRadius: dp(8), padding: `${dp(6)} ${dp(10)}`, fontSize: dp(12), lineHeight: 1.4, color: '#333', boxShadow: '0 2px 12px rgba(0, 0, 0, 0.12)', textAlign: 'center' }}>{text}</div>
      <div aria-hidden style={{ position: 'absolute', bottom: dp(-5), width: 0, height: 0, borderLeft: `${dp(5)} solid transparent`, borderRight: `${dp(5)} solid transparent`, borderTop: `${dp(5)} solid #fff`, ...(style.right !== undefined ? { right: dp(24) } : { left: `calc(50% - ${dp(5)})` }) }} />
    </div>
  );
}

/** The tip above the activity tab, 110 wide, its left edge at `left`. */
export function BubbleTipsWidget({ left }: { left: number }): ReactNode {
  return <Bubble testId="activity-bubble-tip" text="有新活动上线啦" style={{ left, width: 110, boxSizing: 'border-box' }} />;
}

/** The tip that points at the tasks on the mine tab. */
export function TaskBubbleTip(): ReactNode {
  return <Bubble testId="task-bubble-tip" text="你可在「我的」查看你的任务" style={{ right: dp(16) }} />;
}
