/**
 * The book-name lab's rules that need no screen: experiment titles and status texts, which parts
 * an experiment card shows and which action it offers, the 72-hour choice countdown, the book
 * selector's subtitles, the order of a book's experiments and the name check's local message.
 */
import type { MultipleNameExperimentInfo } from '../../qy_idl/book/multiple_name_exp_info_pb';
import { SignPattern } from '../../qy_idl/common/enum_type_pb';
import { QyDateUtils } from '../../qy_utils/src/date_utils';
import { failureText } from '../../services/network/call_failure';
import { checkBookName } from '../common/book/book_create_rules';

/** Tracking values of the experiment types. */
export const typeMap: Readonly<Record<number, string>> = { 1: '20', 2: '100' };

/** Experiment statuses, as the server sends them. */
export const EXPERIMENT_STATUS = {
  notMet: 1,
  toConfigure: 2,
  verifying: 3,
  rejected: 4,
  running: 5,
  toConfirm: 6,
  confirmed: 7,
  paused: 8,
  wordsLost: 9,
  byEditor: 10,
} as const;

/** `confirmType`: keep the current name, or adopt the best one. */
export const CONFIRM_TYPE = { keepName: 1, bestName: 2 } as const;

const ENDED = new Set<number>([7, 8, 9, 10]);
/** The seconds an author has to choose, from the moment the result was produced. */
export const CHOICE_WINDOW_SECONDS = 72 * 3600;
const LAST_HOUR = 3600;

export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试';
export const BLOCKED_TEXT = '请先完成20万字实验';

export function isEnded(status: number): boolean {
  return ENDED.has(status);
}

export function experimentTitle(type: number): string {
  if (type === 1) return '20万字实验';
  if (type === 2) return '100万字实验';
  return '';
}

export function getStatusText(info: Pick<MultipleNameExperimentInfo, 'status' | 'confirmType'>): string {
  switch (info.status) {
    case 1:
      return '暂未满足条件';
    case 2:
      return '待实验';
    case 3:
      return '校验中';
    case 4:
      return '校验不通过';
    case 5:
      return '实验中';
    case 6:
      return '书名待确认';
    case 7:
      return info.confirmType === CONFIRM_TYPE.bestName ? '最优书名生效' : '最优书名未生效';
    case 8:
      return '已失效';
    case 10:
      return '责编提交实验';
    default:
      return '';
  }
}

