/*
 * Draws a bare page for the current route: a header and, below it, a notice titled with the
 * route's name. The header holds a back button only while the navigator has something to pop;
 * otherwise it stays as an empty bar.
 */
import type { ReactNode } from 'react';
import { useNavigator, useRoute } from '../common/navigation/navigator_view';
import { dp } from '../common/screen/design_size';
import { NotOpenNotice } from '../common/ui/not_open_notice';
import { TOP_INSET } from '../common/screen/system_insets';

/** A plain page for a route whose screen is not built yet. */
export function PlaceholderPage(): ReactNode {
  const navigator = useNavigator();
  // The notice shows the route name as it is, slash included, not a readable page title.
  const route = useRoute();
  return (
    <div data-testid="placeholder-page" style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <header style={{ height: dp(48), display: 'flex', alignItems: 'center', padding: `${TOP_INSET} ${dp(16)} 0`, borderBottom: '1px solid #eee' }}>
        {navigator.canPop && (
          <button type="button" onClick={() => navigator.pop()} style={{ border: 'none', background: 'transparent', fontSize: dp(14), color: '#333', cursor: 'pointer' }}>
            返回
          </button>
        )}
      </header>
      <main style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <NotOpenNotice title={route.settings.name} />
      </main>
    </div>
  );
}
