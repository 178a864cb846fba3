/*
 * Checks how a content file's text becomes stickers, comparing texts, scales, font sizes and
 * positions with numbers worked out by hand. The cases write small JSON elements, and one helper
 * wraps them, runs the parser and hands its list to the reader. They cover the two-line character
 * layout, the six-per-line layout of other styles, captions, pictures and unusable input. Expected
 * positions are offsets from the cover's centre, so a fraction of 1 means half the cover's width
 * or height.
 */
import { describe, expect, it } from 'vitest';
import { AIStyleType } from '../../../../qy_idl/common/enum_type_pb';
import type { AiImageSticker, AiTextSticker} from '../model/ai_sticker';
import { AiStickerType, type AiSticker } from '../model/ai_sticker';
import { TemplateContentError } from '../model/ai_sticker_params';
import { readTemplateStickers, templateElements, type TemplateReadContext } from './cover_template_reader';

const W = 290;
const H = 386.6666666666667;
/**
 * A horizontal author without "adapterDirection", so its place depends on its own position alone,
 * whatever the title does.
 */
const AUTHOR = '{"type": "author_name", "position": [0, 0.8], "fontSize": [14]}';

/**
 * The overrides are spread last, so a case replaces just the fields it names. Without one the
 * style is the character style, whose title needs two font sizes.
 */
function read(children: string[], overrides: Partial<TemplateReadContext> = {}): AiSticker[] {
  return readTemplateStickers(templateElements(`{"root": {"children": [${children.join(',')}]}, "version": 2}`), {
    coverSize: { width: W, height: H },
    type: AIStyleType.AIStyleCharacter,
    bookName: '一二三四五',
    authorName: '笔名',
    sceneText: '',
    pointText: '',
    currentStickers: [],
    template: { folder: '/t/ai_cover/template/tpl' },
    ...overrides,
  });
}

const title = (stickers: AiSticker[]) => stickers.find((sticker) => sticker.type === AiStickerType.bookName) as AiTextSticker;
const author = (stickers: AiSticker[]) => stickers.find((sticker) => sticker.type === AiStickerType.authorName) as AiTextSticker;

describe('a character template', () => {
  it.each([
    ['five characters', '一二三四五', '一二三\n四五', 1],
    ['ten characters', '一二三四五六七八九十', '一二三四五\n六七八九十', 0.8],
  ])('breaks %s into two lines and scales them to the width', (_, bookName, text, scale) => {
    // The first line takes the larger half at size 60. Five characters give max(60 × 3, 40 × 2) =
    // 180, which fits in 290 − 50 = 240, so the scale stays 1; ten give max(300, 200) = 300, and
    // 240 / 300 = 0.8.
    const stickers = read(['{"type": "book_name", "position": [0, -0.5], "fontSize": [60, 40]}', AUTHOR], { bookName });
    expect(title(stickers)).toMatchObject({ text, scale, position: [0, -H / 4], canEdit: true, isSelect: false });
    expect(author(stickers)).toMatchObject({ text: '笔名', canEdit: false, position: [0, 0.8 * (H / 2)] });
  });

  it('sets a vertical title below and beside its position, and moves a vertical author by the shrink', () => {
    const stickers = read(
      ['{"type": "book_name", "position": [0.5, -1], "fontSize": [60, 40], "textDirection": "vertical"}', '{"type": "author_name", "position": [-0.5, 0], "fontSize": [14], "textDirection": "vertical"}'],
      { bookName: '一二三四五六七八九十一二' },
    );
    // k = 6: height = max(60 × 1.2 × 6, 40 × 1.2 × 6) = 432, scale = (H − 40) / 432
    const scale = (H - 40) / 432;
    expect(title(stickers).scale).toBeCloseTo(scale, 10);
    // The two columns are 60 + 40 = 100 wide before scaling. Half of the scaled width is added
    // because the position is a centre, which keeps the left edge at W / 4.
    expect(title(stickers).position[0]).toBeCloseTo(W / 4 + (100 * scale) / 2, 10);
    expect(title(stickers).position[1]).toBeCloseTo(-H / 2 + (432 * scale) / 2, 10);
    // The scale is about 0.802, so the title's right edge comes in by about 19.75 points and the
    // author goes left by as much.
    expect(author(stickers).position[0]).toBeCloseTo(-W / 4 - (1 - scale) * 100, 10);
    expect(author(stickers).position[1]).toBeCloseTo((14 * 1.2 * 2) / 2, 10);
  });

  it('gives an empty name one line at the larger size', () => {
    const stickers = read(['{"type": "book_name", "position": [0, 0], "fontSize": [30, 50]}', AUTHOR], { bookName: '' });
    expect(title(stickers)).toMatchObject({ text: '', scale: 1 });
    // The larger of 30 and 50 is kept whatever its place in the list, as the single size of the
    // one empty line.
    expect(title(stickers).textParams.fontSize).toEqual([50]);
  });

  it('fails when the title has one font size', () => {
    expect(() => read(['{"type": "book_name", "position": [0, 0], "fontSize": [60]}', AUTHOR])).toThrow(TemplateContentError);
  });
});

