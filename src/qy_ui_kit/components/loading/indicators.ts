import { argbToCss, withOpacity, type Argb } from '../../../common/utils/color_utils';

/** The ball painter's step for animation value `v`: the solid ball moves one place per third. */
export function ballStart(value: number): number {
  return Math.floor(3 * value);
}

/** The ball colours by position (left to right) for a step; step 3 paints like step 0. */
export function ballColors(color: Argb, start: number): string[] {
  const list = [0.1, 0.6, 1].map((opacity) => argbToCss(withOpacity(color, opacity)));
  return [0, 1, 2].map((ball) => list[(start + ball) % 3]);
}

/** The ball painter repaints only when its step changed and is not 3. */
export function ballShouldRepaint(previous: number, next: number): boolean {
  return next !== previous && next !== 3;
}

export const SPIN_OPACITIES = [0, 0.1, 0.25, 0.4, 0.55, 0.7, 0.85, 1] as const;
