/**
 * What the two medal detail pages share: the header with its back arrow under "我的勋章", the
 * loading and unavailable views, where the card and the button sit on a screen `h` tall, and
 * the button's look.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BaseWidget } from '../../common/mixins/base_widget';
import { TOP_INSET } from '../../common/screen/system_insets';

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

export function MedalPageLoading({ testId }: { testId: string }): ReactNode {
  return (
    <div data-testid={testId} data-state="loading" style={{ height: '100%', background: '#F9F9F9' }}>
      {BaseWidget.buildLoading()}
    </div>
  );
}

/** The page that could not load: its header to go back, over the unavailable view. */
export function MedalPageUnavailable({ testId, header, onReload }: { testId: string; header: ReactNode; onReload: () => void }): ReactNode {
  return (
    <div data-testid={testId} data-state="unavailable" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ paddingTop: TOP_INSET, flex: 'none' }}>{header}</div>
      <div style={{ flex: 1, minHeight: 0 }}>{BaseWidget.buildUnavailable({ onReload })}</div>
    </div>
  );
}

/** The wide button at the page's foot, orange while it acts and grey while it does not. */
export function medalButtonStyle(h: number, factor: number, active: boolean): CSSProperties {
  return {
    position: 'absolute',
    left: '50%',
    transform: 'translateX(-50%)',
    bottom: buttonBottom(h, factor),
    width: 280 * factor,
    height: 44 * factor,
    border: 'none',
    borderRadius: 22 * factor,
    fontSize: 16,
    fontWeight: 500,
    fontFamily: 'inherit',
    cursor: 'pointer',
    color: active ? '#fff' : 'rgba(0, 0, 0, 0.24)',
    background: active ? '#FF5F00' : 'rgba(0, 0, 0, 0.04)',
  };
}
