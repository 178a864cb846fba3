/*
 * Runs DiggPageController against scripted dependencies and checks the cursors it asks for, the
 * rows it keeps and what it reports. `setup` holds back list requests and timers, so a test
 * decides when a page arrives and in which order. A test typically calls onInit, answers
 * `requests[0]`, then scrolls with `atListEnd`, which asks the footer first as the list would.
 * `requests` is in the order of the fetches, so an entry exists only once the step that issues it
 * has run.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DiggMessageItemSchema, type DiggMessageItem } from '../../../qy_idl/message/get_digg_message_list_pb';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { NETWORK_ERROR_TEXT, type InteractionPage } from '../interaction/interaction_list_controller';
import { DiggPageController } from './digg_page_controller';
import { drainMicrotasks } from '../../../common/testing/microtasks_test_kit';

/**
 * Lets the promise continutations queued by an answer run before the test goes on to its
 * expectations.
 */
const settle = drainMicrotasks;
/** `count` likes with msgId falling from `from`. */
const likes = (count: number, from = 1000): DiggMessageItem[] => Array.from({ length: count }, (_, at) => create(DiggMessageItemSchema, { msgId: String(from - at), content: `赞${from - at}` }));

/** What the list does when the author scrolls to its end: the next page, when its footer lets it. */
const atListEnd = (controller: DiggPageController) => {
  // requestLoading() may refuse, and then no fetch happens. The tests that expect an unchanged
  // request count after a scroll rest on this gate.
  if (controller.refreshController.requestLoading()) void controller.loadMore();
};

/**
 * Controllers made by `setup`, closed after each test. `splice(0)` hands them over and empties the
 * array in one step, so none is closed again after the next test.
 */
const open: DiggPageController[] = [];
afterEach(() => {
  for (const controller of open.splice(0)) controller.onClose();
});

/** A likes page whose list requests wait until the test answers them, in any order. */
function setup(unread = 0) {
  // One entry per fetch, with the cursor it was asked with and the means to settle it. Entries
  // stay in the array after they are answered, so indexes do not shift.
  const requests: { cursor: bigint; answer: (page: InteractionPage<DiggMessageItem>) => Promise<void>; fail: (error: unknown) => Promise<void> }[] = [];
  const fetchDiggs = vi.fn(
    (cursor: bigint) =>
      new Promise<InteractionPage<DiggMessageItem>>((resolve, reject) => {
        // The comma expression settles the request first and then drains the microtasks, so
        // awaiting `answer` or `fail` returns after the controller has had its turn to react.
        requests.push({ cursor, answer: async (page) => (resolve(page), await settle()), fail: async (error) => (reject(error), await settle()) });
      }),
  );
  // Succeeds by default; a test that needs a refusal must replace it before the first page is
  // answered, since that is when the mark is sent.
  const readMark = vi.fn(async (_id: string) => ({}));
  const refreshOverview = vi.fn(async () => {});
  const toasts: string[] = [];
  const timers: { ms: number; run: () => void }[] = [];
  const monitored: unknown[] = [];
  // These are spread over defaultDiggPageDeps(), so each one given here replaces the real API
  // call, toast or timer.
  const controller = new DiggPageController(unread, {
    fetchDiggs,
    readMark,
    refreshOverview,
    toast: (text) => void toasts.push(text),
    monitor: (name, category) => void monitored.push([name, category]),
    track: () => {},
    mediaId: () => 'm5',
    // Timers are recorded with their delay and run only by hand. The returned cancel does nothing,
    // so a cancelled timer still stands in `timers`, and a test must pick the ones it means to
    // run.
    later: (ms, run) => {
      timers.push({ ms, run });
      return () => {};
    },
  });
  // Set before the controller is returned, so it already holds when a test calls onInit.
  controller.minLoadingTime = 0;
  open.push(controller);
  return { controller, requests, readMark, refreshOverview, toasts, timers, monitored, msgIds: () => controller.rows.map((row) => row.msgId) };
}

