/**
 * The cover editor's fixed lists: the tool tabs and style sub-tools, the author tag looks, the
 * colour swatches, and the cover types' names and template kinds.
 */
import { AIStyleType } from '../../../../qy_idl/common/enum_type_pb';
import { STYLE_TYPE_NAMES } from '../../controller/cover_types';
import type { ArgbColor } from './ai_sticker_params';

export interface ToolTemplate {
  readonly name: string;
  readonly key: string;
}

export const toolTemplateList: readonly ToolTemplate[] = [
  { name: '样式', key: 'style' },
  { name: '字体', key: 'fontFamily' },
  { name: '著字', key: 'authorTag' },
  { name: '书名组合', key: 'titleCombination' },
  { name: '模版', key: 'template' },
];

export const styleToolTemplateList: readonly ToolTemplate[] = [
  { name: '文本', key: 'text' },
  { name: '描边', key: 'stroke' },
  { name: '排列', key: 'align' },
  { name: '粗斜体', key: 'boldItalic' },
];

export const TEMPLATE_TOOL_INDEX = toolTemplateList.findIndex((tool) => tool.key === 'template');

/**
 * How an author tag looks at font size `fontSize` (u = fontSize / 14). `color` is the tag's
 * own colour; none means the colour of the surrounding text.
 */
export type AuthorTagLook =
  | { kind: 'text'; text: string; fontSize: number; lineHeight: number }
  | { kind: 'circled'; text: string; fontSize: number; lineHeight: number; box: number; radius: number; borderWidth: number; borderColor: ArgbColor }
  | { kind: 'rings'; text: string; fontSize: number; lineHeight: number; outer: number; inner: number; borderWidth: number; borderColor: ArgbColor; gap: number }
  | { kind: 'square'; text: string; fontSize: number; lineHeight: number; size: number; radius: number; fill: ArgbColor; gap: number }
  | { kind: 'picture'; text: string; fontSize: number; lineHeight: number; color: ArgbColor; picture: string; box: number };

export interface AuthorTagTemplate {
  readonly key: string;
  look(fontSize: number, color: ArgbColor): AuthorTagLook;
}

const TAG = '著';
const GAP = 2.5;

export const authorTagTemplateList: readonly AuthorTagTemplate[] = [
  { key: 'authorTag1', look: (s) => ({ kind: 'text', text: TAG, fontSize: s, lineHeight: 1.2 }) },
  { key: 'authorTag2', look: (s, c) => ({ kind: 'circled', text: TAG, fontSize: (11 * s) / 14, lineHeight: 1, box: (16 * s) / 14, radius: (8 * s) / 14, borderWidth: (0.5 * s) / 14, borderColor: c }) },
  { key: 'authorTag3', look: (s, c) => ({ kind: 'rings', text: TAG, fontSize: s, lineHeight: 1.2, outer: (12 * s) / 14, inner: (7 * s) / 14, borderWidth: (0.5 * s) / 14, borderColor: c, gap: GAP }) },
  { key: 'authorTag4', look: (s, c) => ({ kind: 'square', text: TAG, fontSize: s, lineHeight: 1.2, size: (3 * s) / 14, radius: (3 * s) / 14, fill: c, gap: GAP }) },
  { key: 'authorTag5', look: (s) => ({ kind: 'text', text: `/ ${TAG}`, fontSize: s, lineHeight: 1.2 }) },
  { key: 'authorTag6', look: (s) => ({ kind: 'picture', text: TAG, fontSize: (11 * s) / 14, lineHeight: 1, color: 0xffffffff, picture: '/assets/images/ai/author_tag_circle.png', box: (20 * s) / 14 }) },
  { key: 'authorTag7', look: (s) => ({ kind: 'picture', text: TAG, fontSize: (11 * s) / 14, lineHeight: 1, color: 0xffffffff, picture: '/assets/images/ai/author_tag.png', box: (20 * s) / 14 }) },
];

/** The swatches of the colour tools, ARGB. */
export const colorList: readonly ArgbColor[] = [
  0xffffffff, 0xfff0f0f0, 0xffcccccc, 0xff000000, 0xffffe0e0, 0xffff9999, 0xffff3333, 0xffffe8e0, 0xffffb199, 0xffff6333, 0xfffff5e0, 0xffffdd99, 0xffffbb33, 0xffe0ffe0,
  0xff99ff99, 0xff33f3f3, 0xffe0f5ff, 0xff99ddff, 0xff33bbff, 0xffe0e0ff, 0xff9999ff, 0xff33ffda, 0xfff5e0ff, 0xffdd99ff, 0xffbb33ff, 0xffffe0f5, 0xffff99dd, 0xffff33bb,
];

export const ColorType = { text: 'text', stroke: 'stroke' } as const;
export type ColorType = (typeof ColorType)[keyof typeof ColorType];

/** The cover types' names, the `style_cover` of the editor's tracking events. */
export const aiStyleTypeText: Readonly<Record<number, string>> = STYLE_TYPE_NAMES;

/** The "type" of the template entries offered for a cover type; none for another type. */
export function templateTypeOf(type: AIStyleType): string | undefined {
  switch (type) {
    case AIStyleType.AIStyleCharacter:
      return 'person';
    case AIStyleType.AIStyleScene:
      return 'scene';
    case AIStyleType.AIStylePleasure:
      return 'point';
    default:
      return undefined;
  }
}
