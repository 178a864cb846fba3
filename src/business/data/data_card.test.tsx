// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureConsole } from '../../common/testing/console_capture';
import { waitUntil } from '../../common/testing/wait_until';
import { AppNavigation } from '../../common/navigation/app_navigation';
import { emptyNavigation, installNavigation } from '../../common/navigation/app_navigation_test_kit';
import { AppNavigator } from '../../common/navigation/app_navigator';
import { NavigatorView } from '../../common/navigation/navigator_view';
import type { DataWebviewPageArgs } from '../../common/navigation/embedded_page_args';
import { DataCardBookSchema } from '../../qy_idl/book/get_data_book_list_pb';
import { GetAppStatsBookCommonRespDataSchema } from '../../qy_idl/data/data_status_pb';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { DataCard, OTHER_SITE_TOAST } from './data_card';
import { cardListSizes, settledIndex } from './data_card_list';
import { FakeDataServer, modelOn } from './data_test_kit';

// Navigation is one static instance shared by the tests, so it goes back to empty after each.
// Cleanup comes before the real timers return, so the card's unmount cancels its tap guard on the
// same clock that the test used.
afterEach(() => {
  AppNavigation.instance = emptyNavigation();
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Mounts the card as the root route of a navigator that draws any other route as its bare name.
 * The same navigator is installed for `AppNavigation` too, because the data face opens its page
 * through that instance while the other faces use the navigator of their build context. Both ways
 * therefore end in one `stack` to check.
 */
function show(card: ReactNode): AppNavigator {
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => (settings.name === '/' ? card : <p>{settings.name}</p>) }));
  void navigator.pushNamed('/');
  installNavigation(navigator);
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * `extra` carries its own leading "&", since the page's address is made by plain joining.
 */
const ENTRY = { data_page: { url: 'https://w.test/data', extra: '&_showAppBar=0' } };

/**
 * A signed book of this site whose figures sit on both sides of the 万 limits; `fields` is spread
 * last and overrides them. The second book is there to make the list's length 2, which the data
 * page's address carries. `dailyIncomeUpdateTime` is left unset, so the income face has no date.
 */
function cardOf(fields: Partial<{ isCp: number; authorizeType: number }> = {}) {
  const { model } = modelOn(new FakeDataServer());
  const book = create(DataCardBookSchema, { bookId: '7300000000000000001', bookName: '长夜行舟', markScore: '8.6', readCount: 356800, creationStatus: 1, rankPos: '3', rankName: '悬疑', rankGender: 1, rankMold: 1, authorizeType: 1, ...fields });
  model.bookListValue = [book, create(DataCardBookSchema, { bookId: '2' })];
  model.statsDataMap.set(book.bookId, create(GetAppStatsBookCommonRespDataSchema, { readCompleteUpdateTime: '2024-05-12', lastReadCount: '12345678', lastReaderUv14dayCount: '12345678', lastDailyIncome: '12345678.9', lastDailyReadIncome: '88', monthlyIncomeUpdateTime: '202405', lastMonthlyIncome: '1234567.891', lastMonthlyNovelIncome: '999999.99' }));
  return { model, book, card: <DataCard width={319} height={500} book={book} model={model} bookColors={[0xffa1b084, 0xff769266]} dataEntryUrl={ENTRY} x={1} /> };
}

/**
 * The text of each item of a face, its value run straight into its label: "88.00" over "阅读收益"
 * reads "88.00阅读收益".
 */
const values = (face: string) => within(screen.getByTestId(`data-face-${face}`)).queryAllByTestId('data-face-item').map((item) => item.textContent);

