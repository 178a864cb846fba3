/**
 * `DateRangeBottomSheet`: the dashboard's calendar for a range of past Beijing days, a year back
 * from yesterday. "取消" drops the range; the confirm button hands [start, end] to the caller,
 * except that the half-year mode refuses more than half a year and stays open.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { ScreenInfo } from '../../common/mixins/screen_info';
import type { BuildContext } from '../../common/navigation/build_context';
import { closeRoute } from '../../common/navigation/close_route';
import { useNavigator, useRoute } from '../../common/navigation/navigator_view';
import { useNotifier } from '../../common/provider/use_notifier';
import { dp } from '../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { QYBottomSheet } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { QyDatePickerScroller } from '../../qy_ui_kit/components/date_picker/date_picker_scroller';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { withOpacity } from '../../common/utils/color_utils';
import { formatDateTime } from '../../utils/date_utils';
import { beijingToday } from '../common/calendar/calendar_dates';
import { DataOverviewModel } from './data_overview_model';
import { calendarMonthsOf, calendarSideMargins, canSelectDateOf, composeDays, confirmTextOf, daySpanOf, exceedsRange, HALF_YEAR_TOAST } from './date_range_rules';

/**
 * The calendar gets what is left after 194 for the other rows: 520 - 194 = 326.
 */
const SHEET_HEIGHT = 520;
const CONFIRM_ORANGE = 0xffff5f00;

export class DateRangeBottomSheet {
  constructor(
    readonly context: BuildContext,
    readonly onPick: (range: [Date, Date]) => void,
    /** 181 is the half-year mode; any other value the year mode. */
    readonly range: number = 365,
    /** The wall clock; the sheet's today is Beijing's day on it. */
    readonly clock: () => Date = () => new Date(),
  ) {}

  /** Completes once the sheet has closed, confirmed or not. */
  async show(): Promise<void> {
    // The view is built inside the callback, so the screen is measured when the sheet is built and
    // not when this object is created.
    await showNewBookBottomSheet(() => <DateRangeSheetView range={this.range} onPick={this.onPick} clock={this.clock} screen={new ScreenInfo()} />, this.context, {
      isScrollControlled: true,
      backgroundColor: 0xffffffff,
      shape: { borderTopLeftRadius: dp(20), borderTopRightRadius: dp(20), overflow: 'hidden' },
    });
  }
}

/**
 * Only two fields of the screen are asked for, so a plain object can stand in for a full
 * ScreenInfo.
 */
export interface DateRangeSheetViewProps {
  range: number;
  onPick: (range: [Date, Date]) => void;
  clock: () => Date;
  screen: Pick<ScreenInfo, 'physicalWidth' | 'pixelRatio'>;
  /** The toast of a refused range; the app's toast when absent. */
  toast?: (text: string) => void;
}

/**
 * The model holds the two ends and everything shown is derived from them on each render: the span,
 * the looks of the days, the header and the button. The picker writes to the model, and the two
 * buttons either clear it or hand its range on.
 */
