/**
 * The outline of a speech bubble: a rounded rectangle with a small triangular arrow on its top
 * or bottom edge, given as an SVG path for a laid-out rectangle.
 */
export type TooltipShapeBorderAlignment = 'left' | 'center' | 'right';
export type TooltipShapeBorderPosition = 'top';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export class TooltipShapeBorder {
  constructor(
    readonly arrowWidth = 20,
    readonly arrowHeight = 10,
    readonly radius = 16,
    readonly arrowOffset = 0,
    readonly alignment: TooltipShapeBorderAlignment = 'center',
    readonly arrowOnTop = false,
    readonly position: TooltipShapeBorderPosition = 'top',
  ) {}

  /** Insets the shape takes from its box: the arrow's height at the bottom. */
  get dimensions(): { left: number; top: number; right: number; bottom: number } {
    return { left: 0, top: 0, right: 0, bottom: this.arrowHeight };
  }

  /** The body's rectangle and the arrow's three corners for `rect`. */
  geometry(rect: Rect): { body: Rect; arrow: [number, number][] } {
    const body = { left: rect.left, top: rect.top - this.arrowHeight, width: rect.width, height: rect.height + this.arrowHeight };
    let x: number;
    if (this.alignment === 'center') x = body.left + body.width / 2 - this.arrowWidth / 2 + this.arrowOffset;
    else if (this.alignment === 'left') x = body.left + this.arrowOffset + this.radius;
    else x = body.left + body.width + this.arrowOffset - this.arrowWidth - this.radius;
    const y = this.arrowOnTop ? body.top : body.top + body.height;
    const tipY = this.arrowOnTop ? y - this.arrowHeight : y + this.arrowHeight;
    return { body, arrow: [[x, y], [x + this.arrowWidth / 2, tipY], [x + this.arrowWidth, y]] };
  }

  /** The outline as an SVG path: the rounded body, then the arrow as its own figure. */
  getOuterPath(rect: Rect): string {
    const { body, arrow } = this.geometry(rect);
    const r = Math.min(this.radius, body.width / 2, body.height / 2);
    const { left: l, top: t } = body;
    const rgt = l + body.width;
    const btm = t + body.height;
    const rounded = `M${l + r},${t} H${rgt - r} A${r},${r} 0 0 1 ${rgt},${t + r} V${btm - r} A${r},${r} 0 0 1 ${rgt - r},${btm} H${l + r} A${r},${r} 0 0 1 ${l},${btm - r} V${t + r} A${r},${r} 0 0 1 ${l + r},${t} Z`;
    const [a, b, c] = arrow;
    return `${rounded} M${a[0]},${a[1]} L${b[0]},${b[1]} L${c[0]},${c[1]} Z`;
  }
}
