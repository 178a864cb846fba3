/**
 * Runs under TZ=Asia/Shanghai and TZ=UTC with the same expectations: the months paged through,
 * the seconds sent and the months the sheets load follow Beijing time.
 */
import { create } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AttendActivityInfoSchema, AttendBookItemSchema } from '../../qy_idl/common/common_pb';
import { EventBus } from '../../common/utils/event_bus_utils';
import { PbClientDefaults } from '../../services/network/pb_client_environment';
import { confirmActivityChoice, pickActivityBook } from './bottom_sheet/activity_books_bottom_sheet';
import { FAILED_MONTH_TEXT, loadMonthBatch } from './bottom_sheet/all_month_bottom_sheet';
import { chooseBook } from './bottom_sheet/books_bottom_sheet';
import { attendBookRequest, canGoBack, canGoForward, monthBounds, monthTitle, monthsAroundCurrent } from './calendar_months';
import { CalendarBookChangeEvent, CalendarType, UpdateCalendarBgEvent } from './calendar_type';
import { at, beijingFirst, book, month, QUIET, settle, world } from './calendar_test_kit';

describe('the calendars’ months', () => {
  // In the second case the instant is 16:30 on 28 February in UTC; counting from the UTC month
  // would give March 2024 to March 2025. In the December check-in case, eleven months back from
  // December 2025 is January 2025 and three ahead is March 2026.
  it.each([
    ['mid-March', '2025-03-15T10:00:00+08:00', CalendarType.clockIn, month(2024, 4), month(2025, 4)],
    ['00:30 Beijing on 1 March, still February in UTC', '2025-03-01T00:30:00+08:00', CalendarType.clockIn, month(2024, 4), month(2025, 4)],
    ['January: February a year back to February', '2025-01-10T12:00:00+08:00', CalendarType.clockIn, month(2024, 2), month(2025, 2)],
    ['December: January of the same year to January of the next', '2025-12-20T12:00:00+08:00', CalendarType.clockIn, month(2025, 1), month(2026, 1)],
    ['check-in goes three months ahead', '2025-12-20T12:00:00+08:00', CalendarType.checkIn, month(2025, 1), month(2026, 3)],
    ['activities go three months ahead', '2025-03-15T10:00:00+08:00', CalendarType.activity, month(2024, 4), month(2025, 6)],
  ])('%s', (_case, now, type, first, last) => {
    // The clock is fixed to the case's instant, so the result does not depend on the day the tests
    // run.
    const bounds = monthBounds(type, at(now));
    expect([bounds.firstMonth, bounds.lastMonth]).toEqual([first, last]);
  });

  it('the arrows move only inside the pages: both on this month, neither past the first or last page', () => {
    // These bounds run from April 2024 to April 2025, the same month number at both ends. The
    // arrows tell them apart because the year counts too: 2024 * 12 + 3 is 24291 and 2025 * 12 + 3
    // is 24303.
    const bounds = monthBounds(CalendarType.clockIn, at('2025-03-15T10:00:00+08:00'));
    // Each pair below reads back first, then forward.
    const arrows = (shown: Date) => [canGoBack(shown, bounds), canGoForward(shown, bounds)];
    expect(arrows(month(2025, 3))).toEqual([true, true]);
    expect(arrows(month(2025, 4))).toEqual([true, false]);
    expect(arrows(month(2024, 4))).toEqual([false, true]);
    expect(monthTitle(month(2025, 3))).toBe('2025年 3月');
  });

  it('a month goes out from Beijing 00:00 of its 1st to that of the next, the book as its id or 0', () => {
    // December is chosen so that the end of the range falls in the next year.
    const request = attendBookRequest(book('42'), month(2025, 12), month(2026, 1));
    // The id and the seconds are bigint fields, so they are compared as text.
    expect([String(request.bookId), String(request.startDate), String(request.endDate)]).toEqual(['42', beijingFirst(2025, 12), beijingFirst(2026, 1)]);
    expect(attendBookRequest(null, month(2025, 3), month(2025, 4)).bookId).toBe(0n);
    // An id that does not parse takes the same path as no book at all: 0 is sent and nothing is
    // thrown.
    expect(attendBookRequest(book('not a number'), month(2025, 3), month(2025, 4)).bookId).toBe(0n);
  });

  it('the months around the current one: the next, the one before and the one before that', () => {
    // This instant is still 31 December 2024 in UTC, while the current month in Beijing is January
    // 2025. Offsets 1, -1 and -2 then give February, December and November, and the order of the
    // pairs is checked as well.
    const around = monthsAroundCurrent(at('2025-01-01T00:30:00+08:00'));
    expect(around).toEqual([
      [month(2025, 2), month(2025, 3)],
      [month(2024, 12), month(2025, 1)],
      [month(2024, 11), month(2024, 12)],
    ]);
  });
});

