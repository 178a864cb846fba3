/**
 * The task centre's blocks, each bound to the shared growth-task controller: the seed balance,
 * the prizes, the new-author welfare task, this week's tasks and the other tasks by module.
 */
import { useRef, type ReactNode } from 'react';
import type { BuildContext } from '../../common/navigation/build_context';
import { GrowthTaskModuleType as Module, UserGrowthTaskShowStatus as Status } from '../../qy_idl/common/enum_type_pb';
import type { GrowthTaskRecord } from '../../qy_idl/task/common_pb';
import { QyExpand } from '../../qy_ui_kit/components/expand/qy_expand_base';
import { OverScrollBehavior, nestedScroll } from '../../qy_ui_kit/shared/over_scroll_behavior';
import { SEED_UNIT } from '../common/task/mine_task_controller';
import { defaultTaskItemDeps, TaskItem, type TaskItemDeps } from '../common/task/task_item';
import { TASK_CENTRE_MODE, TaskRewardCard, type TaskRewardCardDeps } from '../common/task/task_reward_card';
import { TASK_EXCHANGE_ROUTE } from '../common/task/task_routes';
import type { MineTaskPageController } from './mine_task_page_controller';
import { useMineTasks } from '../common/task/use_mine_tasks';

/**
 * Number of placeholder rows AllTaskModule draws while the other tasks load; it is fixed and has
 * no tie to the length of the list that arrives.
 */
export const SKELETON_ROWS = 13;
const CHIP_SCROLL_MS = 400;

/** The label of each module's chip, in the modules' order. */
export const taskModuleTypeMap: Readonly<Partial<Record<Module, string>>> = {
  [Module.TaskTypeDefault]: '全部',
  [Module.Growing]: '成长任务',
  [Module.Viewing]: '访问任务',
  [Module.PublishingContinuously]: '发文任务',
  [Module.TaskOhter]: '其他任务',
};
/**
 * The order is spelled out here because the keys of an object with integer-like names come back in
 * ascending number order, whatever order they were written in. A module left out of this array
 * gets no chip even if it has a label, and one listed here without a label gets a blank chip.
 */
const MODULES = [Module.TaskTypeDefault, Module.Growing, Module.Viewing, Module.PublishingContinuously, Module.TaskOhter];

/** Where a chip tap moves the chip row, by the module current before the tap; undefined: it stays. */
export function chipScrollTarget(current: Module): number | undefined {
  // The negative target relies on scrollRowTo holding it to the row's range: -50 becomes 0, so
  // leaving the last module brings the row back to its start.
  if (current === Module.TaskOhter) return -50;
  // Leaving the first module moves the row to offset 50, or to its far end when less than 50 is
  // hidden. This is an absolute offset, not a distance added to the current one.
  if (current === Module.TaskTypeDefault) return 50;
  return undefined;
}

/** What the blocks need beyond the controller: the rows' and prize cards' ways out. */
export interface TaskCentreDeps extends TaskItemDeps {
  /**
   * Passed on to each prize card by SeedReward; when it is left out the cards receive undefined.
   */
  card?: TaskRewardCardDeps;
  /** Moves a scroll row to `left` (held to its range) over `ms`. */
  scrollRowTo(row: HTMLElement, left: number, ms: number): void;
}

/**
 * Maps progress 0 to 1 onto 0 to 1, slow at both ends. The two halves meet at the middle: t = 0.25
 * gives 0.125, t = 0.5 gives 0.5 and t = 0.75 gives 0.875. At t = 1 the result is exactly 1, so
 * the scroll ends on its target.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

export const defaultTaskCentreDeps: TaskCentreDeps = {
  ...defaultTaskItemDeps,
  scrollRowTo: (row, left, ms) => {
    const from = row.scrollLeft;
    // The upper bound is applied first and zero last, so the result cannot be negative. In a row
    // 390 wide seen through 360, a target of 50 becomes 30 and a target of -50 becomes 0; a row
    // that does not overflow stays at 0.
    const to = Math.max(0, Math.min(left, row.scrollWidth - row.clientWidth));
    const start = performance.now();
    const step = (now: number) => {
      // Progress comes from elapsed time, not from a frame count, so a slow screen draws fewer
      // steps but takes as long. The cap at 1 makes the last frame land on the target even when it
      // comes late, and it is also what stops the loop below.
      const t = Math.min(1, (now - start) / ms);
      row.scrollLeft = from + (to - from) * easeInOut(t);
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  },
};

const cardStyle = { margin: '12px 12px 0', padding: '14px 16px', borderRadius: 12, background: '#fff' } as const;
const Line = () => <div data-testid="task-centre-line" style={{ height: 0.5, marginTop: 16, background: 'rgba(0, 0, 0, 0.08)' }} />;

function CardTitle({ text }: { text: string }): ReactNode {
  return <div style={{ fontSize: 16, fontWeight: 600, color: '#222' }}>{text}</div>;
}

/**
 * Shows the balance from the shared controller and opens the exchange page on a tap. While
 * useMineTasks yields no controller the balance reads 0 and the button still works.
 */
