/*
 * Drives the feed state against a fake course server and checks what it requests, tracks, toasts
 * and counts. Each feed test builds a fresh fixture, calls the state as a page would, and drains
 * the microtask queue before asserting, because open, selectTab, onListEnd and retry start a load
 * without returning it. The request log, in call order, is what proves the paging and the
 * one-at-a-time rule. The live tag is checked apart, as a pure function with a fixed clock.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { GetTutorialListResponseSchema, type GetTutorialListRequest } from '../../../qy_idl/message/get_tutorial_list_pb';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { MessageModel, type MessageCalls } from '../message_model';
import { AuthorCourseFeedState, liveTagOf } from './author_course_feed_state';
import { drainMicrotasks } from '../../../common/testing/microtasks_test_kit';

/** A server of `total` courses per category; the first `failures` calls fail with a lost network. */
function setup({ total = 45, isLogin = true, failures = 0 } = {}) {
  const requests: [number, number][] = [];
  const tracked: [string, unknown][] = [];
  const scenes: number[] = [];
  const toasts: string[] = [];
  let failing = failures;
  let release: (() => void) | undefined;
  let hold = false;
  const calls = {
    getNodeTutorialList: vi.fn(async (request: GetTutorialListRequest) => {
      // Logged before the hold and the failure, so a request that is parked or fails still counts.
      requests.push([request.type, Number(request.pageIndex)]);
      if (hold) await new Promise<void>((resolve) => (release = resolve));
      // With failures = 1 the first call compares 1 and throws; the next compares 0 and answers.
      if (failing-- > 0) throw await CallFailures.lostNetwork();
      const from = Number(request.pageIndex) * Number(request.pageCount);
      // Page 2 of 45 starts at 40 and gets min(20, 5) = 5 courses. A page past the end would give
      // a negative length, which becomes 0.
      return create(GetTutorialListResponseSchema, { data: { totalCount: total, tutorialList: Array.from({ length: Math.max(0, Math.min(20, total - from)) }, (_, i) => ({ title: `t${request.type}-${from + i}` })) } });
    }),
  } as unknown as MessageCalls;
  const state = new AuthorCourseFeedState({
    model: new MessageModel({ calls, refreshOverview: () => Promise.resolve() }),
    isLogin: () => isLogin,
    operateGrowthTask: async (scene) => void scenes.push(scene),
    toast: (text) => toasts.push(text),
    track: (event, params) => tracked.push([event, params]),
  });
  // Everything here answers in microtasks, so draining the queue settles whatever is in flight.
  const settle = async () => {
    await drainMicrotasks();
  };
  // The hold is cleared before the parked call is let go, so a request that follows from it is
  // answered at once.
  return { state, requests, tracked, scenes, toasts, settle, holdNext: () => (hold = true), release: () => ((hold = false), release?.()) };
}

