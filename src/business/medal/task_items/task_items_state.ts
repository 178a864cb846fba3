/**
 * The state of "/task_items": one growth-task medal (TaskService) or one common medal
 * (MedalService), loaded by id; its button shares the medal's poster once the author has it,
 * and before that leads to what earns it.
 */
import { create } from '@bufbuild/protobuf';
import { BaseState } from '../../../common/base/base_state';
import { debounce, type GuardedHandler } from '../../../common/utils/debounce';
import { isSafeLink } from '../../../common/utils/url_utils';
import { GetMedalPosterRequestSchema } from '../../../qy_idl/medal/activity_medal_poster_pb';
import { GetMedalRecordRequestSchema } from '../../../qy_idl/medal/activity_medal_detail_pb';
import { GetTaskMedalOverviewRequestSchema } from '../../../qy_idl/task/get_task_medal_overview_pb';
import { GetTaskPosterRequestSchema } from '../../../qy_idl/task/task_poster_pb';
import { failureText } from '../../../services/network/call_failure';
import { MEDAL_POSTER_EMPTY, TASK_POSTER_EMPTY, TaskModel } from '../../common/task/task_model';
import { NETWORK_FAILURE_TEXT } from '../medal_model';
import { medalPosterPanel } from '../medal_share';
import { buttonLabel, isCommonObtained, isLapsed, isTaskObtained, medalIdValue, TASK_LAPSED_TOAST, taskItemsArgsOf, taskRoadOf } from './task_items_rules';

export interface TaskItemsDeps {
  model?: TaskModel;
  authorId(): string | undefined;
  toast(text: string): void;
  monitor(event: string, params: Record<string, unknown>): void;
  showImagePanel(params: Record<string, unknown>): Promise<unknown>;
  /** The got-medal check; it runs on its own and reports nothing. */
  showTaskGotDialog(): void;
  /** Opens an address; `afterBack` runs when the author returns from an in-app page it opened. */
  openLink(url: string, afterBack?: () => void): void;
  /** The course feed on its tab of type 1; settles when it is popped. */
  openCourseFeed(): Promise<unknown>;
  /** The guided sign step; `onPop` runs when its sheet closes. */
  goSign(onPop: () => void): void;
  /** The guided create-chapter step. */
  createChapter(): void;
}

/** The text a failed call is told by: a poster reply without an address names itself. */
export function taskItemsFailureText(error: unknown): string {
  if (error instanceof Error && (error.message === TASK_POSTER_EMPTY || error.message === MEDAL_POSTER_EMPTY)) return error.message;
  return failureText(error, NETWORK_FAILURE_TEXT);
}

/** The id of the request is not a number: the page shows its error view and says nothing. */
class UnreadableIdError extends Error {}

