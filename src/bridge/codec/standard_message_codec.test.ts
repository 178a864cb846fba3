/*
 * Pins the wire format byte by byte and checks that encoding and decoding undo each other for the
 * listed values. The cases share one codec instance, which works because each call builds its own
 * buffer. The first table runs both directions against the same bytes; the later cases cover size
 * headers, number types, alignment, the two map forms, and the errors for bad frames and
 * unsupported values.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from './codec_errors';
import { StandardMessageCodec } from './standard_message_codec';

const codec = StandardMessageCodec.instance;
const utf8 = (text: string) => [...new TextEncoder().encode(text)];

describe('StandardMessageCodec byte layout', () => {
  // Multi-byte numbers are little-endian, and padding is zero bytes ahead of the payload: 0.5 has
  // its tag at offset 0, seven zeros fill offsets 1 to 7, and the double starts at 8.
  it.each<[string, unknown, number[]]>([
    ['null', null, [0]],
    ['true', true, [1]],
    ['false', false, [2]],
    ['int32', 1, [3, 1, 0, 0, 0]],
    ['negative int32', -1, [3, 0xff, 0xff, 0xff, 0xff]],
    ['integer beyond int32 as int64', 2 ** 31, [4, 0, 0, 0, 0x80, 0, 0, 0, 0]],
    ['bigint beyond the safe range as int64', -(2n ** 60n), [4, 0, 0, 0, 0, 0, 0, 0, 0xf0]],
    ['float64 aligned to 8', 0.5, [6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0xe0, 0x3f]],
    ['UTF-8 string', 'h€', [7, 4, 0x68, 0xe2, 0x82, 0xac]],
    ['Uint8List', new Uint8Array([1, 2]), [8, 2, 1, 2]],
    ['Int32List aligned to 4', new Int32Array([1]), [9, 1, 0, 0, 1, 0, 0, 0]],
    ['Int64List aligned to 8', new BigInt64Array([-1n]), [10, 1, 0, 0, 0, 0, 0, 0, ...Array(8).fill(0xff)]],
    ['Float64List aligned to 8', new Float64Array([1]), [11, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0xf0, 0x3f]],
    ['Float32List aligned to 4', new Float32Array([1]), [14, 1, 0, 0, 0, 0, 0x80, 0x3f]],
    ['list', [1, 'a'], [12, 2, 3, 1, 0, 0, 0, 7, 1, 0x61]],
    ['map', { a: true }, [13, 1, 7, 1, 0x61, 1]],
    // Alignment counts from the start of the message, not of the value.
    ['float64 inside a list', ['a', 0.5], [12, 2, 7, 1, 0x61, 6, 0, 0, 0, 0, 0, 0, 0, 0, 0xe0, 0x3f]],
  ])('%s', (_name, value, bytes) => {
    expect([...codec.encodeMessage(value)]).toEqual(bytes);
    expect(codec.decodeMessage(new Uint8Array(bytes))).toEqual(value);
  });

  // 253 is the largest one-byte size, as 254 and 255 serve as markers; 70000 is 0x11170, which
  // gives 70 11 01 00 after the 255.
  it.each<[number, number[]]>([
    [253, [253]],
    [254, [254, 254, 0]],
    [0xffff, [254, 0xff, 0xff]],
    [70000, [255, 0x70, 0x11, 0x01, 0x00]],
  ])('writes a size of %i in its short or long form', (size, header) => {
    const text = 'x'.repeat(size);
    const bytes = codec.encodeMessage(text);
    expect([...bytes.subarray(1, 1 + header.length)]).toEqual(header);
    expect(bytes.length).toBe(1 + header.length + size);
    expect(codec.decodeMessage(bytes)).toBe(text);
  });

  it('decodes int64 to a number when safe and to a bigint beyond', () => {
    expect(codec.decodeMessage(codec.encodeMessage(2 ** 40))).toBe(2 ** 40);
    // A bigint is written as int64 however small it is, and -2 is within the safe range, so a
    // number comes back.
    expect(codec.decodeMessage(codec.encodeMessage(-2n))).toBe(-2);
  });

  it('reads typed lists from a frame that starts at an odd offset', () => {
    // The leading 0xaa gives the subarray a byteOffset of 1, while padding must still count from
    // the message's own first byte: the double sits at 8 to 15 and the two ints at 20 to 27.
    const frame = new Uint8Array([0xaa, ...codec.encodeMessage([new Float64Array([2.5]), new Int32Array([7, -7])])]);
    expect(codec.decodeMessage(frame.subarray(1))).toEqual([new Float64Array([2.5]), new Int32Array([7, -7])]);
  });

  it('keeps maps with non-text keys as Map and a "__proto__" key as a plain key', () => {
    const withNumberKey = new Map<unknown, unknown>([[1, 'one']]);
    expect(codec.decodeMessage(codec.encodeMessage(withNumberKey))).toEqual(withNumberKey);
    const decoded = codec.decodeMessage(new Uint8Array([13, 1, 7, 9, ...utf8('__proto__'), 3, 1, 0, 0, 0])) as Record<string, unknown>;
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.keys(decoded)).toEqual(['__proto__']);
  });

  // [7, 10, 0x61] claims ten bytes with one left; [0, 0] is a complete null with a byte over.
  it.each<[string, number[]]>([
    ['empty', []],
    ['unknown type tag', [5]],
    ['truncated int32', [3, 1, 0]],
    ['string longer than the frame', [7, 10, 0x61]],
    ['trailing bytes', [0, 0]],
    ['invalid UTF-8', [7, 1, 0xff]],
  ])('rejects a %s frame with a format error', (_name, bytes) => {
    expect(() => codec.decodeMessage(new Uint8Array(bytes))).toThrow(FormatException);
  });

  it('refuses values it cannot encode', () => {
    expect(() => codec.encodeMessage(() => 1)).toThrow(TypeError);
    expect(() => codec.encodeMessage(2n ** 64n)).toThrow(RangeError);
  });
});
