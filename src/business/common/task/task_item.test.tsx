// @vitest-environment jsdom
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import { PageRegistry } from '../../../common/base/page_registry';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import type { BuildContext } from '../../../common/navigation/build_context';
import { BookListSchema } from '../../../qy_idl/book/get_book_list_pb';
import { UserGrowthTaskShowStatus as Status } from '../../../qy_idl/common/enum_type_pb';
import { GrowthTaskRecordSchema, type GrowthTaskRecord } from '../../../qy_idl/task/common_pb';
import { drainMicrotasks } from '../../../common/testing/microtasks_test_kit';
import { MineTaskController } from './mine_task_controller';
import { TaskItem, type TaskItemDeps } from './task_item';
import { TaskModule } from './task_module';

/**
 * The plain-object shape that `create` accepts, so a case can nest `task` and `runningPhase` as
 * literals instead of building each message first.
 */
type RecordInit = MessageInitShape<typeof GrowthTaskRecordSchema>;
/**
 * Fields left out get their protobuf defaults. The cases lean on this: a record without
 * `targetProgress` has 0 there, and the row then draws no progress line.
 */
const record = (init: RecordInit) => create(GrowthTaskRecordSchema, init);
/**
 * `task` is taken out of the overrides and merged field by field into the nested message, while
 * the rest lands on the record itself. So `{ task: { rewardSeed: 665 } }` replaces the 100 and
 * keeps the id, title, hint and link. Left inside `more`, it would replace the whole nested
 * message, as `more` is spread last.
 */
const task = (taskId: string, taskTitle: string, showStatus: Status, { task: fields, ...more }: Partial<Pick<GrowthTaskRecord, 'nestType' | 'currentProgress' | 'targetProgress' | 'progressText' | 'subUserGrowthTaskList'>> & { task?: { rewardSeed?: number } } = {}) =>
  record({ showStatus, showRedirectContent: '去发文', task: { taskId, taskTitle, taskHint: `${taskTitle}的提示`, rewardSeed: 100, redirectContent: '去发文', redirectUrl: 'scrivapp://route/books/', ...fields }, ...more });

/** The registry tells of the controller it was given a moment later; that passes before a view listens. */
async function setUp({ signedIn = true } = {}) {
  // The routes build nothing, because the tests read the route names alone.
  const navigator = new AppNavigator((settings) => ({ settings, build: () => null, opaque: true }));
  // Two routes are pushed so that a pop can be seen: the sheet goes and `/main` remains.
  void navigator.pushNamed('/main');
  void navigator.pushNamed('/sheet');
  const context: BuildContext = { navigator, mounted: true };
  // Each test gets its own registry, so a controller put here is not shared through
  // `PageRegistry.instance` with the next test.
  const registry = new PageRegistry();
  const tasks = registry.put(new MineTaskController(context, { isLogin: () => signedIn, track: vi.fn() }));
  // The two receive methods are replaced by promises that resolve at once, which lets the `.then`
  // that reports the receipt run without a request. The two report methods are merely watched:
  // their real bodies still run, against the controller's own `track` mock.
  const spies = {
    receiveReward: vi.spyOn(tasks, 'receiveReward').mockResolvedValue(),
    receiveRewardForeach: vi.spyOn(tasks, 'receiveRewardForeach').mockResolvedValue(),
    reportSeedReceive: vi.spyOn(tasks, 'reportSeedReceive'),
    reportTaskAchieve: vi.spyOn(tasks, 'reportTaskAchieve'),
  };
  // `track` is added on top of `TaskItemDeps` because the module's header reports through it. It
  // is a different mock from the one given to the controller, so the controller's events don't
  // appear in it. `signedIn` answers for both the controller and the row, which keeps them in
  // agreement.
  const deps: TaskItemDeps & { track: Mock<(event: string, params: Record<string, unknown>) => void> } = { registry, isLogin: () => signedIn, openLink: vi.fn(), goLogin: vi.fn(), newBook: vi.fn(), track: vi.fn() };
  const stack = () => navigator.stack.map((route) => route.settings.name);
  await drainMicrotasks();
  return { context, registry, tasks, spies, deps, stack };
}

// Trees left mounted would make the `getByTestId` lookups of a later test find several matches and
// throw.
afterEach(cleanup);

