/*
 * Exercises the book-name lab's calls over HTTP against one server started for the whole suite.
 * Changes go in through the author's calls or the control path, and are read back mostly through
 * the infos call. The lab is built at the author's first call and then kept, so the tests share
 * its state and their order matters: the listing test expects the starting statuses, which the
 * pause, confirm, control and publish tests then change.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ArticleTestClient } from '../article/article_test_client';
import { CHECK_FAILED_REASON, LAB_TEXT, REPEAT_CODE, REPEAT_TEXT, TAKEN_REASON } from './book_name_lab_service';

let client: ArticleTestClient;
beforeAll(async () => {
  client = await ArticleTestClient.start();
});
afterAll(() => client.server.close());

const LIST = '/app/book/multiple_name/book_list/v0/';
const INFOS = '/app/book/multiple_name/infos/v0/';
const CHECK = '/app/book/multiple_name/check_name/v0/';
const PAUSE = '/app/book/multiple_name/pause/v0/';
const CONFIRM = '/app/book/multiple_name/confirm/v0/';
const PUBLISH = '/app/book/multiple_name/publish/v0/';

type Info = { type: number; status: number; result: string; startWordNumber: number; confirmType: number; recordDetail: { recordId: string; groupList: { aliasName: string; auditRejectReason: string; aliasThumbUrl: { size: string }[] }[] } };
/**
 * The answer keeps the lab's order, so index 0 is the type 1 experiment and index 1 the type 2
 * one; the tests below rely on that.
 */
const infos = async (bookId: string) => ((await client.call('GET', INFOS, { book_id: bookId, image_fmt_list: '243x339' })).data as { infoList: Info[] }).infoList;
/**
 * Returns the raw response, since the control path reports refusals by HTTP status.
 */
const control = (body: unknown) => fetch(`${client.base}/__stand_in/book_name_lab/experiment`, { method: 'POST', body: JSON.stringify(body) });

