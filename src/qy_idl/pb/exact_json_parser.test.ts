/*
 * Pins what `parseExactJson` returns for long integers, for a "__proto__" key and for malformed
 * text, always through the exported function.
 */
import { describe, expect, it } from 'vitest';
import { ExactInteger, parseExactJson } from './exact_json_parser';

describe('parseExactJson', () => {
  it('keeps integers beyond 2^53 as their text and reads everything else like JSON.parse', () => {
    const text =
      '{"id": 7234567890123456789, "neg":-9223372036854775808, "safe":9007199254740991, "f":12345678901234567.5,' +
      ' "s":"a\\"b\\u00e9\\n", "ids":"7234567890123456789", "l":[true,false,null,{}], "e":1e3}';
    // The value of `f` has 17 digits before its point, but it is no integer token, so it stays an
    // ordinary rounded double.
    expect(parseExactJson(text)).toEqual({
      id: new ExactInteger('7234567890123456789'),
      neg: new ExactInteger('-9223372036854775808'),
      safe: 9007199254740991,
      f: Number('12345678901234567.5'),
      s: 'a"bé\n',
      ids: '7234567890123456789',
      l: [true, false, null, {}],
      e: 1000,
    });
  });

  it('keeps a "__proto__" key as an ordinary key on the exact path', () => {
    const parsed = parseExactJson('{"__proto__":{"x":1},"n":12345678901234567890}') as Record<string, unknown>;
    expect(Object.keys(parsed)).toEqual(['__proto__', 'n']);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  // Each text holds a long number, so none takes the plain JSON.parse path: the marked parse fails
  // first, and the error comes from the character reader that runs after it.
  it.each(['{"a":12345678901234567890,}', '{"a":12345678901234567890', '{"a":012345678901234567890}', '[12345678901234567890] x', '{"a":"\u0001", "b":12345678901234567890}'])(
    'throws SyntaxError on malformed text %s',
    (text) => {
      expect(() => parseExactJson(text)).toThrow(SyntaxError);
    },
  );
});
