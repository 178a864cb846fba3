/*
 * Runs the list and detail states of the milestone pages against a real MessageModel whose server
 * calls are fakes, with no network and no real timers. Each setup function returns the state
 * together with the arrays its fakes fill: requests, events, toasts and pending timers. A test
 * drives the state, drains the microtasks, fires timers by hand where the state waits on one, and
 * then compares those records. The order matters, because a timer exists only after the work
 * before it has settled.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { MemoryBox } from '../../../common/utils/simple_box';
import { IntroMessageItemSchema, type IntroMessageItem } from '../../../qy_idl/common/common_pb';
import { IntroStatus, ToolType } from '../../../qy_idl/common/enum_type_pb';
import { GetIntroDetailResponseSchema, type GetIntroDetailRequest } from '../../../qy_idl/message/get_lunvar_detail_pb';
import { GetIntroMessageListResponseSchema, type GetIntroMessageListRequest } from '../../../qy_idl/message/get_lunvar_intro_list_pb';
import type { Evtrak } from '../../../services/evtrak/evtrak';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { MessageModel, type MessageCalls } from '../message_model';
import { DETAIL_EVENT, LunvarDetailState } from './lunvar_detail_state';
import { LIST_EVENT, LunvarListState } from './lunvar_list_state';
import { drainMicrotasks } from '../../../common/testing/microtasks_test_kit';

// Everything here answers in microtasks, so draining the queue settles whatever is in flight.
const settle = drainMicrotasks;
/**
 * Even numbers belong to book 11 and odd ones to book 12, so the joined ids in an event show the
 * order of the list.
 */
const message = (n: number, status = IntroStatus.SIGN_FIRST) => create(IntroMessageItemSchema, { title: `m${n}`, bookId: BigInt(11 + (n % 2)), status, createTime: '1700000000' });

/** What the list does when the author reaches its end: the next page, when its end lets it. */
const atListEnd = (state: LunvarListState) => {
  // The controller decides first, as in the real list; calling loadMore directly would skip the
  // block it puts on the end after a failure.
  if (state.refreshController.requestLoading()) void state.loadMore();
};

/**
 * Timers are collected instead of awaited. runAll empties the array before running them, so a
 * timer set by a callback waits for the next runAll. The cancel does nothing here.
 */
function timersKit() {
  const timers: { ms: number; run: () => void }[] = [];
  return { timers, later: (ms: number, run: () => void) => (timers.push({ ms, run }), () => {}), runAll: () => timers.splice(0).forEach((timer) => timer.run()) };
}

/** A list state over `total` messages, each request answered by `answers` first when it has one. */
function listSetup(total: number, answers: (() => Promise<never>)[] = []) {
  const requests: GetIntroMessageListRequest[] = [];
  const all = Array.from({ length: total }, (_, n) => message(n, n % 2 === 0 ? IntroStatus.SIGN_FIRST : IntroStatus.FINISH_FIRST));
  const calls = {
    getLunvarMessageList: vi.fn(async (request: GetIntroMessageListRequest) => {
      // The request is recorded before a queued failure is taken, so requests that fail through
      // the answers are counted too.
      requests.push(request);
      const answer = answers.shift();
      if (answer) return answer();
      // Pages are cut as a server would: with 23 messages, page 2 of 10 starts at 20 and holds the
      // last 3.
      const from = Number(request.pageIndex) * Number(request.pageCount);
      return create(GetIntroMessageListResponseSchema, { data: { total, items: all.slice(from, from + Number(request.pageCount)) } });
    }),
  } as unknown as MessageCalls;
  const tracked: [string, Record<string, string>][] = [];
  const toasts: string[] = [];
  const clock = timersKit();
  // The clock stands at 0, so a refresh measures no time passing and its waits depend only on the
  // timers the test fires.
  const state = new LunvarListState({ model: new MessageModel({ calls, refreshOverview: () => Promise.resolve() }), toast: (text) => toasts.push(text), track: (event, params) => tracked.push([event, params]), monitor: () => {}, authorId: () => '10001', later: clock.later, now: () => 0 });
  state.initState();
  return { state, requests, tracked, toasts, clock };
}

