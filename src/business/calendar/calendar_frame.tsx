/**
 * What the three calendars share: the frame around a calendar (unavailable, loading and empty
 * views, pull to refresh), the white card that holds the month slider, its month header with the
 * arrows and the all-months sheet, the book sheet, the refresh mark and the swipe guide.
 */
import type { ReactNode } from 'react';
import { BaseWidget } from '../../common/mixins/base_widget';
import { ScreenInfo } from '../../common/mixins/screen_info';
import type { BuildContext } from '../../common/navigation/build_context';
import { dp } from '../../common/screen/design_size';
import { sideInset } from '../../common/screen/side_margin';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { GuidancePopup } from '../../common/ui/guidance_popup';
import { QyGestureDetector } from '../../common/ui/qy_gesture_detector';
import { addMonths } from '../../qy_ui_kit/components/date_picker/date_helper';
import type { QyDatePickerController } from '../../qy_ui_kit/components/date_picker/date_picker_controller';
import { QyDatePickerSlider, type QyDatePickerSliderProps } from '../../qy_ui_kit/components/date_picker/date_picker_slider';
import type { MonthHeaderBuilder } from '../../qy_ui_kit/components/date_picker/month_header';
import { NoDataType, NoDataView } from '../../qy_ui_kit/no_data/no_data_view';
import { QySmartRefresher } from '../../qy_ui_kit/refresher/qy_smart_refresher';
import { headerShowsAnimation, type RefreshController, type RefreshStatus } from '../../qy_ui_kit/refresher/refresh_controller';
import { LottieWidget } from '../../wz_carvek/lottie/lottie_widget';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import type { CalendarModel } from '../common/calendar/calendar_model';
import { AllMonthBottomSheet } from './bottom_sheet/all_month_bottom_sheet';
import { canGoBack, canGoForward, monthTitle, type MonthBounds } from './calendar_months';
import type { CalendarType } from './calendar_type';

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

/** What the frame reads of a calendar's state. */
export interface CalendarFrameState {
  readonly isError: boolean;
  readonly isLoading: boolean;
  readonly isEmpty?: boolean;
  readonly refreshController: RefreshController;
  reload(): void;
  onRefresh(): Promise<void>;
}

/**
 * A calendar's frame: the unavailable view (its reload counted under `from`), the loading view,
 * the empty view when the state has one, else the content under pull to refresh.
 */
export function CalendarFrame({ state, testIds, from, paddingTop, children }: { state: CalendarFrameState; testIds: { page: string; unavailable: string; empty?: string }; from: string; paddingTop: number; children: () => ReactNode }): ReactNode {
  if (state.isError) return <CalendarUnavailable testId={testIds.unavailable} from={from} onReload={() => state.reload()} />;
  if (state.isLoading) return BaseWidget.buildLoading();
  if (state.isEmpty) return <CalendarEmpty testId={testIds.empty ?? testIds.page} />;
  const testId = testIds.page;
  return (
    <div data-testid={testId} style={{ height: '100%' }}>
      <QySmartRefresher controller={state.refreshController} enablePullDown enablePullUp={false} headerMark={calendarRefreshMark} onRefresh={() => void state.onRefresh()} child={<div style={{ paddingTop: dp(paddingTop) }}>{children()}</div>} />
    </div>
  );
}

/** What a calendar's card shows: its days, legend and header, and the counting-period tip when it names one. */
export interface CalendarCardProps {
  testId: string;
  isPad: boolean;
  model: CalendarModel;
  bounds: MonthBounds;
  state: { readonly datePickerController: QyDatePickerController; readonly deps: { readonly clock: QyDatePickerSliderProps['clock'] } };
  days: Pick<QyDatePickerSliderProps, 'dayContents' | 'legends' | 'monthHeaderBuilder'>;
  /** "打卡" or "签到" under the grid; none without. */
  bottomTip?: string;
}

/** The white card of a calendar holding its month slider; the month a swipe shows becomes the model's. */
export function CalendarCard({ testId, isPad, model, bounds, state, days, bottomTip }: CalendarCardProps): ReactNode {
  return (
    <div data-testid={testId} style={{ margin: `${dp(16)} ${sideInset({ isPad, padPadding: new ScreenInfo().padPadding }, 16)} 0`, borderRadius: dp(12), background: '#fff', overflow: 'hidden' }}>
      <QyDatePickerSlider
        {...days}
        minDate={bounds.firstMonth}
        maxDate={bounds.lastMonth}
        controller={state.datePickerController}
        showBottomTips={bottomTip !== undefined}
        bottomTipTypeText={bottomTip}
        clock={state.deps.clock}
        onSwitchMonth={({ toMonth }) => (model.startDate = toMonth)}
      />
    </div>
  );
}

/**
 * A calendar's book sheet on light grey: a tablet shows it as the centred card, rounded 12 all
 * round; a phone as a sheet at the foot, its top corners rounded 20.
 */
export function openBookSheet(context: BuildContext, isPad: boolean, sheet: () => ReactNode): void {
  const top = dp(isPad ? 12 : 20);
  const bottom = isPad ? dp(12) : 0;
  void showNewBookBottomSheet(sheet, context, {
    padAdaptMode: 'modal',
    isPad,
    isScrollControlled: true,
    backgroundColor: 0xfff6f6f6,
    shape: { borderRadius: `${top} ${top} ${bottom} ${bottom}` },
  });
}
