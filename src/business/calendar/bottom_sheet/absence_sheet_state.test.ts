/**
 * Runs under TZ=Asia/Shanghai and TZ=UTC: the leave sheet's steps and its request over the real
 * client, the day sent as its 00:00 in Beijing wherever the device is.
 */
import { create } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AttendActivityInfoSchema, AttendBookItemSchema } from '../../../qy_idl/common/common_pb';
import { dayKey } from '../../../qy_ui_kit/components/date_picker/default_day_content';
import { PbClientDefaults } from '../../../services/network/pb_client_environment';
import { CalendarType } from '../calendar_type';
import { QUIET, world } from '../calendar_test_kit';
import { AbsenceSheetState, PICK_DAY_TEXT, PICK_LEAVE_DAY_TEXT } from './absence_sheet_state';
import { drainMicrotasks } from '../../../common/testing/microtasks_test_kit';

// 00:30 in Beijing on 15 March: still the 14th on a device set to UTC.
const NOW = '2025-03-15T00:30:00+08:00';
/**
 * Months count from zero, so 2 is March. The result is midnight on the device's own clock, as a
 * picked calendar day; turning it into Beijing time is left to the request.
 */
const day = (date: number) => new Date(2025, 2, date);

/**
 * Fills the model by hand instead of loading lists. The defaults make a clock-in sheet; with the
 * activity calendar, type 1 means a rest card and type 4 a monthly leave. The month replies hold a
 * leave on 10 March for book 7, which is what a reload brings back.
 */
function sheet({ type = CalendarType.clockIn, refuse = new Map<string, string>(), activityType = 1 } = {}) {
  const w = world({ now: NOW, refuse, kind: { isActivity: type === CalendarType.activity }, answer: (name) => (name === 'getAttendBook' || name === 'getAttendActivityBook' ? { attendInfo: [{ bookId: '7', date: '2025-03-10', isLeave: true, status: 0 }] } : {}) });
  const book = create(AttendBookItemSchema, { bookId: '7', bookName: '书7', canLeave: true });
  w.model.attendBookList = [book];
  w.model.currentBook = book;
  w.model.attendActivity = create(AttendActivityInfoSchema, { activityId: 900n, type: activityType, startDate: '2025-03-01', status: 1, leaveTicket: 2 });
  w.model.currentActivity = w.model.attendActivity;
  const log = { toasts: [] as string[], tracked: [] as unknown[][], closed: 0 };
  const state = new AbsenceSheetState(w.model, type, { clock: () => new Date(NOW), toast: (text) => log.toasts.push(text), track: (...args) => log.tracked.push(args) });
  // Goes through the same three steps as the author: open the days, tap, confirm. The tap is
  // written straight to the controller, so the slider's selectable range plays no part here.
  const pick = (date: number) => {
    state.openDays();
    state.datePickerController.selectedDate = day(date);
    state.handleClickConfirmDate();
  };
  const leave = () => state.handleClickLeave(() => log.closed++);
  // The calendar's own load of the book's month is not the sheet's.
  const ready = async () => {
    await drainMicrotasks();
    // Emptied in place, so that whatever else holds this array sees it empty too and the counts
    // that follow start with the sheet's own calls.
    w.sent.length = 0;
  };
  return { ...w, book, state, log, pick, leave, ready };
}

