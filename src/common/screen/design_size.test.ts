import { describe, expect, it } from 'vitest';
import { designUnit, designWidth, toDesignPoints } from './design_size';

describe('the design point', () => {
  // A phone's follows its width (375 design points across); a tablet, from 516 wide, is laid out in
  // its own points, never the phone design stretched.
  it.each([
    [320, 320 / 375, 375],
    [375, 1, 375],
    [414, 414 / 375, 375],
    [515, 515 / 375, 375],
    [516, 1, 516],
    [768, 1, 768],
    [834, 1, 834],
    [0, 1, 375],
    [Number.NaN, 1, 375],
  ])('a frame %s wide: %s pixels a point, %s points across', (width, unit, across) => {
    expect(designUnit(width)).toBeCloseTo(unit, 9);
    expect(designWidth(width)).toBeCloseTo(across, 9);
  });

  it.each([
    [90, 768, 90],
    [90, 375, 90],
    [82, 414, 82 / (414 / 375)],
  ])('%s pixels on a frame %s wide are %s design points', (pixels, width, points) => {
    expect(toDesignPoints(pixels, width)).toBeCloseTo(points, 9);
  });
});
