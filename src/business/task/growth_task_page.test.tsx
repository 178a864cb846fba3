// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drainMicrotasks } from '../../common/testing/microtasks_test_kit';
import { PageRegistry } from '../../common/base/page_registry';
import { AppNavigator } from '../../common/navigation/app_navigator';
import { SessionRefusal } from '../../common/utils/session_refusal';
import type { BuildContext } from '../../common/navigation/build_context';
import { GrowthTaskModuleType as Module, UserGrowthTaskShowStatus as Status } from '../../qy_idl/common/enum_type_pb';
import { GrowthTaskRecordSchema } from '../../qy_idl/task/common_pb';
import { MineTaskController } from '../common/task/mine_task_controller';
import { MineTaskPageController } from './mine_task_page_controller';
import { AllTaskModule, chipScrollTarget, GreenHandTaskModule, SKELETON_ROWS, WeeklyTaskModule, type TaskCentreDeps } from './task_centre_blocks';

/**
 * Every task carries a reward of 10, which is why the expected titles below end in "10摩薇籽".
 */
const task = (taskId: string, taskTitle: string, showStatus: Status) => create(GrowthTaskRecordSchema, { showStatus, showRedirectContent: '去发文', task: { taskId, taskTitle, rewardSeed: 10 } });

/** The registry tells of the controller it was given a moment later; that passes before a view listens. */
async function setUp() {
  const navigator = new AppNavigator((settings) => ({ settings, build: () => null, opaque: true }));
  void navigator.pushNamed('/growth_task_page');
  const context: BuildContext = { navigator, mounted: true };
  const registry = new PageRegistry();
  // Registered before any page controller is built: MineTaskPageController looks it up once, in
  // its constructor, and without it reload() and selectModule() return at once.
  const tasks = registry.put(new MineTaskController(context, { isLogin: () => true, track: vi.fn() }));
  const scrolls: number[] = [];
  const deps: TaskCentreDeps = { registry, isLogin: () => true, openLink: vi.fn(), goLogin: vi.fn(), newBook: vi.fn(), scrollRowTo: (_row, left) => scrolls.push(left) };
  await drainMicrotasks();
  return { context, registry, tasks, deps, scrolls };
}

/** A deferred other-task load: the test says when it ends. */
function deferredLoads(tasks: MineTaskController) {
  const loads: { module: Module; end: () => void }[] = [];
  // Imitates a loud load: it raises the loading flag and notifies, so the placeholders appear,
  // then stays pending until the test calls end().
  vi.spyOn(tasks, 'getOtherTaskList').mockImplementation(({ silentRequest = true } = {}) => {
    if (!silentRequest) tasks.isLoadingOtherTasks = true;
    tasks.update();
    return new Promise<void>((resolve) => {
      loads.push({
        module: tasks.moduleType,
        // The flag drops before the promise resolves, because resolving lets the page controller's
        // loop go on and perhaps start the next load, which raises the flag again.
        end: () => {
          tasks.isLoadingOtherTasks = false;
          tasks.update();
          resolve();
        },
      });
    });
  });
  return loads;
}

// SessionRefusal is shared by the tests, so a refusal left behind would make the next page open on
// its unavailable view.
afterEach(() => {
  cleanup();
  SessionRefusal.clear();
});

describe('the chip row', () => {
  // The target depends on the chip that is current before the tap, not on the one tapped. The two
  // end chips give 50 and -50; the middle ones give undefined, which means no scroll.
  it.each([
    ['from "全部"', Module.TaskTypeDefault, 50],
    ['from "其他任务"', Module.TaskOhter, -50],
    ['from "成长任务"', Module.Growing, undefined],
    ['from "发文任务"', Module.PublishingContinuously, undefined],
  ])('a tap %s scrolls the row to %s', (_case, current, target) => {
    expect(chipScrollTarget(current)).toBe(target);
  });

  it('a tap on the current chip only scrolls; another chip loads its tasks with placeholders, and one tapped during that load is loaded next', async () => {
    const { context, registry, tasks, deps, scrolls } = await setUp();
    const loads = deferredLoads(tasks);
    // onInit is not called, so the page starts no loads of its own and each entry in loads comes
    // from a chip tap.
    const page = new MineTaskPageController(context, { registry, soon: (step) => step() });
    render(<AllTaskModule context={context} page={page} deps={deps} />);
    const chip = (label: string) => screen.getByText(label, { selector: 'button' });
    fireEvent.click(chip('全部'));
    // selectModule returns early for the module that is already current, so the row moves but
    // nothing loads.
    expect([scrolls, loads.length]).toEqual([[50], 0]);

    fireEvent.click(chip('成长任务'));
    // The second 50 also comes from "全部", which was still current when the tap arrived.
    expect([scrolls, loads.map((load) => load.module), screen.getAllByTestId('task-skeleton').length]).toEqual([[50, 50], [Module.Growing], SKELETON_ROWS]);
    fireEvent.click(chip('其他任务'));
    // "成长任务" is current now, so the row stays put. The tapped chip is highlighted at once, but its
    // load is held back while the first one runs.
    expect([scrolls, chip('其他任务').dataset.selected, loads.length]).toEqual([[50, 50], 'true', 1]);
    await act(async () => loads[0]!.end());
    // When the first load ends, the loop finds that moduleType no longer matches what it loaded
    // and goes round once more.
    expect(loads.map((load) => load.module)).toEqual([Module.Growing, Module.TaskOhter]);
    await act(async () => loads[1]!.end());
    // The module now matches the one loaded, so the loop stops and no third load follows.
    expect(loads).toHaveLength(2);
    fireEvent.click(chip('全部'));
    expect(scrolls).toEqual([50, 50, -50]);
  });
});

