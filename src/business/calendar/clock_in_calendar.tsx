/**
 * "打卡日历": the current book's card, its days month by month with the legend and the counting
 * period, pull to refresh, and the swipe guide once. The frame (loading, unavailable, empty, the
 * calendar card and its month header) is shared with the other calendars.
 */
import { useState, type ReactNode } from 'react';
import { BaseWidget } from '../../common/mixins/base_widget';
import { ScreenInfo } from '../../common/mixins/screen_info';
import type { BuildContext } from '../../common/navigation/build_context';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { usePageState } from '../../common/base/use_page_state';
import { useNotifier } from '../../common/provider/use_notifier';
import { dp } from '../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { GuidancePopup } from '../../common/ui/guidance_popup';
import { QyGestureDetector } from '../../common/ui/qy_gesture_detector';
import { addMonths } from '../../qy_ui_kit/components/date_picker/date_helper';
import type { QyDatePickerController } from '../../qy_ui_kit/components/date_picker/date_picker_controller';
import { QyDatePickerSlider } from '../../qy_ui_kit/components/date_picker/date_picker_slider';
import { Legend } from '../../qy_ui_kit/components/date_picker/default_day_content';
import type { MonthHeaderBuilder } from '../../qy_ui_kit/components/date_picker/month_header';
import { NoDataType, NoDataView } from '../../qy_ui_kit/no_data/no_data_view';
import { QySmartRefresher } from '../../qy_ui_kit/refresher/qy_smart_refresher';
import { headerShowsAnimation, type RefreshStatus } from '../../qy_ui_kit/refresher/refresh_controller';
import { LottieWidget } from '../../wz_carvek/lottie/lottie_widget';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import type { CalendarModel } from '../common/calendar/calendar_model';
import { AllMonthBottomSheet } from './bottom_sheet/all_month_bottom_sheet';
import { BooksBottomSheet } from './bottom_sheet/books_bottom_sheet';
import { canGoBack, canGoForward, monthBounds, monthTitle, type MonthBounds } from './calendar_months';
import { CalendarType } from './calendar_type';
import { appClockInDeps, ClockInCalendarState, type ClockInCalendarDeps } from './clock_in_calendar_state';
import { AskForLeave } from './components/ask_for_leave';
import { BookCard } from './components/book_card';

const CLOCK_IN_LEGENDS = [new Legend('squareWhole', '打卡成功', 'squareBgColor'), new Legend('squareWhole', '爆更', 'blastUpdateIcon'), new Legend('squareWhole', '请假', 'circleIcon')];
const ARROW = '/assets/images/common/arrow_right_black.svg';

function Arrow({ turn, testId, enabled, onTap }: { turn: number; testId: string; enabled: boolean; onTap: () => void }): ReactNode {
  return (
    <QyGestureDetector testId={testId} onTap={() => enabled && onTap()} style={{ width: dp(28), height: dp(28), borderRadius: dp(8), background: '#F5F5F5', display: 'flex', alignItems: 'center', justifyContent: 'center', opacity: enabled ? 1 : 0.4 }}>
      <img src={ARROW} alt="" data-enabled={enabled} style={{ width: dp(12), height: dp(12), opacity: 0.24, transform: `rotate(${turn}turn)` }} />
    </QyGestureDetector>
  );
}

