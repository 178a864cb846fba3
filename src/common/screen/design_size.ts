import type { CSSProperties } from 'react';
import { readFrameSize } from './frame_size';

/**
 * A phone's screens are laid out on a 375 × 812 design whose point follows the screen's width. A
 * tablet (a frame at least `TABLET_MIN_WIDTH` wide) is laid out in the screen's own points, each
 * length times the factor its screen names: the phone design is never stretched to a tablet's
 * width. The root frame sets the CSS unit `--u` accordingly (app.css), so `dp(16)` is 16 design
 * points on a phone and 16 points on a tablet.
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

/** The tablet test: a frame at least this many logical points wide. */
export const TABLET_MIN_WIDTH = 516;

/** A length in design points, as a CSS length: the phone's point follows the width, a tablet's is the screen's. */
export function dp(points: number): string {
  return `calc(var(--u) * ${points})`;
}

/** Pixels in one design point on a frame `width` logical points wide: what `--u` is there. */
export function designUnit(width: number): number {
  if (!(width > 0)) return 1;
  return width >= TABLET_MIN_WIDTH ? 1 : width / DESIGN_WIDTH;
}

/** The frame's width in design points: 375 on any phone, a tablet's own width in points. */
export function designWidth(width: number): number {
  return width > 0 ? width / designUnit(width) : DESIGN_WIDTH;
}

/** A length of `width`'s frame in logical pixels, as design points. */
export function toDesignPoints(pixels: number, width: number): number {
  return pixels / designUnit(width);
}

/**
 * Set on a box whose content is laid out in the screen's own points on a phone too (a card drawn in
 * points, with a kit view inside that takes design points): `--u` is one pixel inside it, and the
 * text inherits 14 of those points. It takes no place of its own: its children lay out as if it
 * were not there.
 */
export const IN_SCREEN_POINTS: CSSProperties = { display: 'contents', '--u': '1px', fontSize: 'calc(var(--u) * 14)' } as CSSProperties;

/** Pixels in one design point of the app's frame now. */
export function readDesignUnit(): number {
  return designUnit(readFrameSize().width);
}
