/*
 * Drives BooksPageState through an in-memory entrance model and a recording view, so the cases can
 * assert which pages were requested, what was opened and where the list scrolled. `start` builds
 * the state with its view already attached and calls `initState`, which queues the start-up in a
 * microtask. That start-up loads the first page itself, so a test calling `onLoadMore` right after
 * `start` shares its load with the start-up instead of causing a second request. States listen on
 * a shared event bus, so each one started here is disposed after its test.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it } from 'vitest';
import { waitUntil } from '../../common/testing/wait_until';
import { BooksUpdateEvent, EntranceBookUpdateEvent } from '../../common/utils/app_events';
import { EventBusUtils } from '../../common/utils/event_bus_utils';
import { MemoryBox } from '../../common/utils/simple_box';
import { BookListSchema, type BookList, type GetBookListRequest } from '../../qy_idl/book/get_book_list_pb';
import { BookIntroSchema } from '../../qy_idl/common/common_pb';
import { IntroButtonType } from '../../qy_idl/common/enum_type_pb';
import { BookGuideUpdateEvent } from '../common/entrance/entrance_events';
import type { EntranceModel } from '../common/entrance/entrance_model';
import { booksPageArgsOf, BooksPageState, scrollOffsetFor, type BooksPageArgs } from './books_page_state';
import { drainMicrotasks } from '../../common/testing/microtasks_test_kit';
import { captureConsole } from '../../common/testing/console_capture';

const book = (bookId: string, extra: MessageInitShape<typeof BookListSchema> = {}): BookList => create(BookListSchema, { bookId, bookName: `书${bookId}`, ...extra });
/**
 * Ids are 1000 plus the index, so '1004' sits at index 4 and '1015' falls on the second page of
 * ten.
 */
const library = (total: number) => Array.from({ length: total }, (_, i) => book(String(1000 + i)));

/** A model answering pages of `books` (or failing while `fail` is set); `hold` keeps replies until released. */
function fakeModel(books: BookList[], options: { fail?: boolean; detail?: (id: string) => BookList | undefined } = {}) {
  const requests: number[] = [];
  let release: (() => void)[] = [];
  // An object rather than plain variables, so a test can flip `hold` and `fail` between loads and
  // the model sees it.
  const control = { hold: false, fail: options.fail ?? false };
  const model = {
    bookList: [] as BookList[],
    totalCount: 0,
    getBookList: async (request: GetBookListRequest) => {
      // Recorded before the hold and the failure, so the list holds what was asked for, answered
      // or not.
      requests.push(request.pageIndex);
      // The waiting promise registers its resolver synchronously, so `releaseAll` can follow a
      // load call directly, with no await between.
      if (control.hold) await new Promise<void>((resolve) => release.push(resolve));
      if (control.fail) throw new Error('down');
      // The reply is left on the model instead of returned, since the page state reads `bookList`
      // and `totalCount` from there. Slicing the caller's own array lets a test shrink the library
      // between two pages.
      model.bookList = books.slice(request.pageIndex * request.pageCount, (request.pageIndex + 1) * request.pageCount);
      model.totalCount = books.length;
    },
    updateBookByQueryDetail: async (id: string) => options.detail?.(id),
  };
  // `hold` stays as it was, so a request made after this waits in the new list for another
  // release.
  const releaseAll = () => {
    const pending = release;
    release = [];
    for (const resolve of pending) resolve();
  };
  return { model: model as unknown as EntranceModel, requests, control, releaseAll };
}

/**
 * Wires a state to recorders in place of its outside effects. A guide is recorded by its intro
 * message when the book has one, otherwise by its book id, which lets a test tell two records of
 * the same book apart.
 */
function pageState(model: EntranceModel, args: BooksPageArgs = {}, signBook?: BookList) {
  const tracked: [string, Record<string, unknown>][] = [];
  const opened: string[] = [];
  const scrolled: number[] = [];
  const surveys: number[] = [];
  const state = new BooksPageState(args, {
    showSurvey: (position) => void surveys.push(position),
    entranceModel: model,
    booksBox: new MemoryBox(),
    monitor: () => {},
    track: (event, params) => void tracked.push([event, params]),
    signStep: async () => signBook,
    // Runs the delayed step at once, so scrolls and delayed guides are recorded without waiting
    // out the argument delay or faking timers.
    later: (_ms, run) => {
      run();
      return () => {};
    },
  });
  // Attached before `initState`, so the state's requests reach the view directly and don't queue
  // as pending.
  state.attachView({ openGuide: (b) => void opened.push(b.bookIntro?.message ?? b.bookId), openCreateType: () => void opened.push('create'), scrollToIndex: (i) => void scrolled.push(i) });
  return { state, tracked, opened, scrolled, surveys };
}

const states: BooksPageState[] = [];
afterEach(() => {
  // `splice(0)` empties the list while walking it, so no state is disposed twice. Without the
  // disposal, states of earlier tests would still answer the events fired under 'book updates'.
  for (const state of states.splice(0)) state.dispose();
});
function start(model: EntranceModel, args: BooksPageArgs = {}, signBook?: BookList) {
  const page = pageState(model, args, signBook);
  states.push(page.state);
  page.state.initState();
  return page;
}

