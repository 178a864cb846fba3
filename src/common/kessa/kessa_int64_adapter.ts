/*
 * Keeps a bigint as one decimal string and parses it back, with the same signed 64-bit limits in
 * both directions. A bad value given for writing raises TypeError or RangeError, while bad stored
 * text raises KessaFormatError.
 */
import { KessaFormatError } from './kessa_type_adapter';
import type { KessaReader, KessaTypeAdapter, KessaWriter } from './kessa_type_adapter';

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const DECIMAL_INT = /^-?[0-9]+$/;

/** 64-bit integers as their decimal text, so no precision is lost on the way to disk. */
export class FixNumInt64Adapter implements KessaTypeAdapter<bigint> {
  readonly typeId = 100;

  matches(value: unknown): value is bigint {
    return typeof value === 'bigint';
  }

  write(writer: KessaWriter, value: bigint): void {
    if (typeof value !== 'bigint') throw new TypeError('FixNumInt64Adapter writes bigint values only');
    if (value < INT64_MIN || value > INT64_MAX) throw new RangeError(`outside the 64-bit range: ${value}`);
    writer.writeString(value.toString());
  }

  read(reader: KessaReader): bigint {
    const text = reader.readString();
    // The pattern comes before BigInt(), which would accept an empty string as 0n and "0x10" as
    // 16n. Leading zeros pass: "007" reads as 7n.
    if (!DECIMAL_INT.test(text)) throw new KessaFormatError(`not a decimal integer: "${text}"`);
    const value = BigInt(text);
    if (value < INT64_MIN || value > INT64_MAX) throw new KessaFormatError(`outside the 64-bit range: "${text}"`);
    return value;
  }
}
