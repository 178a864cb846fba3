/**
 * The web hosts the app links to: the static file host (agreements, downloads, pictures), the
 * account service's site, the platform's site and the feedback pages. They are deployment
 * settings, read from the build environment (".env": VITE_STATIC_WEB_ORIGIN,
 * VITE_ACCOUNT_WEB_ORIGIN, VITE_PLATFORM_WEB_ORIGIN, VITE_FEEDBACK_WEB_ORIGIN). A value is an
 * origin ("https://static.example.com") or a path ("/sites/static"), which is read on the app's
 * own origin.
 */
export interface WebHosts {
  static: string;
  account: string;
  platform: string;
  feedback: string;
}

const DEFAULTS: WebHosts = {
  static: 'https://static.scrivora.com',
  account: 'https://passport.scrivora.com',
  platform: 'https://writer.scrivora.com',
  feedback: 'https://author.scrivora.com',
};

const KEYS: Record<keyof WebHosts, string> = {
  static: 'VITE_STATIC_WEB_ORIGIN',
  account: 'VITE_ACCOUNT_WEB_ORIGIN',
  platform: 'VITE_PLATFORM_WEB_ORIGIN',
  feedback: 'VITE_FEEDBACK_WEB_ORIGIN',
};

/** One setting's value as an address prefix without a trailing slash; the default when it is unusable. */
export function webHostOf(value: unknown, fallback: string, appOrigin: string | undefined): string {
  if (typeof value !== 'string') return fallback;
  const text = value.trim().replace(/\/+$/, '');
  if (/^https?:\/\/[^/?#\s]+(\/[^?#\s]*)?$/i.test(text)) return text;
  if (/^\/[^/?#\s][^?#\s]*$/.test(text)) return `${appOrigin ?? ''}${text}`;
  return fallback;
}

export function readWebHosts(env: Record<string, unknown> = import.meta.env, appOrigin: string | undefined = typeof location === 'undefined' ? undefined : location.origin): WebHosts {
  const hosts = { ...DEFAULTS };
  for (const name of Object.keys(KEYS) as (keyof WebHosts)[]) hosts[name] = webHostOf(env[KEYS[name]], DEFAULTS[name], appOrigin);
  return hosts;
}

export const WEB_HOSTS: Readonly<WebHosts> = readWebHosts();

/**
 * The platform's notice site (its help documents, the signing guide among them): a deployment
 * setting like the hosts above, read from VITE_NOTICE_WEB_ORIGIN.
 */
export const NOTICE_WEB_DEFAULT = 'https://notice.scrivora.com';

export function readNoticeWebHost(env: Record<string, unknown> = import.meta.env, appOrigin: string | undefined = typeof location === 'undefined' ? undefined : location.origin): string {
  return webHostOf(env.VITE_NOTICE_WEB_ORIGIN, NOTICE_WEB_DEFAULT, appOrigin);
}

export const NOTICE_WEB_HOST: string = readNoticeWebHost();

/**
 * The platform's own sites as this build names them: its site, the feedback pages, the account
 * service's site, the static file host and the notice site. A link on one of them is the
 * platform's own page, whatever scheme the deployment serves it on.
 */
export const PLATFORM_WEB_HOSTS: readonly string[] = [WEB_HOSTS.platform, WEB_HOSTS.feedback, WEB_HOSTS.account, WEB_HOSTS.static, NOTICE_WEB_HOST];

/**
 * Whether `link` is an address on one of `hosts` (address prefixes as `webHostOf` gives them):
 * the same scheme, host and port, and a path inside the host's path. The address is compared as
 * the browser reads it, so a look-alike host ("writer.example.com.evil.example"), credentials
 * before the host, or a path that climbs out of the host's folder never count.
 */
export function isOnWebHost(link: string, hosts: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '' || url.host === '') return false;
  return hosts.some((host) => {
    let base: URL;
    try {
      base = new URL(host);
    } catch {
      return false;
    }
    if (base.protocol !== url.protocol || base.host !== url.host) return false;
    const folder = base.pathname.replace(/\/+$/, '');
    return folder === '' || url.pathname === folder || url.pathname.startsWith(`${folder}/`);
  });
}
