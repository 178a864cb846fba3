/**
 * What the picture scripts share: a PNG written from a paint function through pngjs, and the
 * colour and shape helpers they draw with. A paint function takes a pixel's centre (or, with
 * `samples`, points inside the pixel, averaged by their alpha for smooth edges) and gives
 * [r, g, b] or [r, g, b, a] in 0–255.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import pngjs from 'pngjs';

const { PNG } = pngjs;

/** A PNG of `width` × `height`; `alpha` keeps transparency, `samples` per axis smooths edges. */
export function png(width, height, paint, { alpha = false, samples = 1 } = {}) {
  const picture = new PNG({ width, height });
  const offsets = Array.from({ length: samples }, (_, i) => (i + 0.5) / samples);
  const count = samples * samples;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (const sy of offsets) {
        for (const sx of offsets) {
          const [pr, pg, pb, pa = 255] = paint(x + sx, y + sy);
          r += pr * pa;
          g += pg * pa;
          b += pb * pa;
          a += pa;
        }
      }
      const at = (y * width + x) * 4;
      picture.data[at] = a ? Math.round(r / a) : 0;
      picture.data[at + 1] = a ? Math.round(g / a) : 0;
      picture.data[at + 2] = a ? Math.round(b / a) : 0;
      picture.data[at + 3] = Math.round(a / count);
    }
  }
  return PNG.sync.write(picture, alpha ? { colorType: 6, deflateLevel: 9 } : { colorType: 2, inputHasAlpha: true, deflateLevel: 9 });
}

/** Writes the file, making its folder first. */
export function writePicture(file, bytes) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

export const hex = (color) => [0, 2, 4].map((i) => parseInt(color.slice(1 + i, 3 + i), 16));
/** `a` moved towards `b` by `t` (clamped to 0–1); rounded only when the pixel is written. */
export const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * Math.min(1, Math.max(0, t)));

export function inRoundRect(x, y, left, top, width, height, radius) {
  const cx = Math.min(Math.max(x, left + radius), left + width - radius);
  const cy = Math.min(Math.max(y, top + radius), top + height - radius);
  return x >= left && x <= left + width && y >= top && y <= top + height && (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

export const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r ** 2;
