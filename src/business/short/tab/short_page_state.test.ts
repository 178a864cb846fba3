/*
 * Drives a real `ShortPageState` and `ShortModel` against a test server that records each call and
 * can hold, refuse or drop replies. `open` builds the state with mocked side effects and starts
 * it, `settle` waits for the loading view to end, and the tests then compare the recorded calls
 * with the model, the page counter and the refresh controller. The server and the `state` variable
 * are shared by the tests, so `afterEach` has to put both back. `open` must come before `settle`,
 * which reads that variable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureConsole } from '../../../common/testing/console_capture';
import { waitUntil } from '../../../common/testing/wait_until';
import { EventBus } from '../../../common/utils/event_bus_utils';
import { ShortUpdateEvent } from '../../../common/utils/main_events';
import { ShortModel } from '../short_model';
import { ShortListScrollToTop } from './short_events';
import { ShortPageState, type ShortPageDeps } from './short_page_state';
import { HOT, installShortListServer, LIST, seedStories } from './short_list_test_server';

const server = installShortListServer();

let state: ShortPageState | undefined;
// Only the latest state is disposed here. Real timers are restored even when the fake-timer test
// fails halfway, so later tests don't hang on a stopped clock.
afterEach(() => {
  state?.dispose();
  state = undefined;
  server.reset();
  vi.useRealTimers();
});

const seed = (count: number) => seedStories(server, count);
const listCalls = () => server.calls.filter((call) => call.path === LIST).map((call) => Number(call.query.page_index));
const ids = (model: ShortModel) => model.shortArticleList.map((story) => Number(story.itemId));

/**
 * `deps` is spread last, so a test's own entries win. `now` and `wait` are left to the defaults,
 * which use `Date.now` and `setTimeout`, so fake timers can drive them. A fresh bus for each call
 * keeps events inside one test.
 */
function open(deps: Partial<ShortPageDeps> = {}) {
  const bus = new EventBus();
  const toast = vi.fn();
  const monitor = vi.fn();
  const track = vi.fn();
  const settings = { initSettingsMap: vi.fn(async () => undefined), getSettings: vi.fn((_name: string): unknown => null) };
  const showSurvey = vi.fn();
  state = new ShortPageState({ model: new ShortModel(), bus: () => bus, toast, monitor, track, settings, initSurvey: async () => undefined, showSurvey, ...deps });
  const scrollToTop = vi.fn();
  state.view = { scrollToTop };
  state.initState();
  return { state, bus, toast, monitor, track, settings, showSurvey, scrollToTop };
}

/** Lets the calls, the replies and the loading view's minimum time pass. */
const settle = async () => {
  // This passes at once if no load is running. After firing an event, a test therefore waits for
  // `isLoading` to turn true before it settles.
  await waitUntil(() => expect(state?.isLoading).toBe(false));
};

describe('the tab opening', () => {
  it('loads page 0 and the hot stories, sends its events and asks for survey 13', async () => {
    seed(3);
    const { state, monitor, track, showSurvey } = open();
    await settle();
    expect(ids(state.shortModel)).toEqual([1, 2, 3]);
    expect(state.shortModel).toMatchObject({ allStatusCount: 3, hotTotalCount: 3 });
    // The order is fixed: `initRequest` asks for the hot stories only after the story list has
    // arrived.
    expect(server.calls.map((call) => call.path)).toEqual([LIST, HOT]);
    expect(server.calls[0].query).toMatchObject({ page_index: '0', page_count: '10', status: '0', time_sort: '0', image_fmt_list: '375x210', book_image_fmt_list: '216x306' });
    expect(server.calls[1].query).toMatchObject({ type: '0' });
    expect(monitor).toHaveBeenCalledWith('short_short_list', {}, { duration: expect.any(Number) });
    expect(track).toHaveBeenCalledWith('short_story_manage_show');
    expect(showSurvey).toHaveBeenCalledWith(13);
  });

  // The comparison is strictly with the number 1, so the text "1" hides the entry. A missing key
  // leaves the initial `true`.
  it.each<[string, unknown, boolean]>([
    ['the number 1 shows the income entry', { show_short_fee: 1 }, true],
    ['0 hides it', { show_short_fee: 0 }, false],
    ['a text hides it', { show_short_fee: '1' }, false],
    ['no setting keeps it', {}, true],
  ])('"show_short_fee": %s', async (_case, setting, shown) => {
    const { state, settings } = open();
    // Setting the mock after `open` is early enough, because `copySettings` runs in a later
    // microtask, once `initSettingsMap` has resolved.
    settings.getSettings.mockImplementation((name: string) => (name === 'scrivora_setting' ? setting : null));
    await settle();
    // Since `showShortFee` starts as `true`, checking before the settings are read would let the
    // "shown" rows pass without testing anything.
    await waitUntil(() => expect(settings.getSettings).toHaveBeenCalled());
    expect(state.showShortFee).toBe(shown);
  });

  it('"short_sign_rule" replaces the sign rules; a malformed one keeps them', async () => {
    const rules = [{ title: '签约规则一' }, { title: '签约规则二' }];
    const first = open({ settings: { initSettingsMap: async () => undefined, getSettings: () => ({ short_sign_rule: rules }) } });
    await waitUntil(() => expect(first.state.shortModel.shortSignRule).toEqual(rules));
    // The next `open` overwrites `state`, so `afterEach` would never reach this one.
    first.state.dispose();
    // Two things are covered: a rejected `initSettingsMap` is swallowed and the settings are still
    // read, and a text in place of the list leaves the model's three rules alone.
    const second = open({ settings: { initSettingsMap: async () => Promise.reject(new Error('no settings')), getSettings: () => ({ short_sign_rule: 'rules' }) } });
    await settle();
    expect(second.state.shortModel.shortSignRule).toHaveLength(3);
  });
});

