/**
 * `ProgressComp`: one share bar of a fee composition — a thin track with an orange gradient fill
 * for the share (the whole track past 1) — and, at the row's right edge, the amount in yuan, or
 * "****" while the amounts are hidden.
 */
import type { ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import { amountNumber, MASKED_AMOUNT, MISSING_AMOUNT } from './income_amounts';

export interface ProgressCompProps {
  /** The track's width and height, in points. */
  width: number;
  height?: number;
  trackColor?: string;
  /** The filled share of the track. */
  ratio: number;
  amount: number | string;
  showAmount: boolean;
}

/** "¥" and the amount with two decimals, without thousands separators; "--" when it is not a number. */
export function progressAmount(amount: number | string, showAmount: boolean): string {
  if (!showAmount) return MASKED_AMOUNT;
  const value = typeof amount === 'number' ? amount : amountNumber(amount);
  return Number.isFinite(value) ? `¥${value.toFixed(2)}` : MISSING_AMOUNT;
}

/** The filled share as drawn: the whole track above 1, nothing for a share that is not a positive number. */
export const drawnRatio = (ratio: number): number => (Number.isFinite(ratio) && ratio > 0 ? Math.min(1, ratio) : 0);

export function ProgressComp({ width, height = 4, trackColor = '#F1F1F1', ratio, amount, showAmount }: ProgressCompProps): ReactNode {
  const filled = drawnRatio(ratio);
  return (
    <div data-testid="progress-comp" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: dp(8) }}>
      <div style={{ position: 'relative', width: dp(width), height: dp(height), borderRadius: dp(4), background: trackColor, flexShrink: 0 }}>
        <div
          data-testid="progress-fill"
          data-share={String(filled)}
          style={{ position: 'absolute', left: 0, top: 0, width: dp(width * filled), height: dp(height), borderRadius: dp(4), background: 'linear-gradient(90deg, #FF9F59, #FF5F00)' }}
        />
      </div>
      <div
        data-testid="progress-amount"
        style={{ fontSize: dp(14), fontWeight: 500, letterSpacing: 0, lineHeight: 20 / 14, color: 'rgba(0, 0, 0, 0.8)', fontFamily: '"SF medium", -apple-system, sans-serif', whiteSpace: 'nowrap' }}
      >
        {progressAmount(amount, showAmount)}
      </div>
    </div>
  );
}
