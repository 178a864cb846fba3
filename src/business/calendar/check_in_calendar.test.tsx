// @vitest-environment jsdom
/**
 * Runs under TZ=Asia/Shanghai and TZ=UTC: the check-in calendar's day details, its chosen day,
 * the make-up cards' look and the make-up sheet's checks and spending, over the real client.
 */
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../common/navigation/app_navigator';
import { NavigatorView } from '../../common/navigation/navigator_view';
import { BookCheckInInfoSchema } from '../../qy_idl/book/check_in_calendar_pb';
import { CheckInTicketSchema } from '../../qy_idl/book/get_check_in_ticket_list_pb';
import { PbClientDefaults } from '../../services/network/pb_client_environment';
import { checkInTicketToMakeupSignCard } from '../common/calendar/makeup_sign_card';
import { cardConfirmBlock, MAKEUP_DONE_TEXT, PICK_CARD_TEXT, PICK_DATE_TEXT, QUARTER_USED_CARD_TEXT, QUARTER_USED_TEXT, signUpBlock, SignRetroactivelyState } from './bottom_sheet/sign_retroactively_sheet_state';
import { QUIET, settle, world } from './calendar_test_kit';
import { CheckInCalendarState } from './check_in_calendar_state';
import { CheckInDetailsWidget, detailsLayout } from './components/check_in_details';
import { cardMark } from './components/makeup_sign_card_widget';

// Checks the check-in calendar from its pieces up to a whole spending of a make-up card. Pure
// layout and rule functions are called directly, the details widget is rendered in a navigator,
// and the two state classes run over the in-memory server. The state classes are built without
// initState, so the requests seen are the ones a test sets off itself. The quiet client defaults
// are installed once for the file and reset at the end.
beforeAll(() => PbClientDefaults.install(QUIET));
afterAll(() => PbClientDefaults.reset());
// Screen queries search the whole document, so a tree left from an earlier test would make
// getByText find two matches and throw.
afterEach(cleanup);

// 00:30 in Beijing on 15 March: still the 14th on a device set to UTC.
const NOW = '2025-03-15T00:30:00+08:00';
/**
 * By default a card counts as history once its status is not 0; the third argument overrides that,
 * which gives the spent card outside the history further down. The closing assertion holds because
 * these tickets convert to a card.
 */
const card = (ticketId: string, status: number, isHistory = status !== 0) => checkInTicketToMakeupSignCard(create(CheckInTicketSchema, { ticketId, status, type: 2, getTime: '2025-03-01 00:00:00' }), { isHistory })!;

/**
 * Book n is named 书n and has 1000 + (n - 1) words, so each row's text can be foretold from its
 * place.
 */
function showDetails(count: number, useCheckInTicket = false) {
  const infos = Array.from({ length: count }, (_, index) => create(BookCheckInInfoSchema, { bookName: `书${index + 1}`, checkInAmount: 1000 + index }));
  // The widget is drawn as the page of a pushed route, so it has a navigator above it as in the
  // app.
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => <CheckInDetailsWidget date="03月15日" bookCheckInInfos={infos} useCheckInTicket={useCheckInTicket} onDateSelected={() => {}} /> }));
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
}

describe('the day details', () => {
  // Both full lists come to 48 a row: 5 × 48 = 240 and 6 × 48 = 288. Folded, six books keep five
  // rows and the height is 240 + 30 = 270. The toggle first appears at the sixth book and stays
  // when the list is unfolded, so it can be folded again.
  it.each([
    [5, false, { rows: 5, height: 240, toggle: false }],
    [6, false, { rows: 5, height: 270, toggle: true }],
    [6, true, { rows: 6, height: 288, toggle: true }],
  ])('%i books, unfolded %s', (count, expanded, expected) => {
    expect(detailsLayout(count, expanded)).toEqual(expected);
  });

  it('six books show five rows and "查看全部"; a tap unfolds all six with "收起"', async () => {
    showDetails(6);
    // Lets the pushed route settle inside act, so React has applied its updates before the queries
    // run.
    await act(() => settle());
    expect(screen.getByText('03月15日-签到明细')).toBeTruthy();
    expect(screen.getAllByTestId('check-in-details-row')).toHaveLength(5);
    // The row's text runs together: the name 书1, then the amount 1000, then 字.
    expect(screen.getAllByTestId('check-in-details-row')[0].textContent).toBe('书11000字');
    fireEvent.click(screen.getByText('查看全部'));
    expect(screen.getAllByTestId('check-in-details-row')).toHaveLength(6);
    expect(screen.getByTestId('check-in-details-list').dataset.height).toBe('288');
    expect(screen.getByText('收起')).toBeTruthy();
  });

  it.each([
    [true, '今天已补签，暂不展示签到明细'],
    [false, '今天还没有开始码字，快来签到'],
  ])('no books, made up %s: "%s"', async (madeUp, text) => {
    // Zero books in both cases; only the made-up flag chooses between the two texts.
    showDetails(0, madeUp);
    await act(() => settle());
    expect(screen.getByTestId('check-in-details-empty').textContent).toContain(text);
  });
});

