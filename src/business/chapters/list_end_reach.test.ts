/*
 * Checks the reach limit on both sides, and a view without height.
 */
import { describe, expect, it } from 'vitest';
import { endWithinReach } from './list_end_reach';

describe('endWithinReach', () => {
  // The view is 800 high, so two heights ahead put the limit at 900 + 1600 = 2500, inclusive.
  const view = { top: 100, bottom: 900 };
  it.each([
    ['on screen', 500, true],
    ['above the view', -4000, true],
    ['just within two heights below', 900 + 1600, true],
    ['just beyond two heights below', 900 + 1601, false],
  ])('an end %s', (_, endTop, within) => expect(endWithinReach(endTop, view, 2)).toBe(within));

  it('a view not laid out reaches nothing', () => expect(endWithinReach(0, { top: 0, bottom: 0 }, 2)).toBe(false));
});
