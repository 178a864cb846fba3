/**
 * What a like row says and where its tap leads: "赞了你的" and the kind of what was liked, and the
 * tap's outcome in its order (a deleted like stays put, another author's book and chapter comments
 * are only toasts, a reply to a reply opens the reply sheet, anything else with a comment its reply
 * detail page).
 */
import { create } from '@bufbuild/protobuf';
import { MessageType } from '../../../qy_idl/common/enum_type_pb';
import { CommentBookSchema, type CommentBook } from '../../../qy_idl/message/get_comment_book_list_pb';
import type { DiggMessageItem } from '../../../qy_idl/message/get_digg_message_list_pb';

export const REPLY_FEED_DETAIL_ROUTE = '/reply_feed_detail';
export const NOT_YOUR_BOOK_TEXT = '只可查看个人书籍的评论详情';
export const CHAPTER_COMMENT_TEXT = '章评功能开发中，敬请期待';
export const DELETED_TEXT = '评论已被删除';

const SERVICE_PARAGRAPH = 1;
const SERVICE_BOOK = 2;
const SERVICE_CHAPTER = 11;

type LikeFields = Pick<DiggMessageItem, 'serviceId' | 'replyId' | 'replyToReplyId'>;

/** "赞了你的" and what was liked: any reply is a "评论", else the comment's kind. */
export function diggActionText(item: LikeFields): string {
  if (item.replyId !== '' || item.replyToReplyId !== '') return '赞了你的评论';
  if (item.serviceId === SERVICE_PARAGRAPH) return '赞了你的段评';
  if (item.serviceId === SERVICE_BOOK) return '赞了你的书评';
  if (item.serviceId === SERVICE_CHAPTER) return '赞了你的章评';
  return '赞了你的评论';
}

/** The "type" of the card's tap event. */
export function diggTrackType(serviceId: number): string {
  if (serviceId === SERVICE_BOOK) return 'book';
  if (serviceId === SERVICE_PARAGRAPH) return 'paragraph';
  return 'chapter';
}

export interface ReplyFeedArguments {
  diggInfo: DiggMessageItem;
  book: CommentBook;
  type: MessageType;
}

export type DiggTap = { kind: 'none' } | { kind: 'toast'; text: string } | { kind: 'sheet'; item: DiggMessageItem } | { kind: 'detail'; route: string; args: ReplyFeedArguments };

/** Where a tap on `item` leads for the author of media id `mediaId`. */
export function diggTapOf(item: DiggMessageItem, mediaId: string | undefined): DiggTap {
  if (item.isDeleted) return { kind: 'none' };
  if (item.bookMediaId !== (mediaId ?? '')) return { kind: 'toast', text: NOT_YOUR_BOOK_TEXT };
  if (item.serviceId === SERVICE_CHAPTER) return { kind: 'toast', text: CHAPTER_COMMENT_TEXT };
  if (item.replyToReplyId !== '') return { kind: 'sheet', item };
  if (item.commentId === '') return { kind: 'none' };
  const book = create(CommentBookSchema, { bookId: item.bookId, bookName: item.bookName, thumbUrl: item.thumbUrl, unreadCount: 0, totalCount: 0 });
  return { kind: 'detail', route: REPLY_FEED_DETAIL_ROUTE, args: { diggInfo: item, book, type: item.serviceId === SERVICE_BOOK ? MessageType.BOOK : MessageType.PARAGRAPH } };
}
