/**
 * Where the secrets sit in a text, found by hand-written scanners instead of regular
 * expressions: a text from a web page or a server can be of any length and shape, and a
 * backtracking pattern that rescans it from every position blocks the app for seconds. Each
 * scanner reads every character a bounded number of times, so the work grows with the length
 * of the text alone; `ScanMeter` counts that work for the tests.
 *
 * The rules, as patterns for the reader (the scanners find exactly these matches):
 * - header value: \b(set-cookie|cookie|authorization|proxy-authorization)["']?\s*[:=]\s*
 *   followed by a double-quoted value on one line, or the rest of the line (case ignored);
 * - session cookie: \b(sid_zv|sessionid|sessionid_ss)=([^;&\s"']*) (case ignored);
 * - query parameter: [?&#]([^=&#\s"']+)=([^&#\s"']*), masked when the name looks secret;
 * - pair: ([A-Za-z][\w-]*)["']?\s*[:=]\s*("…" | '…' | [^\s&;,?#"'}\]]*), masked when the name
 *   is secret; after a harmless name the search goes on right after the name, so a pair inside
 *   its value is found too.
 */

export interface Span {
  start: number;
  end: number;
}

/** Counts the characters the scanners look at. */
export interface ScanMeter {
  steps: number;
}

export type SpanRule = (text: string, spans: Span[], meter: ScanMeter) => void;

const QUOTE = 0x22;
const APOSTROPHE = 0x27;
const BACKSLASH = 0x5c;
const COLON = 0x3a;
const EQUALS = 0x3d;
const LF = 0x0a;
const CR = 0x0d;

function isAsciiLetter(c: number): boolean {
  return (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
}

function isWordChar(c: number): boolean {
  return isAsciiLetter(c) || (c >= 0x30 && c <= 0x39) || c === 0x5f;
}

/** The white space of regular expressions' \s. */
function isSpace(c: number): boolean {
  if (c <= 0x20) return c === 0x20 || (c >= 0x09 && c <= 0x0d);
  return c === 0xa0 || c === 0x1680 || (c >= 0x2000 && c <= 0x200a) || c === 0x2028 || c === 0x2029 || c === 0x202f || c === 0x205f || c === 0x3000 || c === 0xfeff;
}

/** The characters regular expressions' "." does not match. */
function isLineTerminator(c: number): boolean {
  return c === LF || c === CR || c === 0x2028 || c === 0x2029;
}

/** A word starts at `at`: the character before it is no word character. */
function atWordStart(text: string, at: number): boolean {
  return at === 0 || !isWordChar(text.charCodeAt(at - 1));
}

/** Whether `word` (lower case ASCII) stands at `at`, ignoring the case of ASCII letters. */
function startsWithIgnoringCase(text: string, at: number, word: string, meter: ScanMeter): boolean {
  if (at + word.length > text.length) return false;
  for (let i = 0; i < word.length; i++) {
    meter.steps++;
    let c = text.charCodeAt(at + i);
    if (c >= 0x41 && c <= 0x5a) c += 0x20;
    if (c !== word.charCodeAt(i)) return false;
  }
  return true;
}

function skipSpaces(text: string, at: number, meter: ScanMeter): number {
  let i = at;
  while (i < text.length && isSpace(text.charCodeAt(i))) i++;
  meter.steps += i - at + 1;
  return i;
}

/**
 * The end (after the closing quote) of a double-quoted value opening at `at`, or -1 when it
 * does not close. A backslash escapes the next character unless that ends a line; `oneLine`
 * also stops the value at a line break.
 */
function closingQuoteEnd(text: string, at: number, oneLine: boolean, meter: ScanMeter): number {
  let i = at + 1;
  let end = -1;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      end = i + 1;
      break;
    }
    if (c === BACKSLASH) {
      if (i + 1 >= text.length || isLineTerminator(text.charCodeAt(i + 1))) break;
      i += 2;
    } else if (oneLine && (c === LF || c === CR)) {
      break;
    } else {
      i++;
    }
  }
  meter.steps += i - at + 1;
  return end;
}

function runEnd(text: string, at: number, stops: (c: number) => boolean, meter: ScanMeter): number {
  let i = at;
  while (i < text.length && !stops(text.charCodeAt(i))) i++;
  meter.steps += i - at + 1;
  return i;
}

const HEADER_NAMES = ['set-cookie', 'cookie', 'authorization', 'proxy-authorization'];

