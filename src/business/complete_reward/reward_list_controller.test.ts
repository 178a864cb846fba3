/*
 * Runs the two reward list controllers through one set of paging, failure, refresh and closing
 * scenarios, then checks separately what each sends when a card is tapped. A fake server answers
 * the controller's `load`, cutting its records into pages and letting a test hold a reply back or
 * make one call fail. The other dependencies are spies, apart from `wait`, which runs on the faked
 * clock, so time moves when a test advances it. Expected values that differ between the
 * generations hang on `kind` and `version`. Tests that provoke a failure also capture
 * `console.warn` and check what was logged.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CompletionRewardInfoSchema, GetCompletionRewardListResponseSchema, type GetCompletionRewardListRequest, type GetCompletionRewardListResponse } from '../../qy_idl/book/get_complete_reward_list_pb';
import { CallFailures } from '../../services/network/call_failure_test_kit';
import { CompleteRewardListController, type RewardListController, type RewardListDeps } from './reward_list_controller';
import { SerialCompleteRewardListController } from './serial_complete_reward_list_controller';
import { captureConsole } from '../../common/testing/console_capture';

const record = (index: number) => create(CompletionRewardInfoSchema, { completionBookId: `b${index}`, completionBookName: `书${index}` });
/**
 * The length is clamped at both ends: with 25 records, a page from 20 holds 5, and one from 30
 * would give -5, which becomes an empty list.
 */
const page = (total: number, from: number, count: number): GetCompletionRewardListResponse =>
  create(GetCompletionRewardListResponseSchema, { data: { totalCount: total, itemList: Array.from({ length: Math.max(0, Math.min(count, total - from)) }, (_, i) => record(from + i)) } });

