/*
 * Feeds template JSON through the same parser the production code uses and checks the style
 * objects that come out. Text elements go through `AiTextParams.fromElement`, picture elements
 * through `AiImageParams.fromElement`, and the default style is built without any JSON. Accepted
 * input is compared field by field; refused input must raise `TemplateContentError`. No files are
 * touched: the template folder is only a path that file names are joined to.
 */
import { describe, expect, it } from 'vitest';
import { AiImageParams, AiTextParams, parseTemplateJson, TemplateContentError, TRANSPARENT, WHITE, type Element } from './ai_sticker_params';

const template = { folder: '/tmp/ai_cover/template/tpl' };
/**
 * The cast checks nothing, so the JSON given here must be an object. Parsing with
 * `parseTemplateJson` matters: plain `JSON.parse` would turn 20 and 20.0 into the same number, and
 * the readers refuse numbers that have lost their text.
 */
const element = (json: string) => parseTemplateJson(json) as Element;
/**
 * With `withTemplate` false the options are empty, so the file-name keys are never read.
 */
const text = (json: string, withTemplate = true) => AiTextParams.fromElement(element(json), withTemplate ? { templateResource: template } : {});

describe('reading a text element', () => {
  it('fills every absent key with its default', () => {
    // 40 and 20.5 both pass, because a font size may be written either way; only `pointHeight` and
    // `bgFontSize` insist on a decimal.
    const params = text('{"fontSize": [40, 20.5]}');
    expect(params).toMatchObject({
      fontSize: [40, 20.5],
      fontFamily: undefined,
      alignType: 'center',
      textDirection: 'horizontal',
      textColors: [WHITE],
      colorDirection: 'vertical',
      backgroundColor: TRANSPARENT,
      outlineColor: TRANSPARENT,
      outlineWidth: 0,
      italicDegree: false,
      bold: false,
      breakingNumber: 0,
      breakingFixPosition: 'top',
      pointHeight: undefined,
    });
  });

  // Each row lists only the fields it is about, since `toMatchObject` ignores the rest. The
  // decimal and hexadecimal rows name the same colour: 4294901760 is 0xFFFF0000. The start picture
  // is dropped because it is read only once `pointImage` has a value.
  it.each([
    ['no colours', '{"fontSize": [1]}', { textColors: [WHITE] }],
    ['an empty colour list', '{"fontSize": [1], "textColors": []}', { textColors: [WHITE] }],
    ['an empty background', '{"fontSize": [1], "backgroundColor": ""}', { backgroundColor: TRANSPARENT }],
    ['a decimal colour text', '{"fontSize": [1], "outlineColor": "4294901760"}', { outlineColor: 0xffff0000 }],
    ['a hexadecimal colour text', '{"fontSize": [1], "outlineColor": "0xFFFF0000"}', { outlineColor: 0xffff0000 }],
    ['a gradient', '{"fontSize": [1], "textColors": ["0xFF000000", "0x80FFFFFF"], "textSteps": [0, 1]}', { textColors: [0xff000000, 0x80ffffff], textSteps: [0, 1] }],
    ['a decimal decoration height', '{"fontSize": [1], "pointHeight": 20.0}', { pointHeight: 20 }],
    ['flags', '{"fontSize": [1], "bold": true, "italicDegree": true}', { bold: true, italicDegree: true }],
    ['a file name inside the folder', '{"fontSize": [1], "maskedTextImage": "img/./mask.png"}', { maskedTextImage: '/tmp/ai_cover/template/tpl/img/mask.png' }],
    ['start and end pictures without a decoration', '{"fontSize": [1], "pointStartImage": "a.png"}', { pointImage: undefined, pointStartImage: undefined }],
    ['null for optional keys', '{"fontSize": [1], "fontFamily": null, "alignType": null, "pointHeight": null}', { fontFamily: undefined, alignType: 'center', pointHeight: undefined }],
  ])('accepts %s', (_, json, expected) => {
    expect(text(json)).toMatchObject(expected);
  });

  // The number rules run in opposite directions: `pointHeight` refuses 20 for lacking a decimal
  // point, while `breakingNumber` refuses 2.0 for having one. 0x1FFFFFFFF is 8589934591, above the
  // limit of 4294967295.
  it.each([
    ['no font sizes', '{}'],
    ['an empty font size list', '{"fontSize": []}'],
    ['an integer decoration height', '{"fontSize": [1], "pointHeight": 20}'],
    ['a colour written as a JSON number', '{"fontSize": [1], "outlineColor": 4294901760}'],
    ['hexadecimal digits without "0x"', '{"fontSize": [1], "outlineColor": "FFFF0000"}'],
    ['a colour beyond 32 bits', '{"fontSize": [1], "backgroundColor": "0x1FFFFFFFF"}'],
    ['a flag as a number', '{"fontSize": [1], "bold": 1}'],
    ['a flag as a text', '{"fontSize": [1], "italicDegree": "true"}'],
    ['a decimal breaking number', '{"fontSize": [1], "breakingNumber": 2.0}'],
    ['a number for a text', '{"fontSize": [1], "alignType": 1}'],
    ['a text for a font size', '{"fontSize": ["40"]}'],
    ['a file name climbing out of the folder', '{"fontSize": [1], "maskedTextImage": "../other/mask.png"}'],
    ['an absolute file name', '{"fontSize": [1], "pointImage": "/etc/passwd"}'],
  ])('fails on %s', (_, json) => {
    // Naming the class matters, as parsing also runs inside this closure and a syntax slip in a
    // row would throw a different error.
    expect(() => text(json)).toThrow(TemplateContentError);
  });

  it('ignores file names when read without the template, as author elements are', () => {
    // The name "../mask.png" would fail if a template were given; here it must not even be
    // checked.
    const params = text('{"fontSize": [14], "maskedTextImage": "../mask.png", "pointImage": "p.png"}', false);
    expect([params.maskedTextImage, params.pointImage]).toEqual([undefined, undefined]);
  });

  it('gives the default style its own outline width and font', () => {
    // An element without `outlineWidth` gets 0, so the 10 belongs to this style alone.
    expect(AiTextParams.defaultStyle({ defaultAuthorTagType: 'authorTag1', defaultFontSize: [14] })).toMatchObject({ fontSize: [14], fontFamily: 'default_font_family', outlineWidth: 10, authorTagType: 'authorTag1' });
  });
});

describe('reading a picture element', () => {
  const picture = (json: string) => AiImageParams.fromElement(element(json), template);

  it('resolves the picture and reads its box', () => {
    expect(picture('{"imagePath": "bg.png", "limitSize": [1, 0.5], "bgFontSize": 30.5, "bgTextColor": "0xFF000000"}')).toMatchObject({
      imagePath: '/tmp/ai_cover/template/tpl/bg.png',
      limitSize: [1, 0.5],
      bgFontSize: 30.5,
      bgTextColor: 0xff000000,
      background: TRANSPARENT,
    });
  });

  // "a/../../x.png" enters `a`, returns to the template folder and then climbs one level above it,
  // so a check on the first segment alone would miss it.
  it.each([
    ['no picture', '{"limitSize": [1, 1]}'],
    ['no box', '{"imagePath": "bg.png"}'],
    ['a box of one number', '{"imagePath": "bg.png", "limitSize": [1]}'],
    ['an integer picture text size', '{"imagePath": "bg.png", "limitSize": [1, 1], "bgFontSize": 80}'],
    ['a picture outside the folder', '{"imagePath": "a/../../x.png", "limitSize": [1, 1]}'],
  ])('fails on %s', (_, json) => {
    expect(() => picture(json)).toThrow(TemplateContentError);
  });
});
