/*
 * Draws one tab label as a single styled div, turning design points into CSS lengths and the
 * colour number into a CSS colour.
 */
import type { CSSProperties, ReactNode } from 'react';
import { dp } from '../screen/design_size';
import { argbToCss, type Argb } from '../utils/color_utils';
import type { Insets } from './dialog';

export type TabLabelAlignment = 'left' | 'center' | 'right';

/** One tab's label: a single line of 16-point text, cut with an ellipsis, at least 110 wide. */
export function CustomTabBar({ text, padding, color = 0xff000000, alignment = 'center' }: { text: string; padding?: Insets; color?: Argb; alignment?: TabLabelAlignment }): ReactNode {
  // With border-box the minimum width includes the side paddings: 10 on the left and right leave
  // at least 90 for the text. A side left out counts as 0.
  const style: CSSProperties = {
    boxSizing: 'border-box',
    minWidth: dp(110),
    paddingTop: dp(padding?.top ?? 0),
    paddingRight: dp(padding?.right ?? 0),
    paddingBottom: dp(padding?.bottom ?? 0),
    paddingLeft: dp(padding?.left ?? 0),
    textAlign: alignment,
    fontSize: dp(16),
    lineHeight: 1.375,
    fontFamily: 'PingFang SC',
    color: argbToCss(color),
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
  return <div style={style}>{text}</div>;
}
