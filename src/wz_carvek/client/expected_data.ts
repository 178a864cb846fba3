import { isMap } from '../../bridge/codec/value_text';

/**
 * What `getData` expects the reply's data to be. Type parameters vanish at run time, so the
 * caller names the kind and gets both the check and the matching static type.
 */
export type ExpectedData = 'map' | 'list' | 'string' | 'number' | 'int' | 'bool' | 'bytes' | 'any';

export interface ExpectedDataTypes {
  map: Record<string, unknown>;
  list: unknown[];
  string: string;
  /** Any number; an int64 beyond the safe range arrives as a bigint. */
  number: number | bigint;
  int: number | bigint;
  bool: boolean;
  bytes: Uint8Array;
  any: unknown;
}

const EXPECTED_NAMES: Record<ExpectedData, string> = {
  map: 'Map',
  list: 'List',
  string: 'String',
  number: 'num',
  int: 'int',
  bool: 'bool',
  bytes: 'Uint8List',
  any: 'dynamic',
};

export function expectedTypeName(expect: ExpectedData): string {
  return EXPECTED_NAMES[expect];
}

/** Whether non-null data is of the expected kind. A `Map` with non-text keys is no 'map'. */
export function matchesExpected(data: unknown, expect: ExpectedData): boolean {
  switch (expect) {
    case 'map':
      return isMap(data) && !(data instanceof Map);
    case 'list':
      return Array.isArray(data);
    case 'string':
      return typeof data === 'string';
    case 'number':
      return typeof data === 'number' || typeof data === 'bigint';
    case 'int':
      return (typeof data === 'number' && Number.isInteger(data)) || typeof data === 'bigint';
    case 'bool':
      return typeof data === 'boolean';
    case 'bytes':
      return data instanceof Uint8Array;
    case 'any':
      return true;
  }
}

/** The type name of a reply value as the wrong-type error prints it. */
export function actualTypeName(data: unknown): string {
  if (data === null || data === undefined) return 'Null';
  if (typeof data === 'string') return 'String';
  if (typeof data === 'boolean') return 'bool';
  if (typeof data === 'bigint') return 'int';
  if (typeof data === 'number') return Number.isInteger(data) ? 'int' : 'double';
  if (Array.isArray(data)) return 'List';
  if (data instanceof Uint8Array) return 'Uint8List';
  if (data instanceof Int32Array) return 'Int32List';
  if (data instanceof BigInt64Array) return 'Int64List';
  if (data instanceof Float64Array) return 'Float64List';
  if (data instanceof Float32Array) return 'Float32List';
  if (isMap(data)) return 'Map';
  return Object.prototype.toString.call(data).slice(8, -1);
}
