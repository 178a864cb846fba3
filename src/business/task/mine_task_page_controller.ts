/**
 * The task centre's page controller. The page owns no data: it starts the shared growth-task
 * controller's loads when it opens, always on "全部", and switches the other tasks' module when a
 * chip is tapped. The route observer finds it in the registry while the page is shown.
 */
import { PageRegistry } from '../../common/base/page_registry';
import type { BuildContext } from '../../common/navigation/build_context';
import { SessionRefusal } from '../../common/utils/session_refusal';
import { GrowthTaskModuleType } from '../../qy_idl/common/enum_type_pb';
import { Evtrak } from '../../services/evtrak/evtrak';
import { BasePageController } from '../common/base_page_controller';
import { MineTaskController, seedBalanceRequest } from '../common/task/mine_task_controller';

export const TASK_CENTER_PAGE = 'task_center_page';

export interface MineTaskPageDeps {
  registry: PageRegistry;
  /** Runs `step` once the current synchronous work is done. */
  soon(step: () => void): void;
  /** Whether the server refuses the signed-in author's session, and its changes. */
  sessionRefusal: { readonly isRefused: boolean; subscribe(listener: () => void): () => void };
}

const defaultDeps = (): MineTaskPageDeps => ({
  registry: PageRegistry.instance,
  sessionRefusal: SessionRefusal,
  soon: (step) => void setTimeout(step, 0),
});

export class MineTaskPageController extends BasePageController {
  readonly tasks: MineTaskController | undefined;
  readonly evtrak = new Evtrak();
  private readonly deps: MineTaskPageDeps;
  /** The loud load of the other tasks this page started, while it runs. */
  private otherTasksLoad: Promise<void> | undefined;
  private stopWatchingRefusal: (() => void) | undefined;
  /**
   * The server refused the session since the last load: the blocks would show start values (a
   * balance of 0, no tasks) as hers, so the page shows its unavailable view until it loads again.
   */
  showsRefusal = false;

  constructor(
    readonly context: BuildContext,
    deps: Partial<MineTaskPageDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.tasks = this.deps.registry.find(MineTaskController);
    this.evtrak.config({ pageName: TASK_CENTER_PAGE });
  }

  override onInit(): void {
    super.onInit();
    const refusal = this.deps.sessionRefusal;
    this.showsRefusal = refusal.isRefused;
    this.stopWatchingRefusal = refusal.subscribe(() => {
      if (refusal.isRefused) this.safeUpdate(() => (this.showsRefusal = true));
    });
    this.deps.soon(() => this.reload());
  }

  override onClose(): void {
    this.stopWatchingRefusal?.();
    super.onClose();
  }

  /** Every load of the page, on "全部": as the page opens, and from the unavailable view's link. */
  reload(): void {
    const tasks = this.tasks;
    if (!tasks || this.isClosed) return;
    this.safeUpdate(() => (this.showsRefusal = this.deps.sessionRefusal.isRefused));
    tasks.moduleType = GrowthTaskModuleType.TaskTypeDefault;
    void tasks.getRecommendList();
    void tasks.getGreenHandTask().then(() => this.safeUpdate());
    this.loadOtherTasks();
    void tasks.getReceivedSeedList(seedBalanceRequest());
    void tasks.getSeedPrizeList().then(() => this.safeUpdate());
    void tasks.getUserLuckyBag().then(() => this.safeUpdate());
    void tasks.getBookList().then(() => this.safeUpdate());
  }

  /**
   * A chip's module becomes the current one and its tasks load with the placeholders shown. A
   * chip tapped while such a load runs is loaded as soon as that load ends, so the rows under
   * the highlighted chip are always its own.
   */
  selectModule(type: GrowthTaskModuleType): void {
    const tasks = this.tasks;
    if (!tasks || type === tasks.moduleType) return;
    tasks.moduleType = type;
    tasks.update();
    this.loadOtherTasks();
  }

  private loadOtherTasks(): void {
    const tasks = this.tasks;
    if (!tasks || this.otherTasksLoad) return;
    const run = async () => {
      let loaded: GrowthTaskModuleType;
      do {
        loaded = tasks.moduleType;
        await tasks.getOtherTaskList({ silentRequest: false });
      } while (tasks.moduleType !== loaded && !this.isClosed);
    };
    this.otherTasksLoad = run().finally(() => (this.otherTasksLoad = undefined));
  }
}
