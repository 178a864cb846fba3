import { isOnWebHost, PLATFORM_WEB_HOSTS } from '../config/web_hosts';

// Only used to resolve inputs that carry no scheme or host; never contacted.
const PARSE_BASE = 'http://relative.invalid';

/** True when both addresses share path, query and fragment, whatever their scheme, host and port. */
export function isSameUrlIgnoreCDN(first: unknown, second: unknown): boolean {
  const a = parseUrl(String(first));
  const b = parseUrl(String(second));
  if (a === null || b === null) return false;
  return a.pathname === b.pathname && a.search === b.search && a.hash === b.hash;
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text, PARSE_BASE);
  } catch {
    return null;
  }
}

/** Appends the parameters in map order; values are percent-encoded, keys are sent as given. */
export function appendQueryParameters(url: string, params: Record<string, unknown>): string {
  const entries = Object.entries(params);
  if (entries.length === 0) return url;
  let separator = '?';
  if (url.includes('?')) separator = url.endsWith('&') || url.endsWith('?') ? '' : '&';
  const query = entries.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&');
  return url + separator + query;
}

/** The app's own link scheme. */
export const APP_SCHEME = 'scrivapp';

/**
 * Whether a link that came from the server may be opened: a page on one of the platform's own
 * sites as this build names them (whatever their scheme), an https address with a host, or a
 * link of the app's own scheme. Plain http elsewhere (readable and changeable on the way), script
 * links and anything else are refused.
 */
export function isSafeLink(link: string | null | undefined, platformHosts: readonly string[] = PLATFORM_WEB_HOSTS): boolean {
  const text = (link ?? '').trim();
  if (text === '') return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return url.hostname !== '';
  if (url.protocol === `${APP_SCHEME}:`) return true;
  return isOnWebHost(text, platformHosts);
}