export function SeedDetail({ context, deps = defaultTaskCentreDeps }: { context: BuildContext; deps?: TaskCentreDeps }): ReactNode {
  const tasks = useMineTasks(deps.registry);
  return (
    <button type="button" data-testid="seed-detail" onClick={() => void context.navigator.pushNamed(TASK_EXCHANGE_ROUTE)} style={{ display: 'flex', alignItems: 'center', gap: 4, margin: '8px 16px 0', padding: 0, border: 'none', background: 'none', color: '#222' }}>
      <img src="/assets/images/mine/task_reward.png" alt="" style={{ width: 24, height: 24 }} />
      <span data-testid="seed-balance" style={{ fontSize: 24, fontWeight: 700 }}>
        {String(tasks?.seedBalance ?? 0)}
      </span>
      <span style={{ fontSize: 13 }}>{SEED_UNIT}</span>
      <img src="/assets/images/iconbox/bold_arrow1_right.svg" alt="" style={{ width: 12, height: 12, opacity: 0.5 }} />
    </button>
  );
}

/**
 * One card per prize in the controller's order. The index is part of each key, so a prize id that
 * occurs twice still gives distinct keys; without a controller the row is empty.
 */
export function SeedReward({ context, deps = defaultTaskCentreDeps }: { context: BuildContext; deps?: TaskCentreDeps }): ReactNode {
  const tasks = useMineTasks(deps.registry);
  return (
    <OverScrollBehavior
      // Sideways only: a finger drawn up or down over the prizes still scrolls the page.
      style={{ display: 'flex', gap: 8, margin: '12px 0 0', padding: '0 12px', ...nestedScroll('x') }}
      child={(tasks?.seedPrizeList ?? []).map((prize, index) => (
        <TaskRewardCard key={`${prize.prizeId}-${index}`} prize={prize} mode={TASK_CENTRE_MODE} isLast={false} context={context} deps={deps.card} />
      ))}
    />
  );
}

export function GreenHandTaskModule({ context, deps = defaultTaskCentreDeps }: { context: BuildContext; deps?: TaskCentreDeps }): ReactNode {
  const tasks = useMineTasks(deps.registry);
  const record = tasks?.greenHandTask;
  // The welfare card exists only while its task is running or finished. A missing record, or any
  // other status such as rewarded, removes the whole card with its title.
  if (!record || (record.showStatus !== Status.TaskRunning && record.showStatus !== Status.TaskFinished)) return null;
  return (
    <div data-testid="green-hand-module" style={cardStyle}>
      <CardTitle text="新人福利" />
      <div style={{ paddingTop: 16 }}>
        <TaskItem record={record} enterFrom="green_hand_task" context={context} deps={deps} />
      </div>
    </div>
  );
}

/**
 * A missing record counts as not rewarded, so callers that look at a neighbour must check
 * separately that it exists.
 */
const isRewarded = (record: GrowthTaskRecord | undefined) => record?.showStatus === Status.TaskRewarded;

export function WeeklyTaskModule({ context, deps = defaultTaskCentreDeps }: { context: BuildContext; deps?: TaskCentreDeps }): ReactNode {
  const tasks = useMineTasks(deps.registry);
  const records = tasks?.recommendTaskList ?? [];
  // The test is also true for an empty list, so this one line hides the card when there is no
  // controller, when there are no tasks and when every task is rewarded.
  if (records.every(isRewarded)) return null;
  return (
    <div data-testid="weekly-module" style={cardStyle}>
      <CardTitle text="本周任务" />
      {records.map((record, index) => {
        // The record's own status drops the row altogether, whereas an id in rewardedItemMap only
        // folds it further down. The index still comes from the full list, so skipping a row
        // leaves the keys of the others unchanged.
        if (isRewarded(record)) return null;
        // Undefined for the last record, which therefore gets no line beneath it.
        const next = records[index + 1];
        const id = record.task?.taskId ?? '';
        const body = (
          <div style={{ paddingTop: 16 }}>
            <TaskItem record={record} enterFrom="mine_week_task" context={context} deps={deps} />
            {next !== undefined && !isRewarded(next) && <Line />}
          </div>
        );
        // What counts is that the id is a key of the map, not the value stored under it. The row
        // stays in the tree when its id turns up there, and QyExpand is told to close it instead
        // of losing its content at once.
        return <QyExpand key={`${id}-${index}`} header={null} body={body} expanded={!Object.hasOwn(tasks?.rewardedItemMap ?? {}, id)} />;
      })}
    </div>
  );
}

