/*
 * Checks the recent list, the panel height and the pager without drawing anything. The first two
 * are pure functions, tried with tables of inputs and results. The pager runs on fake page
 * functions whose size, failures and order of replies the test controls, and is judged by its
 * public fields.
 */
import { describe, expect, it } from 'vitest';
import { panelHeightFor, pushRecent, readRecent, StickerPager, type StickerPage } from './comment_sticker_rules';
import { captureConsole } from '../../testing/console_capture';

describe('the recent emoji', () => {
  it.each([
    ['a new id goes first', ['1', '2'], '3', ['3', '1', '2']],
    ['a listed id moves to the front', ['1', '2', '3'], '3', ['3', '1', '2']],
    ['an eighth drops the oldest', ['1', '2', '3', '4', '5', '6', '7'], '8', ['8', '1', '2', '3', '4', '5', '6']],
    ['a listed id of a full list drops nothing', ['1', '2', '3', '4', '5', '6', '7'], '7', ['7', '1', '2', '3', '4', '5', '6']],
  ])('%s', (_, ids, id, expected) => {
    expect(pushRecent(ids, id)).toEqual(expected);
  });

  it('reads a stored list as texts without repeats, at most seven; anything else as empty', () => {
    // The number 2 is no text, the second '1' is a repeat, and '9' would be the eighth entry, so
    // seven remain in stored order.
    expect(readRecent(['1', 2, '1', '3', '4', '5', '6', '7', '8', '9'])).toEqual(['1', '3', '4', '5', '6', '7', '8']);
    expect(readRecent('1,2')).toEqual([]);
    expect(readRecent(undefined)).toEqual([]);
  });
});

describe('the panel height', () => {
  // The tab row of 48 comes off as well: 300 - 48 - 34 = 218. The last row would give -22 and is
  // held at 0.
  it.each([
    [300, 34, 218],
    [300, 0, 252],
    [60, 34, 0],
  ])('a keyboard of %i with an inset of %i gives %i', (keyboard, inset, height) => {
    expect(panelHeightFor(keyboard, inset)).toBe(height);
  });
});

describe('StickerPager', () => {
  // A fake server of `total` numbered stickers. The outer max keeps an offset past the end from
  // asking for a negative length.
  const pages = (total: number) => async (offset: number, count: number): Promise<StickerPage<number>> => {
    const list = Array.from({ length: Math.max(0, Math.min(count, total - offset)) }, (_, index) => offset + index);
    return { list, hasMore: offset + list.length < total, nextOffset: offset + list.length };
  };

  it('pages of 20 stop at 100 even while the server has more', async () => {
    const asked: number[] = [];
    const fetch = pages(500);
    const pager = new StickerPager(20, (offset, count) => (asked.push(offset), fetch(offset, count)), () => {});
    // Each load is awaited, so `loading` is false again when the condition is read. The fifth page
    // brings the count to 100 and ends the loop, though `hasMore` is still true.
    while (pager.canLoadMore) await pager.load();
    expect([pager.items.length, asked]).toEqual([100, [0, 20, 40, 60, 80]]);
  });

  it('a failed query keeps offset and hasMore; a throwing step ends the paging', async () => {
    const logged = captureConsole('warn');
    // Read at each call, so one pager goes through a good page, a missing page and a rejection in
    // turn.
    let fail: 'none' | 'call' | 'throw' = 'none';
    const fetch = pages(60);
    const pager = new StickerPager(20, async (offset, count) => (fail === 'call' ? undefined : fail === 'throw' ? Promise.reject(new Error('bad reply')) : fetch(offset, count)), () => {});
    await pager.load();
    fail = 'call';
    await pager.load();
    expect([pager.items.length, pager.offset, pager.hasMore, pager.loading]).toEqual([20, 20, true, false]);
    fail = 'throw';
    await pager.load();
    expect([pager.items.length, pager.hasMore, pager.canLoadMore]).toEqual([20, false, false]);
    expect(logged.mock.calls).toEqual([['sticker page not read', new Error('bad reply')]]);
  });

  it('drops a page that answers a query replaced since', async () => {
    const replies: ((page: StickerPage<string>) => void)[] = [];
    const pager = new StickerPager<string>(10, () => new Promise((resolve) => replies.push(resolve)), () => {});
    const old = pager.load();
    // Moves the pager to a new generation while the first query is still open; that query finds
    // the mismatch when its page comes.
    pager.reset();
    const current = pager.load();
    // The newer query is answered first, so the old page arrives last and could overwrite or
    // extend the list if it were not dropped.
    replies[1]({ list: ['new'], hasMore: false, nextOffset: 1 });
    await current;
    replies[0]({ list: ['old'], hasMore: true, nextOffset: 10 });
    await old;
    expect([pager.items, pager.hasMore, pager.loading]).toEqual([['new'], false, false]);
  });
});
