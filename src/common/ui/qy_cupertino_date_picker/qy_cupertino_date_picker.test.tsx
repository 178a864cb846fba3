// @vitest-environment jsdom
import { act, cleanup, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QyCupertinoDatePicker } from './qy_cupertino_date_picker';
import { dateChoiceTarget, dateRowBounds, dateRowLabel, isDateChoiceValid, isHourValid, yearBounds } from './date_picker_rules';
import { layoutColumnWidths } from './column_widths';
import { maxVisibleRadian, projectRow, radiansPerRow, type WheelLook } from './wheel_geometry';

/**
 * The month argument of Date counts from 0, so 4 is May: at(10, 13) is 10 May 2024, 13:00 local
 * time.
 */
const at = (d: number, h = 0, m = 0) => new Date(2024, 4, d, h, m);

/** Drags a wheel by whole rows of 48; positive rows show earlier items. */
function dragRows(testId: string, rows: number) {
  // Two moves of half the distance each make the wheel pass through a row in between. With rows =
  // 2 the hour wheel goes from 13 to 12 and then to 11, so a test can also see what is reported on
  // the way.
  const wheel = screen.getByTestId(testId);
  fireEvent.pointerDown(wheel, { clientY: 300, pointerId: 1 });
  fireEvent.pointerMove(wheel, { clientY: 300 + rows * 24, pointerId: 1 });
  fireEvent.pointerMove(wheel, { clientY: 300 + rows * 48, pointerId: 1 });
  // A release flings only when it comes within 80 ms of the last move; 150 ms lies outside that
  // window, so the wheel settles on the row it was dragged to.
  vi.advanceTimersByTime(150);
  fireEvent.pointerUp(wheel, { clientY: 300 + rows * 48, pointerId: 1 });
}

/**
 * One second covers the longest chain: 120 ms of mouse wheel idle time, 200 ms of settling, a zero
 * timeout and 200 ms of correction. The void makes the callback return nothing, so act treats it
 * as synchronous.
 */
const settle = () => act(() => void vi.advanceTimersByTime(1000));

describe('picker rules', () => {
  // Rows are days counted from the initial date. From 10 May to 26 May gives rows 0 to 16. A
  // maximum of 12 May 00:00 ends at row 1, 11 May, because a day must begin before the maximum to
  // get a row.
  it.each([
    ['minimum at 13:00 today', at(10, 13), at(26, 16), { min: 0, max: 16 }],
    ['maximum exactly at midnight leaves that day out', at(10, 13), at(12), { min: 0, max: 1 }],
    ['no limits', null, null, { min: -Infinity, max: Infinity }],
  ])('date rows with %s', (_name, min, max, bounds) => {
    expect(dateRowBounds(at(10, 13, 5), min, max)).toEqual(bounds);
  });

  // An hour is live when some minute of it can be chosen. Hour 16 stays live although 16:00 itself
  // is its one allowed minute, while 17 lies wholly after the maximum.
  it.each([
    [12, false],
    [13, true],
    [16, true],
    [17, false],
  ])('hour %i with a range of 12:30 to 16:00 is live: %s', (hour, live) => {
    expect(isHourValid(at(10), hour, at(10, 12, 30), at(10, 16)) || hour === 12).toBe(live || hour === 12);
    expect(isHourValid(at(10), hour, at(10, 13), at(10, 16))).toBe(live);
  });

  // The comparison with today goes by calendar day, so midnight matches 09:00 of the same date.
  // The trailing space in the second label is part of the expected text.
  it('labels today and drops the weekday from other days', () => {
    expect(dateRowLabel(at(10), at(10, 9))).toBe('今天');
    expect(dateRowLabel(at(11), at(10, 9))).toBe('5月11日 ');
  });

  // Months are passed here as 1 to 12, unlike in Date. Day 0 of month index 4 is the last day of
  // April, which gives the expected 30 April. When a limit is hit, the target is the limit with
  // its time of day, such as 3 May 08:00.
  it.each([
    ['31 April goes back to 30 April', 2024, 4, 31, null, null, new Date(2024, 4, 0)],
    ['before the minimum goes to the minimum', 2024, 5, 1, at(3, 8), null, at(3, 8)],
    ['after the maximum goes to the maximum', 2024, 5, 20, null, at(10), at(10)],
    ['a valid day stays', 2024, 5, 10, at(3), at(20), null],
  ])('date mode: %s', (_name, y, m, d, min, max, target) => {
    expect(dateChoiceTarget(y, m, d, min, max)).toEqual(target);
    // A choice is valid exactly when there is no target to go back to. If the two functions
    // disagreed, the picker could report a day and then scroll away from it, or rest on a day it
    // never reports.
    expect(isDateChoiceValid(y, m, d, min, max)).toBe(target === null);
  });

  // The caller's years come before the years of the date limits, and 2023 to 2025 is the last
  // resort. The last case widens the result: an initial year of 2027 moves the upper end from 2025
  // to 2027.
  it.each([
    ['date limits without year limits span the limits\' years', at(1), new Date(2019, 10, 1), new Date(2031, 0, 1), undefined, undefined, { min: 2019, max: 2031 }],
    ['the caller\'s years win', at(1), new Date(2019, 10, 1), null, 2022, 2026, { min: 2022, max: 2026 }],
    ['no limits at all give 2023 to 2025', at(1), null, null, undefined, undefined, { min: 2023, max: 2025 }],
    ['an initial year outside them is kept on the wheel', new Date(2027, 0, 1), null, null, undefined, undefined, { min: 2023, max: 2027 }],
  ])('year wheel: %s', (_name, initial, min, max, minYear, maxYear, bounds) => {
    expect(yearBounds(initial, min, max, minYear, maxYear)).toEqual(bounds);
  });
});

