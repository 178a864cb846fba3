/*
 * Runs `markedTextOf` over a table of typed queries and book names and compares the segments in
 * order.
 */
import { describe, expect, it } from 'vitest';
import { markedTextOf } from './marked_text';

/**
 * Marked segments get brackets and empty ones are kept, so the plain piece between two adjacent
 * marks shows as ''.
 */
const shown = (query: string, name: string) => markedTextOf(query, name).map(({ text, isMarked }) => (isMarked ? `[${text}]` : text));

describe('markedTextOf', () => {
  // Lower case is looked for first: both 'a' and 'A' in 'Aa' mark the second letter, not the
  // first.
  it.each([
    ['ab', 'xAyb', ['x', '[A]', 'y', '[b]', '']],
    ['aqb', 'xAyb', ['x', '[A]', 'y', '[b]', '']],
    ['夜舟', '长夜行舟', ['长', '[夜]', '行', '[舟]', '']],
    ['zz', 'abc', ['abc']],
    ['  a b ', 'ab', ['', '[a]', '', '[b]', '']],
    ['', 'abc', ['abc']],
    ['ab', 'Abc', ['', '[A]', '', '[b]', 'c']],
    ['a', 'Aa', ['A', '[a]', '']],
    ['A', 'Aa', ['A', '[a]', '']],
    ['北京', '中国工商银行北京分行', ['中国工商银行', '[北]', '', '[京]', '分行']],
    ['zg', 'ZG支行', ['', '[Z]', '', '[G]', '支行']],
    ['京北', '北京分行', ['北', '[京]', '分行']],
    // A blank between two Chinese characters is no word boundary: it stays and is looked for.
    ['北 京', '北京 分行', ['', '[北]', '京', '[ ]', '分行']],
    ['北 行', '北京 分行', ['', '[北]', '京', '[ ]', '分', '[行]', '']],
  ])('%j in %j', (query, name, expected) => {
    expect(shown(query, name)).toEqual(expected);
  });
});