describe('the task centre\'s blocks', () => {
  const titles = () => screen.queryAllByTestId('task-item-title').map((title) => title.textContent);

  // In the last case the second of four tasks is rewarded, so 甲, 丙 and 丁 remain. 甲 gets no line
  // because the row after it is hidden, 丙 gets one because 丁 shows, and 丁 is last: one line in
  // all.
  it.each([
    ['every record rewarded: no card', [Status.TaskRewarded, Status.TaskRewarded], undefined, 0],
    ['an empty list: no card', [], undefined, 0],
    ['one rewarded among others: its gap only, a line where the next row shows', [Status.TaskRunning, Status.TaskRewarded, Status.TaskFinished, Status.TaskRunning], ['甲10摩薇籽', '丙10摩薇籽', '丁10摩薇籽'], 1],
  ])('this week\'s tasks, %s', async (_case, statuses, rows, lines) => {
    const { context, tasks, deps } = await setUp();
    tasks.recommendTaskList = statuses.map((status, index) => task(String(24 + index), '甲乙丙丁'[index]!, status));
    render(<WeeklyTaskModule context={context} deps={deps} />);
    // Undefined rows stand for no card at all; the titles are then left out and only the heading
    // and the lines are checked.
    expect([screen.queryByText('本周任务') !== null, rows === undefined ? undefined : titles(), screen.queryAllByTestId('task-centre-line').length]).toEqual([rows !== undefined, rows, lines]);
  });

  // A finished task still shows, as its reward has yet to be received; the card goes once the
  // status is rewarded.
  it.each([
    ['missing', undefined, false],
    ['running', Status.TaskRunning, true],
    ['finished', Status.TaskFinished, true],
    ['rewarded', Status.TaskRewarded, false],
  ])('the new-author task %s', async (_case, status, shown) => {
    const { context, tasks, deps } = await setUp();
    tasks.greenHandTask = status === undefined ? undefined : task('8', '新手任务', status);
    render(<GreenHandTaskModule context={context} deps={deps} />);
    expect([screen.queryByText('新人福利') !== null, titles()]).toEqual([shown, shown ? ['新手任务10摩薇籽'] : []]);
  });

  // The loading flag decides between placeholders and rows, while "暂无任务" depends on the list being
  // empty. That is why an empty list that is still loading shows both.
  it.each([
    ['an empty list while loading: placeholders and "暂无任务"', [], true, SKELETON_ROWS, [], true],
    ['rows while loading: only the placeholders', [task('40', '甲', Status.TaskRunning)], true, SKELETON_ROWS, [], false],
    ['rows: the rows', [task('40', '甲', Status.TaskRunning), task('41', '乙', Status.TaskFinished)], false, 0, ['甲10摩薇籽', '乙10摩薇籽'], false],
    ['an empty list: only "暂无任务"', [], false, 0, [], true],
  ])('the other tasks, %s', async (_case, list, loading, skeletons, rows, empty) => {
    const { context, tasks, deps } = await setUp();
    // Set before the first render, so no update() is needed for the view to see the values.
    Object.assign(tasks, { otherTaskList: list, isLoadingOtherTasks: loading });
    render(<AllTaskModule context={context} page={undefined} deps={deps} />);
    expect([screen.queryAllByTestId('task-skeleton').length, titles(), screen.queryByText('暂无任务') !== null]).toEqual([skeletons, rows, empty]);
  });

  // Both maps are keyed by task id. Being rewarded only folds the row, whose body stays in the
  // document; being removed as well takes it out.
  it('a received other task folds, and is no longer built once it is also removed', async () => {
    const { context, tasks, deps } = await setUp();
    tasks.otherTaskList = [task('40', '甲', Status.TaskFinished), task('41', '乙', Status.TaskRunning)];
    render(<AllTaskModule context={context} page={undefined} deps={deps} />);
    act(() => {
      tasks.rewardedItemMap = { '40': true };
      tasks.update();
    });
    expect(screen.getAllByTestId('qy-expand-body').map((body) => body.dataset.expanded)).toEqual(['false', 'true']);
    act(() => {
      tasks.removedItemMap = { '40': true };
      tasks.update();
    });
    expect(titles()).toEqual(['乙10摩薇籽']);
  });
});

