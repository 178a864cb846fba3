import type { ReactNode } from 'react';
import { dp } from '../screen/design_size';

/** What a screen that is not built yet shows: its name, and that it is not open yet. */
export function NotOpenNotice({ title }: { title: string }): ReactNode {
  return (
    <div data-testid="not-open-notice" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: dp(8), color: '#999' }}>
      <div style={{ fontSize: dp(16), color: '#333' }} data-testid="not-open-title">
        {title}
      </div>
      <div style={{ fontSize: dp(13) }}>此页面尚未开放</div>
    </div>
  );
}
