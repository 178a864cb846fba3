// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../common/navigation/app_navigator';
import type { BuildContext } from '../../common/navigation/build_context';
import { NavigatorView } from '../../common/navigation/navigator_view';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { CHAPTER_ROUTE_LABEL, ChapterBottomSheet, LandscapeChapterBottom } from './chapter_bottom_sheet';
import { DataBookBottomSheet } from './data_book_bottom_sheet';
import { DataBookItem, dataSheetShape, ShortDataBookItem } from './data_sheet_parts';
import { InfoBottomSheet } from './info_bottom_sheet';
import { ShortDataBookBottomSheet } from './short_data_book_bottom_sheet';

/**
 * Not an http address, so `SheetCover` draws a plain `img`, whose error event a case can fire by
 * hand.
 */
const cover = 'data:image/png;base64,AAAA';

// The sheets come up and go away on timers, which the cases move on by hand instead of waiting.
beforeEach(() => vi.useFakeTimers());
// The tree is unmounted while the fake clock is still installed, so timers cleared on the way out
// belong to the clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Renders a navigator with one blank page and hands out that page's build context, which the
 * sheets need in order to open. The context is caught while `Page` renders, so it is null until
 * `render` has run; the non-null assertion relies on that order.
 */
function withPage(): { context: BuildContext; navigator: AppNavigator } {
  let context: BuildContext | null = null;
  function Page() {
    context = useBuildContext();
    return <div />;
  }
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => <Page /> }));
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
  return { context: context!, navigator };
}

/** Shows the sheet and lets it come up; `closed` tells whether `show` has completed. */
function open(sheet: { show(): Promise<void> }) {
  let closed = false;
  // The promise of `show` completes when the sheet has closed, so awaiting it here would hang the
  // case. It sets a flag instead.
  act(() => void sheet.show().then(() => (closed = true)));
  act(() => void vi.advanceTimersByTime(400));
  return {
    closed: async () => {
      // The async advance also lets promise callbacks run, so the flag set after `show` is up to
      // date when it is read. A result of false therefore means still open after 400 ms, not
      // merely unfinished.
      await act(async () => void (await vi.advanceTimersByTimeAsync(400)));
      return closed;
    },
  };
}

/**
 * `fireEvent.click` returns a boolean; `void` drops it so that `act` gets nothing back and stays
 * synchronous.
 */
const tap = (element: Element) => act(() => void fireEvent.click(element));

describe('the book sheet', () => {
  // Book 1 is the current one in these cases, book 2 is unsigned (type 0), and book 3 has an empty
  // cover address, for which no picture is drawn.
  const books = [new DataBookItem('1', '当前之书', cover, 1), new DataBookItem('2', '未签之书', cover, 0), new DataBookItem('3', '第三本', '', 1)];

  it('reads the web page entries, a wrong field as empty and no type as signed', () => {
    // The number 12 becomes the text '12', and the digits '0' are read as the number 0, which
    // marks the book as unsigned.
    expect(DataBookItem.fromEntry({ book_id: 12, book_name: '书', thumb_url: 'u', authorize_type: '0' })).toEqual(new DataBookItem('12', '书', 'u', 0));
    expect(DataBookItem.fromEntry(null)).toEqual(new DataBookItem('', '', '', -1));
    // 1.5 is a number but not a whole one, so it falls back to -1. As that is not 0, a damaged
    // entry gets no "非签约" tag.
    expect(DataBookItem.fromEntry({ book_id: { x: 1 }, authorize_type: 1.5 }).authorizeType).toBe(-1);
  });

  it('shows its title and rows, the current name in orange and "非签约" only on the unsigned book', () => {
    const { context } = withPage();
    open(new DataBookBottomSheet('1', context, books, () => {}));
    const sheet = screen.getByTestId('data-book-sheet');
    expect(within(sheet).getByText('切换书籍')).toBeTruthy();
    const rows = within(sheet).getAllByTestId('data-book-row');
    // The style reads back as rgb, so `#FF5F00` appears as 255, 95, 0. The tag depends on the type
    // and not on which book is current.
    expect(rows.map((row) => [within(row).getByTestId('data-book-name').style.color, within(row).queryByText('非签约') !== null])).toEqual([
      ['rgb(255, 95, 0)', false],
      ['rgb(0, 0, 0)', true],
      ['rgb(0, 0, 0)', false],
    ]);
    expect(within(sheet).getByTestId('sheet-bottom-mask')).toBeTruthy();
  });

  it('picks another book once for two quick taps, closes, and only then completes', async () => {
    const { context, navigator } = withPage();
    const onPick = vi.fn();
    const shown = open(new DataBookBottomSheet('1', context, books, onPick));
    const row = screen.getAllByTestId('data-book-row')[1];
    tap(row);
    // The clock does not move between the two taps, so the second falls at the same instant as the
    // first and must not pick again.
    tap(row);
    expect(onPick.mock.calls).toEqual([['2']]);
    expect(await shown.closed()).toBe(true);
    // Only the blank page is left, so the sheet's own route has gone from the stack as well as its
    // view.
    expect(navigator.stack).toHaveLength(1);
  });

  it.each([
    ['a tap on the current book', (sheet: HTMLElement) => tap(within(sheet).getAllByTestId('data-book-row')[0]), false],
    ['the close icon', (sheet: HTMLElement) => tap(within(sheet).getByLabelText('close')), true],
  ])('%s picks nothing (closed: %s)', async (_name, act, closes) => {
    // Inside this case `act` is the action from the table, which shadows the testing library's
    // function of that name; `tap` still uses the library's.
    const { context } = withPage();
    const onPick = vi.fn();
    const shown = open(new DataBookBottomSheet('1', context, books, onPick));
    act(screen.getByTestId('data-book-sheet'));
    expect(await shown.closed()).toBe(closes);
    expect(onPick).not.toHaveBeenCalled();
  });

  it('opens with no rows for an empty list', () => {
    const { context } = withPage();
    open(new DataBookBottomSheet('1', context, [], () => {}));
    expect(screen.getByText('切换书籍')).toBeTruthy();
    expect(screen.queryAllByTestId('data-book-row')).toHaveLength(0);
  });

  it('reports a cover that fails, and its row still picks', () => {
    // The mock keeps the report from being sent and records it for the check below.
    const report = vi.spyOn(MonitorUtils, 'monitorEvent').mockImplementation(() => {});
    const { context } = withPage();
    const onPick = vi.fn();
    open(new DataBookBottomSheet('1', context, books, onPick));
    const row = screen.getAllByTestId('data-book-row')[1];
    // jsdom does not load images by default, so the failure has to be fired by hand. The handler
    // hides the picture and reports, and the row must still take the tap that follows.
    fireEvent.error(row.querySelector('img')!);
    expect(report).toHaveBeenCalledWith('image_error', { exception: 'Error: cover could not be decoded', from: 'data_bottom_sheet_book_bottom_sheet' });
    tap(row);
    expect(onPick).toHaveBeenCalledWith('2');
  });

  it('rounds the bottom corners too on a tablet', () => {
    // The tablet flag is passed in, so the result does not depend on the screen of the test.
    // Scaled corners come out as a `calc` of the unit, square ones as a plain 0.
    expect(dataSheetShape(true)).toMatchObject({ borderBottomLeftRadius: 'calc(var(--u) * 20)', borderTopLeftRadius: 'calc(var(--u) * 20)' });
    expect(dataSheetShape(false)).toMatchObject({ borderBottomLeftRadius: 0, borderTopLeftRadius: 'calc(var(--u) * 20)' });
  });
});