describe('the all-months sheet’s loads', () => {
  // The defaults are installed on a shared object, so the matching reset keeps them from reaching
  // tests outside this block.
  beforeAll(() => PbClientDefaults.install(QUIET));
  afterAll(() => PbClientDefaults.reset());
  // The earliest month a batch may reach; loadMonthBatch resolves to true once it gets there and
  // to false before.
  const first = month(2024, 4);

  it('clock-in: the batch’s last month, then the month before, in Beijing seconds; held months are not asked again', async () => {
    const { model, named } = world();
    // Setting the book sends a request of its own for the current month, March 2025. Settling
    // first puts that call ahead of the batch's calls in the list below.
    model.currentBook = book('7');
    await settle();
    const toasts: string[] = [];
    // A batch of one month (the month before this one) brings the month before it too.
    await expect(loadMonthBatch({ model, type: CalendarType.clockIn, firstMonth: first, startMonth: month(2025, 2), endMonth: month(2025, 2) }, (text) => toasts.push(text))).resolves.toBe(false);
    const ranges = named('getAttendBook').map((call) => [call.params.book_id, call.params.start_date]);
    // March comes from setting the book, February is the batch itself and January is the extra
    // month before it.
    expect(ranges).toEqual([
      ['7', beijingFirst(2025, 3)],
      ['7', beijingFirst(2025, 2)],
      ['7', beijingFirst(2025, 1)],
    ]);
    // January and February are both held by now, so the count stays at three.
    await loadMonthBatch({ model, type: CalendarType.clockIn, firstMonth: first, startMonth: month(2025, 1), endMonth: month(2025, 2) }, (text) => toasts.push(text));
    expect(named('getAttendBook')).toHaveLength(3);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['check-in asks by day texts', { isCheckIn: true }, CalendarType.checkIn, 'getAuthorCheckIn', 'start_date', ['2024-05-01', '2024-04-01']],
    ['activities ask for the current activity', { isActivity: true }, CalendarType.activity, 'getAttendActivityBook', 'start_date', [beijingFirst(2024, 5), beijingFirst(2024, 4)]],
  ])('%s; reaching the first month says so', async (_case, kind, type, name, field, expected) => {
    const { model, named } = world({ kind });
    // Set for both cases, though only the activity request is described as using it. No book is
    // set here, so the expected lists hold the batch's calls alone.
    model.currentActivity = create(AttendActivityInfoSchema, { activityId: 5n });
    // The batch starts at the first month, so nothing is asked for March 2024, unlike the clock-in
    // batch above that went one month further back.
    await expect(loadMonthBatch({ model, type, firstMonth: first, startMonth: first, endMonth: month(2024, 5) }, () => {})).resolves.toBe(true);
    expect(named(name).map((call) => call.params[field])).toEqual(expected);
  });

  it('a refused month toasts the server’s message and fails the batch so it is asked again; one without text toasts the fallback', async () => {
    // Each pass builds its own world and toast list, so calls and texts from the first refusal
    // cannot count towards the second.
    for (const [message, shown] of [
      ['月份暂不可查', '月份暂不可查'],
      ['', FAILED_MONTH_TEXT],
    ]) {
      const { model, named } = world({ refuse: new Map([['getAttendBook', message]]) });
      const toasts: string[] = [];
      // The rejection matters as much as the toast: a batch that resolved here would look loaded
      // to its caller.
      await expect(loadMonthBatch({ model, type: CalendarType.clockIn, firstMonth: first, startMonth: first, endMonth: month(2024, 5) }, (text) => toasts.push(text))).rejects.toThrow();
      expect(toasts).toEqual([shown]);
      // The month before was never asked: the whole batch comes again.
      expect(named('getAttendBook')).toHaveLength(1);
    }
  });
});

