import { dp, toDesignPoints } from './design_size';

/** What the margins need of a screen: its logical width, whether it is a tablet, a tablet's inset. */
export interface MarginScreen {
  readonly width: number;
  readonly isPad: boolean;
  readonly padPadding: number;
}

/**
 * A length in the screen's own points (`padPadding`, a tablet's fixed inset) as design points, for
 * layouts written in `dp()`: the same number on a tablet, whose design point is the screen's.
 */
export function inDesignPoints(screen: MarginScreen, points: number): number {
  return toDesignPoints(points, screen.width);
}

/** A page's side margin in design points, for sums: `padPadding` on a tablet, else the page's phone margin. */
export function sideMargin(screen: MarginScreen, phone: number): number {
  return screen.isPad ? inDesignPoints(screen, screen.padPadding) : phone;
}

/**
 * A page's side margin as a CSS length that holds in any box, one drawn in the screen's own points
 * included: on a tablet its `padPadding`, which is in points and so never goes through `dp()`; on a
 * phone `phone` design points. `padLess`: points a tablet's margin gives up to what stands in it.
 */
export function sideInset(screen: Pick<MarginScreen, 'isPad' | 'padPadding'>, phone: number, padLess = 0): string {
  return screen.isPad ? `${screen.padPadding - padLess}px` : dp(phone);
}