describe('the story sheet', () => {
  // The types cover signed (1), terminated (7) and a value with no meaning of its own (3), which
  // counts as unsigned. The entry with id '1' has type 0 and still must show no tag.
  const stories = [
    new ShortDataBookItem('1', '全部作品', '', [], 0),
    new ShortDataBookItem('10', '已签之作', cover, ['甲', '乙'], 1),
    new ShortDataBookItem('11', '终止之作', cover, ['甲'], 7),
    new ShortDataBookItem('12', '未签之作', cover, [], 3),
  ];

  it('reads the entries: a missing type is unsigned, titles keep only texts', () => {
    // A missing type falls back to 0 here, where a book falls back to -1, so an incomplete story
    // is shown as unsigned. The number 2 among the titles is dropped, not turned into text.
    expect(ShortDataBookItem.fromEntry({ book_id: '5', book_name: '故事', multi_title: ['a', 2, 'b'] })).toEqual(new ShortDataBookItem('5', '故事', '', ['a', 'b'], 0));
  });

  it('shows the plain entry with its name and mark only, the others with their tags and marks', () => {
    const { context } = withPage();
    open(new ShortDataBookBottomSheet('10', context, stories, () => {}));
    const sheet = screen.getByTestId('short-data-book-sheet');
    expect(within(sheet).getByText('选择作品')).toBeTruthy();
    const cards = within(sheet).getAllByTestId('short-data-book-card');
    // The text joins a card's tags: the story with two titles reads '已签约' followed by '多标题', while
    // the terminated one has a single title and gets no such addition.
    expect(cards.map((card) => [within(card).queryByTestId('data-sheet-cover') !== null, within(card).queryByTestId('short-data-book-tags')?.textContent ?? null])).toEqual([
      [false, null],
      [true, '已签约多标题'],
      [true, '已终止'],
      [true, '未签约'],
    ]);
    expect(cards.map((card) => within(card).getByTestId('short-data-book-mark').getAttribute('src'))).toEqual([
      '/assets/images/common/unselected.svg',
      '/assets/images/data/selected.svg',
      '/assets/images/common/unselected.svg',
      '/assets/images/common/unselected.svg',
    ]);
  });

  it('hands the picked id and name over and closes; the current story stays open', async () => {
    const { context } = withPage();
    const onPick = vi.fn();
    const shown = open(new ShortDataBookBottomSheet('10', context, stories, onPick));
    const cards = screen.getAllByTestId('short-data-book-card');
    tap(cards[1]);
    // The pause gives a late pick time to show itself, and keeps the next tap from counting as a
    // quick second one.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1100)));
    expect(onPick).not.toHaveBeenCalled();
    tap(cards[0]);
    expect(onPick.mock.calls).toEqual([['1', '全部作品']]);
    expect(await shown.closed()).toBe(true);
  });
});

