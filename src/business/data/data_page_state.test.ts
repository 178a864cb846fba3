/*
 * Drives `DataPageState` without rendering anything, against a fake data server, in-memory boxes,
 * a stepped clock and spies for the reports. A case prepares the server's answers, opens a state,
 * starts it and then waits, because `start`, `retry` and the bus handlers do not hand back the
 * promise of their load. Where a load is expected to fail, the console is captured and compared in
 * full, so an extra message fails the case too. The last group uses the shared `SessionRefusal`,
 * which the state reads both after a load and through its subscription.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../common/testing/wait_until';
import { DataUpdateEvent, UserLoginEvent } from '../../common/utils/app_events';
import { EventBus } from '../../common/utils/event_bus_utils';
import { SessionRefusal } from '../../common/utils/session_refusal';
import { MemoryBox } from '../../common/utils/simple_box';
import { CallFailures } from '../../services/network/call_failure_test_kit';
import { Request } from '../../services/network/request';
import { DataIndicatorChangeEvent } from './data_events';
import { DataPageState, type DataPageDeps } from './data_page_state';
import { books, FakeDataServer, modelOn } from './data_test_kit';
import { captureConsole } from '../../common/testing/console_capture';

// Both are static and outlive a case. A refusal left marked would send the next case's load to the
// error state even though its book list arrived.
afterEach(() => {
  Request.onLoginProgress = () => undefined;
  SessionRefusal.clear();
});

/**
 * Builds a state whose surroundings the case controls. `deps` is spread last, so a case can
 * replace any default given here. `signOut` and `signIn` flip a variable that the state reads
 * afresh at each load; they fire no event, so a case has to fire `UserLoginEvent` itself.
 */
function open(server: FakeDataServer, deps: Partial<DataPageDeps> = {}, onLostSignIn?: () => void) {
  const bus = new EventBus();
  const monitor = vi.fn();
  const track = vi.fn();
  const boxes = { bookSelect: new MemoryBox(), data: new MemoryBox() };
  const { model } = modelOn(server, boxes, onLostSignIn);
  let signedIn = true;
  let clock = 1_000;
  // Each reading moves the clock on by 5. `start` reads 1005, the load begins at 1010 and the list
  // arrives at 1015, so the paint is reported with a duration of 5.
  const state = new DataPageState({ model, bus: () => bus, monitor, track, isSignedIn: () => signedIn, bookSelectBox: () => boxes.bookSelect, gradientOf: () => [1, 2], now: () => (clock += 5), ...deps });
  state.minLoadingTime = 0;
  state.initState();
  return { state, bus, monitor, track, boxes, signOut: () => (signedIn = false), signIn: () => (signedIn = true) };
}

/**
 * Waits for the end of a load, not for its success: a failed load and a signed-out one settle as
 * well, so a case that cares checks `isError` itself.
 */
const settled = (state: DataPageState) => waitUntil(() => expect(state.isLoading).toBe(false));

