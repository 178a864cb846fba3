/*
 * Turns a tree of values into one tagged byte frame and back. writeValue and readValue recurse
 * through lists and maps, passing the depth down, and put or take a tag byte ahead of each
 * payload. Both sides must handle size and padding in the same order, since nothing in the frame
 * marks where padding lies. The codec keeps no state between calls: the position lives in the
 * buffer passed in, which lets StandardMethodCodec put several values into one frame.
 */
import { ReadBuffer, WriteBuffer } from './byte_buffers';
import { FormatException, MAX_NESTING_DEPTH } from './codec_errors';
import { isMap } from './value_text';

/** Type tags of the standard binary message encoding. */
export const StandardType = {
  NULL: 0,
  TRUE: 1,
  FALSE: 2,
  INT32: 3,
  INT64: 4,
  FLOAT64: 6,
  STRING: 7,
  UINT8_LIST: 8,
  INT32_LIST: 9,
  INT64_LIST: 10,
  FLOAT64_LIST: 11,
  LIST: 12,
  MAP: 13,
  FLOAT32_LIST: 14,
} as const;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const utf8Encoder = new TextEncoder();
/**
 * With fatal set, malformed bytes make decode throw instead of turning into replacement
 * characters, which is what lets readValueOfType report them as a format error.
 */
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * The toolkit's standard binary message encoding, shared by the app and the stand-in host.
 *
 * Numbers: integers in int32 range go as int32, other integers as int64, the rest as float64;
 * bigints go as int64. Decoding gives back numbers, and bigints only for int64 values beyond
 * the safe-integer range. Maps decode to plain objects when every key is a text, else to `Map`.
 */
export class StandardMessageCodec {
  static readonly instance = new StandardMessageCodec();

  encodeMessage(value: unknown): Uint8Array {
    const buffer = new WriteBuffer();
    this.writeValue(buffer, value);
    return buffer.done();
  }

  decodeMessage(bytes: Uint8Array): unknown {
    const buffer = new ReadBuffer(bytes);
    const value = this.readValue(buffer);
    // A message holds exactly one value, so leftover bytes mean a malformed frame: [0, 0] reads as
    // a null and then fails here.
    if (buffer.hasRemaining) throw new FormatException('Message corrupted');
    return value;
  }

  /** `depth` counts the lists and maps around the value; a list or map past the limit is refused. */
  writeValue(buffer: WriteBuffer, value: unknown, depth = 0): void {
    // Scalars and typed lists are still accepted at the limit, as they add no recursion. The check
    // also ends the walk of a list that contains itself, which would otherwise overflow the stack.
    if (depth >= MAX_NESTING_DEPTH && (Array.isArray(value) || isMap(value))) throw new FormatException(`Value nested deeper than ${MAX_NESTING_DEPTH} levels`);
    if (value === null || value === undefined) {
      buffer.putUint8(StandardType.NULL);
    } else if (value === true) {
      buffer.putUint8(StandardType.TRUE);
    } else if (value === false) {
      buffer.putUint8(StandardType.FALSE);
    } else if (typeof value === 'number') {
      this.writeNumber(buffer, value);
    } else if (typeof value === 'bigint') {
      if (value < INT64_MIN || value > INT64_MAX) throw new RangeError(`Integer out of int64 range: ${value}`);
      buffer.putUint8(StandardType.INT64);
      buffer.putInt64(value);
    } else if (typeof value === 'string') {
      // The size counts UTF-8 bytes, not characters: 'h€' has length 2 but is written with size 4.
      const bytes = utf8Encoder.encode(value);
      buffer.putUint8(StandardType.STRING);
      this.writeSize(buffer, bytes.length);
      buffer.putBytes(bytes);
    } else if (value instanceof Uint8Array) {
      buffer.putUint8(StandardType.UINT8_LIST);
      this.writeSize(buffer, value.length);
      buffer.putBytes(value);
    } else if (value instanceof Int32Array) {
      this.writeTypedList(buffer, StandardType.INT32_LIST, value, 4);
    } else if (value instanceof BigInt64Array) {
      this.writeTypedList(buffer, StandardType.INT64_LIST, value, 8);
    } else if (value instanceof Float64Array) {
      this.writeTypedList(buffer, StandardType.FLOAT64_LIST, value, 8);
    } else if (value instanceof Float32Array) {
      this.writeTypedList(buffer, StandardType.FLOAT32_LIST, value, 4);
    } else if (Array.isArray(value)) {
      buffer.putUint8(StandardType.LIST);
      this.writeSize(buffer, value.length);
      for (const item of value) this.writeValue(buffer, item, depth + 1);
    } else if (isMap(value)) {
      // A Map may hold keys of any type, while a plain object gives its own enumerable text keys.
      // The entries are listed first because their count goes ahead of them.
      const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
      buffer.putUint8(StandardType.MAP);
      this.writeSize(buffer, entries.length);
      for (const [key, item] of entries) {
        this.writeValue(buffer, key, depth + 1);
        this.writeValue(buffer, item, depth + 1);
      }
    } else {
      throw new TypeError(`Value not supported by the standard encoding: ${Object.prototype.toString.call(value)}`);
    }
  }

  /** `depth` counts the lists and maps around the value; a list or map past the limit is corrupt. */
  readValue(buffer: ReadBuffer, depth = 0): unknown {
    return this.readValueOfType(buffer.getUint8(), buffer, depth);
  }

  /** One byte below 254, else 254 + uint16, else 255 + uint32. */
  writeSize(buffer: WriteBuffer, size: number): void {
    if (size < 254) {
      buffer.putUint8(size);
    } else if (size <= 0xffff) {
      buffer.putUint8(254);
      buffer.putUint16(size);
    } else {
      buffer.putUint8(255);
      buffer.putUint32(size);
    }
  }

