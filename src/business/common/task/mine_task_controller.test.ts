import { create } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import type { BuildContext } from '../../../common/navigation/build_context';
import { PageRegistry } from '../../../common/base/page_registry';
import { UserGrowthTaskShowStatus as Status } from '../../../qy_idl/common/enum_type_pb';
import { GrowthTaskRecordSchema, type GrowthTaskRecord } from '../../../qy_idl/task/common_pb';
import { GetUserGrowthTaskResponseSchema } from '../../../qy_idl/task/get_user_growth_task_pb';
import { GetUserRecommendGrowthTaskListResponseSchema } from '../../../qy_idl/task/get_user_recommend_growth_task_list_pb';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { DEFAULT_WEEK_REWARD_SEED_LIST, GREEN_HAND_TASK_ID, MineTaskController, registerMineTaskController, type MineTaskCalls } from './mine_task_controller';

const LOST = await CallFailures.lostNetwork();
const REFUSED = await CallFailures.refusal(2001, '任务暂不可用');

const record = (showStatus: Status, rewardSeed: number, taskId = '24'): GrowthTaskRecord => create(GrowthTaskRecordSchema, { showStatus, task: { taskId, rewardSeed } });

const context: BuildContext = { navigator: new AppNavigator((settings) => ({ settings, build: () => null, opaque: true })), mounted: true };

type Answer<T> = T | Error;

function setup({ signedIn = true } = {}) {
  const answers: { recommend: Answer<{ list: GrowthTaskRecord[]; running: boolean }>[]; greenHand: Answer<GrowthTaskRecord | undefined>[] } = { recommend: [], greenHand: [] };
  const asked: string[] = [];
  const calls: MineTaskCalls = {
    getUserRecommendGrowthTaskList: async () => {
      asked.push('recommend');
      const answer = answers.recommend.shift();
      if (answer instanceof Error) throw answer;
      return create(GetUserRecommendGrowthTaskListResponseSchema, { code: 0, data: { userGrowthTaskList: answer?.list ?? [], existRunningTask: answer?.running ?? false } });
    },
    getUserGrowthTask: async (taskId) => {
      asked.push(`task ${taskId}`);
      const answer = answers.greenHand.shift();
      if (answer instanceof Error) throw answer;
      return create(GetUserGrowthTaskResponseSchema, { code: 0, data: { userGrowthTask: answer } });
    },
  };
  const toast = vi.fn();
  const controller = new MineTaskController(context, { isLogin: () => signedIn, toast, calls: async () => calls });
  const updates = vi.fn();
  controller.subscribe(updates);
  return { controller, answers, asked, toast, updates };
}

