/**
 * What the task-medal and level-medal tabs of the medal centre share: the tab's own task model,
 * the load through a zero delay while the tab is up, and how a failure is told.
 */
import { BaseState } from '../../../common/base/base_state';
import { failureText } from '../../../services/network/call_failure';
import { TaskModel } from '../../common/task/task_model';
import { NETWORK_FAILURE_TEXT } from '../medal_model';

export const TASK_ITEMS_ROUTE = '/task_items';

export interface MedalTabDeps {
  model?: TaskModel;
  toast(text: string): void;
  monitor(event: string, params: Record<string, unknown>): void;
  /** Opens "/task_items" with its arguments; settles when the page is popped. */
  openMedal(args: { medal_id: string; is_obtained: boolean; is_activity_medal: boolean }): Promise<unknown>;
}

export abstract class MedalTabState extends BaseState {
  readonly taskModel: TaskModel;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(protected readonly deps: MedalTabDeps) {
    super();
    this.taskModel = deps.model ?? new TaskModel();
  }

  /** Runs `load` after a zero delay, only while the tab is up; a failure shows the error view when `showLoading`. */
  protected scheduleLoad(load: () => Promise<void>, showLoading: boolean): void {
    this.later(0, async () => {
      if (showLoading) this.setLoadingState();
      try {
        await load();
        if (showLoading) await this.setSuccessState();
      } catch (error) {
        if (showLoading) await this.setErrorState();
        if (this.mounted) this.deps.toast(failureText(error, NETWORK_FAILURE_TEXT));
      }
    });
  }

  protected later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) run();
    }, ms);
    this.timers.add(timer);
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
    this.taskModel.dispose();
  }
}