describe('TaskItem', () => {
  const face = () => screen.getByTestId('task-item-button-face');

  // Expected colours are written the way the DOM reads them back: `#FF5F00` becomes `rgb(255, 95,
  // 0)`. The unfinished state has no entry in either colour map, so both values are undefined and
  // the inline style stays empty.
  it.each<[string, Status, string, string]>([
    ['default: white on white', Status.TaskDefault, 'rgb(255, 255, 255)', 'rgb(255, 255, 255)'],
    ['running: orange on pale orange', Status.TaskRunning, 'rgb(255, 95, 0)', 'rgba(255, 95, 0, 0.08)'],
    ['finished: white on the gradient', Status.TaskFinished, 'rgb(255, 255, 255)', 'linear-gradient(to right, rgb(255, 154, 98), rgb(255, 95, 0))'],
    ['rewarded: grey on grey', Status.TaskRewarded, 'rgba(0, 0, 0, 0.4)', 'rgba(0, 0, 0, 0.04)'],
    ['unfinished: the default text and no fill', Status.TaskUnfinished, '', ''],
  ])('the button, %s, is a pill at least 72 wide', async (_case, status, color, background) => {
    const { context, deps } = await setUp();
    render(<TaskItem record={task('25', '发布一条作家说', status)} enterFrom="mine_week_task" context={context} deps={deps} />);
    expect([face().style.color, face().style.background, face().style.minWidth]).toEqual([color, background, '72px']);
  });

  // The first case works out as 500 - 200 = 300 seeds still to come. Each other case trips one
  // condition of `greenHandHint`: nothing received, already rewarded, or a different task id. The
  // row then falls back to the task's own hint.
  it.each<[string, RecordInit, string, boolean]>([
    ['500 with 200 received', { task: { taskId: '8', taskHint: '发文还可将奖励翻倍', rewardSeed: 500 }, showStatus: Status.TaskRunning, runningPhase: { rewardSeed: 500, receivedSeed: 200 } }, '奖励翻倍已领200，发文再得300摩薇籽｜同时可得成长分+200', true],
    ['nothing received', { task: { taskId: '8', taskHint: '发文还可将奖励翻倍', rewardSeed: 500 }, showStatus: Status.TaskRunning, runningPhase: { rewardSeed: 500, receivedSeed: 0 } }, '发文还可将奖励翻倍', false],
    ['rewarded', { task: { taskId: '8', taskHint: '发文还可将奖励翻倍', rewardSeed: 500 }, showStatus: Status.TaskRewarded, runningPhase: { rewardSeed: 500, receivedSeed: 500 } }, '发文还可将奖励翻倍', false],
    ['another task with seeds received', { task: { taskId: '24', taskHint: '本周更新3天', rewardSeed: 500 }, showStatus: Status.TaskRunning, runningPhase: { rewardSeed: 500, receivedSeed: 200 } }, '本周更新3天', false],
  ])('the hint of the new-author task: %s', async (_case, init, hint, badge) => {
    const { context, deps } = await setUp();
    render(<TaskItem record={record(init)} enterFrom="green_hand_task" context={context} deps={deps} />);
    const line = screen.getByTestId('task-item-hint');
    // `queryByText` matches an element's whole text, so it finds the badge but not the plain hint,
    // although that hint contains the same four characters.
    expect([line.textContent, within(line).queryByText('奖励翻倍') !== null]).toEqual([hint, badge]);
  });

  it('a plan\'s reward reads "最高", each title character is its own piece, and the progress line follows the task', async () => {
    const { context, deps } = await setUp();
    const { rerender } = render(<TaskItem record={task('31', '完成计划', Status.TaskRunning, { nestType: 1 })} enterFrom="mine_week_task" context={context} deps={deps} />);
    const title = screen.getByTestId('task-item-title');
    // The 4 + 2 direct children are one span per character of 完成计划, then the 4px gap and the
    // reward.
    expect([title.textContent, title.querySelectorAll(':scope > span').length]).toEqual(['完成计划最高100摩薇籽', 4 + 2]);
    expect(screen.queryByTestId('task-item-progress')).toBeNull();
    const fill = () => screen.getByTestId('task-progress-fill').style.width;
    // The new record has no `nestType`, so the prefix 最高 goes away, and 1 / 4 fills the bar to
    // 25%.
    rerender(<TaskItem record={task('24', '本周更新3天', Status.TaskRunning, { currentProgress: 1, targetProgress: 4, progressText: '1/4' })} enterFrom="mine_week_task" context={context} deps={deps} />);
    expect([screen.getByTestId('task-reward').textContent, fill(), screen.getByTestId('task-item-progress').textContent]).toEqual(['100摩薇籽', '25%', '1/4']);
    // 5 / 3 is above 1, so the bar's share is held at 1 and the width stays 100%. The text beside
    // it is shown as given.
    rerender(<TaskItem record={task('24', '本周更新3天', Status.TaskRunning, { currentProgress: 5, targetProgress: 3, progressText: '5/3' })} enterFrom="mine_week_task" context={context} deps={deps} />);
    expect(fill()).toBe('100%');
  });

  // The plan case expects 2 because the row hands over its whole day list, the running day
  // included. In the last case the empty link returns before `reportTaskAchieve`, so not even the
  // report is made.
  it.each<[string, { signedIn?: boolean; status: Status; nestType?: number; books?: number; redirectUrl?: string; redirectContent?: string }, string[]]>([
    ['signed out: the sheet closes and the sign-in page opens', { signedIn: false, status: Status.TaskRunning }, ['pop', 'goLogin']],
    ['finished: the reward, then its report', { status: Status.TaskFinished }, ['receiveReward 25', 'reportSeedReceive 发布一条作家说']],
    ['a finished plan: its finished days as a batch', { status: Status.TaskFinished, nestType: 1 }, ['receiveRewardForeach 25 2', 'reportSeedReceive update_plan_write']],
    ['running with books: its link', { status: Status.TaskRunning, books: 1 }, ['reportTaskAchieve 发布一条作家说 pop_up_more_task', 'openLink scrivapp://route/books/']],
    ['"去发文" without books: the new-book form', { status: Status.TaskRunning }, ['reportTaskAchieve 发布一条作家说 pop_up_more_task', 'newBook']],
    ['another task without books: its link', { status: Status.TaskRunning, redirectContent: '去阅读' }, ['reportTaskAchieve 发布一条作家说 pop_up_more_task', 'openLink scrivapp://route/books/']],
    ['no link: nothing', { status: Status.TaskRunning, redirectUrl: '' }, []],
  ])('the button\'s tap, %s', async (_case, { signedIn = true, status, nestType = 0, books = 0, redirectUrl = 'scrivapp://route/books/', redirectContent = '去发文' }, expected) => {
    const { context, tasks, spies, deps, stack } = await setUp({ signedIn });
    tasks.bookList = Array.from({ length: books }, (_, index) => create(BookListSchema, { bookId: String(index + 1) }));
    const days = [task('241', '周一', Status.TaskFinished), task('242', '周二', Status.TaskRunning)];
    // The button's label stays 去发文 in every case while `redirectContent` varies. This pins the
    // choice between the new-book form and the link to the task's `redirectContent`, not to the
    // text on the button.
    const row = record({ showStatus: status, nestType, subUserGrowthTaskList: nestType === 1 ? days : [], showRedirectContent: '去发文', task: { taskId: '25', taskTitle: '发布一条作家说', rewardSeed: 100, redirectContent, redirectUrl } });
    render(<TaskItem record={row} enterFrom="pop_up_more_task" context={context} deps={deps} />);
    const before = stack();
    fireEvent.click(screen.getByTestId('task-item-button'));
    // The report runs in a `.then` after the receive promise, so pending microtasks must pass
    // before the spies are read.
    await act(async () => undefined);
    // The list is grouped by kind of call in this fixed order, not by the time of the calls. A new
    // case has to write its expected entries in the same order.
    const calls = [
      ...(stack().length < before.length ? ['pop'] : []),
      ...spies.receiveReward.mock.calls.map(([sent]) => `receiveReward ${sent.task?.taskId}`),
      ...spies.receiveRewardForeach.mock.calls.map(([id, subs]) => `receiveRewardForeach ${id} ${subs.length}`),
      ...spies.reportSeedReceive.mock.calls.map(([name]) => `reportSeedReceive ${name}`),
      ...spies.reportTaskAchieve.mock.calls.map(([name, from]) => `reportTaskAchieve ${name} ${from}`),
      ...vi.mocked(deps.openLink).mock.calls.map(([url]) => `openLink ${url}`),
      ...(vi.mocked(deps.newBook).mock.calls.length ? ['newBook'] : []),
      ...(vi.mocked(deps.goLogin).mock.calls.length ? ['goLogin'] : []),
    ];
    expect(calls).toEqual(expected);
  });

  it('a plan\'s day cards: their labels and fading by state, and only a finished day is received on a tap', async () => {
    const { context, spies, deps } = await setUp();
    // Ids run from 241 to 244 and rewards from 666 down to 663, so each card can be told apart in
    // the assertions.
    const days = [Status.TaskRewarded, Status.TaskFinished, Status.TaskUnfinished, Status.TaskRunning].map((status, index) => task(String(241 + index), ['周一', '周二', '周三', '周四'][index]!, status, { task: { rewardSeed: 666 - index } }));
    render(<TaskItem record={task('31', '完成本周创作计划', Status.TaskRunning, { nestType: 1, subUserGrowthTaskList: days })} enterFrom="mine_week_task" context={context} deps={deps} />);
    const cards = screen.getAllByTestId('task-day-card');
    // Each text is the seeds followed directly by the label. The running day has no entry in
    // `DAY_LABELS` and falls back to its title, 周四.
    expect(cards.map((card) => [card.textContent, card.style.opacity])).toEqual([
      ['666已领取', '0.5'],
      ['665待领取', '1'],
      ['664未完成', '0.5'],
      ['663周四', '1'],
    ]);
    for (const card of screen.getAllByTestId('task-day-card-face')) fireEvent.click(card);
    await act(async () => undefined);
    // All four faces were clicked, but `tapDay` lets just 242 through. The report carries the
    // plan's fixed name rather than the day's title.
    expect([spies.receiveReward.mock.calls.map(([day]) => day.task?.taskId), spies.reportSeedReceive.mock.calls]).toEqual([['242'], [['update_plan_write']]]);
  });
});

