import { create } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CommentModel } from '../../src/business/message/comment/model/comment_model';
import { MessageType } from '../../src/qy_idl/common/enum_type_pb';
import { GetBookCommentListRequestSchema } from '../../src/qy_idl/message/get_book_comment_list_pb';
import { GetChapterCommentListRequestSchema } from '../../src/qy_idl/message/get_chapter_comment_list_pb';
import { GetCommentBookListRequestSchema } from '../../src/qy_idl/message/get_comment_book_list_pb';
import { GetCommentChapterListRequestSchema, GetCommentChapterListV1RequestSchema } from '../../src/qy_idl/message/get_comment_chapter_list_pb';
import { ReadMarkAllRequestSchema } from '../../src/qy_idl/message/read_mark_all_pb';
import { GetMessageOverviewRequestSchema } from '../../src/qy_idl/message/get_message_overview_pb';
import { GetReplyCommentListRequestSchema } from '../../src/qy_idl/message/get_reply_comment_list_pb';
import { CommentDeleteRequestSchema } from '../../src/qy_idl/message/post_comment_delete_pb';
import { CommentDiggRequestSchema } from '../../src/qy_idl/message/post_comment_digg_pb';
import { CommentReadMarkRequestSchema } from '../../src/qy_idl/message/post_message_read_mark_pb';
import { CommentReplyRequestSchema } from '../../src/qy_idl/message/post_comment_reply_pb';
import { CommentImageType } from '../../src/qy_idl/common/enum_type_pb';
import { MessageServiceApi } from '../../src/qy_idl/service/message_service_api';
import { PbClient } from '../../src/services/network/pb_client';
import { Request, RequestCodeError } from '../../src/services/network/request';
import { startAppClientHarness, type AppClientHarness } from '../testing/app_client_harness';
import { NOT_YOUR_BOOK_CODE } from './comment_service';
import { CommentIdError, commentDetailRequest, MessageApi } from '../../src/business/message/comment/message_api';

/**
 * All three are filled in beforeAll, so they are still undefined while the describe blocks and
 * their case tables are being built.
 */
let harness: AppClientHarness;
let bookId: string;
let otherAuthorsComment: string;

/**
 * Each call gives a model with empty lists and stubbed app hooks, so whatever a test finds in it
 * came from that test's own requests.
 */
const model = () => new CommentModel({ track: () => {}, refreshOverview: async () => {}, authorId: () => undefined, commentBox: () => undefined });
/**
 * Reads bookId at the moment of the call, so it has to be called inside a running test or hook,
 * not in a case table. Fields in `extra` override the defaults, pageIndex included.
 */
const reviews = (extra: Partial<{ pageIndex: number; sort: number; scopeFilter: number; userFilter: string }> = {}) => create(GetBookCommentListRequestSchema, { bookId, pageIndex: 0, pageCount: 15, timeFilter: 0, ...extra });
/**
 * Turns an outcome into a number: 0 when the request succeeded, the server's code when it was
 * refused, -1 for any other failure. A broken connection or a thrown TypeError thus cannot pass
 * for the refusal a test expects.
 */
const codeOf = (promise: Promise<unknown>) => promise.then(() => 0, (error: unknown) => (error instanceof RequestCodeError ? error.code : -1));

beforeAll(async () => {
  harness = await startAppClientHarness();
  await harness.signUp();
  // The sign-up in the argument runs first, so the three-chapter book belongs to a second account,
  // separate from the one the tests end up with.
  const other = await harness.control<{ bookId: string }>('/library/seed', { uid: (await harness.signUp()).uid, chapters: 3 });
  const theirs = model();
  await theirs.getBookCommentList(create(GetBookCommentListRequestSchema, { bookId: other.bookId, pageIndex: 0, pageCount: 15 }));
  // Taken before the next sign-up, while the book's owner is still the latest account. The refusal
  // tests need an id that exists but belongs to someone else.
  otherAuthorsComment = theirs.bookCommentList[0].commentId;
  // The last sign-up is the author the tests act as, and the 120-chapter book is seeded for that
  // uid.
  const { uid } = await harness.signUp();
  bookId = (await harness.control<{ bookId: string }>('/library/seed', { uid, chapters: 120 })).bookId;
});
afterAll(() => harness.close());