describe('paging', () => {
  it('25 stories come in three pages; the next page is asked for only while more remain', async () => {
    seed(25);
    const { state } = open();
    await settle();
    // The counter advances while (page + 1) * 10 is below the total: 10 < 25 gives 1, then 20 < 25
    // gives 2. After the third page 30 < 25 fails, and the fourth call returns without a request.
    expect([ids(state.shortModel).length, state.shortModel.hasMoreShort, state.pageIndex]).toEqual([10, true, 1]);
    await state.loadMoreShortList();
    expect([ids(state.shortModel).length, state.shortModel.hasMoreShort, state.pageIndex]).toEqual([20, true, 2]);
    await state.loadMoreShortList();
    expect([ids(state.shortModel).length, state.shortModel.hasMoreShort]).toEqual([25, false]);
    await state.loadMoreShortList();
    expect(listCalls()).toEqual([0, 1, 2]);
    expect(ids(state.shortModel)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
  });

  it('10 stories are one page', async () => {
    seed(10);
    const { state } = open();
    await settle();
    // The comparison is strict: 10 < 10 is false, so exactly one full page leads to no empty
    // second request.
    await state.loadMoreShortList();
    expect([listCalls(), state.shortModel.hasMoreShort]).toEqual([[0], false]);
  });

  it('asks for a page once while it is on its way, and for none while a reload runs', async () => {
    seed(25);
    const { state } = open();
    await settle();
    // Replies to the list are now kept back until released, which leaves a window to start a
    // second load.
    server.held.add(LIST);
    const first = state.loadMoreShortList();
    // The second asks nothing while the first is out: it is done at once.
    await state.loadMoreShortList();
    await waitUntil(() => expect(listCalls()).toEqual([0, 1]));
    server.calls.at(-1)!.release();
    await first;
    const reload = state.initRequest({ silent: true });
    await waitUntil(() => expect(listCalls()).toEqual([0, 1, 0]));
    // The running reload has cleared `hasMoreShort` and set `reloading`; either one makes this
    // return without a call.
    await state.loadMoreShortList();
    expect(listCalls()).toEqual([0, 1, 0]);
    server.calls.at(-1)!.release();
    await reload;
    expect([ids(state.shortModel).length, state.pageIndex]).toEqual([10, 1]);
  });

  it('a page that arrives after a reload began is dropped', async () => {
    seed(25);
    const { state } = open();
    await settle();
    server.held.add(LIST);
    // This load remembers the number current when it started, and the reload on the next line
    // raises that number. Its reply is released first, while the reload is still waiting. If it
    // were applied, page 1's stories could join the list or the counter could move to 2.
    const more = state.loadMoreShortList();
    const reload = state.initRequest({ silent: true });
    await waitUntil(() => expect(listCalls()).toEqual([0, 1, 0]));
    server.calls.find((call) => call.query.page_index === '1')!.release();
    await more;
    server.calls.at(-1)!.release();
    await reload;
    expect([ids(state.shortModel), state.pageIndex]).toEqual([Array.from({ length: 10 }, (_, i) => i + 1), 1]);
  });

  it('a failed page shows the toast and keeps the list and the page counter', async () => {
    seed(25);
    const { state, toast } = open();
    await settle();
    server.offline.add(LIST);
    await state.loadMoreShortList();
    // An offline call brings no text from the server, so the fallback text is shown.
    expect(toast).toHaveBeenCalledWith('网络异常，请稍后重试');
    expect([ids(state.shortModel).length, state.pageIndex, state.isError]).toEqual([10, 1, false]);
    // The list's footer knows, so the list waits for the author's next pull toward its end.
    expect(state.refreshController.footerStatus).toBe('failed');
    server.offline.clear();
    await state.loadMoreShortList();
    // The counter moves only after a page is applied, so the retry asks for page 1 again and no
    // stories are skipped: 10 + 10 = 20.
    expect(listCalls()).toEqual([0, 1, 1]);
    expect(ids(state.shortModel).length).toBe(20);
  });
});

describe('failures of a reload', () => {
  it("a failed story list shows the unavailable view and the refusal's text", async () => {
    // A refusal carries its own text, which the toast shows in place of the fallback.
    server.refused.set(LIST, '作品列表暂不可用');
    const { state, toast } = open();
    await waitUntil(() => expect(state.isError).toBe(true));
    expect(toast).toHaveBeenCalledWith('作品列表暂不可用');
  });

  it('a failed hot list alone keeps the stories and hides the hot stories', async () => {
    // Captures the debug line that the failed hot list writes. The check at the end expects
    // exactly one, so the second reload must have logged nothing.
    const logged = captureConsole();
    seed(3);
    server.offline.add(HOT);
    const { state, toast } = open();
    await settle();
    expect([state.isError, ids(state.shortModel), state.hotListFailed]).toEqual([false, [1, 2, 3], true]);
    expect(toast).not.toHaveBeenCalled();
    server.offline.clear();
    // The flag is set anew by each completed reload, so a hot list that loads brings the button
    // back.
    await state.initRequest();
    expect(state.hotListFailed).toBe(false);
    expect(logged.mock.calls).toEqual([['hot stories not loaded', expect.objectContaining({ name: 'PbHttpError', status: 600 })]]);
  });
});

describe('a short-story update', () => {
  it('with "reload" and "resetFilter" puts both filters back and reloads with the loading view', async () => {
    seed(25);
    const { state, bus } = open();
    await settle();
    // Writing the filters straight to the model sends no request, so the next list call comes from
    // the event.
    state.shortModel.status = 4;
    state.shortModel.timeSort = 1;
    bus.fire(new ShortUpdateEvent(true, true));
    await waitUntil(() => expect(state.isLoading).toBe(true));
    await settle();
    expect([state.shortModel.status, state.shortModel.timeSort]).toEqual([0, 0]);
    // A reload ends with the list call and then the hot call, so the second to last is the list.
    expect(server.calls.at(-2)?.query).toMatchObject({ page_index: '0', status: '0', time_sort: '0' });
  });

  it('with "reload" alone keeps the filters', async () => {
    seed(25);
    const { state, bus } = open();
    await settle();
    state.shortModel.status = 4;
    bus.fire(new ShortUpdateEvent(true, false));
    await waitUntil(() => expect(state.isLoading).toBe(true));
    await settle();
    expect(server.calls.at(-2)?.query).toMatchObject({ status: '4' });
    // The reload replaces the stories and does not append to them, so there are 10, not 20.
    expect(ids(state.shortModel).length).toBe(10);
  });

  // Nothing is seeded, so the empty list turns the event into a full reload. The header staying
  // idle shows that the pull-to-refresh path was not taken.
  it('without "reload" and no story on screen reloads', async () => {
    const { state, bus } = open();
    await settle();
    bus.fire(new ShortUpdateEvent(false, false));
    await waitUntil(() => expect(state.isLoading).toBe(true));
    await settle();
    expect(listCalls()).toEqual([0, 0]);
    expect(state.refreshController.headerStatus).toBe('idle');
  });

  it('without "reload" and stories on screen runs the refresh, its indicator kept 1.2 s after the reload began', async () => {
    seed(3);
    // The clock is faked before `open` so that the first load's timers run on it too; 400 ms is
    // enough for that load to finish.
    vi.useFakeTimers();
    const { state, bus, scrollToTop } = open();
    await vi.advanceTimersByTimeAsync(400);
    expect(state.isLoading).toBe(false);
    bus.fire(new ShortUpdateEvent(false, false));
    await vi.advanceTimersByTimeAsync(0);
    expect([state.refreshController.headerStatus, scrollToTop.mock.calls.length]).toEqual(['refreshing', 1]);
    // Counted from the event, the reload starts at 500 ms, so nothing is asked at 499. The
    // indicator must last until 500 + 1200 = 1700 ms: it still refreshes at 1690 and completes 10
    // ms later.
    await vi.advanceTimersByTimeAsync(499);
    expect(listCalls()).toEqual([0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(listCalls()).toEqual([0, 0]);
    // The reload is silent, so the stories stay on screen and no loading view appears.
    expect(state.isLoading).toBe(false);
    await vi.advanceTimersByTimeAsync(1190);
    expect(state.refreshController.headerStatus).toBe('refreshing');
    await vi.advanceTimersByTimeAsync(10);
    expect(state.refreshController.headerStatus).toBe('completed');
    // The header is "completed" but not yet "idle", so this update is ignored and no further call
    // is made.
    bus.fire(new ShortUpdateEvent(false, false));
    await vi.advanceTimersByTimeAsync(0);
    expect(listCalls()).toEqual([0, 0]);
  });

  it('is not heard once the tab is gone; the scroll-to-top is', async () => {
    seed(3);
    const { state, bus, scrollToTop } = open();
    await settle();
    bus.fire(new ShortListScrollToTop());
    await waitUntil(() => expect(scrollToTop).toHaveBeenCalledTimes(1));
    // The bus listener looks up `onShortUpdate` on the state when an event arrives, so a spy
    // installed after `initState` still sees the calls.
    const updates = vi.spyOn(state, 'onShortUpdate');
    state.dispose();
    bus.fire(new ShortUpdateEvent(true, false));
    bus.fire(new ShortListScrollToTop());
    // Disposed, the state no longer listens: neither event reaches it.
    expect([updates.mock.calls.length, listCalls(), scrollToTop.mock.calls.length]).toEqual([0, [0], 1]);
  });
});
