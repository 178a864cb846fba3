// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChartConfiguration } from 'chart.js';
import { BarChartMonthly } from './bar_chart_monthly';
import { ProgressComp } from './progress_comp';

/**
 * The label type is `string[]` because Chart.js draws a label given as an array with one line per
 * element, here the month above the year.
 */
type Config = ChartConfiguration<'bar', number[], string[]>;

// jsdom draws no canvas: the chart library is stood in for by a recorder of what it is handed.
const drawn = vi.hoisted(() => ({ configs: [] as Config[] }));
vi.mock('./chart_registration', () => ({
  Chart: class {
    data: Config['data'];
    options: Config['options'];
    constructor(_canvas: unknown, config: Config) {
      this.data = config.data;
      this.options = config.options;
      drawn.configs.push(config);
    }
    /**
     * The entry holds references to the current data and options, not copies, so it reflects
     * whatever was assigned to the chart before `update` was called.
     */
    update() {
      drawn.configs.push({ type: 'bar', data: this.data, options: this.options });
    }
    destroy() {}
  },
}));

/**
 * Runs from 202501 to 202512 with totals '100.5', '200.5' and so on up to '1200.5', which is also
 * the default `maxY`. Index 3 is '0', to exercise the bar of a month without income.
 */
const TWELVE = Array.from({ length: 12 }, (_, index) => ({ month: `2025${String(index + 1).padStart(2, '0')}`, total: index === 3 ? '0' : `${(index + 1) * 100}.5` }));
/**
 * Reads the newest entry at the time of the call, whether it came from building the chart or from
 * an update; it is undefined when nothing has been drawn yet.
 */
const lastDrawn = () => drawn.configs[drawn.configs.length - 1];
const colours = () => lastDrawn().data.datasets[0].backgroundColor as string[];

