/**
 * What the two medal detail pages share: the header with its back arrow under "我的勋章", and
 * where the card and the button sit on a screen `h` tall.
 */
import type { ReactNode } from 'react';

export const MEDAL_HEADER_HEIGHT = 48;
export const MEDAL_PAGE_TITLE = '我的勋章';

/** How far below the status bar the card starts on a screen at most 820 tall. */
export function cardTopUpTo820(h: number, factor: number): number {
  if (h >= 812) return 56 * factor;
  if (h > 730) return (56 - (812 - h) / 2) * factor;
  if (h > 667) return 10 * factor;
  return 27 * factor;
}

/** How far above the bottom edge the button sits. */
export const buttonBottom = (h: number, factor: number): number => 40 * factor + (h > 730 ? 34 : 0);

export function MedalHeader({ onBack, testId }: { onBack: () => void; testId: string }): ReactNode {
  return (
    <div style={{ position: 'relative', height: MEDAL_HEADER_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <img role="button" aria-label="返回" data-testid={testId} src="/assets/images/common/back_black.svg" alt="" onClick={onBack} style={{ position: 'absolute', left: 16, width: 24, height: 24, cursor: 'pointer' }} />
      <span style={{ color: '#000', fontSize: 16, fontWeight: 600 }}>{MEDAL_PAGE_TITLE}</span>
    </div>
  );
}
