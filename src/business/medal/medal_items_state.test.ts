/*
 * Checks how the medal page reads its route, loads its records and shares the medal in front, and
 * how taps in the share panel are tracked, all without a server or a host. setUp runs the real
 * state and model over replaced API calls and collects events, toasts and panels in arrays, while
 * fakeShare plays the host's reports. The state works through timers, so its tests switch to fake
 * timers first, then call setUp and await started. Sharing before that would do nothing, as no
 * medal is in front until the records are loaded.
 */
import { create } from '@bufbuild/protobuf';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../common/utils/event_bus_utils';
import { BookRankListMedalSchema } from '../../qy_idl/common/common_pb';
import { GetBookRankListMedalsResponseSchema } from '../../qy_idl/medal/book_rank_list_medals_pb';
import { GetBookRankListMedalPosterResponseSchema } from '../../qy_idl/medal/medal_poster_pb';
import { CallFailures } from '../../services/network/call_failure_test_kit';
import { PbClientDefaults } from '../../services/network/pb_client_environment';
import { medalItemsArgsOf, trackingRank } from './medal_items_rules';
import { MedalItemsState } from './medal_items_state';
import { MedalModel, type MedalCalls } from './medal_model';
import { MedalShareSubscriber } from './medal_share';

const record = (recordId: string, medalName: string) => create(BookRankListMedalSchema, { recordId, medalName });
/**
 * The record not obtained comes first on purpose, so the load has to reorder the list. Afterwards
 * position 0 is r1, 1 is r2 and 2 is the one with an empty recordId.
 */
const RECORDS = [record('', '阅读榜 10'), record('r1', '阅读榜 1'), record('r2', '阅读榜 3')];
const ARGS = { book_id: 'b1', rank_list_id: 'complete_read', rank_name: 'complete', medal_name_string: 'read_list' };

/** The host's two panel reports, played by the test. */
function fakeShare() {
  // Sets of live listeners, so that counts can show whether a subscriber left some behind.
  const items = new Set<(args: unknown) => void>();
  const results = new Set<(args: unknown) => void>();
  // Subscribing returns the function that removes the listener again, which is what the subscriber
  // needs to let go of the host.
  const on = (set: Set<(args: unknown) => void>) => (listener: (args: unknown) => void) => {
    set.add(listener);
    return () => set.delete(listener);
  };
  return {
    source: { onItemClick: on(items), onShareResult: on(results) },
    // Walks a copy of the set, so a listener may unsubscribe while it is being called.
    tapItem: (type: string) => [...items].forEach((listener) => listener({ type })),
    reportResult: (errorCode: number) => [...results].forEach((listener) => listener({ errorCode })),
    counts: () => [items.size, results.size],
  };
}

/**
 * The given calls replace single API answers; the rest succeed with three records and a poster
 * address.
 */
function setUp(calls: Partial<MedalCalls> = {}, args: unknown = ARGS) {
  const api = {
    getBookRankListMedals: vi.fn(async () => create(GetBookRankListMedalsResponseSchema, { code: 0, data: RECORDS })),
    getBookRankListMedalPoster: vi.fn(async () => create(GetBookRankListMedalPosterResponseSchema, { code: 0, posterUrl: 'https://p.test/poster/1.svg' })),
    ...calls,
  } as unknown as MedalCalls;
  const tracked: [string, Record<string, unknown>][] = [];
  const toasts: string[] = [];
  const monitored: [string, Record<string, unknown>][] = [];
  const panels: Record<string, unknown>[] = [];
  const share = fakeShare();
  // The model's own toast does nothing, so the toasts array holds only what the state itself
  // shows.
  const state = new MedalItemsState(args, {
    model: new MedalModel({ api, bus: new EventBus(), toast: () => {} }),
    track: (event, params) => tracked.push([event, params]),
    toast: (text) => toasts.push(text),
    monitor: (event, params) => monitored.push([event, params]),
    // Resolves at once, so share goes straight on to its 500 ms hold of the label.
    showImagePanel: async (params) => panels.push(params),
    share: share.source,
  });
  // No page runs here to set the state up, so the test does it before start.
  state.initState();
  // The async form also lets promises settle between timers, which the load needs because it
  // awaits the API.
  const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  // start only sets a 0 ms timer; moving the clock by 1000 ms runs it and the load behind it.
  const started = async () => {
    state.start();
    await wait(1000);
  };
  return { state, api, tracked, toasts, monitored, panels, share, wait, started };
}

