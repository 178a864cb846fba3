/*
 * Fixes the exact text of the number formatters as tables of input and output. The rows sit mostly
 * around the points where a format changes unit, rounds or cuts, or leaves its supported range.
 */
import { describe, expect, it } from 'vitest';
import {
  formatKWNum,
  formatInt64Income,
  formatInt64WithoutCent,
  formatIntWithoutCent,
  formatWordCount,
  formatWordCountCeil,
  formatWordNum,
  numToChinese,
  numberConvertToUppercase,
} from './format_utils';

describe('word counts', () => {
  // The three formats treat the extra digits differently. `formatWordCount` cuts, so 19999 is
  // "1.9"; `formatWordCountCeil` rounds up, so 99999 becomes "10.0"; `formatWordNum` rounds to
  // nearest, so 12345.6789 shows as "12,345.7".
  it.each([
    [formatWordCount, 9999, '9999'],
    [formatWordCount, 10000, '1.0'],
    [formatWordCount, 12345, '1.2'],
    [formatWordCount, 19999, '1.9'],
    [formatWordCount, 99999, '9.9'],
    [formatWordCount, 123456, '12.3'],
    [formatWordCountCeil, 9999, '9999'],
    [formatWordCountCeil, 10000, '1.0'],
    [formatWordCountCeil, 10001, '1.1'],
    [formatWordCountCeil, 15000, '1.5'],
    [formatWordCountCeil, 99999, '10.0'],
    [formatWordCountCeil, 5000, '5000'],
    [formatWordCountCeil, 12345, '1.3'],
    [formatWordCountCeil, 30000, '3.0'],
    [formatWordNum, 0, '0'],
    [formatWordNum, 99999, '99,999'],
    [formatWordNum, 100000, '10.0万'],
    [formatWordNum, 123456, '12.3万'],
    [formatWordNum, 123456789, '12,345.7万'],
  ])('%o(%d) is %j', (format, count, text) => {
    expect(format(count)).toBe(text);
  });
});

describe('money', () => {
  // -1 cent gives "-1" because the result is rounded down, not towards zero. BigInt division
  // truncates to 0, so the 64-bit version subtracts one when a negative amount leaves a remainder.
  it.each([
    [199, '1'],
    [100, '1'],
    [99, '0'],
    [-1, '-1'],
  ])('formatIntWithoutCent(%d) is %j', (cents, text) => {
    expect(formatIntWithoutCent(cents)).toBe(text);
    expect(formatInt64WithoutCent(BigInt(cents))).toBe(text);
  });

  // 9007199254740993 is 2^53 + 1, which a plain number can't hold, hence the bigint literals.
  it.each([
    [123456n, '1,234.56'],
    [5n, '0.05'],
    [0n, '0.00'],
    [100000000n, '1,000,000.00'],
    [9007199254740993n, '90,071,992,547,409.93'],
    [-123456, '-1,234.56'],
  ])('formatInt64Income(%s) is %j', (cents, text) => {
    expect(formatInt64Income(cents)).toBe(text);
  });

  it('keeps 64-bit precision when dropping cents', () => {
    expect(formatInt64WithoutCent(9007199254740993n)).toBe('90071992547409');
  });
});

describe('Chinese numerals', () => {
  it.each([
    [0, '零'],
    [7, '七'],
    [10, '十'],
    [11, '十一'],
    [19, '十九'],
    [20, '二十'],
    [21, '二十一'],
    [99, '九十九'],
    [100, '100'],
    [-1, '-1'],
  ])('numberConvertToUppercase(%d) is %s', (n, text) => {
    expect(numberConvertToUppercase(n)).toBe(text);
  });

  // A 零 marks a skipped place: 105 leaves 5, below ten, so it gets one, while 110 leaves 10 and
  // doesn't. Up to 19 the leading 一 is dropped (十五), but inside larger numbers it stays, as in
  // 一十二万.
  it.each([
    [0, '零'],
    [15, '十五'],
    [20, '二十'],
    [25, '二十五'],
    [105, '一百零五'],
    [110, '一百一十'],
    [1001, '一千零一'],
    [1010, '一千零一十'],
    [10000, '一万'],
    [100000, '一十万'],
    [120034, '一十二万零三十四'],
    [99999999, '九千九百九十九万九千九百九十九'],
    [100000000, ''],
    [-5, ''],
  ])('numToChinese(%d) is %s', (n, text) => {
    expect(numToChinese(n)).toBe(text);
  });
});

describe('formatKWNum', () => {
  // The one decimal is cut, and a zero is left out: 10999 leaves 999, less than a tenth of 10000,
  // so it reads "1w".
  it.each<[number | undefined, string]>([
    [undefined, ''],
    [-3, '-3'],
    [0, '0'],
    [999, '999'],
    [1000, '1k'],
    [1050, '1k'],
    [1234, '1.2k'],
    [9999, '9.9k'],
    [10000, '1w'],
    [10999, '1w'],
    [15800, '1.5w'],
    [99999, '9.9w'],
    [123456, '12.3w'],
    [1000000, '100w'],
  ])('%s → "%s"', (count, text) => {
    expect(formatKWNum(count)).toBe(text);
  });
});
