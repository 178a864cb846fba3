/**
 * The card of the "花框" text style, drawn alike in the style's tile (SVG) and as the style's
 * decoration picture on the cover (PNG): a white card with rounded corners, an accent border, a
 * dashed inner line and a five-petal flower on each corner. Lengths are points of the card.
 */
import { drawPng } from './stand_in_png';

type Rgb = [number, number, number];

export const FRAME_CARD = {
  width: 92,
  height: 60,
  radius: 12,
  /** The border's stroke, centred on the card's edge. */
  border: 3,
  /** The dashed inner line: inset from the edge, its corner radius, stroke, dash (and gap) and opacity. */
  inset: 6,
  innerRadius: 8,
  innerLine: 1.2,
  dash: 3,
  innerOpacity: 0.7,
  /** Each corner's flower: five petals this far from its heart, each of this radius, round a heart of its own. */
  petalReach: 3.1,
  petalRadius: 2.6,
  heartRadius: 1.8,
  heart: [255, 243, 232] as Rgb,
} as const;

/** The petals' centres of the flower at (x, y), the first one straight up. */
export function petalCentres(x: number, y: number): [number, number][] {
  return Array.from({ length: 5 }, (_, i) => {
    const angle = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
    return [x + FRAME_CARD.petalReach * Math.cos(angle), y + FRAME_CARD.petalReach * Math.sin(angle)];
  });
}

/** The signed distance from (u, v) to a rectangle of half-sides (hw, hh) centred on the origin, its corners rounded by r. */
function roundedBox(u: number, v: number, hw: number, hh: number, r: number): number {
  const qx = Math.abs(u) - hw + r;
  const qy = Math.abs(v) - hh + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

/** Whether (u, v) on the inner line falls on a dash: dashes run along each straight side; the rounded corners are drawn whole. */
function onDash(u: number, v: number, hw: number, hh: number, r: number): boolean {
  const along = Math.abs(u) <= hw - r ? u + hw : Math.abs(v) <= hh - r ? v + hh : null;
  return along === null || along % (2 * FRAME_CARD.dash) < FRAME_CARD.dash;
}

/**
 * The card as a picture of `width` × `height` pixels whose middle holds the card at `perPoint`
 * pixels a point, clear around it (the room the style's drawing gives its decoration beyond the
 * sticker's box), in `colour`.
 */
export function frameCardPng(width: number, height: number, perPoint: number, colour: Rgb): Uint8Array {
  const card = FRAME_CARD;
  const [hw, hh] = [card.width / 2, card.height / 2];
  const [iw, ih] = [hw - card.inset, hh - card.inset];
  const corners = [-1, 1].flatMap((sx) => [-1, 1].map((sy): [number, number] => [sx * hw, sy * hh]));
  const petals = corners.flatMap(([cx, cy]) => petalCentres(cx, cy));
  /** How much of a pixel lies within a shape, from its signed distance in points. */
  const cover = (distance: number) => Math.min(1, Math.max(0, 0.5 - distance * perPoint));
  return drawPng(width, height, (x, y) => {
    const u = (x + 0.5 - width / 2) / perPoint;
    const v = (y + 0.5 - height / 2) / perPoint;
    let [r, g, b, a] = [0, 0, 0, 0];
    const over = ([cr, cg, cb]: Rgb, alpha: number) => {
      if (alpha <= 0) return;
      const out = alpha + a * (1 - alpha);
      [r, g, b] = [[cr, r], [cg, g], [cb, b]].map(([top, under]) => (top * alpha + under * a * (1 - alpha)) / out) as Rgb;
      a = out;
    };
    const edge = roundedBox(u, v, hw, hh, card.radius);
    over([255, 255, 255], cover(edge));
    over(colour, cover(Math.abs(edge) - card.border / 2));
    const inner = roundedBox(u, v, iw, ih, card.innerRadius);
    if (onDash(u, v, iw, ih, card.innerRadius)) over(colour, card.innerOpacity * cover(Math.abs(inner) - card.innerLine / 2));
    over(colour, cover(Math.min(...petals.map(([px, py]) => Math.hypot(u - px, v - py) - card.petalRadius))));
    over(card.heart, cover(Math.min(...corners.map(([cx, cy]) => Math.hypot(u - cx, v - cy) - card.heartRadius))));
    return [Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)];
  });
}
