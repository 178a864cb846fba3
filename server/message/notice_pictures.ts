/**
 * The pictures of the stand-in's notices: a few coloured bands served as PNG files under
 * "/stand-in/notice_pic/", so the app loads them as it loads any network picture.
 */
import { encodePng } from '../pictures/encode_png';

export const NOTICE_PICTURES_PATH = '/stand-in/notice_pic/';

/** Top to bottom, each band fades from its colour to a lighter one. */
const BANDS: readonly [number, number, number][] = [
  [255, 122, 61],
  [76, 125, 255],
  [43, 182, 115],
  [155, 89, 182],
];

/** The path of the `index`th notice's picture. */
export const noticePicturePath = (index: number): string => `${NOTICE_PICTURES_PATH}${index % BANDS.length}.png`;

const drawn = new Map<number, Uint8Array>();

function draw(band: number): Uint8Array {
  const [r, g, b] = BANDS[band];
  const [width, height] = [335, 156];
  return encodePng(width, height, (x, y) => {
    const light = (x / width) * 0.5 + (y / height) * 0.2;
    return [r, g, b].map((channel) => Math.round(channel + (255 - channel) * light));
  });
}

/** The picture at a served path, or none. */
export function noticePictureAt(path: string): { contentType: string; bytes: Uint8Array } | undefined {
  const match = /^\/stand-in\/notice_pic\/(\d)\.png$/.exec(path);
  const band = match ? Number(match[1]) : -1;
  if (band < 0 || band >= BANDS.length) return undefined;
  let bytes = drawn.get(band);
  if (!bytes) drawn.set(band, (bytes = draw(band)));
  return { contentType: 'image/png', bytes };
}
