/*
 * Drives a real `CommentModel` with a fake comment server in place of the network and checks the
 * fields, notifications and tracking events that result. `setup` wires the two together. A test
 * usually queues a reply under its path, awaits the model's call and then reads the model's
 * fields, because the calls themselves resolve with nothing. Tests about overlapping calls hold
 * the replies and release them in a chosen order. The last group needs no replies and checks what
 * the setters derive.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../../../common/testing/wait_until';
import { MessageType } from '../../../../qy_idl/common/enum_type_pb';
import { GetBookCommentListRequestSchema } from '../../../../qy_idl/message/get_book_comment_list_pb';
import { GetChapterCommentListRequestSchema } from '../../../../qy_idl/message/get_chapter_comment_list_pb';
import { GetCommentBookListRequestSchema } from '../../../../qy_idl/message/get_comment_book_list_pb';
import { CommentChapterSchema } from '../../../../qy_idl/message/get_comment_chapter_list_pb';
import { CommentParagraphSchema } from '../../../../qy_idl/message/get_comment_paragraph_list_pb';
import { GetReplyCommentListRequestSchema } from '../../../../qy_idl/message/get_reply_comment_list_pb';
import { CommentReadMarkRequestSchema } from '../../../../qy_idl/message/post_message_read_mark_pb';
import { CommentReplyRequestSchema } from '../../../../qy_idl/message/post_comment_reply_pb';
import { CommentDiggRequestSchema } from '../../../../qy_idl/message/post_comment_digg_pb';
import { CallFailures } from '../../../../services/network/call_failure_test_kit';
import { CommentModel, type CommentModelDeps } from './comment_model';
import { fakeCommentServer as fakeServer, type Json } from './comment_test_server';

const PATHS = {
  books: '/app/home/comment/book_list/v0/',
  reviews: '/app/home/comment/book_comment_list/v0/',
  chapters: '/app/home/comment/chapter_comment_list/v0/',
  replies: '/app/home/comment/reply_comment_list/v0/',
  readMark: '/app/home/message/comment_read_mark/v0/',
  reply: '/app/home/comment/reply/v0/',
  digg: '/app/home/comment/digg/v0/',
};

/**
 * `extra` is spread last, so a test can swap one dependency and keep the rest. The
 * `refreshOverview` handed back is the default mock, so a test that passes its own must assert on
 * its own.
 */
function setup(extra: Partial<CommentModelDeps> = {}) {
  const server = fakeServer();
  const tracked: [string, Record<string, unknown>][] = [];
  const refreshOverview = vi.fn(async () => undefined);
  const model = new CommentModel({ client: server.client, send: server.send, track: (event, params) => tracked.push([event, params]), authorId: () => '42', refreshOverview, commentBox: () => undefined, ...extra });
  // Handed out through a function, since returning the number itself would freeze it at 0 when
  // `setup` returns.
  let notified = 0;
  model.addListener(() => notified++);
  return { model, server, tracked, refreshOverview, notified: () => notified };
}

const books = (...ids: [string, number][]) => ids.map(([bookId, unreadCount]) => ({ bookId, unreadCount }));
const comments = (...ids: string[]) => ids.map((commentId) => ({ commentId }));
/**
 * The page index is what decides the merge: 0 replaces the list and starts a new generation,
 * anything else appends under the current one.
 */
const bookPage = (pageIndex: number) => create(GetCommentBookListRequestSchema, { pageIndex, pageCount: 50, commentType: MessageType.BOOK });
const reviewPage = (pageIndex: number) => create(GetBookCommentListRequestSchema, { bookId: '7', pageIndex, pageCount: 15 });
const replyPage = (pageIndex: number) => create(GetReplyCommentListRequestSchema, { commentId: '9', pageIndex, pageCount: 15 });

