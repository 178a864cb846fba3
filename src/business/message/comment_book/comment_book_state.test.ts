/*
 * Drives the comment page state through start-up, paging, card actions, the new-comment check and
 * closing, against a real model wired to a fake server. Each test queues replies by path, starts
 * the page, acts, and then compares the state, the requests the server recorded, the toasts and
 * the tracked events. Replies must be set before the step that asks for them. Everything a test
 * shares lives inside one setup call, so nothing carries over between tests unless a cache box is
 * passed in by hand.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../../common/testing/wait_until';
import type { CommentInfo } from '../../../qy_idl/common/common_pb';
import { MessageType } from '../../../qy_idl/common/enum_type_pb';
import { CommentBookSchema } from '../../../qy_idl/message/get_comment_book_list_pb';
import { CommentChapterSchema } from '../../../qy_idl/message/get_comment_chapter_list_pb';
import { EventBus } from '../../../common/utils/event_bus_utils';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import type { TimerUtils } from '../../../common/utils/timer_utils';
import { CommentDiggEvent, DeleteCommentEvent } from '../comment/comment_events';
import { CommentModel } from '../comment/model/comment_model';
import { fakeCommentServer, type Json } from '../comment/model/comment_test_server';
import { CommentBookState } from './comment_book_state';
import type { CommentBookArgs, CommentSegment } from './comment_book_rules';

/**
 * Keys for queuing replies and for picking requests out of the server's record. The list path
 * depends on the segment, so a page opened as BOOK or PARAGRAPH needs its reply under `reviews` or
 * `paragraphs`, not `chapters`.
 */
const PATHS = {
  books: '/app/home/comment/book_list/v0/',
  reviews: '/app/home/comment/book_comment_list/v0/',
  chapters: '/app/home/comment/chapter_comment_list/v0/',
  digg: '/app/home/comment/digg/v0/',
  action: '/app/home/comment/action/v0/',
  delete: '/app/home/comment/delete/v0/',
  paragraphs: '/app/home/comment/paragraph_comment_list/v0/',
  readMark: '/app/home/message/comment_read_mark/v0/',
};

/**
 * The numbers are deliberately different so that an assertion shows where a value came from: 10
 * can only be the entry total sent with the read mark, and 3 is the unread count that makes the
 * new-comment tips appear.
 */
const CHAPTER_ARGS: CommentBookArgs = { bookId: '7', firBookUnread: 3, firBookTotal: 10, type: MessageType.CHAPTER };

/**
 * `get` answers synchronously because the cached page is read without awaiting, while `put` gives
 * a promise because the write-back awaits both entries together. `values` is open so that a test
 * can look at what was stored.
 */
type Box = { values: Map<string, unknown>; get(key: string): unknown; put(key: string, value: unknown): Promise<void> };
const memoryBox = (entries: [string, unknown][] = []): Box => {
  const values = new Map(entries);
  return { values, get: (key) => values.get(key), put: async (key, value) => void values.set(key, value) };
};

/**
 * Fields use the server's snake_case names. `extra` is spread last, so it can add to or replace
 * the defaults.
 */
const comment = (commentId: string, extra: Json = {}) => ({ comment_id: commentId, content: `评论${commentId}`, ...extra });
/**
 * A complete last page by default: the total equals the number of ids and `has_more` is false. A
 * test of further pages has to override `has_more`, as `loadMore` returns at once without it.
 */
const page = (ids: string[], extra: Json = {}) => ({ data: { total: ids.length, comment_list: ids.map((id) => comment(id)), has_more: false, ...extra } });

