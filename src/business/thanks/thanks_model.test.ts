/*
 * Drives a real model and a real page state over fake calls. Most cases build the fakes, wrap them
 * with `pageWith`, call `initState`, wait for `started`, and then read the model's fields, the
 * call counts, the tracked events and the toasts. Single answers are swapped by queueing one-time
 * replies on the fakes, so the order of calls within a case decides which reply each one gets. The
 * last case uses the model alone and hands it a client to watch the HTTP method.
 */
import { create } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../common/testing/wait_until';
import { GetThanksBookListRequestSchema, GetThanksBookListResponseSchema, ThanksBookSchema } from '../../qy_idl/thanks/get_thanks_book_list_pb';
import { GetThanksConfigRequestSchema, GetThanksConfigResponseSchema } from '../../qy_idl/thanks/get_thanks_config_pb';
import { ModifyThanksRequestSchema, ModifyThanksResponseSchema } from '../../qy_idl/thanks/modify_thanks_pb';
import { CallFailures } from '../../services/network/call_failure_test_kit';
import { PbClient } from '../../services/network/pb_client';
import { PbClientDefaults } from '../../services/network/pb_client_environment';
import { ThanksModel, type ThanksCalls } from './thanks_model';
import { ThanksPageState, type ThanksPageDeps } from './thanks_page_state';

/**
 * The name is built from the id, so book '11' is '书11' and an expectation on the name also proves
 * which book was selected.
 */
const book = (id: string) => create(ThanksBookSchema, { bookId: id, bookName: `书${id}` });
/**
 * `hasChanged` defaults to 0, the value that lets `tapModify` open the sheet; pass 1 for a change
 * that is still pending.
 */
const configReply = (praiseNumber: number, praiseAmount: number, hasChanged = 0) => create(GetThanksConfigResponseSchema, { code: 0, data: { status: 1, hasChanged, praiseNumber, praiseAmount } });

/**
 * Makes new mocks on each call, so call counts start at zero in each case. The default config
 * answer is 20 and 5.
 */
function fakeCalls(books = [book('11'), book('12')]): ThanksCalls {
  return {
    getThanksBookList: vi.fn(async () => create(GetThanksBookListResponseSchema, { code: 0, data: { bookList: books } })),
    getThanksConfig: vi.fn(async () => configReply(20, 5)),
    modifyThanks: vi.fn(async () => create(ModifyThanksResponseSchema, { code: 0 })),
  };
}

/**
 * With `thanksText` left undefined, `readThanksText` yields an empty object and the built-in texts
 * stay in place.
 */
function pageWith(calls: ThanksCalls, thanksText: unknown = undefined) {
  const tracked: [string, Record<string, unknown>][] = [];
  const toasts: string[] = [];
  const deps: ThanksPageDeps = { model: new ThanksModel(calls), enterTracking: () => {}, track: (event, params) => tracked.push([event, params]), toast: (text) => toasts.push(text), loadThanksText: async () => thanksText };
  return { state: new ThanksPageState(deps), tracked, toasts };
}

