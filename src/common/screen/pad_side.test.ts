import { describe, expect, it } from 'vitest';
import { ScreenInfo } from '../mixins/screen_info';
import { padSide } from './pad_side';

const screen = (width: number) => new ScreenInfo({ physicalWidth: width * 2, physicalHeight: 2048, pixelRatio: 2 });

describe('a page side inset', () => {
  // A tablet's pad padding is in screen points already: passed on as pixels, never as design points.
  it.each([
    [1024, 16, 0, '120px'],
    [768, 16, 0, '90px'],
    [768, 0, 10, '80px'],
    [516, 20, 0, '90px'],
    [414, 16, 0, 'calc(var(--u) * 16)'],
    [375, 20, 10, 'calc(var(--u) * 20)'],
  ])('a screen %s wide with %s on a phone (less %s on a tablet) stands in by %s', (width, phone, less, css) => {
    expect(padSide(screen(width), phone, less)).toBe(css);
  });
});
