import type { ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';

/** The tick of a chosen row in a pick list: the tick picture at the given size, nothing when not chosen. */
export function CheckIcon({ isSelected, width, height }: { isSelected: boolean; width: number; height: number }): ReactNode {
  if (!isSelected) return <span data-testid="check-icon" aria-checked={false} style={{ display: 'block', width: 0, height: 0, flexShrink: 0 }} />;
  return <img data-testid="check-icon" aria-checked src="assets/images/common/tick.png" alt="" style={{ display: 'block', width: dp(width), height: dp(height), flexShrink: 0 }} />;
}
