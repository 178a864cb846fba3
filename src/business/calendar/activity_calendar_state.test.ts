/**
 * Runs under TZ=Asia/Shanghai and TZ=UTC: the activity calendar's start-up, its four months
 * around the current Beijing month and its silent pull, over the real client.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EventBus } from '../../common/utils/event_bus_utils';
import { MemoryBox } from '../../common/utils/simple_box';
import { PbClientDefaults } from '../../services/network/pb_client_environment';
import { ActivityCalendarState } from './activity_calendar_state';
import { beijingFirst, QUIET, settle, world } from './calendar_test_kit';

/**
 * Drives an ActivityCalendarState against canned replies and checks which requests leave the
 * client, in what order, and what the author is shown. NOW is 16:30 on 28 February in UTC, so a
 * month taken from the device's own date would be wrong in the UTC run. Each test builds its own
 * world through `calendar`, awaits `start`, then reads the recorded calls and the log.
 */
const NOW = '2025-03-01T00:30:00+08:00';

/**
 * Gives each listed book the same activities. `refuse` is handed on as the same Map, so a test can
 * add a refusal after start-up and have it apply to the next call.
 */
function calendar({ activities = [900], books = ['1'], refuse = new Map<string, string>() } = {}) {
  const listed = () => ({ bookItems: books.map((bookId) => ({ bookId, bookName: `书${bookId}`, attendActivityList: activities.map((activityId) => ({ activityId: String(activityId), activityName: '百日打卡', type: 1, startDate: '2025-02-01' })) })) });
  const w = world({ now: NOW, kind: { isActivity: true }, refuse, answer: (name) => (name === 'getAttendBookList' ? listed() : { attendInfo: [], attendActivity: { activityId: '900', type: 1, startDate: '2025-02-01', status: 1 } }) });
  const log = { toasts: [] as string[], guides: 0, sleeps: [] as number[] };
  const box = new MemoryBox();
  // The waits of a pull are recorded and resolve at once, so the tests can check their lengths
  // without spending the time.
  const state = new ActivityCalendarState({
    clock: () => new Date(NOW),
    newModel: () => w.model,
    calendarBox: () => box,
    bus: () => new EventBus(),
    toast: (text) => log.toasts.push(text),
    track: () => {},
    showGuide: () => log.guides++,
    sleep: async (ms) => void log.sleeps.push(ms),
    now: () => 0,
  });
  state.minLoadingTime = 0;
  const start = async () => {
    state.initState();
    // initState starts its request without returning the promise, so there is nothing to await.
    // The rounds let the list reply, the success state, the queued guide and the month requests
    // follow one another.
    for (let i = 0; i < 5; i++) await settle();
  };
  return { ...w, state, log, start };
}

describe('the activity calendar', () => {
  beforeAll(() => PbClientDefaults.install(QUIET));
  afterAll(() => PbClientDefaults.reset());

  it('starts with 50 books in activities, the guide, and the current activity’s months from two back to one ahead', async () => {
    const c = calendar();
    await c.start();
    expect(c.named('getAttendBookList')[0].params).toMatchObject({ page_count: '50', attended_activity: '1' });
    expect(c.log.guides).toBe(1);
    // The order is that of the offsets 0, 1, -1, -2, because the months are sent without waiting
    // for each other. Each range ends on the first day of the next month: offset 0 runs from 1
    // March to 1 April.
    expect(c.named('getAttendActivityBook').map((call) => [call.params.activity_id, call.params.start_date, call.params.end_date])).toEqual([
      ['900', beijingFirst(2025, 3), beijingFirst(2025, 4)],
      ['900', beijingFirst(2025, 4), beijingFirst(2025, 5)],
      ['900', beijingFirst(2025, 2), beijingFirst(2025, 3)],
      ['900', beijingFirst(2025, 1), beijingFirst(2025, 2)],
    ]);
    expect(c.model.attendActivity.type).toBe(1);
  });

  // No month is asked for in either row, but for different reasons. With a book and no activity,
  // getAttendInfo returns early and the page still counts as filled, so the guide shows; with no
  // book, isEmpty stops both the guide and the month loads.
  it.each([
    ['a book without activities asks no month', { activities: [] }, false],
    ['no book in an activity: "暂无作品" and no guide', { books: [] }, true],
  ])('%s', async (_case, options, empty) => {
    const c = calendar(options);
    await c.start();
    expect([c.named('getAttendActivityBook'), c.state.isEmpty, c.log.guides]).toEqual([[], empty, empty ? 0 : 1]);
  });

  it('a pull asks for 300 books; when the list fails the pull ends quietly', async () => {
    const refuse = new Map<string, string>();
    const c = calendar({ refuse });
    await c.start();
    c.state.refreshController.requestRefresh();
    await c.state.onRefresh();
    // Index 0 is the start-up's list request, so the pull's own is at index 1.
    expect(c.named('getAttendBookList')[1].params.page_count).toBe('300');
    refuse.set('getAttendBookList', '稍后再试');
    c.state.refreshController.requestRefresh();
    await c.state.onRefresh();
    // Each pull adds 500 and 1200 to the sleeps, the failed one included. Its error is swallowed
    // in pullActivityRequest, so the header ends as completed, as after a good pull.
    expect([c.log.toasts, c.state.refreshController.headerStatus, c.log.sleeps]).toEqual([[], 'completed', [500, 1200, 500, 1200]]);
  });
});
