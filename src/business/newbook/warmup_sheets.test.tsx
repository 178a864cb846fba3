// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../common/navigation/app_navigator';
import type { BuildContext } from '../../common/navigation/build_context';
import { NavigatorView } from '../../common/navigation/navigator_view';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { CheckFrequencyRespDataSchema } from '../../qy_idl/book/check_frequency_pb';
import { PreHeatBookInfoSchema } from '../../qy_idl/pre_heat/get_book_pre_heat_topic_pb';
import { SelectBookListBottomSheet } from './select_book_list_bottom_sheet';
import { SelectWarmupBookEvent } from './select_warmup_book_event';
import { SelectWarmupTypeBottomSheet, type WarmupTypeDeps } from './select_warmup_type_bottom_sheet';

// `page` switches to fake timers, so the real ones are restored here for the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * `more` is spread last, so a test names just the fields it cares about; the rest describe a book
 * with status 1 and 9999 words.
 */
const book = (bookId: bigint, more: { creationStatus?: number; wordNumber?: string } = {}) => create(PreHeatBookInfoSchema, { bookId, bookName: `书${bookId}`, creationStatus: 1, wordNumber: '9999', ...more });

/**
 * Puts a navigator with one bare page on the screen, for the sheets to open over. The clock is
 * faked before anything renders, so that timers started by the sheets are under the test's
 * control.
 */
function page() {
  vi.useFakeTimers();
  let context: BuildContext | null = null;
  function Page() {
    context = useBuildContext();
    return <div />;
  }
  // The route name is ignored: whatever is pushed by name builds the same page.
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => <Page /> }));
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
  // Moves the fake clock inside `act`, so that the renders caused by due timers are flushed before
  // the next check.
  const settle = () => act(() => vi.advanceTimersByTime(1100));
  // `context` is a getter because the variable is filled in while `Page` renders.
  return { navigator, context: () => context!, settle };
}

/**
 * One boolean per card, in the order shown, so a check covers both which card is ticked and that
 * no other is.
 */
const ticked = () => screen.getAllByTestId('select-book-card').map((card) => card.querySelector('[aria-checked="true"]') !== null);

describe('the book pick sheet', () => {
  it('in old-book mode ticks the given book, moves the tick on a tap and closes', () => {
    const { navigator, context, settle } = page();
    const onSelect = vi.fn();
    act(() => void new SelectBookListBottomSheet(context(), { title: '老书选择', bookList: [book(1n), book(2n, { creationStatus: 0, wordNumber: '10000' }), book(3n, { creationStatus: 4 })], bookId: 2n, isOld: true, onSelect }).show());
    settle();
    expect(screen.getByText('老书选择')).toBeTruthy();
    expect(ticked()).toEqual([false, true, false]);
    // Status 1 reads 连载中, 0 reads 已完结 and 4 shows no label. The word count changes its form at ten
    // thousand: 9999 is written out, 10000 becomes 1.0万.
    expect(screen.getAllByTestId('select-book-card').map((card) => card.textContent)).toEqual(['书1连载中·9999字', '书2已完结·1.0万字', '书3·9999字']);
    // This card carries the tick already; tapping it must still report the book and close the
    // sheet.
    fireEvent.click(screen.getAllByTestId('select-book-card')[1]);
    expect(onSelect).toHaveBeenCalledWith(2n);
    settle();
    expect(navigator.stack.length).toBe(1);
  });

  it('without the given book in the list no tick shows; in new-book mode none at all', () => {
    const { context, settle } = page();
    act(() => void new SelectBookListBottomSheet(context(), { title: '老书选择', bookList: [book(1n)], bookId: 9n, isOld: true, onSelect: () => {} }).show());
    settle();
    expect(ticked()).toEqual([false]);
    // `screen` searches the whole document, so the first sheet has to go before the second page is
    // rendered.
    cleanup();
    const second = page();
    act(() => void new SelectBookListBottomSheet(second.context(), { title: '预热书选择', bookList: [], isOld: false, onSelect: () => {} }).show());
    second.settle();
    expect(screen.getByText('暂无还未开始推荐的作品')).toBeTruthy();
  });
});

