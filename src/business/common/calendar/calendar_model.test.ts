/**
 * Runs under TZ=Asia/Shanghai and TZ=UTC with the same expectations: the model's days, months
 * and the seconds it sends follow Beijing time whatever the device's zone.
 */
import { create } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GetAttendActivityBookRequestSchema } from '../../../qy_idl/activity/attend_activity_book_pb';
import { GetAttendBookListRequestSchema } from '../../../qy_idl/activity/get_attend_book_list_pb';
import { GetAttendBookRequestSchema } from '../../../qy_idl/book/attend_book_pb';
import { GetAuthorCheckInRequestSchema } from '../../../qy_idl/book/check_in_calendar_pb';
import { GetCheckInTicketListRequestSchema } from '../../../qy_idl/book/get_check_in_ticket_list_pb';
import { UseCheckInTicketRequestSchema } from '../../../qy_idl/book/use_check_in_ticket_post_pb';
import { AttendActivityInfoSchema, AttendBookItemSchema } from '../../../qy_idl/common/common_pb';
import { BookServiceApi } from '../../../qy_idl/service/book_service_api';
import { MemoryBox } from '../../../common/utils/simple_box';
import { dayKey } from '../../../qy_ui_kit/components/date_picker/default_day_content';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { PbClient } from '../../../services/network/pb_client';
import { PbClientDefaults, type PbHttpResponse } from '../../../services/network/pb_client_environment';
import { servicePath } from '../../../services/network/service_table';
import { ACTIVITY_CACHE_BOOK_KEY, CACHE_BOOK_KEY, CalendarModel } from './calendar_model';
import { drainMicrotasks } from '../../../common/testing/microtasks_test_kit';

/**
 * Wire names and values of one request. Numbers are compared as decimal strings, so the int64
 * activity id 7n shows up as '7'.
 */
type Params = Record<string, string>;
type Sent = { name: string; method: string; params: Params };
/**
 * May return a promise instead of a body: `send` awaits the result, which is how a test holds a
 * reply back.
 */
type Answer = (name: string, params: Params) => unknown;

/**
 * Turns a URL path back into the service method's name, so that tests can script and filter calls
 * by method. A path outside the table falls through to `send` unchanged and is recorded as it
 * stands.
 */
const METHOD_OF_PATH = new Map(Object.keys(BookServiceApi.HTTP_METHODS).map((name) => [servicePath('BookService', name), name]));
const QUIET = { commonBox: { containsKey: () => false, get: () => undefined }, monitor: { monitorEvent: () => {} } };

/** Beijing 00:00 of 1 March and 1 April 2025, and of 1 December 2025 and 1 January 2026. */
const MARCH_1 = '1740758400';
/**
 * 1740758400 + 31 × 86400 = 1743436800. The seconds stand for 16:00 UTC of the day before, so a
 * month start worked out in UTC would miss them by eight hours.
 */
const APRIL_1 = '1743436800';
const DECEMBER_1 = '1764518400';
const JANUARY_1 = '1767196800';

/**
 * Without an argument the `data` key is left out altogether, which exercises the model's
 * `reply.data?.… ?? …` defaults rather than an empty message.
 */
const ok = (data?: unknown) => ({ code: 0, message: 'success', ...(data === undefined ? {} : { data }) });
/**
 * Takes the month as 1 to 12 and gives midnight in the device's zone, the kind of Date the tests
 * pass to the model's setters and to `dayKey`.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);
/** A listed book as the server writes it, and as a message the calendars hand to the model. */
const book = (bookId: string, activities: { activityId: string }[] = []) => ({ bookId, bookName: `书${bookId}`, attendActivityList: activities });
/**
 * A new message on each call, so two `shelved('1')` are different objects with the same `bookId`.
 */
const shelved = (bookId: string) => create(AttendBookItemSchema, { bookId, bookName: `书${bookId}` });

/**
 * A model over the real client and reply filter with the server played by `answer` (by method
 * name); a queued failure makes that call fail with the error the app would see.
 */
