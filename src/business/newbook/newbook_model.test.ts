/*
 * Runs NewbookModel against fake calls that answer with real protobuf messages, so the path from a
 * call through Request to the stored list and the listeners is exercised without a network. The
 * cases cover a good reply, a failing code, a reply without data, a lost sign-in and a reply that
 * arrives after disposal. The client defaults are installed once for the whole suite and reset at
 * the end.
 */
import { create } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { GetBookPreHeatTopicResponseSchema, PreHeatBookInfoSchema } from '../../qy_idl/pre_heat/get_book_pre_heat_topic_pb';
import { GetPreHeatNewBookListResponseSchema } from '../../qy_idl/pre_heat/get_pre_heat_new_book_list_pb';
import { GetPreHeatOldBookListRequestSchema, GetPreHeatOldBookListResponseSchema } from '../../qy_idl/pre_heat/get_pre_heat_old_book_list_pb';
import { PreHeatTopicDoActionResponseSchema } from '../../qy_idl/pre_heat/pre_heat_topic_do_action_pb';
import { UpdateBookPreHeatTopicResponseSchema } from '../../qy_idl/pre_heat/update_book_pre_heat_topic_pb';
import { PbClient } from '../../services/network/pb_client';
import { PbClientDefaults } from '../../services/network/pb_client_environment';
import { RequestCodeError } from '../../services/network/request';
import { NewbookModel, type PreHeatCalls } from './newbook_model';

/**
 * Book ids are bigint, hence the 1n and 2n in the expectations.
 */
const book = (id: bigint) => create(PreHeatBookInfoSchema, { bookId: id, bookName: `书${id}` });

/**
 * The old list answers with book 1 and the new list with book 2, so a reply stored in the wrong
 * field would show. Overrides are spread last and replace a default call.
 */
function fakeCalls(overrides: Partial<PreHeatCalls> = {}): PreHeatCalls {
  return {
    getPreHeatOldBookList: vi.fn(async () => create(GetPreHeatOldBookListResponseSchema, { code: 0, data: { bookList: [book(1n)] } })),
    getPreHeatNewBookList: vi.fn(async () => create(GetPreHeatNewBookListResponseSchema, { code: 0, data: { bookList: [book(2n)] } })),
    getBookPreHeatTopic: vi.fn(async () => create(GetBookPreHeatTopicResponseSchema, { code: 0, data: { data: [] } })),
    preHeatTopicDoAction: vi.fn(async () => create(PreHeatTopicDoActionResponseSchema, { code: 0 })),
    updateBookPreHeatTopic: vi.fn(async () => create(UpdateBookPreHeatTopicResponseSchema, { code: 0 })),
    ...overrides,
  };
}

describe('the warm-up model', () => {
  // The box installed below reads this variable at each lookup, so a test can change the sign-in
  // state without installing the defaults again.
  let signedIn = true;
  beforeAll(() => PbClientDefaults.install({ commonBox: { containsKey: () => true, get: (key: string) => (key === 'isLogin' ? signedIn : undefined) }, monitor: { monitorEvent: () => {} } }));
  afterAll(() => PbClientDefaults.reset());

  it('sends every call as GET and keeps the lists of the replies', async () => {
    const client = new PbClient();
    const model = new NewbookModel(fakeCalls(), client);
    // The constructor has already set GET; overwriting it here proves that each send sets it
    // again.
    client.httpMethod = 'POST';
    const heard = vi.fn();
    model.subscribe(heard);
    await model.getPreHeatOldBookList(create(GetPreHeatOldBookListRequestSchema));
    expect(client.httpMethod).toBe('GET');
    await model.getPreHeatNewBookList({} as never);
    // Two replies were stored, so the listener is expected to have been called twice, once for
    // each.
    expect([model.oldBookList.map((b) => b.bookId), model.newBookList.map((b) => b.bookId), heard.mock.calls.length]).toEqual([[1n], [2n], 2]);
  });

  it('a failing call keeps the lists and fails with the server message', async () => {
    const calls = fakeCalls();
    const model = new NewbookModel(calls);
    // Fills the list with book 1 first, so that the failing second call has something it could
    // wrongly clear.
    await model.getPreHeatOldBookList({} as never);
    // Replaces just the next answer; code 2004 makes the send reject before the model reaches its
    // assignment.
    vi.mocked(calls.getPreHeatOldBookList).mockResolvedValueOnce(create(GetPreHeatOldBookListResponseSchema, { code: 2004, message: '不行' }));
    await expect(model.getPreHeatOldBookList({} as never)).rejects.toBeInstanceOf(RequestCodeError);
    expect(model.oldBookList.map((b) => b.bookId)).toEqual([1n]);
  });

  it('a reply without data empties the list and still notifies', async () => {
    const model = new NewbookModel(fakeCalls({ getBookPreHeatTopic: vi.fn(async () => create(GetBookPreHeatTopicResponseSchema, { code: 0 })) }));
    const heard = vi.fn();
    model.subscribe(heard);
    // The reply itself is still returned when its data is missing, which sets this case apart from
    // a dropped call, where the result is undefined.
    expect(await model.getBookPreHeatTopic({} as never)).toBeDefined();
    expect([model.topicList, heard.mock.calls.length]).toEqual([[], 1]);
  });

  it('code 101 while signed in stores nothing, tells nobody and gives no reply', async () => {
    // Set explicitly so the case does not depend on what an earlier test left behind.
    signedIn = true;
    const model = new NewbookModel(fakeCalls({ getPreHeatNewBookList: vi.fn(async () => create(GetPreHeatNewBookListResponseSchema, { code: 101, message: '未登录' })) }));
    const heard = vi.fn();
    model.subscribe(heard);
    // The model turns the lost_sign_in drop into undefined instead of a rejection, so the caller
    // has to check for a missing reply.
    expect(await model.getPreHeatNewBookList({} as never)).toBeUndefined();
    expect([model.newBookList, heard.mock.calls.length]).toEqual([[], 0]);
  });

  it('after disposal a late reply no longer notifies', async () => {
    const model = new NewbookModel(fakeCalls());
    const heard = vi.fn();
    model.subscribe(heard);
    // Not awaited yet: disposal has to happen while the call is in flight, so that the reply
    // reaches notifyListeners on a disposed model.
    const pending = model.getPreHeatOldBookList({} as never);
    model.dispose();
    await pending;
    expect(heard).not.toHaveBeenCalled();
  });
});
