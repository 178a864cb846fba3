/*
 * Covers the search of linkable books and the two checks behind a linked-books note, using one
 * seeded book with a single chapter. The chapter check also tells the server which book is being
 * edited, so the order of calls in the second test matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ArticleTestClient } from '../article/article_test_client';
import { LINKABLE_BOOKS, TRAFFIC_TEXT } from './traffic_book_service';

let client: ArticleTestClient;
let BOOK = '';
let ITEM = '';

beforeAll(async () => {
  client = await ArticleTestClient.start();
  // Ids exist only once the book is seeded, so BOOK and ITEM stay empty until this hook has run.
  const seeded = await client.seed<{ bookId: string; volumes: { itemIds: string[] }[] }>({ uid: 10001, volumes: 1, chapters: 1 });
  BOOK = seeded.bookId;
  ITEM = seeded.volumes[0].itemIds[0];
});
afterAll(() => client.server.close());

const search = async (query: string, page: number) => (await client.call('GET', '/app/book/traffic_book_list/v0/', { query_word: query, page_index: String(page), page_count: '50', image_fmt_list: '132x180' })).data as { bookList: { bookId: string; thumbUrlList: { size: string }[] }[]; totalCount: number };

describe('the stand-in linked-books calls', () => {
  it('search the catalogue 50 a page, with covers of the asked size', async () => {
    expect(LINKABLE_BOOKS.length).toBeGreaterThanOrEqual(120);
    const pages = await Promise.all([0, 1, 2].map((page) => search('', page)));
    // The last page holds what is left after two full ones: a total of 123 would give 50, 50 and
    // 23. This holds for totals up to 150.
    expect(pages.map((page) => page.bookList.length)).toEqual([50, 50, pages[0].totalCount - 100]);
    expect(pages[0].totalCount).toBeGreaterThanOrEqual(120);
    expect(pages[0].bookList[0].thumbUrlList.map((cover) => cover.size)).toEqual(['132x180']);
    // One of the ten title endings, joined to each of the twelve beginnings, gives 12; none of the
    // author's own titles may contain it.
    expect((await search('长歌', 0)).totalCount).toBe(12);
  });

  it('refuse the book being edited, an offline book and a marked chapter', async () => {
    const check = async (bookId: string) => (await client.call('GET', '/app/book/check_traffic_book/v0/', { book_id: bookId })).data;
    const chapter = async () => (await client.call('GET', '/app/book/check_trafficed_book/v0/', { book_id: BOOK, item_id: ITEM })).data;
    // Has to come before the check of BOOK, because this call records it as the book being edited.
    expect(await chapter()).toMatchObject({ isValid: true });
    expect(await check(BOOK)).toMatchObject({ isValid: false, invalidReason: TRAFFIC_TEXT.ownBook });
    // The first offline entry is index 7, the eighth book of the catalogue.
    expect(await check(LINKABLE_BOOKS.find((book) => book.offline)!.bookId)).toMatchObject({ isValid: false, invalidReason: TRAFFIC_TEXT.offline });
    expect(await check(LINKABLE_BOOKS[0].bookId)).toMatchObject({ isValid: true });
    // Without a reason in the body the default text would be stored; sending one shows that it
    // reaches the reply unchanged.
    await fetch(`${client.base}/__stand_in/library/traffic`, { method: 'POST', body: JSON.stringify({ bookId: BOOK, invalidReason: '本书暂不可引流' }) });
    expect(await chapter()).toMatchObject({ isValid: false, invalidReason: '本书暂不可引流' });
    await fetch(`${client.base}/__stand_in/library/traffic`, { method: 'POST', body: JSON.stringify({ bookId: BOOK, allow: true }) });
    expect(await chapter()).toMatchObject({ isValid: true });
  });
});
