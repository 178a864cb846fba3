/*
 * Lays out a text, a gap of 4 and an arrow as one tappable inline row. The whole row carries the
 * click handler and the opacity, so text and arrow fade together.
 */
import type { ReactNode } from 'react';
import { dp } from '../../common/screen/design_size';
import { adapterForAll390, useSizeContext } from '../../common/utils/size_adapter';
import { buildRowSpace } from './layout_utils';

/** A grey text and a right arrow for link rows; faint when not enabled, yet it still takes taps. */
export function RightArrowWithText({ text, onTap, enabled = true }: { text: string; onTap?: () => void; enabled?: boolean }): ReactNode {
  // Only the arrow is multiplied by the size adapter's factor; the text and the gap go through
  // `dp` alone, so the arrow's proportion to the text changes with that factor.
  const arrow = 14 * adapterForAll390(useSizeContext());
  return (
    <div role="button" data-testid="right-arrow-with-text" onClick={onTap} style={{ display: 'inline-flex', alignItems: 'center', cursor: 'pointer', opacity: enabled ? 1 : 0.3 }}>
      <span style={{ color: 'rgba(0, 0, 0, 0.4)', fontSize: dp(14), lineHeight: 22 / 14 }}>{text}</span>
      {buildRowSpace(4)}
      <span style={{ width: dp(arrow), height: dp(arrow), background: 'rgba(0, 0, 0, 0.4)', mask: 'url("/assets/images/iconbox/general_arrow1_right.svg") center / contain no-repeat', WebkitMask: 'url("/assets/images/iconbox/general_arrow1_right.svg") center / contain no-repeat' }} />
    </div>
  );
}
