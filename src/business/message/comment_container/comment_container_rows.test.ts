/*
 * Checks the subtitle text, the mapping from cache to rows and the loading decision against small
 * hand-made caches. A fixed clock is passed in wherever a date is compared, so the expected dates
 * don't depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { MessageType } from '../../../qy_idl/common/enum_type_pb';
import { commentRowsOf, commentSubtitle, needBigLoading } from './comment_container_rows';

const { BOOK, CHAPTER, PARAGRAPH } = MessageType;
const NOW = new Date(2026, 11, 27, 18, 0);
/**
 * Takes a 1-based month and gives local noon in seconds, as a string like the cached updateTime.
 */
const at = (y: number, m: number, d: number) => String(new Date(y, m - 1, d, 12).getTime() / 1000);

describe('the rows of the new-comments page', () => {
  it.each([
    [BOOK, 6, 2, '2本书共新增6条书评'],
    [CHAPTER, 12345, 3, '3本书共新增1.2w条章节评论'],
    [PARAGRAPH, 1500, 1, '1本书共新增1.5k条段落评论'],
    [BOOK, 0, 0, '你可以在这里管理书评'],
    [CHAPTER, 0, 2, '你可以在这里管理章节评论'],
    [PARAGRAPH, 0, 0, '你可以在这里管理段落评论'],
  ])('kind %i with %i unread on %i books reads "%s"', (type, unread, books, text) => {
    expect(commentSubtitle(type, unread, books)).toBe(text);
  });

  it('give each cached kind its icon, title, date, mark and the comment page of its newest book, in cache order', () => {
    const cached = [
      { type: PARAGRAPH, unreadCount: 2, bookCount: 1, updateTime: at(2025, 3, 5), latestComment: { bookId: '7300000000000000001', unreadCount: 2, totalCount: 20 } },
      { type: BOOK, unreadCount: 0, bookCount: 0, updateTime: '' },
      { type: CHAPTER, unreadCount: 3, bookCount: 1, updateTime: at(2026, 12, 26) },
    ];
    // Just the paragraph key is stored; the other two fall back to true in the reader below.
    const hints: Record<string, boolean> = { commentHintTypeParagraph: false };
    const rows = commentRowsOf(cached, (key) => hints[key] ?? true, NOW);
    // A date in an earlier year than NOW keeps its year, one in the same year drops it, and the
    // empty updateTime gives an empty text.
    expect(rows.map((row) => [row.title, row.icon, row.time, row.unread, row.numberBadge])).toEqual([
      ['段落评论', 'assets/images/message/para.png', '2025-03-05', 2, false],
      ['书评', 'assets/images/message/book_comment.png', '', 0, true],
      ['章节评论', 'assets/images/message/chapter.png', '12-26', 3, true],
    ]);
    expect(rows[0]).toMatchObject({ route: '/comment_book', bookId: '7300000000000000001', firBookUnread: 2, firBookTotal: 20 });
    expect(rows[1]).toMatchObject({ route: '/comment_book', bookId: '', firBookUnread: 0, firBookTotal: 0 });
  });

  it('leave out what is not a row, and show the loading views only for a cache of fewer than two rows', () => {
    // The type '6' is a string, so that entry is dropped like null and 'x'. An unread count of -4
    // becomes 0, which also switches the subtitle.
    expect(commentRowsOf([null, 'x', { type: '6' }, { type: BOOK, unreadCount: -4 }], () => true, NOW).map((row) => [row.type, row.unread, row.content])).toEqual([[BOOK, 0, '你可以在这里管理书评']]);
    expect(commentRowsOf({ type: BOOK }, () => true)).toEqual([]);
    // The null is filtered out before counting, so the third cache has one row and still needs the
    // loading view.
    expect([needBigLoading(undefined), needBigLoading([{ type: BOOK }]), needBigLoading([{ type: BOOK }, null]), needBigLoading([{ type: BOOK }, { type: PARAGRAPH }])]).toEqual([true, true, true, false]);
  });
});
