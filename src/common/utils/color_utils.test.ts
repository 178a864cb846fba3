/*
 * Pins how CSS colour text becomes a 32-bit ARGB number and how such a number is given a new alpha
 * or written back as CSS.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, withOpacity } from './color_utils';
import { parseCssColor } from './color_text';

describe('parseCssColor', () => {
  // Text that can't be read gives opaque black. Channels wrap to their low byte, so 257 becomes
  // 0x01 and -1 becomes 0xff.
  it.each([
    ['#FF0000', 0xffff0000],
    ['#80FF0000', 0x80ff0000],
    ['#00ff00', 0xff00ff00],
    ['rgba(255, 0, 0, 1)', 0xffff0000],
    ['RGBA(0,0,255,0)', 0x000000ff],
    ['rgba(257, -1, 0, 0.5)', 0x8001ff00],
    ['rgb(255, 0, 0)', 0xff000000],
    ['#GG0000', 0xff000000],
    ['rgba(a, 0, 0, 1)', 0xff000000],
    ['rgba(1, 2)', 0xff000000],
    ['red', 0xff000000],
    [null, 0xff000000],
  ])('%s gives %s', (text, expected) => {
    expect(parseCssColor(text)).toBe(expected);
  });
});

describe('colour helpers', () => {
  it('sets alpha to the nearest step of the given opacity', () => {
    // 0.12 * 255 is 30.6, which rounds to 31, or 0x1f.
    expect(withOpacity(0xff123456, 0.12)).toBe(0x1f123456);
    expect(withOpacity(0x00123456, 1)).toBe(0xff123456);
  });

  it.each([
    [0xffff6427, 'rgba(255, 100, 39, 1)'],
    [0x99fa6725, 'rgba(250, 103, 37, 0.6)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('argbToCss(%s) is %s', (color, css) => {
    expect(argbToCss(color)).toBe(css);
  });
});
