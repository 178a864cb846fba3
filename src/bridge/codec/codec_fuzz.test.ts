/*
 * Feeds random and damaged frames to the bridge codecs and checks that a decoder ends in a value
 * or in one of the two declared errors, not in a stray TypeError or a stack overflow. One seeded
 * generator builds values, encodes them into valid frames and then damages those, so each run sees
 * the same frames. The other cases fix the nesting limit from both sides, lengths larger than the
 * frame, values JSON cannot hold, and the text rendering that error messages rely on.
 */
import { describe, expect, it } from 'vitest';
import { FormatException, MAX_NESTING_DEPTH, PlatformException } from './codec_errors';
import { ComposeHostCodec } from './compose_host_codec';
import { ComposeMethodCodec } from './compose_method_codec';
import { JsonMethodCodec } from './json_method_codec';
import { StandardMessageCodec } from './standard_message_codec';
import { StandardMethodCodec } from './standard_method_codec';
import { valueText } from './value_text';

const message = StandardMessageCodec.instance;
const standard = StandardMethodCodec.instance;
const compose = ComposeMethodCodec.instance;
const host = ComposeHostCodec.instance;
const json = JsonMethodCodec.instance;
const utf8 = (text: string) => new TextEncoder().encode(text);

/** A small seeded generator, so a failing frame can be found again from the seed. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives a result from 0 up to but not including 1,
    // so `Math.floor(next() * n)` stays below n and can serve as an index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function randomValue(next: () => number, depth: number): unknown {
  // Lists and maps come from picks 7 and 8, which are out of reach once depth is 4, so the
  // recursion ends there at the latest.
  const pick = Math.floor(next() * (depth > 3 ? 7 : 10));
  switch (pick) {
    case 0: return null;
    case 1: return next() < 0.5;
    case 2: return Math.floor(next() * 2 ** 31) - 2 ** 30;
    case 3: return next() * 1e6;
    case 4: return 'k€y'.repeat(Math.floor(next() * 4));
    case 5: return new Uint8Array(Math.floor(next() * 5)).map(() => Math.floor(next() * 256));
    case 6: return 2n ** 62n;
    case 7: return Array.from({ length: Math.floor(next() * 4) }, () => randomValue(next, depth + 1));
    case 8: return Object.fromEntries(Array.from({ length: Math.floor(next() * 4) }, (_, i) => [`f${i}`, randomValue(next, depth + 1)]));
    default: return new Float64Array([next()]);
  }
}

/** A valid frame of some kind, for the mutations to start from. */
function seedFrame(next: () => number): Uint8Array {
  const value = randomValue(next, 0);
  // JSON cannot hold a bigint; `valueText` writes it as quoted digits, so parsing that text back
  // gives a value the JSON framings accept.
  const jsonSafe = JSON.parse(valueText(value)) as unknown;
  switch (Math.floor(next() * 6)) {
    case 0: return message.encodeMessage(value);
    case 1: return standard.encodeMethodCall({ method: 'Module.method', args: value });
    case 2: return standard.encodeErrorEnvelope('code', 'text', value);
    case 3: return compose.encodeMethodCall({ method: 'Module.method', args: jsonSafe });
    case 4: return compose.encodeSuccessEnvelope(jsonSafe);
    default: return next() < 0.5 ? host.encodeReply(value, true) : host.encodeReply(jsonSafe);
  }
}

/** Nested lists in the standard encoding, optionally behind a prefix byte. */
function deepStandard(levels: number, prefix: number[] = []): Uint8Array {
  // Two levels give 12, 1, 12, 1, 0: a list of one element, holding a list of one element, holding
  // null.
  return new Uint8Array([...prefix, ...Array<number>(levels).fill(0).flatMap(() => [12, 1]), 0]);
}

const deepJson = (levels: number, prefix: number[] = []) => new Uint8Array([...prefix, ...utf8('['.repeat(levels) + ']'.repeat(levels))]);

