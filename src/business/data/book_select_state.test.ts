/*
 * Checks the rules behind the book selection page without rendering it: which taps are accepted,
 * what is stored and returned, when leaving needs a question, and how loading fails and recovers.
 * Most cases use a helper that fills a fake server and a box, starts the state and waits for the
 * books; the failure cases do those steps by hand because their first load must not succeed. The
 * box has to be filled before the state starts, since the stored choice is read then. The row
 * texts are plain functions and are tested directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../common/testing/wait_until';
import { CallFailures } from '../../services/network/call_failure_test_kit';
import { Request } from '../../services/network/request';
import { BOOK_SELECT_TEXT, BookSelectState, bookRankText, bookReadersText, bookScoreText } from './book_select_state';
import { books, FakeDataServer, modelOn } from './data_test_kit';
import { captureConsole } from '../../common/testing/console_capture';

// The login callback is static and shared between tests, so it is put back to a no-op after each
// one.
afterEach(() => {
  Request.onLoginProgress = () => undefined;
});

/** The id of book n of the test kit's shelf. */
const id = (n: number) => books(1, n)[0].bookId;

/** The page over a shelf of `count` books with `stored` in the box, loaded. */
async function opened(count: number, stored?: string) {
  const server = new FakeDataServer();
  server.answerBooks(books(count));
  const { model, boxes } = modelOn(server);
  // An absent key and a stored text are different starting points, so undefined writes nothing at
  // all.
  if (stored !== undefined) boxes.bookSelect.put('selectedIds', stored);
  const monitor = vi.fn();
  const track = vi.fn();
  const state = new BookSelectState({ model, bookSelectBox: () => boxes.bookSelect, monitor, track });
  // Drops the minimum time the loading view stays up, so the tests need not sit it out.
  state.minLoadingTime = 0;
  // No component mounts the state here, so its setup is called by hand, and before `start`, which
  // begins the work of the page.
  state.initState();
  state.start();
  await waitUntil(() => expect(state.isLoading).toBe(false));
  return { state, server, boxes, monitor, track };
}

describe('ticking books', () => {
  // The columns are the stored books, the taps, the books expected afterwards and the answer to
  // the last tap. For "removed and added again", 1,2,3 becomes 2,3 and then 2,3,1.
  it.each<[string, number[], number[], number[], string | undefined]>([
    ['a tap adds at the end', [1, 2], [5], [1, 2, 5], undefined],
    ['a tap on a ticked book removes it', [1, 2, 3], [2], [1, 3], undefined],
    ['a ninth is refused with the toast', [1, 2, 3, 4, 5, 6, 7, 8], [9], [1, 2, 3, 4, 5, 6, 7, 8], '最多支持选择8本作品'],
    ['removed and added again, it goes to the end', [1, 2, 3], [1, 1], [2, 3, 1], undefined],
    ['at eight, one removed makes room for the ninth', [1, 2, 3, 4, 5, 6, 7, 8], [4, 9], [1, 2, 3, 5, 6, 7, 8, 9], undefined],
  ])('%s', async (_, start, taps, after, toast) => {
    const { state } = await opened(10, start.map(id).join(','));
    const toasts = taps.map((n) => state.toggle(id(n)));
    // A Set lists its members in the order they were added, so comparing arrays checks the order
    // as well as the members.
    expect([...state.selectedIds]).toEqual(after.map(id));
    expect(toasts.at(-1)).toBe(toast);
  });

  it('the marks: ticked, free while fewer than eight, disabled at eight', async () => {
    const { state } = await opened(10, [1, 2, 3, 4, 5, 6, 7].map(id).join(','));
    expect([state.markOf(id(1)), state.markOf(id(9))]).toEqual(['selected', 'unselected']);
    // The eighth tick changes the marks of books 9 and 10 although neither was tapped: a mark
    // depends on the total as well as on the book.
    state.toggle(id(8));
    expect([state.markOf(id(8)), state.markOf(id(9)), state.markOf(id(10))]).toEqual(['selected', 'disabled', 'disabled']);
  });
});

