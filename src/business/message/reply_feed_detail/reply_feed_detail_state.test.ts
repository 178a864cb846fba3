/*
 * Drives the reply detail state without rendering, using a real comment model on top of a fake
 * server and a private event bus. The `page` helper wires these together and records fired events,
 * toasts and composer closings for the assertions. A test queues server answers first, then calls
 * `initState`, waits for `isLoading` to drop and only then acts, because loading starts in a
 * microtask and would otherwise race the test. The waits between animation steps resolve at once,
 * so no test depends on real delays.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../../common/testing/wait_until';
import { CommentInfoSchema, JokerImageDataSchema } from '../../../qy_idl/common/common_pb';
import { MessageType } from '../../../qy_idl/common/enum_type_pb';
import { DiggMessageItemSchema } from '../../../qy_idl/message/get_digg_message_list_pb';
import { GetReplyCommentListResponseSchema } from '../../../qy_idl/message/get_reply_comment_list_pb';
import { EventBus } from '../../../common/utils/event_bus_utils';
import { CommentModel } from '../comment/model/comment_model';
import { fakeCommentServer, type Json } from '../comment/model/comment_test_server';
import { MessageApi } from '../comment/message_api';
import { ReplyCountChangeEvent } from '../comment/comment_events';
import { ReplyFeedDetailState, type ReplyFeedArgs } from './reply_feed_detail_state';

const REPLIES = '/app/home/comment/reply_comment_list/v0/';
const REPLY = '/app/home/comment/reply/v0/';
/**
 * Ids continue from `from`, so pages can be told apart after they are joined: `replies(15, 5)`
 * gives r15 to r19.
 */
const replies = (from: number, count: number) => Array.from({ length: count }, (_, index) => ({ commentId: `r${from + index}`, content: `回复${from + index}` }));

/**
 * The default detail loader is the real API function inside a spy. A test that needs to count its
 * calls passes its own spy.
 */
function page(args: ReplyFeedArgs, getCommentDetail = vi.fn(MessageApi.getCommentDetail)) {
  const server = fakeCommentServer();
  const bus = new EventBus();
  const fired: object[] = [];
  const toasts: string[] = [];
  const closed = vi.fn();
  const model = new CommentModel({ client: server.client, send: server.send, track: () => {}, authorId: () => '42', refreshOverview: async () => {}, commentBox: () => undefined });
  const state = new ReplyFeedDetailState(args, {
    model,
    getCommentDetail,
    // The state uses this call only for the preview under a liked reply. The list itself goes
    // through the model to the fake server, so an empty answer here does not affect paging.
    getReplyList: async () => create(GetReplyCommentListResponseSchema, {}),
    on: (type, listener) => bus.on(type, listener),
    fire: (event) => fired.push(event),
    toast: (text) => toasts.push(text),
    dismissToast: () => {},
    track: () => {},
    commonBox: () => undefined,
    openComposer: () => {},
    closeComposer: closed,
    wait: async () => {},
  });
  state.minLoadingTime = 0;
  return { state, server, fired, toasts, closed };
}

const chapterComment = create(CommentInfoSchema, { commentId: 'c1', itemId: 'i1' });

describe('ReplyFeedDetailState: paging replies 15 at a time', () => {
  // Each row gives the total, the page index after the first load and after each further one, and
  // the number shown. With 16 replies the first page leaves one over, so the index moves to 1; the
  // second page ends the list and the index stays, giving [1, 1].
  it.each([
    [0, [0], 0],
    [15, [0], 15],
    [16, [1, 1], 16],
    [40, [1, 2, 2], 40],
  ])('%i replies: pageIndex %j, all shown', async (total, indexes, shown) => {
    const { state, server } = page({ comment: chapterComment, type: MessageType.CHAPTER });
    // One answer is queued per page: 40 replies make pages of 15, 15 and 10. The lower bound of 1
    // still queues an empty page when the total is 0, since the first request is sent in any case.
    for (let from = 0; from < Math.max(total, 1); from += 15) server.reply(REPLIES, { data: { total, commentList: replies(from, Math.min(15, total - from)) } });
    state.initState();
    await waitUntil(() => expect(state.isLoading).toBe(false));
    const seen = [state.pageIndex];
    while (state.model.replyHasMore) {
      await state.loadMoreReplyList();
      seen.push(state.pageIndex);
    }
    expect([seen, state.model.replyCommentList.length]).toEqual([indexes, shown]);
    // The index sent must count up from 0 with no repeat and no gap. For 40 replies that is 0, 1
    // and 2.
    expect(server.sent.filter((call) => call.path === REPLIES).map((call) => new URLSearchParams(call.query).get('page_index'))).toEqual(indexes.map((_, index) => String(index)).slice(0, Math.max(1, Math.ceil(total / 15))));
  });
});

