/**
 * The start-up benchmark's baseline: one React component, built with the app's React, bundler
 * and production settings, timed to its first frame the way the app is timed to its tab bar.
 */
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

function BarePage(): ReactNode {
  return (
    <nav data-testid="bare-page" style={{ display: 'flex', height: 56, background: '#fff', borderTop: '0.5px solid rgba(0, 0, 0, 0.08)' }}>
      {['消息', '作品', '活动', '数据', '我的'].map((label) => (
        <span key={label} style={{ flex: '1 1 0', textAlign: 'center', fontSize: 9, lineHeight: 1.9 }}>
          {label}
        </span>
      ))}
    </nav>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <BarePage />
  </StrictMode>,
);
