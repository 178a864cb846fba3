/*
 * Checks riskAnimationSide around its limits: 480 / 390 exceeds 1.2, so the side stops at 180, and
 * from 516 the tablet branch gives 150.
 */
import { describe, expect, it } from 'vitest';
import { riskAnimationSide } from './typo_entries';

describe('the waiting animation of the risk pages', () => {
  it.each([
    [375, 150 * (375 / 390)],
    [390, 150],
    [480, 180],
    [515, 180],
    [516, 150],
    [768, 150],
    [834, 150],
  ])('at %d points wide it is %d across', (width, side) => {
    expect(riskAnimationSide(width)).toBeCloseTo(side, 6);
  });
});
