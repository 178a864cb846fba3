/*
 * Reads stored notes into text pieces and book links, compares the parts, and writes them back to
 * see that the text survives the round trip.
 */
import { describe, expect, it } from 'vitest';
import { readLinksForm, writeLinksForm, type NotePart } from './traffic_link_format';

/** Reads a stored text into parts as the editor loads it, and writes them back. */
function partsOf(content: string): NotePart[] {
  const { pieces, links } = readLinksForm(content);
  // There is one more piece than there are links, so the parts alternate and begin and end with
  // text: pieces 'a' and 'c' around one link give three parts, and adjacent links have '' between
  // them.
  return pieces.flatMap((text, index) => (index < links.length ? [{ text }, links[index]] : [{ text }]));
}

describe('the links form', () => {
  it.each([
    ['a link between plain letters', 'a<a book_id="12">《B》</a>c', ['a', '《B》#12', 'c']],
    ['leading and trailing links', '<a book_id="1">《X》</a>mid<a book_id="2">《Y》</a>', ['', '《X》#1', 'mid', '《Y》#2', '']],
    ['adjacent links', '<a book_id="1">《X》</a><a book_id="2">《Y》</a>', ['', '《X》#1', '', '《Y》#2', '']],
    ['a tab before book_id still reads', 'a<a\tbook_id="7">《T》</a>', ['a', '《T》#7', '']],
    ['two spaces stay plain text', 'a<a  book_id="12">《B》</a>c', ['a<a  book_id="12">《B》</a>c']],
    ['a line break in the shown text stays plain text', '<a book_id="12">《B\nC》</a>', ['<a book_id="12">《B\nC》</a>']],
    ['a text without links is one piece', '只有文字', ['只有文字']],
  ])('%s', (_name, content, expected) => {
    const parts = partsOf(content);
    expect(parts.map((part) => ('bookId' in part ? `${part.shownText}#${part.bookId}` : part.text))).toEqual(expected);
    // Writing puts a plain space before `book_id`, so the row with a tab is expected back with a
    // space.
    expect(writeLinksForm(parts)).toBe(content.replace(/<a\tbook_id/g, '<a book_id'));
  });
});
