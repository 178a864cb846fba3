import { describe, expect, it } from 'vitest';
import { entranceScreen } from './screen_class';

describe('entranceScreen', () => {
  it.each([
    // width, height → small, large, card width, card height, top inset, rail width
    [375, 812, false, false, 283, 430, 72, 72],
    [375, 667, true, false, 283, 369, 20, 72],
    [390, 760, false, false, 298, 430, 20, 72],
    [390, 761, false, false, 298, 430, 72, 72],
    [414, 896, false, true, 312, 480, 72, 82],
    [414, 667, true, true, 312, 480, 20, 82],
    [768, 1024, false, true, 768 - 121 - 104, 672, 72, 121],
    [516, 700, false, true, 516 - 121 - 148, 672, 20, 121],
  ])('%ix%i', (width, height, smallPhone, largePhone, cardWidth, cardHeight, topInset, railWidth) => {
    expect(entranceScreen(width, height)).toMatchObject({ smallPhone, largePhone, cardWidth, cardHeight, topInset, railWidth });
  });

  // The frame is 375 design points wide at any width: the card fills the row beside the rail.
  it.each([
    [320, 568, 283, 72],
    [375, 812, 283, 72],
    [414, 896, 273, 82],
    [480, 1024, 273, 82],
  ])('%ix%i drawn on the 375-point design', (width, height, cardWidth, railWidth) => {
    const screen = entranceScreen(width, height, 375);
    expect([screen.cardWidth, screen.railWidth]).toEqual([cardWidth, railWidth]);
    expect(20 + screen.cardWidth + screen.railWidth).toBe(375);
  });

  // A tablet is drawn in its own points: the card keeps its width and stands beside the rail.
  it.each([
    [768, 1024, 543],
    [1024, 768, 543],
    [834, 1194, 543],
    [600, 900, 415],
  ])('%ix%i drawn in the screen\'s own points', (width, height, cardWidth) => {
    const screen = entranceScreen(width, height, 375);
    expect([screen.tablet, screen.cardWidth, screen.cardHeight, screen.railWidth]).toEqual([true, cardWidth, 672, 121]);
    expect(20 + screen.cardWidth + screen.railWidth).toBeLessThanOrEqual(width);
  });
});
