/*
 * Drives `TrafficBookAddLogic` against a fake server holding 120 books, without drawing the sheet.
 * The first group follows the page index and the list through searches and further loads,
 * including overlapping, emptied and failed ones. The second taps the add button's method with
 * different books and link counts, and checks the toast, the result, the call to `onAdd` and
 * whether the server was asked.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckTrafficBookResponseSchema } from '../../../qy_idl/book/check_search_traffic_book_pb';
import { SearchTrafficBookResponseSchema, TrafficBookSchema, type SearchTrafficBookRequest } from '../../../qy_idl/book/get_search_traffic_book_pb';
import { TrafficBookAddLogic, type TrafficSearchApi } from './traffic_book_add_logic';

/**
 * 120 books make pages of 50, 50 and 20, so the last one is partly filled.
 */
const BOOKS = Array.from({ length: 120 }, (_, index) => create(TrafficBookSchema, { bookId: String(900 + index), bookName: `书${index}` }));

/**
 * `check` is the fixed answer to each check call; `searches` collects the requests in the order
 * sent.
 */
function fakeApi(check: { isValid: boolean; invalidReason?: string } = { isValid: true }) {
  const searches: SearchTrafficBookRequest[] = [];
  const api: TrafficSearchApi = {
    getSearchTrafficBookList: vi.fn(async (request: SearchTrafficBookRequest) => {
      searches.push(request);
      // Pages count from 0: index 2 starts at book 100, and the slice ends early with the 20 books
      // left.
      const from = request.pageIndex * request.pageCount;
      return create(SearchTrafficBookResponseSchema, { data: { bookList: BOOKS.slice(from, from + request.pageCount), totalCount: BOOKS.length } });
    }),
    checkSearchTrafficBook: vi.fn(async () => create(CheckTrafficBookResponseSchema, { data: check })),
  };
  return { api, searches };
}

function logicWith(api: TrafficSearchApi) {
  const toasts: string[] = [];
  const logic = new TrafficBookAddLogic({ api, toast: (text) => toasts.push(text) });
  // Set before `onInit`, which is called by hand because no page mounts the logic here.
  logic.minLoadingTime = 0;
  logic.onInit();
  return { logic, toasts };
}

// The fake clock still moves along with real time, so awaited timers finish without a test
// advancing them.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

describe('TrafficBookAddLogic paging', () => {
  it('pages 120 results 50 at a time and stops when all are shown', async () => {
    const { api, searches } = fakeApi();
    const { logic } = logicWith(api);
    await logic.handleSearch(' 书 ');
    expect([logic.bookList.length, logic.pageIndex, logic.hasMore]).toEqual([50, 1, true]);
    expect(searches[0]).toMatchObject({ queryWord: '书', pageIndex: 0, pageCount: 50, imageFmtList: '132x180' });
    await logic.onLoadMoreSearch('书');
    expect([logic.bookList.length, logic.pageIndex, logic.hasMore]).toEqual([100, 2, true]);
    await logic.onLoadMoreSearch('书');
    // `pageIndex` stays at 2 because no page follows, and the fourth call below sends no request.
    expect([logic.bookList.length, logic.pageIndex, logic.hasMore]).toEqual([120, 2, false]);
    await logic.onLoadMoreSearch('书');
    expect(searches.map((request) => request.pageIndex)).toEqual([0, 1, 2]);
    expect(logic.bookList.map((book) => book.bookId)).toEqual(BOOKS.map((book) => book.bookId));
  });

  it('asks for one more page at a time', async () => {
    const { api, searches } = fakeApi();
    const { logic } = logicWith(api);
    await logic.handleSearch('书');
    // Both calls start before the first reply. The first sets its flag before it waits, so the
    // second returns without a request.
    await Promise.all([logic.onLoadMoreSearch('书'), logic.onLoadMoreSearch('书')]);
    expect(searches.map((request) => request.pageIndex)).toEqual([0, 1]);
    expect(logic.bookList).toHaveLength(100);
  });

  it('empties the results of a search whose field was emptied meanwhile, and toasts a failure', async () => {
    const { api } = fakeApi();
    const { logic, toasts } = logicWith(api);
    // The second argument plays a field emptied during the request: the 50 books arrive and are
    // then cleared.
    await logic.handleSearch('书', () => '');
    expect(logic.bookList).toEqual([]);
    // Only the next call fails; a plain `Error` ends in the general network text.
    vi.mocked(api.getSearchTrafficBookList).mockRejectedValueOnce(new Error('offline'));
    await logic.handleSearch('书');
    expect([logic.bookList.length, logic.isError, toasts]).toEqual([0, true, ['网络异常，请稍后重试']]);
  });
});

describe('TrafficBookAddLogic adding', () => {
  const book = { bookId: '901', bookName: '书1' };
  // After the name: chosen book, ids already linked, server answer, expected toasts, result, and
  // number of checks. The own book and a sixth link are refused locally, hence 0 checks.
  it.each([
    ['the chapter own book', { ...book, bookId: '55' }, [], { isValid: true }, ['不能添加当前作品，请重试'], false, 0],
    ['a sixth link', book, ['1', '2', '3', '4', '5'], { isValid: true }, ['最多可以添加5本书'], false, 0],
    ['a fifth link', book, ['1', '2', '3', '4'], { isValid: true }, ['添加成功'], true, 1],
    ['a refused book', book, [], { isValid: false, invalidReason: '该作品已下架' }, ['该作品已下架'], false, 1],
    ['a refusal without reason', book, [], { isValid: false }, [], false, 1],
  ])('%s', async (_name, chosen, linked, check, expectedToasts, added, checks) => {
    const { api } = fakeApi(check);
    const { logic, toasts } = logicWith(api);
    const onAdd = vi.fn();
    expect(await logic.clickAddUsers(chosen, '55', linked, onAdd)).toBe(added);
    expect(toasts).toEqual(expectedToasts);
    expect(onAdd).toHaveBeenCalledTimes(added ? 1 : 0);
    if (added) expect(onAdd).toHaveBeenCalledWith('901', '书1');
    expect(api.checkSearchTrafficBook).toHaveBeenCalledTimes(checks);
  });
});
