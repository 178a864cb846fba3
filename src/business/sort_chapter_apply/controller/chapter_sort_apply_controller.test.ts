/*
 * Drives the controller of the chapter-order application without a page, a server or a real toast.
 * Each test builds a controller over spies, loads the book list, makes choices and submits, then
 * reads the calls the spies received and the controller's fields. One path runs from the missing
 * choices to a successful send, the other through a failed list and a refused application. A small
 * table checks how word counts are worded in the book sheet.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { ChapterAdjustBookSchema } from '../../../qy_idl/chapter/get_chapter_sort_book_list_pb';
import { RequestCodeError } from '../../../services/network/request';
import { wordText } from '../components/select_sort_book_bottom_sheet';
import { ChapterSortApplyPageController, type SortApplyDeps } from './chapter_sort_apply_controller';

/**
 * With the defaults the book has status 0, which chooseBook accepts; the reject reason matters for
 * status 3.
 */
const book = (bookId: string, adjustStatus = 0, rejectReason = '') => create(ChapterAdjustBookSchema, { bookId, bookName: `书${bookId}`, adjustStatus, rejectReason });

/**
 * The list holds one book for each status from 0 to 3, in the order 0, 2, 3, 1. Pass another apply
 * to make the server refuse; the default one succeeds with code 0.
 */
function setup(apply: SortApplyDeps['apply'] = async () => ({ code: 0 })) {
  const deps = { bookList: vi.fn(async () => [book('1'), book('2', 2), book('3', 3, '资料不全'), book('4', 1)]), apply: vi.fn(apply), userId: () => '9', toast: vi.fn(), track: vi.fn(), monitor: vi.fn(), leave: vi.fn() };
  return { deps, controller: new ChapterSortApplyPageController(deps) };
}

describe('the chapter-order application', () => {
  it('asks for a book and a type before sending, refuses approved and rejected books, and sends only the book', async () => {
    const { controller, deps } = setup();
    await controller.initBookListData();
    await controller.handleSortApply();
    expect(deps.toast).toHaveBeenLastCalledWith('请选择作品');
    const [open, approved, rejected, inReview] = controller.bookList;
    expect([controller.chooseBook(approved), controller.chooseBook(rejected)]).toEqual([false, false]);
    expect(deps.toast.mock.calls.slice(-2)).toEqual([['24小时内不支持提交相同作品'], ['资料不全']]);
    // Both are accepted, one after the other, and the later choice replaces the earlier one. That
    // is why book '1' is the one sent below.
    expect(controller.chooseBook(inReview) && controller.chooseBook(open)).toBe(true);
    // A book alone is not enough: the type is still the placeholder.
    expect(controller.submitDisabled).toBe(true);
    await controller.handleSortApply();
    expect(deps.toast).toHaveBeenLastCalledWith('请选择问题类型');
    expect(deps.apply).not.toHaveBeenCalled();
    controller.chooseType('发错章节顺序');
    expect(deps.track).toHaveBeenCalledWith('question_select_click', { userid: '9', reason: '发错章节顺序' });
    await controller.handleSortApply();
    expect(deps.apply).toHaveBeenCalledWith('1');
    expect([deps.leave.mock.calls.length, deps.toast.mock.calls.at(-1)]).toEqual([1, ['申请提交成功']]);
  });

  it('a refusal shows the server text, reports it and keeps the choices; a failed list stays empty', async () => {
    const { controller, deps } = setup(async () => Promise.reject(new RequestCodeError(3304, '24小时内不支持提交相同作品', {})));
    // Fails the first list call only. The plain Error is reported with the general network text,
    // not with its own message.
    deps.bookList.mockRejectedValueOnce(new Error('offline'));
    await controller.initBookListData();
    expect(controller.bookList).toEqual([]);
    expect(deps.monitor).toHaveBeenCalledWith('sort_book_error', { message: '网络异常，请稍后重试' });
    // chooseBook does not look the book up in the list, so the submit path can be tested even
    // though the list failed to load.
    controller.chooseBook(book('5'));
    controller.chooseType('其他');
    await controller.handleSortApply();
    expect(deps.toast).toHaveBeenLastCalledWith('24小时内不支持提交相同作品');
    expect(deps.monitor).toHaveBeenLastCalledWith('sort_apply_error', { message: '24小时内不支持提交相同作品', bookId: '5' });
    // After a refusal the form can be sent again: the submitting flag is down, the book is kept
    // and the page has not been left.
    expect([controller.isSubmitting, controller.chosenBook?.bookId, deps.leave.mock.calls.length]).toEqual([false, '5', 0]);
  });

  it.each([
    [9999, '9999字'],
    [123456, '12.3万字'],
  ])('%s words read "%s"', (count, text) => expect(wordText(count)).toBe(text));
});
