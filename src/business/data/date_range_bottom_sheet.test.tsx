// @vitest-environment jsdom
/** Runs under TZ=Asia/Shanghai and TZ=UTC with the same expectations. */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../common/navigation/app_navigator';
import { NavigatorView } from '../../common/navigation/navigator_view';
import { DateRangeSheetView } from './date_range_bottom_sheet';

/** 07:30 on 12 March 2025 in Beijing: still the 11th on a UTC device. */
const CLOCK = () => new Date('2025-03-11T23:30:00Z');

// Only the timeouts are faked, so promises and dates behave as usual and the tests decide when a
// button's delay has passed.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  // Unmounting comes first, so timers started under the fake clock are also cleared under it.
  cleanup();
  vi.useRealTimers();
});

/** The sheet as the top route over a page; `pops` counts its closing. */
function openSheet(range: number) {
  const onPick = vi.fn();
  const toast = vi.fn();
  const navigator = new AppNavigator((settings) => ({
    settings,
    opaque: settings.name === '/',
    // 1125 pixels at a ratio of 3 make a screen 375 logical pixels wide. The clock and the toast
    // are handed in, so no test depends on the real day or the app's own toast.
    build: () => (settings.name === '/' ? <div /> : <DateRangeSheetView range={range} onPick={onPick} clock={CLOCK} screen={{ physicalWidth: 1125, pixelRatio: 3 }} toast={toast} />),
  }));
  void navigator.pushNamed('/');
  void navigator.pushNamed('/sheet');
  render(<NavigatorView navigator={navigator} />);
  // The page and the sheet make two routes, so the sheet is open exactly while both are on the
  // stack.
  return { onPick, toast, isOpen: () => navigator.stack.length === 2 };
}

/**
 * The key has no leading zero in the month: March 2025 is "2025-3".
 */
const month = (key: string) => screen.getByTestId('date-range-sheet').querySelector(`[data-testid="month-body"][data-month="${key}"]`) as HTMLElement;
/**
 * The day must lie in a month that is already built; otherwise the lookup fails and so does the
 * test.
 */
const dayOf = (key: string, day: number) => within(month(key)).getAllByTestId('day-cell').find((cell) => cell.dataset.day === String(day))!;
const pick = (key: string, day: number) => act(() => void fireEvent.click(dayOf(key, day)));
const header = () => [screen.getByTestId('date-range-start').textContent, screen.getByTestId('date-range-end').textContent];
/**
 * Matches the start of the label only, so it finds the button with or without a day count behind
 * it.
 */
const confirm = () => screen.getByText(/^确认/);
/**
 * 1100 ms outlasts the buttons' 1000 ms debounce, so the next tap counts again. The async act also
 * lets pending promises settle before the checks.
 */
const tapButton = async (element: HTMLElement) => {
  act(() => void fireEvent.click(element));
  await act(async () => void vi.advanceTimersByTime(1100));
};

describe('the date-range sheet', () => {
  it('opens with nothing picked: placeholders and a disabled "确认"', () => {
    openSheet(365);
    expect(header()).toEqual(['开始日期', '结束日期']);
    expect(confirm().textContent).toBe('确认');
    expect(confirm().getAttribute('aria-disabled')).toBe('true');
  });

  // Ten months before March 2025 reach back to May 2024, which with March itself makes 11. Both
  // modes allow earlier months than that, so they start out alike.
  it.each([365, 181])('ends on this Beijing month and builds ten months before it at first (range %d)', (range) => {
    openSheet(range);
    // Earlier months come as the list is scrolled up.
    const months = [...screen.getAllByTestId('month-body')].map((body) => body.dataset.month);
    expect([months.length, months[0], months.at(-1)]).toEqual([11, '2024-5', '2025-3']);
  });

  // The third case taps the 11th and then the 5th: the header shows them in date order, and 6 days
  // apart reads as 7 days.
  it.each([
    ['a start only', [[11, '2025-3']], ['2025-03-11', '结束日期'], '确认', true],
    ['two days side by side', [[10, '2025-3'], [11, '2025-3']], ['2025-03-10', '2025-03-11'], '确认（2天）', false],
    ['the later day first', [[11, '2025-3'], [5, '2025-3']], ['2025-03-05', '2025-03-11'], '确认（7天）', false],
  ] as const)('%s: the header and the button follow', (_name, taps, dates, label, disabled) => {
    openSheet(365);
    for (const [day, key] of taps) pick(key, day);
    expect(header()).toEqual(dates);
    expect(confirm().textContent).toBe(label);
    expect(confirm().getAttribute('aria-disabled')).toBe(String(disabled));
  });

  it('takes no tap on today or later, and greys them', () => {
    openSheet(365);
    // The 12th is today in Beijing although the clock's UTC date is still the 11th, so this fails
    // if the sheet takes its day from UTC.
    pick('2025-3', 12);
    pick('2025-3', 31);
    expect(header()).toEqual(['开始日期', '结束日期']);
    // Finds the innermost element that holds the number and takes the style of its nearest
    // coloured ancestor. Whole style strings are compared, so no particular grey is fixed here.
    const numberColor = (day: number) => [...dayOf('2025-3', day).querySelectorAll('*')].find((node) => node.childElementCount === 0 && node.textContent === String(day))?.closest('[style*="color"]')?.getAttribute('style');
    expect(numberColor(12)).toBe(numberColor(31));
    expect(numberColor(12)).not.toBe(numberColor(11));
    // The 11th landing as the start shows that the two refused taps left nothing behind.
    pick('2025-3', 11);
    expect(header()).toEqual(['2025-03-11', '结束日期']);
  });

  it('confirms the range in date order and closes', async () => {
    const { onPick, isOpen } = openSheet(365);
    pick('2025-3', 11);
    pick('2025-3', 5);
    await tapButton(confirm());
    // Compares days of the month in local time, which keeps the result the same in both time
    // zones.
    expect(onPick.mock.calls.map(([[start, end]]) => [start.getDate(), end.getDate()])).toEqual([[5, 11]]);
    expect(isOpen()).toBe(false);
  });

  it('in the half-year mode refuses 182 days with a toast and stays open, then takes 181', async () => {
    const { onPick, toast, isOpen } = openSheet(181);
    // 11 September to 11 March are 181 days apart, which makes 182 days with both ends counted,
    // one too many.
    pick('2024-9', 11);
    pick('2025-3', 11);
    expect(confirm().textContent).toBe('确认（182天）');
    await tapButton(confirm());
    expect(toast.mock.calls).toEqual([['最多可选择半年的数据']]);
    expect([onPick.mock.calls.length, isOpen()]).toEqual([0, true]);
    // With a full range on show, this tap begins a new one. Starting on the 12th gives 181 days,
    // the longest range accepted.
    pick('2024-9', 12);
    pick('2025-3', 11);
    await tapButton(confirm());
    expect(onPick).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(false);
  });

  it('"取消" closes without a pick', async () => {
    const { onPick, isOpen } = openSheet(365);
    // A full range is picked first, so the confirm button is enabled and the missing pick can only
    // come from cancelling.
    pick('2025-3', 1);
    pick('2025-3', 3);
    await tapButton(screen.getByText('取消'));
    expect([onPick.mock.calls.length, isOpen()]).toEqual([0, false]);
  });
});
