/*
 * Drives the feed state against an in-memory server and checks which requests, events and toasts
 * come out. The setup injects the model's calls, the toast, the tracker and the timer, and records
 * what passes through them. Delayed callbacks are held in a list, so a test opens the state, runs
 * the callbacks by hand and then lets the microtasks settle before it looks at the result. That
 * order matters for the past tab, whose first load starts inside such a callback.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { GetActivityListResponseSchema, type GetActivityListRequest } from '../../../qy_idl/message/get_author_activity_list_pb';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { MessageModel, type MessageCalls } from '../message_model';
import { ActivityFeedState, CURRENT_TAB, PAST_TAB } from './activity_feed_state';
import { drainMicrotasks } from '../../../common/testing/microtasks_test_kit';

/** 25 current and 5 past activities; the first `failures` calls fail with a lost network. */
function setup(failures = 0) {
  // Requests are recorded before the failure check, so failed calls are listed too.
  const requests: GetActivityListRequest[] = [];
  const tracked: [string, Record<string, unknown>][] = [];
  const timers: (() => void)[] = [];
  let failing = failures;
  const calls = {
    getNodeActivityList: vi.fn(async (request: GetActivityListRequest) => {
      requests.push(request);
      // The counter is compared before it drops: with `failures` 1 the first call sees 1 and
      // throws, the second sees 0 and answers.
      if (failing-- > 0) throw await CallFailures.lostNetwork();
      const total = request.type === 1 ? 25 : 5;
      // The 20 here has to equal the state's page size, since the request's own pageCount is not
      // read. For type 1, page 1 starts at 20 and holds min(20, 25 - 20) = 5 rows.
      const from = Number(request.pageIndex) * 20;
      return create(GetActivityListResponseSchema, { data: { totalCount: total, activityList: Array.from({ length: Math.max(0, Math.min(20, total - from)) }, (_, i) => ({ title: `t${request.type}-${from + i}` })) } });
    }),
  } as unknown as MessageCalls;
  const toasts: string[] = [];
  // The delay is ignored and the callback only stored, so `ready` stays false until the test runs
  // it.
  const state = new ActivityFeedState({ model: new MessageModel({ calls, refreshOverview: () => Promise.resolve() }), toast: (text) => toasts.push(text), track: (event, params) => tracked.push([event, params]), later: (_ms, run) => void timers.push(run) });
  // Everything here answers in microtasks, so draining the queue settles whatever is in flight.
  const settle = async () => {
    await drainMicrotasks();
  };
  return { state, requests, tracked, timers, toasts, settle };
}

describe('the activity feed', () => {
  // Only type 0 opens the past tab, so an unknown type such as 5 behaves like none. The type 0
  // case has two events: opening reports the current activities first, then the delayed callback
  // marks the state ready and settles the past tab, which reports its own.
  it.each([
    ['type 1', { type: 1 }, CURRENT_TAB, [1], [['show_now_activity', { enter_from: '2' }]]],
    ['type 5', { type: 5 }, CURRENT_TAB, [1], [['show_now_activity', { enter_from: '2' }]]],
    ['type 0', { type: 0 }, PAST_TAB, [0], [['show_now_activity', { enter_from: '2' }], ['show_past_activity', { enter_from: '3' }]]],
    ['no type', {}, CURRENT_TAB, [1], [['show_now_activity', { enter_from: '2' }]]],
    ['no arguments', undefined, CURRENT_TAB, [1], [['show_now_activity', { enter_from: '2' }]]],
  ])('opened with %s: its tab, one load of its type, its events', async (_case, args, tab, types, events) => {
    const { state, requests, tracked, timers, settle } = setup();
    state.open(args);
    // splice(0) empties the list while handing over its callbacks, so none can run twice.
    timers.splice(0).forEach((run) => run());
    await settle();
    expect([state.tab, requests.map((r) => r.type), tracked]).toEqual([tab, types, events]);
  });

  it('the end of a list loads its next page; a tab switch reloads that tab from page 0, and the one flag tells of it', async () => {
    const { state, requests, timers, settle } = setup();
    state.open({ type: 1 });
    timers.splice(0).forEach((run) => run());
    await settle();
    state.onListEnd();
    // The second call must add no request: the first one has already set loadDone to false before
    // its first await, so this one returns at once.
    state.onListEnd();
    await settle();
    expect([state.model.currentActivityList.length, state.model.activityHasMore]).toEqual([25, false]);
    state.selectTab(PAST_TAB);
    await settle();
    // Page index 0 for the past tab shows that the switch resets the paging, although the current
    // tab had moved past page 1.
    expect(requests.map((r) => [r.type, Number(r.pageIndex)])).toEqual([[1, 0], [1, 1], [0, 0]]);
    expect([state.model.pastActivityList.length, state.model.currentActivityList.length, state.model.activityHasMore]).toEqual([5, 25, false]);
  });

  it('a failed first load offers the reload in place of the loading view; the reload brings the activities', async () => {
    const { state, toasts, timers, settle } = setup(1);
    state.open({ type: 1 });
    timers.splice(0).forEach((run) => run());
    await settle();
    // activityLoading is still true after the failure, which is why the page has to look at
    // firstLoadFailed first.
    expect([state.firstLoadFailed, state.model.activityLoading, toasts]).toEqual([true, true, ['网络异常，请稍后重试']]);
    state.retry();
    await settle();
    // A failed load does not advance the page index, so the retry asks for page 0 again and brings
    // its 20 rows.
    expect([state.firstLoadFailed, state.model.currentActivityList.length]).toEqual([false, 20]);
  });
});
