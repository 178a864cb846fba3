/*
 * Drives BookApi through the real client code over a fake network, checking what goes out and what
 * comes back. Each test sets `answer` before it calls; the fake sender logs the request in `sent`
 * and then returns that answer. `outcome` turns a reply or a rejection into a plain value, so the
 * CALLS table can run the same checks over calls that fail differently. Both shared variables are
 * reset after each test, while the installed client defaults stay until the file ends.
 */
import { create } from '@bufbuild/protobuf';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { GenerateAIDiagnoseRequestSchema } from '../../../qy_idl/book/ai_generate_diagnose_pb';
import { ChatRecordListRequestSchema } from '../../../qy_idl/book/ai_get_chat_history_pb';
import { GetAIQualificationRequestSchema } from '../../../qy_idl/book/ai_qualification_pb';
import { SaveChatRecordRequestSchema } from '../../../qy_idl/book/ai_save_chat_history_pb';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { PbClientDefaults, type PbHttpResponse } from '../../../services/network/pb_client_environment';
import { BookApi, consultRequest, diagnoseBookListRequest, diagnoseRequest, generateConsultRequest } from './book_api';

/** What the far end does with the next call: a reply body, or the failure the client met. */
let answer: () => Promise<PbHttpResponse> = () => served({ code: 0 });
/**
 * Requests in the order they were made. GET inputs are read back from the url's query, POST fields
 * from `data`.
 */
const sent: { method: string; url: string; data: unknown }[] = [];

/**
 * The HTTP status is always 200, so a refusal built with this lies only in the body's `code`, not
 * in the transport.
 */
function served(body: unknown): Promise<PbHttpResponse> {
  return Promise.resolve({ statusCode: 200, reasonPhrase: 'OK', headers: {}, body: new TextEncoder().encode(JSON.stringify(body)) });
}

// Installed once for the file. `send` reads `answer` when it is called, so a test can swap the
// reply without installing again.
beforeAll(() =>
  PbClientDefaults.install({
    apiOrigin: 'https://api.test',
    network: {
      send: (method, url, options) => {
        sent.push({ method, url, data: options?.data });
        return answer();
      },
    },
    getUserSessionKey: () => Promise.resolve('s'),
    commonBox: { containsKey: (key) => key === 'isLogin', get: (key) => (key === 'isLogin' ? true : undefined) },
    monitor: { monitorEvent: () => {} },
  }),
);
afterAll(() => PbClientDefaults.reset());
afterEach(() => {
  sent.length = 0;
  answer = () => served({ code: 0 });
});

type Call = () => Promise<unknown>;
/**
 * Columns are name, call, verb, path, and whether a refusal rejects. With true, a code such as
 * -7505 becomes an error; with false, the reply resolves and the caller must read its code. The
 * qualification has to stay first, because a later test skips it with slice(1).
 */
const CALLS: [string, Call, 'GET' | 'POST', string, boolean][] = [
  ['qualification', () => BookApi.getAIQualification(create(GetAIQualificationRequestSchema)), 'GET', '/app/book/ai/qualification/v0/', true],
  ['chat records', () => BookApi.getChatRecordList(create(ChatRecordListRequestSchema, { limit: 10 })), 'GET', '/app/book/ai/chat_record_list/v0/', true],
  ['save a record', () => BookApi.saveChatRecord(create(SaveChatRecordRequestSchema, { content: '', type: 2 })), 'POST', '/app/book/ai/save_chat_record/v0/', true],
  ['diagnosis books', () => BookApi.getAIDiagnoseBookList(diagnoseBookListRequest()), 'GET', '/app/book/ai/diagnose/book_list/v0/', true],
  ['diagnosis generate', () => BookApi.generateAIDiagnose(create(GenerateAIDiagnoseRequestSchema, { bookId: 7n })), 'POST', '/app/book/ai/diagnose/generate/v0/', false],
  ['diagnosis poll', () => BookApi.getAIDiagnose(diagnoseRequest(false, 9n, 100n)), 'GET', '/app/book/ai/diagnose/get/v0/', false],
  ['consult generate', () => BookApi.generateAIConsult(generateConsultRequest(undefined, '[]', '怎么写')), 'POST', '/app/book/ai/generate_consult/v0/', false],
  ['consult poll', () => BookApi.getAIConsult(consultRequest(true, 9n, 0n)), 'GET', '/app/book/ai/get_consult/v0/', false],
];

/**
 * Never rejects. A call that resolves to undefined gives a `reply` key and a failed one an `error`
 * key, so the two cannot be confused.
 */
async function outcome(call: Call): Promise<unknown> {
  try {
    return { reply: await call() };
  } catch (error) {
    return { error };
  }
}

