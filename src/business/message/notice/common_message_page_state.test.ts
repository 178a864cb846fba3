/*
 * Drives CommonMessagePageState with no page and no network: setup() gives it a MessageModel over
 * scripted calls, a clock that stands still and recorders for requests, events and toasts. Answers
 * are taken from queues, one per request, and delayed work waits in an array until runTimers()
 * releases it. Since start() returns while its first load is still running, a test drains the
 * microtasks before it looks at the outcome or asks for the next page.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageType } from '../../../qy_idl/common/enum_type_pb';
import { GetMessageListResponseSchema, MessageListItemSchema, type GetMessageListRequest, type MessageListItem } from '../../../qy_idl/message/get_message_list_pb';
import { GetNoticeMessageListResponseSchema, type GetNoticeMessageListRequest } from '../../../qy_idl/message/get_notice_list_new_pb';
import { MessageReadMarkResponseSchema, type MessageReadMarkRequest } from '../../../qy_idl/message/post_read_mark_pb';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { MessageModel, type MessageCalls } from '../message_model';
import { CommonMessagePageState } from './common_message_page_state';
import { endsUnread, pageSizeFor } from './common_message_rules';
import { drainMicrotasks } from '../../../common/testing/microtasks_test_kit';

/**
 * The id becomes text, as the message carries it, and the content is the JSON form the list rows
 * are parsed from.
 */
const row = (id: number, isRead: boolean): MessageListItem => create(MessageListItemSchema, { messageId: String(id), isRead, content: '{"title":"t","content":"c"}' });

interface Setup {
  type?: MessageType;
  /**
   * A number is the count itself; a promise is handed through as it is, so a test can make the
   * count fail.
   */
  unread?: number | Promise<unknown>;
  /** Each system-message request's answer: rows and hasMore, or a failure. */
  pages?: (() => Promise<{ rows: MessageListItem[]; hasMore: boolean }>)[];
  /**
   * Answers to the read marks in order of sending; once they run out, a mark succeeds.
   */
  marks?: (() => Promise<void>)[];
}

/**
 * Builds a fresh state with its own queues and recorders, so no test sees another's requests.
 */
function setup({ type = MessageType.SYSTEM, unread = 0, pages = [], marks = [] }: Setup = {}) {
  const listRequests: GetMessageListRequest[] = [];
  const noticeRequests: GetNoticeMessageListRequest[] = [];
  const markRequests: MessageReadMarkRequest[] = [];
  const tracked: [string, Record<string, unknown>][] = [];
  const toasts: string[] = [];
  const timers: { ms: number; run: () => void }[] = [];
  const calls = {
    getMessageList: vi.fn(async (request: GetMessageListRequest) => {
      // Recorded before the answer is awaited, so a request that hangs or fails is counted too.
      listRequests.push(request);
      // Takes the next scripted page; with none left the answer is an empty last page.
      const page = await (pages.shift() ?? (() => Promise.resolve({ rows: [], hasMore: false })))();
      return create(GetMessageListResponseSchema, { data: { items: page.rows, hasMore: page.hasMore } });
    }),
    getNoticeMessageList: vi.fn(async (request: GetNoticeMessageListRequest) => {
      noticeRequests.push(request);
      // The page numbers are bigint fields, hence Number(). Page 1 of 20 starts at notice 20.
      const from = Number(request.pageIndex) * Number(request.pageCount);
      // Serves 45 notices in all: pages 0 and 1 hold 20 each, and page 2 would hold min(20, 45 -
      // 40) = 5.
      return create(GetNoticeMessageListResponseSchema, { data: { total: 45, items: Array.from({ length: Math.min(Number(request.pageCount), 45 - from) }, (_, i) => ({ title: `n${from + i}` })) } });
    }),
    messageReadMark: vi.fn(async (request: MessageReadMarkRequest) => {
      markRequests.push(request);
      await (marks.shift() ?? (() => Promise.resolve()))();
      return create(MessageReadMarkResponseSchema);
    }),
  } as unknown as MessageCalls;
  const model = new MessageModel({ calls, refreshOverview: () => Promise.resolve() });
  const view = { jumpToEnd: vi.fn(), scrollToTop: vi.fn() };
  const state = new CommonMessagePageState(type, {
    model,
    unreadOf: () => (typeof unread === 'number' ? Promise.resolve(unread) : (unread as Promise<never>)),
    toast: (text) => toasts.push(text),
    track: (event, params) => tracked.push([event, params]),
    monitor: () => {},
    later: (ms, run) => {
      // Kept instead of run, so a test can check the delay and choose the moment.
      timers.push({ ms, run });
      // The cancel does nothing: a cancelled timer stays in the array and runTimers() would still
      // run it.
      return () => {};
    },
    // Time stands still, so the least duration of a refresh does not pass by itself; runTimers()
    // has to release the wait.
    now: () => 0,
  });
  // No list is rendered to provide a view, so the spies are put in by hand.
  state.view = view;
  state.initState();
  /** Runs the timers due so far, in order. */
  const runTimers = () => timers.splice(0).forEach((timer) => timer.run());
  return { state, model, listRequests, noticeRequests, markRequests, tracked, toasts, timers, runTimers, view };
}

