import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { JokerImageDataSchema } from '../../../../qy_idl/common/common_pb';
import { CommentImageType } from '../../../../qy_idl/common/enum_type_pb';
import { ReplyCommentInfoSchema } from '../../../../qy_idl/message/get_reply_comment_list_pb';
import { flipDigg, flipDisagree, nextPageIndex, replyRequestOf } from './reply_rules';

describe('nextPageIndex', () => {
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
  it.each([
    ['to the comment, with a sticker', '', sticker, { toReplyId: '', imageType: 1, jokerId: 'rec-3', width: 120, height: 90, format: 'png', imageUrl: 'https://s/rec-3.png' }],
    ['to a reply, without attachment (an empty record)', 'r7', create(JokerImageDataSchema, {}), { toReplyId: 'r7', imageType: 0, jokerId: '', width: 0, height: 0, format: '', imageUrl: '' }],
  ])('%s', (_, toReplyId, image, expected) => {
    const request = replyRequestOf({ commentId: 'c1', toReplyId, text: '谢谢[微笑]', image });
    expect({ toReplyId: request.toReplyId, imageType: request.imageType, jokerId: request.jokerId, width: request.width, height: request.height, format: request.format, imageUrl: request.imageUrl }).toEqual(expected);
    expect([request.commentId, request.replyContent]).toEqual(['c1', '谢谢[微笑]']);
  });
});

describe('the like and disagree of a reply, and their undo', () => {
  const reply = (authorDigg: boolean, authorDisagree: boolean) => create(ReplyCommentInfoSchema, { authorDigg, diggCount: 5, authorDisagree, disagreeCount: 3 });
  const shown = (r: ReturnType<typeof reply>) => [r.authorDigg, r.diggCount, r.authorDisagree, r.disagreeCount];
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
