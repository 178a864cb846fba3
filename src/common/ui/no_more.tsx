/*
 * Draws a fixed footer without props or state, using one line element on both sides of the dot.
 */
import type { ReactNode } from 'react';
import { dp } from '../screen/design_size';

/** The end-of-list mark: a line, a dot, a line, in black at 8 %. */
export function NoMore(): ReactNode {
  // The dot makes the row 2 high, and the offset places the line between 0.5 and 1.
  const line = <div style={{ width: dp(80), height: dp(0.5), background: 'rgba(0, 0, 0, 0.08)', alignSelf: 'flex-start', marginTop: dp(0.5) }} />;
  return (
    <div data-testid="no-more" style={{ display: 'flex', justifyContent: 'center', paddingBottom: dp(40) }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {line}
        <div style={{ width: dp(2), height: dp(2), borderRadius: dp(1), margin: `0 ${dp(8)}`, background: 'rgba(0, 0, 0, 0.08)' }} />
        {line}
      </div>
    </div>
  );
}
