/*
 * Checks the plain functions that word and judge a book's data, and then the countdown that holds
 * back the confirm button. Each data case starts from one complete detail and changes a single
 * field, so a failure points at that field. The countdown runs on fake timers, which makes its
 * seconds exact.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GetBookDetailRespDataSchema } from '../../../qy_idl/book/get_book_detail_pb';
import { GenderType } from '../../../qy_idl/common/enum_type_pb';
import { confirmButtonText, getCategory, isSignDetailComplete, SignConfirmState, targetReadersText } from './sign_confirm_state';

/**
 * Complete by default; `fields` is spread last, so a row overrides just what it names.
 */
const detail = (fields: Record<string, unknown> = {}) =>
  create(GetBookDetailRespDataSchema, { bookId: '42', bookName: '山雨', gender: GenderType.Female, summary: '简介', category: [{ name: '悬疑' }], roles: ['林舟'], ...fields });

// Restores the real clock even when the countdown test fails halfway.
afterEach(() => vi.useRealTimers());

describe('what the book-data confirmation shows and accepts', () => {
  it('the reading tags leave out empty names, and none left reads empty', () => {
    expect(getCategory([{ name: '悬疑' }, { name: '' }, { name: '都市' }])).toBe('悬疑、都市');
    expect(getCategory([{ name: '' }, { name: '' }])).toBe('');
    expect(getCategory(undefined)).toBe('');
  });

  it.each([
    ['complete', detail(), true],
    ['no main characters', detail({ roles: [] }), false],
    ['no target readers', detail({ gender: GenderType.NoneGender }), false],
    ['an empty summary, though the sheet does not show it', detail({ summary: '' }), false],
    ['no reading tags', detail({ category: [] }), false],
    ['no detail at all', undefined, false],
  ])('%s: %s', (_name, book, complete) => {
    expect(isSignDetailComplete(book)).toBe(complete);
  });

  it.each([
    [GenderType.NoneGender, '暂未选择'],
    [GenderType.Female, '女频'],
    [GenderType.Male, '男频'],
  ])('target readers of gender %s: %s', (gender, text) => {
    expect(targetReadersText(detail({ gender }))).toBe(text);
  });

  // With no detail the gender is undefined, which equals neither NoneGender nor Female and falls
  // to the last choice.
  it('without a detail the target readers read male', () => {
    expect(targetReadersText(undefined)).toBe('男频');
  });

  it('the confirm button counts 3, 2, 1 while disabled, then reads "申请签约"; closing early stops the ticks', () => {
    vi.useFakeTimers();
    const state = new SignConfirmState();
    const seen: string[] = [];
    // Added before initState, because starting the countdown already notifies once, with 3
    // remaining.
    state.addListener(() => seen.push(`${confirmButtonText(state.remaining)}:${state.canConfirm}`));
    state.initState();
    expect(confirmButtonText(state.remaining)).toBe('申请签约（3）');
    expect(state.canConfirm).toBe(false);
    vi.advanceTimersByTime(3000);
    // Four entries for three seconds: the start and one per tick. canConfirm turns true only at 0.
    expect(seen).toEqual(['申请签约（3）:false', '申请签约（2）:false', '申请签约（1）:false', '申请签约:true']);
    state.dispose();

    const closed = new SignConfirmState();
    closed.initState();
    vi.advanceTimersByTime(1000);
    closed.dispose();
    vi.advanceTimersByTime(5000);
    // One tick took it from 3 to 2; after dispose, five more seconds change nothing and no timer
    // is left.
    expect(closed.remaining).toBe(2);
    expect(vi.getTimerCount()).toBe(0);
  });
});
