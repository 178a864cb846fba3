/*
 * Drives the app's account client through the host's method and event channels to an HTTP server
 * on the loopback address, so a sign-in passes through the client, the channel codec, the host and
 * the server's endpoints. One server is shared by the whole file, while each start builds a new
 * host and a new client around it. Answers come back from the awaited call, but status changes
 * travel separately as events, which is why many checks poll with waitUntil. The reload test hands
 * the same storage and key to successive hosts.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { waitUntil } from '../../src/common/testing/wait_until';
import { EventChannel } from '../../src/bridge/event_channel';
import { MethodChannel } from '../../src/bridge/method_channel';
import { Carvek } from '../../src/wz_carvek/client/carvek';
import { AppManager } from '../../src/wz_carvek/modules/app_tool/app_tool_bridge';
import { SettingsManager } from '../../src/wz_carvek/modules/setting/settings_manager';
import { Account, ACCOUNT_EVENT_CHANNEL, ACCOUNT_METHOD_CHANNEL } from '../../src/wz_account/account';
import { AccountEventType, AccountSMSCodeType } from '../../src/wz_account/account_types';
import type { AccountEvent } from '../../src/wz_account/account_types';
import { StandInServer } from '../../server/stand_in_server';
import { installStandInServices } from '../../server/services';
import { startStandInHost } from '../stand_in_host';
import { installHostModules } from './install_host_modules';
import { HOST_SESSION_ITEM, HostSessionStore } from './host_session_store';

/** A tab's session storage, kept across the "reloads" of one test. */
class MemoryStorage {
  /**
   * A missing key reads as null, as in the browser's own storage, and not as the undefined a Map
   * gives.
   */
  readonly items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
  removeItem = (key: string) => void this.items.delete(key);
}

/**
 * The key is made once and the same one is returned on each request, so a second store given this
 * object can unseal what the first one sealed. With a new key per store, the reload test would
 * find an unreadable entry.
 */
async function testKeys() {
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  return { key: async () => key };
}

let server: StandInServer;
let baseUrl: string;
/**
 * Stop functions of the hosts the current test has started; afterEach runs them and empties the
 * list.
 */
let stops: (() => void)[] = [];

beforeAll(async () => {
  server = new StandInServer();
  installStandInServices(server);
  // Port 0 lets the system pick a free port, and listen resolves to the one it picked.
  baseUrl = `http://127.0.0.1:${await server.listen(0)}`;
});
afterAll(() => server.close());
afterEach(() => {
  for (const stop of stops) stop();
  stops = [];
  Carvek.reset();
});

/**
 * Without a session store the host starts signed out and has nothing to restore. The modules are
 * installed before the Account is made, so its channel calls find handlers. The observer can be
 * added after the constructor because the host sends "init" from a timer once the app listens,
 * never inside the listen call.
 */
function start(session: HostSessionStore | null = null) {
  Carvek.reset();
  const host = startStandInHost();
  const modules = installHostModules(host, { fetch: (url, init) => fetch(url, init), baseUrl }, { resumeTarget: null, session });
  stops.push(modules.stop);
  const events: AccountEvent[] = [];
  const account = new Account(new MethodChannel(ACCOUNT_METHOD_CHANNEL), new EventChannel(ACCOUNT_EVENT_CHANNEL));
  account.addObserver((event) => events.push(event));
  return { host, modules, account, events };
}

