/**
 * JSON text reader that keeps integers beyond 2^53 exact.
 *
 * The server sends 64-bit ids as JSON numbers at times; `JSON.parse` rounds
 * those to the nearest double. When the text holds a number token with 16 or
 * more digits we parse it ourselves and hand such integers back as
 * `ExactInteger` (their decimal text). Every other text takes the fast path
 * through `JSON.parse`.
 */

/** An integer literal too large for a double, kept as its decimal text. */
export class ExactInteger {
  constructor(readonly text: string) {}

  toString(): string {
    return this.text;
  }
}

// A number token right after `:`, `,` or `[` with at least 16 digits. A match
// inside a string only sends the text down the slow (still correct) path.
const LONG_NUMBER_TOKEN = /[:,[]\s*-?\d{16}/;

/** How much of a text `headHoldsLongNumber` looks at: a reply's first rows. */
const HEAD_LENGTH = 2048;

/**
 * Whether the text's opening holds a number token of 16 or more digits (after ":", "," or "["),
 * for readers that would rather not parse twice a text that most likely needs the exact parse.
 */
export function headHoldsLongNumber(text: string): boolean {
  return LONG_NUMBER_TOKEN.test(text.length > HEAD_LENGTH ? text.slice(0, HEAD_LENGTH) : text);
}

// A text that is one long number.
const BARE_LONG_NUMBER = /^\s*-?\d{16}/;

/** Whether `parseExactJson(text)` is just JSON.parse of it: the text holds no long number token. */
export function parsesAsJsonParseDoes(text: string): boolean {
  return !LONG_NUMBER_TOKEN.test(text) && !BARE_LONG_NUMBER.test(text);
}

/** Parses JSON text; throws SyntaxError on malformed text. */
export function parseExactJson(text: string): unknown {
  if (!LONG_NUMBER_TOKEN.test(text)) {
    return BARE_LONG_NUMBER.test(text) ? new ExactJsonParser(text).parseDocument() : JSON.parse(text);
  }
  const marked = parseMarked(text);
  return marked === undefined ? new ExactJsonParser(text).parseDocument() : marked.value;
}

/** The exact reader's nesting limit: a value deeper than this fails. */
const MAX_NESTING = 1000;
// An integer token of 16 or more digits right after ":", "," or "[" (not part of a fraction or
// an exponent). One inside a text is marked too, which makes the marked text invalid JSON: the
// mark's opening quote ends that text and its backslash then stands outside any text.
const LONG_VALUE_TOKEN = /([:,[][ \t\n\r]*)(-?[1-9]\d{15,})(?![\d.eE])/g;
const MARK = '\\u0000';

/**
 * The quick exact parse: each integer token too large for a double is turned into a marked text
 * (a NUL character, then its digits), the result goes through JSON.parse, and the marked texts
 * become `ExactInteger`s. Undefined when the text must go through the exact reader instead: it
 * already holds an escaped NUL, it is not JSON once marked, it nests deeper than the exact reader
 * allows, or a mark did not end up as a value.
 */
function parseMarked(text: string): { value: unknown } | undefined {
  if (text.includes('\\u0000')) return undefined;
  let marks = 0;
  const rewritten = text.replace(LONG_VALUE_TOKEN, (whole: string, before: string, token: string) => {
    if (Number.isSafeInteger(Number(token))) return whole;
    marks++;
    return `${before}"${MARK}${token}"`;
  });
  let value: unknown;
  try {
    value = JSON.parse(rewritten);
  } catch {
    return undefined;
  }
  const found = { marks: 0 };
  const revived = revive(value, 0, found);
  return revived === GIVE_UP || found.marks !== marks ? undefined : { value: revived };
}

/** The character-by-character reader alone (what the quick exact parse must agree with). */
export function parseWithExactReader(text: string): unknown {
  return new ExactJsonParser(text).parseDocument();
}

const GIVE_UP = Symbol('give up');

/** `value` with its marked texts made `ExactInteger`s (containers are changed in place). */
function revive(value: unknown, depth: number, found: { marks: number }): unknown {
  if (typeof value === 'string') {
    if (value.charCodeAt(0) !== 0) return value;
    found.marks++;
    return new ExactInteger(value.slice(1));
  }
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    if (value.length > 0 && depth >= MAX_NESTING) return GIVE_UP;
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (typeof item !== 'object' && typeof item !== 'string') continue;
      const revived = revive(item, depth + 1, found);
      if (revived === GIVE_UP) return GIVE_UP;
      if (revived !== item) value[i] = revived;
    }
    return value;
  }
  const object = value as Record<string, unknown>;
  for (const key in object) {
    if (!Object.prototype.hasOwnProperty.call(object, key)) continue;
    if (depth >= MAX_NESTING) return GIVE_UP;
    const item = object[key];
    if (typeof item !== 'object' && typeof item !== 'string') continue;
    const revived = revive(item, depth + 1, found);
    if (revived === GIVE_UP) return GIVE_UP;
    // JSON.parse made "__proto__" an own key; a plain assignment would set the prototype instead.
    if (revived !== item) Object.defineProperty(object, key, { value: revived, writable: true, enumerable: true, configurable: true });
  }
  return object;
}

