/*
 * Reads one book's gifts through the two list paths of a running server, which share paging but
 * differ in gift count and device marking. Nothing here changes the gifts, so the tests don't
 * depend on each other's order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ArticleTestClient } from '../article/article_test_client';

let client: ArticleTestClient;
beforeAll(async () => {
  client = await ArticleTestClient.start();
});
afterAll(() => client.server.close());

type Gift = { giftName: string; giftPrice: string; userType: number; createTime: string; iconUrl: string };
type Page = { giftList: Gift[]; total: number };

const page = async (path: string, bookId: string, pageIndex: number) => (await client.call('GET', path, { book_id: bookId, page_index: String(pageIndex), page_count: '10' })).data as Page;

describe('the stand-in gift lists', () => {
  it('answer 25 reading-app gifts from both devices in pages of 10, with the total', async () => {
    const path = '/app/statistic/income/gift_list/v0/';
    // Index 3 starts at gift 30, past the end: the list is empty while the total stays 25.
    const pages = await Promise.all([0, 1, 2, 3].map((index) => page(path, '7300000000000000001', index)));
    expect(pages.map((entry) => [entry.giftList.length, entry.total])).toEqual([
      [10, 25],
      [10, 25],
      [5, 25],
      [0, 25],
    ]);
    // userType alternates 1 and 2 by position, so any page of two or more gifts shows both.
    expect(new Set(pages[0].giftList.map((gift) => gift.userType))).toEqual(new Set([1, 2]));
    expect(pages[0].giftList[0].createTime).toMatch(/^\d+\.\d+$/);
    // The picture address is built from the request's host header, so it can be fetched from this
    // same server.
    expect((await fetch(pages[0].giftList[0].iconUrl)).headers.get('content-type')).toBe('image/svg+xml');
  });

  it('answer 5 gifts of the other channel without a device, and nothing without a book', async () => {
    const path = '/api/node/income/gift/list/';
    const first = await page(path, '7300000000000000001', 0);
    expect([first.giftList.length, first.total, first.giftList.every((gift) => gift.userType === 0)]).toEqual([5, 5, true]);
    // A blank id is answered before the library lookup, which would refuse it.
    expect(await page(path, '', 0)).toEqual({ giftList: [], total: 0 });
  });
});