describe('the book sheets', () => {
  beforeAll(() => PbClientDefaults.install(QUIET));
  afterAll(() => PbClientDefaults.reset());

  // Both event types go into one array in the order they fire, which lets a test check their
  // sequence as well as their number.
  function listen(bus: EventBus) {
    const heard: object[] = [];
    bus.on(UpdateCalendarBgEvent, (event) => heard.push(event));
    bus.on(CalendarBookChangeEvent, (event) => heard.push(event));
    return heard;
  }

  it('clock-in: another book becomes current and repaints the page, then restarts the months; the current book changes nothing', async () => {
    const { model, named } = world();
    const bus = new EventBus();
    const heard = listen(bus);
    const [one, two] = [book('1'), book('2')];
    model.currentBook = one;
    await settle();
    // A copy with equal fields but a different identity, so the current book has to be recognised
    // by its contents and not by reference.
    chooseBook(model, create(AttendBookItemSchema, { ...one }), CalendarType.clockIn, bus);
    await settle();
    // The one request is from setting the first book above; choosing its copy adds neither a
    // request nor an event.
    expect([named('getAttendBook').length, heard]).toEqual([1, []]);
    chooseBook(model, two, CalendarType.clockIn, bus);
    await settle();
    // Compares by reference: the model holds the very object that was chosen.
    expect(model.currentBook).toBe(two);
    expect(named('getAttendBook').map((call) => call.params.book_id)).toEqual(['1', '2']);
    // The order is part of the rule: the repaint event fires before the one that announces the
    // book change.
    expect(heard.map((event) => event.constructor)).toEqual([UpdateCalendarBgEvent, CalendarBookChangeEvent]);
    expect((heard[0] as UpdateCalendarBgEvent).colors).toEqual(model.bookColor.getBookGradientColor('2'));
  });

  it('another calendar’s book sheet changes the book and fires nothing', async () => {
    const { model } = world({ kind: { isActivity: true } });
    const bus = new EventBus();
    const heard = listen(bus);
    // The bus is passed here too, so an event fired for this type would be heard; the empty list
    // shows that the type decides.
    chooseBook(model, book('3'), CalendarType.activity, bus);
    await settle();
    expect([model.currentBook?.bookId, heard]).toEqual(['3', []]);
  });

  it('activities: a book without any leaves none chosen, and confirming asks for nothing', async () => {
    const { model, named } = world({ kind: { isActivity: true } });
    // Picking only returns a new choice, as it is not given the model; confirmActivityChoice is
    // what applies it. The second book has no activities, so activity 11 of the first must not be
    // carried over.
    const choice = pickActivityBook({ book: book('1', [11]), activity: null }, book('2'));
    expect(choice.activity).toBeNull();
    confirmActivityChoice(model, choice);
    await settle();
    // The book still changes to the second one although no activity goes with it and no request is
    // sent.
    expect([model.currentBook?.bookId, model.currentActivity, named('getAttendActivityBook')]).toEqual(['2', null, []]);
  });

  it('activities: confirming unchanged reloads, and the new activity always goes with its own book', async () => {
    const { model, named } = world({ kind: { isActivity: true } });
    const one = book('1', [11]);
    // The activity and the book are set one after the other, yet together they lead to a single
    // request, the first row of the list at the end.
    model.currentActivity = one.attendActivityList[0];
    model.currentBook = one;
    await settle();
    // The same pair as the model already holds: this accounts for the second row with book 1 and
    // activity 11, so confirming must not be skipped as unchanged.
    confirmActivityChoice(model, { book: model.currentBook, activity: model.currentActivity });
    await settle();
    const two = book('2', [21, 22]);
    const picked = pickActivityBook({ book: one, activity: one.attendActivityList[0] }, two);
    // The new book offers 21 and 22, and its first activity is taken in place of 11.
    expect(picked.activity?.activityId).toBe(21n);
    confirmActivityChoice(model, picked);
    await settle();
    // A mixed pair such as book 2 with activity 11, or book 1 with activity 21, would show up here
    // as an extra row, so a change of both must send one request.
    expect(named('getAttendActivityBook').map((call) => [call.params.book_id, call.params.activity_id])).toEqual([
      ['1', '11'],
      ['1', '11'],
      ['2', '21'],
    ]);
  });
});
