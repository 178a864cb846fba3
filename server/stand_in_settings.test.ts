/*
 * Reads the settings the way the app gets them, through a host settings module pointed at a live
 * test server, and checks which author sees which values. Two authors share that server: the demo
 * author behind `client.session` and one registered by phone before the tests run. Control calls
 * change server state that outlives a single test, so the switching test ends with a reset. The
 * scan-list builder is also called directly with fixed origins, because its patterns can then be
 * tried against chosen addresses.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SettingsWatch } from '../host/modules/settings_module';
import { StandInHostState } from '../host/modules/host_state';
import { ACCOUNT_PATHS } from './account/account_paths';
import { ArticleTestClient } from './article/article_test_client';
import { STAND_IN_SITES, withSiteScanList } from './stand_in_settings';

const DEMO = 10001;
let client: ArticleTestClient;
/**
 * Registered by phone login, so this author has a session but no settings of their own until a
 * test sets some.
 */
let fresh: { sessionKey: string; userID: number };

beforeAll(async () => {
  client = await ArticleTestClient.start();
  const phone = '13955500001';
  await client.call('POST', ACCOUNT_PATHS.sendCode, { phone });
  fresh = (await client.call('POST', ACCOUNT_PATHS.loginWithCode, { phone, code: '123456' })).data as typeof fresh;
});
afterAll(() => client.server.close());

/** The "scrivora_setting" the stand-in host hands the app while `session` is signed in (null: nobody). */
async function scrivoraSetting(session: string | null): Promise<Record<string, unknown>> {
  // Each read builds a new host state and watch, so no settings or session carry over from an
  // earlier read.
  const state = new StandInHostState();
  if (session !== null) state.signIn(session, 0);
  const watch = new SettingsWatch({ fetch: (input, init) => fetch(input, init), baseUrl: client.base }, async () => undefined, state);
  const reply = (await watch.handlers()['Settings.getAllSettings'](null)) as { code: number; data: Record<string, Record<string, unknown>> };
  expect(reply.code).toBe(1);
  return reply.data.scrivora_setting;
}

const control = (method: string, route: string, body?: unknown) => fetch(`${client.base}/__stand_in${route}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });

describe('the stand-in settings of one author', () => {
  it('offer the linked-books entry to the demo author only, over the shared document', async () => {
    expect(await scrivoraSetting(client.session)).toMatchObject({ show_traffic_entry: 1, sms_code_length: 6 });
    expect(await scrivoraSetting(fresh.sessionKey)).not.toHaveProperty('show_traffic_entry');
    expect(await scrivoraSetting(null)).not.toHaveProperty('show_traffic_entry');
  });

  it('are switched per author by the control path, kept over a new shared document and put back by a reset', async () => {
    // Null drops the demo author's own settings, which leaves them reading the shared document
    // alone.
    expect((await control('POST', '/settings/author', { uid: DEMO, settings: null })).status).toBe(200);
    expect(await scrivoraSetting(client.session)).not.toHaveProperty('show_traffic_entry');
    await control('POST', '/settings/author', { uid: fresh.userID, settings: { scrivora_setting: { show_traffic_entry: 1 } } });
    await control('PUT', '/settings', { scrivora_setting: { sms_code_length: 4 } });
    // The match is exact: the new shared block brings 4, the author's own entry is merged into it
    // key by key, and the scan list is added because neither has one.
    expect(await scrivoraSetting(fresh.sessionKey)).toEqual({ sms_code_length: 4, show_traffic_entry: 1, scan_allow_url_list: expect.any(Array) });
    await control('DELETE', '/settings');
    expect(await scrivoraSetting(client.session)).toMatchObject({ show_traffic_entry: 1, sms_code_length: 6 });
    expect(await scrivoraSetting(fresh.sessionKey)).not.toHaveProperty('show_traffic_entry');
  });

  // The bad bodies are a uid that is no number, settings left out (unlike null, which drops them)
  // and an array in place of a map.
  it.each([{ uid: 'x', settings: {} }, { uid: DEMO }, { uid: DEMO, settings: [1] }])('refuse a control body %j', async (body) => {
    expect((await control('POST', '/settings/author', body)).status).toBe(400);
  });
});

describe('the scanner\'s allow list of the stand-in\'s sites', () => {
  const origins = ['http://127.0.0.1:4710', 'http://127.0.0.1:5123'];

  it('names every site on the app\'s origin and on the pages\' as an exact folder, and admits nothing beside them', () => {
    const list = (withSiteScanList({ scrivora_setting: { other: 1 } }, origins).scrivora_setting as { scan_allow_url_list: string[]; other: number }).scan_allow_url_list;
    // One pattern per origin and site: 2 origins times 5 sites gives 10.
    expect(list).toHaveLength(origins.length * STAND_IN_SITES.length);
    // The sticky flag on a new RegExp ties the match to the start of the address, while the end
    // stays open for deeper paths.
    const admits = (address: string) => list.some((entry) => new RegExp(entry, 'y').test(address));
    // "writers/" fails because the pattern wants a slash right after "writer", and port 51234
    // fails because it wants one right after 5123.
    expect([admits('http://127.0.0.1:5123/__stand_in/site/writer/welfare'), admits('http://127.0.0.1:4710/__stand_in/site/notice/a'), admits('http://127.0.0.1:5123/__stand_in/site/writers/'), admits('http://127.0.0.1:51234/__stand_in/site/writer/')]).toEqual([true, true, false, false]);
  });

  it('keeps a list the settings give', () => {
    const own = { scrivora_setting: { scan_allow_url_list: ['https://a\\.test/'] } };
    // `toBe` compares identity: the settings come back as the same object, not as a copy.
    expect(withSiteScanList(own, origins)).toBe(own);
  });

  it('is what the host hands the app', async () => {
    expect(await scrivoraSetting(null)).toMatchObject({ scan_allow_url_list: expect.arrayContaining([expect.stringMatching(/^http:\\\/\\\/127\\\.0\\\.0\\\.1:\d+\\\/__stand_in\\\/site\\\/writer\\\/$/)]) });
  });
});
