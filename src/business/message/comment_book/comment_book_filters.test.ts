/*
 * Drives the comment page's filter actions over a real `CommentModel` and `CommentBookState`, with
 * the network and the page's callbacks replaced, and checks the list queries sent, the events
 * tracked and the state left behind. `setup` starts the page, waits for its first load and empties
 * the event record; a test then calls filter actions, lets the microtasks settle and reads the
 * latest query. Replies are queued per path before the call that uses them, and a path with
 * nothing queued answers a bare code 0. The closing cases check the text on a book's card.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { MessageType } from '../../../qy_idl/common/enum_type_pb';
import { CommentBookSchema } from '../../../qy_idl/message/get_comment_book_list_pb';
import { CommentChapterSchema } from '../../../qy_idl/message/get_comment_chapter_list_pb';
import { EventBus } from '../../../common/utils/event_bus_utils';
import type { TimerUtils } from '../../../common/utils/timer_utils';
import { FilterChapterCommentPanelUpdate } from '../comment/comment_events';
import { CommentModel, CommentSort, CommentTimeFilter } from '../comment/model/comment_model';
import { fakeCommentServer } from '../comment/model/comment_test_server';
import { CommentBookFilters } from './comment_book_filters';
import { CommentBookState } from './comment_book_state';
import { bookSubtitle } from './comment_book_switch_sheet';
import { drainMicrotasks } from '../../../common/testing/microtasks_test_kit';

/**
 * Keyed by the numeric value of the `MessageType`, so `LISTS[type]` gives the path whose calls a
 * test should look at.
 */
const LISTS: Record<number, string> = { 6: '/app/home/comment/book_comment_list/v0/', 7: '/app/home/comment/chapter_comment_list/v0/', 8: '/app/home/comment/paragraph_comment_list/v0/' };
const V1 = '/app/home/comment/chapter_list/v1/';
/**
 * A complete list in one page: the total equals the number of ids and nothing more follows.
 */
const page = (ids: string[]) => ({ data: { total: ids.length, comment_list: ids.map((id) => ({ comment_id: id })), has_more: false } });

/** A started comment page of book 7 on the fake server, with the filters over it. */
async function setup({ type = MessageType.CHAPTER, bookId = '7', addDefault = false }: { type?: MessageType.BOOK | MessageType.CHAPTER | MessageType.PARAGRAPH; bookId?: string; addDefault?: boolean } = {}) {
  const server = fakeCommentServer();
  const model = new CommentModel({ client: server.client, send: server.send, track: () => undefined, authorId: () => '42', refreshOverview: async () => undefined, commentBox: () => undefined });
  const tracked: [string, Record<string, unknown>][] = [];
  const toasts: string[] = [];
  const bus = new EventBus();
  const state = new CommentBookState(
    { bookId, firBookUnread: 0, firBookTotal: 2, type },
    {
      model,
      // `addDefault` is what makes the default order available, and the paragraph test below
      // starts out in it.
      filterConfig: async () => ({ newFilter: false, addDefault }),
      toast: (text) => toasts.push(text),
      loadingToast: () => undefined,
      dismiss: () => undefined,
      track: (event, params) => tracked.push([event, params]),
      monitor: () => undefined,
      on: (eventType, listener) => bus.on(eventType, listener),
      // The clock stands still at 0 and `later` drops its callback, so nothing in these tests may
      // depend on time passing.
      now: () => 0,
      later: () => () => undefined,
      timerUtils: { init: () => undefined, cancel: () => undefined, runTask: async () => undefined } as unknown as TimerUtils,
    },
  );
  state.minLoadingTime = 0;
  // Queued before `onInit`, since the requests made at start would otherwise get the empty reply.
  // The two books differ in unread count and total, so the switch test can tell whose numbers it
  // sees.
  server.reply('/app/home/comment/book_list/v0/', { data: { total: 2, book_list: [{ book_id: '7', book_name: '第一本', unread_count: 2, total_count: 12 }, { book_id: '8', book_name: '第二本', unread_count: 5, total_count: 30 }] } });
  server.reply(LISTS[type], page(['a', 'b']));
  state.onInit();
  await Promise.resolve();
  await state.startUpDone;
  const filters = new CommentBookFilters(state);
  // The page's list calls in the order sent, each with its query as an object. Values are strings,
  // as they come from the URL, hence '2' and not 2 in the expectations.
  const lists = () => server.sent.filter((call) => call.path === LISTS[type]).map((call) => Object.fromEntries(new URLSearchParams(call.query)));
  // Everything here answers in microtasks, so draining the queue settles whatever is in flight.
  const settle = async () => {
    await drainMicrotasks();
  };
  // Emptied in place, because the `track` callback above keeps pushing to this same array. Events
  // from the start of the page thus don't count in a test.
  tracked.length = 0;
  return { server, model, state, filters, tracked, toasts, lists, settle, bus };
}

