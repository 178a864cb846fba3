/** A colour as one 32-bit ARGB number: alpha in bits 24-31, then red, green, blue. */
export type Argb = number;

export const OPAQUE_BLACK: Argb = 0xff000000;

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

/** Reads "#rrggbb" / "#aarrggbb" or "rgba(r, g, b, a)"; anything else, or anything unreadable, is opaque black. */
export function parseCssColor(text: string | null | undefined): Argb {
  if (text == null) return OPAQUE_BLACK;
  try {
    if (text.startsWith('#')) return parseCssHexColor(text);
    if (text.toLowerCase().startsWith('rgba')) return parseCssRgbaColor(text);
  } catch {
    // unreadable colours fall back to black below
  }
  return OPAQUE_BLACK;
}

/**
 * The digits after "#" read as hex behind an "ff" prefix: six digits give an opaque colour,
 * eight give their own alpha. Throws on digits that are not hex.
 */
export function parseCssHexColor(text: string): Argb {
  const digits = text.slice(1);
  if (!/^[0-9a-fA-F]*$/.test(digits)) throw new Error(`not a hex colour: ${text}`);
  // The prefixed value can exceed 32 bits; only the low 32 carry the colour.
  const value = Number.parseInt(`ff${digits}`, 16);
  return value % 2 ** 32 >>> 0;
}

/** "rgba(r, g, b, opacity)": channels taken modulo 256, opacity between 0 and 1. Throws when unreadable. */
export function parseCssRgbaColor(text: string): Argb {
  const parts = text.slice(5, -1).split(',').map((part) => part.trim());
  if (parts.length < 4) throw new Error(`not an rgba colour: ${text}`);
  const channel = (part: string): number => {
    if (!/^[+-]?\d+$/.test(part)) throw new Error(`not an integer channel: ${part}`);
    return ((Number.parseInt(part, 10) % 256) + 256) % 256;
  };
  const opacity = Number(parts[3]);
  if (parts[3] === '' || Number.isNaN(opacity)) throw new Error(`not an opacity: ${parts[3]}`);
  return withOpacity(fromArgb(0xff, channel(parts[0]), channel(parts[1]), channel(parts[2])), opacity);
}

/**
 * Reads a colour written as an integer text, decimal or hexadecimal with "0x" (as the server's
 * level table writes them), as ARGB; undefined for any other text or a value beyond 32 bits.
 */
export function parseIntegerColor(text: string | null | undefined): Argb | undefined {
  const trimmed = (text ?? '').trim();
  if (!/^(0[xX][0-9a-fA-F]+|\d+)$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) && value <= 0xffffffff ? value >>> 0 : undefined;
}