describe('the warm-up type sheet', () => {
  // Opens the type sheet over a fresh page with mocked dependencies, by default with one book to
  // pick. Afterwards the stack holds two routes, the page and the sheet, which the tests below
  // count on.
  function open(list = [book(11n)], overrides: Partial<WarmupTypeDeps> = {}) {
    const shown = page();
    const deps: WarmupTypeDeps = { checkFrequency: vi.fn(async () => create(CheckFrequencyRespDataSchema, {})), toast: vi.fn(), track: vi.fn(), fire: vi.fn(), openCreateForm: vi.fn(), ...overrides };
    act(() => void new SelectWarmupTypeBottomSheet(shown.context(), 'warnmup-index-select', list, () => deps).show());
    shown.settle();
    return { ...shown, deps };
  }

  it('with no book to pick only tells so and stays', () => {
    const { navigator, deps, settle } = open([]);
    fireEvent.click(screen.getByTestId('warmup-type-select'));
    settle();
    expect(deps.toast).toHaveBeenCalledWith('暂无还未开始推荐的作品');
    // Still two routes: neither was the sheet closed nor a pick sheet opened over it.
    expect(navigator.stack.length).toBe(2);
  });

  it('a picked book fires one event with isNew false', () => {
    const { deps, settle } = open([book(11n), book(12n)]);
    fireEvent.click(screen.getByTestId('warmup-type-select'));
    settle();
    // Index 1 is the second book, so an event with 12n shows that the tapped card decides and not
    // the first in the list.
    fireEvent.click(screen.getAllByTestId('select-book-card')[1]);
    expect(deps.fire).toHaveBeenCalledTimes(1);
    expect(deps.fire).toHaveBeenCalledWith(new SelectWarmupBookEvent(12n, false));
  });

  it.each([
    ['a failed check', { checkFrequency: vi.fn(async () => Promise.reject(new Error('offline'))) }, '网络异常，请稍后重试'],
    ['a limited author', { checkFrequency: vi.fn(async () => create(CheckFrequencyRespDataSchema, { hitCreateBook: true, hitCreateBookMessage: '今日创建次数已达上限' })) }, '今日创建次数已达上限'],
  ])('"还没有创建新书" after %s tracks, tells and opens no form', async (_name, overrides, text) => {
    // Passing undefined keeps the default list of one book.
    const { deps, navigator } = open(undefined, overrides);
    fireEvent.click(screen.getByTestId('warmup-type-create'));
    // An empty async `act` lets the promise of the frequency check settle, which advancing the
    // fake clock in `settle` does not wait for.
    await act(async () => {});
    // The tap is tracked even when the check refuses or fails.
    expect(deps.track).toHaveBeenCalledWith('create_new_book', { type: 'create_book' });
    expect(deps.toast).toHaveBeenCalledWith(text);
    expect(deps.openCreateForm).not.toHaveBeenCalled();
    expect(navigator.stack.length).toBe(2);
  });

  it('"还没有创建新书" closes the sheet and opens the form over the page; the check is asked once', async () => {
    const { deps, navigator, context, settle } = open();
    fireEvent.click(screen.getByTestId('warmup-type-create'));
    await act(async () => {});
    // The check has to settle first, since the sheet closes only after its answer; then the clock
    // is moved on for the closing itself.
    settle();
    expect(navigator.stack.length).toBe(1);
    expect(vi.mocked(deps.openCreateForm).mock.calls[0].slice(0, 2)).toEqual([context(), 'warnmup-index-select']);
    // The last two arguments work as a pair: `canDismiss` starts at true and returns what was last
    // given to `report`. That is how the form's reports reach whoever decides on closing it.
    const [, , report, canDismiss] = vi.mocked(deps.openCreateForm).mock.calls[0];
    expect(canDismiss()).toBe(true);
    report(false);
    expect(canDismiss()).toBe(false);
    expect(deps.checkFrequency).toHaveBeenCalledTimes(1);
  });
});
