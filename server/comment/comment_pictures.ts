/**
 * The pictures the stand-in comment service serves, drawn on request as SVG pictures: book covers
 * (the book's title on its colour), avatars (an animal on a disc of the user's colour), gifts and
 * comment pictures (a small scene); older PNG addresses answer a drawn landscape. The 49 emoji are
 * drawn by `scripts/draw_emoji.mjs` and read from `emoji/` once.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { coverSvg } from '../library/book_covers';
import { encodePng } from '../pictures/encode_png';
import { landscapePainter } from '../pictures/landscape_png';
import { setPicture } from '../pictures/set_pictures';

export const COMMENT_FILES_PATH = '/stand-in/comment/';
export const EMOJI_COUNT = 49;

/** A colour picked from a text, so one name always draws the same. */
function colourOf(seed: string): [number, number, number] {
  let hash = 0;
  for (const char of seed) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  // Mixed, so that names one letter apart get colours far apart.
  hash = Math.imul(hash ^ (hash >>> 16), 0x45d9f3b) >>> 0;
  hash = (hash ^ (hash >>> 16)) >>> 0;
  // A clear hue at a soft saturation: one channel high, one low, one between.
  const [high, low, mid] = [200 + (hash & 0x1f), 90 + ((hash >>> 5) & 0x1f), 110 + ((hash >>> 10) & 0x5f)];
  const orders: [number, number, number][] = [[high, mid, low], [high, low, mid], [mid, high, low], [low, high, mid], [low, mid, high], [mid, low, high]];
  return orders[(hash >>> 17) % orders.length];
}

const emojiPictures = new Map<number, Buffer>();
function emojiPicture(id: number): Buffer {
  let picture = emojiPictures.get(id);
  if (!picture) emojiPictures.set(id, (picture = readFileSync(fileURLToPath(new URL(`./emoji/emoji_dr_${id}.png`, import.meta.url)))));
  return picture;
}

const hex = ([r, g, b]: readonly number[]) => `#${[r, g, b].map((part) => part.toString(16).padStart(2, '0')).join('')}`;
const svgFile = (svg: string) => ({ contentType: 'image/svg+xml', bytes: Buffer.from(svg) });
const pick = <T>(list: readonly T[], seed: string) => list[colourOf(seed)[0] % list.length];

const AVATAR_ANIMALS = ['cat-face', 'dog-face', 'panda', 'rabbit-face', 'fox', 'bear', 'penguin', 'hamster', 'tiger-face'];
const GIFT_PICTURES = ['red-heart', 'sparkles', 'fire', 'trophy', 'bouquet'];
const SCENE_MARKS = ['cherry-blossom', 'sunflower', 'crescent-moon', 'hot-beverage', 'books', 'rocket'];

/** An avatar: one of the animals on a disc of the user's colour. */
function avatarSvg(seed: string): string {
  const colour = hex(colourOf(seed));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><defs><linearGradient id="a" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.45"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient></defs><rect width="120" height="120" fill="${colour}"/><rect width="120" height="120" fill="url(#a)"/>${setPicture(`fluent-${pick(AVATAR_ANIMALS, seed)}`, 22, 24, 76)}</svg>`;
}

/** A gift: its picture on a soft warm ground. */
function giftSvg(index: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><defs><radialGradient id="g"><stop offset="0" stop-color="#FFE7D6"/><stop offset="1" stop-color="#FFE7D6" stop-opacity="0"/></radialGradient></defs><circle cx="60" cy="60" r="58" fill="url(#g)"/>${setPicture(`fluent-${GIFT_PICTURES[index % GIFT_PICTURES.length]}`, 18, 18, 84)}</svg>`;
}

/** A comment picture: a sky of the picture's colour over two hills, the sun and a mark in front. */
function sceneSvg(seed: string, width: number, height: number): string {
  const [r, g, b] = colourOf(seed);
  const sky = hex([r, g, b]);
  const light = hex([r, g, b].map((part) => Math.round((part + 255 * 2) / 3)));
  const hill = hex([r, g, b].map((part) => Math.round(part * 0.6)));
  const side = height * 0.42;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${sky}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#s)"/><circle cx="${width * 0.78}" cy="${height * 0.26}" r="${height * 0.12}" fill="#FFF4C8"/>` +
    `<path d="M0 ${height * 0.72}Q${width * 0.28} ${height * 0.5} ${width * 0.56} ${height * 0.7}T${width} ${height * 0.66}V${height}H0z" fill="${hill}" fill-opacity="0.55"/>` +
    `<path d="M0 ${height * 0.86}Q${width * 0.4} ${height * 0.7} ${width} ${height * 0.84}V${height}H0z" fill="${hill}"/>` +
    setPicture(`fluent-${pick(SCENE_MARKS, seed)}`, width * 0.12, height * 0.86 - side, side) +
    '</svg>'
  );
}

