/*
 * Checks the collapse arithmetic at its edges, and the grouping of counts.
 */
import { describe, expect, it } from 'vitest';
import { groupedNumber, headerLook, minExtent } from './book_header_collapse';

/**
 * The smallest height is 54 + 24 - 6 = 72, so the card fades over 300 - 72 = 228 and the bar shows
 * beyond 72 + 24 = 96.
 */
const extents = { expandedHeight: 300, toolbarHeight: 54, topInset: 24 };

describe('the book header collapse', () => {
  it('is never shorter than the toolbar plus the inset less 6', () => {
    expect(minExtent(extents)).toBe(72);
  });

  // The threshold is exclusive: 96 still hides the bar. At 97 the alpha is 108, leaving the card
  // at 147 / 255.
  it.each([
    [0, 1, 0x00000000, false],
    [96, 1 - Math.trunc((96 / 228) * 255) / 255, 0x00000000, false],
    [97, 1 - Math.trunc((97 / 228) * 255) / 255, ((Math.trunc((97 / 228) * 255) << 24) | 0xffffff) >>> 0, true],
    [228, 0, 0xffffffff, true],
    [400, 0, 0xffffffff, true],
  ])('at a shrink offset of %s', (offset, cardOpacity, titleColor, coverVisible) => {
    const look = headerLook(extents, offset);
    expect(look.cardOpacity).toBeCloseTo(cardOpacity, 6);
    expect([look.titleColor, look.coverVisible]).toEqual([titleColor, coverVisible]);
  });

  it.each([
    [1234567, '1,234,567'],
    [0, '0'],
    [999, '999'],
    [1000.5, '1,000.5'],
  ])('groups %s as %s', (value, text) => {
    expect(groupedNumber(value)).toBe(text);
  });
});
