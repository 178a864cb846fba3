/** A colour as one 32-bit ARGB number: alpha in bits 24-31, then red, green, blue. */
export type Argb = number;

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

export function fromArgb(alpha: number, red: number, green: number, blue: number): Argb {
  return (((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0;
}

/** The colour with its alpha set to `opacity` (0-1), rounded to the nearest of 256 steps. */
export function withOpacity(color: Argb, opacity: number): Argb {
  const clamped = Math.min(1, Math.max(0, opacity));
  return (((Math.round(clamped * 255) & 0xff) << 24) | (color & 0xffffff)) >>> 0;
}

/** CSS text for an ARGB colour, e.g. `rgba(255, 100, 39, 1)`. */
export function argbToCss(color: Argb): string {
  const c = color >>> 0;
  const alpha = Math.round((alphaOf(c) / 255) * 1000) / 1000;
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${alpha})`;
}
