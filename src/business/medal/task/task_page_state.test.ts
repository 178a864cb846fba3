/*
 * Drives the task and level tab states without rendering, on fake timers and a real `TaskModel`
 * whose summary calls are replaced by recorders. `fakeModel` supplies the model with the ordered
 * list of calls, and `deps` supplies the host side: toasts, monitor events, opened medals and a
 * settings reload that a test can hold back. Each test runs `initState`, then `start`, then
 * advances the clock so that scheduled loads and their promises settle before anything is checked.
 * Opening a medal leaves a promise pending until the test calls `pop`, which stands for the return
 * to the tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { TaskModel } from '../../common/task/task_model';
import { LevelMedalPageState } from '../level/level_page_state';
import { TaskPageState } from './task_page_state';

/** A model whose summary calls are recorded in order; each answers at once unless a test says otherwise. */
function fakeModel() {
  // A real model with its four summary methods spied on, so the page state runs its own sequencing
  // code and no request leaves the test.
  const model = new TaskModel(() => '42');
  const calls: string[] = [];
  // `push` returns the new length; `void` drops it so that each mock resolves with undefined. A
  // test that overrides a spy once also bypasses the recorder, so a failed call leaves no entry in
  // `calls`.
  const spies = {
    task: vi.spyOn(model, 'getTaskMedalSummary').mockImplementation(async () => void calls.push('task')),
    activity: vi.spyOn(model, 'getActivityMedalSummary').mockImplementation(async () => void calls.push('activity')),
    taskTwo: vi.spyOn(model, 'getTaskTwoMedalSummary').mockImplementation(async () => void calls.push('taskTwo')),
    level: vi.spyOn(model, 'getLevelMedalSummary').mockImplementation(async () => void calls.push('level')),
  };
  return { model, calls, spies };
}

/**
 * By default the settings reload answers null at once, which leaves the activity medals off.
 */
