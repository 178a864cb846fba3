import { describe, expect, it } from 'vitest';
import { BADGE_BAND, coverSvg } from './book_covers';

/** The mark's box inside a drawn cover: the one nested picture, placed by its x, y and size. */
function markBox(svg: string): { x: number; y: number; size: number } {
  const match = /<svg x="([\d.]+)" y="([\d.]+)" width="([\d.]+)"/.exec(svg);
  if (!match) throw new Error('no mark in the cover');
  return { x: Number(match[1]), y: Number(match[2]), size: Number(match[3]) };
}

describe('a drawn cover\'s mark', () => {
  // The list's 80 x 110 cover, the works card's, and the sizes the app asks for.
  it.each([
    [80, 110],
    [240, 330],
    [249, 342],
    [360, 495],
  ])('at %i x %i stands under the title line and ends above the band of the corner badge', (width, height) => {
    const { y, size } = markBox(coverSvg('样书1002', '#4F6D8F', width, height));
    expect(y + size).toBeLessThanOrEqual(height * (1 - BADGE_BAND) + 1e-6);
    expect(y).toBeGreaterThan(height * 0.52);
  });
});
