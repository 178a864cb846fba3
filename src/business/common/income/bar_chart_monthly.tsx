/**
 * `BarChartMonthly`: one bar a month in a strip that scrolls sideways and opens at its right end
 * (the latest months), with the month titles under the bars, the selected bar in orange and a
 * tooltip over it with the month and its amount. The bars and titles are drawn by Chart.js; the
 * columns that take the presses and the tooltip are plain views over the canvas. The strip
 * scrolls reversed (flex row-reverse): offset 0 is its right end, and it stays there when the
 * list grows.
 */
import type { ChartConfiguration, ScriptableScaleContext } from 'chart.js';
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { designUnit, designWidth, dp } from '../../../common/screen/design_size';
import { useSizeContext } from '../../../common/utils/size_adapter';
import {
  BAR_AREA_HEIGHT,
  BAR_WIDTH,
  barLabel,
  BarPress,
  barValues,
  bounceInOut,
  CHART_HEIGHT,
  CHART_TOP,
  columnWidth,
  LABEL_AREA_HEIGHT,
  LONG_PRESS_MS,
  monthTotal,
  scrollBackOffset,
  STRIP_PADDING,
  tooltipBottom,
  tooltipEdges,
  tooltipMonth,
  TOUCH_SLACK,
  touchSelects,
  unreadableTotals,
  type BarTouch,
  type ChartMonth,
} from './bar_chart_rules';
import { Chart } from './chart_registration';
import { formatIncomeAmount, MASKED_AMOUNT } from './income_amounts';
import { nestedScroll } from '../../../qy_ui_kit/shared/over_scroll_behavior';

const SELECTED_BAR = '#FA6725';
const OTHER_BAR = '#F5F5F5';
const SELECTED_TITLE = 'rgba(0, 0, 0, 0.8)';
const OTHER_TITLE = 'rgba(0, 0, 0, 0.24)';
const CHANGE_MS = 150;
const SCROLL_MS = 110;
/** Titles sit this far below the bars. */
const TITLE_GAP = 10;

