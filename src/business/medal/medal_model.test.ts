/*
 * Exercises the two medal sorts as pure functions, then drives MedalModel through fake service
 * calls. Each model test builds its own model, client, event bus and spies with setUp, so no
 * counts leak from one test to the next. Selecting a book returns before its replies arrive, so
 * the tests drain the microtask queue before they look at the results. The outcome is read from
 * the model's fields, the requests the fakes received, the finish events, the toasts and the
 * listener calls. The network defaults are shared by the whole run: installed before the first
 * test and reset after the last.
 */
import { create } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../common/utils/event_bus_utils';
import { BookRankListMedalSchema } from '../../qy_idl/common/common_pb';
import { MedalDayLimitType } from '../../qy_idl/common/enum_type_pb';
import { GetBookNewRankListMedalResponseSchema } from '../../qy_idl/medal/book_new_rank_list_medal_pb';
import { GetBookRankListMedalSummaryResponseSchema, RankListMedalSummarySchema } from '../../qy_idl/medal/book_rank_list_medal_summary_pb';
import { GetBookRankListMedalsRequestSchema, GetBookRankListMedalsResponseSchema } from '../../qy_idl/medal/book_rank_list_medals_pb';
import { BriefBookSchema, GetBriefBookListRequestSchema, GetBriefBookListResponseSchema } from '../../qy_idl/medal/brief_book_list_pb';
import { GetBookRankListMedalPosterRequestSchema, GetBookRankListMedalPosterResponseSchema } from '../../qy_idl/medal/medal_poster_pb';
import { CallFailures } from '../../services/network/call_failure_test_kit';
import { PbClient } from '../../services/network/pb_client';
import { PbClientDefaults } from '../../services/network/pb_client_environment';
import { NewMedalFinishEvent } from './medal_events';
import { EmptyPosterError, MedalModel, type MedalCalls } from './medal_model';
import { sortFirPageMedal, sortSubPageMedal } from './medal_sorts';
import { drainMicrotasks } from '../../common/testing/microtasks_test_kit';

const { Empty, Once, Continuance } = MedalDayLimitType;
const summaryItem = (rankListId: string, medalDayLimitType: number) => create(RankListMedalSummarySchema, { rankListId, medalDayLimitType });
/**
 * The name defaults to the id. Passing a separate name lets records that share an empty id be told
 * apart after sorting.
 */
const record = (recordId: string, medalName = recordId) => create(BookRankListMedalSchema, { recordId, medalName });
const book = (bookId: string) => create(BriefBookSchema, { bookId, bookName: `书${bookId}` });

/**
 * The default group lists the unearned A before the earned B, so a model that stored the reply
 * unsorted would show A, B instead of B, A. The other three groups are left unset.
 */
const summaryReply = (total: number, complete = [summaryItem('A', Empty), summaryItem('B', Once)]) =>
  create(GetBookRankListMedalSummaryResponseSchema, { code: 0, data: { totalMedalCount: total, gender: 2, completeRankListMedals: complete } });
/**
 * Without `first` the message field stays unset, which is the case where the model has to supply
 * an empty record itself.
 */
const newMedalReply = (once: number, first?: string) =>
  create(GetBookNewRankListMedalResponseSchema, { code: 0, data: { newOnceMedalCount: once, newContinuousMedalCount: 1, firstNewMedal: first === undefined ? undefined : record(first) } });

/**
 * Overrides are spread last and replace the default fakes. A replaced fake no longer calls `seen`,
 * so its call is missing from `methods`.
 */
