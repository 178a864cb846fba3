/**
 * The stand-in's nine calendar calls of the book service, for the author behind the session (code
 * 101 without one) and by that author's clock (server/author_clock.ts), from the attendance state
 * (attendance_store.ts):
 * - "book_attend_list": the author's books with covers, today's and the month's words, the
 *   month's clock-in days, the month's leave and the activities (`attended_activity` 1: only books
 *   in one; `book_id`: that book alone), the book written in last first; the book list answers
 *   `inAttendActivity` from the same activities, so the works home marks the books that take part;
 * - the mine tab's clock-in card ("book_attend" of the medal service): that first book's name and
 *   figures, as the clock-in calendar shows them;
 * - "book_attend" and "book_attend_activity": a book's days whose 00:00 (Beijing) lies in
 *   [`start_date`, `end_date`) seconds; "author_check_in": the author's days between two
 *   "yyyy-MM-dd" texts, the end left out;
 * - the check-in overview, the make-up cards with the quarter's remaining count, the count of
 *   cards granted since it was last asked (then 0), a leave or a rest day, and a made-up day (POST).
 * Refusals answer code 4801 with the server's message.
 *
 * Controls under "/__stand_in/calendar/" (POST, JSON): "words" {"uid", "bookId", "day"?,
 * "words"} adds words to a book's day (today by default); "card" {"uid", "type"?, "count"?}
 * grants cards now; "activity" {"uid", "bookId", "type", "startDate", "endDate"?, "status"?,
 * "leaveTicket"?, "activityId"?, "activityName"?} puts a book into an activity; "quarter"
 * {"uid"} uses up the quarter's cards; "reset" {"uid"?} forgets one author, or everyone.
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { failure, success, type ApiReply, type ApiRequest } from '../api_registry';
import type { AccountStore } from '../account/account_store';
import { sessionOf } from '../account/author_profile_service';
import type { AuthorClock } from '../author_clock';
import { jsonObjectOf, NOT_A_JSON_OBJECT } from '../json_body';
import { coverFormats } from '../library/book_covers';
import type { LibraryBook, LibraryStore } from '../library/library_store';
import { signedInAuthor } from '../library/signed_in_author';
import type { StandInServer } from '../stand_in_server';
import { AttendanceStore, CARD_TYPE, CHECK_IN_WORDS, clockInStatus, type AttendActivity, type DayWords, type MakeUpCard } from './attendance_store';
import { beijingDateTimeText, dayOfSeconds, dayOfText, dayText, firstDayFrom, firstDayOfMonth, isMidnight, midnightOf, monthOf } from './beijing_days';

const BOOK = SERVICE_TABLE.BookService;

export const CALENDAR_REFUSED = 4801;
/** The longest window one call answers, in days: a month view asks six weeks at most. */
export const LONGEST_WINDOW_DAYS = 100;

/**
 * The server messages that go out with the refusal code. A handler stops at its first failed
 * check, so the order of the checks decides which of these texts the author sees when several
 * would apply.
 */
export const CALENDAR_TEXT = {
  postOnly: '请使用POST提交',
  badWindow: '查询日期范围不正确',
  longWindow: '查询日期范围过大',
  badLeaveDay: '请假日期不正确',
  otherMonthLeave: '仅支持当月请假',
  leaveUsed: '本月请假次数已用完',
  noActivity: '作品未参加该活动',
  noRestCards: '该活动不支持休息卡',
  activityNotRunning: '活动未在进行中，暂不能使用休息卡',
  restCardsUsed: '休息卡已用完',
  outsideActivity: '请选择活动期间内的日期',
  restTaken: '该日期已使用休息卡',
  noCard: '补签卡不存在',
  cardUsed: '该补签卡已使用',
  cardExpired: '该补签卡已过期',
  badMakeUpDay: '补签日期不正确',
  otherMonth: '仅支持作者当月进行补签，不支持跨月补签',
  futureDay: '不能补签今天以后的日期',
  signedDay: '该日期已签到，无需补签',
  quarterUsed: '本季度已使用6张补签卡，暂不支持使用 ',
} as const;

const refuse = (message: string) => failure(CALENDAR_REFUSED, message);
/**
 * A missing parameter reads as an empty text, so handlers test for '' and not for undefined.
 */
