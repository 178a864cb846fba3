import type { ReactNode } from 'react';
import { dp } from '../../common/screen/design_size';

/** The short-story list of the works tab; its list lands with the short-story feature. */
export function ShortPage(): ReactNode {
  return (
    <div data-testid="short-page" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999', fontSize: dp(14) }}>
      /short-page
    </div>
  );
}
