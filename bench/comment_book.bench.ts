// The comment page's two hot paths, on its state with the fake server's replies: from opening
// the page to the first comment shown from the per-user cache (before any server reply), and one
// like tap with 300 cards loaded (the flip found and applied, the call answered).
import { create } from '@bufbuild/protobuf';
import { bench, describe } from 'vitest';
import { CommentInfoSchema, type CommentInfo } from '../src/qy_idl/common/common_pb';
import { MessageType } from '../src/qy_idl/common/enum_type_pb';
import { EventBus } from '../src/common/utils/event_bus_utils';
import type { TimerUtils } from '../src/common/utils/timer_utils';
import { CommentModel } from '../src/business/message/comment/model/comment_model';
import { fakeCommentServer } from '../src/business/message/comment/model/comment_test_server';
import { CommentBookState } from '../src/business/message/comment_book/comment_book_state';

/**
 * BigInt keeps the ids distinct: near 7.9e18 doubles lie 1024 apart, so adding 0 to 299 as plain
 * numbers would give every comment the same id. Index 299 yields "7900000000000000299".
 */
const comments = (count: number): CommentInfo[] =>
  Array.from({ length: count }, (_, i) => create(CommentInfoSchema, { commentId: String(7900000000000000000n + BigInt(i)), content: `第${i + 1}条章评，写得真好`, diggCount: i % 7, replyCount: i % 3 }));

/**
 * Without a box the model's `commentBox` gives undefined, so nothing is cached and the caller
 * fills the list itself. The clock stays at 0, and `later` and `runTask` drop the callbacks they
 * get, so no timed work runs during a measurement.
 */
function pageState(box?: { get(key: string): unknown; put(key: string, value: unknown): Promise<void> }) {
  const server = fakeCommentServer();
  const model = new CommentModel({ client: server.client, send: server.send, track: () => undefined, authorId: () => '42', refreshOverview: async () => undefined, commentBox: () => box as never });
  const bus = new EventBus();
  const timerUtils = { init: () => undefined, cancel: () => undefined, runTask: async () => undefined } as unknown as TimerUtils;
  const state = new CommentBookState(
    { bookId: '7', firBookUnread: 3, firBookTotal: 300, type: MessageType.CHAPTER },
    { model, filterConfig: async () => ({ newFilter: false, addDefault: false }), toast: () => undefined, loadingToast: () => undefined, dismiss: () => undefined, track: () => undefined, monitor: () => undefined, on: (type, listener) => bus.on(type, listener), now: () => 0, later: () => () => undefined, timerUtils },
  );
  return { server, model, state };
}

const cached = comments(15);
/**
 * The stored book id must equal the page's `bookId`, '7'. `put` discards its value, so each
 * iteration opens on the same 15 comments.
 */
const box = { get: (key: string) => (key === 'chapterCommentList' ? cached : key === 'chapterCommentListBookId' ? '7' : undefined), put: async () => undefined };

describe('comment page', () => {
  bench('the first comment from the cache', async () => {
    const { state } = pageState(box);
    state.onInit();
    // The page gets one microtask turn; a cached list that needed longer would fail the check
    // below.
    await Promise.resolve();
    if (state.list.length === 0 || state.isLoading) throw new Error('the cached page was not shown');
    state.onClose();
  });

  // Built once, outside the timed function, so filling 300 cards is not measured and the state
  // carries over between taps.
  const loaded = pageState();
  loaded.model.chapterCommentList = comments(300);
  const last = loaded.model.chapterCommentList[299].commentId;
  bench('a like tap with 300 cards loaded', async () => {
    // `authorDigg` is read afresh on each tap, so the call carries the value the previous tap
    // left.
    await loaded.state.clickDigg({ authorDigg: loaded.model.chapterCommentList[299].authorDigg, commentId: last });
  });
});