/** A page state on the fake server; `failNext` makes the next call fail as the network does. */
function setup({ args = CHAPTER_ARGS, box, config = { newFilter: false, addDefault: false } }: { args?: CommentBookArgs | null; box?: Box; config?: { newFilter: boolean; addDefault: boolean } } = {}) {
  const server = fakeCommentServer();
  // Holds at most one pending failure. It is a promise that yields the error, not the error
  // itself.
  let failure: Promise<unknown> | undefined;
  // Stands between the model and the fake server. Without a pending failure the call passes
  // straight through.
  const send = <R,>(call: Promise<R>): Promise<R> => {
    if (!failure) return server.send(call);
    const error = failure;
    // Cleared before returning, so only one call fails and the following one reaches the server
    // again.
    failure = undefined;
    // The call is already under way when it gets here. Its own outcome is dropped, and the empty
    // catch keeps a rejection of it from surfacing as unhandled.
    void call.catch(() => undefined);
    return error.then((value) => Promise.reject(value));
  };
  const model = new CommentModel({ client: server.client, send, track: () => undefined, authorId: () => '42', refreshOverview: async () => undefined, commentBox: () => box as never });
  const toasts: string[] = [];
  const tracked: [string, Record<string, unknown>][] = [];
  const bus = new EventBus();
  const clock = { now: 1000 };
  // `runTask` only records that it was called and never runs the task it is given. The new-comment
  // check therefore never fires by itself: tests call `judgeNewTotalCount` directly and count
  // `runTask` calls to see restarts.
  const timerUtils = { init: vi.fn(), cancel: vi.fn(), runTask: vi.fn(async () => undefined) };
  // `null` is how a test asks for a page without arguments. Passing `undefined` would trigger the
  // parameter default and give `CHAPTER_ARGS` instead.
  const state = new CommentBookState(args ?? undefined, {
    model,
    filterConfig: async () => config,
    // Plain toasts, loading toasts and dismissals go into one array, so an assertion on it also
    // checks their order.
    toast: (text) => toasts.push(text),
    loadingToast: (text) => toasts.push(`loading:${text}`),
    dismiss: () => toasts.push('dismiss'),
    track: (event, params) => tracked.push([event, params]),
    monitor: () => undefined,
    on: (type, listener) => bus.on(type, listener),
    now: () => clock.now,
    // The delayed callback is never run, so new-comment tips that were shown stay shown until the
    // state itself hides them.
    later: () => () => undefined,
    timerUtils: timerUtils as unknown as TimerUtils,
  });
  state.minLoadingTime = 0;
  // Resolves when the whole start-up is over, including the read mark, the books and the cache
  // write. It must not be awaited while the server holds its answers, because it would never
  // finish.
  const start = async () => {
    state.onInit();
    // `onInit` only queues the start-up as a microtask. This turn lets it run and replace
    // `startUpDone`; without it the next line would await the initial, already resolved promise.
    await Promise.resolve();
    await state.startUpDone;
  };
  const failNext = (error: Promise<unknown>) => void (failure = error);
  // Every query sent to the chapter list path, in order. Besides pages this includes refills after
  // a delete and the new-comment check, which use the same path.
  const listPaths = () => server.sent.filter((call) => call.path === PATHS.chapters).map((call) => new URLSearchParams(call.query));
  return { server, model, state, toasts, tracked, bus, timerUtils, clock, start, failNext, listPaths };
}

const idsOf = (list: CommentInfo[]) => list.map((item) => item.commentId);

