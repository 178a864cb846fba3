/*
 * Runs a list controller and its page controller against an in-memory server on a fake clock,
 * checking paging, request contents, guide-box writes, error states and pull timing. `listOf`
 * wires the two to recording stubs and returns what a test reads afterwards. A test starts a load
 * and `settle` then moves the clock, because a delay ends only when the clock is advanced.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetActivityListResponseSchema, type GetActivityListRequest, type GetActivityListResponse } from '../../qy_idl/message/get_author_activity_list_pb';
import { CallFailures } from '../../services/network/call_failure_test_kit';
import { ActivityListViewController, type ActivityListDeps } from './activity_list_view_controller';
import { ActivityPageController, type ActivityPageDeps } from './activity_page_controller';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A server of `total` activities "A1"… of which each request gets its page. */
function serverOf(total: number) {
  // Page indexes count from 0. With a total of 25, page 2 starts at 20 and min(10, 25 - 20) gives
  // the five titles A21 to A25; past the end the difference is negative and the outer max turns it
  // into an empty page.
  return (request: GetActivityListRequest): Promise<GetActivityListResponse> => {
    const from = Number(request.pageIndex) * Number(request.pageCount);
    const count = Math.max(0, Math.min(Number(request.pageCount), total - from));
    return Promise.resolve(create(GetActivityListResponseSchema, { data: { totalCount: total, activityList: Array.from({ length: count }, (_, i) => ({ title: `A${from + i + 1}` })) } }));
  };
}

function page(storedTabs: unknown = undefined): ActivityPageController {
  const deps: ActivityPageDeps = { storedTabs: () => storedTabs, userId: () => '42', track: () => {}, wait: () => Promise.resolve() };
  const controller = new ActivityPageController(deps);
  // `onInit` reads the stored table into `tabList`; before it the table is empty and a list at
  // position 1 would send an empty tag.
  controller.onInit();
  return controller;
}

function listOf(position: number, getActivityList: ActivityListDeps['getActivityList'], container = page()) {
  const box = new Map<string, unknown>();
  const toasts: string[] = [];
  const deps: ActivityListDeps = {
    getActivityList: vi.fn(getActivityList),
    guideBox: () => ({ put: async (key, value) => void box.set(key, value) }),
    reportGrowthTask: () => {},
    toast: (text) => toasts.push(text),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    now: () => Date.now(),
  };
  const list = new ActivityListViewController(position, container, deps);
  list.onInit();
  // Read anew at each call, so a test can compare the requests before and after a step.
  const asked = () => vi.mocked(deps.getActivityList).mock.calls.map(([request]) => ({ pageIndex: Number(request.pageIndex), tag: request.tag, type: request.type }));
  return { list, box, toasts, asked, container };
}

/** Runs a load to its end, the minimum loading time included. */
async function settle<T>(work: Promise<T>): Promise<T> {
  // The clock moves before the await: `work` is already running when it is passed in, and awaiting
  // it first would hang on a timer that nothing advances.
  await vi.advanceTimersByTimeAsync(1000);
  return work;
}

describe('paging', () => {
  it.each([
    ['25 activities: pages 0, 1, 2, then none', 25, [10, 20, 25, 25], [0, 1, 2]],
    ['10 of 10: nothing after the first page', 10, [10, 10, 10, 10], [0]],
    ['none at all', 0, [0, 0, 0, 0], [0]],
  ])('%s', async (_name, total, shownAfterEach, pagesAsked) => {
    const { list, asked } = listOf(0, serverOf(total));
    await settle(list.fetchActivityList());
    const shown = [list.activityList.length];
    // More remains while the length is below the total: 10 and 20 of 25 lead to pages 1 and 2,
    // then 25 < 25 is false and the third scroll sends nothing.
    for (let i = 0; i < 3; i++) {
      list.onScroll(1000, 1000);
      await settle(Promise.resolve());
      shown.push(list.activityList.length);
    }
    expect(shown).toEqual(shownAfterEach);
    expect(asked().map((request) => request.pageIndex)).toEqual(pagesAsked);
  });

  it('asks one next page at a time, and only within 30 of the end', async () => {
    const { list, asked } = listOf(0, serverOf(25));
    await settle(list.fetchActivityList());
    // 1000 - 30 makes 970 the first offset that loads. 969 falls short, 970 asks for page 1, and
    // 990 comes while `moreLoading` is still set, so it is ignored.
    list.onScroll(969, 1000);
    list.onScroll(970, 1000);
    list.onScroll(990, 1000);
    await settle(Promise.resolve());
    expect(asked().map((request) => request.pageIndex)).toEqual([0, 1]);
  });

  it('a next page that answers after a newer first page was asked for is dropped', async () => {
    let answerNext: (reply: GetActivityListResponse) => void = () => {};
    const server = serverOf(25);
    const { list } = listOf(0, (request) => (request.pageIndex === 1n ? new Promise((resolve) => (answerNext = resolve)) : server(request)));
    await settle(list.fetchActivityList());
    void list.getMoreList();
    const reload = list.fetchActivityList({ needBigLoading: false });
    await settle(reload);
    // The late A11 to A20 arrive here, asked for under load number 1 while the reload has raised
    // it to 2. `server` reads just the index and the count, so an object with those two is enough
    // for it.
    answerNext(await server({ ...create(GetActivityListResponseSchema), pageIndex: 1n, pageCount: 10n } as unknown as GetActivityListRequest));
    await settle(Promise.resolve());
    // Appending the late page would have given 20 entries ending in A20. `pageIndex` is 1 because
    // the reload set it to 0 and its own 10 of 25 entries raised it again.
    expect([list.activityList.length, list.activityList.at(-1)?.title, list.pageIndex, list.moreLoading]).toEqual([10, 'A10', 1, false]);
  });
});

