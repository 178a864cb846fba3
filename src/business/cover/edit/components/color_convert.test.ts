/*
 * Checks that the two colour conversions undo each other exactly on sample colours, and that
 * opacity becomes alpha.
 */
import { describe, expect, it } from 'vitest';
import { argbToHsva, hsvaToArgb } from './color_convert';

describe('the free picker colour', () => {
  it.each([0xffffffff, 0xff000000, 0xffff3333, 0xff33bbff, 0x80ffdd99, 0x00000000, 0xff99ff99])('%s survives the round trip', (color) => {
    expect(hsvaToArgb(argbToHsva(color))).toBe(color);
  });

  it('keeps a partial opacity as the alpha of the colour', () => {
    // 0.5 × 255 is 127.5, rounded to 128 (0x80), so the way back gives 128 / 255.
    expect(hsvaToArgb({ h: 0, s: 100, v: 100, a: 0.5 })).toBe(0x80ff0000);
    expect(argbToHsva(0x80ff0000)).toEqual({ h: 0, s: 100, v: 100, a: 128 / 255 });
  });
});
