/*
 * Checks that toPlainMap turns a Map into a plain object with text keys, hands back a plain object
 * as the same instance, and gives null for a list.
 */
import { describe, expect, it } from 'vitest';
import { toPlainMap } from './value_text';

describe('toPlainMap', () => {
  it('keeps a "__proto__" key of a host map as an ordinary entry', () => {
    const plain = toPlainMap(new Map<unknown, unknown>([['__proto__', { polluted: true }], [7, 'seven']]))!;
    // Plain assignment would have replaced the prototype with the entry's value.
    expect(Object.getPrototypeOf(plain)).toBe(Object.prototype);
    expect((plain as { polluted?: unknown }).polluted).toBeUndefined();
    expect(Object.keys(plain).sort()).toEqual(['7', '__proto__']);
    expect(plain['7']).toBe('seven');
  });

  it('passes plain maps through and refuses other values', () => {
    const map = { a: 1 };
    expect(toPlainMap(map)).toBe(map);
    expect(toPlainMap([1])).toBeNull();
  });
});