describe('the data tab', () => {
  it('starts with its show event and a load, and reports the load and the card changes', async () => {
    const server = new FakeDataServer();
    server.answerBooks(books(3));
    const { state, bus, monitor } = open(server);
    const indicator = vi.fn();
    bus.on(DataIndicatorChangeEvent, (event) => indicator(event.index));
    state.start();
    await settled(state);
    expect(state.dataModel.showBookList).toHaveLength(3);
    expect(state.refreshTime).toBeInstanceOf(Date);
    expect(monitor.mock.calls.slice(0, 2)).toEqual([
      ['data_card_show', {}],
      ['data_tab_paint', {}, { duration: 5 }],
    ]);
    state.onIndexChanged(2);
    // Waiting here holds whether the bus delivers in the same turn or a later one. The index and
    // the report are set directly by `onIndexChanged` and need no wait.
    await waitUntil(() => expect(indicator).toHaveBeenCalledWith(2));
    expect([state.currentIndex, monitor.mock.calls.at(-1)]).toEqual([2, ['data_card_page_scroll', {}, { index: 2 }]]);
    // The leave event is sent only for a state that was started, as this one was.
    state.dispose();
    expect(monitor.mock.calls.at(-1)?.[0]).toBe('data_card_leave');
  });

  it('a pull keeps the card and ends its header even when the load fails; a bus reload goes back to the first card', async () => {
    const logged = captureConsole();
    const server = new FakeDataServer();
    server.answerBooks(books(3));
    const { state, bus, track } = open(server);
    state.start();
    await settled(state);
    // Moves off the first card, so that a pull that wrongly reset the index would show up as 0.
    state.onIndexChanged(1);
    state.refreshController.requestRefresh();
    server.bookList = { fails: await CallFailures.lostNetwork() };
    await state.pullRefresh();
    expect([state.currentIndex, state.isError, state.refreshController.headerStatus]).toEqual([1, true, 'completed']);
    expect(track).toHaveBeenCalledWith('refresh_data_tab', { refresh_type: 'drop-down' });
    server.answerBooks(books(3));
    bus.fire(new DataUpdateEvent());
    // The three requests are the first load, the failed pull and the bus reload. Waiting for the
    // third comes before `settled`, which could otherwise pass on the idle state left by the pull.
    await waitUntil(() => expect(server.asked.filter((call) => call.method === 'getDataBookList')).toHaveLength(3));
    await settled(state);
    expect([state.currentIndex, state.isError]).toEqual([0, false]);
    // The single entry belongs to the failed pull; the loads before and after it log nothing.
    expect(logged.mock.calls).toEqual([['data book list not loaded', expect.objectContaining({ name: 'PbHttpError', status: 600 })]]);
  });

  it('the reload link reports itself and loads again', async () => {
    const logged = captureConsole();
    const server = new FakeDataServer();
    server.bookList = { code: 2003, message: '参数错误' };
    const { state, monitor } = open(server);
    state.start();
    await settled(state);
    expect(state.isError).toBe(true);
    server.answerBooks(books(2));
    state.retry();
    expect(monitor).toHaveBeenCalledWith('network_reload', { from: 'data_page' });
    await waitUntil(() => expect(state.dataModel.showBookList).toHaveLength(2));
    expect(state.isError).toBe(false);
    expect(logged.mock.calls).toEqual([['data book list not loaded', expect.objectContaining({ name: 'RequestCodeError', serverMessage: '参数错误' })]]);
  });

  it('signed out it asks nothing; a sign-in loads the new author at once', async () => {
    const server = new FakeDataServer();
    server.answerBooks(books(1));
    const { state, bus, signOut, signIn } = open(server);
    // The constructor has already read the author as signed in. Signing out between it and `start`
    // shows that the load asks again instead of relying on that first reading.
    signOut();
    state.start();
    await settled(state);
    expect([state.isSignedIn, server.asked]).toEqual([false, []]);
    // This has to come before the event. The handler takes the flag from the event, but
    // `initRequest` then reads `isSignedIn` again and would turn it back to false and ask for
    // nothing.
    signIn();
    bus.fire(new UserLoginEvent(true));
    await waitUntil(() => expect(state.dataModel.showBookList).toHaveLength(1));
    expect(state.isSignedIn).toBe(true);
    signOut();
    bus.fire(new UserLoginEvent(false));
    await waitUntil(() => expect(state.isSignedIn).toBe(false));
  });

  // `goSelector` reloads only for a non-empty string: the id does, while '' and undefined leave
  // the count of list requests at 1.
  it.each<[string, unknown, boolean]>([
    ['a selection made', '7300000000000000002', true],
    ['back without one', '', false],
    ['a page that answers nothing', undefined, false],
  ])('"选择作品" ticks the current cards first; %s reloads: %s', async (_, answer, reloads) => {
    const server = new FakeDataServer();
    server.answerBooks(books(12));
    const openBookSelect = vi.fn(async () => answer);
    const { state, boxes } = open(server, { openBookSelect });
    state.start();
    await settled(state);
    const loads = () => server.asked.filter((call) => call.method === 'getDataBookList').length;
    await state.goSelector();
    // The box starts empty, so the ids of the carded books are written before the selection page
    // opens. An existing selection would have been left as it was.
    expect(boxes.bookSelect.get('selectedIds')).toBe(state.dataModel.showBookList.map((book) => book.bookId).join(','));
    expect(openBookSelect).toHaveBeenCalledOnce();
    await waitUntil(() => expect(loads()).toBe(reloads ? 2 : 1));
  });
});

describe('the data tab on a session the server refused', () => {
  // The app's hook for a refused session marks the refusal; the handler's sign-in is not part of the tab.
  const markRefused = () => void SessionRefusal.markRefused();

  // The two rows reach the error state by different ways: a refused list makes `getBookList`
  // throw, while a refused figure call leaves the list intact and is noticed through the refusal
  // mark. The last column is the one message each is expected to log.
  it.each<[string, (server: FakeDataServer, first: string) => void, string]>([
    ['the book list refused', (server) => (server.bookList = { code: 101, message: '未登录' }), 'data book list not loaded'],
    ['a card\'s figures refused after the list came', (server, first) => server.figures.set(first, { code: 101, message: '未登录' }), 'book figures not loaded'],
  ])('%s: the unavailable view instead of cards without figures; signed in again, the reload shows her figures', async (_, refuse, told) => {
    const logged = captureConsole();
    const server = new FakeDataServer();
    const list = books(2);
    server.answerBooks(list);
    // Comes after `answerBooks`, which would otherwise overwrite the refused list answer.
    refuse(server, list[0].bookId);
    const { state } = open(server, {}, markRefused);
    state.start();
    await waitUntil(() => expect([SessionRefusal.isRefused, state.isError]).toEqual([true, true]));

    // The mark must be gone before the retry, since `initRequest` ends in the error state while it
    // stands, even with a good list.
    SessionRefusal.clear();
    server.answerBooks(list);
    server.figures.set(list[0].bookId, { code: 0, data: { lastReadCount: '356800' } });
    state.retry();
    // The load resolves with the book list, and the figures may follow later, so the wait is on
    // the figure itself.
    await waitUntil(() => expect(state.dataModel.statsDataMap.get(list[0].bookId)?.lastReadCount).toBe('356800'));
    expect(state.isError).toBe(false);
    expect(logged.mock.calls).toEqual([[told, expect.objectContaining({ name: 'RequestDroppedError', reason: 'lost_sign_in' })]]);
    state.dispose();
  });

  it('a refusal met on another page while the cards are up turns them to the unavailable view', async () => {
    const server = new FakeDataServer();
    server.answerBooks(books(2));
    const { state } = open(server);
    state.start();
    // The cards have to be up first; otherwise the load's own check of the mark could cause the
    // error, and the subscription would go untested.
    await waitUntil(() => expect([state.isLoading, state.isError, state.dataModel.showBookList.length]).toEqual([false, false, 2]));
    SessionRefusal.markRefused();
    await waitUntil(() => expect(state.isError).toBe(true));
    state.dispose();
  });
});