  readSize(buffer: ReadBuffer): number {
    const first = buffer.getUint8();
    if (first < 254) return first;
    return first === 254 ? buffer.getUint16() : buffer.getUint32();
  }

  private writeNumber(buffer: WriteBuffer, value: number): void {
    // isInteger must come before the BigInt conversion below, which throws on a fraction or NaN. 2
    // ** 63 is an integer but one above INT64_MAX, so it goes as float64, as do fractions, NaN and
    // the infinities.
    if (Number.isInteger(value) && value >= -0x80000000 && value <= 0x7fffffff) {
      buffer.putUint8(StandardType.INT32);
      buffer.putInt32(value);
    } else if (Number.isInteger(value) && BigInt(value) >= INT64_MIN && BigInt(value) <= INT64_MAX) {
      buffer.putUint8(StandardType.INT64);
      buffer.putInt64(BigInt(value));
    } else {
      buffer.putUint8(StandardType.FLOAT64);
      buffer.putFloat64(value);
    }
  }

  private writeTypedList(
    buffer: WriteBuffer,
    type: number,
    list: Int32Array | BigInt64Array | Float64Array | Float32Array,
    elementSize: number,
  ): void {
    buffer.putUint8(type);
    this.writeSize(buffer, list.length);
    // Padding comes after tag and size, for an empty list too, and readTypedBytes aligns at the
    // same point. A lone Float64Array has its tag at 0, its size at 1, six zeros, then data from
    // 8.
    buffer.alignTo(elementSize);
    buffer.putBytes(new Uint8Array(list.buffer, list.byteOffset, list.byteLength));
  }

  private readValueOfType(type: number, buffer: ReadBuffer, depth: number): unknown {
    switch (type) {
      case StandardType.NULL:
        return null;
      case StandardType.TRUE:
        return true;
      case StandardType.FALSE:
        return false;
      case StandardType.INT32:
        return buffer.getInt32();
      case StandardType.INT64: {
        const value = buffer.getInt64();
        const asNumber = Number(value);
        // Testing the rounded number is enough: 2n ** 53n + 1n rounds to 2 ** 53, which is already
        // past the safe limit, so the exact bigint is returned.
        return Number.isSafeInteger(asNumber) ? asNumber : value;
      }
      case StandardType.FLOAT64:
        return buffer.getFloat64();
      case StandardType.STRING: {
        const bytes = buffer.getBytes(this.readSize(buffer));
        try {
          return utf8Decoder.decode(bytes);
        } catch {
          throw new FormatException('Message corrupted: invalid UTF-8 text');
        }
      }
      case StandardType.UINT8_LIST:
        return buffer.getBytes(this.readSize(buffer));
      case StandardType.INT32_LIST:
        // The list is laid over the entire backing buffer, from offset 0. This relies on getBytes
        // giving bytes whose buffer holds nothing else; a view into the frame would yield the
        // wrong elements.
        return new Int32Array(this.readTypedBytes(buffer, 4).buffer);
      case StandardType.INT64_LIST:
        return new BigInt64Array(this.readTypedBytes(buffer, 8).buffer);
      case StandardType.FLOAT64_LIST:
        return new Float64Array(this.readTypedBytes(buffer, 8).buffer);
      case StandardType.FLOAT32_LIST:
        return new Float32Array(this.readTypedBytes(buffer, 4).buffer);
      case StandardType.LIST: {
        // The limit is the same as in writeValue, so a frame written there is not refused here for
        // its depth.
        this.checkDepth(depth);
        // Every element takes at least one byte, so a length beyond the rest of the frame is a lie.
        const length = this.readCount(buffer, 1);
        const list: unknown[] = [];
        for (let i = 0; i < length; i++) list.push(this.readValue(buffer, depth + 1));
        return list;
      }
      case StandardType.MAP:
        this.checkDepth(depth);
        return this.readMap(buffer, depth);
      default:
        throw new FormatException('Message corrupted');
    }
  }

  private readTypedBytes(buffer: ReadBuffer, elementSize: number): Uint8Array {
    const length = this.readSize(buffer);
    buffer.alignTo(elementSize);
    return buffer.getBytes(length * elementSize);
  }

  private checkDepth(depth: number): void {
    if (depth >= MAX_NESTING_DEPTH) throw new FormatException(`Message corrupted: nested deeper than ${MAX_NESTING_DEPTH} levels`);
  }

  private readCount(buffer: ReadBuffer, bytesPerItem: number): number {
    const count = this.readSize(buffer);
    // A map entry needs at least two bytes, a tag each for key and value: [13, 1, 0] claims one
    // entry with one byte left and is refused before any entry is read.
    if (count * bytesPerItem > buffer.remaining) throw new FormatException('Message corrupted');
    return count;
  }

  private readMap(buffer: ReadBuffer, depth: number): Record<string, unknown> | Map<unknown, unknown> {
    const size = this.readCount(buffer, 2);
    const entries: [unknown, unknown][] = [];
    for (let i = 0; i < size; i++) entries.push([this.readValue(buffer, depth + 1), this.readValue(buffer, depth + 1)]);
    // An empty map passes this test, so an empty Map comes back as a plain object. One key of
    // another type is enough to make the result a Map.
    if (!entries.every(([key]) => typeof key === 'string')) return new Map(entries);
    const map: Record<string, unknown> = {};
    // defineProperty, so a key such as "__proto__" stays an ordinary own key.
    for (const [key, item] of entries) {
      // Being configurable, a key that the frame repeats can be defined again, and the last entry
      // wins.
      Object.defineProperty(map, key as string, { value: item, enumerable: true, writable: true, configurable: true });
    }
    return map;
  }
}