describe('CommentModel: lists merged by the page they answer', () => {
  // Each row is a run of pages and the state after the last one. When the first page is loaded
  // again its unread starts over, so 1 + 0 gives 1 and the earlier 3 is gone; a second page adds
  // to it, 1 + 2 + 4 = 7. For books, has-more is worked out from the counts: 2 loaded of 3 is
  // true, 3 of 3 is false.
  it.each<[string, [number, Json][], { ids: string[]; total: number; hasMore: boolean; unread: number }]>([
    ['a first page again while more books remain replaces the list', [[0, { total: 3, book_list: books(['a', 1], ['b', 2]) }], [0, { total: 3, book_list: books(['a', 1], ['b', 0]) }]], { ids: ['a', 'b'], total: 3, hasMore: true, unread: 1 }],
    ['a second page appends and adds its unread', [[0, { total: 3, book_list: books(['a', 1], ['b', 2]) }], [1, { total: 3, book_list: books(['c', 4]) }]], { ids: ['a', 'b', 'c'], total: 3, hasMore: false, unread: 7 }],
    ['an empty reply: no books, nothing unread, no more', [[0, { total: 0 }]], { ids: [], total: 0, hasMore: false, unread: 0 }],
  ])('%s', async (_name, pages, expected) => {
    const { model, server } = setup();
    for (const [pageIndex, body] of pages) {
      server.reply(PATHS.books, { data: body });
      // Awaited inside the loop, so each page is merged into the list the previous one left.
      await model.getCommentBookList(bookPage(pageIndex));
    }
    expect({ ids: model.bookList.map((book) => book.bookId), total: model.bookTotal, hasMore: model.bookHasMore, unread: model.bookCommentAllUnread }).toEqual(expected);
    // `lastBookPage` holds the books of the latest reply alone. After the second page it is just
    // `c`, while `bookList` has all three. A reply without a list counts as an empty page.
    expect(model.lastBookPage.map((book) => book.bookId)).toEqual(pages.at(-1)![1].book_list ? (pages.at(-1)![1].book_list as { bookId: string }[]).map((book) => book.bookId) : []);
  });

  // Unlike books and replies, the review list takes has-more from the server and never compares
  // counts: 2 loaded of 40 with false stays false, and 2 of 2 with true stays true.
  it.each<[string, Json, { ids: string[]; hasMore: boolean }]>([
    ["the server's hasMore false stands though the total is larger", { total: 40, comment_list: comments('1', '2'), has_more: false }, { ids: ['1', '2'], hasMore: false }],
    ["the server's hasMore true stands", { total: 2, comment_list: comments('1', '2'), has_more: true }, { ids: ['1', '2'], hasMore: true }],
    ['an empty reply empties the list', { total: 0 }, { ids: [], hasMore: false }],
  ])('book reviews: %s', async (_name, body, expected) => {
    const { model, server, tracked } = setup();
    // The tracking event takes its book id from the model and not from the request, so it has to
    // be set here as well.
    model.bookId = '7';
    server.reply(PATHS.reviews, { data: body });
    await model.getBookCommentList(reviewPage(0));
    expect({ ids: model.bookCommentList.map((comment) => comment.commentId), hasMore: model.hasMore }).toEqual(expected);
    // The event goes out for an empty page too; its `commentid` is then the empty string that
    // joining no ids gives.
    expect(tracked).toEqual([['book_comment_show', { bookid: '7', authorid: '42', commentid: expected.ids.join(',') }]]);
  });

  it('replies: the second page appends, hasMore follows the total, and a first page replaces', async () => {
    const { model, server, tracked } = setup();
    // Picks the first-level event name; with no type set, the paragraph name would be used.
    model.messageType = MessageType.CHAPTER;
    server.reply(PATHS.replies, { data: { total: 3, comment_list: comments('r1', 'r2') } });
    server.reply(PATHS.replies, { data: { total: 3, comment_list: comments('r3') } });
    server.reply(PATHS.replies, { data: { total: 1, comment_list: comments('r9') } });
    await model.getReplyCommentList(replyPage(0));
    expect(model.replyHasMore).toBe(true);
    // `from: 2` only switches the tracking event to the second-level name. The append comes from
    // page index 1.
    await model.getReplyCommentList(replyPage(1), { from: 2 });
    // Has-more was true at 2 of 3 and turns false at 3 of 3.
    expect([model.replyCommentList.map((reply) => reply.commentId), model.replyHasMore]).toEqual([['r1', 'r2', 'r3'], false]);
    await model.getReplyCommentList(replyPage(0));
    expect(model.replyCommentList.map((reply) => reply.commentId)).toEqual(['r9']);
    expect(tracked.map(([event]) => event)).toEqual(['chapter_comment_first_detail_show', 'book_comment_second_detail_show', 'chapter_comment_first_detail_show']);
  });

  it('isSub puts the thread under the loaded reply at parentIndex and leaves the list', async () => {
    const { model, server } = setup();
    server.reply(PATHS.replies, { data: { total: 2, comment_list: comments('r1', 'r2') } });
    server.reply(PATHS.replies, { data: { total: 5, comment_list: comments('s1') } });
    await model.getReplyCommentList(replyPage(0));
    // This request also has page index 0, but with `isSub` it takes no ticket, so it neither
    // replaces the loaded replies nor makes a pending page of them stale. The parent is looked up
    // by position when the reply arrives, so the list must be loaded first; index 1 is `r2`.
    await model.getReplyCommentList(replyPage(0), { isSub: true, parentIndex: 1 });
    expect(model.replyCommentList.map((reply) => [reply.commentId, reply.subInfo?.total ?? null, reply.subInfo?.commentList.map((sub) => sub.commentId) ?? null])).toEqual([
      ['r1', null, null],
      ['r2', 5, ['s1']],
    ]);
    // The thread's total of 5 stays inside `subInfo`; the outer list keeps its own 2 of 2.
    expect([model.replyTotal, model.replyHasMore]).toEqual([2, false]);
  });

  it('onlyGetTotal takes only the total: the list, hasMore and the tracking stay', async () => {
    const { model, server, tracked } = setup();
    server.reply(PATHS.chapters, { data: { total: 4, comment_list: comments('c1'), has_more: true } });
    server.reply(PATHS.chapters, { data: { total: 9, comment_list: comments('x'), has_more: false } });
    await model.getChapterCommentList(create(GetChapterCommentListRequestSchema, { pageIndex: 0 }));
    // Emptied in place, because the model's `track` keeps pushing into this same array. Only
    // events of the second call can show up below.
    tracked.length = 0;
    await model.getChapterCommentList(create(GetChapterCommentListRequestSchema, { pageIndex: 0 }), { onlyGetTotal: true });
    expect([model.chapterCommentTotal, model.chapterCommentList.map((comment) => comment.commentId), model.hasMore, tracked]).toEqual([9, ['c1'], true, []]);
  });

  // The columns are the loaded total, the server's total, the expected count of new comments and
  // whether the reminder event is sent. 13 - 10 gives 3; an equal or smaller total returns before
  // the count is written, so it keeps its initial 0.
  it.each<[string, number, number, number, boolean]>([
    ['more on the server: the difference, and the reminder event', 10, 13, 3, true],
    ['the same total: unchanged', 10, 10, 0, false],
    ['fewer (deleted ones): never lowered', 10, 8, 0, false],
  ])('the new-total check: %s', async (_name, loaded, total, expected, reminded) => {
    const { model, server, tracked } = setup();
    model.bookId = '7';
    model.messageType = MessageType.BOOK;
    // Stands for a loaded list: without a `baseline` argument the check compares with this field.
    model.bookCommentTotal = loaded;
    server.reply(PATHS.reviews, { data: { total, comment_list: comments('n') } });
    await model.getBookCommentNewTotal(reviewPage(0));
    // The check reads only the total. The comment in the reply is not added, and the loaded total
    // stays, so a later check still measures from the same point.
    expect([model.newTotalBookComments, model.bookCommentTotal, model.bookCommentList]).toEqual([expected, loaded, []]);
    expect(tracked).toEqual(reminded ? [['update_remind_show', { type_path: 'book', bookid: '7' }]] : []);
  });

  it('a reply to a page request that a newer first page replaced is dropped (a filter change during load-more)', async () => {
    const { model, server } = setup();
    server.reply(PATHS.reviews, { data: { total: 30, comment_list: comments('old1'), has_more: true } });
    await model.getBookCommentList(reviewPage(0));
    // Held only after the first load has landed, which is generation 1 of the list.
    server.hold();
    server.reply(PATHS.reviews, { data: { total: 30, comment_list: comments('old2'), has_more: true } });
    server.reply(PATHS.reviews, { data: { total: 2, comment_list: comments('new1', 'new2'), has_more: false } });
    // The order of these two calls is the point. The second page takes ticket 1, then the new
    // first page raises the generation to 2, so the late reply no longer matches. Started the
    // other way round, both would hold ticket 2 and the page would be appended.
    const lateMore = model.getBookCommentList(reviewPage(1));
    const newFilter = model.getBookCommentList(reviewPage(0));
    // Both requests must have reached the server before release, or there would be no order of
    // arrival to choose.
    await waitUntil(() => expect(server.waitingCount()).toBe(2));
    await server.release(PATHS.reviews, 'newest'); // the first page of the new filter arrives...
    await server.release(PATHS.reviews); // ...then the old filter's second page
    // A dropped reply resolves its call normally, so the caller of the old page sees no error.
    await Promise.all([lateMore, newFilter]);
    expect([model.bookCommentList.map((comment) => comment.commentId), model.hasMore]).toEqual([['new1', 'new2'], false]);
  });
});