describe('the milestone list', () => {
  it('asks pages 0, 1 and 2 of 10 with markRead as the list reaches its end: 10, 20 and 23 messages, then no more', async () => {
    const { state, requests, tracked } = listSetup(23);
    await state.start();
    expect([state.model.lunvarMessageList.length, state.model.lunvarHasMore]).toEqual([10, true]);
    atListEnd(state);
    // The second reach comes while the first page request is still running and must not send
    // another, hence 2 requests in total after the drain.
    atListEnd(state);
    await settle();
    expect(requests.length).toBe(2);
    atListEnd(state);
    await settle();
    expect([state.model.lunvarMessageList.length, state.model.lunvarHasMore]).toEqual([23, false]);
    // With 23 of 23 loaded, this reach ends in loadMore without a request, so the list below has
    // three entries.
    atListEnd(state);
    await settle();
    // The leading 10 is the number of the INTRO message type and the third value is the page size;
    // they only happen to be equal.
    expect(requests.map((request) => [request.type, Number(request.pageIndex), Number(request.pageCount), request.markRead])).toEqual([
      [10, 0, 10, true],
      [10, 1, 10, true],
      [10, 2, 10, true],
    ]);
    // One event follows each of the three loads. Each covers the whole list held at that moment,
    // so only the first is limited to ten messages.
    expect(tracked.length).toBe(3);
    expect(tracked[0]).toEqual([LIST_EVENT, { author_id: '10001', book_id: '11,12,11,12,11,12,11,12,11,12', period_type: 'SIGN_FIRST,FINISH_FIRST,SIGN_FIRST,FINISH_FIRST,SIGN_FIRST,FINISH_FIRST,SIGN_FIRST,FINISH_FIRST,SIGN_FIRST,FINISH_FIRST' }]);
  });

  it('a refresh after two pages shows only the first page again', async () => {
    const { state, clock } = listSetup(23);
    await state.start();
    atListEnd(state);
    await settle();
    const refreshing = state.refresh();
    // The drain lets the refresh get as far as setting its timer; firing before that would find
    // nothing to run. The second round below serves any wait set after the reload.
    await settle();
    clock.runAll();
    await settle();
    clock.runAll();
    await refreshing;
    // The refresh sets the page index back to 0 and the successful load raises it to 1, so the
    // next reach would ask for the second page.
    expect([state.model.lunvarMessageList.length, state.pageIndex]).toEqual([10, 1]);
  });

  it('no messages: an empty list and no event', async () => {
    const { state, tracked } = listSetup(0);
    await state.start();
    // An empty answer is still a success: loading ends, but the event is skipped because there are
    // no messages to report.
    expect([state.model.lunvarLoading, state.model.lunvarMessageList.length, tracked.length]).toEqual([false, 0, 0]);
  });

  it('a failed first load toasts and offers the reload, which loads the first page', async () => {
    const { state, toasts, tracked } = listSetup(23, [CallFailures.rejecting(await CallFailures.lostNetwork())]);
    await state.start();
    // lunvarLoading staying true is what tells the state that no list has arrived yet, and so that
    // the reload must be offered.
    expect([toasts, state.firstLoadFailed, state.model.lunvarLoading, tracked.length]).toEqual([['网络异常，请稍后重试'], true, true, 0]);
    // The single queued failure is used up and the page index never left 0, so the retry gets the
    // real first page.
    state.retry();
    await settle();
    expect([state.firstLoadFailed, state.model.lunvarMessageList.length]).toEqual([false, 10]);
  });

  it('a refused later page toasts the server text and keeps the list; the end waits for a gesture, then asks the same page; the event still follows', async () => {
    const { state, toasts, tracked, requests } = listSetup(23);
    await state.start();
    // The test reaches into the model's own deps to swap the call between two pages; the original
    // is kept so it can be put back.
    const calls = (state.model as unknown as { deps: { calls: MessageCalls } }).deps.calls;
    const answering = calls.getLunvarMessageList;
    calls.getLunvarMessageList = CallFailures.rejecting(await CallFailures.refusal(5001, '服务繁忙'));
    atListEnd(state);
    await settle();
    // The swapped call records nothing, so requests stays at 1. The page index stays at 1 because
    // only a success raises it, and the second event reports the ten messages still held.
    expect([toasts, state.firstLoadFailed, state.model.lunvarMessageList.length, state.pageIndex, tracked.length, requests.length]).toEqual([['服务繁忙'], false, 10, 1, 2, 1]);
    calls.getLunvarMessageList = answering;
    // The server answers again, yet this reach sends nothing: loadFailed has closed the end until
    // a gesture toward it is noted.
    atListEnd(state);
    await settle();
    expect(requests.length).toBe(1);
    state.refreshController.noteGestureTowardEnd();
    atListEnd(state);
    await settle();
    expect([requests.map((request) => Number(request.pageIndex)), state.model.lunvarMessageList.length]).toEqual([[0, 1], 20]);
  });
});

