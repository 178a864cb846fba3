/**
 * The comment page's pure rules: the segment of the route's type, the arguments it opens with,
 * the grouping of the list around the new comments, the texts of the pill, tip and badges, and
 * which page the list asks for next.
 */
import { MessageType } from '../../../qy_idl/common/enum_type_pb';
import { formatKWNum } from '../../../common/utils/format_utils';

export type CommentSegment = MessageType.BOOK | MessageType.CHAPTER | MessageType.PARAGRAPH;

/** Tracking value of each segment. */
export const typeMap: Record<CommentSegment, string> = {
  [MessageType.BOOK]: 'book',
  [MessageType.CHAPTER]: 'chapter',
  [MessageType.PARAGRAPH]: 'paragraph',
};

const WORDS: Record<CommentSegment, string> = { [MessageType.BOOK]: '书评', [MessageType.CHAPTER]: '章评', [MessageType.PARAGRAPH]: '段评' };

/** The list cache key of each segment in the per-user comment box. */
export const CACHE_KEYS: Record<CommentSegment, string> = {
  [MessageType.BOOK]: 'bookCommentList',
  [MessageType.CHAPTER]: 'chapterCommentList',
  [MessageType.PARAGRAPH]: 'paraCommentList',
};

/** Beside each cached list: the book it was loaded for. */
export const cacheBookKey = (segment: CommentSegment): string => `${CACHE_KEYS[segment]}BookId`;

export function segmentOf(value: unknown): CommentSegment | undefined {
  return value === MessageType.BOOK || value === MessageType.CHAPTER || value === MessageType.PARAGRAPH ? value : undefined;
}

export const wordOf = (segment: CommentSegment | undefined): string => WORDS[segment ?? MessageType.CHAPTER];

export interface CommentBookArgs {
  bookId: string;
  firBookUnread: number;
  firBookTotal: number;
  type: CommentSegment | undefined;
}

const countArg = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0);

/** The route's arguments, each missing or malformed one taking its default; undefined without arguments. */
export function commentBookArgsOf(raw: unknown): CommentBookArgs | undefined {
  if (raw === null || typeof raw !== 'object') return undefined;
  const args = raw as Record<string, unknown>;
  return {
    bookId: typeof args.bookId === 'string' ? args.bookId : '',
    firBookUnread: countArg(args.firBookUnread),
    firBookTotal: countArg(args.firBookTotal),
    type: segmentOf(args.type),
  };
}

export interface CommentRow<T> {
  comment: T;
  /** The card sits in the new group (scaled margins) or among the older ones (20 points). */
  group: 'new' | 'old';
  /** The last new comment: no bottom divider. */
  lastNew: boolean;
}

export interface CommentGroups<T> {
  rows: CommentRow<T>[];
  /** Where "已看完所有新增评论" goes: after this many rows; undefined for none. */
  seenAllAfter: number | undefined;
}

/** The list split around its `unread` new comments at the head. */
export function groupComments<T>(list: readonly T[], unread: number, showSeenAllLine: boolean): CommentGroups<T> {
  if (unread <= 0 || list.length < unread) return { rows: list.map((comment) => ({ comment, group: 'new', lastNew: false })), seenAllAfter: undefined };
  const rows = list.map((comment, index): CommentRow<T> => ({ comment, group: index < unread ? 'new' : 'old', lastNew: index === unread - 1 }));
  return { rows, seenAllAfter: showSeenAllLine ? unread : undefined };
}

/** "本书新增12条章评". */
export const pillText = (count: number, segment: CommentSegment | undefined): string => `本书新增${formatKWNum(count)}条${wordOf(segment)}`;

/** "《name》新增3条段评" with two or more books, else "新增3条段评". */
export function tipText(unread: number, segment: CommentSegment | undefined, bookName: string, bookTotal: number): string {
  return `${bookTotal >= 2 ? `《${bookName}》` : ''}新增${formatKWNum(unread)}条${wordOf(segment)}`;
}

/** A book's badge: none below 1, "99+" from 100. */
export function badgeText(unread: number): string | undefined {
  if (unread < 1) return undefined;
  return unread >= 100 ? '99+' : String(unread);
}

/** The page index after a page arrived: one more when the list has comments and the server has more. */
export const nextPageIndex = (current: number, listLength: number, hasMore: boolean): number => (listLength > 0 && hasMore ? current + 1 : current);
