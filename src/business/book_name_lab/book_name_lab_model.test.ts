/*
 * Tests the lab model at two depths. One test runs the generated service stub over a real
 * `PbClient` with a fake network, to see the method, path and query of each request; the others
 * hand the model fake calls and look at the fields it keeps after a reply or a failure. Models
 * built without a client still create a `PbClient` of their own, which is why client defaults are
 * installed before the tests and reset after them. Replies are real protobuf messages, so the
 * model reads them as it would decoded ones.
 */
import { create } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { GetBookDetailResponseSchema } from '../../qy_idl/book/get_book_detail_pb';
import { CheckMultipleNameValidRequestSchema, CheckMultipleNameValidResponseSchema } from '../../qy_idl/book/multiple_name_check_valid_pb';
import { ConfirmMultipleNameExperimentRequestSchema, ConfirmMultipleNameExperimentResponseSchema } from '../../qy_idl/book/multiple_name_confirm_name_pb';
import { GetMultipleNameExperimentBookListResponseSchema, MultipleNameExperimentBookSchema } from '../../qy_idl/book/multiple_name_book_list_pb';
import { GetMultipleNameExperimentInfosResponseSchema, MultipleNameExperimentInfoSchema } from '../../qy_idl/book/multiple_name_exp_info_pb';
import { PauseMultipleNameExperimentRequestSchema, PauseMultipleNameExperimentResponseSchema } from '../../qy_idl/book/multiple_name_pause_exp_pb';
import { PublishMultipleNameExperimentRequestSchema, PublishMultipleNameExperimentResponseSchema } from '../../qy_idl/book/multiple_name_publish_exp_pb';
import { SignPattern } from '../../qy_idl/common/enum_type_pb';
import { CallFailures } from '../../services/network/call_failure_test_kit';
import { PbClient } from '../../services/network/pb_client';
import { PbClientDefaults } from '../../services/network/pb_client_environment';
import { BookNameLabModel, bookListRequest, infosRequest, type BookNameLabCalls } from './book_name_lab_model';

const SIGNED_IN = { containsKey: (key: string) => key === 'isLogin', get: (key: string) => (key === 'isLogin' ? true : undefined) };
const book = (id: string) => create(MultipleNameExperimentBookSchema, { bookId: id, bookName: `书${id}` });
/**
 * `type` is numbered by place, starting at 1, so a test can tell from the types alone whether the
 * model reversed the list.
 */
const infos = (...statuses: number[]) => create(GetMultipleNameExperimentInfosResponseSchema, { code: 0, data: { infoList: statuses.map((status, index) => create(MultipleNameExperimentInfoSchema, { type: index + 1, status })) } });
const detail = (signPattern: SignPattern) => create(GetBookDetailResponseSchema, { code: 0, data: { signPattern } });

/**
 * Answers every call with success unless overridden. The overrides are spread last so that they
 * win, and each use gets a new object, whose functions a test may replace later without touching
 * other tests.
 */
function fakeCalls(overrides: Partial<Record<keyof BookNameLabCalls, () => Promise<unknown>>> = {}): BookNameLabCalls {
  return {
    getMultipleNameBookList: vi.fn(async () => create(GetMultipleNameExperimentBookListResponseSchema, { code: 0, data: { bookList: [book('1'), book('2')] } })),
    getMultipleNameInfos: vi.fn(async () => infos(5, 2)),
    getBookDetail: vi.fn(async () => detail(SignPattern.COMPLETION)),
    checkMultipleNameValid: vi.fn(async () => create(CheckMultipleNameValidResponseSchema, { code: 0, data: { isValid: true } })),
    pauseMultipleNameExperiment: vi.fn(async () => create(PauseMultipleNameExperimentResponseSchema, { code: 0 })),
    confirmMultipleNameExperiment: vi.fn(async () => create(ConfirmMultipleNameExperimentResponseSchema, { code: 0 })),
    publishMultipleNameExperiment: vi.fn(async () => create(PublishMultipleNameExperimentResponseSchema, { code: 0 })),
    ...overrides,
  } as BookNameLabCalls;
}