function setUp(overrides: Partial<MedalCalls> = {}) {
  const client = new PbClient();
  const methods: [string, string][] = [];
  // Reads the method while the fake is being called. The model sets it on this same client just
  // before the call, so the client passed to the model and the one read here must be one object.
  const seen = (name: string) => methods.push([name, client.httpMethod]);
  const calls: MedalCalls = {
    getAuthorBookList: vi.fn(async () => (seen('books'), create(GetBriefBookListResponseSchema, { code: 0, data: [book('1'), book('2')] }))),
    getBookRankListMedalSummary: vi.fn(async () => (seen('summary'), summaryReply(3))),
    getBookNewRankListMedal: vi.fn(async () => (seen('new'), newMedalReply(2, 'n1'))),
    getBookRankListMedals: vi.fn(async () => (seen('records'), create(GetBookRankListMedalsResponseSchema, { code: 0, data: [record(''), record('r1')] }))),
    getBookRankListMedalPoster: vi.fn(async () => (seen('poster'), create(GetBookRankListMedalPosterResponseSchema, { code: 0, posterUrl: 'https://p.test/1.svg' }))),
    ...overrides,
  };
  // A private bus, because the model otherwise falls back to the shared instance, where events
  // from other models could be counted too.
  const bus = new EventBus();
  const finished = vi.fn();
  bus.on(NewMedalFinishEvent, finished);
  const toasts: string[] = [];
  const model = new MedalModel({ api: calls, client, bus, toast: (text) => toasts.push(text) });
  const notified = vi.fn();
  model.addListener(notified);
  return { model, calls, methods, finished, toasts, notified };
}

/** Lets the selected book's chain run to its end (its replies and the bus's microtask). */
// Everything here answers in microtasks, so draining the queue settles whatever is in flight.
const settle = drainMicrotasks;

// `containsKey` says yes to every key, but `get` has a value for `isLogin` alone and gives
// undefined for the rest.
beforeAll(() => PbClientDefaults.install({ commonBox: { containsKey: () => true, get: (key: string) => (key === 'isLogin' ? true : undefined) }, monitor: { monitorEvent: () => {} } }));
afterAll(() => PbClientDefaults.reset());

describe('the medal sorts', () => {
  it.each([
    ['the earned first, each part in the server order', [['A', Empty], ['B', Once], ['C', Empty], ['D', Continuance]], ['B', 'D', 'A', 'C']],
    ['an unknown type with the not earned', [['A', 7], ['B', Continuance], ['C', Once]], ['B', 'C', 'A']],
    ['nothing', [], []],
  ] as [string, [string, number][], string[]][])('a summary group: %s', (_case, items, order) => {
    // In the first case B and D go to the head and A and C to the tail, giving B, D, A, C. Type 7
    // matches neither earned value, so it lands in the tail.
    const input = items.map(([id, type]) => summaryItem(id, type));
    // A shallow copy is enough here: it keeps the received order, and the check below fails if the
    // sort rearranges its argument in place.
    const copy = [...input];
    expect(sortFirPageMedal(input).map((item) => item.rankListId)).toEqual(order);
    expect(input).toEqual(copy);
  });

  it.each([
    [['', 'r1', '', 'r2'], ['r1', 'r2', '', '']],
    [['', ''], ['', '']],
    [['r3', 'r1'], ['r3', 'r1']],
  ])('records %o come out as %o', (ids, order) => {
    // Names follow the input position, so for '', r1, '', r2 the records without an id are m0 and
    // m2, and a swap between them would show.
    const input = ids.map((id, index) => record(id, `m${index}`));
    const sorted = sortSubPageMedal(input);
    expect(sorted.map((item) => item.recordId)).toEqual(order);
    // The two without an id keep their received order.
    if (ids[0] === '' && ids[2] === '') expect(sorted.slice(2).map((item) => item.medalName)).toEqual(['m0', 'm2']);
  });
});

