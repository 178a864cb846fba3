/*
 * Checks the sticker rules against values worked out by hand: the fitted font size, the text look,
 * where a copy lands, the centre snapping and the handle drag. Text height comes from a measuring
 * function passed in, so no real font or canvas takes part. Stickers are built from the built-in
 * style, whose first text block `styleWith` replaces where the look or the limit matters. The drag
 * tests depend on call order, because every update reads the vector and pointer left by the step
 * before.
 */
import { describe, expect, it } from 'vitest';
import { Sticker, type StickerTextLook } from '../model/sticker';
import { StickerConfig } from '../model/sticker_config';
import { BaseParams, EntityType, TextParams } from '../model/sticker_params';
import { BLACK, type CoverColor } from '../model/cover_color';
import { measureInGrid } from './sticker_measure_test_kit';
import { copyPositionOf, drawnPositionOf, getBestFontSize, startHandleDrag, textStyleOf, updateHandleDrag, type MeasureTextHeight } from './sticker_rules';

/**
 * Half of this is 146.25 × 204.75, the centre lines that the snapping cases count from.
 */
const COVER = { width: 292.5, height: 409.5 };
/**
 * With a line height of 1 the grid measure gives lines × size, so the expected sizes can be worked
 * out by hand.
 */
const LOOK: StickerTextLook = { fill: 'black', fontStyle: 'normal', letterSpacing: 0, lineHeight: 1, fontFamily: '' };

/**
 * Fields left out take the defaults of `styleWith`; giving `shadow` at all is what switches the
 * shadow on.
 */
interface BlockLook {
  text?: string;
  color?: CoverColor;
  shadow?: { color: CoverColor; offset: [number, number] };
  lineGap?: number;
  charSpacing?: number;
  italicDegree?: number;
}

/** A style of one text block in the font "font_a" with this look and limit. */
function styleWith({ text = '默认字体', color = BLACK, shadow, lineGap = 0, charSpacing = 0, italicDegree = 0 }: BlockLook, limit: [number, number]): StickerConfig {
  // The built-in style needs no files. Its children are replaced below, while its box and so its
  // handle geometry stay.
  const config = StickerConfig.fromDefault('p.png');
  const params = new TextParams(text, color, shadow !== undefined, shadow?.color ?? BLACK, shadow?.offset ?? [0, 0], false, lineGap, charSpacing, italicDegree);
  config.children = [new BaseParams(EntityType.text, [0, 0], [1, 1], false, limit, 'font_a', params, undefined)];
  return config;
}

describe('the fitted font size', () => {
  // For "abcd" in 40 × 20, size 10 puts four glyphs on one line, 10 high. Size 11 leaves room for
  // three, so two lines make 22 > 20, and the search ends at 10. The empty text still counts as
  // one line, so it grows to the full height of 20. The first case stops at 31 because the upper
  // bound 32 is never tried.
  it.each([
    ['a short text in a wide, tall limit', 'ab', [1000, 1000], 31],
    ['any text in the limit (0, 0) stays visible', 'ab', [0, 0], 1],
    ['a text that needs a second line above 10', 'abcd', [40, 20], 10],
    ['the empty text', '', [40, 20], 20],
  ] as const)('%s', (_, text, limit, size) => {
    // In the limit (0, 0) every tried size is too tall and the search ends at 0; the floor of 1
    // gives the expected result.
    expect(getBestFontSize(text, LOOK, limit, measureInGrid)).toBe(size);
  });
});

describe('the text look of a style', () => {
  // Ignores text and look, so the fitted size is 20 whatever the line height, and the shadow sum
  // below has a fixed factor.
  const fitsUpTo20: MeasureTextHeight = (_text, _look, size) => (size > 20 ? Infinity : 0);

  // The threshold is strict: exactly 5 degrees stays upright.
  it.each([
    [5, 'normal'],
    [5.5, 'italic'],
  ] as const)('italicDegree %s draws %s text', (degree, fontStyle) => {
    const sticker = new Sticker(styleWith({ italicDegree: degree }, [100, 100]), COVER, undefined);
    expect(textStyleOf(sticker, measureInGrid)?.fontStyle).toBe(fontStyle);
  });

  it('takes colour, spacing, line height and font from the block, and scales the shadow by size × line height', () => {
    const sticker = new Sticker(styleWith({ shadow: { color: { red: 0, green: 0, blue: 0, alpha: 0.3 }, offset: [0.1, 0.1] }, lineGap: 0.5, charSpacing: 2, color: { red: 1, green: 0, blue: 0, alpha: 1 } }, [100, 100]), COVER, 'x');
    const style = textStyleOf(sticker, fitsUpTo20)!;
    expect(style.fontSize).toBe(20);
    // 0.1 × 20 × (0.5 + 1) = 3 on both axes; rounding to nine decimals keeps floating-point noise
    // out of the exact comparison.
    expect([style.shadow?.offsetX, style.shadow?.offsetY].map((n) => Math.round(n! * 1e9) / 1e9)).toEqual([3, 3]);
    expect([style.shadow?.color, style.fill, style.letterSpacing, style.lineHeight, style.fontFamily]).toEqual(['rgba(0, 0, 0, 0.3)', 'rgba(255, 0, 0, 1)', 2, 1.5, 'font_a']);
  });

  it('fits the sticker\'s own text, or the style\'s when it has none', () => {
    // "ab" at size 20 fills one line of the 40 wide limit; at 21 it would wrap to two lines, 42
    // high.
    const config = styleWith({ text: 'ab' }, [40, 20]);
    expect(textStyleOf(new Sticker(config, COVER, undefined), measureInGrid)?.fontSize).toBe(20);
    expect(textStyleOf(new Sticker(config, COVER, 'abcd'), measureInGrid)?.fontSize).toBe(10);
    expect(textStyleOf(new Sticker(config, COVER, 'abcd'), measureInGrid)?.shadow).toBeNull();
  });
});

