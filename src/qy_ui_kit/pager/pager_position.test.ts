/*
 * Checks the pager's pure arithmetic without a carousel, mostly at its edges: pulls past either
 * end, empty pagers, float noise and rows of dots too long to show whole.
 */
import { describe, expect, it } from 'vitest';
import { clampPage, easeInOut, firstVisibleDot, positionFromProgress } from './pager_position';

/**
 * Even snaps 0.25 apart, so progress times four is the position: 0.55 reads as 2.2.
 */
const FIVE_PAGES = [0, 0.25, 0.5, 0.75, 1];

describe('positionFromProgress', () => {
  it.each([
    ['resting on a page', 0.5, 2],
    ['dragged a fifth of the way to the next page', 0.55, 2.2],
    ['dragged back most of a page', 0.3, 1.2],
    ['float noise beside a page', 0.75 + 1e-9, 3],
    ['pulled past the first page', -0.08, 0],
    ['pulled past the last page', 1.12, 4],
  ])('%s', (_, progress, position) => {
    // Nine digits are strict enough to catch the noise case: 1e-9 of progress is 4e-9 of a page,
    // which passes only because it is rounded onto page 3.
    expect(positionFromProgress(progress, FIVE_PAGES)).toBeCloseTo(position, 9);
  });

  it('reads 0 for a single page or no measure', () => {
    expect(positionFromProgress(0.4, [0])).toBe(0);
    expect(positionFromProgress(Number.NaN, FIVE_PAGES)).toBe(0);
  });

  it('follows uneven snaps page by page', () => {
    // Halfway from 0.2 to 1, hence page 1 plus 0.5.
    expect(positionFromProgress(0.6, [0, 0.2, 1])).toBeCloseTo(1.5, 9);
  });
});

describe('clampPage', () => {
  it.each([
    [2.4, 5, 2],
    [2.6, 5, 3],
    [-1, 5, 0],
    [9, 5, 4],
    [3, 0, 0],
  ])('page %s of %s pages → %s', (page, count, expected) => {
    expect(clampPage(page, count)).toBe(expected);
  });
});

describe('easeInOut', () => {
  it('starts and ends at rest and passes the middle halfway', () => {
    expect([easeInOut(0), easeInOut(0.5), easeInOut(1), easeInOut(2)]).toEqual([0, 0.5, 1, 1]);
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.9)).toBeGreaterThan(0.9);
  });
});

describe('firstVisibleDot', () => {
  it.each([
    [3, 2, 0],
    [9, 0, 0],
    [9, 4, 2],
    [9, 8, 4],
  ])('%s pages at %s start the row at %s', (count, current, first) => {
    // At page 8 centring would give 6, but the row stops at 9 - 5 = 4.
    expect(firstVisibleDot(count, current)).toBe(first);
  });
});
