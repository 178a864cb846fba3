/*
 * Checks how a cover template's decoded content becomes sticker objects: colour parsing first,
 * then single elements, then the whole element list. Small builders supply a readable element, and
 * each table row changes or drops one thing, so a failure points at that key. Two kinds of failure
 * are kept apart throughout: an unreadable element only ends the list, while a file named outside
 * the template folder fails the whole template.
 */
import { describe, expect, it } from 'vitest';
import { CoverResourceError } from '../../common/cover/cover_resource_types';
import { colorFromArgbText, colorFromArray, TRANSPARENT } from './cover_color';
import { readTemplateContent, TemplateSticker, TemplateStickerImageType, TemplateStickerTextType, TemplateStickerType } from './template_sticker';

const FOLDER = '/tmp/ai_cover/short_template/tpl';
/**
 * Unequal sides, so a value scaled by the wrong side shows up: y = 0.2 gives 84 by height but
 * would give 60 by width.
 */
const COVER = { width: 300, height: 420 };
const make = (element: Record<string, unknown>) => new TemplateSticker(element, FOLDER, COVER);
/**
 * Holds just the keys a text element must have. `extra` is spread last, so a row can override any
 * of them, even with a value of the wrong type.
 */
const textElement = (extra: Record<string, unknown> = {}) => ({ type: 'text', position: [0.1, 0.2], limitSize: [0.8, 0], textColor: '4278190080', ...extra });
/**
 * Without "imageType" the constructor takes the element for the author's picture slot; a fixed
 * picture has to say 'static'.
 */
const slot = (extra: Record<string, unknown> = {}) => ({ type: 'image', position: [0.5, 0.5], limitSize: [0.6, 0.4], ...extra });

describe('template colours', () => {
  // Expected values run alpha, red, green, blue. Decimal text is the same 32-bit number as the hex
  // form: 4278190080 is 0xFF000000, opaque black, and 16711680 is 0x00FF0000, red with alpha 0.
  it.each<[string, [number, number, number, number]]>([
    ['4278190080', [1, 0, 0, 0]],
    ['0xFFFF8000', [1, 1, 128 / 255, 0]],
    ['0x80000000', [128 / 255, 0, 0, 0]],
    ['16711680', [0, 1, 0, 0]],
  ])('ARGB text %s', (text, [alpha, red, green, blue]) => {
    expect(colorFromArgbText(text)).toEqual({ alpha, red, green, blue });
  });

  // Hex digits need the 0x prefix, and 0x1FFFFFFFF is refused because it takes 33 bits.
  it.each(['#ff0000', '0x', '0x1FFFFFFFF', '-1', '1.5', '', 'ff0000'])('refuses the colour text %j', (text) => {
    expect(() => colorFromArgbText(text)).toThrow();
  });

  // Here alpha comes last and is already a fraction. The channels drop their decimals and keep the
  // low 8 bits: 256.7 becomes 256 and then 0, while 511 becomes 255 and then 1.
  it.each<[unknown[], [number, number, number, number]]>([
    [[255, 128, 0, 0.5], [1, 128 / 255, 0, 0.5]],
    [[256.7, 0, 0, 1], [0, 0, 0, 1]],
    [[12.9, 511, 0, 0], [12 / 255, 1, 0, 0]],
  ])('colour array %j', (array, [red, green, blue, alpha]) => {
    expect(colorFromArray(array)).toEqual({ red, green, blue, alpha });
  });
});

