/**
 * `ProgressComp`: a share bar — a thin grey track with an orange fill for the share (full past
 * 1) — followed by the amount in yuan, or "****" while the amounts are hidden.
 */
import type { ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import { amountNumber, MASKED_AMOUNT } from './income_amounts';

export interface ProgressCompProps {
  /** The track's width and height, in points. */
  width: number;
  height?: number;
  trackColor?: string;
  share: number;
  amount: string;
  amountsShown: boolean;
}

/** "¥" and the amount with two decimals; the text as it came when it is not a number. */
export function progressAmount(amount: string, shown: boolean): string {
  if (!shown) return MASKED_AMOUNT;
  const value = amountNumber(amount);
  return Number.isFinite(value) ? `¥${value.toFixed(2)}` : `¥${amount}`;
}

export function ProgressComp({ width, height = 4, trackColor = '#F2F2F2', share, amount, amountsShown }: ProgressCompProps): ReactNode {
  const filled = Number.isFinite(share) ? Math.max(0, Math.min(1, share)) : 0;
  return (
    <div data-testid="progress-comp" style={{ display: 'flex', alignItems: 'center', gap: dp(8) }}>
      <div style={{ width: dp(width), height: dp(height), borderRadius: dp(height / 2), background: trackColor, flexShrink: 0, overflow: 'hidden' }}>
        <div data-testid="progress-fill" data-share={String(filled)} style={{ width: dp(width * filled), height: '100%', borderRadius: dp(height / 2), background: 'linear-gradient(90deg, #FFB27A, #FF5F00)' }} />
      </div>
      <div data-testid="progress-amount" style={{ fontSize: dp(12), color: 'rgba(0, 0, 0, 0.8)', whiteSpace: 'nowrap' }}>
        {progressAmount(amount, amountsShown)}
      </div>
    </div>
  );
}
