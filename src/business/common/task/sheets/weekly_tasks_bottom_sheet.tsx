/**
 * "每周任务": this week's tasks of the growth-task controller, or for a signed-out visitor the
 * sample weekly plan, and the way to the task centre.
 */
import type { ReactNode } from 'react';
import { PageRegistry } from '../../../../common/base/page_registry';
import type { BuildContext } from '../../../../common/navigation/build_context';
import { ChangeNotifier } from '../../../../common/provider/change_notifier';
import { useNotifier } from '../../../../common/provider/use_notifier';
import { UserGrowthTaskShowStatus } from '../../../../qy_idl/common/enum_type_pb';
import type { GrowthTaskRecord } from '../../../../qy_idl/task/common_pb';
import { Evtrak } from '../../../../services/evtrak/evtrak';
import { Account } from '../../../../wz_account/account';
import { DEFAULT_WEEK_REWARD_SEED_LIST, MineTaskController } from '../mine_task_controller';
import { GROWTH_TASK_ROUTE, MoreTasksLink, showTaskSheet, TaskSheetHeader } from './task_sheet_parts';
import { sampleWeekPlan } from './week_task_sample_plan';

const NO_TASKS = new ChangeNotifier();

export interface WeeklyTasksDeps {
  isLogin: () => boolean;
  registry: PageRegistry;
  track: (event: string, params: Record<string, unknown>) => void;
  now: () => Date;
}

const defaultDeps = (): WeeklyTasksDeps => ({
  isLogin: () => Account.instance.status === true,
  registry: PageRegistry.instance,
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

function TaskRow({ record, index }: { record: GrowthTaskRecord; index: number }): ReactNode {
  const isRewarded = record.showStatus === UserGrowthTaskShowStatus.TaskRewarded;
  return (
    <div data-testid="weekly-task-row" style={{ display: 'flex', alignItems: 'center', gap: 12, ...(index > 0 ? { marginTop: 16, paddingTop: 16, borderTop: '0.5px solid rgba(0, 0, 0, 0.08)' } : {}) }}>
      <span style={{ flex: 1, fontSize: 15, fontWeight: 500, color: '#222' }}>{record.task?.taskTitle ?? ''}</span>
      <span style={{ flex: 'none', padding: '4px 12px', borderRadius: 14, fontSize: 13, ...(isRewarded ? { background: '#F2F2F2', color: '#999' } : { background: '#FA6725', color: '#fff' }) }}>{record.showRedirectContent}</span>
    </div>
  );
}

export function WeeklyTasksContent({ context, deps }: { context: BuildContext; deps: WeeklyTasksDeps }): ReactNode {
  const tasks = deps.registry.find(MineTaskController);
  useNotifier(tasks ?? NO_TASKS);
  const isLogin = deps.isLogin();
  const records = isLogin ? (tasks?.recommendTaskList ?? []) : [sampleWeekPlan(tasks?.weekRewardSeedList ?? DEFAULT_WEEK_REWARD_SEED_LIST, deps.now())];
  const moreTasks = () => {
    deps.track('show_task_center', { enter_from: 'pop-up_more_task' });
    // Signed out, the sign-in guard turns the task centre into the sign-in page.
    void (isLogin ? context.navigator.pushNamed(GROWTH_TASK_ROUTE) : context.navigator.pushReplacementNamed(GROWTH_TASK_ROUTE));
  };
  return (
    <div data-testid="weekly-tasks-sheet" style={{ background: '#fff url(/assets/images/mine/mine_task_bg.png) top / 100% auto no-repeat', borderRadius: '20px 20px 0 0', paddingBottom: 20 }}>
      <TaskSheetHeader title="每周任务" context={context} />
      <div style={{ margin: '0 16px', padding: 16, borderRadius: 12, background: '#fff' }}>
        {records.map((record, index) => (
          <TaskRow key={`${record.task?.taskId ?? ''}-${index}`} record={record} index={index} />
        ))}
      </div>
      <MoreTasksLink onTap={moreTasks} />
    </div>
  );
}