describe('CommentBookState: start-up and pages', () => {
  it('the first page of 15 with more sets page 1; the next page asks for page 1 and sets 2', async () => {
    const { server, state, start, listPaths } = setup();
    // Fifteen is `PAGE_COUNT`, so this is a full page.
    const fifteen = Array.from({ length: 15 }, (_, i) => String(i + 1));
    server.reply(PATHS.chapters, page(fifteen, { total: 40, has_more: true }));
    await start();
    expect([state.pageIndex, state.isLoading, state.list.length]).toEqual([1, false, 15]);
    server.reply(PATHS.chapters, page(fifteen.map((id) => `b${id}`), { total: 40, has_more: true }));
    await state.loadMore();
    // `pageIndex` names the page to ask for next, not the one last loaded: the requests carried 0
    // and 1 while the state ends at 2.
    expect([state.pageIndex, listPaths().map((query) => query.get('page_index'))]).toEqual([2, ['0', '1']]);
  });

  it('a failed further page keeps the list and toasts; a failed first page shows the unavailable view', async () => {
    const { server, state, start, toasts, failNext } = setup();
    // `has_more` is needed here, or `loadMore` would return before making the call that is meant
    // to fail.
    server.reply(PATHS.chapters, page(['1', '2'], { has_more: true }));
    await start();
    failNext(CallFailures.lostNetwork());
    // `loadMore` toasts and then rethrows so that the footer can show the failure. `loadFirstPage`
    // below handles its failure itself and resolves.
    await expect(state.loadMore()).rejects.toBeTruthy();
    // `pageIndex` moves only after a successful fetch, so it stays at 1 and a retry asks for the
    // same page.
    expect([idsOf(state.list), state.isError, state.pageIndex, toasts.length]).toEqual([['1', '2'], false, 1, 1]);
    failNext(CallFailures.refusal(4031, '只可查看个人书籍的评论'));
    await state.loadFirstPage();
    expect([state.isError, toasts.at(-1)]).toEqual([true, '只可查看个人书籍的评论']);
  });

  it('filters changed twice: the loading view stays until the latest answers, whatever the first one brings', async () => {
    const { server, state, start, model } = setup();
    server.reply(PATHS.chapters, page(['1', '2']));
    await start();
    // From here on answers wait for a release, which lets the test keep two loads in flight and
    // choose when each one ends.
    server.hold();
    server.reply(PATHS.chapters, page([]));
    model.activeDay = 1;
    const first = state.loadFirstPage();
    server.reply(PATHS.chapters, page(['7', '8']));
    model.activeDay = 2;
    const second = state.loadFirstPage();
    await waitUntil(() => expect(server.waitingCount()).toBe(2));
    await server.release(PATHS.chapters, 'oldest');
    await first;
    // Start-up was load 1, so these are loads 2 and 3. When load 2 resumes it finds the counter at
    // 3 and returns without touching the loading view or the list state.
    expect(state.isLoading).toBe(true);
    await server.release(PATHS.chapters, 'oldest');
    // Its rows are marked read before they show.
    await waitUntil(() => expect(server.waitingCount()).toBe(1));
    // The rows have arrived, but the load still awaits the read mark before it sets the success
    // state.
    expect(state.isLoading).toBe(true);
    await server.release(PATHS.readMark);
    await second;
    expect([state.isLoading, state.isError, idsOf(state.list)]).toEqual([false, false, ['7', '8']]);
  });

  it.each<[string, CommentBookArgs | null]>([
    ['no arguments', null],
    ['an empty book id', { ...CHAPTER_ARGS, bookId: '' }],
  ])('%s: the empty view, no spinner, no list request', async (_name, args) => {
    const { state, start, listPaths } = setup({ args });
    await start();
    expect([state.noBook, state.isLoading, listPaths().length]).toEqual([true, false, 0]);
    // A direct load turns the loading view on first, so the no-book branch has to turn it off
    // again.
    await state.loadFirstPage();
    expect([state.noBook, state.isLoading]).toEqual([true, false]);
  });

  it.each<[string, string, string[]]>([
    ['the cache of this book shows at once', '7', ['c1', 'c2']],
    ["another book's cache is not shown", '8', []],
  ])('%s', async (_name, cachedFor, shown) => {
    const box = memoryBox([['chapterCommentList', [{ commentId: 'c1' }, { commentId: 'c2' }]], ['chapterCommentListBookId', cachedFor]]);
    const { server, state } = setup({ box });
    // With the answers held, any rows in the list can only have come from the cache.
    server.hold();
    // `start` is not used because it would wait for the held answers. The cached page is put in
    // place in the same turn the start-up begins, before its first await, so a few microtasks are
    // enough.
    state.onInit();
    await Promise.resolve();
    await Promise.resolve();
    expect([idsOf(state.list), state.isLoading]).toEqual([shown, shown.length === 0]);
    await waitUntil(() => expect(server.waitingCount()).toBeGreaterThan(0));
  });

  it('the server page is written back with its book; an empty one leaves the cache', async () => {
    // One box serves both page states below, as two visits to the same book would.
    const box = memoryBox();
    const first = setup({ box });
    first.server.reply(PATHS.chapters, page(['1', '2']));
    await first.start();
    expect([(box.values.get('chapterCommentList') as CommentInfo[]).map((item) => item.commentId), box.values.get('chapterCommentListBookId')]).toEqual([['1', '2'], '7']);
    const second = setup({ box });
    // The write-back happens only for a non-empty list, so this empty answer leaves the two stored
    // rows in place.
    second.server.reply(PATHS.chapters, page([]));
    await second.start();
    expect((box.values.get('chapterCommentList') as CommentInfo[]).length).toBe(2);
  });

  it('bus events apply while the page is open and end with it', async () => {
    const { server, state, start, bus } = setup();
    server.reply(PATHS.chapters, page(['1', '2']));
    await start();
    // The event carries the resulting count, not a step: the like count becomes 5 whatever it was
    // before.
    bus.fire(new CommentDiggEvent(true, '1', 5));
    await Promise.resolve();
    expect([state.list[0].authorDigg, state.list[0].diggCount]).toEqual([true, 5]);
    // Closing disposes the bus subscriptions, so the delete event fired next must leave both rows.
    state.onClose();
    bus.fire(new DeleteCommentEvent('1'));
    await Promise.resolve();
    expect(idsOf(state.list)).toEqual(['1', '2']);
  });
});