describe('a scene or plot-point template', () => {
  const scene = { type: AIStyleType.AIStyleScene };

  // The template's position suits two lines. One line gives 40 × 1.2 × (1 − 2) = −48, and half of
  // it moves the centre up 24 with the top edge fixed, or down 24 with the bottom edge fixed.
  it.each([
    ['top', -24],
    ['bottom', 24],
  ])('keeps a one-line title %s-fixed with its centre %d points off', (fix, offset) => {
    const stickers = read([`{"type": "book_name", "position": [0, 0], "fontSize": [40], "breakingFixPosition": "${fix}"}`, AUTHOR], scene);
    expect(title(stickers)).toMatchObject({ text: '一二三四五', scale: 1 });
    expect(title(stickers).textParams.fontSize).toEqual([40]);
    expect(title(stickers).position[1]).toBeCloseTo(offset, 10);
  });

  it('cuts 13 characters into lines of 6, 6 and 1 with a size each, and moves an adapting author', () => {
    const stickers = read(['{"type": "book_name", "position": [0, 0], "fontSize": [40]}', '{"type": "author_name", "position": [0, 0.5], "fontSize": [14], "adapterDirection": "top"}'], {
      ...scene,
      bookName: '一二三四五六七八九十一二三',
    });
    expect(title(stickers).text).toBe('一二三四五六\n七八九十一二\n三');
    expect(title(stickers).textParams.fontSize).toEqual([40, 40, 40]);
    // Three lines give 40 × 1.2 × (3 − 2) = 48. With no "breakingFixPosition" the top edge is the
    // fixed one, so the centre goes down by half of that.
    expect(title(stickers).position[1]).toBeCloseTo(24, 10);
    // K = 3: e = 40 × 1.2 × 1 = 48 upwards
    expect(author(stickers).position[1]).toBeCloseTo(H / 4 - 48, 10);
  });

  it('places a vertical title and a vertical plot-point caption that follows it', () => {
    const stickers = read(
      [
        '{"type": "book_name", "position": [0, -0.5], "fontSize": [30], "textDirection": "vertical"}',
        AUTHOR,
        '{"type": "point", "position": [0.5, 0], "fontSize": [20, 10], "textDirection": "vertical", "adapterDirection": "left", "pointImage": "deco.png", "pointHeight": 24.0}',
      ],
      { type: AIStyleType.AIStylePleasure, bookName: '一二三四五六七', pointText: '爽\n点' },
    );
    // Seven characters make two columns, so x moves by 30 × 2 / 2 = 30; y goes by the full first
    // column of six, 108 points down.
    expect(title(stickers).position).toEqual([30, -H / 4 + (30 * 1.2 * 6) / 2]);
    const point = stickers.find((sticker) => sticker.type === AiStickerType.point) as AiTextSticker;
    // The second title column pushes the caption 30 × (2 − 1) = 30 points to the left, by the
    // title's size and not the caption's 20.
    expect(point).toMatchObject({ text: '爽\n点', canEdit: true, position: [W / 4 - 30, 0] });
    expect(point.textParams).toMatchObject({ fontSize: [20, 20], pointImage: '/t/ai_cover/template/tpl/deco.png', pointHeight: 24 });
  });

  it('keeps the scene caption where it stood and gives it a size per line', () => {
    const before = read(['{"type": "book_name", "position": [0, 0], "fontSize": [40]}', AUTHOR, '{"type": "scene", "position": [0.2, 0.2], "fontSize": [16]}'], { ...scene, sceneText: 'a' });
    // Puts the caption where neither template would, as they give x = 29 and x = 87, so a kept x
    // can be told apart.
    before.find((sticker) => sticker.type === AiStickerType.scene)!.position = [-33, 10];
    const after = read(['{"type": "book_name", "position": [0, 0], "fontSize": [40]}', AUTHOR, '{"type": "scene", "position": [0.6, 0.6], "fontSize": [18]}'], {
      ...scene,
      sceneText: '一\n二',
      currentStickers: before,
    });
    const caption = after.find((sticker) => sticker.type === AiStickerType.scene) as AiTextSticker;
    expect(caption.position).toEqual([-33, 0.6 * (H / 2)]);
    expect(caption.textParams.fontSize).toEqual([18, 18]);
  });
});

