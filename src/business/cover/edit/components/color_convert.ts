/** ARGB colours to and from the free picker's hue, saturation, value and opacity. */
import type { HsvaColor } from 'react-colorful';
import type { ArgbColor } from '../model/ai_sticker_params';

export function argbToHsva(color: ArgbColor): HsvaColor {
  const value = color >>> 0;
  const a = ((value >>> 24) & 0xff) / 255;
  const r = ((value >>> 16) & 0xff) / 255;
  const g = ((value >>> 8) & 0xff) / 255;
  const b = (value & 0xff) / 255;
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  let h = 0;
  // Hue in sixths of a turn, counted from the largest channel; greys keep 0. Red with more blue
  // than green comes out negative, say -0.5, which the return turns into 330 degrees.
  if (delta > 0) h = max === r ? ((g - b) / delta) % 6 : max === g ? (b - r) / delta + 2 : (r - g) / delta + 4;
  return { h: ((h * 60) + 360) % 360, s: max === 0 ? 0 : (delta / max) * 100, v: max * 100, a };
}

export function hsvaToArgb({ h, s, v, a }: HsvaColor): ArgbColor {
  const sat = s / 100;
  const val = v / 100;
  const channel = (n: number) => {
    // For pure red, channel(5) has k = 5 and keeps the full value, while channel(3) has k = 3 and
    // drops to 0.
    const k = (n + h / 60) % 6;
    return Math.round((val - val * sat * Math.max(0, Math.min(k, 4 - k, 1))) * 255);
  };
  // An alpha of 128 or more sets the sign bit, so `>>> 0` is needed to return an unsigned number.
  return ((Math.round(Math.min(1, Math.max(0, a)) * 255) << 24) | (channel(5) << 16) | (channel(3) << 8) | channel(1)) >>> 0;
}