function deps(model: TaskModel, settings: () => Promise<Record<string, unknown> | null> = async () => null) {
  const seen = { toasts: [] as string[], monitored: [] as unknown[], opened: [] as unknown[], checks: 0 };
  let pop: () => void = () => undefined;
  return {
    seen,
    // Wrapped in a function because `pop` is reassigned at every `openMedal`; handing out the
    // variable itself would fix the first no-op.
    pop: () => pop(),
    deps: {
      model,
      toast: (text: string) => seen.toasts.push(text),
      monitor: (event: string, params: Record<string, unknown>) => seen.monitored.push([event, params]),
      openMedal: (args: unknown) => {
        seen.opened.push(args);
        // The promise stays pending until `pop` runs, just as a pushed page is open until it is
        // popped. Opening a second medal replaces the resolver, so pop the first one before that.
        return new Promise((resolve) => (pop = () => resolve(undefined)));
      },
      reloadSettings: settings,
      showTaskGotDialog: () => void seen.checks++,
    },
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the task-medal tab', () => {
  // Each row gives the settings answer and the exact order of calls expected from it. The activity
  // call belongs between the two task calls, not at the end.
  it.each<[string, Record<string, unknown> | null, string[]]>([
    ['no settings', null, ['task', 'taskTwo']],
    ['"show_activity_medal" 0', { show_activity_medal: 0 }, ['task', 'taskTwo']],
    ['"show_activity_medal" 1', { show_activity_medal: 1 }, ['task', 'activity', 'taskTwo']],
  ])('with %s the loads run in order %j, after the settings reload has ended', async (_case, settings, order) => {
    const { model, calls } = fakeModel();
    // Holds the resolver of the settings promise, so the test chooses the moment the settings
    // arrive.
    let answer: (value: Record<string, unknown> | null) => void = () => undefined;
    const { deps: tabDeps, seen } = deps(model, () => new Promise((resolve) => (answer = resolve)));
    const state = new TaskPageState(tabDeps);
    state.initState();
    state.start();
    await vi.advanceTimersByTimeAsync(1000);
    // A full second has passed and nothing has loaded, which shows that the load waits for the
    // settings and not for a timer.
    expect(calls).toEqual([]);
    answer(settings);
    await vi.advanceTimersByTimeAsync(1000);
    // The got-medal check has run exactly once, after the settings arrived.
    expect([calls, state.isLoading, state.isError, seen.checks]).toEqual([order, false, false, 1]);
  });

  it('a failure stops the sequence with the error view and its toast; the retry loads again without a monitor event', async () => {
    const { model, calls, spies } = fakeModel();
    // Fails the first call alone; the retry falls back to the recording mock.
    spies.task.mockImplementationOnce(CallFailures.rejecting(await CallFailures.httpStatus(500)));
    const { deps: tabDeps, seen } = deps(model);
    const state = new TaskPageState(tabDeps);
    state.initState();
    state.start();
    await vi.advanceTimersByTimeAsync(1000);
    // The rejected call recorded nothing, and `taskTwo` is missing because each load is awaited
    // before the next begins.
    expect([calls, state.isError, seen.toasts]).toEqual([[], true, ['网络异常，请稍后重试']]);
    state.retry();
    await vi.advanceTimersByTimeAsync(1000);
    expect([calls, state.isError, seen.monitored]).toEqual([['task', 'taskTwo'], false, []]);
  });

  it('a tile opens its medal as not obtained and, popped, reloads without placeholders; a quiet reload that fails keeps the lists', async () => {
    const { model, calls, spies } = fakeModel();
    const { deps: tabDeps, seen, pop } = deps(model);
    const state = new TaskPageState(tabDeps);
    state.initState();
    state.start();
    await vi.advanceTimersByTimeAsync(1000);
    state.openTile('103', false);
    expect(seen.opened).toEqual([{ medal_id: '103', is_obtained: false, is_activity_medal: false }]);
    // The spy is set after the first load, so it counts loading states from the reload alone.
    const loading = vi.spyOn(state, 'setLoadingState');
    pop();
    await vi.advanceTimersByTimeAsync(1000);
    // Two calls from the first load plus two from the reload make four, and the loading state was
    // not entered.
    expect([calls.length, loading.mock.calls.length]).toEqual([4, 0]);
    spies.task.mockImplementationOnce(CallFailures.rejecting(await CallFailures.lostNetwork()));
    state.openTile('103', false);
    pop();
    await vi.advanceTimersByTimeAsync(1000);
    // A failed quiet reload still shows its toast but leaves `isError` false, so the lists stay on
    // screen.
    expect([state.isError, seen.toasts]).toEqual([false, ['网络异常，请稍后重试']]);
  });
});

describe('the level-medal tab', () => {
  it('its retry reports "network_reload" from "level_medal"; a medal opened from it reloads nothing on return', async () => {
    const { model, calls, spies } = fakeModel();
    // A refusal carries the server's own message, and the toast below repeats that text instead of
    // the network one.
    spies.level.mockImplementationOnce(CallFailures.rejecting(await CallFailures.refusal(1, '稍后再来')));
    const { deps: tabDeps, seen, pop } = deps(model);
    const state = new LevelMedalPageState(tabDeps);
    state.initState();
    state.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect([state.isError, seen.toasts]).toEqual([true, ['稍后再来']]);
    state.retry();
    await vi.advanceTimersByTimeAsync(1000);
    // One `level` entry comes from the retry; the refused first call was not recorded. Unlike the
    // task tab, this retry sends a monitor event.
    expect([calls, state.isError, seen.monitored]).toEqual([['level'], false, [['network_reload', { from: 'level_medal' }]]]);
    state.openMedal('401', true);
    pop();
    await vi.advanceTimersByTimeAsync(1000);
    // `calls` still holds one entry after the pop, so returning caused no reload.
    expect([calls, seen.opened]).toEqual([['level'], [{ medal_id: '401', is_obtained: true, is_activity_medal: true }]]);
  });
});
