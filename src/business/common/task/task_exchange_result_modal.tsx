/**
 * The lucky bag's win: "恭喜获得" the amount "元", and "开心收下", which stores when the author
 * took it (the pop-up rule counts from then) and closes the view.
 */
import type { ReactNode } from 'react';
import { openBoxNamed } from '../../../common/kessa/open_box';
import type { BuildContext } from '../../../common/navigation/build_context';
import { GuidancePopup } from '../../../common/ui/guidance_popup';
import { MemoryBox, type SimpleBox } from '../../../common/utils/simple_box';
import { LAST_TASK_POP_REWARDED_DATE_KEY, dateTime2Unix } from '../../../utils/date_utils';

export interface TaskExchangeResultDeps {
  commonBox(): SimpleBox;
  now(): Date;
}

const defaultDeps: TaskExchangeResultDeps = {
  commonBox: () => openBoxNamed('common') ?? new MemoryBox(),
  now: () => new Date(),
};

export function TaskExchangeResultModal({ amount, context, deps = defaultDeps }: { amount: string; context: BuildContext; deps?: TaskExchangeResultDeps }): ReactNode {
  const accept = () => {
    void Promise.resolve(deps.commonBox().put(LAST_TASK_POP_REWARDED_DATE_KEY, dateTime2Unix(deps.now()))).catch(() => undefined);
    context.navigator.pop();
  };
  return (
    <div data-testid="task-exchange-result" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: 300, padding: '28px 0 24px', borderRadius: 20, background: '#fff url(/assets/images/task/redpack.png) center top / 120px auto no-repeat', textAlign: 'center' }}>
        <div style={{ marginTop: 96, fontSize: 16, color: '#666' }}>恭喜获得</div>
        <div style={{ marginTop: 8, color: '#FF5F00' }}>
          <span data-testid="task-exchange-amount" style={{ fontSize: 36, fontWeight: 700 }}>
            {amount}
          </span>
          <span style={{ fontSize: 16, marginLeft: 2 }}>元</span>
        </div>
        <button type="button" onClick={accept} style={{ marginTop: 20, width: 200, height: 44, border: 'none', borderRadius: 22, background: 'linear-gradient(90deg, #FF9A62, #FF5F00)', color: '#fff', fontSize: 16, fontWeight: 600 }}>
          开心收下
        </button>
      </div>
    </div>
  );
}

/** Shows the win over the place's page; the view closes itself. */
export function showTaskExchangeResult(context: BuildContext, amount: string): void {
  void GuidancePopup.show(context, <TaskExchangeResultModal amount={amount} context={context} />);
}
