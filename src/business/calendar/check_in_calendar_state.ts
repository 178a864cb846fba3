/**
 * The check-in calendar's state: the author's overview, the days month by month (this month and
 * the two before at start and on a pull), the chosen day's details, the card-got dialog and the
 * make-up cards. Months are counted from the current Beijing month.
 */
import { create } from '@bufbuild/protobuf';
import { BaseState } from '../../common/base/base_state';
import { AuthorCheckInInfoSchema, GetAuthorCheckInRequestSchema } from '../../qy_idl/book/check_in_calendar_pb';
import { GetAuthorCheckInOverviewRequestSchema } from '../../qy_idl/book/get_author_check_in_overview_pb';
import { GetCheckInTicketListRequestSchema } from '../../qy_idl/book/get_check_in_ticket_list_pb';
import { QyDatePickerController } from '../../qy_ui_kit/components/date_picker/date_picker_controller';
import { addMonths } from '../../qy_ui_kit/components/date_picker/date_helper';
import { RefreshController } from '../../qy_ui_kit/refresher/refresh_controller';
import { failureText } from '../../services/network/call_failure';
import { beijingMonthStart, dayText, type Clock } from '../common/calendar/calendar_dates';
import type { CalendarModel } from '../common/calendar/calendar_model';
import { FAILED_MONTH_TEXT } from './bottom_sheet/all_month_bottom_sheet';
import { runPull } from './clock_in_calendar_state';

export interface CheckInCalendarDeps {
  clock: Clock;
  newModel: () => CalendarModel;
  toast: (text: string) => void;
  track: (event: string, extMap?: Record<string, unknown>) => void;
  /** Tells of newly granted cards; called once at start. */
  showCardDialog: () => void;
  sleep: (ms: number) => Promise<void>;
  now: () => number;
}

export class CheckInCalendarState extends BaseState {
  readonly model: CalendarModel;
  readonly datePickerController = new QyDatePickerController();
  readonly refreshController = new RefreshController();

  constructor(readonly deps: CheckInCalendarDeps) {
    super();
    this.model = deps.newModel();
  }

  override initState(): void {
    super.initState();
    void this.initChecknRequest();
    this.getOtherMonthData();
    this.deps.showCardDialog();
    this.model.getCheckInTicketList(create(GetCheckInTicketListRequestSchema)).catch(() => undefined);
  }

  override dispose(): void {
    this.datePickerController.dispose();
    this.refreshController.dispose();
    super.dispose();
  }

  async initChecknRequest(): Promise<void> {
    try {
      await this.model.getAuthorCheckInOverview(create(GetAuthorCheckInOverviewRequestSchema));
    } catch {
      await this.setErrorState();
      return;
    }
    await this.setSuccessState();
  }

  /** The reload link of the unavailable view: the overview and the months again. */
  reload(): void {
    this.setLoadingState();
    void this.initChecknRequest();
    this.getOtherMonthData();
  }

  /** This month and the two before it, side by side; months the model holds are skipped. */
  getOtherMonthData(): void {
    const current = beijingMonthStart(this.deps.clock);
    for (const offset of [0, -1, -2]) void this.getCheckInInfo(addMonths(current, offset), addMonths(current, offset + 1));
  }

  async getCheckInInfo(startMonth: Date, endMonth: Date): Promise<void> {
    try {
      await this.model.getCheckInCalendar(startMonth, create(GetAuthorCheckInRequestSchema, { startDate: dayText(startMonth), endDate: dayText(endMonth) }));
    } catch (error) {
      if (this.mounted) this.deps.toast(failureText(error, FAILED_MONTH_TEXT));
    }
  }

  /** A pull asks for the months and is done: single months tell their own failures. */
  async pullCheckInRequest(): Promise<void> {
    this.getOtherMonthData();
  }

  async onRefresh(): Promise<void> {
    await runPull(this.deps, this.refreshController, () => this.pullCheckInRequest(), () => this.mounted);
  }

  /**
   * The details' day: its record when its month is loaded, else an empty one until the month
   * comes (also while no month has come yet, so the last day's books never show under another).
   */
  selectDay(day: Date): void {
    const model = this.model;
    model.selectedDate = dayText(day);
    const record = model.checkInInfoList.find((info) => info.date === model.selectedDate);
    model.selectedCheckInInfo = record ?? create(AuthorCheckInInfoSchema);
    model.selectedBookCheckInInfos = record?.bookCheckInInfos ?? [];
    model.notifyChanged();
  }
}
