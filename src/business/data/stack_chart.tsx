/**
 * `StackChart`: the book income page's trend chart. One stacked bar a day in a row that scrolls
 * sideways and opens at its right end (the newest day), over a fixed axis of labelled lines; the
 * selected day carries a marker, a dashed guide and a tooltip with its amounts.
 *
 * A custom period can hold thousands of days, so the row is drawn in pages of a week: only the
 * pages in view and one on either side are built, each with its own canvas about a screen wide.
 * Chart.js draws a page's bars; the tap columns, labels, marker, guide and tooltip are plain views
 * over it.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import type { ChartConfiguration } from 'chart.js';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { designUnit, designWidth, dp } from '../../common/screen/design_size';
import { currentDesignWidth, useSizeContext } from '../../common/utils/size_adapter';
import { WidgetPositionUtils } from '../../components/widget_position_utils';
import type { IncomeType } from '../../qy_idl/common/enum_type_pb';
import type { IncomeDailyV1 } from '../../qy_idl/income/book_daily_v1_pb';
import { Chart } from '../common/income/chart_registration';
import type { IncomeModel } from './income_model';
import {
  AXIS_BOTTOM,
  AXIS_HEIGHT,
  AXIS_LABEL_WIDTH,
  axisLabel,
  AXIS_ROW_HEIGHT,
  BAR_BASE,
  BAR_SCALE,
  BAR_WIDTH,
  CELL_WIDTH,
  CHART_BOX_HEIGHT,
  GUIDE_HEIGHT,
  INTERACTION_COLOR,
  LABEL_LINE_HEIGHT,
  LABEL_MIN_WIDTH,
  LISTEN_COLOR,
  MARKER_SIZE,
  READ_COLOR,
  SALE_COLOR,
  TOOLTIP_LEFT_OF_COLUMN,
  TOOLTIP_MAX_WIDTH,
  TOOLTIP_TOP,
  _buildScale,
  cellParts,
  dayLabel,
  lineDashes,
  pageCount,
  pageDays,
  tooltipLeft,
  tooltipOffsetFor,
  tooltipTotal,
  type CellData,
} from './stack_chart_rules';
import { nestedScroll } from '../../qy_ui_kit/shared/over_scroll_behavior';

/** Where the row stands: its offset from the right end and how far it can go, in design points. */
export interface StackChartScroll {
  pixels: number;
  maxScrollExtent: number;
}

export interface StackChartProps {
  days: readonly IncomeDailyV1[];
  /** Carried along; the drawing does not use it. */
  incomeType: IncomeType;
  maxValue: number;
  selectedIndex: number;
  onSelect: (index: number) => void;
  onScroll: (scroll: StackChartScroll) => boolean;
  model: Pick<IncomeModel, 'isMask' | 'selectedDay' | 'showMask'>;
  isFree: boolean;
}

/** The bars' top corners. */
const BAR_RADIUS = 2;
/** The canvas's band per day is a whole column; its bar stands in the middle, the column's bar over its label's middle. */
const CANVAS_SHIFT = CELL_WIDTH / 2 - LABEL_MIN_WIDTH / 2;
/** The canvas reaches from the bars' base to the chart's top, so a bar above the axis maximum still shows. */
const CANVAS_HEIGHT = CHART_BOX_HEIGHT - BAR_BASE;

type PageChart = Chart<'bar', number[], string>;

