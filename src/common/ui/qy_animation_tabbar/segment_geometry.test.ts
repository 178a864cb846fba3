/*
 * Checks the bar's arithmetic with plain numbers and no rendering: controller value to alignment,
 * drag distance to alignment, and alignment back to a tab. The indicator cases rely on the default
 * side padding of 4.
 */
import { describe, expect, it } from 'vitest';
import { alignmentForValue, alignmentRanges, draggedAlignment, indexForAlignment, indicatorLeft, indicatorWidth } from './segment_geometry';

describe('segmented bar geometry', () => {
  it.each([
    [0, 3, -1, 0],
    [1, 3, 0, 1],
    [2, 3, 1, 2],
    [1.5, 3, 0.5, 2],
    [0.5, 3, -0.5, 1],
    [0.25, 3, -0.75, 0],
    [0.75, 2, 0.5, 1],
    [2.4, 4, 0.6, 2],
  ])('controller value %d on %d tabs of a 300-wide bar: alignment %d, index %d', (value, count, x, index) => {
    // For 0.25 on three tabs the nearest index is 0 and its range ends at 50, so the target is 25
    // and x = (25 − 150 + 50) / 100 = −0.75.
    const result = alignmentForValue(value, 300, count);
    expect(result.x).toBeCloseTo(x, 10);
    expect(result.index).toBe(index);
  });

  it('one tab is centred and never divides by zero', () => {
    for (const value of [0, 0.4, 1]) expect(alignmentForValue(value, 300, 1)).toEqual({ x: 0, index: 0 });
    expect(indexForAlignment(0.7, 1)).toBe(0);
    expect(indicatorWidth(300, 1)).toBe(292);
    expect(indicatorLeft(0, 300, 1)).toBe(0);
  });

  it('ranges: half a tab first, whole tabs in the middle, up to the last edge', () => {
    expect(alignmentRanges(400, 4).map(String)).toEqual(['[0; 50]', '[50; 150]', '[150; 250]', '[250; 300]']);
  });

  it.each([
    [0.9, 60, 1],
    [-0.9, -60, -1],
    [0, 75, 0.5],
  ])('a drag from %d by %d on 300 goes to %d', (x, dx, expected) => {
    expect(draggedAlignment(x, dx, 300)).toBeCloseTo(expected, 10);
  });

  it.each([
    [0.1, 1],
    [-1, 0],
    [-0.34, 0],
    [0.34, 2],
    [1, 2],
  ])('releasing at %d on three tabs picks tab %d', (x, index) => {
    // 0.34 becomes 0.67, just past the second edge at 0.6667, so tab 2; −0.34 becomes 0.33, inside
    // the first edge.
    expect(indexForAlignment(x, 3)).toBe(index);
  });

  it('the indicator spans from the left padding to the right padding', () => {
    expect(indicatorLeft(-1, 300, 3)).toBe(0);
    expect(indicatorLeft(1, 300, 3) + indicatorWidth(300, 3)).toBeCloseTo(292, 10);
  });
});