// Everything here answers in microtasks, so draining the queue settles whatever is in flight.
const settle = drainMicrotasks;
/**
 * Gives a function, not a promise, because setup calls the entry at the moment its request
 * arrives.
 */
const page = (rows: MessageListItem[], hasMore = false) => () => Promise.resolve({ rows, hasMore });

afterEach(() => vi.restoreAllMocks());

// The cases fit the count plus 2, held to 100: 3 gives 5 and 30 gives 32, while 2 unread stay at
// the default 20.
describe('the page size', () => {
  it.each([
    [2, 20],
    [3, 5],
    [30, 32],
    [10_000, 100],
  ])('%d unread ask for %d rows a page', (unread, size) => {
    expect(pageSizeFor(unread)).toBe(size);
  });

  it('with 3 unread the first request asks offset 0 and limit 5, the next offset 5; the list jumps to its end after 700 ms', async () => {
    const { state, listRequests, timers, runTimers, view } = setup({ unread: 3, pages: [page([row(9, false)], true), page([row(4, true)])] });
    await state.start();
    // Without this the loadMessages() below would get the load that start() left running, and
    // there would be one request instead of two.
    await settle();
    await state.loadMessages();
    expect(listRequests.map((r) => [r.type, r.offset, r.limit])).toEqual([
      [5, 0, 5],
      [5, 5, 5],
    ]);
    expect(timers.map((timer) => timer.ms)).toEqual([700]);
    runTimers();
    expect(view.jumpToEnd).toHaveBeenCalledTimes(1);
  });

  // The state catches the failed count and goes on with 0, which is not above 2, so no jump is
  // scheduled.
  it('without the unread count: 20 a page and no jump', async () => {
    const { state, listRequests, timers } = setup({ unread: CallFailures.lostNetwork().then((error) => Promise.reject(error)) });
    await state.start();
    await settle();
    expect([listRequests[0].limit, timers.length]).toEqual([20, 0]);
  });
});

describe('read marks', () => {
  it('105 and 103 unread and 101 read on screen: one mark, for 105; the line follows 103', async () => {
    const rows = [row(105, false), row(103, false), row(101, true)];
    const { state, markRequests, tracked } = setup({ pages: [page(rows)] });
    // The order 103, 101, 105 shows that the newest is picked from the whole report, not from its
    // first row.
    await state.loadMessages();
    // The rows come on screen together and report in any order.
    state.onRowsVisibility([rows[1], rows[2], rows[0]].map((r) => ({ row: r, fraction: 1 })));
    // The mark for 105 is still in flight here, so canMark is false and nothing more is sent; the
    // row is already in shownIds, so no second event is tracked.
    state.onRowsVisibility([{ row: rows[0], fraction: 1 }]);
    await settle();
    expect(markRequests.map((r) => [r.messageId, r.type])).toEqual([['105', 5]]);
    // The divider belongs under 103, the last unread row before the read one.
    expect(rows.map((_, index) => endsUnread(rows, index))).toEqual([false, true, false]);
    expect(tracked.filter(([event]) => event === 'show_app_message').map(([, params]) => params.message_id)).toEqual(['103', '101', '105']);
  });

  it('a failed mark is not counted: the row showing again sends it again; one mark is in flight at a time', async () => {
    // A placeholder until the second mark is sent; its promise then puts its own resolve here, to
    // hold that mark open.
    let release: () => void = () => {};
    const { state, markRequests, toasts } = setup({
      pages: [page([row(105, false)])],
      marks: [async () => { throw await CallFailures.lostNetwork(); }, () => new Promise<void>((resolve) => (release = resolve))],
    });
    await state.loadMessages();
    const [r] = state.model.messageList;
    state.onRowsVisibility([{ row: r, fraction: 1 }]);
    await settle();
    expect([markRequests.length, toasts]).toEqual([1, ['网络异常，请稍后重试']]);
    // Half a row is enough to send the mark again, since wholly shown matters to show_app_message
    // alone. The report after it finds this mark in flight and sends none.
    state.onRowsVisibility([{ row: r, fraction: 0.5 }]);
    state.onRowsVisibility([{ row: r, fraction: 1 }]);
    await settle();
    expect(markRequests.length).toBe(2);
    release();
    await settle();
    // With 105 now in markedIds, showing the row again brings no third request.
    state.onRowsVisibility([{ row: r, fraction: 1 }]);
    await settle();
    expect([markRequests.length, [...state.markedIds]]).toEqual([2, ['105']]);
  });

  it('leaving an AUDIT page with 4 unread after one mark tells 3 unread left', async () => {
    const { state, tracked } = setup({ type: MessageType.AUDIT, unread: 4, pages: [page([row(7, false)])] });
    await state.start();
    await settle();
    state.onRowsVisibility([{ row: state.model.messageList[0], fraction: 1 }]);
    // The mark has to succeed before dispose(), which subtracts the marked ids from the count at
    // opening: 4 - 1 = 3.
    await settle();
    state.dispose();
    expect(tracked.at(-1)).toEqual(['leave_review_notification', { unread_number_fact: 3 }]);
  });
});