describe('the thank-you post model and page state', () => {
  // `pageWith` builds its model without a client, which makes the model create a real `PbClient`;
  // its defaults are therefore installed before the first case.
  beforeAll(() => PbClientDefaults.install({ commonBox: { containsKey: () => true, get: (key: string) => (key === 'isLogin' ? true : undefined) }, monitor: { monitorEvent: () => {} } }));
  afterAll(() => PbClientDefaults.reset());

  it('loads the books, selects the first, shows its config and the remote texts', async () => {
    const calls = fakeCalls();
    const { state, tracked } = pageWith(calls, { intro_rules: ['远程介绍'] });
    state.initState();
    // `started` covers the book list and the remote texts; the config read is launched alongside
    // them and is not awaited by it.
    await state.started;
    const model = state.thanksModel;
    expect(vi.mocked(calls.getThanksBookList).mock.calls[0][0]).toMatchObject({ pageIndex: 0, pageCount: 200 });
    expect(vi.mocked(calls.getThanksConfig).mock.calls[0][0].bookId).toBe(11n);
    // The amount 5 is written as "5.0", and the line keeps its trailing blank. The setting holds
    // only `intro_rules`, so the two built-in modify rules remain.
    expect([model.loadState, model.bookName, model.replyRules[1], model.introRules, model.modifyRules.length]).toEqual(['shown', '书11', '2. 感谢打赏读者的金额门槛为大于等于5.0元 ', ['远程介绍'], 2]);
    expect(tracked).toEqual([['thanks_page_show', { book_id: '11' }]]);
    state.dispose();
  });

  // Each row holds a function instead of a ready failure: the table is evaluated while tests are
  // collected, before `beforeAll` runs, and the failures need an await to build.
  it.each<[string, () => Promise<() => Promise<unknown>>, string]>([
    ['an empty list shows no books', async () => async () => create(GetThanksBookListResponseSchema, { code: 0, data: { bookList: [] } }), 'no_books'],
    ['a lost network shows the unavailable view', async () => CallFailures.rejecting(await CallFailures.lostNetwork()), 'failed'],
    ['a refusal shows the unavailable view', async () => CallFailures.rejecting(await CallFailures.refusal(5001, '服务繁忙')), 'failed'],
  ])('%s and reads no config', async (_case, makeList, shown) => {
    const calls = { ...fakeCalls(), getThanksBookList: vi.fn(await makeList()) } as unknown as ThanksCalls;
    const { state, tracked } = pageWith(calls);
    state.initState();
    await state.started;
    // `loadBooks` stops early in each row: a rejected list is caught and returns, an empty list
    // leaves `bookId` as ''. Neither the config read nor the show event is reached.
    expect([state.thanksModel.loadState, vi.mocked(calls.getThanksConfig).mock.calls.length, tracked.length]).toEqual([shown, 0, 0]);
  });

  it('drops a config reply for a book no longer selected, and keeps the values when a read fails', async () => {
    const calls = fakeCalls();
    const { state } = pageWith(calls);
    state.initState();
    await state.started;
    const model = state.thanksModel;
    let answerFirst: (reply: ReturnType<typeof configReply>) => void = () => {};
    // Replies are used in the order queued: the next read hangs until `answerFirst` is called, and
    // the one after it gets 10 and 1. The read for book 11 must therefore be made before the
    // switch.
    vi.mocked(calls.getThanksConfig)
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(configReply(10, 1));
    // The first book's read is still on its way when the author switches to the second.
    const late = model.getThanksConfig(create(GetThanksConfigRequestSchema, { bookId: 11n }));
    state.chooseBook(book('12'));
    await waitUntil(() => expect(model.praiseNumber).toBe(10));
    // The older reply arrives last. The model compares the id it asked for, '11', with the
    // selected '12' and returns before writing, so 99 and 9 never land.
    answerFirst(configReply(99, 9));
    await late;
    expect([model.bookId, model.praiseNumber, model.praiseAmount]).toEqual(['12', 10, 1]);

    // `reloadConfig` swallows the rejection, and the model writes its fields only after a
    // successful reply, so 10 stays and the state is still 'shown'.
    vi.mocked(calls.getThanksConfig).mockImplementationOnce(CallFailures.rejecting(await CallFailures.lostNetwork()));
    await state.reloadConfig();
    expect([model.praiseNumber, model.loadState]).toEqual([10, 'shown']);
  });

  it('"修改" is refused with a toast while a change is pending; only a submitted sheet reloads', async () => {
    const calls = fakeCalls();
    const { state, tracked, toasts } = pageWith(calls);
    state.initState();
    await state.started;
    expect(state.tapModify()).toBe(true);
    expect(tracked.at(-1)).toEqual(['thanks_modification_click', { book_id: '11' }]);
    // Only the exact value true triggers a reload, so the count stays at the one read made on
    // start-up.
    state.sheetClosed(false);
    state.sheetClosed(undefined);
    expect(vi.mocked(calls.getThanksConfig)).toHaveBeenCalledTimes(1);
    vi.mocked(calls.getThanksConfig).mockResolvedValueOnce(configReply(30, 5, 1));
    state.sheetClosed(true);
    // `sheetClosed` returns nothing to await, so the reloaded value is polled for.
    await waitUntil(() => expect(state.thanksModel.hasChanged).toBe(1));
    expect(state.tapModify()).toBe(false);
    expect(toasts).toEqual(['每日仅可修改一次']);
  });

  it('sends a change as POST with only the fields set, and fails with the server refusal', async () => {
    // The test keeps the client it passes in, because the model sets `httpMethod` on that shared
    // object before each call.
    const client = new PbClient();
    const calls = fakeCalls();
    const model = new ThanksModel(calls, client);
    await model.modifyThanks(create(ModifyThanksRequestSchema, { bookId: 11n, thanksStatus: 0 }));
    expect(client.httpMethod).toBe('POST');
    vi.mocked(calls.modifyThanks).mockImplementationOnce(CallFailures.rejecting(await CallFailures.refusal(2002, '每日仅可修改一次')));
    await expect(model.modifyThanks(create(ModifyThanksRequestSchema, { bookId: 11n }))).rejects.toMatchObject({ message: '每日仅可修改一次' });
    // The client is still on POST from the change; the list read has to set GET again itself.
    await model.getNewBooksList(create(GetThanksBookListRequestSchema));
    expect(client.httpMethod).toBe('GET');
  });
});
