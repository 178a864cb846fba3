import type { CSSProperties } from 'react';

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
 * The style of a box whose views, written in `dp()`, are drawn in the screen's own points: within
 * it one design point is one point (and the text size is the frame's 14 points). A kit view inside
 * a layout written in points, or a view whose sizes are given in points on a tablet, so keeps those
 * sizes instead of growing with the frame's width a second time.
 */
export const SCREEN_POINTS = { '--u': '1px', fontSize: '14px' } as CSSProperties;

/** `SCREEN_POINTS` on a box that takes no place of its own: its children lay out as if it were not there. */
export const IN_SCREEN_POINTS = { display: 'contents', ...SCREEN_POINTS } as CSSProperties;
