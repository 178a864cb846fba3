import { PageRegistry } from '../common/base/page_registry';
import type { PageRoute, RouteObserver } from '../common/navigation/route_settings';
import { Account } from '../wz_account/account';
import type { MineTaskController } from '../business/common/task/mine_task_controller';
import type { GetMorvaneSeedReceivedListRequest } from '../qy_idl/task_new/get_seed_received_list_pb';
import { GROWTH_TASK_ROUTE, TASK_ITEMS_ROUTE } from '../business/common/task/task_routes';

export const MAIN_ROUTE = '/main';

/** What the growth-task reloads need; the controller's module loads with the main page, not with the app. */
export interface MyRouteObserverDeps {
  isLogin(): boolean;
  /** The registered growth-task controller, if the main page has made it yet, with the request of the seed balance. */
  taskController(): Promise<{ tasks: MineTaskController; seedBalanceRequest: () => GetMorvaneSeedReceivedListRequest } | undefined>;
  /** Checks for newly earned medals; the check's module loads only when first needed. */
  showTaskGotDialog(): void;
}

const defaultDeps: MyRouteObserverDeps = {
  isLogin: () => Account.instance.status === true,
  taskController: async () => {
    const { MineTaskController, seedBalanceRequest } = await import('../business/common/task/mine_task_controller');
    const tasks = PageRegistry.instance.find(MineTaskController);
    return tasks && { tasks, seedBalanceRequest };
  },
  showTaskGotDialog: () => {
    import('../business/common/task/show_task_got_dialog')
      .then(({ showTaskGotDialog }) => showTaskGotDialog())
      .catch((error: unknown) => console.debug('route observer: the new medals were not checked', error));
  },
};

/**
 * The app's own observer of the root navigator. When a page, sheet or dialog closes and the main
 * page or the task centre is on top again, the growth tasks they show reload, since what was
 * closed may have changed them (a chapter published, a reward taken, a prize bought). Back on a
 * task medal's page, the medals earned meanwhile are told.
 */
export class MyRouteObserver implements RouteObserver {
  constructor(private readonly deps: MyRouteObserverDeps = defaultDeps) {}

  didPop(route: PageRoute, previous: PageRoute | undefined): void {
    console.debug(`didPop route: ${route.settings.name}`);
    console.debug(`didPop previousRoute: ${previous?.settings.name ?? ''}`);
    const uncovered = previous?.settings.name;
    if (uncovered === MAIN_ROUTE && this.deps.isLogin()) void this.reload((tasks) => [tasks.getRecommendList(), tasks.getBookList()]);
    else if (uncovered === GROWTH_TASK_ROUTE) {
      void this.reload((tasks, balance) => [tasks.getRecommendList(), tasks.getOtherTaskList({ silentRequest: true }), tasks.getUserLuckyBag(), tasks.getReceivedSeedList(balance()), tasks.getBookList()]);
    } else if (uncovered === TASK_ITEMS_ROUTE) this.deps.showTaskGotDialog();
  }

  private async reload(loads: (tasks: MineTaskController, balance: () => GetMorvaneSeedReceivedListRequest) => Promise<unknown>[]): Promise<void> {
    try {
      const found = await this.deps.taskController();
      if (found) await Promise.all(loads(found.tasks, found.seedBalanceRequest));
    } catch (error) {
      console.debug('route observer: the growth tasks did not reload', error);
    }
  }
}
