/**
 * "/withdraw" ("提现中心"): the after-tax balance to withdraw (masked with the eye), "提现" with its
 * gates, "银行卡管理", the records, the amount breakdown and the year's bills, pulled to refresh.
 */
import { useEffect, useMemo, type CSSProperties, type ReactNode } from 'react';
import { usePageState } from '../../common/base/use_page_state';
import { BaseWidget } from '../../common/mixins/base_widget';
import { ScreenInfo } from '../../common/mixins/screen_info';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { dp } from '../../common/screen/design_size';
import { TOP_INSET } from '../../common/screen/system_insets';
import { debounce } from '../../common/utils/debounce';
import { QySmartRefresher } from '../../qy_ui_kit/refresher/qy_smart_refresher';
import { useNotifier } from '../../common/provider/use_notifier';
import { WithdrawIncomeBill, WithdrawIncomeDetail } from './withdraw_income_cards';
import { EYE_CLOSED_ICON, EYE_OPEN_ICON, PAGE_GREY, ACCENT_ORANGE } from './withdraw_look';
import { flipAuthorWithdrawMask, useWithdrawMask } from './withdraw_mask';
import { shownWithdrawAmount, WITHDRAW_UNLOADED } from './withdraw_amounts';
import { WithdrawCenterPageState, type WithdrawCenterDeps } from './withdraw_center_page_state';
import { WITHDRAW_LIST_ROUTE, WithdrawRecordListArgs } from './withdraw_route_args';
import { sideMargin } from '../../common/screen/side_margin';

/** The grey small text of the balance card. */
export function getCardTextStyle(): CSSProperties {
  // Builds a fresh object on each call, so the records link can spread it and add its own layout
  // without touching the other texts.
  return { fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)', lineHeight: 1.5 };
}

/**
 * Renders from three sources: the page state for the sign-in colour and the refusal view, its
 * model for the loaded figures, and a mask kept outside the component. While showsRefusal is set,
 * the unavailable view replaces the whole refresher, so neither the amounts nor the withdraw
 * button can be reached, but the header with the back arrow, the eye and the bank cards stays.
 * Without deps the page state falls back on the host ones.
 */
