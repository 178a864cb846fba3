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

describe('a drawn cover\'s title', () => {
  /** The title's lines (baseline and size), the frame's top line (with half its stroke) and the rule under the title, read from the picture. */
  function parts(svg: string) {
    const lines = [...svg.matchAll(/<text x="[\d.]+" y="(-?[\d.]+)" font-size="([\d.]+)"/g)].map(([, y, size]) => ({ baseline: Number(y), size: Number(size) }));
    const frame = /<rect x="[\d.]+" y="([\d.]+)" width="[\d.]+" height="[\d.]+" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="([\d.]+)"/.exec(svg)!;
    const rule = /<path d="M[\d.]+ ([\d.]+)h/.exec(svg)!;
    return { lines, frameTop: Number(frame[1]) + Number(frame[2]) / 2, rule: Number(rule[1]) };
  }

  // A story's landscape covers (its preview's "封面预览" and its list), and portrait ones of books and stories.
  it.each([
    [933, 525],
    [375, 210],
    [216, 306],
    [360, 495],
    [80, 110],
  ])('at %i x %i stands whole between the frame\'s top line and the rule, however long', (width, height) => {
    for (const title of ['雨', '雨夜', '待评估的故事', '第5473号档案里的灯', '一个很长很长的短故事的名字还没有写完']) {
      const { lines, frameTop, rule } = parts(coverSvg(title, '#355070', width, height));
      const top = lines[0].baseline - 0.88 * lines[0].size;
      const bottom = lines.at(-1)!.baseline + 0.12 * lines[0].size;
      expect([title, top > frameTop, bottom < rule]).toEqual([title, true, true]);
    }
  });
});
