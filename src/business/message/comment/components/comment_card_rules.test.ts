/*
 * Table-driven checks of the pure functions behind the comment card: its texts, its star count,
 * its menu and the outcome of a tap on a reply. The rows sit at the values where the output
 * switches, so a shifted limit or a changed rounding fails by name. Nothing is rendered, and the
 * time zone is passed in, so the dates do not depend on the machine.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { CommentUserInfoSchema } from '../../../../qy_idl/common/common_pb';
import { MessageType } from '../../../../qy_idl/common/enum_type_pb';
import { ReplyCommentInfoSchema } from '../../../../qy_idl/message/get_reply_comment_list_pb';
import { formatCommentTime, getTimeDura, menuEntries, paragraphPrefix, rankText, readingText, replyTapOf, starCount } from './comment_card_rules';

describe('what the card writes', () => {
  // A score out of 10 is halved and cut, not rounded: 7 / 2 = 3.5 gives 3 stars, and 1 / 2 = 0.5
  // gives none.
  it.each<[number, number]>([
    [1, 0],
    [7, 3],
    [10, 5],
  ])('score %s: %s full stars of five', (score, full) => {
    expect(starCount(score)).toBe(full);
  });

  // Seconds are cut to whole minutes before the limits apply: 1799 s is 29 minutes and stays below
  // 30, while 7199 s is 119 minutes and so 1 hour.
  it.each<[number, string]>([
    [1799, '阅读不足30分钟后点评'],
    [1800, '阅读30分钟后点评'],
    [3599, '阅读59分钟后点评'],
    [7199, '阅读1小时后点评'],
  ])('read for %s s: %s', (seconds, text) => {
    expect(readingText(seconds, false)).toBe(text);
  });

  it('the follow-up says 后追评, and the reading time is given in milliseconds', () => {
    expect(readingText(7200, true)).toBe('阅读2小时后追评');
    // 59,999 × 30 is 1,799,970 ms, just short of 30 minutes, so it is cut to 29.
    expect(getTimeDura(59_999 * 30)).toBe('不足30分钟');
  });

  it.each<[number, string | undefined]>([
    [0, undefined],
    [1, '打赏第一名'],
    [10, '打赏第十名'],
    [15, '打赏第十五名'],
    [20, '打赏第二十名'],
    [35, '打赏第三十五名'],
    [100, '打赏第100名'],
  ])('rank %s: %s', (rank, text) => {
    expect(rankText(rank)).toBe(text);
  });

  // The titles have 7, 8 and 9 characters. Eight still fit whole; the ninth brings the cut and the
  // dots.
  it.each<[string, string]>([
    ['第一章风起云涌', '第一章风起云涌：'],
    ['第一章风起云涌时', '第一章风起云涌时：'],
    ['第十二章风起云涌时', '第十二章风起云涌...：'],
  ])('paragraph prefix of %s', (title, prefix) => {
    expect(paragraphPrefix(title)).toBe(prefix);
  });

  describe('at UTC+8', () => {
    // Missing text and text that is not all digits both fall back to second 0, which is 08:00 in
    // this zone.
    it.each<[string | undefined, string]>([
      ['0', '1970年01月01日 08:00:00'],
      ['1709597229', '2024年03月05日 08:07:09'],
      [undefined, '1970年01月01日 08:00:00'],
      ['soon', '1970年01月01日 08:00:00'],
    ])('createTime %s: %s', (createTime, text) => {
      expect(formatCommentTime(createTime, 'Asia/Shanghai')).toBe(text);
    });
  });
});

describe('the menu and the reply tap', () => {
  it.each<[string, MessageType, string[]]>([
    ['book review (and a thread reply, always BOOK)', MessageType.BOOK, ['举报']],
    ['chapter comment', MessageType.CHAPTER, ['举报', '删除']],
    ['paragraph comment', MessageType.PARAGRAPH, ['举报', '删除']],
  ])('%s', (_name, type, entries) => {
    expect(menuEntries(type)).toEqual(entries);
  });

  const reply = create(ReplyCommentInfoSchema, { commentId: 'r9', commentUser: create(CommentUserInfoSchema, { userName: '晚风' }) });
  const base = { hasContentTap: true, inThread: false, isThreadHead: false, type: MessageType.CHAPTER, reply, parentId: 'c1' };
  // A row overrides just the fields it needs. The third one is a book review inside the thread
  // sheet, which shows that the thread rule is tested before the rule that opens a thread.
  it.each<[string, Partial<typeof base>, ReturnType<typeof replyTapOf>]>([
    ['no callback: nothing', { hasContentTap: false }, { kind: 'none' }],
    ['a chapter reply answers the reply under the comment', {}, { kind: 'compose', args: { commentId: 'c1', hintText: '回复晚风', toReplyId: 'r9' } }],
    ['in the thread sheet: under the root reply', { inThread: true, type: MessageType.BOOK, parentId: 'root' }, { kind: 'compose', args: { commentId: 'root', hintText: '回复晚风', toReplyId: 'r9' } }],
    ['a book-review reply opens its thread', { type: MessageType.BOOK }, { kind: 'thread' }],
    ['the thread head answers itself', { type: MessageType.BOOK, isThreadHead: true }, { kind: 'compose', args: { commentId: 'r9', hintText: '回复晚风' } }],
  ])('%s', (_name, options, tap) => {
    expect(replyTapOf({ ...base, ...options })).toEqual(tap);
  });
});