export class TaskItemsState extends BaseState {
  medalId = '';
  isObtained = false;
  isActivityMedal = false;
  isPosterLoading = false;
  readonly taskModel: TaskModel;
  /** The button's taps: the first acts, the next ones wait for a quiet second. */
  readonly tapButton: GuardedHandler<[]>;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly args: unknown,
    private readonly deps: TaskItemsDeps,
  ) {
    super();
    this.taskModel = deps.model ?? new TaskModel(deps.authorId);
    this.tapButton = debounce(() => void this.onButton(), 1000);
  }

  get label(): string | undefined {
    return buttonLabel({ isActivityMedal: this.isActivityMedal, isObtained: this.isObtained, isPosterLoading: this.isPosterLoading, task: this.taskModel.medalOverview, common: this.taskModel.commonMedalOverview });
  }

  start(): void {
    this.later(0, () => {
      Object.assign(this, taskItemsArgsOf(this.args));
      void this.initRequest(true);
      this.deps.showTaskGotDialog();
    });
  }

  /** The unavailable view's retry. */
  retry(): void {
    this.deps.monitor('network_reload', { from: 'task' });
    void this.initRequest(true);
  }

  async initRequest(showLoading: boolean): Promise<void> {
    if (showLoading) this.setLoadingState();
    if (this.isActivityMedal) {
      void this.getMedalDetailCommon();
      return;
    }
    try {
      await this.taskModel.getTaskMedalOverview(create(GetTaskMedalOverviewRequestSchema, { userId: this.authorIdValue(), medalId: this.medalIdOrFail() }));
      this.setSafeState(() => {
        this.isObtained = isTaskObtained(this.taskModel.medalOverview);
      });
      if (showLoading) await this.setSuccessState();
    } catch (error) {
      // A background reload that fails keeps what is shown.
      if (showLoading) await this.setErrorState();
      this.tell(error);
    }
  }

  private async getMedalDetailCommon(): Promise<void> {
    try {
      await this.taskModel.getMedalRecord(create(GetMedalRecordRequestSchema, { medalId: this.medalIdOrFail() }));
      this.setSafeState(() => {
        this.isObtained = isCommonObtained(this.taskModel.commonMedalOverview);
      });
      await this.setSuccessState();
    } catch (error) {
      await this.setErrorState();
      this.tell(error);
    }
  }

  async onButton(): Promise<void> {
    if (!this.mounted || this.isPosterLoading) return;
    const model = this.taskModel;
    if (!this.isActivityMedal && isLapsed(model.medalOverview)) {
      this.deps.toast(TASK_LAPSED_TOAST);
      return;
    }
    if (this.isObtained) {
      await this.sharePoster();
      return;
    }
    const reload = () => void this.initRequest(false);
    if (this.isActivityMedal) {
      this.openSafeLink(model.commonMedalOverview?.redirectUrl ?? '', reload);
      return;
    }
    const url = model.medalOverview?.task?.redirectUrl ?? '';
    switch (taskRoadOf(url)) {
      case 'sign':
        this.deps.goSign(reload);
        return;
      case 'course':
        void this.deps.openCourseFeed().then(() => this.mounted && reload());
        return;
      case 'editor':
        this.deps.createChapter();
        return;
      case 'link':
        this.openSafeLink(url);
    }
  }

  override dispose(): void {
    this.tapButton.cancel();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
    this.taskModel.dispose();
  }

  private async sharePoster(): Promise<void> {
    const model = this.taskModel;
    const task = !this.isActivityMedal;
    this.setSafeState(() => {
      this.isPosterLoading = true;
    });
    try {
      if (task) await model.getTaskMedalPoster(create(GetTaskPosterRequestSchema, { recordId: this.recordIdOrFail(), userId: this.authorIdValue() }));
      else await model.getMedalPoster(create(GetMedalPosterRequestSchema, { medalId: model.commonMedalOverview?.medalId ?? '' }));
    } catch (error) {
      this.tell(error);
      return;
    } finally {
      this.setSafeState(() => {
        this.isPosterLoading = false;
      });
    }
    const poster = task ? model.taskPosterUrl : model.commonPosterUrl;
    if (!this.mounted || poster === '') return;
    try {
      await this.deps.showImagePanel(medalPosterPanel(poster));
    } catch (error) {
      // The host could not open its panel: told as any failed share.
      this.tell(error);
    }
  }

  /** Addresses from the server open only when they are https or the app's own. */
  private openSafeLink(url: string, afterBack?: () => void): void {
    if (!isSafeLink(url)) {
      console.debug('medal link not opened', url);
      return;
    }
    this.deps.openLink(url, afterBack);
  }

  private tell(error: unknown): void {
    if (!this.mounted || error instanceof UnreadableIdError) return;
    this.deps.toast(taskItemsFailureText(error));
  }

  private medalIdOrFail(): number {
    const value = medalIdValue(this.medalId);
    if (value === undefined) throw new UnreadableIdError(`medal id ${JSON.stringify(this.medalId)} is not a number`);
    return value;
  }

  private recordIdOrFail(): number {
    const text = this.taskModel.medalOverview?.recordId ?? '';
    const value = medalIdValue(text);
    if (value === undefined) throw new Error(`record id ${JSON.stringify(text)} is not a number`);
    return value;
  }

  private authorIdValue(): bigint {
    const id = this.deps.authorId() ?? '';
    if (!/^\d+$/.test(id)) throw new UnreadableIdError('no author id');
    return BigInt.asIntN(64, BigInt(id));
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) run();
    }, ms);
    this.timers.add(timer);
  }
}
