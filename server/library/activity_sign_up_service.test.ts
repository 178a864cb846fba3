/*
 * Calls the sign-up paths through one client, started before the tests and closed after them. The
 * first test reads the books on offer and uses their ids to take the application through its
 * refusals and its accepted book. Its calls build on each other, because an accepted application
 * stays stored. The second test compares an echo called through the client with one fetched
 * without it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ArticleTestClient } from '../article/article_test_client';
import { BAD_PARAMS_CODE, badFieldText } from '../api/request_checks';
import { SIGN_UP_TEXT } from './activity_sign_up_service';

let client: ArticleTestClient;
beforeAll(async () => {
  client = await ArticleTestClient.start();
});
afterAll(() => client.server.close());

const BOOKS = '/api/origin/activity/novel/book_can_attend_list/v0/';
const APPLY = '/api/origin/activity/novel/apply_attend_activity/v0/';
type Book = { bookId: string; bookName: string; thumbUrlList: { size: string }[]; chapterNumber: number };

describe('the stand-in activity sign-up', () => {
  it("offers the author's books with covers, and takes one book per activity by POST only", async () => {
    const books = ((await client.call('GET', BOOKS, { activity_id: '7400000000000000003', image_fmt_list: '126x168' })).data as { attendBookList: Book[] }).attendBookList;
    // Two books are needed: the last step offers `books[1]` as the rival of `books[0]`.
    expect(books.length).toBeGreaterThan(1);
    expect(books[0].bookName).not.toBe('');
    // A book without covers passes too, since `every` holds on an empty list.
    expect(books.every((book) => book.thumbUrlList.every((cover) => cover.size === '126x168'))).toBe(true);
    const apply = (method: 'GET' | 'POST', bookId: string, activityId = '7400000000000000003') => client.call(method, APPLY, { activity_id: activityId, book_id: bookId });
    expect(await apply('GET', books[0].bookId)).toMatchObject({ message: SIGN_UP_TEXT.postOnly });
    // Sent by POST because the method is checked before the book.
    expect(await apply('POST', '1')).toMatchObject({ message: SIGN_UP_TEXT.noBook });
    expect(await apply('POST', books[0].bookId, '0')).toMatchObject({ code: BAD_PARAMS_CODE, message: badFieldText('activity_id') });
    expect(await apply('POST', books[0].bookId)).toMatchObject({ code: 0 });
    // Repeating the same book succeeds: only a different stored book is refused, and this call
    // stores the same value again.
    expect(await apply('POST', books[0].bookId)).toMatchObject({ code: 0 });
    expect(await apply('POST', books[1].bookId)).toMatchObject({ message: SIGN_UP_TEXT.oneBookOnly });
  });

  it("the article's echo tells whether a signed-in session came", async () => {
    expect((await client.call('GET', '/stand-in/zone/echo', {})).data).toEqual({ method: 'GET', sessionCookie: true });
    expect((await (await fetch(`${client.base}/stand-in/zone/echo`)).json()).data).toEqual({ method: 'GET', sessionCookie: false });
  });
});
