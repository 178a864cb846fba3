/*
 * Runs the notice state against a server that cuts a fixed number of notices into pages, and
 * checks the paging chain, the refresh and the handling of failed pages. The setup replaces the
 * model's calls, the toast, the monitor, the timer and the clock, so nothing waits for real time.
 * Its loadAll helper plays the part of the laid-out list by loading for as long as the state wants
 * another page. The tests then compare the recorded page indexes with the list the model holds.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { GetNoticeMessageListResponseSchema, type GetNoticeMessageListRequest } from '../../../qy_idl/message/get_notice_list_new_pb';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { MessageModel, type MessageCalls } from '../message_model';
import { ActivityNotificationState } from './activity_notification_state';

/** A server of `total` activity notices; the pages listed in `failing` fail once with `failure`. */
function setup(total: number, failing: Map<number, () => Promise<unknown>> = new Map()) {
  const requests: GetNoticeMessageListRequest[] = [];
  const toasts: string[] = [];
  const calls = {
    getNoticeMessageList: vi.fn(async (request: GetNoticeMessageListRequest) => {
      // Recorded before a failure is thrown, so a failed page appears in the expected indexes.
      requests.push(request);
      const index = Number(request.pageIndex);
      const failure = failing.get(index);
      if (failure) {
        // The entry is removed before the throw, so the same page answers normally the next time
        // it is asked for.
        failing.delete(index);
        throw await failure();
      }
      const from = index * Number(request.pageCount);
      // With 45 notices and pages of 20, page 2 starts at 40 and holds min(20, 5) = 5 items, while
      // `total` stays 45 on each page.
      return create(GetNoticeMessageListResponseSchema, { data: { total, items: Array.from({ length: Math.max(0, Math.min(Number(request.pageCount), total - from)) }, (_, i) => ({ title: `a${from + i}` })) } });
    }),
  } as unknown as MessageCalls;
  const state = new ActivityNotificationState({
    model: new MessageModel({ calls, refreshOverview: () => Promise.resolve() }),
    toast: (text) => toasts.push(text),
    monitor: () => {},
    // Delayed work runs as a microtask whatever its delay, and the fixed clock makes every
    // measured duration 0.
    later: (_ms, run) => queueMicrotask(run),
    now: () => 0,
  });
  /** Loads as the laid-out list does: the first page, then the next while the last row asks for it. */
  const loadAll = async () => {
    await state.load();
    // The loop ends only when wantsNextPage turns false, so a state that kept asking after the end
    // or after a failure would hang the test.
    while (state.wantsNextPage) await state.load();
  };
  return { state, requests, toasts, loadAll };
}

describe('the activity notices', () => {
  // The 20-notice case guards the boundary: a full page that reaches the total must not cause a
  // request for an empty page 1. With no notices isEnd stays false, yet no further page is wanted,
  // so isEnd alone does not tell whether the chain is over.
  it.each([
    ['45 notices: pages 0, 1 and 2, then the end', 45, [0, 1, 2], 45, true],
    ['none: one request and an empty list', 0, [0], 0, false],
    ['20 notices: one page is the end', 20, [0], 20, true],
  ])('%s', async (_case, total, pages, shown, isEnd) => {
    const { state, requests, loadAll } = setup(total);
    await loadAll();
    expect(requests.map((r) => [Number(r.pageIndex), Number(r.pageCount), r.type, r.markRead])).toEqual(pages.map((page) => [page, 20, 1, true]));
    expect([state.model.noticeList.length, state.isEnd, state.wantsNextPage, state.model.noticeMessageLoading]).toEqual([shown, isEnd, false, false]);
  });

  it('a refresh after three pages shows the first page once', async () => {
    const { state, requests, loadAll } = setup(45);
    await loadAll();
    await state.refresh();
    expect(requests.map((r) => Number(r.pageIndex))).toEqual([0, 1, 2, 0]);
    // The refresh replaces the 45 rows with the first 20 rather than adding to them. The page
    // index is then 1, the next page to load, and the chain is ready to go on.
    expect([state.model.noticeList.map((n) => n.title).slice(0, 2), state.model.noticeList.length, state.pageIndex, state.wantsNextPage]).toEqual([['a0', 'a1'], 20, 1, true]);
  });

  it('a failed page is not skipped: the chain stops on it, a refusal is told, and a refresh loads every page', async () => {
    const { state, requests, toasts, loadAll } = setup(45, new Map([[1, () => CallFailures.refusal(5001, '服务繁忙')]]));
    await loadAll();
    // The index stays at 1, the page that failed, and the 20 rows of page 0 remain.
    expect([requests.map((r) => Number(r.pageIndex)), state.pageIndex, state.model.noticeList.length, toasts]).toEqual([[0, 1], 1, 20, ['服务繁忙']]);
    // The refresh lifts the stop and starts over from page 0; page 1 now answers, so the loop
    // reaches all 45.
    await state.refresh();
    while (state.wantsNextPage) await state.load();
    expect([state.model.noticeList.length, state.isEnd]).toEqual([45, true]);
  });

  // The refusal above reaches the toast with its own message, but a lost network stays silent. The
  // loading flag must still fall, or the page would keep its loading view.
  it('a lost network ends the loading view and tells nothing', async () => {
    const { state, toasts } = setup(45, new Map([[0, () => CallFailures.lostNetwork()]]));
    await state.load();
    expect([state.model.noticeMessageLoading, state.model.noticeList.length, toasts]).toEqual([false, 0, []]);
  });
});