describe('ReplyFeedDetailState: the end of the list reached twice at once', () => {
  it('asks for the next page once', async () => {
    const { state, server } = page({ comment: chapterComment, type: MessageType.CHAPTER });
    server.reply(REPLIES, { data: { total: 20, commentList: replies(0, 15) } });
    server.reply(REPLIES, { data: { total: 20, commentList: replies(15, 5) } });
    state.initState();
    await waitUntil(() => expect(state.isLoading).toBe(false));
    // Both calls start before either can finish, as two scroll events at the end of the list
    // would. Two requests in total means the first page plus a single further one.
    await Promise.all([state.loadMoreReplyList(), state.loadMoreReplyList()]);
    expect([server.sent.filter((call) => call.path === REPLIES).length, state.model.replyCommentList.length]).toEqual([2, 20]);
  });
});

describe('ReplyFeedDetailState: answering', () => {
  it('sends to the reply named last, reloads the first page, tells the count, closes the composer and answers the comment next', async () => {
    const { state, server, fired, closed } = page({ comment: chapterComment, type: MessageType.CHAPTER });
    server.reply(REPLIES, { data: { total: 1, commentList: replies(0, 1) } });
    state.initState();
    await waitUntil(() => expect(state.isLoading).toBe(false));
    state.contentClick({ commentId: 'c1', hintText: '回复读者', toReplyId: 'r0' });
    server.reply(REPLY, { data: { commentId: 'new' } });
    // Queued only now, so it answers the reload that follows publishing and not the first load.
    server.reply(REPLIES, { data: { total: 2, commentList: [{ commentId: 'new' }, ...replies(0, 1)] } });
    expect(await state.publishComment('谢谢', create(JokerImageDataSchema, {}))).toBe(true);
    const sent = server.sent.find((call) => call.path === REPLY)!.data as Json;
    expect([sent.comment_id, sent.to_reply_id, sent.reply_content]).toEqual(['c1', 'r0', '谢谢']);
    expect(state.model.replyCommentList.map((reply) => reply.commentId)).toEqual(['new', 'r0']);
    expect(fired).toEqual([new ReplyCountChangeEvent(2, 'c1')]);
    // The answer was sent to r0, but the target is then reset, so the next text from the input row
    // goes to the head comment.
    expect([closed.mock.calls.length, state.commentId, state.toReplyId]).toEqual([1, 'c1', '']);
  });
});

describe('ReplyFeedDetailState: from a like notice', () => {
  // The id is turned into a request inside the state's try block, so the failure surfaces there
  // before the loader is called. Only the first toast is compared, because the state goes on to
  // the reply list even after a failed source.
  it('a notice whose comment id is not decimal: "请求失败，请稍后重试" and the empty comment, no request sent', async () => {
    const getCommentDetail = vi.fn(MessageApi.getCommentDetail);
    const { state, toasts } = page({ diggInfo: create(DiggMessageItemSchema, { serviceId: 1, commentId: 'abc' }), type: MessageType.PARAGRAPH }, getCommentDetail);
    state.initState();
    await waitUntil(() => expect(state.sourceLoading).toBe(false));
    expect([state.sourceError, toasts[0], getCommentDetail.mock.calls.length]).toEqual([true, '请求失败，请稍后重试', 0]);
  });
});

describe('ReplyFeedDetailState: deleting the head comment', () => {
  it('asks no refill of its replies and reports the delete as done', async () => {
    const { state, server } = page({ comment: chapterComment, type: MessageType.CHAPTER, from: 'sec' });
    server.reply(REPLIES, { data: { total: 1, commentList: replies(0, 1) } });
    state.initState();
    await waitUntil(() => expect(state.isLoading).toBe(false));
    // Counting the requests already sent leaves the first load out of the comparison. A refill
    // would show up as a second path after the delete.
    const before = server.sent.length;
    const leave = vi.fn();
    await state.deleteHeadComment(leave);
    expect(server.sent.slice(before).map((call) => call.path)).toEqual(['/app/home/comment/delete/v0/']);
    expect(leave).toHaveBeenCalledWith(true);
  });
});
