/*
 * Checks the book status line with one row of enum numbers per case, and the chapter labels
 * against the whole table.
 */
import { describe, expect, it } from 'vitest';
import { CHAPTER_DISPLAY_STATUS_TEXT, getBookStatus } from './status_texts';

// The fifth and sixth rows differ only in status and pin the order of the checks: with verify 1
// and security 2, status 3 gives the stop label but status 1 gives 待审核.
describe('getBookStatus', () => {
  // authorizeType, status, verifyStatus, creationStatus, securityStatus
  it.each([
    [[1, 1, 0, 1, 1], '连载中 · 已签约'],
    [[0, 3, 0, 0, 1], '已完结 · 已下架'],
    [[0, 1, 0, null, null], '已完结'],
    [[1, 1, 1, 1, 1], '待审核'],
    [[1, 3, 1, 1, 2], '已停止推荐/分发'],
    [[1, 1, 1, 1, 2], '待审核'],
    [[1, 4, 0, 1, 1], '审核不通过'],
    [[0, 2, 0, 1, 1], '审核中'],
    [[0, 9, 0, 7, 1], ''],
    [[0, null, null, 1, null], '连载中'],
  ] as const)('%j gives %j', ([authorize, status, verify, creation, security], text) => {
    expect(getBookStatus(authorize, status, verify, creation, security)).toBe(text);
  });
});

it('labels every chapter status shown on lists', () => {
  expect(CHAPTER_DISPLAY_STATUS_TEXT).toEqual({
    1: '已发布',
    4: '审核中',
    5: '修改审核中',
    7: '审核不通过',
    10: '待发布',
    12: '已停止推荐/分发',
  });
});
