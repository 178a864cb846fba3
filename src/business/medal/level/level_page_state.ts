/** The level-medal tab's state: the level medals, loaded once; a medal opened from it reloads nothing on return. */
import { MedalTabState } from '../centre/medal_tab_state';

export class LevelMedalPageState extends MedalTabState {
  start(): void {
    this.initRequest();
  }

  retry(): void {
    this.initRequest();
    this.deps.monitor('network_reload', { from: 'level_medal' });
  }

  initRequest(): void {
    this.scheduleLoad(() => this.taskModel.getLevelMedalSummary(), true);
  }

  openMedal(medalId: string, isObtained: boolean): void {
    void this.deps.openMedal({ medal_id: medalId, is_obtained: isObtained, is_activity_medal: true });
  }
}
