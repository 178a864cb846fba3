/*
 * Runs TopicDetailState with a real RecommendBookModel and replaces only the network calls and the
 * page's services, so requests, lists and toasts are checked along one path. pageWith builds this
 * set-up, starts the state and returns what was recorded: toasts, tracked events, opened links,
 * stored flags and closed questions. The tests wait for state.started before they act, because the
 * first read of the posts begins in initState. The last two blocks check showsMore and
 * postHeadline without a page.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { GetBookSaviorPostResponseSchema, SaviorPostSchema, type SaviorPost } from '../../qy_idl/book/savior_post_list_pb';
import { SaviorPostDeleteResponseSchema } from '../../qy_idl/book/savior_post_delete_pb';
import { SaviorTopicSchema } from '../../qy_idl/common/common_pb';
import { CommentStatus, SaviorTopicStatus } from '../../qy_idl/common/enum_type_pb';
import type { KessaBox } from '../../common/kessa/kessa_box';
import { CallFailures } from '../../services/network/call_failure_test_kit';
import { RecommendBookModel, type RecommendBookCalls } from './recommend_book_model';
import { SELF_VISIBLE_TEXT, showsMore, TopicDetailState, TOPIC_GONE_TEXT, type TopicDetailDeps } from './topic_detail_state';
import { postHeadline } from './topic_post_card';

const TEMPLATE = 'vossmark://ugcTopic?commentId=${postId}&topicId=${topicId}';

/**
 * The defaults describe a post that can be viewed: visible to all, on a passed topic that has an
 * id. A test changes just the part it is about.
 */
const post = (postId: string, status = CommentStatus.PostAllVisible, topicStatus = SaviorTopicStatus.SaviorPass, topicId = '780001') =>
  create(SaviorPostSchema, { postId, status, content: `帖子${postId}`, topicInfo: create(SaviorTopicSchema, { topicId, status: topicStatus, title: '话题' }) });

function pageWith(posts: SaviorPost[][], options: { args?: unknown; answers?: boolean[] } = {}) {
  // `in` tells an explicit undefined from no args at all: { args: undefined } reaches the state as
  // undefined, while {} gets the default book id.
  const args = 'args' in options ? options.args : { book_id: '7310000000000000001' };
  const answers = options.answers ?? [];
  // Copied because shift() uses the lists up: each read of the posts takes the next one, and reads
  // beyond the last get an empty list.
  const replies = [...posts];
  const calls = {
    getBookSaviorPost: vi.fn(async (_request: unknown) => create(GetBookSaviorPostResponseSchema, { code: 0, data: { postList: replies.shift() ?? [] } })),
    saviorPostDelete: vi.fn(async (_request: unknown) => create(SaviorPostDeleteResponseSchema, { code: 0 })),
  };
  // The cast is needed because the stub offers just the two calls these tests make.
  const model = new RecommendBookModel(() => calls as unknown as RecommendBookCalls);
  const stored: Record<string, unknown> = {};
  // `put` stores the value before it returns its promise, so a flag written without waiting is
  // already visible to the next read. An unset key gives undefined, which readFlag turns into the
  // default, true for go_topic_post.
  const box = { get: (key: string) => stored[key], put: async (key: string, value: unknown) => void (stored[key] = value) } as unknown as KessaBox;
  const tracked: [string, Record<string, unknown>][] = [];
  const toasts: string[] = [];
  const opened: string[] = [];
  // The answers are used in order; once they run out, the author declines.
  const asks = vi.fn(async () => answers.shift() ?? false);
  let closes = 0;
  const deps: TopicDetailDeps = {
    model,
    box: () => box,
    enterTracking: () => {},
    track: (event, params) => tracked.push([event, params]),
    toast: (text) => toasts.push(text),
    loadLink: async () => TEMPLATE,
    askGoPost: asks,
    // Plays an author who confirms at once. The close is counted only if `remove` resolves, so a
    // count of 1 after a failed delete shows that the state handled the failure itself instead of
    // passing it on.
    askDelete: async (remove) => {
      await remove();
      closes++;
    },
    openLink: (link) => opened.push(link),
  };
  const state = new TopicDetailState(deps, args);
  // Starts the first read without waiting for it; `started` settles when it is over.
  state.initState();
  return { state, calls, model, tracked, toasts, opened, asks, stored, closes: () => closes };
}

