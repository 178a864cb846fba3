/**
 * The links form of a linked-books note: plain text in which each linked book is written as
 * `<a book_id="123">《name》</a>`, with nothing else around it. Written with one space before
 * `book_id`; read with any one white-space character there, and a shown text never spans a
 * line break.
 */

/** Reads one link: the id and the shown text. */
export const BOOK_LINK_READER = /<a\sbook_id="(\d+)">(.*?)<\/a>/g;

/** Cuts a stored text at its links; only the shown text is captured. */
export const BOOK_LINK_PATTERN = /<a\sbook_id="\d+">(.*?)<\/a>/g;

export interface BookLink {
  bookId: string;
  shownText: string;
}

export function writeBookLink(link: BookLink): string {
  return `<a book_id="${link.bookId}">${link.shownText}</a>`;
}

/** The shown text of a book's link: its name in 《》. */
export function shownTextOf(bookName: string): string {
  return `《${bookName}》`;
}

/**
 * A stored text as the pieces of plain text around its links: n links give n + 1 pieces,
 * empty ones kept, so a text that starts, ends or runs two links together keeps its shape.
 */
export function readLinksForm(content: string): { pieces: string[]; links: BookLink[] } {
  const pieces: string[] = [];
  const links: BookLink[] = [];
  let from = 0;
  for (const match of content.matchAll(new RegExp(BOOK_LINK_READER.source, 'g'))) {
    pieces.push(content.slice(from, match.index));
    links.push({ bookId: match[1], shownText: match[2] });
    from = match.index + match[0].length;
  }
  pieces.push(content.slice(from));
  return { pieces, links };
}

/** One piece of a note as the editor hands it back: plain text or a link. */
export type NotePart = { text: string } | BookLink;

export function writeLinksForm(parts: readonly NotePart[]): string {
  return parts.map((part) => ('bookId' in part ? writeBookLink(part) : part.text)).join('');
}
