// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../common/testing/wait_until';
import { AppNavigator } from '../../common/navigation/app_navigator';
import { NavigatorView } from '../../common/navigation/navigator_view';
import { DataCardBookSchema } from '../../qy_idl/book/get_data_book_list_pb';
import { BookCreationStatus } from '../../qy_idl/common/enum_type_pb';
import { OverlayView } from '../../qy_ui_kit/helpers/overlay_view';
import { Request } from '../../services/network/request';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { BookSelectPage } from './book_select_page';
import { books, FakeDataServer, modelOn } from './data_test_kit';

// The dialog cases switch to a fake clock, so real timers come back here, or the polling in `open`
// would wait on a stopped clock in the next test. The static login callback goes back to a no-op.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  Request.onLoginProgress = () => undefined;
});

/**
 * Makes a one-book shelf that starts at n and takes its id, so id(3) is the id of the third row of
 * books(10).
 */
const id = (n: number) => books(1, n)[0].bookId;

/** "/a" with the selection page over it; gives what the page closed with. */
async function open(shelf = books(10), stored?: string) {
  const server = new FakeDataServer();
  server.answerBooks(shelf);
  const { model, boxes } = modelOn(server);
  // The choice has to be in the box before the page is rendered, since the page reads it while
  // opening. Without `stored` the key stays absent, which the test of an empty "确认" relies on.
  if (stored !== undefined) boxes.bookSelect.put('selectedIds', stored);
  const monitor = vi.fn();
  const navigator = new AppNavigator((settings) => ({
    settings,
    opaque: true,
    // The spies and the fake model reach the page through `deps`; any other route name gives a
    // bare placeholder.
    build: () => (settings.name === '/book-select' ? <BookSelectPage deps={{ model, bookSelectBox: () => boxes.bookSelect, monitor, track: vi.fn() }} /> : <div>page {settings.name}</div>),
  }));
  void navigator.pushNamed('/a');
  // 'open' marks a page that has not closed yet. It differs from the empty text of the back icon
  // and from the undefined of a close with no value.
  const closed = { value: 'open' as unknown };
  // The promise settles only when the route closes, so awaiting it here would hang the helper.
  void navigator.pushNamed('/book-select').then((value) => (closed.value = value));
  render(
    <div className="app-frame">
      <NavigatorView navigator={navigator} />
      <OverlayView />
    </div>,
  );
  await waitUntil(() => expect(screen.queryByTestId('base-loading')).toBeNull());
  return { navigator, boxes, closed, monitor };
}

/**
 * An empty async act lets settled promises run their callbacks, such as the one that fills
 * `closed.value`, before the assertions read the result.
 */
const flush = () => act(async () => {});
const rows = () => screen.getAllByTestId('book-select-row');
/**
 * Looks a row up by book id and not by position. An id that is not on the shelf gives undefined
 * despite the `!`, and the tap on it then fails.
 */
const row = (n: number) => rows().find((node) => node.getAttribute('data-book-id') === id(n))!;
const tap = (node: HTMLElement) => act(() => void fireEvent.click(node));
const names = (navigator: AppNavigator) => navigator.stack.map((route) => route.settings.name);

describe('the rows', () => {
  // Each case gives the fields laid over a fixed id and name, then score, readers, status and
  // rank, then whether the tag shows. 12,345 readers read as 1.2万, while 9,999 stays below the
  // 10,000 limit and is written out.
  it.each([
    ['a book of this site', { isCp: 0, markScore: '8.6', readCount: 12_345, creationStatus: BookCreationStatus.Serializing, rankName: '都市热读榜', rankPos: '3' }, ['8.6分', '1.2万人在阅读', '连载中', '都市热读榜-第3名'], false],
    ['one of another site (isCp 1): "非本站", no dot, no rank', { isCp: 1, markScore: '', readCount: 9_999, creationStatus: BookCreationStatus.Over, rankName: '都市热读榜', rankPos: '3' }, ['暂无评分', '9999人在阅读', '已完结', undefined], true],
    ['one without a place', { isCp: 0, markScore: '7', readCount: 0, creationStatus: BookCreationStatus.Over, rankPos: '' }, ['7分', '0人在阅读', '已完结', '暂未上榜'], false],
  ])('%s', async (_, fields, [score, readers, status, rank], otherSite) => {
    await open([create(DataCardBookSchema, { bookId: '7300000000000000001', bookName: '长夜行舟', ...fields })]);
    const line = within(rows()[0]);
    expect(line.getByTestId('book-select-name').textContent).toBe('长夜行舟');
    expect(line.queryByTestId('book-select-other-site')?.textContent).toBe(otherSite ? '非本站' : undefined);
    expect([line.getByTestId('book-select-score').textContent, line.getByTestId('book-select-readers').textContent]).toEqual([score, readers]);
    // The dot between status and rank has no text of its own, so the line reads as the two joined,
    // such as "连载中都市热读榜-第3名".
    expect(line.getByTestId('book-select-status-line').textContent).toBe(otherSite ? status : `${status}${rank}`);
    expect(line.queryByTestId('book-select-rank')?.textContent).toBe(rank);
  });

  it('the header and the marks follow the ticks; a ninth shows the toast', async () => {
    // Seven stored ids leave one place free: the tap on book 8 fills it and turns books 9 and 10
    // to disabled.
    await open(books(10), [1, 2, 3, 4, 5, 6, 7].map(id).join(','));
    expect(screen.getByTestId('book-select-header-count').textContent).toBe('已选 7/8，最多可添加8本作品到主页');
    await tap(row(8));
    expect(screen.getByTestId('book-select-header-count').textContent).toBe('已选 8/8，最多可添加8本作品到主页');
    expect(rows().map((node) => node.getAttribute('data-mark'))).toEqual([...Array(8).fill('selected'), 'disabled', 'disabled']);
    await tap(row(9));
    expect(screen.getByTestId('toast').textContent).toBe('最多支持选择8本作品');
    // Unticking book 1 brings the count back to seven, so row 9 changes from disabled to
    // unselected without being touched.
    await tap(row(1));
    expect(row(9).getAttribute('data-mark')).toBe('unselected');
  });

  it('a cover that cannot be drawn leaves the frame blank and is reported', async () => {
    // The cover reports through MonitorUtils and not through the `monitor` handed to the page, so
    // the spy goes on the shared class and is taken off again at the end.
    const monitor = vi.spyOn(MonitorUtils, 'monitorEvent').mockImplementation(() => undefined);
    await open([create(DataCardBookSchema, { bookId: '7300000000000000001', bookName: '长夜行舟', thumbUrlList: [{ size: '180x240', mainUrl: 'data:image/svg+xml;base64,AAAA' }] })]);
    const image = within(rows()[0]).getByTestId('book-select-cover').querySelector('img')!;
    // jsdom loads no pictures by default, so the failure is raised by hand.
    await act(() => void fireEvent.error(image));
    expect(image.style.visibility).toBe('hidden');
    expect(monitor).toHaveBeenCalledWith('image_error', { exception: 'Error: cover could not be decoded', from: 'data_book_select' });
    monitor.mockRestore();
  });

  it('an author without books sees the invitation to write one', async () => {
    await open([]);
    expect(screen.getByTestId('no-data-view').textContent).toContain('还没有作品，去创建一本新书吧');
  });
});

