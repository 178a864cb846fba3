/**
 * What the app prints or reports must never let a reader act as the author, so secrets are cut
 * out of log lines, error texts, tracking and monitor records before they leave: values under
 * secret-named keys (passwords, SMS codes, captchas, tickets, tokens, session keys, cookies,
 * authorisation), header values, the session cookies, secret-looking query parameters and the
 * user info of addresses. The values handed to the host itself are never touched; callers
 * redact a copy.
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

/**
 * Query parameters are judged more widely than keys: addresses carry signatures, API keys and
 * credentials under names of every shape ("x-sign", "apikey", "auth_code").
 */
const SECRET_QUERY_NAME = /token|session|sid|auth|key|sign|secret|passw|ticket|credential/i;

function isSecretQueryName(name: string): boolean {
  return SECRET_QUERY_NAME.test(name) || isSecretKey(name);
}

/**
 * Where a secret sits in a text: the value's span, found by one rule. Every rule reads the
 * original text and the spans are joined, so no rule can hide a secret from another by what it
 * masked first.
 */
interface Span {
  start: number;
  end: number;
}

/**
 * "Cookie: …", "Set-Cookie=…", "Authorization: …": the secret runs to the end of the line, or
 * to the closing quote of a quoted value.
 */
const HEADER_VALUE = /\b(?:set-cookie|cookie|authorization|proxy-authorization)["']?\s*[:=]\s*("(?:[^"\\\r\n]|\\.)*"|[^\r\n]*)/dgi;

/** name=value pairs of the session cookies, wherever they appear (also as "x-sessionid"). */
const SESSION_COOKIE = /\b(?:sid_zv|sessionid|sessionid_ss)=([^;&\s"']*)/dgi;

/** A query or fragment parameter; masked when its name looks secret. */
const QUERY_PARAM = /[?&#]([^=&#\s"']+)=([^&#\s"']*)/dg;

/** A `name=value` or `"name":"value"` pair inside a text; masked when `isSecretKey` says so. */
const PAIR = /([A-Za-z][\w-]*)["']?\s*[:=]\s*("(?:[^"\\]|\\.)*"|'[^']*'|[^\s&;,?#"'}\]]*)/dg;

function spanOf(match: RegExpExecArray, group: number): Span {
  const [start, end] = match.indices?.[group] ?? [match.index, match.index];
  return { start, end };
}

function secretSpans(text: string): Span[] {
  const spans: Span[] = [];
  for (const match of text.matchAll(HEADER_VALUE)) spans.push(spanOf(match, 1));
  for (const match of text.matchAll(SESSION_COOKIE)) spans.push(spanOf(match, 1));
  for (const match of text.matchAll(QUERY_PARAM)) if (isSecretQueryName(match[1])) spans.push(spanOf(match, 2));
  PAIR.lastIndex = 0;
  for (let match = PAIR.exec(text); match !== null; match = PAIR.exec(text)) {
    if (isSecretKey(match[1])) {
      if (match[2] !== '') spans.push(spanOf(match, 2));
    } else {
      // A harmless name's value is read on: "data=phone=1&password=…" or a quoted JSON body
      // can still hold a secret pair.
      PAIR.lastIndex = match.index + match[1].length;
    }
  }
  return spans;
}

/** A quoted value keeps its quotes, so JSON stays readable. */
function masked(value: string): string {
  if (value.length >= 2 && (value[0] === '"' || value[0] === "'")) return `${value[0]}${REDACTED}${value[0]}`;
  return REDACTED;
}

export function redactText(text: string): string {
  const spans = secretSpans(text).sort((a, b) => a.start - b.start || b.end - a.end);
  if (spans.length === 0) return text;
  const joined: Span[] = [];
  for (const span of spans) {
    const last = joined[joined.length - 1];
    // Overlapping spans become one; an empty value (masked too) found by two rules counts once.
    if (last !== undefined && (span.start < last.end || (span.start === last.start && span.end === last.end))) {
      last.end = Math.max(last.end, span.end);
    } else {
      joined.push({ ...span });
    }
  }
  let out = '';
  let at = 0;
  for (const span of joined) {
    out += text.slice(at, span.start) + masked(text.slice(span.start, span.end));
    at = span.end;
  }
  return out + text.slice(at);
}

/** An address with any user info dropped and the values of secret-looking query parameters masked. */
export function redactUrl(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.username || parsed.password) {
      parsed.username = '';
      parsed.password = '';
    }
    let changed = false;
    for (const name of [...new Set(parsed.searchParams.keys())]) {
      if (isSecretQueryName(name)) {
        parsed.searchParams.set(name, REDACTED);
        changed = true;
      }
    }
    return redactText(changed || url !== parsed.href ? parsed.href : url);
  } catch {
    return redactText(url);
  }
}

/**
 * A copy of a value for printing or reporting: secret-named entries masked at any depth (in
 * plain objects and `Map`s), texts passed through `redactText`, everything else as it is.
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