const param = (request: ApiRequest, key: string): string => (request.params[key] ?? '').trim();
/**
 * Digits only, so a sign, a fraction or an empty text gives undefined, which callers turn into a
 * refusal. Twelve digits stay well within exact number range.
 */
const seconds = (text: string): number | undefined => (/^\d{1,12}$/.test(text) ? Number(text) : undefined);
/**
 * Unlike `seconds`, an unreadable text is not refused but replaced by the fallback. A plain "0" is
 * readable and comes back as 0.
 */
const whole = (text: string, fallback: number): number => (/^\d{1,9}$/.test(text) ? Number(text) : fallback);

/**
 * Registers the handlers on the server and returns the attendance store they share. The book
 * list's own handler must already be registered at this point, because the last step looks it up
 * to wrap it and does nothing when there is none.
 */
export function installAttendanceService(server: StandInServer, accounts: AccountStore, library: LibraryStore, clock: AuthorClock): AttendanceStore {
  const signedIn = signedInAuthor(accounts);
  const store = new AttendanceStore(library);
  // The author's clock in whole seconds, the unit the day helpers and the store calls here are
  // given.
  const nowOf = (uid: number) => Math.floor(clock.nowMs(uid) / 1000);
  // Puts a handler behind the sign-in check and reads the clock once per request, so every figure
  // in one reply agrees on which day is today, even around midnight.
  const register = (path: string, handler: (uid: number, request: ApiRequest, now: number) => ApiReply) => server.api.register(path, signedIn((uid, request) => handler(uid, request, nowOf(uid))));

  // A day without an entry, or an entry without this book, counts as 0 words, so callers can walk
  // over any days without checking first.
  const wordsOn = (days: Map<number, DayWords>, bookId: string, day: number) => days.get(day)?.byBook.get(bookId) ?? 0;

  /** A book's day as the clock-in and activity calendars read it. */
  const attendInfo = (bookId: string, day: number, days: Map<number, DayWords>, isLeave: boolean) => {
    // The status comes from the words alone; a leave day is flagged beside it and does not change
    // it.
    const amount = wordsOn(days, bookId, day);
    return { bookId, date: dayText(day), amount, isLeave, status: clockInStatus(amount) };
  };

  /** Days of clock-in from `from` to `to` (both in). */
  const clockInDays = (bookId: string, days: Map<number, DayWords>, from: number, to: number) => {
    let count = 0;
    // Both ends count, and a `from` after `to` gives 0. With words enough on days 10 and 12 only,
    // 10 to 12 gives 2.
    for (let day = from; day <= to; day++) if (clockInStatus(wordsOn(days, bookId, day)) > 0) count++;
    return count;
  };

  // An activity as the calendars show it. `attendDay` stops at today even when the end lies ahead:
  // with start 100, end 198 and today 120, days 100 to 120 are looked at. `leaveDate` lists only
  // the activity's own rest days, not the book's monthly leave.
  const activityRecord = (activity: AttendActivity, bookId: string, days: Map<number, DayWords>, today: number) => ({
    activityId: activity.activityId,
    activityName: activity.activityName,
    startDate: dayText(activity.start),
    endDate: dayText(activity.end),
    leaveDate: activity.restDays.map(dayText),
    type: activity.type,
    leaveTicket: activity.leaveTicket,
    status: activity.status,
    attendDay: activity.start > today ? 0 : clockInDays(bookId, days, activity.start, Math.min(activity.end, today)),
  });

  // The book's leave day in the current month, or undefined while it is still to be taken. The
  // book item's `canLeave` and the leave request both ask here, so what is offered and what is
  // accepted cannot differ.
  const monthLeaveOf = (uid: number, bookId: string, now: number) => {
    const month = monthOf(dayOfSeconds(now));
    return store.leavesOf(uid, bookId, now).find((day) => monthOf(day) === month);
  };
  // Status 2 is an activity that has ended; a book whose activities all have it no longer takes
  // part.
  const takesPart = (activities: AttendActivity[]) => activities.some((activity) => activity.status !== 2);

  // One book's entry for the calendars. Despite the similar names, `wordsAttendDayCount` and
  // `wordsAttendCountMonthly` are amounts of words, while `daysAttendMonthCount` and `attendDay`
  // count days. `leaveLimit` is 1 to match the single monthly leave the leave request accepts.
  const bookItem = (uid: number, book: LibraryBook, formats: string, days: Map<number, DayWords>, now: number) => {
    const today = dayOfSeconds(now);
    const monthStart = firstDayOfMonth(monthOf(today));
    const activities = store.activitiesOf(uid, book.bookId, now);
    const leave = monthLeaveOf(uid, book.bookId, now);
    let monthWords = 0;
    for (let day = monthStart; day <= today; day++) monthWords += wordsOn(days, book.bookId, day);
    // `attended` runs over all recorded days up to today, not just this month, so it can exceed
    // `daysAttendMonthCount`. Days after today are left out of both.
    let attended = 0;
    for (const [day, words] of days) if (day <= today && clockInStatus(words.byBook.get(book.bookId) ?? 0) > 0) attended++;
    // The last chapter with status 1 in the order the book holds them; a book without one gets an
    // empty title.
    const last = book.chapters.filter((chapter) => chapter.fields.status === 1).at(-1);
    return {
      bookId: book.bookId,
      thumbUri: book.fields.thumbUri,
      wordsAttendDayCount: wordsOn(days, book.bookId, today),
      daysAttendMonthCount: clockInDays(book.bookId, days, monthStart, today),
      bookName: book.fields.bookName,
      canLeave: leave === undefined,
      leaveDate: leave === undefined ? '' : dayText(leave),
      thumbUrlList: coverFormats(book, formats, library),
      wordsAttendCountMonthly: monthWords,
      lastChapterTitle: last?.fields.title ?? '',
      inAttendActivity: takesPart(activities) ? 1 : 0,
      attendDay: attended,
      leaveLimit: 1,
      attendActivityList: activities.map((activity) => activityRecord(activity, book.bookId, days, today)),
    };
  };

  /** The days of a window of seconds [start, end); a refusal for a window that cannot be read or is too long. */
  const secondsWindow = (request: ApiRequest): { from: number; to: number } | ApiReply => {
    // Seconds are turned into days by rounding up to the next 00:00. From 00:00 of day 10 to 00:00
    // of day 13 gives days 10, 11 and 12; a start one second later leaves day 10 out.
    const start = seconds(param(request, 'start_date'));
    const end = seconds(param(request, 'end_date'));
    if (start === undefined || end === undefined) return refuse(CALENDAR_TEXT.badWindow);
    return dayWindow(firstDayFrom(start), firstDayFrom(end));
  };
  // The length limit shared by the seconds windows and the text windows: 100 days pass, 101 are
  // refused. An end before the start is not refused here; it becomes an empty list in `range`.
  const dayWindow = (from: number, to: number): { from: number; to: number } | ApiReply => {
    if (to - from > LONGEST_WINDOW_DAYS) return refuse(CALENDAR_TEXT.longWindow);
    return { from, to };
  };
  // Tells a refusal from a window by its `body` field, so a window must not be given a field of
  // that name.
  const isRefusal = (value: object): value is ApiReply => 'body' in value;
  // The days of a window as a list, `to` left out: from 10 to 13 gives 10, 11, 12. An end at or
  // before the start gives an empty list.
  const range = ({ from, to }: { from: number; to: number }) => Array.from({ length: Math.max(0, to - from) }, (_, i) => from + i);

  /** The author's books, the one written in last first (the calendars open on it), then in the library's order. */
  const byLastWritten = (books: LibraryBook[], days: Map<number, DayWords>, now: number): LibraryBook[] => {
    const today = dayOfSeconds(now);
    // The latest day up to today with any words in the book, however few; -Infinity for a book
    // without such a day, which puts it behind every written one.
    const lastDay = (book: LibraryBook) => Math.max(-Infinity, ...[...days].filter(([day, words]) => day <= today && (words.byBook.get(book.bookId) ?? 0) > 0).map(([day]) => day));
    // Worked out once per book, so that the sort does not scan all days again at each comparison.
    const last = new Map(books.map((book) => [book.bookId, lastDay(book)]));
    // Two books never written in give -Infinity minus -Infinity, which is NaN; like 0 it is falsy,
    // so `||` falls through to the library's order. Books last written in on the same day are
    // settled the same way.
    return books.map((book, index) => ({ book, index })).sort((a, b) => last.get(b.book.bookId)! - last.get(a.book.bookId)! || a.index - b.index).map(({ book }) => book);
  };

  register(BOOK.getAttendBookList, (uid, request, now) => {
    const bookId = param(request, 'book_id');
    const onlyInActivity = param(request, 'attended_activity') === '1';
    const days = store.wordsByDay(uid, now);
    // An empty `book_id` or "0" means any book. The activity filter also keeps books whose
    // activities have all ended, although their `inAttendActivity` is 0. Sorting comes before
    // filtering, so the kept books stay in last-written order.
    const books = byLastWritten(store.liveBooks(uid), days, now).filter((book) => (bookId === '' || bookId === '0' || book.bookId === bookId) && (!onlyInActivity || store.activitiesOf(uid, book.bookId, now).length > 0));
    // A `page_count` that is missing, unreadable or 0 becomes 20. Pages count from 0, so index 1
    // with 20 a page gives books 20 to 39 of the list, and one past the end gives an empty page.
    const count = whole(param(request, 'page_count'), 0) || 20;
    const index = whole(param(request, 'page_index'), 0);
    const page = books.slice(index * count, (index + 1) * count);
    // `totalCount` is taken before paging, so the caller can tell how many pages there are.
    return success({ totalCount: books.length, bookItems: page.map((book) => bookItem(uid, book, param(request, 'image_fmt_list'), days, now)) });
  });

  // The mine tab's clock-in card: the book the calendar opens on, with the calendar's own figures.
  register(SERVICE_TABLE.MedalService.getBookAttend, (uid, _request, now) => {
    const days = store.wordsByDay(uid, now);
    const [book] = byLastWritten(store.liveBooks(uid), days, now);
    // An author without books still gets a successful reply, with zeros and an empty name.
    if (!book) return success({ wordsAttendDayCount: 0, wordsAttendMonthCount: 0, daysAttendMonthCount: 0, bookName: '' });
    // No cover formats are passed, since the card's reply carries no covers. Taking the figures
    // from the same item keeps the card and the calendar equal.
    const item = bookItem(uid, book, '', days, now);
    return success({ bookName: item.bookName, wordsAttendDayCount: item.wordsAttendDayCount, wordsAttendMonthCount: item.wordsAttendCountMonthly, daysAttendMonthCount: item.daysAttendMonthCount });
  });

  register(BOOK.getAttendBook, (uid, request, now) => {
    const book = library.book(uid, param(request, 'book_id'));
    const window = secondsWindow(request);
    if (isRefusal(window)) return window;
    const days = store.wordsByDay(uid, now);
    // Leaves of every month the store gives are used here, not just the current one, because the
    // window may reach into other months.
    const leaves = new Set(store.leavesOf(uid, book.bookId, now));
    return success({ attendInfo: range(window).map((day) => attendInfo(book.bookId, day, days, leaves.has(day))) });
  });

  register(BOOK.getAttendActivityBook, (uid, request, now) => {
    const book = library.book(uid, param(request, 'book_id'));
    // Ids are compared as text and not as numbers, which suits ids of up to 19 digits that a
    // number could not hold exactly.
    const activity = store.activitiesOf(uid, book.bookId, now).find((entry) => entry.activityId === param(request, 'activity_id'));
    if (!activity) return refuse(CALENDAR_TEXT.noActivity);
    const window = secondsWindow(request);
    if (isRefusal(window)) return window;
    const days = store.wordsByDay(uid, now);
    // A new set, so that adding the monthly leave below does not write it into the activity's own
    // rest days.
    const rest = new Set(activity.restDays);
    // The book's monthly leave stands in every activity that has not ended.
    if (activity.status !== 2) for (const day of store.leavesOf(uid, book.bookId, now)) rest.add(day);
    return success({ attendInfo: range(window).map((day) => attendInfo(book.bookId, day, days, rest.has(day))), attendActivity: activityRecord(activity, book.bookId, days, dayOfSeconds(now)) });
  });

  register(BOOK.getAuthorCheckIn, (uid, request, now) => {
    const from = dayOfText(param(request, 'start_date'));
    const to = dayOfText(param(request, 'end_date'));
    if (from === undefined || to === undefined) return refuse(CALENDAR_TEXT.badWindow);
    // These dates are already whole days, so they skip the rounding of the seconds windows but
    // keep the same length limit.
    const window = dayWindow(from, to);
    if (isRefusal(window)) return window;
    const days = store.wordsByDay(uid, now);
    // Names come from the live books only; words of a book no longer among them are still listed,
    // with an empty name.
    const names = new Map(store.liveBooks(uid).map((book) => [book.bookId, book.fields.bookName]));
    const checkInInfo = range(window).map((day) => {
      const words = days.get(day);
      // A made-up day answers status 1 whatever its words. Otherwise the larger amount is tested
      // first, since a total that reaches `whole` would also pass the test for `light`.
      const madeUp = store.isMadeUp(uid, day, now);
      const total = words?.total ?? 0;
      return {
        date: dayText(day),
        bookCheckInInfos: [...(words?.byBook ?? [])].map(([bookId, checkInAmount]) => ({ bookName: names.get(bookId) ?? '', checkInAmount })),
        checkInAmount: total,
        useCheckInTicket: madeUp,
        checkInStatus: madeUp ? 1 : total >= CHECK_IN_WORDS.whole ? 2 : total >= CHECK_IN_WORDS.light ? 1 : 0,
      };
    });
    return success({ checkInInfo });
  });

  register(BOOK.getAuthorCheckInOverview, (uid, _request, now) => {
    // `wordsCheckInDayCount` carries yesterday's words, not today's; days are plain numbers, so
    // stepping back one also works across a month's end.
    const yesterday = dayOfSeconds(now) - 1;
    return success({
      wordsCheckInDayCount: store.wordsByDay(uid, now).get(yesterday)?.total ?? 0,
      daysCheckInYearCount: store.checkInDaysThisYear(uid, now),
      unusedCheckInTicketCount: store.cardsOf(uid, now).filter((card) => store.cardStatus(card, now) === 0).length,
    });
  });

  // The last valid day counts in full: the end time is one second before the following midnight,
  // so a card valid to the 31st shows 23:59:59 on the 31st.
  const ticketOf = (card: MakeUpCard, now: number) => ({
    ticketId: card.ticketId,
    getTime: beijingDateTimeText(card.grantedAt),
    type: card.type,
    validStartTime: beijingDateTimeText(midnightOf(card.validFrom)),
    validEndTime: beijingDateTimeText(midnightOf(card.validTo + 1) - 1),
    status: store.cardStatus(card, now),
  });

  register(BOOK.getCheckInTicketList, (uid, _request, now) => {
    // Newest card first; the copy keeps the sort from reordering the list the store handed out.
    const cards = [...store.cardsOf(uid, now)].sort((a, b) => b.grantedAt - a.grantedAt);
    return success({ quarterLeftCount: store.quarterLeft(uid, now), ticketList: cards.map((card) => ticketOf(card, now)) });
  });

  register(BOOK.getNewCheckInTicketCount, (uid, _request, now) => success({ ticketCount: store.takeNewCardCount(uid, now) }));

  register(BOOK.askForLeave, (uid, request, now) => {
    const book = library.book(uid, param(request, 'book_id'));
    const at = seconds(param(request, 'date'));
    // The date must be exactly a day's 00:00 in seconds; any other time of day is refused and not
    // rounded.
    if (at === undefined || !isMidnight(at)) return refuse(CALENDAR_TEXT.badLeaveDay);
    const day = dayOfSeconds(at);
    if (monthOf(day) !== monthOf(dayOfSeconds(now))) return refuse(CALENDAR_TEXT.otherMonthLeave);
    const activityId = param(request, 'attend_activity_id');
    // Without an activity id this is the book's own leave, once a month, on any day of the current
    // month, past or still to come.
    if (activityId === '' || activityId === '0') {
      if (monthLeaveOf(uid, book.bookId, now) !== undefined) return refuse(CALENDAR_TEXT.leaveUsed);
      store.addLeave(uid, book.bookId, day, now);
      return success();
    }
    // With an activity id the day is paid for from that activity's rest cards, and the monthly
    // leave is left untouched.
    const activity = store.activitiesOf(uid, book.bookId, now).find((entry) => entry.activityId === activityId);
    if (!activity) return refuse(CALENDAR_TEXT.noActivity);
    if (activity.type !== 1 && activity.type !== 2) return refuse(CALENDAR_TEXT.noRestCards);
    if (activity.status !== 1) return refuse(CALENDAR_TEXT.activityNotRunning);
    if (activity.leaveTicket <= 0) return refuse(CALENDAR_TEXT.restCardsUsed);
    if (day < activity.start || day > activity.end) return refuse(CALENDAR_TEXT.outsideActivity);
    if (activity.restDays.includes(day)) return refuse(CALENDAR_TEXT.restTaken);
    // Both changes belong together and come after every check, so a refused request costs nothing.
    // With 2 cards left and no rest days, one request leaves 1 card and one rest day.
    activity.leaveTicket -= 1;
    activity.restDays.push(day);
    return success();
  });

  register(BOOK.useCheckInTicket, (uid, request, now) => {
    if (request.method !== 'POST') return refuse(CALENDAR_TEXT.postOnly);
    const card = store.cardsOf(uid, now).find((entry) => entry.ticketId === param(request, 'ticket_id'));
    if (!card) return refuse(CALENDAR_TEXT.noCard);
    // Status 1 is a used card and 2 an expired one; only 0 goes on, the same status the overview
    // counts as unused.
    const status = store.cardStatus(card, now);
    if (status === 1) return refuse(CALENDAR_TEXT.cardUsed);
    if (status === 2) return refuse(CALENDAR_TEXT.cardExpired);
    const day = dayOfText(param(request, 'check_in_date'));
    if (day === undefined) return refuse(CALENDAR_TEXT.badMakeUpDay);
    const today = dayOfSeconds(now);
    if (monthOf(day) !== monthOf(today)) return refuse(CALENDAR_TEXT.otherMonth);
    if (day > today) return refuse(CALENDAR_TEXT.futureDay);
    // Today itself may be made up, as long as it is not signed yet. A day counts as signed from
    // the light amount on, or once a card was spent on it, so a second card cannot go to the same
    // day.
    if (store.isMadeUp(uid, day, now) || (store.wordsByDay(uid, now).get(day)?.total ?? 0) >= CHECK_IN_WORDS.light) return refuse(CALENDAR_TEXT.signedDay);
    if (store.quarterLeft(uid, now) <= 0) return refuse(CALENDAR_TEXT.quarterUsed);
    // The only write of this call, placed after all refusals so that a refused card stays usable.
    store.makeUp(uid, card, day, now);
    return success();
  });

  // The book list marks the books that take part in an activity, as the attendance answers them.
  const bookList = server.api.handlerOf(BOOK.getBookList);
  // The earlier handler was fetched before this registration replaces it, so the wrapper calls
  // that one and not itself.
  if (bookList) {
    server.api.register(BOOK.getBookList, async (request) => {
      const reply = await bookList(request);
      const uid = accounts.userOf(sessionOf(request))?.userID;
      const data = (reply.body as { data?: { bookList?: Record<string, unknown>[] } } | undefined)?.data;
      // Replies without an author or a list, such as refusals, pass through unchanged.
      if (uid === undefined || !Array.isArray(data?.bookList)) return reply;
      const now = nowOf(uid);
      // Only sets the mark, never clears it: an entry that takes part in nothing keeps what the
      // book list answered.
      for (const entry of data.bookList) if (typeof entry.bookId === 'string' && takesPart(store.activitiesOf(uid, entry.bookId, now))) entry.inAttendActivity = 1;
      return reply;
    });
  }

  installControls(server, accounts, store, nowOf);
  return store;
}

