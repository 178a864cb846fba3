// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drainMicrotasks } from '../../../../common/testing/microtasks_test_kit';
import { waitUntil } from '../../../../common/testing/wait_until';
import { PageRegistry } from '../../../../common/base/page_registry';
import { AppNavigator } from '../../../../common/navigation/app_navigator';
import type { BuildContext } from '../../../../common/navigation/build_context';
import { UserGrowthTaskShowStatus as Status } from '../../../../qy_idl/common/enum_type_pb';
import { GrowthTaskRecordSchema } from '../../../../qy_idl/task/common_pb';
import { TaskTipShowEvent } from '../../../../common/utils/main_events';
import { MineTaskController } from '../mine_task_controller';
import { NavigatorView } from '../../../../common/navigation/navigator_view';
import { GreenHandBottomSheet, GreenHandContent } from './green_hand_bottom_sheet';
import { closeTaskSheet, TASK_TIP_MS, type TaskSheetCloseDeps } from './task_sheet_close';
import { sampleWeekPlan } from './week_task_sample_plan';
import { WeeklyTasksBottomSheet, WeeklyTasksContent } from './weekly_tasks_bottom_sheet';

/** Wednesday 30 December 2026, and the Sunday after it. */
const WEDNESDAY = new Date(2026, 11, 30, 10);
/**
 * This week runs from Monday 28 December to Sunday 3 January, so the Sunday case also crosses a
 * month and a year end. Month numbers start at 0.
 */
const SUNDAY = new Date(2027, 0, 3, 10);

/** The registry tells of the controller it was given a moment later; that passes before a view listens. */
async function setUp() {
  // The routes build nothing, since these tests render the content directly and use the navigator
  // for its stack of names.
  const navigator = new AppNavigator((settings) => ({ settings, build: () => null, opaque: true }));
  // Two routes make the outcomes distinguishable: closing the sheet leaves `/message`, replacing
  // it leaves two names with a new top, and pushing over it leaves three.
  void navigator.pushNamed('/message');
  void navigator.pushNamed('/sheet');
  const context: BuildContext = { navigator, mounted: true };
  const registry = new PageRegistry();
  // This controller is signed out in every test; whether the weekly content counts as signed in is
  // decided by the `isLogin` in its own deps.
  const tasks = registry.put(new MineTaskController(context, { isLogin: () => false }));
  const track = vi.fn();
  // A function rather than a value, so each assertion reads the stack as it is at that moment.
  const stack = () => navigator.stack.map((route) => route.settings.name);
  await drainMicrotasks();
  return { navigator, context, registry, tasks, track, stack };
}

/**
 * No reward is set, so the message default of 0 applies, which is why the expected titles below
 * end in `0摩薇籽`.
 */
const record = (title: string, button: string, showStatus: Status) => create(GrowthTaskRecordSchema, { task: { taskTitle: title }, showRedirectContent: button, showStatus });
/**
 * Makes new spies on each call, so call counts do not carry over between cases.
 */
const rowLinks = () => ({ openLink: vi.fn(), goLogin: vi.fn(), newBook: vi.fn() });

// Unmounts the rendered tree after each test; otherwise the single-element queries could find a
// previous test's sheet as well.
afterEach(cleanup);

