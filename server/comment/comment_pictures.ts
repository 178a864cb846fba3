/**
 * The pictures the stand-in comment service serves: book covers, comment pictures and the
 * authors' reply pictures' stand-ins, each a small solid PNG drawn on request, and the 49 emoji,
 * drawn by `scripts/draw_emoji.mjs` and read from `emoji/` once.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../pictures/encode_png';

export const COMMENT_FILES_PATH = '/stand-in/comment/';
export const EMOJI_COUNT = 49;

/** A PNG of one colour ([r, g, b]). */
export function solidPng(width: number, height: number, colour: readonly [number, number, number]): Buffer {
  return encodePng(width, height, () => colour);
}

/** A colour picked from a text, so one name always draws the same. */
function colourOf(seed: string): [number, number, number] {
  let hash = 0;
  for (const char of seed) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return [64 + (hash & 0x7f), 64 + ((hash >>> 7) & 0x7f), 64 + ((hash >>> 14) & 0x7f)];
}

const emojiPictures = new Map<number, Buffer>();
function emojiPicture(id: number): Buffer {
  let picture = emojiPictures.get(id);
  if (!picture) emojiPictures.set(id, (picture = readFileSync(fileURLToPath(new URL(`./emoji/emoji_dr_${id}.png`, import.meta.url)))));
  return picture;
}

/** The served file at `path` (below the comment files prefix), or none. */
export function commentFileAt(path: string): Buffer | undefined {
  const name = path.startsWith(COMMENT_FILES_PATH) ? path.slice(COMMENT_FILES_PATH.length) : '';
  const emoji = /^emoji\/emoji_dr_(\d{1,2})\.png$/.exec(name);
  if (emoji) {
    const id = Number(emoji[1]);
    return id >= 1 && id <= EMOJI_COUNT ? emojiPicture(id) : undefined;
  }
  const cover = /^cover\/(\d{1,20})\.png$/.exec(name);
  if (cover) return solidPng(60, 80, colourOf(cover[1]));
  const picture = /^pic\/([\w-]{1,40})\.png$/.exec(name);
  if (picture) return solidPng(240, 160, colourOf(picture[1]));
  return undefined;
}

/** The addresses of the served pictures, on the origin the request came to. */
export class CommentPictureUrls {
  constructor(private readonly origin: string) {}

  cover(bookId: string): string {
    return `${this.origin}${COMMENT_FILES_PATH}cover/${bookId}.png`;
  }

  picture(name: string): string {
    return `${this.origin}${COMMENT_FILES_PATH}pic/${name}.png`;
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
