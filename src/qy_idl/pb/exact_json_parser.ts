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

/** Parses JSON text; throws SyntaxError on malformed text. */
export function parseExactJson(text: string): unknown {
  if (!LONG_NUMBER_TOKEN.test(text) && !/^\s*-?\d{16}/.test(text)) {
    return JSON.parse(text);
  }
  return new ExactJsonParser(text).parseDocument();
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
