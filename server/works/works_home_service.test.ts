import { describe, expect, it } from 'vitest';
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { ACCOUNT_PATHS } from '../account/account_paths';
import { callForm, serveStandInForTests } from '../stand_in_test_server';

const BOOK = SERVICE_TABLE.BookService;

const server = serveStandInForTests();
/**
 * Counts up with each new author, so no two sign-ins in this run share a phone number and meet
 * each other's state.
 */
let nextPhone = 13955510000;

type Reply = { code: number; message: string; data?: Record<string, unknown> };

/**
 * Leaves the HTTP status unchecked: a refusal shows as a non-zero code in the parsed body. Without
 * a session the call goes out signed out, as the login calls need.
 */
async function call(path: string, fields: Record<string, string>, session?: string, method = 'GET'): Promise<Reply> {
  const response = await callForm(server, path, fields, session, method);
  return (await response.json()) as Reply;
}

/**
 * Takes the login as a function and unpacks its reply. A login that returns no data throws here,
 * so a test stops at sign-in and not at a later expectation.
 */
async function session(login: () => Promise<Reply>): Promise<{ session: string; uid: number }> {
  const data = (await login()).data as { sessionKey: string; userID: number };
  return { session: data.sessionKey, uid: data.userID };
}

const demo = () => session(() => call(ACCOUNT_PATHS.loginWithPassword, { phone: '13800000000', password: 'StandIn2026' }, undefined, 'POST'));
async function newAuthor() {
  const phone = String(nextPhone++);
  await call(ACCOUNT_PATHS.sendCode, { phone }, undefined, 'POST');
  return session(() => call(ACCOUNT_PATHS.loginWithCode, { phone, code: '123456' }, undefined, 'POST'));
}