/** Moves the strip to `left` over `ms` on the bounce-in-out curve; gives the way to stop it. */
function glide(view: HTMLElement, left: number, ms: number): () => void {
  const from = view.scrollLeft;
  const started = performance.now();
  let frame = 0;
  const step = (time: number) => {
    const t = Math.min(1, Math.max(0, (time - started) / ms));
    view.scrollLeft = from + (left - from) * bounceInOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

export interface BarChartMonthlyProps {
  /** False shows "****" in the tooltip. */
  showAmount: boolean;
  /** One bar per record, left to right. */
  list: readonly ChartMonth[];
  /** The top of the value axis. */
  maxY: number;
  selectedIndex: number;
  /** Told the index of a touched bar; the page is expected to hand it back as `selectedIndex`. */
  onTap: (index: number) => void;
}

type BarChart = Chart<'bar', number[], string[]>;

export function BarChartMonthly({ showAmount, list, maxY, selectedIndex, onTap }: BarChartMonthlyProps): ReactNode {
  const { width } = useSizeContext();
  const px = designUnit(width);
  const screenWidth = designWidth(width);
  const column = columnWidth(screenWidth);
  const count = list.length;
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const chart = useRef<BarChart | null>(null);
  const strip = useRef<HTMLDivElement | null>(null);

  // The chart's own copy of the selection: a touch moves it at once, a new input replaces it.
  const [selected, setSelected] = useState(selectedIndex);
  const [givenIndex, setGivenIndex] = useState(selectedIndex);
  if (givenIndex !== selectedIndex) {
    setGivenIndex(selectedIndex);
    setSelected(selectedIndex);
  }

  const config = (animate: boolean): ChartConfiguration<'bar', number[], string[]> => ({
    type: 'bar',
    data: {
      labels: list.map((month) => barLabel(month.month)),
      datasets: [
        {
          data: barValues(list, maxY),
          backgroundColor: list.map((_, index) => (index === selected ? SELECTED_BAR : OTHER_BAR)),
          barThickness: BAR_WIDTH * px,
          // Chart.js keeps a corner within half the bar's width, so the top is a half circle.
          borderRadius: { topLeft: BAR_WIDTH * px, topRight: BAR_WIDTH * px, bottomLeft: 0, bottomRight: 0 },
          borderSkipped: 'bottom',
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: animate ? { duration: CHANGE_MS, easing: 'linear' } : false,
      // The presses are taken by the columns over the canvas; the chart's own handling is off.
      events: [],
      layout: { padding: 0 },
      scales: {
        x: {
          // No tick marks either: they would push the titles 8 points further down.
          grid: { display: false, drawTicks: false },
          border: { display: false },
          ticks: {
            autoSkip: false,
            maxRotation: 0,
            padding: TITLE_GAP * px,
            font: { size: 10 * px, weight: 400, lineHeight: 1.15 },
            color: (context: ScriptableScaleContext) => (context.index === selected ? SELECTED_TITLE : OTHER_TITLE),
          },
          afterFit: (scale) => {
            scale.height = LABEL_AREA_HEIGHT * px;
          },
        },
        y: { display: false, min: 0, max: maxY > 0 ? maxY : 1, grid: { display: false }, border: { display: false } },
      },
    },
  });

  useEffect(() => {
    if (!canvas.current) return undefined;
    const created = new Chart(canvas.current, config(false));
    chart.current = created;
    return () => {
      created.destroy();
      chart.current = null;
    };
    // The chart is made once; later inputs update it in place below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const current = chart.current;
    if (!current) return;
    const next = config(true);
    current.data = next.data;
    current.options = next.options ?? {};
    current.update();
  });

  // A total that is not a number is drawn as 0; say so once for each list the page hands over.
  useEffect(() => {
    const unreadable = unreadableTotals(list);
    if (unreadable.length > 0) console.warn(`monthly chart: totals that are not numbers are drawn as 0 (${unreadable.join(', ')})`);
  }, [list]);

  // Every rebuild after the first moves the strip to the selection, also when nothing changed.
  const built = useRef(false);
  useLayoutEffect(() => {
    if (!built.current) {
      built.current = true;
      return undefined;
    }
    const view = strip.current;
    if (!view) return undefined;
    const extent = Math.max(0, view.scrollWidth - view.clientWidth);
    const back = Math.min(extent, scrollBackOffset(count, selectedIndex, screenWidth) * px);
    // Reversed: scrollLeft is 0 at the right end and negative towards the left.
    return glide(view, -back, SCROLL_MS);
  });

  const press = useRef<{ pointer: number; bar: BarPress; timer: ReturnType<typeof setTimeout> } | null>(null);
  const endPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  useEffect(() => endPress, []);
  const report = (index: number, touch: BarTouch | undefined) => {
    if (touch === undefined || !touchSelects(touch)) return;
    setSelected(index);
    onTap(index);
  };
  const onPointerDown = (index: number, event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // A new press replaces one whose end never came; the end of this one comes here wherever the pointer goes.
    endPress();
    try {
      event.currentTarget.setPointerCapture?.(event.pointerId);
    } catch {
      // A pointer already gone: its end comes as a cancel.
    }
    const bar = new BarPress(index, event.clientX, event.clientY);
    const timer = setTimeout(() => {
      if (press.current?.bar === bar) report(index, bar.held());
    }, LONG_PRESS_MS);
    press.current = { pointer: event.pointerId, bar, timer };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (current?.pointer === event.pointerId) report(current.bar.index, current.bar.move(event.clientX, event.clientY));
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = press.current;
    if (current?.pointer !== event.pointerId) return;
    endPress();
    report(current.bar.index, cancelled ? current.bar.cancel() : current.bar.release());
  };

  const tipMonth = list[selectedIndex];
  const tipBottom = count > 0 && selectedIndex >= 0 && selectedIndex < count && tipMonth ? tooltipBottom(tipMonth, maxY) : undefined;
  const edges = tooltipEdges(count, selectedIndex, screenWidth);
  return (
    <div
      ref={strip}
      data-testid="bar-chart-monthly"
      className="qy-scroll-plain"
      // Sideways the strip ends without bouncing; a vertical drag over it goes on to the page.
      style={{ display: 'flex', flexDirection: 'row-reverse', ...nestedScroll('x'), scrollbarWidth: 'none', width: '100%' }}
    >
      <div style={{ flex: 'none', padding: `0 ${dp(STRIP_PADDING)} ${dp(STRIP_PADDING)}` }}>
        <div style={{ position: 'relative', width: dp(column * count), height: dp(CHART_TOP + CHART_HEIGHT) }}>
          <div style={{ position: 'absolute', left: 0, top: dp(CHART_TOP), width: dp(column * count), height: dp(CHART_HEIGHT), borderRadius: dp(4), overflow: 'hidden', background: 'transparent' }}>
            <canvas ref={canvas} data-testid="bar-chart-canvas" />
          </div>
          {list.map((month, index) => (
            // A bar's column up to the axis top, and a little around the bar, takes its presses.
            <div
              key={`${index}-${month.month}`}
              role="button"
              aria-label={tooltipMonth(month.month)}
              data-testid="bar-chart-column"
              data-month={month.month}
              data-selected={index === selected ? 'true' : 'false'}
              onPointerDown={(event) => onPointerDown(index, event)}
              onPointerMove={onPointerMove}
              onPointerUp={(event) => onPointerEnd(event, false)}
              onPointerCancel={(event) => onPointerEnd(event, true)}
              onContextMenu={(event) => event.preventDefault()}
              style={{
                position: 'absolute',
                left: dp(column * (index + 0.5) - BAR_WIDTH / 2 - TOUCH_SLACK),
                width: dp(BAR_WIDTH + 2 * TOUCH_SLACK),
                top: dp(CHART_TOP - TOUCH_SLACK),
                height: dp(BAR_AREA_HEIGHT + 2 * TOUCH_SLACK),
                cursor: 'pointer',
                touchAction: 'pan-x pan-y',
                WebkitTouchCallout: 'none',
                userSelect: 'none',
              }}
            />
          ))}
          {tipMonth && tipBottom !== undefined && (
            <div
              data-testid="bar-chart-tooltip"
              style={{
                position: 'absolute',
                ...(edges.left !== undefined ? { left: dp(edges.left) } : {}),
                ...(edges.right !== undefined ? { right: dp(edges.right) } : {}),
                bottom: dp(tipBottom),
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                whiteSpace: 'nowrap',
                pointerEvents: 'none',
                background: '#fff',
                border: `${dp(0.5)} solid rgba(0, 0, 0, 0.05)`,
                borderRadius: dp(6),
                boxShadow: `0 ${dp(4)} ${dp(10)} rgba(0, 0, 0, 0.08)`,
                padding: `${dp(6)} ${dp(8)}`,
              }}
            >
              <div data-testid="bar-chart-tooltip-month" style={{ fontSize: dp(12), lineHeight: 1.667, color: 'rgba(0, 0, 0, 0.8)', fontFamily: '"PingFang SC", sans-serif' }}>
                {tooltipMonth(tipMonth.month)}
              </div>
              <div style={{ height: dp(1) }} />
              <div data-testid="bar-chart-tooltip-amount" style={{ fontSize: dp(14), lineHeight: 1, fontWeight: 700, color: '#FF5F00', fontFamily: '"SF medium", -apple-system, sans-serif' }}>
                {showAmount ? formatIncomeAmount(monthTotal(tipMonth)) : MASKED_AMOUNT}
              </div>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
