/** The app's name in a faint white grid of 8 rows of 4, turned by −15°, drawn at its own size and clipped by its parent. */
import type { ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';

const ROWS = 8;
const COLUMNS = 4;

export function Watermark(): ReactNode {
  return (
    <div data-testid="cover-watermark" style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ flex: 'none', transform: `rotate(${-Math.PI / 12}rad)`, display: 'flex', flexDirection: 'column' }}>
        {Array.from({ length: ROWS }, (_, row) => (
          <div key={row} style={{ display: 'flex' }}>
            {Array.from({ length: COLUMNS }, (_, column) => (
              <span key={column} style={{ padding: `${dp(40)} ${dp(30)}`, color: 'rgba(255, 255, 255, 0.16)', fontSize: dp(16), lineHeight: 1.25, whiteSpace: 'nowrap' }}>
                摩薇砚舟
              </span>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
