/*
 * Runs IncomeMonthlyState against a fake server whose answers each test scripts before the page
 * opens, since start sends its calls at once. The helper open builds the state with in-memory
 * dependencies and hands back the box, the tracked events and the spies; a test then drains the
 * microtasks and reads the card texts, the lower part's reply and the selection. Replies that have
 * to arrive late are held and released by hand. The session refusal and the request hook are
 * shared by the whole process, so they are reset after each test.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SessionRefusal } from '../../common/utils/session_refusal';
import { MemoryBox } from '../../common/utils/simple_box';
import { DataCardBookSchema } from '../../qy_idl/book/get_data_book_list_pb';
import type { GetIncomeBookListRequest } from '../../qy_idl/income/get_income_book_list_pb';
import type { GetIncomeBookMonthlyV1RequestNew } from '../../qy_idl/data/get_book_income_monthly_new_pb';
import { CallFailures } from '../../services/network/call_failure_test_kit';
import { Request } from '../../services/network/request';
import { IncomeMonthlyState, type IncomeMonthlyDeps } from './income_monthly_state';
import { FakeMonthlyServer, held, monthlyModelOn, type MonthlyAnswer, type MonthlyReply } from './income_monthly_test_kit';
import { drainMicrotasks } from '../../common/testing/microtasks_test_kit';
import { captureConsole, loggedByLabel } from '../../common/testing/console_capture';

const NIGHT = '7300000000000000001';
const DAWN = '7300000000000000002';
/**
 * isCp is 0 here and 1 in the income books' record of the same book, so a card text with isCp true
 * can only come from that record.
 */
const card = create(DataCardBookSchema, { bookId: NIGHT, bookName: '长夜行舟', authorizeType: 1, isCp: 0 });
/**
 * Index i holds month i + 1 of 2024, so index 8 is "202409". Months of 2025 are not listed,
 * although the test clock stands in May 2025.
 */
const twelve = (total = '100') => Array.from({ length: 12 }, (_, i) => ({ month: `2024${String(i + 1).padStart(2, '0')}`, total, isDataReady: 1 }));
/**
 * The contract type decides the guarantee event: 4 is in GUARANTEE_CONTRACT_TYPES, while 0 and 2
 * are not.
 */
const monthsOf = (contractType: number, total = '5000', list = twelve()): MonthlyReply => ({ code: 0, data: { total, contractType, incomeMonthlyList: list } });
const bookRecords = [
  { bookId: NIGHT, bookName: '长夜行舟', authorizeType: 1, isCp: 1 },
  { bookId: DAWN, bookName: '破晓', authorizeType: 1, isCp: 0 },
];
// Everything here answers in microtasks, so draining the queue settles whatever is in flight.
const settle = drainMicrotasks;

// A refusal left marked would make the next test's page open on its unavailable view, because
// start reads isRefused straight away.
afterEach(() => {
  Request.onLoginProgress = () => undefined;
  SessionRefusal.clear();
});

/**
 * Opens a page the way the view does: construct, initState, then start, which returns early on a
 * state that is not mounted. With settings left at null, monthlySettingsOf gives the default
 * explanations and leaves showWithdrawCenter as it was.
 */
function open(server: FakeMonthlyServer, settings: unknown = null, onLostSignIn?: () => void) {
  const box = new MemoryBox();
  const events: [string, Record<string, unknown> | undefined][] = [];
  const monitor = vi.fn();
  const offerSurvey = vi.fn();
  // 9:00 on 20 May 2025 in the device's zone, as months count from 0. Last month is therefore
  // April 2025.
  let clock = new Date(2025, 4, 20, 9).getTime();
  const deps: IncomeMonthlyDeps = {
    model: monthlyModelOn(server, onLostSignIn),
    box: () => box,
    loadSettings: () => Promise.resolve(settings),
    configureTracking: vi.fn(),
    track: (event, extMap) => void events.push([event, extMap]),
    monitor,
    offerSurvey,
    // Each reading moves the clock on by 10 ms, so the summary's duration is above 0 without real
    // waiting.
    now: () => new Date((clock += 10)),
  };
  const state = new IncomeMonthlyState(card, deps);
  state.initState();
  state.start();
  return { state, box, events, monitor, offerSurvey };
}