describe('"确认"', () => {
  it('stores the ids in the order they were ticked and closes with them', async () => {
    // Starts from 3,1 so that the result 3,1,9,2 differs from shelf order, and a sort anywhere on
    // the way would show.
    const { state, boxes } = await opened(10, [3, 1].map(id).join(','));
    state.toggle(id(9));
    state.toggle(id(2));
    const expected = [3, 1, 9, 2].map(id).join(',');
    expect(state.selectFinished()).toEqual({ close: expected });
    expect(boxes.bookSelect.get('selectedIds')).toBe(expected);
  });

  it('with nothing ticked asks for one and stores nothing', async () => {
    const { state, boxes } = await opened(10);
    expect(state.selectFinished()).toEqual({ toast: '最少选择1本作品' });
    expect(boxes.bookSelect.containsKey('selectedIds')).toBe(false);
  });

  it('a box that refuses the write still closes with the choice', async () => {
    // The failing write needs a choice that is not empty, or the toast would be returned before
    // the box is touched.
    const { state, boxes } = await opened(10, id(1));
    vi.spyOn(boxes.bookSelect, 'put').mockImplementation(() => {
      throw new Error('disk full');
    });
    // Silences the expected warning and proves that the failed write is logged.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(state.selectFinished()).toEqual({ close: id(1) });
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('whether the back icon asks', () => {
  // Each change runs after loading. In the reordered case 1,2,3 ends as 3,2,1, which still counts
  // as unchanged; in the swap 1,2 becomes 1,5, so comparing sizes alone would miss it. The lost
  // book 99 makes the page ask without a single tap.
  it.each<[string, number, string | undefined, (state: BookSelectState) => void, boolean]>([
    ['nothing stored, nothing ticked', 10, undefined, () => {}, false],
    ['the same set in another order', 10, [1, 2, 3].map(id).join(','), (state) => [1, 2, 2, 1].forEach((n) => state.toggle(id(n))), false],
    ['a book ticked and unticked again', 10, id(1), (state) => [4, 4].forEach((n) => state.toggle(id(n))), false],
    ['a book added', 10, id(1), (state) => state.toggle(id(4)), true],
    ['a book swapped for another', 10, [1, 2].map(id).join(','), (state) => [2, 5].forEach((n) => state.toggle(id(n))), true],
    ['a stored id whose book is gone, dropped by the load', 10, [1, 99].map(id).join(','), () => {}, true],
  ])('%s', async (_, count, stored, change, asks) => {
    const { state } = await opened(count, stored);
    change(state);
    expect(state.hasUnsavedChange).toBe(asks);
  });

  it('the dropped id leaves the selection but not the start copy; a repeated stored id keeps its first place', async () => {
    // The text 2,99,1,2 is read as 2,99,1, the second 2 adding nothing. Loading then removes 99
    // from the selection alone, and the difference between the two sets is what makes back ask.
    const { state } = await opened(10, [2, 99, 1, 2].map(id).join(','));
    expect([...state.selectedIds]).toEqual([2, 1].map(id));
    expect([...state.initialIds]).toEqual([2, 99, 1].map(id));
  });
});

describe('loading', () => {
  it('tracks the page and shows the books in server order', async () => {
    const { state, track } = await opened(3);
    expect(track).toHaveBeenCalledWith('select_book_show');
    expect(state.books.map((book) => book.bookId)).toEqual([1, 2, 3].map(id));
  });

  // The failures are given as functions, so each one is produced only when its own case runs.
  it.each([
    ['the network lost', () => CallFailures.lostNetwork()],
    ['an HTTP 500', () => CallFailures.httpStatus(500)],
  ])('%s: the unavailable view; the reload reports itself and brings the books', async (_, failure) => {
    const logged = captureConsole();
    const server = new FakeDataServer();
    const failed = await failure();
    server.bookList = { fails: failed };
    const { model, boxes } = modelOn(server);
    const monitor = vi.fn();
    const state = new BookSelectState({ model, bookSelectBox: () => boxes.bookSelect, monitor, track: vi.fn() });
    state.minLoadingTime = 0;
    state.initState();
    state.start();
    await waitUntil(() => expect(state.isError).toBe(true));
    // The good answer must be in place before the retry, which asks the same fake server again.
    server.answerBooks(books(2));
    state.retry();
    expect(monitor).toHaveBeenCalledWith('network_reload', { from: 'book_select' });
    await waitUntil(() => expect(state.books).toHaveLength(2));
    expect([state.isLoading, state.isError]).toEqual([false, false]);
    // Exactly one entry: the first load logs its failure with the original error, and the
    // successful reload adds nothing.
    expect(logged.mock.calls).toEqual([['books to select not loaded', failed]]);
  });

  it('eight books or fewer: the model clears the stored choice as the list arrives, the page keeps what it read', async () => {
    // Five books fall under the limit of eight, so the box is emptied during the load. The state
    // must have read 1,2 before the list arrived, or the page would open with nothing ticked.
    const { state, boxes } = await opened(5, [1, 2].map(id).join(','));
    expect(boxes.bookSelect.get('selectedIds')).toBe('');
    expect([...state.selectedIds]).toEqual([1, 2].map(id));
  });
});

describe('the title in the bar', () => {
  it('shows once the header is gone and hides as soon as any of it shows', async () => {
    const { state } = await opened(3);
    // Feeds visible fractions in turn. Only 0 brings up the bar title, a repeated 0 leaves it up,
    // and as little as 0.01 takes it down again.
    const seen = [0.5, 0, 0, 0.01, 1].map((fraction) => {
      state.onHeaderVisibility(fraction);
      return state.titleInBar;
    });
    expect(seen).toEqual([false, true, true, false, false]);
  });
});

describe('the row texts', () => {
  // The figure in 万 is cut to one decimal and not rounded: 19,999 gives 1.9 and not 2.0. Exactly
  // 10,000 already uses the short form and keeps its ".0".
  it.each([
    [9_999, '9999人在阅读'],
    [10_000, '1.0万人在阅读'],
    [12_345, '1.2万人在阅读'],
    [19_999, '1.9万人在阅读'],
  ])('%d readers: %s', (count, text) => {
    expect(bookReadersText(count)).toBe(text);
  });

  it.each([
    ['8.6', '8.6分'],
    ['', '暂无评分'],
  ])('score %j: %s', (score, text) => expect(bookScoreText(score)).toBe(text));

  // An empty place decides the text even when a rank name is present, so no half-filled "第名" can
  // appear.
  it.each([
    [{ rankName: '都市热读榜', rankPos: '3' }, '都市热读榜-第3名'],
    [{ rankName: '都市热读榜', rankPos: '' }, BOOK_SELECT_TEXT.noRank],
  ])('rank %j: %s', (book, text) => expect(bookRankText(book)).toBe(text));
});
