// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IncomeType } from '../../qy_idl/common/enum_type_pb';
import { IncomeDailyV1Schema, type IncomeDailyV1 } from '../../qy_idl/income/book_daily_v1_pb';
import { MemoryBox } from '../../common/utils/simple_box';
import { PbClient } from '../../services/network/pb_client';
import { IncomeModel } from './income_model';
import { StackChart, type StackChartProps } from './stack_chart';

interface DrawnChart {
  config: { data: { datasets: { data: number[]; backgroundColor: string[]; borderRadius: unknown }[] } };
  destroyed: boolean;
}

// The canvas is the library's; the test sees what the chart hands it.
const drawn = vi.hoisted(() => ({ charts: [] as DrawnChart[] }));
// Vitest lifts this call above the imports, so the chart under test gets this class instead of the
// real one; vi.hoisted lifts drawn along with it.
vi.mock('../common/income/chart_registration', () => ({
  Chart: class {
    config: unknown;
    destroyed = false;
    constructor(_canvas: unknown, config: { data: unknown; options: unknown }) {
      this.config = config;
      drawn.charts.push(this as unknown as DrawnChart);
    }
    /**
     * The component updates a living chart by assigning data. Writing it into config lets a test
     * read the latest bars from the same record.
     */
    set data(data: unknown) {
      (this.config as { data: unknown }).data = data;
    }
    set options(_options: unknown) {}
    update() {}
    /**
     * The record stays in the list with its flag set, so drawn.charts counts every chart made
     * during a test, and living ones have to be filtered out.
     */
    destroy() {
      this.destroyed = true;
    }
  },
}));

// jsdom lays nothing out: the row is given the width it has on a 375-point screen.
beforeEach(() => {
  // These getters on HTMLElement hide the ones jsdom has on Element, and configurable lets
  // afterEach delete them again. Elements other than the row measure 0.
  for (const [name, size] of [['clientWidth', 337], ['clientHeight', 190]] as const) {
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      get(this: HTMLElement) {
        return this.dataset.testid === 'income-stack-row' ? size : 0;
      },
    });
  }
});

afterEach(() => {
  // The sizes stay on Element, as jsdom has them.
  for (const name of ['clientWidth', 'clientHeight']) Reflect.deleteProperty(HTMLElement.prototype, name);
  cleanup();
  // The list outlives a test, so without this the counts would include charts of earlier tests.
  drawn.charts.length = 0;
  // Takes back the rectangle spied on document.documentElement, which cleanup does not remove.
  vi.restoreAllMocks();
});

/**
 * Months count from 0, so 4 is May. The value is local midnight in seconds.
 */
const MAY_5 = new Date(2024, 4, 5).getTime() / 1000;
/**
 * Fees passed in are spread last and replace the defaults on every day. By default the three free
 * parts add up to 34 and the sale stands apart.
 */
const days = (count: number, fees: Record<string, string> = {}): IncomeDailyV1[] =>
  Array.from({ length: count }, (_, i) => create(IncomeDailyV1Schema, { date: MAY_5 + i * 86400, novelAppReadFee: '20', novelAppListenFee: '10', novelAppInteractionFee: '4', novelSaleFee: '8.5', ...fees }));

/**
 * A real model over in-memory boxes, with the newest day selected. An empty list gives no selected
 * day and index -1.
 */
function modelOf(list: IncomeDailyV1[], masked = false): IncomeModel {
  const model = new IncomeModel({ client: new PbClient(), incomeBox: new MemoryBox(), booksBox: new MemoryBox(), now: () => new Date(2024, 4, 12, 15, 30) });
  model.isMask = masked;
  model.dailyList = list;
  model.selectedDay = list.at(-1);
  model.selectedIndex = list.length - 1;
  return model;
}

function chart(list: IncomeDailyV1[], props: Partial<StackChartProps> & { model?: IncomeModel } = {}) {
  const model = props.model ?? modelOf(list);
  const onSelect = vi.fn();
  const all: StackChartProps = { days: list, incomeType: IncomeType.Pellisk, maxValue: 40, selectedIndex: list.length - 1, onSelect, onScroll: () => true, model, isFree: true, ...props };
  const view = render(<StackChart {...all} />);
  // Each rerender starts again from the first props, so a change made by an earlier rerender is
  // lost unless passed again.
  return { ...view, onSelect, model, rerenderWith: (next: Partial<StackChartProps>) => view.rerender(<StackChart {...all} {...next} />) };
}

const texts = (testId: string) => screen.queryAllByTestId(testId).map((element) => element.textContent);
/**
 * Keyed by label, so toEqual also fails on a missing or extra row.
 */
const tooltipValues = () => Object.fromEntries(screen.getAllByTestId('income-stack-tooltip-item').map((item) => [item.dataset.label, item.querySelector('[data-testid="income-stack-tooltip-value"]')?.textContent]));

