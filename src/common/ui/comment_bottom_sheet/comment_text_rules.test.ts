/*
 * Tries the text rules on plain values of text and selection, with no field on a page. The limit
 * and the insertion need only such a value. The delete key also needs the pieces of its text,
 * which the real span builder makes here, so these cases cover how the two work together.
 */
import { describe, expect, it } from 'vitest';
import { collapsed, emojiFits, insertEmoji, limitEdit, manualDelete, type TextValue } from './comment_text_rules';
import { MySpecialTextSpanBuilder } from './components/my_special_text_span_builder';
import { MORVANE_NOVEL_EMOJI } from './morvane_novel_emoji';

/**
 * Without an extent the selection is a collapsed caret; a base of -1 stands for no selection.
 */
const at = (text: string, base: number, extent = base): TextValue => ({ text, selection: { base, extent } });
const builder = new MySpecialTextSpanBuilder(MORVANE_NOVEL_EMOJI);

describe('the 300 limit', () => {
  it.each([
    ['typed to exactly 300', 'a'.repeat(300), 300, false],
    ['typed one past it', 'a'.repeat(301), 300, true],
    ['pasted far past it', '字'.repeat(280) + 'b'.repeat(70), 300, true],
  ])('%s', (_, text, length, cut) => {
    const result = limitEdit(at(text, text.length));
    expect([result.value.text.length, result.cut]).toEqual([length, cut]);
    if (cut) expect(result.value.selection).toEqual(collapsed(300));
  });

  // The token is 4 units long: 296 + 4 = 300 still fits, 297 + 4 = 301 does not.
  it.each([
    ['an emoji reaching 300', 296, true],
    ['an emoji reaching 301', 297, false],
  ])('%s', (_, before, fits) => {
    expect(emojiFits('a'.repeat(before), '[微笑]')).toBe(fits);
  });
});

describe('insertEmoji', () => {
  // The token is 3 units long, so both ends move by 3: 1 to 3 becomes 4 to 6. An offset of -1 is
  // first taken as the text's end, 2, and gives 5.
  it.each([
    ['the caret at 2', at('abcd', 2), 'ab[酷]cd', { base: 5, extent: 5 }],
    ['the selection 1 to 3 (nothing replaced)', at('abcd', 1, 3), 'a[酷]bcd', { base: 4, extent: 6 }],
    ['no selection: at the end', at('ab', -1), 'ab[酷]', { base: 5, extent: 5 }],
  ])('%s', (_, value, text, selection) => {
    expect(insertEmoji(value, '[酷]')).toEqual({ text, selection });
  });
});

describe('manualDelete', () => {
  // The pieces must come from the same text as the value, since their offsets are compared with
  // the selection.
  const step = (value: TextValue) => manualDelete(value, builder.build(value.text));
  // In 'a[微笑]b' the caret at 5 first gives the range 4 to 5, which touches the token at 1 to 5 and
  // grows to it. In 'ab[酷]cd' the range 1 to 3 meets the token at 2 to 5 and becomes 1 to 5.
  it.each<[string, TextValue, TextValue | null]>([
    ['the caret at 0 does nothing', at('ab', 0), null],
    ['no selection does nothing', at('ab', -1), null],
    ['one character before the caret', at('abc', 2), at('ac', 1)],
    ['a selection goes', at('abcdef', 1, 4), at('aef', 1)],
    ['right after a token: the whole token', at('a[微笑]b', 5), at('ab', 1)],
    ['a selection into a token takes it whole', at('ab[酷]cd', 1, 3), at('acd', 1)],
    ['an unknown name is plain text', at('[没有]', 4), at('[没有', 3)],
    ['a character outside the basic plane goes whole', at('a😀', 3), at('a', 1)],
  ])('%s', (_, value, expected) => {
    expect(step(value)).toEqual(expected);
  });
});