describe('opening', () => {
  it('offers the surveys of positions 11 and 12 once', () => {
    // No await is needed: `initState` offers the surveys synchronously, before the queued start-up
    // runs.
    const { surveys } = start(fakeModel([]).model);
    expect(surveys).toEqual([11, 12]);
  });
});

describe('paging', () => {
  // The end mark depends on the total, not on a short page: after page 0 of 11 books, 1 × 10 < 11
  // leaves another page to fetch, while with 10 books the same test fails and the list is over.
  it.each([
    { total: 10, loads: 1, requested: [0], shown: 10, endMark: true },
    { total: 11, loads: 1, requested: [0], shown: 10, endMark: false },
    { total: 11, loads: 2, requested: [0, 1], shown: 11, endMark: true },
    { total: 25, loads: 3, requested: [0, 1, 2], shown: 25, endMark: true },
  ])('total $total: $loads loads ask for pages $requested', async ({ total, loads, requested, shown, endMark }) => {
    const { model, requests } = fakeModel(library(total));
    const { state } = start(model);
    for (let i = 0; i < loads; i++) await state.onLoadMore();
    expect(requests).toEqual(requested);
    expect(state.bookList).toHaveLength(shown);
    expect(state.isNoMore).toBe(endMark);
    // At the end mark, scrolling to the end again asks for nothing.
    await state.onLoadMore();
    // Checked for finished lists only; in the unfinished row the extra call really does fetch page
    // 1.
    if (endMark) expect(requests).toEqual(requested);
  });

  // The second call arrives while the first is held, so it gets the same promise back. Two
  // separate loads would both ask for page 1 and append its ten books twice.
  it('asks for a page once while it is loading, and appends it once', async () => {
    const { model, requests, control, releaseAll } = fakeModel(library(25));
    const { state } = start(model);
    await state.onLoadMore();
    control.hold = true;
    const first = state.onLoadMore();
    const second = state.onLoadMore();
    releaseAll();
    await Promise.all([first, second]);
    expect(requests).toEqual([0, 1]);
    expect(state.bookList.map((b) => b.bookId)).toEqual(library(20).map((b) => b.bookId));
  });

  it('ends the list on an empty page', async () => {
    const books = library(12);
    const { model } = fakeModel(books);
    const { state } = start(model);
    await state.onLoadMore();
    // Drops the last two books after the first page reported a total of 12, so page 1 comes back
    // empty although the state still expects more.
    books.splice(10);
    await state.onLoadMore();
    expect(state.isNoMore).toBe(true);
    expect(state.bookList).toHaveLength(10);
  });

  it('shows the error view only for a failed first page; a failed later page is asked for again', async () => {
    const logged = captureConsole();
    const { model, requests, control } = fakeModel(library(25), { fail: true });
    const { state } = start(model);
    await state.onLoadMore();
    expect(state.isError).toBe(true);
    control.fail = false;
    // Leaves the error view as a retry would; the failed load did not move `pageIndex`, so page 0
    // is asked for again.
    state.setLoadingState();
    await state.onLoadMore();
    control.fail = true;
    await state.onLoadMore();
    expect(state.isError).toBe(false);
    control.fail = false;
    await state.onLoadMore();
    // Each failure repeats its own page: 0 fails and succeeds, then 1 fails and succeeds. The
    // second failure shows no error view because ten books are already listed.
    expect(requests).toEqual([0, 0, 1, 1]);
    expect(state.bookList).toHaveLength(20);
    expect(logged.mock.calls).toEqual([['book list page not loaded', new Error('down')], ['book list page not loaded', new Error('down')]]);
  });

  it('a reload drops the reply of a page asked for before it', async () => {
    const { model, control, releaseAll } = fakeModel(library(25));
    const { state } = start(model);
    await state.onLoadMore();
    control.hold = true;
    // Page 1 is held when the reload starts its own request for page 0, and both are released
    // together. The old reply carries the earlier generation, so it is dropped rather than
    // appended to the new list.
    const old = state.onLoadMore();
    state.reloadData();
    releaseAll();
    await old;
    // `reloadData` does not return its load, so the test polls for the new first page.
    await waitUntil(() => expect(state.bookList.length).toBe(10));
    expect(state.bookList.map((b) => b.bookId)).toEqual(library(10).map((b) => b.bookId));
    expect(state.pageIndex).toBe(1);
  });
});

describe('scroll to a book', () => {
  // With cards of 207, index 9 gives (9 + 3) × 207 − 800 = 1684, cut to 1200 when the list extends
  // no further. Index 0 gives 621 − 800, below zero, and index 1 at height 828 gives exactly 0;
  // neither one scrolls.
  it.each([
    { index: 9, height: 800, max: 5000, offset: 1684 },
    { index: 9, height: 800, max: 1200, offset: 1200 },
    { index: 0, height: 800, max: 5000, offset: undefined },
    { index: 1, height: 828, max: 5000, offset: undefined },
  ])('book $index on a screen $height high, extent $max → $offset', ({ index, height, max, offset }) => {
    expect(scrollOffsetFor(index, height, max)).toBe(offset);
  });
});

