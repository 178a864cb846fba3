// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { MORVANE_NOVEL_EMOJI } from '../morvane_novel_emoji';
import { offsetOf, pointAt, readText, render, showsPieces } from './emoji_field_dom';
import { MySpecialTextSpanBuilder } from './my_special_text_span_builder';

const builder = new MySpecialTextSpanBuilder(MORVANE_NOVEL_EMOJI);

function field(text: string): HTMLElement {
  const root = document.createElement('div');
  // The marker makes a break that ends the root count as no text when the field is read or
  // measured.
  root.dataset.emojiField = 'true';
  render(root, builder.build(text));
  return root;
}

describe('the composer field on the page', () => {
  it('draws a known token as one picture that reads back as the token', () => {
    const root = field('ab[微笑]c');
    expect([root.childNodes.length, root.querySelector('img')?.dataset.token, readText(root)]).toEqual([3, '[微笑]', 'ab[微笑]c']);
  });

  // The token covers the units from 2 up to 6, so 2 is the end of the text before the picture and
  // 6 the start of the text after it. Offsets 3 to 5 would not survive the trip: they land after
  // the picture and come back as 6.
  it.each([0, 2, 6, 7])('maps offset %i to a point of the page and back', (offset) => {
    const root = field('ab[微笑]c');
    const point = pointAt(root, offset);
    expect(offsetOf(root, point.node, point.offset)).toBe(offset);
  });

  it('sees a token the browser typed as text as not yet drawn', () => {
    const root = document.createElement('div');
    root.append('a[酷]');
    // The text already matches here; the picture count, 0 against one emoji piece, makes this
    // false.
    expect(showsPieces(root, builder.build('a[酷]'), 'a[酷]')).toBe(false);
    render(root, builder.build('a[酷]'));
    expect(showsPieces(root, builder.build('a[酷]'), 'a[酷]')).toBe(true);
  });
});
