/*
 * Checks the paging arithmetic, the answer request, the vote flips with their undo, the sending of
 * a vote and the page counter, all without rendering anything. The flips and `sendFlipped` change
 * the reply and flag objects handed to them, so each case builds its own. Requests are stood in
 * for by promises that reject at once or stay open until the test releases them. That puts the
 * overlap of two asks under the test's control instead of a timer's.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { JokerImageDataSchema } from '../../../../qy_idl/common/common_pb';
import { CommentImageType } from '../../../../qy_idl/common/enum_type_pb';
import { ReplyCommentInfoSchema } from '../../../../qy_idl/message/get_reply_comment_list_pb';
import { CallFailures } from '../../../../services/network/call_failure_test_kit';
import { flipDigg, flipDisagree, nextPageIndex, ReplyPaging, replyRequestOf, sendFlipped } from './reply_rules';

describe('nextPageIndex', () => {
  // Each step is [length, index, total], with one expected index per step. For 16 replies: 0 × 15
  // + 15 = 15 is below 16, so page 1 follows; 1 × 15 + 15 = 30 is not, so the index stays 1.
  // Exactly 15 replies give 15 < 15, which is false, hence no second page.
  it.each([
    ['no replies', [[0, 0, 0]], [0]],
    ['15 replies: one page', [[15, 0, 15]], [0]],
    ['16 replies: a second page, then no third', [[15, 0, 16], [16, 1, 16]], [1, 1]],
    ['40 replies: 0 → 1 → 2, then it stays', [[15, 0, 40], [30, 1, 40], [40, 2, 40]], [1, 2, 2]],
  ])('%s', (_, steps, expected) => {
    expect(steps.map(([length, index, total]) => nextPageIndex(length, index, total))).toEqual(expected);
  });
});

describe('replyRequestOf', () => {
  const sticker = create(JokerImageDataSchema, { imageType: CommentImageType.PNG, jokerId: 'rec-3', width: 120, height: 90, format: 'png', imageUrl: 'https://s/rec-3.png' });
  // The second row passes a created but unfilled record, whose fields read as 0 and ''. In the
  // first row `toReplyId` is left out of the request, and the unset field still reads back as ''.
  it.each([
    ['to the comment, with a sticker', '', sticker, { toReplyId: '', imageType: 1, jokerId: 'rec-3', width: 120, height: 90, format: 'png', imageUrl: 'https://s/rec-3.png' }],
    ['to a reply, without attachment (an empty record)', 'r7', create(JokerImageDataSchema, {}), { toReplyId: 'r7', imageType: 0, jokerId: '', width: 0, height: 0, format: '', imageUrl: '' }],
  ])('%s', (_, toReplyId, image, expected) => {
    const request = replyRequestOf({ commentId: 'c1', toReplyId, text: '谢谢[微笑]', image });
    // Picks out the fields to compare because the created message also carries its type name.
    expect({ toReplyId: request.toReplyId, imageType: request.imageType, jokerId: request.jokerId, width: request.width, height: request.height, format: request.format, imageUrl: request.imageUrl }).toEqual(expected);
    expect([request.commentId, request.replyContent]).toEqual(['c1', '谢谢[微笑]']);
  });
});

describe('the like and disagree of a reply, and their undo', () => {
  // Every reply starts from 5 likes and 3 disagrees, whatever its flags, so a changed count shows
  // which vote moved.
  const reply = (authorDigg: boolean, authorDisagree: boolean) => create(ReplyCommentInfoSchema, { authorDigg, diggCount: 5, authorDisagree, disagreeCount: 3 });
  const shown = (r: ReturnType<typeof reply>) => [r.authorDigg, r.diggCount, r.authorDisagree, r.disagreeCount];
  // The last two arrays are the state after the flip and after the undo, in the order of `shown`.
  // In the first row the like goes 5 → 6 and the disagree 3 → 2; the undo brings the like back to
  // 5 but leaves the disagree cleared at 2.
  it.each([
    ['a like of a disagreed reply clears the disagree; the undo takes back the like only', () => reply(false, true), (r: ReturnType<typeof reply>) => flipDigg(r, true), [true, 6, false, 2], [false, 5, false, 2]],
    ['a like in the thread leaves the disagree', () => reply(false, true), (r: ReturnType<typeof reply>) => flipDigg(r, false), [true, 6, true, 3], [false, 5, true, 3]],
    ['taking a like back', () => reply(true, false), (r: ReturnType<typeof reply>) => flipDigg(r, true), [false, 4, false, 3], [true, 5, false, 3]],
    ['a disagree of a liked reply clears the like; the undo takes back the disagree only', () => reply(true, false), (r: ReturnType<typeof reply>) => flipDisagree(r), [false, 4, true, 4], [false, 4, false, 3]],
  ])('%s', (_, make, flip, after, undone) => {
    const r = make();
    const undo = flip(r);
    expect(shown(r)).toEqual(after);
    undo();
    expect(shown(r)).toEqual(undone);
  });
});

describe('sendFlipped', () => {
  // Starts disagreed and not yet liked, so a like that clears the disagree changes both votes.
  const liked = () => create(ReplyCommentInfoSchema, { authorDigg: false, diggCount: 5, authorDisagree: true, disagreeCount: 3 });

  it('a failed like is taken back (the cleared disagree stays cleared), drawn again and reported; the next like may go', async () => {
    const flags = { diggBusy: false, disagreeBusy: false };
    const reply = liked();
    const lost = await CallFailures.lostNetwork();
    const seen: unknown[] = [];
    await sendFlipped(flags, 'diggBusy', {
      flip: () => flipDigg(reply, true),
      send: () => Promise.reject(lost),
      redraw: () => seen.push([reply.authorDigg, reply.diggCount, reply.authorDisagree]),
      onError: (error) => seen.push(error),
    });
    // The order matters: drawn after the flip, drawn again after the undo, then the error. The
    // last false in both drawings shows that the cleared disagree is not restored.
    expect(seen).toEqual([[true, 6, false], [false, 5, false], lost]);
    // The flag has to be down after a failure too, or each later like would be dropped.
    expect(flags).toEqual({ diggBusy: false, disagreeBusy: false });
  });

  it('drops a second like while one is on its way, not a disagree', async () => {
    const flags = { diggBusy: false, disagreeBusy: false };
    const reply = liked();
    const waiting: (() => void)[] = [];
    const sent: string[] = [];
    // Notes which vote was sent and keeps its promise open by storing the resolver in `waiting`.
    const send = (busy: string) => () => new Promise<void>((resolve) => (sent.push(busy), waiting.push(resolve)));
    const vote = (busy: 'diggBusy' | 'disagreeBusy', flip: () => () => void) => sendFlipped(flags, busy, { flip, send: send(busy), redraw: () => {}, onError: () => {} });
    // All three start before any answer arrives, since `sendFlipped` runs without a pause up to
    // its `await`. The second like finds `diggBusy` set and returns before its flip; flipping
    // there would have taken the first like back.
    const votes = [vote('diggBusy', () => flipDigg(reply, true)), vote('diggBusy', () => flipDigg(reply, true)), vote('disagreeBusy', () => flipDisagree(reply))];
    expect([sent, flags]).toEqual([['diggBusy', 'disagreeBusy'], { diggBusy: true, disagreeBusy: true }]);
    for (const arrive of waiting) arrive();
    await Promise.all(votes);
    expect(flags).toEqual({ diggBusy: false, disagreeBusy: false });
  });
});

describe('ReplyPaging', () => {
  /** A list of `total` replies served 15 a page; `fail` makes the next page ask fail. */
  function pagedList(total: number) {
    // The same object is read by `ReplyPaging` and updated by the page function below, as the
    // counter takes length and total from it after each page.
    const counts = { replyCommentList: [] as number[], replyTotal: total, replyHasMore: false };
    const asked: number[] = [];
    let fail = false;
    let release: (() => void) | undefined;
    const paging = new ReplyPaging(counts, async (pageIndex) => {
      // Recorded before the failure check, so failed asks are listed as well.
      asked.push(pageIndex);
      if (fail) throw new Error('网络连接失败');
      await new Promise<void>((resolve) => (release = resolve));
      // Of 40 replies, page 2 holds min(15, 40 − 30) = 10, numbered 30 to 39. The outer `max`
      // yields an empty page when the index lies past the end.
      const page = Array.from({ length: Math.max(0, Math.min(15, total - pageIndex * 15)) }, (_, i) => pageIndex * 15 + i);
      counts.replyCommentList = pageIndex === 0 ? page : [...counts.replyCommentList, ...page];
      counts.replyHasMore = counts.replyCommentList.length < total;
    });
    // The step passed in has already run as far as its open promise, so `release` belongs to that
    // page. Awaiting the step without releasing it would hang.
    const settle = async (step: Promise<void>) => {
      await Promise.resolve();
      release?.();
      await step;
    };
    // `failNext` leaves `fail` on: every ask after it throws, before reaching the open promise, so
    // such a step is awaited directly without `settle`.
    return { counts, asked, paging, settle, failNext: () => (fail = true) };
  }

  it('walks 40 replies in pages 0, 1 and 2, one ask at a time', async () => {
    const list = pagedList(40);
    await list.settle(list.paging.reload());
    const first = list.paging.loadMore(true, () => {});
    // Dropped, because the first call raised its loading flag before returning its promise; page 1
    // therefore appears once in `asked`.
    const second = list.paging.loadMore(true, () => {});
    await list.settle(first);
    await second;
    await list.settle(list.paging.loadMore(true, () => {}));
    // With 40 of 40 loaded `replyHasMore` is false, so this call asks for nothing.
    await list.paging.loadMore(true, () => {});
    expect(list.asked).toEqual([0, 1, 2]);
    expect(list.counts.replyCommentList).toHaveLength(40);
  });

  it('keeps its page after a failed ask and asks nothing while it may not load', async () => {
    const list = pagedList(40);
    await list.settle(list.paging.reload());
    await list.paging.loadMore(false, () => {});
    list.failNext();
    const errors: unknown[] = [];
    await list.paging.loadMore(true, (error) => errors.push(error));
    // The reload moved the counter to 1, as 15 < 40. The disallowed call adds no ask, and the
    // failed one asks for page 1 and leaves the counter there, ready for the same page again.
    expect([list.asked, list.paging.pageIndex, errors.length]).toEqual([[0, 1], 1, 1]);
  });
});
