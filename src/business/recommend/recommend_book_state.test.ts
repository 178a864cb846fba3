/*
 * Checks the recommendation page with vitest, from the model's requests and replies up to the page
 * state's loading, fade, pinning and hand-over. The tests run without a server: fakeCalls puts
 * mocked service calls behind a real RecommendBookModel, and pageWith wraps that model in a real
 * RecommendBookState whose other dependencies record what they receive. Tests queue one-off
 * replies or failures on the mocks, drive the model or state, then compare fields and recordings.
 * A state has to go through initState before its started promise means anything, and a box passed
 * to several pages carries their stored flags from one visit to the next.
 */
import { create } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../common/testing/wait_until';
import { GetSaviorTopicBookListResponseSchema, SaviorTopicBookSchema } from '../../qy_idl/book/savior_book_list_pb';
import { CheckSaviorBookStatusResponseSchema } from '../../qy_idl/book/savior_check_book_pb';
import { GetBookSaviorPostResponseSchema } from '../../qy_idl/book/savior_post_list_pb';
import { GetBookRelatedTopicResponseSchema } from '../../qy_idl/book/savior_topic_list_pb';
import { SaviorTopicSchema } from '../../qy_idl/common/common_pb';
import type { KessaBox } from '../../common/kessa/kessa_box';
import { CallFailures } from '../../services/network/call_failure_test_kit';
import { PbClientDefaults } from '../../services/network/pb_client_environment';
import { bookServiceFor, RecommendBookModel, SaviorIdError, type RecommendBookCalls, type SaviorMethod } from './recommend_book_model';
import { headerOpacityAt, RecommendBookState, type RecommendBookDeps } from './recommend_book_state';

const book = (id: string, postNum = 0) => create(SaviorTopicBookSchema, { bookId: id, bookName: `书${id}`, postNum });
const topic = (id: string) => create(SaviorTopicSchema, { topicId: id, title: `话题${id}`, postNum: 1, bookSaviorCount: 2 });
/**
 * The reason sits inside data next to the list, so a reply can carry an empty list together with a
 * non-zero reason, as topicsReply([], 3) does.
 */
const topicsReply = (ids: string[], emptyReason = 0) => create(GetBookRelatedTopicResponseSchema, { code: 0, data: { topicList: ids.map(topic), emptyReason } });

/**
 * Builds one set of mocks per call, with default successes that a test overrides through the Once
 * variants; after the queued reply is used up, the mock falls back to its default. Passing an
 * empty array gives a model whose book list loads but holds nothing.
 */
function fakeCalls(books = [book('11', 12345), book('12')]) {
  const calls: RecommendBookCalls = {
    getSaviorTopicBookList: vi.fn(async () => create(GetSaviorTopicBookListResponseSchema, { code: 0, data: books })),
    getBookRelatedTopic: vi.fn(async () => topicsReply(['21', '22'])),
    getBookSaviorPost: vi.fn(async () => create(GetBookSaviorPostResponseSchema, { code: 0 })),
    saviorPostDelete: vi.fn(async () => ({ code: 0 }) as never),
    checkSaviorBookStatus: vi.fn(async () => create(CheckSaviorBookStatusResponseSchema, { code: 0 })),
  };
  const asked: SaviorMethod[] = [];
  // The model obtains its service through this function, naming the method it is about to call.
  // The names collected in asked therefore show the order of requests, while every name leads to
  // the same mocks.
  const model = new RecommendBookModel((method) => {
    asked.push(method);
    return calls;
  });
  return { calls, model, asked };
}

type FakeBox = { box: KessaBox; stored: Record<string, unknown> };

function fakeBox(stored: Record<string, unknown> = {}): FakeBox {
  // A key that was not stored reads as undefined. The body of put runs synchronously up to its
  // end, so a test can look at stored right after a write without awaiting anything.
  return { stored, box: { get: (key: string) => stored[key], put: async (key: string, value: unknown) => void (stored[key] = value) } as unknown as KessaBox };
}

/**
 * Returns a page that has not started; the caller runs initState itself. Defaults are evaluated on
 * each call, so pages share stored flags only when the caller passes the same box.
 */
