// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import { NavigatorView } from '../../../common/navigation/navigator_view';
import { CheckTrafficBookResponseSchema } from '../../../qy_idl/book/check_search_traffic_book_pb';
import { SearchTrafficBookResponseSchema, type SearchTrafficBookRequest } from '../../../qy_idl/book/get_search_traffic_book_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { BookAddBottomSheet, SEARCH_DELAY_MS } from './book_add_bottom_sheet';
import type { TrafficSearchApi } from './traffic_book_add_logic';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Shows the sheet over a fake service that records each search request. The fake clock is
 * installed before the render, so the sheet's search delay runs on it.
 */
function openSheet(linkedBookIds: string[] = []) {
  vi.useFakeTimers();
  vi.spyOn(QyToast, 'show').mockImplementation(() => {});
  const searches: SearchTrafficBookRequest[] = [];
  const api: TrafficSearchApi = {
    getSearchTrafficBookList: async (request) => {
      searches.push(request);
      // The answer is the same for every query, even an empty one. The second book has neither
      // score nor category, to cover the row's fallbacks.
      return create(SearchTrafficBookResponseSchema, { data: { bookList: [{ bookId: '7', bookName: 'xAyb', score: '8.1', categoryName: '都市' }, { bookId: '8', bookName: '别的', score: '' }], totalCount: 2 } });
    },
    checkSearchTrafficBook: async () => create(CheckTrafficBookResponseSchema, { data: { isValid: true } }),
  };
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => <BookAddBottomSheet currentBookId="1" onAdd={() => {}} linkedBookIds={linkedBookIds} api={api} /> }));
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
  const type = (text: string) => fireEvent.change(screen.getByTestId('book-add-search'), { target: { value: text } });
  // 2000 ms is well past the search delay, and the async form also lets the fake service's
  // promises settle.
  const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(2000)));
  return { searches, type, settle };
}

describe('BookAddBottomSheet', () => {
  it('searches once, 800 ms after the first change of a burst, with the latest text', async () => {
    const { searches, type, settle } = openSheet(['8']);
    type('a');
    // The second change comes 100 ms before the delay runs out, so it falls in the same burst: one
    // search must follow, with "ab" and not "a".
    act(() => void vi.advanceTimersByTime(SEARCH_DELAY_MS - 100));
    type('ab');
    await settle();
    expect(searches.map((request) => request.queryWord)).toEqual(['ab']);
    // Takes the first marked part of each name. "ab" does not occur in one piece in "xAyb", yet
    // "A" is marked, so matching goes letter by letter and ignores case; the other name has no
    // mark.
    expect(screen.getAllByTestId('traffic-book-name').map((name) => name.querySelector('[data-marked]')?.textContent)).toEqual(['A', undefined]);
    // A book without a category shows its score alone, with no dot after it.
    expect(screen.getAllByTestId('traffic-book-row').map((row) => row.textContent)).toEqual([expect.stringContaining('8.1分 · 都市'), expect.not.stringContaining('·')]);
    expect(screen.getAllByTestId('traffic-book-row')[1].textContent).toContain('暂无评分');
    // `getByTestId` fails on more than one match, so this also proves that only the linked book,
    // id 8, is marked.
    expect(screen.getByTestId('traffic-book-added').textContent).toBe('已添加');
  });

  it('typing and deleting within the delay still searches once, and shows no results after', async () => {
    const { searches, type, settle } = openSheet();
    type('ab');
    type('');
    await settle();
    // A search with the empty text does go out, and the fake service answers it with two books.
    // The missing rows below therefore show that the sheet itself holds them back, and it does not
    // claim an empty result either.
    expect(searches.map((request) => request.queryWord)).toEqual(['']);
    expect(screen.queryAllByTestId('traffic-book-row')).toHaveLength(0);
    expect(screen.queryByText('搜索结果为空')).toBeNull();
  });
});