describe('TaskModule', () => {
  // The reward sits inside the title element, so each entry reads as title plus seeds. With no
  // rows this gives an empty list instead of throwing.
  const rowTitles = () => screen.queryAllByTestId('task-item-title').map((title) => title.textContent);

  it('this week\'s rows without the rewarded ones, a line only before a row that shows, and a received row folding away', async () => {
    const { context, tasks, deps } = await setUp();
    tasks.recommendTaskList = [task('24', '甲', Status.TaskRunning), task('25', '乙', Status.TaskFinished), task('26', '丙', Status.TaskRewarded), task('27', '丁', Status.TaskRunning)];
    render(<TaskModule context={context} deps={deps} />);
    expect(rowTitles()).toEqual(['甲100摩薇籽', '乙100摩薇籽', '丁100摩薇籽']);
    // Counted per row, 甲 carries the line ahead of 乙. 乙 has none, as the record after it is the
    // rewarded 丙, and 丁 is last.
    expect(screen.getAllByTestId('qy-expand').map((entry) => entry.querySelectorAll('[data-testid="task-module-line"]').length)).toEqual([1, 0, 0]);
    expect(screen.queryByTestId('task-module-banner')).toBeNull();
    // The map is keyed by task id, and `update()` is what tells the mounted view. It runs inside
    // `act` so the re-render is done before the assertion.
    act(() => {
      tasks.rewardedItemMap = { '25': true };
      tasks.update();
    });
    // The received row is still in the tree, marked as not expanded, and its neighbours are
    // untouched.
    expect(screen.getAllByTestId('qy-expand-body').map((body) => body.dataset.expanded)).toEqual(['true', 'false', 'true']);
  });

  it.each([
    ['all rewarded: the week\'s seeds, no rows', { rewarded: true, finished: false }, '已完成本周任务，共赚得150摩薇籽兑换奖品', []],
    ['all rewarded and finished: the congratulation without a reward', { rewarded: true, finished: true }, '恭喜你已完成全部任务，成为摩薇成熟创作者！兑换奖品', []],
    ['finished but not all rewarded: the banner and the rows', { rewarded: false, finished: true }, '恭喜你已完成全部任务，成为摩薇成熟创作者！兑换奖品', ['乙100摩薇籽']],
  ])('%s', async (_case, { rewarded, finished }, banner, rows) => {
    const { context, tasks, deps, stack } = await setUp();
    tasks.recommendTaskList = [task('24', '甲', Status.TaskRewarded), task('25', '乙', rewarded ? Status.TaskRewarded : Status.TaskFinished)];
    // The flags and the week's sum are set by hand, so the banner is tested against them and not
    // against a calculation from the list.
    Object.assign(tasks, { isAllRewarded: rewarded, isAllFinished: finished, weekRewardSeed: 150 });
    render(<TaskModule context={context} deps={deps} />);
    // The banner's text ends with 兑换奖品, the label that is tapped next. When both flags are set,
    // the congratulation wins over the weekly sum.
    expect([screen.getByTestId('task-module-banner').textContent, rowTitles()]).toEqual([banner, rows]);
    fireEvent.click(screen.getByText('兑换奖品'));
    // The exchange page goes on top of the sheet, which stays open beneath it.
    expect(stack()).toEqual(['/main', '/sheet', '/task_exchange_page']);
  });

  it.each([
    ['no tasks at all', []],
    ['only rewarded ones, the week not settled', [task('24', '甲', Status.TaskRewarded)]],
  ])('a week with %s says there are none, never an empty card', async (_case, list) => {
    const { context, tasks, deps } = await setUp();
    tasks.recommendTaskList = list;
    render(<TaskModule context={context} deps={deps} />);
    expect([screen.getByTestId('task-module-empty').textContent, rowTitles(), screen.queryByTestId('task-module-banner')]).toEqual(['本周暂无任务，进入任务中心看看吧', [], null]);
  });

  it('the header opens the task centre and says so', async () => {
    const { context, deps, stack } = await setUp();
    // No task list is set here, so the header has to work without any rows.
    render(<TaskModule context={context} deps={deps} />);
    fireEvent.click(screen.getByText('进入任务中心'));
    expect([deps.track.mock.calls, stack()]).toEqual([[['show_task_center', { enter_from: 'mine_week_task' }]], ['/main', '/sheet', '/growth_task_page']]);
  });
});
