/*
 * Shows a dialog's title centred at the card's default width; the side padding of 24 lies inside
 * the 295, which leaves 247 for the text.
 */
import type { CSSProperties, ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';

export interface QyDialogTitleBarProps {
  title: string;
  /** Kept for callers; the bar is always 295 wide. */
  width?: number;
  /**
   * Spread after the defaults, so it can override any of them, including width and padding.
   */
  style?: CSSProperties;
}

export function QyDialogTitleBar({ title, style }: QyDialogTitleBarProps): ReactNode {
  return (
    <div
      style={{
        width: dp(295),
        boxSizing: 'border-box',
        padding: `${dp(32)} ${dp(24)} 0`,
        textAlign: 'center',
        color: '#000',
        fontFamily: 'pingfang sc',
        fontSize: dp(16),
        fontWeight: 500,
        lineHeight: 1.375,
        ...style,
      }}
    >
      {title}
    </div>
  );
}
