/**
 * The rows of the new-comments page, one per comment kind in the cached overview: the kind's icon
 * and title, what is new ("2本书共新增12条书评") or what the row offers, the newest comment's date,
 * the unread mark the author chose for that kind (a number or a dot) and the arguments of the
 * comment page it opens.
 */
import { formatKWNum } from '../../../common/utils/format_utils';
import { MessageType } from '../../../qy_idl/common/enum_type_pb';
import { formatTime } from '../interaction/interaction_formats';
import { countOf, icons, menu, textOf } from '../tab/message_rows';

export const COMMENT_BOOK_ROUTE = '/comment_book';
/** The comment kinds that "clear all" marks read. */
export const COMMENT_READ_TYPES = [MessageType.BOOK, MessageType.CHAPTER, MessageType.PARAGRAPH].join(',');

/** Per kind, the key of the message box that says whether its unread count shows as a number (true, the default) or a dot. */
export const COMMENT_HINT_KEYS: Readonly<Partial<Record<MessageType, string>>> = {
  [MessageType.BOOK]: 'commentHintTypeBook',
  [MessageType.CHAPTER]: 'commentHintTypeChapter',
  [MessageType.PARAGRAPH]: 'commentHintTypeParagraph',
};

export interface CommentRow {
  type: MessageType;
  icon: string;
  title: string;
  content: string;
  /** The shown date; "" without one. */
  time: string;
  unread: number;
  numberBadge: boolean;
  route: string;
  bookId: string;
  firBookUnread: number;
  firBookTotal: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function labelOf(type: MessageType): string {
  if (type === MessageType.PARAGRAPH) return '段落评论';
  if (type === MessageType.CHAPTER) return '章节评论';
  return '书评';
}

/** "2本书共新增1.2w条书评" while something is unread, else "你可以在这里管理书评". */
export function commentSubtitle(type: MessageType, unreadCount: number, bookCount: number): string {
  const label = labelOf(type);
  return unreadCount !== 0 ? `${bookCount}本书共新增${formatKWNum(unreadCount)}条${label}` : `你可以在这里管理${label}`;
}

/** The cached comment rows that are rows at all, in cache order. */
function cachedRows(cached: unknown): Record<string, unknown>[] {
  return Array.isArray(cached) ? cached.filter((row): row is Record<string, unknown> => isRecord(row) && typeof row.type === 'number') : [];
}

/** Only a cache of fewer than two rows shows the loading and unavailable views. */
export function needBigLoading(cached: unknown): boolean {
  return cachedRows(cached).length < 2;
}

/** The page's rows from the cached "msg_comment_list"; `numberBadge` reads a hint key (true when unset). */
export function commentRowsOf(cached: unknown, numberBadge: (key: string) => boolean, now: Date = new Date()): CommentRow[] {
  return cachedRows(cached).map((row) => {
    const type = row.type as MessageType;
    const unread = countOf(row.unreadCount);
    const latest = isRecord(row.latestComment) ? row.latestComment : {};
    const hintKey = COMMENT_HINT_KEYS[type];
    return {
      type,
      icon: icons[type] ?? '',
      title: menu[type] ?? '',
      content: commentSubtitle(type, unread, countOf(row.bookCount)),
      time: formatTime(textOf(row.updateTime) || '0', now),
      unread,
      numberBadge: hintKey ? numberBadge(hintKey) : true,
      route: COMMENT_BOOK_ROUTE,
      bookId: textOf(latest.bookId),
      firBookUnread: countOf(latest.unreadCount),
      firBookTotal: countOf(latest.totalCount),
    };
  });
}