export function DateRangeSheetView({ range, onPick, clock, screen, toast = (text) => QyToast.show(text) }: DateRangeSheetViewProps): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  // A new model per sheet: it opens with no day picked every time.
  const [model] = useState(() => new DataOverviewModel());
  // This subscription is what redraws the header, the days and the button after the picker has
  // changed the model.
  useNotifier(model);
  // Worked out once per sheet, so today and the pickable days stay put even if midnight passes
  // while it is open. The unchanging object also keeps the memo below from being redone.
  const [setup] = useState(() => {
    const today = beijingToday(clock);
    return { today, canSelectDate: canSelectDateOf(today), ...calendarMonthsOf(range, today), margins: calendarSideMargins(screen.physicalWidth, screen.pixelRatio) };
  });
  const start = model.rangeStartDate;
  const end = model.rangeEndDate;
  // Counts the days between the ends, not the days covered: the 5th to the 11th gives 6, and the
  // button reads 7天.
  const span = daySpanOf(start, end);
  // Composed again only when an end changes, so other redraws pass the picker the same map.
  const dayContents = useMemo(() => composeDays(start, end, setup.today, setup.canSelectDate), [start, end, setup]);

  // Leaves without calling onPick, which is how the caller can tell a cancelled sheet from a
  // confirmed one.
  const cancel = () => {
    model.rangeStartDate = undefined;
    model.rangeEndDate = undefined;
    closeRoute(navigator, route);
  };
  const confirm = () => {
    // Covers a call without a full range and also narrows both ends to real dates for onPick.
    if (!start || !end) return;
    // Returns before the pick and the closing, so the refused range stays visible and can be
    // changed. In the half-year mode a span of 181, which is 182 days, is refused; 180 passes.
    if (exceedsRange(range, span)) {
      toast(HALF_YEAR_TOAST);
      return;
    }
    // Must come before the closing: the caller awaits the closed sheet and then reads what this
    // callback stored.
    onPick([start, end]);
    closeRoute(navigator, route);
  };
  // Checking the second end is enough, because a single tapped day is held as the start and leaves
  // the end unset.
  const picked = !!end;
  const actions = [
    new BottomButtonConfig({ type: 'cancel', text: '取消', onTap: cancel, debounceMilliseconds: 1000 }),
    new BottomButtonConfig({ type: 'confirm', text: confirmTextOf(span), disabled: !picked, bgColor: CONFIRM_ORANGE, disabledBgColor: withOpacity(CONFIRM_ORANGE, 0.2), onTap: confirm, debounceMilliseconds: 1000 }),
  ];
  // An unset date gives the placeholder at half strength, and data-picked is then left off the
  // element altogether.
  const dateText = (date: Date | undefined, placeholder: string, testId: string) => (
    <span data-testid={testId} data-picked={!!date || undefined} style={{ fontSize: dp(14), fontWeight: 700, color: date ? '#000' : 'rgba(0, 0, 0, 0.5)' }}>
      {date ? formatDateTime(date, 'yyyy-MM-dd') : placeholder}
    </span>
  );
  // The empty strip on top and the header keep their heights, and the calendar has a fixed one of
  // its own, so long months scroll inside the picker and do not stretch the sheet.
  const body = (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: dp(44), flex: 'none' }} />
      <div data-testid="date-range-header" style={{ flex: 'none', display: 'flex', justifyContent: 'center', alignItems: 'center', gap: dp(12), lineHeight: 1.4 }}>
        {dateText(start, '开始日期', 'date-range-start')}
        <span style={{ width: dp(8), height: dp(1), background: 'rgba(0, 0, 0, 0.4)' }} />
        {dateText(end, '结束日期', 'date-range-end')}
      </div>
      <div data-testid="date-range-calendar" style={{ flex: 'none', marginTop: dp(12), height: dp(SHEET_HEIGHT - 194), padding: `0 ${setup.margins.right}px 0 ${setup.margins.left}px` }}>
        <QyDatePickerScroller
          minDate={setup.firstMonth}
          maxDate={setup.lastMonth}
          loadMonthCount={10}
          onLoad={async () => {}}
          dayContents={dayContents}
          numFontFamily="SF medium"
          showHint={false}
          enableSelect
          selectMode="multiple"
          canSelectedRange={setup.canSelectDate}
          onSelectDisabledDate={() => {}}
          onSelectRange={({ date: [first, second] }) => {
            // A missing end becomes undefined, the value that the checks above and cancel use for
            // unset. This view does not sort the two, so the date order has to be right already
            // when the picker reports them.
            model.rangeStartDate = first ?? undefined;
            model.rangeEndDate = second ?? undefined;
          }}
          clock={clock}
        />
      </div>
    </div>
  );
  return (
    <div data-testid="date-range-sheet" style={{ display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <QYBottomSheet height={SHEET_HEIGHT} horizontalPadding={0} topBar={null} child={body} bottomBar={<BottomSheetBottomBar actions={actions} />} />
    </div>
  );
}
