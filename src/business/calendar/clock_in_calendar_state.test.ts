/**
 * Runs under TZ=Asia/Shanghai and TZ=UTC: the clock-in calendar's start-up, its months around
 * the current Beijing month, the book change and the pull, over the real client.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EventBus } from '../../common/utils/event_bus_utils';
import { MemoryBox } from '../../common/utils/simple_box';
import { PbClientDefaults } from '../../services/network/pb_client_environment';
import { CalendarBookChangeEvent, UpdateCalendarBgEvent } from './calendar_type';
import { beijingFirst, QUIET, settle, world } from './calendar_test_kit';
import { ClockInCalendarState, FIRST_IN_KEY, PULL_FAILED_TEXT } from './clock_in_calendar_state';

/**
 * Drives the clock-in state without a screen, from start-up through book changes to pulls. The
 * factory below joins the in-memory server, a bus, a storage box and a hand-moved clock, and logs
 * every toast, tracked event, guide and sleep. Tests start the state, change the server or the
 * refusals in place, act again and compare the logs. The chosen moment is 1 March in Beijing but
 * still 28 February in UTC, so months counted from the device's date would be off by one.
 */
const NOW = '2025-03-01T00:30:00+08:00';
/**
 * Shapes a book-list answer from bare ids; an empty array gives an author without books.
 */
const listed = (ids: string[]) => ({ bookItems: ids.map((id) => ({ bookId: id, bookName: `书${id}` })) });

function calendar({ books = ['1', '2'], refuse = new Map<string, string>(), firstIn = undefined as boolean | undefined } = {}) {
  // Held in an object because the answer function reads books at each call, so a test can change
  // the list after the start.
  const server = { books };
  const w = world({ now: NOW, refuse, answer: (name) => (name === 'getAttendBookList' ? listed(server.books) : { attendInfo: [] }) });
  const box = new MemoryBox();
  // With firstIn undefined the key stays absent, which is the state of a first visit; an explicit
  // value must be stored before initState reads it.
  if (firstIn !== undefined) void box.put(FIRST_IN_KEY, firstIn);
  const bus = new EventBus();
  const heard: object[] = [];
  // Subscribed before the start, so the colours sent during start-up are not missed.
  bus.on(UpdateCalendarBgEvent, (event) => heard.push(event));
  const log = { toasts: [] as string[], tracked: [] as unknown[][], guides: 0, sleeps: [] as number[] };
  // Time in milliseconds that moves only through sleep or advance, so waits are measured exactly
  // and cost no real time.
  let clock = 0;
  const state = new ClockInCalendarState({
    clock: () => new Date(NOW),
    newModel: () => w.model,
    calendarBox: () => box,
    bus: () => bus,
    toast: (text) => log.toasts.push(text),
    track: (...args) => log.tracked.push(args),
    showGuide: () => log.guides++,
    sleep: async (ms) => {
      log.sleeps.push(ms);
      clock += ms;
    },
    now: () => clock,
  });
  // Set before initState: start waits for a few timer rounds only, and a minimum loading time
  // could outlast them.
  state.minLoadingTime = 0;
  const start = async () => {
    state.initState();
    // Start-up is a chain, the book list first and the months after it, so a single round may end
    // before the last request is sent.
    for (let i = 0; i < 5; i++) await settle();
  };
  return { ...w, server, state, box, bus, heard, log, start, advance: (ms: number) => (clock += ms) };
}

/**
 * Reduces each month request to its book, start and end, in the order sent; the dates are Unix
 * seconds as text.
 */
const monthsAsked = (named: (name: string) => { params: Record<string, string> }[]) => named('getAttendBook').map((call) => [call.params.book_id, call.params.start_date, call.params.end_date]);

