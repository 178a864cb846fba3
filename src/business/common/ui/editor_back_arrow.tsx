/** The editors' back arrow, drawn in the theme's text colour; a burst of taps leaves once. */
import type { CSSProperties, ReactNode } from 'react';
import { QyGestureDetector } from '../../../common/ui/qy_gesture_detector';
import { argbToCss, type Argb } from '../../../common/utils/color_utils';

/** An icon painted in one colour through its shape. */
export function TintedIcon({ src, size, color, style }: { src: string; size: number; color: Argb; style?: CSSProperties }): ReactNode {
  return <span data-src={src} style={{ width: size, height: size, display: 'inline-block', flexShrink: 0, background: argbToCss(color), mask: `url("${src}") center / contain no-repeat`, WebkitMask: `url("${src}") center / contain no-repeat`, ...style }} />;
}

export const BACK_ARROW_ICON = 'assets/images/iconbox/general_arrow1_left.svg';
/** Taps closer than this to the one before are dropped. */
export const BACK_TAP_QUIET_MS = 1000;

export function EditorBackArrow({ color, onBack }: { color: Argb; onBack: () => void }): ReactNode {
  return (
    <QyGestureDetector behavior="opaque" debounceDelay={BACK_TAP_QUIET_MS} onTap={onBack} testId="editor-back" style={{ marginLeft: 16, marginTop: 2, width: 24, height: 24, display: 'flex', cursor: 'pointer' }}>
      <TintedIcon src={BACK_ARROW_ICON} size={24} color={color} />
    </QyGestureDetector>
  );
}