function world({ now = '2025-03-15T10:00:00+08:00', kind = {} as { isActivity?: boolean; isCheckIn?: boolean }, answer = (() => ok()) as Answer } = {}) {
  // Shared by every client this world makes, in the order the calls were made, so a GET and a POST
  // from different clients can be compared in one list.
  const sent: Sent[] = [];
  const failures: { name: string; error: unknown }[] = [];
  const calendarBox = new MemoryBox();
  const booksBox = new MemoryBox();
  let notified = 0;
  // Kept in an object, not a plain variable, so that a test can replace `script.answer` midway and
  // the clients already made use the new one on their next call.
  const script = { answer };
  // The model calls this once in its constructor and once more for each card it spends. The
  // clients differ in their HTTP method but share the log, the failures and the script.
  const newClient = () => {
    const client = new PbClient({
      ...QUIET,
      apiOrigin: 'http://stand-in',
      getUserSessionKey: async () => null,
      network: {
        send: async (method, url, options): Promise<PbHttpResponse> => {
          const parsed = new URL(url);
          const name = METHOD_OF_PATH.get(parsed.pathname) ?? parsed.pathname;
          // A GET carries its parameters in the query string and other methods in `options.data`.
          // Both end up in the same shape, so expectations need not care which was used.
          const params = method === 'GET' ? Object.fromEntries(parsed.searchParams) : (options?.data as Params);
          // Logged before the answer is awaited, so a request whose reply is still held already
          // counts as sent.
          sent.push({ name, method, params });
          const body = await script.answer(name, params);
          return { statusCode: 200, reasonPhrase: 'OK', headers: {}, body: new TextEncoder().encode(JSON.stringify(body)) };
        },
      },
    });
    // Taken and bound before `invoke` is replaced on the next line. Calling `client.invoke` from
    // inside the replacement would call the replacement again without end.
    const invoke = client.invoke.bind(client);
    client.invoke = ((service: string, name: string, ...rest: never[]) => {
      // Failures are matched by method name, first queued first. With none queued for this name,
      // the call goes on to the real `invoke` and the scripted server.
      const at = failures.findIndex((failure) => failure.name === name);
      if (at < 0) return (invoke as (...args: unknown[]) => unknown)(service, name, ...rest);
      // Removing the entry makes the failure strike one call; the next call of the same name is
      // answered normally, which the retry test relies on.
      const [failure] = failures.splice(at, 1);
      // A failing call does not reach `network.send`, so it has to be logged here; otherwise
      // `named()` would miss it and the counts would be one short.
      sent.push({ name, method: client.httpMethod, params: client.requestToQueryParams(rest[0], rest[1]) });
      return CallFailures.rejecting(failure.error)();
    }) as typeof client.invoke;
    return client;
  };
  // The clock gives a new Date of the same instant on each call, so "today" cannot move while a
  // test runs.
  const model = new CalendarModel(kind, { newClient, calendarBox: () => calendarBox, booksBox, clock: () => new Date(now) });
  model.addListener(() => notified++);
  return {
    model,
    sent,
    calendarBox,
    booksBox,
    script,
    // A function, because returning `notified` itself would copy its value at this moment, 0, into
    // the result.
    notifications: () => notified,
    failNext: (name: string, error: unknown) => failures.push({ name, error }),
    named: (name: string) => sent.filter((call) => call.name === name),
  };
}

/** A reply held back until the test lets it go. */
function held() {
  // The Promise constructor runs its callback at once, so `release` already holds the real
  // `resolve` when the object is returned. The empty function only gives the variable a value
  // before that.
  let release: (value: unknown) => void = () => {};
  const reply = new Promise((resolve) => (release = resolve));
  return { reply, release };
}

/**
 * The model's setters start their loads without returning a promise. A test has nothing to await
 * there and drains the microtasks before it looks at the result.
 */
const settle = drainMicrotasks;
const listRequest = () => create(GetAttendBookListRequestSchema, { pageIndex: 0n, pageCount: 50n, imageFmtList: '105x144,207x285' });

