/*
 * Pins the layout numbers behind the small views of the messages tab by calling plain functions,
 * with nothing rendered. The badge, the carousel and the pressed row are checked apart and share
 * no state. The carousel cases tie their functions together, since a jump has to land on another
 * copy of the same banner.
 */
import { describe, expect, it } from 'vitest';
import { bannerIndexOf, initialSlide, middleCopyJump, slideCount } from './banner_slides';
import { pressHolds } from './message_list_tile';
import { redDotLayout } from './message_red_dot';

describe('the unread badge', () => {
  it.each([
    [5, '5', true, 2],
    [42, '42', false, 2],
    [100, '99+', false, 3],
  ])('with %i shows %s', (count, text, circle, padding) => {
    expect(redDotLayout(count)).toEqual({ text, circle, padding });
  });
});

describe('the banner carousel', () => {
  it('holds three copies of four banners, starts in the middle copy and jumps back into it from a rest on slide 3', () => {
    expect([slideCount(4), initialSlide(4)]).toEqual([12, 4]);
    expect(middleCopyJump(3, 4)).toBe(7);
    expect(bannerIndexOf(7, 4)).toBe(bannerIndexOf(3, 4));
    expect(middleCopyJump(8, 4)).toBe(4);
    // With four banners the middle copy is slides 4 to 7, so a rest on these asks for no jump.
    expect([4, 5, 6, 7].map((slide) => middleCopyJump(slide, 4))).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('holds one slide for one banner, and never jumps', () => {
    expect([slideCount(1), initialSlide(1), middleCopyJump(0, 1), slideCount(0)]).toEqual([1, 0, undefined, 0]);
  });
});

describe('a pressed row', () => {
  it.each([
    [80, true],
    [81, false],
    [-81, false],
  ])('moved %i pixels still taps: %s', (moved, holds) => {
    expect(pressHolds(300, 300 + moved)).toBe(holds);
  });
});
