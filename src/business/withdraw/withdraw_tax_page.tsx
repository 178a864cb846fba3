/**
 * "/withdraw-tax" ("个人所得税"): for each kind of income the author withdraws, how much was
 * withdrawn so far, the withholding rate and the tax to deduct, from the wallet balance the
 * centre hands over; each kind's icon explains its tax in the information sheet.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { usePageState } from '../../common/base/use_page_state';
import { ScreenInfo } from '../../common/mixins/screen_info';
import { useRoute } from '../../common/navigation/navigator_view';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { dp } from '../../common/screen/design_size';
import { debounce } from '../../common/utils/debounce';
import type { GetWalletBalanceRespData } from '../../qy_idl/income/get_wallet_balance_pb';
import { WithdrawInfoBottomSheet } from './withdraw_info_bottom_sheet';
import { WithdrawInfoPageState, type WithdrawInfoPageDeps } from './withdraw_info_page_state';
import type { WithdrawInfoTexts } from './withdraw_info_texts';
import { cardStyle, InfoIcon, labelStyle, PAGE_GREY, valueStyle, WithdrawAppBar } from './withdraw_look';
import { flipAuthorWithdrawMask, useWithdrawMask } from './withdraw_mask';
import { TaxPageArgs } from './withdraw_route_args';
import { TAX_KINDS, taxRows, type TaxKind } from './withdraw_tax_rows';
import { sideMargin } from '../../common/screen/side_margin';

/**
 * Arguments of another class count as no balance; the cards are still drawn then, with "￥0.00"
 * withdrawn and a bare "￥" for the tax.
 */
const balanceOf = (value: unknown): GetWalletBalanceRespData | undefined => (value instanceof TaxPageArgs ? value.balanceData : undefined);

/**
 * Two inputs meet in the cards: the balance from the route, read through the state, and the mask
 * from its hook. taxRows turns both into rows on every render, so flipping the mask redraws all
 * cards without a new load. The optional deps let a caller supply its own tracking and settings
 * load, as the test kit does.
 */
export function WithdrawTaxPage({ deps }: { deps?: WithdrawInfoPageDeps } = {}): ReactNode {
  const context = useBuildContext();
  const route = useRoute();
  // The state gets the raw route arguments together with balanceOf; the cards read the narrowed
  // balance back as state.args.
  const state = usePageState(() => new WithdrawInfoPageState(route.settings.arguments, balanceOf, deps));
  // The void matters: React would take a value returned from the effect for its cleanup function.
  useEffect(() => void state.start('show_income_tax'), [state]);
  const masked = useWithdrawMask();
  // Memoised so that each debounced function outlives a render; flipping the mask renders the page
  // again, and new functions would forget the tap just made.
  const taps = useMemo(() => {
    // The text is read from the model at the moment of the tap, not when the handlers are made, so
    // texts the model receives later are the ones shown.
    const explain = (location: string | null, field: keyof WithdrawInfoTexts) => {
      // A null location stands for a tap on a "查看" row, which is tracked as an event of its own
      // without a location.
      if (location === null) state.deps.track('click_lookup_tax');
      else state.deps.track('show_icon_explain', { location });
      void WithdrawInfoBottomSheet.open(context, state.withdrawModel[field]);
    };
    // Every control has its own debounce, so tapping one icon does not hold back another. The
    // labour icon tracks "show_icon_explain" with "laowufei" and opens laborExplain; the lookup
    // rows open the same text but track "click_lookup_tax".
    return {
      back: debounce(() => context.navigator.pop()),
      eye: debounce(() => flipAuthorWithdrawMask()),
      icons: Object.fromEntries(TAX_KINDS.map((kind) => [kind.type, debounce(() => explain(kind.location, kind.explain))])),
      lookup: debounce(() => explain(null, 'laborExplain')),
    };
  }, [context, state]);
  // A debounce added to taps must be listed here too, or a pending call could still act after the
  // page has gone.
  useEffect(() => () => [taps.back, taps.eye, taps.lookup, ...Object.values(taps.icons)].forEach((tap) => tap.cancel()), [taps]);
  const side = sideMargin(new ScreenInfo(), 20);

  return (
    <div data-testid="withdraw-tax-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: PAGE_GREY }}>
      <WithdrawAppBar title="个人所得税" testId="withdraw-tax" onBack={() => taps.back()} mask={{ masked, onFlip: () => taps.eye() }} />
      <div className="qy-scroll-plain" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: dp(12), padding: `${dp(12)} ${dp(side)} ${dp(32)}` }}>
          {TAX_KINDS.map((kind) => (
            <TaxCard key={kind.type} kind={kind} balance={state.args} masked={masked} onInfo={() => taps.icons[kind.type]()} onLookup={() => taps.lookup()} />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * A row is a link exactly when it has the "lookup" field, which decides its tap handler, its class
 * and what stands at the right. Labels serve as keys and so must differ within a card, as the
 * labour card's two lookup rows do. Both of those call the same onLookup.
 */
function TaxCard({ kind, balance, masked, onInfo, onLookup }: { kind: TaxKind; balance: GetWalletBalanceRespData | undefined; masked: boolean; onInfo: () => void; onLookup: () => void }): ReactNode {
  return (
    <div data-testid="withdraw-tax-card" data-kind={kind.type} style={cardStyle}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: dp(4) }}>
        <span style={{ fontSize: dp(16), fontWeight: 500, color: '#000' }}>{kind.title}</span>
        <InfoIcon testId="withdraw-tax-info" onTap={onInfo} />
      </div>
      {taxRows(kind, balance, masked).map((row) => (
        <div
          key={row.label}
          data-testid="withdraw-tax-row"
          className={'lookup' in row ? 'qy-tap' : undefined}
          onClick={'lookup' in row ? onLookup : undefined}
          style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: dp(12) }}
        >
          <span style={labelStyle}>{row.label}</span>
          {'lookup' in row ? (
            <span data-testid="withdraw-tax-lookup" style={{ display: 'flex', alignItems: 'center', fontSize: dp(14), color: 'rgba(0, 0, 0, 0.6)' }}>
              查看
              <img src="/assets/images/iconbox/bold_arrow1_right.svg" alt="" style={{ width: dp(12), height: dp(12), marginLeft: dp(2), opacity: 0.6 }} />
            </span>
          ) : (
            <span data-testid="withdraw-tax-value" style={valueStyle}>
              {row.value}
            </span>
          )}
        </div>
      ))}
    </div>
  );
}
