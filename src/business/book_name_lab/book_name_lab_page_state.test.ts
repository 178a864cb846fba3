/*
 * Drives the lab page's state object without rendering anything. Fake server calls go into a real
 * `BookNameLabModel`, the state is started around it, and the tests then call the state's methods
 * and compare its view, the requests sent, the toasts and the tracking events. The start-up load
 * begins while the page is being built, so failures meant for it are set up first, and `started`
 * is awaited before anything else is tried. Later failures are queued for a single call, which
 * lets the next load succeed.
 */
import { create } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../common/testing/wait_until';
import { GetBookDetailResponseSchema } from '../../qy_idl/book/get_book_detail_pb';
import { CheckMultipleNameValidResponseSchema } from '../../qy_idl/book/multiple_name_check_valid_pb';
import { ConfirmMultipleNameExperimentResponseSchema } from '../../qy_idl/book/multiple_name_confirm_name_pb';
import { GetMultipleNameExperimentBookListResponseSchema, MultipleNameExperimentBookSchema } from '../../qy_idl/book/multiple_name_book_list_pb';
import { GetMultipleNameExperimentInfosResponseSchema, MultipleNameExperimentInfoSchema, type MultipleNameExperimentInfo } from '../../qy_idl/book/multiple_name_exp_info_pb';
import { PauseMultipleNameExperimentResponseSchema } from '../../qy_idl/book/multiple_name_pause_exp_pb';
import { PublishMultipleNameExperimentResponseSchema } from '../../qy_idl/book/multiple_name_publish_exp_pb';
import { CallFailures } from '../../services/network/call_failure_test_kit';
import { PbClientDefaults } from '../../services/network/pb_client_environment';
import { BookNameLabModel, type BookNameLabCalls } from './book_name_lab_model';
import { BookNameLabPageState } from './book_name_lab_page_state';

const book = (id: string) => create(MultipleNameExperimentBookSchema, { bookId: id, bookName: `书${id}` });
/**
 * The record id carries the book id ("rec1", "rec2"), which lets a test tell whose experiments the
 * model holds. The result equals the second group's alias, so `tapConfirm` finds a group.
 */
const pending = (bookId: string) =>
  create(MultipleNameExperimentInfoSchema, {
    type: 1,
    status: 6,
    result: '最优名',
    recordDetail: { recordId: `rec${bookId}`, groupList: [{ aliasName: `书${bookId}` }, { aliasName: '最优名' }] },
  });
const infosOf = (list: MultipleNameExperimentInfo[]) => create(GetMultipleNameExperimentInfosResponseSchema, { code: 0, data: { infoList: list } });

/**
 * Every call succeeds by default, and the experiments answer for whichever book the request names.
 * Tests override single mocks to make one step fail or wait.
 */
function fakeCalls(books = [book('1'), book('2')]) {
  return {
    getMultipleNameBookList: vi.fn(async () => create(GetMultipleNameExperimentBookListResponseSchema, { code: 0, data: { bookList: books } })),
    getMultipleNameInfos: vi.fn(async (request: { bookId: string }) => infosOf([pending(request.bookId)])),
    getBookDetail: vi.fn(async () => create(GetBookDetailResponseSchema, { code: 0, data: {} })),
    checkMultipleNameValid: vi.fn(async () => create(CheckMultipleNameValidResponseSchema, { code: 0 })),
    pauseMultipleNameExperiment: vi.fn(async (_request: unknown) => create(PauseMultipleNameExperimentResponseSchema, { code: 0 })),
    confirmMultipleNameExperiment: vi.fn(async (_request: unknown) => create(ConfirmMultipleNameExperimentResponseSchema, { code: 0 })),
    publishMultipleNameExperiment: vi.fn(async () => create(PublishMultipleNameExperimentResponseSchema, { code: 0 })),
  };
}

/**
 * Returns with the first load already under way, because `initState` is called here. The arrays
 * are filled in place as the state reports, so they can be read at any later point.
 */
