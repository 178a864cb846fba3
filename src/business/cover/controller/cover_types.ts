/**
 * What the AI cover page is for, its three cover types, and the page's pure rules: the prompt's
 * keyword toggle, the merge of one generation's two replies and the restore of a history record.
 */
import { create } from '@bufbuild/protobuf';
import type { GenerateAIInsetResponse } from '../../../qy_idl/book/ai_generate_inset_pb';
import type { AIInsetHistory } from '../../../qy_idl/book/ai_inset_history_pb';
import { AIGenerateInsetSchema, type AIGenerateInset } from '../../../qy_idl/common/common_pb';
import { AIStyleType } from '../../../qy_idl/common/enum_type_pb';
import type { AIStyleItem } from '../../../qy_idl/user_info/ai_style_pb';


export const PROMPT_SEPARATOR = '，';
export const QUOTA_USED_UP_CODE = -7402;
/** The code a generation reply takes when its super-resolution could not be asked. */
export const SUPER_RESOLUTION_FAILED_CODE = -1001;
export const QUOTA_USED_UP_TEXT = '今日使用次数已用完，请明天重试';
export const NETWORK_FAILED_TEXT = '网络异常，请稍后重试';
export const EMPTY_PROMPT_TEXT = '请输入提示词';

export const STYLE_TYPES: readonly AIStyleType[] = [AIStyleType.AIStyleCharacter, AIStyleType.AIStyleScene, AIStyleType.AIStylePleasure];

export const STYLE_TYPE_NAMES: Readonly<Record<number, string>> = {
  [AIStyleType.AIStyleCharacter]: '人物封面',
  [AIStyleType.AIStyleScene]: '场景封面',
  [AIStyleType.AIStylePleasure]: '剧情爽点',
};

export const STYLE_TYPE_DESCRIPTIONS: Readonly<Record<number, string>> = {
  [AIStyleType.AIStyleCharacter]: '生成图片重点突出角色特征，通过角色形象吸引读者',
  [AIStyleType.AIStyleScene]: '生成图片以背景图为主，重点突出故事内容爽点信息，吸引读者阅读',
  [AIStyleType.AIStylePleasure]: '生成图片以地点、历史信息等为主，突出故事所发生的背景信息，吸引读者阅读',
};

export const STYLE_TYPE_IMAGES: Readonly<Record<number, string>> = {
  [AIStyleType.AIStyleCharacter]: '/assets/images/ai/cover_type_character.svg',
  [AIStyleType.AIStyleScene]: '/assets/images/ai/cover_type_scene.svg',
  [AIStyleType.AIStylePleasure]: '/assets/images/ai/cover_type_pleasure.svg',
};

/** The prompt after choosing the keyword `name`: added at the end, or every copy of it taken out. */
export function selectHint(text: string, name: string): string {
  if (text.trim() === '') return `${name}${PROMPT_SEPARATOR}`;
  const parts = text.split(PROMPT_SEPARATOR);
  if (parts.includes(name)) return parts.filter((part) => part !== name).join(PROMPT_SEPARATOR);
  return `${text.endsWith(PROMPT_SEPARATOR) ? text : text + PROMPT_SEPARATOR}${name}${PROMPT_SEPARATOR}`;
}

/** Whether the keyword `name` is one of the prompt's parts. */
export const isHintSelected = (text: string, name: string): boolean => text.split(PROMPT_SEPARATOR).includes(name);

/** A tile for a generation that did not give a picture. */
export const failureEntry = (): AIGenerateInset => create(AIGenerateInsetSchema, { picUrl: '' });

export const isPictureEntry = (entry: AIGenerateInset): boolean => entry.picUrl !== '';

/**
 * The pictures of one generation, first request first: a failure entry for each reply whose
 * code is not 0, then the reply's pictures (after a failed super-resolution, the picture as
 * generated). `quotaUsedUp` counts the replies that found the day's quota used up.
 */
export function mergeGeneration(replies: readonly GenerateAIInsetResponse[]): { list: AIGenerateInset[]; quotaUsedUp: number } {
  const list: AIGenerateInset[] = [];
  let quotaUsedUp = 0;
  for (const reply of replies) {
    if (reply.code === QUOTA_USED_UP_CODE) quotaUsedUp++;
    if (reply.code !== 0) list.push(failureEntry());
    list.push(...(reply.data?.aiGenerateInsetList ?? []));
  }
  return { list, quotaUsedUp };
}

/** The style's key as the request carries it; none when it is not a decimal integer. */
export function styleKeyOf(style: AIStyleItem | undefined): number | undefined {
  if (!style || !/^-?\d+$/.test(style.key.trim())) return undefined;
  const key = Number(style.key.trim());
  return Number.isSafeInteger(key) && key >= -2147483648 && key <= 2147483647 ? key : undefined;
}

/** The style index and cover type a history record restores: the last style with its key (0 when none), Default read as Character. */
export function restoredSelection(record: AIInsetHistory, styles: readonly AIStyleItem[]): { styleIndex: number; styleType: AIStyleType } {
  let styleIndex = 0;
  styles.forEach((style, index) => {
    if (styleKeyOf(style) === record.aiInsetStyle) styleIndex = index;
  });
  const styleType = record.highlightsType === AIStyleType.AIStyleDefault ? AIStyleType.AIStyleCharacter : record.highlightsType;
  return { styleIndex, styleType };
}

/** Only web addresses reach the gallery. */
export const isWebAddress = (url: string): boolean => /^https?:\/\//i.test(url);
