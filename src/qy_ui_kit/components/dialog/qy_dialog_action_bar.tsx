/*
 * Lays out a dialog's buttons in equal widths under a thin line, with further lines between them.
 * Each QyDialogActionButtonConfig carries a text, a callback and its colours, and its type selects
 * the colour and weight. A tap runs only the callback, so closing the dialog is up to the caller.
 */
import type { ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import { argbToCss, withOpacity, type Argb } from '../../../common/utils/color_utils';

export type QyDialogButtonType = 'confirm' | 'cancel';

export class QyDialogActionButtonConfig {
  readonly text: string;
  readonly onTap: () => void;
  readonly type: QyDialogButtonType;
  readonly confirmColor: Argb;
  readonly cancelColor: Argb;
  constructor(options: { text: string; onTap: () => void; type: QyDialogButtonType; confirmColor?: Argb; cancelColor?: Argb }) {
    this.text = options.text;
    this.onTap = options.onTap;
    this.type = options.type;
    // Since ?? replaces only null and undefined, a colour of 0 is kept.
    this.confirmColor = options.confirmColor ?? 0xffff5f00;
    this.cancelColor = options.cancelColor ?? 0xcc000000;
  }
}

export interface QyDialogActionBarProps {
  /** Kept for callers; the bar is always 295 wide. */
  width?: number;
  /** Its 8 % tint draws the lines. */
  color: Argb;
  buttons: readonly QyDialogActionButtonConfig[];
}

export function QyDialogActionBar({ color, buttons }: QyDialogActionBarProps): ReactNode {
  // Returning nothing also removes the top line and the 32 margin above it.
  if (buttons.length === 0) return null;
  // One border value serves both the line over the bar and the lines between buttons; the first
  // button goes without because nothing stands to its left.
  const line = `${dp(0.5)} solid ${argbToCss(withOpacity(color, 0.08))}`;
  return (
    <div style={{ width: dp(295), marginTop: dp(32), borderTop: line, display: 'flex' }}>
      {buttons.map((button, index) => (
        <div
          key={index}
          role="button"
          className="qy-tap"
          onClick={button.onTap}
          style={{
            flex: 1,
            padding: `${dp(16)} 0`,
            textAlign: 'center',
            fontSize: dp(16),
            lineHeight: 1.375,
            fontFamily: 'pingfang sc',
            fontWeight: button.type === 'cancel' ? 400 : 500,
            color: argbToCss(button.type === 'confirm' ? button.confirmColor : button.cancelColor),
            borderLeft: index === 0 ? undefined : line,
          }}
        >
          {button.text}
        </div>
      ))}
    </div>
  );
}
