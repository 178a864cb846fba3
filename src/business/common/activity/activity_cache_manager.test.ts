/*
 * Runs the red-dot check against an in-memory box and a canned reply, so no server or storage is
 * needed. Both are injected through the constructor, and the outcome is read back from the box's
 * map. The table covers the set and clear branches; the last test covers a rejected request.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { GetActivityListResponseSchema } from '../../../qy_idl/message/get_author_activity_list_pb';
import { ActivityCacheManager } from './activity_cache_manager';

/**
 * `put` writes to the map as soon as it is called, before its promise settles. The manager does
 * not await its writes, so the assertions depend on this.
 */
function fakeBox(entries: Record<string, unknown>) {
  const values = new Map(Object.entries(entries));
  return { name: 'guide_1', values, get: (key: string) => values.get(key), put: async (key: string, value: unknown) => void values.set(key, value) };
}

const reply = (titles: string[], totalCount = titles.length) => create(GetActivityListResponseSchema, { data: { totalCount, activityList: titles.map((title) => ({ title })) } });

describe('ActivityCacheManager.checkForNewActivity', () => {
  // Where the dot is set, the tip stays true only because the box starts with it; that branch does
  // not write the tip.
  it.each([
    ['a newest activity the page has not listed sets the red dot', ['新', '旧'], ['旧'], { show_activity_red_dot: true, show_activity_tips: true }],
    ['a newest activity already listed clears the dot and the tip', ['旧'], ['旧'], { show_activity_red_dot: false, show_activity_tips: false }],
    ['an empty list clears them', [], ['旧'], { show_activity_red_dot: false, show_activity_tips: false }],
    ['no stored list counts as empty', ['新'], undefined, { show_activity_red_dot: true, show_activity_tips: true }],
  ])('%s', async (_label, titles, seen, flags) => {
    const box = fakeBox({ activity_newest_list: seen, show_activity_tips: true, show_activity_red_dot: false });
    // A total of 7 differs from each list's length, which proves the stored count is the server's
    // total.
    const getActivityList = vi.fn(async () => reply(titles, 7));
    await new ActivityCacheManager({ guideBox: () => box, getActivityList }).checkForNewActivity();
    expect(getActivityList).toHaveBeenCalledWith(1, 0, 10);
    expect({ show_activity_red_dot: box.values.get('show_activity_red_dot'), show_activity_tips: box.values.get('show_activity_tips'), count: box.values.get('cur_activity_count') }).toEqual({ ...flags, count: 7 });
  });

  it('a failed request leaves the box as it was', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const box = fakeBox({ show_activity_red_dot: true });
    await new ActivityCacheManager({ guideBox: () => box, getActivityList: () => Promise.reject(new Error('offline')) }).checkForNewActivity();
    expect([...box.values]).toEqual([['show_activity_red_dot', true]]);
  });
});
