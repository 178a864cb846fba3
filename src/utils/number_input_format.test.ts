/*
 * Feeds single edits, as a text before and a text after, to a one-decimal filter and checks both
 * the surviving text and a cursor collapsed at its end.
 */
import { describe, expect, it } from 'vitest';
import { NumberInputFormat } from './number_input_format';

const value = (text: string) => ({ text, selectionStart: 0, selectionEnd: 0 });

describe('NumberInputFormat with one decimal', () => {
  const format = new NumberInputFormat(1);

  // The decimal limit is tested before the second point: "1.2.3" has three characters after its
  // first point, so the old "1" returns, while "1.." has one and is cut to "1.".
  it.each([
    ['12.', '12.3', '12.3'],
    ['12.3', '12.34', '12.3'],
    ['12', '1a2', '12'],
    ['', '.', '0.'],
    ['', '.5', '0.'],
    ['1.', '1..', '1.'],
    ['1', '1.2.3', '1'],
    ['12', '¥12', '12'],
    ['12', '', ''],
  ])('from %j, typing to %j gives %j', (before, typed, result) => {
    const next = format.formatEditUpdate(value(before), value(typed));
    expect(next).toEqual({ text: result, selectionStart: result.length, selectionEnd: result.length });
  });
});
