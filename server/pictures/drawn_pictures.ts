/**
 * The pictures the stand-in draws for its answers (covers at every size, banners, thumbnails):
 * each drawn once for what it shows, kept in memory and served at an address named by its
 * content under "/stand-in/drawn/", as a platform's server sends a picture's address and the
 * phone fetches and caches it. An answer never carries a picture inside it: a list of ten books
 * with covers in seven sizes stays a few kilobytes, and no answer is held while pictures are
 * drawn for it a second time.
 *
 * Answers are built without knowing which origin they go to, so an address names the stand-in
 * by `DRAWN_PICTURE_ORIGIN`; the server puts the asking request's own origin in its place
 * (`withPictureOrigin`) as it sends the answer.
 */
import { createHash } from 'node:crypto';

export const DRAWN_PICTURES_PATH = '/stand-in/drawn/';
/** Stands for the stand-in's origin in an answer until it is sent. */
export const DRAWN_PICTURE_ORIGIN = 'https://pictures.stand-in.invalid';
/** A content-named address never changes what it answers: a client keeps it for good. */
export const DRAWN_PICTURE_CACHE = 'public, max-age=31536000, immutable';
/**
 * The most pictures kept. Past it the oldest are forgotten (an author may rename books without
 * end): an address of one is drawn again when an answer names the same picture once more.
 */
const MOST_PICTURES = 20_000;

interface Kept {
  bytes: Buffer;
  contentType: string;
}

/** Pictures by the key of what they show (e.g. "cover|title|#5B7065|180x246"), and by content name. */
const addresses = new Map<string, string>();
const pictures = new Map<string, Kept>();

/**
 * The address of the SVG picture `draw` makes for `key`: drawn the first time the key is asked,
 * then kept. `key` must name all that the drawing depends on.
 */
export function drawnSvgAddress(key: string, draw: () => string): string {
  const known = addresses.get(key);
  if (known !== undefined && pictures.has(known)) return `${DRAWN_PICTURE_ORIGIN}${DRAWN_PICTURES_PATH}${known}`;
  const bytes = Buffer.from(draw());
  const name = `${createHash('sha256').update(bytes).digest('base64url').slice(0, 24)}.svg`;
  pictures.set(name, { bytes, contentType: 'image/svg+xml' });
  addresses.set(key, name);
  forgetOldest();
  return `${DRAWN_PICTURE_ORIGIN}${DRAWN_PICTURES_PATH}${name}`;
}

function forgetOldest(): void {
  for (const [key, name] of addresses) {
    if (addresses.size <= MOST_PICTURES) break;
    addresses.delete(key);
    pictures.delete(name);
  }
}

/** The kept picture at a served path ("/stand-in/drawn/<name>"), or none. */
export function drawnPictureAt(path: string): Kept | undefined {
  return path.startsWith(DRAWN_PICTURES_PATH) ? pictures.get(path.slice(DRAWN_PICTURES_PATH.length)) : undefined;
}

/** An answer's JSON with its drawn pictures' addresses on `origin` (e.g. "http://127.0.0.1:4710"). */
export function withPictureOrigin(json: string, origin: string): string {
  return json.includes(DRAWN_PICTURE_ORIGIN) ? json.replaceAll(DRAWN_PICTURE_ORIGIN, origin) : json;
}

/**
 * A drawn picture's address made a data address again, for a picture drawn inside another SVG
 * picture (a poster): a picture shown as an image loads nothing from outside itself.
 */
export function inlinedPicture(address: string): string {
  const kept = address.startsWith(DRAWN_PICTURE_ORIGIN) ? drawnPictureAt(address.slice(DRAWN_PICTURE_ORIGIN.length)) : undefined;
  return kept ? `data:${kept.contentType};base64,${kept.bytes.toString('base64')}` : address;
}
