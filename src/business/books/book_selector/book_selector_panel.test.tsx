// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import { NavigatorView } from '../../../common/navigation/navigator_view';
import { BookListSchema, GetBookListRespDataSchema, type GetBookListRespData } from '../../../qy_idl/book/get_book_list_pb';
import { BookAuthorizeType } from '../../../qy_idl/common/enum_type_pb';
import { GetShortArticleListRespDataSchema, ShortArticleListSchema } from '../../../qy_idl/short/get_short_article_list_pb';
import type { BookSelectorRequest } from '../../common/bridge/common_bridge_sheet_hooks';
import { BookSelectorPanel, type BookSelectorFetchers } from './book_selector_panel';

const cover = (url: string) => [{ size: '180x246', mainUrl: url }];
/**
 * One signed and one unsigned book. The total equals the number of books, so a full load takes a
 * single call.
 */
const SERIAL = create(GetBookListRespDataSchema, {
  totalCount: 2,
  bookList: [
    create(BookListSchema, { bookId: '1', bookName: '长河', genre: 0, authorizeType: BookAuthorizeType.Authorized, thumbUrlList: cover('http://c/1.png') }),
    create(BookListSchema, { bookId: '2', bookName: '远山', genre: 0, authorizeType: BookAuthorizeType.Unauthorized }),
  ],
});
/**
 * The story has no cover, which is why its thumb_url is '' in the results below.
 */
const SHORTS = create(GetShortArticleListRespDataSchema, { totalCount: 1, itemList: [create(ShortArticleListSchema, { bookId: '9', multiTitle: ['夜雨'], authorizeType: BookAuthorizeType.Authorized })] });

/**
 * A test replaces just the book answer, to fail, hang or return other books; the stories stay the
 * same. Both are mocks, so calls can be counted.
 */
function fetchers(books: () => Promise<GetBookListRespData | undefined> = () => Promise.resolve(SERIAL)): BookSelectorFetchers {
  return { fetchBooks: vi.fn(books), fetchShorts: vi.fn(() => Promise.resolve(SHORTS)) };
}

/**
 * The defaults are the widest case: both kinds of work, no filter, several choices and nothing
 * ticked.
 */
const request = (init: Partial<BookSelectorRequest> = {}): BookSelectorRequest => ({ authorizeType: undefined, isMultiSelect: true, bookType: 'all', bookIds: [], ...init });

/** The panel on a sheet route above a first page; `covered` puts another page above it. */
function renderPanel(sheetRequest: BookSelectorRequest, source: BookSelectorFetchers, covered = false) {
  // The sheet route is the one that is not opaque; any other name builds a plain marker page.
  const navigator = new AppNavigator((settings) => ({ settings, opaque: settings.name !== '/sheet', build: () => (settings.name === '/sheet' ? <BookSelectorPanel request={sheetRequest} fetchers={source} /> : <div data-testid={`page-${settings.name}`} />) }));
  void navigator.pushNamed('/');
  // This promise settles with whatever the panel hands back when it closes, so it must be kept
  // from the push itself.
  const closed = navigator.pushNamed<Record<string, unknown>>('/sheet');
  // Pushed before the render, so the panel is already covered when its load starts.
  if (covered) void navigator.pushNamed('/above');
  render(<NavigatorView navigator={navigator} />);
  return { navigator, closed };
}

/**
 * Functions rather than stored nodes, so each use reads the page as it is now.
 */
const panel = () => screen.getByTestId('book-selector-panel');
const rows = () => screen.queryAllByTestId('book-selector-item');

