/**
 * What the comment card derives from its records, apart from drawing: the stars of a score, the
 * reading time, the time line, the rank tag, the paragraph row's prefix, the menu entries, the
 * tracking event of a kind and what a tap on a reply does.
 */
import type { CommentInfo, CommentUserInfo } from '../../../../qy_idl/common/common_pb';
import { MessageType } from '../../../../qy_idl/common/enum_type_pb';
import type { ReplyCommentInfo } from '../../../../qy_idl/message/get_reply_comment_list_pb';
import { numberConvertToUppercase } from '../../../../common/utils/format_utils';

export const DEFAULT_USER_NAME = '用户名';
export const MORE_TEXT = '更多';
export const REPORT_TEXT = '举报';
export const DELETE_TEXT = '删除';

/** The record a card shows: the reply of a reply card, else the comment. */
export type CardRecord = CommentInfo | ReplyCommentInfo;

/** Full stars of a score out of 10 (the rest of the five are empty). */
export function starCount(score: number | undefined): number {
  return Math.min(5, Math.max(0, Math.trunc((score ?? 0) / 2)));
}

/** The reading time of `milliseconds` as the score row writes it. */
export function getTimeDura(milliseconds: number): string {
  const minutes = Math.trunc(milliseconds / 60000);
  if (minutes < 30) return '不足30分钟';
  if (minutes < 60) return `${minutes}分钟`;
  return `${Math.trunc(minutes / 60)}小时`;
}

/** "阅读…后点评" of a review, "阅读…后追评" of its follow-up; durations in seconds. */
export function readingText(readDuration: number | undefined, isAdditional: boolean): string {
  return `阅读${getTimeDura((readDuration ?? 0) * 1000)}${isAdditional ? '后追评' : '后点评'}`;
}

const timeFormatters = new Map<string, Intl.DateTimeFormat>();

function timeFormatterOf(timeZone: string | undefined): Intl.DateTimeFormat {
  const key = timeZone ?? '';
  let formatter = timeFormatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' });
    timeFormatters.set(key, formatter);
  }
  return formatter;
}

/**
 * `createTime` (seconds since the epoch, decimal text) in the device's zone (or `timeZone`), as
 * 2024年03月05日 08:07:09. Any other text is read as second 0.
 */
export function formatCommentTime(createTime: string | undefined, timeZone?: string): string {
  const seconds = createTime !== undefined && /^\d{1,12}$/.test(createTime) ? Number(createTime) : 0;
  const parts: Record<string, string> = {};
  for (const part of timeFormatterOf(timeZone).formatToParts(seconds * 1000)) parts[part.type] = part.value;
  return `${parts.year}年${parts.month}月${parts.day}日 ${parts.hour}:${parts.minute}:${parts.second}`;
}

/** The tipping-rank tag, or undefined for no rank. */
export function rankText(praiseRank: number | undefined): string | undefined {
  return praiseRank !== undefined && praiseRank > 0 ? `打赏第${numberConvertToUppercase(praiseRank)}名` : undefined;
}

/** The writer's name, "用户名" when there is none. */
export function userNameOf(user: CommentUserInfo | undefined): string {
  const name = user?.userName ?? '';
  return name === '' ? DEFAULT_USER_NAME : name;
}

/** A list card's paragraph row starts with the chapter title, cut to 8 characters. */
export function paragraphPrefix(chapterTitle: string): string {
  const chars = Array.from(chapterTitle);
  return `${chars.length > 8 ? `${chars.slice(0, 8).join('')}...` : chapterTitle}：`;
}

/** The "more" menu's entries: book reviews (and the thread sheet's replies) can only be reported. */
export function menuEntries(type: MessageType): string[] {
  return type === MessageType.BOOK ? [REPORT_TEXT] : [REPORT_TEXT, DELETE_TEXT];
}

/** The tracking event of the card's actions, by kind. */
export function kindEvent(type: MessageType): string {
  if (type === MessageType.BOOK) return 'book_comment_button_click';
  if (type === MessageType.CHAPTER) return 'chapter_comment_button_click';
  return 'paragraph_comment_button_click';
}

/** The "type" of "like_comment_success". */
export function likeType(type: MessageType): string {
  return type === MessageType.BOOK ? 'book' : type === MessageType.PARAGRAPH ? 'paragraph' : 'chapter';
}

export interface ContentTapArgs {
  commentId: string;
  hintText: string;
  toReplyId?: string;
}

export type ReplyTap = { kind: 'none' } | { kind: 'compose'; args: ContentTapArgs } | { kind: 'thread' };

/** What a tap on a reply's text does (the first rule that applies). */
export function replyTapOf(options: { hasContentTap: boolean; inThread: boolean; isThreadHead: boolean; type: MessageType; reply: ReplyCommentInfo | undefined; parentId: string }): ReplyTap {
  const { hasContentTap, inThread, isThreadHead, type, reply, parentId } = options;
  if (!hasContentTap) return { kind: 'none' };
  const hintText = `回复${reply?.commentUser?.userName ?? ''}`;
  if (inThread || (type !== MessageType.BOOK && reply)) return { kind: 'compose', args: { commentId: parentId, hintText, toReplyId: reply?.commentId ?? '' } };
  if (type === MessageType.BOOK && reply && !isThreadHead) return { kind: 'thread' };
  return { kind: 'compose', args: { commentId: reply?.commentId ?? '', hintText } };
}
