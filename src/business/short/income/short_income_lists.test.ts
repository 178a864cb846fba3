/*
 * Runs the states of the story select page and the unsigned income page, and the model both load
 * through, against a server started for these tests, without rendering a component. One account is
 * signed up for the whole run; its 45 stories and 25 unsigned rows answer the calls unless a test
 * overrides the reply for a path. A spy on the model's list call shows which pages a state asked
 * for, and the captured console shows which failures were logged. Overrides are removed after
 * every test, so tests share the account but not the forced replies.
 */
import { create } from '@bufbuild/protobuf';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { captureConsole } from '../../../common/testing/console_capture';
import { waitUntil } from '../../../common/testing/wait_until';
import { installHostModules, type HostModules } from '../../../../host/modules/install_host_modules';
import { startStandInHost } from '../../../../host/stand_in_host';
import { startAppClientHarness, type AppClientHarness } from '../../../../server/testing/app_client_harness';
import { GetShortArticleIncomeBookListRequestSchema } from '../../../qy_idl/short_income/book_list_pb';
import { GetShortArticleIncomeBookMonthlyRequestSchema } from '../../../qy_idl/short_income/income_book_monthly_pb';
import { Request } from '../../../services/network/request';
import { SERVICE_TABLE } from '../../../services/network/service_table';
import { Carvek } from '../../../wz_carvek/client/carvek';
import { ShortBookSelectState } from './book_select_state';
import { ShortDataOverviewModel } from './short_data_overview_model';
import { UnsignIncomeState } from './unsign_income_state';

/**
 * The paths come from the client's own service table, so an override hits the route that the model
 * really calls.
 */
const LIST = SERVICE_TABLE.ShortIncomeService.getShortArticleIncomeBookList;
const UNSIGNED = SERVICE_TABLE.ShortIncomeService.getUnsignedShortArticleIncomeBookSummary;
const MONTHLY = SERVICE_TABLE.ShortIncomeService.getShortArticleIncomeBookMonthly;
const DEMO_PHONE = '13800000000';

let harness: AppClientHarness;
let host: HostModules;
/**
 * The id of the signed-up account, which `override` attaches to its replies; it has no value until
 * `beforeAll` has run.
 */
let demo: number;

// The server must run before the sign-up, and the sign-up before any override, which needs the
// account's id. The host modules get a `fetch` that rejects, so whatever they request through it
// fails as it would offline.
beforeAll(async () => {
  harness = await startAppClientHarness();
  ({ uid: demo } = await harness.signUp(DEMO_PHONE));
  Carvek.reset();
  host = installHostModules(startStandInHost(), { fetch: () => Promise.reject(new TypeError('offline')) }, { resumeTarget: null });
});

afterAll(async () => {
  Carvek.reset();
  await harness.close();
});

// Removes the overrides of all three paths whether or not the test set them; a test that failed
// halfway would otherwise leave its forced reply to the next one.
afterEach(async () => {
  for (const path of [LIST, UNSIGNED, MONTHLY]) await dropOverride(path);
});

/**
 * The path travels as a query value, so it is encoded.
 */
const dropOverride = (path: string) => fetch(`${harness.base}/__stand_in/override?path=${encodeURIComponent(path)}`, { method: 'DELETE' });

/**
 * Forces the reply of one path for the signed-up account. `body` is the reply's content with its
 * business code; `status` is given just for HTTP failures, as in a body of code 0 sent with status
 * 502.
 */
const override = (path: string, body: unknown, status?: number) => harness.control('/override', { path, body, status, authorId: demo });
/**
 * Rows with consecutive ids and names: `stories(2, 5)` gives the ids 9005 and 9006, named 故事5 and
 * 故事6.
 */
const stories = (count: number, from = 0) => Array.from({ length: count }, (_, i) => ({ bookId: String(9000 + from + i), bookName: `故事${from + i}`, thumbUrlList: [], bookThumbUrlList: [] }));
/**
 * `unsignedRows(3)` gives the ids 9100 to 9102 with the incomes 0.00, 1.00 and 2.00.
 */
const unsignedRows = (count: number) => Array.from({ length: count }, (_, i) => ({ bookId: String(9100 + i), bookName: `未签${i}`, totalIncome: `${i}.00` }));

/** Opens the select page's state as its page does and waits for its first page. */
async function openSelect(args?: unknown) {
  const model = new ShortDataOverviewModel();
  // Placed before the state starts, so the first page's call is recorded too. The spy has no
  // replacement, so the real call still goes out.
  const calls = vi.spyOn(model, 'getShortIncomeBookList');
  const state = new ShortBookSelectState(args, model);
  state.minLoadingTime = 0;
  state.initState();
  state.start();
  // Loading ends for a failed first page as well, so this wait also serves the failure tests.
  await waitUntil(() => expect(state.isLoading).toBe(false));
  return { state, calls };
}