describe('the leave sheet', () => {
  beforeAll(() => PbClientDefaults.install(QUIET));
  afterAll(() => PbClientDefaults.reset());

  it('the day step: confirming nothing asks for a day; a tap left unconfirmed is forgotten on the way back; a confirmed day returns to the form', () => {
    const s = sheet();
    s.state.openDays();
    s.state.handleClickConfirmDate();
    // Without a tap the confirmation changes nothing but the toast, so the sheet is still on step
    // 1.
    expect([s.log.toasts, s.state.page]).toEqual([[PICK_LEAVE_DAY_TEXT], 1]);
    s.state.datePickerController.selectedDate = day(3);
    s.state.back();
    // No day was confirmed yet, so going back clears the controller too; otherwise the next visit
    // would open with a day already marked.
    expect([s.state.page, s.state.leaveDate, s.state.datePickerController.selectedDate]).toEqual([0, null, null]);
    s.pick(9);
    expect([s.state.page, s.state.leaveDate]).toEqual([0, day(9)]);
    // Once a day is confirmed, a later tap stays on the calendar when the author goes back.
    s.state.openDays();
    s.state.datePickerController.selectedDate = day(11);
    s.state.back();
    expect([s.state.leaveDate, s.state.datePickerController.selectedDate]).toEqual([day(9), day(11)]);
  });

  it('no day: "请选择日期" and nothing sent', async () => {
    const s = sheet();
    await s.leave();
    // The missing day ends handleClickLeave before the client is reached, and the close callback
    // is not run.
    expect([s.log.toasts, s.named('askForLeave'), s.log.closed]).toEqual([[PICK_DAY_TEXT], [], 0]);
  });

  it('a monthly leave: the day’s Beijing 00:00 sent, the leave used, this month loaded again, the events, then closed', async () => {
    const s = sheet();
    await s.ready();
    s.pick(10);
    await s.leave();
    // 16:00 UTC on 9 March is 00:00 on 10 March in Beijing. Both time zone runs must give this
    // number, though day(10) is a different instant in each.
    expect(s.named('askForLeave').map((call) => call.params)).toEqual([{ book_id: '7', date: String(Date.UTC(2025, 2, 9, 16) / 1000) }]);
    // The sheet updates the book itself, without waiting for the next book list, so a reader of
    // the model sees at once that the leave is used.
    expect([s.book.canLeave, s.book.leaveDate]).toEqual([false, '2025-03-10']);
    // The bounds are 1 March and 1 April at 00:00 in Beijing, written as 16:00 UTC on the day
    // before each.
    expect(s.named('getAttendBook').map((call) => [call.params.start_date, call.params.end_date])).toEqual([[String(Date.UTC(2025, 1, 28, 16) / 1000), String(Date.UTC(2025, 2, 31, 16) / 1000)]]);
    // This text comes from the reload and not from the sheet, which only drops the month's cached
    // days before asking again.
    expect(s.model.clockInDayContents.get(dayKey(day(10)))?.text).toBe('请假');
    expect(s.log.tracked).toEqual([['calendar_absent_click'], ['click_leave', { location: 'clock_in', activity_id: '900', date: '2025-03-10 00:00:00.000', book_id: '7' }]]);
    expect([s.log.toasts, s.log.closed]).toEqual([[], 1]);
  });

  it('a rest card: sent with the activity, the activity month loaded again, no clock-in event', async () => {
    const s = sheet({ type: CalendarType.activity });
    expect(s.state.monthlyLeave).toBe(false);
    s.pick(15);
    await s.leave();
    // The 15th is already today in Beijing, and so the first day of the rest card range, while a
    // device on UTC still shows the 14th.
    expect(s.named('askForLeave')[0].params).toMatchObject({ date: String(Date.UTC(2025, 2, 14, 16) / 1000), attend_activity_id: '900' });
    expect(s.named('getAttendActivityBook')[0].params).toMatchObject({ activity_id: '900', book_id: '7' });
    // A rest card belongs to the activity, so the book's own monthly leave must be left untouched.
    expect(s.book.canLeave).toBe(true);
    expect(s.log.tracked.map(([event]) => event)).toEqual(['click_leave']);
    expect(s.log.closed).toBe(1);
  });

  it('an activity of type 4 takes a monthly leave: no activity id, the book’s leave used', async () => {
    // Here the two flags part: the calendar is not the clock-in one, yet the leave is monthly. The
    // activity id must then be left out of the request altogether, not sent as zero.
    const s = sheet({ type: CalendarType.activity, activityType: 4 });
    s.pick(20);
    await s.leave();
    expect(s.named('askForLeave')[0].params.attend_activity_id).toBeUndefined();
    expect(s.book.canLeave).toBe(false);
  });

  it('a refused leave tells the server’s message and keeps the sheet open with its day', async () => {
    const s = sheet({ refuse: new Map([['askForLeave', '本月请假次数已用完']]) });
    await s.ready();
    s.pick(10);
    await s.leave();
    // A refusal returns before the cached month is dropped, so no reload is sent and the author
    // can try again with the same day.
    expect([s.log.toasts, s.log.closed, s.state.leaveDate, s.book.canLeave, s.named('getAttendBook')]).toEqual([['本月请假次数已用完'], 0, day(10), true, []]);
  });

  it('granted, then the month fails to load: the month’s toast, the events, the sheet closed, and the month asked again when next shown', async () => {
    const refuse = new Map([['getAttendBook', '该月份暂不可查']]);
    const s = sheet({ refuse });
    await s.ready();
    s.pick(10);
    await s.leave();
    // The leave counts as used and the sheet closes although the reload failed, since the grant
    // came first. An open sheet would invite sending the same leave twice.
    expect([s.log.toasts, s.log.closed, s.book.canLeave]).toEqual([['该月份暂不可查'], 1, false]);
    expect(s.log.tracked.map(([event]) => event)).toEqual(['calendar_absent_click', 'click_leave']);
    refuse.clear();
    // Showing the month again triggers a new load because the sheet removed it from the cache. The
    // count of two is the sheet's refused reload and this one.
    s.model.startDate = day(1);
    await drainMicrotasks();
    expect(s.named('getAttendBook')).toHaveLength(2);
  });

  it('closed while the leave is under way: nothing told, nothing closed, the book left as it was', async () => {
    const s = sheet();
    await s.ready();
    s.pick(10);
    // The call runs up to its first await before it returns, so the request is already under way
    // when the sheet is disposed on the next line.
    const sent = s.leave();
    s.state.dispose();
    await sent;
    expect([s.log.toasts, s.log.closed, s.book.canLeave]).toEqual([[], 0, true]);
    // The reload still goes out after the sheet has closed, because the calendar beneath shares
    // the model and has to show the granted day.
    expect(s.named('getAttendBook')).toHaveLength(1);
  });

  it('is 550 high for a monthly leave that lists activities, else 524', () => {
    const s = sheet();
    expect(s.state.sheetHeight).toBe(524);
    s.model.bookActivityList = [create(AttendActivityInfoSchema, { activityName: '春季赛' })];
    // The height is worked out at each read, so filling the list changes the answer of the same
    // state. For a rest card the list is not even looked at.
    expect(s.state.sheetHeight).toBe(550);
    expect(sheet({ type: CalendarType.activity }).state.sheetHeight).toBe(524);
  });
});