describe('the sample weekly plan', () => {
  // The default week pays 666 for three days and 639 for four, so the total is 1998 + 2556 = 4554.
  // The hint takes today's entry: the third (666) on Wednesday, the seventh (639) on Sunday. The
  // remote plan 1 to 7 adds up to 28 and gives 3 on Wednesday.
  it.each<[string, Date, number[] | undefined, { total: number; hint: string; days: string[]; statuses: Status[] }]>([
    ['a Wednesday with the default plan', WEDNESDAY, undefined, { total: 4554, hint: '今日更新可领取666摩薇籽', days: ['周一', '周二', '周三', '周四', '周五', '周六', '周日'], statuses: [Status.TaskUnfinished, Status.TaskUnfinished, ...Array<Status>(5).fill(Status.TaskRunning)] }],
    ['a Sunday', SUNDAY, undefined, { total: 4554, hint: '今日更新可领取639摩薇籽', days: ['周一', '周二', '周三', '周四', '周五', '周六', '周日'], statuses: [...Array<Status>(6).fill(Status.TaskUnfinished), Status.TaskRunning] }],
    ['a remote plan', WEDNESDAY, [1, 2, 3, 4, 5, 6, 7], { total: 28, hint: '今日更新可领取3摩薇籽', days: ['周一', '周二', '周三', '周四', '周五', '周六', '周日'], statuses: [Status.TaskUnfinished, Status.TaskUnfinished, ...Array<Status>(5).fill(Status.TaskRunning)] }],
  ])('%s', async (_case, now, remote, expected) => {
    const { tasks } = await setUp();
    // Has to happen before the plan is built, because the plan is computed from the list passed in
    // on the next line. Cases without a remote plan keep the controller's own list.
    if (remote) tasks.applyWeekRewardSeedSetting(remote);
    const plan = sampleWeekPlan(tasks.weekRewardSeedList, now);
    expect([plan.task?.taskTitle, plan.task?.taskId, plan.nestType, plan.task?.rewardSeed, plan.task?.taskHint]).toEqual(['完成本周创作计划', '31', 1, expected.total, expected.hint]);
    expect(plan.subUserGrowthTaskList.map((day) => day.task?.taskTitle)).toEqual(expected.days);
    // Days before today are unfinished and today onwards is running: two and five on Wednesday,
    // six and one on Sunday.
    expect(plan.subUserGrowthTaskList.map((day) => day.showStatus)).toEqual(expected.statuses);
    expect(plan.subUserGrowthTaskList.map((day) => day.task?.rewardSeed)).toEqual(tasks.weekRewardSeedList);
  });
});

describe('WeeklyTasksBottomSheet', () => {
  // Flattens each row to "title button status" so one comparison covers content and order. The
  // status is the enum's number as text, and `queryAll` gives an empty list instead of throwing
  // when there are no rows.
  const rows = () => screen.queryAllByTestId('weekly-task-row').map((row) => [within(row).getByTestId('task-item-title').textContent, within(row).getByTestId('task-item-button').textContent, row.querySelector('[data-testid="task-item"]')?.getAttribute('data-status')].join(' '));

  it('signed in: a row per task of the week, rewarded ones too, rebuilt when the controller updates; "更多任务" opens the task centre above the sheet', async () => {
    const { context, registry, tasks, track, stack } = await setUp();
    // Assigned before the render, so the first pass picks it up without a call to `update`.
    tasks.recommendTaskList = [record('本周更新3天', '去发文', Status.TaskRunning), record('阅读一节作家课堂', '已领取', Status.TaskRewarded)];
    render(<WeeklyTasksContent context={context} deps={{ isLogin: () => true, registry, track, now: () => WEDNESDAY, ...rowLinks() }} />);
    expect(screen.getByText('每周任务')).toBeTruthy();
    expect(rows()).toEqual([`本周更新3天0摩薇籽 去发文 ${Status.TaskRunning}`, `阅读一节作家课堂0摩薇籽 已领取 ${Status.TaskRewarded}`]);
    // Assigning the list is followed by `update`, which tells the view of the change; `act`
    // flushes the resulting render before the rows are read again.
    act(() => {
      tasks.recommendTaskList = [record('发布一条作家说', '领取', Status.TaskFinished)];
      tasks.update();
    });
    expect(rows()).toEqual([`发布一条作家说0摩薇籽 领取 ${Status.TaskFinished}`]);
    fireEvent.click(screen.getByTestId('task-sheet-more'));
    expect(track).toHaveBeenCalledWith('show_task_center', { enter_from: 'pop-up_more_task' });
    expect(stack()).toEqual(['/message', '/sheet', '/growth_task_page']);
  });

  it('signed out: the sample plan alone, and "更多任务" takes the sheet\'s place', async () => {
    const { context, registry, tasks, track, stack } = await setUp();
    // The list is filled on purpose: signed out, this task must not appear beside the sample plan.
    tasks.recommendTaskList = [record('本周更新3天', '去发文', Status.TaskRunning)];
    render(<WeeklyTasksContent context={context} deps={{ isLogin: () => false, registry, track, now: () => WEDNESDAY, ...rowLinks() }} />);
    expect(rows()).toEqual([`完成本周创作计划最高4554摩薇籽 去发文 ${Status.TaskRunning}`]);
    fireEvent.click(screen.getByTestId('task-sheet-more'));
    expect(stack()).toEqual(['/message', '/growth_task_page']);
  });

  // Past days read `未完成` at half opacity, while today and later days show their weekday at full
  // opacity. On Wednesday that dims two cards, on Sunday six; the amounts stay the same in both.
  it.each([
    ['a Wednesday', WEDNESDAY, '今日更新可领取666摩薇籽', ['666未完成', '666未完成', '666周三', '639周四', '639周五', '639周六', '639周日'], ['0.5', '0.5', '1', '1', '1', '1', '1']],
    ['a Sunday', SUNDAY, '今日更新可领取639摩薇籽', ['666未完成', '666未完成', '666未完成', '639未完成', '639未完成', '639未完成', '639周日'], ['0.5', '0.5', '0.5', '0.5', '0.5', '0.5', '1']],
  ])('signed out on %s: the plan\'s hint and day cards; its days do nothing, its button closes the sheet for the sign-in page', async (_case, now, hint, cards, opacities) => {
    const { context, registry, tasks, track, stack } = await setUp();
    // Spies without replacing the method, to show that tapping a day claims nothing.
    const receive = vi.spyOn(tasks, 'receiveReward');
    const links = rowLinks();
    render(<WeeklyTasksContent context={context} deps={{ isLogin: () => false, registry, track, now: () => now, ...links }} />);
    expect(screen.getByTestId('task-item-hint').textContent).toBe(hint);
    const dayCards = screen.getAllByTestId('task-day-card');
    expect([dayCards.map((card) => card.textContent), dayCards.map((card) => card.style.opacity)]).toEqual([cards, opacities]);
    for (const face of screen.getAllByTestId('task-day-card-face')) fireEvent.click(face);
    expect([receive.mock.calls, stack()]).toEqual([[], ['/message', '/sheet']]);
    fireEvent.click(screen.getByTestId('task-item-button'));
    // The sheet's route is gone, and since `goLogin` is a spy that opens no page, `/message` is
    // left alone on the stack.
    expect([stack(), links.goLogin.mock.calls.length, links.openLink.mock.calls.length]).toEqual([['/message'], 1, 0]);
  });
});

