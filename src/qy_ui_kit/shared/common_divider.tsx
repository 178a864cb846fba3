import type { ReactNode } from 'react';
import { dp } from '../../common/screen/design_size';
import { argbToCss } from '../../common/utils/color_utils';
import type { Argb } from '../../common/utils/color_utils';

/** A divider inset by `indent` at both ends; `size` is its box's width (vertical) or height. */
export function CommonDivider({ color = 0x14000000, indent = 0, vertical = false, size = 0 }: { color?: Argb; indent?: number; vertical?: boolean; size?: number }): ReactNode {
  const line = argbToCss(color);
  if (vertical) {
    return (
      <div style={{ width: dp(size), alignSelf: 'stretch', display: 'flex', justifyContent: 'center', padding: `${dp(indent)} 0`, boxSizing: 'border-box' }}>
        <div style={{ width: dp(0.5), background: line }} />
      </div>
    );
  }
  return (
    <div style={{ height: dp(size), display: 'flex', alignItems: 'center', padding: `0 ${dp(indent)}`, boxSizing: 'border-box' }}>
      <div style={{ height: 1, flex: 1, background: line }} />
    </div>
  );
}

/** The kit's vertical divider, drawn as the horizontal one is. */
export const QyVerticalDivider = CommonDivider;