describe('the course feed', () => {
  // Type 5 is tab 0, already selected, so open announces it itself with enter_from 2; the other
  // types go through selectTab, which sends 3. Unusable arguments fall back to type 5.
  it.each([
    ['type 1', { type: 1 }, 1, [[1, 0]], [['show_novice_zone', { enter_from: '3' }]], [20001]],
    ['type 5', { type: 5 }, 0, [[5, 0]], [['show_living_zone', { enter_from: '2' }]], []],
    ['type 3', { type: 3 }, 3, [[3, 0]], [['show_writing_skills', { enter_from: '3' }]], []],
    ['type 0 (no category)', { type: 0 }, 0, [[5, 0]], [['show_living_zone', { enter_from: '2' }]], []],
    ['no type', {}, 0, [[5, 0]], [['show_living_zone', { enter_from: '2' }]], []],
    ['no arguments', undefined, 0, [[5, 0]], [['show_living_zone', { enter_from: '2' }]], []],
  ])('opened with %s: tab %i, requests %j, events %j, scenes %j', async (_name, args, tab, requests, events, scenes) => {
    const t = setup();
    t.state.open(args);
    await t.settle();
    expect([t.state.tabIndex, t.requests, t.tracked, t.scenes]).toEqual([tab, requests, events, scenes]);
    expect(t.state.model.tutorialLoading).toBe(false);
  });

  it('signed out: the novice tab opens without the growth task, and its courses count none', async () => {
    const t = setup({ isLogin: false });
    t.state.open({ type: 1 });
    await t.settle();
    t.state.onCourseTap(1, 't1-0');
    expect([t.state.tabIndex, t.scenes, t.tracked.at(-1)]).toEqual([1, [], ['click_novice_zone', { article_name: 't1-0' }]]);
  });

  it('a novice course tapped counts 20002; a course of another category counts nothing', async () => {
    const t = setup();
    t.state.open({ type: 1 });
    await t.settle();
    t.state.onCourseTap(1, 't1-0');
    t.state.selectTab(3);
    await t.settle();
    // The scene depends on the type passed in, the click event on the state's current type, so the
    // tab must change first for the two to agree.
    t.state.onCourseTap(3, 't3-0');
    expect(t.scenes).toEqual([20001, 20002]);
    expect(t.tracked.filter(([event]) => event.startsWith('click'))).toEqual([['click_novice_zone', { article_name: 't1-0' }], ['click_writing_skills', { article_name: 't3-0' }]]);
  });

  it('45 courses: pages 0, 1, 2 at the list end, then no more; a tab switch and back reloads from page 0, replacing the list', async () => {
    const t = setup();
    t.state.open({ type: 1 });
    await t.settle();
    // Pages 1 and 2 complete 20 + 20 + 5 = 45 courses and turn the flag false, so the last two
    // list ends request nothing.
    for (let i = 0; i < 4; i++) {
      t.state.onListEnd(1);
      await t.settle();
    }
    expect([t.requests, t.state.model.tutorialLists.get(1)?.length, t.state.model.tutorialHasMoreFlags.get(1)]).toEqual([[[1, 0], [1, 1], [1, 2]], 45, false]);
    t.state.selectTab(4);
    await t.settle();
    expect(t.state.model.tutorialHasMoreFlags.get(1)).toBeUndefined();
    t.state.selectTab(1);
    await t.settle();
    expect([t.requests.slice(3), t.state.model.tutorialLists.get(1)?.length]).toEqual([[[2, 0], [1, 0]], 20]);
  });

  it('one course request at a time: a list end during a load is dropped; a tab chosen during a load gets its first page after it', async () => {
    const t = setup();
    t.holdNext();
    t.state.open({ type: 5 });
    t.state.onListEnd(5);
    // Tab 2 is type 4. Its own load is dropped because ready is false; when the type 5 answer
    // arrives, the types differ and loadMore runs again without advancing the index, so pageIndex
    // ends at 1, not 2.
    t.state.selectTab(2);
    t.release();
    await t.settle();
    await t.settle();
    expect([t.requests, t.state.pageIndex, t.state.model.tutorialLists.get(4)?.[0].title]).toEqual([[[5, 0], [4, 0]], 1, 't4-0']);
  });

  it('a failed first page: told, the loading view ends, the reload loads it', async () => {
    const t = setup({ failures: 1 });
    t.state.open({ type: 1 });
    await t.settle();
    expect([t.toasts, t.state.failedTypes.has(1), t.state.model.tutorialLoading, t.state.ready]).toEqual([['网络异常，请稍后重试'], true, false, true]);
    // The page index did not move on the failure, so the retry asks for page 0 again.
    t.state.retry();
    await t.settle();
    expect([t.state.failedTypes.has(1), t.state.model.tutorialLists.get(1)?.length]).toEqual([false, 20]);
  });
});

describe('the live tag', () => {
  // Month 11 is December. The clock is local time, as in liveTagOf, so the machine's time zone
  // does not matter.
  const now = new Date(2026, 11, 27, 12, 0, 0);
  it.each([
    ['ahead', '2026-12-29 20:00:00', '直播预告'],
    ['a second ahead', '2026-12-27 12:00:01', '直播预告'],
    ['now', '2026-12-27 12:00:00', ''],
    ['past', '2026-11-27 20:00:00', ''],
    ['empty', '', ''],
    ['unparsable', 'tomorrow', ''],
    ['without seconds', '2026-12-29 20:00', ''],
    ['a rolled-over date', '2026-13-40 20:00:00', ''],
  ])('%s (%j): %j', (_name, liveTime, tag) => {
    expect(liveTagOf(liveTime, now)).toBe(tag);
  });
});