describe('where a sticker goes and is drawn', () => {
  // The second case would reach 7 beyond both edges and is held at the cover's size. The third
  // moves in x while y is already at its end, so the axes are clamped separately.
  it.each([
    [[100, 100], [110, 110]],
    [[COVER.width - 3, COVER.height - 3], [COVER.width, COVER.height]],
    [[0, COVER.height], [10, COVER.height]],
  ] as const)('a copy of a sticker at %j goes to %j', (position, expected) => {
    // The spread turns the readonly tuple of the table into the mutable one that the placement
    // type asks for.
    const sticker = new Sticker(StickerConfig.fromDefault('p.png'), COVER, 'x', { defaultPosition: [...position] });
    expect(copyPositionOf(sticker)).toEqual(expected);
  });

  // An offset of 4.9 snaps and one of exactly 5 does not, as the band excludes its ends. In the
  // last row y snaps while x stays at 20.
  it.each([
    [COVER.width / 2 + 4.9, COVER.height / 2 - 4.9, [COVER.width / 2, COVER.height / 2]],
    [COVER.width / 2 - 5, COVER.height / 2 + 5, [COVER.width / 2 - 5, COVER.height / 2 + 5]],
    [20, COVER.height / 2 + 1, [20, COVER.height / 2]],
  ])('a sticker at (%s, %s) is drawn at %j', (x, y, drawn) => {
    expect(drawnPositionOf([x, y], COVER)).toEqual(drawn);
  });
});

describe('the rotate-and-scale handle', () => {
  // Turns a vector from the sticker's centre into a pointer place on the cover.
  const at = (sticker: Sticker, vector: { x: number; y: number }) => ({ x: sticker.position[0] + vector.x, y: sticker.position[1] + vector.y });

  it('twice the distance from the centre doubles the scale, up to 8', () => {
    const sticker = new Sticker(StickerConfig.fromDefault('p.png'), COVER, 'x', { defaultPosition: [100, 100], defaultRotation: 0.3 });
    const start = at(sticker, { x: 0, y: 0 });
    const drag = startHandleDrag(sticker, start);
    // Stays the starting vector through the drag, since an update puts a new object in
    // `handleVector` instead of changing this one.
    const corner = drag.handleVector;
    // Puts the pointer on the handle itself, so that the pointer's later moves and the vector's
    // growth agree.
    drag.lastPointer = at(sticker, corner);
    updateHandleDrag(sticker, drag, at(sticker, { x: corner.x * 2, y: corner.y * 2 }));
    expect(sticker.scale).toBeCloseTo(2, 9);
    expect(sticker.rotation).toBeCloseTo(0.3, 9);
    // The vector is already doubled, so this step grows it by 10 / 2 = 5; the scale would be 2 × 5
    // = 10 and is cut to 8.
    updateHandleDrag(sticker, drag, at(sticker, { x: corner.x * 10, y: corner.y * 10 }));
    expect(sticker.scale).toBe(8);
  });

  it('a quarter turn about the centre turns the sticker a quarter', () => {
    const sticker = new Sticker(StickerConfig.fromDefault('p.png'), COVER, 'x', { defaultPosition: [100, 100] });
    const drag = startHandleDrag(sticker, { x: 0, y: 0 });
    const corner = drag.handleVector;
    drag.lastPointer = at(sticker, corner);
    // (-y, x) is the corner turned by a quarter with its length unchanged, so the angle grows by
    // π/2 and the scale stays 1.
    updateHandleDrag(sticker, drag, at(sticker, { x: -corner.y, y: corner.x }));
    expect(sticker.rotation).toBeCloseTo(Math.PI / 2, 9);
    expect(sticker.scale).toBeCloseTo(1, 9);
  });
});