describe('CalendarModel', () => {
  // The defaults are shared beyond a single client, hence the matching reset once the suite is
  // done.
  beforeAll(() => PbClientDefaults.install(QUIET));
  afterAll(() => PbClientDefaults.reset());

  describe('the Beijing-time rule', () => {
    it.each([
      ['mid-month', '2025-03-15T10:00:00+08:00', '2025-03-15', MARCH_1, APRIL_1, day(2025, 4, 1)],
      ['00:30 Beijing on the 1st, still the last day of February in UTC', '2025-03-01T00:30:00+08:00', '2025-03-01', MARCH_1, APRIL_1, day(2025, 4, 1)],
      ['December rolls over into January', '2025-12-20T12:00:00+08:00', '2025-12-20', DECEMBER_1, JANUARY_1, day(2026, 1, 1)],
    ])('%s: the selected day, the default range and the next month', (_case, now, selected, start, end, nextMonthStart) => {
      const { model } = world({ now });
      // For the second case, 00:30 on 1 March in Beijing is 16:30 on 28 February in UTC; reading
      // the day in UTC would select 2025-02-28 and start the range in February.
      expect(model.selectedDate).toBe(selected);
      expect(String(model.monthStartSeconds)).toBe(start);
      expect(String(model.nextMonthStartSeconds)).toBe(end);
      expect(dayKey(model.nextMonthStart)).toBe(dayKey(nextMonthStart));
    });

    it('today is Beijing today: the next day is after it, today is not', () => {
      // 07:30 in Beijing is 23:30 of 28 February in UTC. With a UTC "today", 1 March would wrongly
      // count as a later day.
      const { model } = world({ now: '2025-03-01T07:30:00+08:00' });
      expect(model.isAfterToday(day(2025, 3, 1))).toBe(false);
      expect(model.isAfterToday(day(2025, 2, 28))).toBe(false);
      expect(model.isAfterToday(day(2025, 3, 2))).toBe(true);
    });

    it('1 March goes out as the same seconds through the first load and through the month setter', async () => {
      const clockIn = world({ answer: (name) => ok(name === 'getAttendBookList' ? { bookItems: [book('1')] } : { attendInfo: [] }) });
      // The first load has to fail. A successful one would enter March in `clockInMonthMap`, and
      // `getAttendBook` would then return before sending anything for the setter below.
      clockIn.failNext('getAttendBook', await CallFailures.refusal(1001, '稍后再试'));
      await clockIn.model.getAttendBookList(listRequest());
      // The list call does not wait for the month load that its `currentBook` assignment starts,
      // so this lets that load fail before the setter runs.
      await settle();
      clockIn.model.startDate = day(2025, 3, 1);
      await settle();
      // The first pair is the failed load, whose range was fixed in the constructor; the second
      // was worked out from the Date given to the setter. Equal pairs show that both routes
      // convert alike.
      expect(clockIn.named('getAttendBook').map((call) => [call.params.start_date, call.params.end_date])).toEqual([
        [MARCH_1, APRIL_1],
        [MARCH_1, APRIL_1],
      ]);

      const activity = world({ kind: { isActivity: true } });
      // Must come before the book: the book setter copies this id into its request, and a request
      // with activity 0 is not sent. No failure is needed here, since the activity kind keeps no
      // map of loaded months.
      activity.model.currentActivity = create(AttendActivityInfoSchema, { activityId: 7n });
      activity.model.currentBook = shelved('1');
      activity.model.startDate = day(2025, 3, 1);
      await settle();
      expect(activity.named('getAttendActivityBook').map((call) => [call.params.start_date, call.params.end_date, call.params.activity_id])).toEqual([
        [MARCH_1, APRIL_1, '7'],
        [MARCH_1, APRIL_1, '7'],
      ]);
    });

    it('December → January for the month setter of every kind', async () => {
      const clockIn = world({ now: '2025-12-20T12:00:00+08:00' });
      clockIn.model.startDate = day(2025, 12, 1);
      const checkIn = world({ now: '2025-12-20T12:00:00+08:00', kind: { isCheckIn: true } });
      checkIn.model.startDate = day(2025, 12, 1);
      await settle();
      // No book was made current, so the id goes out as 0. The clock-in kind sends seconds, while
      // the check-in kind below sends "yyyy-MM-dd" text for the same two days.
      expect(clockIn.named('getAttendBook')[0].params).toMatchObject({ book_id: '0', start_date: DECEMBER_1, end_date: JANUARY_1 });
      expect(checkIn.named('getAuthorCheckIn')[0].params).toMatchObject({ start_date: '2025-12-01', end_date: '2026-01-01' });
    });
  });

  describe('the book list and the current book', () => {
    it('a list without books keeps the current book and activity and asks for no days', async () => {
      const w = world({ answer: () => ok({ bookItems: [] }) });
      const kept = shelved('9');
      w.model.currentBook = kept;
      w.model.currentActivity = create(AttendActivityInfoSchema, { activityId: 3n });
      await settle();
      // Assigning the book above already sent a month request. Counting from here leaves just the
      // calls the list load causes.
      const before = w.sent.length;
      await w.model.getAttendBookList(listRequest());
      expect(w.model.currentBook).toBe(kept);
      expect(w.model.currentActivity?.activityId).toBe(3n);
      expect(w.sent.slice(before).map((call) => call.name)).toEqual(['getAttendBookList']);
    });

    it('the first listed book becomes current with its first activity, gets a colour, is remembered and has its month asked', async () => {
      const w = world({ answer: (name) => (name === 'getAttendBookList' ? ok({ bookItems: [book('11', [{ activityId: '5' }, { activityId: '6' }]), book('12')] }) : ok({ attendInfo: [] })) });
      await w.model.getAttendBookList(listRequest());
      await settle();
      expect(w.model.attendBookList.map((entry) => entry.bookId)).toEqual(['11', '12']);
      expect(w.model.currentBook?.bookId).toBe('11');
      // The list load assigns the book first and the activity after it. For the clock-in kind the
      // order does not touch the month request, which carries no activity id.
      expect(w.model.currentActivity?.activityId).toBe(5n);
      expect(w.booksBox.containsKey('11')).toBe(true);
      expect((w.calendarBox.get(CACHE_BOOK_KEY) as { bookId: string }).bookId).toBe('11');
      expect(w.calendarBox.containsKey(ACTIVITY_CACHE_BOOK_KEY)).toBe(false);
      // Exactly one month request, although two books were listed: the second book is kept in the
      // list without a load of its own.
      expect(w.named('getAttendBook').map((call) => call.params)).toEqual([{ book_id: '11', start_date: MARCH_1, end_date: APRIL_1 }]);
      expect(w.model.clockInMonthMap.has(dayKey(day(2025, 3, 1)))).toBe(true);
    });

    // The last column is the number of extra requests. The check-in kind expects `getAttendBook`
    // because the book setter branches on `isActivity` alone, so it loads the same way as
    // clock-in.
    it.each([
      ['clock-in', {}, 'getAttendBook', 0],
      ['check-in', { isCheckIn: true }, 'getAttendBook', 0],
      ['activity', { isActivity: true }, 'getAttendActivityBook', 1],
    ])('choosing the book already shown reloads only in the activity kind (%s)', async (_case, kind, call, reloads) => {
      const w = world({ kind });
      w.model.currentActivity = create(AttendActivityInfoSchema, { activityId: 4n });
      w.model.currentBook = shelved('1');
      await settle();
      const notifiedBefore = w.notifications();
      // Another object with the same id: the setter compares `bookId`, not identity. Clock-in and
      // check-in return before clearing, loading or notifying, while the activity kind empties its
      // cells and asks again.
      w.model.currentBook = shelved('1');
      await settle();
      expect(w.named(call)).toHaveLength(1 + reloads);
      expect(w.notifications() > notifiedBefore).toBe(reloads > 0);
    });

    it('both flags make an activity model, remembered under its own key', () => {
      const w = world({ kind: { isActivity: true, isCheckIn: true } });
      expect([w.model.isActivity, w.model.isCheckIn]).toEqual([true, false]);
      w.model.currentBook = shelved('2');
      expect((w.calendarBox.get(ACTIVITY_CACHE_BOOK_KEY) as { bookId: string }).bookId).toBe('2');
      expect(w.calendarBox.containsKey(CACHE_BOOK_KEY)).toBe(false);
      // No activity is current, so the request is built with id 0 and `getAttendActivityBook`
      // returns before sending. The book is remembered all the same.
      expect(w.named('getAttendActivityBook')).toEqual([]);
    });

    it.each([
      ['the current activity', { activityId: 1n, attendDay: 12 }, [{ activityId: '2', attendDay: 30 }], '12'],
      ["the current book's first activity", null, [{ activityId: '2', attendDay: 30 }], '30'],
      ['neither', null, [], ''],
    ])('the activity day count comes from %s', (_case, current, activities, shown) => {
      const { model } = world();
      // In the first case the book's own activity says 30 and the current one 12, so '12' shows
      // which has precedence. An empty activity list with no current activity gives '' rather than
      // '0'.
      model.currentBook = create(AttendBookItemSchema, { bookId: '1', attendActivityList: activities.map((entry) => ({ activityId: BigInt(entry.activityId), attendDay: entry.attendDay })) });
      model.currentActivity = current ? create(AttendActivityInfoSchema, current) : null;
      expect(model.getActivityAttendDay()).toBe(shown);
    });
  });

  describe('replies that come late', () => {
    it("two books' replies in reverse order leave only the current book's days", async () => {
      const replies = new Map([
        ['1', held()],
        ['2', held()],
      ]);
      const w = world({ answer: (_name, params) => replies.get(params.book_id)!.reply });
      w.model.currentBook = shelved('1');
      // Clears the clock-in lists while the request for book 1 is still open; from here on
      // `isForCurrentBook` compares replies with id 2.
      w.model.currentBook = shelved('2');
      replies.get('2')!.release(ok({ attendInfo: [{ bookId: '2', date: '2025-03-02', amount: 4200, status: 1 }] }));
      await settle();
      // Applied by mistake, this reply would leave two traces: a cell for 1 March, and 900 in
      // place of 4200 on 2 March.
      replies.get('1')!.release(ok({ attendInfo: [{ bookId: '1', date: '2025-03-01', amount: 100 }, { bookId: '1', date: '2025-03-02', amount: 900, status: 2 }] }));
      await settle();
      expect([...w.model.clockInDayContents.keys()]).toEqual([dayKey(day(2025, 3, 2))]);
      expect(w.model.clockInDayContents.get(dayKey(day(2025, 3, 2)))).toMatchObject({ style: 'squareLight', text: '4200' });
      expect(w.model.clockInInfoList.map((record) => record.bookId)).toEqual([2n]);
    });

    it('an activity reply for an activity no longer current is dropped', async () => {
      const replies = new Map([
        ['5', held()],
        ['6', held()],
      ]);
      const w = world({ kind: { isActivity: true }, answer: (_name, params) => replies.get(params.activity_id)!.reply });
      w.model.currentActivity = create(AttendActivityInfoSchema, { activityId: 5n });
      w.model.currentBook = shelved('1');
      // A plain field, so changing it loads nothing. Assigning the same book again on the next
      // line sends the request for activity 6.
      w.model.currentActivity = create(AttendActivityInfoSchema, { activityId: 6n });
      w.model.currentBook = shelved('1');
      const activity = { startDate: '2025-03-01', endDate: '2025-06-30', type: 3, status: 1 };
      replies.get('6')!.release(ok({ attendInfo: [{ date: '2025-03-03', amount: 10, status: 1 }], attendActivity: { ...activity, activityId: '6' } }));
      await settle();
      // Both requests name book 1, so the book check lets this reply through and the activity id
      // is what rejects it. Neither its day nor its `attendActivity` may replace those of activity
      // 6.
      replies.get('5')!.release(ok({ attendInfo: [{ date: '2025-03-04', amount: 20, status: 1 }], attendActivity: { ...activity, activityId: '5' } }));
      await settle();
      expect([...w.model.activityDayContents.keys()]).toEqual([dayKey(day(2025, 3, 3))]);
      expect(w.model.attendActivity.activityId).toBe(6n);
    });

    it('nothing is notified after disposal; a late reply still fills the fields', async () => {
      const reply = held();
      const w = world({ answer: () => reply.reply });
      w.model.currentBook = shelved('1');
      // Read after the book setter, which has notified once by itself, so the later comparison
      // covers just the reply.
      const notified = w.notifications();
      w.model.dispose();
      reply.release(ok({ attendInfo: [{ date: '2025-03-01', amount: 1 }] }));
      await settle();
      expect(w.notifications()).toBe(notified);
      // Disposal does not change the current book, so the reply passes the book check and fills
      // its cell; it is the notification alone that is held back.
      expect(w.model.clockInDayContents.size).toBe(1);
    });
  });

  describe('failed months', () => {
    it.each([
      ['a refusal', () => CallFailures.refusal(1001, '本月数据暂不可用')],
      ['a lost network', () => CallFailures.lostNetwork()],
    ])('%s keeps the loaded months, is handed to the caller and is asked again next time', async (_case, failure) => {
      const w = world({ answer: () => ok({ attendInfo: [{ date: '2025-03-05', amount: 4500, status: 1 }] }) });
      w.model.currentBook = shelved('1');
      await settle();
      const error = await failure();
      w.failNext('getAttendBook', error);
      // February 2025 in Beijing time: 1738339200 + 28 × 86400 = 1740758400, the start of March.
      const february = create(GetAttendBookRequestSchema, { bookId: 1n, startDate: 1738339200n, endDate: BigInt(MARCH_1) });
      // Calls the method directly, because the `startDate` setter swallows the rejection and would
      // leave nothing to check. The very same error object has to come out.
      await expect(w.model.getAttendBook(day(2025, 2, 1), february)).rejects.toBe(error);
      // The month is entered in the map after its reply has been applied, so a failed February
      // leaves no key and is not taken for loaded.
      expect([...w.model.clockInMonthMap.keys()]).toEqual([dayKey(day(2025, 3, 1))]);
      expect([...w.model.clockInDayContents.keys()]).toEqual([dayKey(day(2025, 3, 5))]);
      await w.model.getAttendBook(day(2025, 2, 1), february);
      // March, the failed February and the February asked again. Had the failure marked the month
      // as loaded, the count would stop at two.
      expect(w.named('getAttendBook')).toHaveLength(3);
      expect(w.model.clockInMonthMap.has(dayKey(day(2025, 2, 1)))).toBe(true);
    });

    it('a failed check-in month in the setter is dropped quietly and keeps the other cells', async () => {
      const w = world({ kind: { isCheckIn: true }, answer: () => ok({ checkInInfo: [{ date: '2025-03-05', checkInAmount: 4100, checkInStatus: 2 }] }) });
      await w.model.getCheckInCalendar(day(2025, 3, 1), create(GetAuthorCheckInRequestSchema, { startDate: '2025-03-01', endDate: '2025-04-01' }));
      w.failNext('getAuthorCheckIn', await CallFailures.lostNetwork());
      // Before asking, the setter empties the record list and the month map but not
      // `checkInDayContents`. The 5 March cell therefore survives, and the map stays empty once
      // the request fails.
      w.model.startDate = day(2025, 2, 1);
      await settle();
      expect(w.model.checkInDayContents.get(dayKey(day(2025, 3, 5)))).toMatchObject({ style: 'squareLightWhole', text: '4100' });
      expect(w.model.checkInMonthMap.size).toBe(0);
    });
  });

  describe('the check-in month', () => {
    it('fills the selected day, skips a record whose date cannot be read, and the setter always asks again', async () => {
      const w = world({
        kind: { isCheckIn: true },
        answer: () => ok({ checkInInfo: [{ date: '2025-03-15', checkInAmount: 0, bookCheckInInfos: [{ bookName: '甲', checkInAmount: 0 }] }, { date: '03/14', checkInAmount: 9 }, { date: '2025-03-10', useCheckInTicket: true }] }),
      });
      w.model.startDate = day(2025, 3, 1);
      await settle();
      // The setter drops the month map first; without that, `getCheckInCalendar` would find March
      // loaded and send no second request.
      w.model.startDate = day(2025, 3, 1);
      await settle();
      expect(w.named('getAuthorCheckIn')).toHaveLength(2);
      // Three and not six, because the list is emptied before each load. The record dated '03/14'
      // stays in the list and merely gets no cell.
      expect(w.model.checkInInfoList).toHaveLength(3);
      expect(w.model.selectedBookCheckInInfos.map((line) => line.bookName)).toEqual(['甲']);
      // The selected day starts as Beijing today, 15 March by this world's clock, and is matched
      // as text against `record.date`.
      expect(w.model.selectedCheckInInfo.date).toBe('2025-03-15');
      expect(Object.fromEntries([...w.model.checkInDayContents].map(([key, cell]) => [key, cell.text]))).toEqual({
        [dayKey(day(2025, 3, 15))]: '0',
        [dayKey(day(2025, 3, 10))]: '补签',
      });
    });
  });

  describe('the cards', () => {
    it('splits usable cards from the history in status order and keeps the quarter count', async () => {
      const w = world({
        answer: () =>
          ok({
            quarterLeftCount: 4,
            ticketList: [
              { ticketId: 'a', getTime: '2025-03-01 08:00:00', type: 2, status: 2 },
              { ticketId: 'b', getTime: '2025-03-01 08:00:00', type: 1, status: 0 },
              { ticketId: 'c', getTime: '2025-02-01 08:00:00', type: 2, status: 1 },
              { ticketId: 'd', getTime: '2025-01-01 08:00:00', type: 2, status: 2 },
              { ticketId: 'e', getTime: 'soon', type: 2, status: 0 },
            ],
          }),
      });
      await w.model.getCheckInTicketList(create(GetCheckInTicketListRequestSchema));
      expect(w.model.quarterLeftCount).toBe(4);
      // Card e has status 0 like b, but its time 'soon' cannot be read as a date, and it appears
      // in neither list.
      expect(w.model.makeupSignCards.map((card) => card.ticketId)).toEqual(['b']);
      // Status 1 comes before status 2, so c leads although a was got later.
      expect(w.model.historyMakeupSignCards.map((card) => [card.ticketId, card.isHistory])).toEqual([
        ['c', true],
        ['a', true],
        ['d', true],
      ]);
    });

    it('spends a card with a POST of its own and asks the rest with GET', async () => {
      const w = world();
      // Runs first on purpose: if spending a card switched the shared client to POST, the two
      // calls after it would be logged as POST as well.
      await w.model.useCheckInTicket(create(UseCheckInTicketRequestSchema, { checkInDate: '2025-03-03', ticketId: 77n }));
      await w.model.getAttendBookListByBookId('31');
      w.model.startDate = day(2025, 3, 1);
      await settle();
      expect(w.sent.map((call) => [call.name, call.method])).toEqual([
        ['useCheckInTicket', 'POST'],
        ['getAttendBookList', 'GET'],
        ['getAttendBook', 'GET'],
      ]);
      expect(w.sent[0].params).toMatchObject({ check_in_date: '2025-03-03', ticket_id: '77' });
      // `toEqual` also rules out extra parameters, unlike the `toMatchObject` above.
      expect(w.sent[1].params).toEqual({ page_index: '0', page_count: '1', attended_activity: '1', book_id: '31' });
    });

    it("the book's activities for the leave entries: empty at once without an id, the first book's list otherwise", async () => {
      const w = world({ answer: () => ok({ bookItems: [book('31', [{ activityId: '8' }])] }) });
      expect(await w.model.getAttendBookListByBookId('')).toEqual([]);
      expect(w.sent).toEqual([]);
      expect((await w.model.getAttendBookListByBookId('31')).map((entry) => entry.activityId)).toEqual([8n]);
      // Takes effect on the same model, so the next call shows that an empty book list gives an
      // empty result and not the activities found before.
      w.script.answer = () => ok({ bookItems: [] });
      expect(await w.model.getAttendBookListByBookId('31')).toEqual([]);
      // Still empty after a call that did find an activity: the method returns the list and leaves
      // storing it to the caller.
      expect(w.model.bookActivityList).toEqual([]);
    });
  });

  it('an activity request for activity 0 sends nothing', async () => {
    const w = world({ kind: { isActivity: true } });
    // Id 0 is what the model's setters send when no activity is current. The method returns before
    // it builds a call, so awaiting it is enough and nothing has to settle.
    await w.model.getAttendActivityBook(create(GetAttendActivityBookRequestSchema, { bookId: 1n, startDate: BigInt(MARCH_1), endDate: BigInt(APRIL_1), activityId: 0n }));
    expect(w.sent).toEqual([]);
  });
});