beforeEach(() => {
  drawn.configs = [];
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * `rerender` merges its changes into the props of the first render, not into those of the previous
 * rerender, so anything not repeated goes back to its starting value.
 */
function chart(props: Partial<Parameters<typeof BarChartMonthly>[0]> = {}) {
  const onTap = vi.fn();
  const all = { showAmount: true, list: TWELVE, maxY: 1200.5, selectedIndex: 11, onTap, ...props };
  const view = render(<BarChartMonthly {...all} />);
  return { onTap, rerender: (next: Partial<typeof all>) => view.rerender(<BarChartMonthly {...all} {...next} />) };
}

const column = (index: number) => screen.getAllByTestId('bar-chart-column')[index];

describe('BarChartMonthly', () => {
  it('hands the chart one bar a month: its total, a stub for 0, the selected one orange', () => {
    chart({ selectedIndex: 2 });
    const bars = lastDrawn().data.datasets[0];
    // The zero month at index 3 is drawn at 1.54% of the axis top: 1200.5 × 0.0154 ≈ 18.49.
    // `toBeCloseTo` absorbs the floating-point remainder.
    expect(bars.data[3]).toBeCloseTo(1200.5 * 0.0154);
    expect(bars.data[11]).toBe(1200.5);
    expect(colours().filter((colour) => colour === '#FA6725')).toHaveLength(1);
    expect(colours()[2]).toBe('#FA6725');
    expect(colours()[0]).toBe('#F5F5F5');
    expect(lastDrawn().data.labels?.[0]).toEqual(['01月', '2025']);
    expect(lastDrawn().options?.animation).toEqual({ duration: 150, easing: 'linear' });
  });

  it('selects a tapped column and tells the page; the end of a drag or a cancelled touch selects nothing', () => {
    const { onTap } = chart();
    // The pointer travels 40 px sideways before it is lifted, which makes this a drag and not a
    // tap.
    fireEvent.pointerDown(column(4), { pointerId: 1, clientX: 50, clientY: 40, button: 0, pointerType: 'touch' });
    fireEvent.pointerMove(column(4), { pointerId: 1, clientX: 90, clientY: 40, pointerType: 'touch' });
    fireEvent.pointerUp(column(4), { pointerId: 1, clientX: 90, clientY: 40, pointerType: 'touch' });
    fireEvent.pointerDown(column(6), { pointerId: 2, clientX: 50, clientY: 40, button: 0, pointerType: 'touch' });
    fireEvent.pointerCancel(column(6), { pointerId: 2, pointerType: 'touch' });
    expect(onTap).not.toHaveBeenCalled();
    expect(column(11).dataset.selected).toBe('true');

    fireEvent.pointerDown(column(4), { pointerId: 3, clientX: 50, clientY: 40, button: 0, pointerType: 'touch' });
    // A shift of 2 px and 1 px is still a tap, since a finger rarely lifts exactly where it
    // landed.
    fireEvent.pointerUp(column(4), { pointerId: 3, clientX: 52, clientY: 41, pointerType: 'touch' });
    expect(onTap.mock.calls).toEqual([[4]]);
    // The chart shows its own selection at once, before the page hands it back.
    expect(column(4).dataset.selected).toBe('true');
    expect(colours()[4]).toBe('#FA6725');

    // A press whose end never reached the chart does not hold up the next tap.
    fireEvent.pointerDown(column(1), { pointerId: 4, clientX: 10, clientY: 40, button: 0, pointerType: 'mouse' });
    // Pointer 4 is deliberately left without an up or cancel; pointer 5 has to be followed on its
    // own for its tap to count.
    fireEvent.pointerDown(column(7), { pointerId: 5, clientX: 70, clientY: 40, button: 0, pointerType: 'mouse' });
    fireEvent.pointerUp(column(7), { pointerId: 5, clientX: 70, clientY: 40, pointerType: 'mouse' });
    expect(onTap.mock.calls).toEqual([[4], [7]]);
  });

  // The 600 ms pass on fake timers, inside `act` so that state changes made by a timer are applied
  // before the release. The single call proves that holding and then releasing do not both select.
  it('a press held still selects its bar once, however long it lasts', () => {
    vi.useFakeTimers();
    try {
      const { onTap } = chart();
      fireEvent.pointerDown(column(2), { pointerId: 1, clientX: 10, clientY: 10, button: 0, pointerType: 'touch' });
      act(() => vi.advanceTimersByTime(600));
      fireEvent.pointerUp(column(2), { pointerId: 1, clientX: 10, clientY: 10, pointerType: 'touch' });
      expect(onTap.mock.calls).toEqual([[2]]);
    } finally {
      // Done in `finally` so that a failed expectation cannot leave the later tests on fake
      // timers.
      vi.useRealTimers();
    }
  });

  it('shows the selected month in the tooltip, "****" while hidden with the bars unchanged, and none when the axis top is 0', () => {
    // Index 9 is '202510' with the total '1000.5', which the tooltip shows with a thousands
    // separator and two decimals.
    const { rerender } = chart({ selectedIndex: 9 });
    expect(screen.getByTestId('bar-chart-tooltip-month').textContent).toBe('2025年10月');
    expect(screen.getByTestId('bar-chart-tooltip-amount').textContent).toBe('1,000.50');
    // Kept from before the rerender, as the reference for showing that hiding the amounts changes
    // the text but neither the heights nor the colours.
    const shownBars = lastDrawn().data.datasets[0];
    rerender({ selectedIndex: 9, showAmount: false });
    expect(screen.getByTestId('bar-chart-tooltip-amount').textContent).toBe('****');
    expect(lastDrawn().data.datasets[0].data).toEqual(shownBars.data);
    expect(lastDrawn().data.datasets[0].backgroundColor).toEqual(shownBars.backgroundColor);
    // `selectedIndex` stays 9 and `showAmount` returns to true here, so the tooltip is gone
    // because of the axis top and not because amounts are hidden.
    rerender({ list: TWELVE.map((month) => ({ ...month, total: '0' })), maxY: 0 });
    expect(screen.queryByTestId('bar-chart-tooltip')).toBeNull();
    // With an axis top of 0 the bar for a zero total has no height either, since 0 × 0.0154 is 0.
    expect(lastDrawn().data.datasets[0].data.every((value) => value === 0)).toBe(true);
  });

  // The bad total is '', which `Number('')` would quietly turn into 0, so the warning is the only
  // sign that it was not a real zero. The same `list` object goes into both renders, because the
  // warning is counted per list and not per render.
  it('draws a total that is not a number as 0 and says so once for the list', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const list = [{ month: '202511', total: '12.00' }, { month: '202512', total: '' }];
    const { rerender } = chart({ list, maxY: 12, selectedIndex: 1 });
    rerender({ list, maxY: 12, selectedIndex: 1, showAmount: false });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('202512');
    // The selected month is the one with the bad total; its tooltip still shows because `maxY` is
    // 12.
    expect(screen.getByTestId('bar-chart-tooltip')).toBeTruthy();
  });
});

describe('ProgressComp', () => {
  // The shares are expected as texts because `dataset` values are strings. A ratio of 1.6 is
  // capped to '1' and NaN becomes '0', while the amount is written out regardless of the ratio.
  // Hiding the amount leaves the fill at '0.5'.
  it.each([
    ['half a share, in yuan without separators', 0.5, 1234.5, true, '0.5', '¥1234.50'],
    ['a share above 1 fills the whole track', 1.6, 4000, true, '1', '¥4000.00'],
    ['a share that is not a number fills nothing', Number.NaN, 12, true, '0', '¥12.00'],
    ['hidden amounts', 0.5, 1234.5, false, '0.5', '****'],
  ])('%s', (_, ratio, amount, showAmount, share, text) => {
    render(<ProgressComp width={200} ratio={ratio} amount={amount} showAmount={showAmount} />);
    expect(screen.getByTestId('progress-fill').dataset.share).toBe(share);
    expect(screen.getByTestId('progress-amount').textContent).toBe(text);
    cleanup();
  });
});