// The box answers true for isLogin and undefined for other keys. The defaults are shared by the
// whole file, so they are installed once and reset at the end.
beforeAll(() => PbClientDefaults.install({ commonBox: { containsKey: () => true, get: (key: string) => (key === 'isLogin' ? true : undefined) }, monitor: { monitorEvent: () => {} } }));
afterAll(() => PbClientDefaults.reset());
// Keeps the fake clock of one test from reaching the next.
afterEach(() => vi.useRealTimers());

describe('the rank list medal page rules', () => {
  // Only the second word counts: "A B C" still gives topB, and a name without a space gives top0.
  it.each([
    ['A B', 'topB'],
    ['A', 'top0'],
    ['A B C', 'topB'],
  ])('tracks %s as %s', (name, rank) => {
    expect(trackingRank(name)).toBe(rank);
  });

  // A value that is not a string reads as empty: null and the number 3 both become ''.
  it.each([
    ['a full map', ARGS, { bookId: 'b1', rankListId: 'complete_read', rankName: 'complete', medalNameString: 'read_list' }],
    ['a map with a value missing or not a text', { book_id: 'b1', rank_list_id: null, rank_name: 3 }, { bookId: 'b1', rankListId: '', rankName: '', medalNameString: '' }],
    ['no map', undefined, { bookId: '', rankListId: '', rankName: '', medalNameString: '' }],
  ])('reads the arguments of %s', (_case, args, read) => {
    expect(medalItemsArgsOf(args)).toEqual(read);
  });
});

describe('MedalItemsState', () => {
  it('loads the book\'s list with the obtained records first', async () => {
    vi.useFakeTimers();
    const { state, api, started } = setUp();
    await started();
    expect(vi.mocked(api.getBookRankListMedals).mock.calls[0][0]).toMatchObject({ bookId: 'b1', rankListId: 'complete_read' });
    // The obtained records move to the front and keep their order, so r1 is in front at position
    // 0.
    expect([state.isLoading, state.isError, state.records.map((item) => item.recordId), state.frontObtained]).toEqual([false, false, ['r1', 'r2', ''], true]);
  });

  // The position is rounded: 0.4 gives 0 (r1), 0.5 gives 1 (r2) and 1.6 gives 2, the medal not
  // obtained. An undefined recordId in the table means that no poster may be requested.
  it.each([
    [0.4, true, 'top1', 'r1'],
    [0.5, true, 'top3', 'r2'],
    [1.6, false, 'top10', undefined],
  ])('between cards at %f takes the nearer medal for the look, the rank and the poster', async (position, obtained, top, recordId) => {
    vi.useFakeTimers();
    const { state, api, tracked, toasts, panels, started } = setUp();
    await started();
    // Has to follow the load, which sets the position back to 0.
    state.updatePosition(position);
    expect(state.frontObtained).toBe(obtained);
    await state.share();
    // Both events go out before the check for an obtained medal, so a tap on one not obtained is
    // tracked as well.
    expect(tracked.map(([event, params]) => [event, params.top])).toEqual([
      ['show_share_panel', top],
      ['click_share_poster', top],
    ]);
    expect(tracked[0][1]).toEqual({ function: 'medal_rank', location: 'medal_top_list', top, rank_name: 'complete', medal_name: 'read_list' });
    expect(vi.mocked(api.getBookRankListMedalPoster).mock.calls.map(([request]) => request.recordId)).toEqual(recordId ? [recordId] : []);
    expect([panels.length, toasts]).toEqual(recordId ? [1, []] : [0, ['暂未获得该勋章']]);
  });

  it('opens the panel with the poster, holds the label 500 ms, and a tap meanwhile only tracks', async () => {
    vi.useFakeTimers();
    const { state, api, tracked, panels, started, wait } = setUp();
    await started();
    // share resolves once the panel call is done, while the timer that gives the label back is
    // still pending.
    await state.share();
    expect(panels).toEqual([{ panelId: 'medal_poster', maskBgColor: [249, 249, 249, 1], imageViewMarginHorizontal: 0, imageUrl: 'https://p.test/poster/1.svg', cancelBtnText: '取消' }]);
    expect(state.medalModel.loading).toBe(true);
    await state.share();
    // Each tap tracks two events, so two taps make 4. The second one stops at the loading flag,
    // which leaves one poster request and one panel.
    expect([tracked.length, vi.mocked(api.getBookRankListMedalPoster).mock.calls.length, panels.length]).toEqual([4, 1, 1]);
    // 499 ms and then 1 ms pin the hold to exactly 500 ms.
    await wait(499);
    expect(state.medalModel.loading).toBe(true);
    await wait(1);
    expect(state.medalModel.loading).toBe(false);
  });

  // Each case is an async factory, because the failure has to be prepared first; the function it
  // yields then serves as the API call. The last case answers with code 0 but an empty address,
  // which must count as a failure too.
  it.each<[string, () => Promise<() => Promise<unknown>>, string]>([
    ['a lost network', async () => CallFailures.rejecting(await CallFailures.lostNetwork()), '网络异常，请稍后重试'],
    ['a refusal', async () => CallFailures.rejecting(await CallFailures.refusal(40004, '勋章记录不存在')), '勋章记录不存在'],
    ['a poster without an address', async () => async () => create(GetBookRankListMedalPosterResponseSchema, { code: 0, posterUrl: '' }), '海报为空'],
  ])('a poster failing by %s toasts, opens no panel and gives the label back', async (_case, failing, toast) => {
    vi.useFakeTimers();
    const { state, toasts, panels, started } = setUp({ getBookRankListMedalPoster: vi.fn(await failing()) as unknown as MedalCalls['getBookRankListMedalPoster'] });
    await started();
    await state.share();
    // The clock is not moved after share: a failure clears the loading flag at once, without the
    // 500 ms hold.
    expect([toasts, panels.length, state.medalModel.loading]).toEqual([[toast], 0, false]);
  });

  // An empty list is no error and shows no toast, yet it leads to the same unavailable view.
  it.each<[string, () => Promise<() => Promise<unknown>>, string[]]>([
    ['fails by HTTP', async () => CallFailures.rejecting(await CallFailures.httpStatus(500)), ['网络异常，请稍后重试']],
    ['is refused', async () => CallFailures.rejecting(await CallFailures.refusal(40001, '作品不存在')), ['作品不存在']],
    ['is empty', async () => async () => create(GetBookRankListMedalsResponseSchema, { code: 0, data: [] }), []],
  ])('a list that %s shows the unavailable view; its retry loads again', async (_case, failing, toasts) => {
    vi.useFakeTimers();
    // Kept in a variable so that the same mock can be switched to success before the retry and its
    // calls counted across both loads.
    const list = vi.fn(await failing());
    const { state, started, wait, monitored, toasts: shown } = setUp({ getBookRankListMedals: list as unknown as MedalCalls['getBookRankListMedals'] });
    await started();
    // The same condition by which the page chooses its unavailable view.
    expect([state.isError || state.records.length === 0, shown]).toEqual([true, toasts]);
    list.mockImplementation((async () => create(GetBookRankListMedalsResponseSchema, { code: 0, data: RECORDS })) as never);
    state.retry();
    await wait(1000);
    // The two calls are the first load and the retry, and the retry reports network_reload once.
    expect([monitored, state.isError, state.records.length, list.mock.calls.length]).toEqual([[['network_reload', { from: 'medal_item' }]], false, 3, 2]);
  });
});

