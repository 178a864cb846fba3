/*
 * Pins the chart's numeric rules with fixed inputs and literal results, without drawing anything.
 * The axis cases pass the rounded maximum on to the row builder, so the two are checked as a pair.
 * Bar and tooltip cases build income messages and compare heights, offsets and texts. The one
 * shared message is only read, so the cases don't depend on their order.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { IncomeDailyV1Schema } from '../../qy_idl/income/book_daily_v1_pb';
import { _buildScale, axisLabel, cellParts, dayLabel, degree, formatIncome, lineDashes, pageCount, pageDays, parseToDouble, tooltipLeft, tooltipOffsetFor, tooltipTotal } from './stack_chart_rules';

describe('the axis', () => {
  // For 123.45 the gap is 30.8625, which takes a step of 50. The maximum first rises to 150, only
  // three steps, and one more step makes it 200.
  it.each([
    [40, 40, 10],
    [41, 80, 20],
    [99.99, 100, 25],
    [123.45, 200, 50],
    [250, 400, 100],
    [999, 1000, 250],
    [1234.56, 2000, 500],
    [12345.67, 20000, 5000],
  ])('degree(%s) is %s in steps of %s', (max, top, step) => {
    const result = degree(max, 0, 4);
    expect(result).toBe(top);
    expect(_buildScale(result)).toEqual([top, top - step, top - 2 * step, top - 3 * step, 0]);
  });

  // NaN fails every comparison, so the negated `gap > 0` test catches it along with 0. `toEqual`
  // counts NaN as equal to NaN.
  it('returns a range that is not a positive number as it came', () => {
    expect([degree(0, 0, 4), degree(Number.NaN, 0, 4)]).toEqual([0, Number.NaN]);
  });

  // The last two cases fall back to a top of 4, where a quarter is a whole step of 1.
  it.each([
    [4, [4, 3, 2, 1, 0]],
    [40, [40, 30, 20, 10, 0]],
    [80, [80, 60, 40, 20, 0]],
    [1000, [1000, 750, 500, 250, 0]],
    [2, [4, 3, 2, 1, 0]],
    [Number.NaN, [4, 3, 2, 1, 0]],
  ])('the rows of %s are %j', (x, rows) => {
    expect(_buildScale(x)).toEqual(rows);
  });
});

describe('axis labels fit the label column', () => {
  // 99999999 is 9999.9999万, which would round to 10000万, so the label moves up to 1亿.
  it.each<[number, string]>([
    [0, '0'],
    [9999, '9999'],
    [10000, '1万'],
    [31250, '3.1万'],
    [312500, '31万'],
    [99999999, '1亿'],
    [125000000, '1.3亿'],
    [31249999999, '312亿'],
    [125000000000, '1250亿'],
    [1.25e12, '1.3万亿'],
    [12.5e12, '13万亿'],
  ])('%s reads %s', (value, label) => {
    expect(axisLabel(value)).toBe(label);
  });

  // The rows are 12.5, 9.375, 6.25 and 3.125万亿 and 0; the longest labels, such as "9.4万亿", use all
  // five characters.
  it('every row of the largest day stays within five characters', () => {
    expect(_buildScale(12500000000000).map(axisLabel).every((label) => label.length <= 5)).toBe(true);
  });
});

describe('bars', () => {
  // `Math.round` alone would turn −2.5 into −2; rounding the size and then restoring the sign
  // gives −3.
  it.each([
    ['an empty text', '', 3.625, 0],
    ['a half rounds up', '0.5', 1, 1],
    ['a lower half rounds up too', '2.5', 1, 3],
    ['a negative half rounds away from zero', '-2.5', 1, -3],
    ['the axis maximum is 145 points', '40', 145 / 40, 145],
    ['a text that is not a number draws nothing', '1,5', 1, 0],
  ])('parseToDouble: %s', (_, text, factor, height) => {
    expect(parseToDouble(text, factor)).toBe(height);
  });

  // The gift amount is large so that it would show if it were ever added to a bar.
  const day = create(IncomeDailyV1Schema, { date: 1715356800, novelAppReadFee: '20', novelAppListenFee: '10', novelAppInteractionFee: '', novelAppGift: '500', novelSaleFee: '80' });

  it('stacks interaction, listen and read from the top in the free view, the sale alone in the paid view', () => {
    // The factor is 145 / 40 = 3.625: listen 10 gives 36.25, so 36, and read 20 gives 72.5, so 73.
    // The empty interaction keeps its place with height 0.
    expect(cellParts(day, 40, true)).toEqual([
      { color: '#FDD3C2', height: 0 },
      { color: '#FCAB87', height: 36 },
      { color: '#FA6725', height: 73 },
    ]);
    // Above the axis maximum the bar stands taller than 145 points; nothing is clipped.
    expect(cellParts(day, 40, false)).toEqual([{ color: '#FA6725', height: 290 }]);
  });

  it('labels a day with its month and day on Beijing\'s calendar, whatever the device\'s zone', () => {
    // 15:59 UTC is 23:59 in Beijing, and one minute later the next day begins there.
    expect([dayLabel(Date.UTC(2024, 0, 5, 15, 59) / 1000), dayLabel(Date.UTC(2024, 0, 5, 16) / 1000)]).toEqual(['01-05', '01-06']);
  });

  it('draws 18 dashes of 2, one every 7, from −10 to 111', () => {
    const dashes = lineDashes();
    expect([dashes.length, dashes[0], dashes.at(-1)]).toEqual([18, { from: -10, to: -8 }, { from: 109, to: 111 }]);
  });
});

describe('the tooltip', () => {
  // The needed width is the column's left plus 31 + 123 + 36. From 100 that is 290 and fits in
  // 375; from 200 it is 390 and doesn't. An exact 375 still fits, since the comparison is strict.
  it.each([
    ['room to the right', 100, 25],
    ['the right edge in reach', 200, -118],
    ['exactly at the edge', 375 - 31 - 123 - 36, 25],
  ])('after a tap with %s it stands %s from its column', (_, columnLeft, offset) => {
    expect(tooltipOffsetFor(375, columnLeft, 62)).toBe(offset);
  });

  it('stands 118 to the left of the last day whatever the last tap measured', () => {
    // Index 6 of 7 is the last day, so the passed 25 is ignored; index 2 uses whichever offset it
    // is given.
    expect([tooltipLeft(6, 7, 62, 25), tooltipLeft(2, 7, 62, 25), tooltipLeft(2, 7, 62, -118)]).toEqual([6 * 62 - 118, 2 * 62 + 25, 2 * 62 - 118]);
  });

  it.each([
    ['the three parts in "0.00"', { novelAppReadFee: '1.5', novelAppListenFee: '2', novelAppInteractionFee: '0.255' }, false, '3.76'],
    ['empty parts count 0', { novelAppReadFee: '', novelAppListenFee: '2' }, false, '2.00'],
    ['no day', undefined, false, '0.00'],
    ['masked', { novelAppReadFee: '1' }, true, '****'],
  ])('totals %s', (_, fees, masked, text) => {
    // `fees &&` hands on undefined itself, so the "no day" case tests a missing day and not an
    // empty message.
    expect(tooltipTotal(fees && create(IncomeDailyV1Schema, fees), masked)).toBe(text);
  });

  it('formats a total with exactly two decimals and no grouping', () => {
    expect([formatIncome(1234567.891), formatIncome(0), formatIncome(12)]).toEqual(['1234567.89', '0.00', '12.00']);
  });
});

describe('drawn pages', () => {
  it('splits the days into weeks from the newest end, the oldest page perhaps shorter', () => {
    // 2300 / 7 is 328.57, so 329 pages. Page 328 ends at 2300 − 2296 = 4, and its start is held at
    // 0 instead of −3; `end` is exclusive.
    expect([pageCount(0), pageCount(7), pageCount(2300)]).toEqual([0, 1, 329]);
    expect([pageDays(2300, 0), pageDays(2300, 1), pageDays(2300, 328)]).toEqual([
      { first: 2293, end: 2300 },
      { first: 2286, end: 2293 },
      { first: 0, end: 4 },
    ]);
  });
});
