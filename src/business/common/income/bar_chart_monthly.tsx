/**
 * `BarChartMonthly`: one bar a month in a horizontal strip that opens at its right end (the
 * latest month). The selected bar is orange with its month and amount above it; a tap on a bar's
 * column selects it. The bars and labels are drawn by Chart.js (bars, category and linear scales
 * only); the columns that take the taps and the tooltip are plain views over the canvas.
 */
import type { ChartConfiguration, ScriptableScaleContext } from 'chart.js';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { DESIGN_WIDTH, dp } from '../../../common/screen/design_size';
import { useSizeContext } from '../../../common/utils/size_adapter';
import { barLabel, barValues, BAR_AREA_HEIGHT, BAR_WIDTH, CHART_HEIGHT, columnWidth, LABEL_AREA_HEIGHT, monthTotal, scrollBackOffset, tooltipBottom, tooltipMonth, type ChartMonth } from './bar_chart_rules';
import { Chart } from './chart_registration';
import { formatIncomeAmount, MASKED_AMOUNT } from './income_amounts';

const SELECTED = '#FF5F00';
const UNSELECTED = '#EDEDED';
/** A press held this long is a long press, not a tap. */
const LONG_PRESS_MS = 500;
const SCROLL_MS = 110;

/** Moves the strip to `left` over `ms`, easing out; gives the way to stop it. */
function glide(view: HTMLElement, left: number, ms: number): () => void {
  const from = view.scrollLeft;
  const started = performance.now();
  let frame = 0;
  const step = (time: number) => {
    const t = Math.min(1, (time - started) / ms);
    view.scrollLeft = from + (left - from) * (1 - (1 - t) * (1 - t));
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

export interface BarChartMonthlyProps {
  amountsShown: boolean;
  months: readonly ChartMonth[];
  top: number;
  selectedIndex: number;
  onTap: (index: number) => void;
}

type BarChart = Chart<'bar', number[], string[]>;

export function BarChartMonthly({ amountsShown, months, top, selectedIndex, onTap }: BarChartMonthlyProps): ReactNode {
  const frameWidth = useSizeContext().width;
  const px = frameWidth / DESIGN_WIDTH;
  const column = columnWidth(DESIGN_WIDTH);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const chart = useRef<BarChart | null>(null);
  const strip = useRef<HTMLDivElement | null>(null);
  const pressedAt = useRef(0);

  const config = (): ChartConfiguration<'bar', number[], string[]> => ({
    type: 'bar',
    data: {
      labels: months.map((month) => barLabel(month.month)),
      datasets: [
        {
          data: barValues(months, top),
          backgroundColor: months.map((_, index) => (index === selectedIndex ? SELECTED : UNSELECTED)),
          barThickness: BAR_WIDTH * px,
          borderRadius: { topLeft: (BAR_WIDTH / 2) * px, topRight: (BAR_WIDTH / 2) * px, bottomLeft: 0, bottomRight: 0 },
          borderSkipped: 'bottom',
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      events: [],
      layout: { padding: 0 },
      scales: {
        x: {
          grid: { display: false },
          border: { display: false },
          ticks: {
            autoSkip: false,
            maxRotation: 0,
            padding: 6 * px,
            font: { size: 10 * px, lineHeight: 1.2 },
            color: (context: ScriptableScaleContext) => (context.index === selectedIndex ? 'rgba(0, 0, 0, 0.8)' : 'rgba(0, 0, 0, 0.4)'),
          },
          afterFit: (scale) => {
            scale.height = LABEL_AREA_HEIGHT * px;
          },
        },
        y: { display: false, min: 0, max: top > 0 ? top : 1 },
      },
    },
  });

  useEffect(() => {
    if (!canvas.current) return undefined;
    const created = new Chart(canvas.current, config());
    chart.current = created;
    return () => {
      created.destroy();
      chart.current = null;
    };
    // The chart is made once; later props update it in place below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const current = chart.current;
    if (!current) return;
    const next = config();
    current.data = next.data;
    current.options = next.options ?? {};
    current.update('none');
  });

  // The strip opens at its right end, the latest month.
  useLayoutEffect(() => {
    const view = strip.current;
    if (view) view.scrollLeft = view.scrollWidth;
  }, []);

  const shownIndex = useRef(selectedIndex);
  useEffect(() => {
    if (shownIndex.current === selectedIndex) return;
    shownIndex.current = selectedIndex;
    const view = strip.current;
    if (!view) return;
    const extent = view.scrollWidth - view.clientWidth;
    const back = Math.min(extent, scrollBackOffset(months.length, selectedIndex, DESIGN_WIDTH) * px);
    return glide(view, extent - back, SCROLL_MS);
  }, [selectedIndex, months.length, px]);

  const selected = months[selectedIndex];
  const tipBottom = selected ? tooltipBottom(selected, top) : undefined;
  return (
    <div ref={strip} data-testid="bar-chart-monthly" className="qy-scroll-plain" style={{ overflowX: 'auto', overflowY: 'hidden', overscrollBehavior: 'none', scrollbarWidth: 'none', width: '100%' }}>
      <div style={{ position: 'relative', width: dp(column * months.length), height: dp(CHART_HEIGHT + 40) }}>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: dp(CHART_HEIGHT) }}>
          <canvas ref={canvas} data-testid="bar-chart-canvas" />
        </div>
        {months.map((month, index) => (
          <div
            key={month.month}
            role="button"
            aria-label={tooltipMonth(month.month)}
            data-testid="bar-chart-column"
            data-month={month.month}
            data-selected={index === selectedIndex ? 'true' : 'false'}
            onPointerDown={() => {
              pressedAt.current = Date.now();
            }}
            onClick={() => {
              if (Date.now() - pressedAt.current >= LONG_PRESS_MS) return;
              onTap(index);
            }}
            style={{ position: 'absolute', bottom: 0, left: dp(column * index), width: dp(column), height: dp(CHART_HEIGHT), cursor: 'pointer' }}
          />
        ))}
        {selected && tipBottom !== undefined && (
          <div
            data-testid="bar-chart-tooltip"
            style={{
              position: 'absolute',
              // Centred over its bar, but kept inside the strip at either end.
              ...(selectedIndex === months.length - 1 ? { right: dp(4) } : selectedIndex === 0 ? { left: dp(4) } : { left: dp(column * (selectedIndex + 0.5)), transform: 'translateX(-50%)' }),
              bottom: dp(Math.min(tipBottom, BAR_AREA_HEIGHT + 37)),
              whiteSpace: 'nowrap',
              pointerEvents: 'none',
              background: '#FFF3EB',
              borderRadius: dp(4),
              padding: `${dp(3)} ${dp(6)}`,
              textAlign: 'center',
              lineHeight: 1.3,
            }}
          >
            <div style={{ fontSize: dp(10), color: 'rgba(0, 0, 0, 0.4)' }}>{tooltipMonth(selected.month)}</div>
            <div data-testid="bar-chart-tooltip-amount" style={{ fontSize: dp(12), color: SELECTED, fontWeight: 500 }}>
              {amountsShown ? formatIncomeAmount(monthTotal(selected)) : MASKED_AMOUNT}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
