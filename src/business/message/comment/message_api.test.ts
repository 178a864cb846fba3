/*
 * Checks what `MessageApi` puts on the wire and how it settles. A fake network is installed as the
 * default of all clients, because each call builds its own client and offers no place to pass one
 * in. The fake records every request in `sent`, holds those whose path is in `holdPaths`, and
 * answers from `replies`. All of these are shared between the tests and prepared again before each
 * one.
 */
import { create } from '@bufbuild/protobuf';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GetCommentBookListRequestSchema } from '../../../qy_idl/message/get_comment_book_list_pb';
import { GetDiggMessageListRequestSchema } from '../../../qy_idl/message/get_digg_message_list_pb';
import { GetReplyCommentListRequestSchema } from '../../../qy_idl/message/get_reply_comment_list_pb';
import { GetUrgeMessageListRequestSchema } from '../../../qy_idl/message/get_urge_message_list_pb';
import { MessageReadMarkRequestSchema } from '../../../qy_idl/message/post_read_mark_pb';
import { ReadMarkAllRequestSchema } from '../../../qy_idl/message/read_mark_all_pb';
import { PbClientDefaults } from '../../../services/network/pb_client_environment';
import { RequestCodeError } from '../../../services/network/request_errors';
import { commentDetailRequest, MessageApi } from './message_api';
import { drainMicrotasks } from '../../../common/testing/microtasks_test_kit';

type Sent = { method: string; path: string; query: URLSearchParams; data?: unknown };
const sent: Sent[] = [];
const replies = new Map<string, Record<string, unknown>>();
let holdPaths = new Set<string>();
/**
 * Release functions of the requests on hold; calling one lets its request go on to its reply.
 */
const held: (() => void)[] = [];

/**
 * A box that knows one key, "isLogin", and reports every other as absent.
 */
const SIGNED_IN = { containsKey: (key: string) => key === 'isLogin', get: (key: string) => (key === 'isLogin' ? true : undefined) };

beforeAll(() =>
  PbClientDefaults.install({
    apiOrigin: 'https://api.test',
    getUserSessionKey: async () => 'session',
    commonBox: SIGNED_IN,
    monitor: { monitorEvent: () => {} },
    network: {
      // Records before it holds, so `sent` shows the order in which requests went out, not the
      // order in which they were answered.
      send: async (method, url, options = {}) => {
        const parsed = new URL(url);
        sent.push({ method, path: parsed.pathname, query: parsed.searchParams, data: options.data });
        if (holdPaths.has(parsed.pathname)) await new Promise<void>((release) => held.push(release));
        // Without a prepared reply a call succeeds: code 0 and no data.
        const reply = replies.get(parsed.pathname) ?? { code: 0 };
        return { statusCode: 200, reasonPhrase: 'OK', headers: {}, body: new TextEncoder().encode(JSON.stringify(reply)) };
      },
    },
  }),
);
// The defaults are global to the module, so they are put back for whatever runs later.
afterAll(() => PbClientDefaults.reset());
// `sent` is emptied in place because the fake network writes to that same array. `held` is not
// touched here; the test that fills it also drains it.
beforeEach(() => {
  sent.length = 0;
  replies.clear();
  holdPaths = new Set();
});

describe('MessageApi', () => {
  // Each row gives a method's name, the call, its path and the query fields to look for. The
  // 19-digit ids are beyond 2^53, so a conversion to a plain number on the way would change their
  // last digits and fail the row.
  it.each([
    ['getDiggMessageList', () => MessageApi.getDiggMessageList(create(GetDiggMessageListRequestSchema, { type: 11, maxSeqId: 0n, count: 50n })), '/app/home/message/digg_list/v0/', { type: '11', max_seq_id: '0', count: '50' }],
    ['getUrgeMessageList', () => MessageApi.getUrgeMessageList(create(GetUrgeMessageListRequestSchema, { type: 12, maxSeqId: 9n, count: 50n, bookId: '73' })), '/app/home/message/urge_list/v0/', { type: '12', max_seq_id: '9', book_id: '73' }],
    ['getCommentBookListList', () => MessageApi.getCommentBookListList(create(GetCommentBookListRequestSchema, { pageIndex: 0, pageCount: 20, commentType: 6 })), '/app/home/comment/book_list/v0/', { page_index: '0', page_count: '20', comment_type: '6' }],
    ['messageReadMark', () => MessageApi.messageReadMark(create(MessageReadMarkRequestSchema, { type: 11, messageId: '8000000000000000005' })), '/app/home/message/read_mark/v0/', { type: '11', message_id: '8000000000000000005' }],
    ['getCommentDetail', () => MessageApi.getCommentDetail(commentDetailRequest({ serviceId: 1, commentId: '7900000000000000001', replyId: '7900000000000000002' })), '/app/home/comment/detail/v0/', { service_id: '1', comment_id: '7900000000000000001', reply_id: '7900000000000000002' }],
    ['getReplyList', () => MessageApi.getReplyList(create(GetReplyCommentListRequestSchema, { commentId: '7900000000000000001', pageIndex: 0, pageCount: 2 })), '/app/home/comment/reply_comment_list/v0/', { comment_id: '7900000000000000001', page_count: '2' }],
  ])('%s goes out as a GET with its fields in the query', async (_name, call, path, fields) => {
    await call();
    expect(sent).toHaveLength(1);
    expect([sent[0].method, sent[0].path, sent[0].data]).toEqual(['GET', path, undefined]);
    // A subset match: fields a row leaves out, such as the `count` of the urge list, may be in the
    // query without being checked.
    expect(Object.fromEntries(sent[0].query)).toMatchObject(fields);
  });

  it('markAllRead goes out as a POST with the kinds in its form body, and a GET started with it keeps its own method', async () => {
    // Keeps the POST unanswered while the GET runs, so the two overlap. A method shared between
    // clients would show up here as a wrong one.
    holdPaths = new Set(['/app/home/message/mark_all/v0/']);
    const marking = MessageApi.markAllRead(create(ReadMarkAllRequestSchema, { type: '6,7,8' }));
    // Lets the POST reach the fake network before the GET starts, which fixes the order expected
    // in `sent`.
    await drainMicrotasks();
    await MessageApi.getDiggMessageList(create(GetDiggMessageListRequestSchema, { type: 11 }));
    // Must come before `await marking`, which would otherwise wait forever.
    held.splice(0).forEach((release) => release());
    await marking;
    // The third value is the number of query fields: none for the POST, whose kinds travel in the
    // body, and one for the GET, since only `type` was set and unset fields are left out.
    expect(sent.map((request) => [request.method, request.path, request.query.size])).toEqual([
      ['POST', '/app/home/message/mark_all/v0/', 0],
      ['GET', '/app/home/message/digg_list/v0/', 1],
    ]);
    expect(sent[0].data).toMatchObject({ type: '6,7,8' });
  });

  it('completes with a reply that has no data, and fails with the server text of a refusal', async () => {
    const reply = await MessageApi.getCommentBookListList(create(GetCommentBookListRequestSchema, { commentType: 8 }));
    expect([reply.data?.total ?? 0, reply.data?.bookList ?? []]).toEqual([0, []]);
    replies.set('/app/home/message/mark_all/v0/', { code: 4001, message: '操作太频繁' });
    // Turns the rejection into a value to inspect. Had the call succeeded, `failure` would be the
    // reply and the class check would fail.
    const failure = await MessageApi.markAllRead(create(ReadMarkAllRequestSchema, { type: '6,7,8' })).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestCodeError);
    expect((failure as RequestCodeError).serverMessage).toBe('操作太频繁');
  });
});
