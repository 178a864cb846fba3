/**
 * The clock-in calendar's state: the author's books, the current book's months and the pull to
 * refresh. Months are counted from the current Beijing month, never from the month on screen,
 * so the months loaded around it are the same wherever the author has paged to.
 */
import { create } from '@bufbuild/protobuf';
import { BaseState } from '../../common/base/base_state';
import { openBoxNamed } from '../../common/kessa/open_box';
import { EventBusUtils, type EventBus } from '../../common/utils/event_bus_utils';
import type { SimpleBox } from '../../common/utils/simple_box';
import { GetAttendBookListRequestSchema } from '../../qy_idl/activity/get_attend_book_list_pb';
import { QyDatePickerController } from '../../qy_ui_kit/components/date_picker/date_picker_controller';
import { RefreshController } from '../../qy_ui_kit/refresher/refresh_controller';
import { Evtrak } from '../../services/evtrak/evtrak';
import { failureText } from '../../services/network/call_failure';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { beijingMonthStart, realClock, type Clock } from '../common/calendar/calendar_dates';
import { CalendarModel } from '../common/calendar/calendar_model';
import { FAILED_MONTH_TEXT } from './bottom_sheet/all_month_bottom_sheet';
import { attendBookRequest, monthsAroundCurrent } from './calendar_months';
import { CalendarBookChangeEvent, UpdateCalendarBgEvent } from './calendar_type';

export const FIRST_IN_KEY = 'first_in';
export const PULL_FAILED_TEXT = '网络异常，请重试';
const PULL_WAIT_MS = 500;
const PULL_MIN_MS = 1200;
const PULL_TOAST_DELAY_MS = 600;

export interface ClockInCalendarDeps {
  clock: Clock;
  newModel: () => CalendarModel;
  calendarBox: () => SimpleBox | undefined;
  bus: () => EventBus;
  toast: (text: string) => void;
  track: (event: string, extMap?: Record<string, unknown>) => void;
  /** Shows the swipe guide; called at most once per view, only while "first_in" is unset. */
  showGuide: () => void;
  sleep: (ms: number) => Promise<void>;
  now: () => number;
}

export function appClockInDeps(showGuide: () => void): ClockInCalendarDeps {
  const evtrak = new Evtrak();
  evtrak.config({ pageName: 'calendar', enterFrom: Evtrak.pageName ?? undefined });
  return {
    clock: realClock,
    newModel: () => new CalendarModel(),
    calendarBox: () => openBoxNamed('calendar'),
    bus: () => EventBusUtils._getInstance(),
    toast: (text) => QyToast.show(text),
    track: (event, extMap) => void evtrak.send(event, extMap ? { extMap } : {}).catch(() => undefined),
    showGuide,
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    now: () => Date.now(),
  };
}

export class ClockInCalendarState extends BaseState {
  readonly model: CalendarModel;
  readonly datePickerController = new QyDatePickerController();
  readonly refreshController = new RefreshController();
  /** Set once the author turns out to have no book; kept while the view lives. */
  isEmpty = false;
  private stopListening: (() => void) | null = null;

  constructor(readonly deps: ClockInCalendarDeps) {
    super();
    this.model = deps.newModel();
  }

  override initState(): void {
    super.initState();
    this.deps.track('enter_calender');
    void this.initClockInRequest();
    this.stopListening = this.deps.bus().on(CalendarBookChangeEvent, () => {
      this.datePickerController.jumpToMonth(beijingMonthStart(this.deps.clock));
      this.getOtherMonthData();
    });
  }

  override dispose(): void {
    this.stopListening?.();
    this.datePickerController.dispose();
    this.refreshController.dispose();
    super.dispose();
  }

  private listRequest() {
    return create(GetAttendBookListRequestSchema, { pageIndex: 0n, pageCount: 50n, imageFmtList: '105x144,207x285', attendedActivity: 0 });
  }

  async initClockInRequest(): Promise<void> {
    try {
      await this.model.getAttendBookList(this.listRequest());
    } catch {
      await this.setErrorState();
      return;
    }
    if (this.model.attendBookList.length === 0 && this.mounted) this.isEmpty = true;
    await this.setSuccessState();
    if (!this.mounted) return;
    const firstIn = this.deps.calendarBox()?.get(FIRST_IN_KEY) !== false;
    this.deps.bus().fire(new UpdateCalendarBgEvent(this.model.bookColor.getBookGradientColor(this.model.currentBook?.bookId)));
    if (firstIn && !this.isEmpty) queueMicrotask(() => this.mounted && this.deps.showGuide());
    if (!this.isEmpty) this.getOtherMonthData();
  }

  /** The reload link of the unavailable view. */
  reload(): void {
    this.setLoadingState();
    void this.initClockInRequest();
  }

  async pullClockInRequest(): Promise<void> {
    await this.model.getAttendBookList(this.listRequest());
    if (this.model.attendBookList.length === 0) this.setSafeState(() => (this.isEmpty = true));
    else this.getOtherMonthData();
  }

  /** The three months around the current one, side by side. */
  getOtherMonthData(): void {
    for (const [start, end] of monthsAroundCurrent(this.deps.clock)) void this.getAttendInfo(start, end);
  }

  async getAttendInfo(startMonth: Date, endMonth: Date): Promise<void> {
    try {
      await this.model.getAttendBook(startMonth, attendBookRequest(this.model.currentBook, startMonth, endMonth));
    } catch (error) {
      if (this.mounted) this.deps.toast(failureText(error, FAILED_MONTH_TEXT));
    }
  }

  /** The guide's "我知道了": it never shows again, here or in the activity calendar. */
  guideSeen(): void {
    const box = this.deps.calendarBox();
    if (box) void Promise.resolve(box.put(FIRST_IN_KEY, false)).catch(() => undefined);
  }

  /** A pull: the animation shows at least 1.7 s, and a failed list is told a little after it ends. */
  async onRefresh(): Promise<void> {
    this.deps.track('refresh_calender', { refresh_type: 'drop-down' });
    await runPull(this.deps, this.refreshController, () => this.pullClockInRequest(), () => this.mounted);
  }
}

/**
 * The calendars' pull: 500 ms, then the load, shown at least 1.2 s more; a failed load is told
 * 600 ms after the header has closed, while the calendar is still on screen.
 */
export async function runPull(deps: Pick<ClockInCalendarDeps, 'sleep' | 'now' | 'toast'>, refreshController: RefreshController, load: () => Promise<void>, mounted: () => boolean): Promise<void> {
  await deps.sleep(PULL_WAIT_MS);
  const started = deps.now();
  let failed = false;
  try {
    await load();
  } catch {
    failed = true;
  }
  const elapsed = deps.now() - started;
  if (elapsed < PULL_MIN_MS) await deps.sleep(PULL_MIN_MS - elapsed);
  if (!mounted()) return;
  refreshController.refreshCompleted();
  if (!failed) return;
  await deps.sleep(PULL_TOAST_DELAY_MS);
  if (mounted()) deps.toast(PULL_FAILED_TEXT);
}