// The loading view's animation file is never served here.
beforeEach(() => vi.stubGlobal('fetch', () => new Promise(() => {})));
// The tree is unmounted first, then the real clock and globals return, so the fake timers of one
// test do not reach the next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('BookSelectorPanel', () => {
  it('lists serial books then stories, tags unsigned works, keeps the given choice and closes with the ticked works on "确定"', async () => {
    const source = fetchers();
    // '9' is a loaded work and comes up ticked; '404' matches none and leaves no trace in the
    // result.
    const { closed } = renderPanel(request({ bookIds: ['9', '404'] }), source);
    await waitFor(() => expect(panel().dataset.state).toBe('loaded'));
    expect(rows().map((row) => row.textContent)).toEqual(['长河', '远山非签约', '夜雨']);
    expect(rows().map((row) => row.dataset.selected)).toEqual(['false', 'false', 'true']);
    fireEvent.click(rows()[0]);
    await waitFor(() => expect(rows()[0].dataset.selected).toBe('true'));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The works come in list order, not in the order of ticking: '9' was chosen from the start,
    // yet '1' stands first.
    await expect(closed).resolves.toEqual({
      books: [
        { book_id: '1', book_name: '长河', thumb_url: 'http://c/1.png' },
        { book_id: '9', book_name: '夜雨', thumb_url: '' },
      ],
    });
  });

  it('a row ignores its own second tap within a second, not a tap on another row; a later tap unticks it', async () => {
    renderPanel(request(), fetchers());
    await waitFor(() => expect(rows()).toHaveLength(3));
    // The clock is pinned by hand. The tap at 10,000 counts; at 10,500 the same row is only 500 ms
    // on and ignores it, while another row accepts its first tap; at 11,500 a full 1,500 ms have
    // passed and the row unticks.
    vi.spyOn(Date, 'now').mockReturnValue(10_000);
    fireEvent.click(rows()[1]);
    await waitFor(() => expect(rows()[1].dataset.selected).toBe('true'));
    vi.spyOn(Date, 'now').mockReturnValue(10_500);
    fireEvent.click(rows()[1]);
    fireEvent.click(rows()[2]);
    await waitFor(() => expect(rows()[2].dataset.selected).toBe('true'));
    // Checked after row 2 has changed, so an unwanted change from the earlier tap on row 1 would
    // have shown by now.
    expect(rows()[1].dataset.selected).toBe('true');
    vi.spyOn(Date, 'now').mockReturnValue(11_500);
    fireEvent.click(rows()[1]);
    await waitFor(() => expect(rows()[1].dataset.selected).toBe('false'));
    vi.restoreAllMocks();
  });

  it('in single select a tap closes with that work alone', async () => {
    const { closed } = renderPanel(request({ isMultiSelect: false, bookType: 'long' }), fetchers());
    await waitFor(() => expect(rows()).toHaveLength(2));
    // Single select has no confirm button, as the tap itself closes the panel.
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    fireEvent.click(rows()[1]);
    await expect(closed).resolves.toEqual({ books: [{ book_id: '2', book_name: '远山', thumb_url: '' }] });
  });

  it('says so when no work passes the filter', async () => {
    // The one book is signed while the filter asks for unsigned works, so the load succeeds with
    // nothing to list: the state is 'loaded', not 'failed'.
    renderPanel(request({ bookType: 'long', authorizeType: false }), fetchers(() => Promise.resolve(create(GetBookListRespDataSchema, { totalCount: 1, bookList: [SERIAL.bookList[0]] }))));
    await waitFor(() => expect(panel().dataset.state).toBe('loaded'));
    expect(panel().textContent).toBe('暂无符合条件的作品');
  });

  it('a failed load closes the panel with its message while the panel is in front', async () => {
    const { closed } = renderPanel(request(), fetchers(() => Promise.reject(new Error('offline'))));
    // The failure arrives as a normal result with a message; the promise does not reject.
    await expect(act(() => closed)).resolves.toEqual({ message: '书籍加载失败，请重试' });
  });

  it('a failed load under another page shows the failure; back in front, "重试" loads again', async () => {
    // Read at each call, so the same fetcher fails first and succeeds on the retry.
    let fail = true;
    const source = fetchers(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(SERIAL)));
    const { navigator } = renderPanel(request({ bookType: 'long' }), source, true);
    await waitFor(() => expect(panel().dataset.state).toBe('failed'));
    expect(panel().textContent).toContain('书籍加载失败，请重试');
    fail = false;
    // Removes the page above and brings the panel to the front, where the retry button is then
    // tapped.
    act(() => navigator.pop());
    fireEvent.click(await screen.findByRole('button', { name: '重试' }));
    await waitFor(() => expect(rows()).toHaveLength(2));
    // One call from the failed load and one from the retry. The stack of two, first page and
    // sheet, shows that the panel stayed open throughout.
    expect(source.fetchBooks).toHaveBeenCalledTimes(2);
    expect(navigator.stack).toHaveLength(2);
  });

  it('a page that has not come after 30 seconds counts as a failed load', async () => {
    // Switched on before the render, so that the panel's time limit runs on the fake clock.
    vi.useFakeTimers();
    const { closed } = renderPanel(request({ bookType: 'long' }), fetchers(() => new Promise(() => {})));
    // At 29,999 ms the panel is still loading; the next millisecond completes the 30 seconds and
    // closes it with the same message as a rejected page.
    await act(() => vi.advanceTimersByTimeAsync(29_999));
    expect(panel().dataset.state).toBe('loading');
    await act(() => vi.advanceTimersByTimeAsync(1));
    await expect(closed).resolves.toEqual({ message: '书籍加载失败，请重试' });
  });
});
