/*
 * Checks the chart's geometry, texts and press handling as plain function calls, with no canvas or
 * page. The tables pair inputs with expected results for one screen width, and column positions
 * come from the same helper the chart uses. The press cases each run a sequence of calls on a
 * fresh press and then pass the reported events through the selection rule.
 */
import { describe, expect, it } from 'vitest';
import { barLabel, barValues, BarPress, columnWidth, PAN_SLOP_PX, scrollBackOffset, tooltipBottom, tooltipEdges, tooltipMonth, touchSelects, unreadableTotals } from './bar_chart_rules';

const W = 375;
/**
 * (375 - 56) / 6, about 53.17 points, so the tooltip of index 5 starts at about 250.83.
 */
const column = columnWidth(W);

describe('the monthly bar chart', () => {
  it.each([
    ['December 2025', '202512', ['12月', '2025'], '2025年12月'],
    ['January 2026', '202601', ['01月', '2026'], '2026年01月'],
    ['March', '202603', ['3月'], '2026年03月'],
    ['October', '202510', ['10月'], '2025年10月'],
  ])('titles %s under its bar and in the tooltip', (_, month, title, tooltip) => {
    expect(barLabel(month)).toEqual(title);
    expect(tooltipMonth(month)).toBe(tooltip);
  });

  it.each([
    ['the first of twelve', 12, 0, { left: 18 }],
    ['a middle one of twelve', 12, 5, { left: column * 5 - 15 }],
    ['the last of twelve', 12, 11, { right: 18 }],
    ['a single month, stretched between both ends', 1, 0, { left: 18, right: 18 }],
  ])('anchors the tooltip of %s', (_, count, index, edges) => {
    // toEqual treats an undefined property like an absent one, so this doesn't tell an omitted
    // edge from one set to undefined.
    expect(tooltipEdges(count, index, W)).toEqual(edges);
  });

  // A total of 0 gives 0.032 * 125 + 37 = 41; 150 on an axis of 100 is capped at a share of 1,
  // giving 162.
  it.each([
    ['half the axis', '50', 100, 0.5 * 125 + 37],
    ['a total of 0, at its least height', '0', 100, 41],
    ['a total that is not a number, as 0', 'n/a', 100, 41],
    ['a total above the axis top, at the top', '150', 100, 125 + 37],
    ['an axis top of 0: no tooltip', '0', 0, undefined],
  ])('raises the tooltip for %s', (_, total, maxY, bottom) => {
    const raised = tooltipBottom({ month: '202512', total }, maxY);
    if (bottom === undefined) expect(raised).toBeUndefined();
    else expect(raised).toBeCloseTo(bottom);
  });

  // The distance is count minus index and must exceed 5: index 7 gives 5 and stays at the end,
  // index 6 gives 6 and moves back 187.5.
  it.each([
    ['the first of twelve: further back than the strip goes', 12, 0, W],
    ['the last of twelve: the right end', 12, 11, 0],
    ['five from the end: the right end', 12, 7, 0],
    ['six from the end: six twelfths of the screen back', 12, 6, (6 * W) / 12],
  ])('scrolls for %s', (_, count, index, offset) => {
    expect(scrollBackOffset(count, index, W)).toBeCloseTo(offset);
  });

  it('draws a month at 0 as a stub of the axis, every bar at 0 when the axis top is 0, and names totals that are not numbers', () => {
    const list = [
      { month: '202510', total: '0' },
      { month: '202511', total: '80.5' },
      { month: '202512', total: 'abc' },
    ];
    expect(barValues(list, 100)).toEqual([1.54, 80.5, 1.54]);
    // Only the stub scales with the axis top; a real total passes through unchanged, even above
    // it.
    expect(barValues(list, 0)).toEqual([0, 80.5, 0]);
    expect(unreadableTotals(list)).toEqual(['202512: "abc"']);
  });
});

describe('a press on a bar', () => {
  // The steps run in array order on one press that began at (100, 100); calls that report nothing
  // are dropped.
  const reported = (steps: (press: BarPress) => unknown[]) => steps(new BarPress(3, 100, 100)).filter((touch) => touch !== undefined);

  // The tap moves about 2.2 pixels, within the slop of 8; the drag moves 9, after which held()
  // reports nothing. Once a long press has begun, a 40 pixel move no longer makes it a pan.
  it.each([
    ['a tap selects', (press: BarPress) => [press.move(102, 101), press.release()], ['tap'], true],
    ['a drag past the slop ends as a pan that selects nothing', (press: BarPress) => [press.move(100 + PAN_SLOP_PX + 1, 100), press.held(), press.release()], ['panEnd'], false],
    ['the browser taking the touch to scroll ends as a pan', (press: BarPress) => [press.cancel(), press.release()], ['panEnd'], false],
    ['a long press selects as it starts, and its end selects nothing', (press: BarPress) => [press.held(), press.move(140, 100), press.release()], ['longPressStart', 'longPressEnd'], true],
  ])('%s', (_, steps, touches, selects) => {
    const events = reported(steps) as Parameters<typeof touchSelects>[0][];
    expect(events).toEqual(touches);
    expect(events.some(touchSelects)).toBe(selects);
  });
});
