/*
 * Runs `SubCommentState` without a screen: a real `CommentModel` talks to a fake comment server,
 * and the remaining dependencies are stubs. The tests queue server replies by path, start the
 * state through `initState`, wait for its background load to settle, and then look at the model's
 * list, the requests sent and the events fired. A reply has to be queued before the step that asks
 * for it.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { waitUntil } from '../../../../common/testing/wait_until';
import { JokerImageDataSchema } from '../../../../qy_idl/common/common_pb';
import { ReplyCommentInfoSchema } from '../../../../qy_idl/message/get_reply_comment_list_pb';
import { CommentShowKeyboardEvent, CommentSubCardUpdaet } from '../comment_events';
import { MessageApi } from '../message_api';
import { CommentModel } from '../model/comment_model';
import { fakeCommentServer, type Json } from '../model/comment_test_server';
import { SubCommentState } from './sub_comment_state';

const REPLIES = '/app/home/comment/reply_comment_list/v0/';
const REPLY = '/app/home/comment/reply/v0/';
/**
 * Answers with consecutive ids: `answers(14, 6)` gives a14 to a19.
 */
const answers = (from: number, count: number) => Array.from({ length: count }, (_, index) => ({ commentId: `a${from + index}`, commentUser: { userName: `读者${from + index}` } }));

function sheet(autoOpenComposer = false) {
  const server = fakeCommentServer();
  const fired: object[] = [];
  const model = new CommentModel({ client: server.client, send: server.send, track: () => {}, authorId: () => '42', refreshOverview: async () => {}, commentBox: () => undefined });
  const state = new SubCommentState(
    { replyInfo: create(ReplyCommentInfoSchema, { commentId: 'root', replyCount: 0 }), bookId: 'b1', autoOpenComposer },
    {
      model,
      getCommentDetail: MessageApi.getCommentDetail,
      fire: (event) => fired.push(event),
      toast: () => {},
      dismissToast: () => {},
      track: () => {},
      commonBox: () => undefined,
      author: () => ({ userId: '42', userName: '作者', avatarUrl: 'https://a/42.png' }),
      closeComposer: () => {},
      scrollToTop: () => {},
      // Resolves at once, so the pause before the composer opens costs the tests no time.
      wait: async () => {},
      now: () => 1_700_000_000_000,
    },
  );
  // Has to be set before `initState`, which starts the first load.
  state.minLoadingTime = 0;
  return { state, server, fired };
}

describe('SubCommentState', () => {
  it('opens the composer after an empty first page when asked', async () => {
    const { state, server, fired } = sheet(true);
    server.reply(REPLIES, { data: { total: 0, commentList: [] } });
    state.initState();
    await waitUntil(() => expect(fired).toEqual([new CommentShowKeyboardEvent('sec_comment_key', '说点什么吧...')]));
    expect(state.model.replyTotal).toBe(0);
  });

  // The first page is a0 to a14. After the publish the server's page is a0, a1, mine, a2 to a13,
  // again 15 entries, and the state moves "mine" to the front.
  it('after a publish shows the reloaded first page with the new answer first, so the next page adds nothing twice', async () => {
    const { state, server, fired } = sheet();
    server.reply(REPLIES, { data: { total: 20, commentList: answers(0, 15) } });
    state.initState();
    await waitUntil(() => expect(state.isLoading).toBe(false));
    // Aims the publish: "root" becomes the comment answered under and a3 the answer replied to,
    // the two ids checked in the sent request below.
    state.contentClick({ commentId: 'root', hintText: '回复读者3', toReplyId: 'a3' });
    server.reply(REPLY, { data: { commentId: 'mine' } });
    // The server lists the new answer among the first page, not first.
    server.reply(REPLIES, { data: { total: 21, commentList: [...answers(0, 2), { commentId: 'mine' }, ...answers(2, 12)] } });
    // The image message is empty but present; `publishComment` returns false at once when it gets
    // undefined.
    expect(await state.publishComment('谢谢', create(JokerImageDataSchema, {}))).toBe(true);
    const sent = server.sent.find((call) => call.path === REPLY)!.data as Json;
    expect([sent.comment_id, sent.to_reply_id]).toEqual(['root', 'a3']);
    expect(state.model.replyCommentList[0].commentId).toBe('mine');
    expect(fired.at(-1)).toEqual(new CommentSubCardUpdaet('root'));
    // The new answer pushed a14 off the first page, so the second starts with it: 15 + 6 = 21
    // entries, all with different ids.
    server.reply(REPLIES, { data: { total: 21, commentList: answers(14, 6) } });
    await state.loadMoreReplyList();
    const ids = state.model.replyCommentList.map((answer) => answer.commentId);
    expect([ids.length, new Set(ids).size]).toEqual([21, 21]);
  });
});