describe('opening the page', () => {
  it('asks for the income books, the summary and the twelve months, and shows the last month of the server\'s record', async () => {
    const server = new FakeMonthlyServer();
    server.books = { code: 0, data: { incomeBookList: bookRecords } };
    // Updated at 08:00 on 3 May in Beijing, which the line shows whatever the device's zone.
    server.summary = { code: 0, data: { updateTime: String(Math.floor(Date.UTC(2025, 4, 3, 0, 0) / 1000)) } };
    // Only the last month differs: its total of 321.5 shows which month was selected, and
    // isDataReady 0 keeps the guarantee label off despite contract type 4.
    server.months.set(NIGHT, monthsOf(4, '5000', [...twelve().slice(0, 11), { month: '202412', total: '321.5', isDataReady: 0 }]));
    const { state, events, monitor, offerSurvey } = open(server, { show_withdraw_center: 1 });
    await settle();
    // The order is fixed by start: it calls loadIncomeBooks first, then requestData, which asks
    // for the summary before the months. None of them waits for another's reply.
    expect(server.methods).toEqual(['getIncomeBookList', 'getMediaSummary', 'getBookIncomeMonthlyNew']);
    expect(server.asked[0].request).toMatchObject({ pageIndex: 0, pageCount: 50, imageFmtList: '105x144,72x72,96x132' } satisfies Partial<GetIncomeBookListRequest>);
    // The id has 19 digits, more than a JavaScript number holds exactly, so the request carries it
    // as a bigint.
    expect(server.asked[2].request).toMatchObject({ bookId: BigInt(NIGHT) } satisfies Partial<GetIncomeBookMonthlyV1RequestNew>);
    expect(offerSurvey).toHaveBeenCalledTimes(1);
    // A guarantee contract sends its event even for a month that is not final; the label waits.
    expect(events).toEqual([['enter_data_module', { bookid: NIGHT }], ['show_profit_baodi', undefined]]);
    expect(monitor).toHaveBeenCalledWith('data_fee_fmp', {}, { duration: expect.any(Number) as number });
    // Twelve months arrive, and requestMonths selects the last one: 12 - 1 = 11.
    expect(state.selectedIndex).toBe(11);
    expect(state.showWithdrawCenter).toBe(true);
    expect(state.cardTexts).toMatchObject({ monthIncomeText: '321.50', totalIncomeText: '5,000.00', updateTimeText: '05-03 08:00 更新', isCp: true, canSwitchBook: true, showGuarantee: false });
  });

  // The setting is compared with === 1, so the text "1" counts as present but off.
  it.each([
    ['the number 1', 1, true],
    ['the text "1"', '1', false],
  ])('"show_withdraw_center" as %s shows "提现中心": %s', async (_, value, shown) => {
    const { state } = open(new FakeMonthlyServer(), { show_withdraw_center: value });
    await settle();
    expect(state.showWithdrawCenter).toBe(shown);
    // The block has no "fee_test", so the twelve default explanations are used.
    expect(state.feeTestList).toHaveLength(12);
  });

  // The months are all ready here, so the contract type alone keeps the label off.
  it('contract type 2 with a ready month: no label and no guarantee event', async () => {
    const server = new FakeMonthlyServer();
    server.months.set(NIGHT, monthsOf(2));
    const { state, events } = open(server);
    await settle();
    expect(events.map(([event]) => event)).toEqual(['enter_data_module']);
    expect(state.cardTexts.showGuarantee).toBe(false);
  });
});

