/*
 * Runs the growth-task calls and `MineTaskController` against a server that is started once and
 * closed at the end. Each test first puts the server in a known state through `harness.control`,
 * then calls the app's code and checks the reply, the controller's fields or the toasts. The tests
 * share one author and build on its state, so their order matters: the scene check expects no
 * earlier report, and the forced replies come after it. The last test signs up a second author for
 * that reason.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { waitUntil } from '../../../common/testing/wait_until';
import { startAppClientHarness, type AppClientHarness } from '../../../../server/testing/app_client_harness';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import { MemoryBox } from '../../../common/utils/simple_box';
import { GrowthTaskModuleType, UserGrowthTaskShowStatus as Status } from '../../../qy_idl/common/enum_type_pb';
import { SERVICE_TABLE } from '../../../services/network/service_table';
import { operateGrowthTask } from '../login_growth_task';
import { MineTaskController } from './mine_task_controller';

/** The task calls through the real client against the stand-in server. */
describe('the growth tasks on the stand-in', () => {
  let harness: AppClientHarness;
  let uid: number;
  // The harness has to be running before the sign-up, which gives the `uid` that the overrides and
  // scene checks are tied to.
  beforeAll(async () => {
    harness = await startAppClientHarness();
    ({ uid } = await harness.signUp());
  });
  afterAll(() => harness.close());

  // Reads the recorded scenes with a plain `fetch`, so the check does not depend on the client
  // under test.
  const scenesOf = async (id: number) => ((await (await fetch(`${harness.base}/__stand_in/task/scenes?uid=${id}`)).json()) as { scenes: number[] }).scenes;
  // A new controller on each call, so no list carries over between tests. Its routes build nothing
  // and its toasts are dropped; tests that check toasts make their own.
  const controller = () => new MineTaskController({ navigator: new AppNavigator((settings) => ({ settings, build: () => null, opaque: true })), mounted: true }, { isLogin: () => true, toast: () => {} });

  it('a new author: the new-author task runs with nothing received, and no tasks this week (nor "all finished") until the stand-in gives three', async () => {
    const tasks = controller();
    const greenHand = await tasks.getGreenHandTask();
    expect([greenHand?.showStatus, greenHand?.task?.rewardSeed, greenHand?.runningPhase?.receivedSeed]).toEqual([Status.TaskRunning, 600, 0]);
    await tasks.getRecommendList();
    // An empty list must not count as finished, which a bare `every` over no records would report
    // as true.
    expect([tasks.recommendTaskList.length, tasks.isAllFinished]).toEqual([0, false]);

    // From here the server has three tasks for this author; the controller sees them only after
    // the second `getRecommendList`.
    await harness.control('/task/recommend', { uid });
    await tasks.getRecommendList();
    expect(tasks.recommendTaskList.map((record) => [record.task?.taskTitle, record.showRedirectContent, record.showStatus])).toEqual([
      ['本周更新3天', '去发文', Status.TaskRunning],
      ['发布一条作家说', '领取', Status.TaskFinished],
      ['阅读一节作家课堂', '已领取', Status.TaskRewarded],
    ]);
    // The running task alone keeps `isAllFinished` false, and the finished but unreceived one
    // would be enough to keep `isAllRewarded` false.
    expect([tasks.isAllFinished, tasks.isAllRewarded, tasks.weekRewardSeed]).toEqual([false, false, 450]);
  });

  it('the sign-in scene is recorded for the author', async () => {
    await operateGrowthTask({ sceneType: 30000, userId: BigInt(uid) });
    // The exact list also shows that the loads in the test before reported no scene of their own.
    expect(await scenesOf(uid)).toEqual([30000]);
  });

  // Neither reply is a result the caller can use, so both must resolve to null instead of
  // rejecting.
  it.each([
    ['a lost sign-in (code 101)', { code: 101, message: '未登录' }],
    ['a reply without a code', { message: 'ok' }],
  ])('a scene report answered by %s completes with none', async (_case, body) => {
    // The override is bound to one path and one author, and must be set before the call it
    // answers.
    await harness.control('/override', { path: SERVICE_TABLE.TaskService.operateGrowthTask, body, authorId: uid });
    await expect(operateGrowthTask({ sceneType: 20006, userId: BigInt(uid) })).resolves.toBeNull();
  });

  // The same refusal goes to two paths to show the difference: code 2001 comes back as a reply
  // from the scene report, which is sent with `filterCode: false`, but is an error for
  // `GetUserGrowthTask`.
  it('a refused scene report is still its reply; the other calls fail with the server text', async () => {
    const refusal = { code: 2001, message: '任务暂不可用' };
    await harness.control('/override', { path: SERVICE_TABLE.TaskService.operateGrowthTask, body: refusal, authorId: uid });
    await harness.control('/override', { path: SERVICE_TABLE.TaskService.GetUserGrowthTask, body: refusal, authorId: uid });
    await expect(operateGrowthTask({ sceneType: 20005, userId: BigInt(uid) })).resolves.toMatchObject(refusal);
    const texts: string[] = [];
    const tasks = new MineTaskController({ navigator: new AppNavigator((settings) => ({ settings, build: () => null, opaque: true })), mounted: true }, { isLogin: () => true, toast: (text) => texts.push(text) });
    // The controller catches the failure: the caller gets undefined and the server's message goes
    // to the toast.
    await expect(tasks.getGreenHandTask()).resolves.toBeUndefined();
    expect(texts).toEqual(['任务暂不可用']);
  });

  it("the task centre's loads and a receive, through the app's calls", async () => {
    // An author of its own: the refusals above stay in place for the first one.
    const { uid: own } = await harness.signUp();
    await harness.control('/task/seed', { uid: own });
    const navigator = new AppNavigator((settings) => ({ settings, build: () => null, opaque: true }));
    // Gives the navigator a current route before the controller works with it; the lucky-bag step
    // below checks that a popup has taken over as current.
    void navigator.pushNamed('/growth_task_page');
    const toasts: string[] = [];
    const box = new MemoryBox();
    // `delay` resolves at once, so the controller's pauses cost no time, and the box lives in
    // memory, so nothing outlasts the test.
    const tasks = new MineTaskController(
      { navigator, mounted: true },
      { isLogin: () => true, toast: (text) => void toasts.push(text), delay: () => Promise.resolve(), reloadSettings: async () => true, scrivoraSetting: () => ({}), commonBox: () => box },
    );
    // `moduleType` selects what the next load returns, so it is set before each one: two tasks for
    // `Growing`, eight for the default.
    tasks.moduleType = GrowthTaskModuleType.Growing;
    await tasks.getOtherTaskList({ silentRequest: false });
    expect(tasks.otherTaskList.map((record) => record.task?.taskTitle)).toEqual(['完善作者资料', '首次创建作品']);
    tasks.moduleType = GrowthTaskModuleType.TaskTypeDefault;
    await tasks.getOtherTaskList();
    expect(tasks.otherTaskList).toHaveLength(8);

    await tasks.getRecommendList();
    // The record comes from the list just loaded; without that load `find` gives undefined, which
    // the `!` would hide.
    const finished = tasks.recommendTaskList.find((record) => record.task?.taskId === '25')!;
    await tasks.receiveReward(finished);
    // Polled, because the new balance may arrive after `receiveReward` has resolved.
    await waitUntil(() => expect(tasks.seedBalance).toBe(1380));
    // Passing the same record again must not pay twice: the toasts show one receipt of 100 and
    // then the notice that it was already received.
    await tasks.receiveReward(finished);
    expect(toasts).toEqual(['成功领取100摩薇籽', '奖励已领取']);

    await tasks.getUserLuckyBag();
    expect([tasks.luckyBag.lastRoundMoney, navigator.current?.settings.name]).toEqual([1234, 'guidance-popup']);
    await tasks.getSeedPrizeList();
    expect(tasks.seedPrizeList).toHaveLength(6);
  });
});