describe('the likes page', () => {
  it('a first page of 12 asks for one more at once from its last msgId; scrolling asks on until a page comes back empty', async () => {
    const page = setup();
    page.controller.onInit();
    expect(page.controller.isLoading).toBe(true);
    await page.requests[0].answer({ items: likes(12), latestMessageId: '1001' });
    // likes(12) runs from 1000 down to 989, so the fill-up request carries 989, the last row's
    // msgId, and not latestMessageId.
    expect(page.requests.map((request) => request.cursor)).toEqual([0n, 989n]);
    // A next page asks for no further one itself: the list's end does.
    await page.requests[1].answer({ items: likes(3, 988), latestMessageId: '1001' });
    expect(page.requests).toHaveLength(2);
    atListEnd(page.controller);
    // The three rows from 988 end at 986, which becomes the next cursor.
    expect(page.requests.map((request) => request.cursor)).toEqual([0n, 989n, 986n]);
    await page.requests[2].answer({ items: [], latestMessageId: '1001' });
    atListEnd(page.controller);
    // The empty page turned hasMore off, so the last scroll adds no fourth request; the rows are
    // 12 + 3 = 15.
    expect([page.requests.length, page.msgIds().length, page.controller.hasMore, page.controller.isLoading]).toEqual([3, 15, false, false]);
    // The first page alone is marked read, up to the newest the server names, and the overview refreshes.
    expect([page.readMark.mock.calls, page.refreshOverview.mock.calls.length]).toEqual([[['1001']], 1]);
  });

  it('without latestMessageId the read mark takes the first row\'s msgId; an empty first page shows the empty list and marks nothing', async () => {
    const page = setup();
    page.controller.onInit();
    await page.requests[0].answer({ items: likes(50), latestMessageId: '' });
    // Fifty rows are a full page, so no fill-up request follows, unlike after the page of 12.
    expect([page.readMark.mock.calls, page.requests.length]).toEqual([[['1000']], 1]);

    const empty = setup();
    empty.controller.onInit();
    await empty.requests[0].answer({ items: [], latestMessageId: '' });
    // readMarkIdOf reads `items[0]` when latestMessageId is empty, so an empty page must not get
    // that far; the zero count of read marks holds this in place.
    expect([empty.controller.rows, empty.controller.isLoading, empty.controller.isError, empty.readMark.mock.calls.length]).toEqual([[], false, false, 0]);
  });

  it('opened with 3 new likes: the tip and the clear line under the third row until 5 s later; a pull ends the tip at once', async () => {
    const page = setup(3);
    page.controller.onInit();
    await page.requests[0].answer({ items: likes(50), latestMessageId: '' });
    // The 5000 ms timer is the only one pending after the first load, which is why the next step
    // can run `timers[0]`.
    expect([page.controller.newCount, page.controller.dividerPosition, page.timers.map((timer) => timer.ms)]).toEqual([3, 3, [5000]]);
    page.timers[0].run();
    expect(page.controller.newCount).toBe(0);

    const pulled = setup(3);
    pulled.controller.onInit();
    await pulled.requests[0].answer({ items: likes(50), latestMessageId: '' });
    // Kept as a promise and awaited at the end, because the request and timers it depends on are
    // settled by the lines in between.
    const refreshing = pulled.controller.refreshProcess();
    // The reload's request is not there until the 500 ms timer runs; without this step
    // `requests[1]` would be undefined.
    pulled.timers.find((timer) => timer.ms === 500)!.run();
    await settle();
    await pulled.requests[1].answer({ items: likes(50), latestMessageId: '' });
    await settle();
    // The 5000 ms timer has not been run here, so the count of 0 is the pull's doing.
    expect(pulled.controller.newCount).toBe(0);
    // The upper bound of 1200 keeps the 5000 ms tip timer out. `filter` copies the list first, so
    // timers added while these run are not picked up.
    for (const timer of pulled.timers.filter((timer) => timer.ms > 0 && timer.ms <= 1200)) timer.run();
    await refreshing;
    expect(pulled.controller.refreshController.headerStatus).not.toBe('refreshing');
  });

  it('a lost network on the first load is the toast and the no-network view; its retry reports itself and loads again', async () => {
    const page = setup();
    page.controller.onInit();
    await page.requests[0].fail(await CallFailures.lostNetwork());
    expect([page.controller.isError, page.toasts]).toEqual([true, [NETWORK_ERROR_TEXT]]);
    page.controller.retry();
    await page.requests[1].answer({ items: likes(50), latestMessageId: '' });
    // The single monitor entry comes from the retry; the first load reports nothing there.
    expect([page.controller.isError, page.msgIds().length, page.monitored]).toEqual([false, 50, [['network_reload', { from: 'digg_page' }]]]);
  });

  it('a refused read mark after a good load is its toast only: the rows stay and the overview is not refreshed', async () => {
    const page = setup();
    // Replaces one call only and is set before onInit, so the mark sent after the first page meets
    // the refusal.
    page.readMark.mockImplementationOnce(CallFailures.rejecting(await CallFailures.refusal(5001, '服务繁忙')));
    page.controller.onInit();
    await page.requests[0].answer({ items: likes(50), latestMessageId: '' });
    // The overview refresh depends on the mark having succeeded, hence 0 calls.
    expect([page.controller.isError, page.msgIds().length, page.toasts, page.refreshOverview.mock.calls.length]).toEqual([false, 50, ['服务繁忙'], 0]);
  });

  it('a failed next page is a toast: the rows and has-more stay, and the list waits for a new gesture toward its end', async () => {
    const page = setup();
    page.controller.onInit();
    await page.requests[0].answer({ items: likes(50), latestMessageId: '' });
    atListEnd(page.controller);
    await page.requests[1].fail(await CallFailures.refusal(5001, '服务繁忙'));
    expect([page.msgIds().length, page.controller.hasMore, page.controller.isError, page.toasts]).toEqual([50, true, false, ['服务繁忙']]);
    atListEnd(page.controller);
    // hasMore is still true, so it is the footer that refuses here; otherwise a list resting at
    // its end would repeat the failing request.
    expect(page.requests).toHaveLength(2);
    page.controller.refreshController.noteGestureTowardEnd();
    atListEnd(page.controller);
    // No rows were added, so the second try uses the same cursor: 1000 down to 951 is fifty rows.
    expect(page.requests.map((request) => request.cursor)).toEqual([0n, 951n, 951n]);
  });

  it('a failed fill-up page after a short first page also waits for a gesture; a reload lets the new list fill up again', async () => {
    const page = setup();
    page.controller.onInit();
    await page.requests[0].answer({ items: likes(12), latestMessageId: '' });
    await page.requests[1].fail(await CallFailures.lostNetwork());
    atListEnd(page.controller);
    expect(page.requests).toHaveLength(2);
    // The reload starts without a gesture, which shows that it lifts the block left by the failed
    // page.
    const reload = page.controller.loadList(false);
    await page.requests[2].answer({ items: likes(12), latestMessageId: '' });
    await reload;
    // The reload starts again from 0, and its own short page asks for 989 once more.
    expect(page.requests.map((request) => request.cursor)).toEqual([0n, 989n, 0n, 989n]);
  });

  it('a next page that arrives after a pull began is dropped: the new list holds only its own rows and pages on from them', async () => {
    const page = setup();
    page.controller.onInit();
    await page.requests[0].answer({ items: likes(50), latestMessageId: '' });
    // Leaves `requests[1]` in flight, so the reload below becomes `requests[2]` and can be
    // answered first.
    atListEnd(page.controller);
    const reload = page.controller.loadList(false);
    await page.requests[2].answer({ items: likes(50, 2000), latestMessageId: '' });
    await reload;
    await page.requests[1].answer({ items: likes(50, 950), latestMessageId: '' });
    // The late page held 950 down to 901. Had it been appended, there would be 100 rows and the
    // cursor would be 901 instead of 1951.
    expect([page.msgIds().length, page.msgIds()[0], page.msgIds().at(-1), page.controller.cursor]).toEqual([50, '2000', '1951', 1951n]);
    // The dropped page left the new list free to ask for its own next page.
    atListEnd(page.controller);
    expect(page.requests.at(-1)!.cursor).toBe(1951n);
  });
});