export function TaskSkeleton(): ReactNode {
  const bar = (width: number) => <div style={{ width, height: 12, borderRadius: 4, background: '#F2F2F2' }} />;
  return (
    <div data-testid="task-skeleton" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingTop: 16 }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {bar(140)}
        {bar(200)}
      </div>
      <div style={{ width: 72, height: 28, borderRadius: 14, background: '#F2F2F2' }} />
    </div>
  );
}

/**
 * Reads its state from the shared controller but sends chip taps to the page controller, so a tap
 * shows up here only once the shared moduleType and list change. Without a page a tap can still
 * move the chip row but selects nothing.
 */
export function AllTaskModule({ context, page, deps = defaultTaskCentreDeps }: { context: BuildContext; page: MineTaskPageController | undefined; deps?: TaskCentreDeps }): ReactNode {
  const tasks = useMineTasks(deps.registry);
  const chips = useRef<HTMLDivElement | null>(null);
  const current = tasks?.moduleType ?? Module.TaskTypeDefault;
  const list = tasks?.otherTaskList ?? [];
  const loading = tasks?.isLoadingOtherTasks ?? false;
  const rewarded = tasks?.rewardedItemMap ?? {};
  const removed = tasks?.removedItemMap ?? {};
  // `current` is the value of this render, so the scroll target depends on the module being left
  // and not on the chip tapped. From the first module, for instance, a tap on any chip asks for
  // offset 50.
  const tapChip = (type: Module) => {
    const target = chipScrollTarget(current);
    if (target !== undefined && chips.current) deps.scrollRowTo(chips.current, target, CHIP_SCROLL_MS);
    page?.selectModule(type);
  };
  return (
    <div data-testid="all-task-module" style={cardStyle}>
      <CardTitle text="其他任务" />
      <div style={{ position: 'relative', marginTop: 12 }}>
        <div ref={chips} data-testid="task-chips" style={{ display: 'flex', gap: 8, ...nestedScroll('x'), scrollbarWidth: 'none' }}>
          {MODULES.map((type) => (
            <button
              key={type}
              type="button"
              data-testid="task-chip"
              data-selected={type === current}
              onClick={() => tapChip(type)}
              style={{ flex: 'none', padding: '5px 14px', border: 'none', borderRadius: 14, fontSize: 13, ...(type === current ? { background: 'rgba(255, 95, 0, 0.08)', color: '#FF5F00', fontWeight: 500 } : { background: '#F5F5F5', color: '#666' }) }}
            >
              {taskModuleTypeMap[type] ?? ''}
            </button>
          ))}
          <span style={{ flex: 'none', width: 24 }} />
        </div>
        <div aria-hidden style={{ position: 'absolute', top: 0, right: 0, bottom: 0, width: 32, background: 'linear-gradient(to left, #fff, rgba(255, 255, 255, 0))', pointerEvents: 'none' }} />
      </div>
      {loading
        ? Array.from({ length: SKELETON_ROWS }, (_, index) => (
            <div key={index}>
              {index > 0 && <Line />}
              <TaskSkeleton />
            </div>
          ))
        : list.map((record, index) => {
            const id = record.task?.taskId ?? '';
            // A row goes away only when its id is in both maps. Rewarded alone keeps it mounted
            // but folded, and removed alone leaves it open, so the fold below has a row to act on
            // until the id is marked removed too.
            if (Object.hasOwn(rewarded, id) && Object.hasOwn(removed, id)) return null;
            const body = (
              <div style={{ paddingTop: 16 }}>
                <TaskItem record={record} enterFrom="mine_week_task" context={context} deps={deps} />
                {index < list.length - 1 && <Line />}
              </div>
            );
            // The index comes from the full list, so dropping a removed row does not change its
            // neighbours' keys and they are not mounted afresh.
            return <QyExpand key={`${id}-${index}`} header={null} body={body} expanded={!Object.hasOwn(rewarded, id)} />;
          })}
      {list.length === 0 && (
        <div data-testid="task-centre-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: '24px 0 8px' }}>
          <img src="/assets/images/chapter/chapter-empty.png" alt="" style={{ width: 120, height: 120 }} />
          <span style={{ fontSize: 14, color: 'rgba(0, 0, 0, 0.4)' }}>暂无任务</span>
        </div>
      )}
    </div>
  );
}
