/**
 * The pictures of the stand-in's notices, activities and courses: a few drawn bands (a colour set's
 * picture on light and confetti) served as SVG files under "/stand-in/notice_pic/", so the app
 * loads them as it loads any network picture.
 */
import { bannerSvg, type BannerLook } from '../pictures/banner_pictures';

export const NOTICE_PICTURES_PATH = '/stand-in/notice_pic/';

const LOOKS: readonly BannerLook[] = [
  { colours: ['#FFB26B', '#FF6A3D'], mark: 'trophy' },
  { colours: ['#8FB4FF', '#4C6DFF'], mark: 'books' },
  { colours: ['#7EDDA8', '#25A866'], mark: 'party-popper' },
  { colours: ['#CFA2F0', '#8E54C4'], mark: 'rocket' },
];

/** The path of the `index`th notice's picture. */
export const noticePicturePath = (index: number): string => `${NOTICE_PICTURES_PATH}${index % LOOKS.length}.svg`;

const drawn = new Map<number, Uint8Array>();

/** The picture at a served path, or none. */
export function noticePictureAt(path: string): { contentType: string; bytes: Uint8Array } | undefined {
  const match = /^\/stand-in\/notice_pic\/(\d)\.svg$/.exec(path);
  const band = match ? Number(match[1]) : -1;
  if (band < 0 || band >= LOOKS.length) return undefined;
  let bytes = drawn.get(band);
  if (!bytes) drawn.set(band, (bytes = Buffer.from(bannerSvg(670, 312, LOOKS[band]))));
  return { contentType: 'image/svg+xml', bytes };
}
