/**
 * The messages tab's rows: each message kind's title, icon and page, the row list made from the
 * cached overview (newest first).
 */
import { MessageType } from '../../../qy_idl/common/enum_type_pb';

/** The title of each kind that has one. */
export const menu: Readonly<Partial<Record<MessageType, string>>> = {
  [MessageType.CLASS]: '摩薇作家课堂',
  [MessageType.NOTICE]: '公告',
  [MessageType.COPYRIGHT]: '版权改编',
  [MessageType.WORK]: '作品通知',
  [MessageType.AUDIT]: '审核提醒',
  [MessageType.SYSTEM]: '系统通知',
  [MessageType.BOOK]: '书评',
  [MessageType.CHAPTER]: '章节评论',
  [MessageType.PARAGRAPH]: '段落评论',
  [MessageType.INTRO]: '薇朵朵小助手',
};

/** The icon of each kind that has one. */
export const icons: Readonly<Partial<Record<MessageType, string>>> = {
  [MessageType.CLASS]: 'assets/images/message/writer.png',
  [MessageType.NOTICE]: 'assets/images/message/notice.png',
  [MessageType.COPYRIGHT]: 'assets/images/message/copyright.png',
  [MessageType.WORK]: 'assets/images/message/book.png',
  [MessageType.AUDIT]: 'assets/images/message/notification.png',
  [MessageType.SYSTEM]: 'assets/images/message/system.png',
  [MessageType.BOOK]: 'assets/images/message/book_comment.png',
  [MessageType.CHAPTER]: 'assets/images/message/chapter.png',
  [MessageType.PARAGRAPH]: 'assets/images/message/para.png',
  [MessageType.INTRO]: 'assets/images/message/lunvar.png',
  [MessageType.Digg]: 'assets/images/message/digg.png',
  [MessageType.URGE]: 'assets/images/message/urge.png',
};

const NOTICE_PAGE_TYPES = new Set([MessageType.NOTICE, MessageType.COPYRIGHT, MessageType.WORK, MessageType.AUDIT, MessageType.SYSTEM]);
const SIGNED_OUT_TYPES = new Set([MessageType.CLASS, MessageType.NOTICE, MessageType.COPYRIGHT]);

/** The page a row of that kind opens; "" for a kind without one. */
export function matchNextRoute(type: MessageType): string {
  if (type === MessageType.CLASS) return '/author_course';
  if (type === MessageType.INTRO) return '/lunvar_list';
  return NOTICE_PAGE_TYPES.has(type) ? '/common_notice' : '';
}

/** One overview row as it is read back from the message box. */
export interface CachedOverviewRow {
  type?: unknown;
  unreadCount?: unknown;
  latestMessage?: { createTime?: unknown; content?: unknown } | null;
  latestIntro?: { createTime?: unknown; abstract?: unknown } | null;
  latestNotice?: { noticeTime?: unknown; title?: unknown } | null;
}

export interface MessageRow {
  type: MessageType;
  icon: string;
  title: string;
  content: string;
  /** Unix seconds as text, "" when the row has none. */
  time: string;
  unread: number;
  route: string;
}

/** A server field as text: strings as they are, numbers written out, anything else "". */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'bigint' ? String(value) : '');
/** A server count: a whole number of at least 0, else 0. */
export const countOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0);
const timeValue = (time: string): number => (/^\d+$/.test(time) ? Number(time) : 0);

function rowOf(row: CachedOverviewRow): MessageRow | undefined {
  if (typeof row !== 'object' || row === null || typeof row.type !== 'number') return undefined;
  const type = row.type as MessageType;
  let content = '';
  let time = '';
  if (row.latestMessage) {
    content = textOf(row.latestMessage.content);
    time = textOf(row.latestMessage.createTime);
  } else if (row.latestIntro) {
    content = textOf(row.latestIntro.abstract);
    time = textOf(row.latestIntro.createTime);
  } else if (row.latestNotice) {
    content = textOf(row.latestNotice.title);
    time = textOf(row.latestNotice.noticeTime);
  }
  return { type, icon: icons[type] ?? '', title: menu[type] ?? '', content, time, unread: countOf(row.unreadCount), route: matchNextRoute(type) };
}

/**
 * The rows the tab lists, newest first: signed out only courses, notices and copyright notices;
 * the assistant's row only on tablets (phones reach it from the title bar); never activities.
 * Anything in the cache that is not a row is left out.
 */
export function buildOrderedList(cached: unknown, { isLogin, isPad }: { isLogin: boolean; isPad: boolean }): MessageRow[] {
  if (!Array.isArray(cached)) return [];
  const rows: MessageRow[] = [];
  for (const entry of cached as CachedOverviewRow[]) {
    const row = rowOf(entry);
    if (!row) continue;
    if (!isLogin && !SIGNED_OUT_TYPES.has(row.type)) continue;
    if (row.type === MessageType.INTRO && !isPad) continue;
    if (row.type === MessageType.ACTIVITY) continue;
    rows.push(row);
  }
  return rows.sort((a, b) => timeValue(b.time) - timeValue(a.time));
}

/** The unread count of the first cached row of that kind; 0 without one. */
export function unreadOfType(cached: unknown, type: MessageType): number {
  if (!Array.isArray(cached)) return 0;
  const row = (cached as CachedOverviewRow[]).find((entry) => typeof entry === 'object' && entry !== null && entry.type === type);
  return countOf(row?.unreadCount);
}

/** The unread counts of every cached row together. */
export function unreadSum(cached: unknown): number {
  if (!Array.isArray(cached)) return 0;
  return (cached as CachedOverviewRow[]).reduce((sum, entry) => sum + (typeof entry === 'object' && entry !== null ? countOf(entry.unreadCount) : 0), 0);
}