type Setup = Awaited<ReturnType<typeof setup>>;

describe('CommentBookFilters: one change', () => {
  // Each row gives the action, the part of the query it must change and the event it must send.
  // The reader choice is the one that differs between designs: the panel's sends no event, the
  // menu's does.
  it.each<[string, (filters: CommentBookFilters) => void, Record<string, string>, [string, Record<string, unknown>] | undefined]>([
    ['panel "最近7天"', (f) => f.panelTime(CommentTimeFilter.DAY7), { time_filter: '2' }, ['chapter_comment_screen_click_new', { type_path: '7days', bookid: '7', location: 'list' }]],
    ['menu "今天"', (f) => f.menuTime(CommentTimeFilter.TODAY), { time_filter: '1' }, ['chapter_comment_screen_click_new', { type_path: 'today', bookid: '7', location: 'list' }]],
    ['panel "最热"', (f) => f.panelSort(CommentSort.HOT), { sort: '1' }, ['chapter_comment_screen_click', { type_path: 'hot', bookid: '7', location: 'list' }]],
    ['menu "最热回复"', (f) => f.menuSort(CommentSort.HOT), { sort: '1' }, ['chapter_comment_screen_click', { type_path: 'hot', bookid: '7', location: 'list' }]],
    ['panel "追更读者"', (f) => f.panelReader(1), { user_filter: '6' }, undefined],
    ['menu "追更读者"', (f) => f.menuReader(true), { user_filter: '6' }, ['chapter_comment_screen_click_new', { type_path: 'follow_reader', bookid: '7', location: 'list' }]],
  ])('%s: the tip flags off, the first page again with it, then the event', async (_name, choose, query, event) => {
    const { filters, state, lists, tracked, settle } = await setup();
    // Both flags are raised by hand first, so that finding them false proves the action cleared
    // them. They are read before settling: the clearing happens at once, not when the reply
    // arrives.
    state.allowNewTips = true;
    state.showSeenAllLine = true;
    choose(filters);
    expect([state.allowNewTips, state.showSeenAllLine]).toEqual([false, false]);
    await settle();
    expect(lists().at(-1)).toMatchObject({ page_index: '0', ...query });
    expect(tracked).toEqual(event ? [event] : []);
  });

  // These are the values a fresh page starts with, so each action asks for what is already set.
  it.each<[string, (filters: CommentBookFilters) => void]>([
    ['the time already chosen', (f) => f.panelTime(CommentTimeFilter.DAY100)],
    ['the order already chosen', (f) => f.menuSort(CommentSort.TIME)],
    ['all readers again', (f) => f.menuReader(false)],
    ['all replies again', (f) => f.panelOnlyMyReply(0)],
  ])('%s: nothing is sent or loaded', async (_name, choose) => {
    const { filters, lists, tracked } = await setup();
    // The page has loaded its list once by now, so the count is compared with this number and not
    // with 0.
    const before = lists().length;
    choose(filters);
    expect([lists().length, tracked]).toEqual([before, []]);
  });

  // With an empty book id even the start of the page asks for no list, which is why the count is 0
  // here.
  it('without a book: the empty view, no request, no event', async () => {
    const { filters, state, lists, tracked } = await setup({ bookId: '' });
    filters.panelTime(CommentTimeFilter.DAY30);
    filters.menuSort(CommentSort.HOT);
    expect([state.noBook, state.isLoading, lists().length, tracked]).toEqual([true, false, 0, []]);
  });

  // The same order behaves differently in the two designs: chosen in the panel it resets the
  // only-my-replies filter, chosen in the menu it leaves it alone.
  it.each<[string, (s: Setup) => void, boolean]>([
    ['the panel\'s "最热" turns only-my-replies off', (s) => s.filters.panelSort(CommentSort.HOT), false],
    ['the menu\'s "最热回复" leaves it on', (s) => s.filters.menuSort(CommentSort.HOT), true],
  ])('%s', async (_name, choose, stays) => {
    const s = await setup();
    // Set on the model directly, which sends no request, so the last query comes from the action
    // under test.
    s.model.onlyMyReply = true;
    choose(s);
    await s.settle();
    // `onlyMyReplyIndex` follows the boolean, 1 for on and 0 for off; the panel's tags compare
    // against it.
    expect([s.model.sort, s.model.onlyMyReply, s.model.onlyMyReplyIndex]).toEqual([CommentSort.HOT, stays, stays ? 1 : 0]);
    expect(s.lists().at(-1)).toMatchObject({ sort: '1', scope_filter: stays ? '1' : '0' });
  });

  it('the panel\'s "仅看我回复的" also orders by time and sends "reply_click"; the menu\'s check only toggles', async () => {
    const s = await setup({ type: MessageType.PARAGRAPH, addDefault: true });
    expect(s.model.sort).toBe(CommentSort.DEFAULT_COMMENT_SORT);
    // The panel lists the default order last, whereas the menu puts it first.
    expect(s.filters.sortOptions).toEqual([CommentSort.TIME, CommentSort.HOT, CommentSort.DEFAULT_COMMENT_SORT]);
    s.filters.panelOnlyMyReply(1);
    // Checked without settling: the order and the event are in place as soon as the call returns.
    expect([s.model.sort, s.tracked]).toEqual([CommentSort.TIME, [['reply_click', { book_id: '7', type_path: 'paragraph' }]]]);
    await s.settle();
    expect(s.lists().at(-1)).toMatchObject({ sort: '0', scope_filter: '1' });
    // Moves away from the time order, so the check below can show that the menu's toggle doesn't
    // bring it back. Two toggles, off and on again, give the scopes '0' and '1' and leave the
    // single earlier event.
    s.model.sort = CommentSort.HOT;
    s.filters.toggleOnlyMyReply();
    await s.settle();
    s.filters.toggleOnlyMyReply();
    await s.settle();
    expect([s.model.onlyMyReply, s.model.sort, s.tracked.length]).toEqual([true, CommentSort.HOT, 1]);
    expect(s.lists().slice(-2).map((query) => query.scope_filter)).toEqual(['0', '1']);
  });
});

