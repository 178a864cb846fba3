/** Runs under TZ=Asia/Shanghai and TZ=UTC with the same expectations. */
import { describe, expect, it } from 'vitest';
import { beijingToday } from '../common/calendar/calendar_dates';
import { calendarMonthsOf, calendarSideMargins, canSelectDateOf, composeDays, confirmTextOf, daySpanOf, exceedsRange } from './date_range_rules';

/**
 * Builds local midnight, the form the day keys have. Parsing "2025-03-12" directly would give UTC
 * midnight, which is 08:00 in Shanghai and matches no key there.
 */
const d = (text: string) => {
  const [year, month, day] = text.split('-').map(Number);
  return new Date(year, month - 1, day);
};
/**
 * Reads the local fields; toISOString would turn local midnight in Shanghai into the day before.
 */
const text = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** A Wednesday; a year back is 2024-03-12, so the walk back crosses a leap February. */
const TODAY = d('2025-03-12');
/**
 * With this today the first pickable day is 2024-03-12 and the last is 2025-03-11.
 */
const RANGE = canSelectDateOf(TODAY);

/** The composed looks as "yyyy-MM-dd style", in date order. */
function looks(start?: string, end?: string, picked = true): string[] {
  // The map is keyed by the milliseconds of each day's midnight, so sorting the keys gives date
  // order whatever order the days were added in.
  const days = composeDays(start ? d(start) : undefined, end ? d(end) : undefined, TODAY, RANGE);
  return [...days.entries()]
    .sort(([a], [b]) => a - b)
    .map(([key, content]) => `${text(new Date(key))} ${content.style}`)
    .filter((line) => !picked || !line.endsWith(' grey'));
}

// A start without an end is a whole circle, and an end without a start marks nothing. Inside a
// range Saturday and Sunday have looks of their own, and a range that starts on a Saturday opens
// with the whole circle, not with squareStart.
describe('the picked days', () => {
  it.each([
    ['only a start', '2025-03-05', undefined, ['2025-03-05 circleWhole']],
    ['neither end', undefined, undefined, []],
    ['only an end', undefined, '2025-03-05', []],
    ['a start on a Saturday with an end', '2025-03-01', '2025-03-04', ['2025-03-01 circleWhole', '2025-03-02 squareSunday', '2025-03-03 square', '2025-03-04 squareEnd']],
    [
      'a range across a weekend',
      '2025-02-27',
      '2025-03-04',
      ['2025-02-27 squareStart', '2025-02-28 square', '2025-03-01 squareSaturday', '2025-03-02 squareSunday', '2025-03-03 square', '2025-03-04 squareEnd'],
    ],
    ['two days side by side', '2025-03-10', '2025-03-11', ['2025-03-10 squareStart', '2025-03-11 squareEnd']],
  ])('%s', (_name, start, end, expected) => {
    expect(looks(start, end)).toEqual(expected);
  });
});

describe('the greyed days', () => {
  it('are today to the end of this month, and the days before the first pickable one back to the 2nd of its previous month', () => {
    // With neither end picked and the filter off, the greyed days are all that is left to look at.
    const grey = looks(undefined, undefined, false);
    const after = grey.filter((line) => line.startsWith('2025-'));
    const before = grey.filter((line) => line.startsWith('2024-'));
    expect([after.length, after[0], after.at(-1)]).toEqual([20, '2025-03-12 grey', '2025-03-31 grey']);
    // 11 days of March and 2 to 29 February (a leap year); the 1st of February stays as it is.
    expect([before.length, before[0], before.at(-1)]).toEqual([39, '2024-02-02 grey', '2024-03-11 grey']);
    // 20 days from today on and 39 before the first pickable one make 59, so no day in between is
    // greyed.
    expect(grey).toHaveLength(59);
  });

  it('win over a picked day they fall on', () => {
    // 11 March 2024 is the day just before the first pickable one, so it is both picked and
    // greyed.
    const days = composeDays(d('2024-03-11'), undefined, TODAY, RANGE);
    expect(days.get(d('2024-03-11').getTime())?.style).toBe('grey');
  });
});

describe('the span and the confirm button', () => {
  // The span is the distance between the ends and the label counts both of them: 27 February to 2
  // March 2025 is 3 apart and reads 4天. With no second day the span is 0 and the label has no
  // count.
  it.each([
    ['one day picked', '2025-03-05', undefined, 0, '确认'],
    ['two days side by side', '2025-03-05', '2025-03-06', 1, '确认（2天）'],
    ['a week', '2025-03-01', '2025-03-07', 6, '确认（7天）'],
    ['across a month end', '2025-02-27', '2025-03-02', 3, '确认（4天）'],
  ])('%s', (_name, start, end, span, label) => {
    const days = daySpanOf(d(start), end ? d(end) : undefined);
    expect(days).toBe(span);
    expect(confirmTextOf(days)).toBe(label);
  });

  // The limit falls between two neighbouring starts: 1 September to 28 February is 180 apart, so
  // 181 days, and 31 August makes it 182. The same 182 days pass in the year mode.
  it.each([
    ['181 days in the half-year mode are accepted', 181, '2024-09-01', '2025-02-28', false],
    ['182 days in the half-year mode are refused', 181, '2024-08-31', '2025-02-28', true],
    ['182 days in the year mode are accepted', 365, '2024-08-31', '2025-02-28', false],
  ])('%s', (_name, range, start, end, refused) => {
    expect(exceedsRange(range, daySpanOf(d(start), d(end)))).toBe(refused);
  });
});

describe("the calendar's months and days", () => {
  // The last month is that of today in both modes; only the first one depends on the range.
  it.each([
    ['the half-year mode starts in June 2023', 181, '2023-06-01'],
    ['the year mode starts a year before this month', 365, '2024-03-01'],
  ])('%s', (_name, range, first) => {
    const { firstMonth, lastMonth } = calendarMonthsOf(range, TODAY);
    expect([text(firstMonth), text(lastMonth)]).toEqual([first, '2025-03-01']);
  });

  // Beijing is eight hours ahead of UTC, so 23:30 becomes 07:30 the next day, while 15:59 becomes
  // 23:59 on the same one. The New Year case shows that the way back is 365 days and not a
  // calendar year: leap year 2024 has 366 days, so the first pickable day is 2 January.
  it.each([
    ['23:30 UTC is already the next Beijing day', '2025-03-11T23:30:00Z', '2025-03-12', '2024-03-12', '2025-03-11'],
    ['15:59 UTC is still the same Beijing day', '2025-03-11T15:59:00Z', '2025-03-11', '2024-03-11', '2025-03-10'],
    ['a Beijing New Year', '2024-12-31T16:00:00Z', '2025-01-01', '2024-01-02', '2024-12-31'],
  ])('%s', (_name, instant, today, first, last) => {
    const day = beijingToday(() => new Date(instant));
    expect(text(day)).toBe(today);
    // Today has to be local midnight, or it would not match the keys of the composed days.
    expect([day.getHours(), day.getMinutes()]).toEqual([0, 0]);
    expect(canSelectDateOf(day).map(text)).toEqual([first, last]);
  });
});

// The logical widths are 360, 375 and about 411.4, with 1, 4 and 5 taken off in total. Where the
// total is odd, the left side gets the larger part.
describe("the calendar's side margins", () => {
  it.each([
    [1080, 3, { left: 1, right: 0 }],
    [1125, 3, { left: 2, right: 2 }],
    [1440, 3.5, { left: 3, right: 2 }],
  ])('%d pixels at a ratio of %d', (width, ratio, margins) => {
    expect(calendarSideMargins(width, ratio)).toEqual(margins);
  });
});
