/**
 * The stand-in's completion letters: "float_param" of type 1 answers the letter of the demo
 * author's two finished books (星河尽头 with its figures, 故园风雪 with none to speak of) to
 * their author (the demo author, or an author given the demo message set), and
 * "get_poster" draws the letter's share poster from the request (the greeting, the book line and
 * the letter's five texts) as an SVG picture, served at an address of the stand-in itself under
 * "/stand-in/finish_letter/". The books' covers are drawn there too.
 */
import { coverSvg } from '../library/book_covers';
import type { ApiReply, ApiRequest } from '../api_registry';
import { failure, success } from '../api_registry';
import type { PosterStore } from '../pictures/poster_store';
import { INTRO_STATUS, stageToolList, type LibraryBookLookup } from './milestone_demo';

export const FINISH_LETTER_FILES_PATH = '/stand-in/finish_letter/';
/** The float layer of the completion letter. */
export const FINISH_LETTER_LAYER_TYPE = 1;
export const NO_SUCH_LETTER_CODE = 4004;
export const BAD_POSTER_PARAMS_CODE = 4001;

interface FinishedBook {
  bookName: string;
  coverColor: string;
  /** The letter's figures as the server sends them; a figure the book has none of is left out. */
  figures: Record<string, string>;
}

export const FINISHED_BOOKS: Readonly<Record<string, FinishedBook>> = {
  '7300000000000000004': {
    bookName: '星河尽头',
    coverColor: '#2F4858',
    figures: { publish_days: '300', word_number: '300000', income_total: '12345.678', reminder_cnt: '3', comment_cnt: '45' },
  },
  '7300000000000000005': {
    bookName: '故园风雪',
    coverColor: '#86BBD8',
    figures: { word_number: '280000', income_total: '0', reminder_cnt: '' },
  },
};

const coverPath = (bookId: string) => `${FINISH_LETTER_FILES_PATH}cover/${bookId}.svg`;

/** The letter of a finished book, with its cover at the address `address` makes of a stand-in path. */
export function finishLetterOf(bookId: string, address: (path: string) => string): Record<string, string> | undefined {
  const book = FINISHED_BOOKS[bookId];
  if (!book) return undefined;
  return { book_name: book.bookName, thumb_url: address(coverPath(bookId)), thumb_uri: `stand-in/finish_letter/cover/${bookId}`, ...book.figures };
}

