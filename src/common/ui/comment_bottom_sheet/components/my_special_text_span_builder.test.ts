/*
 * Checks how the span builder cuts a text into plain and emoji pieces, each with the offset where
 * it starts in the source, using the real table and a small one made for the id rules.
 */
import { describe, expect, it } from 'vitest';
import { EMOJI_FOLDER, MORVANE_NOVEL_EMOJI } from '../morvane_novel_emoji';
import { MySpecialTextSpanBuilder } from './my_special_text_span_builder';

describe('MySpecialTextSpanBuilder', () => {
  const builder = new MySpecialTextSpanBuilder(MORVANE_NOVEL_EMOJI);

  it('makes "[酷]" one inline picture at its offset, with its token as its text', () => {
    expect(builder.build('ab[酷]c')).toEqual([
      { kind: 'text', text: 'ab', start: 0 },
      { kind: 'emoji', token: '[酷]', start: 2, url: `${EMOJI_FOLDER}emoji_dr_13.png` },
      { kind: 'text', text: 'c', start: 5 },
    ]);
  });

  // Each case ends as a single piece because neighbouring plain pieces are merged. In the last one
  // the run starts at the first "[" and takes the second as an ordinary character, so the name
  // looked up is "[[微笑]", which the table lacks.
  it.each([
    ['a name the table lacks', '[没有]x'],
    ['an unclosed run', 'a[微笑'],
    ['a run that holds another opening bracket', '[[微笑]'],
  ])('keeps %s as plain text', (_, text) => {
    expect(builder.build(text)).toEqual([{ kind: 'text', text, start: 0 }]);
  });

  it('makes a picture address only of an id that is a number; the later of two ids wins', () => {
    const table = new Map([
      ['../x', '[坏]'],
      ['7', '[好]'],
      ['8', '[好]'],
    ]);
    // The id "../x" is not all digits, so "[坏]" stays text; it takes three units, which puts "[好]"
    // at 3.
    const pieces = new MySpecialTextSpanBuilder(table).build('[坏][好]');
    expect(pieces).toEqual([
      { kind: 'text', text: '[坏]', start: 0 },
      { kind: 'emoji', token: '[好]', start: 3, url: `${EMOJI_FOLDER}emoji_dr_8.png` },
    ]);
  });
});
