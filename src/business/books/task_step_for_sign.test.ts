/*
 * Checks how the signing step of a task picks a book and what it does with it. Each case builds a
 * `TaskStepForSign` from stubs, runs its one entry method, then compares the toasts, the chosen
 * book, the opened books and the sign sheets.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { BookListSchema, type BookList } from '../../qy_idl/book/get_book_list_pb';
import { RequestCodeError } from '../../services/network/request';
import { NO_SIGN_BOOK_TOAST, TaskStepForSign } from './task_step_for_sign';

const book = (bookId: string, signProgress: number) => create(BookListSchema, { bookId, signProgress });

describe('TaskStepForSign', () => {
  // Only the first book decides: with progress 2 then 1 the result is the toast, although the
  // second book is at 1. At progress 1 the book is chosen, and opened only when coming from
  // 'task'; at 0 the sign sheet is shown.
  it.each([
    ['no pre-sign book', async () => [], 'task', { toast: [NO_SIGN_BOOK_TOAST] }],
    ['a failed list', () => Promise.reject(new Error('offline')), 'task', { toast: [NO_SIGN_BOOK_TOAST] }],
    ['a first book past the sign step', async () => [book('1', 2), book('2', 1)], 'task', { toast: [NO_SIGN_BOOK_TOAST] }],
    ['a first book in the sign process, from a task', async () => [book('3', 1), book('4', 0)], 'task', { chosen: '3', opened: ['3'] }],
    ['a first book in the sign process, from the books page', async () => [book('3', 1)], 'book', { chosen: '3' }],
    ['a first book not yet in the sign process', async () => [book('5', 0), book('6', 1)], 'book', { signSheet: ['5-fresh'] }],
  ] as const)('%s', async (_name, preSignBooks, from, expected) => {
    const toast = vi.fn();
    const openBooks = vi.fn();
    const showSignSheet = vi.fn();
    // The detail stub adds "-fresh" to the id, so '5-fresh' proves that the sheet receives the
    // loaded detail and not the list entry.
    const step = new TaskStepForSign({ preSignBooks: preSignBooks as () => Promise<BookList[]>, bookDetail: async (entry) => create(BookListSchema, { bookId: `${entry.bookId}-fresh` }), showSignSheet, openBooks, toast });
    await step.judgeIfHasValidateBookAndGoSign(from);
    // The defaults stand for "nothing happened" and a row overrides just what differs, so an
    // unexpected side effect fails the case too.
    expect({
      toast: toast.mock.calls.map(([text]) => text),
      chosen: step.book?.bookId,
      opened: openBooks.mock.calls.map(([entry]) => entry.bookId),
      signSheet: showSignSheet.mock.calls.map(([entry]) => entry.bookId),
    }).toEqual({ toast: [], chosen: undefined, opened: [], signSheet: [], ...expected });
  });

  it('says why the detail of the book to sign did not load', async () => {
    const toast = vi.fn();
    const showSignSheet = vi.fn();
    // A request error shows its own message, while a plain error gives the general network text.
    const failures = [new RequestCodeError(2001, '作品不存在', {}), new Error('offline')];
    for (const failure of failures) {
      const step = new TaskStepForSign({ preSignBooks: async () => [book('5', 0)], bookDetail: () => Promise.reject(failure), showSignSheet, openBooks: vi.fn(), toast });
      await step.judgeIfHasValidateBookAndGoSign('book');
    }
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['作品不存在', '网络异常，请稍后重试']);
    expect(showSignSheet).not.toHaveBeenCalled();
  });
});