/** Asks for pages as the end of the list is reached, until the page asks for no more. */
async function scrollSelectToEnd(state: ShortBookSelectState) {
  // The limit of ten turns a list that never ends into a failed expectation instead of a hanging
  // test; the 45 stories need two rounds.
  for (let i = 0; i < 10 && state.hasMore; i++) await state.loadMoreData();
}

describe('the story select page', () => {
  // Each case gives its override, the page indexes expected and the number of stories. An override
  // answers every page alike: with a total of 40 the same 20 stories come twice, and both copies
  // count as rows. With a total of 0 the 19 stories are still kept.
  it.each<[string, (() => Promise<unknown>) | null, number[], number]>([
    ['45 stories: pages of 20, 20 and 5, then none', null, [0, 1, 2], 45],
    ['a total of 40: stops after two pages', () => override(LIST, { code: 0, data: { totalCount: 40, incomeBookList: stories(20) } }), [0, 1], 40],
    ['19 stories with a total of 0: stops', () => override(LIST, { code: 0, data: { totalCount: 0, incomeBookList: stories(19) } }), [0], 19],
  ])('%s', async (_, prepare, pages, count) => {
    await prepare?.();
    const { state, calls } = await openSelect();
    await scrollSelectToEnd(state);
    expect(calls.mock.calls.map(([request]) => request.pageIndex)).toEqual(pages);
    expect(calls.mock.calls[0][0]).toMatchObject({ imageFmtList: '375x210', bookImageFmtList: '117x168,216x306', pageCount: 20 });
    // One more than the stories, for the row "全部作品" with id 0 that stands first.
    expect(state.rows).toHaveLength(count + 1);
    expect(state.rows[0]).toMatchObject({ bookId: '0', bookName: '全部作品' });
    expect(state.hasMore).toBe(false);
    state.dispose();
  });

  // `selectFinished` tells its page what to do: close with a row, close with nothing, or stay and
  // show a toast. An id that was chosen but is not among the loaded rows counts as a choice, so it
  // closes with undefined and not with the toast.
  it('returns the row of the chosen id, nothing for an id not loaded, and a toast without a choice', async () => {
    const all = await openSelect({ book_id: '0' });
    expect(all.state.selectFinished()).toEqual({ close: all.state.rows[0] });
    const none = await openSelect();
    expect(none.state.selectFinished()).toEqual({ toast: '最少选择1本作品' });
    none.state.select(none.state.rows[3].bookId);
    expect(none.state.selectFinished()).toEqual({ close: none.state.rows[3] });
    // This story is not on the first page, so its row is found just after the list was scrolled to
    // its end. The id is a text because it is above 2^53, where a JavaScript number would lose its
    // last digits.
    const later = await openSelect({ book_id: '7800000000000000041' });
    expect(later.state.selectFinished()).toEqual({ close: undefined });
    await scrollSelectToEnd(later.state);
    expect(later.state.selectFinished()).toMatchObject({ close: { bookId: '7800000000000000041' } });
    // A `book_id` that is a number, arguments that are no object, and null all leave the choice
    // empty.
    expect(selectedIdOfArgs([{ book_id: 7 }, 'x', null])).toEqual(['', '', '']);
    for (const opened of [all, none, later]) opened.state.dispose();
  });

  it('asks for no second page while one is on its way, and after a lost sign-in appends nothing again', async () => {
    const { state, calls } = await openSelect();
    // The first call takes page 1 and the other two return without a request, which leaves 1 + 20
    // + 20 = 41 rows.
    await Promise.all([state.loadMoreData(), state.loadMoreData(), state.loadMoreData()]);
    expect(calls.mock.calls.map(([request]) => request.pageIndex)).toEqual([0, 1]);
    expect(state.rows).toHaveLength(41);
    // The model resolves with undefined for this reply. Its list still holds page 1, so a state
    // that appended the model's field and not the returned page would add those 20 rows a second
    // time.
    await override(LIST, { code: 101, message: '未登录' });
    await state.loadMoreData();
    expect([state.rows.length, state.hasMore, state.isError]).toEqual([41, false, false]);
    state.dispose();
  });

  it('a failed first page shows the unavailable view; a failed later page keeps the rows and ends the list', async () => {
    const logged = captureConsole();
    await override(LIST, { code: 5000, message: '服务繁忙' });
    const failed = await openSelect();
    // The one row left is "全部作品", which does not depend on a reply.
    expect([failed.state.isError, failed.state.rows.length, failed.state.hasMore]).toEqual([true, 1, false]);
    await dropOverride(LIST);
    // The retry of the unavailable view: back to loading, then the first page again. It clears the
    // error and gives 1 + 20 rows with more to come.
    failed.state.setLoadingState();
    await failed.state.loadInitialData();
    expect([failed.state.isError, failed.state.rows.length, failed.state.hasMore]).toEqual([false, 21, true]);
    await override(LIST, { code: 0 }, 502);
    await failed.state.loadMoreData();
    expect([failed.state.isError, failed.state.rows.length, failed.state.hasMore]).toEqual([false, 21, false]);
    // One entry per failure, with the error's kind telling them apart: a business code in a
    // delivered reply, then an HTTP status. The successful retry logs nothing.
    expect(logged.mock.calls).toEqual([
      ['short story list not loaded', expect.objectContaining({ name: 'RequestCodeError', serverMessage: '服务繁忙' })],
      ['short story list not loaded', expect.objectContaining({ name: 'PbHttpError', status: 502 })],
    ]);
    failed.state.dispose();
  });

  it('tracks "select_book_show" as page "book_select"', async () => {
    // The recorder is shared by all tests here, so just the events added after this point are
    // looked at.
    const before = host.recorder.tracked.length;
    const { state } = await openSelect();
    await waitUntil(() => expect(host.recorder.tracked.slice(before).map((t) => t.event)).toContain('select_book_show'));
    state.dispose();
  });
});

