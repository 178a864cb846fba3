/**
 * Colours written as text (CSS colours, the server's integer colours), read as ARGB. Apart from the
 * colour helpers, which the start-up code uses: only pages loaded later read colours from text.
 */
import { fromArgb, withOpacity, type Argb } from './color_utils';

export const OPAQUE_BLACK: Argb = 0xff000000;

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
