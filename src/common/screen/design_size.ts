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
 * What a tablet's page or card sets on its root so that everything inside it is laid out in the
 * screen's own points: `--u` is one pixel there, not the stretched design point of a window many
 * times a phone's width, and the text inherits 14 of those points. Lengths the layout gives in
 * points on a tablet (the side inset, a width read from the screen) then keep their size through
 * `dp()`, as they do on a phone.
 */
export const SCREEN_POINTS: { readonly '--u': string; readonly fontSize: string } = { '--u': '1px', fontSize: 'calc(var(--u) * 14)' };

/** `SCREEN_POINTS` on a tablet; nothing on a phone, whose design point follows its width. */
export function screenPointsOn(isPad: boolean): typeof SCREEN_POINTS | undefined {
  return isPad ? SCREEN_POINTS : undefined;
}

/** `SCREEN_POINTS` on a box that takes no place of its own: its children lay out as if it were not there. */
export const IN_SCREEN_POINTS: CSSProperties = { display: 'contents', ...SCREEN_POINTS };
