/*
 * Shows a year wheel and a month wheel that share one selection, held both in React state for
 * drawing and in a ref for callbacks that run between renders. Turning the year wheel may clamp
 * the month, and an effect then moves the month wheel to match. When a wheel stops, a short timer
 * reports the settled month through `onChanged`. Confirming reads the ref and passes on the date,
 * and both buttons finish by calling `onClose`. The limits, the starting position and the day and
 * time are fixed at the first render.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { dp } from '../../screen/design_size';
import { FixedExtentScrollController } from '../qy_cupertino_date_picker/fixed_extent_scroll_controller';
import { QyCupertinoPicker } from '../qy_cupertino_date_picker/qy_cupertino_picker';
import { clampMonthForYear, confirmedDate, monthItemLabel, MyDate, yearItemLabel, type MyDateValue } from './my_date';

export type MyPickerMode = 'month';

export interface MyDatePickerProps {
  date?: MyDateValue;
  /**
   * Absent or unreadable, it falls back to the moment the wheels count from.
   */
  minDate?: MyDateValue;
  /** Without it the wheels have no upper limit. */
  maxDate?: MyDateValue;
  onChanged?: (date: Date) => void;
  onConfirm?: (date: Date) => void;
  onCancel?: () => void;
  /** Closes the sheet around the picker. */
  onClose?: () => void;
  mode?: MyPickerMode;
  /** Moment the wheels count years from; now when absent. */
  now?: Date;
  /** The buttons' labels; "取消" and "确认" unless a page words them otherwise. */
  cancelText?: string;
  confirmText?: string;
}

const ITEM_EXTENT = 36;
/**
 * Milliseconds between a wheel's stop and the report; another stop within that time restarts the
 * wait.
 */
const SETTLE_MS = 5;
const MAGNIFICATION = 1.2;
const HEADER_HEIGHT = 48;
/** A wheel's box: 180 of wheel with 6 around it. */
const WHEEL_BOX = 6 + 180 + 6;
const BOTTOM_SPACE = 34;

function Item({ text }: { text: string }): ReactNode {
  return <div style={{ width: '100%', textAlign: 'center', fontSize: dp(18), color: '#000' }}>{text}</div>;
}

