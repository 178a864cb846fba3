/** Colours of the cover maker's content files: channels from 0 to 1 in sRGB. */
export interface CoverColor {
  red: number;
  green: number;
  blue: number;
  alpha: number;
}

export const TRANSPARENT: CoverColor = Object.freeze({ red: 0, green: 0, blue: 0, alpha: 0 });
export const BLACK: CoverColor = Object.freeze({ red: 0, green: 0, blue: 0, alpha: 1 });

/**
 * A colour text of a template: a 32-bit ARGB number as decimal digits, or as hexadecimal digits
 * after "0x". Throws for anything else.
 */
export function colorFromArgbText(text: unknown): CoverColor {
  if (typeof text !== 'string') throw new Error(`not a colour text: ${JSON.stringify(text)}`);
  const value = /^0x[0-9a-fA-F]{1,8}$/.test(text) ? parseInt(text.slice(2), 16) : /^\d{1,10}$/.test(text) ? Number(text) : NaN;
  if (!Number.isInteger(value) || value > 0xffffffff) throw new Error(`not a colour text: ${JSON.stringify(text)}`);
  return { alpha: ((value >>> 24) & 0xff) / 255, red: ((value >>> 16) & 0xff) / 255, green: ((value >>> 8) & 0xff) / 255, blue: (value & 0xff) / 255 };
}

/** A colour array of a sticker style, [red, green, blue, alpha]: each of red, green and blue floored, its low 8 bits over 255; alpha as given. */
export function colorFromArray(value: unknown): CoverColor {
  if (!Array.isArray(value) || value.length < 4 || !value.slice(0, 4).every((n) => typeof n === 'number' && Number.isFinite(n))) {
    throw new Error(`not a colour array: ${JSON.stringify(value)}`);
  }
  const channel = (n: number) => (Math.floor(n) & 0xff) / 255;
  const [r, g, b, a] = value as number[];
  return { red: channel(r), green: channel(g), blue: channel(b), alpha: a };
}

/** CSS text of a colour. */
export function cssOf(color: CoverColor): string {
  const c = (n: number) => Math.round(n * 255);
  return `rgba(${c(color.red)}, ${c(color.green)}, ${c(color.blue)}, ${Math.round(color.alpha * 1000) / 1000})`;
}
