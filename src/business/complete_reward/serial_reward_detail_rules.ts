/**
 * The serial reward's detail: its amounts in yuan with at most two decimals, the tasks it shows
 * and their titles, the buttons of the task states, and the headline of its progress.
 */
import { CompletionRewardLevel as Level, CompletionRewardProgressStatus as Status, CompletionRewardProgressType as Task, NewBookSignType as Sign, type CompletionProgress, type CompletionRewardInfo } from '../../qy_idl/book/get_complete_reward_list_pb';
import { serialLevelNameMap, UNKNOWN_SERIAL_LEVEL } from './complete_reward_texts';

export const SERIAL_DEFAULT_TIPS: readonly string[] = [
  '1. 佳作续签奖分连载、完本两种奖励模式。续签的新作品签约模式应与完结作品保持一致，才可领取对应奖励。如已完结的作品为连载模式签约，则续签新书需以连载模式签约。',
  '2. 连载模式「佳作续签奖」分为完结续签奖与新书连更奖，奖金将在作者完成新书连更节点中的任意一个任务后开始发放，如仅完成完结续签节点任务，奖金不予发放。',
  '3. 任务3与4中「满勤」的要求为每自然月内的打卡日历全点亮，即每日发布更新字数达到4000字及以上且审核通过，以打卡日历展示数据为准。',
];

/** The tasks shown, in this order; the attendance counts of the first generation never are. */
export const taskOrder: readonly Task[] = [Task.SIGN_BOOK, Task.PUNCH_THE_CLOCK, Task.ATTEND_TWO_MONTH, Task.ATTEND_THREE_MONTH];

export const serialTaskTitleMap: Readonly<Partial<Record<Task, string>>> = {
  [Task.PUNCH_THE_CLOCK]: '次日起连续打卡30天，且作品总字数≥8万字',
  [Task.ATTEND_TWO_MONTH]: '次月起连续满勤2个月，且达成当月的摩薇小说App内单书月累计听读分成≥200元',
  [Task.ATTEND_THREE_MONTH]: '次月起连续满勤3个月，且达成当月的摩薇小说App内单书月累计听读分成≥300元',
};

export const serialStatusTextMap: Readonly<Partial<Record<Status, string>>> = {
  [Status.WAIT_UNLOCK]: '待解锁',
  [Status.WAIT_FINISH]: '去发文',
  [Status.WAIT_TRANSFER]: '待发放',
  [Status.HAS_TRANSFER]: '已发放',
  [Status.ALREADY_EXPIRED]: '已过期',
};

/**
 * The renewal task's window. The 15-to-90-day window and the one after 90 days carry the titles
 * the first generation gives them: calling them "within 15 days" would promise a shorter window.
 */
const SIGN_TITLES: Readonly<Partial<Record<Sign, string>>> = {
  [Sign.LESSTHAN15]: '完结后15天内续签',
  [Sign.FROM15TO90]: '完结后15-90天内续签',
  [Sign.GREATERTHAN90]: '',
  [Sign.FROM15TO45]: '完结后16-45天内续签',
  [Sign.FROM45TO90]: '完结后46-90天内续签',
};

const SERIAL_LEVELS: ReadonlySet<Level> = new Set([Level.SERIAL_QUALITY, Level.SERIAL_EXCELLENT, Level.SERIAL_PEAK]);
const UPDATE_TASKS: ReadonlySet<Task> = new Set([Task.PUNCH_THE_CLOCK, Task.ATTEND_TWO_MONTH, Task.ATTEND_THREE_MONTH]);
const DUE_OR_PAID: ReadonlySet<Status> = new Set([Status.WAIT_TRANSFER, Status.HAS_TRANSFER]);

/** Yuan of an amount in fen: at most two decimals, no trailing zeros, no grouping. */
export function formatRewardAmount(fen: number | bigint): string {
  const value = BigInt(fen);
  const negative = value < 0n;
  const magnitude = negative ? -value : value;
  const fraction = String(magnitude % 100n).padStart(2, '0').replace(/0+$/, '');
  return `${negative ? '-' : ''}${magnitude / 100n}${fraction ? `.${fraction}` : ''}`;
}

export function getSerialSignTaskTitle(task: Pick<CompletionProgress, 'signType'>): string {
  return SIGN_TITLES[task.signType] ?? SIGN_TITLES[Sign.LESSTHAN15]!;
}

export function serialTaskTitle(task: Pick<CompletionProgress, 'progress' | 'signType'>): string {
  return task.progress === Task.SIGN_BOOK ? getSerialSignTaskTitle(task) : (serialTaskTitleMap[task.progress] ?? '');
}

export function serialTaskShare(task: Pick<CompletionProgress, 'ratio' | 'bonus'>): string {
  return `解锁比例${task.ratio}%，奖励￥${formatRewardAmount(task.bonus)}`;
}

/** An update task is due or paid: only then does any money go out. */
export function hasCompletedUpdateTask(tasks: readonly Pick<CompletionProgress, 'progress' | 'status'>[]): boolean {
  return tasks.some((task) => UPDATE_TASKS.has(task.progress) && DUE_OR_PAID.has(task.status));
}

/** The shown tasks in task order; a later entry of a task replaces an earlier one. */
export function orderedTasks(tasks: readonly CompletionProgress[]): CompletionProgress[] {
  const byTask = new Map<Task, CompletionProgress>();
  for (const task of tasks) byTask.set(task.progress, task);
  return taskOrder.flatMap((kind) => (byTask.has(kind) ? [byTask.get(kind)!] : []));
}

export function sortedLevels(levels: readonly Level[]): Level[] {
  return [...levels].sort((a, b) => a - b);
}

export const isSerialLevel = (level: Level): boolean => SERIAL_LEVELS.has(level);
export const serialLevelName = (level: Level): string => serialLevelNameMap[level] ?? UNKNOWN_SERIAL_LEVEL;

export function getPaymentHint(task: Pick<CompletionProgress, 'payMonth'>): string {
  const year = Math.trunc(task.payMonth / 100);
  const month = ((task.payMonth % 100) + 100) % 100;
  return year >= 1000 && year <= 9999 && month >= 1 && month <= 12 ? `已随${year}年${month}月稿费发放` : '奖励已随稿费发放';
}

export function getProgressTitle(info: Pick<CompletionRewardInfo, 'signBookName' | 'ratio' | 'totalBonus' | 'paidBonus' | 'progressList'>): string {
  if (info.signBookName === '') return `作品未续签，续签后解锁最高${formatRewardAmount(info.totalBonus)}元奖励`;
  if (!hasCompletedUpdateTask(info.progressList)) return '完成任务2、3、4中的任意一个，即可发放奖金';
  return `奖励已解锁${info.ratio}%，发放${formatRewardAmount(info.paidBonus)}元`;
}
