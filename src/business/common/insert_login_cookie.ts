/**
 * The session cookies of the web views: the same three cookies that server calls carry, put in
 * the web views' cookie store after a sign-in and cleared after a sign-out.
 */

import { CookieManager } from '../../wz_webview/cookie_manager';

export interface LoginCookie {
  name: string;
  value: string;
  domain: string;
  /** Milliseconds since the epoch. */
  expires: number;
  httpOnly: boolean;
}

/** The web views' cookie store; one per process. */
export interface WebCookieStore {
  setCookies(cookies: LoginCookie[]): Promise<void>;
  deleteAllCookies(): Promise<void>;
}

/** Keeps the cookies in memory until the native web views bring their own store. */
export class MemoryCookieStore implements WebCookieStore {
  cookies: LoginCookie[] = [];

  setCookies(cookies: LoginCookie[]): Promise<void> {
    const names = new Set(cookies.map((cookie) => `${cookie.domain}|${cookie.name}`));
    this.cookies = [...this.cookies.filter((cookie) => !names.has(`${cookie.domain}|${cookie.name}`)), ...cookies];
    return Promise.resolve();
  }

  deleteAllCookies(): Promise<void> {
    this.cookies = [];
    return Promise.resolve();
  }
}

export const LOGIN_COOKIE_NAMES = ['sid_zv', 'sessionid', 'sessionid_ss'] as const;
const COOKIE_LIFETIME_MS = 2_592_000 * 1000;

/** The reading platform's web domain; deployments replace it. */
export const LOGIN_COOKIE_WEB_DOMAIN = 'scrivora.com';

export interface LoginCookieDeps {
  store: WebCookieStore;
  getSessionKey: () => Promise<string | null | undefined>;
  now?: () => number;
  webDomain?: string;
}

export function buildLoginCookies(sessionKey: string, now: number, webDomain: string): LoginCookie[] {
  return LOGIN_COOKIE_NAMES.map((name) => ({ name, value: sessionKey, domain: `.${webDomain}`, expires: now + COOKIE_LIFETIME_MS, httpOnly: true }));
}

/** Writes the three cookies when the host has a session key; without one the store is left alone. */
export async function insertLoginCookieByDomain({ store, getSessionKey, now = Date.now, webDomain = LOGIN_COOKIE_WEB_DOMAIN }: LoginCookieDeps): Promise<void> {
  const sessionKey = await getSessionKey();
  if (!sessionKey) return;
  void store.setCookies(buildLoginCookies(sessionKey, now(), webDomain)).catch((error: unknown) => console.debug('login cookies not written', error));
}

export function insertLoginCookie(deps: LoginCookieDeps): Promise<void> {
  return insertLoginCookieByDomain(deps);
}

export function clearCookieAfterLoginOut(store: WebCookieStore): Promise<void> {
  return store.deleteAllCookies();
}

/** The web views' own cookie store (`CookieManager`), taken on first use. */
export class WebViewCookieStore implements WebCookieStore {
  constructor(
    private readonly manager: () => CookieManager = () => CookieManager.instance,
    private readonly now: () => number = Date.now,
  ) {}

  async setCookies(cookies: LoginCookie[]): Promise<void> {
    const at = this.now();
    await this.manager().setCookies(cookies.map((cookie) => ({ name: cookie.name, value: cookie.value, maxAge: Math.max(0, Math.round((cookie.expires - at) / 1000)), httpOnly: cookie.httpOnly })));
  }

  async deleteAllCookies(): Promise<void> {
    await this.manager().clearCookies();
  }
}
