/*
 * Renders one tappable row made of an icon, a title and an optional subtitle. The props are turned
 * into inline styles on every render and no state is kept, so the caller owns the tap action and
 * the meaning of the disabled look. An empty subtitle removes both its element and the gap above
 * it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import { dp } from '../../../common/screen/design_size';

export interface MoreItemCardProps {
  title: string;
  subtitle?: string;
  icon: ReactNode;
  /** Inner spacing; 24 above and below when absent. */
  insets?: CSSProperties['padding'];
  disabled?: boolean;
  onTap: () => void;
  /** A thin bottom line when absent. */
  decoration?: CSSProperties | null;
  /** The row's width on a tablet; the full width when absent. */
  padWidth?: number | null;
  testId?: string;
}

/**
 * Applies when decoration is undefined; null spreads to nothing and so removes the line. The
 * decoration is spread last, so a style passed in can also override the row's width, padding or
 * opacity.
 */
const DEFAULT_DECORATION: CSSProperties = { borderBottom: `${dp(0.5)} solid rgba(0, 0, 0, 0.04)` };

/** One row of a "more actions" sheet. A disabled row is faded but still takes taps: its action decides. */
export function MoreItemCard({ title, subtitle = '', icon, insets, disabled = false, onTap, decoration, padWidth, testId }: MoreItemCardProps): ReactNode {
  const screen = new ScreenInfo();
  // padWidth counts on a tablet alone, and a width of 0 is still a given width because the test is
  // against null and undefined.
  const width = screen.isPad && padWidth != null ? dp(padWidth) : '100%';
  return (
    <div
      role="button"
      data-testid={testId ?? 'more-item-card'}
      aria-disabled={disabled}
      className="qy-tap"
      onClick={onTap}
      style={{
        width,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        padding: insets ?? `${dp(24)} 0`,
        opacity: disabled ? 0.24 : 1,
        ...(decoration === undefined ? DEFAULT_DECORATION : decoration),
      }}
    >
      <div style={{ flex: 'none', display: 'flex' }}>{icon}</div>
      <div style={{ width: dp(16), flex: 'none' }} />
      <div style={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: subtitle ? dp(4) : 0 }}>
        <div style={{ fontSize: dp(15), lineHeight: 1.6, color: '#000', fontFamily: 'PingFang SC' }}>{title}</div>
        {subtitle !== '' && (
          <div
            data-part="subtitle"
            style={{
              fontSize: dp(12),
              lineHeight: 1.67,
              fontFamily: 'PingFang SC',
              color: disabled ? '#000' : 'rgba(0, 0, 0, 0.4)',
              maxWidth: `calc(100vw - ${dp(80)})`,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {subtitle}
          </div>
        )}
      </div>
    </div>
  );
}
