/*
 * Pins the exact path strings for a box 100 wide, so a change of point order or rounding fails
 * here as well as a change of shape. The centre of the top edge is 100 / 2 = 50, and an offset of
 * 10 with a length of 8 puts the tip at 60, 20 + 8 = 28.
 */
import { describe, expect, it } from 'vitest';
import { trianglePath } from './tooltip_painter';

const base = { offset: 0, width: 14, height: 8, radius: 2 };

describe('tooltip arrow', () => {
  it.each([
    ['top', 'M0 20 L57 20 L52 26 C52 26 50 28 48 26 L43 20 Z'],
    ['bottom', 'M0 0.5 L57 0.5 L52 -6 C52 -6 50 -8 48 -6 L43 0.5 Z'],
    ['left', 'M100 0 L100 17 L106 12 C106 12 108 10 106 8 L100 3 Z'],
    ['right', 'M0 0 L0 17 L-6 12 C-6 12 -8 10 -6 8 L0 3 Z'],
  ] as const)('%s points away from its edge with the tip at its full length', (direction, path) => {
    expect(trianglePath({ ...base, direction }, 100, 20)).toBe(path);
  });

  it('moves along the edge by the offset and curves the concave form inwards', () => {
    expect(trianglePath({ ...base, direction: 'top', offset: 10 }, 100, 20)).toContain('60 28');
    // A width of 16 puts the base from 42 to 58, and 50 − 16 / 6 is printed as 47.333.
    const concave = trianglePath({ direction: 'top', offset: 0, width: 16, height: 4.5, radius: 0.2, type: 'concaveTriangle' }, 100, 10);
    expect(concave).toBe('M0 10 L42 10 C46 10 47.333 10.45 49.8 14.3 C49.8 14.3 50 14.5 50.2 14.3 C52.667 10.45 54 10 58 10 L100 10 Z');
  });
});
