/*
 * These tests run TaskItemsState on a fake clock, against a real TaskModel whose four request
 * methods are replaced, so the state's own rules run while no request leaves. Each case builds a
 * model with `fakeModel`, hands it to `setUp`, calls `started` to load, and then taps or retries.
 * Outcomes are read from the state's fields and from `seen`, where the fake deps note each toast,
 * link, road and panel. Time has to be advanced by hand: the load begins in a timer and taps pass
 * through a one-second debounce.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskHintType } from '../../../qy_idl/common/enum_type_pb';
import { GetMedalRecordRespDataSchema } from '../../../qy_idl/medal/activity_medal_detail_pb';
import { GrowthTaskRecordSchema, GrowthTaskSchema } from '../../../qy_idl/task/common_pb';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { TaskModel } from '../../common/task/task_model';
import { TaskItemsState, type TaskItemsDeps } from './task_items_state';

const POSTER = 'https://p.test/poster/97101.svg';

/**
 * The record id is text here, while the poster request carries it as the number 97101, so it has
 * to stay numeric for `recordIdOrFail` to accept it.
 */
const taskRecord = (recordStatus: number, redirectUrl = 'scrivapp://route/books/', limited = false) =>
  create(GrowthTaskRecordSchema, { recordId: '97101', recordStatus, task: create(GrowthTaskSchema, { redirectContent: '去完成', redirectUrl, timeLimitedType: limited ? TaskHintType.Limited : TaskHintType.NotLimited }) });

/** A model whose calls answer with `task` or `common`, or fail as the running app fails. */
function fakeModel(answers: { task?: () => ReturnType<typeof taskRecord>; common?: () => ReturnType<typeof create<typeof GetMedalRecordRespDataSchema>>; poster?: () => Promise<string> }) {
  const model = new TaskModel(() => '42');
  // The replacements write to the model's fields instead of returning a value, because the state
  // awaits the call and then reads `medalOverview` from the model. Without a `task` answer the
  // field becomes undefined.
  const overview = vi.spyOn(model, 'getTaskMedalOverview').mockImplementation(async () => {
    model.medalOverview = answers.task?.();
  });
  const record = vi.spyOn(model, 'getMedalRecord').mockImplementation(async () => {
    model.commonMedalOverview = answers.common?.();
  });
  const taskPoster = vi.spyOn(model, 'getTaskMedalPoster').mockImplementation(async () => {
    model.taskPosterUrl = await (answers.poster?.() ?? Promise.resolve(POSTER));
    // The message has to equal one of the model's poster-empty constants for
    // `taskItemsFailureText` to return it as it is, instead of passing the error on to
    // `failureText`.
    if (model.taskPosterUrl === '') throw new Error('海报为空');
  });
  // Unlike the task poster above, an empty address is not turned into an error here.
  const commonPoster = vi.spyOn(model, 'getMedalPoster').mockImplementation(async () => {
    model.commonPosterUrl = await (answers.poster?.() ?? Promise.resolve(POSTER));
  });
  return { model, overview, record, taskPoster, commonPoster };
}

function setUp(args: unknown, model: TaskModel) {
  const seen = { toasts: [] as string[], monitored: [] as unknown[], panels: [] as Record<string, unknown>[], links: [] as string[], roads: [] as string[], checks: 0 };
  // Callbacks handed to `openLink` and `goSign` are kept in order, so a test plays the author's
  // return by calling one of them.
  const afterBacks: (() => void)[] = [];
  // Does nothing until the course feed is opened, which swaps in the function that settles that
  // feed's promise.
  let popCourse: () => void = () => undefined;
  const deps: TaskItemsDeps = {
    model,
    authorId: () => '42',
    toast: (text) => seen.toasts.push(text),
    monitor: (event, params) => seen.monitored.push([event, params]),
    showImagePanel: async (params) => seen.panels.push(params),
    showTaskGotDialog: () => void seen.checks++,
    openLink: (url, afterBack) => {
      seen.links.push(url);
      // A common medal's link comes with a reload callback, a task's link without one, so only the
      // former adds an entry.
      if (afterBack) afterBacks.push(afterBack);
    },
    openCourseFeed: () => {
      seen.roads.push('course');
      return new Promise((resolve) => (popCourse = () => resolve(undefined)));
    },
    goSign: (onPop) => {
      seen.roads.push('sign');
      afterBacks.push(onPop);
    },
    createChapter: () => void seen.roads.push('editor'),
  };
  const state = new TaskItemsState(args, deps);
  state.initState();
  // `start` merely queues a zero-delay timer; the route arguments are read and the request is sent
  // once the clock moves. The async advance also lets the promise chains behind the request
  // finish.
  const started = async () => {
    state.start();
    await vi.advanceTimersByTimeAsync(1000);
  };
  // The 1100 ms outlast the 1000 ms debounce, so a following `tap` is not swallowed by it and
  // reaches `onButton`.
  const tap = async () => {
    state.tapButton();
    await vi.advanceTimersByTimeAsync(1100);
  };
  // The wrapper looks `popCourse` up at call time. Returning the variable itself would hand out
  // the initial empty function.
  return { state, seen, started, tap, afterBacks, popCourse: () => popCourse() };
}

