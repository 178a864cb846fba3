/**
 * The first-generation reward's detail: which grade leads, what each task asks and pays, the
 * buttons of the task states, the peak grade's fixed items, and the texts of the progress panel.
 */
import { formatInt64WithoutCent, formatIntWithoutCent } from '../../common/utils/format_utils';
import { CompletionRewardLevel as Level, CompletionRewardProgressStatus as Status, CompletionRewardProgressType as Task, NewBookSignType as Sign, type CompletionProgress, type CompletionRewardInfo } from '../../qy_idl/book/get_complete_reward_list_pb';
import { writerLevelMap } from './complete_reward_texts';

/** The grades with tasks of their own; only membership counts, the record's order decides. */
export const relevantLevels: readonly Level[] = [
  Level.HIGH_INCOME_AUTHOR,
  Level.HIGH_LEVEL_AUTHOR,
  Level.QUALIFIED_BOOK,
  Level.VALUABLE_AUTHOR,
  Level.HIGH_INCOME_AUTHOR_2026,
  Level.HIGH_LEVEL_AUTHOR_2026,
  Level.QUALIFIED_BOOK_2026,
  Level.VALUABLE_AUTHOR_2026,
];

export const rewardConditionMap: Readonly<Partial<Record<Task, string>>> = {
  [Task.SIGN_BOOK]: '',
  [Task.PUNCH_THE_CLOCK]: '续签次日起，连续打卡30天且作品总字数≥8万字',
  [Task.ATTEND_120]: '续签次月起，3个月内获得全勤奖≥1次',
  [Task.ATTEND_150]: '续签次月起，4个月内获得全勤奖≥2次',
  [Task.ATTEND_TWO_MONTH]: '续签次月起连续满勤2个月，且达成当月摩薇小说App内单书累计听读分成≥200元',
  [Task.ATTEND_THREE_MONTH]: '续签次月起连续满勤3个月，且达成当月摩薇小说App内单书累计听读分成≥300元',
};

/** The renewal task's window, by how long after the finish the new book was signed. */
export const rewardSignBookMap: Readonly<Partial<Record<Sign, string>>> = {
  [Sign.LESSTHAN15]: '完结后15天内续签',
  [Sign.FROM15TO90]: '完结后15-90天内续签',
  [Sign.GREATERTHAN90]: '',
  [Sign.FROM15TO45]: '完结后16-45天内续签',
  [Sign.FROM45TO90]: '完结后46-90天内续签',
};

export const progressStatusMap: Readonly<Partial<Record<Status, string>>> = {
  [Status.WAIT_UNLOCK]: '待解锁',
  [Status.WAIT_FINISH]: '去发文',
  [Status.WAIT_TRANSFER]: '待发放',
  [Status.HAS_TRANSFER]: '已发放',
  [Status.ALREADY_EXPIRED]: '已过期',
};

/** States whose button stands out: there is something to do or to wait for. */
export const ACCENT_STATES: ReadonlySet<Status> = new Set([Status.WAIT_FINISH, Status.WAIT_TRANSFER]);

export const rewardPeakItems: readonly { condition: string; share: string }[] = [
  { condition: '完结后续签新作品', share: '当月20%听读分成' },
  { condition: '续签次日起，连续打卡30天且作品总字数≥8万字', share: '当月15%听读分成' },
  { condition: '续签次月起，3个月内获得全勤奖≥1次', share: '当月15%听读分成' },
  { condition: '续签次月起，4个月内获得全勤奖≥2次', share: '当月15%听读分成' },
];

export const DEFAULT_TIPS: readonly string[] = [
  '请作者以作品完结时间确定所属的完本续签规则，2025年与2026年完结的作品分别适用2025年与2026年的规则，下文为2026年规则的补充说明：',
  '1. 「完本续签奖」分为完结续签奖与新书连更奖，奖金将在作者完成任务2、3、4（即新书连更奖）中的任意一个后开始发放，如仅完成任务1（即完结续签奖），奖金不予发放',
  '2. 任务3与4中「满勤」的要求为每自然月内的打卡日历全点亮，即每日发布更新字数达到4000字及以上且审核通过，以打卡日历展示数据为准',
  '3. 「基础/进阶/优质档」和「巅峰档」奖励可叠加获得',
];

export const NOT_SIGNED_NAME = '暂无续签作品';
/** Below this header opacity the top bar shows the compact book line. */
export const COMPACT_TITLE_BELOW = 0.1;
/** Scroll (px) over which the header fades out. */
const HEADER_FADE = 90;
const UNLOCK_SHOWN_FROM = 30;

/** The first of the record's levels with tasks of its own, else unknown. */
export function mainLevel(levels: readonly Level[]): Level {
  return levels.find((level) => relevantLevels.includes(level)) ?? Level.COMPLETIONREWARDLEVEL_UNKNOWN;
}

export function peakLevel(levels: readonly Level[]): Level {
  return levels.includes(Level.PEAK_BOOK) ? Level.PEAK_BOOK : Level.COMPLETIONREWARDLEVEL_UNKNOWN;
}

export function headerOpacity(offset: number): number {
  if (offset <= 0) return 1;
  if (offset >= HEADER_FADE) return 0;
  return Math.min(1, Math.max(0, 1 - offset / HEADER_FADE));
}

/** The named grades of the record, as the compact line joins them. */
export function joinedGradeNames(levels: readonly Level[]): string {
  return levels.flatMap((level) => (writerLevelMap[level] ? [writerLevelMap[level]] : [])).join('、');
}

export function taskCondition(task: Pick<CompletionProgress, 'progress' | 'signType'>): string {
  if (task.progress === Task.SIGN_BOOK) return rewardSignBookMap[task.signType] ?? '';
  return rewardConditionMap[task.progress] ?? '';
}

export function taskShare(task: Pick<CompletionProgress, 'ratio' | 'bonus'>): string {
  return `解锁比例${task.ratio}%，${formatInt64WithoutCent(task.bonus)}元奖励`;
}

/** The button's text, a blank on each side; empty for a state without a name. */
export function statusButtonText(status: Status): string {
  const text = progressStatusMap[status];
  return text ? ` ${text} ` : '';
}

/** "已随2025年11月稿费发放" for a six-digit month; nothing for any other figure. */
export function paymentToast(payMonth: number): string | null {
  const text = String(payMonth);
  if (!/^\d{6}$/.test(text)) return null;
  return `已随${text.slice(0, 4)}年${Number(text.slice(4))}月稿费发放`;
}

export const yuan = (fen: number): string => formatIntWithoutCent(fen);

/** The progress panel's headline and, for a book not renewed, its grey line under it. */
export function progressHeadline(info: Pick<CompletionRewardInfo, 'signBookName' | 'ratio' | 'totalBonus' | 'paidBonus'>): { text: string; hint: string | null } {
  if (info.signBookName === '') return { text: `作品未续签，续签后解锁最高${yuan(info.totalBonus)}元奖励`, hint: '请先创建新书，完成续签将解锁奖励进度' };
  if (info.ratio >= UNLOCK_SHOWN_FROM) return { text: `奖励已解锁${info.ratio}%，已发放${yuan(info.paidBonus)}元`, hint: null };
  return { text: '完成任务2、3、4中的任意一个，即可发放奖金', hint: null };
}

/** The tips a "complete_reward_tips" setting gives: a list of texts, else none (the defaults stay). */
export function tipsOf(setting: unknown): string[] | null {
  return Array.isArray(setting) && setting.every((line) => typeof line === 'string') ? [...setting] : null;
}
