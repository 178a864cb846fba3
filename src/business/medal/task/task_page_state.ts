/**
 * The task-medal tab's state: the task-medal groups, the activity medals when the settings turn
 * them on, and the second task-medal series, loaded in that order; a medal opened from a tile
 * reloads the lists quietly when its page is popped.
 */
import { MedalTabState, type MedalTabDeps } from '../centre/medal_tab_state';
import { activityFlagOf } from '../centre/medal_container_rules';

export interface TaskPageDeps extends MedalTabDeps {
  /** Reloads the remote settings and answers their "scrivora_setting" block; null when there is none. */
  reloadSettings(): Promise<Record<string, unknown> | null>;
  /** The got-medal check; it runs on its own and reports nothing. */
  showTaskGotDialog(): void;
}

export class TaskPageState extends MedalTabState {
  showActivityMedal = false;

  constructor(protected override readonly deps: TaskPageDeps) {
    super(deps);
  }

  /**
   * The first load waits for the settings reload, so a first visit knows whether to ask for
   * activity medals instead of racing the settings for it.
   */
  start(): void {
    void this.deps
      .reloadSettings()
      .catch((error: unknown) => {
        console.debug('settings not reloaded', error);
        return null;
      })
      .then((settings) => {
        this.showActivityMedal = activityFlagOf(settings, this.showActivityMedal);
        this.later(0, () => {
          this.initRequest(true);
          this.deps.showTaskGotDialog();
        });
      });
  }

  /** The unavailable view's retry. */
  retry(): void {
    this.initRequest(true);
  }

  initRequest(needLoading: boolean): void {
    this.scheduleLoad(async () => {
      const model = this.taskModel;
      await model.getTaskMedalSummary();
      if (this.showActivityMedal) await model.getActivityMedalSummary();
      await model.getTaskTwoMedalSummary();
    }, needLoading);
  }

  /** A tile of a task or second-series medal: its page, then the lists again without placeholders. */
  openTile(medalId: string, isActivityMedal: boolean): void {
    void this.deps.openMedal({ medal_id: medalId, is_obtained: false, is_activity_medal: isActivityMedal }).then(() => this.mounted && this.initRequest(false));
  }

  /** A card of the activity list: its page, nothing on return. */
  openCard(medalId: string, isObtained: boolean): void {
    void this.deps.openMedal({ medal_id: medalId, is_obtained: isObtained, is_activity_medal: true });
  }
}