describe('CommentBookState: like and disagree', () => {
  type Flags = { authorDigg: boolean; diggCount: number; authorDisagree: boolean; disagreeCount: number };
  const flags = (item: CommentInfo): Flags => ({ authorDigg: item.authorDigg, diggCount: item.diggCount, authorDisagree: item.authorDisagree, disagreeCount: item.disagreeCount });
  // Each row gives the action, the comment as loaded, whether the call fails, the flags afterwards
  // and the request body. With 4 likes and 2 disagrees, a like gives 5 and 1. If it fails, only
  // the like is flipped back, giving 4 and 1, since the rollback does not restore the other flag.
  it.each<[string, 'digg' | 'disagree', Json, boolean, Flags, Json | undefined]>([
    ['a like of a disagreed comment: like +1, disagree -1, operate 0', 'digg', { author_disagree: true, disagree_count: 2, digg_count: 4 }, false, { authorDigg: true, diggCount: 5, authorDisagree: false, disagreeCount: 1 }, { comment_id: '1', operate: '0' }],
    ['a like taken back: operate 1', 'digg', { author_digg: true, digg_count: 4 }, false, { authorDigg: false, diggCount: 3, authorDisagree: false, disagreeCount: 0 }, { comment_id: '1', operate: '1' }],
    ['a failed like flips only the like back; the cleared disagree stays cleared', 'digg', { author_disagree: true, disagree_count: 2, digg_count: 4 }, true, { authorDigg: false, diggCount: 4, authorDisagree: false, disagreeCount: 1 }, undefined],
    ['a disagree of a liked comment: disagree +1, like -1, type 1', 'disagree', { author_digg: true, digg_count: 4 }, false, { authorDigg: false, diggCount: 3, authorDisagree: true, disagreeCount: 1 }, { comment_id: '1', type: '1' }],
    ['a failed disagree flips only the disagree back', 'disagree', { author_digg: true, digg_count: 4 }, true, { authorDigg: false, diggCount: 3, authorDisagree: false, disagreeCount: 0 }, undefined],
  ])('%s', async (_name, action, fields, fails, expected, sent) => {
    const { server, state, start, toasts, failNext } = setup();
    server.reply(PATHS.chapters, { data: { total: 1, comment_list: [comment('1', fields)] } });
    await start();
    const before = state.list[0];
    if (fails) failNext(CallFailures.lostNetwork());
    // The flag passed in is the one before the tap and decides the request: a like sends 0 to set
    // and 1 to take back, a disagree sends 1 to set. It is read before the call flips the same
    // comment object in place.
    const call = action === 'digg' ? state.clickDigg({ authorDigg: before.authorDigg, commentId: '1' }) : state.clickDisagree({ authorDisagree: before.authorDisagree, commentId: '1' });
    await call;
    expect(flags(state.list[0])).toEqual(expected);
    // The busy flags are released after a failure too; otherwise the button would stay dead for
    // the rest of the visit.
    expect([toasts.length, state.model.diggBusy, state.model.disagreeBusy]).toEqual([fails ? 1 : 0, false, false]);
    if (sent) expect([server.sent.at(-1)!.path, server.sent.at(-1)!.data]).toEqual([action === 'digg' ? PATHS.digg : PATHS.action, sent]);
  });

  it('a second like while the first runs is ignored', async () => {
    const { server, state, start } = setup();
    server.reply(PATHS.chapters, page(['1']));
    await start();
    server.hold();
    const first = state.clickDigg({ commentId: '1' });
    // Resolves at once although the server is holding, because the busy flag was set before the
    // first call reached its first await.
    await state.clickDigg({ commentId: '1' });
    await waitUntil(() => expect(server.waitingCount()).toBe(1));
    await server.release(PATHS.digg);
    await first;
    expect([state.list[0].diggCount, server.sent.filter((call) => call.path === PATHS.digg).length]).toEqual([1, 1]);
  });
});