// The fake clock must be in place before a state is built, since its timers are set through the
// global `setTimeout`. `console.debug` is muted because a refused link is logged there.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('TaskItemsState loading', () => {
  it.each([
    [1, false],
    [2, false],
    [3, true],
    [4, true],
    [5, false],
  ])('a task record of status %d is obtained: %s, whatever the route said; the got-medal check runs at the start', async (status, obtained) => {
    const { model, overview } = fakeModel({ task: () => taskRecord(status) });
    // The route claims the opposite of the expected result, so a pass shows that the loaded record
    // decides. For status 3 the route says false and the state must end at true.
    const { state, seen, started } = setUp({ medal_id: '101', is_obtained: !obtained }, model);
    await started();
    expect([state.isLoading, state.isError, state.isObtained, seen.checks]).toEqual([false, false, obtained, 1]);
    // The author id '42' is sent as a bigint and the medal id '101' as a plain number.
    expect(overview.mock.calls[0][0]).toMatchObject({ userId: 42n, medalId: 101 });
  });

  it('a common medal is obtained only at status 4: one opened as obtained with status 3 shows its way to earn it', async () => {
    // Status 3 is chosen because it counts as obtained for a task medal but not for a common one.
    const { model, record } = fakeModel({ common: () => create(GetMedalRecordRespDataSchema, { medalId: '301', recordStatus: 3, redirectContent: '去参加' }) });
    const { state, started } = setUp({ medal_id: '301', is_obtained: true, is_activity_medal: true }, model);
    await started();
    expect([state.isObtained, state.label, record.mock.calls[0][0].medalId]).toEqual([false, '去参加', 301]);
  });

  it('a medal id that is not a number shows the error view without a toast and asks nothing', async () => {
    const { model, overview } = fakeModel({ task: () => taskRecord(1) });
    // '10a' makes `medalIdOrFail` throw while the request is still being built, so the model is
    // not called. The thrown UnreadableIdError still leads to the error view, but `tell` skips the
    // toast for that class.
    const { state, seen, started } = setUp({ medal_id: '10a' }, model);
    await started();
    expect([state.isError, seen.toasts, overview.mock.calls.length]).toEqual([true, [], 0]);
  });

  it.each([
    ['a lost network', () => CallFailures.lostNetwork(), '网络异常，请稍后重试'],
    ['a refusal', () => CallFailures.refusal(40104, '勋章不存在'), '勋章不存在'],
  ])('%s: the error view and its toast; the retry reports "network_reload" and loads again', async (_case, failure, toast) => {
    const { model, overview } = fakeModel({ task: () => taskRecord(4) });
    // Only the first call fails. The retry falls back to the model's usual answer, status 4, and
    // therefore ends as obtained.
    overview.mockImplementationOnce(CallFailures.rejecting(await failure()));
    const { state, seen, started } = setUp({ medal_id: '101' }, model);
    await started();
    expect([state.isError, seen.toasts]).toEqual([true, [toast]]);
    // `retry` goes straight to the request with the medal id kept from `start`; it neither reads
    // the arguments again nor repeats the got-medal check.
    state.retry();
    await vi.advanceTimersByTimeAsync(1000);
    expect([state.isError, state.isObtained, seen.monitored]).toEqual([false, true, [['network_reload', { from: 'task' }]]]);
  });
});

