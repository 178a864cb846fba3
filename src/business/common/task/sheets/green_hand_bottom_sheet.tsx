/**
 * "你已获得新手奖励": the seeds the new author has received from the new-author task and what
 * they become once doubled, the step that doubles them (publishing), and the way to the task
 * centre.
 */
import type { ReactNode } from 'react';
import { PageRegistry } from '../../../../common/base/page_registry';
import type { BuildContext } from '../../../../common/navigation/build_context';
import { BOTTOM_INSET } from '../../../../common/screen/system_insets';
import { QyGestureDetector } from '../../../../common/ui/qy_gesture_detector';
import { Evtrak } from '../../../../services/evtrak/evtrak';
import { GROWTH_TASK_ROUTE } from '../task_routes';
import { MoreTasksLink, showTaskSheet, TaskSheetHeader } from './task_sheet_parts';
import { useMineTasks } from '../use_mine_tasks';

/**
 * Callers hand over both members together: the registry is where the content looks up the task
 * controller, and `track` receives a report of each tap before the tap's action runs.
 */
export interface GreenHandDeps {
  registry: PageRegistry;
  track: (event: string, params: Record<string, unknown>) => void;
}

/**
 * Runs once per sheet built without deps, so `enterFrom` holds whatever `Evtrak.pageName` was when
 * the sheet was constructed, not when a button is tapped. A null page name is turned into
 * undefined.
 */
function defaultDeps(): GreenHandDeps {
  const evtrak = new Evtrak();
  evtrak.config({ pageName: 'notice', enterFrom: Evtrak.pageName ?? undefined });
  // The send is not awaited and its rejection is swallowed, so a failed report neither delays nor
  // stops the navigation that follows it in the tap handlers.
  return { registry: PageRegistry.instance, track: (event, params) => void evtrak.send(event, { extMap: params }).catch(() => undefined) };
}

export class GreenHandBottomSheet {
  private readonly deps: GreenHandDeps;

  constructor(
    private readonly context: BuildContext,
    deps?: GreenHandDeps,
  ) {
    // Given deps replace the defaults as a whole, with no merging, so a caller that passes any
    // must supply both.
    this.deps = deps ?? defaultDeps();
  }

  show(): Promise<void> {
    return showTaskSheet(this.context, () => <GreenHandContent context={this.context} deps={this.deps} />);
  }
}

/**
 * Apart from the label's fixed 12px, the measures scale with `size`: 80 gives a box 80 by 96 with
 * a 17.6px number and 8px below, 100 gives 100 by 120 with 22px and 10px. `border-box` keeps that
 * bottom padding inside the height.
 */
function Packet({ seeds, label, size, testId }: { seeds: number; label: string; size: number; testId: string }): ReactNode {
  return (
    <div data-testid={testId} style={{ width: size, height: size * 1.2, background: 'url(/assets/images/task/icon_redpack.png) center / 100% 100% no-repeat', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-end', paddingBottom: size * 0.1, boxSizing: 'border-box', color: '#fff' }}>
      <span style={{ fontSize: size * 0.22, fontWeight: 700 }}>{seeds}</span>
      <span style={{ fontSize: 12 }}>{label}</span>
    </div>
  );
}

export function GreenHandContent({ context, deps }: { context: BuildContext; deps: GreenHandDeps }): ReactNode {
  // May be undefined when the registry yields no controller, hence the optional chaining in the
  // reads below and in `goPublish`.
  const tasks = useMineTasks(deps.registry);
  const record = tasks?.greenHandTask;
  // The two amounts come from separate fields, the running phase and the task itself; neither is
  // computed from the other. A record with 300 received and a task reward of 600 shows 300 and
  // 600, while a missing record or phase falls back to 0.
  const received = record?.runningPhase?.receivedSeed ?? 0;
  const doubled = record?.task?.rewardSeed ?? 0;
  // With no controller the tap is still reported, but nothing opens and the sheet stays.
  const goPublish = () => {
    deps.track('click_green_hand_task_sheet', { type_button: 'go_publish' });
    // The controller puts the editor in the sheet's place, on a default book when there is none.
    void tasks?.goPublishArticle();
  };
  const moreTasks = () => {
    deps.track('click_green_hand_task_sheet', { type_button: 'more_task' });
    // Replacing rather than pushing takes the sheet off the stack, so going back from the task
    // centre leads to the page beneath the sheet.
    void context.navigator.pushReplacementNamed(GROWTH_TASK_ROUTE);
  };
  return (
    <div data-testid="green-hand-sheet" style={{ background: '#fff url(/assets/images/mine/green_hand_task_bg.png) top / cover no-repeat', borderRadius: '20px 20px 0 0', paddingBottom: `calc(${BOTTOM_INSET} + 20px)` }}>
      <TaskSheetHeader title={`你已获得新手奖励${received}摩薇籽！`} context={context} />
      <p style={{ margin: '0 16px', textAlign: 'center', fontSize: 13, color: '#999' }}>发文还可将奖励翻倍，兑换现金福袋等超多福利</p>
      <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'center', gap: 16, marginTop: 20 }}>
        <Packet seeds={received} label="翻倍前" size={80} testId="green-hand-before" />
        <img src="/assets/images/task/up_arrow.png" alt="" style={{ width: 16, height: 20, marginBottom: 44, transform: 'rotate(90deg)' }} />
        <Packet seeds={doubled} label="翻倍后" size={100} testId="green-hand-after" />
      </div>
      <QyGestureDetector testId="green-hand-publish" onTap={goPublish} style={{ margin: '24px 16px 0' }}>
        <div style={{ height: 44, borderRadius: 22, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'linear-gradient(to right, #FF9A62, #FF5F00)', color: '#fff', fontSize: 16, fontWeight: 600 }}>发文获取翻倍奖励</div>
      </QyGestureDetector>
      <MoreTasksLink onTap={moreTasks} />
    </div>
  );
}
