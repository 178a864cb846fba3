/**
 * The card row's paging: released, the row comes to rest on a whole card. A slow release goes to
 * the nearest card, a release with speed goes on to the next card in that direction (back to the
 * card it left when it was dragged less than half a card), and at either end the row bounces.
 */

/**
 * Below this speed (logical pixels a second) a release counts as still: one pixel in 50 ms, the
 * toolkit's own tolerance on a screen of one pixel a point.
 */
export const TOLERANCE_VELOCITY = 20;

export interface ReleasedRow {
  /** The offset at the release: 0 on the first card, `itemDimension` × i on card i. */
  pixels: number;
  /** Positive towards later cards. */
  velocity: number;
  minScrollExtent: number;
  maxScrollExtent: number;
}

export class CustomScrollPhysics {
  constructor(
    readonly itemDimension: number,
    readonly toleranceVelocity = TOLERANCE_VELOCITY,
  ) {}

  /** The same paging for another row (its distance between two cards). */
  applyTo(itemDimension: number): CustomScrollPhysics {
    return new CustomScrollPhysics(itemDimension, this.toleranceVelocity);
  }

  /**
   * Where the row comes to rest, or null where the bouncing parent takes over (a release at or
   * past an end, heading out). A target equal to `pixels` means no motion.
   */
  targetPixels({ pixels, velocity, minScrollExtent, maxScrollExtent }: ReleasedRow): number | null {
    if ((velocity <= 0 && pixels <= minScrollExtent) || (velocity >= 0 && pixels >= maxScrollExtent)) return null;
    if (!(this.itemDimension > 0)) return pixels;
    let page = pixels / this.itemDimension;
    if (velocity < -this.toleranceVelocity) page -= 0.5;
    else if (velocity > this.toleranceVelocity) page += 0.5;
    return Math.round(page) * this.itemDimension;
  }
}

/** How far back from its last point the finger's path counts towards its speed. */
const VELOCITY_WINDOW_MS = 100;
/** A finger that stood still this long before it lifted lifts without speed. */
const HELD_STILL_MS = 100;

/**
 * The finger's speed along the row as it lifts, from the points it passed in the last 100 ms of
 * its move; a finger held still for 100 ms before it lifts has none. Positive towards later
 * cards (the finger moving left).
 */
export class ReleaseVelocity {
  private points: { x: number; t: number }[] = [];

  private startX = 0;
  private lastX = 0;

  start(x: number, t: number): void {
    this.points = [{ x, t }];
    this.startX = x;
    this.lastX = x;
  }

  /** How far the finger has moved the row since it came down: positive towards later cards. */
  get travelled(): number {
    return this.startX - this.lastX;
  }

  move(x: number, t: number): void {
    this.lastX = x;
    this.points.push({ x, t });
    while (this.points.length > 2 && t - this.points[1].t > VELOCITY_WINDOW_MS) this.points.shift();
  }

  /** Logical pixels a second for a release at time `t`. */
  velocity(t: number): number {
    const last = this.points[this.points.length - 1];
    if (!last || t - last.t > HELD_STILL_MS) return 0;
    const recent = this.points.filter((point) => last.t - point.t <= VELOCITY_WINDOW_MS);
    const first = recent[0];
    const ms = last.t - first.t;
    return ms > 0 ? ((first.x - last.x) / ms) * 1000 : 0;
  }
}