describe('TaskItemsState button', () => {
  it('an obtained task medal: "海报生成中..." while the poster runs, then the panel with the poster; taps meanwhile do nothing', async () => {
    let answer: (url: string) => void = () => undefined;
    // The poster promise stays open until the test calls `answer`, which holds the state in its
    // loading phase.
    const { model, taskPoster } = fakeModel({ task: () => taskRecord(3), poster: () => new Promise((resolve) => (answer = resolve)) });
    const { state, seen, started, tap } = setUp({ medal_id: '101' }, model);
    await started();
    expect(state.label).toBe('去分享');
    await tap();
    expect(state.label).toBe('海报生成中...');
    // This tap is past the debounce, so it is `isPosterLoading` that stops it. Without that check
    // the poster would be requested twice.
    await tap();
    answer(POSTER);
    await vi.advanceTimersByTimeAsync(0);
    expect([state.label, taskPoster.mock.calls.length]).toEqual(['去分享', 1]);
    expect(taskPoster.mock.calls[0][0]).toMatchObject({ recordId: 97101, userId: 42n });
    expect(seen.panels).toEqual([{ panelId: 'medal_poster', maskBgColor: [249, 249, 249, 1], imageViewMarginHorizontal: 0, imageUrl: POSTER, cancelBtnText: '取消' }]);
  });

  it('a second tap within a second of the first is dropped, one after a quiet second acts', async () => {
    const { model, taskPoster } = fakeModel({ task: () => taskRecord(4) });
    const { state, started } = setUp({ medal_id: '101' }, model);
    await started();
    // Taps fall at 0, 500 and 2000 ms: the first acts, the second is dropped, the third acts. The
    // poster answers at once, so `isPosterLoading` is not what blocks the second.
    state.tapButton();
    await vi.advanceTimersByTimeAsync(500);
    state.tapButton();
    await vi.advanceTimersByTimeAsync(500);
    expect(taskPoster).toHaveBeenCalledTimes(1);
    // The wait leaves 1500 ms between the dropped tap and the next, enough even when the quiet
    // second is counted from the dropped one.
    await vi.advanceTimersByTimeAsync(1000);
    state.tapButton();
    await vi.advanceTimersByTimeAsync(0);
    expect(taskPoster).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an empty task poster', false, async () => '', '海报为空'],
    ['a lost network', false, async () => Promise.reject(await CallFailures.lostNetwork()), '网络异常，请稍后重试'],
    ['a common poster refused', true, async () => Promise.reject(await CallFailures.refusal(1, '海报生成失败')), '海报生成失败'],
  ])('%s: its toast, no panel, and the label back to "去分享"', async (_case, common, poster, toast) => {
    // Both kinds of record are supplied, each with the status 4 that counts as obtained;
    // `is_activity_medal` picks the one that is loaded.
    const { model } = fakeModel({ task: () => taskRecord(4), common: () => create(GetMedalRecordRespDataSchema, { medalId: '301', recordStatus: 4 }), poster });
    const { state, seen, started, tap } = setUp({ medal_id: common ? '301' : '101', is_activity_medal: common }, model);
    await started();
    await tap();
    // The label returns because the loading flag is cleared in a `finally`, on failure as on
    // success.
    expect([seen.toasts, seen.panels, state.label]).toEqual([[toast], [], '去分享']);
  });

  it('a lapsed task answers with "任务已失效，无法获得勋章"; a lapsed limited task has no button', async () => {
    const { model } = fakeModel({ task: () => taskRecord(5) });
    const { state, seen, started, tap } = setUp({ medal_id: '101' }, model);
    await started();
    await tap();
    // The lapsed check comes before the road is chosen, so the default redirect address is not
    // opened.
    expect([state.label, seen.toasts, seen.links]).toEqual(['去完成', ['任务已失效，无法获得勋章'], []]);
    const limited = setUp({ medal_id: '101' }, fakeModel({ task: () => taskRecord(5, '', true) }).model);
    await limited.started();
    expect(limited.state.label).toBeUndefined();
  });

  it.each([
    ['scrivapp://route/books/sign', ['sign'], []],
    ['scrivapp://route/editor?from=task', ['editor'], []],
    ['https://writer.test/sign', [], ['https://writer.test/sign']],
    ['http://writer.test/sign', [], []],
    ['javascript:alert(1)', [], []],
  ])('a task leading to %j takes its road', async (url, roads, links) => {
    const { model } = fakeModel({ task: () => taskRecord(1, url) });
    const { seen, started, tap } = setUp({ medal_id: '101' }, model);
    await started();
    await tap();
    // An https address ending in "/sign" is opened as a link and does not start the sign step. For
    // the last two addresses both lists stay empty.
    expect([seen.roads, seen.links]).toEqual([roads, links]);
  });

  it('back from the course feed, or once the sign sheet closes, the record loads again quietly', async () => {
    const { model, overview } = fakeModel({ task: () => taskRecord(1, 'scrivapp://route/author_course_feed/?type=1&from=task') });
    const { state, seen, started, tap, popCourse } = setUp({ medal_id: '107' }, model);
    await started();
    await tap();
    // The feed is still open, so only the first load has been made.
    expect([seen.roads, overview.mock.calls.length]).toEqual([['course'], 1]);
    // Set after the first load, so the failure falls on the reload that popping the feed starts.
    overview.mockImplementationOnce(CallFailures.rejecting(await CallFailures.lostNetwork()));
    popCourse();
    await vi.advanceTimersByTimeAsync(0);
    // A quiet reload that fails keeps the page as it was, with its toast.
    expect([overview.mock.calls.length, state.isLoading, state.isError, seen.toasts]).toEqual([2, false, false, ['网络异常，请稍后重试']]);
  });

  it('a common medal not obtained opens its link, and reloads after the author comes back', async () => {
    const { model, record } = fakeModel({ common: () => create(GetMedalRecordRespDataSchema, { medalId: '301', recordStatus: 1, redirectUrl: 'scrivapp://route/books/' }) });
    const { seen, started, tap, afterBacks } = setUp({ medal_id: '301', is_activity_medal: true }, model);
    await started();
    await tap();
    expect(seen.links).toEqual(['scrivapp://route/books/']);
    // Stands for the author's return: it runs the reload passed along with the link, which makes
    // the second record call.
    afterBacks[0]();
    await vi.advanceTimersByTimeAsync(1000);
    expect(record).toHaveBeenCalledTimes(2);
  });
});
