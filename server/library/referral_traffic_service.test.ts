import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ArticleTestClient } from '../article/article_test_client';
import { REFERRAL_COVER_PATH, REFERRAL_TEXT } from './referral_traffic_service';

let client: ArticleTestClient;
beforeAll(async () => {
  client = await ArticleTestClient.start();
});
afterAll(() => client.server.close());

const DEMO = 10001;
const LIST = '/app/book/referral_traffic/new_book_list/v0/';
const LATEST = '/app/book/referral_traffic/latest/v0/';
const PUBLISH = '/app/book/referral_traffic/publish/v0/';
/**
 * The service recognises a link only in this form, with a bookId in double quotes made of digits.
 */
const link = (id: string) => `<a bookId="${id}">《新》</a>`;
/**
 * Seven characters repeated seven times plus a full stop make exactly 50, the lower limit. The
 * link's label adds three more, so the valid text reads as 53 characters.
 */
const FIFTY = '这是一段推荐语'.repeat(7) + '。';

const seed = async (fields: Record<string, unknown>, bookName: string) => (await client.seed<{ bookId: string }>({ uid: DEMO, fields, bookName })).bookId;
/**
 * Returns only the HTTP status, which is what the control checks below compare.
 */
const control = async (path: string, body: unknown) => (await fetch(`${client.base}/__stand_in${path}`, { method: 'POST', body: JSON.stringify(body) })).status;

describe('the stand-in referral calls', () => {
  it('list the serial books of a finished book open to referral, with covers at http addresses; others get none', async () => {
    const finished = await seed({ creationStatus: 0, referralTrafficPermission: 1 }, '完结之书');
    const serial = await seed({ creationStatus: 1 }, '连载之书');
    const otherFinished = await seed({ creationStatus: 0 }, '另一本完结');
    const list = (await client.call('GET', LIST, { book_id: finished, image_fmt_list: '120x156' })).data as { bookId: string; bookThumbUrlList: { size: string; mainUrl: string }[] }[];
    const ids = list.map((book) => book.bookId);
    // Membership is tested instead of the whole list, because the author may own other serial
    // books.
    expect(ids).toContain(serial);
    expect(ids).not.toContain(finished);
    expect(ids).not.toContain(otherFinished);
    const cover = list.find((book) => book.bookId === serial)!.bookThumbUrlList[0];
    expect(cover).toEqual({ size: '120x156', mainUrl: `${client.base}${REFERRAL_COVER_PATH}${serial}/120x156.png` });
    // The address from the list is really fetched, which proves that the file route accepts the
    // addresses the list hands out.
    const picture = await fetch(cover.mainUrl);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Same author and also finished, but seeded without the referral permission, so the list is
    // empty rather than an error.
    expect((await client.call('GET', LIST, { book_id: otherFinished })).data ?? []).toEqual([]);
    expect(await client.call('GET', LIST, { book_id: '1' })).toMatchObject({ code: 2001 });
  });

  it('publish only by POST and within the rules, store the referral in review, refuse a second one until reviewed', async () => {
    const finished = await seed({ creationStatus: 0, referralTrafficPermission: 1 }, '终章');
    const serial = await seed({ creationStatus: 1 }, '新篇');
    const finishedOther = await seed({ creationStatus: 0 }, '旧篇');
    expect(await client.call('GET', LATEST, { book_id: finished })).toMatchObject({ code: 0, data: {} });

    // A body that passes every rule; each case below overrides part of it to cause one particular
    // refusal.
    const body = { book_id: finished, new_book_id: serial, content: `<p>${FIFTY}${link(serial)}</p>` };
    // The expected messages rely on the service's order of checks: method, new book, content form,
    // then length. The last case still links to the serial book, yet gets notNewBook because the
    // list is checked before the links. The length cases read as 4 and 1003 characters, label
    // included. No refusal stores anything, so the valid publish afterwards is not blocked by a
    // review.
    for (const [change, message] of [
      [{}, REFERRAL_TEXT.postOnly],
      [{ content: `${FIFTY}${link(serial)}` }, REFERRAL_TEXT.badContent],
      [{ content: `<p>${FIFTY}${link('5')}</p>` }, REFERRAL_TEXT.badContent],
      [{ content: `<p>短${link(serial)}</p>` }, REFERRAL_TEXT.badLength],
      [{ content: `<p>${'长'.repeat(1000)}${link(serial)}</p>` }, REFERRAL_TEXT.badLength],
      [{ new_book_id: finishedOther, content: `<p>${FIFTY}${link(finishedOther)}</p>` }, REFERRAL_TEXT.notNewBook],
      [{ new_book_id: finished }, REFERRAL_TEXT.notNewBook],
    ] as const) {
      // The first case changes nothing in the body, so the GET method alone must cause its
      // refusal.
      const method = message === REFERRAL_TEXT.postOnly ? 'GET' : 'POST';
      expect(await client.call(method, PUBLISH, { ...body, ...change })).toMatchObject({ message });
    }
    expect(await client.call('POST', PUBLISH, body)).toMatchObject({ code: 0 });
    const latest = (await client.call('GET', LATEST, { book_id: finished })).data as { referralTrafficId: string; content: string; verifyStatus?: number; newBookId: string; newBookName: string };
    expect(latest).toMatchObject({ content: body.content, newBookId: serial, newBookName: '新篇' });
    expect(latest.referralTrafficId).not.toBe('');
    expect(await client.call('POST', PUBLISH, body)).toMatchObject({ message: REFERRAL_TEXT.reviewing });

    expect(await control('/library/referral_review', { bookId: finished, approve: 'yes' })).toBe(400);
    // Referrals are kept under the finished book's id, so the new book's id finds none.
    expect(await control('/library/referral_review', { bookId: serial, approve: true })).toBe(404);
    expect(await control('/library/referral_review', { bookId: finished, approve: false })).toBe(200);
    expect((await client.call('GET', LATEST, { book_id: finished })).data).toMatchObject({ verifyStatus: 2, referralTrafficId: latest.referralTrafficId });
    // Rejected, it may go out again, under the same record.
    expect(await client.call('POST', PUBLISH, body)).toMatchObject({ code: 0 });
    // Republishing replaces the record but carries over its id.
    expect((await client.call('GET', LATEST, { book_id: finished })).data).toMatchObject({ referralTrafficId: latest.referralTrafficId });
    expect(await control('/library/referral_review', { bookId: finished, approve: true })).toBe(200);
    expect((await client.call('GET', LATEST, { book_id: finished })).data).toMatchObject({ verifyStatus: 1 });
    // Back in review through the older control path: a publish is refused again.
    expect(await control('/referral/verify', { bookId: finished, verifyStatus: 0 })).toBe(200);
    expect(await client.call('POST', PUBLISH, body)).toMatchObject({ message: REFERRAL_TEXT.reviewing });
  });
});