export function WithdrawCenter({ deps }: { deps?: WithdrawCenterDeps } = {}): ReactNode {
  const context = useBuildContext();
  // Both effects and the memoised taps below list this object as a dependency, so replacing it
  // would start a new state and rebuild every tap.
  const state = usePageState(() => new WithdrawCenterPageState(deps));
  // start returns nothing, so this effect has no cleanup: the lifecycle listener and the refusal
  // subscription made there are released by the state's dispose. A repeated run is harmless
  // because start returns early once its started flag is set.
  useEffect(() => state.start(context), [state, context]);
  const model = useNotifier(state.withdrawModel);
  // One flag drives the eye's icon, its label and the text of the balance, so the three change
  // together.
  const masked = useWithdrawMask();
  // Memoised because a debounced function has to outlive a render: a new set on each render would
  // not know of a tap made just before it. The handlers read state.withdrawModel when they run,
  // not when they are built, so they need no loaded value among the dependencies.
  const taps = useMemo(
    () => ({
      back: debounce(() => context.navigator.pop()),
      eye: debounce(() => flipAuthorWithdrawMask()),
      bankCards: debounce(() => void state.manageBankCards(context)),
      withdraw: debounce(() => void state.withdraw(context)),
      banReason: debounce(() => state.deps.toast(state.withdrawModel.walletBalance?.banReason ?? '')),
      records: debounce(() => {
        state.deps.track('click_cash_record');
        // Hands the list page whatever records the model holds at the moment of the tap; this page
        // does not wait for a load still under way.
        void context.navigator.pushNamed(WITHDRAW_LIST_ROUTE, new WithdrawRecordListArgs(state.withdrawModel.withdrawRecords));
      }),
    }),
    [context, state],
  );
  // Cancels the previous set when the taps are rebuilt and the last one on unmount, so a tap still
  // held back cannot navigate or open a gate after the page has gone.
  useEffect(() => () => Object.values(taps).forEach((tap) => tap.cancel()), [taps]);
  const screen = new ScreenInfo();
  // Stays in design units: the padding below passes it through dp, so a value already scaled here
  // would be scaled twice.
  const side = sideMargin(screen, 16);
  // Undefined until a balance has been read, hence the optional chaining. The card relies on
  // balanceLoaded, not on this value, to choose between the amount and the unloaded text.
  const balance = model.walletBalance;
  // A missing balance or switch counts as 0, so the button starts dimmed; a switch of 1 enables
  // it. A dimmed button still takes taps and leads to the ban reason instead of the gates. Only
  // the switch is weighed here: with a balance of 0.00 the button stays enabled, and
  // state.withdraw gives the refusal itself.
  const enabled = (balance?.withdrawSwitch ?? 0) !== 0;

  return (
    <div data-testid="withdraw-center" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: PAGE_GREY }}>
      <div style={{ paddingTop: TOP_INSET, flex: 'none', background: PAGE_GREY }}>
        <div style={{ position: 'relative', height: dp(44), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img role="button" aria-label="返回" data-testid="withdraw-center-back" className="qy-tap" src="/assets/images/iconbox/general_arrow1_left.svg" alt="" onClick={() => taps.back()} style={{ position: 'absolute', left: dp(16), width: dp(24), height: dp(24), cursor: 'pointer' }} />
          <span style={{ fontSize: dp(17), fontWeight: 600, color: '#000' }}>提现中心</span>
          <img
            role="button"
            aria-label={masked ? '显示金额' : '隐藏金额'}
            data-testid="withdraw-center-eye"
            data-masked={masked}
            className="qy-tap"
            src={masked ? EYE_CLOSED_ICON : EYE_OPEN_ICON}
            alt=""
            onClick={() => taps.eye()}
            style={{ marginLeft: dp(4), width: dp(20), height: dp(20), cursor: 'pointer' }}
          />
          <span
            role="button"
            data-testid="withdraw-center-bankcards"
            className="qy-tap"
            onClick={() => taps.bankCards()}
            style={{ position: 'absolute', right: dp(16), fontSize: dp(14), color: state.authenticated ? 'rgba(0, 0, 0, 0.8)' : 'rgba(0, 0, 0, 0.24)', cursor: 'pointer' }}
          >
            银行卡管理
          </span>
        </div>
      </div>
      {state.showsRefusal ? (
        <div data-testid="withdraw-center-unavailable" style={{ flex: 1, minHeight: 0, background: '#fff' }}>
          {BaseWidget.buildUnavailable({ onReload: () => state.initRequest() })}
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0 }}>
          <QySmartRefresher
            controller={state.refreshController}
            enablePullDown
            enablePullUp={false}
            onRefresh={() => state.initRequest()}
            child={
              <div style={{ display: 'flex', flexDirection: 'column', gap: dp(12), padding: `${dp(12)} ${dp(side)} ${dp(32)}` }}>
                <div data-testid="withdraw-balance-card" style={{ background: '#fff', borderRadius: dp(12), padding: dp(16), position: 'relative' }}>
                  <div data-testid="withdraw-balance" style={{ fontSize: dp(30), fontWeight: 700, color: '#000', lineHeight: 1.3, fontFamily: 'DIN Alternate, sans-serif' }}>
                    {model.balanceLoaded ? shownWithdrawAmount(balance?.totalBalance?.afterTaxBalance, masked) : WITHDRAW_UNLOADED}
                  </div>
                  <div style={{ display: 'flex', alignItems: 'center', gap: dp(8), marginTop: dp(4) }}>
                    <span style={getCardTextStyle()}>税后可提现（元）</span>
                    <span style={{ width: dp(1), height: dp(10), background: 'rgba(0, 0, 0, 0.12)' }} />
                    <span role="link" data-testid="withdraw-records-link" className="qy-tap" onClick={() => taps.records()} style={{ ...getCardTextStyle(), display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
                      提现记录
                      <img src="/assets/images/iconbox/bold_arrow1_right.svg" alt="" style={{ width: dp(10), height: dp(10), marginLeft: dp(2), opacity: 0.4 }} />
                    </span>
                  </div>
                  <div style={{ height: dp(0.5), background: 'rgba(0, 0, 0, 0.08)', margin: `${dp(12)} 0` }} />
                  <div style={getCardTextStyle()}>稿费打款后次日9:00-23:59可提现，支持每日提现</div>
                  <div
                    role="button"
                    aria-disabled={!enabled}
                    data-testid="withdraw-button"
                    className="qy-tap"
                    onClick={() => (enabled ? taps.withdraw() : taps.banReason())}
                    style={{ position: 'absolute', right: dp(16), top: dp(20), padding: `${dp(6)} ${dp(18)}`, borderRadius: dp(16), fontSize: dp(14), fontWeight: 500, color: '#fff', background: ACCENT_ORANGE, opacity: enabled ? 1 : 0.3, cursor: 'pointer' }}
                  >
                    提现
                  </div>
                </div>
                <WithdrawIncomeDetail model={model} />
                <WithdrawIncomeBill model={model} onYearChanged={(date) => state.changeBillYear(date)} />
              </div>
            }
          />
        </div>
      )}
    </div>
  );
}