describe('CommentModel: calls', () => {
  // Both calls share one client whose HTTP method is a mutable field. The model sets it and
  // invokes the stub with no await between, so the GET is issued before the second call changes
  // the field to POST.
  it('two overlapping calls on one model each go out with their own method', async () => {
    const { model, server } = setup();
    server.hold();
    const list = model.getBookCommentList(reviewPage(0));
    const like = model.commentDigg(create(CommentDiggRequestSchema, { commentId: '5', operate: 0 }));
    await waitUntil(() => expect(server.waitingCount()).toBe(2));
    // Answered in the opposite order to sending; `sent` still lists the calls as they went out.
    await server.release(PATHS.digg);
    await server.release(PATHS.reviews);
    await Promise.all([list, like]);
    expect(server.sent.map(({ method, path }) => `${method} ${path}`)).toEqual([`GET ${PATHS.reviews}`, `POST ${PATHS.digg}`]);
  });

  it('the read mark notifies, then refreshes the overview without waiting for it; its failure is ignored', async () => {
    let finish: () => void = () => {};
    // The promise executor runs as soon as the model calls the mock, so `finish` is replaced by
    // the real reject during the read mark.
    const refreshOverview = vi.fn(() => new Promise<void>((_resolve, reject) => (finish = () => reject(new Error('offline')))));
    const { model, server, notified } = setup({ refreshOverview });
    // Resolves while the refresh is still pending; a model that awaited the refresh would hang
    // here.
    await model.messageReadMark(create(CommentReadMarkRequestSchema, { bookId: '7', type: MessageType.BOOK, commentCount: 3 }));
    expect([server.sent[0].method, notified(), refreshOverview.mock.calls.length]).toEqual(['POST', 1, 1]);
    // Rejects only after the assertions. The model's own catch absorbs it; without that, Vitest
    // would report an unhandled rejection.
    finish();
  });

  it('a published answer: listeners told and its id kept before the call resolves', async () => {
    const { model, server } = setup();
    const seen: string[] = [];
    // Records what a listener sees at the moment of notification. The model notifies first and
    // stores the id afterwards, so this captures the empty initial value; code that needs the new
    // id must read it after awaiting the call.
    model.addListener(() => seen.push(model.commentId));
    // The id is a string because it lies beyond the largest integer a JavaScript number holds
    // exactly, and its last digits would be lost.
    server.reply(PATHS.reply, { data: { comment_id: '7900000000000000123' } });
    await model.commentReply(create(CommentReplyRequestSchema, { commentId: '9', replyContent: '谢谢' }));
    expect([seen, model.commentId]).toEqual([[''], '7900000000000000123']);
  });

  it.each([
    ['a refusal fails with the server text and leaves the model', () => CallFailures.refusal(4031, '只可查看个人书籍的评论')],
    ['a lost network fails and leaves the model', () => CallFailures.lostNetwork()],
  ])('%s', async (_name, failure) => {
    const error = await failure();
    // Rejecting in `send` makes the call fail before its handler runs, which is why the list stays
    // untouched.
    const { model } = setup({ send: () => Promise.reject(error) });
    // `toBe` asks for the very same error object: the model rethrows it unwrapped. Only a request
    // dropped for a lost sign-in would resolve instead.
    await expect(model.getBookCommentList(reviewPage(0))).rejects.toBe(error);
    expect(model.bookCommentList).toEqual([]);
  });

  it('after dispose a late reply still lands but tells nobody', async () => {
    const { model, server, notified } = setup();
    server.reply(PATHS.reviews, { data: { total: 1, comment_list: comments('1') } });
    const call = model.getBookCommentList(reviewPage(0));
    // Disposed between request and reply. The handler still writes the fields, and only the
    // notification is silenced.
    model.dispose();
    await call;
    expect([model.bookCommentList.length, notified()]).toEqual([1, 0]);
  });
});