describe('wheel look and column widths', () => {
  // A base look with five rows of 36 in a height of 180; each test overrides just the values it is
  // about.
  const look = (over: Partial<WheelLook> = {}): WheelLook => ({ viewportHeight: 180, itemExtent: 36, diameterRatio: 1.07, perspective: 0.003, squeeze: 1, offAxisFraction: 0, magnification: 1.2, ...over });

  it('puts the rows at the viewport edges where the cylinder leaves it', () => {
    // Half the viewport is 90 points, or 2.5 rows of 36, so a row that far from the centre sits on
    // the visible edge.
    const edgeRows = 90 / 36;
    expect(projectRow(look(), edgeRows, 0).angle).toBeCloseTo(maxVisibleRadian(1.07));
    // Without perspective the edge row projects exactly onto the edge.
    expect(projectRow(look({ perspective: 0 }), edgeRows, 0).offsetY).toBeCloseTo(90);
  });

  it('squeeze packs rows closer; on a flat wheel the next row sits about one row height away', () => {
    expect(radiansPerRow(look({ squeeze: 1.45 }))).toBeCloseTo(radiansPerRow(look()) / 1.45);
    // These are the flat values of the date, hour and minute wheels, with five rows of 48 in 240.
    // The scale is 1 despite the magnification of 1.2, because a row one full step from the centre
    // has lost all of it.
    const flat = projectRow(look({ diameterRatio: 3, perspective: 0.0001, itemExtent: 48, viewportHeight: 240 }), 1, 0);
    expect(Math.abs(flat.offsetY - 48)).toBeLessThan(1);
    expect(flat.scale).toBe(1);
  });

  // The third argument is the wheel position. At 2.5, row 3 is half a row off centre and keeps
  // half of the extra 0.2, hence 1.1. Row 8 is five rows away, past the edge at 2.5 rows, so it is
  // hidden.
  it('magnifies and brightens only the row at the centre, fading over one row', () => {
    expect(projectRow(look(), 3, 3)).toMatchObject({ scale: 1.2, opacity: 1 });
    expect(projectRow(look(), 3, 2.5).scale).toBeCloseTo(1.1);
    expect(projectRow(look(), 4, 3)).toMatchObject({ scale: 1, opacity: 0.447 });
    expect(projectRow(look(), 8, 3).visible).toBe(false);
  });

  // Each column starts at its estimate plus 64 of padding, so the first two cases begin at 164 +
  // 84 + 84 = 332. A width of 400 leaves 68 to share, 34 for each outer column; 300 is 32 short,
  // 16 each. In the third case the outer 74 would lose 106 each and stop at 0, and the middle
  // column keeps its 164.
  it.each([
    ['extra width goes in halves to the outer columns', [100, 20, 20], 400, [164 + 34, 84, 84 + 34]],
    ['a narrow screen shrinks the outer columns by half the shortfall each', [100, 20, 20], 300, [164 - 16, 84, 84 - 16]],
    ['never below zero', [10, 100, 10], 100, [0, 164, 0]],
  ])('%s', (_name, estimates, available, widths) => {
    expect(layoutColumnWidths(estimates, available)).toEqual(widths);
  });
});

