/**
 * "打卡日历": the current book's card, its days month by month with the legend and the counting
 * period, pull to refresh, and the swipe guide once, on the frame all calendars share.
 */
import { useState, type ReactNode } from 'react';
import { ScreenInfo } from '../../common/mixins/screen_info';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { usePageState } from '../../common/base/use_page_state';
import { useNotifier } from '../../common/provider/use_notifier';
import { sideInset } from '../../common/screen/side_margin';
import { Legend } from '../../qy_ui_kit/components/date_picker/default_day_content';
import { BooksBottomSheet } from './bottom_sheet/books_bottom_sheet';
import { CalendarCard, CalendarFrame, calendarMonthHeader, openAllMonths, openBookSheet, showSwipeGuide } from './calendar_frame';
import { monthBounds } from './calendar_months';
import { CalendarType } from './calendar_type';
import { appClockInDeps, ClockInCalendarState, type ClockInCalendarDeps } from './clock_in_calendar_state';
import { AskForLeave } from './components/ask_for_leave';
import { BookCard } from './components/book_card';

export { calendarMonthHeader, calendarRefreshMark, CalendarEmpty, CalendarUnavailable, openAllMonths, showSwipeGuide, SwipeGuide } from './calendar_frame';

/**
 * Draws the clock-in page: the current book's card, the day grid and the leave entry, inside the
 * frame shared with the other calendars. A state object loads into the model and holds the
 * controllers; the page redraws when the model notifies. Sheets for books and for all months are
 * opened from here, because they need the page's context, and they work on the same model, so a
 * choice made in them reaches the page.
 */
const CLOCK_IN_LEGENDS = [new Legend('squareWhole', '打卡成功', 'squareBgColor'), new Legend('squareWhole', '爆更', 'blastUpdateIcon'), new Legend('squareWhole', '请假', 'circleIcon')];

export function ClockInCalendar({ deps }: { deps?: ClockInCalendarDeps }): ReactNode {
  const context = useBuildContext();
  const [isPad] = useState(() => new ScreenInfo().isPad);
  // The guide's callback names state while state is still being created. That works only because
  // the callback runs later, when the guide has been seen; calling it during construction would
  // throw, since the constant has no value yet.
  const state = usePageState(
    () =>
      new ClockInCalendarState(
        deps ?? appClockInDeps(() => showSwipeGuide(context, () => state.guideSeen())),
      ),
  );
  // Subscribes to the model the state owns. Both must stay the same pair: a model made here would
  // miss what the state loads.
  const model = useNotifier(state.model);
  // Kept from the first render, so the header, the grid and the all-months sheet agree on the
  // first and last month.
  const [bounds] = useState(() => monthBounds(CalendarType.clockIn, state.deps.clock));
  // The header gets the range and the state's picker controller for its arrows, and this function
  // for a tap that opens the list of months.
  const header = calendarMonthHeader(bounds, state.datePickerController, () => {
    // Tracked before the sheet opens, so the tap is counted whatever happens in the sheet.
    state.deps.track('calender_month_click');
    openAllMonths(context, bounds, model, CalendarType.clockIn, isPad);
  });
  // The content is passed as a function, so the frame decides when to build it. An empty test id
  // is given too, since an author without books sees the empty view in place of the card.
  return (
    <CalendarFrame state={state} testIds={{ page: 'clock-in-calendar', unavailable: 'clock-in-unavailable', empty: 'clock-in-empty' }} from="clock_in_calendar" paddingTop={12}>
      {() => (
        <>
          <div style={{ padding: `0 ${sideInset({ isPad, padPadding: new ScreenInfo().padPadding }, 16)}` }}>
            <BookCard model={model} type={CalendarType.clockIn} isPad={isPad} onExchangeBook={() => openBookSheet(context, isPad, () => <BooksBottomSheet model={model} type={CalendarType.clockIn} isPad={isPad} />)} />
          </div>
          <CalendarCard testId="clock-in-card" isPad={isPad} model={model} bounds={bounds} state={state} days={{ dayContents: model.clockInDayContents, legends: CLOCK_IN_LEGENDS, monthHeaderBuilder: header }} bottomTip="打卡" />
          <AskForLeave model={model} clock={state.deps.clock} />
        </>
      )}
    </CalendarFrame>
  );
}
