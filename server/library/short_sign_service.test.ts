import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { LIBRARY_ERROR } from './library_records';
import { describe, expect, it } from 'vitest';
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { ACCOUNT_PATHS } from '../account/account_paths';
import { AUTHOR_PATHS } from '../account/author_profile_service';
import { callForm, serveStandInForTests } from '../stand_in_test_server';
import { SHORT_SIGN_ERROR } from './short_sign_service';

const server = serveStandInForTests();
/**
 * Grows with each author made, so no two authors here log in with the same phone; applications,
 * ages and agreement answers are kept per author and would otherwise carry over between tests.
 */
let nextPhone = 13977700000;

type Reply = { code: number; message?: string; data?: Record<string, unknown> };
const BOOK = SERVICE_TABLE.BookService;
const SHORT = SERVICE_TABLE.ShortService;

/**
 * Hands back only the parsed body: refusals are told apart by `code`, and a test that needs the
 * HTTP status has to use `fetch` itself.
 */
async function call(path: string, fields: Record<string, string>, session?: string, method = 'POST'): Promise<Reply> {
  const response = await callForm(server, path, fields, session, method);
  return (await response.json()) as Reply;
}

const control = (path: string, body: unknown) => fetch(`${server.base}/__stand_in${path}`, { method: 'POST', body: JSON.stringify(body) });

/** A new author with one published story in `fields`' sign state. */
async function authorWithStory(fields: Record<string, unknown>): Promise<{ session: string; uid: number; bookId: string; itemId: string }> {
  const phone = String(nextPhone++);
  await call(ACCOUNT_PATHS.sendCode, { phone });
  const data = (await call(ACCOUNT_PATHS.loginWithCode, { phone, code: '123456' })).data as { sessionKey: string; userID: number };
  // The signing calls find a story by its book id, and the shelf's default of '0' counts as no
  // story, so one is set here. User 42 gets '4299'.
  const bookId = `${data.userID}99`;
  // `fields` is spread last so that a test's own values win over these defaults.
  const made = (await (await control('/library/short_story', { uid: data.userID, fields: { multiTitle: ['签约测试'], publishStatus: 1, displayStatus: 1, bookId, ...fields } })).json()) as { itemId: string };
  return { session: data.sessionKey, uid: data.userID, bookId, itemId: made.itemId };
}

const storyFields = async (uid: number, itemId: string) => ((await (await fetch(`${server.base}/__stand_in/library/short_story?uid=${uid}&item_id=${itemId}`)).json()) as { fields: Record<string, unknown> }).fields;
/**
 * Holds the two values an application is refused without, the phone and the bank account; a field
 * left out, such as the email, is stored as empty text.
 */
const FORM = { author_phone: '13800000000', author_address: '杭州市西湖区', bank_account: '6222000011112222', bank_name: '招商银行' };

describe('short-story contract applications on the stand-in', () => {
  it('an application sends the story to evaluation and is answered back as the stored details', async () => {
    const { session, uid, bookId, itemId } = await authorWithStory({ signStatus: 2 });
    // Must come before the details are read below: the name and identity number are answered only
    // for a certified author.
    expect((await control('/account/identity', { uid, hasAuthentication: 1 })).ok).toBe(true);
    expect((await call(SHORT.shortArticleApply, { book_id: bookId, ...FORM }, session)).code).toBe(0);
    expect(await storyFields(uid, itemId)).toMatchObject({ signStatus: 3, signCreateTime: expect.stringMatching(/^\d+$/) });
    // The identity number ends in the last four digits of the user id, padded with zeros: 57 gives
    // '0057', 123456 gives '3456'.
    expect((await call(SHORT.shortArticleApplyUserInfo, { book_id: bookId }, session, 'GET')).data).toMatchObject({ authorName: '陈默', authorId: `11010119900101${String(uid).slice(-4).padStart(4, '0')}`, authorPhone: FORM.author_phone, bankAccount: FORM.bank_account, authorEmail: '' });
    // A second application of a story already in evaluation is refused.
    expect((await call(SHORT.shortArticleApply, { book_id: bookId, ...FORM }, session)).code).toBe(SHORT_SIGN_ERROR.cannotApply.code);
  });

  // The service checks age, then sign state, then the form. The story is open to applying (2) in
  // both rows, and the second author is 30, so each row can fail only at the check it names.
  it.each([
    ['an author under 18', { age: 17 }, {}, SHORT_SIGN_ERROR.underAge],
    ['a form without the bank account', { age: 30 }, { bank_account: '' }, SHORT_SIGN_ERROR.incomplete],
  ])('refuses %s', async (_name, age, change, error) => {
    const { session, uid, bookId, itemId } = await authorWithStory({ signStatus: 2 });
    expect((await control('/account/age', { uid, ...age })).ok).toBe(true);
    expect(await call(SHORT.shortArticleApply, { book_id: bookId, ...FORM, ...change }, session)).toMatchObject({ code: error.code, message: error.message });
    expect((await storyFields(uid, itemId)).signStatus).toBe(2);
  });

  it('the profile carries the age the control sets, 28 until then, none when null', async () => {
    const { session, uid } = await authorWithStory({});
    const age = async () => (await call(AUTHOR_PATHS.userInfo, {}, session, 'GET')).data?.age;
    expect(await age()).toBe(28);
    await control('/account/age', { uid, age: 16 });
    expect(await age()).toBe(16);
    await control('/account/age', { uid, age: null });
    // Null is a stored value meaning no age at all; it does not bring back the 28 of an author
    // whose age was never set.
    expect(await age()).toBeUndefined();
    expect((await control('/account/age', { uid, age: -1 })).status).toBe(400);
  });

  it('a change is taken only from a story that allows it', async () => {
    // A change looks only at `canModifySign`, not at the sign state, so both stories here are in
    // state 4 and differ in the flag alone.
    const open = await authorWithStory({ signStatus: 4, canModifySign: true });
    expect((await call(SHORT.ShortArticleApplyModify, { book_id: open.bookId, ...FORM }, open.session)).code).toBe(0);
    expect((await storyFields(open.uid, open.itemId)).signStatus).toBe(3);
    const closed = await authorWithStory({ signStatus: 4 });
    expect((await call(SHORT.ShortArticleApplyModify, { book_id: closed.bookId, ...FORM }, closed.session)).code).toBe(SHORT_SIGN_ERROR.cannotModify.code);
  });
});

