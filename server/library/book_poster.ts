/**
 * The share poster of a book ("作品海报分享"): the book's cover large in the middle of a warm
 * page, its name under it and the platform's line inviting readers, drawn as an SVG picture and
 * kept in the posters' store, served under "/stand-in/book-poster/".
 */
import { inlinedPicture } from '../pictures/drawn_pictures';
import type { PosterStore } from '../pictures/poster_store';
import { coverFormats, escapeXml } from './book_covers';
import type { LibraryBook } from './library_store';

export const BOOK_POSTER_PATH = '/stand-in/book-poster/';
const FONT = "'Noto Sans CJK SC','Noto Sans SC','PingFang SC',sans-serif";

/** A name too long for one line of the poster keeps its first sixteen characters and an ellipsis. */
const shortName = (name: string) => ([...name].length > 16 ? `${[...name].slice(0, 16).join('')}…` : name);

export function bookPosterSvg(book: LibraryBook): string {
  // The drawn cover of the book, set inside the picture, since a picture shown as an image loads nothing from outside itself.
  const cover = inlinedPicture(coverFormats({ ...book, fields: { ...book.fields, coverFormats: true } } as LibraryBook, '216x288')[0]?.mainUrl ?? '');
  const name = escapeXml(shortName(book.fields.bookName));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="375" height="600" viewBox="0 0 375 600" font-family="${FONT}">` +
    '<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE9D9"/><stop offset="1" stop-color="#FFF9F4"/></linearGradient>' +
    '<filter id="shadow" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="8" stdDeviation="10" flood-color="#9A4A16" flood-opacity="0.25"/></filter></defs>' +
    '<rect width="375" height="600" fill="url(#bg)"/><circle cx="330" cy="40" r="90" fill="#FFD3B3" fill-opacity="0.45"/><circle cx="30" cy="520" r="70" fill="#FFE1CC" fill-opacity="0.6"/>' +
    `<text x="187.5" y="52" font-size="15" fill="#FF5F00" text-anchor="middle" font-weight="600" letter-spacing="2">摩薇小说 · 好书推荐</text>` +
    `<g filter="url(#shadow)"><rect x="79.5" y="78" width="216" height="288" rx="6" fill="#fff"/>` +
    (cover ? `<image x="79.5" y="78" width="216" height="288" href="${cover}" xlink:href="${cover}" preserveAspectRatio="xMidYMid slice"/>` : '') +
    '</g>' +
    `<text x="187.5" y="410" font-size="22" font-weight="700" fill="#222" text-anchor="middle">《${name}》</text>` +
    '<rect x="40" y="478" width="295" height="84" rx="12" fill="#fff" fill-opacity="0.85"/>' +
    `<text x="187.5" y="514" font-size="15" fill="#333" text-anchor="middle">打开摩薇小说，搜索书名即可阅读</text>` +
    `<text x="187.5" y="540" font-size="12" fill="#999" text-anchor="middle">精彩故事，等你翻开</text>` +
    '</svg>'
  );
}

/** Keeps the book's poster and gives the path it is served at. */
export function keepBookPoster(posters: PosterStore, book: LibraryBook): string {
  return posters.keep(BOOK_POSTER_PATH, bookPosterSvg(book));
}
