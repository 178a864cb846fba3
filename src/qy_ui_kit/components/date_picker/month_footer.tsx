/*
 * Draws the key to the day marks under a month: each legend becomes a marker followed by its text,
 * optionally with a divider and the counting-period note below. MonthFooter decides what appears,
 * and Marker turns one legend's type and style into a shape. Neither keeps state, so the result
 * follows from the props alone.
 */
import type { ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import { argbToCss } from '../../../common/utils/color_utils';
import { BLAST_MARK, LEAVE_LEGEND_MARK, tinted } from './calendar_assets';
import { LEGEND_COLORS, type Legend } from './default_day_content';
import { bottomTipsText } from './month_grid';

function Marker({ legend }: { legend: Legend }): ReactNode {
  const color = argbToCss(LEGEND_COLORS[legend.legendStyle]);
  // The square and the circle icon both take 24 units with their margins (10 + 2 × 7 and 12 + 2 ×
  // 6), so their texts start at the same distance. The spans accept a width and height because the
  // legend around them is a flex container.
  switch (legend.legendType) {
    case 'squareBgColor':
      return <span style={{ width: dp(10), height: dp(10), borderRadius: dp(3), background: color, margin: `0 ${dp(7)}` }} />;
    case 'circleIcon':
      return <span style={{ width: dp(12), height: dp(12), margin: `0 ${dp(6)}`, ...tinted(LEAVE_LEGEND_MARK, color) }} />;
    // This mark is drawn as an image, so the legend's style colour has no effect on it.
    case 'blastUpdateIcon':
      return <img src={BLAST_MARK} alt="" style={{ width: dp(16), height: dp(16), margin: `0 ${dp(6)}` }} />;
    // Every other legend type falls back to a round dot.
    default:
      return <span style={{ width: dp(9), height: dp(9), borderRadius: '50%', background: color, margin: `0 ${dp(7)}` }} />;
  }
}

/** The legend row under a paged month and, on request, the counting period of the month. */
export function MonthFooter({ legends, showBottomTips, month, bottomTipTypeText = '打卡' }: { legends?: readonly Legend[] | null; showBottomTips: boolean; month: Date; bottomTipTypeText?: string }): ReactNode {
  // Without legends the note is dropped too, even when showBottomTips is true.
  if (!legends || legends.length === 0) return null;
  return (
    <div data-testid="month-footer">
      <div style={{ height: dp(50), marginBottom: dp(18), display: 'flex', alignItems: 'flex-end' }}>
        {legends.map((legend, index) => (
          <span key={index} data-testid="legend" style={{ display: 'inline-flex', alignItems: 'center' }}>
            <Marker legend={legend} />
            <span style={{ fontSize: dp(14), color: 'rgba(0, 0, 0, 0.64)', marginRight: dp(12) }}>{legend.text}</span>
          </span>
        ))}
      </div>
      {showBottomTips && (
        <>
          <div style={{ height: dp(0.5), background: 'rgba(0, 0, 0, 0.1)', marginBottom: dp(18) }} />
          <div data-testid="bottom-tips" style={{ fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)', lineHeight: 1.667, marginBottom: dp(18), whiteSpace: 'pre-wrap' }}>{bottomTipsText(month, bottomTipTypeText)}</div>
        </>
      )}
    </div>
  );
}