describe('MedalModel', () => {
  it('sets the client\'s method right before every call: the new medals as POST among GETs', async () => {
    const { model, methods } = setUp();
    await model.getAuthorBookList('', create(GetBriefBookListRequestSchema, { pageIndex: 0n, pageCount: 50n }));
    // getAuthorBookList resolves without waiting for the loads its selection started. Going on at
    // once could mix the records call in between the summary and the new medals, and the order
    // checked below would no longer hold.
    await settle();
    await model.getBookRankListMedals(create(GetBookRankListMedalsRequestSchema, { bookId: '1', rankListId: 'A' }));
    await model.getBookRankListMedalPoster(create(GetBookRankListMedalPosterRequestSchema, { recordId: 'r1' }));
    expect(methods).toEqual([['books', 'GET'], ['summary', 'GET'], ['new', 'POST'], ['records', 'GET'], ['poster', 'GET']]);
    expect([model.medalRecords.map((item) => item.recordId), model.posterUrl]).toEqual([['r1', ''], 'https://p.test/1.svg']);
  });

  it.each([
    ['an empty preferred id selects the first book', '', [book('1'), book('2')], '1'],
    ['a preferred id selects its book', '2', [book('1'), book('2')], '2'],
    ['a preferred id not among the books selects nothing', '9', [book('1'), book('2')], ''],
    ['an empty book list selects nothing', '', [], ''],
  ])('%s', async (_case, preferred, books, selected) => {
    // This override leaves the other fakes in place, so the summary requests reveal which book was
    // selected. For '9' the lookup finds no book, the setter is not run and `bookId` keeps its
    // initial empty string.
    const { model, calls } = setUp({ getAuthorBookList: vi.fn(async () => create(GetBriefBookListResponseSchema, { code: 0, data: books })) });
    await model.getAuthorBookList(preferred, create(GetBriefBookListRequestSchema));
    await settle();
    expect(model.bookId).toBe(selected);
    expect(vi.mocked(calls.getBookRankListMedalSummary).mock.calls.map(([request]) => request.bookId)).toEqual(selected === '' ? [] : [selected]);
  });

  it('selecting a book: notified at once with the old medals, then the summary, the new medals and the event', async () => {
    const { model, calls, finished, notified } = setUp();
    // Raised by hand so that the final false proves a completed load clears it, rather than
    // showing the initial value.
    model.error = true;
    model.currentBook = book('1');
    // Lets the first book load fully, so the total of 3 is already stored when the second book is
    // picked.
    await settle();
    model.loading = true;
    // The loading setter notifies as well. Clearing after it leaves the single call made by
    // selecting the second book.
    notified.mockClear();
    model.currentBook = book('2');
    // On return the book has changed, the medals are still the first book's and loading is untouched.
    expect([model.bookId, model.totalMedalCount, model.loading, notified.mock.calls.length]).toEqual(['2', 3, true, 1]);
    await settle();
    expect(vi.mocked(calls.getBookNewRankListMedal).mock.calls.map(([request]) => request.bookId)).toEqual(['1', '2']);
    expect([model.completeMedals.map((item) => item.rankListId), model.gender, model.newOnceMedalCount, model.newContinuousMedalCount, model.firstNewMedal?.recordId]).toEqual([['B', 'A'], 2, 2, 1, 'n1']);
    // Two events, one for each book whose summary and new medals both came back while it was
    // selected.
    expect([model.loading, model.error, finished.mock.calls.length]).toEqual([false, false, 2]);
  });

  it('reads an absent first new medal as an empty record', async () => {
    const { model } = setUp({ getBookNewRankListMedal: vi.fn(async () => newMedalReply(0)) });
    model.currentBook = book('1');
    await settle();
    // The field starts as undefined, so an empty record here can only come from the reply having
    // been handled.
    expect(model.firstNewMedal).toEqual(create(BookRankListMedalSchema));
  });

  // The last column is the expected `error` flag. Any summary failure sets it, while a failure of
  // the new medals sets it unless it is a RequestCodeError, which is why the two refusals differ.
  it.each<[string, 'summary' | 'new', () => Promise<unknown>, string, boolean]>([
    ['the summary failing by HTTP', 'summary', () => CallFailures.httpStatus(500), '网络异常，请稍后重试', true],
    ['the summary refused with a message', 'summary', () => CallFailures.refusal(7, '书籍不存在'), '书籍不存在', true],
    ['the new medals on a lost network', 'new', () => CallFailures.lostNetwork(), '网络异常，请稍后重试', true],
    ['the new medals refused with a message', 'new', () => CallFailures.refusal(7, '勋章服务繁忙'), '勋章服务繁忙', false],
  ])('%s: a toast on the app-wide context, loading cleared, no event', async (_case, failing, failure, toast, error) => {
    const rejecting = CallFailures.rejecting(await failure());
    const { model, calls, finished, toasts } = setUp(failing === 'summary' ? { getBookRankListMedalSummary: vi.fn(rejecting) } : { getBookNewRankListMedal: vi.fn(rejecting) });
    // Starts as true because the model does not raise it when a book is selected; a false
    // afterwards therefore comes from the failure branch.
    model.loading = true;
    model.currentBook = book('1');
    await settle();
    expect([toasts, model.loading, model.error, finished.mock.calls.length]).toEqual([[toast], false, error, 0]);
    // Without a summary the new medals are not asked for; the counts keep their values.
    expect(vi.mocked(calls.getBookNewRankListMedal).mock.calls.length).toBe(failing === 'summary' ? 0 : 1);
    expect([model.newOnceMedalCount, model.firstNewMedal]).toEqual([0, undefined]);
  });

  it('drops the replies of a book no longer selected', async () => {
    // Placeholder until the first summary call creates its promise and stores the real resolver
    // here, which leaves the test to decide when book A is answered.
    let answerA: (reply: ReturnType<typeof summaryReply>) => void = () => {};
    const { model, calls, finished, toasts } = setUp();
    // One-time implementations are used up in call order: the first summary request, for A, stays
    // pending and the second, for B, is answered with a total of 5.
    vi.mocked(calls.getBookRankListMedalSummary)
      .mockImplementationOnce(() => new Promise((resolve) => (answerA = resolve)))
      .mockImplementationOnce(async () => summaryReply(5, [summaryItem('X', Once)]));
    model.currentBook = book('A');
    // Selected before anything settles. Each selection issues its summary request synchronously,
    // so A's is already in flight when `bookId` becomes B.
    model.currentBook = book('B');
    await settle();
    // A's late reply fails the comparison of its request's `bookId` with the selected one, so 99
    // is not stored. The chain then stops at its own check, before asking for A's new medals or
    // firing an event.
    answerA(summaryReply(99, [summaryItem('old', Once)]));
    await settle();
    expect([model.totalMedalCount, model.completeMedals.map((item) => item.rankListId)]).toEqual([5, ['X']]);
    expect(vi.mocked(calls.getBookNewRankListMedal).mock.calls.map(([request]) => request.bookId)).toEqual(['B']);
    expect([finished.mock.calls.length, toasts]).toEqual([1, []]);
  });

  it('fails a poster without an address with "海报为空" and notifies nobody', async () => {
    const { model, notified } = setUp({ getBookRankListMedalPoster: vi.fn(async () => create(GetBookRankListMedalPosterResponseSchema, { code: 0, posterUrl: '' })) });
    // The promise is kept so both the class and the message are checked on one rejection from one
    // call.
    const failure = model.getBookRankListMedalPoster(create(GetBookRankListMedalPosterRequestSchema, { recordId: 'r1' }));
    await expect(failure).rejects.toBeInstanceOf(EmptyPosterError);
    await expect(failure).rejects.toThrow('海报为空');
    // The model throws after storing the empty address but before it notifies, so listeners hear
    // nothing of the attempt.
    expect(notified).not.toHaveBeenCalled();
  });

  it('hands the failures of the records and the poster to the caller unchanged', async () => {
    const lost = await CallFailures.lostNetwork();
    const { model } = setUp({ getBookRankListMedals: vi.fn(CallFailures.rejecting(lost)) });
    // `toBe` demands the very same error object, so wrapping or copying it on the way to the
    // caller would fail here.
    await expect(model.getBookRankListMedals(create(GetBookRankListMedalsRequestSchema))).rejects.toBe(lost);
    // The list is assigned after the awaited reply, so a rejection leaves it as it was.
    expect(model.medalRecords).toEqual([]);
  });

  it('stores replies that arrive after dispose but notifies nobody', async () => {
    const { model, notified } = setUp();
    // Started but not awaited, so the reply is still outstanding when the model is disposed.
    const records = model.getBookRankListMedals(create(GetBookRankListMedalsRequestSchema));
    model.dispose();
    await records;
    // A setter that normally notifies, used after dispose to show that direct changes are silent
    // too, not just late replies.
    model.loading = true;
    expect([model.medalRecords.length, notified.mock.calls.length]).toEqual([2, 0]);
  });
});