describe('the explanation sheet', () => {
  // Holds damaged entries on purpose: a title that is a number, a null line, a section that is
  // mere text, and an empty title. The readable lines around them must survive.
  const texts = {
    data_interpretation: [
      { title: '阅读人数', subtitle: ['一', '二'] },
      { title: 7, subtitle: ['三', null] },
      'not a section',
    ],
    core_data_overview: [{ title: '', subtitle: ['核心说明'] }],
  };

  // The last three keys have no texts, so their sheets open with a title and no sections; an
  // unknown key takes the reading guide's title.
  it.each([
    ['data_interpretation', '数据解读', ['阅读人数', '一', '二', '三']],
    ['core_data_overview', '核心数据', ['核心说明']],
    ['short_data_transfer', '漏斗数据', []],
    ['short_data_transfer_part', '漏斗数据', []],
    ['anything_else', '数据解读', []],
  ])('%s: "%s" over its sections', (key, title, lines) => {
    const { context } = withPage();
    open(new InfoBottomSheet(context, key, texts));
    const sheet = screen.getByTestId('info-sheet');
    expect(within(sheet).getByText(title)).toBeTruthy();
    const body = within(sheet).getByTestId('info-sheet-body');
    // Collects the direct children of the sections in document order. An empty title drawn as an
    // empty element would add '' to the list and fail the row.
    expect([...body.querySelectorAll('[data-testid="info-sheet-section"] > *')].map((node) => node.textContent)).toEqual(lines);
  });

  it('is most of the screen for the reading guide and 420 high otherwise', () => {
    const { context } = withPage();
    // The first sheet is still open when the second comes up, so the last frame found is the one
    // just opened.
    const heights = ['data_interpretation', 'core_data_overview'].map((key) => {
      open(new InfoBottomSheet(context, key, texts));
      const frames = screen.getAllByTestId('qy-bottom-sheet');
      return frames[frames.length - 1].style.height;
    });
    expect(heights).toEqual([`calc(var(--u) * ${0.92 * window.innerHeight})`, 'calc(var(--u) * 420)']);
  });
});

describe('the chapter pickers', () => {
  // '1-500' appears at index 1 and again at index 3, so the cases can tell a lookup by text from
  // one by position.
  const entries = ['最近50章', '1-500', '501-1000', '1-500'];

  it.each([
    ['the sheet', (context: BuildContext, onPick: (index: number) => void) => new ChapterBottomSheet(1, context, entries, onPick)],
    ['the landscape panel', (context: BuildContext, onPick: (index: number) => void) => new LandscapeChapterBottom(1, context, entries, onPick)],
  ])('%s: the active range in orange, a tap reports the first index of its text and closes', async (_name, make) => {
    const { context } = withPage();
    const onPick = vi.fn();
    const shown = open(make(context, onPick));
    expect(screen.getByText('选择章节')).toBeTruthy();
    const cells = screen.getAllByTestId('chapter-cell');
    // Although two cells carry the same text, only the one at the active index 1 is orange.
    expect(cells.map((cell) => cell.style.color)).toEqual(['rgb(0, 0, 0)', 'rgb(250, 103, 37)', 'rgb(0, 0, 0)', 'rgb(0, 0, 0)']);
    // The tapped cell is at position 3, but its text is first found at index 1, so 1 is what gets
    // reported.
    tap(cells[3]);
    expect(onPick.mock.calls).toEqual([[1]]);
    expect(await shown.closed()).toBe(true);
  });

  it('the single first entry, active, reports index 0', () => {
    const { context } = withPage();
    const onPick = vi.fn();
    open(new ChapterBottomSheet(0, context, ['最近20章'], onPick));
    const [cell] = screen.getAllByTestId('chapter-cell');
    expect(cell.dataset.active).toBe('true');
    // Unlike the current row of the book sheet, the active range still reports its pick, and index
    // 0 must get through even though it is falsy.
    tap(cell);
    expect(onPick.mock.calls).toEqual([[0]]);
  });

  // The targets are functions because the elements do not exist until the panel is open.
  it.each([
    ['its barrier', () => screen.getByLabelText(CHAPTER_ROUTE_LABEL)],
    ['its close icon', () => screen.getByTestId('landscape-chapter-close')],
  ])('the landscape panel closes without a pick by %s', async (_name, target) => {
    const { context } = withPage();
    const onPick = vi.fn();
    const shown = open(new LandscapeChapterBottom(0, context, entries, onPick));
    // The panel's way in is a CSS animation, which jsdom does not play, so its name in the style
    // is checked instead of any movement.
    expect(screen.getByTestId('landscape-chapter-panel').style.animation).toContain('qy-slide-left');
    tap(target());
    expect(await shown.closed()).toBe(true);
    expect(onPick).not.toHaveBeenCalled();
  });
});
