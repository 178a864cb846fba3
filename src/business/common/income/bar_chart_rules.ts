/**
 * The geometry and texts of the monthly bar chart, apart from its drawing: the bar heights, the
 * titles under the bars, where the tooltip sits, where the strip scrolls to and which presses
 * select a bar.
 */
import { amountNumber } from './income_amounts';

/** The chart box's height, and the part of it the bars may take above their titles, in points. */
export const CHART_HEIGHT = 158;
export const BAR_AREA_HEIGHT = 125;
/** The room under the bars that the titles take. */
export const LABEL_AREA_HEIGHT = CHART_HEIGHT - BAR_AREA_HEIGHT;
/** How far the chart box sits below the top of the view: room for the tooltip over a full bar. */
export const CHART_TOP = 58;
/** The strip's inner space left, right and below. */
export const STRIP_PADDING = 8;
export const BAR_WIDTH = 10;
/** A press this close to a bar (or in its column up to the axis top) counts as on it. */
export const TOUCH_SLACK = 4;
/** A month without income still shows a stub of this share of the axis top. */
export const ZERO_BAR_SHARE = 0.0154;
const ZERO_TOOLTIP_SHARE = 0.032;
/** The tooltip's inset from the strip's end when the first or the last month is selected. */
const TOOLTIP_END_INSET = 18;
/** How far a middle month's tooltip starts left of its column. */
const TOOLTIP_LEAD = 15;

export interface ChartMonth {
  month: string;
  total: string;
}

/** A month's total as a number; 0 for a total that is not a decimal number. */
export const monthTotal = (month: ChartMonth): number => {
  const value = amountNumber(month.total);
  return Number.isFinite(value) ? value : 0;
};

/** The months whose total is not a decimal number (they are drawn as 0). */
export function unreadableTotals(list: readonly ChartMonth[]): string[] {
  return list.filter((month) => !Number.isFinite(amountNumber(month.total))).map((month) => `${month.month}: ${JSON.stringify(month.total)}`);
}

/** The width of one bar's column, in points, on a screen `screenWidth` points wide. */
export const columnWidth = (screenWidth: number): number => (screenWidth - 56) / 6;

/** The drawn height of each bar on the axis: its total, or a stub for none. */
export function barValues(list: readonly ChartMonth[], maxY: number): number[] {
  return list.map((month) => {
    const total = monthTotal(month);
    return total === 0 ? ZERO_BAR_SHARE * maxY : total;
  });
}

/**
 * The title under a bar, one entry a line: January and December carry their year on a second
 * line ("01月", "2026"); February to September drop the leading zero ("3月"); October and
 * November keep both digits ("10月").
 */
export function barLabel(month: string): string[] {
  const number = Number.parseInt(month.slice(4, 6), 10);
  if (number === 1 || number === 12) return [`${month.slice(4, 6)}月`, month.slice(0, 4)];
  if (number >= 2 && number <= 9) return [`${month.slice(5, 6)}月`];
  return [`${month.slice(4, 6)}月`];
}

/** The tooltip's month, e.g. "2025年09月". */
export function tooltipMonth(month: string): string {
  return `${month.slice(0, 4)}年${month.slice(4, 6)}月`;
}

/**
 * How high the tooltip's bottom sits above the chart box's bottom, in points; none when the axis
 * top is 0 (every month at 0). A total above the axis top keeps the tooltip at the top.
 */
export function tooltipBottom(month: ChartMonth, maxY: number): number | undefined {
  if (!(maxY > 0)) return undefined;
  const total = monthTotal(month);
  const share = total === 0 ? ZERO_TOOLTIP_SHARE : Math.min(1, total / maxY);
  return share * BAR_AREA_HEIGHT + 37;
}

/**
 * The tooltip's left and right edges in the strip, in points (an edge left out is unset): held
 * 18 points in from the strip's start for the first month and from its end for the last, so a
 * single month stretches it between both; a middle month's starts 15 points before its column.
 */
export function tooltipEdges(count: number, index: number, screenWidth: number): { left?: number; right?: number } {
  const last = index === count - 1;
  const left = index === 0 ? TOOLTIP_END_INSET : last ? undefined : columnWidth(screenWidth) * index - TOOLTIP_LEAD;
  return { ...(left !== undefined ? { left } : {}), ...(last ? { right: TOOLTIP_END_INSET } : {}) };
}

/**
 * Where the strip scrolls after a rebuild, counted from its right end: far from the end it
 * moves back by a twelfth of the screen a month, near it to the end itself. The strip stops at
 * its left end when that is nearer.
 */
export function scrollBackOffset(count: number, index: number, screenWidth: number): number {
  const back = count - index;
  return back > 5 ? (back * screenWidth) / 12 : 0;
}

/** Flutter's bounce-in-out curve, for the strip's move to a new selection. */
export function bounceInOut(t: number): number {
  const bounce = (x: number) => {
    if (x < 1 / 2.75) return 7.5625 * x * x;
    if (x < 2 / 2.75) return 7.5625 * (x - 1.5 / 2.75) ** 2 + 0.75;
    if (x < 2.5 / 2.75) return 7.5625 * (x - 2.25 / 2.75) ** 2 + 0.9375;
    return 7.5625 * (x - 2.625 / 2.75) ** 2 + 0.984375;
  };
  return t < 0.5 ? (1 - bounce(1 - t * 2)) * 0.5 : bounce(t * 2 - 1) * 0.5 + 0.5;
}

/** The press events the strip reports for a bar, as a bar chart names them. */
export type BarTouch = 'tap' | 'longPressStart' | 'panEnd' | 'longPressEnd';

/** A press held this long without moving is a long press. */
export const LONG_PRESS_MS = 500;
/** A press that moves further than this, in pixels, is a pan (a drag of the strip). */
export const PAN_SLOP_PX = 8;

/**
 * Turns one pointer's press on a bar into the chart's touch events: a release before the long
 * press time is a tap; holding still that long starts a long press, whose release ends it; a move
 * past the slop, or the browser taking the touch over to scroll, makes it a pan, whose end is
 * reported once. Each method gives the event to report, if any.
 */
export class BarPress {
  private kind: 'pressed' | 'long' | 'pan' | 'done' = 'pressed';

  constructor(
    readonly index: number,
    private readonly x: number,
    private readonly y: number,
  ) {}

  move(x: number, y: number): BarTouch | undefined {
    if (this.kind !== 'pressed' || Math.hypot(x - this.x, y - this.y) <= PAN_SLOP_PX) return undefined;
    this.kind = 'pan';
    return undefined;
  }

  /** The long-press time has passed with the pointer still down. */
  held(): BarTouch | undefined {
    if (this.kind !== 'pressed') return undefined;
    this.kind = 'long';
    return 'longPressStart';
  }

  release(): BarTouch | undefined {
    const kind = this.kind;
    this.kind = 'done';
    if (kind === 'pressed') return 'tap';
    if (kind === 'long') return 'longPressEnd';
    return kind === 'pan' ? 'panEnd' : undefined;
  }

  /** The browser took the pointer (a scroll began) or the press was interrupted. */
  cancel(): BarTouch | undefined {
    const kind = this.kind;
    this.kind = 'done';
    if (kind === 'long') return 'longPressEnd';
    return kind === 'done' ? undefined : 'panEnd';
  }
}

/** Whether a touch event on a bar selects it: every one but the end of a pan or of a long press. */
export const touchSelects = (touch: BarTouch): boolean => touch !== 'panEnd' && touch !== 'longPressEnd';
