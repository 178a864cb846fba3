import type { ReactNode } from 'react';

/** Says that the stored conversation could not be loaded, above what the chat shows. */
export const HISTORY_FAILED_TEXT = '历史记录加载失败';

/**
 * The row above an assistant chat's items for a page of its stored conversation that failed: the
 * words and "重试", which asks for that page again.
 */
export function HistoryFailedRow({ onRetry, testId }: { onRetry: () => void; testId: string }): ReactNode {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, margin: '20px 0 32px' }}>
      <span style={{ fontSize: 14, color: 'rgba(0,0,0,0.24)' }}>{HISTORY_FAILED_TEXT}</span>
      <span role="button" data-testid={`${testId}-retry`} className="qy-tap" onClick={onRetry} style={{ fontSize: 14, color: '#FF5F00', cursor: 'pointer' }}>
        重试
      </span>
    </div>
  );
}