describe('the stand-in book-name lab', () => {
  it("lists the demo author's two lab books with their experiments", async () => {
    const list = ((await client.call('GET', LIST, { image_fmt_list: '105x147' })).data as { bookList: { bookId: string; bookName: string; experimentInfoStatus: number; onFlightType: number; thumbUrl: { size: string }[] }[] }).bookList;
    // The first book shows 6 because a pending choice is looked for before a running experiment,
    // and 0 because nothing runs; the second shows 5 with the running experiment's type, 1.
    expect(list.map((book) => [book.bookName, book.experimentInfoStatus, book.onFlightType])).toEqual([
      ['长夜行舟', 6, 0],
      ['完本之约', 5, 1],
    ]);
    expect(list[0].thumbUrl.map((format) => format.size)).toEqual(['105x147']);
    const [first, second] = [await infos(list[0].bookId), await infos(list[1].bookId)];
    expect(first.map((info) => [info.type, info.status, info.result])).toEqual([
      [1, 6, '夜航旧梦'],
      [2, 4, ''],
    ]);
    expect(first[1].recordDetail.groupList[1].auditRejectReason).not.toBe('');
    expect(first[0].recordDetail.groupList[1].aliasThumbUrl.map((format) => format.size)).toEqual(['243x339']);
    expect(second.map((info) => [info.type, info.status])).toEqual([
      [1, 5],
      [2, 2],
    ]);
    // An experiment starts at the words the library's book had then: all its chapters are older.
    expect([first[0].startWordNumber, second[0].startWordNumber]).toEqual([36_210, 60_000]);
    expect(await client.call('GET', INFOS, { book_id: '7300000000000000002' })).toMatchObject({ code: 2001 });
  });

  // The first name is in the fixed taken list, the second is refused through the library's own
  // names. The third shows that whole names are compared: extending a taken name makes it valid.
  it.each<[string, boolean, string]>([
    ['山海之约', false, TAKEN_REASON],
    ['春山小记', false, TAKEN_REASON],
    ['山海之约续', true, ''],
  ])('checks "%s": valid %s', async (name, isValid, reason) => {
    expect((await client.call('GET', CHECK, { book_name: name })).data).toEqual({ isValid, invalidReason: reason });
  });

  it('pauses a running experiment and confirms a pending choice, by POST only', async () => {
    const running = (await infos('7300000000000000007'))[0];
    const pause = { book_id: '7300000000000000007', record_id: running.recordDetail.recordId };
    // The method is checked before the experiment is looked up, so this GET leaves the status at 5
    // and the POST after it can still pause.
    expect(await client.call('GET', PAUSE, pause)).toMatchObject({ message: LAB_TEXT.postOnly });
    expect(await client.call('POST', PAUSE, pause)).toMatchObject({ code: 0 });
    expect(await client.call('POST', PAUSE, pause)).toMatchObject({ message: LAB_TEXT.changed });
    expect((await infos('7300000000000000007'))[0].status).toBe(8);

    const pending = (await infos('7300000000000000001'))[0];
    const confirm = { book_id: '7300000000000000001', record_id: pending.recordDetail.recordId, confirm_type: '2' };
    expect(await client.call('GET', CONFIRM, confirm)).toMatchObject({ message: LAB_TEXT.postOnly });
    expect(await client.call('POST', CONFIRM, confirm)).toMatchObject({ code: 0 });
    expect((await infos('7300000000000000001'))[0]).toMatchObject({ status: 7, confirmType: 2 });
  });

  it('sets any status through its control path', async () => {
    expect((await control({ bookId: '7300000000000000007', type: 2, status: 1, completed: false })).ok).toBe(true);
    expect((await infos('7300000000000000007'))[1]).toMatchObject({ status: 1 });
    // An unknown type is refused with 400 before the book is looked up; a well-formed request for
    // an unknown book gets 404.
    expect((await control({ bookId: '7300000000000000007', type: 3, status: 1 })).status).toBe(400);
    expect((await control({ bookId: '1', type: 1, status: 1 })).status).toBe(404);
  });

  it('publishes a configuration: repeats come back as hints per position, then the run is checked and a control ends the check', async () => {
    const book = '7300000000000000007';
    // The previous test left this experiment at 1, and publishing is accepted only from 2 or 4.
    await control({ bookId: book, type: 2, status: 2, completed: true });
    const waiting = (await infos(book))[1];
    expect(waiting.status).toBe(2);
    const publish = (names: string[]) =>
      client.call('POST', PUBLISH, { book_id: book, record_id: waiting.recordDetail.recordId, group_list: JSON.stringify([{ alias_name: '完本之约', alias_thumb_uri: 'c' }, ...names.map((name, index) => ({ alias_name: name, alias_thumb_uri: `u${index}` }))]) });
    // Hint keys are positions in the list with the control group at 0: 1 is taken, 2 is the first
    // use of its name and passes, 3 repeats it. Nothing is stored, so the status stays 2 for the
    // next publish.
    expect(await publish(['山海之约', '新名字', '新名字'])).toMatchObject({ code: REPEAT_CODE, data: { repeatHint: { 1: TAKEN_REASON, 3: REPEAT_TEXT.repeated } } });
    // A control group alone is one entry, below the minimum of two.
    expect(await client.call('POST', PUBLISH, { book_id: book, record_id: waiting.recordDetail.recordId, group_list: '[{"alias_name":"只有对照"}]' })).toMatchObject({ message: LAB_TEXT.badGroups });
    expect(await publish(['新名字', '另一个'])).toMatchObject({ code: 0 });
    const checking = (await infos(book))[1];
    expect([checking.status, checking.recordDetail.groupList.map((group) => group.aliasName)]).toEqual([3, ['完本之约', '新名字', '另一个']]);
    expect(await publish(['再一个'])).toMatchObject({ message: LAB_TEXT.changed });

    expect((await control({ bookId: book, type: 2, check: 'fail' })).status).toBe(200);
    const failed = (await infos(book))[1];
    expect([failed.status, failed.recordDetail.groupList[1].auditRejectReason]).toEqual([4, CHECK_FAILED_REASON]);
    // The failed check moved the run from 3 to 4, so there is no check left to end; publishing
    // again from 4 returns it to 3.
    expect((await control({ bookId: book, type: 2, check: 'pass' })).status).toBe(409);
    expect(await publish(['新名字二'])).toMatchObject({ code: 0 });
    expect((await control({ bookId: book, type: 2, check: 'pass' })).status).toBe(200);
    expect((await infos(book))[1].status).toBe(5);
  });
});