describe('stand-in comments: lists', () => {
  it('book reviews come 15 a page with the total and hasMore, and pages do not overlap', async () => {
    const comments = model();
    await comments.getBookCommentList(reviews());
    const first = comments.bookCommentList.map((comment) => comment.commentId);
    // 18 reviews at 15 a page leave 3 for the second page, so hasMore is true here and false after
    // the next load.
    expect([first.length, comments.bookCommentTotal, comments.hasMore]).toEqual([15, 18, true]);
    await comments.getBookCommentList(reviews({ pageIndex: 1 }));
    // The model appends the second page to the first: 15 + 3 = 18. The set of ids has the same
    // size only if no review came twice.
    expect([comments.bookCommentList.length, new Set(comments.bookCommentList.map((comment) => comment.commentId)).size, comments.hasMore]).toEqual([18, 18, false]);
    // The port differs from run to run, so only its shape is matched. The address must be
    // absolute, on the origin the request came to.
    expect(comments.bookCommentList[0].commentUser?.avatarUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/stand-in\/comment\/pic\//);
  });

  // Each case carries its own check on the loaded page. The two orderings compare neighbours and
  // let equal values pass. The follower case also asks for a non-empty list, because `every` is
  // true on an empty one.
  it.each<[string, Partial<{ sort: number; userFilter: string }>, (list: CommentModel['bookCommentList']) => boolean]>([
    ['hot: most liked first', { sort: 1 }, (list) => list.every((comment, i) => i === 0 || list[i - 1].diggCount >= comment.diggCount)],
    ['time: newest first', { sort: 0 }, (list) => list.every((comment, i) => i === 0 || Number(list[i - 1].createTime) >= Number(comment.createTime))],
    ['readers who follow the book only', { userFilter: '6' }, (list) => list.length > 0 && list.every((comment) => comment.isPursue)],
  ])('filters: %s', async (_name, filter, holds) => {
    const comments = model();
    await comments.getBookCommentList(reviews(filter));
    expect(holds(comments.bookCommentList)).toBe(true);
  });

  it('chapter lists: v1 the latest 50, v0 the chapters before the last one; the book list counts unread', async () => {
    const comments = model();
    await comments.getCommentChapterListV1(create(GetCommentChapterListV1RequestSchema, { bookId, pageIndex: 0, pageCount: 50, latestCount: 50 }));
    // The panel list runs newest first, so chapter 120 leads, and the total still counts all 120
    // chapters though only 50 are returned.
    expect([comments.chapterTotal, comments.panelChapterSimpleList.length, comments.panelChapterSimpleList[0].title]).toEqual([120, 50, '第120章']);
    await comments.getCommentChapterList(create(GetCommentChapterListRequestSchema, { bookId, itemId: '0', count: 3, order: 1 }));
    // Here the order is ascending, and with itemId '0' the three chapters include the last one,
    // 120.
    expect(comments.chapterList.map((chapter) => chapter.title)).toEqual(['第118章', '第119章', '第120章']);
    await comments.getCommentBookList(create(GetCommentBookListRequestSchema, { pageIndex: 0, pageCount: 50, commentType: MessageType.CHAPTER }));
    // The unread count of 3 holds only while no test has marked this segment read, so this has to
    // run before the read mark test. chapterNumber is a bigint, and toEqual does not take 120 for
    // 120n.
    expect(comments.bookList.map((book) => [book.bookId, book.unreadCount, book.totalCount, book.chapterNumber])).toEqual([[bookId, 3, 24, 120n]]);
  });

  it("the read mark zeroes the segment's unread count, as does marking all read, and the overview answers it", async () => {
    // Asks the server afresh on each call and folds the rows into an object of type to unread
    // count, so the marks are checked on the server's state and not on a model's copy.
    const overview = async () => {
      const client = new PbClient();
      client.httpMethod = 'GET';
      const reply = await new Request().send(new MessageServiceApi(client).getMessageOverview(create(GetMessageOverviewRequestSchema, { type: '6,7,8' })));
      return Object.fromEntries((reply.data?.data ?? []).map((row) => [row.type, row.unreadCount]));
    };
    // Earlier tests have already loaded lists of this book, and the counts are still whole:
    // listing comments does not mark them read.
    expect(await overview()).toEqual({ 6: 3, 7: 3, 8: 2 });
    await model().messageReadMark(create(CommentReadMarkRequestSchema, { bookId, type: MessageType.PARAGRAPH, commentCount: 2 }));
    // The paragraph mark clears the count under 8 and must leave the other two alone.
    expect(await overview()).toEqual({ 6: 3, 7: 3, 8: 0 });
    const client = new PbClient();
    client.httpMethod = 'POST';
    await new Request().send(new MessageServiceApi(client).messageReadMarkAll(create(ReadMarkAllRequestSchema, { type: '7' })));
    expect(await overview()).toEqual({ 6: 3, 7: 0, 8: 0 });
  });
});

describe('stand-in comments: actions', () => {
  it('a like toggles the flag and the count, and taking it back restores them', async () => {
    const comments = model();
    await comments.getBookCommentList(reviews());
    // The count is copied out before the like, so it stays the baseline for both later
    // comparisons.
    const { commentId, diggCount } = comments.bookCommentList[0];
    // Looks the comment up by id, since its place in the list is not guaranteed. Loading page 0
    // has to replace the old list, or `find` would return the stale entry.
    const reread = async () => {
      await comments.getBookCommentList(reviews());
      const comment = comments.bookCommentList.find((item) => item.commentId === commentId)!;
      return [comment.authorDigg, comment.diggCount];
    };
    // Operate 0 sets the like and 1 takes it back.
    await comments.commentDigg(create(CommentDiggRequestSchema, { commentId, operate: 0 }));
    expect(await reread()).toEqual([true, diggCount + 1]);
    await comments.commentDigg(create(CommentDiggRequestSchema, { commentId, operate: 1 }));
    expect(await reread()).toEqual([false, diggCount]);
  });

  // The ids come from functions because the table is built before beforeAll has run; a plain
  // otherAuthorsComment here would be undefined.
  it.each<[string, () => Promise<string>, number]>([
    [
      'a book review cannot be deleted',
      async () => {
        const comments = model();
        await comments.getBookCommentList(reviews());
        return comments.bookCommentList[0].commentId;
      },
      4001,
    ],
    ["another author's comment is refused", async () => otherAuthorsComment, NOT_YOUR_BOOK_CODE],
  ])('%s', async (_name, idOf, code) => {
    expect(await codeOf(model().commentDelete(create(CommentDeleteRequestSchema, { commentId: await idOf() })))).toBe(code);
  });

  it("reading, answering and liking another author's comment are refused too", async () => {
    const comments = model();
    // codeOf turns refusals into values, so Promise.all waits for all three requests, and one that
    // was wrongly accepted would show as 0.
    const codes = await Promise.all([
      codeOf(comments.getReplyCommentList(create(GetReplyCommentListRequestSchema, { commentId: otherAuthorsComment, pageIndex: 0, pageCount: 15 }))),
      codeOf(comments.commentReply(create(CommentReplyRequestSchema, { commentId: otherAuthorsComment, replyContent: '谢谢' }))),
      codeOf(comments.commentDigg(create(CommentDiggRequestSchema, { commentId: otherAuthorsComment, operate: 0 }))),
    ]);
    expect(codes).toEqual([NOT_YOUR_BOOK_CODE, NOT_YOUR_BOOK_CODE, NOT_YOUR_BOOK_CODE]);
  });

  it('an answer with its picture comes first in the replies, and a chapter comment can be deleted', async () => {
    const comments = model();
    await comments.getChapterCommentList(create(GetChapterCommentListRequestSchema, { bookId, itemId: '0', pageIndex: 0, pageCount: 15 }));
    // A comment that already has replies is needed, otherwise the new answer would come first
    // simply by being alone.
    const target = comments.chapterCommentList.find((comment) => comment.replyCount > 0)!;
    await comments.commentReply(create(CommentReplyRequestSchema, { commentId: target.commentId, replyContent: '谢谢支持[微笑]', imageType: CommentImageType.PNG, format: 'png', imageUrl: 'http://127.0.0.1/stand-in/pic/x' }));
    await comments.getReplyCommentList(create(GetReplyCommentListRequestSchema, { commentId: target.commentId, pageIndex: 0, pageCount: 15 }));
    const first = comments.replyCommentList[0];
    // After the reply, the model's commentId holds the id of the new answer. The expected total is
    // the count listed before answering, plus one.
    expect([first.commentId, first.content, first.imageUrls, comments.replyTotal]).toEqual([comments.commentId, '谢谢支持[微笑]', ['http://127.0.0.1/stand-in/pic/x'], target.replyCount + 1]);
    await comments.commentDelete(create(CommentDeleteRequestSchema, { commentId: target.commentId }));
    await comments.getChapterCommentList(create(GetChapterCommentListRequestSchema, { bookId, itemId: '0', pageIndex: 0, pageCount: 15 }));
    expect(comments.chapterCommentList.some((comment) => comment.commentId === target.commentId)).toBe(false);
  });

  it('the emoji pictures are served as PNGs, 1 to 49 only', async () => {
    const status = async (id: number) => (await fetch(`${harness.base}/stand-in/comment/emoji/emoji_dr_${id}.png`)).status;
    const served = await fetch(`${harness.base}/stand-in/comment/emoji/emoji_dr_49.png`);
    // Bytes 1 to 3 of a PNG file spell "PNG". Ids 0 and 50 lie just outside the range and must
    // give 404.
    expect([served.headers.get('content-type'), [...new Uint8Array(await served.arrayBuffer()).slice(1, 4)], await status(0), await status(50)]).toEqual(['image/png', [0x50, 0x4e, 0x47], 404, 404]);
    // The bytes are turned into base64 text because a Set compares buffers by identity, which
    // would make 49 identical pictures look distinct.
    const pictures = await Promise.all(Array.from({ length: 49 }, async (_, at) => Buffer.from(await (await fetch(`${harness.base}/stand-in/comment/emoji/emoji_dr_${at + 1}.png`)).arrayBuffer()).toString('base64')));
    expect(new Set(pictures).size).toBe(49);
  });
});

describe('comment detail by ids', () => {
  // Ids are bigints because these values exceed what a number holds exactly. The limit is the
  // signed one, 2^63 - 1, and an empty text gives 0n. BigInt alone would accept '-1' and ' 79', so
  // the text needs a stricter check.
  it.each<[string, string, bigint | 'fails']>([
    ['a decimal id', '7900000000000000123', 7900000000000000123n],
    ['no id', '', 0n],
    ['the largest 64-bit id', '9223372036854775807', 9223372036854775807n],
    ['one past it', '9223372036854775808', 'fails'],
    ['a negative id', '-1', 'fails'],
    ['letters', '79a', 'fails'],
    ['spaces', ' 79', 'fails'],
  ])('%s ("%s")', (_name, text, expected) => {
    // The call is wrapped in a function so that expect can catch the error, which must be thrown
    // at once and not as a rejected promise.
    if (expected === 'fails') expect(() => commentDetailRequest({ serviceId: 1, commentId: text })).toThrow(CommentIdError);
    else expect(commentDetailRequest({ serviceId: 1, commentId: text }).commentId).toBe(expected);
  });

  it('MessageApi reads a comment and one of its replies by their ids; the reply list of a comment too', async () => {
    const comments = model();
    await comments.getBookCommentList(reviews());
    const comment = comments.bookCommentList.find((item) => item.replyCount > 0)!;
    const replies = await MessageApi.getReplyList(create(GetReplyCommentListRequestSchema, { commentId: comment.commentId, pageIndex: 0, pageCount: 15 }));
    const reply = replies.data!.commentList[0];
    // Given both ids, the detail must return the comment and the reply side by side, each under
    // its own field.
    const detail = await MessageApi.getCommentDetail(commentDetailRequest({ serviceId: 2, commentId: comment.commentId, replyId: reply.commentId }));
    expect([detail.data?.commentInfo?.commentId, detail.data?.replyCommentInfo?.commentId]).toEqual([comment.commentId, reply.commentId]);
  });
});
