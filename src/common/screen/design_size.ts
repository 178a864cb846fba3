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
 * Style of a layer laid out in the screen's own points, where a tablet layout gives its sizes in
 * the points of the screen rather than the stretched phone design: inside it a design point is one
 * pixel, and its text starts at the frame's 14.
 */
export const SCREEN_POINTS: Readonly<Record<'--u' | 'fontSize', string>> = { '--u': '1px', fontSize: 'calc(var(--u) * 14)' };
