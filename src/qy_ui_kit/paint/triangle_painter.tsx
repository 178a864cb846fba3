/**
 * A small triangle pointing up with a rounded tip 2 wide, filling the box it is drawn in: the
 * arrow of the comment card's reply preview and of the chapter editor's header tip.
 */
import type { ReactNode } from 'react';

/** The outline in a box of w × h: up from the bottom left to the tip, a short curve over it, down to the bottom right. */
export function trianglePainterPath(w: number, h: number): string {
  const n = (value: number) => Number(value.toFixed(3));
  return `M0 ${n(h)} L${n(w / 2 - 1)} 0 c0 0 1 -1 2 0 L${n(w)} ${n(h)} Z`;
}

export function TrianglePainter({ color, width, height }: { color: string; width: number; height: number }): ReactNode {
  return (
    <svg aria-hidden data-testid="triangle-painter" width="100%" height="100%" viewBox={`0 0 ${width} ${height}`} preserveAspectRatio="none" style={{ display: 'block', overflow: 'visible' }}>
      <path d={trianglePainterPath(width, height)} fill={color} shapeRendering="geometricPrecision" />
    </svg>
  );
}
