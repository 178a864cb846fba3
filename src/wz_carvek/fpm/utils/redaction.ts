/**
 * Monitor records leave the app for the host's monitoring service, so secrets are cut out of
 * them first: cookie and authorisation header values, the session cookies and query parameters
 * that carry tokens or keys.
 */
const REDACTED = '***';

const SECRET_QUERY_NAME = /token|session|sid|auth|key|sign|secret|passw|ticket|credential/i;

/** "Cookie: …", "Set-Cookie: …", "Authorization: …" up to the end of the line or value. */
const HEADER_VALUE = /\b(set-cookie|cookie|authorization|proxy-authorization)(["']?\s*[:=]\s*["']?)([^"'\r\n]*)/gi;

/** name=value pairs of the session cookies, wherever they appear. */
const SESSION_COOKIE = /\b(sid_zv|sessionid|sessionid_ss)=([^;&\s"']*)/gi;

/** A query or fragment parameter whose name looks secret. */
const QUERY_PARAM = /([?&#])([^=&#\s"']+)=([^&#\s"']*)/g;

export function redactText(text: string): string {
  return text
    .replace(HEADER_VALUE, (_m, name: string, sep: string) => `${name}${sep}${REDACTED}`)
    .replace(SESSION_COOKIE, (_m, name: string) => `${name}=${REDACTED}`)
    .replace(QUERY_PARAM, (match, lead: string, name: string) => (SECRET_QUERY_NAME.test(name) ? `${lead}${name}=${REDACTED}` : match));
}

/** A URL with the values of secret-looking query parameters and any user info replaced. */
export function redactUrl(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.username || parsed.password) {
      parsed.username = '';
      parsed.password = '';
    }
    let changed = false;
    for (const name of [...new Set(parsed.searchParams.keys())]) {
      if (SECRET_QUERY_NAME.test(name)) {
        parsed.searchParams.set(name, REDACTED);
        changed = true;
      }
    }
    const text = changed || url !== parsed.href ? parsed.href : url;
    return redactText(text);
  } catch {
    return redactText(url);
  }
}

/** Deep copy of a record with every text redacted and secret header entries blanked. */
export function redactValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (depth > 8 || value === null || typeof value !== 'object' || ArrayBuffer.isView(value)) return value;
  if (Array.isArray(value)) return value.map((entry) => redactValue(entry, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    out[key] = /^(set-cookie|cookie|authorization|proxy-authorization)$/i.test(key) ? REDACTED : redactValue(entry, depth + 1);
  }
  return out;
}