/** The same landscape as a PNG, for the older PNG addresses. */
const landscapePng = (seed: string, width: number, height: number): Buffer => encodePng(width, height, landscapePainter(colourOf(seed), width, height));

/**
 * The served file at `path` (below the comment files prefix), or none; `titleOf` names a book by
 * its id, for its cover.
 */
export function commentFileAt(path: string, titleOf: (bookId: string) => string | undefined = () => undefined): { contentType: string; bytes: Buffer } | undefined {
  const name = path.startsWith(COMMENT_FILES_PATH) ? path.slice(COMMENT_FILES_PATH.length) : '';
  const emoji = /^emoji\/emoji_dr_(\d{1,2})\.png$/.exec(name);
  if (emoji) {
    const id = Number(emoji[1]);
    return id >= 1 && id <= EMOJI_COUNT ? { contentType: 'image/png', bytes: emojiPicture(id) } : undefined;
  }
  const cover = /^cover\/(\d{1,20})\.(png|svg)$/.exec(name);
  if (cover?.[2] === 'svg') return svgFile(coverSvg(titleOf(cover[1]) ?? '', hex(colourOf(cover[1])), 120, 160));
  if (cover) return { contentType: 'image/png', bytes: landscapePng(cover[1], 120, 160) };
  const picture = /^pic\/([\w-]{1,40})\.(png|svg)$/.exec(name);
  if (!picture) return undefined;
  // A picture's name says all it shows: drawn once, then kept.
  let kept = keptPictures.get(name);
  if (!kept) {
    kept = pictureOf(picture[1], picture[2]);
    keptPictures.set(name, kept);
    for (const old of keptPictures.keys()) if (keptPictures.size > MOST_KEPT) keptPictures.delete(old);
  }
  return kept;
}

/** The most avatars, gifts and comment pictures kept drawn; the oldest are drawn again when asked. */
const MOST_KEPT = 5_000;
const keptPictures = new Map<string, { contentType: string; bytes: Buffer }>();

function pictureOf(seed: string, type: string): { contentType: string; bytes: Buffer } {
  if (type === 'png') return { contentType: 'image/png', bytes: landscapePng(seed, 480, 320) };
  if (seed.startsWith('avatar-')) return svgFile(avatarSvg(seed));
  const gift = /^gift-(\d{1,3})$/.exec(seed);
  return svgFile(gift ? giftSvg(Number(gift[1])) : sceneSvg(seed, 480, 320));
}

/** The addresses of the served pictures, on the origin the request came to. */
export class CommentPictureUrls {
  constructor(private readonly origin: string) {}

  cover(bookId: string): string {
    return `${this.origin}${COMMENT_FILES_PATH}cover/${bookId}.svg`;
  }

  picture(name: string): string {
    return `${this.origin}${COMMENT_FILES_PATH}pic/${name}.svg`;
  }

  avatar(userId: string): string {
    return this.picture(`avatar-${userId}`);
  }
}

/** The http origin of a request's Host header; the page's own path when the header is unusable. */
export function originOfHost(host: string | string[] | undefined): string {
  if (typeof host !== 'string') return '';
  try {
    const url = new URL(`http://${host}`);
    return url.host === host.toLowerCase() && url.pathname === '/' ? url.origin : '';
  } catch {
    return '';
  }
}
