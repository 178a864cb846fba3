/**
 * The cover maker's plain rules: the cover's size, the category line, the template list of a
 * story, the finish's refusals and the upload's AI flags.
 */
import { TemplateType } from '../../common/cover/cover_resource_types';
import type { CoverSize } from '../model/template_sticker';

/** Where the picture in the template's picture slot comes from. */
export const CoverFrom = { ai: 'ai', upload: 'upload' } as const;
export type CoverFrom = (typeof CoverFrom)[keyof typeof CoverFrom];

/** A logical width of at least this many points is a tablet. */
export const PAD_MIN_WIDTH = 516;

/** The cover is always 5 wide by 7 high: 75 % of the screen's width on a phone, 70 % on a tablet. */
export function coverSizeFor(screenWidth: number): CoverSize {
  const width = (screenWidth >= PAD_MIN_WIDTH ? 0.7 : 0.75) * screenWidth;
  return { width, height: width * 1.4 };
}

/** "#A   #B", or "#A   #B..." from three names on; no names give "". */
export function getCategoryStr(names: readonly string[]): string {
  if (names.length >= 3) return `#${names[0]}   #${names[1]}...`;
  return names.map((name) => `#${name}`).join('   ');
}

const idOf = (entry: unknown): unknown => (entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>).id : undefined);
const isDefaultEntry = (entry: unknown): boolean => entry !== null && typeof entry === 'object' && (entry as Record<string, unknown>).isDefault === true;

/**
 * The story's templates: those the server names for its category, in the server's order
 * (ids without an entry are skipped), then every default one not yet listed; each entry once.
 */
export function templateListOf(serverIds: readonly string[], configs: readonly unknown[]): unknown[] {
  const list: unknown[] = [];
  for (const id of serverIds) {
    const entry = configs.find((config) => idOf(config) === id);
    if (entry !== undefined && !list.includes(entry)) list.push(entry);
  }
  for (const config of configs) if (isDefaultEntry(config) && !list.includes(config)) list.push(config);
  return list;
}

export interface FinishState {
  templateId: string | null;
  coverFrom: CoverFrom;
  templateType: TemplateType;
  isGenerating: boolean;
  isGenerateFailed: boolean;
  content: string;
}

/** Why "完成" cannot go on yet (the first reason that holds), or null. */
export function finishRefusal(state: FinishState): string | null {
  const aiImage = state.coverFrom === CoverFrom.ai && state.templateType === TemplateType.image;
  if (state.templateId === null) return '模版下载中，请稍等';
  if (aiImage && state.isGenerating) return 'AI生图中，请稍等';
  if (aiImage && state.isGenerateFailed) return 'AI生图失败，请重试';
  if (state.content.trim() === '') return '请输入内容';
  return null;
}

/** The AI label and the watermark are asked for exactly while the switch is on under an image template. */
export function uploadFlagsOf(isWatermarkOn: boolean, templateType: TemplateType): { isUseAiLabel: boolean; isUseWaterMark: boolean } {
  const on = isWatermarkOn && templateType === TemplateType.image;
  return { isUseAiLabel: on, isUseWaterMark: on };
}
