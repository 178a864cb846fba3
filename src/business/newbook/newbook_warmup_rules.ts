/** The warm-up page's rules that need no screen: texts, counts and the recommendation check. */
import { PreHeatTopicStatus } from '../../qy_idl/common/enum_type_pb';
import { formatWordCount } from '../../common/utils/format_utils';
import { formatDateTime } from '../../utils/date_utils';

export const RECOMMEND_MIN = 50;
export const RECOMMEND_MAX = 500;
export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试';
export const NOT_QUALIFIED_TEXT = '作品暂不满足使用条件';
export const CHOOSE_BOOK_FIRST_TEXT = '请先选择预热书';
export const RECOMMEND_TOO_SHORT_TEXT = '新书介绍请至少输入50个字';
export const RECOMMEND_TOO_LONG_TEXT = '新书介绍不能大于500个字';
export const MODIFY_ONCE_TEXT = '任务每15天仅支持修改一次';
export const MODIFY_IN_REVIEW_TEXT = '新书预热任务审核中, 无法修改预热信息';
/** Room the action buttons take from the keyboard's height. */
export const KEYBOARD_INSET_OFFSET = 106;

export const tipsContentMap: ReadonlyMap<PreHeatTopicStatus, string> = new Map([
  [PreHeatTopicStatus.PreHeatTopicUnknown, '当前任务状态异常，请更新APP后再试'],
  [PreHeatTopicStatus.PreHeatTopicPass, '预热中，平台不建议频繁更换预热新书和新书介绍'],
  [PreHeatTopicStatus.PreHeatTopicReviewing, '任务审核中，审核通过后将自动发布，请耐心等待'],
  [PreHeatTopicStatus.PreHeatTopicReject, '任务审核不通过，请修改后再重新提交审核'],
  [PreHeatTopicStatus.PreHeatTopicInvalid, '新书下架或安全等级异常，状态恢复后预热任务恢复'],
  [PreHeatTopicStatus.PreHeatTopicComplete, ''],
  [PreHeatTopicStatus.PreHeatTopicOldInvalid, '老书下架或安全等级异常，状态恢复后预热任务恢复'],
]);

/** Statuses whose tip is a failure, drawn in orange with the failure icon. */
export const FAILED_STATUSES: readonly PreHeatTopicStatus[] = [PreHeatTopicStatus.PreHeatTopicReject, PreHeatTopicStatus.PreHeatTopicInvalid, PreHeatTopicStatus.PreHeatTopicOldInvalid];

/** A text's length as the page counts it: trimmed, every line break left out. */
export function recommendLengthOf(text: string): number {
  return text.trim().replace(/\n/g, '').length;
}

/**
 * The refusal of a recommendation of `length` counted characters, or null when it may be sent.
 * An empty text is refused too: a task needs its recommendation.
 */
export function checkRecommend(length: number): string | null {
  if (length < RECOMMEND_MIN) return RECOMMEND_TOO_SHORT_TEXT;
  if (length > RECOMMEND_MAX) return RECOMMEND_TOO_LONG_TEXT;
  return null;
}

/** A reader count: the number below 1,000,000, else "999999+". */
export function cntFormat(count: number): string {
  return count < 1_000_000 ? String(count) : '999999+';
}

/** The tracking value of the task's status when it is deleted. */
export function deleteStatusOf(status: PreHeatTopicStatus | undefined): string {
  switch (status) {
    case PreHeatTopicStatus.PreHeatTopicPass:
      return 'in_rpreheat';
    case PreHeatTopicStatus.PreHeatTopicReviewing:
      return 'in_review';
    case PreHeatTopicStatus.PreHeatTopicReject:
      return 'suspend';
    default:
      return 'rest';
  }
}

/** "连载中" for 1, "已完结" for 0, nothing for any other value. */
export function creationStatusText(status: number): string {
  return status === 1 ? '连载中' : status === 0 ? '已完结' : '';
}

/** The word count of a book card: below 10,000 in words, from there in ten-thousands; nothing for a text that is no whole number. */
export function wordCountText(wordNumber: string): string {
  if (!/^\d+$/.test(wordNumber.trim())) return '';
  const count = Number(wordNumber.trim());
  return count < 10000 ? `${count}字` : `${formatWordCount(count)}万字`;
}

/** The 64-bit id in a decimal text, or undefined. */
export function parseBookId(value: unknown): bigint | undefined {
  const text = typeof value === 'bigint' ? String(value) : typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^-?\d{1,20}$/.test(text)) return undefined;
  const id = BigInt(text);
  return BigInt.asIntN(64, id) === id ? id : undefined;
}

/** "HH:mm" of a local time. */
export function clockText(time: Date): string {
  return formatDateTime(time, 'HH:mm');
}
