import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ArticleTestClient } from '../article/article_test_client';
import { REFERRAL_TEXT } from './referral_traffic_service';

let client: ArticleTestClient;
beforeAll(async () => {
  client = await ArticleTestClient.start();
});
afterAll(() => client.server.close());

const LIST = '/app/book/referral_traffic/new_book_list/v0/';
const LATEST = '/app/book/referral_traffic/latest/v0/';
const PUBLISH = '/app/book/referral_traffic/publish/v0/';
const link = (id: string) => `<a bookId="${id}">《新》</a>`;

describe('the stand-in referral calls', () => {
  it('list the other books, store a published referral in review and answer it as the latest', async () => {
    expect(await client.call('GET', LIST, { book_id: '1' })).toMatchObject({ code: 2001 });
    // The author's library books, as the thank-you post list gives them.
    const shelf = (await client.call('GET', '/app/home/praise/thanks_book_list/v0/', { page_index: '0', page_count: '200' })).data as { bookList?: { bookId: string }[] } | undefined;
    const own = shelf?.bookList?.map((book) => book.bookId) ?? [];
    expect(own.length).toBeGreaterThanOrEqual(2);
    const [finished, other] = own;
    const list = (await client.call('GET', LIST, { book_id: finished, image_fmt_list: '120x156' })).data as { bookId: string; bookThumbUrlList: { size: string }[] }[];
    expect(list.map((book) => book.bookId)).not.toContain(finished);
    expect(list.map((book) => book.bookId)).toContain(other);
    expect(await client.call('GET', LATEST, { book_id: finished })).toMatchObject({ code: 0, data: {} });

    const body = { book_id: finished, new_book_id: other, content: `<p>前${link(other)}</p>` };
    expect(await client.call('GET', PUBLISH, body)).toMatchObject({ message: REFERRAL_TEXT.postOnly });
    expect(await client.call('POST', PUBLISH, { ...body, content: `前${link(other)}` })).toMatchObject({ message: REFERRAL_TEXT.badContent });
    expect(await client.call('POST', PUBLISH, { ...body, content: `<p>前${link('5')}</p>` })).toMatchObject({ message: REFERRAL_TEXT.badContent });
    expect(await client.call('POST', PUBLISH, { ...body, new_book_id: finished })).toMatchObject({ message: REFERRAL_TEXT.notNewBook });
    expect(await client.call('POST', PUBLISH, body)).toMatchObject({ code: 0 });
    const latest = (await client.call('GET', LATEST, { book_id: finished })).data as { referralTrafficId: string; content: string; verifyStatus?: number; newBookId: string };
    expect(latest).toMatchObject({ content: body.content, newBookId: other });
    expect(latest.referralTrafficId).not.toBe('');
    const verify = await fetch(`${client.base}/__stand_in/referral/verify`, { method: 'POST', body: JSON.stringify({ bookId: finished, verifyStatus: 2 }) });
    expect(await verify.json()).toEqual({ bookId: finished, updated: true });
    expect((await client.call('GET', LATEST, { book_id: finished })).data).toMatchObject({ verifyStatus: 2, referralTrafficId: latest.referralTrafficId });
  });
});
