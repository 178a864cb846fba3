/*
 * Checks the calendar's rules without rendering anything: date arithmetic, the layout of a month
 * in rows of seven, what a tap does to the controller, which months get loaded, and throttling.
 * Dates are local midnights, while clocks and load callbacks are passed in, so results do not
 * depend on the current day. Tap and loading tests run several calls against one controller or
 * window, because the outcome of a call depends on the state left by those before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addMonths, daysInMonth, isToday, nowAtTimeZone } from './date_helper';
import { bottomTipsText, monthCells, monthHeaderText, monthRows } from './month_grid';
import { QyDatePickerController } from './date_picker_controller';
import { applyDayTap } from './day_selection';
import { MonthLoadWindow, pageCount, pageOfMonth } from './month_load_window';
import { throttle } from './throttle';

/**
 * Takes the month as 1 to 12 and shifts it to the 0 to 11 that Date expects, so day(2024, 2, 1) is
 * 1 February.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('calendar dates', () => {
  // Covers the leap-year rule: 2024 divides by 4, 2100 divides by 100 but not by 400, and 2000
  // divides by 400. The 30 April row starts from a month's last day, which must not push the count
  // into May.
  it.each([
    [day(2024, 2, 1), 29],
    [day(2100, 2, 1), 28],
    [day(2000, 2, 1), 29],
    [day(2024, 4, 30), 30],
  ])('%s has %i days', (date, days) => expect(daysInMonth(date)).toBe(days));

  it('rolls a month-end day over like calendar arithmetic', () => {
    // 31 January becomes 31 February; February 2024 has 29 days, so the two extra days land on 2
    // March.
    expect(addMonths(day(2024, 1, 31), 1)).toEqual(day(2024, 3, 2));
    expect(addMonths(day(2024, 3, 15), -3)).toEqual(day(2023, 12, 15));
  });

  it('takes today from UTC+8, not from the device zone', () => {
    // Date.UTC counts months from 0, so this is 1 March 23:30 UTC. Eight hours later it is 07:30
    // on 2 March.
    const clock = () => new Date(Date.UTC(2024, 2, 1, 23, 30));
    expect(isToday(day(2024, 3, 2), nowAtTimeZone(clock))).toBe(true);
    expect(isToday(day(2024, 3, 1), nowAtTimeZone(clock))).toBe(false);
  });
});

describe('month grid', () => {
  // Weeks start on Sunday, and the row count is blanks plus days, divided by 7 and rounded up: 0 +
  // 28 gives 4, 6 + 31 gives 6, 6 + 30 gives 6, 1 + 30 gives 5.
  it.each([
    ['February 2026 starts on Sunday', day(2026, 2, 1), 4, 0],
    ['a 31-day month starting on Saturday', day(2025, 3, 1), 6, 6],
    ['June 2024 starts on Saturday with 30 days', day(2024, 6, 1), 6, 6],
    ['April 2024 starts on Monday', day(2024, 4, 1), 5, 1],
  ])('%s', (_name, month, rows, blanks) => {
    const cells = monthCells(month);
    expect(monthRows(month)).toBe(rows);
    expect(cells.findIndex((cell) => cell !== null)).toBe(blanks);
    expect(cells.filter((cell) => cell !== null)).toHaveLength(daysInMonth(month));
  });

  it('reverses the rows and keeps the columns for upward months', () => {
    const month = day(2024, 3, 1);
    const forward = monthCells(month);
    const reversed = monthCells(month, true);
    // March 2024 starts on a Friday, so 5 blanks and 31 days make 36 cells in 6 rows, and the last
    // row begins at index 35.
    const last = (monthRows(month) - 1) * 7;
    expect(reversed.slice(0, 7)).toEqual(forward.slice(last, last + 7));
    expect(reversed.slice(last, last + 7)).toEqual(forward.slice(0, 7));
  });

  it.each([
    [day(2024, 3, 1), false, 2024, '2024.3'],
    [day(2024, 3, 1), true, 2024, '3月'],
    [day(2023, 11, 1), true, 2024, '2023年11月'],
  ])('heads %s (scrolling %s) as %s', (month, scrolling, year, text) => {
    expect(monthHeaderText(month, scrolling, year)).toBe(text);
  });

  it('writes the counting period, December running into the next year', () => {
    // The end is exclusive in spirit: midnight on the first of the next month, not the last day of
    // this one.
    expect(bottomTipsText(day(2024, 3, 1))).toBe('3月份打卡字数统计周期：\n2024年3月1日 00:00  至  2024年4月1日 00:00');
    expect(bottomTipsText(day(2024, 12, 1), '签到').endsWith('2025年1月1日 00:00')).toBe(true);
  });
});

describe('day taps', () => {
  // One controller serves the whole list of taps, so a later tap sees the range start left by an
  // earlier one. The extra options are spread last and can replace any default.
  const tapAll = (days: Date[], extra: Partial<Parameters<typeof applyDayTap>[2]> = {}) => {
    const controller = new QyDatePickerController();
    const ranges: [Date | null, Date | null][] = [];
    const disabled: Date[] = [];
    for (const d of days) {
      applyDayTap(controller, d, { enableSelect: true, selectMode: 'multiple', onSelectRange: ({ date }) => ranges.push(date), onSelectDisabledDate: ({ date }) => disabled.push(date), ...extra });
    }
    return { controller, ranges, disabled };
  };

  it('reports a range in order while keeping tap order', () => {
    const { controller, ranges } = tapAll([day(2024, 5, 10), day(2024, 5, 3), day(2024, 5, 20)]);
    // The first tap opens a range at the 10th. The second closes it and is reported sorted, 3rd
    // before 10th. The third finds no open range and starts a new one at the 20th.
    expect(ranges).toEqual([
      [day(2024, 5, 10), null],
      [day(2024, 5, 3), day(2024, 5, 10)],
      [day(2024, 5, 20), null],
    ]);
    expect(controller.rangeStartDate).toEqual(day(2024, 5, 20));
  });

  it('keeps the start when it is tapped again', () => {
    const { ranges } = tapAll([day(2024, 5, 10), day(2024, 5, 10)]);
    // A second tap on the start does not close a one-day range; the end stays null.
    expect(ranges[1]).toEqual([day(2024, 5, 10), null]);
  });

  it('sends days outside the selectable range only to the disabled callback', () => {
    const { controller, ranges, disabled } = tapAll([day(2024, 4, 30)], { canSelectedRange: [day(2024, 5, 1), day(2024, 5, 31)] });
    expect(disabled).toEqual([day(2024, 4, 30)]);
    expect(ranges).toEqual([]);
    expect(controller.rangeStartDate).toBeNull();
  });

  it('does nothing while selection is off', () => {
    const selected = vi.fn();
    const controller = new QyDatePickerController();
    applyDayTap(controller, day(2024, 5, 1), { enableSelect: false, selectMode: 'single', onSelected: selected });
    expect(controller.selectedDate).toBeNull();
    expect(selected).not.toHaveBeenCalled();
  });

  it('drops navigation requests after disposal', async () => {
    const controller = new QyDatePickerController();
    const heard: string[] = [];
    controller.actionSteam.listen((action) => heard.push(action.type));
    controller.jumpToMonth(day(2024, 5, 1));
    controller.dispose();
    controller.animationToMonth(day(2024, 6, 1));
    // Actions are delivered asynchronously, so this gives a pending one its chance to run. Even
    // the jump requested before dispose is not heard.
    await Promise.resolve();
    expect(heard).toEqual([]);
  });
});

describe('month loading', () => {
  // Opens on March with two months on either side, which gives January to May within a range of
  // January to December.
  const window2024 = () => new MonthLoadWindow(day(2024, 3, 1), day(2024, 1, 1), day(2024, 12, 1), 2);

  it('builds January to May first, then asks for June and July once', async () => {
    const window = window2024();
    expect(window.builtMonths().map(({ month }) => month.getMonth() + 1)).toEqual([1, 2, 3, 4, 5]);
    const onLoad = vi.fn(() => Promise.resolve());
    // Both calls start before either is awaited, so the second meets a load still in flight and
    // returns false without calling onLoad.
    const [first, second] = [window.loadNext(onLoad), window.loadNext(onLoad)];
    expect(await first).toBe(true);
    expect(await second).toBe(false);
    expect(onLoad).toHaveBeenCalledOnce();
    expect(onLoad).toHaveBeenCalledWith({ type: 'next', startMonth: day(2024, 6, 1), endMonth: day(2024, 7, 1) });
    expect(await window.loadPrev(onLoad)).toBe(false);
  });

  it('asks again for the same months after a failed load', async () => {
    const window = window2024();
    expect(await window.loadNext(() => Promise.reject(new Error('offline')))).toBe(false);
    // The end moves only after a successful load. It still stands two months after March, at May,
    // so the retry begins at June again.
    expect(window.end).toBe(2);
    const onLoad = vi.fn(() => Promise.resolve());
    expect(await window.loadNext(onLoad)).toBe(true);
    expect(onLoad).toHaveBeenCalledWith({ type: 'next', startMonth: day(2024, 6, 1), endMonth: day(2024, 7, 1) });
  });

  it.each([
    ['today after maxDate', day(2025, 6, 1), day(2024, 12, 1)],
    ['today before minDate', day(2023, 6, 1), day(2024, 1, 1)],
  ])('opens on the nearest limit when %s', (_name, today, expected) => {
    const window = new MonthLoadWindow(today, day(2024, 1, 1), day(2024, 12, 15), 2);
    expect(window.initMonth).toEqual(expected);
  });

  it('never loads when the range is one month', async () => {
    // Today lies outside the range and the load count of 10 exceeds it, yet both limits fall in
    // May, leaving one month and nothing to ask for on either side.
    const window = new MonthLoadWindow(day(2024, 3, 1), day(2024, 5, 3), day(2024, 5, 20), 10);
    const onLoad = vi.fn(() => Promise.resolve());
    expect(window.builtMonths()).toHaveLength(1);
    expect(await window.loadNext(onLoad)).toBe(false);
    expect(await window.loadPrev(onLoad)).toBe(false);
    expect(onLoad).not.toHaveBeenCalled();
    // The page count includes both end months, so a difference of 0 gives 1 page. Page numbers
    // start at 0, which puts May at 4 when January is first.
    expect(pageCount(day(2024, 5, 3), day(2024, 5, 20))).toBe(1);
    expect(pageOfMonth(day(2024, 1, 9), day(2024, 5, 1))).toBe(4);
  });
});

describe('throttle', () => {
  afterEach(() => vi.useRealTimers());

  it('runs once per window however often it is called', () => {
    vi.useFakeTimers();
    const fn = vi.fn();
    const throttled = throttle(fn, 300);
    // Calls fall at 0, 50 and so on up to 450 ms. One run by 500 ms fits a throttle that fires at
    // the end of its window, at 300; running on the first call would already give two. Calls from
    // 300 on cause the second run.
    for (let t = 0; t < 10; t++) {
      throttled();
      vi.advanceTimersByTime(50);
    }
    expect(fn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(300);
    expect(fn).toHaveBeenCalledTimes(2);
  });
});
