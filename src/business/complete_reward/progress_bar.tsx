/**
 * The reward's progress bar: a bubble naming what was paid over the end of the fill (kept inside
 * the bar), its pointer, the track with the fill and the location marker, and the labels under
 * it: the start, the total at the end and the percentage near the fill's end. Lengths are design
 * points times `s`; the marker's size follows the tablet factor `i`.
 */
import type { ReactNode } from 'react';
import { ScreenInfo } from '../../common/mixins/screen_info';
import { dp } from '../../common/screen/design_size';
import { adapterForIos, useSizeContext } from '../../common/utils/size_adapter';
import { labelWidth } from '../../common/ui/qy_cupertino_date_picker/column_widths';
import { trianglePath } from '../../qy_ui_kit/paint/tooltip_painter';

const BUBBLE_WIDTH = 88;
/**
 * Used for the bubble's box and again for the pointer's top, so the pointer stays attached to the
 * bubble's lower edge when this changes.
 */
const BUBBLE_HEIGHT = 28;
const HALF_BUBBLE = BUBBLE_WIDTH / 2;
/**
 * The 11 in both layouts' markerLeft is half of this size, which centres the marker on the fill's
 * end. Change them together.
 */
const MARKER = 22;
const ORANGE = '#FF6F1A';
/**
 * Added by the layouts, so totalText and maxText come in as bare amounts. The bubble's text is
 * printed as given and has to carry its own unit.
 */
const UNIT = '元';

/**
 * Result of either layout function and the sole geometry BarView draws from. Lengths are design
 * points measured from the bar's left edge and pass through dp when drawn; a null percent means no
 * percentage label.
 */
export interface ProgressBarLayout {
  barWidth: number;
  bubbleWidth: number;
  fill: number;
  bubbleLeft: number;
  pointerX: number;
  markerLeft: number;
  startText: string;
  endText: string;
  percent: { text: string; left: number } | null;
  startDark: boolean;
  endDark: boolean;
}

/**
 * Progress is a fraction from 0 to 1 and is not clamped here. With width 343 and progress 0.5 the
 * bar is 311, the fill 150, the bubble starts at 106, the marker at 139 and the percentage at 135.
 */
export function progressBarLayout({ progress, width, totalText, isPad, s = 1, i = 1 }: { progress: number; width: number; totalText: string; isPad: boolean; s?: number; i?: number }): ProgressBarLayout {
  const barWidth = width - 32 * s;
  // Half a marker is kept free at the right: at progress 1 on a 311 bar the fill ends at 300, and
  // the 22 wide marker centred there ends exactly at 311.
  const fill = (barWidth - 11 * s) * progress;
  // Centres the bubble over the fill's end unless that would push it past an edge. On a 311 bar, a
  // fill of 30 pins it to 0, and a fill of 270 leaves 41, less than half a bubble, so it is pinned
  // right at 223.
  const bubbleLeft = fill <= HALF_BUBBLE * s ? 0 : HALF_BUBBLE * s >= barWidth - fill ? barWidth - BUBBLE_WIDTH * s : fill - HALF_BUBBLE * s;
  // Off the tablet, the start label gives way at exactly one tenth, where the percentage stands
  // close to it. The percentage itself gives way at exactly nine tenths, next to the total.
  const showsStart = isPad || progress !== 0.1;
  // Zero is a special case: the marker rests at the bar's start with the pointer 11 in, and the
  // start reads "0%" in the dark colour. At 1 the end reads "100%" in place of the total.
  return {
    barWidth,
    bubbleWidth: BUBBLE_WIDTH * s,
    fill,
    bubbleLeft,
    pointerX: progress !== 0 ? fill : 11 * s,
    markerLeft: progress !== 0 ? fill - 11 * i : 0,
    startText: showsStart ? (progress > 0 ? `0${UNIT}` : '0%') : '',
    endText: progress !== 1 ? `${totalText}${UNIT}` : '100%',
    percent: progress > 0 && progress < 1 && (isPad || progress !== 0.9) ? { text: `${Math.round(progress * 100)}%`, left: fill - 15 * s } : null,
    startDark: progress === 0,
    endDark: progress === 1,
  };
}

/** Width (design points) of a label in the bar's label style: 12, medium. */
export const labelTextWidth = (text: string): number => labelWidth(text, 12, 500, 0);
/** Width of the bubble's text: 12, bold. */
const bubbleTextWidth = (text: string): number => labelWidth(text, 12, 700, 0);

/**
 * The serial bar: the bubble as wide as its text needs (88 at least, the bar at most), the
 * percentage only where it ends before the end label, and the start label left out beneath it.
 */
