import { describe, expect, it } from 'vitest';
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { ACCOUNT_PATHS } from '../account/account_paths';
import { callForm, serveStandInForTests } from '../stand_in_test_server';
import { FANS_REFUSAL } from './fans_service';

const FANS = SERVICE_TABLE.UserInfoService;
const server = serveStandInForTests();
/**
 * Counts up with every sign-in, so no two tests share an author or its bands on the common server.
 */
let nextPhone = 13955580000;

type Reply = { code: number; message: string; data?: unknown };
type Band = { fansLevel: number; fansName: string; fansVerifyName: string; fansVerifyStatus: number };

async function call(path: string, fields: Record<string, string>, session: string | undefined, method = 'GET'): Promise<Reply> {
  return (await (await callForm(server, path, fields, session, method)).json()) as Reply;
}
/**
 * Control routes take a JSON body and no session, so the author is named by uid. They report
 * refusals by HTTP status, which is why it is returned beside the body.
 */
const control = async (route: string, body: unknown) => {
  const response = await fetch(`${server.base}/__stand_in${route}`, { method: 'POST', body: JSON.stringify(body) });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};

/**
 * The code has to be requested for the phone before the login that uses it.
 */
async function author(): Promise<{ session: string; uid: number }> {
  const phone = String(nextPhone++);
  await call(ACCOUNT_PATHS.sendCode, { phone }, undefined, 'POST');
  const data = (await call(ACCOUNT_PATHS.loginWithCode, { phone, code: '123456' }, undefined, 'POST')).data as { sessionKey: string; userID: number };
  return { session: data.sessionKey, uid: data.userID };
}

/**
 * Bands come back in level order, so level n is at index n - 1.
 */
const bands = async (session: string) => (await call(FANS.getFansNickName, {}, session)).data as Band[];
const modify = (session: string, level: number, name: string) => call(FANS.modifyFansNickName, { fans_level: String(level), fans_nick_name: name }, session);
const profile = async (session: string) => ((await call(FANS.getUserInfoData, {}, session)).data as { isShowFansName?: boolean }).isShowFansName;

describe('the stand-in fan titles', () => {
  it('a new author has three bands without titles; the seed gives the demo bands and the tool', async () => {
    const { session, uid } = await author();
    expect(await bands(session)).toEqual([1, 2, 3].map((fansLevel) => ({ fansLevel, fansName: '', fansVerifyName: '', fansVerifyStatus: 0 })));
    expect(await profile(session)).toBe(false);
    expect((await control('/fans/seed', { uid })).status).toBe(200);
    expect((await bands(session)).map((band) => [band.fansName, band.fansVerifyName, band.fansVerifyStatus])).toEqual([
      ['书虫王', '', 0],
      ['追更者', '夜读人', 1],
      ['小书友', '路人甲', 2],
    ]);
    expect(await profile(session)).toBe(true);
  });

  it('a new title goes under review; the review control puts it in force or rejects it', async () => {
    const { session, uid } = await author();
    await control('/fans/seed', { uid });
    // Band 3 is seeded as rejected (status 2), which does not block a new submission; the old
    // title stays in force until approval.
    expect(await modify(session, 3, '夜航人')).toMatchObject({ code: 0 });
    expect((await bands(session))[2]).toMatchObject({ fansName: '小书友', fansVerifyName: '夜航人', fansVerifyStatus: 1 });
    expect((await control('/fans/review', { uid, type: 3, approve: true })).status).toBe(200);
    expect((await bands(session))[2]).toMatchObject({ fansName: '夜航人', fansVerifyStatus: 0 });
    await control('/fans/review', { uid, type: 2, approve: false });
    expect((await bands(session))[1]).toMatchObject({ fansVerifyName: '夜读人', fansVerifyStatus: 2 });
    // Band 1 is seeded with nothing pending, so there is no title to approve and the control
    // answers 409.
    expect((await control('/fans/review', { uid, type: 1, approve: true })).status).toBe(409);
  });

  // The title cases use band 3 because band 2 is already under review and would be refused for
  // that instead.
  it.each<[string, number, string, { code: number; message: string }]>([
    ['a title another author holds', 3, '书虫王', FANS_REFUSAL.taken],
    ['a band under review', 2, '夜行者', FANS_REFUSAL.reviewing],
    ['a Latin title', 3, 'ab', FANS_REFUSAL.badName],
    ['an unknown band', 7, '夜行者', FANS_REFUSAL.badBand],
  ])('refuses %s with its message and changes nothing', async (_case, level, name, refusal) => {
    const { session, uid } = await author();
    await control('/fans/seed', { uid });
    // Taken after seeding, so the comparison also covers pending titles and their statuses.
    const before = await bands(session);
    expect(await modify(session, level, name)).toMatchObject(refusal);
    expect(await bands(session)).toEqual(before);
  });

  it('answers "not signed in" without a session, and the controls refuse a bad uid', async () => {
    expect((await call(FANS.getFansNickName, {}, undefined)).code).not.toBe(0);
    expect((await control('/fans/seed', { uid: 'x' })).status).toBe(400);
  });
});
