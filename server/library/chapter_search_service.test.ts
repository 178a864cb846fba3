/*
 * Starts one server for the suite, seeds a book of 40 chapters in one volume, and searches it
 * through real calls. The 40 are chosen to overrun one page of 30, so paging and matching run on
 * the same data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ArticleTestClient } from '../article/article_test_client';

let client: ArticleTestClient;
let BOOK = '';

beforeAll(async () => {
  client = await ArticleTestClient.start();
  const seeded = await client.seed<{ bookId: string }>({ uid: 10001, volumes: 1, chapters: 40 });
  BOOK = seeded.bookId;
});
afterAll(() => client.server.close());

const search = async (query: string, page: number) =>
  (await client.call('GET', '/app/book/search_chapter/v0/', { book_id: BOOK, query_word: query, page_index: String(page), page_count: '30' })).data as { totalCount: number; searchChapterList: { index: number; title: string }[] };

describe('the stand-in chapter search', () => {
  it('pages every chapter 30 at a time and finds one by its number or its title in any case', async () => {
    // An empty query is contained in every title, so it lists the whole book.
    const pages = await Promise.all([0, 1].map((page) => search('', page)));
    expect(pages.map((page) => [page.totalCount, page.searchChapterList.length])).toEqual([
      [40, 30],
      [40, 10],
    ]);
    // Containment is enough here: a title holding "37" would match as well as chapter 37.
    expect((await search('37', 0)).searchChapterList.map((row) => row.index)).toContain(37);
    const title = pages[0].searchChapterList[4].title;
    expect((await search(title.toUpperCase(), 0)).searchChapterList.map((row) => row.title)).toContain(title);
  });
});
