import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { JokerImageDataSchema } from '../../../../qy_idl/common/common_pb';
import { CommentImageType } from '../../../../qy_idl/common/enum_type_pb';
import { nextPageIndex, replyRequestOf } from './reply_rules';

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
