/*
 * Checks the page's pure rules with tables of inputs and expected results, without mounting a
 * component or building the page's state. The rows sit mostly at the borders where a rule changes
 * its answer: unread against list length, one book against two, 99 against 100. The cases share no
 * state, so their order doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import { MessageType } from '../../../qy_idl/common/enum_type_pb';
import { badgeText, commentBookArgsOf, groupComments, nextPageIndex, pillText, tipText } from './comment_book_rules';

/**
 * Plain numbers stand in for comments, since groupComments never looks inside them: ids(3) is [1,
 * 2, 3].
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('the comment list grouped around its new comments', () => {
  it.each<[string, number, number, boolean, { newIds: number[]; lastNew: number[]; seenAllAfter: number | undefined }]>([
    ['U 0: all in the first group, no line', 10, 0, true, { newIds: ids(10), lastNew: [], seenAllAfter: undefined }],
    ['U 3 of 10: two, the last new one, the line, seven older', 10, 3, true, { newIds: [1, 2, 3], lastNew: [3], seenAllAfter: 3 }],
    ['U 3 of 10 without the line flag', 10, 3, false, { newIds: [1, 2, 3], lastNew: [3], seenAllAfter: undefined }],
    ['U 5 of 3: all in the first group, no mark, no line', 3, 5, true, { newIds: ids(3), lastNew: [], seenAllAfter: undefined }],
    ['U equal to the list: the last card is the last new one', 3, 3, true, { newIds: ids(3), lastNew: [3], seenAllAfter: 3 }],
  ])('%s', (_name, length, unread, line, expected) => {
    const groups = groupComments(ids(length), unread, line);
    // Reduces the rows to the few facts the table states.
    expect({
      newIds: groups.rows.filter((row) => row.group === 'new').map((row) => row.comment),
      lastNew: groups.rows.filter((row) => row.lastNew).map((row) => row.comment),
      seenAllAfter: groups.seenAllAfter,
    }).toEqual(expected);
    // The older rows are not in the table, so this catches any that are lost or reordered.
    expect(groups.rows.map((row) => row.comment)).toEqual(ids(length));
  });
});

describe('the pill, tip and badge texts', () => {
  // The texts are built while the table is, so a wrong one also shows in the test's title.
  it.each([
    [pillText(12, MessageType.CHAPTER), '本书新增12条章评'],
    [pillText(1234, MessageType.BOOK), '本书新增1.2k条书评'],
    [pillText(2, undefined), '本书新增2条章评'],
    [tipText(3, MessageType.PARAGRAPH, '星河', 2), '《星河》新增3条段评'],
    [tipText(3, MessageType.PARAGRAPH, '星河', 1), '新增3条段评'],
    [tipText(1234, MessageType.BOOK, '星河', 0), '新增1.2k条书评'],
  ])('%s', (text, expected) => expect(text).toBe(expected));

  it.each<[number, string | undefined]>([
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('a book with %d unread shows %s', (unread, expected) => expect(badgeText(unread)).toBe(expected));
});

describe('the route arguments and the page index', () => {
  // Here a numeric bookId, a negative count, a text count and a type that is no segment each fall
  // back separately.
  it.each<[string, unknown, unknown]>([
    ['no arguments', undefined, undefined],
    ['a full set', { bookId: '7', firBookUnread: 3, firBookTotal: 20, type: MessageType.CHAPTER, unread: 9 }, { bookId: '7', firBookUnread: 3, firBookTotal: 20, type: MessageType.CHAPTER }],
    ['bad values take their defaults', { bookId: 7, firBookUnread: -2, firBookTotal: 'x', type: MessageType.SYSTEM }, { bookId: '', firBookUnread: 0, firBookTotal: 0, type: undefined }],
  ])('%s', (_name, raw, expected) => expect(commentBookArgsOf(raw)).toEqual(expected));

  // The last row matters most: an empty list keeps its index even when the server reports more.
  it.each([
    [0, 15, true, 1],
    [1, 30, true, 2],
    [1, 30, false, 1],
    [0, 0, true, 0],
  ])('page %d, %d comments, more %s → %d', (current, length, more, expected) => expect(nextPageIndex(current, length, more)).toBe(expected));
});