/**
 * Reads the choice straight after construction; the states are not started, so no request is sent.
 */
function selectedIdOfArgs(values: unknown[]): string[] {
  return values.map((args) => new ShortBookSelectState(args, new ShortDataOverviewModel()).selectedId);
}

/** Opens the unsigned income page's state and waits for its first page. */
async function openUnsigned() {
  // Like `openSelect`, but this state takes no arguments and needs just `start`.
  const model = new ShortDataOverviewModel();
  const calls = vi.spyOn(model, 'getUnsignedShortIncomeBookList');
  const state = new UnsignIncomeState(model);
  state.start();
  await waitUntil(() => expect(state.isLoading).toBe(false));
  return { state, calls };
}

describe('the unsigned income page', () => {
  // Pages hold 10 rows here, so 25 rows take 10, 10 and 5. With a total of exactly 20 the end is
  // known after page 1, without a request for an empty third page. Rows that come with a total of
  // 0 are kept, and the list ends there.
  it.each<[string, (() => Promise<unknown>) | null, number[], number]>([
    ['25 rows: pages 0, 1 and 2, then the end', null, [0, 1, 2], 25],
    ['a total of exactly 20: stops after page 1', () => override(UNSIGNED, { code: 0, data: { totalCount: 20, incomeBookList: unsignedRows(10) } }), [0, 1], 20],
    ['rows with a total of 0: appended, then the end', () => override(UNSIGNED, { code: 0, data: { totalCount: 0, incomeBookList: unsignedRows(3) } }), [0], 3],
  ])('%s', async (_, prepare, pages, count) => {
    await prepare?.();
    const { state, calls } = await openUnsigned();
    for (let i = 0; i < 10 && !state.endReached; i++) await state.onLoadMore();
    expect(calls.mock.calls.map(([request]) => [request.pageIndex, request.pageCount])).toEqual(pages.map((page) => [page, 10]));
    expect([state.rows.length, state.endReached]).toEqual([count, true]);
    state.dispose();
  });

  it('keeps the income text as sent, asks for no second page meanwhile, and asks for a failed page again', async () => {
    const logged = captureConsole();
    const { state, calls } = await openUnsigned();
    // The amount stays a text with its thousands separator; it is not turned into a number on the
    // way.
    expect(state.rows[0].totalIncome).toBe('12,345.67');
    await Promise.all([state.onLoadMore(), state.onLoadMore()]);
    // The first page plus one of the two simultaneous calls; the other returned without a request.
    expect(calls).toHaveBeenCalledTimes(2);
    await override(UNSIGNED, { code: 0 }, 500);
    await state.onLoadMore();
    // A failed page changes neither the rows nor `pageIndex`, and the end is not reached, so the
    // next call asks for page 2 again. The story select page differs: there a failed later page
    // ends the list.
    expect([state.rows.length, state.pageIndex, state.endReached]).toEqual([20, 2, false]);
    await dropOverride(UNSIGNED);
    await state.onLoadMore();
    expect(calls.mock.calls.slice(-2).map(([request]) => request.pageIndex)).toEqual([2, 2]);
    expect([state.rows.length, state.endReached]).toEqual([25, true]);
    expect(logged.mock.calls).toEqual([['unsigned short income not loaded', expect.objectContaining({ name: 'PbHttpError', status: 500 })]]);
    state.dispose();
  });

  it('tracks "short_story_nosign_payment_show" in tab "short", page "short_income"', async () => {
    const before = host.recorder.tracked.length;
    const { state } = await openUnsigned();
    await waitUntil(() => expect(host.recorder.tracked.slice(before).map((t) => t.event)).toContain('short_story_nosign_payment_show'));
    state.dispose();
  });

  it('a failed first page ends the loading with no rows', async () => {
    const logged = captureConsole();
    await override(UNSIGNED, { code: 5000, message: '服务繁忙' });
    const { state } = await openUnsigned();
    // The end is not marked as reached after this failure, so the first page can still be asked
    // for again.
    expect([state.isLoading, state.rows, state.endReached]).toEqual([false, [], false]);
    expect(logged.mock.calls).toEqual([['unsigned short income not loaded', expect.objectContaining({ name: 'RequestCodeError', serverMessage: '服务繁忙' })]]);
    state.dispose();
  });
});

