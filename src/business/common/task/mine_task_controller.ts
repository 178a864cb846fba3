/**
 * The one holder of the author's growth tasks for the whole app: this week's recommended tasks
 * with the week's figures, the new-author task, and the sample weekly plan a signed-out visitor
 * sees. The main page makes it once and registers it; views bound to it rebuild on `update`.
 *
 * The task service's client loads with the first call, not with the page that makes this.
 */
import { PageRegistry } from '../../../common/base/page_registry';
import type { BuildContext } from '../../../common/navigation/build_context';
import { ChangeNotifier } from '../../../common/provider/change_notifier';
import { UserGrowthTaskShowStatus } from '../../../qy_idl/common/enum_type_pb';
import type { GrowthTaskRecord } from '../../../qy_idl/task/common_pb';
import type { GetUserGrowthTaskResponse } from '../../../qy_idl/task/get_user_growth_task_pb';
import type { GetUserRecommendGrowthTaskListResponse } from '../../../qy_idl/task/get_user_recommend_growth_task_list_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { failureText } from '../../../services/network/call_failure';
import { Account } from '../../../wz_account/account';

/** The growth task that welcomes a new author. */
export const GREEN_HAND_TASK_ID = 8n;
/** Seeds per weekday, Monday first, until the remote settings say otherwise. */
export const DEFAULT_WEEK_REWARD_SEED_LIST: readonly number[] = [666, 666, 666, 639, 639, 639, 639];
export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试';

/** The two task-service calls the controller makes; loaded with the first of them. */
export interface MineTaskCalls {
  getUserGrowthTask(taskId: bigint): Promise<GetUserGrowthTaskResponse>;
  getUserRecommendGrowthTaskList(): Promise<GetUserRecommendGrowthTaskListResponse>;
}

export interface MineTaskDeps {
  isLogin(): boolean;
  toast(text: string, context: BuildContext): void;
  calls(): Promise<MineTaskCalls>;
}

function defaultDeps(): MineTaskDeps {
  return {
    isLogin: () => Account.instance.status === true,
    toast: (text, context) => QyToast.show(text, context),
    calls: () => import('./mine_task_calls').then(({ mineTaskCalls }) => mineTaskCalls),
  };
}

export class MineTaskController extends ChangeNotifier {
  /** This week's recommended tasks, in the server's order. */
  recommendTaskList: readonly GrowthTaskRecord[] = [];
  /** The new-author task, or undefined until a load brings it. */
  greenHandTask: GrowthTaskRecord | undefined;
  /** Every recommended task is rewarded. */
  isAllRewarded = false;
  /** The server reports no running task. */
  isAllFinished = false;
  /** The seeds of all recommended tasks together. */
  weekRewardSeed = 0;
  /** The sample plan's seeds per weekday, Monday first. */
  weekRewardSeedList: readonly number[] = DEFAULT_WEEK_REWARD_SEED_LIST;

  private closed = false;
  private readonly deps: MineTaskDeps;

  constructor(
    /** The main page's place: toasts and navigation act there. */
    public context: BuildContext,
    deps: Partial<MineTaskDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Signed in, loads the recommended tasks and the new-author task; signed out, nothing. */
  onInit(): void {
    if (!this.deps.isLogin()) return;
    void this.getRecommendList();
    void this.getGreenHandTask();
  }

  onClose(): void {
    this.closed = true;
  }

  /** Rebuilds the views bound to the controller. */
  update(): void {
    if (!this.closed) this.notifyListeners();
  }

  /**
   * Reloads this week's tasks and figures. An empty list also clears the week's figures, so last
   * week's "all rewarded" does not outlive its tasks. A failure keeps the data and shows a toast.
   */
  async getRecommendList(): Promise<void> {
    try {
      const reply = await (await this.deps.calls()).getUserRecommendGrowthTaskList();
      const list = reply.data?.userGrowthTaskList ?? [];
      this.recommendTaskList = list;
      this.isAllFinished = !(reply.data?.existRunningTask ?? false);
      this.isAllRewarded = list.length > 0 && list.every((record) => record.showStatus === UserGrowthTaskShowStatus.TaskRewarded);
      this.weekRewardSeed = list.reduce((sum, record) => sum + (record.task?.rewardSeed ?? 0), 0);
      this.update();
    } catch (error) {
      this.showFailure(error);
    }
  }

  /**
   * Reloads the new-author task and returns it; it does not rebuild the views, whose callers
   * rebuild when it returns. A failure keeps the record, shows a toast and returns undefined.
   */
  async getGreenHandTask(): Promise<GrowthTaskRecord | undefined> {
    try {
      const reply = await (await this.deps.calls()).getUserGrowthTask(GREEN_HAND_TASK_ID);
      this.greenHandTask = reply.data?.userGrowthTask;
      return this.greenHandTask;
    } catch (error) {
      this.showFailure(error);
      return undefined;
    }
  }

  /** True while the new-author task runs. */
  get isGreenHandTaskRunning(): boolean {
    return this.greenHandTask?.showStatus === UserGrowthTaskShowStatus.TaskRunning;
  }

  /** Takes the weekly plan from the remote settings; anything but seven whole numbers keeps the plan. */
  applyWeekRewardSeedSetting(value: unknown): void {
    if (!Array.isArray(value) || value.length !== 7 || !value.every((seeds) => Number.isSafeInteger(seeds))) return;
    this.weekRewardSeedList = [...(value as number[])];
  }

  private showFailure(error: unknown): void {
    if (!this.closed) this.deps.toast(failureText(error, NETWORK_ERROR_TEXT), this.context);
  }
}

/**
 * Makes and registers the one controller, which runs its first loads at once. A main page made
 * again later keeps that controller and only becomes its place for toasts and navigation.
 */
export function registerMineTaskController(context: BuildContext, registry: PageRegistry = PageRegistry.instance): MineTaskController {
  const existing = registry.find(MineTaskController);
  if (existing) {
    existing.context = context;
    return existing;
  }
  const controller = registry.put(new MineTaskController(context));
  controller.onInit();
  return controller;
}
