/**
 * What the app prints or reports must never let a reader act as the author, so secrets are cut
 * out of log lines, error texts, tracking and monitor records before they leave: values under
 * secret-named keys (passwords, SMS codes, captchas, tickets, tokens, session keys, cookies,
 * authorisation, the wallet's bank card, payment-account and identity fields), header values, the session cookies, secret-looking query parameters and the
 * user info of addresses. The values handed to the host itself are never touched; callers
 * redact a copy.
 */
import { valueText } from '../../bridge/codec/value_text';
import { headerValueSpans, pairSpans, queryParamSpans, sessionCookieSpans, type ScanMeter, type Span, type SpanRule } from './secret_spans';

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
  // The wallet's: the bank card a withdrawal went to, the payment account's holder and number,
  // and the profile's masked identity (masked, but still the author's identity).
  'bankcard',
  'murloname',
  'murloidentitycode',
  'identitynamemask',
  'identitycodemask',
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
 * Every rule reads the original text and the spans are joined, so no rule can hide a secret
 * from another by what it masked first. The scanners take time in proportion to the text's
 * length, whatever its shape.
 */
export const SECRET_SPAN_RULES: Readonly<Record<string, SpanRule>> = {
  headerValue: headerValueSpans,
  sessionCookie: sessionCookieSpans,
  queryParam: queryParamSpans(isSecretQueryName),
  pair: pairSpans(isSecretKey),
};

const SPAN_RULES: readonly SpanRule[] = Object.values(SECRET_SPAN_RULES);

export function secretSpans(text: string, meter: ScanMeter = { steps: 0 }): Span[] {
  const spans: Span[] = [];
  for (const rule of SPAN_RULES) rule(text, spans, meter);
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
    // Rebuilt in one pass: setting each name on its own rewrites the whole query every time.
    // A secret name keeps its first place only, with the value masked.
    let changed = false;
    const kept: [string, string][] = [];
    const maskedNames = new Set<string>();
    for (const [name, value] of parsed.searchParams) {
      if (!isSecretQueryName(name)) kept.push([name, value]);
      else if (!maskedNames.has(name)) {
        maskedNames.add(name);
        kept.push([name, REDACTED]);
        changed = true;
      }
    }
    if (changed) parsed.search = new URLSearchParams(kept).toString();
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
  // Every monitor record of every request comes through here: no pair or descriptor is made per key.
  const source = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(source)) {
    const entry = source[key];
    const copy = isSecretKey(key) && entry !== null && entry !== undefined ? REDACTED : redactSecrets(entry, depth + 1);
    // Defined, not assigned, so a key "__proto__" stays an ordinary key.
    if (key === '__proto__') Object.defineProperty(out, key, { value: copy, enumerable: true, writable: true, configurable: true });
    else out[key] = copy;
  }
  return out;
}

/** `valueText` of the redacted copy: the JSON form for log lines and error texts. */
export function redactedValueText(value: unknown): string {
  return valueText(redactSecrets(value));
}