describe('arguments', () => {
  const intro = (message: string, buttonType = IntroButtonType.INTRO_BUTTON_NONE) => create(BookIntroSchema, { status: 'cold_start_word', message, buttonType });

  // Both records share the id 1004 and differ in their intro message, so 'server' in `opened`
  // proves the listed one was used. Five books also pass the more-than-three check that scrolling
  // needs.
  it('a linked book opens the guide of the listed record, never the link’s own', async () => {
    const books = library(5);
    books[4] = book('1004', { bookIntro: intro('server') });
    const { model } = fakeModel(books);
    const { opened, scrolled, tracked } = start(model, booksPageArgsOf({ book: book('1004', { bookIntro: intro('link', IntroButtonType.RECOMMEND) }) }));
    await waitUntil(() => expect(opened).toEqual(['server']));
    expect(scrolled).toEqual([4]);
    expect(tracked).toContainEqual(['show_guide_panel', { location: 'all_book' }]);
  });

  // Book 42 is opened from the detail read but has no index in the list, so nothing scrolls. For
  // book 43 the detail read yields nothing, and the link's own record is not used as a fallback.
  it('a linked book not on the first page is read again; unread, nothing opens', async () => {
    const { model } = fakeModel(library(3), { detail: (id) => (id === '42' ? book('42', { bookIntro: intro('read again') }) : undefined) });
    const first = start(model, { book: book('42', { bookIntro: intro('link') }) });
    await waitUntil(() => expect(first.opened).toEqual(['read again']));
    expect(first.scrolled).toEqual([]);
    const second = start(model, { book: book('43', { bookIntro: intro('link') }) });
    await second.state.onLoadMore();
    await drainMicrotasks();
    expect(second.opened).toEqual([]);
  });

  // '1015' exists among the 20 books but not on the first page, and unlike a linked book it is not
  // read separately. The creation sheet opens only when the first page leaves the list empty.
  it.each([
    { args: { showGuideBookId: '1001' }, total: 2, opened: ['1001'] },
    { args: { showGuideBookId: '1015' }, total: 20, opened: [] },
    { args: { noBookToCreate: true }, total: 0, opened: ['create'] },
    { args: { noBookToCreate: true }, total: 1, opened: [] },
  ])('$args with $total books opens $opened', async ({ args, total, opened }) => {
    const { model } = fakeModel(library(total));
    const page = start(model, args);
    await page.state.onLoadMore();
    // The start-up goes on after the shared page load settles, so its remaining steps must run
    // before asserting that nothing opened.
    await drainMicrotasks();
    expect(page.opened).toEqual(opened);
  });

  it('the guided sign step opens the guide of the book it chose, scrolled to when listed', async () => {
    const { model } = fakeModel(library(6));
    const page = start(model, { from: 'task' }, book('1005'));
    await waitUntil(() => expect(page.opened).toEqual(['1005']));
    expect(page.scrolled).toEqual([5]);
    expect(page.tracked).toContainEqual(['show_guide_panel', { location: 'all_book' }]);
  });

  it('reads route arguments of the wrong kind as absent', () => {
    // The string 'true' does not count as true, and the numbers become empty strings.
    expect(booksPageArgsOf({ book: 'x', from: 1, no_book_to_create: 'true', show_guide_book_id: 7 })).toEqual({ book: undefined, from: '', noBookToCreate: false, showGuideBookId: '' });
  });
});

describe('book updates', () => {
  it('refreshes one card and tells the guides; an empty id reloads from the first page', async () => {
    const fresh = book('1001', { bookName: '新名' });
    const { model, requests } = fakeModel(library(25), { detail: (id) => (id === '1001' ? fresh : undefined) });
    const { state } = start(model);
    await state.onLoadMore();
    await state.onLoadMore();
    const heard: BookList[] = [];
    const stop = EventBusUtils._getInstance().on(BookGuideUpdateEvent, (event) => void heard.push(event.book));
    EventBusUtils._getInstance().fire(new BooksUpdateEvent(true, '1001'));
    // The state swaps the card before it fires the guide event, so once the event is heard the
    // list can be checked straight away.
    await waitUntil(() => expect(heard).toEqual([fresh]));
    stop();
    expect(state.bookList[1].bookName).toBe('新名');
    // A deletion announced to both pages in one turn reloads the list once.
    const before = requests.length;
    // Both events arrive before the queued reload runs, so they share it. Twenty books are listed
    // at this point, so a length of 10 can only come from the reload.
    EventBusUtils._getInstance().fire(new BooksUpdateEvent(true, ''));
    EventBusUtils._getInstance().fire(new EntranceBookUpdateEvent(true, ''));
    await waitUntil(() => expect(state.bookList.length).toBe(10));
    expect(requests.slice(before)).toEqual([0]);
    expect(state.pageIndex).toBe(1);
  });
});
