import { describe, expect, it } from 'vitest';
import { isWellFormedText, wellFormedText } from './well_formed_text';

type Native = { isWellFormed?: unknown; toWellFormed?: unknown };

describe('a lone surrogate becomes U+FFFD, whole characters stay', () => {
  const cases: [string, string, string][] = [
    ['plain text', '夜雨', '夜雨'],
    ['a pair (an emoji)', 'a\ud83d\ude00b', 'a\ud83d\ude00b'],
    ['a lone high half', 'xy\ud800z', 'xy\ufffdz'],
    ['a lone low half', 'xy\udc00z', 'xy\ufffdz'],
    ['a high half at the end', 'xy\ud800', 'xy\ufffd'],
    ['a low half first', '\udc00xy', '\ufffdxy'],
    ['two high halves and a low one', '\ud800\ud800\udc00', '\ufffd\ud800\udc00'],
    ['a reversed pair', '\ude00\ud83d', '\ufffd\ufffd'],
  ];

  it.each(cases)('%s', (_case, text, mended) => {
    expect(wellFormedText(text)).toBe(mended);
    expect(isWellFormedText(text)).toBe(text === mended);
  });

  it.each(cases)('%s, where the engine has no well-formed methods of its own', (_case, text, mended) => {
    const proto = String.prototype as Native;
    const own = (['isWellFormed', 'toWellFormed'] as const).map((name) => [name, Object.getOwnPropertyDescriptor(proto, name)] as const);
    for (const [name] of own) delete proto[name];
    try {
      expect(wellFormedText(text)).toBe(mended);
      expect(isWellFormedText(text)).toBe(text === mended);
    } finally {
      for (const [name, descriptor] of own) if (descriptor) Object.defineProperty(proto, name, descriptor);
    }
  });
});
