/*
 * Runs the chapter page's state against stubbed requests and checks what the page would see: rows,
 * the network flag, toasts and notifications. Most cases build a state with one stub changed,
 * start it, drain the microtask queue and then compare. Volumes have to load before chapters,
 * because the current volume is part of the chapter request, while drafts load independently.
 * Failures fall into two groups throughout: a lost network or refused session makes the page
 * unavailable in silence, and others are toasted. The last groups cover the timing of a pull to
 * refresh and the merging of a freshly read book into the one on show.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { BookListSchema } from '../../qy_idl/book/get_book_list_pb';
import { ChapterListSchema, GetChapterListResponseSchema } from '../../qy_idl/chapter/get_chapter_list_pb';
import { GetDraftListResponseSchema } from '../../qy_idl/chapter/get_draft_list_pb';
import { VolumeListSchema } from '../../qy_idl/volume/get_volume_list_pb';
import { CallFailures } from '../../services/network/call_failure_test_kit';
import { GetBookDetailRespDataSchema } from '../../qy_idl/book/get_book_detail_pb';
import { BookCreationStatus, BookStatus } from '../../qy_idl/common/enum_type_pb';
import { bookOfArguments, ChapterPageState, DEFAULT_FILTER, runPullRefresh, type ChapterPageDeps } from './chapter_page_state';
import { drainMicrotasks } from '../../common/testing/microtasks_test_kit';

// Everything here answers in microtasks, so draining the queue settles whatever is in flight.
const flush = drainMicrotasks;

/**
 * Builds a state whose requests all succeed unless `deps` replaces one. The returned `deps` is the
 * very object the state holds, and the state looks its functions up at each call, so a test can
 * swap a stub after the start and the next request uses it.
 */
function stateWith(deps: Partial<ChapterPageDeps>, volumes = [create(VolumeListSchema, { volumeId: 5n, volumeName: '第一卷：雾起' })]) {
  const full: ChapterPageDeps = {
    chapterPage: vi.fn(async () => create(GetChapterListResponseSchema, { data: { totalCount: 1, adjustStatus: 2, itemList: [create(ChapterListSchema, { itemId: 1n })] } })),
    draftPage: vi.fn(async () => create(GetDraftListResponseSchema, { data: { totalCount: 0 } })),
    bookDetail: vi.fn(async () => undefined),
    bookRecord: vi.fn(async () => undefined),
    toast: vi.fn(),
    monitor: vi.fn(),
    // A clock that stands still makes each measured duration 0, so the monitor call can be
    // compared exactly.
    now: () => 0,
    ...deps,
  };
  const state = new ChapterPageState(create(BookListSchema, { bookId: '42' }), () => false, full);
  vi.spyOn(state.volumeModel, 'loadVolumeList').mockImplementation(async () => {
    state.volumeModel.volumeList = volumes;
    state.volumeModel.currentVolume = volumes[0] ?? null;
    return volumes;
  });
  return { state, deps: full };
}

/**
 * Built at the top level because the it.each tables below need the error values while the tests
 * are being collected, before a beforeAll hook would run.
 */
const LOST = await CallFailures.lostNetwork();
const TIMED_OUT = await CallFailures.timeout();
const HTTP_500 = await CallFailures.httpStatus(500);
const REFUSED = await CallFailures.refusal(2001, '作品不存在');
const SESSION_REFUSED = await CallFailures.refusedSession();

