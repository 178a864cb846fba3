/**
 * "/help" ("帮助中心"): the platform's help articles for authors, one row each; a tap opens the
 * article in the in-app browser with an empty title (the article names itself).
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { usePageState } from '../../../common/base/use_page_state';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { WebViewPageArgs } from '../../../common/navigation/webview_page_args';
import { dp } from '../../../common/screen/design_size';
import { TOP_INSET } from '../../../common/screen/system_insets';
import { debounce } from '../../../common/utils/debounce';
import { HelpPageState, type HelpPageDeps } from './help_page_state';

const BACKGROUND = '#F9F9F9';

/**
 * Without `deps` the state falls back to the real settings. Tests pass their own to choose the
 * block and the moment the request completes.
 */
export function HelpPage({ deps }: { deps?: HelpPageDeps } = {}): ReactNode {
  const context = useBuildContext();
  const state = usePageState(() => new HelpPageState(deps));
  // start() does nothing until the state is mounted, hence an effect and not the render. `void`
  // drops its promise, since React accepts only a cleanup function from an effect; a second run is
  // harmless because start() works once.
  useEffect(() => void state.start(), [state]);
  // Memoised so that one debounce, with its memory of the last tap, survives redraws; a new one
  // per render would forget the tap before it.
  const back = useMemo(() => debounce(() => context.navigator.pop()), [context]);
  const open = useMemo(() => debounce((url: string) => void context.navigator.pushNamed('/webview', new WebViewPageArgs(url, { title: '' }))), [context]);
  // Drops whatever the debounced handlers still hold when the page goes away or the context
  // changes, so no late call navigates from a page already left.
  useEffect(
    () => () => {
      back.cancel();
      open.cancel();
    },
    [back, open],
  );

  // The title bar keeps its height and the list scrolls in the rest, which needs minHeight 0 to
  // shrink below its content. A row finds its address by its index, so titles and urls must stay
  // in step.
  return (
    <div data-testid="help-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: BACKGROUND }}>
      <div style={{ paddingTop: TOP_INSET, flex: 'none', background: BACKGROUND }}>
        <div style={{ position: 'relative', height: dp(48), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img
            role="button"
            aria-label="返回"
            data-testid="help-back"
            className="qy-tap"
            src="/assets/images/common/back_black.png"
            alt=""
            onClick={() => back()}
            style={{ position: 'absolute', left: dp(20), width: dp(24), height: dp(24), cursor: 'pointer' }}
          />
          <span style={{ fontSize: dp(17), fontWeight: 500, color: '#000' }}>帮助中心</span>
        </div>
      </div>
      <div data-testid="help-list" className="qy-scroll-plain" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', padding: `${dp(34)} ${dp(20)} 0` }}>
        {state.titles.map((title, index) => (
          <div
            key={index}
            role="button"
            data-testid="help-entry"
            className="qy-tap"
            onClick={() => open(state.urls[index] ?? '')}
            style={{ display: 'flex', alignItems: 'center', marginBottom: dp(32), cursor: 'pointer' }}
          >
            <span style={{ flex: 1, fontSize: dp(15), fontWeight: 400, color: '#000' }}>{title}</span>
            <img src="/assets/images/common/arrow_right_40.svg" alt="" style={{ height: dp(12) }} />
          </div>
        ))}
      </div>
    </div>
  );
}