describe('CommentBookFilters: chapters', () => {
  it('a range asks for its page; a menu chapter becomes the current chapter and loads its comments; "全部章节" goes back', async () => {
    const s = await setup({ type: MessageType.PARAGRAPH });
    s.server.reply(V1, { data: { total: 120, chapter_list: [{ item_id: 'c101', title: '第101章' }] } });
    // The labels run from the newest chapters down, but the page index counts up from chapter 1 in
    // steps of 50: 1-50 is page 0, 51-100 page 1, 101-150 page 2. So the second label asks for
    // page '2'.
    await s.filters.chapterRange(['最近50章', '101-150章', '51-100章', '1-50章'], '101-150章');
    const asked = s.server.sent.filter((call) => call.path === V1).map((call) => Object.fromEntries(new URLSearchParams(call.query)));
    expect(asked.at(-1)).toEqual({ book_id: '7', page_index: '2', page_count: '50' });
    expect(s.tracked).toEqual([['paragraph_comment_screen_click_new', { type_path: 'chapter_list', book_id: '7' }]]);
    // Takes its chapter from the list the range call has just filled, so that call must be awaited
    // first.
    s.filters.menuChapter(s.model.panelChapterSimpleList[0]);
    await s.settle();
    expect([s.model.currentChapterId, s.model.currentChapter.title, s.lists().at(-1)?.item_id]).toEqual(['c101', '第101章', 'c101']);
    s.filters.allChapters();
    await s.settle();
    // Chapter id '0' stands for all chapters, in the model and in the query alike, and the loaded
    // range list is emptied.
    expect([s.model.currentChapterId, s.model.panelChapterSimpleList, s.lists().at(-1)?.item_id]).toEqual(['0', [], '0']);
  });

  it('the round button: in the error state it says so and opens nothing', async () => {
    const s = await setup();
    expect(s.filters.canOpenChapterPanel()).toBe(true);
    s.state.isError = true;
    expect([s.filters.canOpenChapterPanel(), s.toasts]).toEqual([false, ['网络异常，请重新加载']]);
  });

  it('the page applies a panel choice of its own key only', async () => {
    const s = await setup();
    const chosen = create(CommentChapterSchema, { itemId: 'c3', title: '第3章' });
    // Settled and checked before the matching event is fired; otherwise a wrongly applied first
    // event would be hidden by the second, which carries the same chapter.
    s.bus.fire(new FilterChapterCommentPanelUpdate(chosen, s.model.currentBook, new CommentModel(), 'comment_feed_detail_key'));
    await s.settle();
    expect(s.model.currentChapterId).toBe('0');
    s.bus.fire(new FilterChapterCommentPanelUpdate(chosen, s.model.currentBook, new CommentModel(), 'fir_comment_key'));
    await s.settle();
    expect([s.model.currentChapter.title, s.lists().at(-1)?.item_id]).toEqual(['第3章', 'c3']);
  });
});