describe('the chapter page state', () => {
  it('loads volumes first, then the chapters of the current volume with the filter; drafts at once', async () => {
    const { state, deps } = stateWith({});
    state.start();
    // Checked before the flush: the draft request leaves during start() itself, without waiting
    // for the volumes.
    expect(deps.draftPage).toHaveBeenCalledWith(42n, 0);
    await flush();
    // 5n is the id of the volume that the volume load made current, so this call also proves the
    // order of the two requests.
    expect(deps.chapterPage).toHaveBeenCalledWith(42n, 5n, 0, DEFAULT_FILTER);
    expect([state.chapters.items.length, state.adjustStatus, state.drafts.loaded, state.drafts.items]).toEqual([1, 2, true, []]);
    expect(deps.monitor).toHaveBeenCalledWith('chapter_chapter_list', { duration: 0 });
  });

  it('a book without volumes sends no chapter request and has an empty, finished list', async () => {
    const { state, deps } = stateWith({}, []);
    state.start();
    await flush();
    expect(deps.chapterPage).not.toHaveBeenCalled();
    // Loaded with nothing more to come is what tells an empty book from one whose chapters are
    // still on their way.
    expect([state.chapters.loaded, state.chapters.hasMore]).toEqual([true, false]);
  });

  // Each row names the stub that fails, its error, the network flag expected afterwards and the
  // toast, where null means that no toast at all may appear.
  it.each<[string, 'chapterPage' | 'draftPage', unknown, boolean, string | null]>([
    ['a lost network on the chapter list shows the no-network view', 'chapterPage', LOST, false, null],
    ['a time-out on the draft list shows the no-network view', 'draftPage', TIMED_OUT, false, null],
    ['an HTTP failure toasts the fixed text', 'chapterPage', HTTP_500, true, '网络异常，请稍后重试'],
    ['a refusal toasts the server\'s message', 'draftPage', REFUSED, true, '作品不存在'],
    ['a refused session on the draft list shows the unavailable view, without a toast of its own', 'draftPage', SESSION_REFUSED, false, null],
  ])('%s', async (_name, list, error, network, toast) => {
    // Only the named list fails; the volumes and the other list still answer, and their success
    // must not set the network flag back to true.
    const { state, deps } = stateWith({ [list]: vi.fn(async () => Promise.reject(error)) });
    state.start();
    await flush();
    expect(state.network).toBe(network);
    if (toast) expect(deps.toast).toHaveBeenCalledWith(toast);
    else expect(deps.toast).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, string[]]>([
    ['a lost network stays quiet', LOST, []],
    ['a refused session stays quiet (the app tells of it once)', SESSION_REFUSED, []],
    ['a refusal toasts its message', REFUSED, ['作品不存在']],
    ['an HTTP failure toasts the fixed text', HTTP_500, ['网络异常，请稍后重试']],
  ])('the volume load: %s', async (_name, error, toasts) => {
    const { state, deps } = stateWith({});
    vi.mocked(state.volumeModel.loadVolumeList).mockRejectedValueOnce(error);
    // The awaited promise resolves even though the load failed, since fetchVolumeData catches the
    // error and turns it into a flag or a toast.
    await state.fetchVolumeData();
    expect(vi.mocked(deps.toast).mock.calls.map(([text]) => text)).toEqual(toasts);
  });

  it.each<[string, unknown]>([
    ['a lost network', LOST],
    ['a refused session', SESSION_REFUSED],
  ])('volumes unread for %s: the page is unavailable, never an empty list; the retry brings the chapters', async (_name, error) => {
    const { state, deps } = stateWith({});
    vi.mocked(state.volumeModel.loadVolumeList).mockRejectedValueOnce(error);
    state.start();
    await flush();
    // With the volumes unreached and no current volume, loadChaptersOfVolume only remembers the
    // filter. Calling setEmpty there would make `loaded` true and present the book as having no
    // chapters.
    expect([state.network, state.chapters.loaded]).toEqual([false, false]);
    expect(deps.chapterPage).not.toHaveBeenCalled();
    expect(deps.toast).not.toHaveBeenCalled();
    // This second volume load succeeds and sets the current volume, so the chapter request refused
    // above can now be sent.
    state.retry(DEFAULT_FILTER);
    await flush();
    expect([state.network, state.chapters.items.length]).toEqual([true, 1]);
  });

  it('the retry link brings the lists back: volumes, chapters and drafts load again', async () => {
    const { state, deps } = stateWith({});
    const chapterPage = vi.mocked(deps.chapterPage);
    chapterPage.mockRejectedValueOnce(LOST);
    state.start();
    await flush();
    expect(state.network).toBe(false);
    const seen: boolean[] = [];
    state.addListener(() => seen.push(state.network));
    state.retry(DEFAULT_FILTER);
    // The first notification comes from within retry(), before any reply: the unavailable view
    // gives way at once, and a new failure would set the flag to false again.
    expect(seen[0]).toBe(true);
    await flush();
    // Two calls each, one from the start and one from the retry: the volumes are read again even
    // though only the chapter request had failed.
    expect(state.volumeModel.loadVolumeList).toHaveBeenCalledTimes(2);
    expect(deps.draftPage).toHaveBeenCalledTimes(2);
    expect(chapterPage).toHaveBeenCalledTimes(2);
    expect([state.network, state.chapters.items.length]).toEqual([true, 1]);
    expect(deps.toast).not.toHaveBeenCalled();
  });

  it('another filter leaves the empty list unknown until it answers; a reload of the same filter does not', async () => {
    const empty = create(GetChapterListResponseSchema, { data: { totalCount: 0 } });
    let answer: (reply: typeof empty) => void = () => undefined;
    const { state, deps } = stateWith({ chapterPage: vi.fn(async () => empty) });
    state.start();
    await flush();
    expect([state.chapters.loaded, state.chapters.items]).toEqual([true, []]);
    // From here a chapter request stays pending until `answer` is called; each new request puts
    // its own resolver there.
    vi.mocked(deps.chapterPage).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const published = { ...DEFAULT_FILTER, status: 4 };
    // Status 4 instead of 0 changes the stored query string, so loadFirst is told of a new query
    // and the old empty result no longer counts as an answer.
    state.loadChapters(published);
    // The list's end shows its loading mark, not the last filter's "暂无章节".
    expect(state.chapters.loaded).toBe(false);
    answer(create(GetChapterListResponseSchema, { data: { totalCount: 1, itemList: [create(ChapterListSchema, { itemId: 3n })] } }));
    await flush();
    expect([state.chapters.loaded, state.chapters.items.length]).toEqual([true, 1]);
    // Volume and filter match the last request, so this is a reload: what the list shows remains
    // valid while the request is pending.
    state.reload(published);
    expect(state.chapters.loaded).toBe(true);
    answer(empty);
    await flush();
  });

  it('a reply with a code toasts its message and leaves the rows', async () => {
    const { state, deps } = stateWith({});
    state.start();
    await flush();
    // The request itself succeeds, and the code 9 inside the reply makes fetchChapterPage throw a
    // ReplyCodeError. Its message is toasted, and the network flag is not involved.
    deps.chapterPage = vi.fn(async () => create(GetChapterListResponseSchema, { code: 9, message: '稍后再试' }));
    state.loadChapters(DEFAULT_FILTER);
    await flush();
    expect(deps.toast).toHaveBeenCalledWith('稍后再试');
    expect(state.chapters.items).toHaveLength(1);
  });

  it('the list end is free again before a page\'s rows are drawn; a failed page holds it until new rows come', async () => {
    // A total of 30 with one row to a page keeps hasMore true, so the list never ends during this
    // test.
    const page = (index: number) => create(GetChapterListResponseSchema, { data: { totalCount: 30, itemList: [create(ChapterListSchema, { itemId: BigInt(index + 1) })] } });
    const { state, deps } = stateWith({ chapterPage: vi.fn(async (_book, _volume, index: number) => page(index)) });
    state.start();
    await flush();
    const end = state.refreshController;
    // What the rows' end finds as they are drawn: the next page may be asked for at once.
    const seen: string[] = [];
    state.chapters.addListener(() => seen.push(end.footerStatus));
    expect(end.requestLoading()).toBe(true);
    await state.loadMoreChapters();
    // One notification, and the footer was already idle in it. The list calls its second
    // constructor argument before its listeners; were loadComplete left to loadMoreChapters alone,
    // the rows would be drawn while the end still counted as loading.
    expect(seen).toEqual(['idle']);

    deps.chapterPage = vi.fn(async () => create(GetChapterListResponseSchema, { code: 9, message: '稍后再试' }));
    expect(end.requestLoading()).toBe(true);
    await state.loadMoreChapters();
    // After a failure the end refuses a new request, which keeps it from asking again and again
    // while it stays in view.
    expect([end.footerStatus, end.requestLoading()]).toEqual(['failed', false]);
    deps.chapterPage = vi.fn(async (_book, _volume, index: number) => page(index));
    // The first page replaces the rows, and that resets the end through resetNoData, so the failed
    // mark does not outlive the rows it belonged to.
    state.loadChapters(DEFAULT_FILTER);
    await flush();
    expect(end.requestLoading()).toBe(true);
  });

  it('a next page tells the page only when it changes what the page shows of the book; its rows reach the list', async () => {
    // Pages with the same status carry the same item id, and the row counts below still grow by
    // one each time: rows are not merged by id.
    const page = (adjustStatus: number) => create(GetChapterListResponseSchema, { data: { totalCount: 30, adjustStatus, itemList: [create(ChapterListSchema, { itemId: BigInt(adjustStatus + 10) })] } });
    const { state, deps } = stateWith({ chapterPage: vi.fn(async () => page(2)) });
    state.start();
    await flush();
    const told: number[] = [];
    const rows: number[] = [];
    state.addListener(() => told.push(state.adjustStatus));
    state.chapters.addListener(() => rows.push(state.chapters.items.length));
    // The start already told the page of status 2. The first two pages repeat it and stay
    // unannounced, and only the third, with 1, notifies; the list's own listener hears all three,
    // with 2, 3 and 4 rows.
    for (const adjustStatus of [2, 2, 1]) {
      deps.chapterPage = vi.fn(async () => page(adjustStatus));
      state.refreshController.requestLoading();
      await state.loadMoreChapters();
    }
    expect([told, rows]).toEqual([[1], [2, 3, 4]]);
    // Told by the book's own reading in between, the page hears of a reply that puts the state back.
    deps.bookDetail = vi.fn(async () => create(GetBookDetailRespDataSchema, { creationStatus: BookCreationStatus.Serializing }));
    // The second notification: the creation status becomes Serializing. The next page's reply
    // leaves that field at its default, so it differs from what the page was last told and brings
    // the third.
    await state.refreshBook();
    deps.chapterPage = vi.fn(async () => page(1));
    state.refreshController.requestLoading();
    await state.loadMoreChapters();
    expect(told).toHaveLength(3);
  });

  it('takes only a book message with a decimal id from the arguments', () => {
    expect(bookOfArguments({ book: create(BookListSchema, { bookId: '7' }) })?.bookId).toBe('7');
    // No arguments, a plain object that is not a message, an id that is not a number and an id
    // never set. The check has to come first because the state's constructor passes the id to
    // BigInt, which throws on text such as 'x'.
    expect([bookOfArguments(undefined), bookOfArguments({ book: { bookId: '7' } }), bookOfArguments({ book: create(BookListSchema, { bookId: 'x' }) }), bookOfArguments({ book: create(BookListSchema) })]).toEqual([null, null, null, null]);
  });
});

describe('pull to refresh', () => {
  it('reloads after 500 ms and ends the indicator 1,200 ms later; nothing once the page is gone', () => {
    // Has to precede runPullRefresh so that its timers are the fake ones. The faked Date moves
    // with them, so the hold works out at exactly 1,200 ms.
    vi.useFakeTimers();
    const reload = vi.fn();
    const complete = vi.fn();
    runPullRefresh(reload, complete, () => true);
    vi.advanceTimersByTime(499);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledOnce();
    // Counted from the reload, not from the pull: 500 + 1,199 = 1,699 ms have passed, and the
    // indicator ends at 1,700.
    vi.advanceTimersByTime(1199);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledOnce();
    const gone = vi.fn();
    // One spy stands for both callbacks, so neither may run. With the page gone the first timer
    // returns early and never sets the second; 2,000 ms covers both.
    runPullRefresh(gone, gone, () => false);
    vi.advanceTimersByTime(2000);
    expect(gone).not.toHaveBeenCalled();
    vi.useRealTimers();
  });
});

describe('reading the book again', () => {
  const detail = create(GetBookDetailRespDataSchema, { bookName: '新名', status: BookStatus.Online, creationStatus: BookCreationStatus.Over, wordNumber: 3200, thumbUrlList: [{ mainUrl: 'https://a.test/c.png' }] });
  // Only the chapter count is taken from this record; name, states, cover and words come from the
  // detail alone.
  const record = create(BookListSchema, { bookId: '42', chapterNumber: 1, wordNumber: 3200 });
  // The book as it was before the reading, in the order compared below: name, status, creation
  // status, words, cover. The status and cover are never set on the test's book, hence None and
  // undefined.
  const kept = ['旧名', BookStatus.None, BookCreationStatus.Serializing, 10, undefined];
  // Both helpers return a function, so the promise is made only when the state asks. A rejection
  // created while the table is being built would have no handler yet.
  const resolves = <T>(value: T) => () => Promise.resolve(value);
  const rejects = (error: unknown) => () => Promise.reject(error);
  // Each row gives the two answers, the five fields expected, the chapter count and the toast. The
  // requests are settled separately, so one failing does not discard the other's result; when both
  // are refused, only the first failure is told.
  it.each([
    ['the detail replaces the name, states, cover and words; the list record the chapter count', resolves(detail), resolves(record), ['新名', BookStatus.Online, BookCreationStatus.Over, 3200, 'https://a.test/c.png'], 1, null],
    ['a refusal shows the server\'s words and keeps the book', rejects(REFUSED), rejects(REFUSED), kept, 0, '作品不存在'],
    ['a lost network keeps the book and says nothing', rejects(LOST), rejects(LOST), kept, 0, null],
    ['a failed list record keeps the count and tells the failure', resolves(detail), rejects(HTTP_500), ['新名', BookStatus.Online, BookCreationStatus.Over, 3200, 'https://a.test/c.png'], 0, '网络异常，请稍后重试'],
    ['a failed detail still takes the count from the list record', rejects(TIMED_OUT), resolves(record), kept, 1, null],
    ['a list without the book keeps the count', resolves(detail), resolves(undefined), ['新名', BookStatus.Online, BookCreationStatus.Over, 3200, 'https://a.test/c.png'], 0, null],
  ])('%s', async (_case, bookDetail, bookRecord, shown, chapters, toast) => {
    const { state, deps } = stateWith({ bookDetail: vi.fn(bookDetail), bookRecord: vi.fn(bookRecord) });
    // Changes the same object the state holds, after its construction, so refreshBook overwrites
    // exactly these values or leaves them.
    Object.assign(state.book, { bookName: '旧名', creationStatus: BookCreationStatus.Serializing, wordNumber: 10, chapterNumber: 0 });
    await state.refreshBook();
    const book = state.book;
    expect([book.bookName, book.status, book.creationStatus, book.wordNumber, book.thumbUrlList[0]?.mainUrl]).toEqual(shown);
    expect(book.chapterNumber).toBe(chapters);
    // Compares the whole list of calls, so a second toast for the same reading would fail the case
    // too.
    expect(vi.mocked(deps.toast).mock.calls).toEqual(toast === null ? [] : [[toast]]);
  });
});
