/**
 * The leave sheet's state: the two steps, the day tapped and the day confirmed, and the request.
 * The server keeps the counts; once it has granted a leave the current month is dropped and
 * loaded again so the hosting calendar shows the day off at once.
 */
import { create } from '@bufbuild/protobuf';
import { ChangeNotifier } from '../../../common/provider/change_notifier';
import { int64OrNull } from '../../../common/utils/int64_text';
import { AskForLeaveRequestSchema } from '../../../qy_idl/book/leave_attend_pb';
import { GetAttendBookRequestSchema } from '../../../qy_idl/book/attend_book_pb';
import { GetAttendActivityBookRequestSchema } from '../../../qy_idl/activity/attend_activity_book_pb';
import { QyDatePickerController } from '../../../qy_ui_kit/components/date_picker/date_picker_controller';
import { dayKey } from '../../../qy_ui_kit/components/date_picker/default_day_content';
import { failureText } from '../../../services/network/call_failure';
import { beijingMonthStart, beijingSeconds, beijingToday, dayText, readDay, type Clock } from '../../common/calendar/calendar_dates';
import type { CalendarModel } from '../../common/calendar/calendar_model';
import { CalendarType } from '../calendar_type';
import { MONTHLY_LEAVE_ACTIVITY_TYPE, restCardRange } from '../leave_rules';
import { FAILED_MONTH_TEXT } from './all_month_bottom_sheet';

export const PICK_DAY_TEXT = '请选择日期';
export const PICK_LEAVE_DAY_TEXT = '请选择请假日期';

export interface AbsenceSheetDeps {
  clock: Clock;
  toast: (text: string) => void;
  track: (event: string, extMap?: Record<string, unknown>) => void;
}

export class AbsenceSheetState extends ChangeNotifier {
  readonly datePickerController = new QyDatePickerController();
  readonly isClockIn: boolean;
  /** A monthly leave (clock-in, or an activity of type 4) rather than a rest card. */
  readonly monthlyLeave: boolean;
  /** Beijing today and 99 days on, fixed as the sheet opens. */
  readonly dateRange: [Date, Date];
  page: 0 | 1 = 0;
  leaveDate: Date | null = null;
  /** Whether the sheet is still on screen: a late reply then changes nothing on it. */
  shown = true;

  constructor(
    readonly model: CalendarModel,
    readonly type: CalendarType,
    readonly deps: AbsenceSheetDeps,
  ) {
    super();
    this.isClockIn = type !== CalendarType.activity;
    this.monthlyLeave = this.isClockIn || model.attendActivity.type === MONTHLY_LEAVE_ACTIVITY_TYPE;
    this.dateRange = restCardRange(beijingToday(deps.clock));
  }

  /** 524 high, or 550 when a monthly leave lists the activities it touches. */
  get sheetHeight(): number {
    return this.monthlyLeave && this.model.bookActivityList.length > 0 ? 550 : 524;
  }

  openDays(): void {
    this.page = 1;
    this.notifyListeners();
  }

  /** Back to step one; a tap never confirmed is forgotten when no day was confirmed before. */
  back(): void {
    this.page = 0;
    if (this.leaveDate === null) this.datePickerController.selectedDate = null;
    this.notifyListeners();
  }

  handleClickConfirmDate(): void {
    const tapped = this.datePickerController.selectedDate;
    if (!tapped) {
      this.deps.toast(PICK_LEAVE_DAY_TEXT);
      return;
    }
    this.leaveDate = tapped;
    this.page = 0;
    this.notifyListeners();
  }

  /**
   * Sends the leave. Once the server has granted it the sheet closes whatever the reload does: a
   * failed reload is told like any failed month and the month is asked again when next shown,
   * rather than leaving a granted leave's sheet open to be sent twice.
   */
  async handleClickLeave(close: () => void): Promise<void> {
    const day = this.leaveDate;
    if (!day) {
      this.deps.toast(PICK_DAY_TEXT);
      return;
    }
    const book = this.model.currentBook;
    const bookId = book ? (int64OrNull(book.bookId) ?? 0n) : 0n;
    try {
      await this.model.askForLeave(
        create(AskForLeaveRequestSchema, { bookId, date: beijingSeconds(day), ...(this.monthlyLeave ? {} : { attendActivityId: this.model.attendActivity.activityId }) }),
      );
    } catch (error) {
      if (this.shown) this.deps.toast(failureText(error, FAILED_MONTH_TEXT));
      return;
    }
    if (this.monthlyLeave && book && this.shown) {
      // The book's leave of the month is now this day, as the next book list will say.
      book.canLeave = false;
      book.leaveDate = dayText(day);
    }
    this.removeCurrentMonthData();
    try {
      await this.reloadCurrentMonth(bookId);
    } catch (error) {
      if (this.shown) this.deps.toast(failureText(error, FAILED_MONTH_TEXT));
    }
    if (this.isClockIn) this.deps.track('calendar_absent_click');
    const activityId = this.model.currentActivity?.activityId;
    this.deps.track('click_leave', {
      location: this.isClockIn ? 'clock_in' : 'activity',
      activity_id: activityId === undefined ? null : String(activityId),
      date: `${dayText(day)} 00:00:00.000`,
      book_id: book?.bookId ?? '',
    });
    this.model.notifyChanged();
    if (this.shown) close();
  }

  /** Drops the current Beijing month from the caches the hosting calendar draws. */
  removeCurrentMonthData(): void {
    const month = beijingMonthStart(this.deps.clock);
    const inMonth = (date: string) => {
      const day = readDay(date);
      return day !== null && day.getFullYear() === month.getFullYear() && day.getMonth() === month.getMonth();
    };
    const dropDays = (days: Map<number, unknown>) => {
      for (const key of [...days.keys()]) {
        const day = new Date(key);
        if (day.getFullYear() === month.getFullYear() && day.getMonth() === month.getMonth()) days.delete(key);
      }
    };
    if (this.isClockIn) {
      this.model.clockInMonthMap.delete(dayKey(month));
      this.model.clockInInfoList = this.model.clockInInfoList.filter((record) => !inMonth(record.date));
      dropDays(this.model.clockInDayContents);
    } else {
      this.model.activityInfoList = this.model.activityInfoList.filter((record) => !inMonth(record.date));
      dropDays(this.model.activityDayContents);
    }
  }

  private reloadCurrentMonth(bookId: bigint): Promise<void> {
    const { monthStartSeconds: startDate, nextMonthStartSeconds: endDate } = this.model;
    if (this.isClockIn) return this.model.getAttendBook(beijingMonthStart(this.deps.clock), create(GetAttendBookRequestSchema, { bookId, startDate, endDate }));
    return this.model.getAttendActivityBook(create(GetAttendActivityBookRequestSchema, { bookId, startDate, endDate, activityId: this.model.currentActivity?.activityId ?? 0n }));
  }

  override dispose(): void {
    this.shown = false;
    this.datePickerController.dispose();
    super.dispose();
  }
}