const NUMBER_TOKEN = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
// JSON strings may not hold raw control characters.
// eslint-disable-next-line no-control-regex
const STRING_TOKEN = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
const WHITESPACE = /[ \t\n\r]*/y;

class ExactJsonParser {
  private pos = 0;

  constructor(private readonly text: string) {}

  parseDocument(): unknown {
    const value = this.parseValue(0);
    this.skipWhitespace();
    if (this.pos !== this.text.length) this.fail('unexpected text after the JSON value');
    return value;
  }

  private parseValue(depth: number): unknown {
    if (depth > 1000) this.fail('nesting too deep');
    this.skipWhitespace();
    const c = this.text[this.pos];
    switch (c) {
      case '{':
        return this.parseObject(depth);
      case '[':
        return this.parseArray(depth);
      case '"':
        return this.parseString();
      case 't':
        return this.parseWord('true', true);
      case 'f':
        return this.parseWord('false', false);
      case 'n':
        return this.parseWord('null', null);
      default:
        return this.parseNumber();
    }
  }

  private parseObject(depth: number): Record<string, unknown> {
    // A null prototype keeps a "__proto__" key an ordinary key, as JSON.parse does.
    const result = Object.create(null) as Record<string, unknown>;
    this.pos++;
    this.skipWhitespace();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return result;
    }
    for (;;) {
      this.skipWhitespace();
      if (this.text[this.pos] !== '"') this.fail('expected a key');
      const key = this.parseString();
      this.skipWhitespace();
      if (this.text[this.pos] !== ':') this.fail("expected ':'");
      this.pos++;
      result[key] = this.parseValue(depth + 1);
      this.skipWhitespace();
      const c = this.text[this.pos++];
      if (c === '}') return result;
      if (c !== ',') this.fail("expected ',' or '}'");
    }
  }

  private parseArray(depth: number): unknown[] {
    const result: unknown[] = [];
    this.pos++;
    this.skipWhitespace();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return result;
    }
    for (;;) {
      result.push(this.parseValue(depth + 1));
      this.skipWhitespace();
      const c = this.text[this.pos++];
      if (c === ']') return result;
      if (c !== ',') this.fail("expected ',' or ']'");
    }
  }

  private parseString(): string {
    STRING_TOKEN.lastIndex = this.pos;
    const match = STRING_TOKEN.exec(this.text);
    if (!match) this.fail('malformed string');
    this.pos += match[0].length;
    const token = match[0];
    return token.includes('\\') ? (JSON.parse(token) as string) : token.slice(1, -1);
  }

  private parseNumber(): number | ExactInteger {
    NUMBER_TOKEN.lastIndex = this.pos;
    const match = NUMBER_TOKEN.exec(this.text);
    if (!match) this.fail('unexpected character');
    const token = match[0];
    this.pos += token.length;
    const value = Number(token);
    if (!Number.isSafeInteger(value) && /^-?\d+$/.test(token)) return new ExactInteger(token);
    return value;
  }

  private parseWord<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('unexpected character');
    this.pos += word.length;
    return value;
  }

  private skipWhitespace(): void {
    WHITESPACE.lastIndex = this.pos;
    WHITESPACE.exec(this.text);
    this.pos = WHITESPACE.lastIndex;
  }

  private fail(reason: string): never {
    throw new SyntaxError(`JSON: ${reason} at position ${this.pos}`);
  }
}
