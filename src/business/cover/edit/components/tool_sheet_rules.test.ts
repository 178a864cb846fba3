/*
 * Checks the tool sheet's rules by value: the text field's settings, the filtering of typed text,
 * the swatch rings and the tile sizes. The functions keep no state, so the cases are independent
 * and their order does not matter. A filter case names the field's limits itself and does not take
 * them from a sticker.
 */
import { describe, expect, it } from 'vitest';
import { AiStickerType, AiTextSticker } from '../model/ai_sticker';
import { filterFieldText, swatchRings, textFieldProps, toolTileSize } from './tool_sheet_rules';

const cover = { width: 290, height: 386.6666666666667 };

describe('the text field', () => {
  it.each([
    [AiStickerType.point, true, { hint: '请输入爽点文案', maxLength: 8, multiline: false, enabled: true }],
    [AiStickerType.scene, true, { hint: '请输入场景文案', maxLength: 36, multiline: true, enabled: true }],
    [AiStickerType.bookName, true, { hint: '请输入书名', maxLength: 36, multiline: true, enabled: true }],
    [AiStickerType.authorName, false, { hint: '输入文案', maxLength: 36, multiline: true, enabled: false }],
  ] as const)('for a %s sticker', (type, canEdit, props) => {
    // The sticker's text is empty because the field's settings depend on its type and canEdit
    // alone.
    expect(textFieldProps(new AiTextSticker(type, cover, '', { defaultCanEdit: canEdit }))).toEqual(props);
  });

  it('is disabled with nothing selected', () => {
    expect(textFieldProps(undefined)).toEqual({ hint: '输入文案', maxLength: 36, multiline: true, enabled: false });
  });

  it.each([
    ['emoji and pictographs go', '星😀河☀️✨', 36, true, '星河'],
    ['letters, digits and Chinese punctuation stay, "uA9" included', 'uA9，星河 2026！', 36, true, 'uA9，星河 2026！'],
    ['© and ® go, as in the book form', 'a©b®c', 36, true, 'abc'],
    ['a one-line field drops line breaks and keeps 8 characters', '一二\n三四五六七八九', 8, false, '一二三四五六七八'],
    ['a multi-line field keeps line breaks', '星\n河', 36, true, '星\n河'],
  ])('%s', (_, text, maxLength, multiline, kept) => {
    // Line breaks go before the cut: the one-line case has 9 characters left without its break and
    // loses just the last.
    expect(filterFieldText(text, { maxLength, multiline })).toBe(kept);
  });
});

describe('the swatches and tiles', () => {
  it.each([
    ['white, not selected', 0xffffffff, 0xff000000, { outer: 0x14000000, middle: 0, inner: 0 }],
    ['white, selected', 0xffffffff, 0xffffffff, { outer: 0x14000000, middle: 0xffffffff, inner: 0x14000000 }],
    ['a colour, selected', 0xffff3333, 0xffff3333, { outer: 0, middle: 0xffffffff, inner: 0 }],
    ['a colour, nothing selected', 0xffff3333, undefined, { outer: 0, middle: 0, inner: 0 }],
  ])('rings a swatch that is %s', (_, color, current, rings) => {
    // A ring that is not drawn is 0, fully transparent, so all three are present in each result.
    expect(swatchRings(color, current)).toEqual(rings);
  });

  it('makes font tiles 84.25 × 46.3375 and tag tiles 42.125 high on a screen 390 wide', () => {
    // (390 - 52 - 1) / 4 = 84.25, and a tag tile is half of that. The font height is 0.55 of it, a
    // factor binary floating point cannot hold exactly, so it is compared closely.
    const size = toolTileSize(390, 1);
    expect([size.width, size.tagHeight]).toEqual([84.25, 42.125]);
    expect(size.fontHeight).toBeCloseTo(46.3375, 10);
  });
});
