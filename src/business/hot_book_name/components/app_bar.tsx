/** The page's bar: back, the title "改编书名" and "规则说明". */
import type { ReactNode } from 'react';
import { useNavigator } from '../../../common/navigation/navigator_view';
import { dp } from '../../../common/screen/design_size';

/**
 * Leaving is handled here through the navigator, while opening the rules is left to the caller's
 * `onRules`.
 */
export function HotBookNameAppBar({ onRules }: { onRules: () => void }): ReactNode {
  const navigator = useNavigator();
  // The back button and the rules link are positioned absolutely against this box, so the title is
  // the only item in the flex flow and stays centred however wide the two sides are. The back area
  // spans the bar's full height, which gives a taller target than the icon.
  return (
    <div data-testid="hot-book-name-app-bar" style={{ position: 'relative', height: dp(48), display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
      <div role="button" aria-label="返回" onClick={() => void navigator.pop()} style={{ position: 'absolute', left: dp(20), top: 0, bottom: 0, display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
        <img src="/assets/images/common/back_black.png" alt="" style={{ width: dp(24), height: dp(24), display: 'block' }} />
      </div>
      <span style={{ fontSize: dp(17), fontWeight: 500, color: '#000' }}>改编书名</span>
      <span role="button" data-testid="hot-book-name-rules" onClick={onRules} style={{ position: 'absolute', right: dp(16), fontSize: dp(14), color: 'rgba(0, 0, 0, 0.8)', cursor: 'pointer' }}>
        规则说明
      </span>
    </div>
  );
}
