/**
 * The writing calendar's state and server calls. Each of the three calendars (clock-in per book,
 * check-in per author, activity check-in) makes its own instance and hands it to its sheets,
 * which read and write its fields; the card-got dialog makes a short-lived clock-in one for the
 * count of new cards.
 *
 * Every date follows Beijing time whatever the device's zone (calendar_dates.ts); the clock is
 * injected so that a page can give the kit calendar the same one and tests can pin it.
 *
 * Replies are applied in the order they arrive, but a reply asked for a book or an activity that
 * is no longer current is dropped: the author may switch books while a month is on its way, and
 * the old book's days must not show under the new one.
 */
import { create } from '@bufbuild/protobuf';
import type { GetAttendActivityBookRequest } from '../../../qy_idl/activity/attend_activity_book_pb';
import { GetAttendActivityBookRequestSchema } from '../../../qy_idl/activity/attend_activity_book_pb';
import type { GetAttendBookListRequest } from '../../../qy_idl/activity/get_attend_book_list_pb';
import type { GetAttendBookRequest } from '../../../qy_idl/book/attend_book_pb';
import { GetAttendBookRequestSchema } from '../../../qy_idl/book/attend_book_pb';
import type { AuthorCheckInInfo, BookCheckInInfo, GetAuthorCheckInRequest } from '../../../qy_idl/book/check_in_calendar_pb';
import { AuthorCheckInInfoSchema, GetAuthorCheckInRequestSchema } from '../../../qy_idl/book/check_in_calendar_pb';
import type { GetAuthorCheckInOverviewRequest, GetAuthorCheckInOverviewRespData } from '../../../qy_idl/book/get_author_check_in_overview_pb';
import { GetAuthorCheckInOverviewRespDataSchema } from '../../../qy_idl/book/get_author_check_in_overview_pb';
import type { CheckInTicket, GetCheckInTicketListRequest } from '../../../qy_idl/book/get_check_in_ticket_list_pb';
import type { GetNewCheckInTicketCountRequest } from '../../../qy_idl/book/get_new_check_in_ticket_count_pb';
import type { AskForLeaveRequest } from '../../../qy_idl/book/leave_attend_pb';
import type { UseCheckInTicketRequest } from '../../../qy_idl/book/use_check_in_ticket_post_pb';
import type { AttendActivityInfo, AttendBookItem, AttendInfo } from '../../../qy_idl/common/common_pb';
import { AttendActivityInfoSchema } from '../../../qy_idl/common/common_pb';
import { BookServiceApi } from '../../../qy_idl/service/book_service_api';
import { BookColor } from '../../../common/mixins/book_color_mixin';
import { openBoxNamed, openUserBox } from '../../../common/kessa/open_box';
import { int64OrNull } from '../../../common/utils/int64_text';
import { MemoryBox, type SimpleBox } from '../../../common/utils/simple_box';
import { dayOf } from '../../../qy_ui_kit/components/date_picker/date_helper';
import { dayKey, type DefaultDayContent } from '../../../qy_ui_kit/components/date_picker/default_day_content';
import { PbClient } from '../../../services/network/pb_client';
import { Request } from '../../../services/network/request';
import { SafeChangeNotifier } from '../../../utils/safe_change_notifier';
import { requestBookActivities } from './book_activities';
import { activityCell, activityWindow, checkInCell, clockInCell, isAfterDay, type CellDays } from './calendar_day_cells';
import { beijingMonthStart, beijingSeconds, beijingToday, dayText, nextMonthStartOf, readDay, realClock, type Clock } from './calendar_dates';
import { MAKEUP_SHEET_NOTES, checkInTicketToMakeupSignCard, splitTickets, type MakeupSignCard } from './makeup_sign_card';

export const CACHE_BOOK_KEY = 'cache_book';
export const ACTIVITY_CACHE_BOOK_KEY = 'activity_cache_book';

export interface CalendarModelDeps {
  /** A new client; the model sets its method (GET for its own stub, POST for each card use). */
  newClient: () => PbClient;
  /** The author's box "canlendarPage_" + id, looked up when written: it is reopened at every sign-in. */
  calendarBox: () => SimpleBox | undefined;
  /** Where the books' placeholder colours live (the app box "books"). */
  booksBox: SimpleBox;
  clock: Clock;
}

