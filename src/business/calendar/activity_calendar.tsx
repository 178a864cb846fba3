/**
 * "活动日历": one book's days in one of its activities, on the clock-in calendar's frame. The
 * legend and the leave entry follow the activity of the latest month's reply: rest cards for
 * types 1 and 2, leave for the others, neither for type 3 or before any reply.
 */
import { useState, type ReactNode } from 'react';
import { ScreenInfo } from '../../common/mixins/screen_info';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { usePageState } from '../../common/base/use_page_state';
import { useNotifier } from '../../common/provider/use_notifier';
import { dp } from '../../common/screen/design_size';
import { sideInset } from '../../common/screen/side_margin';
import { ActivityBooksBottomSheet } from './bottom_sheet/activity_books_bottom_sheet';
import { ActivityCalendarState, appActivityDeps } from './activity_calendar_state';
import { CalendarCard, CalendarFrame, calendarMonthHeader, openAllMonths, openBookSheet, showSwipeGuide } from './calendar_frame';
import { monthBounds } from './calendar_months';
import { CalendarType } from './calendar_type';
import type { ClockInCalendarDeps } from './clock_in_calendar_state';
import { AskForActivityLeave } from './components/ask_for_leave';
import { BookCard } from './components/book_card';
import { activityLegends } from './leave_rules';

/**
 * Draws the page from one ActivityCalendarState, whose model is shared by the book card, the month
 * card, the sheets and the leave entry. A reply changes the model, useNotifier redraws the
 * component, and the legend and leave entry are worked out again from the new activity. The frame
 * gets its content as a function and the state beside it, so the start-up and reload logic stays
 * in the state.
 */
export function ActivityCalendar({ deps }: { deps?: ClockInCalendarDeps }): ReactNode {
  const context = useBuildContext();
  const [isPad] = useState(() => new ScreenInfo().isPad);
  // The guide callback names `state` before usePageState has returned it. That works because the
  // callback runs only after the first book list has loaded; calling it while the state is being
  // built would read an unassigned constant.
  const state = usePageState(
    () =>
      new ActivityCalendarState(
        deps ?? appActivityDeps(() => showSwipeGuide(context, () => state.guideSeen())),
      ),
  );
  const model = useNotifier(state.model);
  // Worked out once, from the state's own clock, and shared by the header, the month card and the
  // all-months sheet so that the three cover the same months. The bounds then stay as they are
  // until the page is mounted again.
  const [bounds] = useState(() => monthBounds(CalendarType.activity, state.deps.clock));
  const header = calendarMonthHeader(bounds, state.datePickerController, () => openAllMonths(context, bounds, model, CalendarType.activity, false));
  // Both values come from one call on the same activity, so the legend cannot offer a kind of
  // leave that the entry below lacks.
  const { legends, showLeave } = activityLegends(model.attendActivity);
  return (
    <CalendarFrame state={state} testIds={{ page: 'activity-calendar', unavailable: 'activity-calendar-unavailable', empty: 'activity-calendar-empty' }} from="activity_calendar" paddingTop={12}>
      {() => (
        <>
          <div style={{ padding: `0 ${sideInset({ isPad, padPadding: new ScreenInfo().padPadding }, 16)}` }}>
            <BookCard model={model} type={CalendarType.activity} isPad={isPad} onExchangeBook={() => openBookSheet(context, isPad, () => <ActivityBooksBottomSheet model={model} isPad={isPad} />)} />
          </div>
          <CalendarCard testId="activity-calendar-card" isPad={isPad} model={model} bounds={bounds} state={state} days={{ dayContents: model.activityDayContents, legends: legends, monthHeaderBuilder: header }} />
          {showLeave ? <AskForActivityLeave model={model} clock={state.deps.clock} /> : <div style={{ height: dp(100) }} />}
        </>
      )}
    </CalendarFrame>
  );
}
