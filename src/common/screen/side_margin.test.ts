import { describe, expect, it } from 'vitest';
import { ScreenInfo } from '../mixins/screen_info';
import { designUnit } from './design_size';
import { sideInset, sideMargin } from './side_margin';

/** The screen the host reports: `width` × `height` logical points at 2x. */
const screen = (width: number, height: number) => new ScreenInfo({ physicalWidth: width * 2, physicalHeight: height * 2, pixelRatio: 2 });

describe('a page side margin', () => {
  it.each([
    // width, phone margin, margin in design points, the same margin on screen, its CSS length
    [375, 16, 16, 16, 'calc(var(--u) * 16)'],
    [414, 20, 20, 22.08, 'calc(var(--u) * 20)'],
    [768, 16, 90, 90, '90px'],
    [1024, 20, 120, 120, '120px'],
  ])('a %i-wide screen keeps a side margin whose drawn width is padPadding on a tablet', (width, phone, design, drawn, css) => {
    const info = screen(width, 900);
    expect(sideMargin(info, phone)).toBeCloseTo(design, 6);
    expect(sideMargin(info, phone) * designUnit(width)).toBeCloseTo(drawn, 6);
    expect(sideInset(info, phone)).toBe(css);
  });

  // A tablet's pad padding is in screen points already: passed on as pixels, never as design points.
  it.each([
    [1024, 16, 0, '120px'],
    [768, 16, 0, '90px'],
    [768, 0, 10, '80px'],
    [516, 20, 0, '90px'],
    [414, 16, 0, 'calc(var(--u) * 16)'],
    [375, 20, 10, 'calc(var(--u) * 20)'],
  ])('a screen %s wide with %s on a phone (less %s on a tablet) stands in by %s', (width, phone, less, css) => {
    expect(sideInset(screen(width, 1024), phone, less)).toBe(css);
  });
});
