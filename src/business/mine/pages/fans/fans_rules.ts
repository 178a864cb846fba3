/** What the fan titles page knows of each rank band, the review states and a valid title. */

export interface FansBandStyle {
  caption: string;
  typePath: string;
  /** The badge's gradient, left to right. */
  gradient: [string, string];
  glow: string;
}

const BANDS: Readonly<Record<number, FansBandStyle>> = {
  1: { caption: '第1-3名粉丝', typePath: 'first', gradient: ['#D4BD90', '#C8AC66'], glow: 'rgba(202, 175, 107, 0.41)' },
  2: { caption: '第4-20名粉丝', typePath: 'second', gradient: ['#B3BCC3', '#8C949B'], glow: 'rgba(153, 160, 168, 0.41)' },
  3: { caption: '第21-100名粉丝', typePath: 'third', gradient: ['#BEA690', '#A38D7D'], glow: 'rgba(176, 153, 134, 0.41)' },
};

/** A band the page does not know (a newer server) is drawn as the lowest one, with no caption. */
export function bandStyle(fansLevel: number): FansBandStyle {
  return BANDS[fansLevel] ?? { ...BANDS[3]!, caption: '', typePath: '' };
}

export const VERIFY_REVIEWING = 1;

const VERIFY_SUFFIX: Readonly<Record<number, string>> = { 1: '（审核中）', 2: '（审核不通过）' };

export function verifySuffix(status: number): string {
  return VERIFY_SUFFIX[status] ?? '';
}

export const FANS_NAME_MAX = 3;
export const FANS_NAME_HINT = '请输入2-3个汉字';
export const SAME_FANS_NAME = '和当前称号相同请检查';

/** The toast a typed title gets before it may be sent, or null when it may go. */
export function fansNameProblem(typed: string, current: string): string | null {
  if (typed.length < 2 || typed.replace(/[\u4e00-\u9fa5]/g, '') !== '') return FANS_NAME_HINT;
  if (typed === current) return SAME_FANS_NAME;
  return null;
}

export const DEFAULT_FANS_RULES: readonly string[] = [
  '1. 三个称号之间应有区分度，与自身或者作品有关为佳，称号应体现出等级差距',
  '2. 不能和其他作者的粉丝称号重复',
  '3. 不能违反国家法律法规',
  '4. 不能和平台专有名词重复，比如：摩薇、仑娃等',
  '5. 月贡献值前100名的粉丝才能获取称号',
];

/**
 * The rule lines from the remote settings block: none without the block, the built-in lines when
 * the block has no list, else the list's texts.
 */
export function fansRulesOf(settings: Record<string, unknown> | null): readonly string[] {
  if (!settings) return [];
  const list = settings.fans_rule_list;
  if (list === undefined || list === null || !Array.isArray(list)) return DEFAULT_FANS_RULES;
  return list.filter((line): line is string => typeof line === 'string');
}
