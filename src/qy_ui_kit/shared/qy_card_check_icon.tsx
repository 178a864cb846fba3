/*
 * Draws a round badge with a tick whose sizes both follow `size`, so one number scales the whole
 * mark.
 */
import type { ReactNode } from 'react';
import { dp } from '../../common/screen/design_size';
import { argbToCss } from '../../common/utils/color_utils';
import type { Argb } from '../../common/utils/color_utils';

/** The check badge of a selected book card: a filled circle with a white tick. */
export function QyCardCheckIcon({ size = 16, color = 0xffff5f00 }: { size?: number; color?: Argb }): ReactNode {
  // The tick takes three quarters of the circle, 12 in the default 16. It is a white box cut out
  // by the SVG as a mask, so its colour comes from the span's background, not from the picture.
  return (
    <div data-testid="card-check-icon" style={{ width: dp(size), height: dp(size), borderRadius: dp(size), background: argbToCss(color), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      <span style={{ width: dp(size * 0.75), height: dp(size * 0.75), background: '#fff', mask: 'url("/assets/images/iconbox/bold_check.svg") center / contain no-repeat', WebkitMask: 'url("/assets/images/iconbox/bold_check.svg") center / contain no-repeat' }} />
    </div>
  );
}

