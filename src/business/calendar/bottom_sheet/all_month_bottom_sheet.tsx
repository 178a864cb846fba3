/**
 * The calendars' months one under the other. The all-months sheet shows the day entries of the
 * calendar that opened it and asks the server for months as the author scrolls; the day-pick
 * sheet shows plain months and hands a tapped day back.
 */
import { create } from '@bufbuild/protobuf';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '../../../common/navigation/navigator_view';
import { dp } from '../../../common/screen/design_size';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { SheetKeyboardSetup } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { int64OrNull } from '../../../common/utils/int64_text';
import { GetAttendActivityBookRequestSchema } from '../../../qy_idl/activity/attend_activity_book_pb';
import { GetAuthorCheckInRequestSchema } from '../../../qy_idl/book/check_in_calendar_pb';
import { addMonths, startOfMonth } from '../../../qy_ui_kit/components/date_picker/date_helper';
import { QyDatePickerScroller } from '../../../qy_ui_kit/components/date_picker/date_picker_scroller';
import type { DayContents } from '../../../qy_ui_kit/components/date_picker/default_day_content';
import type { MonthLoader } from '../../../qy_ui_kit/components/date_picker/month_load_window';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { failureText } from '../../../services/network/call_failure';
import { LottieWidget } from '../../../wz_carvek/lottie/lottie_widget';
import { beijingSeconds, dayText, type Clock } from '../../common/calendar/calendar_dates';
import type { CalendarModel } from '../../common/calendar/calendar_model';
import { useNotifier } from '../../../common/provider/use_notifier';
import { attendBookRequest } from '../calendar_months';
import { CalendarType } from '../calendar_type';

/**
 * Shows a scrolling run of months through one shared frame, with two sheets on top that differ in
 * what a scroll and a tap do. The scroller calls onLoad with a range of months.
 * AllMonthBottomSheet turns that into requests through loadMonthBatch and redraws when the model
 * notifies, while AllMonthForSelectBottomSheet only checks whether the top was reached. Both drop
 * the loading mark once the range starts at the sheet's first month.
 */
export const FAILED_MONTH_TEXT = '网络异常，请稍后重试';

/**
 * The year counts too, since the months shown can span years: December 2024 and December 2025 must
 * not match.
 */
const sameMonth = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

/** One month of the calendar's kind into the model; clock-in and check-in skip months it holds. */
export function loadMonthOfKind(model: CalendarModel, type: CalendarType, month: Date): Promise<void> {
  // Any day of the month will do as input: 15 March 2025 becomes 1 March.
  const start = startOfMonth(month);
  // The end of the range is the first day of the next month, so March 2025 is asked for as 1 March
  // to 1 April.
  const next = addMonths(start, 1);
  if (type === CalendarType.clockIn) return model.getAttendBook(start, attendBookRequest(model.currentBook, start, next));
  if (type === CalendarType.checkIn) return model.getCheckInCalendar(start, create(GetAuthorCheckInRequestSchema, { startDate: dayText(start), endDate: dayText(next) }));
  // No current book, or an id that int64OrNull turns into null, is sent as 0.
  const bookId = model.currentBook ? (int64OrNull(model.currentBook.bookId) ?? 0n) : 0n;
  // This request takes its bounds as seconds from beijingSeconds, where the check-in one takes day
  // texts. No chosen activity is sent as 0.
  return model.getAttendActivityBook(create(GetAttendActivityBookRequestSchema, { bookId, startDate: beijingSeconds(start), endDate: beijingSeconds(next), activityId: model.currentActivity?.activityId ?? 0n }));
}

/**
 * firstMonth is the first month of the whole sheet, while startMonth and endMonth bound the range
 * the scroller asks for now.
 */
export interface MonthBatch {
  model: CalendarModel;
  type: CalendarType;
  firstMonth: Date;
  startMonth: Date;
  endMonth: Date;
}

/**
 * Loads the batch's last month and then the month before it, so a batch of one month still
 * brings two. Resolves with whether the sheet's first month has now been asked for (the loading
 * mark above the months goes); a failure toasts and rejects, and the scroller asks again later.
 */
export async function loadMonthBatch({ model, type, firstMonth, startMonth, endMonth }: MonthBatch, toast: (text: string) => void): Promise<boolean> {
  try {
    // The two loads run one after the other, later month first. For a range of March to April 2025
    // that is April, then March. If the first fails, the second is not sent.
    await loadMonthOfKind(model, type, endMonth);
    // Counted back from endMonth, not read from startMonth. A range of January 2025 alone also
    // loads December 2024.
    await loadMonthOfKind(model, type, addMonths(startOfMonth(endMonth), -1));
    // Compares the start of the range asked for, not the earlier month loaded above.
    return sameMonth(startMonth, firstMonth);
  } catch (error) {
    toast(failureText(error, FAILED_MONTH_TEXT));
    // Thrown on so that the caller does not go on to clear the loading mark.
    throw error;
  }
}

/**
 * The Record type makes a new CalendarType fail to compile until it has an entry here. The entries
 * are functions, so the map is read from the model at each render.
 */