describe('pictures and other elements', () => {
  it('puts a picture on its position, lets only "image" be selected, and gives "image_and_text" the title in two lines', () => {
    const stickers = read([
      '{"type": "book_name", "position": [0, 0], "fontSize": [40, 40]}',
      AUTHOR,
      '{"type": "image", "position": [1, 1], "imagePath": "a.png", "limitSize": [0.5, 0.2]}',
      '{"type": "fixed_image", "position": [0, 0], "imagePath": "b.png", "limitSize": [1, 1]}',
      '{"type": "image_and_text", "position": [0, 0.5], "imagePath": "c.png", "limitSize": [1, 0.3]}',
      '{"type": "text", "position": [0, 0], "fontSize": [1]}',
      '{"position": [0, 0], "fontSize": [1]}',
    ]);
    // The element of type "text" and the one with no type are skipped without an error, which
    // leaves five of the seven.
    expect(stickers.map((sticker) => sticker.type)).toEqual(['bookName', 'authorName', 'image', 'image', 'image']);
    const [image, fixed, withText] = stickers.slice(2) as AiImageSticker[];
    expect(image).toMatchObject({ position: [W / 2, H / 2], canSelect: true, xPositionRange: [0, 0] });
    expect(image.imageParams.imagePath).toBe('/t/ai_cover/template/tpl/a.png');
    // The constructor stores the template's x as it is, but a move clamps it to [0, 0], so 50
    // becomes 0 while y stays at its limit.
    image.moveTo([50, H / 2]);
    expect(image.position).toEqual([0, H / 2]);
    expect(fixed.canSelect).toBe(false);
    expect(withText.text).toBe('一二三\n四五');
  });

  // The first two cases fail in the count after the loop, the others while an element is being
  // read.
  it.each([
    ['no author element', ['{"type": "book_name", "position": [0, 0], "fontSize": [40, 40]}']],
    ['two titles', ['{"type": "book_name", "position": [0, 0], "fontSize": [40, 40]}', '{"type": "book_name", "position": [0, 0], "fontSize": [40, 40]}', AUTHOR]],
    ['a position of one number', ['{"type": "book_name", "position": [0], "fontSize": [40, 40]}', AUTHOR]],
    ['a picture outside its folder', ['{"type": "book_name", "position": [0, 0], "fontSize": [40, 40]}', AUTHOR, '{"type": "image", "position": [0, 0], "imagePath": "../x.png", "limitSize": [1, 1]}']],
    ['a type that is not a text', ['{"type": 3, "position": [0, 0]}', '{"type": "book_name", "position": [0, 0], "fontSize": [40, 40]}', AUTHOR]],
  ])('fails the template with %s', (_, children) => {
    expect(() => read(children)).toThrow(TemplateContentError);
  });

  // A repeated "root" key must fail too, although JSON.parse would accept it and keep the last
  // one.
  it.each(['not json', '{"root": {}}', '[]', '{"root": {"children": {}}}', '{"root": {"children": [1,]}}', '{"root": {"children": []}, "root": {"children": [1]}}', '{"root": {"children": [01]}}'])('fails a content file %j', (content) => {
    expect(() => templateElements(content)).toThrow(TemplateContentError);
  });
});

describe('a content file\'s numbers', () => {
  it('keep their written form, so a height written 24 fails where 24.0 passes', () => {
    // JSON.parse would turn 24, 24.0 and 2.4e1 into the same number, so this difference holds only
    // while the parser keeps the written text.
    const point = (height: string) => `{"type": "point", "position": [0, 0], "fontSize": [20], "pointHeight": ${height}}`;
    expect(() => read(['{"type": "book_name", "position": [0, 0], "fontSize": [40, 40]}', AUTHOR, point('24')])).toThrow(TemplateContentError);
    expect(read(['{"type": "book_name", "position": [0, 0], "fontSize": [40, 40]}', AUTHOR, point('2.4e1')])).toHaveLength(3);
  });
});