describe('the book-name lab model', () => {
  beforeAll(() => PbClientDefaults.install({ commonBox: SIGNED_IN, monitor: { monitorEvent: () => {} } }));
  afterAll(() => PbClientDefaults.reset());

  it('sends each call with its own method and sizes, also while another call of the model is on its way', async () => {
    const sent: string[] = [];
    // Keyed by path without origin or query, the form in which the fake network looks a reply up.
    // The name check and the pause, for example, get different bodies although they overlap.
    const replies: Record<string, unknown> = {
      '/app/book/multiple_name/book_list/v0/': { code: 0, data: { bookList: [{ bookId: '7', bookName: '书' }] } },
      '/app/book/multiple_name/infos/v0/': { code: 0, data: { infoList: [] } },
      '/app/book/book_detail/v0/': { code: 0, data: { signPattern: 1 } },
      '/app/book/multiple_name/pause/v0/': { code: 0 },
      '/app/book/multiple_name/confirm/v0/': { code: 0 },
      '/app/book/multiple_name/check_name/v0/': { code: 0, data: { isValid: false } },
    };
    const client = new PbClient({
      apiOrigin: 'https://api.test',
      // The session key comes later than the calls start, so all of them are under way together.
      getUserSessionKey: () => new Promise((resolve) => setTimeout(() => resolve('session'), 5)),
      network: {
        send: async (method, url, options) => {
          const path = url.replace('https://api.test', '').split('?')[0];
          // A request with a query string is recorded by that string, one without by its JSON
          // data, so both kinds can be searched as one line of text.
          const query = url.includes('?') ? url.split('?')[1] : JSON.stringify(options?.data ?? {});
          sent.push(`${method} ${path} ${query}`);
          return { statusCode: 200, reasonPhrase: 'OK', headers: {}, body: new TextEncoder().encode(JSON.stringify(replies[path])) };
        },
      },
      commonBox: SIGNED_IN,
      monitor: { monitorEvent: () => {} },
    });
    const model = new BookNameLabModel(undefined, client);
    // All five calls set their method on the one client before the session key arrives. The name
    // check starts last and leaves GET there, so pause and confirm go out as POST only because the
    // client holds on to the method each call began with.
    await Promise.all([
      model.getMultipleNameBookList(bookListRequest()),
      model.pauseMultipleNameExperiment(create(PauseMultipleNameExperimentRequestSchema, { bookId: '7', recordId: 'r' })),
      model.getMultipleNameInfos(infosRequest('7')),
      model.confirmMultipleNameExperiment(create(ConfirmMultipleNameExperimentRequestSchema, { bookId: '7', recordId: 'r', confirmType: 2 })),
      model.checkMultipleNameValid(create(CheckMultipleNameValidRequestSchema, { bookName: '山海' })),
    ]);
    // Five model calls make six requests, since loading the experiments also asks for the book
    // detail. Both sides are sorted because the order of sending is not part of the rule, and the
    // query is cut off to compare method and path alone.
    expect(sent.map((line) => line.split(' ').slice(0, 2).join(' ')).sort()).toEqual(
      [
        'GET /app/book/multiple_name/book_list/v0/',
        'POST /app/book/multiple_name/pause/v0/',
        'GET /app/book/multiple_name/infos/v0/',
        'GET /app/book/book_detail/v0/',
        'POST /app/book/multiple_name/confirm/v0/',
        'GET /app/book/multiple_name/check_name/v0/',
      ].sort(),
    );
    expect(sent.find((line) => line.includes('book_list'))).toContain('image_fmt_list=105x147');
    expect(sent.find((line) => line.includes('/infos/'))).toContain('image_fmt_list=243x339');
    // The detail request is built inside the model from the book id alone, so the cover size of
    // the experiments request must not leak into it.
    expect(sent.find((line) => line.includes('book_detail'))).not.toContain('image_fmt_list');
    expect([model.currentBook?.bookId, model.signPattern]).toEqual(['7', SignPattern.COMPLETION]);
  });

  it('keeps the first book current, and an empty list leaves the current book as it was', async () => {
    const model = new BookNameLabModel(fakeCalls());
    await model.getMultipleNameBookList(bookListRequest());
    expect(model.currentBook?.bookId).toBe('1');
    // A model of its own, whose current book is still null: with no first book to take, the
    // assignment is skipped and null stays.
    const empty = new BookNameLabModel(fakeCalls({ getMultipleNameBookList: async () => create(GetMultipleNameExperimentBookListResponseSchema, { code: 0, data: { bookList: [] } }) }));
    await empty.getMultipleNameBookList(bookListRequest());
    expect([empty.bookList.length, empty.currentBook]).toEqual([0, null]);
  });

  // The second column holds the statuses as the server lists them, the third the expected types.
  // For [8, 5] the types start as 1, 2 and end as 2, 1.
  it.each<[string, number[], number[]]>([
    ['the first experiment ended: reversed', [8, 5], [2, 1]],
    ['the first experiment running: kept', [5, 8], [1, 2]],
  ])('lists the experiments: %s', async (_case, statuses, types) => {
    const model = new BookNameLabModel(fakeCalls({ getMultipleNameInfos: async () => infos(...statuses) }));
    await model.getMultipleNameInfos(infosRequest('1'));
    expect(model.infoList.map((item) => item.type)).toEqual(types);
  });

  // The flag picks which of the two parallel calls is rejected. The other one succeeds with new
  // values, so writing either result too early would show up.
  it.each<[string, boolean]>([
    ['the experiments fail', true],
    ['the book detail fails', false],
  ])('changes neither list nor sign pattern when %s', async (_case, infosFail) => {
    const error = await CallFailures.lostNetwork();
    // Kept in a variable because the model holds this same object: functions replaced on it below
    // are the ones its next call uses.
    const calls = fakeCalls();
    const model = new BookNameLabModel(calls);
    // A first successful load gives the model a state that can be lost: statuses 5 and 2, and the
    // COMPLETION pattern.
    await model.getMultipleNameInfos(infosRequest('1'));
    calls.getMultipleNameInfos = infosFail ? CallFailures.rejecting(error) : async () => infos(8, 8);
    calls.getBookDetail = infosFail ? async () => detail(SignPattern.DEFAULT) : CallFailures.rejecting(error);
    // `toBe` asks for the very same error object, so the failure has to reach the caller without
    // being wrapped.
    await expect(model.getMultipleNameInfos(infosRequest('2'))).rejects.toBe(error);
    // Both fields are assigned only after the two replies are in, so one rejection leaves the
    // earlier pair whole. Neither status 8 nor DEFAULT from the call that succeeded may appear.
    expect([model.infoList.map((item) => item.status), model.signPattern]).toEqual([[5, 2], SignPattern.COMPLETION]);
  });

  it('keeps the verdict of a check, and a refused name without a reason leaves the reason empty', async () => {
    const model = new BookNameLabModel(fakeCalls({ checkMultipleNameValid: async () => create(CheckMultipleNameValidResponseSchema, { code: 0, data: { isValid: false, invalidReason: '' } }) }));
    await model.checkMultipleNameValid(create(CheckMultipleNameValidRequestSchema, { bookName: '山海' }));
    expect([model.isValid, model.invalidReason]).toEqual([false, '']);
    const refused = new BookNameLabModel(fakeCalls({ checkMultipleNameValid: async () => create(CheckMultipleNameValidResponseSchema, { code: 0, data: { isValid: false, invalidReason: '已被使用' } }) }));
    await refused.checkMultipleNameValid(create(CheckMultipleNameValidRequestSchema, { bookName: '山海' }));
    expect(refused.invalidReason).toBe('已被使用');
    // `clearVerdict` returns early only when the name is not valid and the reason is empty as
    // well. Here the reason 已被使用 is still set, so it goes on to clear it.
    refused.clearVerdict();
    expect([refused.isValid, refused.invalidReason]).toEqual([false, '']);
  });

  it('hands a publish reply with any code to the caller, and fails a refused pause with the server text', async () => {
    const model = new BookNameLabModel(
      fakeCalls({
        // A code other than 0 that must still arrive as a reply: the model sends publish with
        // `filterCode: false`, because the caller needs the hints in the body.
        publishMultipleNameExperiment: async () => create(PublishMultipleNameExperimentResponseSchema, { code: -11102, message: '书名重复', data: { repeatHint: { 1: '重复' } } }),
        pauseMultipleNameExperiment: CallFailures.rejecting(await CallFailures.refusal(2002, '实验状态已变更')),
      }),
    );
    const reply = await model.publishMultipleNameExperiment(create(PublishMultipleNameExperimentRequestSchema, { bookId: '1', recordId: 'r', groupList: '[]' }));
    // The hint is read under position 1, the key `applyRepeatHints` later turns into index 0.
    expect([reply.code, reply.data?.repeatHint[1]]).toEqual([-11102, '重复']);
    // Pause returns no reply, so the rejection is the caller's only way to learn of a refusal, and
    // the server text has to travel on the error. Only that field is compared.
    await expect(model.pauseMultipleNameExperiment(create(PauseMultipleNameExperimentRequestSchema, { bookId: '1', recordId: 'r' }))).rejects.toMatchObject({ serverMessage: '实验状态已变更' });
  });
});
