/** The short-story tab without any story: an invitation to write the first one. */
import { useMemo, useRef, type ReactNode } from 'react';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import { useNavigator } from '../../../common/navigation/navigator_view';
import { dp } from '../../../common/screen/design_size';
import { debounce } from '../../../common/utils/debounce';
import { openShortEditor, type ShortWriteDeps } from './short_write';

export function ShortEmptyView({ deps }: { deps?: ShortWriteDeps }): ReactNode {
  const navigator = useNavigator();
  // The navigator and `deps` may differ between renders, while the button's handler is made once.
  // The handler reads this ref at the moment of the tap and so works with the values of the latest
  // render.
  const latest = useRef({ navigator, deps });
  latest.current = { navigator, deps };
  // Debounced so that a double tap does not open two editors. The memo has no dependencies because
  // a new wrapper would start without memory of the previous tap; adding `navigator` or `deps`
  // here would weaken the guard on each change.
  const create = useMemo(() => debounce(() => openShortEditor(latest.current.navigator, undefined, latest.current.deps)), []);
  const side = new ScreenInfo().isPad ? 28 : 16;
  return (
    <div data-testid="short-empty-view" style={{ margin: `${dp(29)} ${dp(side)} 0`, padding: dp(16), borderRadius: dp(12), background: '#fff', display: 'flex', alignItems: 'center', gap: dp(12) }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: dp(16), fontWeight: 500, color: '#000' }}>开始你的创作之旅</div>
        <div style={{ marginTop: dp(6), fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>记录灵感和创意，开启属于你写作世界，并持之以恒。</div>
      </div>
      <button type="button" data-testid="short-go-create" onClick={create} style={{ flex: 'none', height: dp(28), border: 'none', borderRadius: dp(14), background: '#FF5F00', color: '#fff', fontSize: dp(14), padding: `0 ${dp(14)}`, cursor: 'pointer' }}>
        去创作
      </button>
    </div>
  );
}
