/**
 * The pieces both large medal cards of "/task_items" are made of: the white card over its frame
 * picture, the medal's picture (its animation once obtained, clipped to the box), the name with
 * its status between the ears, the divider and the hint. Lengths are before the size factor,
 * which the card applies to all of them.
 */
import type { CSSProperties, ReactNode } from 'react';
import { TaskLottieAnimation } from '../../common/task/task_lottie_animation';
import { rankDescWidth } from '../medal_card_rules';

const PICTURE = 180;
const ANIMATION = 200;
const GREY = 'rgba(0, 0, 0, 0.4)';

export interface MedalFaceProps {
  obtained: boolean;
  name: string;
  status: string;
  coverUrl: string;
  animationUrl: string;
  hint: string;
  isSmall: boolean;
  isPad: boolean;
}

export function MedalCardShell({ isSmall, factor, padding = 0, testId, obtained, children }: { isSmall: boolean; factor: number; padding?: number; testId: string; obtained: boolean; children: ReactNode }): ReactNode {
  const card: CSSProperties = {
    position: 'relative',
    boxSizing: 'border-box',
    height: (isSmall ? 422 : 462) * factor,
    padding: padding * factor,
    background: '#fff',
    borderRadius: 16,
    boxShadow: '0 16px 44px rgba(0, 0, 0, 0.12)',
  };
  return (
    <div data-testid={testId} data-obtained={obtained} style={card}>
      <img src={isSmall ? '/assets/images/medal/little-border.png' : '/assets/images/medal/big-border.png'} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', borderRadius: 16 }} />
      {children}
    </div>
  );
}

/** The medal and its texts, centred in a column drawn at the size factor. A medal without an animation shows its cover even when obtained. */
export function MedalFace({ obtained, name, status, coverUrl, animationUrl, hint, isSmall, isPad, factor }: MedalFaceProps & { factor: number }): ReactNode {
  const color = obtained ? '#000' : GREY;
  const ear = (src: string) => <img src={src} alt="" style={{ width: 24, height: 50, flex: 'none' }} />;
  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', zoom: factor }}>
      <div data-testid="task-medal-picture" style={{ marginTop: 20, marginBottom: 19, width: PICTURE, height: PICTURE, overflow: 'hidden', position: 'relative' }}>
        {obtained && animationUrl !== '' ? (
          // The animation is drawn at its own size whatever the factor, from the box's top left.
          <div style={{ position: 'absolute', left: 0, top: 0, zoom: 1 / factor }}>
            <TaskLottieAnimation width={ANIMATION} height={ANIMATION} animUrl={animationUrl} />
          </div>
        ) : (
          <img data-testid="task-medal-cover" src={coverUrl} alt="" style={{ width: PICTURE, height: PICTURE, objectFit: 'contain', display: 'block' }} />
        )}
      </div>
      <div style={{ width: rankDescWidth(name), height: 52, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {ear(obtained ? '/assets/images/medal/ear_left.png' : '/assets/images/medal/ear_left_gray.png')}
        <div style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
          <div data-testid="task-medal-name" style={{ fontSize: 20, fontWeight: 600, color, lineHeight: '28px', whiteSpace: 'nowrap', textAlign: 'center' }}>
            {name}
          </div>
          <div style={{ height: 20, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
            <span data-testid="task-medal-status" style={{ fontSize: 12, color, whiteSpace: 'pre' }}>
              {status}
            </span>
          </div>
        </div>
        {ear(obtained ? '/assets/images/medal/ear_right.png' : '/assets/images/medal/ear_right_gray.png')}
      </div>
      <img src="/assets/images/medal/divider.png" alt="" style={{ width: 223, height: 7.5, marginTop: isSmall ? 28 : 48, marginBottom: isSmall ? 10 : 20 }} />
      <div data-testid="task-medal-hint" style={{ width: isPad ? 300 : 200, height: 44, fontSize: 12, color: GREY, textAlign: 'center', lineHeight: 1.58, overflow: 'hidden' }}>
        {hint}
      </div>
    </div>
  );
}
