/*
 * Checks how a default book name is built from an author name, and what the create-book step holds
 * and calls after a success, a server refusal and a network error. The step gets plain functions
 * and mocks as its dependencies, so no request leaves the test. Each outcome is read from the
 * step's fields once the call resolves, then from the update mock or the toast mock.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { CreateBookResponseSchema } from '../../../../qy_idl/book/create_book_pb';
import { RequestCodeError } from '../../../../services/network/request';
import { defaultBookName } from '../../../common/book/default_book';
import { TaskStepForCreateChapter, type TaskStepDeps } from './task_step_for_create_chapter';

// The thirteen characters of the second row are cut to twelve before the suffix, and an empty name
// leaves the suffix alone.
describe('the guided book', () => {
  it.each([
    ['墨客', '墨客的新书'],
    ['一二三四五六七八九十甲乙丙', '一二三四五六七八九十甲乙的新书'],
    ['', '的新书'],
  ])('%s names it %s', (name, book) => expect(defaultBookName(name)).toBe(book));

  it.each([
    ['a created book is held with its id', () => Promise.resolve(create(CreateBookResponseSchema, { code: 0, data: { bookId: '88' } })), '88', null],
    ['a refusal toasts the server\'s text and holds no book', () => Promise.reject(new RequestCodeError(2002, '该书名已存在', {})), '', '该书名已存在'],
    ['a network failure toasts the fallback', () => Promise.reject(new Error('offline')), '', '网络异常，请稍后重试'],
  ])('%s', async (_case, createBook, bookId, toastText) => {
    const deps: TaskStepDeps = { createBook: createBook as TaskStepDeps['createBook'], authorName: () => '墨客', toast: vi.fn(), fireBookUpdate: vi.fn() };
    const step = new TaskStepForCreateChapter(deps);
    await step.createBookAndCreateChapter();
    expect(step.bookId).toBe(bookId);
    expect(step.book.bookId).toBe(bookId);
    if (toastText === null) expect(deps.fireBookUpdate).toHaveBeenCalledWith('88');
    else expect(deps.toast).toHaveBeenCalledWith(toastText);
  });
});