describe('the account channel against the stand-in account servers', () => {
  it('signs in by SMS code, holds the session key, and drops it on sign-out', async () => {
    const { account, events, modules } = start();
    await waitUntil(() => expect([account.isInitialized, account.status, account.sdkVersion]).toEqual([true, false, '5.2.0-stand-in']));

    const phone = '13912345678';
    await account.sendSMSCode(phone, AccountSMSCodeType.QuickLogin, '', true);
    const result = await account.loginWithPhoneAndSMSCode(phone, '123456');
    expect(result).toMatchObject({ success: true, userInfo: { mobile: phone, isNewUser: true } });
    // The status event arrives over the event channel after the call's answer.
    await waitUntil(() => expect(events.map((e) => e.type)).toEqual([AccountEventType.init, AccountEventType.statusChanged]));
    expect(account.status).toBe(true);
    // This asks the host through another module, so it shows that the host holds the same key the
    // sign-in returned.
    expect(await AppManager.getUserSessionKey()).toBe(result.sessionKey);
    expect(await account.getUserProfile()).toMatchObject({ mobile: phone, userID: result.userID });
    expect(JSON.stringify(modules.recorder.tracked)).not.toContain(result.sessionKey!);

    await account.logout();
    await waitUntil(async () => expect([account.status, await AppManager.getUserSessionKey()]).toEqual([false, null]));
    // The host refuses this itself when signed out, before any request goes to the server.
    await expect(account.getUserProfile()).rejects.toMatchObject({ code: '1014' });
  });

  it('resets a password with the checked code and signs in with it', async () => {
    const { account } = start();
    await account.sendSMSCode('13800000000', AccountSMSCodeType.ForgetPassword);
    const { ticket } = await account.phoneCheckCode('13800000000', '123456');
    await account.phoneTicketResetPassword('new-pass', ticket!);
    await account.logout();
    await expect(account.loginWithPhoneAndPassword('13800000000', 'new-pass')).resolves.toMatchObject({ success: true });
    // A ticket serves one reset: the second use is refused even though the first one succeeded.
    await expect(account.phoneTicketResetPassword('again', ticket!)).rejects.toMatchObject({ code: '1008' });
  });

  // Each row gives a label, the request to make and the error fields to find. The server's codes
  // are compared as strings because the host turns the reply's code into text before it raises the
  // error.
  it.each<[string, (account: Account) => Promise<unknown>, Record<string, unknown>]>([
    ['a wrong password', (a) => a.loginWithPhoneAndPassword('13800000000', 'nope'), { code: '1009', domain: 'stand_in_account' }],
    ['an unknown e-mail', (a) => a.loginWithEmailAndPassword('who@example.com', 'x'), { code: '1011' }],
    ['a wrong code', (a) => a.loginWithPhoneAndSMSCode('13800000001', '000000'), { code: '1202' }],
    ['an empty password, nothing sent', (a) => a.loginWithPhoneAndPassword('13800000000', ''), { code: 'InvalidParamsError', message: 'Invalid Params' }],
    ['an empty token, nothing sent', (a) => a.cancelCloseAccountWithToken(''), { code: 'InvalidParamsError' }],
  ])('fails %s with its account error', async (_label, request, error) => {
    const { account } = start();
    await expect(request(account)).rejects.toMatchObject(error);
    expect(account.status).toBe(false);
  });

  it('asks for a pause between two codes to one phone', async () => {
    const { account } = start();
    await account.sendSMSCode('13700000000', AccountSMSCodeType.QuickLogin);
    // The host copies retryTime from the failure reply into the error's details when it is a
    // number, and here it has to reach the caller.
    await expect(account.sendSMSCode('13700000000', AccountSMSCodeType.QuickLogin)).rejects.toMatchObject({ code: '1105', retryTime: expect.any(Number) });
  });

  it('offers the one-key number masked and signs in with it', async () => {
    const { account, modules } = start();
    // The mask keeps the first three digits and the last four, with four stars between them.
    await expect(account.checkOneKeyLoginAvailable()).resolves.toMatchObject({ available: true, mobile: '138****0000' });
    await expect(account.loginByOnekey()).resolves.toMatchObject({ success: true });
    // With no number the host answers with code 1001 as an ordinary reply, so the client's call
    // resolves to an unavailable result and does not reject.
    modules.state.oneKeyPhone = null;
    expect(String(await account.checkOneKeyLoginAvailable())).toBe('one key login unavailable  1001');
  });

  it('gives the app the server settings and raises an update when they change', async () => {
    const { modules } = start();
    const manager = new SettingsManager(Carvek.client, () => Carvek.setting);
    await manager.initSettingsMap();
    expect(manager.getSettings('scrivora_setting', { expect: 'map', defaultValue: {} })).toMatchObject({ sms_code_length: 6 });
    // Nothing has changed on the server since the app read its settings, so the check reports no
    // update.
    expect(await modules.settings.check()).toBe(false);
    server.settings.replace({ scrivora_setting: { sms_code_length: 4 } });
    try {
      expect(await modules.settings.check()).toBe(true);
      // The replacement names only sms_code_length, yet the app's map also holds
      // scan_allow_url_list, so that field is accepted with any array.
      await waitUntil(() => expect(manager.getSettings('scrivora_setting', { expect: 'map', defaultValue: {} })).toEqual({ sms_code_length: 4, scan_allow_url_list: expect.any(Array) }));
    } finally {
      // The server outlives this test, so its settings must be put back even when a check above
      // fails.
      server.settings.reset();
    }
  });

  it('keeps the session across a reload, sealed, and forgets it on sign-out', async () => {
    const storage = new MemoryStorage();
    const keys = await testKeys();
    const first = start(new HostSessionStore(storage, keys));
    // Signed out, the restore finds nothing and the channel says it is ready.
    await waitUntil(() => expect(first.events.map((event) => event.type)).toContain(AccountEventType.init));
    await first.account.sendSMSCode('13912340020', AccountSMSCodeType.QuickLogin, '', true);
    const result = await first.account.loginWithPhoneAndSMSCode('13912340020', '123456');
    const kept = storage.items.get(HOST_SESSION_ITEM) ?? '';
    // Checked first because an empty string would also pass the next check, which looks for the
    // session key in clear text.
    expect(kept).not.toBe('');
    expect(kept).not.toContain(result.sessionKey!);
    // splice empties the list as it stops the hosts, so afterEach does not stop them a second
    // time.
    for (const stop of stops.splice(0)) stop();

    // The page reloads: a new host and a new app, the same tab.
    const second = start(new HostSessionStore(storage, keys));
    // The restore unseals the kept session first, which can take a while on a busy machine.
    await waitUntil(() => expect(second.events.map((event) => [event.type, event.raw.status])).toEqual([[AccountEventType.init, true]]));
    // This host has made no sign-in of its own, so the key can only come from the kept session.
    expect(await AppManager.getUserSessionKey()).toBe(result.sessionKey);
    expect(await second.account.getUserProfile()).toMatchObject({ userID: result.userID });
    await second.account.logout();
    // No waiting is needed: the host saves the signed-out state before it answers the logout call.
    expect(storage.items.has(HOST_SESSION_ITEM)).toBe(false);
    for (const stop of stops.splice(0)) stop();

    // A damaged entry reads as signed out and is dropped.
    storage.setItem(HOST_SESSION_ITEM, '{"iv":"AAAA","c":"AAAA"}');
    const third = start(new HostSessionStore(storage, keys));
    await waitUntil(() => expect(storage.items.has(HOST_SESSION_ITEM)).toBe(false));
    // "init" waits for the restore to settle, whether it succeeds or fails, so a bad entry cannot
    // keep the app from starting.
    await waitUntil(() => expect(third.events.map((event) => event.type)).toContain(AccountEventType.init));
    expect(third.account.status).toBe(false);
  });
});
