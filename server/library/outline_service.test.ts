/*
 * Drives the book outline calls over HTTP with one seeded author and book, held in module
 * variables that beforeAll fills. The steps of the single test build on each other: the first read
 * has to come before any save, and each later read checks what the save before it left behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ArticleTestClient } from '../article/article_test_client';

let client: ArticleTestClient;
let BOOK = '';
const DOCUMENT = JSON.stringify({ version: '2.0.0', content: { framework: '世界', character: '', story: '', inspire: '' } });

beforeAll(async () => {
  client = await ArticleTestClient.start();
  BOOK = (await client.seed<{ bookId: string }>({ uid: 10001, volumes: 1, chapters: 1 })).bookId;
});
afterAll(() => client.server.close());

describe("the stand-in book outline calls", () => {
  it('keep each book\'s outline: none at first, saved by form or JSON, refused when not a document', async () => {
    expect(await client.call('GET', '/app/book/get_book_outline/v0/', { book_id: BOOK })).toMatchObject({ code: 0, data: { content: '', isExist: false } });
    expect(await client.call('POST', '/app/book/update_book_outline/v0/', { book_id: BOOK, content: DOCUMENT })).toMatchObject({ code: 0 });
    expect(await client.call('GET', '/app/book/get_book_outline/v0/', { book_id: BOOK })).toMatchObject({ data: { content: DOCUMENT, isExist: true } });
    // Sent with fetch so that the body is JSON, which means the session header is written by hand.
    // The charset suffix shows that the content type is matched by its start.
    const json = await fetch(`${client.base}/app/book/update_book_outline/v0/`, {
      method: 'POST',
      headers: { 'x-stand-in-cookie': `sessionid=${(client as unknown as { session: string }).session}`, 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ book_id: BOOK, content: '{"version":"2.0.0","content":{}}' }),
    });
    expect(await json.json()).toMatchObject({ code: 0 });
    expect(await client.call('GET', '/app/book/get_book_outline/v0/', { book_id: BOOK })).toMatchObject({ data: { content: '{"version":"2.0.0","content":{}}' } });
    // Does not parse as JSON, so it is refused before the stored outline is touched.
    expect(await client.call('POST', '/app/book/update_book_outline/v0/', { book_id: BOOK, content: 'not json' })).toMatchObject({ code: 2401 });
    // Checks just that an id other than the seeded book's does not succeed, not which code comes
    // back.
    expect(await client.call('GET', '/app/book/get_book_outline/v0/', { book_id: '1' })).not.toMatchObject({ code: 0 });
  });
});
