/**
 * One element of a cover template (a title, a category line, a content excerpt, a fixed picture
 * or the slot for the author's picture), read from the template's "content.json". Positions
 * and sizes are pixels of the cover (width w, height h); angles are radians.
 */
import { insideFolder } from '../../../services/files/safe_unzip';
import { CoverResourceError } from '../../common/cover/cover_resource_types';
import { colorFromArgbText, TRANSPARENT, type CoverColor } from './cover_color';
import { asObject, bool, ContentFormatError, int, list, num, numbers, text, type Json } from './content_fields';

export const TemplateStickerType = { text: 'text', image: 'image' } as const;
export type TemplateStickerType = (typeof TemplateStickerType)[keyof typeof TemplateStickerType];
export const TemplateStickerTextType = { title: 'title', category: 'category', content: 'content' } as const;
export type TemplateStickerTextType = (typeof TemplateStickerTextType)[keyof typeof TemplateStickerTextType];
export const TemplateStickerImageType = { static: 'static', user: 'user' } as const;
export type TemplateStickerImageType = (typeof TemplateStickerImageType)[keyof typeof TemplateStickerImageType];
export type TextAlignment = 'centerLeft' | 'centerRight' | 'center';

export interface CoverSize {
  width: number;
  height: number;
}

/** A template folder's file named by the content file; a name that leaves the folder fails the template. */
function fileIn(folder: string, name: string, key: string): string {
  const path = insideFolder(folder, name);
  if (path === null) throw new CoverResourceError(`"${key}" leaves the template folder: ${name}`);
  return path;
}

export class TemplateSticker {
  readonly type: TemplateStickerType;
  readonly position: [number, number];
  readonly rotation: number;
  readonly limitSize: number[];
  isSelect = false;
  readonly canSelect: boolean;
  readonly canEdit: boolean;
  readonly selectTransparent: boolean;
  readonly loadingTransparent: boolean;
  readonly fontFamily: string | undefined;
  // Text elements.
  readonly textType: TemplateStickerTextType | undefined;
  readonly bold: boolean = false;
  readonly maxLine: number = 1;
  readonly fontSize: number = 24;
  readonly lineHeight: number = 1.5;
  readonly textColors: CoverColor[] = [];
  readonly colorDirection: string = 'vertical';
  readonly textSteps: number[] | undefined;
  readonly opacity: number = 1;
  readonly alignment: TextAlignment = 'center';
  readonly outlineColor: CoverColor = TRANSPARENT;
  readonly outlineWidth: number = 0;
  readonly maskedTextImage: string | undefined;
  readonly preText: string | undefined;
  // Picture elements.
  readonly imageType: TemplateStickerImageType | undefined;
  readonly imagePath: string | undefined;
  readonly imageWidth: number = 0;
  imagePosition: [number, number] = [0, 0];
  readonly defaultImagePosition: [number, number] = [0, 0];
  imageScale = 1;
  imageRotation = 0;
  readonly toolYPosition: number = 0.5;