describe('failures', () => {
  // Each failure is a function because the test calls it twice, once for the months and once for
  // the summary.
  it.each([
    ['a refusal with a message', () => ({ code: 2003, message: '作品不存在' }), false, { name: 'RequestCodeError', serverMessage: '作品不存在' }],
    ['a lost sign-in', () => ({ code: 101, message: '请登录' }), true, { name: 'RequestDroppedError', reason: 'lost_sign_in' }],
    ['a lost network', async () => ({ fails: await CallFailures.lostNetwork() }), false, { name: 'PbHttpError', status: 600 }],
  ])('%s for the months and the summary: a blank lower part and "数据暂未更新"', async (_, failure, lostSignIn, failed) => {
    const logged = captureConsole();
    const server = new FakeMonthlyServer();
    server.months.set(NIGHT, (await failure()) as MonthlyAnswer);
    server.summary = (await failure()) as typeof server.summary;
    const onLostSignIn = vi.fn();
    const { state, events, monitor } = open(server, null, onLostSignIn);
    await settle();
    expect(state.lowerReply).toBeUndefined();
    // Without a selected month the selector falls back to last month by the clock, which has no
    // leading zero, unlike the "2024年09月" cut out of a listed month.
    expect(state.cardTexts).toMatchObject({ monthIncomeText: '--', totalIncomeText: '--', updateTimeText: '数据暂未更新', monthSelector: { text: '2025年4月', tappable: false } });
    expect(events.map(([event]) => event)).not.toContain('show_profit_baodi');
    // The timing goes out once the summary call has settled, whether or not it brought data.
    expect(monitor).toHaveBeenCalledWith('data_fee_fmp', {}, expect.anything());
    // Both calls meet the lost sign-in and each reports it, hence two.
    expect(onLostSignIn).toHaveBeenCalledTimes(lostSignIn ? 2 : 0);
    expect(loggedByLabel(logged)).toEqual([['media summary not loaded', expect.objectContaining(failed)], ['monthly fees not loaded', expect.objectContaining(failed)]]);
  });

  // A failed reply clears lowerReply alone. monthlyData and selectedIndex stay, so the card goes
  // on showing 88.00 and 5,000.00 from the first reply.
  it('a failed monthly reply after a good one blanks the lower part and keeps the figures', async () => {
    const logged = captureConsole();
    const server = new FakeMonthlyServer();
    server.books = { code: 0, data: { incomeBookList: bookRecords } };
    server.months.set(NIGHT, monthsOf(0, '5000', twelve('88')));
    server.months.set(DAWN, { fails: await CallFailures.lostNetwork() });
    const { state } = open(server);
    await settle();
    state.onBookChange(state.model.incomeBookList[1]);
    await settle();
    expect(state.lowerReply).toBeUndefined();
    expect(state.cardTexts).toMatchObject({ bookName: '破晓', monthIncomeText: '88.00', totalIncomeText: '5,000.00' });
    expect(logged.mock.calls).toEqual([['monthly fees not loaded', expect.objectContaining({ name: 'PbHttpError', status: 600 })]]);
  });

  // In all three cases getIncomeItem finds no record, so the book made from the data card stays on
  // show. It keeps its authorisation; an unauthorised book would show "--" instead of 88.00. Fewer
  // than two income books also means no switch.
  it.each([
    ['the income books fail', async () => ({ fails: await CallFailures.httpStatus(500) }), [['income books not loaded', expect.objectContaining({ name: 'PbHttpError', status: 500 })]]],
    ['they are refused', () => ({ code: 2003, message: '服务繁忙' }), [['income books not loaded', expect.objectContaining({ name: 'RequestCodeError', serverMessage: '服务繁忙' })]]],
    ['they lack the book', () => ({ code: 0, data: { incomeBookList: [bookRecords[1]] } }), []],
  ])('%s: the month\'s fee still shows for the data card\'s signed book', async (_, books, logs) => {
    const logged = captureConsole();
    const server = new FakeMonthlyServer();
    server.books = (await books()) as typeof server.books;
    server.months.set(NIGHT, monthsOf(0, '5000', twelve('88')));
    const { state } = open(server);
    await settle();
    expect(state.cardTexts).toMatchObject({ bookName: '长夜行舟', monthIncomeText: '88.00', totalIncomeText: '5,000.00', canSwitchBook: false });
    expect(logged.mock.calls).toEqual(logs);
  });
});

