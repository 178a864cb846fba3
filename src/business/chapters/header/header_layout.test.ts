/*
 * Checks the card's side padding on both sides of the pad limit, and the gap above the figures.
 */
import { describe, expect, it } from 'vitest';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import { cardSidePadding, figureGap } from './header_layout';

/**
 * Physical width is doubled to cancel the pixel ratio of 2, leaving `width` as the logical width.
 */
const screen = (width: number) => new ScreenInfo({ physicalWidth: width * 2, physicalHeight: 1600, pixelRatio: 2 });

describe('the book card layout', () => {
  // A tablet's pad padding is in screen points already; a phone's 20 is a design length.
  it.each([
    [1024, '120px'],
    [768, '90px'],
    [516, '90px'],
    [414, 'calc(var(--u) * 20)'],
  ])('a screen %s wide has %s at each side', (width, padding) => {
    expect(cardSidePadding(screen(width))).toBe(padding);
  });

  // At 1.1 the gap is 33 - 6.2 = 26.8.
  it.each([
    [1, 33],
    [1.1, 33 - 0.1 * 62],
  ])('the figures sit %s below the status at size factor %s', (factor, gap) => {
    expect(figureGap(factor)).toBeCloseTo(gap, 6);
  });
});
