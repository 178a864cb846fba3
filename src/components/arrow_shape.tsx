import type { ReactNode } from 'react';
import { argbToCss, type Argb } from '../common/utils/color_utils';

/**
 * A small triangle with a rounded tip filling a `width` × `height` box, pointing up or down
 * (24 × 13 for popup arrows, 12 × 6 for the menu arrow).
 */
export function ArrowShape({ width, height, color, down = false, shadow }: { width: number; height: number; color: Argb; down?: boolean; shadow?: string }): ReactNode {
  const side = (width - width / 8) / 2;
  const tip = width / 8;
  const d = down
    ? `M0 0 L${side} ${height * 0.69} C${side + tip * 0.25} ${height} ${side + tip * 0.75} ${height} ${side + tip} ${height * 0.69} L${width} 0 Z`
    : `M0 ${height} L${side} ${height * 0.31} C${side + tip * 0.25} 0 ${side + tip * 0.75} 0 ${side + tip} ${height * 0.31} L${width} ${height} Z`;
  return (
    <svg viewBox={`0 0 ${width} ${height}`} width="100%" height="100%" preserveAspectRatio="none" aria-hidden style={{ display: 'block', overflow: 'visible', filter: shadow }}>
      <path d={d} fill={argbToCss(color)} />
    </svg>
  );
}
