/**
 * Conversions from JSON values to field values shared by both JSON readers.
 * Each returns INVALID when the value is of the wrong kind or out of range;
 * the caller turns that into an error naming the message and field.
 */
import { ScalarType } from '@bufbuild/protobuf';
import { ExactInteger } from './exact_json_parser';

export const INVALID: unique symbol = Symbol('invalid JSON value');
export type Invalid = typeof INVALID;

const INT32_MIN = -0x80000000;
const INT32_MAX = 0x7fffffff;
const UINT32_MAX = 0xffffffff;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const UINT64_MAX = 2n ** 64n - 1n;

const DECIMAL_INTEGER = /^-?\d+$/;
const NUMERIC_TEXT = /^-?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A JSON integer, a big integer literal or a decimal text, as a bigint. */
function integerOf(value: unknown): bigint | Invalid {
  if (typeof value === 'number') return Number.isInteger(value) ? BigInt(value) : INVALID;
  if (value instanceof ExactInteger) return BigInt(value.text);
  if (typeof value === 'string' && DECIMAL_INTEGER.test(value)) return BigInt(value);
  return INVALID;
}

/** A 32-bit integer from a JSON integer or decimal text, range-checked. */
export function readInt32(value: unknown, isUnsigned = false): number | Invalid {
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) return INVALID;
    return value < (isUnsigned ? 0 : INT32_MIN) || value > (isUnsigned ? UINT32_MAX : INT32_MAX) ? INVALID : value;
  }
  const big = integerOf(value);
  if (big === INVALID) return INVALID;
  if (big < (isUnsigned ? 0n : BigInt(INT32_MIN)) || big > BigInt(isUnsigned ? UINT32_MAX : INT32_MAX)) return INVALID;
  return Number(big);
}

/** A 64-bit integer from a JSON integer or decimal text, exactly. */
export function readInt64(value: unknown, isUnsigned = false): bigint | Invalid {
  const big = integerOf(value);
  if (big === INVALID) return INVALID;
  if (big < (isUnsigned ? 0n : INT64_MIN) || big > (isUnsigned ? UINT64_MAX : INT64_MAX)) return INVALID;
  return big;
}

/** A double from a JSON number or a numeric text (including "NaN" and the infinities). */
export function readDouble(value: unknown): number | Invalid {
  if (typeof value === 'number') return value;
  if (value instanceof ExactInteger) return Number(value.text);
  if (typeof value !== 'string') return INVALID;
  switch (value) {
    case 'NaN':
      return NaN;
    case 'Infinity':
      return Infinity;
    case '-Infinity':
      return -Infinity;
  }
  return NUMERIC_TEXT.test(value) ? Number(value) : INVALID;
}

/**
 * Converts a JSON value to a scalar field value; `isLongText` stores 64-bit
 * integers as decimal text (fields generated with a string representation).
 * Bools follow the reply rule (JSON true or false only); the tag-keyed reader
 * widens them itself.
 */
export function readScalar(scalar: ScalarType, value: unknown, isLongText: boolean): unknown {
  switch (scalar) {
    case ScalarType.STRING:
      return typeof value === 'string' ? value : INVALID;
    case ScalarType.BOOL:
      return typeof value === 'boolean' ? value : INVALID;
    case ScalarType.INT32:
    case ScalarType.SINT32:
    case ScalarType.SFIXED32:
      return readInt32(value);
    case ScalarType.UINT32:
    case ScalarType.FIXED32:
      return readInt32(value, true);
    case ScalarType.INT64:
    case ScalarType.SINT64:
    case ScalarType.SFIXED64:
    case ScalarType.UINT64:
    case ScalarType.FIXED64: {
      const isUnsigned = scalar === ScalarType.UINT64 || scalar === ScalarType.FIXED64;
      const big = readInt64(value, isUnsigned);
      if (big === INVALID) return INVALID;
      return isLongText ? big.toString() : big;
    }
    case ScalarType.DOUBLE:
    case ScalarType.FLOAT:
      return readDouble(value);
    default:
      // No record of this system has a bytes field; refuse rather than guess.
      return INVALID;
  }
}

/** Words for the error message: what a field of this kind takes. */
export function expectedScalar(scalar: ScalarType): string {
  switch (scalar) {
    case ScalarType.STRING:
      return 'a JSON string';
    case ScalarType.BOOL:
      return 'true or false';
    case ScalarType.DOUBLE:
    case ScalarType.FLOAT:
      return 'a number or numeric text';
    case ScalarType.INT32:
    case ScalarType.SINT32:
    case ScalarType.SFIXED32:
      return 'a 32-bit integer or its decimal text';
    case ScalarType.UINT32:
    case ScalarType.FIXED32:
      return 'an unsigned 32-bit integer or its decimal text';
    case ScalarType.BYTES:
      return 'nothing (bytes fields are not read from JSON)';
    default:
      return 'a 64-bit integer or its decimal text';
  }
}

/** Map keys arrive as object keys (texts); converts one to the key's kind. */
export function readMapKey(scalar: ScalarType, key: string): string | number | boolean | Invalid {
  switch (scalar) {
    case ScalarType.STRING:
      return key;
    case ScalarType.BOOL:
      return key === 'true' ? true : key === 'false' ? false : INVALID;
    case ScalarType.INT32:
    case ScalarType.SINT32:
    case ScalarType.SFIXED32:
    case ScalarType.UINT32:
    case ScalarType.FIXED32: {
      if (!DECIMAL_INTEGER.test(key)) return INVALID;
      return readInt32(key, scalar === ScalarType.UINT32 || scalar === ScalarType.FIXED32);
    }
    default: {
      // 64-bit keys are held as their decimal text.
      if (!DECIMAL_INTEGER.test(key)) return INVALID;
      const big = readInt64(key, scalar === ScalarType.UINT64 || scalar === ScalarType.FIXED64);
      return big === INVALID ? INVALID : big.toString();
    }
  }
}