describe('CommentBookState: delete', () => {
  // The columns after the name are whether more comments exist, the ids left after the delete and
  // the number of refill requests.
  it.each<[string, boolean, string[], number]>([
    ['with more: one comment fetched at the list length, the list as long', true, ['2', '3', '4'], 1],
    ['without more: the list shrinks and nothing is fetched', false, ['2', '3'], 0],
  ])('%s', async (_name, hasMore, ids, refills) => {
    const { server, state, start, toasts, tracked, listPaths } = setup();
    server.reply(PATHS.chapters, page(['1', '2', '3'], { has_more: hasMore, total: 9 }));
    await start();
    server.reply(PATHS.chapters, page(['4'], { has_more: true, total: 8 }));
    await state.deleteComment({ commentId: '1' });
    expect(idsOf(state.list)).toEqual(ids);
    // Drops the list request made by the start-up.
    const refill = listPaths().slice(1);
    // The refill asks for pages of one row, so the page index works as an offset. Three rows minus
    // the deleted one leave 2, and index 2 with count 1 fetches the third row.
    expect([refill.length, refill.map((query) => [query.get('page_index'), query.get('page_count')])]).toEqual([refills, refills ? [['2', '1']] : []]);
    expect([toasts, tracked.some(([event]) => event === 'delete_comment_success')]).toEqual([['loading:删除中', 'dismiss'], true]);
  });

  it('a refused delete removes nothing and toasts the server text', async () => {
    const { server, state, start, toasts, tracked } = setup();
    server.reply(PATHS.chapters, page(['1', '2']));
    await start();
    server.reply(PATHS.delete, { code: 4041, message: '评论不存在' });
    await state.deleteComment({ commentId: '1' });
    // The loading toast comes first, so the server's text is the last entry. The list is touched
    // only after the delete call succeeds.
    expect([idsOf(state.list), toasts.at(-1), tracked.some(([event]) => event === 'delete_comment_success')]).toEqual([['1', '2'], '评论不存在', false]);
  });
});

describe('CommentBookState: the new-comment check', () => {
  // In the first row the loaded total 10 is the baseline, so 12 and 13 give 2 and 3; the baseline
  // does not move between checks. In the second row the list is narrower than the check's query,
  // so 30 becomes the baseline and gives 0, and 32 then gives 2.
  it.each<[string, boolean, number[], number[]]>([
    ['the same query: the loaded total is the baseline', false, [12, 13], [2, 3]],
    ['only my replies: the first answer is the baseline, no false pill', true, [30, 32], [0, 2]],
  ])('%s', async (_name, onlyMine, answers, pills) => {
    const { server, state, model, start } = setup();
    // Set before the start, since the first load decides whether its total can serve as the
    // baseline.
    model.onlyMyReply = onlyMine;
    server.reply(PATHS.chapters, page(['1'], { total: 10 }));
    await start();
    const seen: number[] = [];
    for (const total of answers) {
      server.reply(PATHS.chapters, { data: { total, comment_list: [], has_more: false } });
      await state.judgeNewTotalCount();
      seen.push(model.newTotalBookComments);
    }
    expect(seen).toEqual(pills);
    const query = new URLSearchParams(server.sent.at(-1)!.query);
    // The check asks for all chapters, no scope filter and newest first, even when the list shows
    // only the author's replies.
    expect([query.get('item_id'), query.get('scope_filter'), query.get('sort')]).toEqual(['0', '0', '0']);
  });

  it('the pill resets the filters, takes the new count as unread and reloads', async () => {
    const { server, state, model, start, tracked } = setup();
    server.reply(PATHS.chapters, page(['1'], { total: 10 }));
    await start();
    model.onlyMyReply = true;
    // The tap copies this count into the unread count before it reloads. The order matters because
    // the reload sets it back to 0.
    model.newTotalBookComments = 2;
    server.reply(PATHS.chapters, page(['n1', 'n2', '1'], { total: 12 }));
    state.onPillTap();
    // `onPillTap` starts the reload without returning its promise, so the test polls for the
    // result.
    await waitUntil(() => expect(idsOf(state.list)).toEqual(['n1', 'n2', '1']));
    expect([model.onlyMyReply, model.currentBookUnreadCount, model.newTotalBookComments, state.showSeenAllLine, state.allowNewTips]).toEqual([false, 2, 0, true, false]);
    expect(tracked.some(([event]) => event === 'update_remind_show')).toBe(true);
  });
});