describe('GreenHandBottomSheet', () => {
  it.each([
    ['300 of 600 received', create(GrowthTaskRecordSchema, { showStatus: Status.TaskRunning, task: { rewardSeed: 600 }, runningPhase: { rewardSeed: 600, receivedSeed: 300 } }), ['300', '600']],
    ['no record', undefined, ['0', '0']],
  ])('%s', async (_case, greenHand, [before, after]) => {
    const { context, registry, tasks, track, stack } = await setUp();
    tasks.greenHandTask = greenHand;
    // The stub keeps the publish tap from navigating, so the sheet's route is still on top when
    // the second link is tapped below.
    const publish = vi.spyOn(tasks, 'goPublishArticle').mockResolvedValue();
    render(<GreenHandContent context={context} deps={{ registry, track }} />);
    expect(screen.getByText(`你已获得新手奖励${before}摩薇籽！`)).toBeTruthy();
    expect(screen.getByText('发文还可将奖励翻倍，兑换现金福袋等超多福利')).toBeTruthy();
    expect([screen.getByTestId('green-hand-before').textContent, screen.getByTestId('green-hand-after').textContent]).toEqual([`${before}翻倍前`, `${after}翻倍后`]);
    fireEvent.click(screen.getByText('发文获取翻倍奖励'));
    // Compares the full list of reports, so it has to come before the second tap adds another.
    expect([track.mock.calls, publish.mock.calls.length]).toEqual([[['click_green_hand_task_sheet', { type_button: 'go_publish' }]], 1]);
    fireEvent.click(screen.getByTestId('task-sheet-more'));
    expect(track).toHaveBeenCalledWith('click_green_hand_task_sheet', { type_button: 'more_task' });
    expect(stack()).toEqual(['/message', '/growth_task_page']);
  });
});

