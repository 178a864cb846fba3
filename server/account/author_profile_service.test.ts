/*
 * Drives the account and author calls over HTTP and checks the reply codes and the profile state
 * that follows. Most steps send a form through `post`; `signInByCode` turns a phone number into
 * the session key that later calls carry. State that the app's calls cannot set, such as a
 * review's outcome or certification, is changed through the `/__stand_in/author/` controls, which
 * take the `uid` read from the profile. Steps within a test build on each other, so their order
 * matters. Tests that sign in by code use different phone numbers, which keeps their accounts
 * apart.
 */
import { describe, expect, it } from 'vitest';
import { serveStandInForTests } from '../stand_in_test_server';
import { ACCOUNT_PATHS } from './account_paths';
import { AUTHOR_PATHS } from './author_profile_service';

const server = serveStandInForTests();

/**
 * Gives back the parsed body without checking the HTTP status, so callers assert on the `code`
 * inside it. Without `session` no cookie header goes out, and a profile call then answers 101.
 */
async function post(path: string, fields: Record<string, string>, session?: string): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
  // The server looks in this header before `cookie` and takes the value after `sessionid=`.
  if (session) headers['x-stand-in-cookie'] = `sid_zv=${session}; sessionid=${session}`;
  const response = await fetch(`${server.base}${path}`, { method: 'POST', headers, body: new URLSearchParams(fields).toString() });
  return (await response.json()) as Record<string, unknown>;
}

/**
 * The code must be requested before it is used to log in. Neither reply's code is asserted here,
 * so a refused login shows up only when the key is read or used.
 */
async function signInByCode(phone: string): Promise<string> {
  await post(ACCOUNT_PATHS.sendCode, { phone });
  const reply = await post(ACCOUNT_PATHS.loginWithCode, { phone, code: '123456' });
  return (reply.data as { sessionKey: string }).sessionKey;
}

