/**
 * "引流规则确认": the referral conditions the author agrees to before submitting. "知道了" waits
 * three seconds ("知道了(3s)", "(2s)", "(1s)"), then asks "是否确认提交审核"; "确认" there closes
 * both dialogs and runs the agree callback.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { CountdownMixin } from '../../common/mixins/countdown_mixin';
import type { BuildContext } from '../../common/navigation/build_context';
import type { PageRoute } from '../../common/navigation/route_settings';
import { useNotifier } from '../../common/provider/use_notifier';
import { dp } from '../../common/screen/design_size';
import { showCommonNovelDialog } from '../../common/ui/common_dialog';
import { debounce } from '../../common/utils/debounce';
import { QyInfoDialogManager } from '../../qy_ui_kit/components/dialog/qy_info_dialog';
import { QyMediumButton } from '../../qy_ui_kit/components/button/qy_button_base';
import { Evtrak } from '../../services/evtrak/evtrak';
import type { TrafficModel } from './traffic_model';
import { RuleSections } from './traffic_sheets';

/**
 * Seeds the countdown, and with it the first label and the time the button stays disabled.
 */
export const SUBMIT_COUNTDOWN_SECONDS = 3;

/**
 * With 3 seconds left the label is "知道了(3s)"; at 0 the suffix goes.
 */
export const knowButtonText = (secondsLeft: number): string => (secondsLeft > 0 ? `知道了(${secondsLeft}s)` : '知道了');

/**
 * Opens the rules dialog and hands its content the means to close routes. onAgree runs only from
 * the second dialog's confirm button; every other way out just closes.
 */
export class SubmitConfirmDialog {
  constructor(
    readonly context: BuildContext,
    readonly model: TrafficModel,
    readonly onAgree: () => void,
  ) {}

  show(): void {
    const navigator = this.context.navigator;
    // The content is created before its route exists, so the closures share this holder and read
    // it at tap time, after show() has filled it.
    const opened: { rules?: PageRoute } = {};
    // Removes one given route by key instead of popping the top, since the rules may lie under the
    // confirm dialog. A route not yet known or already gone is skipped, which makes a second close
    // harmless.
    const close = (route: PageRoute | undefined) => {
      if (route && navigator.stack.some((entry) => entry.key === route.key)) navigator.removeRoute(route);
    };
    const content = <DialogContent context={this.context} model={this.model} onAgree={this.onAgree} closeRules={() => close(opened.rules)} closeRoute={close} />;
    void new QyInfoDialogManager({ context: this.context, content, showClose: false }).show();
    // Relies on the dialog having pushed its route by the time show() returns; read any earlier,
    // this would be the page below, and closing the rules would remove that page.
    opened.rules = navigator.current;
  }
}

interface DialogContentProps {
  context: BuildContext;
  model: TrafficModel;
  onAgree: () => void;
  closeRules: () => void;
  closeRoute: (route: PageRoute | undefined) => void;
}

/**
 * Draws the rules and drives both steps. After "知道了" it renders nothing but stays mounted, so its
 * route remains in the stack until closeRules removes it.
 */
export function DialogContent({ context, model, onAgree, closeRules, closeRoute }: DialogContentProps): ReactNode {
  // The lazy initialiser keeps one countdown for the life of the mount; one made per render would
  // start again at 3.
  const [countdown] = useState(() => new CountdownMixin(SUBMIT_COUNTDOWN_SECONDS));
  const [visible, setVisible] = useState(true);
  useNotifier(countdown);
  useEffect(() => {
    countdown.countdown();
    return () => countdown.dispose();
  }, [countdown]);
  // The debounced handlers are made once, because the countdown re-renders the content and a fresh
  // debounce would forget the previous tap. They therefore keep the props of the first render.
  const [taps] = useState(() => {
    // The page's tracking context ("flow_page") is set; a fresh logger carries it.
    const tracker = new Evtrak();
    return {
      disagree: debounce(() => {
        // Tracking is not awaited, and its failure is swallowed, so a failed send neither delays
        // closing nor surfaces as an unhandled rejection.
        void tracker.send('click_disagree').catch(() => undefined);
        closeRules();
      }, 1000),
      know: debounce(() => {
        void tracker.send('click_know').catch(() => undefined);
        setVisible(false);
        const confirm: { route?: PageRoute } = {};
        // Shared by confirm and cancel. The upper dialog goes first, then the hidden rules route;
        // leaving the latter would keep an empty dialog over the page.
        const closeBoth = () => {
          closeRoute(confirm.route);
          closeRules();
        };
        showCommonNovelDialog(
          context,
          debounce(() => {
            // Both routes are removed before the callback runs, so a callback that ends by popping
            // the navigator, as the traffic page's does, pops the page and not a leftover dialog.
            closeBoth();
            onAgree();
          }, 1000),
          { title: '是否确认提交审核', content: '提交审核后将不可撤回，是否确认提交？', okText: '确认', cancelText: '取消', onCancel: debounce(closeBoth, 1000), onWillPop: () => Promise.resolve(false) },
        );
        confirm.route = context.navigator.current;
      }, 1000),
    };
  });
  const secondsLeft = countdown.remainingSeconds;
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (!visible) return null;
  return (
    <div data-testid="submit-confirm-dialog" style={{ width: dp(310), height: dp(550), borderRadius: dp(12), background: '#fff', boxSizing: 'border-box', padding: `${dp(24)} ${dp(20)} ${dp(16)}`, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ fontSize: dp(18), fontWeight: 600, color: '#000', textAlign: 'center', marginBottom: dp(16) }}>引流规则确认</div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <RuleSections sections={model.conditionSections} titleSize={14} />
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: dp(11), background: 'linear-gradient(#fff, rgba(255, 255, 255, 0))', pointerEvents: 'none' }} />
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: dp(11), background: 'linear-gradient(rgba(255, 255, 255, 0), #fff)', pointerEvents: 'none' }} />
      </div>
      <div style={{ marginTop: dp(16) }}>
        <QyMediumButton testId="submit-confirm-know" text={knowButtonText(secondsLeft)} disabled={secondsLeft >= 1} onTap={() => taps.know()} />
      </div>
      <div role="button" data-testid="submit-confirm-disagree" className="qy-tap" onClick={() => taps.disagree()} style={{ marginTop: dp(12), textAlign: 'center', fontSize: dp(14), color: 'rgba(0, 0, 0, 0.24)', cursor: 'pointer' }}>
        暂不同意
      </div>
    </div>
  );
}
