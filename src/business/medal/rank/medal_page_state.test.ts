/*
 * Drives the tab's state together with a real MedalModel over faked server calls, with no page
 * rendered. setUp builds the pair on one event bus and records what the state sends out; each test
 * then calls start() and advances the fake clock to let the delayed load and its promises finish.
 * Covered are the choice of book, failure and retry, the new-medal dialog and the opening of a
 * medal's records.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../../common/utils/event_bus_utils';
import { BriefBookSchema, GetBriefBookListResponseSchema } from '../../../qy_idl/medal/brief_book_list_pb';
import { GetBookRankListMedalSummaryResponseSchema, RankListMedalSummarySchema } from '../../../qy_idl/medal/book_rank_list_medal_summary_pb';
import { GetBookNewRankListMedalResponseSchema } from '../../../qy_idl/medal/book_new_rank_list_medal_pb';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { MedalModel, type MedalCalls } from '../medal_model';
import { MedalPageState } from './medal_page_state';

/**
 * "b1" comes first, so it is the book expected whenever the route names none.
 */
const BOOKS = [create(BriefBookSchema, { bookId: 'b1', bookName: '一' }), create(BriefBookSchema, { bookId: 'b2', bookName: '二' })];

/**
 * The book list can be replaced by a failing call. newOnce is the number of new medals the server
 * reports, and shows is the answer of the dialog stub. The faked summary has gender 1, on which
 * the "xiaozhong-boy" slug below depends.
 */
function setUp(args: unknown, bookList: () => Promise<unknown> = async () => create(GetBriefBookListResponseSchema, { code: 0, data: BOOKS }), { newOnce = 0, shows = true } = {}) {
  const api = {
    getAuthorBookList: vi.fn(bookList),
    getBookRankListMedalSummary: vi.fn(async () => create(GetBookRankListMedalSummaryResponseSchema, { code: 0, data: { gender: 1, totalMedalCount: 2 } })),
    getBookNewRankListMedal: vi.fn(async () => create(GetBookNewRankListMedalResponseSchema, { code: 0, data: { newOnceMedalCount: newOnce } })),
  } as unknown as MedalCalls;
  const seen = { tracked: [] as [string, Record<string, unknown>][], toasts: [] as string[], monitored: [] as unknown[], opened: [] as unknown[], dialogs: [] as unknown[] };
  // Shared by model and state, so the model's events reach the state's listener and no global bus
  // is involved.
  const bus = new EventBus();
  const state = new MedalPageState(args, {
    bus,
    showNewMedals: (counts) => {
      seen.dialogs.push(counts.once);
      return shows;
    },
    model: new MedalModel({ api, bus, toast: (text) => seen.toasts.push(text) }),
    track: (event, params) => seen.tracked.push([event, params]),
    toast: (text) => seen.toasts.push(text),
    monitor: (event, params) => seen.monitored.push([event, params]),
    openRecords: (openArgs) => seen.opened.push(openArgs),
  });
  // Comes before any start(): the state's delayed callbacks run only while it is mounted.
  state.initState();
  return { state, seen, api };
}

// Installed before each setUp so that the state's zero-delay timer is a fake one and fires only
// when a test advances the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the rank-list tab', () => {
  it.each([
    ['no route book', undefined, 'b1', 'mine'],
    ['the route book', { book_id: 'b2' }, 'b2', 'message'],
  ])('with %s selects %s and tracks "show_my_medal" from %s once', async (_case, args, bookId, enterFrom) => {
    const { state, seen } = setUp(args);
    state.start();
    // Checked before the clock moves: the loading flag is set inside start() itself, not by the
    // delayed load.
    expect(state.model.loading).toBe(true);
    // The async form also lets promises settle between timers, which the awaited server calls
    // need.
    await vi.advanceTimersByTimeAsync(100);
    expect([state.model.currentBook?.bookId, state.model.loading]).toEqual([bookId, false]);
    // Comparing the whole array proves that one event was sent, not merely that it occurs. A route
    // that names a book changes the entry from "mine" to "message".
    expect(seen.tracked).toEqual([['show_my_medal', { enter_from: enterFrom, bookid: bookId }]]);
  });

  it('a book list lost to the network shows the error view and its toast; the retry reports "network_reload" from "medal"', async () => {
    const failure = await CallFailures.lostNetwork();
    // Flipped between the two loads, so the same state fails first and succeeds on the retry.
    let fail = true;
    const { state, seen } = setUp(undefined, async () => {
      if (fail) throw failure;
      return create(GetBriefBookListResponseSchema, { code: 0, data: BOOKS });
    });
    state.start();
    await vi.advanceTimersByTimeAsync(100);
    expect([state.model.error, state.model.loading, seen.toasts]).toEqual([true, false, ['网络异常，请稍后重试']]);
    fail = false;
    state.retry();
    await vi.advanceTimersByTimeAsync(100);
    expect([state.model.error, state.model.currentBook?.bookId, seen.monitored]).toEqual([false, 'b1', [['network_reload', { from: 'medal' }]]]);
  });

  // The last row still expects [2], because the stub records the request before it answers false.
  it.each([
    ['no new medals', 0, true, []],
    ['two new medals', 2, true, [2]],
    ['two new medals kept out by another modal', 2, false, [2]],
  ])('%s: the dialog is asked for %j once the book has loaded, and a refusal leaves the tab loaded', async (_case, newOnce, shows, dialogs) => {
    const { state, seen } = setUp(undefined, undefined, { newOnce, shows });
    // A refused dialog is logged with console.debug; the stub keeps that out of the test output.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    state.start();
    await vi.advanceTimersByTimeAsync(100);
    expect([seen.dialogs, state.model.loading, state.model.error]).toEqual([dialogs, false, false]);
    state.dispose();
  });

  it('a tile opens its list\'s records with the section and the slug, then tracks "show_medal_top_list"', async () => {
    const { state, seen } = setUp(undefined);
    state.start();
    await vi.advanceTimersByTimeAsync(100);
    // The name has no "-" part, so it stays "小众榜"; gender 1 makes the key "小众榜1", which gives
    // "xiaozhong-boy".
    state.openMedal('original_rank', create(RankListMedalSummarySchema, { rankListId: 'origin_niche', rankListName: '小众榜' }));
    expect(seen.opened).toEqual([{ book_id: 'b1', rank_list_id: 'origin_niche', rank_name: 'original_rank', medal_name_string: 'xiaozhong-boy' }]);
    // Only the last event is compared, since loading the tab has already tracked "show_my_medal".
    expect(seen.tracked.at(-1)).toEqual(['show_medal_top_list', { rank_name: 'original_rank', medal_name: 'xiaozhong-boy', book_id: 'b1' }]);
  });
});
