// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../common/navigation/app_navigator';
import { NavigatorView } from '../../common/navigation/navigator_view';
import { MemoryBox } from '../../common/utils/simple_box';
import { DataCardBookSchema } from '../../qy_idl/book/get_data_book_list_pb';
import { IncomeMonthlyNew } from './income_monthly_new';
import type { IncomeMonthlyDeps } from './income_monthly_state';
import { FakeMonthlyServer, monthlyModelOn } from './income_monthly_test_kit';
import { drainMicrotasks } from '../../common/testing/microtasks_test_kit';
import { captureConsole } from '../../common/testing/console_capture';

// jsdom draws no canvas: the chart library is stood in for by a quiet recorder.
vi.mock('../common/income/chart_registration', () => ({
  Chart: class {
    /**
     * Empty, so nothing can be asserted about the drawn bars; the tests look at the elements
     * around the chart instead.
     */
    update() {}
    destroy() {}
  },
}));

// Unmounts before restoring the mocks, so anything that runs on unmount still meets the test's own
// spies.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Ids stay strings because they exceed what a JavaScript number holds exactly: as numbers this one
 * and the next would both round to 7300000000000000000 and be the same book.
 */
const NIGHT = '7300000000000000001';
const DAWN = '7300000000000000002';
/**
 * The book the page opens with. `authorizeType: 1` matters, since an unauthorised book shows "--"
 * for its fees.
 */
const card = create(DataCardBookSchema, { bookId: NIGHT, bookName: '长夜行舟', authorizeType: 1 });

/**
 * Mounts the page in a navigator of its own and returns once the first replies are in. The server
 * has to be filled before the call, because the page asks for its data while this runs.
 */
async function open(server: FakeMonthlyServer) {
  const box = new MemoryBox();
  const deps: IncomeMonthlyDeps = {
    model: monthlyModelOn(server),
    // Hands out the same box on each call, so what the page stores stays readable for the length
    // of one test and is gone in the next.
    box: () => box,
    // Already resolved, so draining the microtasks is enough and no timer is needed.
    loadSettings: () => Promise.resolve({}),
    configureTracking: () => {},
    track: () => {},
    monitor: () => {},
    offerSurvey: () => {},
    // Months count from 0, so this is 20 May 2025 and "last month" is April. A day in mid-month
    // keeps the month the same in whatever zone the test runs.
    now: () => new Date(2025, 4, 20),
  };
  // The name pushed is not looked at: each route builds this same page.
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => <IncomeMonthlyNew book={card} deps={deps} /> }));
  // Pushed before the render, so the view finds the page there on its first draw. Not awaited, as
  // the test goes on while the page is open.
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
  // Lets the replies arrive and their redraws finish inside `act`; assertions made earlier would
  // see the page before its data.
  await act(async () => {
    await drainMicrotasks();
  });
  return { navigator, box };
}

/**
 * A function and not a constant, so each use looks the card up afresh after a redraw.
 */
const composition = () => within(screen.getByTestId('income-monthly-construct'));
/**
 * `getByTestId` throws unless a row holds exactly one fill, so pass sub-item rows here; an item's
 * block may hold its own bar and those of its sub-items.
 */
const shares = (rows: HTMLElement[]) => rows.map((row) => within(row).getByTestId('progress-fill').getAttribute('data-share'));