function pageWith(calls: ReturnType<typeof fakeCalls>) {
  const tracked: [string, Record<string, unknown> | undefined][] = [];
  const toasts: string[] = [];
  const monitored: [string, Record<string, unknown>][] = [];
  const state = new BookNameLabPageState({
    model: new BookNameLabModel(calls as unknown as BookNameLabCalls),
    enterTracking: () => {},
    track: (event, params) => tracked.push([event, params]),
    toast: (text) => toasts.push(text),
    monitor: (event, category) => monitored.push([event, category]),
  });
  // Set before `initState`, since that call starts the load.
  state.minLoadingTime = 0;
  state.initState();
  return { state, tracked, toasts, monitored };
}

describe('the book-name lab page state', () => {
  beforeAll(() => PbClientDefaults.install({ commonBox: { containsKey: () => true, get: (key: string) => (key === 'isLogin' ? true : undefined) }, monitor: { monitorEvent: () => {} } }));
  // Removes the shared defaults again, so they do not leak into other tests of the same process.
  afterAll(() => PbClientDefaults.reset());

  it('loads the books and the first one\'s experiments, and names itself in the tracking', async () => {
    const calls = fakeCalls();
    const { state, tracked } = pageWith(calls);
    expect(state.view).toBe('loading');
    await state.started;
    expect([state.view, state.bookId, state.model.infoList.length]).toEqual(['body', '1', 1]);
    expect(calls.getMultipleNameInfos.mock.calls[0][0]).toMatchObject({ bookId: '1', imageFmtList: '243x339' });
    // The opening event is sent without parameters, and the recorder keeps that as undefined. The
    // empty-object default belongs to the real dependencies, not to the state.
    expect(tracked).toEqual([['show_test_page', undefined]]);
    state.dispose();
  });

  // The view getter tests for an empty book list before it tests for an error. A network loss
  // before any book therefore shows 'empty' plus a toast, while refused experiments, which come
  // after the list has loaded, reach 'unavailable'. An empty list is no failure and gives no
  // toast.
  it.each<[string, (calls: ReturnType<typeof fakeCalls>) => Promise<void>, string, string]>([
    ['a lost network before any book', async (calls) => void calls.getMultipleNameBookList.mockImplementation(CallFailures.rejecting(await CallFailures.lostNetwork())), 'empty', '网络异常，请稍后重试'],
    ['no lab book', async (calls) => void calls.getMultipleNameBookList.mockResolvedValue(create(GetMultipleNameExperimentBookListResponseSchema, { code: 0, data: { bookList: [] } })), 'empty', ''],
    ['refused experiments', async (calls) => void calls.getMultipleNameInfos.mockImplementation(CallFailures.rejecting(await CallFailures.refusal(5001, '服务繁忙'))), 'unavailable', '服务繁忙'],
  ])('%s: the page shows %s', async (_case, fail, view, toast) => {
    const calls = fakeCalls();
    // Must run before `pageWith`, which fires the first request at once.
    await fail(calls);
    const { state, toasts } = pageWith(calls);
    await state.started;
    expect([state.view, toasts.join()]).toEqual([view, toast]);
  });

  it('reloads from the unavailable view with its monitor event', async () => {
    const calls = fakeCalls();
    // Only the first request fails; the one made by `reload` falls through to the default success.
    calls.getMultipleNameInfos.mockImplementationOnce(CallFailures.rejecting(await CallFailures.httpStatus(500)));
    const { state, monitored } = pageWith(calls);
    await state.started;
    expect(state.view).toBe('unavailable');
    state.reload();
    expect(state.view).toBe('loading');
    // `reload` has replaced `started` with the promise of the second load, so this waits for that
    // one.
    await state.started;
    expect([state.view, monitored]).toEqual(['body', [['network_reload', { from: 'book_name_lab' }]]]);
  });

  it("shows the unavailable view after a switch whose experiments fail, never the previous book's", async () => {
    const calls = fakeCalls();
    const { state, toasts } = pageWith(calls);
    await state.started;
    calls.getMultipleNameInfos.mockImplementationOnce(CallFailures.rejecting(await CallFailures.lostNetwork()));
    // Left unawaited on purpose: `chooseBook` selects the book synchronously and then waits for
    // the server, so the state in between can be inspected. The loaded experiments still belong to
    // book 1, and book 2 is marked as on its way, which gives 'loading'.
    const switching = state.chooseBook(1);
    expect([state.bookId, state.view]).toEqual(['2', 'loading']);
    await switching;
    // The failed switch clears that mark, so the same mismatch of books now reads as
    // 'unavailable'.
    expect([state.view, toasts]).toEqual(['unavailable', ['网络异常，请稍后重试']]);
    await state.chooseBook(0);
    expect([state.view, state.model.infoList[0].recordDetail?.recordId]).toEqual(['body', 'rec1']);
  });

  it('confirms the best name, then reloads the whole page back to the first book', async () => {
    const calls = fakeCalls();
    const { state, tracked } = pageWith(calls);
    await state.started;
    await state.chooseBook(1);
    const info = state.model.infoList[0];
    expect(state.tapConfirm(info)?.aliasName).toBe('最优名');
    let arrive: (reply: ReturnType<typeof infosOf>) => void = () => {};
    // Holds the reply of the reload back until `arrive` is called, which keeps the in-between view
    // observable.
    calls.getMultipleNameInfos.mockImplementationOnce(() => new Promise((resolve) => (arrive = resolve)));
    // Resolves once the server has confirmed; the reload it starts is kept in `started` and not
    // awaited, hence the polling that follows.
    await state.submitConfirm(info, 2);
    // Back on the first book, the second book's experiments are not shown while the first's load.
    await waitUntil(() => expect(state.bookId).toBe('1'));
    // No loading state is set for this reload. The view comes from the comparison alone: the
    // current book is 1, the experiments are those of book 2, and book 1 is on its way.
    expect(state.view).toBe('loading');
    arrive(infosOf([pending('1')]));
    await state.started;
    expect(state.view).toBe('body');
    expect(calls.confirmMultipleNameExperiment.mock.calls[0][0]).toMatchObject({ bookId: '2', recordId: 'rec2', confirmType: 2 });
    expect(calls.getMultipleNameBookList).toHaveBeenCalledTimes(2);
    expect(state.bookId).toBe('1');
    // The first event, sent on opening the page, is cut off. The confirm event names book 2
    // because it is sent before the reload moves back to book 1.
    expect(tracked.slice(1)).toEqual([
      ['click_name_choose', { test_name: '20' }],
      ['click_name_confirm', { book_id: '2', test_name: '20', confirm_name: 'best_name' }],
    ]);
  });

  it('does nothing for a result that names no group', async () => {
    const { state, tracked } = pageWith(fakeCalls());
    await state.started;
    const info = create(MultipleNameExperimentInfoSchema, { type: 2, status: 6, result: '别的名', recordDetail: { groupList: [{ aliasName: '最优名' }] } });
    // One tracked event is the opening one, so the unmatched choice added none.
    expect([state.tapConfirm(info), tracked.length]).toEqual([undefined, 1]);
  });

  it.each<[string, boolean, string[]]>([
    ['a pause, then the experiments again', false, []],
    ['a refused pause: a toast, no reload', true, ['实验状态已变更']],
  ])('%s', async (_case, refused, toasts) => {
    const calls = fakeCalls();
    if (refused) calls.pauseMultipleNameExperiment.mockImplementation(CallFailures.rejecting(await CallFailures.refusal(2002, '实验状态已变更')));
    const page = pageWith(calls);
    await page.state.started;
    await page.state.confirmPause(page.state.model.infoList[0]);
    expect(calls.pauseMultipleNameExperiment.mock.calls[0][0]).toMatchObject({ bookId: '1', recordId: 'rec1' });
    // Start-up accounts for one request for experiments. A successful pause adds a second; a
    // refused one throws before the reload, which leaves the count at 1 and shows the toast.
    expect([calls.getMultipleNameInfos.mock.calls.length, page.toasts]).toEqual([refused ? 1 : 2, toasts]);
  });
});
