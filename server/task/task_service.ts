/**
 * The stand-in growth tasks, per author: the new-author task (task id 8), this week's recommended
 * tasks and the growth-task scenes the app reports.
 *
 * - The demo author's new-author task runs with 300 of its 600 seeds received; another author's
 *   runs with none received. Any other task id answers no record.
 * - The demo author has three recommended tasks (one running, one finished, one rewarded); another
 *   author has none until POST "/__stand_in/task/recommend" {"uid"} gives it the same three.
 * - Every scene report is kept under the `user_id` it carries: GET "/__stand_in/task/scenes?uid="
 *   answers {"scenes": [scene codes, oldest first]}.
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import type { AccountStore } from '../account/account_store';
import { success } from '../api_registry';
import { signedInAuthor } from '../library/signed_in_author';
import { DEMO_AUTHOR_ID } from '../library/library_store';
import type { StandInServer } from '../stand_in_server';

const TASK = SERVICE_TABLE.TaskService;
export const GREEN_HAND_TASK_ID = '8';
const GREEN_HAND_SEEDS = 600;
const DEMO_RECEIVED_SEEDS = 300;
/** The show statuses as the app reads them. */
export const SHOW_STATUS = { running: 1, finished: 2, rewarded: 3 } as const;

function greenHandTask(received: number): Record<string, unknown> {
  return {
    recordId: '9800000000000000008',
    task: { taskId: GREEN_HAND_TASK_ID, taskTitle: '新手任务', taskDesc: '发布首个章节', taskHint: '发文还可将奖励翻倍', redirectContent: '去发文', redirectUrl: 'scrivapp://route/books/', rewardSeed: GREEN_HAND_SEEDS },
    showStatus: SHOW_STATUS.running,
    showRedirectContent: '去发文',
    recordStatus: 1,
    runningPhase: { order: 1, rewardSeed: GREEN_HAND_SEEDS, receivedSeed: received },
  };
}

const recommendedTask = (id: string, title: string, seeds: number, showStatus: number, button: string): Record<string, unknown> => ({
  recordId: `98000000000000000${id}`,
  task: { taskId: id, taskTitle: title, taskDesc: title, taskHint: `完成可得${seeds}摩薇籽`, redirectContent: button, redirectUrl: 'scrivapp://route/books/', rewardSeed: seeds },
  showStatus,
  showRedirectContent: button,
  recordStatus: 1,
  runningPhase: { order: 1, rewardSeed: seeds, receivedSeed: showStatus === SHOW_STATUS.rewarded ? seeds : 0 },
});

export const RECOMMENDED_TASKS = [
  recommendedTask('24', '本周更新3天', 300, SHOW_STATUS.running, '去发文'),
  recommendedTask('25', '发布一条作家说', 100, SHOW_STATUS.finished, '领取'),
  recommendedTask('26', '阅读一节作家课堂', 50, SHOW_STATUS.rewarded, '已领取'),
];

export function installTaskService(server: StandInServer, accounts: AccountStore): void {
  const signedIn = signedInAuthor(accounts);
  const withRecommended = new Set<number>([DEMO_AUTHOR_ID]);
  const scenes = new Map<string, number[]>();

  server.api.register(
    TASK.GetUserGrowthTask,
    signedIn((authorId, request) => {
      if ((request.params.task_id ?? '').trim() !== GREEN_HAND_TASK_ID) return success({});
      return success({ userGrowthTask: greenHandTask(authorId === DEMO_AUTHOR_ID ? DEMO_RECEIVED_SEEDS : 0) });
    }),
  );
  server.api.register(
    TASK.GetUserRecommendGrowthTaskList,
    signedIn((authorId) => {
      const list = withRecommended.has(authorId) ? RECOMMENDED_TASKS : [];
      return success({ userGrowthTaskList: list, existRunningTask: list.some((record) => record.showStatus === SHOW_STATUS.running) });
    }),
  );
  server.api.register(TASK.operateGrowthTask, (request) => {
    const userId = (request.params.user_id ?? '0').trim() || '0';
    const sceneType = Number(request.params.scene_type);
    if (Number.isInteger(sceneType)) scenes.set(userId, [...(scenes.get(userId) ?? []), sceneType]);
    return success();
  });

  server.onControl('POST', '/task/recommend', (_url, body) => {
    let uid: unknown;
    try {
      uid = (JSON.parse(body.toString('utf8')) as { uid?: unknown }).uid;
    } catch {
      uid = undefined;
    }
    const id = typeof uid === 'string' && /^\d+$/.test(uid) ? Number(uid) : uid;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) return { status: 400, body: { message: 'uid must be an author id' } };
    withRecommended.add(id);
    return { body: { uid: id, tasks: RECOMMENDED_TASKS.length } };
  });
  server.onControl('GET', '/task/scenes', (url) => ({ body: { scenes: scenes.get(url.searchParams.get('uid') ?? '') ?? [] } }));
}