function pageWith(model: RecommendBookModel, box = fakeBox(), answers: boolean[] = []) {
  const tracked: [string, Record<string, unknown>][] = [];
  const toasts: string[] = [];
  const opened: string[] = [];
  // Answers are consumed in order, one per question; once they run out, the question counts as
  // declined.
  const asks = vi.fn(async () => answers.shift() ?? false);
  const deps: RecommendBookDeps = {
    model,
    box: () => box.box,
    enterTracking: () => {},
    track: (event, params) => tracked.push([event, params]),
    toast: (text) => toasts.push(text),
    // Single quotes keep ${topicId} as literal text: it is a placeholder that gets replaced when a
    // topic is handed over, not a template evaluated here.
    loadLinks: async () => ({ topicBookList: 'vossmark://webview?topic=${topicId}', hotTopic: 'vossmark://square' }),
    askGoTopic: asks,
    openLink: (link) => opened.push(link),
  };
  const state = new RecommendBookState(deps);
  return { state, tracked, toasts, opened, asks, box };
}

describe('the recommendation model', () => {
  // The client defaults are global to the module, so they are installed before this group and
  // reset after it, which keeps them from leaking into the next group.
  beforeAll(() => PbClientDefaults.install({ commonBox: { containsKey: () => true, get: (key: string) => (key === 'isLogin' ? true : undefined) }, monitor: { monitorEvent: () => {} } }));
  afterAll(() => PbClientDefaults.reset());

  it.each<[SaviorMethod, string]>([
    ['getSaviorTopicBookList', 'GET'],
    ['getBookRelatedTopic', 'GET'],
    ['getBookSaviorPost', 'GET'],
    ['saviorPostDelete', 'POST'],
    ['checkSaviorBookStatus', 'POST'],
  ])('%s goes out as %s on a client of its own', (method, verb) => {
    const service = bookServiceFor(method) as unknown as { client: { httpMethod: string } };
    expect(service.client.httpMethod).toBe(verb);
    // The verb is a property of the client, so a client shared between methods would also share
    // its verb. Asking twice for the same method must yield two distinct clients.
    expect(service.client).not.toBe((bookServiceFor(method) as unknown as { client: unknown }).client);
  });

  it('asks one page of 100 books with the cover size, makes the first current, and reads a topic reply without data as empty', async () => {
    const { calls, model, asked } = fakeCalls();
    await model.getSaviorTopicBookList();
    expect(vi.mocked(calls.getSaviorTopicBookList).mock.calls[0][0]).toMatchObject({ pageIndex: 0, pageCount: 100, imageFmtList: '96x132' });
    expect([model.currentBook?.bookId, model.bookId]).toEqual(['11', '11']);
    await model.getBookRelatedTopic('11');
    expect([model.topicList.map((t) => t.topicId), model.emptyReason]).toEqual([['21', '22'], 0]);
    // This reply succeeds but leaves data unset. The two topics loaded just before must be
    // replaced by an empty list, unlike after a failed call, which keeps them.
    vi.mocked(calls.getBookRelatedTopic).mockResolvedValueOnce(create(GetBookRelatedTopicResponseSchema, { code: 0 }));
    await model.getBookRelatedTopic('11');
    expect([model.topicList, model.emptyReason]).toEqual([[], 0]);
    await model.checkSaviorBookStatus('11', '21');
    // The ids go in as strings and reach the request as bigints: '11' becomes 11n.
    expect(vi.mocked(calls.checkSaviorBookStatus).mock.calls[0][0]).toMatchObject({ bookId: 11n, topicId: 21n });
    expect(asked).toEqual(['getSaviorTopicBookList', 'getBookRelatedTopic', 'getBookRelatedTopic', 'checkSaviorBookStatus']);
  });

  it('an empty book list leaves no current book; a failed call leaves every list as it was', async () => {
    const empty = fakeCalls([]);
    await empty.model.getSaviorTopicBookList();
    // The empty bookId matters to the page, whose initial load skips the topics request when it
    // sees it.
    expect([empty.model.currentBook, empty.model.bookId]).toEqual([undefined, '']);

    const { calls, model } = fakeCalls();
    await model.getSaviorTopicBookList();
    await model.getBookRelatedTopic('11');
    vi.mocked(calls.getBookRelatedTopic).mockImplementationOnce(CallFailures.rejecting(await CallFailures.lostNetwork()));
    await expect(model.getBookRelatedTopic('11')).rejects.toThrow();
    vi.mocked(calls.getSaviorTopicBookList).mockImplementationOnce(CallFailures.rejecting(await CallFailures.refusal(5001, '服务繁忙')));
    await expect(model.getSaviorTopicBookList()).rejects.toMatchObject({ message: '服务繁忙' });
    // Both failures came after a successful load, so two books, two topics and the current book
    // '11' must all survive.
    expect([model.bookList.length, model.topicList.length, model.bookId]).toEqual([2, 2, '11']);
  });

  it('refuses an id that is not a decimal number before any request, and drops the topics of a book no longer current', async () => {
    const { calls, model } = fakeCalls();
    await expect(model.checkSaviorBookStatus('11', '21x')).rejects.toBeInstanceOf(SaviorIdError);
    await expect(model.getBookSaviorPost('')).rejects.toBeInstanceOf(SaviorIdError);
    expect(vi.mocked(calls.checkSaviorBookStatus)).not.toHaveBeenCalled();

    await model.getSaviorTopicBookList();
    // Holds the resolver of the first topics request, so the test decides when that reply arrives.
    // The queued implementations are used in order: the request for '11' stays pending, the one
    // for '12' is answered at once with reason 3.
    let answerFirst: (reply: ReturnType<typeof topicsReply>) => void = () => {};
    vi.mocked(calls.getBookRelatedTopic).mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve))).mockResolvedValueOnce(topicsReply([], 3));
    const late = model.getBookRelatedTopic('11');
    model.currentBook = model.bookList[1];
    await model.getBookRelatedTopic('12');
    // The reply for '11' arrives last, after '12' became current and loaded. Had it been applied,
    // the list would hold one topic and the reason would be 0 instead of 3.
    answerFirst(topicsReply(['21']));
    await late;
    expect([model.bookId, model.topicList.length, model.emptyReason]).toEqual(['12', 0, 3]);
  });
});

