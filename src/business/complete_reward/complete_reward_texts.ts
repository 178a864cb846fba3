/**
 * What both completion-reward lists (and their details) show of a reward record: the grade names
 * of either generation, the card's word and income figures, and whether every task has expired.
 */
import { formatInt64Income, formatWordNum } from '../../common/utils/format_utils';
import { CompletionRewardLevel, CompletionRewardProgressStatus, type CompletionRewardInfo } from '../../qy_idl/book/get_complete_reward_list_pb';

/** First-generation grade names; a level outside the table has no name and no tag. */
export const writerLevelMap: Readonly<Partial<Record<CompletionRewardLevel, string>>> = {
  [CompletionRewardLevel.VALUABLE_AUTHOR]: '基础档',
  [CompletionRewardLevel.QUALIFIED_BOOK]: '进阶档',
  [CompletionRewardLevel.HIGH_LEVEL_AUTHOR]: 'lv5权益',
  [CompletionRewardLevel.HIGH_INCOME_AUTHOR]: '优质档',
  [CompletionRewardLevel.PEAK_BOOK]: '巅峰档',
  [CompletionRewardLevel.VALUABLE_AUTHOR_2026]: '基础档',
  [CompletionRewardLevel.QUALIFIED_BOOK_2026]: '进阶档',
  [CompletionRewardLevel.HIGH_LEVEL_AUTHOR_2026]: 'lv5权益',
  [CompletionRewardLevel.HIGH_INCOME_AUTHOR_2026]: '优质档',
};

/** Serial-generation level names. */
export const serialLevelNameMap: Readonly<Partial<Record<CompletionRewardLevel, string>>> = {
  [CompletionRewardLevel.SERIAL_QUALITY]: '优质档',
  [CompletionRewardLevel.SERIAL_EXCELLENT]: '卓越档',
  [CompletionRewardLevel.SERIAL_PEAK]: '巅峰档',
};

export const UNKNOWN_SERIAL_LEVEL = '未知档位';
export const SERIAL_MODE_TAG = '连载模式';

/** The first-generation card's tags: named levels only, in the record's order. */
export function writerLevelTags(levels: readonly CompletionRewardLevel[]): string[] {
  return levels.flatMap((level) => {
    const name = writerLevelMap[level];
    return name ? [name] : [];
  });
}

/** The serial card's tags: the mode first, then every level, an unknown one as such. */
export function serialLevelTags(levels: readonly CompletionRewardLevel[]): string[] {
  return [SERIAL_MODE_TAG, ...levels.map((level) => serialLevelNameMap[level] ?? UNKNOWN_SERIAL_LEVEL)];
}

/** "-" for none; the plain count below ten thousand, grouped or in 万 from there. */
export function rewardWordText(wordCount: number): string {
  if (wordCount === 0) return '-';
  return `${wordCount < 10000 ? String(wordCount) : formatWordNum(wordCount)}字`;
}

/** "-" for none, else the yuan of an amount in fen. */
export function rewardIncomeText(totalIncome: bigint | number): string {
  return BigInt(totalIncome) === 0n ? '-' : `${formatInt64Income(totalIncome)}元`;
}

/** Every task expired; a reward without tasks counts as expired too. */
export function checkAllExpired(info: Pick<CompletionRewardInfo, 'progressList'>): boolean {
  return info.progressList.every((task) => task.status === CompletionRewardProgressStatus.ALREADY_EXPIRED);
}

/** The renewal line under a card. */
export function renewalText(signBookName: string): string {
  return signBookName !== '' ? `续签作品：${signBookName}` : '暂无续签作品';
}

/** The progress the card shows, or null for "查看奖励": only for a renewed book with a task still open. */
export function shownRatio(info: Pick<CompletionRewardInfo, 'signBookName' | 'ratio' | 'progressList'>): number | null {
  return info.signBookName !== '' && !checkAllExpired(info) ? info.ratio : null;
}
