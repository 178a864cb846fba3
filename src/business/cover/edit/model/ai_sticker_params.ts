/**
 * The style of the cover editor's stickers and how a template element ("content.json") is read
 * into it. Values are read strictly: a colour is a text ("0x…" or decimal digits), the
 * decoration height and the picture text size are written as decimals, the flags are JSON
 * booleans, and one value of the wrong kind fails the whole template (`TemplateContentError`).
 * The content is parsed with lossless-json, whose numbers keep their text, so "20" and "20.0"
 * can be told apart.
 */
import { isLosslessNumber, parse } from 'lossless-json';
import { insideFolder } from '../../../../services/files/safe_unzip';

/** An ARGB colour: alpha in bits 24 to 31. */
export type ArgbColor = number;
export const WHITE: ArgbColor = 0xffffffff;
export const TRANSPARENT: ArgbColor = 0x00000000;
export const DEFAULT_FONT_FAMILY = 'default_font_family';

/** A template whose content cannot be used. */
export class TemplateContentError extends Error {
  override readonly name = 'TemplateContentError';
}

export type Element = Record<string, unknown>;

/** The folder a template's file names are read against. */
export interface TemplateFolder {
  readonly folder: string;
}

function fail(key: string, why: string): never {
  throw new TemplateContentError(`"${key}" ${why}`);
}

const present = (element: Element, key: string): boolean => Object.hasOwn(element, key) && element[key] !== null && element[key] !== undefined;

export function asElement(value: unknown, what: string): Element {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TemplateContentError(`${what} is not an object`);
  return value as Element;
}

/** Parses a template's JSON text with every number kept as written; malformed text throws. */
export function parseTemplateJson(text: string): unknown {
  return parse(text);
}

/** A number's text as the template wrote it; none for any other value. */
const numberText = (value: unknown): string | undefined => (isLosslessNumber(value) ? value.value : undefined);
const isDecimalText = (text: string): boolean => /[.eE]/.test(text);

function numberOf(value: unknown, key: string): number {
  const text = numberText(value);
  const number = text === undefined ? NaN : Number(text);
  if (!Number.isFinite(number)) fail(key, 'is not a number');
  return number;
}

export function readNumber(element: Element, key: string, fallback: number): number {
  return present(element, key) ? numberOf(element[key], key) : fallback;
}

/** A number that must be written with a decimal point (20.0, not 20); none when absent. */
export function readDecimal(element: Element, key: string): number | undefined {
  if (!present(element, key)) return undefined;
  const value = element[key];
  const text = numberText(value);
  if (text === undefined || !isDecimalText(text)) fail(key, 'is not written as a decimal');
  return numberOf(value, key);
}

export function readInteger(element: Element, key: string, fallback: number): number {
  if (!present(element, key)) return fallback;
  const text = numberText(element[key]);
  const number = text === undefined ? NaN : Number(text);
  if (text === undefined || isDecimalText(text) || !Number.isSafeInteger(number)) fail(key, 'is not an integer');
  return number;
}

export function readNumberList(element: Element, key: string, required: boolean): number[] | undefined {
  if (!present(element, key)) {
    if (required) fail(key, 'is missing');
    return undefined;
  }
  const value = element[key];
  if (!Array.isArray(value)) fail(key, 'is not a list');
  return value.map((item) => numberOf(item, key));
}

export function readBool(element: Element, key: string): boolean {
  if (!present(element, key)) return false;
  const value = element[key];
  if (typeof value !== 'boolean') fail(key, 'is not a bool');
  return value;
}

export function readText(element: Element, key: string): string | undefined {
  if (!present(element, key)) return undefined;
  const value = element[key];
  if (typeof value !== 'string') fail(key, 'is not a text');
  return value;
}

/** A colour text: decimal digits or "0x" and hexadecimal digits, 32 bits at most. */
export function parseColorText(text: string, key = 'colour'): ArgbColor {
  const match = /^(?:0x([0-9a-fA-F]+)|(\d+))$/.exec(text);
  if (!match) fail(key, `is not a colour: ${JSON.stringify(text)}`);
  const value = match[1] !== undefined ? Number.parseInt(match[1], 16) : Number(match[2]);
  if (!Number.isSafeInteger(value) || value > 0xffffffff) fail(key, `is not a 32-bit colour: ${text}`);
  return value;
}

/** A colour key; the empty text and an absent key give transparent. */
export function readColor(element: Element, key: string): ArgbColor {
  if (!present(element, key)) return TRANSPARENT;
  const value = element[key];
  if (typeof value !== 'string') fail(key, 'is not a colour text');
  return value === '' ? TRANSPARENT : parseColorText(value, key);
}

/** A file name of the template, as its full path inside the template's folder. */
export function readFileName(element: Element, key: string, template: TemplateFolder): string | undefined {
  const name = readText(element, key);
  if (name === undefined) return undefined;
  const path = insideFolder(template.folder, name);
  if (path === null) fail(key, `names a file outside the template: ${JSON.stringify(name)}`);
  return path;
}