describe('loading', () => {
  // Both loadMore() calls share the promise in the state's running field, so the total is two
  // requests: the first page and one more.
  it('one load of the list at a time: the end reached twice while a page loads asks once', async () => {
    let answer: () => void = () => {};
    const { state, listRequests } = setup({ pages: [page([row(9, false)], true), () => new Promise((resolve) => (answer = () => resolve({ rows: [row(8, true)], hasMore: false })))] });
    await state.loadMessages();
    state.onMessageScroll(700, false);
    void state.loadMore();
    void state.loadMore();
    // No settle comes before this, so the test also relies on loadMore() sending its request at
    // once; otherwise answer would still be the empty function.
    answer();
    await settle();
    expect([listRequests.length, state.model.messageList.length, state.showJump]).toEqual([2, 2, true]);
  });

  it('a pull-to-refresh waits out a running load-more, then shows the first page only and tells "refresh_system_notification"', async () => {
    let answer: () => void = () => {};
    const { state, listRequests, tracked, runTimers } = setup({
      pages: [page([row(9, false), row(8, false)], true), () => new Promise((resolve) => (answer = () => resolve({ rows: [row(7, true)], hasMore: true }))), page([row(10, false), row(9, false)], true)],
    });
    await state.loadMessages();
    void state.loadMore();
    // Called while offset 20 is loading. The refresh resets pageIndex after that load ends; done
    // earlier, the load's own increment would spoil the reset and the last offset would not be 0.
    const refreshed = state.refresh();
    answer();
    await settle();
    // The two rounds release the waits of the reload in turn, the delay before it and the least
    // duration after; the settle between lets the reload finish and the second wait be queued.
    runTimers();
    await settle();
    runTimers();
    await refreshed;
    expect(listRequests.map((r) => r.offset)).toEqual([0, 20, 0]);
    expect([state.model.messageList.map((r) => r.messageId), state.pageIndex]).toEqual([['10', '9'], 1]);
    expect(tracked).toContainEqual(['refresh_system_notification', { unread_number: 0 }]);
  });

  // A refusal shows its own text, not the network one. The page index moves on success alone, so
  // the reload asks for the first page again and ends at 1.
  it('a failed first load shows the reload in place of the loading view; the reload brings the rows', async () => {
    const { state, toasts } = setup({ pages: [async () => { throw await CallFailures.refusal(5001, '服务繁忙'); }, page([row(1, true)])] });
    await state.loadMessages();
    expect([state.firstLoadFailed, state.model.messageLoading, toasts]).toEqual([true, true, ['服务繁忙']]);
    state.retry();
    await settle();
    expect([state.firstLoadFailed, state.model.messageList.length, state.pageIndex]).toEqual([false, 1, 1]);
  });

  // Two unread keep the page size at 20, so two pages give 40 of the 45 notices with more to come.
  // The refresh then replaces them with the first 20 instead of appending.
  it('a NOTICE page asks with markRead true and sends no read marks; a refresh shows the first page once', async () => {
    const { state, noticeRequests, markRequests, runTimers } = setup({ type: MessageType.NOTICE, unread: 2 });
    await state.start();
    await settle();
    await state.loadNotices();
    expect([state.model.noticeList.length, state.model.noticeHasMore]).toEqual([40, true]);
    const refreshed = state.refresh();
    await settle();
    runTimers();
    await settle();
    runTimers();
    await refreshed;
    expect(noticeRequests.map((r) => [r.type, Number(r.pageIndex), r.markRead])).toEqual([
      [2, 0, true],
      [2, 1, true],
      [2, 0, true],
    ]);
    expect([state.model.noticeList.length, state.model.noticeList[0].title, markRequests.length]).toEqual([20, 'n0', 0]);
  });
});