function mutate(frame: Uint8Array, next: () => number): Uint8Array {
  const bytes = [...frame];
  // For an empty frame the bound is 1, so the position is 0 and a write or insert there still
  // works.
  const at = () => Math.floor(next() * Math.max(bytes.length, 1));
  switch (Math.floor(next() * 8)) {
    case 0: return new Uint8Array(bytes.slice(0, at()));
    case 1: bytes[at()] = Math.floor(next() * 256); break;
    case 2: bytes[at()] = [5, 15, 16, 200, 255][Math.floor(next() * 5)]; break;
    // Where a length is read, 255 announces four more bytes, lowest first, so this one claims
    // 2147483647.
    case 3: bytes.splice(at(), 0, 255, 0xff, 0xff, 0xff, 0x7f); break;
    case 4: bytes.splice(at(), 0, 254, 0xff, 0xff); break;
    // A text of two bytes that are not valid UTF-8: 0xc3 opens a two-byte character and 0x28
    // cannot continue it.
    case 5: bytes.splice(at(), 0, 7, 2, 0xc3, 0x28); break;
    // Between 257 and 4256 levels; with the final null cut off, whatever follows in the frame is
    // read as the innermost element.
    case 6: bytes.splice(at(), 0, ...deepStandard(MAX_NESTING_DEPTH + 1 + Math.floor(next() * 4000)).slice(0, -1)); break;
    default: bytes.push(...utf8('['.repeat(Math.floor(next() * 5000)))); break;
  }
  return new Uint8Array(bytes);
}

const decoders: [string, (frame: Uint8Array) => unknown][] = [
  ['standard message', (frame) => message.decodeMessage(frame)],
  ['standard method call', (frame) => standard.decodeMethodCall(frame)],
  ['standard envelope', (frame) => standard.decodeEnvelope(frame)],
  ['compose method call', (frame) => compose.decodeMethodCall(frame)],
  ['compose envelope', (frame) => compose.decodeEnvelope(frame)],
  ['host: app call', (frame) => host.decodeAppCall(frame)],
  ['host: app reply', (frame) => host.decodeAppReply(frame)],
  ['JSON method call', (frame) => json.decodeMethodCall(frame)],
  ['JSON envelope', (frame) => json.decodeEnvelope(frame)],
];

/** Runs a decoder and names what it threw that is not one of the codec's declared errors. */
function undeclaredFailure(decode: (frame: Uint8Array) => unknown, frame: Uint8Array): string | null {
  try {
    decode(frame);
    return null;
  } catch (error) {
    // `PlatformException` prints details that came out of the frame, so `String(error)` puts
    // hostile content through the rendering as well; a throw there leaves this function and fails
    // the test.
    if (error instanceof FormatException || error instanceof PlatformException) {
      // Printing the error must not fail either.
      return typeof String(error) === 'string' ? null : 'unprintable error';
    }
    return `${String(error)} for frame ${valueText(Array.from(frame.subarray(0, 40)))}…`;
  }
}

/** A few thousand seeded random and mutated frames, made once for every decoder. */
const HOSTILE_FRAMES = (() => {
  // All rounds draw from this one generator, so adding or removing a draw in the helpers changes
  // the frames of later rounds, and a reported round number then points to a different frame.
  const next = random(20261226);
  // Rounds 0, 3, 6 and so on, 1,000 in all, are plain random bytes of length 0 to 23; the other
  // 2,000 are damaged valid frames.
  return Array.from({ length: 3000 }, (_, round) => (round % 3 === 0 ? new Uint8Array(Math.floor(next() * 24)).map(() => Math.floor(next() * 256)) : mutate(seedFrame(next), next)));
})();