export class AiTextParams {
  fontSize: number[] = [48];
  fontFamily: string | undefined;
  alignType = 'center';
  textDirection = 'horizontal';
  textColors: ArgbColor[] = [WHITE];
  colorDirection = 'vertical';
  textSteps: number[] | undefined;
  backgroundColor: ArgbColor = TRANSPARENT;
  maskedTextImage: string | undefined;
  outlineColor: ArgbColor = TRANSPARENT;
  outlineWidth = 0;
  italicDegree = false;
  bold = false;
  authorTagType: string | undefined;
  titleCombination: string | undefined;
  breakingNumber: number | undefined = 0;
  breakingFixPosition = 'top';
  adapterDirection: string | undefined;
  pointImageType: string | undefined;
  pointHeight: number | undefined;
  pointImage: string | undefined;
  pointStartImage: string | undefined;
  pointEndImage: string | undefined;

  /** Reads a template element; without `templateResource` its file-name keys are ignored. Throws `TemplateContentError`. */
  static fromElement(element: Element, { templateResource }: { templateResource?: TemplateFolder } = {}): AiTextParams {
    const params = new AiTextParams();
    params.fontSize = readNumberList(element, 'fontSize', true) ?? [];
    if (params.fontSize.length === 0) fail('fontSize', 'is empty');
    params.fontFamily = readText(element, 'fontFamily');
    params.alignType = readText(element, 'alignType') ?? 'center';
    params.textDirection = readText(element, 'textDirection') ?? 'horizontal';
    if (present(element, 'textColors')) {
      const colors = element.textColors;
      if (!Array.isArray(colors)) fail('textColors', 'is not a list');
      params.textColors = colors.map((color) => (typeof color === 'string' ? (color === '' ? TRANSPARENT : parseColorText(color, 'textColors')) : fail('textColors', 'holds a colour that is not a text')));
      if (params.textColors.length === 0) params.textColors = [WHITE];
    }
    params.colorDirection = readText(element, 'colorDirection') ?? 'vertical';
    params.textSteps = readNumberList(element, 'textSteps', false);
    params.backgroundColor = readColor(element, 'backgroundColor');
    params.outlineColor = readColor(element, 'outlineColor');
    params.outlineWidth = readNumber(element, 'outlineWidth', 0);
    params.italicDegree = readBool(element, 'italicDegree');
    params.bold = readBool(element, 'bold');
    params.authorTagType = readText(element, 'authorTagType');
    params.titleCombination = readText(element, 'titleCombination');
    params.breakingNumber = readInteger(element, 'breakingNumber', 0);
    params.breakingFixPosition = readText(element, 'breakingFixPosition') ?? 'top';
    params.adapterDirection = readText(element, 'adapterDirection');
    params.pointImageType = readText(element, 'pointImageType');
    params.pointHeight = readDecimal(element, 'pointHeight');
    if (templateResource) {
      params.maskedTextImage = readFileName(element, 'maskedTextImage', templateResource);
      params.pointImage = readFileName(element, 'pointImage', templateResource);
      if (params.pointImage !== undefined) {
        params.pointStartImage = readFileName(element, 'pointStartImage', templateResource);
        params.pointEndImage = readFileName(element, 'pointEndImage', templateResource);
      }
    }
    return params;
  }

  /** The style of a sticker made without a template. */
  static defaultStyle({ defaultAuthorTagType, defaultFontSize = [48] }: { defaultAuthorTagType?: string; defaultFontSize?: number[] } = {}): AiTextParams {
    const params = new AiTextParams();
    params.fontSize = [...defaultFontSize];
    params.fontFamily = DEFAULT_FONT_FAMILY;
    params.outlineWidth = 10;
    params.authorTagType = defaultAuthorTagType;
    params.breakingNumber = undefined;
    return params;
  }
}

export class AiImageParams {
  private constructor(
    readonly imagePath: string,
    readonly imageType: string | undefined,
    readonly bgTextColor: ArgbColor,
    /** Drawn as 80 when none. */
    readonly bgFontSize: number | undefined,
    readonly background: ArgbColor,
    readonly bgFontFamily: string | undefined,
    /** Width and height of the picture box as fractions of the cover's. */
    readonly limitSize: [number, number],
  ) {}

  /** Reads a picture element of `template`. Throws `TemplateContentError`. */
  static fromElement(element: Element, template: TemplateFolder): AiImageParams {
    const imagePath = readFileName(element, 'imagePath', template);
    if (imagePath === undefined) fail('imagePath', 'is missing');
    const limitSize = readNumberList(element, 'limitSize', true) ?? [];
    if (limitSize.length < 2) fail('limitSize', 'needs a width and a height');
    return new AiImageParams(
      imagePath,
      readText(element, 'imageType'),
      readColor(element, 'bgTextColor'),
      readDecimal(element, 'bgFontSize'),
      readColor(element, 'background'),
      readText(element, 'bgFontFamily'),
      [limitSize[0], limitSize[1]],
    );
  }
}