describe('opening the task centre', () => {
  it('starts on "全部" with the eight loads in order, once the current work is done', async () => {
    const { context, registry, tasks } = await setUp();
    // Starts on another module to prove that the reload goes back to "全部" before it asks for the
    // other tasks; the recorded call includes the module at that moment.
    tasks.moduleType = Module.Viewing;
    const calls: string[] = [];
    for (const name of ['getRecommendList', 'getGreenHandTask', 'getOtherTaskList', 'getReceivedSeedList', 'getSeedPrizeList', 'getUserLuckyBag', 'getBookList'] as const) {
      // Async, because reload() chains then() on several of these results. The name is pushed as
      // soon as the method is called, so calls keeps the order of the calls and not of their
      // completion.
      vi.spyOn(tasks, name).mockImplementation((async (arg?: { silentRequest?: boolean; pageIndex?: number; pageCount?: number }) => {
        calls.push(name === 'getOtherTaskList' ? `${name} ${tasks.moduleType} silent=${arg?.silentRequest}` : name === 'getReceivedSeedList' ? `${name} ${arg?.pageIndex}/${arg?.pageCount}` : name);
        return undefined;
      }) as never);
    }
    // Holds the deferred step back, so the test can see that onInit itself loads nothing.
    const steps: (() => void)[] = [];
    const page = new MineTaskPageController(context, { registry, soon: (step) => steps.push(step) });
    page.onInit();
    expect(calls).toEqual([]);
    steps.shift()!();
    // The other tasks keep third place although an async function loads them: it runs
    // synchronously up to its first await. silent=false marks the load that shows placeholders.
    expect(calls).toEqual(['getRecommendList', 'getGreenHandTask', `getOtherTaskList ${Module.TaskTypeDefault} silent=false`, 'getReceivedSeedList 0/10', 'getSeedPrizeList', 'getUserLuckyBag', 'getBookList']);
  });
});

describe('the task centre on a session the server refused', () => {
  it.each([
    ['opened while the refusal holds', true],
    ['refused while it is open', false],
  ])('%s: it shows the unavailable view instead of its start values until it loads again after the sign-in', async (_, refusedFirst) => {
    const { context, registry, tasks } = await setUp();
    // reload() calls this load once each time, so its call count is the number of reloads that
    // ran.
    const loads = vi.spyOn(tasks, 'getRecommendList').mockResolvedValue(undefined);
    for (const name of ['getGreenHandTask', 'getOtherTaskList', 'getReceivedSeedList', 'getSeedPrizeList', 'getUserLuckyBag', 'getBookList'] as const) vi.spyOn(tasks, name).mockResolvedValue(undefined as never);
    // Must come before onInit, which reads the current state; the subscription made there reports
    // only later changes.
    if (refusedFirst) SessionRefusal.markRefused();
    const page = new MineTaskPageController(context, { registry, soon: (step) => step() });
    const updates = vi.fn();
    page.addListener(updates);
    page.onInit();
    // The steps run at once here, so the first reload is already over. It reads the refusal
    // afresh, and the view stays while the refusal holds.
    expect(page.showsRefusal).toBe(refusedFirst);
    if (!refusedFirst) {
      SessionRefusal.markRefused();
      expect([page.showsRefusal, updates.mock.calls.length > 0]).toEqual([true, true]);
    }
    // Signed in again: the view stays until its reload, which loads everything afresh.
    SessionRefusal.clear();
    // The listener acts only on a refusal, so clearing it leaves the flag to the next reload.
    expect(page.showsRefusal).toBe(true);
    page.reload();
    // Two reloads: the one from onInit and the one just made.
    expect([page.showsRefusal, loads.mock.calls.length]).toEqual([false, 2]);
    page.onClose();
    SessionRefusal.markRefused();
    // onClose ended the subscription, so a refusal after it no longer reaches the page.
    expect(page.showsRefusal).toBe(false);
  });
});