describe('every decoder on hostile frames', () => {
  it.each(decoders)('the %s decoder accepts only its declared errors for a few thousand seeded random and mutated frames', (_name, decode) => {
    const failures: string[] = [];
    HOSTILE_FRAMES.forEach((frame, round) => {
      const failure = undeclaredFailure(decode, frame);
      if (failure !== null) failures.push(`round ${round}: ${failure}`);
    });
    expect(failures.slice(0, 5)).toEqual([]);
  });

  it.each<[string, Uint8Array]>([
    ['standard lists 3,150 levels deep', deepStandard(3150)],
    ['standard lists one level past the limit', deepStandard(MAX_NESTING_DEPTH + 1)],
    ['standard lists behind the 0x01 prefix', deepStandard(5000, [1])],
    ['JSON lists 100,000 levels deep', deepJson(100_000)],
    ['JSON lists behind the 0x00 prefix', deepJson(100_000, [0])],
  ])('ends %s in a format error in every decoder', (_name, frame) => {
    for (const [, decode] of decoders) {
      // Decoders also get frames in a framing they do not read, and must fail the same way. Naming
      // the class matters: a RangeError from an exhausted stack would satisfy a bare `toThrow()`.
      expect(() => decode(frame)).toThrow(FormatException);
    }
  });

  it('still reads lists nested right up to the limit', () => {
    let value: unknown = 1;
    // With the limit at 256 this wraps the number in 256 lists; the extra list in the last check
    // makes 257, refused while encoding.
    for (let i = 0; i < MAX_NESTING_DEPTH; i++) value = [value];
    expect(message.decodeMessage(message.encodeMessage(value))).toEqual(value);
    // The envelope list is one of the levels.
    expect(compose.decodeEnvelope(utf8(JSON.stringify(value)))).toEqual((value as unknown[])[0]);
    expect(() => message.encodeMessage([value])).toThrow(FormatException);
  });

  it('refuses a list length beyond the rest of the frame without reading on', () => {
    // The count reads as 4294967295 with one byte left, and an element takes at least one byte.
    // The map in the next check claims 65535 entries with two bytes left.
    expect(() => message.decodeMessage(new Uint8Array([12, 255, 0xff, 0xff, 0xff, 0xff, 0]))).toThrow(FormatException);
    expect(() => message.decodeMessage(new Uint8Array([13, 254, 0xff, 0xff, 0, 0]))).toThrow(FormatException);
  });
});

describe('encoding values JSON cannot hold', () => {
  it.each<[string, () => unknown]>([
    ['a call whose arguments hold a bigint', () => compose.encodeMethodCall({ method: 'Network.doRequest', args: { id: 2n ** 63n - 1n } })],
    ['a reply value that is a bigint', () => compose.encodeSuccessEnvelope(7n)],
    ['error details holding a bigint', () => host.encodeErrorReply('c', 'm', { n: 1n })],
    ['a cyclic value', () => {
      // The depth walk visits an object once and so lets a cycle through; the failure comes from
      // `JSON.stringify` and is rewrapped as a `FormatException`.
      const cyclic: Record<string, unknown> = {};
      cyclic.self = cyclic;
      return compose.encodeMethodCall({ method: 'A.b', args: cyclic });
    }],
  ])('gives the codec format error for %s', (_name, encode) => {
    expect(encode).toThrow(FormatException);
  });

  it('sends a bigint of a standard-framed call in the standard form', () => {
    const frame = compose.encodeMethodCall({ method: 'Network.postMultiPart', args: { __is__standard__: true, id: 2n ** 62n } });
    expect(frame[0]).toBe(0x01);
    expect(message.decodeMessage(frame.subarray(1))).toEqual({ method: 'Network.postMultiPart', args: { __is__standard__: true, id: 2n ** 62n } });
  });
});

describe('valueText', () => {
  it('never throws, whatever the value', () => {
    let deep: unknown = null;
    for (let i = 0; i < 100_000; i++) deep = [deep];
    const throwing = { get boom(): never { throw new Error('getter'); } };
    const revoked = Proxy.revocable({}, {});
    revoked.revoke();
    // These defeat the usual ways of printing: nesting that exhausts a recursive walk, a getter
    // that throws, a revoked proxy that throws on access, an object without `toString`, a bigint
    // past 64 bits, and a symbol, which JSON leaves out.
    for (const value of [deep, throwing, revoked.proxy, Object.create(null) as object, 10n ** 30n, Symbol('s')]) {
      expect(typeof valueText(value)).toBe('string');
    }
    // `seedFrame` parses this output again, so a bigint has to stay quoted text; bare digits would
    // come back as a number.
    expect(valueText({ a: 2n ** 64n })).toBe('{"a":"18446744073709551616"}');
  });
});