const DAY_MAPS: Record<CalendarType, (model: CalendarModel) => DayContents> = {
  [CalendarType.clockIn]: (model) => model.clockInDayContents,
  [CalendarType.checkIn]: (model) => model.checkInDayContents,
  [CalendarType.activity]: (model) => model.activityDayContents,
};

interface MonthsFrameProps {
  testId: string;
  firstMonth: Date;
  lastMonth: Date;
  dayContents: DayContents;
  moreAbove: boolean;
  onLoad: MonthLoader;
  enableSelect?: boolean;
  onSelected?: (args: { date?: Date | null }) => void;
  clock?: Clock;
}

function MonthsFrame({ testId, firstMonth, lastMonth, dayContents, moreAbove, onLoad, enableSelect = false, onSelected, clock }: MonthsFrameProps): ReactNode {
  // Worked out once per opening, so the sheet keeps its height while open. A screen height of 800
  // gives 736.
  const [height] = useState(() => SheetKeyboardSetup.screenHeight() * 0.92);
  // The scroller's loadMonthCount of 2 matches the two months loadMonthBatch brings per call, so
  // the two should change together.
  return (
    <div data-testid={testId}>
      <QYBottomSheet
        height={height}
        horizontalPadding={8}
        wrapDecoration={{ background: '#fff' }}
        topBar={<BottomSheetTopBar showTitleBar leftActions={[new TopButtonConfig({ type: 'icon' })]} />}
        child={
          <QyDatePickerScroller
            minDate={firstMonth}
            maxDate={lastMonth}
            loadMonthCount={2}
            onLoad={onLoad}
            dayContents={dayContents}
            enableSelect={enableSelect}
            onSelected={onSelected}
            clock={clock}
            renderScrollTop={() =>
              moreAbove ? (
                <div data-testid="all-month-more" style={{ display: 'flex', justifyContent: 'center', paddingTop: dp(20) }}>
                  {LottieWidget.asset('assets/images/common/loadmore.json', true, 48, { height: 48 })}
                </div>
              ) : null
            }
          />
        }
      />
    </div>
  );
}

/** Keeps the more-above mark until the first month has been asked for; a sheet gone stops nothing but shows nothing. */
function useMoreAbove(): [boolean, () => void, { current: boolean }] {
  const [moreAbove, setMoreAbove] = useState(true);
  // A ref, not state, so a load that ends after the sheet has closed reads the present value, not
  // the one from the render that started it.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The ref is handed out as well, so that a caller can also hold back its toasts.
  return [moreAbove, () => mounted.current && setMoreAbove(false), mounted];
}

export interface AllMonthBottomSheetProps {
  firstMonth: Date;
  lastMonth: Date;
  model: CalendarModel;
  type: CalendarType;
  clock?: Clock;
}

export function AllMonthBottomSheet({ firstMonth, lastMonth, model, type, clock }: AllMonthBottomSheetProps): ReactNode {
  // Redraws the sheet when the model notifies, which is how entries loaded by onLoad get onto the
  // months.
  useNotifier(model);
  const [moreAbove, reachedTop, mounted] = useMoreAbove();
  const onLoad: MonthLoader = async ({ startMonth, endMonth }) => {
    // mounted.current is read when the failure arrives, not when the load starts.
    const done = await loadMonthBatch({ model, type, firstMonth, startMonth, endMonth }, (text) => QyToast.show(text, null, { mounted: mounted.current }));
    if (done) reachedTop();
  };
  return <MonthsFrame testId="all-month-sheet" firstMonth={firstMonth} lastMonth={lastMonth} dayContents={DAY_MAPS[type](model)} moreAbove={moreAbove} onLoad={onLoad} clock={clock} />;
}

export interface AllMonthForSelectBottomSheetProps {
  firstMonth: Date;
  lastMonth: Date;
  model: CalendarModel;
  onSelected: (date: Date) => void;
  clock?: Clock;
}

export function AllMonthForSelectBottomSheet({ firstMonth, lastMonth, model, onSelected, clock }: AllMonthForSelectBottomSheetProps): ReactNode {
  useNotifier(model);
  const navigator = useNavigator();
  const [moreAbove, reachedTop] = useMoreAbove();
  // Sends no request. The scroller's call serves only to tell when the first month has been
  // reached.
  const onLoad: MonthLoader = async ({ startMonth }) => {
    if (sameMonth(startMonth, firstMonth)) reachedTop();
  };
  const pick = ({ date }: { date?: Date | null }) => {
    // A call without a date leaves the sheet open and reports nothing.
    if (!date) return;
    // The caller gets the date before the sheet is popped.
    onSelected(date);
    navigator.pop();
  };
  // The day entries are those the model already holds for clock-in, as this sheet loads none
  // itself.
  return <MonthsFrame testId="all-month-select-sheet" firstMonth={firstMonth} lastMonth={lastMonth} dayContents={model.clockInDayContents} moreAbove={moreAbove} onLoad={onLoad} enableSelect onSelected={pick} clock={clock} />;
}