describe('CommentBookFilters: "切换作品"', () => {
  it('"取消" keeps the book; "确认选择" takes the picked one, its title and comments, and clears its badge', async () => {
    const s = await setup();
    const [first, second] = s.model.bookList;
    s.filters.startBookSwitch();
    s.filters.pickBook(second);
    s.filters.cancelBookSwitch();
    // Picking changes the temporary book only, and cancelling puts that back to the current one.
    expect([s.model.tempCurrentBook?.bookId, s.model.bookId]).toEqual(['7', '7']);
    // Counted after the cancelled round, so the slice below holds just the loads caused by
    // confirming: exactly one, for book 8.
    const loads = s.lists().length;
    s.filters.startBookSwitch();
    s.filters.pickBook(second);
    s.server.reply(V1, { data: { total: 3, chapter_list: [] } });
    s.filters.confirmBookSwitch();
    await s.settle();
    // The page's total becomes the second book's 30. Its unread count drops from 5 to 0 while the
    // first book keeps its 2, so only the badge of the book switched to is cleared.
    expect([s.model.bookId, s.model.currentBookName, s.state.firBookTotal, second.unreadCount, first.unreadCount]).toEqual(['8', '第二本', 30, 0, 2]);
    expect(s.lists().slice(loads).map((query) => query.book_id)).toEqual(['8']);
    expect(s.tracked).toEqual([['chapter_comment_screen_click', { type_path: 'book_name', bookid: '8', location: 'list' }]]);
  });

  // The limit itself is still written out in full; above it the count is given in units of 10000
  // with one decimal, so 12345 reads 1.2万.
  it.each<[string, number, string]>([
    ['exactly 10000 words', 10000, '12章 ｜ 10000字'],
    ['12345 words', 12345, '12章 ｜ 1.2万字'],
  ])('the card of a book of %s', (_name, words, subtitle) => {
    expect(bookSubtitle(create(CommentBookSchema, { chapterNumber: 12n, wordNumber: BigInt(words) }))).toBe(subtitle);
  });
});
