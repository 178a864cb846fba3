/*
 * Checks contrast ratios against known values, the blending of see-through colours, and that the
 * chosen black or white ink is readable on every theme's pill colour.
 */
import { describe, expect, it } from 'vitest';
import { EditorTheme } from '../config/editor_theme';
import { blendOver, contrastRatio, readableInk } from './color_contrast';

describe('colour contrast', () => {
  it.each([
    ['black on white, the most there is', 0xff000000, 0xffffffff, 21],
    ['a colour on itself', 0xff707070, 0xff707070, 1],
    ['mid grey on white', 0xff777777, 0xffffffff, 4.48],
    ['half-white on black reads as the grey it shows', 0x80ffffff, 0xff000000, contrastRatio(0xff808080, 0xff000000)],
  ])('%s', (_case, ink, ground, ratio) => {
    expect(contrastRatio(ink, ground)).toBeCloseTo(ratio, 2);
  });

  it('lays a see-through colour over its ground', () => {
    // Alpha 0x66 is 102 of 255, or 0.4, so each channel is 255 × 0.4 + 22 × 0.6 = 115.2, rounded
    // to 115 (0x73).
    expect(blendOver(0x66ffffff, 0xff161616)).toBe(0xff737373);
  });

  // The "AI工具箱" pill's label takes the ink that reads on the theme's pill colour.
  it.each([...EditorTheme.themeMap.values()].map((theme) => [theme.name, theme.aiButtonColor] as const))('the %s theme\'s pill label reads at 4.5 to 1', (_name, pill) => {
    expect(contrastRatio(readableInk(pill), pill)).toBeGreaterThanOrEqual(4.5);
  });
});
