/** The editor's back arrow, drawn in the theme's text colour; a burst of taps leaves once. */
import type { ReactNode } from 'react';
import { QyGestureDetector } from '../../../common/ui/qy_gesture_detector';
import type { Argb } from '../../../common/utils/color_utils';
import { TintedIcon } from './editor_header_options';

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