describe('the stand-in account and author servers', () => {
  it('refuses a pending cancellation with its token, and the token revokes it once', async () => {
    const refused = await post(ACCOUNT_PATHS.loginWithPassword, { phone: '13800000075', password: 'StandIn2026' });
    expect(refused).toMatchObject({ code: 1075, data: { token: 'revoke-10075', cancel_block_text: expect.any(String) } });
    expect(await post(ACCOUNT_PATHS.revokeCancellation, { token: 'revoke-10075' })).toMatchObject({ code: 0, data: { userID: 10075 } });
    // The first revocation uses the token up, so the same call now fails with 1008, yet the login
    // below shows that the cancellation stays revoked.
    expect(await post(ACCOUNT_PATHS.revokeCancellation, { token: 'revoke-10075' })).toMatchObject({ code: 1008 });
    expect(await post(ACCOUNT_PATHS.loginWithPassword, { phone: '13800000075', password: 'StandIn2026' })).toMatchObject({ code: 0 });
  });

  it('locks the password road after five wrong passwords, even for the right one', async () => {
    // Each of the five tries must still answer 1009; the lock shows only on the sixth, where the
    // right password gets 1033.
    for (let i = 0; i < 5; i++) expect(await post(ACCOUNT_PATHS.loginWithEmail, { email: 'author@example.com', password: 'wrong' })).toMatchObject({ code: 1009 });
    expect(await post(ACCOUNT_PATHS.loginWithEmail, { email: 'author@example.com', password: 'StandIn2026' })).toMatchObject({ code: 1033, retryTime: expect.any(Number) });
  });

  it('answers profile calls only with a session, makes a new phone an author on creation, and reviews an edit', async () => {
    expect(await post(AUTHOR_PATHS.userInfo, {})).toMatchObject({ code: 101 });
    const session = await signInByCode('13912340000');
    // A new account has a description of its own: none yet, not the demo author's.
    expect(await post(AUTHOR_PATHS.userInfo, {}, session)).toMatchObject({ code: 0, data: { hasSerialPermission: 0, desc: '' } });
    // `author_name` has to be present: a modify call with no profile field is handled as a switch
    // change before the author check and would not give 4003.
    expect(await post(AUTHOR_PATHS.modifyAccount, { author_name: 'x' }, session)).toMatchObject({ code: 4003 });
    expect(await post(AUTHOR_PATHS.createAccount, { name: '新作者', description: '一二三四五六七八九十', avatar: 'https://a/b.png' }, session)).toMatchObject({ code: 0 });

    // Only the name differs from what was just created, so it alone goes under review: its status
    // reads 0 while the unchanged description's reads 1. The pendant skips review and shows at
    // once, because 301 is among those received from the start.
    expect(await post(AUTHOR_PATHS.modifyAccount, { author_name: '改名了', description: '一二三四五六七八九十', avatar_url: 'https://a/b.png', avatar_widget_id: '301' }, session)).toMatchObject({ code: 0 });
    const reviewing = (await post(AUTHOR_PATHS.userInfo, {}, session)).data as Record<string, unknown>;
    expect(reviewing).toMatchObject({ hasSerialPermission: 1, name: '新作者', verifyStatus: 2, VerifyUsername: '改名了', UsernameVerifyStatus: 0, DescriptionVerifyStatus: 1, avatarWidgetName: '墨麟挂件' });
    // A pending review blocks any further profile change, whatever its fields.
    expect(await post(AUTHOR_PATHS.modifyAccount, { author_name: '再改' }, session)).toMatchObject({ code: 4004 });

    const approved = await fetch(`${server.base}/__stand_in/author/review?uid=${reviewing.id as string}&approve=1`, { method: 'POST' });
    expect(approved.status).toBe(200);
    expect((await post(AUTHOR_PATHS.userInfo, {}, session)).data).toMatchObject({ name: '改名了', verifyStatus: 1 });
  });

  it('answers the new-book status a control sets per author, and the default again once it is cleared', async () => {
    const session = await signInByCode('13912340077');
    const uid = ((await post(AUTHOR_PATHS.userInfo, {}, session)).data as { id: string }).id;
    const status = async () => ((await post(AUTHOR_PATHS.checkUserStatus, {}, session)).data as { authorFirstPassStatus: number }).authorFirstPassStatus;
    expect(await status()).toBe(3);
    // An empty `query` leaves `status` out, which clears the set value; the answer is then worked
    // out from the account again, 3 for one that is not yet an author.
    const set = (query: string) => fetch(`${server.base}/__stand_in/author/first_pass?uid=${uid}${query}`, { method: 'POST' });
    expect((await set('&status=2')).status).toBe(200);
    expect(await status()).toBe(2);
    // The value is checked before it is stored, so the refused one leaves the earlier 2 in place.
    expect((await set('&status=two')).status).toBe(400);
    expect(await status()).toBe(2);
    await set('');
    expect(await status()).toBe(3);
  });

  it('keeps the risk-check switch apart from the profile: alone it changes nothing else, turning it on sends no field', async () => {
    const session = await signInByCode('13912340001');
    const uid = ((await post(AUTHOR_PATHS.userInfo, {}, session)).data as { id: string }).id;
    // The profile reply does not carry this switch, so it is read through the control.
    const switchClose = async () => ((await (await fetch(`${server.base}/__stand_in/author/pre_audit?uid=${uid}`)).json()) as { preAuditSwitchClose: number }).preAuditSwitchClose;
    // The account is not an author yet; the switch is accepted because it is handled before that
    // check.
    expect(await post(AUTHOR_PATHS.modifyAccount, { pre_audit_switch_close: '1' }, session)).toMatchObject({ code: 0 });
    expect(await switchClose()).toBe(1);
    expect((await post(AUTHOR_PATHS.userInfo, {}, session)).data).not.toMatchObject({ verifyStatus: 2 });
    // An empty form counts as the switch turned on, stored as 0.
    expect(await post(AUTHOR_PATHS.modifyAccount, {}, session)).toMatchObject({ code: 0 });
    expect(await switchClose()).toBe(0);
    expect(await post(AUTHOR_PATHS.modifyAccount, { pre_audit_switch_close: '7' }, session)).toMatchObject({ code: 4005 });
  });

  it("certifies an author by the control, as the platform's real-name check would; an unknown author is not found", async () => {
    const session = await signInByCode('13912340078');
    // Fetches afresh on each call, so the second read sees what the control wrote.
    const profile = async () => (await post(AUTHOR_PATHS.userInfo, {}, session)).data as { id: string; hasAuthentication: number };
    const { id, hasAuthentication } = await profile();
    expect(hasAuthentication).toBe(0);
    expect((await fetch(`${server.base}/__stand_in/author/certify?uid=${id}`, { method: 'POST' })).status).toBe(200);
    expect((await profile()).hasAuthentication).toBe(1);
    expect((await fetch(`${server.base}/__stand_in/author/certify?uid=99999999`, { method: 'POST' })).status).toBe(404);
  });
});