describe('CommentBookState: read mark, timer, order, books and the stay time', () => {
  it('an all-chapter load marks read with the entry total and restarts the check; with a chapter chosen neither', async () => {
    const { server, state, model, start, timerUtils } = setup();
    server.reply(PATHS.chapters, page(['1']));
    await start();
    const marks = () => server.sent.filter((call) => call.path === PATHS.readMark);
    // The count sent is the total from the page arguments, 10, not the total of 1 in the loaded
    // page.
    expect([marks().map((call) => call.data), timerUtils.runTask.mock.calls.length]).toEqual([[{ book_id: '7', type: '7', comment_count: '10' }], 1]);
    // A chosen chapter makes the load cover only part of the book, so it must not mark the whole
    // book as read.
    model.currentChapter = create(CommentChapterSchema, { itemId: '75', title: '第一章' });
    server.reply(PATHS.chapters, page(['2']));
    await state.loadFirstPage();
    // The tips came up at start-up because 3 comments were unread. The single-chapter load does
    // not update them, so they are still showing.
    expect([marks().length, timerUtils.runTask.mock.calls.length, state.showNewTips]).toEqual([1, 1, true]);
  });

  it('"addDefault" starts a paragraph page in the default order; a pull-down keeps the chosen order', async () => {
    const { server, state, model, start, tracked } = setup({ args: { ...CHAPTER_ARGS, type: MessageType.PARAGRAPH }, config: { newFilter: false, addDefault: true } });
    server.reply(PATHS.paragraphs, page(['1']));
    await start();
    expect([model.sort, tracked.some(([event, params]) => event === 'paragraph_comment_screen_click' && params.type_path === 'default')]).toEqual([2, true]);
    // The default order is applied only on the first request. A pull-down goes through the same
    // method without that flag and must keep this choice.
    model.sort = 1;
    await state.onPullDown();
    expect(new URLSearchParams(server.sent.filter((call) => call.path === PATHS.paragraphs).at(-1)!.query).get('sort')).toBe('1');
  });

  it('a book tap on a review page takes the book, its total and unread, reloads and clears its badge', async () => {
    const { server, state, model, start } = setup({ args: { ...CHAPTER_ARGS, type: MessageType.BOOK } });
    server.reply(PATHS.reviews, page(['1']));
    await start();
    const other = create(CommentBookSchema, { bookId: '8', bookName: '第二本', unreadCount: 4, totalCount: 30 });
    server.reply(PATHS.reviews, page(['r1', 'r2']));
    state.onBookTap(other);
    await waitUntil(() => expect(idsOf(state.list)).toEqual(['r1', 'r2']));
    // The unread count 4 is taken over before the book's own badge is cleared, hence 4 on the
    // model and 0 on the book.
    expect([model.bookId, model.currentBookName, state.firBookTotal, model.currentBookUnreadCount, other.unreadCount]).toEqual(['8', '第二本', 30, 4, 0]);
  });

  it('a failed book page leaves the books and the counter; the next one moves it', async () => {
    const { server, state, model, start, failNext, toasts } = setup();
    // Books are asked for 50 at a time, so a total of 60 leaves a second page to load.
    server.reply(PATHS.books, { data: { total: 60, book_list: [{ book_id: '7' }] } });
    server.reply(PATHS.chapters, page(['1']));
    await start();
    failNext(CallFailures.lostNetwork());
    // Does not reject: `loadBooks` toasts the failure and returns false, which keeps the counter
    // at 0, so the next attempt asks for page 1 again.
    await state.loadMoreBooks();
    expect([state.bookPageIndex, model.bookList.length, state.isLoadingMoreBooks, toasts.length]).toEqual([0, 1, false, 1]);
    server.reply(PATHS.books, { data: { total: 60, book_list: [{ book_id: '9' }] } });
    await state.loadMoreBooks();
    expect([state.bookPageIndex, model.bookList.length]).toEqual([1, 2]);
  });

  // The duration is in whole seconds, rounded down: entering at 1000 and leaving at 60,900 is 59.9
  // s, reported as 59. The chapter segment sends no stay event.
  it.each<[CommentSegment, number, [string, Record<string, unknown>] | undefined]>([
    [MessageType.PARAGRAPH, 59_900, ['show_paragraph_comment', { bookid: '7', duration: 59 }]],
    [MessageType.BOOK, 1_000, ['show_book_comment', { bookid: '7', duration: 1 }]],
    [MessageType.CHAPTER, 5_000, undefined],
  ])('segment %d, %d ms on the page: %j on leaving', async (type, stay, expected) => {
    const { state, start, tracked, clock } = setup({ args: { ...CHAPTER_ARGS, type } });
    await start();
    clock.now += stay;
    state.onClose();
    // The start-up event ends in `_comment_show` instead of starting with `show_`, so this prefix
    // finds only the stay event.
    expect(tracked.find(([event]) => event.startsWith('show_'))).toEqual(expected);
  });
});
