/** Small PNG pictures the stand-in draws itself: a rounded frame or a band of one colour. */
import { encodePng } from '../pictures/encode_png';

/** An RGBA picture whose pixel colours `paint(x, y)` gives as [r, g, b, a]. */
export function drawPng(width: number, height: number, paint: (x: number, y: number) => [number, number, number, number]): Uint8Array {
  return new Uint8Array(encodePng(width, height, paint, { alpha: true }));
}

/** A frame of `border` pixels in the colour, clear inside. */
export const framePng = (width: number, height: number, border: number, [r, g, b]: [number, number, number]) =>
  drawPng(width, height, (x, y) => (x < border || y < border || x >= width - border || y >= height - border ? [r, g, b, 255] : [0, 0, 0, 0]));

/** A band of one colour, fading towards its top. */
export const bandPng = (width: number, height: number, [r, g, b]: [number, number, number]) => drawPng(width, height, (_, y) => [r, g, b, Math.round((255 * y) / (height - 1))]);