function defaultDeps(): CalendarModelDeps {
  return {
    newClient: () => new PbClient(),
    calendarBox: () => openUserBox('canlendarPageBox'),
    booksBox: openBoxNamed('books') ?? new MemoryBox(),
    clock: realClock,
  };
}

const bookIdOf = (book: AttendBookItem | null): bigint => (book ? (int64OrNull(book.bookId) ?? 0n) : 0n);

export class CalendarModel extends SafeChangeNotifier {
  readonly isActivity: boolean;
  readonly isCheckIn: boolean;
  readonly bookColor: BookColor;
  private readonly deps: CalendarModelDeps;
  private readonly _bookServiceApi: BookServiceApi;

  attendBookList: AttendBookItem[] = [];
  private _currentBook: AttendBookItem | null = null;
  currentActivity: AttendActivityInfo | null = null;
  newCheckInTicketCount = 0;
  selectedBookCheckInInfos: BookCheckInInfo[] = [];
  selectedCheckInInfo: AuthorCheckInInfo = create(AuthorCheckInInfoSchema);
  /** "yyyy-MM-dd" of the check-in day whose details show; Beijing today at first. */
  selectedDate: string;
  makeupSignCards: MakeupSignCard[] = [];
  selectedMakeupSignCard: MakeupSignCard | null = null;
  checkInOverview: GetAuthorCheckInOverviewRespData = create(GetAuthorCheckInOverviewRespDataSchema);
  historyMakeupSignCards: MakeupSignCard[] = [];
  makeupSheetNotes: string[] = [...MAKEUP_SHEET_NOTES];
  bookActivityList: AttendActivityInfo[] = [];
  checkInInfoList: AuthorCheckInInfo[] = [];
  /** Check-in months loaded, by `dayKey` of the month's 1st as the caller passed it. */
  checkInMonthMap = new Map<number, AuthorCheckInInfo[]>();
  quarterLeftCount = 0;
  makeupDate: Date | null = null;
  /** The default range, the current Beijing month, fixed when the model is made. */
  readonly monthStartSeconds: bigint;
  readonly nextMonthStartSeconds: bigint;
  readonly nextMonthStart: Date;
  clockInMonthMap = new Map<number, AttendInfo[]>();
  clockInInfoList: AttendInfo[] = [];
  /** Cells by `dayKey`, as the kit calendar takes them. */
  clockInDayContents = new Map<number, DefaultDayContent>();
  checkInDayContents = new Map<number, DefaultDayContent>();
  activityInfoList: AttendInfo[] = [];
  activityDayContents = new Map<number, DefaultDayContent>();
  attendActivity: AttendActivityInfo = create(AttendActivityInfoSchema, { startDate: '' });
  private readonly monthStart: Date;

  constructor({ isActivity = false, isCheckIn = false }: { isActivity?: boolean; isCheckIn?: boolean } = {}, deps: Partial<CalendarModelDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    // Exactly one kind is meant; the activity kind wins where both were asked for.
    this.isActivity = isActivity;
    this.isCheckIn = isCheckIn && !isActivity;
    this.bookColor = new BookColor(this.deps.booksBox);
    const client = this.deps.newClient();
    client.httpMethod = 'GET';
    this._bookServiceApi = new BookServiceApi(client);
    this.monthStart = beijingMonthStart(this.deps.clock);
    this.nextMonthStart = nextMonthStartOf(this.monthStart);
    this.monthStartSeconds = beijingSeconds(this.monthStart);
    this.nextMonthStartSeconds = beijingSeconds(this.nextMonthStart);
    this.selectedDate = dayText(beijingToday(this.deps.clock));
  }

  get currentBook(): AttendBookItem | null {
    return this._currentBook;
  }

