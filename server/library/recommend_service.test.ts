/*
 * Checks the recommendation calls over HTTP: reading a book's figures, confirming its cover and
 * asking for evaluations, along with the consent that certifies an author. Most tests start from
 * authorWithBook(), which signs in a new author and seeds one book, so a confirmation or a used-up
 * evaluation does not carry over to another test. One test reads the demo author's fixed books
 * instead. Within a test, info() shows what the operate() or control() call before it changed.
 */
import { describe, expect, it } from 'vitest';
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { ACCOUNT_PATHS } from '../account/account_paths';
import { AUTHOR_PATHS } from '../account/author_profile_service';
import { callForm, serveStandInForTests } from '../stand_in_test_server';

const BOOK = SERVICE_TABLE.BookService;

const server = serveStandInForTests();
/**
 * Raised for each author, so that no two calls of authorWithBook() sign in as the same one.
 */
let nextPhone = 13955590000;

type Reply = { code: number; message: string; data?: Record<string, unknown> };

async function call(path: string, fields: Record<string, string>, session: string | undefined, method = 'POST'): Promise<Reply> {
  const response = await callForm(server, path, fields, session, method);
  return (await response.json()) as Reply;
}

/**
 * Returns the raw response, because seeding needs its JSON while the refusal checks need just its
 * HTTP status.
 */
const control = (route: string, body: unknown) => fetch(`${server.base}/__stand_in${route}`, { method: 'POST', body: JSON.stringify(body) });

async function authorWithBook(): Promise<{ session: string; bookId: string }> {
  const phone = String(nextPhone++);
  await call(ACCOUNT_PATHS.sendCode, { phone }, undefined);
  // Both values are needed: the seed control names the author by uid, while the app's calls go by
  // the session.
  const { sessionKey: session, userID: uid } = (await call(ACCOUNT_PATHS.loginWithCode, { phone, code: '123456' }, undefined)).data as { sessionKey: string; userID: number };
  // One chapter gives the book some text, which the first test relies on when it expects a word
  // count above 0.
  const { bookId } = (await (await control('/library/seed', { uid, chapters: 1 })).json()) as { bookId: string };
  return { session, bookId };
}

const info = (session: string, bookId: string) => call(BOOK.getBookRecommendInfo, { book_id: bookId, image_fmt_list: '360x495' }, session, 'GET');
/**
 * The operate_type in the fields picks the action: '0' goes with confirm_status to confirm the
 * cover, '1' asks for an evaluation.
 */
const operate = (session: string, bookId: string, fields: Record<string, string>) => call(BOOK.operateRecommend, { book_id: bookId, ...fields }, session);