describe('the chosen day', () => {
  it('is Beijing today at 00:30 in Beijing; a day of a month never loaded is empty until that month comes', async () => {
    const w = world({
      now: NOW,
      kind: { isCheckIn: true },
      // January answers with a record for the 20th, and any other month with one for 15 March. The
      // amounts and book names differ, so a record shown under the wrong day would be noticed.
      answer: (name, params) => (name === 'getAuthorCheckIn' && params.start_date === '2025-01-01' ? { checkInInfo: [{ date: '2025-01-20', checkInAmount: 5000, bookCheckInInfos: [{ bookName: '书1', checkInAmount: 5000 }] }] } : name === 'getAuthorCheckIn' ? { checkInInfo: [{ date: '2025-03-15', checkInAmount: 4200, bookCheckInInfos: [{ bookName: '书2', checkInAmount: 4200 }] }] } : {}),
    });
    // On a device set to UTC the same moment is 16:30 on the 14th, so a day read from the device's
    // own date would fail here.
    expect(w.model.selectedDate).toBe('2025-03-15');
    const state = new CheckInCalendarState({ clock: () => new Date(NOW), newModel: () => w.model, toast: () => {}, track: () => {}, showCardDialog: () => {}, sleep: async () => {}, now: () => 0 });
    // The end is the first day of the following month. The call is not awaited; the settle below
    // gives it time to finish.
    state.getCheckInInfo(new Date(2025, 2, 1), new Date(2025, 3, 1));
    await settle();
    // The chosen day was set before its month came, so loading the month is what fills in its
    // books.
    expect(w.model.selectedBookCheckInInfos.map((info) => info.bookName)).toEqual(['书2']);
    // January has not been asked for yet, so no record is found and the books of 15 March must
    // give way to an empty list.
    state.selectDay(new Date(2025, 0, 20));
    expect([w.model.selectedDate, w.model.selectedBookCheckInInfos]).toEqual(['2025-01-20', []]);
    await state.getCheckInInfo(new Date(2025, 0, 1), new Date(2025, 1, 1));
    // No second selectDay is made: the month's arrival alone fills the day that was already
    // chosen.
    expect(w.model.selectedBookCheckInInfos.map((info) => [info.bookName, info.checkInAmount])).toEqual([['书1', 5000]]);
  });
});

describe('the make-up cards', () => {
  it.each([
    ['a valid card', card('1', 0), false, 'circle'],
    ['the chosen card', card('1', 0), true, 'check'],
    ['a used card in the history', card('2', 1), false, 'used'],
    ['an expired card in the history', card('3', 2), false, 'expired'],
    ['a spent card outside the history', card('4', 1, false), false, null],
  ])('%s', (_case, given, selected, mark) => {
    // Being chosen turns the circle into a check. A spent card gets its used mark only when it
    // comes from the history; outside it there is no mark at all.
    expect(cardMark(given, selected)).toBe(mark);
  });

  it('"立即补签" checks the quarter, then the card, then the day; the card step checks the quarter, then the card', () => {
    const chosen = card('1', 0);
    const day = new Date(2025, 2, 10);
    // All three conditions fail here, yet only the quarter's text comes back; each following line
    // mends one condition and uncovers the next, which fixes the order of the checks.
    expect(signUpBlock({ quarterLeftCount: 0, selectedMakeupSignCard: null, makeupDate: null })).toBe(QUARTER_USED_TEXT);
    expect(signUpBlock({ quarterLeftCount: 2, selectedMakeupSignCard: null, makeupDate: null })).toBe(PICK_CARD_TEXT);
    expect(signUpBlock({ quarterLeftCount: 2, selectedMakeupSignCard: chosen, makeupDate: null })).toBe(PICK_DATE_TEXT);
    expect(signUpBlock({ quarterLeftCount: 2, selectedMakeupSignCard: chosen, makeupDate: day })).toBeNull();
    // The same used-up quarter has a different text in the card step than on the sign-up button.
    expect(cardConfirmBlock({ quarterLeftCount: 0, selectedMakeupSignCard: chosen })).toBe(QUARTER_USED_CARD_TEXT);
    expect(cardConfirmBlock({ quarterLeftCount: 1, selectedMakeupSignCard: null })).toBe(PICK_CARD_TEXT);
    expect(cardConfirmBlock({ quarterLeftCount: 1, selectedMakeupSignCard: chosen })).toBeNull();
  });
});