/** "Cookie: …", "Set-Cookie=…", "Authorization: …": to the end of the line or of the quoted value. */
export const headerValueSpans: SpanRule = (text, spans, meter) => {
  let i = 0;
  while (i < text.length) {
    meter.steps++;
    const found = atWordStart(text, i) ? HEADER_NAMES.find((name) => startsWithIgnoringCase(text, i, name, meter)) : undefined;
    if (found === undefined) {
      i++;
      continue;
    }
    let at = i + found.length;
    const next = text.charCodeAt(at);
    if (next === QUOTE || next === APOSTROPHE) at++;
    at = skipSpaces(text, at, meter);
    const sign = text.charCodeAt(at);
    if (sign !== COLON && sign !== EQUALS) {
      i++;
      continue;
    }
    const start = skipSpaces(text, at + 1, meter);
    let end = text.charCodeAt(start) === QUOTE ? closingQuoteEnd(text, start, true, meter) : -1;
    if (end < 0) end = runEnd(text, start, (c) => c === LF || c === CR, meter);
    spans.push({ start, end });
    i = end;
  }
};

const SESSION_COOKIE_NAMES = ['sid_zv=', 'sessionid=', 'sessionid_ss='];
const cookieValueStop = (c: number) => c === 0x3b || c === 0x26 || c === QUOTE || c === APOSTROPHE || isSpace(c);

/** name=value pairs of the session cookies, wherever they appear (also as "x-sessionid"). */
export const sessionCookieSpans: SpanRule = (text, spans, meter) => {
  let i = 0;
  while (i < text.length) {
    meter.steps++;
    const found = atWordStart(text, i) ? SESSION_COOKIE_NAMES.find((name) => startsWithIgnoringCase(text, i, name, meter)) : undefined;
    if (found === undefined) {
      i++;
      continue;
    }
    const start = i + found.length;
    const end = runEnd(text, start, cookieValueStop, meter);
    spans.push({ start, end });
    i = end;
  }
};

const queryNameStop = (c: number) => c === EQUALS || c === 0x26 || c === 0x23 || c === QUOTE || c === APOSTROPHE || isSpace(c);
const queryValueStop = (c: number) => c === 0x26 || c === 0x23 || c === QUOTE || c === APOSTROPHE || isSpace(c);

/** A query or fragment parameter whose name `isSecretName` judges secret. */
export function queryParamSpans(isSecretName: (name: string) => boolean): SpanRule {
  return (text, spans, meter) => {
    let i = 0;
    while (i < text.length) {
      meter.steps++;
      const c = text.charCodeAt(i);
      if (c !== 0x3f && c !== 0x26 && c !== 0x23) {
        i++;
        continue;
      }
      const nameEnd = runEnd(text, i + 1, queryNameStop, meter);
      if (nameEnd === i + 1 || text.charCodeAt(nameEnd) !== EQUALS) {
        // Every start inside the name ("?" only) runs to the same end and fails the same way.
        i = Math.max(nameEnd, i + 1);
        continue;
      }
      const end = runEnd(text, nameEnd + 1, queryValueStop, meter);
      if (isSecretName(text.slice(i + 1, nameEnd))) spans.push({ start: nameEnd + 1, end });
      i = end;
    }
  };
}

const pairNameChar = (c: number) => isWordChar(c) || c === 0x2d;
const pairValueStop = (c: number) =>
  isSpace(c) || c === 0x26 || c === 0x3b || c === 0x2c || c === 0x3f || c === 0x23 || c === QUOTE || c === APOSTROPHE || c === 0x7d || c === 0x5d;

/** A `name=value` or `"name":"value"` pair whose name `isSecretName` judges secret. */
export function pairSpans(isSecretName: (name: string) => boolean): SpanRule {
  return (text, spans, meter) => {
    let i = 0;
    while (i < text.length) {
      meter.steps++;
      if (!isAsciiLetter(text.charCodeAt(i))) {
        i++;
        continue;
      }
      const nameEnd = runEnd(text, i, (c) => !pairNameChar(c), meter);
      let at = nameEnd;
      const next = text.charCodeAt(at);
      if (next === QUOTE || next === APOSTROPHE) at++;
      at = skipSpaces(text, at, meter);
      const sign = text.charCodeAt(at);
      // No pair here, and none starting later inside the same name: all of them end where it does.
      // A harmless name's value is read on from the name's end, so pairs inside it are found too.
      if ((sign !== COLON && sign !== EQUALS) || !isSecretName(text.slice(i, nameEnd))) {
        i = nameEnd;
        continue;
      }
      const start = skipSpaces(text, at + 1, meter);
      const opening = text.charCodeAt(start);
      let end = -1;
      if (opening === QUOTE) {
        end = closingQuoteEnd(text, start, false, meter);
      } else if (opening === APOSTROPHE) {
        const close = text.indexOf("'", start + 1);
        meter.steps += (close < 0 ? text.length : close) - start + 1;
        if (close >= 0) end = close + 1;
      }
      if (end < 0) end = runEnd(text, start, pairValueStop, meter);
      if (end > start) spans.push({ start, end });
      i = end;
    }
  };
}
