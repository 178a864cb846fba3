/**
 * Book covers of the stand-in library: a book whose `thumbUri` names a stored upload (a template
 * the app drew or a picture of the author's own) answers that picture at every size a request
 * names ("360x495,180x246,…"); any other book is drawn as an SVG picture of its name and colour.
 * Both are answered by address: a drawn cover is drawn once for its title, colour and size and
 * served by the stand-in (`drawn_pictures.ts`).
 */
import { drawnSvgAddress } from '../pictures/drawn_pictures';
import { setPicture } from '../pictures/set_pictures';
import { layOutTitle } from './cover_title_layout';
import type { LibraryBook } from './library_store';

/**
 * The fields a book keeps for its cover: its colour (books without one get a colour of their id)
 * and `coverFormats` false for a book that answers no cover formats.
 */
export interface CoverFields {
  coverColor?: string;
  coverFormats?: boolean;
}

/** Finds the address of a stored upload by its uri. */
export interface StoredPictures {
  pictureUrl(uri: string): string | undefined;
}

/** A book still wears a template cover until a picture of the author's own is saved. */
export const isTemplateCover = (book: LibraryBook): boolean => book.fields.isSelfPic !== 1;

const SIZE = /^(\d{1,4})x(\d{1,4})$/;

const DEFAULT_COLORS = ['#5B7065', '#8C6A5D', '#4F6D8F', '#9A7B4F'];

function colorOf(book: LibraryBook): string {
  const color = (book.fields as CoverFields).coverColor;
  if (typeof color === 'string') return color;
  return DEFAULT_COLORS[Number(BigInt(book.bookId.replace(/\D/g, '') || '0') % BigInt(DEFAULT_COLORS.length))];
}

/** Text made safe to stand inside an SVG document's markup. */
export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** The share of a drawn cover's height, from its foot, kept clear for the app's corner badge. */
export const BADGE_BAND = 0.26;

/** The marks a drawn cover may carry under its title, one chosen by the title. */
const COVER_MARKS = ['open-book', 'cherry-blossom', 'crescent-moon', 'sunflower', 'bouquet', 'books'];

const LINE_HEIGHT = 1.3;
/** Where the title's lines are centred (their baselines), as a share of the cover's height. */
const TITLE_MIDDLE = 0.3;
/** The frame's top line and the rule under the title, as shares of the cover's height. */
const FRAME_TOP = 0.045;
const RULE = 0.52;
/** A CJK glyph's share of the font size above its baseline and below it. */
const ASCENT = 0.88;
const DESCENT = 0.12;

/**
 * The title's lines and size on a cover: as large as the cover's width allows, and small enough
 * that the lines stand between the frame's top line and the rule below them with room to spare
 * (on a wide cover, such as a story's landscape one, the height is what limits them).
 */
export function coverTitleLayout(title: string, width: number, height: number): { lines: string[]; fontSize: number } {
  const gap = height * 0.04;
  const fits = ({ lines, fontSize }: { lines: string[]; fontSize: number }) => {
    const spread = ((lines.length - 1) * fontSize * LINE_HEIGHT) / 2;
    return height * TITLE_MIDDLE - spread - ASCENT * fontSize >= height * FRAME_TOP + gap && height * TITLE_MIDDLE + spread + DESCENT * fontSize <= height * RULE - gap;
  };
  const smallest = Math.max(5, width / 16);
  for (let largest = Math.max(8, width / 6.5); ; largest -= 0.5) {
    const layout = layOutTitle(title, width * 0.76, largest, Math.min(smallest, largest));
    if (fits(layout) || largest <= 5) return layout;
  }
}

/**
 * A drawn cover: `color` deepening downwards with soft light, a thin frame, the title written whole
 * in the upper half (lines that never split a number, smaller type for a longer title) and a mark
 * on the left above the foot's band, so that nothing sits under a badge the app lays on the lower
 * right corner.
 */
export function coverSvg(title: string, color: string, width: number, height: number): string {
  const fill = escapeXml(color);
  const { lines, fontSize } = coverTitleLayout(title, width, height);
  const lineHeight = fontSize * LINE_HEIGHT;
  const top = height * TITLE_MIDDLE - ((lines.length - 1) * lineHeight) / 2;
  const text = lines.map((line, i) => `<text x="${width / 2}" y="${(top + i * lineHeight).toFixed(1)}" font-size="${fontSize}" font-weight="700" text-anchor="middle" fill="#fff" font-family="serif">${escapeXml(line)}</text>`).join('');
  const mark = COVER_MARKS[[...title].reduce((sum, char) => sum + char.charCodeAt(0), 0) % COVER_MARKS.length];
  // The badge the app lays on the lower right ("封面提示", "非本站") takes up to a quarter of a
  // small cover's height and more than half its width, so the mark ends above that band.
  const side = Math.min(width, height) * 0.24;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    '<defs><linearGradient id="cs" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.18"/><stop offset="1" stop-color="#000" stop-opacity="0.28"/></linearGradient>' +
    '<radialGradient id="cl"><stop offset="0" stop-color="#fff" stop-opacity="0.45"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>' +
    `<rect width="${width}" height="${height}" fill="${fill}"/><rect width="${width}" height="${height}" fill="url(#cs)"/>` +
    `<circle cx="${width * 0.82}" cy="${height * 0.1}" r="${width * 0.45}" fill="url(#cl)"/>` +
    `<rect x="${width * 0.06}" y="${height * FRAME_TOP}" width="${width * 0.88}" height="${height * (1 - 2 * FRAME_TOP)}" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="${Math.max(0.5, width / 180)}"/>` +
    `<path d="M${width * 0.3} ${height * RULE}h${width * 0.4}" stroke="#fff" stroke-opacity="0.6" stroke-width="${Math.max(0.5, width / 200)}"/>` +
    text +
    setPicture(`fluent-${mark}`, width * 0.12, height * (1 - BADGE_BAND) - side, side) +
    '</svg>'
  );
}

/** The address of the drawn cover of `title` on `color` at one size. */
export function coverAddress(title: string, color: string, width: number, height: number): string {
  return drawnSvgAddress(`cover|${width}x${height}|${color}|${title}`, () => coverSvg(title, color, width, height));
}

/** A drawn cover of `title` on `color` for every well-formed size of `formats`, in their order. */
export function titledCoverFormats(title: string, color: string, formats: string): { size: string; mainUrl: string }[] {
  return formats
    .split(',')
    .map((part) => part.trim())
    .filter((size) => SIZE.test(size))
    .map((size) => {
      const [width, height] = size.split('x').map(Number);
      return { size, mainUrl: coverAddress(title, color, width, height) };
    });
}

/** One entry per well-formed size of `formats`, in their order; none for a book without a cover. */
export function coverFormats(book: LibraryBook, formats: string, uploads?: StoredPictures): { size: string; mainUrl: string }[] {
  const fields = book.fields as CoverFields & LibraryBook['fields'];
  if (fields.coverFormats === false) return [];
  const uploaded = fields.thumbUri !== '' ? uploads?.pictureUrl(fields.thumbUri) : undefined;
  const seen = new Set<string>();
  const entries: { size: string; mainUrl: string }[] = [];
  for (const part of formats.split(',')) {
    const size = part.trim();
    const match = SIZE.exec(size);
    if (!match || seen.has(size)) continue;
    seen.add(size);
    if (uploaded !== undefined) {
      entries.push({ size, mainUrl: uploaded });
      continue;
    }
    entries.push({ size, mainUrl: coverAddress(fields.bookName, colorOf(book), Number(match[1]), Number(match[2])) });
  }
  return entries;
}