/** The milestone detail of a finished book at its finished stage (the completion letter's tools), with the library's name and words; undefined otherwise. */
export function finishedBookDetail(bookId: string, status: number, address: (path: string) => string, libraryBook: LibraryBookLookup): Record<string, unknown> | undefined {
  const book = FINISHED_BOOKS[bookId] ? libraryBook(bookId) : undefined;
  if (!book || status !== INTRO_STATUS.FINISH_FIRST) return undefined;
  const cover = address(coverPath(bookId));
  return {
    book_name: book.bookName,
    word_count: String(book.wordNumber),
    introduction: `《${book.bookName}》完结啦！感谢一路坚持，准备新书，老读者会跟着你。`,
    status,
    tool_list: stageToolList(),
    thumb_url_list: [{ size: '132x196', main_url: cover, backup_url: cover }],
  };
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** The poster's line break inside its texts: a backslash and the letter n. */
const POSTER_NL = '\\n';
/** A line's room, in widths of one CJK character; a Latin letter or digit takes about half. */
const LINE_WIDTH = 19;

/** Lines of at most `LINE_WIDTH`, never breaking a run of Latin letters, digits and signs (a figure). */
function wrap(text: string): string[] {
  const lines: string[] = [];
  let line = '';
  let width = 0;
  for (const token of text.match(/[\x21-\x7e]+|[\s\S]/gu) ?? []) {
    const tokenWidth = /^[\x20-\x7e]+$/.test(token) ? token.length * 0.55 : [...token].length;
    if (line !== '' && width + tokenWidth > LINE_WIDTH) {
      lines.push(line);
      [line, width] = ['', 0];
    }
    line += token;
    width += tokenWidth;
  }
  if (line !== '') lines.push(line);
  return lines;
}

const PICTURE_SIZE = 150;

/** An SVG document drawn as a square of `size` at (x, y) inside another: its own size gives way to the square. */
function nestedSvg(document: string, x: number, y: number, size: number): string {
  return document.replace(/^<svg\b([^>]*)>/, (_tag, attributes: string) => `<svg x="${x}" y="${y}" width="${size}" height="${size}"${attributes.replace(/\s(?:width|height)="[^"]*"/g, '')}>`);
}

/**
 * A poster's picture: the greeting, the book line, then the body's paragraphs (its texts run on,
 * broken where they say), under `title`; a `picture` (an SVG document) stands centred above them.
 */
export function posterSvg(greeting: string, bookLine: string, body: readonly string[], title = '完结信', picture?: string): string {
  const paragraphs = body.join('').split(POSTER_NL).filter((paragraph) => paragraph !== '');
  const rows: string[] = [];
  let y = 150;
  if (picture) {
    rows.push(nestedSvg(picture, (375 - PICTURE_SIZE) / 2, 100, PICTURE_SIZE));
    y += PICTURE_SIZE + 20;
  }
  const text = (value: string, size: number, color: string, weight = 400) => {
    rows.push(`<text x="40" y="${y}" font-size="${size}" font-weight="${weight}" fill="${color}">${escapeXml(value)}</text>`);
    y += size * 1.7;
  };
  text(greeting, 18, '#222', 600);
  y += 6;
  for (const line of wrap(bookLine)) text(line, 15, '#666');
  y += 12;
  for (const paragraph of paragraphs) {
    for (const line of wrap(paragraph)) text(line, 15, '#333');
    y += 10;
  }
  rows.push(`<text x="335" y="${y + 10}" font-size="15" fill="#333" text-anchor="end">— 摩薇团队</text>`);
  const height = Math.max(667, Math.ceil(y + 80));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="${height}" viewBox="0 0 375 ${height}" font-family="'Noto Sans CJK SC','Noto Sans SC','PingFang SC',sans-serif">` +
    `<rect width="375" height="${height}" fill="#FCF8ED"/><rect x="16" y="80" width="343" height="${height - 112}" rx="16" fill="#FFFDF8" stroke="#F3DCC4"/>` +
    `<text x="187.5" y="52" font-size="20" font-weight="600" fill="#FF5F00" text-anchor="middle">${escapeXml(title)}</text>${rows.join('')}</svg>`
  );
}

/** The JSON object a poster parameter holds, or undefined when it is not one. */
function jsonObject(text: string | undefined): Record<string, unknown> | undefined {
  try {
    const parsed: unknown = JSON.parse(text ?? '');
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

const textsOf = (value: unknown): string[] => (Array.isArray(value) ? value.map((item) => (typeof item === 'string' ? item : '')) : []);

export class FinishLetterPosters {
  constructor(private readonly posters: PosterStore) {}

  /** Draws the poster a request asks for and gives the path it is served at, or the failure of a request whose parameters are not JSON objects. */
  draw(request: ApiRequest): { path: string } | ApiReply {
    const params = jsonObject(request.params.params);
    const arrParams = jsonObject(request.params.arr_params);
    if (!params || !arrParams) return failure(BAD_POSTER_PARAMS_CODE, '海报参数错误');
    const svg = posterSvg(textsOf(arrParams.d10414).join(''), textsOf(arrParams.d50689).join(''), textsOf(arrParams.d45301));
    return { path: this.posters.keep(FINISH_LETTER_FILES_PATH, svg) };
  }

  /** A served poster or cover by its path. */
  fileAt(path: string): { contentType: string; bytes: Uint8Array } | undefined {
    const poster = this.posters.fileAt(path);
    if (poster) return poster;
    const cover = /^\/stand-in\/finish_letter\/cover\/(\d{1,19})\.svg$/.exec(path);
    const book = cover ? FINISHED_BOOKS[cover[1]] : undefined;
    return book ? { contentType: 'image/svg+xml', bytes: Buffer.from(coverSvg(book.bookName, book.coverColor, 132, 196)) } : undefined;
  }
}

export const NO_SUCH_BOOK_TEXT = '作品不存在';

/**
 * "float_param": the completion letter (type 1) of a finished book, only to the book's author
 * (`byAuthor`); another author's book is answered as one that does not exist. Other layers
 * answer an empty map.
 */
export function floatLayerReply(request: ApiRequest, address: (path: string) => string, byAuthor: boolean): ApiReply {
  if (request.params.type !== String(FINISH_LETTER_LAYER_TYPE)) return success({});
  const letter = byAuthor ? finishLetterOf(request.params.book_id ?? '', address) : undefined;
  return letter ? success(letter) : failure(NO_SUCH_LETTER_CODE, NO_SUCH_BOOK_TEXT);
}
