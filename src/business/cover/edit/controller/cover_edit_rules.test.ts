/*
 * Table-driven checks of the pure title rules: each row goes straight to one function and its
 * return value is compared, so no controller, sticker or page is set up.
 */
import { describe, expect, it } from 'vitest';
import { combineTitle, coverTitleRefusal, fontSizesAfterEdit } from './cover_edit_rules';

describe('font sizes after a text edit', () => {
  // From A, B, C, D to A, X, D one line matches at each end, so X replaces B and C and takes B's
  // 20.
  it.each([
    ['equal line counts keep the sizes', 'A\nB', 'C\nD', [40, 20], [40, 20]],
    ['a new middle line takes the size of the line above', 'A\nB', 'A\nX\nB', [40, 20], [40, 40, 20]],
    ['a line added at the top takes the size of the line below', 'A\nB', 'X\nA\nB', [40, 20], [40, 40, 20]],
    ['one line replaced by two gives both its size', 'A', 'X\nY', [30], [30, 30]],
    ['replaced middle lines take the first replaced size', 'A\nB\nC\nD', 'A\nX\nD', [10, 20, 30, 40], [10, 20, 40]],
    ['a removed line takes its size away', 'A\nB\nC', 'A\nC', [10, 20, 30], [10, 30]],
    ['a line added at the end takes the last size', 'A\nB', 'A\nB\n', [40, 20], [40, 20, 20]],
  ])('%s', (_, before, after, sizes, expected) => {
    expect(fontSizesAfterEdit(before, after, sizes)).toEqual(expected);
  });
});

describe('title combinations', () => {
  // A width of 290 leaves 240 for the text, the numerator in the rows below.
  const phone = { width: 290, height: 386.6666666666667 };

  it.each([
    ['middle_middle', '星河长明', '星河\n长明', [48, 48], 1],
    ['large_small', '星河长明', '星河\n长明', [64, 32], 1],
    ['small_large', '星河\n长明', '星河\n长明', [32, 64], 1],
    ['large_small', '一二三四五', '一二三\n四五', [64, 32], 240 / 192],
    ['middle_middle', '一二\n三四\n五六七', '一二三四\n五六七', [48, 48], 1],
    ['large_small', '一二三四五六七', '一二三四\n五六七', [64, 32], 240 / 256],
  ])('%s of %j', (combination, text, lines, sizes, scale) => {
    // Five characters split 3 and 2, so 3 × 64 = 192 and 240 / 192 = 1.25 is capped at 1; seven
    // reach 256 and shrink to 0.9375.
    expect(combineTitle(text, combination, phone)).toEqual({ text: lines, fontSize: sizes, scale: Math.min(1, scale) });
  });
});

describe('checks before the cover is rendered', () => {
  // The character check runs first, but an empty name passes it and meets the next refusal.
  it.each([
    ['星河长明', null],
    ['Star2【星】：！？，', null],
    ['', '请输入书名'],
    ['一二三四五六七八九十一二三四五', null],
    ['一二三四五六七八九十一二三四五六', '书名长度不能超过15个字'],
    ['星-河', '作品名称仅支持中英文、数字及符号 ，：！？【】'],
    ['星河😀', '作品名称仅支持中英文、数字及符号 ，：！？【】'],
    ['星河.', '作品名称仅支持中英文、数字及符号 ，：！？【】'],
  ])('%j gives %j', (name, refusal) => {
    expect(coverTitleRefusal(name)).toBe(refusal);
  });
});
