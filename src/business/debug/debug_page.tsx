import type { ReactNode } from 'react';
import { debugSetting } from '../../common/config/debug_setting';

/** The debug routes of a release build show an empty page. */
export function DebugPage(): ReactNode {
  debugSetting();
  return <div data-testid="debug-page" style={{ flex: 1, background: '#fff' }} />;
}
