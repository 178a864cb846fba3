/**
 * "每周任务": this week's tasks of the growth-task controller, or for a signed-out visitor the
 * sample weekly plan, and the way to the task centre.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../common/navigation/build_context';
import { BOTTOM_INSET } from '../../../../common/screen/system_insets';
import { Evtrak } from '../../../../services/evtrak/evtrak';
import { DEFAULT_WEEK_REWARD_SEED_LIST } from '../mine_task_controller';
import { defaultTaskItemDeps, TaskItem, type TaskItemDeps } from '../task_item';
import { GROWTH_TASK_ROUTE } from '../task_routes';
import { MoreTasksLink, showTaskSheet, TaskSheetHeader } from './task_sheet_parts';
import { sampleWeekPlan } from './week_task_sample_plan';
import { useMineTasks } from '../use_mine_tasks';

/** The rows' entry source; the "更多任务" event spells it with a hyphen. */
export const WEEKLY_SHEET_ENTER_FROM = 'pop_up_more_task';

/**
 * What the sheet needs beyond its rows: `TaskItem` gets this same object as its own deps, so one
 * fake in a test covers both.
 */
export interface WeeklyTasksDeps extends TaskItemDeps {
  track: (event: string, params: Record<string, unknown>) => void;
  /**
   * Read on each render, for the signed-out plan only; it decides which weekdays are shown as
   * missed.
   */
  now: () => Date;
}

const defaultDeps = (): WeeklyTasksDeps => ({
  ...defaultTaskItemDeps,
  // Sent without waiting, and a rejected send is swallowed, so a lost event neither delays the
  // navigation nor surfaces as an unhandled rejection.
  track: (event, params) => void new Evtrak().send(event, { extMap: params }).catch(() => undefined),
  now: () => new Date(),
});

export class WeeklyTasksBottomSheet {
  constructor(
    private readonly context: BuildContext,
    private readonly deps: WeeklyTasksDeps = defaultDeps(),
  ) {}

  show(): Promise<void> {
    return showTaskSheet(this.context, () => <WeeklyTasksContent context={this.context} deps={this.deps} />);
  }
}

export function WeeklyTasksContent({ context, deps }: { context: BuildContext; deps: WeeklyTasksDeps }): ReactNode {
  // May be nullish, which is why both branches below carry a fallback: an empty list signed in,
  // the default seeds signed out.
  const tasks = useMineTasks(deps.registry);
  // Read once per render and shared with `moreTasks`, so the rows and the link agree on the
  // sign-in state.
  const isLogin = deps.isLogin();
  // Signed in, one row per recommended task, or none without a list. Signed out there is one row,
  // whose plan record nests the weekdays.
  const records = isLogin ? (tasks?.recommendTaskList ?? []) : [sampleWeekPlan(tasks?.weekRewardSeedList ?? DEFAULT_WEEK_REWARD_SEED_LIST, deps.now())];
  // Signed in, the task centre is pushed over the current route, which stays beneath it; signed
  // out, the current route is replaced, so going back does not return to it.
  const moreTasks = () => {
    deps.track('show_task_center', { enter_from: 'pop-up_more_task' });
    // Signed out, the sign-in guard turns the task centre into the sign-in page.
    void (isLogin ? context.navigator.pushNamed(GROWTH_TASK_ROUTE) : context.navigator.pushReplacementNamed(GROWTH_TASK_ROUTE));
  };
  // Row keys join the task id with the index, so records without a task or with equal ids still
  // get distinct keys. The divider starts at the second row.
  return (
    <div data-testid="weekly-tasks-sheet" style={{ background: '#fff url(/assets/images/mine/mine_task_bg.png) top / 100% auto no-repeat', borderRadius: '20px 20px 0 0', paddingBottom: `calc(${BOTTOM_INSET} + 20px)` }}>
      <TaskSheetHeader title="每周任务" context={context} />
      <div style={{ margin: '0 16px', padding: 16, borderRadius: 12, background: '#fff' }}>
        {records.map((record, index) => (
          <div key={`${record.task?.taskId ?? ''}-${index}`} data-testid="weekly-task-row" style={index > 0 ? { marginTop: 16, paddingTop: 16, borderTop: '0.5px solid rgba(0, 0, 0, 0.08)' } : undefined}>
            <TaskItem record={record} enterFrom={WEEKLY_SHEET_ENTER_FROM} context={context} deps={deps} />
          </div>
        ))}
      </div>
      <MoreTasksLink onTap={moreTasks} />
    </div>
  );
}
