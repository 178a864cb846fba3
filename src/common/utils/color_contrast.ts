/**
 * How well one colour reads on another: the contrast ratio of two colours (1 to 21, as the web's
 * accessibility guidelines count it: 4.5 for text, 3 for icons), a colour laid over another, and
 * the ink (black or white) that reads best on a ground.
 */
import { alphaOf, fromArgb, type Argb } from './color_utils';

const channel = (value: number): number => {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** The relative luminance of an opaque colour (its alpha is not looked at). */
export function luminance(color: Argb): number {
  return 0.2126 * channel((color >>> 16) & 0xff) + 0.7152 * channel((color >>> 8) & 0xff) + 0.0722 * channel(color & 0xff);
}

/** `over` laid on the opaque `under`, as the screen shows it. */
export function blendOver(over: Argb, under: Argb): Argb {
  const a = alphaOf(over) / 255;
  const mix = (shift: number) => Math.round((((over >>> shift) & 0xff) * a) + (((under >>> shift) & 0xff) * (1 - a)));
  return fromArgb(0xff, mix(16), mix(8), mix(0));
}

/** The contrast of `ink` (which may be see-through) on the opaque `ground`. */
export function contrastRatio(ink: Argb, ground: Argb): number {
  const [a, b] = [luminance(blendOver(ink, ground)), luminance(ground)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** Black or white, whichever reads better on `ground`. */
export function readableInk(ground: Argb): Argb {
  return contrastRatio(0xff000000, ground) >= contrastRatio(0xffffffff, ground) ? 0xff000000 : 0xffffffff;
}
