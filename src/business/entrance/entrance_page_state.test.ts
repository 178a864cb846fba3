/*
 * Checks how EntrancePageState chooses its page state, its current book and its banner when loads
 * succeed, fail or overlap. A scripted model stands in for the requests and a memory box for
 * storage, so each case controls what a load answers and when. Most cases call initState, await
 * the loads directly, compare the public fields and dispose the state; the banner cases need only
 * the check itself.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BookListSchema, type BookList } from '../../qy_idl/book/get_book_list_pb';
import { EventBusUtils } from '../../common/utils/event_bus_utils';
import { MemoryBox } from '../../common/utils/simple_box';
import { CardCloseEvent } from '../common/entrance/entrance_events';
import { EntrancePageState, type EntrancePageDeps } from './entrance_page_state';
import type { EntranceModel } from '../common/entrance/entrance_model';
import { captureConsole } from '../../common/testing/console_capture';

/**
 * The default name is derived from the id, so books with different ids also differ in name. The
 * shelf case passes names itself, because there the name is what counts.
 */
const book = (bookId: string, bookName = `书${bookId}`): BookList => create(BookListSchema, { bookId, bookName });

/** A model whose book-list loads answer from `lists` in turn; the inspiration loads may fail. */
function fakeModel(lists: (BookList[] | Error)[], inspiration: 'ok' | 'fail' = 'ok') {
  // Holds the inspiration loads that were started, including those that go on to fail.
  const calls: string[] = [];
  // Has just the members these cases need, which is why it is cast through unknown on return.
  const model = {
    bookList: [] as BookList[],
    maleCategoryId: '0',
    hasAuthentication: 1,
    hasSerialPermission: 1,
    getIsCp: 0,
    getStatsAuthor: async () => {},
    getAIQualification: async () => {},
    getBookList: async () => {
      // Each load takes one entry off the list. Once it is used up the answer is an empty list, so
      // fakeModel([]) describes an author without books.
      const next = lists.shift() ?? [];
      // Thrown before the assignment, so a failed load leaves the earlier bookList in place.
      if (next instanceof Error) throw next;
      model.bookList = next;
    },
    getConfigList: async () => {
      calls.push('config');
      if (inspiration === 'fail') throw new Error('down');
    },
    getRankList: async () => void calls.push('rank'),
    getHotWordList: async () => {
      calls.push('hot');
      if (inspiration === 'fail') throw new Error('down');
    },
    getEditorTopicList: async () => void calls.push('topic'),
    addListener: () => {},
    removeListener: () => {},
  };
  return { model: model as unknown as EntranceModel, calls };
}

/**
 * The values in extra are spread last and win over the defaults. The box is returned too, so a
 * case can fill it beforehand or read what the state wrote.
 */
function pageState(model: EntranceModel, extra: Partial<EntrancePageDeps> = {}) {
  const commonBox = new MemoryBox();
  const state = new EntrancePageState({
    model,
    refreshProfile: async () => {},
    checkUserStatus: async () => {},
    goldTask: () => true,
    connectWs: async () => {},
    monitor: () => {},
    // JavaScript counts months from zero, so 11 is December and matches the month 12 in the
    // banner's rows.
    now: () => new Date(2026, 11, 26, 9, 0),
    settings: { initSettingsMap: async () => {}, getSettings: () => null },
    commonBox: () => commonBox,
    ...extra,
  });
  // Set between construction and initState, so it holds for every load of a case.
  state.minLoadingTime = 0;
  return { state, commonBox };
}

afterEach(() => vi.useRealTimers());

