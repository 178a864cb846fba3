import { describe, expect, it } from 'vitest';
import { markedTextOf } from './marked_text';

const shown = (query: string, name: string) => markedTextOf(query, name).map(({ text, isMarked }) => (isMarked ? `[${text}]` : text));

describe('markedTextOf', () => {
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
  ])('%j in %j', (query, name, expected) => {
    expect(shown(query, name)).toEqual(expected);
  });
});