/** What Chart.js draws for a page: one dataset per part, bottom part first, stacked; heights in design points times `unit`. */
export function pageChartConfig(parts: readonly CellData[][], unit: number): ChartConfiguration<'bar', number[], string> {
  const layers = parts[0]?.length ?? 0;
  const datasets = Array.from({ length: layers }, (_, layer) => {
    // Part 0 is the top one; Chart.js stacks its datasets from the bottom up.
    const part = layers - 1 - layer;
    const top = part === 0;
    return {
      data: parts.map((day) => day[part]?.height ?? 0),
      backgroundColor: parts.map((day) => day[part]?.color ?? READ_COLOR),
      barThickness: BAR_WIDTH * unit,
      borderRadius: top ? { topLeft: BAR_RADIUS * unit, topRight: BAR_RADIUS * unit, bottomLeft: 0, bottomRight: 0 } : 0,
      borderSkipped: false as const,
      clip: false as const,
      stack: 'day',
    };
  });
  return {
    type: 'bar',
    data: { labels: parts.map((_, index) => String(index)), datasets },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      events: [],
      layout: { padding: { top: (CANVAS_HEIGHT - BAR_SCALE) * unit, left: 0, right: 0, bottom: 0 } },
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
      scales: {
        x: { display: false, stacked: true },
        y: { display: false, stacked: true, min: 0, max: BAR_SCALE },
      },
    },
  };
}

/** The guide's dashes, drawn once. */
const DASHES = lineDashes();

/** `LineDashedPainter`: the selected day's dashed guide, grey and half a point wide. */
export function LineDashedPainter(): ReactNode {
  return (
    <svg data-testid="income-stack-guide" width="100%" height="100%" viewBox={`0 0 1 ${GUIDE_HEIGHT}`} preserveAspectRatio="none" style={{ overflow: 'visible', display: 'block' }}>
      {DASHES.map((dash) => (
        <line key={dash.from} x1={0.5} x2={0.5} y1={dash.from} y2={dash.to} stroke="#CACACA" strokeWidth={0.5} vectorEffect="non-scaling-stroke" />
      ))}
    </svg>
  );
}

export interface CellProps {
  data: readonly CellData[];
  date: string;
  index: number;
  selected: boolean;
  onTap: (index: number, column: HTMLElement) => void;
  /** Where the column stands in its page. */
  left: number;
  /** The column's box, for the tap to measure. */
  columnRef: (index: number, element: HTMLElement | null) => void;
}

/**
 * `Cell`: one day's column over the canvas. The whole column takes the tap; it shows the label
 * and, when selected, the marker over the bar and the dashed guide behind it.
 */