describe('the monthly fee page', () => {
  it('draws the month\'s composition: the floor, an item of 0 with its sub-items, a sub-item above its item; the eye hides each amount', async () => {
    const server = new FakeMonthlyServer();
    // The shares that follow from this month of 100: 1 of 100 is 1 %, lifted to 0.032; 5 under an
    // item of 0 gives 1 and 0 under it 0.032; 80 under an item of 50 would be 1.6 and is capped at
    // 1.
    server.months.set(NIGHT, {
      code: 0,
      data: {
        total: '300',
        incomeMonthlyList: [
          {
            month: '202504',
            total: '100',
            itemList: [
              { base: { key: '全勤奖励', value: '1' } },
              { base: { key: '版权收益', value: '0' }, itemDetail: [{ key: '有声', value: '5' }, { key: '影视', value: '0' }] },
              { base: { key: '摩薇阅读收益', value: '50' }, itemDetail: [{ key: '广告', value: '80' }] },
            ],
          },
        ],
      },
    });
    await open(server);
    // "版权收益" is worth 0 and has no label, yet its block remains, which is why `items[1]` below is
    // still that item.
    expect(composition().getAllByTestId('income-monthly-item-label').map((label) => label.textContent)).toEqual(['全勤奖励', '摩薇阅读收益']);
    const items = composition().getAllByTestId('income-monthly-item');
    expect(within(items[0]).getByTestId('progress-fill').getAttribute('data-share')).toBe('0.032');
    expect(shares(within(items[1]).getAllByTestId('income-monthly-sub-item'))).toEqual(['1', '0.032']);
    expect(shares(within(items[2]).getAllByTestId('income-monthly-sub-item'))).toEqual(['1']);
    // In drawing order, each item before its sub-items. The "¥0.00" belongs to the sub-item "影视";
    // the item of 0 prints no amount.
    expect(composition().getAllByTestId('progress-amount').map((amount) => amount.textContent)).toEqual(['¥1.00', '¥5.00', '¥0.00', '¥50.00', '¥80.00']);
    fireEvent.click(screen.getByTestId('income-monthly-eye'));
    // The set shrinks equal texts to one, so a single amount left readable fails the test.
    expect(new Set(composition().getAllByTestId('progress-amount').map((amount) => amount.textContent))).toEqual(new Set(['****']));
    expect([screen.getByTestId('fee-card-month-income').textContent, screen.getByTestId('fee-card-total-income').textContent]).toEqual(['****', '****']);
  });

  it('without months: "暂无数据" in both cards and last month as plain text', async () => {
    // No month is registered for the book, which the page treats as a reply without months and not
    // as a failure.
    await open(new FakeMonthlyServer());
    expect(screen.getByTestId('income-monthly-chart-empty').textContent).toBe('暂无数据');
    expect(screen.queryByTestId('income-monthly-scale')).toBeNull();
    expect(screen.getByTestId('income-monthly-construct-empty').textContent).toBe('暂无数据');
    expect(screen.getByTestId('income-monthly-month').getAttribute('role')).toBeNull();
    // The fallback writes the month without a leading zero; a month taken from the reply reads
    // "2025年04月".
    expect(screen.getByTestId('income-monthly-month').textContent).toBe('2025年4月');
  });

  it('stays blank below the fee card after a failed monthly reply', async () => {
    // Must come before `open`, because the failure is logged while the page loads.
    const logged = captureConsole();
    const server = new FakeMonthlyServer();
    server.months.set(NIGHT, { code: 2003, message: '作品不存在' });
    await open(server);
    expect(screen.getByTestId('income-monthly-lower').getAttribute('data-state')).toBe('blank');
    expect(screen.queryByText('稿费情况')).toBeNull();
    // Compares the complete list of calls, so a second log line would fail it as well.
    expect(logged.mock.calls).toEqual([['monthly fees not loaded', expect.objectContaining({ name: 'RequestCodeError', serverMessage: '作品不存在' })]]);
  });

  it('"切书" lists the income books, the one on show in orange, and switches to the chosen one', async () => {
    const server = new FakeMonthlyServer();
    server.books = { code: 0, data: { incomeBookList: [{ bookId: NIGHT, bookName: '长夜行舟', authorizeType: 1 }, { bookId: DAWN, bookName: '破晓', authorizeType: 1, isCp: 1 }] } };
    // Only the second book gets months, so the figures checked at the end cannot come from the
    // first one.
    server.months.set(DAWN, { code: 0, data: { total: '70', incomeMonthlyList: [{ month: '202503', total: '7' }, { month: '202504', total: '9' }] } });
    await open(server);
    fireEvent.click(screen.getByTestId('fee-card-switch'));
    await act(async () => {
      await drainMicrotasks();
    });
    expect(screen.getByText('作品选择')).toBeTruthy();
    const rows = screen.getAllByTestId('income-book-row');
    expect(rows.map((row) => row.getAttribute('data-selected'))).toEqual(['true', 'false']);
    expect(within(rows[1]).getByTestId('income-book-cp-tag').textContent).toBe('非本站');
    fireEvent.click(rows[1]);
    await act(async () => {
      await drainMicrotasks();
    });
    expect(screen.getByTestId('fee-card-book-name').textContent).toBe('破晓');
    // After the switch the last entry is selected: 9 for "202504", not 7 for "202503".
    expect([screen.getByTestId('fee-card-month-income').textContent, screen.getByTestId('income-monthly-month').textContent]).toEqual(['9.00', '2025年04月']);
  });

  it('the month selector opens the wheels with " 取消" and " 确认"', async () => {
    const server = new FakeMonthlyServer();
    // One month is enough to make the selector tappable; without it there would be only plain text
    // to click.
    server.months.set(NIGHT, { code: 0, data: { total: '9', incomeMonthlyList: [{ month: '202504', total: '9' }] } });
    await open(server);
    fireEvent.click(screen.getByTestId('income-monthly-month'));
    await act(async () => {
      await drainMicrotasks();
    });
    // The leading spaces count: `textContent` is compared untrimmed.
    expect([screen.getByTestId('my-date-picker-cancel').textContent, screen.getByTestId('my-date-picker-confirm').textContent]).toEqual([' 取消', ' 确认']);
  });
});