/** The month header every calendar shares: the arrows held at the first and last page, the title opening all months. */
export function calendarMonthHeader(bounds: MonthBounds, controller: QyDatePickerController, onTitle: () => void): MonthHeaderBuilder {
  return function CalendarMonthHeader({ currentMonth }) {
    const move = (count: number) => {
      const to = addMonths(currentMonth, count);
      controller.animationToMonth(new Date(to.getFullYear(), to.getMonth(), 1));
    };
    return (
      <div data-testid="calendar-month-header" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${dp(16)} 0 ${dp(8)}` }}>
        <Arrow testId="calendar-month-prev" turn={0.5} enabled={canGoBack(currentMonth, bounds)} onTap={() => move(-1)} />
        <QyGestureDetector testId="calendar-month-title" onTap={onTitle} style={{ display: 'flex', alignItems: 'center', fontSize: dp(16), fontWeight: 500, color: '#000' }}>
          <span>{monthTitle(currentMonth)}</span>
          <img src={ARROW} alt="" style={{ width: dp(12), height: dp(12), marginLeft: dp(4), transform: 'rotate(0.25turn)' }} />
        </QyGestureDetector>
        <Arrow testId="calendar-month-next" turn={0} enabled={canGoForward(currentMonth, bounds)} onTap={() => move(1)} />
      </div>
    );
  };
}

/** The all-months sheet of a calendar; the clock-in one also rounds its lower corners on tablets. */
export function openAllMonths(context: BuildContext, bounds: MonthBounds, model: CalendarModel, type: CalendarType, roundBottom: boolean): void {
  const radius = dp(20);
  void showNewBookBottomSheet(() => <AllMonthBottomSheet firstMonth={bounds.firstMonth} lastMonth={bounds.lastMonth} model={model} type={type} />, context, {
    padAdaptMode: 'modal',
    isScrollControlled: true,
    backgroundColor: 0xffffffff,
    shape: { borderRadius: `${radius} ${radius} ${roundBottom ? radius : 0} ${roundBottom ? radius : 0}` },
  });
}

/** The calendars' pull-to-refresh mark: the dots run while refreshing and just after, else they rest. */
export function calendarRefreshMark(status: RefreshStatus): ReactNode {
  if (headerShowsAnimation(status)) return <div data-testid="calendar-refresh-running">{LottieWidget.asset('assets/images/common/loadmore2.json', true, 96, { height: 48 })}</div>;
  return <img data-testid="calendar-refresh-still" src="/assets/images/common/load_more_static2.png" alt="" style={{ width: dp(48), height: dp(48) }} />;
}

/** A calendar for an author without books: "暂无作品" on white. */
export function CalendarEmpty({ testId }: { testId: string }): ReactNode {
  return (
    <div data-testid={testId} style={{ height: '100%', background: '#fff' }}>
      <NoDataView type={NoDataType.Article} themeKey="white" text="暂无作品" textStyle={{ color: 'rgba(0, 0, 0, 0.24)', fontSize: dp(14) }} insets={`0 0 ${dp(220)}`} />
    </div>
  );
}

export function SwipeGuide({ onDone }: { onDone: () => void }): ReactNode {
  return (
    <div data-testid="calendar-swipe-guide" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: dp(376) }}>
      {LottieWidget.asset('assets/images/calendar/slider.json', true, 375, { height: 122 })}
      <div style={{ color: '#fff', fontSize: dp(18), marginTop: dp(12) }}>左右滑动可切换日历</div>
      <QyGestureDetector testId="calendar-guide-done" onTap={onDone} style={{ marginTop: dp(20), padding: `${dp(6)} ${dp(20)}`, borderRadius: dp(16), background: '#FF5F00', color: '#fff', fontSize: dp(14) }}>
        我知道了
      </QyGestureDetector>
    </div>
  );
}

/** The swipe guide over the calendar; "我知道了" marks it seen and closes it. */
export function showSwipeGuide(context: BuildContext, onSeen: () => void): void {
  void GuidancePopup.show(
    context,
    <SwipeGuide
      onDone={() => {
        onSeen();
        context.navigator.pop();
      }}
    />,
  );
}

/** A calendar whose first load failed: the unavailable view, whose reload is counted by calendar. */
export function CalendarUnavailable({ testId, from, onReload }: { testId: string; from: string; onReload: () => void }): ReactNode {
  return (
    <div data-testid={testId} style={{ height: '100%' }}>
      {BaseWidget.buildUnavailable({
        onReload: () => {
          MonitorUtils.monitorEvent('network_reload', { from });
          onReload();
        },
      })}
    </div>
  );
}

export function ClockInCalendar({ deps }: { deps?: ClockInCalendarDeps }): ReactNode {
  const context = useBuildContext();
  const [isPad] = useState(() => new ScreenInfo().isPad);
  const state = usePageState(
    () =>
      new ClockInCalendarState(
        deps ?? appClockInDeps(() => showSwipeGuide(context, () => state.guideSeen())),
      ),
  );
  const model = useNotifier(state.model);
  const [bounds] = useState(() => monthBounds(CalendarType.clockIn, state.deps.clock));
  if (state.isError) return <CalendarUnavailable testId="clock-in-unavailable" from="clock_in_calendar" onReload={() => state.reload()} />;
  if (state.isLoading) return BaseWidget.buildLoading();
  if (state.isEmpty) return <CalendarEmpty testId="clock-in-empty" />;
  const header = calendarMonthHeader(bounds, state.datePickerController, () => {
    state.deps.track('calender_month_click');
    openAllMonths(context, bounds, model, CalendarType.clockIn, isPad);
  });
  const openBooks = () => {
    const radius = dp(20);
    void showNewBookBottomSheet(() => <BooksBottomSheet model={model} type={CalendarType.clockIn} isPad={isPad} />, context, { isScrollControlled: true, backgroundColor: 0xffffffff, shape: { borderRadius: `${radius} ${radius} 0 0` } });
  };
  return (
    <div data-testid="clock-in-calendar" style={{ height: '100%' }}>
      <QySmartRefresher
        controller={state.refreshController}
        enablePullDown
        enablePullUp={false}
        headerMark={calendarRefreshMark}
        onRefresh={() => void state.onRefresh()}
        child={
          <div style={{ paddingTop: dp(12) }}>
            <div style={{ padding: `0 ${dp(isPad ? 28 : 16)}` }}>
              <BookCard model={model} type={CalendarType.clockIn} isPad={isPad} onExchangeBook={openBooks} />
            </div>
            <div data-testid="clock-in-card" style={{ margin: `${dp(16)} ${dp(isPad ? new ScreenInfo().padPadding : 16)} 0`, borderRadius: dp(12), background: '#fff', overflow: 'hidden' }}>
              <QyDatePickerSlider
                minDate={bounds.firstMonth}
                maxDate={bounds.lastMonth}
                controller={state.datePickerController}
                dayContents={model.clockInDayContents}
                legends={CLOCK_IN_LEGENDS}
                monthHeaderBuilder={header}
                showBottomTips
                bottomTipTypeText="打卡"
                clock={state.deps.clock}
                onSwitchMonth={({ toMonth }) => (model.startDate = toMonth)}
              />
            </div>
            <AskForLeave model={model} clock={state.deps.clock} />
          </div>
        }
      />
    </div>
  );
}