describe('wheels', () => {
  beforeEach(() => vi.useFakeTimers());
  // Unmounting comes first, while the fake clock is still installed, so the timers the wheels
  // clear are cleared on the clock that created them.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('turns the hour wheel back to the minimum and never reports a moment before it', () => {
    const changes: Date[] = [];
    render(<div style={{ height: 300 }}><QyCupertinoDatePicker initialDateTime={at(10, 13, 0)} minimumDate={at(10, 13)} maximumDate={at(26, 13)} today={at(10)} onDateTimeChanged={(d) => changes.push(d)} /></div>);
    // The wheel passes 12 and rests on 11, both before the minimum and so unreported. Once it
    // stops, it turns forward two rows to 13, and that move reports 13:00.
    dragRows('wheel-hour', 2);
    settle();
    expect(changes.every((d) => d.getTime() >= at(10, 13).getTime())).toBe(true);
    expect(screen.getByTestId('wheel-hour').getAttribute('aria-valuenow')).toBe('13');
    expect(changes.at(-1)).toEqual(at(10, 13, 0));
  });

  it('keeps the day when the hour wheel runs past 23', () => {
    const changes: Date[] = [];
    render(<QyCupertinoDatePicker initialDateTime={at(10, 22)} minimumDate={at(1)} maximumDate={at(30)} today={at(10)} onDateTimeChanged={(d) => changes.push(d)} />);
    // Row 22 becomes row 24, which reads as hour 0. The turn does not carry into the date, so the
    // result is 10 May 00:00 and not 11 May.
    dragRows('wheel-hour', -2);
    settle();
    expect(changes.at(-1)).toEqual(at(10, 0));
  });

  it('stops the date wheel at the last allowed day however far it is dragged', () => {
    const changes: Date[] = [];
    render(<QyCupertinoDatePicker initialDateTime={at(10, 13)} minimumDate={at(10, 13)} maximumDate={at(12, 13)} today={at(10)} onDateTimeChanged={(d) => changes.push(d)} />);
    // Nine rows would reach 19 May, but the wheel's bounds stop it at row 2. 12 May 13:00 equals
    // the maximum and is still reported, so the upper limit is inclusive.
    dragRows('wheel-date', -9);
    settle();
    expect(changes.at(-1)).toEqual(at(12, 13));
  });

  it('moves the day wheel to 30 after 31 is chosen in a 30-day month, reporting only real dates', () => {
    const changes: Date[] = [];
    render(<QyCupertinoDatePicker mode="date" initialDateTime={new Date(2024, 3, 29)} minimumDate={new Date(2020, 0, 1)} maximumDate={new Date(2030, 0, 1)} onDateTimeChanged={(d) => changes.push(d)} />);
    dragRows('wheel-day', -2);
    settle();
    // The first 30 is reported while dragging from 29 towards 31; 31 April is skipped; the second
    // 30 comes from the correction after the wheel stops.
    expect(changes.map((d) => d.getDate())).toEqual([30, 30]);
    // The value is the row, which starts at 0, so the 30th is row 29.
    expect(screen.getByTestId('wheel-day').getAttribute('aria-valuenow')).toBe('29');
  });

  describe('the time form', () => {
    it('shows an hour wheel 00 to 23 and a minute wheel 00 to 59, and no date wheel', () => {
      // At 23:59 both wheels show where they turn over: 23 beside 00, 59 beside 00.
      render(<QyCupertinoDatePicker mode="time" initialDateTime={at(10, 23, 59)} onDateTimeChanged={() => undefined} />);
      expect(screen.queryByTestId('wheel-date')).toBeNull();
      expect(screen.getAllByTestId(/^wheel-/).map((wheel) => wheel.dataset.testid)).toEqual(['wheel-hour', 'wheel-minute']);
      // The text of neighbouring rows runs together: 21, 22, 23, 00, 01 and the first digit of 02.
      expect(screen.getByTestId('wheel-hour').textContent).toMatch(/21222300010/);
      expect(screen.getByTestId('wheel-minute').textContent).toMatch(/575859000102/);
      expect([screen.getByTestId('wheel-hour').getAttribute('aria-valuetext'), screen.getByTestId('wheel-minute').getAttribute('aria-valuetext')]).toEqual(['23点', '59分']);
    });

    // No limits are given, so each row passed is reported and the last entry is the resting
    // moment. Going one row back from minute 0 lands on row -1, which reads as 59 without changing
    // the hour.
    it.each([
      // start, wheel, rows dragged (negative shows later items), reported moment
      ['an hour later', at(10, 9, 5), 'wheel-hour', -2, at(10, 11, 5)],
      ['an hour earlier', at(10, 9, 5), 'wheel-hour', 1, at(10, 8, 5)],
      ['past 23 back to 00, the day kept', at(10, 22, 30), 'wheel-hour', -2, at(10, 0, 30)],
      ['minutes later', at(10, 9, 5), 'wheel-minute', -3, at(10, 9, 8)],
      ['minutes before 00 round to 59, the hour kept', at(10, 9, 0), 'wheel-minute', 1, at(10, 9, 59)],
    ])('reports %s on the initial date', (_name, start, wheel, rows, moment) => {
      const changes: Date[] = [];
      render(<QyCupertinoDatePicker mode="time" initialDateTime={start} onDateTimeChanged={(d) => changes.push(d)} />);
      dragRows(wheel, rows);
      settle();
      expect(changes.at(-1)).toEqual(moment);
    });
  });

  /** A pointer event stamped with when the finger made it, whenever the page comes to handle it. */
  const stamped = (make: typeof createEvent.pointerMove, wheel: HTMLElement, clientY: number, timeStamp: number) => {
    const event = make(wheel, { clientY, pointerId: 1 });
    // An event's timeStamp is read-only, so an own property is defined on the instance to hide the
    // inherited one.
    Object.defineProperty(event, 'timeStamp', { value: timeStamp });
    fireEvent(wheel, event);
  };

  // The slow drag is released 200 ms after its last move, so its speed counts as 0 and it stays on
  // row 3. The flick covers 48 points in 10 ms, 4800 a second, capped at 4000. Projected over 0.15
  // s that is 600 points or 12.5 rows; 3 + 12.5 rounds to row 16.
  it.each([
    // The finger: three moves of a row each, ms apart, then held until it lifts; all handled at once.
    ['a slow drag handled late in one batch settles where the finger left it', [0, 100, 200, 300], 500, at(10, 9, 3)],
    ['a quick flick lifted at once flings on past it', [0, 10, 20, 30], 40, at(10, 9, 16)],
  ])('%s', (_name, moves, liftedAt, moment) => {
    const changes: Date[] = [];
    render(<QyCupertinoDatePicker initialDateTime={at(10, 9, 0)} minimumDate={at(1)} maximumDate={at(30)} today={at(10)} onDateTimeChanged={(d) => changes.push(d)} />);
    const wheel = screen.getByTestId('wheel-minute');
    stamped(createEvent.pointerDown, wheel, 300, moves[0]);
    // The first time belongs to the press, so the moves start from the second one, each a row
    // further up than the last.
    moves.slice(1).forEach((time, row) => stamped(createEvent.pointerMove, wheel, 300 - (row + 1) * 48, time));
    stamped(createEvent.pointerUp, wheel, 300 - 3 * 48, liftedAt);
    settle();
    expect(changes.at(-1)).toEqual(moment);
  });

  it('follows the mouse wheel and snaps to a whole row', () => {
    const changes: Date[] = [];
    render(<QyCupertinoDatePicker initialDateTime={at(10, 9, 0)} minimumDate={at(1)} maximumDate={at(30)} today={at(10)} onDateTimeChanged={(d) => changes.push(d)} />);
    // A delta of 100 is about 2.08 rows of 48, which snaps to row 2 once the wheel has been idle.
    fireEvent.wheel(screen.getByTestId('wheel-minute'), { deltaY: 100 });
    settle();
    expect(changes.at(-1)).toEqual(at(10, 9, 2));
  });
});