/** Unix seconds sent as decimal text; an empty or unreadable text counts as 0. */
export function parseSeconds(text: string): number {
  if (text.trim() === '') return 0;
  const value = Number(text);
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** "yyyy.MM.dd" in local time; a time no date can show reads as the empty text. */
export function formatDate(text: string): string {
  try {
    return QyDateUtils.formatTimestamp(parseSeconds(text), 'yyyy.MM.dd');
  } catch {
    return '';
  }
}

/** Thousands separated by commas. */
export function formatCount(value: number | bigint): string {
  const digits = (typeof value === 'bigint' ? value : BigInt(Math.trunc(value))).toString();
  const negative = digits.startsWith('-');
  const plain = negative ? digits.slice(1) : digits;
  return (negative ? '-' : '') + plain.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

const pad = (part: number): string => (part <= 9 ? `0${part}` : String(part));

/** "HH:mm:ss" of a number of seconds; the hours are not capped. */
export function formatTime(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) % 60;
  return [hours, minutes, seconds % 60].map(pad).join(':');
}

/** The whole seconds left to choose a name, 0 once the window has passed. */
export function countdownTotal(resultProduceTime: string, nowMs: number): number {
  const left = Math.floor(parseSeconds(resultProduceTime) + CHOICE_WINDOW_SECONDS - nowMs / 1000);
  return left > 0 ? left : 0;
}

/** The tag after the title of an experiment awaiting the choice. */
export function countdownTag(remaining: number): string {
  return remaining > LAST_HOUR ? `${formatTime(remaining)}后失效` : '确认时间<1小时';
}

export type CardAction = { kind: 'config' | 'pause' | 'confirm'; icon: string; text: string; color: 'black' | 'orange' };

/** What an experiment card shows, top to bottom, and the action it offers. */
export interface CardLayout {
  title: string;
  statusText: string;
  subtitle: string;
  showStatusLine: boolean;
  showBestName: boolean;
  showRunningDates: boolean;
  showResultDates: boolean;
  showConditions: boolean;
  /** Conditions of a void experiment are listed without marks. */
  conditionMarks: boolean;
  showNameStrip: boolean;
  action: CardAction | null;
  blocked: boolean;
}

const SUBTITLES: Readonly<Record<number, string>> = {
  1: '该实验可配置5个书名，满足以下条件可开启实验',
  2: '该实验可配置5个书名，满足以下条件可开启实验',
  8: '该实验暂停，已失效',
  9: '不符合字数条件，已失效',
};

const ACTIONS: Readonly<Record<number, CardAction>> = {
  5: { kind: 'pause', icon: 'assets/images/common/pause.svg', text: '暂停实验', color: 'black' },
  6: { kind: 'confirm', icon: 'assets/images/common/select.svg', text: '选择书名', color: 'orange' },
  4: { kind: 'config', icon: 'assets/images/common/config.svg', text: '修改配置', color: 'orange' },
  2: { kind: 'config', icon: 'assets/images/common/config.svg', text: '配置实验', color: 'orange' },
};

/**
 * A type-2 experiment waiting for its configuration is blocked on a completion or half-serial
 * book while the book's type-1 experiment is still open.
 */
export function isActionBlocked(info: Pick<MultipleNameExperimentInfo, 'type' | 'status'>, infoList: readonly Pick<MultipleNameExperimentInfo, 'type' | 'status'>[], signPattern: SignPattern): boolean {
  if (signPattern !== SignPattern.COMPLETION && signPattern !== SignPattern.HALF_SERIAL) return false;
  if (info.type !== 2 || (info.status !== 2 && info.status !== 4)) return false;
  const first = infoList.find((item) => item.type === 1);
  return first !== undefined && !isEnded(first.status);
}

export function cardLayout(info: MultipleNameExperimentInfo, infoList: readonly MultipleNameExperimentInfo[], signPattern: SignPattern): CardLayout {
  const status = info.status;
  const allCompleted = info.conditionList.every((condition) => condition.completed);
  const opening = status === 1 || status === 2 || status === 8 || status === 9;
  const rejectedComplete = status === 4 && allCompleted;
  const hasAction = status === 2 || status === 5 || status === 6 || rejectedComplete;
  return {
    title: experimentTitle(info.type),
    statusText: getStatusText(info),
    subtitle: SUBTITLES[status] ?? '',
    showStatusLine: !opening,
    showBestName: status === 5 || status === 6 || status === 7 || status === 10,
    showRunningDates: status === 5,
    showResultDates: status === 6 || status === 7,
    showConditions: opening || (status === 4 && !allCompleted),
    conditionMarks: status !== 8 && status !== 9,
    showNameStrip: status === 3 || status === 5 || status === 6 || status === 7 || rejectedComplete,
    action: hasAction ? (ACTIONS[status] ?? null) : null,
    blocked: isActionBlocked(info, infoList, signPattern),
  };
}

/** The subtitle of a lab book in the book selector. */
export function getDescription(onFlightType: number, experimentInfoStatus: number): string {
  if (experimentInfoStatus === 6) return '实验书名待确认';
  if (experimentInfoStatus === 5) return onFlightType === 1 ? '20万字实验中' : '100万字实验中';
  return '';
}

/** The server's order, reversed when its first experiment has ended, so an open one comes first. */
export function orderInfos<T extends Pick<MultipleNameExperimentInfo, 'status'>>(infoList: readonly T[]): T[] {
  if (infoList.length > 0 && isEnded(infoList[0].status)) return [...infoList].reverse();
  return [...infoList];
}

/** The name check's local message: the book form's name rules; the empty text when the name may be asked about. */
export function getErrorMsg(text: string): string {
  return checkBookName(text) ?? '';
}

/** A failure as the author reads it: the server's text, else the network text. */
export function errorText(error: unknown): string {
  return failureText(error, NETWORK_ERROR_TEXT);
}