/** A server of `total` records; each call can be held or failed by the test. */
function setup(kind: 'first' | 'serial', total = 25) {
  const requests: GetCompletionRewardListRequest[] = [];
  // Held calls stay in the order they were made, and `reply(at)` and `held[at]` address them by
  // that position, not by page index.
  const held: { resolve: (reply: GetCompletionRewardListResponse) => void; reject: (error: unknown) => void; request: GetCompletionRewardListRequest }[] = [];
  let hold = false;
  let failNext: Promise<unknown> | null = null;
  const deps: RewardListDeps = {
    load: vi.fn(async (request: GetCompletionRewardListRequest) => {
      // Recorded before the failure check, so failed calls count in `requests` too.
      requests.push(request);
      // One armed failure fails one call: it is cleared before the throw, so the next call
      // succeeds without further setup. It also wins over holding.
      if (failNext) {
        const error = await failNext;
        failNext = null;
        throw error;
      }
      const reply = page(total, request.pageIndex * request.pageCount, request.pageCount);
      if (!hold) return reply;
      return new Promise<GetCompletionRewardListResponse>((resolve, reject) => held.push({ resolve, reject, request }));
    }),
    toast: vi.fn(),
    track: vi.fn(),
    monitor: vi.fn(),
    push: vi.fn(),
    // Uses the global `setTimeout`, which the fake timers replace; a pull's 1.2 s therefore passes
    // by advancing the clock.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
  const controller: RewardListController = kind === 'first' ? new CompleteRewardListController(deps) : new SerialCompleteRewardListController(deps);
  return {
    controller,
    deps,
    requests,
    held,
    // The flag is read at the time of each call, so switching it affects later calls and leaves
    // those already held pending.
    holdReplies: (on: boolean) => void (hold = on),
    failNextWith: (error: Promise<unknown>) => void (failNext = error),
    reply: (at: number) => held[at].resolve(page(total, held[at].request.pageIndex * 10, 10)),
  };
}

/** Lets a call run past the loading view's least time. */
async function settle(call: Promise<void>): Promise<void> {
  // The clock has to move before the await: under fake timers nothing else advances it, and a call
  // waiting on a timer would hang.
  await vi.advanceTimersByTimeAsync(400);
  await call;
}

const names = (controller: RewardListController) => controller.bookList.map((info) => info.completionBookName);

// The faked clock covers `Date` as well, which `refreshProcess` reads to work out how much of its
// 1.2 s is left.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe.each([
  ['first', 0],
  ['serial', 2],
] as const)('the %s-generation reward list', (kind, version) => {
  it('loads 25 records as 10, 10 and 5 near the end, then asks for nothing more', async () => {
    const { controller, requests } = setup(kind);
    controller.onInit();
    // `onInit` queues the first load as a microtask, so the request goes out during this advance,
    // not inside `onInit` itself.
    await vi.advanceTimersByTimeAsync(400);
    expect([controller.isLoading, controller.bookList.length, controller.total, controller.hasMore]).toEqual([false, 10, 25, true]);
    // The edge lies at 200 - 50 = 150, so 100 asks for nothing, while 150 in the loop below is the
    // first offset that does.
    controller.onScroll(100, 200); // far from the end
    expect(requests).toHaveLength(1);
    for (const length of [20, 25]) {
      controller.onScroll(150, 200);
      // `isFetching` is set before the controller first awaits, so even a second scroll in the
      // same tick is turned away.
      controller.onScroll(160, 200); // a scroll while the page is on its way asks nothing more
      await vi.advanceTimersByTimeAsync(0);
      expect(controller.bookList).toHaveLength(length);
    }
    // With 25 of 25 loaded `hasMore` is false, which stops this scroll although it is at the very
    // end.
    controller.onScroll(200, 200);
    await vi.advanceTimersByTimeAsync(0);
    expect(requests.map((request) => [request.pageIndex, request.pageCount, request.version])).toEqual([
      [0, 10, version],
      [1, 10, version],
      [2, 10, version],
    ]);
    expect([controller.hasMore, names(controller).at(-1)]).toEqual([false, '书24']);
  });

  it('a total equal to what is loaded ends the list even after a full page', async () => {
    // `hasMore` compares the loaded count with the total, 10 < 10, and not the page's length with
    // the page size; a full last page causes no extra empty request.
    const { controller, requests } = setup(kind, 10);
    await settle(controller.getBookList(true));
    expect([controller.bookList.length, controller.hasMore]).toEqual([10, false]);
    await controller.loadmoreBook();
    expect(requests).toHaveLength(1);
  });

  it('a failed first load shows the server\'s text or the network text and the unavailable view; its reload link is reported', async () => {
    const logged = captureConsole('warn');
    const { controller, deps, failNextWith } = setup(kind);
    failNextWith(CallFailures.refusal(4001, '作品信息异常'));
    const first = controller.getBookList(true);
    await vi.advanceTimersByTimeAsync(400);
    await first;
    expect([controller.isError, controller.bookList.length]).toEqual([true, 0]);
    // Must be armed before the reload, because `reloadFromError` reaches `load` synchronously and
    // the fake checks for a failure right there.
    failNextWith(CallFailures.lostNetwork());
    controller.reloadFromError();
    await vi.advanceTimersByTimeAsync(400);
    expect(vi.mocked(deps.toast).mock.calls).toEqual([['作品信息异常'], ['网络异常，请稍后重试']]);
    expect(deps.monitor).toHaveBeenCalledWith('network_reload', { from: kind === 'first' ? 'complete_reward_list' : 'complete_reward_list_v2' });
    // No failure is armed now, so this load succeeds, clears the error view and adds no third
    // entry to the log.
    controller.reloadFromError();
    await vi.advanceTimersByTimeAsync(400);
    expect([controller.isError, controller.bookList.length]).toEqual([false, 10]);
    expect(logged.mock.calls).toEqual([
      ['completion reward list failed', expect.objectContaining({ name: 'RequestCodeError', serverMessage: '作品信息异常' })],
      ['completion reward list failed', expect.objectContaining({ name: 'PbHttpError', status: 600 })],
    ]);
  });

  it('a failed load-more keeps the cards and the paging (the serial list offers its retry), and the next try asks for the same page', async () => {
    const logged = captureConsole('warn');
    const { controller, deps, requests, failNextWith } = setup(kind);
    await settle(controller.getBookList(true));
    failNextWith(CallFailures.httpStatus(500));
    await controller.loadmoreBook();
    // The page index moves on only when a reply is applied, so it stays 1 after the failure.
    // `isError` stays false because a load-more runs without the loading view.
    expect([controller.loadMoreFailed, controller.bookList.length, controller.hasMore, controller.nextPageIndex, controller.isError]).toEqual([kind === 'serial', 10, true, 1, false]);
    expect(deps.toast).toHaveBeenCalledWith('网络异常，请稍后重试');
    await controller.loadmoreBook();
    // Page 1 again brings 10 + 10 = 20 cards, and starting the retry has already cleared
    // `loadMoreFailed`.
    expect([requests.at(-1)?.pageIndex, controller.bookList.length, controller.loadMoreFailed]).toEqual([1, 20, false]);
    expect(logged.mock.calls).toEqual([['completion reward list failed', expect.objectContaining({ name: 'PbHttpError', status: 500 })]]);
  });

  it('a failed pull keeps the cards and their paging, and the header still ends after its 1.2 s', async () => {
    const logged = captureConsole('warn');
    const { controller, requests, failNextWith } = setup(kind);
    await settle(controller.getBookList(true));
    await controller.loadmoreBook();
    failNextWith(CallFailures.timeout());
    // `refreshProcess` only ends the header, so the test puts it into its refreshing state first.
    controller.refreshController.requestRefresh();
    const pull = controller.refreshProcess();
    // The 1.2 s are counted from after the pull's own delay, so the first generation's header ends
    // at 1700 ms and the serial one's at 1200 ms.
    const delay = kind === 'first' ? 500 : 0;
    await vi.advanceTimersByTimeAsync(delay + 1199);
    expect(controller.refreshController.headerStatus).toBe('refreshing');
    await vi.advanceTimersByTimeAsync(1);
    await pull;
    expect(controller.refreshController.headerStatus).toBe('completed');
    // `loadMoreFailed` is false for the serial list too: a failed reload does not count as a
    // failed load-more.
    expect([controller.bookList.length, controller.hasMore, controller.nextPageIndex, controller.loadMoreFailed]).toEqual([20, true, 2, false]);
    await controller.loadmoreBook();
    expect([requests.at(-1)?.pageIndex, controller.bookList.length]).toEqual([2, 25]);
    expect(logged.mock.calls).toEqual([['completion reward list failed', expect.objectContaining({ name: 'PbHttpError', status: 600 })]]);
  });

  it('a pull during a load-more drops the load-more\'s late reply: the list is the refreshed first page', async () => {
    const { controller, held, holdReplies, reply } = setup(kind);
    await settle(controller.getBookList(true));
    holdReplies(true);
    // Not awaited, since its reply is held and awaiting here would block the test.
    void controller.loadmoreBook();
    await vi.advanceTimersByTimeAsync(0);
    const pull = controller.refreshProcess();
    await vi.advanceTimersByTimeAsync(kind === 'first' ? 500 : 0);
    // The pull goes out although a load-more is in flight, because only load-mores are refused
    // while fetching. Position 0 is now the load-more and position 1 the pull.
    expect(held.map((call) => call.request.pageIndex)).toEqual([1, 0]);
    reply(1);
    await vi.advanceTimersByTimeAsync(0);
    // The load-more was request 2 and the pull is request 3, so this reply is dropped; appending
    // it would have made 20 cards.
    reply(0);
    await vi.advanceTimersByTimeAsync(1200);
    await pull;
    expect([controller.bookList.length, names(controller)[0], controller.nextPageIndex, controller.isFetching]).toEqual([10, '书0', 1, false]);
  });

  it('a reply after the page closed changes nothing and shows no toast', async () => {
    const logged = captureConsole('warn');
    const { controller, deps, held, holdReplies } = setup(kind);
    holdReplies(true);
    const load = controller.getBookList(true);
    await vi.advanceTimersByTimeAsync(0);
    controller.onClose();
    // The fixture gives a promise of the error, so it is awaited to reject with the error itself.
    held[0].reject(await CallFailures.lostNetwork());
    await load;
    expect([controller.bookList.length, vi.mocked(deps.toast).mock.calls.length]).toEqual([0, 0]);
    // The warning is logged before the controller checks whether it is closed, so the failure
    // still leaves a trace.
    expect(logged.mock.calls).toEqual([['completion reward list failed', expect.objectContaining({ name: 'PbHttpError', status: 600 })]]);
  });
});

describe('opening a reward', () => {
  // Both tasks carry status 5, the expired one, which is what makes `allExpired` true in the first
  // generation's arguments.
  const renewed = create(CompletionRewardInfoSchema, { completionBookId: '77', signBookName: '续篇', progressList: [{ status: 5 }, { status: 5 }] });

  it('the first generation sends the book and whether every task expired', () => {
    const { controller, deps } = setup('first');
    controller.jumpToDetail(renewed);
    expect(deps.track).toHaveBeenCalledWith('click_complete_reward_details', { bookid: '77' });
    expect(deps.push).toHaveBeenCalledWith('/complete_award_detail', { bookInfo: renewed, allExpired: true });
  });

  it('the serial one tracks the version as a number and sends only the book', () => {
    const { controller, deps } = setup('serial');
    controller.jumpToDetail(renewed);
    // The matcher compares strictly, so a version sent as the text '2' would fail here.
    expect(deps.track).toHaveBeenCalledWith('click_complete_reward_details', { bookid: '77', version: 2 });
    expect(deps.push).toHaveBeenCalledWith('/complete_award_detail_v2', { bookInfo: renewed });
  });
});
