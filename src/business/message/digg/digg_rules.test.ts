/*
 * Checks the pure rules of digg_rules.ts with plain values, without a page or controller. The
 * first group pairs a row's text with its tracked type; the others follow diggTapOf to its
 * outcomes. Many of the tap cases satisfy two rules at once, so they fix the order of the checks
 * as well as their results.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { MessageType } from '../../../qy_idl/common/enum_type_pb';
import { DiggMessageItemSchema } from '../../../qy_idl/message/get_digg_message_list_pb';
import { CHAPTER_COMMENT_TEXT, diggActionText, diggTapOf, diggTrackType, NOT_YOUR_BOOK_TEXT, REPLY_FEED_DETAIL_ROUTE } from './digg_rules';

/**
 * A like that is not deleted, on a book of media id 'm5' and with a comment; `fields` comes last,
 * so a case overrides just what it is about.
 */
const like = (fields: MessageInitShape<typeof DiggMessageItemSchema>) => create(DiggMessageItemSchema, { msgId: '9', commentId: '71', bookId: '73', bookName: '长夜行舟', thumbUrl: 'https://img.test/73.png', bookMediaId: 'm5', ...fields });

describe('a like row', () => {
  // The two fallbacks differ: serviceId 7 gets the general text but is tracked as 'chapter'. A
  // reply id changes the text and leaves the tracked type alone.
  it.each([
    [1, '', '', '赞了你的段评', 'paragraph'],
    [2, '', '', '赞了你的书评', 'book'],
    [11, '', '', '赞了你的章评', 'chapter'],
    [7, '', '', '赞了你的评论', 'chapter'],
    [2, '81', '', '赞了你的评论', 'book'],
    [1, '', '91', '赞了你的评论', 'paragraph'],
  ])('serviceId %i, replyId "%s", replyToReplyId "%s" says "%s" and is tracked as "%s"', (serviceId, replyId, replyToReplyId, text, type) => {
    expect([diggActionText({ serviceId, replyId, replyToReplyId }), diggTrackType(serviceId)]).toEqual([text, type]);
  });
});

describe('a tap on a like', () => {
  // The deleted like is also on a foreign book, and 'none' must win over the toast. A missing
  // media id is compared as "", which differs from 'm5'.
  it.each<[string, MessageInitShape<typeof DiggMessageItemSchema>, string | undefined, object]>([
    ['a deleted like on another author\'s book', { isDeleted: true, bookMediaId: 'm8' }, 'm5', { kind: 'none' }],
    ['another author\'s book', { bookMediaId: 'm8', serviceId: 2 }, 'm5', { kind: 'toast', text: NOT_YOUR_BOOK_TEXT }],
    ['an author with no media id', { serviceId: 2 }, undefined, { kind: 'toast', text: NOT_YOUR_BOOK_TEXT }],
    ['a chapter comment, even a reply to a reply on it', { serviceId: 11, replyToReplyId: '91' }, 'm5', { kind: 'toast', text: CHAPTER_COMMENT_TEXT }],
    ['a reply to a reply', { serviceId: 1, replyId: '81', replyToReplyId: '91' }, 'm5', { kind: 'sheet' }],
    ['a like with no comment', { serviceId: 2, commentId: '' }, 'm5', { kind: 'none' }],
  ])('%s', (_label, fields, mediaId, expected) => {
    // toMatchObject lets the sheet case name just its kind and leave out the item.
    expect(diggTapOf(like(fields), mediaId)).toMatchObject(expected);
  });

  // Only serviceId 2 opens as BOOK, so the unlisted 9 falls to PARAGRAPH.
  it.each([
    [2, '', MessageType.BOOK],
    [1, '81', MessageType.PARAGRAPH],
    [9, '', MessageType.PARAGRAPH],
  ])('serviceId %i (reply "%s") opens the reply detail page as type %i, with the book of the like', (serviceId, replyId, type) => {
    const item = like({ serviceId, replyId });
    const tap = diggTapOf(item, 'm5');
    // The `&&` narrows the type for the fields after it; any other kind leaves `false`, which
    // fails the comparison.
    expect(tap.kind === 'detail' && [tap.route, tap.args.type, tap.args.diggInfo, [tap.args.book.bookId, tap.args.book.bookName, tap.args.book.thumbUrl, tap.args.book.unreadCount, tap.args.book.totalCount]]).toEqual([
      REPLY_FEED_DETAIL_ROUTE,
      type,
      item,
      ['73', '长夜行舟', 'https://img.test/73.png', 0, 0],
    ]);
  });
});
