/*
 * Checks that texts are counted and cut by whole grapheme clusters, with emoji and combining marks
 * whose code-unit length is larger than what a reader counts.
 */
import { describe, expect, it } from 'vitest';
import { clampGraphemes, graphemeLength } from './grapheme_text';

describe('user-perceived characters', () => {
  it.each([
    ['', 0],
    ['卡文', 2],
    ['👍🏽', 1],
    ['👨‍👩‍👧', 1],
    ['e\u0301', 1],
    ['a👍🏽b', 3],
  ])('%j counts %i', (text, count) => expect(graphemeLength(text)).toBe(count));

  it('cuts at the limit without splitting a character', () => {
    // 499 characters and two emoji make 501 clusters but 507 UTF-16 units, so a cut by units would
    // give a different text.
    const text = `${'字'.repeat(499)}👍🏽👍🏽`;
    expect(graphemeLength(clampGraphemes(text, 500))).toBe(500);
    expect(clampGraphemes(text, 500)).toBe(`${'字'.repeat(499)}👍🏽`);
    expect(clampGraphemes('短', 500)).toBe('短');
  });
});
