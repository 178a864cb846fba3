/*
 * Draws a small inline badge from replaceable parts: a text, an optional arrow and a look. `arrow`
 * has no effect until `showArrow` is set, and without a `width` the badge fits its content.
 */
import type { CSSProperties, ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';

const DEFAULT_TEXT = <span style={{ color: '#fff', fontSize: dp(10), fontWeight: 500, lineHeight: 1, textAlign: 'center' }}>征文作品</span>;
const DEFAULT_ARROW = <img src="/assets/images/common/arrow_stroke.svg" alt="" style={{ width: dp(8), height: dp(8) }} />;

/** The golden badge, by default "征文作品". */
export function Tag({ width, height = 20, margin, insets = `0 ${dp(4)}`, decoration, textView = DEFAULT_TEXT, arrow = DEFAULT_ARROW, showArrow = false }: { width?: number; height?: number; margin?: CSSProperties['margin']; insets?: CSSProperties['padding']; decoration?: CSSProperties; textView?: ReactNode; arrow?: ReactNode; showArrow?: boolean }): ReactNode {
  // A given `decoration` replaces the default look as a whole, so passing only a background also
  // drops the rounded corners. It is spread last in the style below, so it can override the
  // height, margin and padding as well.
  const look = decoration ?? { borderRadius: dp(4), background: 'linear-gradient(to right, #E9CA8A, #DAB34F)' };
  return (
    <div data-testid="gold-tag" style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: width === undefined ? undefined : dp(width), height: dp(height), margin, padding: insets, boxSizing: 'border-box', ...look }}>
      {textView}
      {showArrow && <span style={{ marginLeft: dp(2.5), marginTop: dp(1), display: 'inline-flex' }}>{arrow}</span>}
    </div>
  );
}
