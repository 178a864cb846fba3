/**
 * JSON text of a value for logs and error texts. Never throws: bigints print as numbers,
 * typed lists as plain lists, and anything JSON cannot hold falls back to `String`.
 */
export function valueText(value: unknown): string {
  try {
    const text = JSON.stringify(value === undefined ? null : value, (_key, v: unknown) => {
      if (typeof v === 'bigint') return Number.isSafeInteger(Number(v)) ? Number(v) : v.toString();
      if (ArrayBuffer.isView(v) && !(v instanceof DataView)) return Array.from(v as unknown as ArrayLike<number | bigint>, (x) => (typeof x === 'bigint' ? x.toString() : x));
      if (v instanceof Map) return Object.fromEntries(v);
      return v;
    });
    return text ?? plainText(value);
  } catch {
    // Too deep for the serialiser, cyclic, or a throwing getter.
    return plainText(value);
  }
}

function plainText(value: unknown): string {
  try {
    return String(value);
  } catch {
    try {
      return Object.prototype.toString.call(value);
    } catch {
      return '[unprintable value]';
    }
  }
}

/** A map value as the codecs produce it: a plain object, or a `Map` when keys are not all texts. */
export function isMap(value: unknown): value is Record<string, unknown> | Map<unknown, unknown> {
  if (value instanceof Map) return true;
  if (value === null || typeof value !== 'object') return false;
  if (Array.isArray(value) || ArrayBuffer.isView(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Reads one text key of a map value of either form. */
export function mapGet(map: Record<string, unknown> | Map<unknown, unknown>, key: string): unknown {
  return map instanceof Map ? map.get(key) : Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** Whether a map value of either form holds the key. */
export function mapHas(map: Record<string, unknown> | Map<unknown, unknown>, key: string): boolean {
  return map instanceof Map ? map.has(key) : Object.prototype.hasOwnProperty.call(map, key);
}

/** A map value of either form as a plain object (keys as texts); null for anything else. */
export function toPlainMap(value: unknown): Record<string, unknown> | null {
  if (!isMap(value)) return null;
  if (!(value instanceof Map)) return value;
  const out: Record<string, unknown> = {};
  // Defined, not assigned: a host key "__proto__" must stay an ordinary key, never a prototype.
  for (const [key, entry] of value) Object.defineProperty(out, String(key), { value: entry, enumerable: true, writable: true, configurable: true });
  return out;
}
