/** PNG files drawn pixel by pixel, for the stand-in's pictures and the journeys' picked photos. */
import { PNG } from 'pngjs';

/**
 * A width × height PNG whose pixel at (x, y) is `pixel(x, y)`: [r, g, b] for an opaque picture,
 * or [r, g, b, a] with `alpha`, which keeps the transparency.
 */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => readonly number[], { alpha = false }: { alpha?: boolean } = {}): Buffer {
  const picture = new PNG({ width, height });
  const data = picture.data;
  for (let y = 0, at = 0; y < height; y++) {
    for (let x = 0; x < width; x++, at += 4) {
      const [r = 0, g = 0, b = 0, a = 255] = pixel(x, y);
      data[at] = r;
      data[at + 1] = g;
      data[at + 2] = b;
      data[at + 3] = alpha ? a : 255;
    }
  }
  return PNG.sync.write(picture, alpha ? { colorType: 6 } : { colorType: 2, inputHasAlpha: true });
}
