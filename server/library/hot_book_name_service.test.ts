/*
 * Follows a book's adapted name from listing through publishing to the end of its audit, on one
 * server shared by all tests. The list is the main way to see state, and a separate control
 * address settles an audit. The last test changes 长夜行舟, so the tests that expect its starting
 * values must run before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ArticleTestClient } from '../article/article_test_client';
import { HOT_NAME_TEXT } from './hot_book_name_service';

let client: ArticleTestClient;
beforeAll(async () => {
  client = await ArticleTestClient.start();
});
afterAll(() => client.server.close());

const LIST = '/app/book/reputation_name/list/v0/';
const PUBLISH = '/app/book/reputation_name/publish/v0/';
const BANNED = '/app/book/banned/info/v0/';

type Item = { bookId: string; bookName: string; status: number; auditStatus: number; canModify: number; reputationBookName: string; reverseSyncReputationName: string; adaptationBookNameList: { fixedStatus: number }[]; thumbUrlList: { size: string }[] };
const list = async () => ((await client.call('GET', LIST, { page_index: '0', page_count: '150', image_fmt_list: '132x180' })).data as { totalCount: number; itemList: Item[] }).itemList;
/**
 * Fetches the list anew on each call, so an item kept in a variable is a snapshot and a later
 * state needs another call. Only the first 150 books are looked through.
 */
const byName = async (name: string) => (await list()).find((item) => item.bookName === name)!;
/**
 * Returns the raw response, since the tests check its HTTP status.
 */
const audit = (body: unknown) => fetch(`${client.base}/__stand_in/hot_book_name/audit`, { method: 'POST', body: JSON.stringify(body) });

describe('the stand-in adapted book names', () => {
  it("gives the demo author's books every status and audit case", async () => {
    const items = await list();
    const cases = Object.fromEntries(items.map((item) => [item.bookName, [item.status, item.auditStatus]]));
    // Each pair is status, then auditStatus; books not named here are ignored.
    expect(cases).toMatchObject({ 长夜行舟: [1, 0], 春山小记: [4, 0], 初试锋芒: [2, 4], 星河尽头: [5, 0], 故园风雪: [2, 3], 旧城往事: [2, 2], 完本之约: [3, 0] });
    expect((await byName('初试锋芒')).adaptationBookNameList.map((item) => item.fixedStatus)).toEqual([3, 0]);
    expect((await byName('星河尽头')).reverseSyncReputationName).not.toBe('');
    expect(items[0].thumbUrlList.map((format) => format.size)).toEqual(['132x180']);
  });

  it('marks one book risky in banned info of type 3 and leaves the other kinds as they were', async () => {
    const risky = await byName('故园风雪');
    expect(await client.call('GET', BANNED, { book_id: risky.bookId, type: '3' })).toMatchObject({ code: 0, data: { reputationNamePermission: { canModify: 1 } } });
    // A 0 here does not bar publishing: the next test publishes a name for this same book.
    expect(await client.call('GET', BANNED, { book_id: (await byName('长夜行舟')).bookId, type: '3' })).toMatchObject({ data: { reputationNamePermission: { canModify: 0 } } });
    expect(((await client.call('GET', BANNED, { book_id: risky.bookId, type: '1' })) as { data: object }).data).toHaveProperty('bookPermission');
  });

  it('publishes by GET into audit, refuses a POST and a locked book, and a control ends the audit', async () => {
    const open = await byName('长夜行舟');
    const fields = { book_id: open.bookId, reputation_book_name: '夜行舟', reputation_thumb_uri: 'stand-in/pic/1' };
    // The same fields succeed by GET below, so the method alone causes this refusal, and the
    // refusal leaves the book open.
    expect(await client.call('POST', PUBLISH, fields)).toMatchObject({ message: HOT_NAME_TEXT.getOnly });
    expect(await client.call('GET', PUBLISH, { ...fields, book_id: (await byName('春山小记')).bookId })).toMatchObject({ message: HOT_NAME_TEXT.notAllowed });
    expect(await client.call('GET', PUBLISH, fields)).toMatchObject({ code: 0 });
    expect(await byName('长夜行舟')).toMatchObject({ auditStatus: 2, reputationBookName: '夜行舟' });
    // The first publish moved auditStatus from 0 to 2, and a book in that state takes no second
    // name.
    expect(await client.call('GET', PUBLISH, fields)).toMatchObject({ message: HOT_NAME_TEXT.auditing });
    expect((await audit({ bookId: open.bookId, pass: true })).status).toBe(200);
    // Passing moves auditStatus from 2 to 4 and locks the book. The array must match in length, so
    // exactly one adapted name is listed.
    expect(await byName('长夜行舟')).toMatchObject({ auditStatus: 4, canModify: 0, adaptationBookNameList: [{ fixedStatus: 3 }] });
    // The audit has already ended, so repeating the control conflicts instead of passing twice.
    expect((await audit({ bookId: open.bookId, pass: true })).status).toBe(409);
  });
});