  /** Makes a book current and loads its current month; the clock-in and check-in kinds skip the book they already show. */
  set currentBook(book: AttendBookItem | null) {
    const previous = this._currentBook;
    this._currentBook = book;
    if (!book) return;
    if (!this.isActivity && previous?.bookId === book.bookId) return;
    if (this.isActivity) {
      this.activityInfoList = [];
      this.activityDayContents = new Map();
      this.remember(ACTIVITY_CACHE_BOOK_KEY, book);
      const request = create(GetAttendActivityBookRequestSchema, { bookId: bookIdOf(book), startDate: this.monthStartSeconds, endDate: this.nextMonthStartSeconds, activityId: this.currentActivity?.activityId ?? 0n });
      this.getAttendActivityBook(request).catch(() => undefined);
    } else {
      this.clockInInfoList = [];
      this.clockInMonthMap = new Map();
      this.clockInDayContents = new Map();
      // A book seen for the first time gets its placeholder colour now, before the page paints it.
      this.bookColor.getBookColor(book.bookId);
      this.remember(CACHE_BOOK_KEY, book);
      const request = create(GetAttendBookRequestSchema, { bookId: bookIdOf(book), startDate: this.monthStartSeconds, endDate: this.nextMonthStartSeconds });
      this.getAttendBook(this.monthStart, request).catch(() => undefined);
    }
    this.notifyListeners();
  }

  /**
   * Loads the month that begins on `month` (its 1st), as the calendars ask when they settle on
   * another month. The range goes out in Beijing seconds like the first load's, so a device in
   * another zone asks for the same days.
   */
  set startDate(month: Date) {
    const next = nextMonthStartOf(month);
    if (this.isActivity) {
      const request = create(GetAttendActivityBookRequestSchema, { bookId: bookIdOf(this._currentBook), startDate: beijingSeconds(month), endDate: beijingSeconds(next), activityId: this.currentActivity?.activityId ?? 0n });
      this.getAttendActivityBook(request).catch(() => undefined);
    } else if (this.isCheckIn) {
      // The check-in month is always asked again: a card spent elsewhere may have changed it.
      this.checkInInfoList = [];
      this.checkInMonthMap = new Map();
      this.getCheckInCalendar(month, create(GetAuthorCheckInRequestSchema, { startDate: dayText(month), endDate: dayText(next) })).catch(() => undefined);
    } else {
      const request = create(GetAttendBookRequestSchema, { bookId: bookIdOf(this._currentBook), startDate: beijingSeconds(month), endDate: beijingSeconds(next) });
      this.getAttendBook(month, request).catch(() => undefined);
    }
  }

  private remember(key: string, book: AttendBookItem): void {
    try {
      const box = this.deps.calendarBox();
      if (box) void Promise.resolve(box.put(key, book)).catch(() => undefined);
    } catch {
      // The remembered book is a convenience; the calendar works without it.
    }
  }

  private get cellDays(): CellDays {
    return { today: beijingToday(this.deps.clock), nextMonthStart: this.nextMonthStart };
  }

  /** The request still asks for the book on show (a reply for another one is dropped). */
  private isForCurrentBook(bookId: bigint): boolean {
    return bookId === bookIdOf(this._currentBook);
  }

  async getAttendBookList(request: GetAttendBookListRequest): Promise<void> {
    const reply = await new Request().send(this._bookServiceApi.getAttendBookList(request));
    this.attendBookList = reply.data?.bookItems ?? [];
    const first = this.attendBookList[0];
    if (first) {
      this.currentBook = first;
      const activity = first.attendActivityList[0];
      if (activity) this.currentActivity = activity;
    }
    this.notifyListeners();
  }

  async getAttendBook(month: Date, request: GetAttendBookRequest): Promise<void> {
    if (this.clockInMonthMap.has(dayKey(month))) return;
    const reply = await new Request().send(this._bookServiceApi.getAttendBook(request));
    if (!this.isForCurrentBook(request.bookId)) return;
    const records = reply.data?.attendInfo ?? [];
    this.clockInInfoList.push(...records);
    const days = this.cellDays;
    for (const record of this.clockInInfoList) {
      const day = readDay(record.date);
      if (day) this.clockInDayContents.set(dayKey(day), clockInCell(record, day, days));
    }
    this.clockInMonthMap.set(dayKey(month), records);
    this.notifyListeners();
  }

