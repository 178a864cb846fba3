/**
 * One growth-task row and its parts: the title with its reward, the hint, the action button in
 * the colours of the task's state, the progress line and, for a weekly plan, a card per day.
 * The mine tab's block, the weekly-task sheet and the task centre are made of these rows; their
 * actions are the shared task controller's.
 */
import type { CSSProperties, ReactNode } from 'react';
import { PageRegistry } from '../../../common/base/page_registry';
import type { BuildContext } from '../../../common/navigation/build_context';
import { QyGestureDetector } from '../../../common/ui/qy_gesture_detector';
import { adapterForIos, useSizeContext } from '../../../common/utils/size_adapter';
import { UserGrowthTaskShowStatus as Status } from '../../../qy_idl/common/enum_type_pb';
import type { GrowthTaskRecord } from '../../../qy_idl/task/common_pb';
import { Account } from '../../../wz_account/account';
import { GREEN_HAND_TASK_ID, NEST_TYPE_PLAN, PLAN_TASK_NAME, SEED_UNIT, type MineTaskController } from './mine_task_controller';
import { useMineTasks } from './use_mine_tasks';

export const SEED_ICON = '/assets/images/mine/task_reward_no_shadow.png';
const ORANGE = '#FF5F00';

/** The action button's text colour by the task's state; a state without an entry keeps the default. */
export const textColorMap: Partial<Record<Status, string>> = {
  [Status.TaskDefault]: '#FFFFFF',
  [Status.TaskRunning]: ORANGE,
  [Status.TaskFinished]: '#FFFFFF',
  [Status.TaskRewarded]: 'rgba(0, 0, 0, 0.4)',
};

/** The action button's fill by the task's state; a finished button is drawn with `FINISHED_FILL` instead. */
export const bgColorMap: Partial<Record<Status, string>> = {
  [Status.TaskDefault]: '#FFFFFF',
  [Status.TaskRunning]: 'rgba(255, 95, 0, 0.08)',
  [Status.TaskFinished]: '#FFFFFF',
  [Status.TaskRewarded]: 'rgba(0, 0, 0, 0.04)',
};

export const FINISHED_FILL = 'linear-gradient(to right, #FF9A62, #FF5F00)';

export function buttonColours(status: Status): { color?: string; background?: string } {
  return { color: textColorMap[status], background: status === Status.TaskFinished ? FINISHED_FILL : bgColorMap[status] };
}

/** What a row does outside the controller: who is signed in, and the pages it leads to. */
export interface TaskItemDeps {
  registry: PageRegistry;
  isLogin(): boolean;
  openLink(url: string, context: BuildContext): void;
  goLogin(context: BuildContext): void;
  /** The new-book form in its default mode, for a "去发文" task while the author has no book. */
  newBook(context: BuildContext): void;
}

// The link opener, the sign-in flow and the book form come with the first tap that needs them.
export const defaultTaskItemDeps: TaskItemDeps = {
  registry: PageRegistry.instance,
  isLogin: () => Account.instance.status === true,
  openLink: (url, context) => void import('../scheme/open_link').then(({ openLink }) => openLink(url, context)).catch((error: unknown) => console.error('task link failed', error)),
  goLogin: (context) => void import('../login_logout').then(({ handleGoLoginPage }) => handleGoLoginPage(context)).catch((error: unknown) => console.error('sign-in page failed', error)),
  newBook: (context) => void import('../go_create').then(({ GoCreate }) => new GoCreate().handleNewBook(context, true)).catch((error: unknown) => console.error('new book failed', error)),
};

/** The new-author task's hint once part of its reward is in: what publishing still brings. */
export function greenHandHint(record: GrowthTaskRecord): string | undefined {
  const received = record.runningPhase?.receivedSeed ?? 0;
  if (record.task?.taskId !== String(GREEN_HAND_TASK_ID) || received === 0 || record.showStatus === Status.TaskRewarded) return undefined;
  return `已领${received}，发文再得${(record.task?.rewardSeed ?? 0) - received}摩薇籽｜同时可得成长分+200`;
}

export function TaskReward({ rewardSeed, prefix }: { rewardSeed: number | bigint; prefix: string }): ReactNode {
  return (
    <span data-testid="task-reward" style={{ display: 'inline-flex', flex: 'none', alignItems: 'center', gap: 2, color: ORANGE, fontSize: 13, fontWeight: 500, whiteSpace: 'nowrap' }}>
      <img src={SEED_ICON} alt="" style={{ width: 14, height: 14 }} />
      {`${prefix}${rewardSeed}${SEED_UNIT}`}
    </span>
  );
}

/** A thin grey track filled in orange from the left by `progress`, held to 0..1, of its own width. */
export function TaskProgressBar({ progress }: { progress: number }): ReactNode {
  const share = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  return (
    <div data-testid="task-progress-track" style={{ flex: 1, height: 4, borderRadius: 2, background: '#F0F0F0', overflow: 'hidden' }}>
      <div data-testid="task-progress-fill" style={{ width: `${share * 100}%`, height: '100%', borderRadius: 2, background: ORANGE }} />
    </div>
  );
}

const DAY_LABELS: Partial<Record<Status, string>> = { [Status.TaskRewarded]: '已领取', [Status.TaskFinished]: '待领取', [Status.TaskUnfinished]: '未完成' };