describe('requests and the guide box', () => {
  // The count written is the server's total, 12, while the titles come from the first page, so
  // there are ten.
  it.each([
    ['tag 0 under 当前 sends no tag and writes the count and the titles', 0, 1, { tag: '', type: 1 }, { cur_activity_count: 12, activity_newest_list: ['A1', 'A2', 'A3', 'A4', 'A5', 'A6', 'A7', 'A8', 'A9', 'A10'] }],
    ['tag 0 under 往期 writes nothing', 0, 0, { tag: '', type: 0 }, {}],
    ['another tag sends its id and writes nothing', 1, 1, { tag: '1', type: 1 }, {}],
  ])('%s', async (_name, position, timeType, request, written) => {
    const container = page();
    container.timeType = timeType;
    const { list, asked, box } = listOf(position, serverOf(12), container);
    await settle(list.fetchActivityList());
    expect(asked()[0]).toEqual({ pageIndex: 0, ...request });
    expect(Object.fromEntries(box)).toEqual(written);
  });

  it('a stored table of three tags gives three tags; anything but a list gives the six defaults', () => {
    expect(page([{ id: '0', name: '全部' }, { id: '5', name: '五' }, { id: 7, name: '七' }]).tabList).toEqual([
      { id: '0', name: '全部' },
      { id: '5', name: '五' },
      { id: '7', name: '七' },
    ]);
    expect(page({ id: '1' }).tabList.map((tag) => tag.name)).toEqual(['全部活动', '征文活动', '创作活动', '福利扶持', '邀新活动', '其他活动']);
  });
});

describe('failures', () => {
  it.each([
    ['a lost network toasts the generic text', () => CallFailures.lostNetwork(), '网络异常，请稍后重试'],
    ['a refusal toasts the server text', () => CallFailures.refusal(4001, '活动列表暂不可用'), '活动列表暂不可用'],
  ])('a failed first page: %s and puts the list and the page in their error state', async (_name, failure, text) => {
    const error = await failure();
    const { list, toasts, container } = listOf(0, CallFailures.rejecting(error));
    await settle(list.fetchActivityList());
    expect([list.isError, container.isError, toasts]).toEqual([true, true, [text]]);
  });

  it('a failed next page replaces the list by the error state', async () => {
    const error = await CallFailures.httpStatus(500);
    const server = serverOf(25);
    const { list, toasts } = listOf(0, (request) => (request.pageIndex === 0n ? server(request) : Promise.reject(error)));
    await settle(list.fetchActivityList());
    await settle(list.getMoreList());
    // `moreLoading` is cleared in a `finally`, as the load number has not changed; left set, it
    // would block later next pages.
    expect([list.isError, list.moreLoading, toasts]).toEqual([true, false, ['网络异常，请稍后重试']]);
  });

  it('a pull waits 500 ms, then keeps the indicator for at least a second', async () => {
    const { list, asked } = listOf(0, serverOf(3));
    await settle(list.fetchActivityList());
    let ended = false;
    // Not awaited, since the pull ends through the clock steps below. The delay runs to 500 ms and
    // the least second counts from there, so the end lies at 1500 ms: 499 + 1 + 998 = 1498 is too
    // early, and 2 more reach it.
    void list.onPullRefresh().then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(499);
    expect(asked()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(998);
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(2);
    expect(ended).toBe(true);
  });
});
