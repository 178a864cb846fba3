/*
 * Pins the five size factors on both sides of their tablet thresholds, 516 and 744. Each row
 * passes one width through all five functions and compares the results together.
 */
import { describe, expect, it } from 'vitest';
import { adapterForAll, adapterForAll390, adapterForIos, adapterForIos390, adapterTextForIos390 } from './size_adapter';

const at = (width: number) => ({ width });

describe('size factors', () => {
  // The 390 factor drops at the threshold: 515 / 390 rounds to 1.32, then 516 takes the fixed 1.3.
  // `adapterForAll` has no tablet case and keeps growing, to 1.98 at 744.
  it.each([
    // width, adapterForAll390(·, 1.3), adapterForAll, adapterForIos, adapterForIos390(·, 1.3), adapterTextForIos390(·, 1.3)
    [360, 0.92, 0.96, 1, 1, 0.9615384615384616],
    [375, 0.96, 1, 1, 1, 0.9615384615384616],
    [390, 1, 1.04, 1, 1, 0.9615384615384616],
    [414, 1.06, 1.1, 1, 1, 0.9615384615384616],
    [515, 1.32, 1.37, 1, 1, 0.9615384615384616],
    [516, 1.3, 1.38, 1, 1, 0.9615384615384616],
    [600, 1.3, 1.6, 1, 1, 0.9615384615384616],
    [744, 1.3, 1.98, 1.1, 1.3, 1.3],
  ])('at %i points wide', (width, all390, all, ios, ios390, text390) => {
    expect([
      adapterForAll390(at(width), 1.3),
      adapterForAll(at(width)),
      adapterForIos(at(width)),
      adapterForIos390(at(width), 1.3),
      adapterTextForIos390(at(width), 1.3),
    ]).toEqual([all390, all, ios, ios390, text390]);
  });

  // NaN fails the `>=` comparison, so it reaches the rounding step, which replaces a non-finite
  // result with 1.
  it('gives 1 when the width is no number', () => {
    expect([adapterForAll390(at(Number.NaN)), adapterForAll(at(Number.NaN))]).toEqual([1, 1]);
  });

  it('defaults the tablet value to 1', () => {
    expect([adapterForAll390(at(800)), adapterForIos390(at(800)), adapterTextForIos390(at(800))]).toEqual([1, 1, 1]);
  });
});
