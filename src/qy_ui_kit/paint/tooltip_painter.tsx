/*
 * Turns an arrow's spec and the size of its box into an SVG path string, and draws that path in an
 * SVG laid over the box. The path builder depends on its arguments alone, so its output can be
 * compared as text. The arrow's coordinates run past the box, so the SVG must keep its visible
 * overflow or the arrow would be cut off.
 */
import type { ReactNode } from 'react';
import type { TooltipDirection } from '../../common/ui/tooltip/tooltip';

export type TooltipType = 'custom' | 'concaveTriangle';

export interface TriangleSpec {
  direction: TooltipDirection;
  /** Shift of the arrow from the centre of its edge. */
  offset: number;
  width: number;
  height: number;
  radius: number;
  type?: TooltipType;
}

/**
 * Keeps at most three decimals and drops trailing zeros: 47.33333 becomes 47.333 and 26 stays 26.
 */
const n = (value: number) => Number(value.toFixed(3));

/** The arrow's outline as an SVG path in the painted box of size w × h (it reaches outside it). */
export function trianglePath({ direction, offset, width: w, height: h, radius: r, type = 'custom' }: TriangleSpec, W: number, H: number): string {
  const p = (x: number, y: number) => `${n(x)} ${n(y)}`;
  // The arrow leaves the box on the side opposite to the direction's name: 'top' draws it below
  // the bottom edge, 'left' beyond the right edge.
  switch (direction) {
    case 'top': {
      const c = W / 2 + offset;
      if (type === 'concaveTriangle') {
        return `M${p(0, H)} L${p(c - w / 2, H)} C${p(c - w / 4, H)} ${p(c - w / 6, H + 0.1 * h)} ${p(c - r, H + h - r)} C${p(c - r, H + h - r)} ${p(c, H + h)} ${p(c + r, H + h - r)} C${p(c + w / 6, H + 0.1 * h)} ${p(c + w / 4, H)} ${p(c + w / 2, H)} L${p(W, H)} Z`;
      }
      // The tip is a control point, not a point on the curve. With H = 20, h = 8 and r = 2 the
      // sides stop at y = 26 and the curve between them bends toward 28 without reaching it. The
      // closing line runs back along the edge, so the stretch from the corner adds no area.
      return `M${p(0, H)} L${p(c + w / 2, H)} L${p(c + r, H + h - r)} C${p(c + r, H + h - r)} ${p(c, H + h)} ${p(c - r, H + h - r)} L${p(c - w / 2, H)} Z`;
    }
    case 'bottom': {
      const c = W / 2 + offset;
      // The base lies at 0.5, not 0, so the arrow overlaps the box by half a unit.
      return `M${p(0, 0.5)} L${p(c + w / 2, 0.5)} L${p(c + r, r - h)} C${p(c + r, r - h)} ${p(c, -h)} ${p(c - r, r - h)} L${p(c - w / 2, 0.5)} Z`;
    }
    case 'left': {
      const m = H / 2 + offset;
      return `M${p(W, 0)} L${p(W, m + w / 2)} L${p(W + h - r, m + r)} C${p(W + h - r, m + r)} ${p(W + h, m)} ${p(W + h - r, m - r)} L${p(W, m - w / 2)} Z`;
    }
    default: {
      const m = H / 2 + offset;
      return `M${p(0, 0)} L${p(0, m + w / 2)} L${p(r - h, m + r)} C${p(r - h, m + r)} ${p(-h, m)} ${p(r - h, m - r)} L${p(0, m - w / 2)} Z`;
    }
  }
}

/** Paints the arrow over a box of `boxWidth` × `boxHeight`; the arrow lies outside the box. */
export function TrianglePainter({ spec, boxWidth, boxHeight, color }: { spec: TriangleSpec; boxWidth: number; boxHeight: number; color: string }): ReactNode {
  return (
    <svg aria-hidden width={boxWidth} height={boxHeight} viewBox={`0 0 ${boxWidth} ${boxHeight}`} style={{ position: 'absolute', inset: 0, overflow: 'visible', pointerEvents: 'none' }}>
      <path d={trianglePath(spec, boxWidth, boxHeight)} fill={color} />
    </svg>
  );
}
