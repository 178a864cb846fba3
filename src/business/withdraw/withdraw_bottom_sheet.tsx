/**
 * The cash-out sheet "提现": the whole balance before and after tax, as the server sent it, and
 * "确认", which asks for the whole pre-tax amount and hands the author to the cashier. A refused
 * or failed cash-out leaves the sheet open with "确认" ready again.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import type { BuildContext } from '../../common/navigation/build_context';
import { useNotifier } from '../../common/provider/use_notifier';
import { dp } from '../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomSheetTopBar, TopButtonConfig } from '../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { debounce } from '../../common/utils/debounce';
import { QyLargeButton } from '../../qy_ui_kit/components/button/qy_button_base';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { failureText } from '../../services/network/call_failure';
import { SafeChangeNotifier } from '../../utils/safe_change_notifier';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { openCashier } from './cashier_links';
import { cashOutRefusal } from './withdraw_amounts';
import { WITHDRAW_LINKS } from './withdraw_links';
import type { WithdrawModel } from './withdraw_model';

const NETWORK_ERROR_TEXT = '网络异常，请稍后重试';

/** What the cash-out needs of the rest of the app; tests hand in their own. */
export interface CashOutDeps {
  toast(text: string): void;
  monitor(event: string, category: Record<string, unknown>): void;
  openCashier(address: string | undefined): boolean;
  /** Whether the centre that opened the sheet is still on screen. */
  isShown(): boolean;
  /** The moment the cashier is asked for (the centre times the payment from it). */
  onCashierRequested?(at: number): void;
  now(): number;
}

export const hostCashOutDeps = (isShown: () => boolean = () => true): CashOutDeps => ({
  toast: (text) => QyToast.show(text),
  monitor: (event, category) => MonitorUtils.monitorEvent(event, category),
  openCashier: (address) => openCashier(address),
  isShown,
  now: () => Date.now(),
});

/**
 * One cash-out of the whole pre-tax balance. 'paid' when the server took it (the cashier is
 * opened and the sheet is to close), 'stay' when it refused or failed (said in a toast).
 */
export async function cashOut(model: WithdrawModel, deps: CashOutDeps): Promise<'paid' | 'stay'> {
  console.debug('请求提现接口');
  deps.onCashierRequested?.(deps.now());
  const amount = model.walletBalance?.totalBalance?.preTaxBalance ?? '';
  try {
    await model.withdrawCash(amount);
  } catch (error) {
    const text = failureText(error, NETWORK_ERROR_TEXT);
    if (deps.isShown()) {
      deps.toast(text);
      deps.monitor('withdraw_error', { message: text });
    }
    return 'stay';
  }
  const result = model.withdrawResult;
  if (result?.code === 0) {
    deps.monitor('withdraw_success', {});
    model.openedH5Page = 'withdraw';
    // Only an https cashier opens; anything else would hand the kit an empty or foreign page.
    if (!deps.openCashier(result.data?.cashierUrl)) deps.toast(NETWORK_ERROR_TEXT);
    return 'paid';
  }
  if (deps.isShown()) deps.toast(result?.message || NETWORK_ERROR_TEXT);
  return 'stay';
}

/** The open sheet's one flag: set while a cash-out is on its way. */
export class WithdrawSheetState extends SafeChangeNotifier {
  isSubmitting = false;

  constructor(private readonly confirmAction: () => Promise<'paid' | 'stay'>) {
    super();
  }

  /** One cash-out at a time; after a refusal the button is ready again. */
  async confirm(): Promise<'paid' | 'stay' | 'busy'> {
    if (this.isSubmitting) return 'busy';
    this.isSubmitting = true;
    this.notifyListeners();
    const outcome = await this.confirmAction();
    if (outcome === 'stay') {
      this.isSubmitting = false;
      this.notifyListeners();
    }
    return outcome;
  }
}

export interface WithdrawBottomSheetProps {
  context: BuildContext;
  state: WithdrawSheetState;
  preTaxText: string;
  afterTaxText: string;
}