describe('CommentModel: setters keep their derived fields', () => {
  // Each row gives a setter call, the fields to read back and their expected values. The indexes
  // and ids are stored by the setter, while `scopeFilter` and `userFilter` are computed from the
  // flag on reading. The book row casts a plain object holding just the two fields its setter
  // reads.
  it.each<[string, (model: CommentModel) => void, (model: CommentModel) => unknown, unknown]>([
    ['onlyMyReply true', (m) => (m.onlyMyReply = true), (m) => [m.onlyMyReplyIndex, m.scopeFilter], [1, 1]],
    ['onlyMyReply false', (m) => (m.onlyMyReply = false), (m) => [m.onlyMyReplyIndex, m.scopeFilter], [0, 0]],
    ['followUpReader true', (m) => (m.followUpReader = true), (m) => [m.followUpReaderIndex, m.userFilter], [1, '6']],
    ['followUpReader false', (m) => (m.followUpReader = false), (m) => [m.followUpReaderIndex, m.userFilter], [0, '']],
    ['currentChapter', (m) => (m.currentChapter = create(CommentChapterSchema, { itemId: '75', title: '第一章' })), (m) => m.currentChapterId, '75'],
    ['currentPara', (m) => (m.currentPara = create(CommentParagraphSchema, { index: 4, text: '段' })), (m) => m.currentParaIndex, 4],
    ['currentBook', (m) => (m.currentBook = { bookId: '7', unreadCount: 5 } as never), (m) => [m.bookId, m.currentBookUnreadCount], ['7', 5]],
    ['currentBook none', (m) => (m.currentBook = undefined), (m) => [m.bookId, m.currentBookUnreadCount], [undefined, 0]],
  ])('%s', (_name, act, read, expected) => {
    const { model } = setup();
    act(model);
    expect(read(model)).toEqual(expected);
  });

  it('selectedChildren is a copy of the given map', () => {
    const { model } = setup();
    const given = new Map([[0, 2]]);
    model.setSelectedChildren(given);
    // Changed after the hand-over: the model refilled its own map from the entries, so key 1 must
    // not appear in it.
    given.set(1, 3);
    expect([...model.selectedChildren]).toEqual([[0, 2]]);
  });
});
