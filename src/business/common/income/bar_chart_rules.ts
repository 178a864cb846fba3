/**
 * The geometry and texts of the monthly bar chart, apart from its drawing: the bar heights, the
 * labels under the bars, where the tooltip sits and where the chart scrolls to.
 */
import { amountNumber } from './income_amounts';

/** The chart's height and the height the bars may take, in points. */
export const CHART_HEIGHT = 158;
export const BAR_AREA_HEIGHT = 125;
/** The room under the bars that the labels take. */
export const LABEL_AREA_HEIGHT = CHART_HEIGHT - BAR_AREA_HEIGHT;
export const BAR_WIDTH = 10;
/** A month without income still shows a sliver of this share of the top value. */
export const ZERO_BAR_SHARE = 0.0154;
const ZERO_TOOLTIP_SHARE = 0.032;

export interface ChartMonth {
  month: string;
  total: string;
}

/** A month's total as a number; 0 for a total that is not a decimal number. */
export const monthTotal = (month: ChartMonth): number => {
  const value = amountNumber(month.total);
  return Number.isFinite(value) ? value : 0;
};

/** The width of one bar's column, in points, on a screen `screenWidth` points wide. */
export const columnWidth = (screenWidth: number): number => (screenWidth - 56) / 6;

/** The drawn height of each bar on the top value's scale: its total, or a sliver for none. */
export function barValues(months: readonly ChartMonth[], top: number): number[] {
  return months.map((month) => {
    const total = monthTotal(month);
    return total === 0 ? ZERO_BAR_SHARE * top : total;
  });
}

/** "yyyyMM" as year and month numbers. */
export function monthParts(month: string): { year: number; month: number } {
  return { year: Number.parseInt(month.slice(0, 4), 10), month: Number.parseInt(month.slice(4, 6), 10) };
}

/**
 * The label under a bar: January and December carry their year on a second line, other months
 * are "9月" or "10月".
 */
export function barLabel(month: string): string[] {
  const parts = monthParts(month);
  const twoDigits = month.slice(4, 6);
  if (parts.month === 1 || parts.month === 12) return [`${twoDigits}月`, String(parts.year)];
  if (parts.month < 10) return [`${parts.month}月`];
  return [`${twoDigits}月`];
}

/** The tooltip's month, e.g. "2025年9月". */
export function tooltipMonth(month: string): string {
  const parts = monthParts(month);
  return `${parts.year}年${parts.month}月`;
}

/** How high the tooltip's bottom sits above the chart's bottom, in points; none when the top value is 0. */
export function tooltipBottom(month: ChartMonth, top: number): number | undefined {
  if (!(top > 0)) return undefined;
  const total = monthTotal(month);
  return (total === 0 ? ZERO_TOOLTIP_SHARE : total / top) * BAR_AREA_HEIGHT + 37;
}

/**
 * Where the chart scrolls when the selected month changes, counted from its right end: far
 * from the end it moves back by a twelfth of the screen a month, near it to the end itself.
 */
export function scrollBackOffset(count: number, index: number, screenWidth: number): number {
  const back = count - index;
  return back > 5 ? (back * screenWidth) / 12 : 0;
}
