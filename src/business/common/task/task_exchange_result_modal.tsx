/**
 * The lucky bag's win, over the page that found it: the reward animation with "恭喜获得", the
 * amount and "元", and "开心收下", which stores when the author took it (the pop-up rule counts
 * from then) and closes the view. A double tap stores and closes once.
 */
import type { ReactNode } from 'react';
import { openBoxNamed } from '../../../common/kessa/open_box';
import type { BuildContext } from '../../../common/navigation/build_context';
import { IN_SCREEN_POINTS } from '../../../common/screen/design_size';
import { GuidancePopup } from '../../../common/ui/guidance_popup';
import { useGuardedTap } from '../../../common/ui/qy_debouncer';
import { MemoryBox, type SimpleBox } from '../../../common/utils/simple_box';
import { QyMediumButton } from '../../../qy_ui_kit/components/button/qy_button_base';
import { LAST_TASK_POP_REWARDED_DATE_KEY, dateTime2Unix } from '../../../utils/date_utils';
import { LottieWidget } from '../../../wz_carvek/lottie/lottie_widget';

export interface TaskExchangeResultDeps {
  /**
   * Asked for at the tap, not at render, so the box is looked up only when there is a date to
   * store.
   */
  commonBox(): SimpleBox;
  now(): Date;
}

const defaultDeps: TaskExchangeResultDeps = {
  // Without an open "common" box the date goes into a new MemoryBox that nothing else holds, so
  // the tap still works but the date is not kept.
  commonBox: () => openBoxNamed('common') ?? new MemoryBox(),
  now: () => new Date(),
};

const GOLD = '#FFEBAB';

/**
 * The amount arrives as finished text, such as "12.34", and is printed as it is; the unit is added
 * here. The context must carry the navigator that shows this view, because accepting pops that
 * navigator.
 */
export function TaskExchangeResultModal({ amount, context, deps = defaultDeps }: { amount: string; context: BuildContext; deps?: TaskExchangeResultDeps }): ReactNode {
  // The guard lets the first of two quick taps through and drops the second, which would otherwise
  // pop a second time and could take the page underneath.
  const accept = useGuardedTap(() => {
    // The write is not awaited, so a slow store does not hold the view open. Promise.resolve
    // accepts a plain value as well as a promise from put, and the catch keeps a rejected write
    // from surfacing as an unhandled rejection.
    void Promise.resolve(deps.commonBox().put(LAST_TASK_POP_REWARDED_DATE_KEY, dateTime2Unix(deps.now()))).catch(() => undefined);
    context.navigator.pop();
  });
  // The frame is 300 high and clips a centred animation of 365, so 32.5 is cut from the top and
  // from the bottom. The texts are placed from the frame's top edge, not the animation's, so
  // changing the frame's height shifts them against the picture.
  return (
    <div data-testid="task-exchange-result" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ position: 'relative', width: 368, maxWidth: '100%', height: 300, borderRadius: 12, overflow: 'hidden' }}>
        <div style={{ position: 'absolute', left: '50%', top: '50%', width: 368, height: 365, transform: 'translate(-50%, -50%)' }}>{LottieWidget.asset('assets/images/task/reward.json', false, 368, { height: 365 })}</div>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 64, textAlign: 'center', color: GOLD }}>
          <div style={{ fontSize: 18, fontWeight: 500 }}>恭喜获得</div>
          <div style={{ marginTop: 8 }}>
            <span data-testid="task-exchange-amount" style={{ fontSize: 40, fontWeight: 700 }}>
              {amount}
            </span>
            <span style={{ fontSize: 14, marginLeft: 2 }}>元</span>
          </div>
        </div>
      </div>
      <div style={{ marginTop: 40, ...IN_SCREEN_POINTS, display: 'block' }}>
        <QyMediumButton
          text="开心收下"
          testId="task-exchange-accept"
          onTap={accept}
          constraints={{ minWidth: 168, maxWidth: 168 }}
          decoration={{ borderRadius: 999, background: 'linear-gradient(90deg, #FF9A62, #FF5F00)' }}
        />
      </div>
    </div>
  );
}

/** Shows the win over the place's page; the view closes itself. */
export function showTaskExchangeResult(context: BuildContext, amount: string): void {
  // The same context goes to the popup and to the view inside it, so the view's pop acts on the
  // navigator the popup was opened with. The result is not awaited: the caller goes on while the
  // win is still showing.
  void GuidancePopup.show(context, <TaskExchangeResultModal amount={amount} context={context} />);
}