describe('leaving', () => {
  it('"确认" with nothing ticked is dimmed, shows the toast and stays', async () => {
    const { navigator, boxes } = await open();
    const confirm = screen.getByTestId('book-select-confirm');
    expect(confirm.style.opacity).toBe('0.4');
    await tap(confirm);
    // The missing key shows that the refused tap wrote nothing, not even an empty text.
    expect([screen.getByTestId('toast').textContent, names(navigator), boxes.bookSelect.containsKey('selectedIds')]).toEqual(['最少选择1本作品', ['/a', '/book-select'], false]);
  });

  it('"确认" with a choice stores the ids in the order ticked and closes with them', async () => {
    const { navigator, boxes, closed } = await open();
    // Ticked against shelf order on purpose: the stored text must start with book 3, then book 1.
    await tap(row(3));
    await tap(row(1));
    const confirm = screen.getByTestId('book-select-confirm');
    expect(confirm.style.opacity).toBe('1');
    await tap(confirm);
    await flush();
    expect([closed.value, boxes.bookSelect.get('selectedIds'), names(navigator)]).toEqual([`${id(3)},${id(1)}`, `${id(3)},${id(1)}`, ['/a']]);
  });

  it('back with the choice it opened with closes at once with an empty text', async () => {
    const { navigator, closed } = await open(books(10), [1, 2].map(id).join(','));
    // Two taps turn the choice 1,2 into 2,1. The members are the same, so back closes without a
    // dialog.
    await tap(row(1));
    await tap(row(1));
    await tap(screen.getByTestId('book-select-back'));
    await flush();
    expect([closed.value, names(navigator)]).toEqual(['', ['/a']]);
  });

  it.each([
    ['"取消" keeps the page', '取消', 'open', ['/a', '/book-select']],
    ['"确认" closes it with an empty text, storing nothing', '确认', '', ['/a']],
  ])('after a change, back asks "添加作品未保存，确定返回？": %s', async (_, button, value, left) => {
    // Ten books matter here: with eight or fewer the model clears the stored choice as the list
    // arrives, and the final check for id(1) would fail.
    const { navigator, boxes, closed } = await open(books(10), id(1));
    await tap(row(2));
    await tap(screen.getByTestId('book-select-back'));
    const dialog = within(screen.getByTestId('qy-dialog'));
    expect(dialog.getByText('添加作品未保存，确定返回？')).toBeTruthy();
    // The clock is faked only now, because loading needs real time, and before the button is
    // tapped, so that the page's closing delay lands on the fake clock.
    vi.useFakeTimers();
    await tap(dialog.getByText(button));
    // The dialog's answer arrives through a promise; it has to settle first so that the delay is
    // already running when the clock moves.
    await flush();
    // The page waits for the dialog to go before it closes.
    await act(() => void vi.advanceTimersByTime(19));
    expect(names(navigator)).toEqual(['/a', '/book-select']);
    // 19 + 1 reaches the 20 ms delay, so "确认" closes the page now. After "取消" no timer was set and
    // both routes stay.
    await act(() => void vi.advanceTimersByTime(1));
    await flush();
    expect([closed.value, names(navigator), boxes.bookSelect.get('selectedIds')]).toEqual([value, left, id(1)]);
  });
});
