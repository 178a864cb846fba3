/**
 * Which growth-task sheet the messages tab offers once the splash has gone: the new-author sheet
 * at most once a week while that task runs with seeds received, else the weekly tasks at most
 * once a week while some are not rewarded, else none (and the activity tip when one waits). Each
 * run tells the entrance pop-up gate the task sheet's verdict. Signed out, the sample weekly plan
 * is offered at most once a week. What is to show waits until the main page is before the author:
 * never over a page pushed over it while the checks ran.
 */
import { UserGrowthTaskShowStatus } from '../../../qy_idl/common/enum_type_pb';
import type { GrowthTaskRecord } from '../../../qy_idl/task/common_pb';
import { safeBoxGet } from '../../../common/kessa/kessa_safe_read';

export const GREEN_HAND_LAST_SHOW_KEY = 'green_hand_task_bottom_last_show_time';
export const TASK_LAST_SHOW_KEY = 'task_bottom_last_show_time';
const WEEK_HOURS = 168;
const HOUR_MS = 3_600_000;
export const ACTIVITY_TIPS_MS = 5000;

type Box = { get(key: string): unknown; put(key: string, value: unknown): Promise<void> };

export interface TaskSheetDeps {
  messageBox(): Box | undefined;
  guideBox(): Box | undefined;
  now(): number;
  getGreenHandTask(): Promise<GrowthTaskRecord | undefined>;
  getRecommendList(): Promise<readonly GrowthTaskRecord[]>;
  recordShowJudge(show: boolean): void;
  track(event: string, params: Record<string, unknown>): void;
  /** Settles true once the main page is on top (no page pushed over it), false once it has gone. */
  pageOnTop(): Promise<boolean>;
  /** Shows the sheet when the page is still shown; completes when it closes (or at once when it is not shown). */
  showGreenHand(): Promise<void>;
  showWeekly(): Promise<void>;
  later(ms: number, run: () => void): void;
}

/** Stored times are milliseconds as text; anything else counts as never. */
function storedTime(box: Box | undefined, key: string): number {
  const value = safeBoxGet(box, key);
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '0';
  return /^\d+$/.test(text) ? Number(text) : 0;
}

/** More than a week of whole hours since `since`. */
export function weekHasPassed(since: number, now: number): boolean {
  return Math.floor((now - since) / HOUR_MS) > WEEK_HOURS;
}

const put = (box: Box | undefined, key: string, value: unknown) => void box?.put(key, value).catch(() => undefined);

export type TaskSheetVerdict = 'green_hand' | 'weekly' | 'none';

/** The signed-in check; resolves with what it showed. */
export async function showTaskBottom(deps: TaskSheetDeps): Promise<TaskSheetVerdict> {
  const now = deps.now();
  if (weekHasPassed(storedTime(deps.messageBox(), GREEN_HAND_LAST_SHOW_KEY), now)) {
    const record = await deps.getGreenHandTask();
    put(deps.messageBox(), GREEN_HAND_LAST_SHOW_KEY, String(now));
    if (record?.showStatus === UserGrowthTaskShowStatus.TaskRunning && (record.runningPhase?.receivedSeed ?? 0) !== 0) {
      deps.recordShowJudge(true);
      if (!(await deps.pageOnTop())) return 'none';
      deps.track('show_green_hand_task_sheet', {});
      await deps.showGreenHand();
      return 'green_hand';
    }
  }
  if (weekHasPassed(storedTime(deps.messageBox(), TASK_LAST_SHOW_KEY), now)) {
    const list = await deps.getRecommendList();
    if (list.length > 0 && !list.every((record) => record.showStatus === UserGrowthTaskShowStatus.TaskRewarded)) {
      deps.recordShowJudge(true);
      if (!(await deps.pageOnTop())) return 'none';
      deps.track('show_pop_up_week_task', { last_show_time: String(now) });
      put(deps.messageBox(), TASK_LAST_SHOW_KEY, String(now));
      await deps.showWeekly();
      return 'weekly';
    }
  }
  deps.recordShowJudge(false);
  const guide = deps.guideBox();
  if (safeBoxGet(guide, 'show_activity_red_dot') === true && (await deps.pageOnTop())) {
    put(guide, 'show_activity_tips', true);
    deps.later(ACTIVITY_TIPS_MS, () => put(guide, 'show_activity_tips', false));
  }
  return 'none';
}

/** The signed-out check: the sample weekly plan once a week. */
export async function showNoLoginTaskBottom(deps: Pick<TaskSheetDeps, 'messageBox' | 'now' | 'track' | 'pageOnTop' | 'showWeekly'>): Promise<boolean> {
  const now = deps.now();
  if (!weekHasPassed(storedTime(deps.messageBox(), TASK_LAST_SHOW_KEY), now) || !(await deps.pageOnTop())) return false;
  deps.track('show_pop_up_week_task', { last_show_time: String(now) });
  put(deps.messageBox(), TASK_LAST_SHOW_KEY, String(now));
  await deps.showWeekly();
  return true;
}
