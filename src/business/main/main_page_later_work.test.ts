/*
 * Runs preloadMineFigures against an in-memory box, with the box opener and both medal calls
 * replaced. One case follows the replies into the box, the other a refused call that must leave
 * the box empty.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as OpenBox from '../../common/kessa/open_box';
import { openUserBox } from '../../common/kessa/open_box';
import { MemoryBox } from '../../common/utils/simple_box';
import { GetBookAttendResponseSchema } from '../../qy_idl/medal/book_attend_overview_pb';
import { GetTotalMedalCountResponseSchema } from '../../qy_idl/medal/total_medal_count_pb';
import { CallFailures } from '../../services/network/call_failure_test_kit';
import { MedalApi } from '../common/medal_api';
import { preloadMineFigures } from './main_page_later_work';

// Only openUserBox is replaced; the module's other exports stay real for whatever else imports
// them. Vitest hoists this call, so the imports above already get the mock.
vi.mock('../../common/kessa/open_box', async (original) => ({ ...(await original<typeof OpenBox>()), openUserBox: vi.fn() }));

// Puts the real MedalApi methods back, so the refusal set in one case cannot reach another.
afterEach(() => vi.restoreAllMocks());

describe('preloadMineFigures', () => {
  it('keeps the medal total and the clock-in figures in the author\'s box', async () => {
    const box = new MemoryBox();
    vi.mocked(openUserBox).mockReturnValue(box as never);
    vi.spyOn(MedalApi, 'getTotalMedalCount').mockResolvedValue(create(GetTotalMedalCountResponseSchema, { totalMedalCount: 3 }));
    vi.spyOn(MedalApi, 'getBookAttend').mockResolvedValue(create(GetBookAttendResponseSchema, { data: { bookName: '长夜行舟', wordsAttendDayCount: 3256, wordsAttendMonthCount: 68420, daysAttendMonthCount: 19 } }));
    await preloadMineFigures();
    // The whole box is compared, so an extra key would fail too: the reply's nested data must land
    // as flat keys beside the total.
    expect(Object.fromEntries(box.entries)).toEqual({ totalMedalCount: 3, bookName: '长夜行舟', wordsAttendDayCount: 3256, wordsAttendMonthCount: 68420, daysAttendMonthCount: 19 });
    expect(openUserBox).toHaveBeenCalledWith('mineBox');
  });

  it('writes nothing when a call is refused, and fails with its error', async () => {
    const box = new MemoryBox();
    vi.mocked(openUserBox).mockReturnValue(box as never);
    const refusal = await CallFailures.refusal(5, '勋章服务繁忙');
    vi.spyOn(MedalApi, 'getTotalMedalCount').mockImplementation(CallFailures.rejecting(refusal));
    // This call succeeds, so one refusal out of two has to be enough to stop the writing.
    vi.spyOn(MedalApi, 'getBookAttend').mockResolvedValue(create(GetBookAttendResponseSchema, { data: { bookName: '长夜行舟' } }));
    // toBe asks for the very same error object, not a wrapped copy. Promise.all rejects before the
    // box is even opened, hence no entries.
    await expect(preloadMineFigures()).rejects.toBe(refusal);
    expect(box.entries.size).toBe(0);
  });
});
