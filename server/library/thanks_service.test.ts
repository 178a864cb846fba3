import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ArticleTestClient } from '../article/article_test_client';
import { THANKS_TEXT } from './thanks_service';

let client: ArticleTestClient;
beforeAll(async () => {
  client = await ArticleTestClient.start();
});
afterAll(() => client.server.close());

const LIST = '/app/home/praise/thanks_book_list/v0/';
const CONFIG = '/app/home/praise/get_thanks_config/v0/';
const MODIFY = '/app/home/praise/modify_thanks/v0/';

/**
 * 200 is the largest page the service gives, so one call fetches up to that many books.
 */
const books = async () => ((await client.call('GET', LIST, { page_index: '0', page_count: '200' })).data as { bookList: { bookId: string; bookName: string; thumbUrl: string }[] }).bookList;
const config = async (bookId: string) => (await client.call('GET', CONFIG, { book_id: bookId })).data;
/**
 * Applies a waiting change at once through the control path, so the test needn't move the clock.
 */
const nextDay = (bookId: string) => fetch(`${client.base}/__stand_in/thanks/next_day`, { method: 'POST', body: JSON.stringify({ bookId }) });

describe('the stand-in thank-you post calls', () => {
  it('list the author\'s books and start each config from its place', async () => {
    const list = await books();
    expect(list.length).toBeGreaterThanOrEqual(3);
    expect(list[0].thumbUrl).not.toBe('');
    // Starting values depend on the place in the list: the first two books are on with different
    // amounts, the third is off.
    expect(await Promise.all(list.slice(0, 3).map((book) => config(book.bookId)))).toEqual([
      { status: 1, hasChanged: 0, praiseAmount: 5, praiseNumber: 20 },
      { status: 1, hasChanged: 0, praiseAmount: 1, praiseNumber: 10 },
      { status: 0, hasChanged: 0, praiseAmount: 5, praiseNumber: 20 },
    ]);
    expect(await client.call('GET', CONFIG, { book_id: '1' })).toMatchObject({ code: 2001 });
  });

  it('record one change a day, refuse a GET, bad values and a second change, and apply it the next day', async () => {
    const [first] = await books();
    expect(await client.call('GET', MODIFY, { book_id: first.bookId, praise_number: '30' })).toMatchObject({ message: THANKS_TEXT.postOnly });
    // One above the limit of 1000. A refused value records no change, so the valid one that
    // follows isn't counted as the day's second.
    expect(await client.call('POST', MODIFY, { book_id: first.bookId, praise_number: '1001' })).toMatchObject({ message: THANKS_TEXT.badValue });
    expect(await client.call('POST', MODIFY, { book_id: first.bookId, praise_number: '30' })).toMatchObject({ code: 0 });
    // The change is only waiting: hasChanged turns 1 while the number still reads 20.
    expect(await config(first.bookId)).toEqual({ status: 1, hasChanged: 1, praiseAmount: 5, praiseNumber: 20 });
    expect(await client.call('POST', MODIFY, { book_id: first.bookId, thanks_status: '0' })).toMatchObject({ message: THANKS_TEXT.onceADay });
    expect((await nextDay(first.bookId)).ok).toBe(true);
    expect(await config(first.bookId)).toEqual({ status: 1, hasChanged: 0, praiseAmount: 5, praiseNumber: 30 });
    // Applying the change cleared it, so a new one is accepted although the real day is the same.
    expect(await client.call('POST', MODIFY, { book_id: first.bookId, thanks_status: '0' })).toMatchObject({ code: 0 });
    await nextDay(first.bookId);
    // A change of status alone carries the current number along, so 30 survives.
    expect(await config(first.bookId)).toMatchObject({ status: 0, praiseNumber: 30 });
  });
});