describe('my recommendation posts', () => {
  it("loads the book's posts from the route arguments, then leaves the loading view", async () => {
    const { state, calls, model } = pageWith([[post('1'), post('2')]]);
    // Checked before the wait, while the first read is still under way.
    expect(state.isLoading).toBe(true);
    await state.started;
    // The id is sent as a bigint. 7310000000000000001 lies above 2^53, so a plain number could not
    // hold its last digits exactly.
    expect(vi.mocked(calls.getBookSaviorPost).mock.calls[0][0]).toMatchObject({ bookId: 7310000000000000001n });
    expect(model.postList.map((entry) => entry.postId)).toEqual(['1', '2']);
    expect(state.isLoading).toBe(false);
  });

  it.each<[string, unknown]>([
    ['no arguments', undefined],
    ['no book id', {}],
    ['a book id that is no number', { book_id: 'abc' }],
  ])('%s: "网络异常，请稍后重试" and an empty list, without a request', async (_name, args) => {
    // A reply with one post lies ready, so an empty list confirms that it was not fetched.
    const { state, calls, model, toasts } = pageWith([[post('1')]], { args });
    await state.started;
    expect(toasts).toEqual(['网络异常，请稍后重试']);
    expect(calls.getBookSaviorPost).not.toHaveBeenCalled();
    expect([model.postList.length, state.isLoading]).toEqual([0, false]);
  });

  // In the first row the topic is fine and the post's own status decides. The other rows have a
  // visible post and fail on the topic: its status, its empty id although the status passes, or
  // its absence.
  it.each<[string, SaviorPost, string]>([
    ['a post only its author sees, on a published topic', post('1', CommentStatus.PostSelfVisible), SELF_VISIBLE_TEXT],
    ['a visible post on a topic under review', post('2', CommentStatus.PostAllVisible, SaviorTopicStatus.SaviorReviewing), TOPIC_GONE_TEXT],
    ['a visible post on a deleted topic', post('3', CommentStatus.PostAllVisible, SaviorTopicStatus.SaviorDeleted), TOPIC_GONE_TEXT],
    ['a visible post on a published topic without id', post('4', CommentStatus.PostAllVisible, SaviorTopicStatus.SaviorPass, ''), TOPIC_GONE_TEXT],
    ['a post without topic', create(SaviorPostSchema, { postId: '5', status: CommentStatus.PostAllVisible }), TOPIC_GONE_TEXT],
  ])('a greyed "查看帖子" (%s) says why and opens nothing', async (_name, entry, text) => {
    const { state, toasts, opened, tracked, asks } = pageWith([[entry]]);
    await state.started;
    await state.viewPost(entry);
    expect(toasts).toEqual([text]);
    // Nothing is tracked and nothing is asked, so the refusal comes before both steps.
    expect([opened, tracked, asks.mock.calls.length]).toEqual([[], [], 0]);
  });

  it('"查看帖子" asks "前往摩薇小说查看" until "去查看" once, then opens the filled link at once', async () => {
    const visible = post('7900000000000000101');
    // The first view is declined and opens nothing. The second is confirmed, stores the flag as
    // false and opens the link; the third finds the flag and opens without asking. That makes two
    // questions and two openings.
    const { state, opened, asks, tracked, stored } = pageWith([[visible]], { answers: [false, true] });
    await state.started;
    await state.viewPost(visible);
    expect(opened).toEqual([]);
    await state.viewPost(visible);
    await state.viewPost(visible);
    expect(asks).toHaveBeenCalledTimes(2);
    expect(stored.go_topic_post).toBe(false);
    expect(opened).toEqual(['vossmark://ugcTopic?commentId=7900000000000000101&topicId=780001', 'vossmark://ugcTopic?commentId=7900000000000000101&topicId=780001']);
    // Three events for two openings: the declined view is tracked as well.
    expect(tracked).toEqual(Array.from({ length: 3 }, () => ['click_invitation_detail', { comment_id: '7900000000000000101' }]));
  });

  it('"删除帖子" → "确定": the server deletes the post, the list is read again and the question closes after', async () => {
    const doomed = post('9');
    // The first list answers the opening read, the second the read after the delete, so post 9
    // leaves the model through the server's reply.
    const { state, calls, model, tracked, closes } = pageWith([[doomed, post('10')], [post('10')]]);
    await state.started;
    await state.deletePost(doomed);
    expect(vi.mocked(calls.saviorPostDelete).mock.calls[0][0]).toMatchObject({ postId: 9n });
    expect(model.postList.map((entry) => entry.postId)).toEqual(['10']);
    expect(tracked).toEqual([['click_delete_invitation', { comment_id: '9' }]]);
    expect(closes()).toBe(1);
  });

  // A row holds a function that builds its failure, since building it is asynchronous and has to
  // be awaited inside the test.
  it.each<[string, () => Promise<() => Promise<never>>, string]>([
    ['a refusal', async () => CallFailures.rejecting(await CallFailures.refusal(4001, '帖子不存在')), '帖子不存在'],
    ['a lost network', async () => CallFailures.rejecting(await CallFailures.lostNetwork()), '网络异常，请稍后重试'],
  ])('a failed delete (%s) shows its toast, keeps the post and reads nothing again', async (_name, failure, text) => {
    const doomed = post('9');
    const { state, calls, model, toasts, closes } = pageWith([[doomed]]);
    await state.started;
    // Set for one call and after the first read, so only the delete fails.
    vi.mocked(calls.saviorPostDelete).mockImplementationOnce(await failure());
    await state.deletePost(doomed);
    expect(toasts).toEqual([text]);
    // The single read is the one made at the start; a failed delete does not trigger another.
    expect(calls.getBookSaviorPost).toHaveBeenCalledTimes(1);
    expect(model.postList).toEqual([doomed]);
    expect(closes()).toBe(1);
  });

  // Three lines fit without the button and the fourth brings it. An expanded post has none even at
  // 9 lines, and neither has one with 0 lines.
  it.each<[number, boolean, boolean]>([
    [3, false, false],
    [4, false, true],
    [9, true, false],
    [0, false, false],
  ])('%i laid-out lines, expanded %s: "更多" %s', (lines, expanded, more) => {
    expect(showsMore(lines, expanded)).toBe(more);
  });

  it('the headline writes the local date and the saved readers; a time that is no number gives no date', () => {
    const at = (createTime: string, bookSaviorCount: number) => postHeadline(create(SaviorPostSchema, { createTime, bookSaviorCount }));
    // Built from local date parts, so the expected day holds in whatever time zone the test runs.
    // Month 0 is January, noon keeps clear of the day's edges, and the division turns milliseconds
    // into the seconds of createTime.
    const local = new Date(2025, 0, 5, 12).getTime() / 1000;
    // Month and day are padded to two digits, and 12345 readers are cut to 1.2万.
    expect(at(String(local), 12345)).toBe('2025年01月05日 · 拯救了1.2万人的书荒');
    // Without a readable time the separator " · " goes along with the date, so the line starts
    // with the readers.
    expect(at('soon', 7)).toBe('拯救了7人的书荒');
  });
});
