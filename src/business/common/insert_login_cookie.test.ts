/*
 * Checks that the store turns absolute expiry times into remaining seconds for a recording
 * CookieManager, and forwards the clearing to it.
 */
import { describe, expect, it } from 'vitest';
import type { CookieManager, WebCookie } from '../../wz_webview/cookie_manager';
import { buildLoginCookies, WebViewCookieStore } from './insert_login_cookie';

describe('WebViewCookieStore', () => {
  it('hands the login cookies to the web views with their remaining lifetime, and clears them', async () => {
    const set: WebCookie[][] = [];
    let cleared = 0;
    const manager = { setCookies: async (cookies: WebCookie[]) => (set.push(cookies), true), clearCookies: async () => (cleared++, true) } as unknown as CookieManager;
    // The clock stands at the moment the cookies are built from, so (2_592_001_000 - 1_000) / 1000
    // gives exactly 2_592_000 seconds.
    const store = new WebViewCookieStore(() => manager, () => 1_000);
    await store.setCookies(buildLoginCookies('key', 1_000, 'scrivora.com'));
    expect(set).toEqual([['sid_zv', 'sessionid', 'sessionid_ss'].map((name) => ({ name, value: 'key', maxAge: 2_592_000, httpOnly: true }))]);
    await store.deleteAllCookies();
    expect(cleared).toBe(1);
  });
});
