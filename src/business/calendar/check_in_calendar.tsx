/**
 * "签到日历": the author's overview, the author's days month by month on the calendars' frame,
 * the chosen day's words per book, and the make-up entry. No empty view and no swipe guide: the
 * calendar is the author's own, books or not.
 */
import { useState, type ReactNode } from 'react';
import { ScreenInfo } from '../../common/mixins/screen_info';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { usePageState } from '../../common/base/use_page_state';
import { useNotifier } from '../../common/provider/use_notifier';
import { dp } from '../../common/screen/design_size';
import { sideInset } from '../../common/screen/side_margin';
import { Legend } from '../../qy_ui_kit/components/date_picker/default_day_content';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../services/evtrak/evtrak';
import { formatDateTime } from '../../utils/date_utils';
import { readDay, realClock } from '../common/calendar/calendar_dates';
import { showCalendarCardGotDialog } from '../common/calendar/calendar_card_dialog';
import { CalendarModel } from '../common/calendar/calendar_model';
import { monthBounds } from './calendar_months';
import { CalendarType } from './calendar_type';
import { CheckInCalendarState, type CheckInCalendarDeps } from './check_in_calendar_state';
import { CalendarCard, CalendarFrame, calendarMonthHeader, openAllMonths } from './calendar_frame';
import { CustomCell, VerticalSeparator } from './components/book_card';
import { AskForsSignRetroactively, CheckInDetailsWidget } from './components/check_in_details';

/**
 * Draws the check-in page from a state object that owns the model and the two controllers. The
 * state loads into the model, the model's notifications redraw the page, and taps go back through
 * the state's selectDay. The shared frame and card receive the same state, so the month header,
 * the day grid and the details follow one selection. Dependencies can be passed in whole;
 * otherwise the real clock, toast, tracking and timers are used.
 */
const CHECK_IN_LEGENDS = [new Legend('squareWhole', '签到成功', 'squareBgColor'), new Legend('squareLight', '获得补签卡', 'squareBgColor'), new Legend('squareWhole', '补签', 'circleIcon')];

/**
 * Given deps replace the defaults entirely and are not merged with them, so a caller must supply
 * every function.
 */
export function CheckInCalendar({ deps }: { deps?: CheckInCalendarDeps }): ReactNode {
  const context = useBuildContext();
  // The initialiser runs on the first render only, so the layout choice holds for as long as the
  // page is mounted.
  const [isPad] = useState(() => new ScreenInfo().isPad);
  // The dependencies are handed over when the state is built; deps passed on a later render do not
  // reach a state that already exists.
  const state = usePageState(
    () =>
      new CheckInCalendarState(
        deps ?? {
          clock: realClock,
          newModel: () => new CalendarModel({ isCheckIn: true }),
          toast: (text) => QyToast.show(text),
          track: (event) => {
            const evtrak = new Evtrak();
            evtrak.config({ pageName: 'check_in_calendar' });
            // A tracking failure is swallowed: the promise is not awaited, and without the catch
            // it would surface as an unhandled rejection.
            void evtrak.send(event, {}).catch(() => undefined);
          },
          // Needs this page's context to show the dialog, which is why the state receives a
          // function and does not open it itself.
          showCardDialog: () => void showCalendarCardGotDialog(context),
          sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
          now: () => Date.now(),
        },
      ),
  );
  // The state changes the model in place and then calls notifyChanged. The object stays the same,
  // so React would see no change without this subscription.
  const model = useNotifier(state.model);
  // Worked out once from the state's clock, so the header, the card and the all-months sheet share
  // the same range, and a test's clock governs it too.
  const [bounds] = useState(() => monthBounds(CalendarType.checkIn, state.deps.clock));
  // Arrows act through the state's datePickerController, the same one the card gets with the
  // state; a second controller would leave the header and the grid apart.
  const header = calendarMonthHeader(bounds, state.datePickerController, () => openAllMonths(context, bounds, model, CalendarType.checkIn, false));
  const overview = model.checkInOverview;
  // The model keeps the day as text such as 2025-03-15. It is read back into a date here and shown
  // as 03月15日; when it cannot be read, the details get an empty title.
  const selected = readDay(model.selectedDate);
  const side = sideInset({ isPad, padPadding: new ScreenInfo().padPadding }, 16);
  return (
    <CalendarFrame state={state} testIds={{ page: 'check-in-calendar', unavailable: 'check-in-unavailable' }} from="check_in_calendar" paddingTop={20}>
      {() => (
        <>
          <div data-testid="check-in-overview" style={{ margin: `0 ${side}`, padding: `${dp(19)} 0`, borderRadius: dp(12), background: 'rgba(255, 255, 255, 0.12)', display: 'flex' }}>
            <CustomCell value={String(overview.wordsCheckInDayCount)} unit="字" label="昨日签到" />
            <VerticalSeparator />
            <CustomCell value={String(overview.daysCheckInYearCount)} unit="天" label="今年签到" />
            <VerticalSeparator />
            <CustomCell value={String(overview.unusedCheckInTicketCount)} unit="张" label="补签卡" />
          </div>
          <CalendarCard testId="check-in-card" isPad={isPad} model={model} bounds={bounds} state={state} days={{ dayContents: model.checkInDayContents, legends: CHECK_IN_LEGENDS, monthHeaderBuilder: header }} bottomTip="签到" />
          <CheckInDetailsWidget
            date={selected ? formatDateTime(selected, 'MM月dd日') : ''}
            bookCheckInInfos={model.selectedBookCheckInInfos}
            useCheckInTicket={model.selectedCheckInInfo.useCheckInTicket}
            onDateSelected={(day) => state.selectDay(day)}
            clock={state.deps.clock}
          />
          <AskForsSignRetroactively model={model} clock={state.deps.clock} track={(event) => state.deps.track(event)} />
        </>
      )}
    </CalendarFrame>
  );
}
