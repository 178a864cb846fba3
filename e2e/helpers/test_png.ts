/** Picture files for the journeys that pick, crop and upload one. */
import { encodePng } from '../../server/pictures/encode_png';

/** A width × height PNG, orange on the left and blue on the right, so a crop shows. */
export function png(width: number, height: number): Buffer {
  return encodePng(width, height, (x) => (x < width / 2 ? [255, 95, 0] : [61, 133, 204]));
}

/**
 * A width × height PNG that weighs what a photo does: soft gradients under grain, so neither it
 * nor its crop compresses to a few bytes. The same picture every time.
 */
export function photoPng(width: number, height: number): Buffer {
  let seed = 20260305;
  const grain = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return (seed >> 16) % 48;
  };
  return encodePng(width, height, (x, y) => [(x * 200) / width + grain(), (y * 180) / height + grain(), 120 + ((x + y) % 64) + grain()].map((v) => Math.min(255, Math.round(v))));
}