/** Year and month wheels between two months, with "取消" and "确认" above them. */
export function MyDatePicker(props: MyDatePickerProps): ReactNode {
  // Computed once, so later changes to `date`, `minDate`, `maxDate` or `now` do not move the
  // wheels or their limits. Year items are offsets from the base year: a date in 2023 with `now`
  // in 2024 starts at item -1. Month items are plain indexes from 0 to 11.
  const [setup] = useState(() => {
    const baseDate = props.now ?? new Date();
    const initial = MyDate.parse(props.date, baseDate) ?? baseDate;
    return {
      baseDate,
      minDate: MyDate.parse(props.minDate, baseDate) ?? baseDate,
      maxDate: props.maxDate == null ? null : MyDate.parse(props.maxDate, baseDate),
      dayIndex: initial.getDate() - 1,
      hour: initial.getHours(),
      minute: initial.getMinutes(),
      year: new FixedExtentScrollController(initial.getFullYear() - baseDate.getFullYear()),
      month: new FixedExtentScrollController(initial.getMonth()),
    };
  });
  const [yearIndex, setYearIndex] = useState(setup.year.initialItem);
  const [monthIndex, setMonthIndex] = useState(setup.month.initialItem);
  // Mirrors the selection so that a handler sees a change at once, before React renders again. It
  // also holds the pending report and the time last reported, which keeps the same date from being
  // reported twice running.
  const state = useRef({ yearIndex, monthIndex, isJumping: false, lastReported: null as number | null, timer: null as ReturnType<typeof setTimeout> | null });
  state.current.yearIndex = yearIndex;
  state.current.monthIndex = monthIndex;
  // Lets the delayed report call the handlers of the newest render, not those present when the
  // timer was set.
  const latest = useRef(props);
  latest.current = props;
  useEffect(
    () => () => {
      // A report still waiting must not reach `onChanged` after the picker is gone.
      if (state.current.timer !== null) clearTimeout(state.current.timer);
      setup.year.dispose();
      setup.month.dispose();
    },
    [setup],
  );
  const baseYear = setup.baseDate.getFullYear();

  const onYear = (index: number) => {
    if (index === state.current.yearIndex) return;
    state.current.yearIndex = index;
    setYearIndex(index);
    // With a maximum of March 2025, going from December 2024 to 2025 gives target 2. The ref is
    // written along with the state, so a scroll end that comes before the next render already
    // reads March.
    const target = clampMonthForYear(state.current.monthIndex, baseYear + index, setup.minDate, setup.maxDate);
    if (target !== null) {
      state.current.monthIndex = target;
      setMonthIndex(target);
    }
  };
  // After the month wheel has taken the new year's items, put it on the kept or clamped month.
  useEffect(() => {
    // The flag covers the jump itself, so a selection callback fired during it is ignored by
    // `onMonth` and cannot overwrite the month being restored.
    state.current.isJumping = true;
    setup.month.jumpToItem(state.current.monthIndex);
    state.current.isJumping = false;
  }, [yearIndex, setup]);
  const onMonth = (index: number) => {
    if (index === state.current.monthIndex || state.current.isJumping) return;
    state.current.monthIndex = index;
    setMonthIndex(index);
  };
  // Both wheels end here, so one report covers year and month together.
  const onScrollEnd = () => {
    const { yearIndex: y, monthIndex: m } = state.current;
    const candidate = new Date(baseYear + y, m, setup.dayIndex + 1, setup.hour, setup.minute);
    // Day 0 of the following month is the last day of this one, which gives the month's length.
    const days = new Date(baseYear + y, m + 1, 0).getDate();
    if (state.current.timer !== null) clearTimeout(state.current.timer);
    state.current.timer = setTimeout(() => {
      state.current.timer = null;
      // A kept day that the month lacks is not reported: day index 30 in a 28-day February stops
      // here, since the candidate would have rolled into March. Confirming shortens the day
      // instead.
      if (candidate.getTime() === state.current.lastReported || setup.dayIndex >= days || state.current.isJumping) return;
      state.current.lastReported = candidate.getTime();
      latest.current.onChanged?.(candidate);
    }, SETTLE_MS);
  };
  const wheelBox = (node: ReactNode) => <div style={{ flex: 1, minWidth: 0, height: dp(WHEEL_BOX), boxSizing: 'border-box', padding: dp(6) }}>{node}</div>;
  return (
    <div data-testid="my-date-picker" style={{ height: dp(HEADER_HEIGHT + WHEEL_BOX + BOTTOM_SPACE), background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: dp(HEADER_HEIGHT), flex: 'none', display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `0 ${dp(8)}` }}>
        <button data-testid="my-date-picker-cancel" className="qy-tap" style={{ border: 'none', background: 'none', color: '#999999', fontSize: dp(16), padding: dp(8) }} onClick={() => { latest.current.onCancel?.(); latest.current.onClose?.(); }}>
          {props.cancelText ?? '取消'}
        </button>
        <button
          data-testid="my-date-picker-confirm"
          className="qy-tap"
          style={{ border: 'none', background: 'none', color: '#FA6725', fontSize: dp(16), padding: dp(8) }}
          onClick={() => {
            // Reads the ref, so the newest selection is confirmed even if its report is still
            // waiting.
            latest.current.onConfirm?.(confirmedDate(baseYear + state.current.yearIndex, state.current.monthIndex, setup.dayIndex, setup.hour, setup.minute));
            latest.current.onClose?.();
          }}
        >
          {props.confirmText ?? '确认'}
        </button>
      </div>
      <div style={{ display: 'flex' }}>
        {wheelBox(
          <QyCupertinoPicker testId="wheel-year" controller={setup.year} itemExtent={ITEM_EXTENT} magnification={MAGNIFICATION} squeeze={1} backgroundColor={0xffffffff} onSelectedItemChanged={onYear} onScrollEnd={onScrollEnd} itemBuilder={(i) => {
            // Null marks a year outside the limits, which gets no item.
            const label = yearItemLabel(i, baseYear, setup.minDate, setup.maxDate);
            return label === null ? null : <Item text={label} />;
          }} />,
        )}
        {wheelBox(
          <QyCupertinoPicker testId="wheel-month" controller={setup.month} itemExtent={ITEM_EXTENT} magnification={MAGNIFICATION} squeeze={1} backgroundColor={0xffffffff} onSelectedItemChanged={onMonth} onScrollEnd={onScrollEnd} itemBuilder={(m) => {
            // Uses the rendered year, so a change of year rebuilds the month items with that
            // year's limits.
            const label = monthItemLabel(m, baseYear + yearIndex, setup.minDate, setup.maxDate);
            return label === null ? null : <Item text={label} />;
          }} />,
        )}
      </div>
      <div data-testid="my-date-picker-bottom-space" style={{ height: dp(BOTTOM_SPACE), flex: 'none' }} />
    </div>
  );
}