describe('the income model', () => {
  it('a list page replaces the last one; a failure leaves it; a new author has none', async () => {
    const model = new ShortDataOverviewModel();
    // Page 2 of 20 rows covers the stories from the 41st on, so 5 of the 45 arrive while the total
    // stays 45.
    await model.getShortIncomeBookList(create(GetShortArticleIncomeBookListRequestSchema, { pageIndex: 2, pageCount: 20 }));
    expect([model.shortBookList.length, model.shortBookTotal]).toEqual([5, 45]);
    await override(LIST, { code: 5000, message: '服务繁忙' });
    await expect(model.getShortIncomeBookList(create(GetShortArticleIncomeBookListRequestSchema, {}))).rejects.toThrow('服务繁忙');
    // The error is thrown before the fields are assigned, so they still show the page received
    // earlier.
    expect([model.shortBookList.length, model.shortBookTotal]).toEqual([5, 45]);
  });

  // The monthly call passes business codes through, so code 4001 gives an empty record where a
  // list call would reject. An HTTP failure is caught and logged, and gives undefined.
  it.each<[string, () => Promise<unknown>, unknown, unknown[][]]>([
    ['data', () => override(MONTHLY, { code: 0, data: { total: '1,234.56', contractType: 6, incomeMonthlyList: [{ month: '202611', total: '10.00', isDataReady: 1 }] } }), { total: '1,234.56', contractType: 6, months: ['202611'] }, []],
    ['a reply of another code without data: an empty record', () => override(MONTHLY, { code: 4001, message: '无权限' }), { total: '', contractType: 0, months: [] }, []],
    ['an HTTP failure: nothing', () => override(MONTHLY, { code: 0 }, 500), undefined, [['short income monthly not loaded', expect.objectContaining({ name: 'PbHttpError', status: 500 })]]],
  ])('the monthly call with %s', async (_, prepare, expected, logs) => {
    const logged = captureConsole();
    await prepare();
    const model = new ShortDataOverviewModel();
    let notified = 0;
    model.addListener(() => notified++);
    const data = await model.getShortIncomeMonthly(create(GetShortArticleIncomeBookMonthlyRequestSchema, { bookId: 0n }));
    expect(data === undefined ? undefined : { total: data.total, contractType: data.contractType, months: data.incomeMonthlyList.map((m) => m.month) }).toEqual(expected);
    // Listeners are told once for a delivered reply, even an empty one, and not at all for a
    // failed call.
    expect(notified).toBe(expected === undefined ? 0 : 1);
    expect(logged.mock.calls).toEqual(logs);
  });

  // A lost sign-in is dropped even though the monthly call switches the code filter off. The model
  // catches that like other failures, so its caller sees undefined and not a rejection.
  it('the monthly call refused for the session goes through the reply filter: the lost sign-in is told and nothing comes', async () => {
    const logged = captureConsole();
    await override(MONTHLY, { code: 101, message: '未登录' });
    const lost = vi.fn();
    // A static handler shared by all requests, hence the `finally` that puts an empty one back
    // even when an expectation fails.
    Request.onLoginProgress = lost;
    try {
      const model = new ShortDataOverviewModel();
      await expect(model.getShortIncomeMonthly(create(GetShortArticleIncomeBookMonthlyRequestSchema, { bookId: 0n }))).resolves.toBeUndefined();
      expect(lost).toHaveBeenCalledOnce();
      expect(logged.mock.calls).toEqual([['short income monthly not loaded', expect.objectContaining({ name: 'RequestDroppedError', reason: 'lost_sign_in' })]]);
    } finally {
      Request.onLoginProgress = () => undefined;
    }
  });
});
