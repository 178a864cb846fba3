/**
 * "/guarantee_detail" ("详细说明"): how a month's fee was settled against the contract's
 * guaranteed minimum — one card per settlement stage, as the server wrote it, then how "超保底"
 * is decided. Opened from the guarantee label of a monthly income page's fee card with a
 * `GuaranteeDetailArgs`; without one it shows the explanation alone.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { usePageState } from '../../common/base/use_page_state';
import { useRoute } from '../../common/navigation/navigator_view';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { dp } from '../../common/screen/design_size';
import { TOP_INSET } from '../../common/screen/system_insets';
import { debounce } from '../../common/utils/debounce';
import { DetailPanel, explanationStyle, GuaranteeDetailCard } from './guarantee_detail_card';
import { GuaranteeDetailState, type GuaranteeDetailDeps } from './guarantee_detail_state';

/**
 * The deps are handed over when the state is created, so they are meant for tests; without them
 * the state builds its own defaults.
 */
export function GuaranteeDetail({ deps }: { deps?: GuaranteeDetailDeps } = {}): ReactNode {
  const context = useBuildContext();
  const route = useRoute();
  // The arguments are passed on unchecked, as any caller may have opened the route. The state
  // narrows them itself, and foreign arguments end as an empty stage list.
  const state = usePageState(() => new GuaranteeDetailState(route.settings.arguments, deps));
  // The void matters: start returns a promise, while React expects an effect to return nothing or
  // a cleanup function. start does nothing on a state that is not mounted or has already started,
  // so a repeated effect neither sends the event twice nor loads twice.
  useEffect(() => void state.start(), [state]);
  // Two quick taps must not pop two pages, the second being the one underneath. The memo keeps one
  // guard across renders; a guard made anew when the settings arrive would have forgotten the
  // earlier tap.
  const back = useMemo(() => debounce(() => context.navigator.pop()), [context]);
  // Cancels the guard when the page goes away, and the old one if a new context replaces it.
  useEffect(() => () => back.cancel(), [back]);

  return (
    <div data-testid="guarantee-detail-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
      <div style={{ paddingTop: TOP_INSET, flex: 'none', background: '#fff' }}>
        <div style={{ position: 'relative', height: dp(48), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img
            role="button"
            aria-label="返回"
            data-testid="guarantee-detail-back"
            className="qy-tap"
            src="/assets/images/iconbox/general_arrow1_left.svg"
            alt=""
            onClick={() => back()}
            style={{ position: 'absolute', left: dp(16), width: dp(24), height: dp(24), cursor: 'pointer' }}
          />
          <span style={{ fontSize: dp(17), fontWeight: 600, color: '#000' }}>详细说明</span>
        </div>
      </div>
      <div data-testid="guarantee-detail-scroll" className="qy-scroll-plain" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: dp(12), padding: `${dp(12)} ${dp(16)} ${dp(32)}` }}>
          {state.stages.map(({ key, value }, index) => (
            <GuaranteeDetailCard key={`${index}-${key}`} stage={value} />
          ))}
          <DetailPanel testId="guarantee-explain-card">
            <div style={{ fontSize: dp(16), fontWeight: 600, lineHeight: 1.4, color: '#000' }}>如何判断是否为超保底？</div>
            <div data-testid="guarantee-detail-text" style={explanationStyle}>
              {state.guaranteeDetailText}
            </div>
          </DetailPanel>
        </div>
      </div>
    </div>
  );
}