type NowOf = (uid: number) => number;

/**
 * The test controls work on the same store and author clocks as the calls above, so what they
 * change shows in the next reply. Their errors are plain HTTP statuses, not the calendar's refusal
 * code.
 */
function installControls(server: StandInServer, accounts: AccountStore, store: AttendanceStore, nowOf: NowOf): void {
  const bad = (message: string) => ({ status: 400, body: { message } });
  // Bounds are both allowed. Texts such as "5", fractions and NaN fail.
  const isWhole = (value: unknown, min: number, max: number): value is number => typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
  const control = (route: string, handle: (fields: Record<string, unknown>) => { status?: number; body: unknown }) =>
    server.onControl('POST', `/calendar/${route}`, (_url, body) => {
      // Only "reset" may come with an empty body, which then reads as no fields and so resets
      // everyone.
      const fields = route === 'reset' && body.length === 0 ? {} : jsonObjectOf(body);
      return fields ? handle(fields) : NOT_A_JSON_OBJECT;
    });
  // The uid must be a JSON number; the same digits as text find no author.
  const authorOf = (uid: unknown) => (typeof uid === 'number' ? accounts.userById(uid)?.userID : undefined);
  const bookOf = (uid: number, bookId: unknown) => (typeof bookId === 'string' ? store.liveBooks(uid).find((book) => book.bookId === bookId) : undefined);
  const noAuthor = { status: 404, body: { message: 'no such author' } };
  const noBook = { status: 404, body: { message: "no such book of the author's" } };

  control('words', ({ uid, bookId, day, words }) => {
    const author = authorOf(uid);
    if (author === undefined) return noAuthor;
    const book = bookOf(author, bookId);
    if (!book) return noBook;
    const now = nowOf(author);
    // A missing day means the author's today. A value that is not a text becomes undefined and is
    // answered as a bad day, not silently taken as today.
    const onDay = day === undefined ? dayOfSeconds(now) : typeof day === 'string' ? dayOfText(day) : undefined;
    if (onDay === undefined) return bad('day must be a "yyyy-MM-dd" text');
    if (!isWhole(words, 0, 10_000_000)) return bad('words must be a whole number from 0');
    return { body: { day: dayText(onDay), added: store.addWords(author, book.bookId, onDay, words, now) } };
  });

  control('card', ({ uid, type, count }) => {
    const author = authorOf(uid);
    if (author === undefined) return noAuthor;
    if (type !== undefined && type !== CARD_TYPE.yearly && type !== CARD_TYPE.monthly) return bad('type must be 1 (yearly) or 2 (monthly)');
    if (count !== undefined && !isWhole(count, 1, 50)) return bad('count must be 1 to 50');
    const now = nowOf(author);
    // The casts hold because type and count were checked just above. One grant is made per card,
    // and the reply lists their ids in that order.
    const cards = Array.from({ length: (count as number | undefined) ?? 1 }, () => store.grantCard(author, (type as number | undefined) ?? CARD_TYPE.monthly, now));
    return { body: { ticketIds: cards.map((card) => card.ticketId) } };
  });

  control('activity', ({ uid, bookId, type, startDate, endDate, status, leaveTicket, activityId, activityName }) => {
    const author = authorOf(uid);
    if (author === undefined) return noAuthor;
    const book = bookOf(author, bookId);
    if (!book) return noBook;
    if (!isWhole(type, 1, 4)) return bad('type must be 1 to 4');
    const start = typeof startDate === 'string' ? dayOfText(startDate) : undefined;
    if (start === undefined) return bad('startDate must be a "yyyy-MM-dd" text');
    // Without an end date the activity ends 98 days after its start, 99 days with both ends
    // counted: start 100 gives end 198. That still fits into one calendar window.
    const end = endDate === undefined ? start + 98 : typeof endDate === 'string' ? dayOfText(endDate) : undefined;
    if (end === undefined || end < start) return bad('endDate must be a "yyyy-MM-dd" text, not before startDate');
    if (status !== undefined && !isWhole(status, 0, 2)) return bad('status must be 0, 1 or 2');
    if (leaveTicket !== undefined && !isWhole(leaveTicket, 0, 1000)) return bad('leaveTicket must be a whole number');
    // No leading zero is allowed, so "0" can never be an activity's id; the leave request reads
    // "0" as no activity.
    if (activityId !== undefined && (typeof activityId !== 'string' || !/^[1-9]\d{0,18}$/.test(activityId))) return bad('activityId must be a decimal text');
    if (activityName !== undefined && typeof activityName !== 'string') return bad('activityName must be a text');
    // By default the activity is running but has no rest cards, so a rest day needs a
    // `leaveTicket` above 0 and, by the leave request's rule, type 1 or 2.
    const entry = store.putIntoActivity(author, book.bookId, { activityId: activityId as string | undefined, activityName: (activityName as string | undefined) ?? `码字活动${type}`, type, start, end, status: (status as number | undefined) ?? 1, leaveTicket: (leaveTicket as number | undefined) ?? 0 }, nowOf(author));
    return { body: { activityId: entry.activityId } };
  });

  control('quarter', ({ uid }) => {
    const author = authorOf(uid);
    if (author === undefined) return noAuthor;
    store.useUpQuarter(author, nowOf(author));
    return { body: { ok: true } };
  });

  control('reset', ({ uid }) => {
    // Only a missing uid resets everyone. One that is given but matches no author is refused
    // before anything is forgotten.
    if (uid !== undefined && authorOf(uid) === undefined) return noAuthor;
    store.reset(uid as number | undefined);
    return { body: { ok: true } };
  });
}
