/** The template cover's tables and the measures of its name columns, all from the cover's width. */

export enum CoverPattern {
  /** The name starts near the top left. */
  start = 'start',
  /** The name is centred. */
  middle = 'middle',
}

export const TEMPLATE_COUNT = 15;

/** The templates whose covers centre the name. */
export const middlePos: readonly number[] = [3, 4, 5, 6, 7, 8, 9, 10];

export const patternOf = (templateIndex: number): CoverPattern => (middlePos.includes(templateIndex) ? CoverPattern.middle : CoverPattern.start);

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
export const bookColor: Readonly<Record<number, number>> = { 1: BLACK, 2: BLACK, 4: BLACK, 3: 0xff1b463a, 5: 0xff3c2a00, 11: 0xff3c2a00, 6: 0xffa67c23, 7: 0xff7a0011, 8: WHITE, 9: WHITE, 10: WHITE, 14: WHITE, 15: WHITE, 12: WHITE, 13: WHITE };
export const authorColor: Readonly<Record<number, number>> = { ...bookColor, 12: BLACK, 13: BLACK };

export const colorOf = (table: Readonly<Record<number, number>>, templateIndex: number): number => table[templateIndex] ?? BLACK;

/** The backgrounds, written out so every picture is named in full. */
export const COVER_PICTURES: readonly string[] = [
  'assets/images/books/1.png',
  'assets/images/books/2.png',
  'assets/images/books/3.png',
  'assets/images/books/4.png',
  'assets/images/books/5.png',
  'assets/images/books/6.png',
  'assets/images/books/7.png',
  'assets/images/books/8.png',
  'assets/images/books/9.png',
  'assets/images/books/10.png',
  'assets/images/books/11.png',
  'assets/images/books/12.png',
  'assets/images/books/13.png',
  'assets/images/books/14.png',
  'assets/images/books/15.png',
];

export const coverPicture = (templateIndex: number): string => `/${COVER_PICTURES[Math.min(TEMPLATE_COUNT, Math.max(1, templateIndex)) - 1]}`;

export interface CoverNameLayout {
  /** Font size e of a name character; the line height is f times it. */
  fontSize: number;
  lineHeight: number;
  left: number;
  top: number;
  bottom: number;
}

/** Where the name's columns go: each column holds exactly five characters. */
export function coverNameLayout(width: number, nameLength: number, pattern: CoverPattern): CoverNameLayout {
  const a = width;
  const height = (4 * a) / 3;
  const short = nameLength <= 5;
  const e = short ? a / 6 : a / 7.5;
  const f = short ? 1.2 : 1.4;
  const column = 5 * e * f;
  if (pattern === CoverPattern.start) return { fontSize: e, lineHeight: f, left: a / 10, top: a / 7.5, bottom: height - a / 7.5 - column - 2 };
  if (short) return { fontSize: e, lineHeight: f, left: (a - e) / 2, top: a / 6, bottom: a / 6 };
  const inset = (height - column) / 2 - 2;
  return { fontSize: e, lineHeight: f, left: nameLength <= 10 ? a / 3 : a / 3.75, top: inset, bottom: inset };
}
