/**
 * Lengths that follow the screen's height, which design points (they follow the width) cannot
 * give. A page root that spreads `SCREEN_HEIGHT_CONTAINER` fills the app frame, so `100cqh`
 * below it is the frame's height; without such a root the browser falls back to the viewport.
 */
import type { CSSProperties } from 'react';
import { dp } from '../../../common/screen/design_size';

export const SCREEN_HEIGHT_CONTAINER: CSSProperties = { containerType: 'size' };

/** A share of the screen height, e.g. 0.25 for the top quarter. */
export function screenHeightShare(fraction: number): string {
  return `calc(100cqh * ${fraction})`;
}

/** The screen height less `points` design points, but never under `floor` points. */
export function screenHeightLess(points: number, floor = 0): string {
  return `max(${dp(floor)}, calc(100cqh - ${dp(points)}))`;
}