  async getAttendActivityBook(request: GetAttendActivityBookRequest): Promise<void> {
    if (request.activityId === 0n) return;
    const reply = await new Request().send(this._bookServiceApi.getAttendActivityBook(request));
    if (!this.isForCurrentBook(request.bookId) || request.activityId !== (this.currentActivity?.activityId ?? 0n)) return;
    this.activityInfoList.push(...(reply.data?.attendInfo ?? []));
    const activity = reply.data?.attendActivity ?? create(AttendActivityInfoSchema);
    this.attendActivity = activity;
    const window = activityWindow(activity);
    const days = this.cellDays;
    for (const record of this.activityInfoList) {
      const day = readDay(record.date);
      if (day) this.activityDayContents.set(dayKey(day), activityCell(record, day, activity, window, days));
    }
    this.notifyListeners();
  }

  async getCheckInCalendar(month: Date, request: GetAuthorCheckInRequest): Promise<void> {
    if (this.checkInMonthMap.has(dayKey(month))) return;
    const reply = await new Request().send(this._bookServiceApi.getAuthorCheckIn(request));
    const records = reply.data?.checkInInfo ?? [];
    this.checkInInfoList.push(...records);
    const days = this.cellDays;
    for (const record of this.checkInInfoList) {
      const day = readDay(record.date);
      if (day) this.checkInDayContents.set(dayKey(day), checkInCell(record, day, days));
      if (record.date === this.selectedDate) {
        this.selectedCheckInInfo = record;
        this.selectedBookCheckInInfos = record.bookCheckInInfos;
      }
    }
    this.checkInMonthMap.set(dayKey(month), records);
    this.notifyListeners();
  }

  async getAuthorCheckInOverview(request: GetAuthorCheckInOverviewRequest): Promise<void> {
    const reply = await new Request().send(this._bookServiceApi.getAuthorCheckInOverview(request));
    this.checkInOverview = reply.data ?? create(GetAuthorCheckInOverviewRespDataSchema);
    this.notifyListeners();
  }

  async getCheckInTicketList(request: GetCheckInTicketListRequest): Promise<void> {
    const reply = await new Request().send(this._bookServiceApi.getCheckInTicketList(request));
    this.quarterLeftCount = reply.data?.quarterLeftCount ?? 0;
    const { usable, history } = splitTickets(reply.data?.ticketList ?? []);
    this.makeupSignCards = usable;
    this.historyMakeupSignCards = history;
    this.notifyListeners();
  }

  async getNewCheckInTicketCount(request: GetNewCheckInTicketCountRequest): Promise<void> {
    const reply = await new Request().send(this._bookServiceApi.getNewCheckInTicketCount(request));
    this.newCheckInTicketCount = reply.data?.ticketCount ?? 0;
    this.notifyListeners();
  }

  /** Spends a card: a POST on a client of its own, so the shared GET client is never switched. */
  async useCheckInTicket(request: UseCheckInTicketRequest): Promise<void> {
    const client = this.deps.newClient();
    client.httpMethod = 'POST';
    await new Request().send(new BookServiceApi(client).useCheckInTicket(request));
    this.notifyListeners();
  }

  async askForLeave(request: AskForLeaveRequest): Promise<void> {
    await new Request().send(this._bookServiceApi.askForLeave(request));
    this.notifyListeners();
  }

  /** Tells the calendars that a caller changed the model's data in place (a leave taken, a month dropped). */
  notifyChanged(): void {
    this.notifyListeners();
  }

  /** The activities of one book; the caller keeps them (the leave entries put them into `bookActivityList`). */
  async getAttendBookListByBookId(bookId: string): Promise<AttendActivityInfo[]> {
    if (bookId === '') return [];
    const activities = await requestBookActivities(this._bookServiceApi, bookId);
    this.notifyListeners();
    return activities;
  }

  /** The activity days the book card shows: the current activity's, else the current book's first activity's. */
  getActivityAttendDay(): string {
    const activity = this.currentActivity ?? this._currentBook?.attendActivityList[0];
    return activity ? String(activity.attendDay) : '';
  }

  /** Whether the day lies after Beijing today (today itself does not). */
  isAfterToday(day: Date): boolean {
    return isAfterDay(dayOf(day), beijingToday(this.deps.clock));
  }

  checkInTicketToMakeupSignCard(ticket: CheckInTicket, options: { isHistory?: boolean } = {}): MakeupSignCard | null {
    return checkInTicketToMakeupSignCard(ticket, options);
  }
}
