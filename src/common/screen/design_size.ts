/**
 * Screens are laid out on a 375 × 812 design. The root frame sets the CSS unit `--u` to one
 * design point at the current width, so `dp(16)` is 16 design points on any screen.
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

/** A length in design points, as a CSS length that follows the screen width. */
export function dp(points: number): string {
  return `calc(var(--u) * ${points})`;
}

/**
 * A page's side margin: on a tablet its margin, which is given in logical points and so is not
 * scaled again by the design's unit; on a phone `phone` design points.
 */
export function sideInset(screen: { isPad: boolean; padPadding: number }, phone: number): string {
  return screen.isPad ? `${screen.padPadding}px` : dp(phone);
}