describe('a data card', () => {
  it('shows the book line and the three faces with their figures', () => {
    show(cardOf().card);
    expect(screen.getByTestId('data-card-status-line').textContent).toBe('连载中·男频-悬疑新书榜-第3名');
    expect(screen.getByTestId('data-card-readers').textContent).toBe('35.6万人在读');
    // Both counts are 12345678. The first becomes 1234.57 at two decimals and loses its last
    // digit, giving 1234.5; the second is asked for exactly and stays grouped.
    expect(values('data')).toEqual(['1234.5万阅读人数', '12,345,678在读人数']);
    expect(values('income')).toEqual(['1234.56万总收益', '88.00阅读收益']);
    // The space before 万 belongs to the fee's unit. In the second item the amount 999,999.99 is
    // followed directly by the label's month 05.
    expect(values('fee')).toEqual(['123.45 万05月稿费', '999,999.9905月摩薇收益']);
    expect(screen.getAllByTestId('data-face-update').map((node) => node.textContent)).toEqual(['05-12', '', '']);
  });

  it('another site\'s book: no rank, every figure "--", and "每日数据" refuses with its toast', async () => {
    const toast = vi.spyOn(QyToast, 'show').mockImplementation(() => undefined);
    const monitor = vi.spyOn(MonitorUtils, 'monitorEvent').mockImplementation(() => undefined);
    const navigator = show(cardOf({ isCp: 1 }).card);
    expect(screen.getByTestId('data-card-status-line').textContent).toBe('连载中');
    expect([...values('data'), ...values('income')]).toEqual(['--阅读人数', '--在读人数', '--总收益', '--阅读收益']);
    fireEvent.click(screen.getByTestId('data-face-data'));
    await act(async () => {});
    expect(toast).toHaveBeenCalledWith(OTHER_SITE_TOAST, expect.anything());
    // The refusal returns before the event is sent, so the stack still holds the root alone and
    // nothing is reported.
    expect([navigator.stack.length, monitor.mock.calls.length]).toEqual([1, 0]);
  });

  it('a face opens its page once for a double tap, and again after a quiet second, with its event', async () => {
    // The fake clock is in place before the card renders, so the guard made in that render runs on
    // the time this test advances.
    vi.useFakeTimers();
    const monitor = vi.spyOn(MonitorUtils, 'monitorEvent').mockImplementation(() => undefined);
    const navigator = show(cardOf().card);
    // The empty turns let pending promise work and renders settle without moving the fake clock.
    const tap = async (face: string) => {
      fireEvent.click(screen.getByTestId(`data-face-${face}`));
      for (let turn = 0; turn < 5; turn++) await act(async () => {});
    };
    await tap('data');
    act(() => void vi.advanceTimersByTime(300));
    // The faces share one guard: the income face within the second opens nothing either.
    await tap('income');
    const top = navigator.stack.at(-1)!;
    expect(navigator.stack.map((route) => route.settings.name)).toEqual(['/', '/data-webview']);
    // The count 2 is the length of the model's book list, and the colours are the card's two with
    // their alpha dropped.
    expect((top.settings.arguments as DataWebviewPageArgs).url).toBe('https://w.test/data?id=7300000000000000001&total_count=2&color=a1b084,769266&_showAppBar=0');
    expect((top.settings.arguments as DataWebviewPageArgs).statusBarStyle).toBe('light');
    // The clock now stands 1300 ms after the first tap and 1000 ms after the ignored one, so a
    // full second has passed since either.
    act(() => void vi.advanceTimersByTime(1000));
    await tap('income');
    expect(navigator.stack.at(-1)?.settings).toMatchObject({ name: '/income', arguments: { book: { bookId: '7300000000000000001' } } });
    // Two events for three taps: the one the guard held back reports nothing.
    expect(monitor.mock.calls.map((call) => [call[0], call[1]])).toEqual([
      ['data_card_click', { type: 'data', book_id: '7300000000000000001' }],
      ['data_card_click', { type: 'income', book_id: '7300000000000000001' }],
    ]);
  });
});

describe('"每月稿费"', () => {
  it('opens the book\'s monthly page as a plain page', async () => {
    vi.spyOn(MonitorUtils, 'monitorEvent').mockImplementation(() => undefined);
    const logged = captureConsole();
    const navigator = show(cardOf().card);
    fireEvent.click(screen.getByTestId('data-face-fee'));
    // The page's code, with the chart library, loads on this tap.
    await waitUntil(() => expect(navigator.stack.at(-1)?.settings).toMatchObject({ name: 'IncomeMonthlyNew', arguments: { bookId: '7300000000000000001' } }));
    expect(await screen.findByTestId('income-monthly-page')).toBeTruthy();
    // With no host behind it the page's calls fail, its visit's report too, each told once and handled.
    const failure = expect.objectContaining({ name: 'CarvekBridgeError' });
    const reportFailed = expect.stringMatching(/^Evtrak 事件上报失败: 事件 enter_data_module，/);
    // The failures may arrive in any order, so they are compared sorted by their first argument,
    // on a copy that leaves the mock's own list of calls alone.
    await waitUntil(() => expect(logged.mock.calls.slice().sort(([a], [b]) => String(a).localeCompare(String(b)))).toEqual([[reportFailed], ['income books not loaded', failure], ['media summary not loaded', failure], ['monthly fees not loaded', failure]]));
  });
});

describe('the card row', () => {
  // Each row lists just the sizes it cares about; `toMatchObject` ignores the rest.
  it.each<[string, number, number, boolean, Partial<ReturnType<typeof cardListSizes>>]>([
    ['a 375 phone', 375, 812, false, { cardWidth: 319, cardHeight: 500, cardDimension: 20, x: 1 }],
    ['a 768 tablet below 1194 high', 768, 1024, true, { cardWidth: 660, cardHeight: 720, cardDimension: expect.closeTo(33, 9) as number, cardSpacing: 0, itemDimension: 660, x: 1.5 }],
    ['a tablet 1194 high', 834, 1194, true, { cardWidth: 726, cardHeight: 820 }],
  ])('sizes on %s', (_, width, height, tablet, sizes) => {
    expect(cardListSizes(width, height, tablet)).toMatchObject(sizes);
  });

  // The distance between cards is the width plus the spacing, 319 + 4.05 = 323.05. At 0.9 about
  // its centre the next card loses 5% of its width on each side, 15.95, so its left edge is at 20
  // + 323.05 + 15.95 = 359, which leaves 16 of 375.
  it('a 375 phone shows the next card 16 points at the edge, its cards 323.05 apart', () => {
    const { cardSpacing, itemDimension, cardDimension, cardWidth } = cardListSizes(375, 812, false);
    expect([cardSpacing, itemDimension]).toEqual([expect.closeTo(4.05, 9), expect.closeTo(323.05, 9)]);
    // The next card at rest, drawn at 0.9 about its centre.
    expect(375 - (cardDimension + itemDimension + cardWidth * 0.05)).toBeCloseTo(16, 6);
  });

  // The nearest card wins, and the result stays within the row: 161 / 323.05 is just under a half
  // and 162 / 323.05 just over, a pull to -40 rests on the first card, and 5000 would be about the
  // fifteenth but stops at index 7.
  it.each<[number, number]>([
    [0, 0],
    [161, 0],
    [162, 1],
    [-40, 0],
    [5000, 7],
  ])('settled at offset %d rests on card %i of 8', (offset, index) => {
    expect(settledIndex(offset, 323.05, 8)).toBe(index);
  });
});
