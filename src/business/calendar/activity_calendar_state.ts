/**
 * The activity calendar's state: the author's books in activities, the current book's days in
 * its current activity and the pull to refresh. As in the clock-in calendar, months are counted
 * from the current Beijing month, not from the month on screen.
 */
import { create } from '@bufbuild/protobuf';
import { BaseState } from '../../common/base/base_state';
import { int64OrNull } from '../../common/utils/int64_text';
import { GetAttendActivityBookRequestSchema } from '../../qy_idl/activity/attend_activity_book_pb';
import { GetAttendBookListRequestSchema } from '../../qy_idl/activity/get_attend_book_list_pb';
import { QyDatePickerController } from '../../qy_ui_kit/components/date_picker/date_picker_controller';
import { addMonths, startOfMonth } from '../../qy_ui_kit/components/date_picker/date_helper';
import { RefreshController } from '../../qy_ui_kit/refresher/refresh_controller';
import { failureText } from '../../services/network/call_failure';
import { beijingMonthStart, beijingSeconds } from '../common/calendar/calendar_dates';
import { CalendarModel } from '../common/calendar/calendar_model';
import { FAILED_MONTH_TEXT } from './bottom_sheet/all_month_bottom_sheet';
import { appClockInDeps, FIRST_IN_KEY, runPull, type ClockInCalendarDeps } from './clock_in_calendar_state';

/** The page counts of the first load and of a pull. */
const FIRST_PAGE_COUNT = 50n;
const PULL_PAGE_COUNT = 300n;

export function appActivityDeps(showGuide: () => void): ClockInCalendarDeps {
  return { ...appClockInDeps(showGuide), newModel: () => new CalendarModel({ isActivity: true }) };
}

export class ActivityCalendarState extends BaseState {
  readonly model: CalendarModel;
  readonly datePickerController = new QyDatePickerController();
  readonly refreshController = new RefreshController();
  /** Set once the author turns out to have no book in an activity; kept while the view lives. */
  isEmpty = false;

  constructor(readonly deps: ClockInCalendarDeps) {
    super();
    this.model = deps.newModel();
  }

  override initState(): void {
    super.initState();
    void this.initActivityRequest();
  }

  override dispose(): void {
    this.datePickerController.dispose();
    this.refreshController.dispose();
    super.dispose();
  }

  private listRequest(pageCount: bigint) {
    return create(GetAttendBookListRequestSchema, { pageIndex: 0n, pageCount, imageFmtList: '105x144,207x285', attendedActivity: 1 });
  }

  async initActivityRequest(): Promise<void> {
    try {
      await this.model.getAttendBookList(this.listRequest(FIRST_PAGE_COUNT));
    } catch {
      await this.setErrorState();
      return;
    }
    if (this.model.attendBookList.length === 0 && this.mounted) this.isEmpty = true;
    await this.setSuccessState();
    if (!this.mounted) return;
    const firstIn = this.deps.calendarBox()?.get(FIRST_IN_KEY) !== false;
    if (firstIn && !this.isEmpty) queueMicrotask(() => this.mounted && this.deps.showGuide());
    if (!this.isEmpty) this.getOtherMonthData();
  }

  /** The reload link of the unavailable view. */
  reload(): void {
    this.setLoadingState();
    void this.initActivityRequest();
  }

  /** A pull's load: up to 300 books; a failed list is not told here. */
  async pullActivityRequest(): Promise<void> {
    try {
      await this.model.getAttendBookList(this.listRequest(PULL_PAGE_COUNT));
    } catch {
      return;
    }
    if (this.model.attendBookList.length === 0) this.setSafeState(() => (this.isEmpty = true));
    else this.getOtherMonthData();
  }

  /** The current month and the one after, before and before that, side by side. */
  getOtherMonthData(): void {
    const current = beijingMonthStart(this.deps.clock);
    for (const offset of [0, 1, -1, -2]) void this.getAttendInfo(addMonths(current, offset), addMonths(current, offset + 1));
  }

  async getAttendInfo(startMonth: Date, endMonth: Date): Promise<void> {
    const activity = this.model.currentActivity;
    if (!activity || activity.activityId === 0n) return;
    const book = this.model.currentBook;
    const request = create(GetAttendActivityBookRequestSchema, {
      bookId: book ? (int64OrNull(book.bookId) ?? 0n) : 0n,
      startDate: beijingSeconds(startOfMonth(startMonth)),
      endDate: beijingSeconds(startOfMonth(endMonth)),
      activityId: activity.activityId,
    });
    try {
      await this.model.getAttendActivityBook(request);
    } catch (error) {
      if (this.mounted) this.deps.toast(failureText(error, FAILED_MONTH_TEXT));
    }
  }

  /** The guide's "我知道了": it never shows again, here or in the clock-in calendar. */
  guideSeen(): void {
    const box = this.deps.calendarBox();
    if (box) void Promise.resolve(box.put(FIRST_IN_KEY, false)).catch(() => undefined);
  }

  /** A pull: the same timing as the clock-in calendar's, never ending in a failure toast. */
  async onRefresh(): Promise<void> {
    await runPull(this.deps, this.refreshController, () => this.pullActivityRequest(), () => this.mounted);
  }
}