/**
 * The arguments are untyped so that malformed ones can be passed, and the box can be handed in so
 * that two states share what was stored.
 */
function detailSetup(args: unknown, { box = new MemoryBox(), fail }: { box?: MemoryBox; fail?: () => Promise<never> } = {}) {
  const requests: GetIntroDetailRequest[] = [];
  const calls = {
    getLunvarDetail: vi.fn(async (request: GetIntroDetailRequest) => {
      requests.push(request);
      if (fail) return fail();
      // The reply echoes the requested status and lists the tools as 1, 6, 4, 0, the order the
      // events below are checked against.
      return create(GetIntroDetailResponseSchema, { data: { bookName: '长夜行舟', wordCount: '123456', status: request.status, toolList: [ToolType.CHAPTER_READ, ToolType.MULTIPLE_EXPERIMENT, ToolType.EDIT_COVER, ToolType.BOOK_RECOMMEND].map((toolType) => ({ toolType })) } });
    }),
  } as unknown as MessageCalls;
  const sent: [string, Record<string, unknown>][] = [];
  const evtrak = { config: () => {}, send: (event: string, { extMap = {} } = {}) => (sent.push([event, extMap]), Promise.resolve()) } as unknown as Evtrak;
  const toasts: string[] = [];
  const clock = timersKit();
  const state = new LunvarDetailState(args, {
    model: new MessageModel({ calls, refreshOverview: () => Promise.resolve() }),
    evtrak,
    toast: (text) => toasts.push(text),
    monitor: () => {},
    authorId: () => '10001',
    commonBox: () => box,
    gradientOf: () => [0xff9cb6bd, 0xff759cb4],
    loadDataEntryUrl: () => Promise.resolve(undefined),
    later: clock.later,
  });
  // The fake guide calls its onClose at once, as if the author dismissed it immediately.
  const view = { scrollTimeline: vi.fn(), showGuide: vi.fn((onClose: () => void) => onClose()) };
  state.view = view;
  state.initState();
  return { state, requests, sent, toasts, clock, view, box };
}