export function WithdrawBottomSheet({ context, state, preTaxText, afterTaxText }: WithdrawBottomSheetProps): ReactNode {
  useNotifier(state);
  const taps = useMemo(
    () => ({
      confirm: debounce(() => void state.confirm().then((outcome) => outcome === 'paid' && context.navigator.pop())),
    }),
    [context, state],
  );
  useEffect(() => () => Object.values(taps).forEach((tap) => tap.cancel()), [taps]);
  // The top bar's buttons guard their own taps.
  const close = new TopButtonConfig({ type: 'icon', icon: 'close', onTap: () => context.navigator.pop() });
  const rules = new TopButtonConfig({ type: 'text', text: '计税规则', fontSize: 14, fontWeight: 400, color: 0x99000000, onTap: () => void context.navigator.pushNamed('/share', { url: WITHDRAW_LINKS.taxRule }) });
  return (
    <div data-testid="withdraw-sheet">
      <QYBottomSheet
        height={399}
        topBar={<BottomSheetTopBar showTitleBar title="提现" leftActions={[close]} rightActions={[rules]} />}
        child={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div data-testid="withdraw-sheet-amount" style={{ textAlign: 'center', color: '#000', fontWeight: 600, padding: `${dp(12)} 0 ${dp(20)}` }}>
              <span style={{ fontSize: dp(20) }}>￥</span>
              <span style={{ fontSize: dp(36) }}>{afterTaxText}</span>
            </div>
            <div style={{ height: dp(0.5), background: 'rgba(0, 0, 0, 0.08)' }} />
            <div style={{ display: 'flex', flexDirection: 'column', gap: dp(12), padding: `${dp(16)} 0` }}>
              {WithdrawBottomSheet.buildItem('税前金额', `￥${preTaxText}`)}
              {WithdrawBottomSheet.buildItem('税后金额', `￥${afterTaxText}`)}
            </div>
            <div style={{ marginTop: 'auto', paddingBottom: dp(12) }}>
              <QyLargeButton
                type="primary"
                testId="withdraw-sheet-confirm"
                text="确认"
                child={
                  state.isSubmitting ? (
                    <span style={{ display: 'inline-flex', alignItems: 'center', gap: dp(6), color: '#fff', fontSize: dp(16), fontWeight: 500 }}>
                      <span aria-hidden="true" style={{ width: dp(16), height: dp(16), boxSizing: 'border-box', borderRadius: '50%', border: `${dp(2)} solid rgba(255, 255, 255, 0.4)`, borderTopColor: '#fff', animation: 'qy-turn 1s linear infinite' }} />
                      正在提现
                    </span>
                  ) : undefined
                }
                onTap={() => taps.confirm()}
              />
            </div>
          </div>
        }
      />
    </div>
  );
}

/** One row: the label light grey at the left, the value dark grey at the right. */
WithdrawBottomSheet.buildItem = function buildItem(label: string, value: string): ReactNode {
  return (
    <div data-testid="withdraw-sheet-row" style={{ display: 'flex', justifyContent: 'space-between', fontSize: dp(14), lineHeight: 1.4 }}>
      <span style={{ color: 'rgba(0, 0, 0, 0.4)' }}>{label}</span>
      <span style={{ color: 'rgba(0, 0, 0, 0.8)' }}>{value}</span>
    </div>
  );
};

/**
 * Opens the sheet for the model's balance; a tap outside, a drag or a flick does not close it.
 * Completes when it has closed. A balance that is no positive amount the card can show opens
 * nothing: the author is told why, and "确认" can never send such a text.
 */
export function showWithdrawBottomSheet(context: BuildContext, model: WithdrawModel, deps: CashOutDeps = hostCashOutDeps(() => context.mounted)): Promise<unknown> {
  const total = model.walletBalance?.totalBalance;
  const refusal = cashOutRefusal(total);
  if (refusal !== undefined) {
    if (deps.isShown()) deps.toast(refusal);
    return Promise.resolve();
  }
  const state = new WithdrawSheetState(() => cashOut(model, deps));
  return showNewBookBottomSheet(
    (sheet) => <WithdrawBottomSheet context={sheet} state={state} preTaxText={total?.preTaxBalance ?? ''} afterTaxText={total?.afterTaxBalance ?? ''} />,
    context,
    { backgroundColor: 0xffffffff, isDismissible: false, enableDrag: false, canFastDragDismiss: false, shape: { borderTopLeftRadius: dp(16), borderTopRightRadius: dp(16) } },
  ).finally(() => state.dispose());
}
