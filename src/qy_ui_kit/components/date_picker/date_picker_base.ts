import { useEffect, useRef, useState } from 'react';
import { useDisposeOnUnmount } from '../../../common/base/use_page_state';
import { startOfMonth, nowAtTimeZone } from './date_helper';
import { QyDatePickerController, type DatePickerAction, type DatePickerSelectMode } from './date_picker_controller';
import type { DayContents } from './default_day_content';
import type { DaySelectionOptions } from './day_selection';
import type { MonthHeaderBuilder } from './month_header';

/** What both calendar containers take. */
export interface QyDatePickerBaseProps {
  minDate: Date;
  maxDate: Date;
  dayContents: DayContents;
  numFontFamily?: string | null;
  enableSelect?: boolean;
  showHint?: boolean;
  selectMode?: DatePickerSelectMode;
  canSelectedRange?: readonly Date[] | null;
  onSelected?: DaySelectionOptions['onSelected'];
  onSelectRange?: DaySelectionOptions['onSelectRange'];
  onSelectDisabledDate?: DaySelectionOptions['onSelectDisabledDate'];
  monthHeaderBuilder?: MonthHeaderBuilder | null;
  /** The wall clock; the calendar reads its today at UTC+8 from it. */
  clock?: () => Date;
}

/**
 * The controller in use (the given one, or one of the container's own that it disposes) and
 * the selected day the container last drew; it redraws only when that day changes.
 */
export function useDatePickerBase(given: QyDatePickerController | null | undefined, onAction: (action: DatePickerAction) => void): { controller: QyDatePickerController; selectedDate: Date | null } {
  const ownRef = useRef<QyDatePickerController | null>(null);
  if (!given && !ownRef.current) ownRef.current = new QyDatePickerController();
  const controller = given ?? ownRef.current!;
  const [selectedDate, setSelectedDate] = useState(controller.selectedDate);
  const actionRef = useRef(onAction);
  actionRef.current = onAction;
  useEffect(() => {
    setSelectedDate(controller.selectedDate);
    const onChange = () => setSelectedDate((copy) => (copy === controller.selectedDate ? copy : controller.selectedDate));
    controller.addListener(onChange);
    const subscription = controller.actionSteam.listen((action) => actionRef.current(action));
    return () => {
      controller.removeListener(onChange);
      subscription.cancel();
    };
  }, [controller]);
  // Deferred a microtask, so a strict-mode remount keeps the container's own controller.
  useDisposeOnUnmount(() => ownRef.current?.dispose());
  return { controller, selectedDate };
}

/** First day of the current month on the calendar's clock. */
export function createTimeOf(clock: () => Date = () => new Date()): Date {
  return startOfMonth(nowAtTimeZone(clock));
}