describe('recommendation on the stand-in', () => {
  it('a new book: template cover, its own words, nothing confirmed; only its author may ask', async () => {
    const { session, bookId } = await authorWithBook();
    const reply = await info(session, bookId);
    expect(reply.data).toMatchObject({ confirmStatus: 0, defaultThumbUrl: true, serialDays: 0, verifyStatus: 0, bookNameResetStatus: 0, originAppLevel: 0 });
    expect(reply.data?.wordCount).toBeGreaterThan(0);
    // One entry, matching the single image format that info() asks for.
    expect((reply.data?.thumbUrlList as unknown[]).length).toBe(1);
    const other = await authorWithBook();
    // Another author's session gets the code for a book that is not found, so the reply does not
    // show that the book exists.
    expect(await info(other.session, bookId)).toMatchObject({ code: 2001 });
    // An empty session is answered as signed out.
    expect(await info('', bookId)).toMatchObject({ code: 101 });
  });

  it('the demo\'s signed book: the sheet counts its serial days and words, and its guide says it falls short of them as the sheet does', async () => {
    const { sessionKey: session } = (await call(ACCOUNT_PATHS.loginWithPassword, { phone: '13800000000', password: 'StandIn2026' }, undefined)).data as { sessionKey: string };
    const figures = (await info(session, '7300000000000000001')).data as { serialDays: number; wordCount: number };
    // The days are held to a lower bound, while the words below must match exactly.
    expect(figures.serialDays).toBeGreaterThan(2);
    expect(figures.wordCount).toBe(36_210);
    const detail = (await call(BOOK.getBookDetail, { book_id: '7300000000000000001' }, session, 'GET')).data as { bookIntro: { message: string; buttonType: number } };
    // The guide names a goal of 80,000 characters (8万字). With 36,210 the book falls short, so the
    // message must name that goal and must not say that the conditions are met.
    expect(detail.bookIntro).toMatchObject({ buttonType: 3, message: expect.stringContaining('8万字') });
    expect(detail.bookIntro.message).not.toContain('已满足推荐条件');
    // Sent without any figures. This book is the opposite case to the one above: its guide must
    // say that the conditions are met.
    await control('/library/recommend', { bookId: '7300000000000000009', fields: {} });
    const leader = (await call(BOOK.getBookDetail, { book_id: '7300000000000000009' }, session, 'GET')).data as { bookIntro: { message: string } };
    expect(leader.bookIntro.message).toContain('已满足推荐条件');
  });

  it('confirms a custom cover, which a new cover undoes', async () => {
    const { session, bookId } = await authorWithBook();
    // The book still has its template cover, which cannot be confirmed.
    expect(await operate(session, bookId, { operate_type: '0', confirm_status: '1' })).toMatchObject({ code: 2004 });
    // Setting a custom cover does not confirm it: defaultThumbUrl turns false, but confirmStatus
    // stays 0 until the author confirms.
    await call(BOOK.modifyBook, { book_id: bookId, thumb_uri: 'up/7', is_self_pic: '1', gender: '-1' }, session);
    expect((await info(session, bookId)).data).toMatchObject({ defaultThumbUrl: false, confirmStatus: 0 });
    expect(await operate(session, bookId, { operate_type: '0', confirm_status: '1' })).toMatchObject({ code: 0 });
    expect((await info(session, bookId)).data).toMatchObject({ confirmStatus: 1 });
    // The confirmation holds for the cover it was given to, so going back to a template clears it.
    await call(BOOK.modifyBook, { book_id: bookId, thumb_uri: 'tpl/2', is_self_pic: '0', gender: '-1' }, session);
    expect((await info(session, bookId)).data).toMatchObject({ defaultThumbUrl: true, confirmStatus: 0 });
  });

  it('three evaluations per book, then a refusal', async () => {
    const { session, bookId } = await authorWithBook();
    const codes: number[] = [];
    // Each call is awaited before the next, so the codes line up with the attempts: three succeed
    // and the fourth is refused.
    for (let i = 0; i < 4; i++) codes.push((await operate(session, bookId, { operate_type: '1' })).code);
    expect(codes).toEqual([0, 0, 0, 2004]);
    expect((await operate(session, bookId, { operate_type: '1' })).message).toBe('每本作品最多申请3次推荐评估，当前已无可用次数');
    // This figure is 0 on a new book and 1 once evaluations have been asked for.
    expect((await info(session, bookId)).data).toMatchObject({ originAppLevel: 1 });
  });

  it('the control sets the figures and refuses bad ones', async () => {
    const { session, bookId } = await authorWithBook();
    // 79,999 is one below the 80,000 goal. The figures set here win over the book's own:
    // defaultThumbUrl reads false although the cover is still the template.
    expect((await control('/library/recommend', { bookId, fields: { serialDays: 2, wordCount: 79_999, verifyStatus: 5, bookNameResetStatus: 1, defaultThumbUrl: false, confirmStatus: 1 } })).status).toBe(200);
    expect((await info(session, bookId)).data).toMatchObject({ serialDays: 2, wordCount: 79_999, verifyStatus: 5, bookNameResetStatus: 1, defaultThumbUrl: false, confirmStatus: 1 });
    // A number sent as text is refused with 400, and a book that does not exist with 404.
    expect((await control('/library/recommend', { bookId, fields: { serialDays: '3' } })).status).toBe(400);
    expect((await control('/library/recommend', { bookId: '1', fields: {} })).status).toBe(404);
  });

  it('consent to the real-name takeover certifies the author', async () => {
    const { session } = await authorWithBook();
    expect(await call(SERVICE_TABLE.UserInfoService.setAgreeAuth, {}, session)).toMatchObject({ code: 0 });
    // Read back through the author profile call, so the consent has to reach the account and not
    // just answer with code 0.
    expect((await call(AUTHOR_PATHS.userInfo, {}, session, 'GET')).data).toMatchObject({ hasAuthentication: 1 });
    expect(await call(SERVICE_TABLE.UserInfoService.setAgreeAuth, {}, undefined)).toMatchObject({ code: 101 });
  });
});