describe('spending a make-up card', () => {
  // Builds the make-up sheet's state over a server whose month already shows 10 March as made up,
  // as it would be after the spending.
  function sheet(refuse = new Map<string, string>()) {
    const w = world({ now: NOW, kind: { isCheckIn: true }, refuse, answer: (name) => (name === 'getAuthorCheckIn' ? { checkInInfo: [{ date: '2025-03-10', useCheckInTicket: true, checkInStatus: 1 }] } : name === 'getAuthorCheckInOverview' ? { unusedCheckInTicketCount: 0 } : {}) });
    const log = { toasts: [] as string[], tracked: [] as unknown[][], closed: 0 };
    const state = new SignRetroactivelyState(w.model, { clock: () => new Date(NOW), toast: (text) => log.toasts.push(text), track: (...args) => log.tracked.push(args) });
    // The card and the day are put straight on the model, the state that the pickers would leave
    // behind, so spend starts with every check passing.
    w.model.selectedMakeupSignCard = card('77', 0);
    w.model.makeupDate = new Date(2025, 2, 10);
    // The callback given to handleClickSignUp stands for closing the sheet, so closed counts how
    // often it is asked to close.
    return { ...w, state, log, spend: () => state.handleClickSignUp(() => log.closed++) };
  }

  it('sends the day and the card, loads this month again, tells "补签成功", refreshes the counts and closes', async () => {
    const s = sheet();
    await s.spend();
    // Gives requests that were started but not awaited by the spending time to be recorded.
    await settle();
    expect(s.named('useCheckInTicket').map((call) => call.params)).toEqual([{ check_in_date: '2025-03-10', ticket_id: '77' }]);
    expect(s.named('getAuthorCheckIn').map((call) => [call.params.start_date, call.params.end_date])).toEqual([['2025-03-01', '2025-04-01']]);
    // The map is keyed by the milliseconds of local midnight, since two Date objects for the same
    // day would not match as keys.
    expect(s.model.checkInDayContents.get(new Date(2025, 2, 10).getTime())?.text).toBe('补签');
    expect(s.log.tracked).toEqual([['buqian_success', { date: '2025-03-10' }]]);
    // One call each for the overview and the ticket list: both counts are asked for again, once,
    // after the success.
    expect([s.log.toasts, s.log.closed, s.named('getAuthorCheckInOverview').length, s.named('getCheckInTicketList').length]).toEqual([[MAKEUP_DONE_TEXT], 1, 1, 1]);
  });

  it('a refusal tells the server’s message and keeps the sheet open with its card and day', async () => {
    const s = sheet(new Map([['useCheckInTicket', '该日期已签到']]));
    await s.spend();
    // The empty list shows that a refused spending does not load the month again; the card stays
    // chosen so the author can pick another day.
    expect([s.log.toasts, s.log.closed, s.model.selectedMakeupSignCard?.ticketId, s.named('getAuthorCheckIn')]).toEqual([['该日期已签到'], 0, '77', []]);
  });

  it('spent, then the month fails to load: the month’s toast, then "补签成功" and closed', async () => {
    const s = sheet(new Map([['getAuthorCheckIn', '该月份暂不可查']]));
    await s.spend();
    // The card is already spent when the month fails, so the failure is told but does not undo the
    // success or keep the sheet open.
    expect([s.log.toasts, s.log.closed]).toEqual([['该月份暂不可查', MAKEUP_DONE_TEXT], 1]);
  });
});