describe('a session the server refused', () => {
  it('turns the page to its unavailable view instead of the book with blanks; the retry after the sign-in shows her fees', async () => {
    const logged = captureConsole();
    const server = new FakeMonthlyServer();
    server.months.set(NIGHT, { code: 101, message: '请登录' });
    server.summary = { code: 101, message: '请登录' };
    // The app's hook for a refused session marks the refusal, as the handler set at start-up does.
    const { state } = open(server, null, () => void SessionRefusal.markRefused());
    await settle();
    expect([SessionRefusal.isRefused, state.showsRefusal]).toEqual([true, true]);

    // The refusal has to be cleared before retry, which reads isRefused again. Clearing alone does
    // not bring the page back, as the page's listener only ever turns showsRefusal on.
    SessionRefusal.clear();
    server.months.set(NIGHT, monthsOf(0, '5000', twelve('88')));
    server.summary = { code: 0, data: { updateTime: String(Math.floor(new Date(2025, 4, 3, 8, 0).getTime() / 1000)) } };
    state.retry();
    expect(state.showsRefusal).toBe(false);
    await settle();
    expect(state.cardTexts).toMatchObject({ bookName: '长夜行舟', monthIncomeText: '88.00', totalIncomeText: '5,000.00' });
    // Both entries come from the first load; the retry adds none.
    expect(loggedByLabel(logged)).toEqual([['media summary not loaded', expect.objectContaining({ name: 'RequestDroppedError', reason: 'lost_sign_in' })], ['monthly fees not loaded', expect.objectContaining({ name: 'RequestDroppedError', reason: 'lost_sign_in' })]]);
  });

  it('a refusal met on another page hides the fees the page had', async () => {
    const server = new FakeMonthlyServer();
    server.months.set(NIGHT, monthsOf(0, '5000', twelve('88')));
    const { state } = open(server);
    await settle();
    expect(state.showsRefusal).toBe(false);
    // No request is under way here: the page hears of the refusal through the subscription made in
    // start.
    SessionRefusal.markRefused();
    expect(state.showsRefusal).toBe(true);
  });
});

describe('switching books', () => {
  it('shows the new book at once, drops a late reply of the old one, and selects the new book\'s last month', async () => {
    const server = new FakeMonthlyServer();
    server.books = { code: 0, data: { incomeBookList: bookRecords } };
    // The first book's months stay unanswered until release, so the switch happens while that call
    // is still in flight.
    const late = held<MonthlyReply>();
    server.months.set(NIGHT, { waits: late.promise });
    // Six months instead of twelve, so the expected index 5 cannot be mistaken for the old book's
    // 11.
    server.months.set(DAWN, monthsOf(0, '70', twelve('7').slice(0, 6)));
    const { state } = open(server);
    await settle();
    // onBookChange sends the request before it sets selectedBookId, but both happen in one
    // synchronous run, so the reply finds the new id in place.
    expect(state.onBookChange(state.model.incomeBookList[1])).toBe(true);
    expect(state.selectedBookId).toBe(DAWN);
    await settle();
    // requestMonths compares the reply's book with selectedBookId and returns before touching any
    // state.
    late.release(monthsOf(0, '5000', twelve('88')));
    await settle();
    expect(state.selectedIndex).toBe(5);
    expect(state.cardTexts).toMatchObject({ bookName: '破晓', monthIncomeText: '7.00', totalIncomeText: '70.00' });
  });

  it('without income books the sheet\'s choice changes nothing', async () => {
    const server = new FakeMonthlyServer();
    const { state } = open(server);
    await settle();
    expect(state.onBookChange(state.selectedBook)).toBe(false);
    // The one call is the opening load; onBookChange returns before it requests anything.
    expect(server.methods.filter((method) => method === 'getBookIncomeMonthlyNew')).toHaveLength(1);
  });
});