describe('closing a task sheet', () => {
  // The last two columns are the values written to `show_activity_tips` after the first timer has
  // run and after the second.
  it.each([
    ['no new activity: only the bubble tip', false, [], []],
    ['a new activity: the activity tip follows for five seconds', true, [true], [true, false]],
  ])('%s', async (_case, redDot, afterFirst, afterSecond) => {
    const { context, stack } = await setUp();
    const fired: unknown[] = [];
    // Callbacks are queued instead of scheduled, which lets the test run each five-second step by
    // hand and count what is left.
    const timers: (() => void)[] = [];
    const tips: unknown[] = [];
    const deps: TaskSheetCloseDeps = {
      fire: (event) => fired.push(event),
      // Only writes to the tip's key are recorded. `put` is async because the code under test
      // calls `catch` on what it returns.
      guideBox: () => ({ get: (key) => (key === 'show_activity_red_dot' ? redDot : undefined), put: async (key, value) => void (key === 'show_activity_tips' && tips.push(value)) }),
      later: (ms, run) => {
        expect(ms).toBe(TASK_TIP_MS);
        timers.push(run);
      },
    };
    // Resolves once the first tip has been fired and its timer queued, so the assertions see
    // exactly one event.
    await closeTaskSheet(context, deps);
    expect([fired, stack()]).toEqual([[new TaskTipShowEvent(true)], ['/message']]);
    timers.shift()!();
    expect([fired, tips]).toEqual([[new TaskTipShowEvent(true), new TaskTipShowEvent(false)], afterFirst]);
    // Optional because the second timer exists only in the red-dot case; without it `tips` must
    // still be empty.
    timers.shift()?.();
    expect(tips).toEqual(afterSecond);
    expect(timers).toEqual([]);
  });
  it('on the clock: the bubble for five seconds, then the activity tip for five more', async () => {
    // The fake clock has to be in place before the close schedules its timers, and the `finally`
    // restores the real one even when an assertion fails.
    vi.useFakeTimers();
    try {
      const { context } = await setUp();
      const shown: boolean[] = [];
      const tips: unknown[] = [];
      // Leaves out `later`, so the default `setTimeout` is merged in and it is the real scheduling
      // that runs on the fake clock.
      await closeTaskSheet(context, {
        fire: (event) => shown.push((event as TaskTipShowEvent).show),
        guideBox: () => ({ get: (key) => key === 'show_activity_red_dot', put: async (key, value) => void (key === 'show_activity_tips' && tips.push(value)) }),
      });
      // One millisecond short of five seconds nothing has changed; the next one hides the bubble
      // and raises the activity tip in the same callback.
      vi.advanceTimersByTime(TASK_TIP_MS - 1);
      expect([shown, tips]).toEqual([[true], []]);
      vi.advanceTimersByTime(1);
      expect([shown, tips]).toEqual([[true, false], [true]]);
      vi.advanceTimersByTime(TASK_TIP_MS - 1);
      expect(tips).toEqual([true]);
      vi.advanceTimersByTime(1);
      // A timer count of zero shows that the chain ends after the second tip is hidden.
      expect([tips, vi.getTimerCount()]).toEqual([[true, false], 0]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the sheets open as sheets', () => {
  it.each([
    ['weekly', (context: BuildContext, registry: PageRegistry) => new WeeklyTasksBottomSheet(context, { isLogin: () => true, registry, track: vi.fn(), now: () => WEDNESDAY, ...rowLinks() }).show(), 'weekly-tasks-sheet'],
    ['new-author', (context: BuildContext, registry: PageRegistry) => new GreenHandBottomSheet(context, { registry, track: vi.fn() }).show(), 'green-hand-sheet'],
  ])('the %s sheet stays when the author taps outside it; its close icon closes it', async (_case, open, testId) => {
    // Here the navigator is rendered for real, because the barrier and the close icon have to be
    // on screen to be tapped.
    const navigator = new AppNavigator((settings) => ({ settings, build: () => <p>messages</p>, opaque: true }));
    void navigator.pushNamed('/message');
    render(<NavigatorView navigator={navigator} />);
    // No controller is put in this registry, so both sheets must be able to open without one.
    const registry = new PageRegistry();
    let closed = false;
    // The opening promise settles when the sheet closes, so `closed` records that `show` completes
    // and not merely that the route left the stack.
    act(() => void open({ navigator, mounted: true }, registry).then(() => (closed = true)));
    expect(screen.getByTestId(testId)).toBeTruthy();
    fireEvent.click(screen.getByTestId('modal-barrier'));
    // Still two routes, the page and the sheet: the tap on the barrier was ignored.
    expect(navigator.stack).toHaveLength(2);
    // The async `act` lets the promise work started by the close run before the stack is read.
    await act(async () => fireEvent.click(screen.getByTestId('task-sheet-close')));
    expect(navigator.stack).toHaveLength(1);
    // Polled, since completion of `show` may come later than the removal of the route checked
    // above.
    await waitUntil(() => expect(closed).toBe(true));
  });
});
