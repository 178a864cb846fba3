/**
 * The numbers of the book's daily income chart apart from its drawing: the axis maximum and its
 * rows, each day's bar parts, the labels, the tooltip's place and total, the dashed guide, and
 * which days make up each drawn page of the scrolling row.
 */
import type { IncomeDailyV1 } from '../../qy_idl/income/book_daily_v1_pb';
import { incomeDate } from './data_card_formats';
import { amountNumber, MASKED_AMOUNT, MISSING_AMOUNT } from '../common/income/income_amounts';
import { dayAmount } from './income_days';

/** The whole chart's height, in design points. */
export const CHART_BOX_HEIGHT = 190;
/** The axis column and the room under it. */
export const AXIS_HEIGHT = 155;
export const AXIS_BOTTOM = 15;
/** One axis label row: its line sits in the middle, so the top and bottom lines are 145 apart. */
export const AXIS_ROW_HEIGHT = 10;
/** The axis labels' column; the bars and the axis lines start after it. */
export const AXIS_LABEL_WIDTH = 38;
/** The height that stands for the axis maximum. */
export const BAR_SCALE = 145;
export const BAR_WIDTH = 10;
/** A day column: the label's box (at least 30 wide, the bar centred over it) and 32 of margin. */
export const LABEL_MIN_WIDTH = 30;
export const CELL_MARGIN_RIGHT = 32;
export const CELL_WIDTH = LABEL_MIN_WIDTH + CELL_MARGIN_RIGHT;
/** The label line under the bars and the gap between them: the bars stand this high above the chart's bottom. */
export const LABEL_LINE_HEIGHT = 12;
export const LABEL_GAP = 8;
export const BAR_BASE = LABEL_LINE_HEIGHT + LABEL_GAP;
/** The selected day's marker above its bar. */
export const MARKER_SIZE = 14;
/** The dashed guide's box. */
export const GUIDE_HEIGHT = 145;

export const TOOLTIP_TOP = 24;
export const TOOLTIP_MAX_WIDTH = 123;
/** The tooltip's shift from its column: to the left of it, or to the right of the bar. */
export const TOOLTIP_LEFT_OF_COLUMN = -118;
export const TOOLTIP_RIGHT_OF_BAR = 25;
const TOOLTIP_EDGE_ROOM = 36;

/** The colours of the parts, top to bottom in the free view; the paid view's sale is orange too. */
export const INTERACTION_COLOR = '#FDD3C2';
export const LISTEN_COLOR = '#FCAB87';
export const READ_COLOR = '#FA6725';
export const SALE_COLOR = READ_COLOR;

/** Days per drawn page of the row: a page is about one screen of columns. */
export const PAGE_DAYS = 7;

/** One part of a day's bar: its colour and its height in design points. */
export interface CellData {
  color: string;
  height: number;
}

/**
 * The axis maximum for a largest value `max`: raised so that (max − min) splits into `count`
 * equal steps of 1, 2, 2.5 or 5 times a power of ten. The page calls it with min 0 and count 4.
 * A range that is not a positive number is returned as it came.
 */
export function degree(max: number, min: number, count: number): number {
  const gap = (max - min) / count;
  if (!(gap > 0) || !Number.isFinite(gap)) return max;
  const e = Math.trunc(Math.log(gap) / Math.log(10));
  const power = 10 ** e;
  const unit = power === gap ? power : 10 ** (e + 1);
  const r = Number((gap / unit).toFixed(6));
  let factor = 1;
  if (r >= 0 && r <= 0.1) factor = 0.1;
  else if (r >= 0.100001 && r <= 0.2) factor = 0.2;
  else if (r >= 0.200001 && r <= 0.25) factor = 0.25;
  else if (r >= 0.250001 && r <= 0.5) factor = 0.5;
  // Twelve digits keep a step such as 0.2 × 100 from drifting off its whole value.
  const step = Number((factor * unit).toPrecision(12));
  let top = max;
  if (!Number.isInteger(top / step)) top = (Math.trunc(top / step) + 1) * step;
  const n = Math.round(top / step);
  if (n < count) {
    const d = count - n;
    top += step * (d % 2 === 1 ? Math.trunc(d / 2 + 1) : Math.trunc(d / 2));
  }
  return top;
}

/** The axis labels, top to bottom: from x rounded up, one step of x / 4 at a time, down to 0 or above. */
export function _buildScale(x: number): number[] {
  const top = Number.isFinite(x) && x >= 4 ? x : 4;
  const step = Math.round(top / 4);
  const rows: number[] = [];
  for (let v = Math.ceil(top); v >= 0; v -= step) rows.push(v);
  return rows;
}