describe('choosing a month', () => {
  it('a bar, the wheels and a confirmed month move the selection; a cancel keeps the wheel position; a month not listed changes nothing', async () => {
    const server = new FakeMonthlyServer();
    // Totals run from 1 to 12, so the amount shown names the selected month: index 2 gives "3.00".
    server.months.set(NIGHT, monthsOf(0, '5000', twelve('1').map((month, i) => ({ ...month, total: String(i + 1) }))));
    const { state } = open(server);
    await settle();
    expect(state.pickerDate).toEqual(new Date(2025, 3, 1));
    state.onTapChartBar(2);
    expect([state.selectedIndex, state.pickerDate, state.cardTexts.monthIncomeText]).toEqual([2, new Date(2024, 2, 1), '3.00']);
    // Turning the wheels moves pickerDate only; the selection waits for a confirmed month.
    state.onPickerChanged(new Date(2024, 6, 1));
    expect(state.pickerDate).toEqual(new Date(2024, 6, 1));
    // March 2025 is not among the 2024 months, so pickedMonthIndex gives a negative index and
    // nothing moves.
    state.onMonthPicked(new Date(2025, 2, 1));
    expect(state.selectedIndex).toBe(2);
    state.onMonthPicked(new Date(2024, 8, 1));
    expect([state.selectedIndex, state.pickerDate, state.cardTexts.monthSelector.text]).toEqual([8, new Date(2024, 8, 1), '2024年09月']);
  });
});

describe('the eye and the end of the page', () => {
  it('the eye hides every figure and stores the choice for the other income pages', async () => {
    const server = new FakeMonthlyServer();
    server.months.set(NIGHT, monthsOf(0));
    const { state, box } = open(server);
    await settle();
    state.toggleAmounts();
    // The box stores whether amounts are hidden, the opposite of showAmount.
    expect(box.get('mask')).toBe(true);
    expect(state.cardTexts).toMatchObject({ monthIncomeText: '****', totalIncomeText: '****' });
    state.toggleAmounts();
    expect(box.get('mask')).toBe(false);
  });

  it('opens with the stored choice', () => {
    // Built by hand instead of through open, because the choice must be in the box before start
    // reads it.
    const box = new MemoryBox();
    void box.put('mask', true);
    const server = new FakeMonthlyServer();
    const state = new IncomeMonthlyState(card, { model: monthlyModelOn(server), box: () => box, loadSettings: () => Promise.resolve(null), configureTracking: () => {}, track: () => {}, monitor: () => {}, offerSurvey: () => {}, now: () => new Date(2025, 4, 20) });
    state.initState();
    state.start();
    expect(state.showAmount).toBe(false);
  });

  it('replies after the page closed change nothing and send no guarantee event; the summary timing is still sent', async () => {
    const server = new FakeMonthlyServer();
    const months = held<MonthlyReply>();
    const summary = held<{ code: number; data: { updateTime: string } }>();
    server.months.set(NIGHT, { waits: months.promise });
    server.summary = { waits: summary.promise };
    const { state, events, monitor } = open(server);
    // Both calls are already out when the page closes. requestMonths stops at its mounted check,
    // before the event that contract type 4 would send, while requestSummary sends its timing
    // without such a check.
    state.dispose();
    months.release(monthsOf(4));
    summary.release({ code: 0, data: { updateTime: '1' } });
    await settle();
    expect(state.monthlyData).toBeUndefined();
    expect(events.map(([event]) => event)).toEqual(['enter_data_module']);
    expect(monitor).toHaveBeenCalledWith('data_fee_fmp', {}, expect.anything());
  });
});
