/**
 * The banner carousel's slide arithmetic: with two banners or more it holds three copies of them
 * and keeps the view in the middle copy, so it can be swiped either way without end.
 */

/** Slides for `count` banners: three copies from two banners on, else one slide a banner. */
export function slideCount(count: number): number {
  if (count <= 0) return 0;
  return count >= 2 ? count * 3 : count;
}

/** The slide a carousel of `count` banners starts on. */
export function initialSlide(count: number): number {
  return count >= 2 ? count : 0;
}

/** The banner a slide shows. */
export function bannerIndexOf(slide: number, count: number): number {
  return count > 0 ? ((slide % count) + count) % count : 0;
}

/** Where a carousel resting on `slide` jumps to stay in the middle copy; undefined when it stays. */
export function middleCopyJump(slide: number, count: number): number | undefined {
  if (count < 2) return undefined;
  if (slide >= count && slide < 2 * count) return undefined;
  return count + bannerIndexOf(slide, count);
}