describe('template elements', () => {
  it('a text element of only the required keys takes every default', () => {
    const sticker = make(textElement());
    // The position is [0.1 × 300, 0.2 × 420]. `canSelect` and `canEdit` are true because a missing
    // "textType" means content, not because those keys default to true.
    expect(sticker).toMatchObject({
      type: TemplateStickerType.text,
      position: [30, 84],
      rotation: 0,
      fontSize: 24,
      lineHeight: 1.5,
      maxLine: 1,
      alignment: 'center',
      textType: TemplateStickerTextType.content,
      canSelect: true,
      canEdit: true,
      isSelect: false,
      opacity: 1,
      colorDirection: 'vertical',
      outlineColor: TRANSPARENT,
      selectTransparent: true,
      loadingTransparent: false,
    });
  });

  // An empty "textColors" counts as absent, so the reader goes on to "textColor", which is then
  // required.
  it.each<[string, Record<string, unknown>]>([
    ['neither "textColors" nor "textColor"', { type: 'text', position: [0.1, 0.2], limitSize: [0.8, 0] }],
    ['an empty "textColors" and no "textColor"', { type: 'text', position: [0.1, 0.2], limitSize: [0.8, 0], textColors: [] }],
    ['no "position"', { type: 'text', limitSize: [0.8, 0], textColor: '0' }],
    ['a "position" of one number', { type: 'text', position: [0.1], limitSize: [0.8, 0], textColor: '0' }],
    ['no "limitSize"', { type: 'text', position: [0.1, 0.2], textColor: '0' }],
    ['a "rotation" text', textElement({ rotation: '90' })],
    ['a "maxLine" of 1.5', textElement({ maxLine: 1.5 })],
    ['a colour that is not ARGB text', textElement({ textColor: '#000000' })],
    ['a fixed picture without "imagePath"', slot({ imageType: 'static' })],
  ])('refuses an element with %s', (_, element) => {
    expect(() => make(element)).toThrow();
  });

  // Flags in the element count for titles alone; a category line stays unselectable even with
  // "canSelect" true. "alignType" is compared exactly, so "LEFT" falls back to center. Both
  // picture offsets are negated and scaled by the cover's width: 0.2 gives -0.2 × 300 = -60, not
  // -84.
  it.each<[string, Record<string, unknown>, Partial<TemplateSticker>]>([
    ['"rotation" 90', textElement({ rotation: 90 }), { rotation: Math.PI / 2 }],
    ['a title without "canSelect"', textElement({ textType: 'title' }), { canSelect: false, canEdit: false }],
    ['a title that may be selected and edited', textElement({ textType: 'title', canSelect: true, canEdit: true }), { canSelect: true, canEdit: true }],
    ['a category line', textElement({ textType: 'category', canSelect: true }), { canSelect: false, canEdit: false }],
    ['"alignType" "left"', textElement({ alignType: 'left' }), { alignment: 'centerLeft' }],
    ['"alignType" "right"', textElement({ alignType: 'right' }), { alignment: 'centerRight' }],
    ['"alignType" "LEFT"', textElement({ alignType: 'LEFT' }), { alignment: 'center' }],
    ['two text colours', textElement({ textColors: ['0xFF000000', '0xFFFFFFFF'] }), { textColors: [colorFromArgbText('0xFF000000'), colorFromArgbText('0xFFFFFFFF')] }],
    ['a picture slot without "imageWidth"', slot(), { imageType: TemplateStickerImageType.user, imageWidth: 300 * 0.6, canSelect: true, canEdit: false, toolYPosition: 0.5 }],
    ['a picture slot with "imagePosition" [0.1, 0.2]', slot({ imagePosition: [0.1, 0.2] }), { imagePosition: [-30, -60], defaultImagePosition: [-30, -60] }],
    ['a fixed picture', slot({ imageType: 'static', imagePath: 'pics/bg.png' }), { imageType: TemplateStickerImageType.static, imagePath: `${FOLDER}/pics/bg.png`, canSelect: false, canEdit: false }],
    ['a text with a texture', textElement({ maskedTextImage: 'gold.png' }), { maskedTextImage: `${FOLDER}/gold.png` }],
  ])('%s', (_, element, expected) => {
    expect(make(element)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a fixed picture', slot({ imageType: 'static', imagePath: '../other_tpl/bg.png' })],
    ['a fixed picture at an absolute path', slot({ imageType: 'static', imagePath: '/etc/passwd' })],
    ['a texture', textElement({ maskedTextImage: '../../../x.png' })],
  ])('%s outside the template folder fails the template', (_, element) => {
    // The class matters: `readTemplateContent` stops quietly at a `ContentFormatError` but passes
    // this one on.
    expect(() => make(element)).toThrow(CoverResourceError);
  });
});

describe('template content', () => {
  it('keeps the elements before the first unreadable one', () => {
    // The third element has no colour and ends the loop, so the fourth is dropped although it is
    // readable.
    const content = readTemplateContent({ root: { generatingYPosition: 0.3, children: [textElement(), slot(), { type: 'text', position: [0, 0], limitSize: [1, 0] }, textElement()] } }, FOLDER, COVER);
    expect(content.generatingYPosition).toBe(0.3);
    expect(content.stickers.map((s) => s.type)).toEqual(['text', 'image']);
  });

  it('defaults the AI status line to the middle, and fails without "children" or with a file outside the folder', () => {
    expect(readTemplateContent({ root: { children: [] } }, FOLDER, COVER).generatingYPosition).toBe(0.5);
    expect(() => readTemplateContent({ root: {} }, FOLDER, COVER)).toThrow();
    // The readable first element does not rescue the call: no partial list is returned.
    expect(() => readTemplateContent({ root: { children: [textElement(), slot({ imageType: 'static', imagePath: '../x.png' })] } }, FOLDER, COVER)).toThrow(CoverResourceError);
  });
});