export function serialProgressBarLayout({ progress, width, maxText, bubbleText, s = 1, i = 1, measure = labelTextWidth, measureBubble = bubbleTextWidth }: { progress: number; width: number; maxText: string; bubbleText: string; s?: number; i?: number; measure?: (text: string) => number; measureBubble?: (text: string) => number }): ProgressBarLayout {
  const barWidth = width - 32 * s;
  // Text plus 16 of padding, held between 88 and the bar's width: on a 311 bar, text of 60 gives
  // 88, text of 100 gives 116, and text of 400 gives 311.
  const bubbleWidth = Math.min(barWidth, Math.max(BUBBLE_WIDTH * s, measureBubble(bubbleText) + 16 * s));
  const fill = (barWidth - 11 * s) * progress;
  const percentText = `${Math.round(progress * 100)}%`;
  const percentLeft = fill - 15 * s;
  const endText = progress !== 1 ? `${maxText}${UNIT}` : '100%';
  // Compares where the percentage ends with where the end label begins. On a 311 bar with a 40
  // wide end label the limit is 271: at 0.9 a 25 wide percentage starting at 255 would reach 280
  // and is dropped, while at 0.5 it ends at 160 and stays.
  const showPercent = progress > 0 && progress < 1 && percentLeft + measure(percentText) <= barWidth - measure(`${maxText}${UNIT}`);
  // Depends on showPercent, so the start label is given up solely to a percentage that is really
  // drawn over it.
  const hideStart = showPercent && percentLeft < measure(`0${UNIT}`);
  const half = bubbleWidth / 2;
  // Same edge rule as the fixed bubble, with half the measured width in place of 44. When the
  // bubble is as wide as the bar, both edge cases give 0.
  return {
    barWidth,
    bubbleWidth,
    fill,
    bubbleLeft: fill <= half ? 0 : half >= barWidth - fill ? barWidth - bubbleWidth : fill - half,
    pointerX: progress !== 0 ? fill : 11 * s,
    markerLeft: progress !== 0 ? fill - 11 * i : 0,
    startText: progress === 0 ? '0%' : hideStart ? '' : `0${UNIT}`,
    endText,
    percent: showPercent ? { text: percentText, left: percentLeft } : null,
    startDark: progress === 0,
    endDark: progress === 1,
  };
}

/**
 * The 16 by 4.5 size is repeated in the svg's viewBox and box below, and half the width is
 * subtracted to centre the tip on pointerX; the three must agree.
 */
const POINTER = { direction: 'top' as const, offset: 0, width: 16, height: 4.5, radius: 0.2, type: 'concaveTriangle' as const };

/** `width` in design points: the panel's width. */
export function ProgressBar({ totalText, label, progress, width }: { totalText: string; label: string; progress: number; width: number }): ReactNode {
  const size = useSizeContext();
  // The factor i must be the same one BarView applies to the marker's size, or the marker would no
  // longer be centred on the fill's end.
  return <BarView label={label} layout={progressBarLayout({ progress, width, totalText, isPad: new ScreenInfo().isPad, i: adapterForIos(size) })} />;
}

/**
 * Takes no tablet flag: the serial layout measures its labels and so decides by real widths which
 * of them have room.
 */
export function SerialRewardProgressBar({ maxText, bubbleText, progress, width }: { maxText: string; bubbleText: string; progress: number; width: number }): ReactNode {
  const size = useSizeContext();
  return <BarView label={bubbleText} layout={serialProgressBarLayout({ progress, width, maxText, bubbleText, i: adapterForIos(size) })} />;
}

function BarView({ label, layout }: { label: string; layout: ProgressBarLayout }): ReactNode {
  const size = useSizeContext();
  const text = (dark: boolean) => ({ fontSize: dp(12), fontWeight: 500, color: dark ? 'rgba(0, 0, 0, 0.8)' : 'rgba(0, 0, 0, 0.4)', whiteSpace: 'nowrap' as const });
  const marker = MARKER * adapterForIos(size);
  // The bubble is shifted with relative positioning, so it keeps its place in the flow and the
  // track below does not move. The pointer overlaps the bubble by 0.6px, which leaves no gap
  // between the two orange shapes.
  return (
    <div data-testid="reward-progress-bar" style={{ position: 'relative', width: dp(layout.barWidth), marginTop: dp(6) }}>
      <div data-testid="reward-progress-bubble" style={{ position: 'relative', left: dp(layout.bubbleLeft), width: dp(layout.bubbleWidth), height: dp(BUBBLE_HEIGHT), borderRadius: dp(8), background: ORANGE, boxShadow: '0 4px 10px rgba(0, 0, 0, 0.08)', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: dp(12), fontWeight: 700, whiteSpace: 'nowrap' }}>
        {label}
      </div>
      <svg aria-hidden viewBox="0 0 16 4.5" style={{ position: 'absolute', left: `calc(${dp(layout.pointerX)} - ${dp(8)})`, top: `calc(${dp(BUBBLE_HEIGHT)} - 0.6px)`, width: dp(16), height: dp(4.5), overflow: 'visible' }}>
        <path d={trianglePath(POINTER, 16, 0)} fill={ORANGE} />
      </svg>
      <div style={{ position: 'relative', marginTop: dp(13), height: dp(7), borderRadius: dp(4), background: 'rgba(0, 0, 0, 0.04)' }}>
        <div data-testid="reward-progress-fill" style={{ position: 'absolute', left: dp(1), top: dp(1), width: dp(layout.fill), height: dp(5), borderRadius: dp(3), background: 'linear-gradient(to right, #FFB990, #FF5F00)' }} />
        <img src="/assets/images/books/location.svg" alt="" style={{ position: 'absolute', left: dp(layout.markerLeft), top: dp(-6 * adapterForIos(size)), width: dp(marker), height: dp(marker) }} />
      </div>
      <div style={{ position: 'relative', marginTop: dp(8), height: dp(17), display: 'flex', justifyContent: 'space-between' }}>
        <span data-testid="reward-progress-start" style={text(layout.startDark)}>{layout.startText}</span>
        {layout.percent && (
          <span data-testid="reward-progress-percent" style={{ ...text(true), color: '#000', position: 'absolute', left: dp(layout.percent.left) }}>
            {layout.percent.text}
          </span>
        )}
        <span data-testid="reward-progress-end" style={text(layout.endDark)}>{layout.endText}</span>
      </div>
    </div>
  );
}