describe('the milestone detail', () => {
  const args = (status: IntroStatus): { bookInfo: IntroMessageItem; time: string } => ({ bookInfo: create(IntroMessageItemSchema, { bookId: 7300000000000000001n, status }), time: '数据为 12-26 09:00' });

  it('asks the detail of the message, scrolls the timeline to its stage, shows the guide once and sends its event', async () => {
    const box = new MemoryBox();
    const { state, requests, sent, clock, view } = detailSetup(args(IntroStatus.RECOMMEND_SECOND), { box });
    await state.start();
    expect(requests.map((request) => [request.bookId, request.status, request.imageFmtList])).toEqual([[7300000000000000001n, 4, '132x196']]);
    // The setup supplies no entry url, so the value checked here is the one the state falls back
    // to.
    expect([state.stage, state.time, state.gradient, state.dataEntryUrl]).toMatchObject([1, '数据为 12-26 09:00', [0xff9cb6bd, 0xff759cb4], { data_page: { extra: '&_isTopFullScreen=1&_isSetBottom=0&_showAppBar=0' } }]);
    expect(clock.timers.map((timer) => timer.ms)).toEqual([300]);
    clock.runAll();
    // Stage 1 times the 60 points of one step gives 60.
    expect(view.scrollTimeline).toHaveBeenCalledWith(60, 300);
    expect([view.showGuide.mock.calls.length, box.get('first_in_lunvar')]).toEqual([1, false]);
    expect(sent).toEqual([[DETAIL_EVENT, { author_id: '10001', book_id: '7300000000000000001', tool_type: '1,6,4,0', period_type: '4' }]]);

    // A second state on the same box finds the stored false and skips the guide, while its own
    // event is still sent.
    const again = detailSetup(args(IntroStatus.FINISH_FIRST), { box });
    await again.state.start();
    expect([again.state.stage, again.view.showGuide.mock.calls.length, again.sent.length]).toEqual([2, 0, 1]);
  });

  it('a failed detail toasts and offers the reload; the guide and the event still follow', async () => {
    const { state, toasts, view, sent } = detailSetup(args(IntroStatus.SIGN_FIRST), { fail: CallFailures.rejecting(await CallFailures.refusal(4004, '作品不存在')) });
    await state.start();
    // As with the list, the loading flag stays true after a failure, so detailFailed is what tells
    // the two situations apart.
    expect([toasts, state.detailFailed, state.model.lunvarDetailLoading, view.showGuide.mock.calls.length, sent.length]).toEqual([['作品不存在'], true, true, 1, 1]);
  });

  it('opened without arguments, it asks the detail of book 0 at stage 0 and still shows the guide and sends the event', async () => {
    const { state, requests, view, sent } = detailSetup(undefined);
    await state.start();
    // The tools come from the reply and not from the arguments, so tool_type is filled even though
    // the book id and the status are 0.
    expect([requests.map((request) => [request.bookId, request.status]), view.showGuide.mock.calls.length, sent[0][1]]).toEqual([[[0n, 0]], 1, { author_id: '10001', book_id: '0', tool_type: '1,6,4,0', period_type: '0' }]);
  });

  // Neither shape may throw or leak through: the bad bookInfo becomes an empty message, and the
  // numeric time becomes an empty text.
  it.each([
    ['a bookInfo that is not a message', { bookInfo: { bookId: 5 }, time: 3 }],
    ['a list', []],
  ])('arguments with %s ask the detail of an empty message', async (_label, bad) => {
    const { state, requests } = detailSetup(bad);
    await state.start();
    expect([requests.map((request) => [request.bookId, request.status]), state.time]).toEqual([[[0n, 0]], '']);
  });

  // Past the snap point the position keeps moving but the height stops at 126; the formula for
  // lower positions would give 353 - 472 × 0.8, which is below zero.
  it.each([
    ['dragged to 0.2', 0.2, 258.6, '0.20'],
    ['opened to 0.8', 0.8, 126, '0.48'],
    ['closed', 0, 353, '0.00'],
  ])('the panel %s at %d: the timeline area follows up to the snap point', (_label, position, height, text) => {
    const { state } = detailSetup(args(IntroStatus.SIGN_FIRST));
    state.onPanelMove(position);
    expect([state.position, state.timelineHeight, state.snapText]).toEqual([position, height, text]);
  });

  it('back at the snap point past the first stage, the timeline scrolls to its stage again after 50 ms', async () => {
    const { state, clock, view } = detailSetup(args(IntroStatus.FINISH_FIRST));
    await state.start();
    // This fires the timers left from opening, so that the 50 ms one is the only one pending after
    // the move.
    clock.runAll();
    state.onPanelMove(0.48);
    expect(clock.timers.map((timer) => timer.ms)).toEqual([50]);
    clock.runAll();
    // Stage 2 gives 2 × 60 = 120. Checking the last call separates this scroll from the one made
    // on opening.
    expect(view.scrollTimeline).toHaveBeenLastCalledWith(120, 10);
  });
});