describe('the works home of the stand-in server', () => {
  it('gives the demo author nine covered books at every size asked, a book without formats, figures and a profile with its flags', async () => {
    const { session: sid } = await demo();
    // Four sizes are asked for, one malformed and one repeated. The two expected below show that
    // the bad one is dropped, the duplicate is merged and the asked order is kept.
    const list = await call(BOOK.getBookList, { page_index: '0', page_count: '20', image_fmt_list: '150x204,180x246,bad,150x204' }, sid);
    const books = list.data?.bookList as { bookName: string; thumbUrlList: { size: string; mainUrl: string }[] }[];
    expect(books.filter((book) => book.thumbUrlList.length > 0)).toHaveLength(9);
    expect(books.find((book) => book.bookName === '春山小记')?.thumbUrlList).toHaveLength(2);
    expect(books[0].thumbUrlList.map((entry) => entry.size)).toEqual(['150x204', '180x246']);
    // The cover is fetched without a session, and its own markup must carry the requested size.
    expect(await (await fetch(books[0].thumbUrlList[0].mainUrl)).text()).toContain('width="150" height="204"');
    expect(books.find((book) => book.bookName === '无名手稿')?.thumbUrlList).toEqual([]);
    expect((await call(SERVICE_TABLE.StatsService.getStats, {}, sid)).data).toMatchObject({ creationDays: 368 });
    expect((await call(SERVICE_TABLE.UserInfoService.getUserInfoData, {}, sid)).data).toMatchObject({ goldTask: true, hasAuthentication: 1, isCp: 0 });
  });

  it('gives a new author no books, and inspiration of both channels', async () => {
    const { session: sid } = await newAuthor();
    expect((await call(BOOK.getBookList, { page_index: '0', page_count: '8' }, sid)).data).toMatchObject({ totalCount: 0, bookList: [] });
    expect((await call(SERVICE_TABLE.UserInfoService.getUserInfoData, {}, sid)).data).toMatchObject({ goldTask: false, hasAuthentication: 0, isCp: 0 });
    // Asked without a book, the qualification names the author's tools.
    expect(await call(BOOK.getAIQualification, {}, sid)).toMatchObject({ code: 0, data: { aiNamingQualification: 1, aiCoverQualification: 0 } });
    // A category may belong to both channels, so the group arrays are flattened and then compared
    // as a set.
    const groups = ((await call(SERVICE_TABLE.InspireService.getConfigList, { config_key: 'serial_rank_category_list_common' }, sid)).data?.list as { group: string[] }[]).flatMap((entry) => entry.group);
    expect(new Set(groups)).toEqual(new Set(['male', 'female']));
    // With no gender or mold the service falls back to "1" and "2", the male reading list.
    expect((await call(SERVICE_TABLE.InspireService.getRankList, { category_id: '1' }, sid)).data?.bookList).toHaveLength(7);
    // Lists differ by channel and mold; figures are decimal texts and status codes.
    type Listed = { bookId: string; bookName: string; readCount: string; creationStatus: string; rankPosDiff: number }[];
    // Ids are built from channel, mold, category and place. This list ends in 0010 to 0016 and the
    // female one in 6110 to 6116, hence fourteen distinct ids.
    const male = (await call(SERVICE_TABLE.InspireService.getRankList, { rank_mold: '2', gender: '1', category_id: '1' }, sid)).data?.bookList as Listed;
    const female = (await call(SERVICE_TABLE.InspireService.getRankList, { rank_mold: '1', gender: '0', category_id: '11' }, sid)).data?.bookList as Listed;
    expect(new Set([...male, ...female].map((book) => book.bookId)).size).toBe(14);
    expect(female[0].bookName).not.toBe(male[0].bookName);
    // One digit is all that is required of a status, so the unknown code 9 in the list passes too.
    expect(male.every((book) => /^\d+$/.test(book.readCount) && /^\d$/.test(book.creationStatus))).toBe(true);
    expect(male.map((book) => book.rankPosDiff)).toContain(150);
    type Words = { name: string; childList: unknown[] }[];
    const words = async (gender: string, type: string) => (await call(SERVICE_TABLE.InspireService.getHotWordList, { gender, type, set_read_time: 'false' }, sid)).data?.wordList as Words;
    expect((await words('1', '1'))[0].childList).toHaveLength(7);
    expect((await words('0', '2'))[0].name).not.toBe((await words('1', '1'))[0].name);
    const topics = (await call(SERVICE_TABLE.InspireService.getEditorTopicList, {}, sid)).data ?? {};
    expect(['femaleSpecialList', 'femaleTradList', 'maleSpecialList', 'maleTradList'].every((key) => (topics[key] as unknown[]).length > 0)).toBe(true);
  });

  it('fails only the named author\'s calls when an override carries an author id, and clears them by path', async () => {
    const first = await newAuthor();
    const second = await newAuthor();
    const override = (body: unknown) => fetch(`${server.base}/__stand_in/override`, { method: 'POST', body: JSON.stringify(body) });
    expect((await override({ path: BOOK.getBookList, authorId: 'x' })).status).toBe(400);
    // Only the first author's id is attached, so the second author's call must still reach the
    // normal handler and answer 0.
    await override({ path: BOOK.getBookList, body: { code: 5001, message: '服务繁忙' }, authorId: first.uid });
    expect((await call(BOOK.getBookList, {}, first.session)).code).toBe(5001);
    expect((await call(BOOK.getBookList, {}, second.session)).code).toBe(0);
    // Without an author id the path alone selects what to clear.
    await fetch(`${server.base}/__stand_in/override?path=${encodeURIComponent(BOOK.getBookList)}`, { method: 'DELETE' });
    expect((await call(BOOK.getBookList, {}, first.session)).code).toBe(0);
  });

  it('clears one author\'s override of a path and leaves another author\'s', async () => {
    const first = await newAuthor();
    const second = await newAuthor();
    const override = (body: unknown) => fetch(`${server.base}/__stand_in/override`, { method: 'POST', body: JSON.stringify(body) });
    // Accepts any value as the id, so that the malformed one below can be sent as well.
    const clear = (authorId: unknown) => fetch(`${server.base}/__stand_in/override?path=${encodeURIComponent(BOOK.getBookList)}&authorId=${String(authorId)}`, { method: 'DELETE' });
    for (const author of [first, second]) await override({ path: BOOK.getBookList, body: { code: 5001, message: '服务繁忙' }, authorId: author.uid });
    expect((await clear('x')).status).toBe(400);
    await clear(first.uid);
    // The second author's 5001 also proves that the refused clear removed nothing.
    expect([(await call(BOOK.getBookList, {}, first.session)).code, (await call(BOOK.getBookList, {}, second.session)).code]).toEqual([0, 5001]);
    await clear(second.uid);
  });
});
