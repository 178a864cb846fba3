/*
 * Shows the time left before a sign-up deadline as three boxes of digits. While the deadline is
 * ahead, an interval asks the clock once a second and passes the result through countdownTexts
 * into the component's state, which redraws the boxes. The interval stops at the deadline or on
 * unmount.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { dp } from '../../common/screen/design_size';
import { countdownTexts } from './activity_state';

/**
 * Kept outside the component so that its identity is stable: now is an effect dependency, and a
 * function made on every render would restart the interval at each tick.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

/** "距报名截止" and the hours, minutes and seconds left, ticking each second until the deadline. */
export function ActivityCountdownWidget({ deadline, now = nowSeconds }: { deadline: number; now?: () => number }): ReactNode {
  const [texts, setTexts] = useState<[string, string, string]>(['00', '00', '00']);
  useEffect(() => {
    if (now() >= deadline) return;
    const timer = setInterval(() => {
      const current = now();
      if (current < deadline) setTexts(countdownTexts(deadline, current));
      else clearInterval(timer);
    }, 1000);
    // Runs on unmount and before the effect starts again for another deadline, so two intervals do
    // not run side by side; clearing one that has already stopped does nothing.
    return () => clearInterval(timer);
  }, [deadline, now]);
  const box = (text: string, key: string) => (
    <span key={key} style={{ width: dp(19), height: dp(19), borderRadius: dp(2), background: 'rgba(255, 95, 0, 0.08)', color: '#FF5F00', fontSize: dp(11), fontWeight: 500, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
      {text}
    </span>
  );
  const colon = (key: string) => (
    <span key={key} style={{ color: '#FF5F00', fontSize: dp(12), fontWeight: 500, margin: `0 ${dp(3)}` }}>
      :
    </span>
  );
  return (
    <span data-testid="activity-countdown" style={{ display: 'inline-flex', alignItems: 'center' }}>
      <span style={{ width: dp(15), height: dp(15), background: '#FF5F00', mask: 'url("/assets/images/iconbox/general_waiting.svg") center / contain no-repeat', WebkitMask: 'url("/assets/images/iconbox/general_waiting.svg") center / contain no-repeat' }} />
      <span style={{ color: '#FF5F00', fontSize: dp(12) }}>距报名截止 </span>
      {[box(texts[0], 'h'), colon('c1'), box(texts[1], 'm'), colon('c2'), box(texts[2], 's')]}
    </span>
  );
}