describe('the AI book-service calls', () => {
  it.each(CALLS)('%s: its verb, its path, and a refusal failing only when filtered', async (_name, call, verb, path, filtered) => {
    answer = () => served({ code: -7505, message: '今日次数已用完' });
    const result = await outcome(call);
    // Only the path is compared, leaving the query aside. Matching the whole list also proves that
    // exactly one request went out, with no retry after the refusal.
    expect(sent.map(({ method, url }) => [method, new URL(url).pathname])).toEqual([[verb, path]]);
    if (filtered) {
      // The refusal the client meets, apart from the reply it carries, which is this call's own.
      const { code, serverMessage, kind, constructor } = await CallFailures.refusal(-7505, '今日次数已用完');
      expect((result as { error: unknown }).error).toBeInstanceOf(constructor);
      expect(result).toMatchObject({ error: { code, serverMessage, kind, reply: { code: -7505 } } });
    }
    else expect(result).toMatchObject({ reply: { code: -7505, message: '今日次数已用完' } });
  });

  it.each(CALLS)('%s: a reply without data reads as zeros and empty lists', async (_name, call) => {
    // The default answer is just a code of 0, yet `data` must exist here: Object.values would
    // throw on undefined.
    const { reply } = (await outcome(call)) as { reply: { data: Record<string, unknown> } };
    // toContainEqual compares by structure, so an empty list matches the [] in the set. 0 and 0n
    // are both listed because number and bigint fields differ. String fields are left out and go
    // unchecked.
    for (const value of Object.values(reply.data).filter((field) => typeof field !== 'string')) expect([0, 0n, false, []]).toContainEqual(value);
  });

  it('a reply without data is all zero for the readers of counts and lists', async () => {
    expect((await BookApi.getAIQualification(create(GetAIQualificationRequestSchema)))?.data).toMatchObject({ aiConsultLeftCount: 0, aiDiagnoseLeftCount: 0, aiDiagnoseEntranceSwitch: false });
    expect((await BookApi.getChatRecordList(create(ChatRecordListRequestSchema))).data).toMatchObject({ chatRecordList: [], hasMore: false });
    expect((await BookApi.getAIDiagnoseBookList(diagnoseBookListRequest())).data?.bookList).toEqual([]);
    expect((await BookApi.getAIConsult(consultRequest(false, 1n, 0n))).data?.recommendQuestions).toEqual([]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a lost network', () => CallFailures.lostNetwork()],
    ['an HTTP failure', () => CallFailures.httpStatus(502)],
  ])('%s fails every call, the qualification too, with the error the client met', async (_name, failure) => {
    const error = await failure();
    answer = () => Promise.reject(error);
    // The filter column plays no part: a transport failure leaves no reply to hand over, so the
    // unfiltered calls reject as well.
    for (const [, call] of CALLS) expect(await outcome(call)).toEqual({ error });
  });

  it('no reply at all: none for the qualification, a failure for the others', async () => {
    // The body arrives with status 200 but has no `code`, and that is what counts as no reply
    // here.
    answer = () => served({ message: 'odd' });
    const dropped = await CallFailures.droppedReply();
    // Resolves to undefined instead of rejecting, so callers of the qualification must allow for a
    // missing reply.
    expect(await BookApi.getAIQualification(create(GetAIQualificationRequestSchema))).toBeUndefined();
    // The name sits beside the outcome so that a mismatch shows which call it came from.
    for (const [name, call] of CALLS.slice(1)) expect([name, await outcome(call)]).toEqual([name, { error: dropped }]);
  });

  it('a refused diagnosis book list fails with the server\'s message', async () => {
    answer = () => served({ code: 3001, message: '暂无可诊断的作品' });
    await expect(BookApi.getAIDiagnoseBookList(diagnoseBookListRequest())).rejects.toMatchObject({ serverMessage: '暂无可诊断的作品' });
  });
});

describe('the requests the AI answers are asked with', () => {
  it('the book list asks for covers of 90x120', async () => {
    await BookApi.getAIDiagnoseBookList(diagnoseBookListRequest());
    expect(new URL(sent[0].url).searchParams.get('image_fmt_list')).toBe('90x120');
  });

  // Each row gives the builder's arguments and the exact form expected. An id of 0n must be told
  // from undefined: a truthiness test would drop it, and a wish of false likewise.
  it.each<[string, Parameters<typeof generateConsultRequest>, Record<string, string>]>([
    ['a first question sends no conversation and no wish', [undefined, '[]', '开头'], { prompt: '开头', history_messages: '[]' }],
    ['a later one its conversation, a wish even when false', [42n, '[{"role":"user","content":"a"}]', '再问', { needRecommendQuestions: false }], { dialog_id: '42', prompt: '再问', history_messages: '[{"role":"user","content":"a"}]', need_recommend_questions: 'false' }],
    ['a conversation id of 0 is still sent', [0n, '[]', '问', { needRecommendQuestions: true }], { dialog_id: '0', prompt: '问', history_messages: '[]', need_recommend_questions: 'true' }],
  ])('a consult question: %s', async (_name, args, form) => {
    await BookApi.generateAIConsult(generateConsultRequest(...args));
    // Values are turned to text so that a number, bigint or boolean compares with the form's
    // strings. An extra key fails the match even when its value is undefined, since that would
    // read as "undefined"; the first row thereby proves the unset fields are absent.
    expect(Object.fromEntries(Object.entries(sent[0].data as Record<string, unknown>).map(([key, value]) => [key, String(value)]))).toEqual(form);
  });

  it('a poll sends its id, offset and filter', async () => {
    await BookApi.getAIDiagnose(diagnoseRequest(true, 880_001n, 0n));
    // The whole query is matched, so a parameter too many fails, and the offset of 0 has to be
    // sent rather than left out as a default.
    expect(Object.fromEntries(new URL(sent[0].url).searchParams)).toEqual({ generate_id: '880001', offset: '0', filter_sensitive: 'true' });
  });
});