describe('getRecommendList', () => {
  it.each<[string, GrowthTaskRecord[], boolean, { isAllFinished: boolean; isAllRewarded: boolean; weekRewardSeed: number }]>([
    ['an empty week', [], false, { isAllFinished: true, isAllRewarded: false, weekRewardSeed: 0 }],
    ['every task rewarded', [record(Status.TaskRewarded, 100), record(Status.TaskRewarded, 50, '25')], false, { isAllFinished: true, isAllRewarded: true, weekRewardSeed: 150 }],
    ['a mixed week', [record(Status.TaskRunning, 300), record(Status.TaskFinished, 100, '25'), record(Status.TaskRewarded, 50, '26')], true, { isAllFinished: false, isAllRewarded: false, weekRewardSeed: 450 }],
  ])('%s sets the list and the week figures, and rebuilds', async (_case, list, running, figures) => {
    const { controller, answers, updates } = setup();
    answers.recommend.push({ list, running });
    await controller.getRecommendList();
    expect(controller.recommendTaskList).toEqual(list);
    expect({ isAllFinished: controller.isAllFinished, isAllRewarded: controller.isAllRewarded, weekRewardSeed: controller.weekRewardSeed }).toEqual(figures);
    expect(updates).toHaveBeenCalledTimes(1);
  });

  it('an empty week after a rewarded one clears the rewarded state and the seeds', async () => {
    const { controller, answers } = setup();
    answers.recommend.push({ list: [record(Status.TaskRewarded, 100)], running: false }, { list: [], running: false });
    await controller.getRecommendList();
    expect(controller.isAllRewarded).toBe(true);
    await controller.getRecommendList();
    expect([controller.isAllRewarded, controller.weekRewardSeed, controller.recommendTaskList]).toEqual([false, 0, []]);
  });

  it.each([
    ['a lost network', LOST, '网络异常，请稍后重试'],
    ['a refusal', REFUSED, '任务暂不可用'],
  ])('%s keeps the data and shows %s', async (_case, failure, text) => {
    const { controller, answers, toast, updates } = setup();
    const week = [record(Status.TaskRunning, 300)];
    answers.recommend.push({ list: week, running: true }, failure);
    await controller.getRecommendList();
    await expect(controller.getRecommendList()).resolves.toBeUndefined();
    expect([controller.recommendTaskList, controller.isAllFinished, controller.weekRewardSeed]).toEqual([week, false, 300]);
    expect(toast).toHaveBeenCalledWith(text, context);
    expect(updates).toHaveBeenCalledTimes(1);
  });

  it('a closed controller shows no toast', async () => {
    const { controller, answers, toast } = setup();
    answers.recommend.push(LOST);
    controller.onClose();
    await controller.getRecommendList();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('getGreenHandTask', () => {
  it('returns the record of task 8 and keeps it, without rebuilding', async () => {
    const { controller, answers, asked, updates } = setup();
    const running = record(Status.TaskRunning, 600, '8');
    answers.greenHand.push(running);
    await expect(controller.getGreenHandTask()).resolves.toEqual(running);
    expect(asked).toEqual([`task ${GREEN_HAND_TASK_ID}`]);
    expect([controller.greenHandTask, controller.isGreenHandTaskRunning]).toEqual([running, true]);
    expect(updates).not.toHaveBeenCalled();
  });

  it('a failure returns none after the toast and keeps the record it had', async () => {
    const { controller, answers, toast } = setup();
    const running = record(Status.TaskRunning, 600, '8');
    answers.greenHand.push(running, REFUSED);
    await controller.getGreenHandTask();
    await expect(controller.getGreenHandTask()).resolves.toBeUndefined();
    expect(controller.greenHandTask).toEqual(running);
    expect(toast).toHaveBeenCalledWith('任务暂不可用', context);
  });
});

describe('start-up', () => {
  it.each([
    [true, ['recommend', `task ${GREEN_HAND_TASK_ID}`]],
    [false, []],
  ])('signed in %s: onInit loads %j', async (signedIn, loads) => {
    const { controller, asked } = setup({ signedIn });
    controller.onInit();
    await vi.waitFor(() => expect(asked).toEqual(loads));
  });

  it('the main page registers one controller; a later main page becomes its place', () => {
    const registry = new PageRegistry();
    const first = registerMineTaskController(context, registry);
    const later: BuildContext = { ...context, mounted: true };
    expect(registerMineTaskController(later, registry)).toBe(first);
    expect(registry.find(MineTaskController)).toBe(first);
    expect(first.context).toBe(later);
  });
});

describe('weekRewardSeedList', () => {
  it.each<[string, unknown, readonly number[]]>([
    ['seven whole numbers', [1, 2, 3, 4, 5, 6, 7], [1, 2, 3, 4, 5, 6, 7]],
    ['six numbers', [1, 2, 3, 4, 5, 6], DEFAULT_WEEK_REWARD_SEED_LIST],
    ['a fraction', [1, 2, 3, 4, 5, 6, 7.5], DEFAULT_WEEK_REWARD_SEED_LIST],
    ['texts', ['1', '2', '3', '4', '5', '6', '7'], DEFAULT_WEEK_REWARD_SEED_LIST],
    ['no list', { monday: 1 }, DEFAULT_WEEK_REWARD_SEED_LIST],
  ])('a remote plan of %s gives %j', (_case, remote, plan) => {
    const { controller } = setup();
    controller.applyWeekRewardSeedSetting(remote);
    expect(controller.weekRewardSeedList).toEqual(plan);
  });
});