describe('the recommendation page state', () => {
  beforeAll(() => PbClientDefaults.install({ commonBox: { containsKey: () => true, get: (key: string) => (key === 'isLogin' ? true : undefined) }, monitor: { monitorEvent: () => {} } }));
  afterAll(() => PbClientDefaults.reset());

  it('opens expanded on the first visit only, loads the books and the first book\'s topics', async () => {
    const box = fakeBox();
    const first = pageWith(fakeCalls().model, box);
    first.state.initState();
    await first.state.started;
    // Opening the page expands the explanation but stores nothing yet; the flag is written by
    // markExplainSeen, which is why the second state below still counts as a first visit.
    expect([first.state.isExplainExpanded, first.state.fadeEnd, box.stored.read_topic_strategy, first.state.isLoading]).toEqual([true, 290, undefined, false]);
    // A render thrown away before it showed builds the state again: still a first visit.
    const redone = pageWith(fakeCalls().model, box);
    redone.state.initState();
    expect(redone.state.isExplainExpanded).toBe(true);
    first.state.markExplainSeen();
    expect(box.stored.read_topic_strategy).toBe(true);
    expect(first.state.recommendBookModel.topicList).toHaveLength(2);
    first.state.dispose();

    const again = pageWith(fakeCalls().model, box);
    again.state.initState();
    expect([again.state.isExplainExpanded, again.state.fadeEnd]).toEqual([false, 180]);
    again.state.toggleExplain();
    expect([again.state.isExplainExpanded, again.state.fadeEnd]).toEqual([true, 290]);
  });

  // The failures are wrapped in functions because this table is evaluated while tests are
  // collected, before beforeAll has run; each one is built inside its test.
  it.each<[string, () => Promise<() => Promise<never>>, string]>([
    ['a lost network', async () => CallFailures.rejecting(await CallFailures.lostNetwork()), '网络异常，请稍后重试'],
    ['a refusal', async () => CallFailures.rejecting(await CallFailures.refusal(5001, '服务繁忙')), '服务繁忙'],
  ])('%s of the books shows its toast and ends the loading', async (_case, failing, text) => {
    const { calls, model } = fakeCalls();
    vi.mocked(calls.getSaviorTopicBookList).mockImplementationOnce(await failing());
    const { state, toasts } = pageWith(model);
    state.initState();
    await state.started;
    // The books and topics requests share one try block, so a rejected book list skips the topics
    // request altogether, and loading still ends.
    expect([toasts, state.isLoading, vi.mocked(calls.getBookRelatedTopic).mock.calls.length]).toEqual([[text], false, 0]);
  });

  // Opacity is the distance left to the fade end, clamped to the span from 60 to that end, divided
  // by the span. For 120 and 180 that is 60 / 120 = 0.5; for 175 and 290 it is 115 / 230 = 0.5. A
  // negative offset, as in an overscroll, clamps to 1.
  it.each([
    [0, 180, 1],
    [60, 180, 1],
    [120, 180, 0.5],
    [180, 180, 0],
    [400, 180, 0],
    [175, 290, 0.5],
    [-10, 290, 1],
  ])('at offset %i with the fade ending at %i the header shows at %f', (offset, fadeEnd, opacity) => expect(headerOpacityAt(offset, fadeEnd)).toBeCloseTo(opacity));

  it('pins the topic bar once it passes under the header', () => {
    const { state } = pageWith(fakeCalls().model);
    state.initState();
    state.onScroll(100, 120, 48);
    expect(state.isTopicBarPinned).toBe(false);
    // The bar's top at 47 is above the header's bottom at 48, so it pins. The fade end is 290 on
    // this first visit, giving (290 - 200) / 230, about 0.39.
    state.onScroll(200, 47, 48);
    expect([state.isTopicBarPinned, state.headerOpacity]).toEqual([true, expect.closeTo(0.39, 2)]);
    // Equality does not pin: the comparison is strict, so a bar exactly at 48 is released.
    state.onScroll(10, 48, 48);
    expect(state.isTopicBarPinned).toBe(false);
  });

  it('"去推书": a refused check shows its message and opens nothing; otherwise it asks until confirmed once', async () => {
    const { calls, model } = fakeCalls();
    const { state, tracked, toasts, opened, asks, box } = pageWith(model, fakeBox(), [false, true]);
    state.initState();
    await state.started;
    // The links load separately from the promise in started, so awaiting that alone does not
    // guarantee the template is there.
    await waitUntil(() => expect(state.topicBookListLink).not.toBe(''));

    vi.mocked(calls.checkSaviorBookStatus).mockImplementationOnce(CallFailures.rejecting(await CallFailures.refusal(4001, '该话题已停止推书')));
    await state.goRecommend(topic('21'));
    expect([toasts, opened, asks.mock.calls.length]).toEqual([['该话题已停止推书'], [], 0]);

    // Declining opens nothing and leaves the flag unwritten, so the next attempt asks again. With
    // nothing stored, this flag reads as "still ask".
    await state.goRecommend(topic('21'));
    expect([opened, box.stored.go_topic_detail]).toEqual([[], undefined]);
    await state.goRecommend(topic('21'));
    expect([opened, box.stored.go_topic_detail]).toEqual([['vossmark://webview?topic=21'], false]);
    // The stored false now skips the question: the link opens directly and the count of questions
    // stays at 2.
    await state.goRecommend(topic('22'));
    expect([opened.at(-1), asks.mock.calls.length]).toEqual(['vossmark://webview?topic=22', 2]);
    expect(tracked.filter(([event]) => event === 'click_go_recommend_book').at(-1)).toEqual(['click_go_recommend_book', { topic_id: '22', book_id: '11' }]);

    // An id that is not a decimal number is rejected by the model before a request, so the text
    // never reaches the link; the count of opened links stays at 2 and the fallback toast appears.
    await state.goRecommend(topic('22&x=1'));
    expect([opened.length, toasts.at(-1)]).toEqual([2, '网络异常，请稍后重试']);
  });

  it('switching books reloads the topics; with no current book "去推书" does nothing', async () => {
    const { calls, model } = fakeCalls();
    const { state } = pageWith(model);
    state.initState();
    await state.started;
    vi.mocked(calls.getBookRelatedTopic).mockResolvedValueOnce(topicsReply([], 1));
    state.chooseBook(model.bookList[1]);
    // chooseBook changes the current book at once but returns no promise for the topics, so the
    // test polls until the queued reply has landed.
    await waitUntil(() => expect(model.emptyReason).toBe(1));
    expect([model.bookId, model.topicList]).toEqual(['12', []]);

    const empty = fakeCalls([]);
    const page = pageWith(empty.model);
    page.state.initState();
    await page.state.started;
    await page.state.goRecommend(topic('21'));
    // Without a current book, goRecommend returns before tracking, so even the click event is
    // absent.
    expect([page.tracked, vi.mocked(empty.calls.getBookRelatedTopic).mock.calls.length]).toEqual([[], 0]);
  });
});
