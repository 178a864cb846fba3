/*
 * Holds the secret scanners to two standards: the spans they find must equal those of reference
 * patterns on short seeded texts, and the work they do must stay within a fixed number of steps
 * per character on texts of about 100,000 characters. Both checks run a rule through `scan`, which
 * looks it up by name, so a key of `REFERENCE` must also be a key of `SECRET_SPAN_RULES`. The
 * closing tests check the redacted text itself through `redactText` and `redactUrl`.
 */
import { describe, expect, it } from 'vitest';
import { isSecretKey, redactText, redactUrl, SECRET_SPAN_RULES } from './secret_redaction';
import type { Span } from './secret_spans';

/**
 * The rules as regular expressions, the form they were first written in. On short texts they
 * are the reference the scanners must agree with; on long ones they take quadratic time.
 */
const isSecretQueryName = (name: string) => /token|session|sid|auth|key|sign|secret|passw|ticket|credential/i.test(name) || isSecretKey(name);
/**
 * Needs a pattern with the `d` flag, which is what fills `match.indices`. The end is exclusive: in
 * `sessionid=ab`, group 1 gives start 10 and end 12.
 */
const spanOf = (match: RegExpExecArray, group: number): Span => {
  const [start, end] = match.indices![group];
  return { start, end };
};
const REFERENCE: Record<string, (text: string) => Span[]> = {
  headerValue: (text) => [...text.matchAll(/\b(?:set-cookie|cookie|authorization|proxy-authorization)["']?\s*[:=]\s*("(?:[^"\\\r\n]|\\.)*"|[^\r\n]*)/dgi)].map((m) => spanOf(m, 1)),
  sessionCookie: (text) => [...text.matchAll(/\b(?:sid_zv|sessionid|sessionid_ss)=([^;&\s"']*)/dgi)].map((m) => spanOf(m, 1)),
  queryParam: (text) => [...text.matchAll(/[?&#]([^=&#\s"']+)=([^&#\s"']*)/dg)].filter((m) => isSecretQueryName(m[1])).map((m) => spanOf(m, 2)),
  pair: (text) => {
    const pattern = /([A-Za-z][\w-]*)["']?\s*[:=]\s*("(?:[^"\\]|\\.)*"|'[^']*'|[^\s&;,?#"'}\]]*)/dg;
    const spans: Span[] = [];
    // An `exec` loop, since `matchAll` works on a copy of the pattern and would not see
    // `lastIndex` being moved.
    for (let match = pattern.exec(text); match !== null; match = pattern.exec(text)) {
      // Moves back to the end of a harmless name so that its value is searched too: in `a=token=x`
      // the first match takes `token=x` as the value of `a`, and the search resumes at index 1. A
      // name has at least one letter, so the loop always advances. Empty values give no span, as
      // in the scanner.
      if (!isSecretKey(match[1])) pattern.lastIndex = match.index + match[1].length;
      else if (match[2] !== '') spans.push(spanOf(match, 2));
    }
    return spans;
  },
};

function scan(rule: string, text: string): { spans: Span[]; steps: number } {
  const spans: Span[] = [];
  const meter = { steps: 0 };
  SECRET_SPAN_RULES[rule](text, spans, meter);
  return { spans, steps: meter.steps };
}

/**
 * A seeded generator, so a failing text comes up again on the next run. `>>> 0` keeps the state
 * unsigned and below 4294967296, so results lie from 0 up to but not including 1 and never index
 * past the end of `PIECES`.
 */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

/**
 * Fragments that join into near misses as well as matches: `sessionid` and `_ss` form the longer
 * cookie name, `_` or `1` before a name takes away its word start, and `é` does not, being no word
 * character to `\b`.
 */
const PIECES = ['cookie', 'Set-Cookie', 'authorization', 'sid_zv=', 'sessionid', '_ss', 'password', 'token', 'phone', 'x', 'A', '1', '_', '-',
  '=', ':', ' ', '\n', '\r', '\t', '\u2028', '"', "'", '\\', '?', '&', '#', ';', ',', '}', ']', 'é'];

describe('secret span scanners', () => {
  it.each(Object.keys(REFERENCE))('%s finds exactly what its pattern finds, on thousands of seeded odd texts', (rule) => {
    const next = random(rule.length * 7919);
    const mismatches: string[] = [];
    for (let round = 0; round < 4000; round++) {
      const text = Array.from({ length: Math.floor(next() * 24) }, () => PIECES[Math.floor(next() * PIECES.length)]).join('');
      const expected = REFERENCE[rule](text);
      const found = scan(rule, text).spans;
      // Comparing as JSON checks the order of the spans as well as their offsets.
      if (JSON.stringify(found) !== JSON.stringify(expected)) mismatches.push(JSON.stringify(text));
    }
    expect(mismatches.slice(0, 5)).toEqual([]);
  });

  const n = 100_000;
  // Long texts of the shapes that make a backtracking pattern rescan from every position.
  const LONG: [string, string][] = [
    ['one 100,000-letter word', 'a'.repeat(n)],
    ['letters and digits in one run', 'a1'.repeat(n / 2)],
    ['question marks only', '?'.repeat(n)],
    ['a query name that never ends', `?${'x'.repeat(n)}`],
    ['pairs chained by "="', 'a='.repeat(n / 2)],
    ['secret pairs chained by "="', 'password='.repeat(n / 9)],
    ['an unclosed quoted secret', `password:"${'\\x'.repeat(n / 2)}`],
    ['unclosed quotes after secret names', 'token:"\\'.repeat(n / 8)],
    ['apostrophes after secret names', "token:'".repeat(n / 7)],
    ['header names without a sign', 'cookie '.repeat(n / 7)],
    ['header names before long blanks', `cookie${' '.repeat(n)}`],
    ['unclosed quoted headers', 'Cookie: "\\'.repeat(n / 10)],
    ['session cookie names without "="', 'sessionid_s'.repeat(n / 11)],
    ['blank runs', ' \t\u3000'.repeat(n / 3)],
    ['a mixed soup', PIECES.join('').repeat(n / PIECES.join('').length)],
  ];

  // Counts steps instead of time, so the result does not depend on the machine. For 100,000
  // characters the limit is 1,200,012 steps, while rescanning to the end from every position would
  // take about five billion.
  it.each(LONG)('reads %s within 12 steps per character in every rule', (_name, text) => {
    for (const rule of Object.keys(SECRET_SPAN_RULES)) {
      const { steps } = scan(rule, text);
      expect(steps, rule).toBeLessThanOrEqual(12 * (text.length + 1));
    }
  });

  it('redacts a 100,000-letter bridge name and a long secret-laden text correctly', () => {
    const name = 'a'.repeat(n);
    expect(redactText(name)).toBe(name);
    expect(redactText(`${'x&'.repeat(n / 2)}?token=t`)).toBe(`${'x&'.repeat(n / 2)}?token=***`);
  });

  it('masks each secret query name of a long address once, keeping the first place', () => {
    // The repeated `token0` must vanish, not merely be masked: the ending checked below has
    // `page=2` directly after `token19999`.
    const query = Array.from({ length: 20_000 }, (_, i) => `token${i}=v${i}`).join('&');
    const out = redactUrl(`https://h.example/p?${query}&token0=again&page=2`);
    expect(out.startsWith('https://h.example/p?token0=***&token1=***')).toBe(true);
    expect(out.endsWith('&token19999=***&page=2')).toBe(true);
    expect(out).not.toContain('again');
  });
});
