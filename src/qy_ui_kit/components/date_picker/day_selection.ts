/*
 * Turns a tap on a day into a change of the controller and a call to the caller. A tap is dropped
 * when selection is off and reported separately when outside the limits; otherwise it sets the
 * single day or one end of a range. Controller writes come before the selection callbacks, so a
 * callback reads the new state.
 */
import type { DatePickerSelectMode, QyDatePickerController } from './date_picker_controller';

export interface DaySelectionOptions {
  enableSelect: boolean;
  selectMode: DatePickerSelectMode;
  /** First and last selectable moment; absent or empty means no limit. */
  canSelectedRange?: readonly Date[] | null;
  onSelected?: ((args: { date: Date }) => void) | null;
  onSelectRange?: ((args: { date: [Date | null, Date | null] }) => void) | null;
  onSelectDisabledDate?: ((args: { date: Date }) => void) | null;
}

/**
 * Both ends are allowed and times count: a first of 10 May 10:00 refuses 10 May at midnight.
 */
export function isDayAllowed(day: Date, range: readonly Date[] | null | undefined): boolean {
  if (!range || range.length === 0) return true;
  const [first, last] = range;
  if (first && day.getTime() < first.getTime()) return false;
  if (last && day.getTime() > last.getTime()) return false;
  return true;
}

/**
 * A tap on a day. The controller keeps the range in tap order; the caller hears it in
 * ascending order.
 */
export function applyDayTap(controller: QyDatePickerController, day: Date, options: DaySelectionOptions): void {
  if (!options.enableSelect) return;
  if (!isDayAllowed(day, options.canSelectedRange)) {
    options.onSelectDisabledDate?.({ date: day });
    return;
  }
  if (options.selectMode === 'single') {
    controller.selectedDate = day;
    options.onSelected?.({ date: day });
    return;
  }
  const start = controller.rangeStartDate;
  const end = controller.rangeEndDate;
  // A complete range, or a second tap on the start day, begins again. Taps on 10, 5 and 8 report
  // [10, null], [5, 10] and [8, null].
  if (start === null || (start !== null && end !== null) || start.getTime() === day.getTime()) {
    controller.rangeStartDate = day;
    controller.rangeEndDate = null;
  } else {
    controller.rangeEndDate = day;
  }
  if (!options.onSelectRange) return;
  const first = controller.rangeStartDate;
  const second = controller.rangeEndDate;
  const ordered = first === null || second === null || first.getTime() <= second.getTime();
  options.onSelectRange({ date: ordered ? [first, second] : [second, first] });
}
