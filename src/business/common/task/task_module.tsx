/**
 * "本周任务": the mine tab's block of this week's tasks. Rewarded tasks are left out; a row whose
 * reward was just received folds away, and once every task is done a banner takes their place; a
 * week with none to show says so.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../common/navigation/build_context';
import { UserGrowthTaskShowStatus as Status } from '../../../qy_idl/common/enum_type_pb';
import { QyExpand } from '../../../qy_ui_kit/components/expand/qy_expand_base';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { GROWTH_TASK_ROUTE, TASK_EXCHANGE_ROUTE } from './task_routes';
import { defaultTaskItemDeps, TaskItem, TaskReward, type TaskItemDeps } from './task_item';
import { useMineTasks } from './use_mine_tasks';

/**
 * Goes out as enter_from when the header is tapped and is handed to each row as its enterFrom, so
 * both report the same origin.
 */
export const MINE_WEEK_TASK = 'mine_week_task';
export const NO_TASKS_TEXT = '本周暂无任务，进入任务中心看看吧';

/**
 * One object serves the module and its rows: it is passed on whole to TaskItem, so replacing deps
 * also replaces what the rows use.
 */
export interface TaskModuleDeps extends TaskItemDeps {
  track(event: string, params: Record<string, unknown>): void;
}

const defaultDeps: TaskModuleDeps = {
  ...defaultTaskItemDeps,
  // The send is not awaited and its rejection is swallowed, so a failed tracking call neither
  // holds up the tap nor surfaces as an unhandled rejection.
  track: (event, params) => void new Evtrak().send(event, { extMap: params }).catch(() => undefined),
};

export function TaskModule({ context, deps = defaultDeps }: { context: BuildContext; deps?: TaskModuleDeps }): ReactNode {
  // While the hook gives no tasks, the fallbacks below yield no records and two false flags. Since
  // every() is true for an empty list, nothingToShow is then true and the empty text is drawn.
  const tasks = useMineTasks(deps.registry);
  const records = tasks?.recommendTaskList ?? [];
  const allRewarded = tasks?.isAllRewarded ?? false;
  // Chooses the banner's wording and wins when both flags are set. The row list as a whole is
  // dropped on allRewarded alone.
  const allFinished = tasks?.isAllFinished ?? false;
  // A week with nothing to show (a new author's, before her tasks come) says so instead of an empty card.
  const nothingToShow = !allRewarded && !allFinished && records.every((record) => record.showStatus === Status.TaskRewarded);
  const openCentre = () => {
    deps.track('show_task_center', { enter_from: MINE_WEEK_TASK });
    void context.navigator.pushNamed(GROWTH_TASK_ROUTE);
  };
  return (
    <div data-testid="task-module" style={{ padding: '14px 16px', borderRadius: 12, background: '#fff' }}>
      <button type="button" data-testid="task-module-header" onClick={openCentre} style={{ display: 'flex', width: '100%', alignItems: 'center', justifyContent: 'space-between', padding: 0, border: 'none', background: 'none' }}>
        <span style={{ fontSize: 16, fontWeight: 600, color: '#222' }}>本周任务</span>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 2, fontSize: 12, color: '#999' }}>
          进入任务中心
          <img src="/assets/images/iconbox/bold_arrow1_right.svg" alt="" style={{ width: 12, height: 12, opacity: 0.5 }} />
        </span>
      </button>
      {nothingToShow && (
        <div data-testid="task-module-empty" style={{ marginTop: 16, fontSize: 14, color: '#999', textAlign: 'center' }}>
          {NO_TASKS_TEXT}
        </div>
      )}
      {(allRewarded || allFinished) && (
        <div data-testid="task-module-banner" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, marginTop: 16, fontSize: 14, color: '#222' }}>
          {allFinished ? (
            <span>恭喜你已完成全部任务，成为摩薇成熟创作者！</span>
          ) : (
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
              已完成本周任务，共赚得
              <TaskReward rewardSeed={tasks?.weekRewardSeed ?? 0} prefix="" />
            </span>
          )}
          <button type="button" data-testid="task-module-exchange" onClick={() => void context.navigator.pushNamed(TASK_EXCHANGE_ROUTE)} style={{ padding: 4, border: 'none', background: 'none', fontSize: 13, color: '#FF5F00' }}>
            兑换奖品
          </button>
        </div>
      )}
      {!allRewarded &&
        records.map((record, index) => {
          // Skipped here rather than filtered out beforehand, so index keeps counting the full
          // list. With a rewarded record at 0 and task B at 1, B's key ends in "-1" either way;
          // filtering would turn it into "-0" and remount B's row in the middle of its state.
          if (record.showStatus === Status.TaskRewarded) return null;
          // Undefined for the last record, which therefore draws no dividing line beneath it.
          const next = records[index + 1];
          // A record without a task falls back to an empty id; the index in the key still tells
          // two such rows apart.
          const id = record.task?.taskId ?? '';
          const body = (
            <div style={{ paddingTop: 16 }}>
              <TaskItem record={record} enterFrom={MINE_WEEK_TASK} context={context} deps={deps} />
              {next !== undefined && next.showStatus !== Status.TaskRewarded && <div data-testid="task-module-line" style={{ height: 0.5, marginTop: 16, background: 'rgba(0, 0, 0, 0.08)' }} />}
            </div>
          );
          // A row folds when its id is a key of rewardedItemMap, whatever value is stored there.
          // It stays mounted while its status is not yet TaskRewarded, which leaves it time to
          // fold; once the status changes, the check above removes it entirely.
          return <QyExpand key={`${id}-${index}`} header={null} body={body} expanded={!Object.hasOwn(tasks?.rewardedItemMap ?? {}, id)} />;
        })}
    </div>
  );
}