describe('the clock-in calendar', () => {
  beforeAll(() => PbClientDefaults.install(QUIET));
  afterAll(() => PbClientDefaults.reset());

  it('starts: the first book’s colours, the guide once, this month and the next, the one before and the one before that', async () => {
    const c = calendar();
    await c.start();
    const [list] = c.named('getAttendBookList');
    expect(list.params).toMatchObject({ page_index: '0', page_count: '50', image_fmt_list: '105x144,207x285' });
    expect(c.log.tracked).toEqual([['enter_calender']]);
    expect([c.state.isLoading, c.state.isEmpty, c.log.guides]).toEqual([false, false, 1]);
    // The first event on the bus carries the gradient of book 1, the first in the list, which
    // becomes the current book.
    expect((c.heard[0] as UpdateCalendarBgEvent).colors).toEqual(c.model.bookColor.getBookGradientColor('1'));
    // March comes first, then April, February and January. Each end equals the start of the
    // following month, so the ranges meet without a gap.
    expect(monthsAsked(c.named)).toEqual([
      ['1', beijingFirst(2025, 3), beijingFirst(2025, 4)],
      ['1', beijingFirst(2025, 4), beijingFirst(2025, 5)],
      ['1', beijingFirst(2025, 2), beijingFirst(2025, 3)],
      ['1', beijingFirst(2025, 1), beijingFirst(2025, 2)],
    ]);
    // Seeing the guide stores false, the value that keeps it from showing at the next start.
    c.state.guideSeen();
    await settle();
    expect(c.box.get(FIRST_IN_KEY)).toBe(false);
  });

  it.each([
    ['the guide already seen', { firstIn: false }, 0, false],
    ['no books: the empty view and no guide', { books: [] }, 0, true],
  ])('%s', async (_case, options, guides, empty) => {
    const c = calendar(options);
    await c.start();
    expect([c.log.guides, c.state.isEmpty]).toEqual([guides, empty]);
    // Without a current book there is nothing to ask for, so no month request may go out.
    if (empty) expect(c.named('getAttendBook')).toEqual([]);
  });

  it('a refused list at start shows the unavailable view; the reload starts over', async () => {
    const refuse = new Map([['getAttendBookList', '稍后再试']]);
    const c = calendar({ refuse });
    await c.start();
    expect(c.state.isError).toBe(true);
    // Empties the very map the server reads, so the next call is answered; a new map would have no
    // effect.
    refuse.clear();
    c.state.reload();
    for (let i = 0; i < 5; i++) await settle();
    expect([c.state.isError, c.state.isLoading, c.model.currentBook?.bookId]).toEqual([false, false, '1']);
  });

  it('a refused month toasts the server’s message', async () => {
    const c = calendar({ refuse: new Map([['getAttendBook', '该月份暂不可查']]) });
    await c.start();
    // Refusals go by method name and not by month, so every month asked for fails with the same
    // text and each failure is told by itself.
    expect(c.log.toasts).toEqual(['该月份暂不可查', '该月份暂不可查', '该月份暂不可查']);
  });

  it('another book jumps back to this month and loads the months around it for that book', async () => {
    const c = calendar();
    await c.start();
    const jumps: Date[] = [];
    // Listening begins after the start, so only jumps caused by the book change are collected.
    c.state.datePickerController.actionSteam.listen((action) => jumps.push(action.data));
    // The event carries no book, so the model must hold the new one before it is fired; the other
    // way round the months would load for the old book.
    c.model.currentBook = c.model.attendBookList[1];
    c.bus.fire(new CalendarBookChangeEvent());
    for (let i = 0; i < 3; i++) await settle();
    expect(jumps).toEqual([new Date(2025, 2, 1)]);
    // The log still holds the start-up requests for book 1, hence the filter. Book 2 gets the same
    // four months in the same order.
    expect(monthsAsked(c.named).filter(([id]) => id === '2').map(([, startDate]) => startDate)).toEqual([beijingFirst(2025, 3), beijingFirst(2025, 4), beijingFirst(2025, 2), beijingFirst(2025, 1)]);
  });

  it('a pull: 500 ms, at least 1,200 ms more, then a refused list is told 600 ms after the refresh ends', async () => {
    const refuse = new Map<string, string>();
    const c = calendar({ refuse });
    await c.start();
    c.state.refreshController.requestRefresh();
    await c.state.onRefresh();
    // Index 1, because entering the calendar was tracked first. Requests take no time on this
    // clock, so the whole 1200 ms minimum is left to sleep after the first 500.
    expect([c.log.tracked[1], c.log.sleeps, c.log.toasts, c.state.refreshController.headerStatus]).toEqual([['refresh_calender', { refresh_type: 'drop-down' }], [500, 1200], [], 'completed']);
    refuse.set('getAttendBookList', '稍后再试');
    // Cleared in place, since the sleep function goes on pushing to this same array.
    c.log.sleeps.length = 0;
    c.state.refreshController.requestRefresh();
    await c.state.onRefresh();
    // The header still ends as completed although the list was refused; the failure is told only
    // by the toast, after the extra 600 ms.
    expect([c.log.sleeps, c.log.toasts, c.state.refreshController.headerStatus]).toEqual([[500, 1200, 600], [PULL_FAILED_TEXT], 'completed']);
  });

  it('a pull that finds no books any more shows the empty view', async () => {
    const c = calendar();
    await c.start();
    // The state already has books and a current one; the pull must give them up when the new list
    // is empty.
    c.server.books = [];
    await c.state.onRefresh();
    expect(c.state.isEmpty).toBe(true);
  });
});