const AXIS_UNITS: readonly [number, string][] = [
  [1e12, '万亿'],
  [1e8, '亿'],
  [1e4, '万'],
];

/** An axis line's label in the narrow label column: whole numbers below 10,000, then 万, 亿 and 万亿, one decimal below ten ("3.1万", "312亿"). */
export function axisLabel(value: number): string {
  for (const [at, [size, unit]] of AXIS_UNITS.entries()) {
    if (value < size) continue;
    const scaled = value / size;
    const shown = scaled >= 10 ? Math.round(scaled) : Math.round(scaled * 10) / 10;
    // 9999.6万 rounds to 10000万: the next unit up says it in fewer figures.
    if (shown >= 10000 && at > 0) return `1${AXIS_UNITS[at - 1][1]}`;
    return `${shown}${unit}`;
  }
  return String(Math.round(value));
}

/** A day's amount text times `factor`, rounded to whole points (halves away from zero); 0 for an empty or unreadable text. */
export function parseToDouble(text: string, factor: number): number {
  if (text === '') return 0;
  const scaled = amountNumber(text) * factor;
  if (!Number.isFinite(scaled)) return 0;
  return Math.sign(scaled) * Math.round(Math.abs(scaled));
}

/** A day's parts, the top part first: interaction, listen and read for a free day, the sale for a paid one. */
export function cellParts(day: IncomeDailyV1, maxValue: number, isFree: boolean): CellData[] {
  const factor = maxValue > 0 ? BAR_SCALE / maxValue : 0;
  if (!isFree) return [{ color: SALE_COLOR, height: parseToDouble(day.novelSaleFee, factor) }];
  return [
    { color: INTERACTION_COLOR, height: parseToDouble(day.novelAppInteractionFee, factor) },
    { color: LISTEN_COLOR, height: parseToDouble(day.novelAppListenFee, factor) },
    { color: READ_COLOR, height: parseToDouble(day.novelAppReadFee, factor) },
  ];
}

/** "MM-dd" of a day's date (seconds since the epoch), on Beijing's calendar as the data cards write it. */
export function dayLabel(seconds: number): string {
  return incomeDate(String(seconds));
}

/**
 * Where the tooltip goes after a tap on a column: to the left of it when, shown to the right, it
 * would pass the screen's right edge. All in design points.
 */
export function tooltipOffsetFor(screenWidth: number, columnLeft: number, cellWidth: number): number {
  return screenWidth < columnLeft + cellWidth / 2 + TOOLTIP_MAX_WIDTH + TOOLTIP_EDGE_ROOM ? TOOLTIP_LEFT_OF_COLUMN : TOOLTIP_RIGHT_OF_BAR;
}

/** The tooltip's left edge in the row: the last day's always stands to the left of its column. */
export function tooltipLeft(selectedIndex: number, dayCount: number, cellWidth: number, tooltipOffset: number): number {
  return selectedIndex * cellWidth + (selectedIndex === dayCount - 1 ? TOOLTIP_LEFT_OF_COLUMN : tooltipOffset);
}

/** The tooltip's "总计": read + listen + interaction as "0.00" (a missing part counts 0), or hidden. */
export function tooltipTotal(day: IncomeDailyV1 | undefined, masked: boolean): string {
  if (masked) return MASKED_AMOUNT;
  const total = dayAmount(day?.novelAppReadFee) + dayAmount(day?.novelAppListenFee) + dayAmount(day?.novelAppInteractionFee);
  return Number.isFinite(total) ? formatIncome(total) : MISSING_AMOUNT;
}

/** "0.00": exactly two decimals, no grouping. */
export function formatIncome(value: number): string {
  return (Math.sign(value) * (Math.round(Math.abs(value) * 100) / 100)).toFixed(2);
}

/** The guide's dashes along its 145-high box: 2 long, one every 7, from y = −10 while 125 − 7k ≥ 0. */
export function lineDashes(): { from: number; to: number }[] {
  const dashes: { from: number; to: number }[] = [];
  for (let left = 125, y = -10; left >= 0; left -= 7, y += 7) dashes.push({ from: y, to: y + 2 });
  return dashes;
}

/** How many drawn pages the row of `dayCount` days has. */
export function pageCount(dayCount: number): number {
  return Math.ceil(Math.max(0, dayCount) / PAGE_DAYS);
}

/**
 * The days of drawn page `page`, counted from the newest end (the row opens at its right end):
 * page 0 holds the newest seven days, the last page the oldest, perhaps fewer.
 */
export function pageDays(dayCount: number, page: number): { first: number; end: number } {
  const end = Math.max(0, dayCount - page * PAGE_DAYS);
  return { first: Math.max(0, end - PAGE_DAYS), end };
}
