/*
 * Checks `htmlTitleOf` with JSON strings, plain text, the empty answer and other JSON: strings are
 * decoded, the rest stays as it came, and double quotes are removed.
 */
import { describe, expect, it } from 'vitest';
import { htmlTitleOf } from './html_title';

describe('htmlTitleOf', () => {
  it.each([
    ['a JSON string', '"Rules and help"', 'Rules and help'],
    ['escaped quotes inside the title', '"Rules \\"and\\" help"', 'Rules and help'],
    ['an escaped backslash stays one backslash', '"a\\\\b"', 'a\\b'],
    ['a plain-text answer', 'Rules "and" help', 'Rules and help'],
    ['the empty answer of a page without a title', '', ''],
    ['a JSON value that is not text', 'null', 'null'],
  ])('%s', (_label, answer, title) => {
    expect(htmlTitleOf(answer)).toBe(title);
  });
});
