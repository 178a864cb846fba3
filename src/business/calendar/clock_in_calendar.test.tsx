// @vitest-environment jsdom
/** The clock-in calendar on screen: its month header and counting period, and the empty view. */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../common/navigation/app_navigator';
import { NavigatorView } from '../../common/navigation/navigator_view';
import { EventBus } from '../../common/utils/event_bus_utils';
import { MemoryBox } from '../../common/utils/simple_box';
import { PbClientDefaults } from '../../services/network/pb_client_environment';
import { QUIET, world } from './calendar_test_kit';
import { calendarRefreshMark, ClockInCalendar } from './clock_in_calendar';
import type { ClockInCalendarDeps } from './clock_in_calendar_state';
import type { RefreshStatus } from '../../qy_ui_kit/refresher/refresh_controller';

// Renders the whole clock-in calendar over the in-memory server and reads the result from the
// screen. One helper mounts the page with a given list of books and waits until either the
// calendar card or the empty view is there. A table of refresh statuses checks the header's mark
// by itself, and the last test finds that header on the mounted page.
beforeAll(() => PbClientDefaults.install(QUIET));
afterAll(() => PbClientDefaults.reset());
afterEach(cleanup);

/**
 * The books decide which view appears: one or more give the card, none gives the empty view. The
 * wait accepts either, so it ends as soon as loading does, whatever the case.
 */
async function showCalendar(books: string[]) {
  // Half an hour into April in Beijing, but still 31 March at 16:30 in UTC, so a page that took
  // the device's month would open on March in a UTC run.
  const now = '2025-04-01T00:30:00+08:00';
  // Each call other than the book list gets an empty attendInfo, so the months load without any
  // day records.
  const { model } = world({ now, answer: (name) => (name === 'getAttendBookList' ? { bookItems: books.map((bookId) => ({ bookId, bookName: `书${bookId}` })) } : { attendInfo: [] }) });
  const box = new MemoryBox();
  void box.put('first_in', false);
  // The bus is made anew on each call and sleep resolves at once: these tests send no bus events
  // and do not measure time.
  const deps: ClockInCalendarDeps = { clock: () => new Date(now), newModel: () => model, calendarBox: () => box, bus: () => new EventBus(), toast: () => {}, track: () => {}, showGuide: () => {}, sleep: async () => {}, now: () => 0 };
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => <ClockInCalendar deps={deps} /> }));
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
  // Loaded once the books have answered: the card with its month, or the empty view.
  await waitFor(() => expect(screen.queryByTestId('clock-in-card') ?? screen.queryByTestId('clock-in-empty')).not.toBeNull());
}

describe('the clock-in calendar on screen', () => {
  it('opens on this Beijing month with both arrows live and the month’s counting period', async () => {
    await showCalendar(['1']);
    // The title holds the Beijing month, with a space between the year and the month.
    expect(screen.getByTestId('calendar-month-title').textContent).toBe('2025年 4月');
    // Data attributes are text, so the comparison below is with the word true and not with a
    // boolean.
    const arrows = ['calendar-month-prev', 'calendar-month-next'].map((id) => screen.getByTestId(id).querySelector('img')!.dataset.enabled);
    expect(arrows).toEqual(['true', 'true']);
    expect(screen.getByTestId('clock-in-card').textContent).toContain('4月份打卡字数统计周期：');
    // Looks for the three legend labels anywhere in the card's joined text, so their order is not
    // checked.
    expect(['打卡成功', '爆更', '请假'].every((text) => screen.getByTestId('clock-in-card').textContent!.includes(text))).toBe(true);
  });

  it('an author without books sees "暂无作品"', async () => {
    await showCalendar([]);
    expect(screen.getByTestId('clock-in-empty').textContent).toContain('暂无作品');
  });
});

describe('the pull-to-refresh header of the calendars', () => {
  // Five statuses share two marks: the running one covers refreshing and completed, so it does not
  // stop the moment the data is in; the other three show the still image.
  it.each<[RefreshStatus, string]>([
    ['idle', 'calendar-refresh-still'],
    ['canRefresh', 'calendar-refresh-still'],
    ['refreshing', 'calendar-refresh-running'],
    ['completed', 'calendar-refresh-running'],
    ['failed', 'calendar-refresh-still'],
  ])('%s shows %s', (status, shown) => {
    // The function returns a node and not a component, so a fragment wraps it for render.
    render(<>{calendarRefreshMark(status)}</>);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  it('stands on the refresh header of a calendar at rest', async () => {
    await showCalendar(['1']);
    // No pull is made here, so this is the header as the page first shows it.
    const header = screen.getByTestId('refresh-header');
    expect(header.dataset.status).toBe('idle');
    expect(header.querySelector('img')!.getAttribute('src')).toBe('/assets/images/common/load_more_static2.png');
  });
});