export function Cell({ data, date, index, selected, onTap, left, columnRef }: CellProps): ReactNode {
  const barsHeight = data.reduce((sum, part) => sum + Math.max(0, part.height), 0);
  const ref = useCallback((element: HTMLDivElement | null) => columnRef(index, element), [columnRef, index]);
  return (
    <div
      ref={ref}
      role="button"
      aria-label={date}
      data-testid="income-stack-cell"
      data-key={`income_stack_cell_${index}`}
      data-index={index}
      data-selected={selected ? 'true' : 'false'}
      data-bar-height={barsHeight}
      onClick={(event) => onTap(index, event.currentTarget)}
      style={{ position: 'absolute', left: dp(left), bottom: 0, width: dp(CELL_WIDTH), height: '100%', cursor: 'pointer' }}
    >
      {selected && (
        <div data-testid="income-stack-marker" style={{ position: 'absolute', left: dp(LABEL_MIN_WIDTH / 2 - MARKER_SIZE / 2), bottom: dp(BAR_BASE + barsHeight), width: dp(MARKER_SIZE), height: dp(MARKER_SIZE), borderRadius: dp(14), background: 'rgba(255, 95, 0, 0.09)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ width: dp(8), height: dp(8), borderRadius: dp(8), background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div style={{ width: dp(6), height: dp(6), borderRadius: dp(6), background: READ_COLOR }} />
          </div>
        </div>
      )}
      <div data-testid="income-stack-label" style={{ position: 'absolute', left: 0, bottom: 0, minWidth: dp(LABEL_MIN_WIDTH), height: dp(LABEL_LINE_HEIGHT), lineHeight: dp(LABEL_LINE_HEIGHT), fontSize: dp(10), color: 'rgba(0, 0, 0, 0.3)', textAlign: 'center', whiteSpace: 'nowrap' }}>
        {date}
      </div>
    </div>
  );
}

interface PageProps {
  days: readonly IncomeDailyV1[];
  first: number;
  maxValue: number;
  isFree: boolean;
  /** The selected day's index when it is on this page, else −1. */
  selectedIndex: number;
  unit: number;
  onTap: (index: number, column: HTMLElement) => void;
  columnRef: (index: number, element: HTMLElement | null) => void;
}

/** One drawn page of the row: its days' canvas, the selected day's guide under it and the columns over it. */
const ChartPage = memo(function ChartPage({ days, first, maxValue, isFree, selectedIndex, unit, onTap, columnRef }: PageProps): ReactNode {
  const parts = useMemo(() => days.map((day) => cellParts(day, maxValue, isFree)), [days, maxValue, isFree]);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const chart = useRef<PageChart | null>(null);

  useEffect(() => {
    if (!canvas.current) return undefined;
    const created = new Chart(canvas.current, pageChartConfig(parts, unit));
    chart.current = created;
    return () => {
      created.destroy();
      chart.current = null;
    };
    // The chart is made once; later parts update it in place below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const drawn = useRef({ parts, unit });
  useEffect(() => {
    const current = chart.current;
    if (!current || (drawn.current.parts === parts && drawn.current.unit === unit)) return;
    drawn.current = { parts, unit };
    const next = pageChartConfig(parts, unit);
    current.data = next.data;
    current.options = next.options ?? {};
    current.update('none');
  }, [parts, unit]);

  const selectedLeft = selectedIndex >= first ? (selectedIndex - first) * CELL_WIDTH : undefined;
  return (
    <>
      {selectedLeft !== undefined && (
        <div style={{ position: 'absolute', left: dp(selectedLeft + LABEL_MIN_WIDTH / 2 - 0.5), bottom: 0, width: dp(1), height: dp(GUIDE_HEIGHT) }}>
          <LineDashedPainter />
        </div>
      )}
      <div style={{ position: 'absolute', left: dp(-CANVAS_SHIFT), bottom: dp(BAR_BASE), width: dp(days.length * CELL_WIDTH), height: dp(CANVAS_HEIGHT), pointerEvents: 'none' }}>
        <canvas ref={canvas} data-testid="income-stack-canvas" />
      </div>
      {days.map((day, offset) => (
        <Cell
          key={first + offset}
          data={parts[offset]}
          date={dayLabel(day.date)}
          index={first + offset}
          selected={first + offset === selectedIndex}
          onTap={onTap}
          left={offset * CELL_WIDTH}
          columnRef={columnRef}
        />
      ))}
    </>
  );
});

function TooltipItem({ value, label, color = '#F5F5F5' }: { value: string; label: string; color?: string }): ReactNode {
  const text = { fontSize: dp(10), color: 'rgba(0, 0, 0, 0.5)', fontFamily: 'pingfang sc' };
  return (
    // A value too long to stand beside its label moves to the line below, right-aligned, so neither is cut.
    <div data-testid="income-stack-tooltip-item" data-label={label} style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', marginTop: dp(10), lineHeight: 1.2 }}>
      <div style={{ width: dp(6), height: dp(6), borderRadius: dp(6), background: color, marginRight: dp(6), flexShrink: 0 }} />
      <div data-testid="income-stack-tooltip-label" style={{ ...text, whiteSpace: 'nowrap', flexShrink: 0 }}>{label}</div>
      <div data-testid="income-stack-tooltip-value" style={{ ...text, flex: '1 0 auto', textAlign: 'right', whiteSpace: 'nowrap', marginLeft: dp(4) }}>
        {value}
      </div>
    </div>
  );
}

function Tooltip({ days, selectedIndex, model, isFree, left }: { days: readonly IncomeDailyV1[]; selectedIndex: number; model: StackChartProps['model']; isFree: boolean; left: number }): ReactNode {
  const day = model.selectedDay;
  const dated = days[selectedIndex];
  return (
    <div
      data-testid="income-stack-tooltip"
      style={{
        position: 'absolute',
        top: dp(TOOLTIP_TOP),
        left: dp(left),
        width: dp(TOOLTIP_MAX_WIDTH),
        boxSizing: 'border-box',
        padding: dp(10),
        background: '#FFFFFF',
        border: `${dp(0.5)} solid rgba(0, 0, 0, 0.05)`,
        borderRadius: dp(4),
        boxShadow: `0 ${dp(4)} ${dp(10)} rgba(0, 0, 0, 0.05)`,
        pointerEvents: 'none',
        zIndex: 2,
      }}
    >
      <div data-testid="income-stack-tooltip-date" style={{ fontSize: dp(10), color: 'rgba(0, 0, 0, 0.3)', fontFamily: 'pingfang sc', lineHeight: 1.2, minHeight: dp(12) }}>
        {dated ? dayLabel(dated.date) : ''}
      </div>
      {isFree ? (
        <>
          <TooltipItem label="阅读" color={READ_COLOR} value={model.showMask(day?.novelAppReadFee)} />
          <TooltipItem label="听书" color={LISTEN_COLOR} value={model.showMask(day?.novelAppListenFee)} />
          <TooltipItem label="互动" color={INTERACTION_COLOR} value={model.showMask(day?.novelAppInteractionFee)} />
          <div style={{ marginTop: dp(10), height: dp(0.5), background: 'rgba(0, 0, 0, 0.04)' }} />
          <TooltipItem label="总计" value={tooltipTotal(day, model.isMask)} />
        </>
      ) : (
        <TooltipItem label="付费" color={SALE_COLOR} value={model.showMask(day?.novelSaleFee)} />
      )}
    </div>
  );
}

/** The fixed axis: five labelled lines from the maximum at the top to 0 at the bottom. */
function Axis({ maxValue }: { maxValue: number }): ReactNode {
  const rows = _buildScale(maxValue);
  return (
    <div data-testid="income-stack-axis" style={{ position: 'absolute', left: 0, right: 0, bottom: dp(AXIS_BOTTOM), height: dp(AXIS_HEIGHT), display: 'flex', flexDirection: 'column', justifyContent: 'space-between', pointerEvents: 'none' }}>
      {rows.map((value, index) => (
        <div key={index} style={{ position: 'relative', height: dp(AXIS_ROW_HEIGHT) }}>
          <div data-testid="income-stack-axis-label" style={{ fontSize: dp(10), lineHeight: dp(AXIS_ROW_HEIGHT), color: 'rgba(0, 0, 0, 0.302)', whiteSpace: 'nowrap' }}>
            {axisLabel(value)}
          </div>
          <div style={{ position: 'absolute', left: dp(AXIS_LABEL_WIDTH), right: 0, top: '50%', height: dp(1), marginTop: dp(-0.5), background: 'rgba(0, 0, 0, 0.051)' }} />
        </div>
      ))}
    </div>
  );
}

export function StackChart({ days, maxValue, selectedIndex, onSelect, onScroll, model, isFree }: StackChartProps): ReactNode {
  const screenWidth = useSizeContext().width;
  const unit = designUnit(screenWidth);
  const scroller = useRef<HTMLDivElement | null>(null);
  // Measured at a tap; they keep their values across rebuilds and periods.
  const tooltipOffset = useRef(TOOLTIP_LEFT_OF_COLUMN);
  const cellWidth = useRef(CELL_WIDTH);
  // The columns on screen by day index; a column out of view has no box.
  const cellKeys = useRef(new Map<number, HTMLElement>());
  const select = useRef(onSelect);
  useLayoutEffect(() => {
    select.current = onSelect;
  });

  const pages = pageCount(days.length);
  // Each page's days stay the same array while the days do, so a page scrolled past is not drawn again.
  const slices = useRef<{ days: readonly IncomeDailyV1[]; pages: Map<number, readonly IncomeDailyV1[]> }>({ days, pages: new Map() });
  const sliceOf = (first: number, end: number): readonly IncomeDailyV1[] => {
    if (slices.current.days !== days) slices.current = { days, pages: new Map() };
    let slice = slices.current.pages.get(first);
    if (!slice) {
      slice = days.slice(first, end);
      slices.current.pages.set(first, slice);
    }
    return slice;
  };
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count: pages,
    getScrollElement: () => scroller.current,
    estimateSize: (page) => {
      const { first, end } = pageDays(days.length, page);
      return (end - first) * CELL_WIDTH * unit;
    },
    horizontal: true,
    isRtl: true,
    overscan: 1,
    initialRect: { width: designWidth(screenWidth) * unit, height: CHART_BOX_HEIGHT * unit },
  });
  // The pages' widths follow the screen and the oldest page's length.
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, unit, days.length]);

  const columnRef = useCallback((index: number, element: HTMLElement | null) => {
    if (element) cellKeys.current.set(index, element);
    else cellKeys.current.delete(index);
  }, []);

  const tap = useCallback((index: number, column: HTMLElement) => {
    const box = cellKeys.current.get(index) ?? column;
    const measured = WidgetPositionUtils.getPosAndSize({ current: box });
    if (measured.length === 2) {
      const [position, size] = measured;
      cellWidth.current = size.width;
      tooltipOffset.current = tooltipOffsetFor(currentDesignWidth(), position.x, size.width);
    }
    select.current(index);
  }, []);

  const scrolled = () => {
    const element = scroller.current;
    if (!element) return;
    onScroll({ pixels: Math.abs(element.scrollLeft) / unit, maxScrollExtent: Math.max(0, element.scrollWidth - element.clientWidth) / unit });
  };

  const showTooltip = selectedIndex >= 0 && selectedIndex < days.length;
  return (
    <div data-testid="income-stack-chart" data-days={days.length} style={{ position: 'relative', width: '100%', height: dp(CHART_BOX_HEIGHT) }}>
      <Axis maxValue={maxValue} />
      <div
        ref={scroller}
        data-testid="income-stack-row"
        onScroll={scrolled}
        style={{ position: 'absolute', left: dp(AXIS_LABEL_WIDTH), right: 0, bottom: 0, height: '100%', ...nestedScroll('x'), scrollbarWidth: 'none', direction: 'rtl' }}
      >
        <div style={{ position: 'relative', width: dp(days.length * CELL_WIDTH), height: '100%', direction: 'ltr' }}>
          {virtualizer.getVirtualItems().map((item) => {
            const { first, end } = pageDays(days.length, item.index);
            return (
              <div key={item.key} data-testid="income-stack-page" data-first={first} style={{ position: 'absolute', left: dp(first * CELL_WIDTH), bottom: 0, width: dp((end - first) * CELL_WIDTH), height: '100%' }}>
                <ChartPage
                  days={sliceOf(first, end)}
                  first={first}
                  maxValue={maxValue}
                  isFree={isFree}
                  selectedIndex={selectedIndex >= first && selectedIndex < end ? selectedIndex : -1}
                  unit={unit}
                  onTap={tap}
                  columnRef={columnRef}
                />
              </div>
            );
          })}
          {showTooltip && <Tooltip days={days} selectedIndex={selectedIndex} model={model} isFree={isFree} left={tooltipLeft(selectedIndex, days.length, cellWidth.current, tooltipOffset.current)} />}
        </div>
      </div>
      {days.length === 0 && (
        <div data-testid="income-stack-empty" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'rgba(0, 0, 0, 0.1)', fontSize: dp(14), fontWeight: 600, pointerEvents: 'none' }}>
          暂无数据
        </div>
      )}
    </div>
  );
}
