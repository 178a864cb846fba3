import type { CSSProperties, ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import { QyThemeData } from './qy_theme_data';

export interface QyTagBaseProps {
  text: string;
  style?: CSSProperties;
  backgroundColor?: string;
  insets?: CSSProperties['padding'];
  maxWidth?: number;
  borderRadius?: CSSProperties['borderRadius'];
  border?: CSSProperties['border'];
  onClose?: () => void;
  closeIcon?: ReactNode;
}

/** The kit's tag chip: one line of text and, with `onClose`, a close mark that takes the taps. */
export function QyTagBase({ text, style, backgroundColor, insets, maxWidth, borderRadius, border, onClose, closeIcon }: QyTagBaseProps): ReactNode {
  const theme = QyThemeData.tagThemeData;
  // The default mark follows the text's size, or the theme's large text when the style names none.
  const fontSize = style?.fontSize ?? dp(theme.displayLarge.fontSize);
  return (
    <div data-testid="qy-tag" style={{ display: 'inline-flex', alignItems: 'center', padding: insets, background: backgroundColor ?? theme.colorScheme.background, borderRadius, border, maxWidth: maxWidth === undefined ? undefined : dp(maxWidth), boxSizing: 'border-box' }}>
      <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0, ...style }}>{text}</span>
      {onClose && (
        <span role="button" aria-label="关闭" data-testid="qy-tag-close" onClick={onClose} style={{ display: 'inline-flex', cursor: 'pointer', flexShrink: 0 }}>
          {closeIcon ?? <span style={{ color: 'rgba(0, 0, 0, 0.24)', fontSize, lineHeight: 1 }}>✕</span>}
        </span>
      )}
    </div>
  );
}
