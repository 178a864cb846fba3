/** The children of a text-sticker style: text blocks with their look, and decoration pictures. */
import { BLACK, colorFromArray, type CoverColor } from './cover_color';
import { asObject, bool, num, numbers, text, type Json } from './content_fields';

export const EntityType = { text: 'text', sticker: 'sticker' } as const;
export type EntityType = (typeof EntityType)[keyof typeof EntityType];

export class TextParams {
  constructor(
    readonly text: string,
    readonly textColor: CoverColor,
    readonly shadow: boolean,
    readonly shadowColor: CoverColor,
    /** In units of the font size × line height. */
    readonly shadowOffset: [number, number],
    readonly outline: boolean,
    /** Added to 1 to give the line height factor. */
    readonly lineGap: number,
    /** Letter spacing in pixels. */
    readonly charSpacing: number,
    /** More than 5 makes the text italic. */
    readonly italicDegree: number,
  ) {}

  static getColorFromArray = colorFromArray;

  /** From a child's "text_params"; every key is required, a missing or ill-typed one throws. */
  static fromJson(value: unknown): TextParams {
    const p = asObject(value, '"text_params"');
    const label = text(p, 'text');
    num(p, 'fontSize');
    const align = num(p, 'alignType');
    if (!Number.isInteger(align)) throw new Error('"alignType" is not an integer');
    const textColor = colorOf(p, 'textColor');
    const shadow = bool(p, 'shadow');
    let shadowColor = BLACK;
    let shadowOffset: [number, number] = [0, 0];
    if (shadow) {
      shadowColor = colorOf(p, 'shadowColor');
      const offset = numbers(p, 'shadowOffset', 2);
      shadowOffset = [offset[0], offset[1]];
    }
    const outline = bool(p, 'outline');
    if (outline) {
      colorOf(p, 'outlineColor');
      num(p, 'outlineWidth');
    }
    const lineGap = num(p, 'lineGap');
    const charSpacing = num(p, 'charSpacing');
    num(p, 'innerPadding');
    return new TextParams(label, textColor, shadow, shadowColor, shadowOffset, outline, lineGap, charSpacing, num(p, 'italicDegree'));
  }

  /** The built-in style's text: "默认字体" in black, plain. */
  static fromDefault(): TextParams {
    return new TextParams('默认字体', BLACK, false, BLACK, [0, 0], false, 0, 0, 0);
  }
}

function colorOf(p: Json, key: string): CoverColor {
  if (!(key in p)) throw new Error(`"${key}" is missing`);
  return colorFromArray(p[key]);
}

export class BaseParams {
  /** Text blocks: the font file to register under `fontResourceId`. */
  fontPath: string | undefined;
  /** Decoration pictures: the picture file. */
  stickerImagePath: string | undefined;

  constructor(
    readonly type: EntityType,
    readonly position: number[],
    readonly scale: [number, number],
    readonly limitSizeEnable: boolean,
    public limitSize: [number, number] | undefined,
    readonly fontResourceId: string,
    readonly textParams: TextParams | undefined,
    /** Decoration pictures: the picture's folder, relative to the style folder. */
    readonly stickerPath: string | undefined,
  ) {}

  /** From one child of a style's "children"; throws for a missing or ill-typed key. */
  static fromJson(value: unknown): BaseParams {
    const c = asObject(value, 'a style child');
    const type = c.type === 'text' ? EntityType.text : EntityType.sticker;
    const position = numbers(c, 'position', 0);
    num(c, 'rotation');
    const scale = numbers(c, 'scale', 2);
    const limitSizeEnable = bool(c, 'limit_size_enable', false);
    let limitSize: [number, number] | undefined;
    if (limitSizeEnable) {
      const limit = numbers(c, 'limit_size', 2);
      limitSize = [limit[0] / 4, limit[1] / 4];
    }
    let textParams: TextParams | undefined;
    let fontResourceId = '';
    if (c.text_params !== undefined && c.text_params !== null) {
      textParams = TextParams.fromJson(c.text_params);
      fontResourceId = text(c, 'font_resource_id', true) ?? '';
    }
    const stickerPath = type === EntityType.sticker ? text(c, 'sticker_path') : undefined;
    return new BaseParams(type, position, [scale[0], scale[1]], limitSizeEnable, limitSize, fontResourceId, textParams, stickerPath);
  }

  /** The built-in style's one text block, drawn in the system font. */
  static fromDefault(): BaseParams {
    return new BaseParams(EntityType.text, [0, 0], [1, 1], false, [65.8, 18.9], '', TextParams.fromDefault(), undefined);
  }
}
