// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clampMonthForYear, confirmedDate, monthItemLabel, MyDate, yearItemLabel } from './my_date';
import { MyDatePicker } from './my_date_picker';

/**
 * Months count from zero, so 6 is July and 2 is March.
 */
const july = new Date(2024, 6, 1);
const march = new Date(2025, 2, 1);

describe('year-and-month bounds', () => {
  // Only years are compared here: index -1 is 2023 and index 2 is 2026, both outside 2024 to 2025.
  it.each([
    [-1, null],
    [0, '2024年'],
    [1, '2025年'],
    [2, null],
  ])('year item %i from 2024 is %s', (index, label) => expect(yearItemLabel(index, 2024, july, march)).toBe(label));

  it.each([
    [2024, 5, null],
    [2024, 6, '7'],
    [2025, 2, '3'],
    [2025, 3, null],
  ])('month item of %i at index %i is %s', (year, index, label) => expect(monthItemLabel(index, year, july, march)).toBe(label));

  // Null means the month wheel need not move; otherwise the result is the nearest month index that
  // the year allows.
  it.each([
    ['December in the later year jumps to March', 11, 2025, 2],
    ['January in the earlier year jumps to July', 0, 2024, 6],
    ['an allowed month stays', 1, 2025, null],
  ])('%s', (_name, month, year, target) => expect(clampMonthForYear(month, year, july, march)).toBe(target));

  // Index 50 still lies within the fixed limit of 100 items either side of the base year.
  it('has no upper end without a maximum', () => {
    expect(yearItemLabel(50, 2024, july, null)).toBe('2074年');
  });

  // A text without "-" is joined to the date of `now`, while "not-a-date" has hyphens and is
  // therefore parsed as it stands.
  it('parses a bare time as today and refuses unreadable text', () => {
    const now = new Date(2024, 4, 10, 9);
    expect(MyDate.parse('08:30', now)).toEqual(new Date(2024, 4, 10, 8, 30));
    expect(MyDate.parse('2024-02-03', now)).toEqual(new Date(2024, 1, 3));
    expect(MyDate.parse('not-a-date', now)).toBeNull();
    expect(MyDate.isInRange(july, july, march)).toBe(true);
  });

  // Day index 30 means the 31st; February 2025 has 28 days, so the smaller number, 28, is used.
  it('keeps a late day inside a shorter confirmed month', () => {
    expect(confirmedDate(2025, 1, 30, 0, 0)).toEqual(new Date(2025, 1, 28));
  });
});

describe('MyDatePicker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('jumps to March in the later year, reports once, and confirms that month', () => {
    const changes: Date[] = [];
    const onConfirm = vi.fn();
    render(<MyDatePicker now={new Date(2024, 8, 5)} date={new Date(2024, 11, 1)} minDate={july} maxDate={march} onChanged={(d) => changes.push(d)} onConfirm={onConfirm} />);
    const wheel = screen.getByTestId('wheel-year');
    // The drag goes 36 pixels up in two moves, one item extent, which takes the year wheel from
    // 2024 to 2025.
    fireEvent.pointerDown(wheel, { clientY: 300 });
    fireEvent.pointerMove(wheel, { clientY: 282 });
    fireEvent.pointerMove(wheel, { clientY: 264 });
    vi.advanceTimersByTime(150);
    fireEvent.pointerUp(wheel, { clientY: 264 });
    act(() => void vi.advanceTimersByTime(500));
    expect(screen.getByTestId('wheel-month').getAttribute('aria-valuenow')).toBe('2');
    // December 2025 lies past the maximum, so the month was clamped to March before the settled
    // date was reported.
    expect(changes).toEqual([new Date(2025, 2, 1)]);
    fireEvent.click(screen.getByTestId('my-date-picker-confirm'));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2025, 2, 1));
  });
});
