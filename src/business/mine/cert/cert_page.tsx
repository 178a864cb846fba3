/**
 * "/cert" ("实名认证"): the author's certified identity, the masked name over the masked identity
 * number, marked "已实名".
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { usePageState } from '../../../common/base/use_page_state';
import { BaseWidget } from '../../../common/mixins/base_widget';
import { useRoute } from '../../../common/navigation/navigator_view';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { dp } from '../../../common/screen/design_size';
import { TOP_INSET } from '../../../common/screen/system_insets';
import { debounce } from '../../../common/utils/debounce';
import { CertPageState, type CertPageDeps } from './cert_page_state';

/**
 * One object styles both thin rules, above and below the identity row, so the two stay alike in
 * thickness and colour.
 */
const HAIRLINE = { height: 0.5, background: 'rgba(0, 0, 0, 0.08)', flex: 'none' } as const;

/**
 * The props default to an empty object, so the component also works when called with none. A
 * missing `deps` reaches CertPageState as undefined, and there the default parameter builds the
 * real dependencies.
 */
export function CertPage({ deps }: { deps?: CertPageDeps } = {}): ReactNode {
  const context = useBuildContext();
  const route = useRoute();
  // The route's arguments are handed over unchecked. Their shape is tested by certArgsOf inside
  // initRequest's try block, after the profile has been fetched, so arguments of the wrong kind
  // lead to the error view and not to a throw while rendering.
  const state = usePageState(() => new CertPageState(route.settings.arguments, deps));
  // The braceless arrow would return the promise to React, which expects a cleanup function or
  // undefined; `void` prevents that. A failed fetch needs no catch here because initRequest turns
  // it into the error state.
  useEffect(() => void state.initRequest(), [state]);
  // The memo keeps one debounced function across renders. A new one on each render would start
  // with fresh timing, and quick repeated taps could each pop a route.
  const back = useMemo(() => debounce(() => context.navigator.pop()), [context]);
  // Cancels a call still pending when the page goes away or `back` is replaced, so that a late pop
  // cannot remove whichever route is on top by then.
  useEffect(() => () => back.cancel(), [back]);

  let body: ReactNode;
  // The error is tested before loading, and the masks are read only when neither holds. A retry
  // goes through reload, which reports the event first and then runs initRequest again from its
  // start.
  if (state.isError) body = BaseWidget.buildUnavailable({ onReload: () => void state.reload() });
  else if (state.isLoading) body = BaseWidget.buildLoading();
  else
    body = (
      <div data-testid="cert-identity">
        <div style={HAIRLINE} />
        <div style={{ height: dp(74), display: 'flex', alignItems: 'center', padding: `0 ${dp(16)}` }}>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dp(6) }}>
            <span data-testid="cert-name" style={{ fontSize: dp(16), color: '#222' }}>
              {state.identityNameMask}
            </span>
            <span data-testid="cert-number" style={{ fontSize: dp(14), color: '#888' }}>
              {state.identityCodeMask}
            </span>
          </div>
          <span style={{ fontSize: dp(14), color: '#BBB' }}>已实名</span>
        </div>
        <div style={HAIRLINE} />
      </div>
    );

  // The inset is padding on an outer box, so it adds to the 44-point bar instead of eating into
  // it. The arrow is positioned absolutely and takes no room in the row, which leaves the title
  // centred on the full width.
  return (
    <div data-testid="cert-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ paddingTop: TOP_INSET, flex: 'none', background: '#fff' }}>
        <div style={{ position: 'relative', height: dp(44), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img
            role="button"
            aria-label="返回"
            data-testid="cert-back"
            className="qy-tap"
            src="/assets/images/common/back_black.png"
            alt=""
            onClick={() => back()}
            style={{ position: 'absolute', left: dp(16), width: dp(24), height: dp(24), cursor: 'pointer' }}
          />
          <span style={{ fontSize: dp(18), fontWeight: 600, color: '#000' }}>实名认证</span>
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
    </div>
  );
}