describe('MedalShareSubscriber', () => {
  const params = { function: 'medal_rank', top: 'top1' };

  it('tracks each item of two shares once', () => {
    const share = fakeShare();
    const tracked: string[] = [];
    const subscriber = new MedalShareSubscriber(share.source, (event) => tracked.push(event));
    // A second listen must replace the first one's listeners. If they piled up, the second tap
    // would be tracked twice and three events would appear.
    for (let i = 0; i < 2; i++) {
      subscriber.listen(params);
      share.tapItem('qq');
    }
    // An item type the subscriber does not know is tracked as nothing.
    share.tapItem('unknown');
    expect(tracked).toEqual(['click_share_QQ', 'click_share_QQ']);
    expect(share.counts()).toEqual([1, 1]);
    subscriber.dispose();
    expect(share.counts()).toEqual([0, 0]);
  });

  it('tracks a cancel only after an item was tapped', () => {
    const share = fakeShare();
    const tracked: [string, Record<string, unknown>][] = [];
    const subscriber = new MedalShareSubscriber(share.source, (event, given) => tracked.push([event, given]));
    subscriber.listen(params);
    // No item has been tapped since listen, so this report is ignored.
    share.reportResult(-1001);
    expect(tracked).toEqual([]);
    share.tapItem('weibo');
    // A result of 0 tracks nothing and does not forget the tap: the -1001 that follows still
    // counts as a cancel.
    share.reportResult(0);
    share.reportResult(-1001);
    expect(tracked).toEqual([
      ['click_share_weibo', params],
      ['click_cancel', params],
    ]);
  });
});
