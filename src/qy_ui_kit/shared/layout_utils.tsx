import type { ReactNode } from 'react';
import { dp } from '../../common/screen/design_size';

/** An empty box of the given height. */
export function buildColumnSpace(height: number): ReactNode {
  return <div style={{ height: dp(height), flexShrink: 0 }} />;
}

/** An empty box of the given width. */
export function buildRowSpace(width: number): ReactNode {
  return <div style={{ width: dp(width), flexShrink: 0, display: 'inline-block' }} />;
}

/** A full-width hairline, black at 8 %, with `marginV` above and below. */
export function buildHorizontalLine({ marginV = 6 }: { marginV?: number } = {}): ReactNode {
  return <div data-testid="horizontal-line" style={{ height: dp(0.5), background: 'rgba(0, 0, 0, 0.08)', margin: `${dp(marginV)} 0`, width: '100%' }} />;
}
