/** The rules of the notices and system messages page that need no page: titles, page sizes, read-mark choice, events. */
import { MessageType } from '../../../qy_idl/common/enum_type_pb';
import type { MessageListItem } from '../../../qy_idl/message/get_message_list_pb';

export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试';
export const EMPTY_MESSAGE_TEXT = '暂无消息';
export const LATEST_DIVIDER_TEXT = '以上是最新通知';
export const JUMP_TO_LATEST_TEXT = '跳转至最新通知';

export const DEFAULT_PAGE_SIZE = 20;
/** The most rows one request asks for, however many are unread. */
export const MAX_PAGE_SIZE = 100;
/** How far from its top the list shows the pill back to the newest. */
export const JUMP_PILL_OFFSET = 600;
/** After opening with unread messages, the wait before the list jumps to its end. */
export const JUMP_TO_END_DELAY_MS = 700;
export const SCROLL_TO_TOP_MS = 500;
export const REFRESH_DELAY_MS = 500;
export const REFRESH_MIN_MS = 1200;

const TITLES: ReadonlyMap<MessageType, string> = new Map([
  [MessageType.NOTICE, '公告'],
  [MessageType.INTRO, '薇朵朵小助手'],
  [MessageType.WORK, '作品通知'],
  [MessageType.AUDIT, '审核提醒'],
  [MessageType.SYSTEM, '系统通知'],
  [MessageType.COPYRIGHT, '版权改编'],
]);

/** The page's title for a type; "" for a type without one. */
export const titleOf = (type: MessageType): string => TITLES.get(type) ?? '';

/** NOTICE and COPYRIGHT are shown as notices (read by the list request itself); every other type as system messages. */
export const isNoticeType = (type: MessageType): boolean => type === MessageType.NOTICE || type === MessageType.COPYRIGHT;

/** Rows per request: 20 with two unread or fewer, else all the unread and two more, at most 100. */
export function pageSizeFor(unread: number): number {
  return unread <= 2 ? DEFAULT_PAGE_SIZE : Math.min(unread + 2, MAX_PAGE_SIZE);
}

/** The type of the page's route arguments; CLASS without a map or a known type. */
export function typeOfArguments(args: unknown): MessageType {
  const type = args !== null && typeof args === 'object' ? (args as Record<string, unknown>).type : undefined;
  return typeof type === 'number' && MessageType[type] !== undefined ? (type as MessageType) : MessageType.CLASS;
}

/** A message id as a number for ordering; an id that is not decimal orders below every real one. */
function idValue(id: string): bigint {
  return /^\d+$/.test(id) ? BigInt(id) : -1n;
}

/** Largest id first, as ids grow with time: the newest message first. */
export function newestFirst(ids: readonly string[]): string[] {
  return [...ids].sort((a, b) => {
    const [left, right] = [idValue(a), idValue(b)];
    return left > right ? -1 : left < right ? 1 : 0;
  });
}

/**
 * The message to mark read once rows have been seen: the newest unread one seen, unless a mark
 * is in flight or that one is already marked.
 */
export function readMarkToSend(seenUnread: readonly string[], canMark: boolean, marked: ReadonlySet<string>): string | undefined {
  const first = seenUnread[0];
  return first !== undefined && canMark && !marked.has(first) ? first : undefined;
}

/** Whether row `index` is followed by the "以上是最新通知" line: it is unread and the next row is read. */
export function endsUnread(rows: readonly MessageListItem[], index: number): boolean {
  return rows.length > 1 && index + 1 < rows.length && !rows[index].isRead && rows[index + 1].isRead;
}

const EVENT_NAMES: ReadonlyMap<MessageType, string> = new Map([
  [MessageType.WORK, 'book'],
  [MessageType.AUDIT, 'review'],
  [MessageType.SYSTEM, 'system'],
]);

/** The refresh event of WORK, AUDIT and SYSTEM ("refresh_system_notification"); none for other types. */
export const refreshEventOf = (type: MessageType): string | undefined => (EVENT_NAMES.has(type) ? `refresh_${EVENT_NAMES.get(type)}_notification` : undefined);

/** The leave event of WORK, AUDIT and SYSTEM ("leave_review_notification"); none for other types. */
export const leaveEventOf = (type: MessageType): string | undefined => (EVENT_NAMES.has(type) ? `leave_${EVENT_NAMES.get(type)}_notification` : undefined);
