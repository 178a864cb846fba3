/**
 * "活动日历": one book's days in one of its activities, on the clock-in calendar's frame. The
 * legend and the leave entry follow the activity of the latest month's reply: rest cards for
 * types 1 and 2, leave for the others, neither for type 3 or before any reply.
 */
import { useState, type ReactNode } from 'react';
import { BaseWidget } from '../../common/mixins/base_widget';
import { ScreenInfo } from '../../common/mixins/screen_info';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { usePageState } from '../../common/base/use_page_state';
import { useNotifier } from '../../common/provider/use_notifier';
import { dp } from '../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { QyDatePickerSlider } from '../../qy_ui_kit/components/date_picker/date_picker_slider';
import { QySmartRefresher } from '../../qy_ui_kit/refresher/qy_smart_refresher';
import { ActivityBooksBottomSheet } from './bottom_sheet/activity_books_bottom_sheet';
import { ActivityCalendarState, appActivityDeps } from './activity_calendar_state';
import { monthBounds } from './calendar_months';
import { CalendarType } from './calendar_type';
import { calendarMonthHeader, calendarRefreshMark, CalendarEmpty, CalendarUnavailable, openAllMonths, showSwipeGuide } from './clock_in_calendar';
import type { ClockInCalendarDeps } from './clock_in_calendar_state';
import { AskForActivityLeave } from './components/ask_for_leave';
import { BookCard } from './components/book_card';
import { activityLegends } from './leave_rules';

export function ActivityCalendar({ deps }: { deps?: ClockInCalendarDeps }): ReactNode {
  const context = useBuildContext();
  const [isPad] = useState(() => new ScreenInfo().isPad);
  const state = usePageState(
    () =>
      new ActivityCalendarState(
        deps ?? appActivityDeps(() => showSwipeGuide(context, () => state.guideSeen())),
      ),
  );
  const model = useNotifier(state.model);
  const [bounds] = useState(() => monthBounds(CalendarType.activity, state.deps.clock));
  if (state.isError) return <CalendarUnavailable testId="activity-calendar-unavailable" from="activity_calendar" onReload={() => state.reload()} />;
  if (state.isLoading) return BaseWidget.buildLoading();
  if (state.isEmpty) return <CalendarEmpty testId="activity-calendar-empty" />;
  const header = calendarMonthHeader(bounds, state.datePickerController, () => openAllMonths(context, bounds, model, CalendarType.activity, false));
  const openBooks = () => {
    const radius = dp(20);
    void showNewBookBottomSheet(() => <ActivityBooksBottomSheet model={model} isPad={isPad} />, context, { isScrollControlled: true, backgroundColor: 0xffffffff, shape: { borderRadius: `${radius} ${radius} 0 0` } });
  };
  const { legends, showLeave } = activityLegends(model.attendActivity);
  return (
    <div data-testid="activity-calendar" style={{ height: '100%' }}>
      <QySmartRefresher
        controller={state.refreshController}
        enablePullDown
        enablePullUp={false}
        headerMark={calendarRefreshMark}
        onRefresh={() => void state.onRefresh()}
        child={
          <div style={{ paddingTop: dp(12) }}>
            <div style={{ padding: `0 ${dp(isPad ? 28 : 16)}` }}>
              <BookCard model={model} type={CalendarType.activity} isPad={isPad} onExchangeBook={openBooks} />
            </div>
            <div data-testid="activity-calendar-card" style={{ margin: `${dp(16)} ${dp(isPad ? new ScreenInfo().padPadding : 16)} 0`, borderRadius: dp(12), background: '#fff', overflow: 'hidden' }}>
              <QyDatePickerSlider
                minDate={bounds.firstMonth}
                maxDate={bounds.lastMonth}
                controller={state.datePickerController}
                dayContents={model.activityDayContents}
                legends={legends}
                monthHeaderBuilder={header}
                clock={state.deps.clock}
                onSwitchMonth={({ toMonth }) => (model.startDate = toMonth)}
              />
            </div>
            {showLeave ? <AskForActivityLeave model={model} clock={state.deps.clock} /> : <div style={{ height: dp(100) }} />}
          </div>
        }
      />
    </div>
  );
}
