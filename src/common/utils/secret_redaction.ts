/**
 * What the app prints or reports about a call must never let a reader act as the author, so
 * secrets are cut out of log lines, error texts, tracking and monitor records: values under
 * secret-named keys (passwords, SMS codes, captchas, tickets, tokens, session keys, cookies,
 * authorisation), the session cookies and secret `name=value` pairs inside texts. The values
 * handed to the host itself are never touched; callers redact a copy.
 */
import { valueText } from '../../bridge/codec/value_text';

export const REDACTED = '***';

/** Key names (case, "_" and "-" ignored) whose value is a secret. */
const SECRET_KEYS = new Set([
  'password',
  'pwd',
  'passwd',
  'smscode',
  'verifycode',
  'captcha',
  'captchaimagedata',
  'ticket',
  'token',
  'sessionkey',
  'sessionid',
  'sessionidss',
  'sidzv',
  'accesskey',
  'secret',
  'cookie',
  'setcookie',
  'authorization',
  'proxyauthorization',
]);

/** Compound names such as "cancelToken", "newPassword", "app_secret" or "x-session-key". */
const SECRET_SUFFIX = /(password|passwd|token|secret|sessionkey|accesskey)$/;

export function isSecretKey(name: string): boolean {
  const plain = name.toLowerCase().replace(/[^a-z0-9]/g, '');
  return SECRET_KEYS.has(plain) || SECRET_SUFFIX.test(plain);
}

/** "Cookie: …" and "Authorization: …" lines carry their secret up to the end of the line. */
const HEADER_LINE = /\b(set-cookie|cookie|authorization|proxy-authorization)(["']?\s*:\s*)("(?:[^"\\\r\n]|\\.)*"|[^\r\n]*)/gi;

/** A `name=value` or `"name":"value"` pair inside a text; the name is judged by `isSecretKey`. */
const PAIR = /([A-Za-z][\w-]*)(["']?\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'[^']*'|[^\s&;,?#"'}\]]*)/g;

function masked(value: string): string {
  if (value.length >= 2 && (value[0] === '"' || value[0] === "'")) return `${value[0]}${REDACTED}${value[0]}`;
  return REDACTED;
}

export function redactText(text: string): string {
  return text
    .replace(HEADER_LINE, (_m, name: string, sep: string, value: string) => `${name}${sep}${masked(value)}`)
    .replace(PAIR, (match, name: string, sep: string, value: string) => (isSecretKey(name) && value !== '' && value !== masked(value) ? `${name}${sep}${masked(value)}` : match));
}

/**
 * A copy of a value for printing: secret-named entries masked at any depth (in plain objects
 * and `Map`s), texts passed through `redactText`, everything else as it is.
 */
export function redactSecrets(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object' || ArrayBuffer.isView(value) || depth > 10) return value;
  if (Array.isArray(value)) return value.map((entry) => redactSecrets(entry, depth + 1));
  if (value instanceof Map) {
    const out = new Map<unknown, unknown>();
    for (const [key, entry] of value) out.set(key, typeof key === 'string' && isSecretKey(key) ? REDACTED : redactSecrets(entry, depth + 1));
    return out;
  }
  if (value instanceof Error) return redactText(String(value));
  const out: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    // Defined, not assigned, so a key "__proto__" stays an ordinary key.
    Object.defineProperty(out, key, { value: isSecretKey(key) && entry !== null && entry !== undefined ? REDACTED : redactSecrets(entry, depth + 1), enumerable: true, writable: true, configurable: true });
  }
  return out;
}

/** `valueText` of the redacted copy: the JSON form for log lines and error texts. */
export function redactedValueText(value: unknown): string {
  return valueText(redactSecrets(value));
}
