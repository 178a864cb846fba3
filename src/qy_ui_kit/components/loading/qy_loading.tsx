/*
 * Draws one of four loading indicators in the given colour. Text is static, circle and spin are
 * turned by a CSS animation, and ball is stepped by a timer held in React state. For the ball,
 * each wake works out the step from the time since mount, stores it only when it changed, and
 * books the next wake; the render then turns the step into three fills.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import { argbToCss, withOpacity, type Argb } from '../../../common/utils/color_utils';
import { ballColors, ballShouldRepaint, ballStart, SPIN_OPACITIES } from './indicators';
import '../../helpers/kit.css';

export type QyLoadingIndicator = 'circle' | 'spin' | 'ball' | 'text';

const CYCLE_MS = 800;

/** The kit's own animated indicator, repeating every 800 ms. */
export function QyLoading({ indicator, color }: { indicator: QyLoadingIndicator; color: Argb }): ReactNode {
  if (indicator === 'text') return <span data-testid="qy-loading">加载中...</span>;
  if (indicator === 'ball') return <BallIndicator color={color} />;
  // Circle and spin share this box and the qy-turn animation, so both make one full turn per
  // cycle.
  const turning = { width: dp(20), height: dp(20), animation: `qy-turn ${CYCLE_MS}ms linear infinite`, display: 'block' } as const;
  if (indicator === 'circle') {
    return (
      <div data-testid="qy-loading" style={{ ...turning, borderRadius: '50%', background: `conic-gradient(${argbToCss(withOpacity(color, 0))}, ${argbToCss(withOpacity(color, 1))})`, WebkitMask: `radial-gradient(farthest-side, transparent calc(100% - ${dp(2)}), #000 calc(100% - ${dp(2)}))`, mask: `radial-gradient(farthest-side, transparent calc(100% - ${dp(2)}), #000 calc(100% - ${dp(2)}))` }} />
    );
  }
  // Bars sit 45 degrees apart, from -45 for the transparent first one to 270 for the solid last
  // one.
  return (
    <svg data-testid="qy-loading" viewBox="-10 -10 20 20" style={turning}>
      {SPIN_OPACITIES.map((opacity, i) => (
        <rect key={i} x={3.75} y={0} width={6.2} height={2.5} rx={1.2} fill={argbToCss(withOpacity(color, opacity))} transform={`rotate(${(i - 1) * 45})`} />
      ))}
    </svg>
  );
}

function BallIndicator({ color }: { color: Argb }): ReactNode {
  const [start, setStart] = useState(0);
  useEffect(() => {
    // The colours change three times a cycle, so wake at each step, not at every frame.
    const began = performance.now();
    // Whole milliseconds, rounded up, so a wake never lands just short of its step.
    const untilNextStep = (elapsed: number) => Math.max(1, Math.ceil(((Math.floor((3 * elapsed) / CYCLE_MS) + 1) * CYCLE_MS) / 3 - elapsed));
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      const elapsed = performance.now() - began;
      // The remainder keeps the value below 1, so the step stays within 0 to 2; at 900 ms it is
      // floor(3 * 0.125) = 0.
      const next = ballStart((elapsed % CYCLE_MS) / CYCLE_MS);
      setStart((previous) => (ballShouldRepaint(previous, next) ? next : previous));
      // The wait is measured from mount, so a late wake does not push back later ones: at 267 ms
      // the next boundary is 533.3, giving 267.
      timer = setTimeout(tick, untilNextStep(elapsed));
    };
    timer = setTimeout(tick, untilNextStep(0));
    // Without this the timer chain would go on after the indicator is gone.
    return () => clearTimeout(timer);
  }, []);
  const colors = ballColors(color, start);
  return (
    <svg data-testid="qy-loading" viewBox="0 0 30 6" style={{ width: dp(30), height: dp(6), display: 'block' }}>
      {[-12, 0, 12].map((dx, ball) => (
        <circle key={ball} cx={15 + dx} cy={3} r={3} fill={colors[ball]} />
      ))}
    </svg>
  );
}