describe('short-story signing links on the stand-in', () => {
  it('answers the signing page of the contract and of the agreement, with the finish link', async () => {
    const { session, bookId } = await authorWithStory({ signStatus: 4 });
    const contract = String((await call(BOOK.eaApply, { book_id: bookId, apply_target: '0' }, session, 'GET')).data?.signUrl);
    // The `$` pins `kind=contract` as the end of the query, so an extra parameter after it would
    // fail the match.
    expect(contract).toMatch(new RegExp(`/__stand_in/site/writer/writer/short/sign/index\\.html\\?book_id=${bookId}&kind=contract$`));
    // The finish link is part of the static page and not of the reply, so it is checked in the
    // HTML on disk.
    const pageText = readFileSync(fileURLToPath(new URL('../pages/static/short_sign_page.html', import.meta.url)), 'utf8');
    expect(pageText).toContain('scrivapp://biz/sign-success?is_short=yes');
    expect(String((await call(BOOK.aiContractApply, { book_id: bookId }, session)).data?.signUrl)).toContain('kind=agreement');
  });

  it('the agreement signing answers a message or fails as the control says', async () => {
    const { session, uid, bookId } = await authorWithStory({ signStatus: 5, aiContractStatus: 11 });
    await control('/short_sign/ai_contract', { uid, answer: 'message', message: '协议生成中，请稍后再试' });
    expect((await call(BOOK.aiContractApply, { book_id: bookId }, session)).data).toEqual({ message: '协议生成中，请稍后再试', signUrl: '' });
    await control('/short_sign/ai_contract', { uid, answer: 'fail' });
    // Sent with `fetch` because the status 500 is what matters here; the headers and the encoded
    // body carry the session and the form by hand.
    expect((await fetch(`${server.base}${BOOK.aiContractApply}`, { method: 'POST', headers: { 'x-stand-in-cookie': `sessionid=${session}`, 'content-type': 'application/x-www-form-urlencoded' }, body: `book_id=${bookId}` })).status).toBe(500);
    expect((await control('/short_sign/ai_contract', { uid, answer: 'message' })).status).toBe(400);
  });

  // Only agreement status 3 adds the second link. The contract stays first in the list and is also
  // the top-level `downloadUrl`, whatever the agreement status.
  it.each([
    [0, ['contract']],
    [3, ['contract', 'agreement']],
  ])('answers the download links of a signed story with agreement status %s', async (aiContractStatus, docs) => {
    const { session, bookId } = await authorWithStory({ signStatus: 5, aiContractStatus });
    const data = (await call(BOOK.contractDownload, { book_id: bookId }, session, 'GET')).data as { downloadUrl: string; allDownloadInfo: { downloadUrl: string }[] };
    expect(data.allDownloadInfo.map((info) => new URL(info.downloadUrl).searchParams.get('doc'))).toEqual(docs);
    expect(new URL(data.downloadUrl).pathname).toBe('/__stand_in/site/writer/writer/short/contract/index.html');
  });

  it('refuses the signing page of a book that is neither a story nor a book of the author', async () => {
    const { session } = await authorWithStory({});
    // No story has this book id, so the call passes to the book handler, which gives the refusal;
    // with no such handler installed the answer would be an empty success.
    expect(await call(BOOK.eaApply, { book_id: '123' }, session, 'GET')).toMatchObject({ code: LIBRARY_ERROR.bookNotFound });
  });
});