describe('EntrancePageState', () => {
  it('without books waits for every inspiration load, failures included, then shows the empty state', async () => {
    const { model, calls } = fakeModel([[]], 'fail');
    const { state } = pageState(model);
    state.initState();
    await state.initRequest();
    expect([state.isLoading, state.isError]).toEqual([false, false]);
    // Sorted because the order of the starts is not under test. 'rank' is missing since that
    // request is chained to a successful config load, and here config fails.
    expect(calls.sort()).toEqual(['config', 'hot', 'topic']);
    state.dispose();
  });

  it('every full load asks for the activity list without waiting for it; a reload does not', async () => {
    const { model } = fakeModel([[book('1')], [book('1')], [book('1')]]);
    let asked = 0;
    // The promise does not settle, so a load that awaited it would hang the case instead of merely
    // failing a comparison.
    const { state } = pageState(model, { loadActivities: () => (asked++, new Promise<void>(() => {})) });
    state.initState();
    await state.initRequest();
    expect(asked).toBe(1);
    expect(state.currentBook?.bookId).toBe('1');
    // A full load like the first one, so the count goes from 1 to 2; the pullRefresh after it
    // leaves it at 2.
    await state.initRequest({ userInfoUpdate: true });
    expect(asked).toBe(2);
    await state.pullRefresh();
    expect(asked).toBe(2);
    state.dispose();
  });

  it('a failed book list shows the unavailable view; the retry shows the books', async () => {
    const logged = captureConsole();
    const { model } = fakeModel([new Error('busy'), [book('1'), book('2')]]);
    const { state } = pageState(model);
    state.initState();
    await state.initRequest();
    expect(state.isError).toBe(true);
    await state.initRequest();
    expect([state.isError, state.currentBook?.bookId]).toEqual([false, '1']);
    state.dispose();
    // One entry for two loads: the failure is logged once and the successful retry adds nothing.
    expect(logged.mock.calls).toEqual([['works home not loaded', new Error('busy')]]);
  });

  it('a reload during the first load neither leaves the page loading nor lets the older load pick the book', async () => {
    const { model } = fakeModel([]);
    let release: () => void = () => {};
    let calls = 0;
    // The first call is held until release is called, while later calls answer at once. That lets
    // the older load finish last.
    model.getBookList = async () => {
      calls++;
      if (calls === 1) {
        await new Promise<void>((resolve) => (release = resolve));
        (model as { bookList: BookList[] }).bookList = [book('old')];
      } else (model as { bookList: BookList[] }).bookList = [book('new')];
    };
    const { state } = pageState(model);
    state.initState();
    const first = state.initRequest();
    await Promise.resolve();
    await state.pullRefresh();
    // The older load now overwrites bookList with 'old'. It is still the newest full load, so it
    // ends the loading state, but the reload took a newer load number, so 'new' stays current.
    release();
    await first;
    expect([state.isLoading, state.currentBook?.bookId]).toEqual([false, 'new']);
    state.dispose();
  });

  it.each([
    ['keeps the current book while it is listed', ['1', '2'], ['2', '1'], '2'],
    ['falls back to the first book when it is gone', ['1', '2'], ['3', '1'], '3'],
  ])('a reload %s', async (_case, first, second, expected) => {
    const { model } = fakeModel([first.map((id) => book(id)), second.map((id) => book(id))]);
    const { state } = pageState(model);
    state.initState();
    await state.initRequest();
    // Makes book '2' current. In the second row the reload lists '3' and '1', so '2' is not found
    // and the first entry, '3', takes over.
    state.onShelfTap(model.bookList[1], () => {});
    await state.pullRefresh();
    expect(state.currentBook?.bookId).toBe(expected);
    state.dispose();
  });

  it('a shelf tap closes the card panel only for a book of another name, and the add tile opens the form', async () => {
    const { model } = fakeModel([]);
    const { state } = pageState(model);
    state.initState();
    const closed: CardCloseEvent[] = [];
    const off = EventBusUtils._getInstance().on(CardCloseEvent, (event) => closed.push(event));
    const opened: string[] = [];
    state.onShelfTap(book('1', '甲'), () => opened.push('form'));
    state.onShelfTap(book('2', '甲'), () => opened.push('form'));
    state.onShelfTap(book('3', '乙'), () => opened.push('form'));
    state.onShelfTap(book('999', ''), () => opened.push('form'));
    await Promise.resolve();
    // Of the four taps, the first closes the panel because no book was current, the second keeps
    // it open because the name is the same, and the third closes it again. The add tile opens the
    // form and leaves book '3' current.
    expect([closed.length, state.currentBook?.bookId, opened]).toEqual([2, '3', ['form']]);
    off();
    state.dispose();
  });

  it.each([
    ['shows when not closed today and the task is on', undefined, true, true],
    ['stays hidden when closed today', '2026-12-26', true, false],
    ['shows again on a later day', '2026-12-25', true, true],
    ['stays hidden without the task', undefined, undefined, false],
  ])('the coin banner %s', (_case, closedOn, goldTask, shown) => {
    const { model } = fakeModel([]);
    const { state, commonBox } = pageState(model, { goldTask: () => goldTask });
    // A row without a closing day leaves the key out of the box altogether, as before the banner's
    // first closing.
    if (closedOn) commonBox.put('morvaneCoinDateFlag', closedOn);
    state.checkClickedMorvaneCoinFlag();
    expect(state.showCoinFlag).toBe(shown);
  });

  it('the settings copy writes both flags to box "common", false when the setting lacks them', () => {
    const { model } = fakeModel([]);
    const { state, commonBox } = pageState(model, { settings: { initSettingsMap: async () => {}, getSettings: () => ({ show_serial_inspire: 1, morvane_coin_title: '新标题' }) } });
    state.initState();
    // Called directly, so the case does not depend on when the chain begun by initState gets
    // there. The setting has no show_traffic_entry, so the field's initial false is what reaches
    // the box.
    state.copySettings();
    expect([commonBox.get('show_traffic_entry'), commonBox.get('show_serial_inspire'), state.coinTitle]).toEqual([false, true, '新标题']);
    state.dispose();
  });
});
