/*
 * Runs the gift list's state against a fake income service, with the real GiftModel between them,
 * and checks paging, the choice of channel, missing arguments, failures and closing. `serverOf`
 * builds a fresh service, model and state for each test, so no counts or rows carry over. The
 * tests drive the state through `start` and `onLoadMore` as the page would, then compare the page
 * indexes that were asked with the rows and flags left behind. A failure is set up by replacing a
 * single reply just before the call that should meet it.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { IncomeType } from '../../qy_idl/common/enum_type_pb';
import { GetGiftListResponseSchema, GiftDetailSchema, type GetGiftListRequest } from '../../qy_idl/income/gift_list_pb';
import { CallFailures } from '../../services/network/call_failure_test_kit';
import { GiftModel, type GiftCalls } from './gift_model';
import { GiftPageState } from './gift_page_state';

/** A server of `total` gifts, each page cut from them. */
function serverOf(total: number) {
  // Cuts one page out of the numbered gifts. With 25 gifts, page 2 starts at 20 and holds min(10,
  // 5) = 5 of them; a page beyond the end would give a negative count, which the outer `max` turns
  // into an empty list.
  const reply = async (request: GetGiftListRequest) => {
    const from = request.pageIndex * request.pageCount;
    const count = Math.max(0, Math.min(request.pageCount, total - from));
    const giftList = Array.from({ length: count }, (_, index) => create(GiftDetailSchema, { giftName: `礼物${from + index}` }));
    return create(GetGiftListResponseSchema, { code: 0, data: { giftList, total } });
  };
  // Both channels answer alike but through separate mocks, so a test can tell which call was made.
  const calls = { getGiftList: vi.fn(reply), getQuenbarGiftList: vi.fn(reply) };
  const state = new GiftPageState(new GiftModel(calls as GiftCalls));
  // The page indexes in the order they were asked. Each load creates its own request message, so
  // an earlier entry does not change when the state moves on to the next page.
  const pages = (method: keyof GiftCalls) => calls[method].mock.calls.map(([request]) => request.pageIndex);
  return { calls, state, pages };
}

describe('the gift list', () => {
  // Each row is a total, the pages expected and the rows expected. With 20, page 0 leaves 10 < 20,
  // so page 1 follows; after it 20 < 20 is false and `noMore` is set without asking for an empty
  // third page. With 11 the last page holds a single gift.
  it.each<[number, number[], number]>([
    [20, [0, 1], 20],
    [10, [0], 10],
    [11, [0, 1], 11],
    [25, [0, 1, 2], 25],
  ])('a total of %i: pages %j, then no more', async (total, asked, rows) => {
    const { state, pages, calls } = serverOf(total);
    await state.start({ book_id: '8' });
    // Five more calls are more than any row of the table needs; the surplus ones must return at
    // `noMore` without a request.
    for (let i = 0; i < 5; i++) await state.onLoadMore();
    expect(pages('getGiftList')).toEqual(asked);
    expect(calls.getGiftList.mock.calls[0][0]).toMatchObject({ bookId: '8', pageCount: 10 });
    expect([state.rows.length, state.noMore, state.isFirstLoading]).toEqual([rows, true, false]);
  });

  it('end-of-list events while a page is on its way ask it once and append it once', async () => {
    const { state, pages } = serverOf(30);
    await state.start({ book_id: '8' });
    // The three calls start in the same turn. The first sets `loading` before it reaches its first
    // await, so the other two return at once, and page 1 is asked and appended one time.
    await Promise.all([state.onLoadMore(), state.onLoadMore(), state.onLoadMore()]);
    expect(pages('getGiftList')).toEqual([0, 1]);
    expect(state.rows.map((row) => row.giftName)).toEqual(Array.from({ length: 20 }, (_, index) => `礼物${index}`));
  });

  // The choice has two steps: a value that is no known numeric income type becomes Pellisk, so the
  // text '2' asks `getGiftList`; a known one is kept, and `IncomeNone`, not being Pellisk, goes to
  // `getQuenbarGiftList`.
  it.each<[string, unknown, keyof GiftCalls]>([
    ['no income type', { book_id: '8' }, 'getGiftList'],
    ['the reading app', { book_id: '8', income_type: IncomeType.Pellisk }, 'getGiftList'],
    ['the other channel', { book_id: '8', income_type: IncomeType.Quenbar }, 'getQuenbarGiftList'],
    ['no income at all', { book_id: '8', income_type: IncomeType.IncomeNone }, 'getQuenbarGiftList'],
    ['an income type that is no number', { book_id: '8', income_type: '2' }, 'getGiftList'],
  ])('%s asks %s', async (_name, args, method) => {
    const { state, calls } = serverOf(3);
    await state.start(args);
    expect(calls[method]).toHaveBeenCalledTimes(1);
    expect(state.rows).toHaveLength(3);
  });

  // An empty book id is treated like a missing one. Loading must still end in these cases, or the
  // page would show its loading view for good.
  it.each<[string, unknown]>([
    ['no arguments', undefined],
    ['no book id', { income_type: IncomeType.Quenbar }],
    ['an empty book id', { book_id: '' }],
  ])('%s: the empty list at once, without a request', async (_name, args) => {
    const { state, calls } = serverOf(20);
    await state.start(args);
    expect([state.isFirstLoading, state.rows.length]).toEqual([false, 0]);
    expect([calls.getGiftList.mock.calls.length, calls.getQuenbarGiftList.mock.calls.length]).toEqual([0, 0]);
  });

  it.each<[string, () => Promise<Error>]>([
    ['a lost network', () => CallFailures.lostNetwork()],
    ['a refusal', () => CallFailures.refusal(5001, '服务繁忙')],
  ])('%s shows nothing: the first page gives the empty list, a later one keeps the rows and asks the same page again', async (_name, failure) => {
    const { state, calls, pages } = serverOf(30);
    // The replacement holds for the next call only; later calls get the normal reply again.
    calls.getGiftList.mockImplementationOnce(CallFailures.rejecting(await failure()));
    await state.start({ book_id: '8' });
    // `noMore` stays false after a failure, which is what lets the next `onLoadMore` repeat page
    // 0.
    expect([state.isFirstLoading, state.rows.length, state.noMore]).toEqual([false, 0, false]);
    await state.onLoadMore();
    calls.getGiftList.mockImplementationOnce(CallFailures.rejecting(await failure()));
    await state.onLoadMore();
    expect(state.rows).toHaveLength(10);
    await state.onLoadMore();
    // Page 0 fails and is repeated, then page 1 fails and is repeated. The index moves on only
    // after a reply with rows, so a failure neither skips a page nor adds one twice.
    expect(pages('getGiftList')).toEqual([0, 0, 1, 1]);
    expect([state.rows.length, state.noMore]).toEqual([20, false]);
  });

  it('a reply that comes after the page closed changes nothing', async () => {
    const { state } = serverOf(20);
    const started = state.start({ book_id: '8' });
    // The request has already been sent when `start` returns its promise, so this closes the state
    // while the reply is pending. The check after the await then leaves even `isFirstLoading` as
    // it was.
    state.dispose();
    await started;
    expect([state.rows.length, state.isFirstLoading]).toEqual([0, true]);
  });
});
