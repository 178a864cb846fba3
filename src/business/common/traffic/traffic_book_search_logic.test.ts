/*
 * Checks the link permission kept by `TrafficBookSearchLogic`: its starting value, then its value
 * after a refusal and after a reply without data.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { CheckTrafficedBookRequestSchema, CheckTrafficedBookResponseSchema } from '../../../qy_idl/book/check_trafficed_book_pb';
import { TrafficBookSearchLogic } from './traffic_book_search_logic';

describe('TrafficBookSearchLogic', () => {
  it('allows links until a reply says otherwise; a reply without data refuses them', async () => {
    // Handed out one per call by `shift`, so their order matters and a third call would find none.
    const replies = [create(CheckTrafficedBookResponseSchema, { data: { isValid: false, invalidReason: '本章节暂不支持作品引流' } }), create(CheckTrafficedBookResponseSchema, {})];
    const logic = new TrafficBookSearchLogic({ checkTrafficedBook: async () => replies.shift()! });
    expect([logic.isValid, logic.invalidReason]).toEqual([true, '']);
    const request = create(CheckTrafficedBookRequestSchema, { bookId: '1', itemId: '2' });
    await logic.checkTrafficedBook(request);
    expect([logic.isValid, logic.invalidReason]).toEqual([false, '本章节暂不支持作品引流']);
    // The empty reply also wipes the earlier reason, so no old text remains beside the new answer.
    await logic.checkTrafficedBook(request);
    expect([logic.isValid, logic.invalidReason]).toEqual([false, '']);
  });
});