describe('StackChart', () => {
  it('draws a week over the five axis rows, the last day selected with its marker, guide and tooltip', () => {
    chart(days(7));
    expect(texts('income-stack-axis-label')).toEqual(['40', '30', '20', '10', '0']);
    expect(texts('income-stack-label')).toEqual(['05-05', '05-06', '05-07', '05-08', '05-09', '05-10', '05-11']);
    const selected = screen.getAllByTestId('income-stack-cell').filter((cell) => cell.dataset.selected === 'true');
    expect(selected.map((cell) => cell.dataset.index)).toEqual(['6']);
    expect(screen.getAllByTestId('income-stack-marker')).toHaveLength(1);
    expect(screen.getAllByTestId('income-stack-guide')).toHaveLength(1);
    expect(screen.getByTestId('income-stack-tooltip-date').textContent).toBe('05-11');
    // The parts show their fee strings as they are; the total is computed, 20 + 10 + 4, and has
    // two decimals.
    expect(tooltipValues()).toEqual({ 阅读: '20', 听书: '10', 互动: '4', 总计: '34.00' });
    // The last day's tooltip stands 118 to the left of its column.
    expect(screen.getByTestId('income-stack-tooltip').style.left).toBe(`calc(var(--u) * ${6 * 62 - 118})`);
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('hands the library one stacked dataset per part, read at the bottom and the top part rounded', () => {
    chart(days(7, { novelAppInteractionFee: '' }));
    expect(drawn.charts).toHaveLength(1);
    const [read, listen, interaction] = drawn.charts[0].config.data.datasets;
    // On an axis up to 40, a fee of 20 gives a height of 73 and 10 gives 36. The empty fee counts
    // as 0 and still keeps its dataset.
    expect([read.data[0], listen.data[0], interaction.data[0]]).toEqual([73, 36, 0]);
    expect([read.backgroundColor[0], listen.backgroundColor[0], interaction.backgroundColor[0]]).toEqual(['#FA6725', '#FCAB87', '#FDD3C2']);
    expect([read.borderRadius, listen.borderRadius]).toEqual([0, 0]);
    expect(interaction.borderRadius).toMatchObject({ bottomLeft: 0, bottomRight: 0 });
  });

  it('shows the sale alone in the paid view', () => {
    chart(days(3), { isFree: false });
    expect(tooltipValues()).toEqual({ 付费: '8.5' });
    // One part makes one dataset, with a height for each of the three days: 8.5 on an axis up to
    // 40 gives 31.
    expect(drawn.charts[0].config.data.datasets.map((set) => set.data)).toEqual([[31, 31, 31]]);
  });

  it('hides the tooltip amounts behind the mask, not the bars or the axis', () => {
    const list = days(7);
    chart(list, { model: modelOf(list, true) });
    expect(tooltipValues()).toEqual({ 阅读: '****', 听书: '****', 互动: '****', 总计: '****' });
    expect(texts('income-stack-axis-label')).toEqual(['40', '30', '20', '10', '0']);
    // The same height as without the mask, since bars are computed from the fees and never pass
    // through showMask.
    expect(drawn.charts[0].config.data.datasets[0].data[0]).toBe(73);
  });

  it('shows "暂无数据" over the empty axis without days', () => {
    chart([], { selectedIndex: -1 });
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(texts('income-stack-axis-label')).toEqual(['40', '30', '20', '10', '0']);
    // No days make no pages, so no canvas is created, and index -1 keeps the tooltip out.
    expect([screen.queryAllByTestId('income-stack-cell').length, screen.queryByTestId('income-stack-tooltip'), drawn.charts.length]).toEqual([0, null, 0]);
  });

  it('tells a tap anywhere in a column, and puts the tooltip by where the column stood on screen', () => {
    const { onSelect, rerenderWith, model } = chart(days(7));
    const cell = (index: number) => screen.getAllByTestId('income-stack-cell').find((element) => element.dataset.index === String(index))!;
    const standAt = (element: HTMLElement, left: number) => vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({ left, top: 0, width: 62, height: 190, right: left + 62, bottom: 190, x: left, y: 0, toJSON: () => ({}) });
    // jsdom's page is the frame here, one design point a pixel.
    vi.spyOn(document.documentElement, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, width: 375, height: 812, right: 375, bottom: 812, x: 0, y: 0, toJSON: () => ({}) });

    standAt(cell(2), 100);
    fireEvent.click(cell(2));
    expect(onSelect).toHaveBeenLastCalledWith(2);
    // A tap only reports its index; the marks move when selectedIndex comes back as a prop. The
    // model changes too, because the tooltip takes its date from the index but its amounts from
    // selectedDay.
    act(() => {
      model.selectedDay = model.dailyList[2];
      rerenderWith({ selectedIndex: 2 });
    });
    // With the column at 100 the tooltip goes to its right, 124 + 25 = 149. At 200, further down,
    // it goes to the left, 248 - 118 = 130.
    expect(screen.getByTestId('income-stack-tooltip').style.left).toBe(`calc(var(--u) * ${2 * 62 + 25})`);
    expect(screen.getByTestId('income-stack-tooltip-date').textContent).toBe('05-07');

    standAt(cell(4), 200);
    fireEvent.click(cell(4));
    act(() => rerenderWith({ selectedIndex: 4 }));
    expect(screen.getByTestId('income-stack-tooltip').style.left).toBe(`calc(var(--u) * ${4 * 62 - 118})`);
    expect(onSelect.mock.calls).toEqual([[2], [4]]);
  });

  it('builds only the pages near the right end of 2,300 days, and no more as the days change', () => {
    const { rerenderWith } = chart(days(2300));
    const cells = screen.getAllByTestId('income-stack-cell');
    // 28 cells are four pages of seven days, an upper bound rather than an exact count.
    expect(cells.length).toBeLessThanOrEqual(28);
    expect(cells.map((cell) => Number(cell.dataset.index))).toContain(2299);
    // The inner box is as wide as all the days, 142,600 points, so the scroll range does not
    // depend on which pages are built.
    expect(screen.getByTestId('income-stack-row').firstElementChild?.getAttribute('style')).toContain(`calc(var(--u) * ${2300 * 62})`);
    const made = drawn.charts.length;
    expect(made).toBeLessThanOrEqual(4);
    act(() => rerenderWith({ days: days(7), selectedIndex: 6 }));
    expect(screen.getAllByTestId('income-stack-cell')).toHaveLength(7);
    // Seven days fit one page. Charts of the pages that went away must be destroyed, though their
    // records are still listed.
    expect(drawn.charts.filter((made) => !made.destroyed)).toHaveLength(1);
  });
});