  /** Throws `ContentFormatError` for a missing or ill-typed key, `CoverResourceError` for a file outside the folder. */
  constructor(element: unknown, templateFolder: string, { width: w, height: h }: CoverSize) {
    const e = asObject(element, 'a template element');
    this.type = e.type === 'text' ? TemplateStickerType.text : TemplateStickerType.image;
    const position = numbers(e, 'position', 2);
    this.position = [position[0] * w, position[1] * h];
    this.rotation = (num(e, 'rotation', 0) / 180) * Math.PI;
    this.limitSize = numbers(e, 'limitSize', 0);
    this.selectTransparent = bool(e, 'selectTransparent', true);
    this.loadingTransparent = bool(e, 'loadingTransparent', false);
    this.fontFamily = text(e, 'fontFamily', true);
    if (this.type === TemplateStickerType.image) {
      this.imageType = e.imageType === 'static' ? TemplateStickerImageType.static : TemplateStickerImageType.user;
      if (this.imageType === TemplateStickerImageType.static) {
        this.imagePath = fileIn(templateFolder, text(e, 'imagePath'), 'imagePath');
        this.canSelect = false;
        this.canEdit = false;
      } else {
        this.imageWidth = num(e, 'imageWidth', 1) * w * (this.limitSize[0] ?? 0);
        const offset = numbers(e, 'imagePosition', 2, true) ?? [0, 0];
        // Both values are scaled by the cover's width.
        this.imagePosition = [-offset[0] * w, -offset[1] * w];
        this.defaultImagePosition = [...this.imagePosition];
        this.toolYPosition = num(e, 'toolYPosition', 0.5);
        this.canSelect = true;
        this.canEdit = false;
      }
      return;
    }
    text(e, 'text', true);
    this.bold = bool(e, 'bold', false);
    this.preText = text(e, 'preText', true);
    this.maxLine = int(e, 'maxLine', 1);
    this.fontSize = num(e, 'fontSize', 24);
    this.lineHeight = num(e, 'lineHeight', 1.5);
    this.textColors = readTextColors(e);
    this.colorDirection = text(e, 'colorDirection', true) ?? 'vertical';
    this.textSteps = numbers(e, 'textSteps', 0, true);
    this.opacity = num(e, 'opacity', 1);
    this.textType = e.textType === 'title' ? TemplateStickerTextType.title : e.textType === 'category' ? TemplateStickerTextType.category : TemplateStickerTextType.content;
    const outline = text(e, 'outlineColor', true) ?? '';
    this.outlineColor = outline === '' ? TRANSPARENT : colorOrFail(outline, 'outlineColor');
    this.outlineWidth = num(e, 'outlineWidth', 0);
    const masked = text(e, 'maskedTextImage', true);
    this.maskedTextImage = masked === undefined ? undefined : fileIn(templateFolder, masked, 'maskedTextImage');
    this.alignment = e.alignType === 'right' ? 'centerRight' : e.alignType === 'left' ? 'centerLeft' : 'center';
    if (this.textType === TemplateStickerTextType.title) {
      this.canSelect = bool(e, 'canSelect', false);
      this.canEdit = bool(e, 'canEdit', false);
    } else {
      const content = this.textType === TemplateStickerTextType.content;
      this.canSelect = content;
      this.canEdit = content;
    }
  }

  /** Puts the picture of the slot back where the template placed it. */
  resetImage(): void {
    this.imagePosition = [...this.defaultImagePosition];
    this.imageScale = 1;
    this.imageRotation = 0;
  }
}

function colorOrFail(value: string, key: string): CoverColor {
  try {
    return colorFromArgbText(value);
  } catch {
    throw new ContentFormatError(`"${key}" is not a colour text`);
  }
}

function readTextColors(e: Json): CoverColor[] {
  const colors = e.textColors;
  if (Array.isArray(colors) && colors.length > 0) return colors.map((color) => colorOrFail(color as string, 'textColors'));
  if (colors !== undefined && colors !== null && !Array.isArray(colors)) throw new ContentFormatError('"textColors" is not a list');
  return [colorOrFail(text(e, 'textColor'), 'textColor')];
}

/** A template's content: its elements up to the first unreadable one, and the AI status line's place. */
export interface TemplateContent {
  generatingYPosition: number;
  stickers: TemplateSticker[];
}

/**
 * Reads a template's decoded "content.json". An unreadable element ends the list there (the
 * elements before it are kept); a file named outside the template folder, or a root without
 * "children", fails the template.
 */
export function readTemplateContent(decoded: unknown, templateFolder: string, coverSize: CoverSize): TemplateContent {
  const root = asObject(asObject(decoded, 'the template content').root, '"root"');
  const generatingYPosition = num(root, 'generatingYPosition', 0.5);
  const stickers: TemplateSticker[] = [];
  for (const element of list(root, 'children')) {
    try {
      stickers.push(new TemplateSticker(element, templateFolder, coverSize));
    } catch (error) {
      if (error instanceof ContentFormatError) break;
      throw error;
    }
  }
  return { generatingYPosition, stickers };
}