/** One day of a weekly plan: its seeds over the seed icon, and under the card its state or weekday. */
export function TaskRewardWeekCardItem({ onTap, status, rewardText, title }: { onTap: () => void; status: Status; rewardText: string; title: string }): ReactNode {
  const lit = status === Status.TaskFinished || status === Status.TaskRewarded;
  const faded = status === Status.TaskUnfinished || status === Status.TaskRewarded;
  return (
    <div data-testid="task-day-card" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, opacity: faded ? 0.5 : 1 }}>
      <div
        data-testid="task-day-card-face"
        onClick={onTap}
        style={{ width: 36, height: 42, borderRadius: 6, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, background: lit ? 'linear-gradient(to bottom, #FF9A62, #FF3B30)' : '#FFF6E0', color: lit ? '#FFFFFF' : ORANGE, fontSize: 11, fontWeight: 600 }}
      >
        <span>{rewardText}</span>
        <img src={SEED_ICON} alt="" style={{ width: 14, height: 14 }} />
      </div>
      <span style={{ fontSize: 11, color: '#999' }}>{DAY_LABELS[status] ?? title}</span>
    </div>
  );
}

/** The action button's tap: sign in first, receive a finished reward, else go to the task. */
export function tapTaskButton(record: GrowthTaskRecord, enterFrom: string, context: BuildContext, tasks: MineTaskController | undefined, deps: TaskItemDeps): void {
  if (!deps.isLogin()) {
    context.navigator.pop();
    deps.goLogin(context);
    return;
  }
  if (!tasks) return;
  const task = record.task;
  if (record.showStatus === Status.TaskFinished) {
    if (record.nestType === NEST_TYPE_PLAN) {
      void tasks.receiveRewardForeach(task?.taskId ?? '', record.subUserGrowthTaskList).then(() => tasks.reportSeedReceive(PLAN_TASK_NAME));
    } else {
      void tasks.receiveReward(record).then(() => tasks.reportSeedReceive(task?.taskTitle ?? ''));
    }
    return;
  }
  const url = task?.redirectUrl ?? '';
  if (url === '') return;
  tasks.reportTaskAchieve(task?.taskTitle ?? '', enterFrom);
  if (tasks.bookList.length === 0 && (task?.redirectContent ?? '').includes('去发文')) deps.newBook(context);
  else deps.openLink(url, context);
}

/** A day card's tap: a finished day is received on its own. */
function tapDay(day: GrowthTaskRecord, tasks: MineTaskController | undefined): void {
  if (!tasks || day.showStatus !== Status.TaskFinished) return;
  void tasks.receiveReward(day).then(() => tasks.reportSeedReceive(PLAN_TASK_NAME));
}

const lineStyle: CSSProperties = { display: 'flex', flexWrap: 'wrap', alignItems: 'center' };

export function TaskItem({ record, enterFrom, context, deps = defaultTaskItemDeps }: { record: GrowthTaskRecord; enterFrom: string; context: BuildContext; deps?: TaskItemDeps }): ReactNode {
  const tasks = useMineTasks(deps.registry);
  const size = useSizeContext();
  const lineWidth = Math.max(0, size.width - 76 * adapterForIos(size) - 72);
  const task = record.task;
  const doubling = greenHandHint(record);
  const status = record.showStatus;
  return (
    <div data-testid="task-item" data-status={status}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {/* Each character is its own piece, so a long title breaks between any two. */}
          <div data-testid="task-item-title" style={{ ...lineStyle, maxWidth: lineWidth, fontSize: 15, fontWeight: 500, color: '#222', lineHeight: '22px' }}>
            {Array.from(task?.taskTitle ?? '').map((character, index) => (
              <span key={index}>{character}</span>
            ))}
            <span style={{ width: 4 }} />
            <TaskReward rewardSeed={task?.rewardSeed ?? 0} prefix={record.nestType === NEST_TYPE_PLAN ? '最高' : ''} />
          </div>
          <div data-testid="task-item-hint" style={{ ...lineStyle, maxWidth: lineWidth, marginTop: 4, gap: 4, fontSize: 12, color: '#999', lineHeight: '17px' }}>
            {doubling === undefined ? (
              task?.taskHint
            ) : (
              <>
                <span style={{ padding: '0 4px', borderRadius: 4, background: 'rgba(255, 95, 0, 0.08)', color: ORANGE, fontSize: 10 }}>奖励翻倍</span>
                <span>{doubling}</span>
              </>
            )}
          </div>
        </div>
        <QyGestureDetector testId="task-item-button" onTap={() => tapTaskButton(record, enterFrom, context, tasks, deps)} style={{ flex: 'none' }}>
          <span data-testid="task-item-button-face" style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', minWidth: 72, height: 28, padding: '0 12px', boxSizing: 'border-box', borderRadius: 14, fontSize: 13, fontWeight: 500, whiteSpace: 'nowrap', ...buttonColours(status) }}>
            {record.showRedirectContent}
          </span>
        </QyGestureDetector>
      </div>
      {record.targetProgress !== 0 && (
        <div data-testid="task-item-progress" style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 }}>
          <TaskProgressBar progress={record.currentProgress / record.targetProgress} />
          <span style={{ minWidth: 72, textAlign: 'center', fontSize: 12, color: '#999' }}>{record.progressText}</span>
        </div>
      )}
      {record.nestType === NEST_TYPE_PLAN && (
        <div data-testid="task-item-days" style={{ display: 'flex', justifyContent: 'space-between', marginTop: 12 }}>
          {record.subUserGrowthTaskList.map((day, index) => (
            <TaskRewardWeekCardItem key={`${day.task?.taskId ?? ''}-${index}`} onTap={() => tapDay(day, tasks)} status={day.showStatus} rewardText={String(day.task?.rewardSeed ?? 0)} title={day.task?.taskTitle ?? ''} />
          ))}
        </div>
      )}
    </div>
  );
}
