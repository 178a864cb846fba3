import { KessaFormatError, KessaReader, KessaTyped, KessaWriter } from './kessa_type_adapter';
import type { KessaTypeAdapter } from './kessa_type_adapter';

/**
 * The form in which a value sits on disk. Texts, numbers, booleans and null stay as they are
 * and lists stay lists; every object is tagged, so a map can never be mistaken for a typed
 * value: {m: entries} for a map, {b: bytes} for a byte list, {t: type id, f: fields} for a
 * value written by an adapter.
 */
export type StoredForm =
  | string
  | number
  | boolean
  | null
  | StoredForm[]
  | { m: Record<string, StoredForm> }
  | { b: Uint8Array }
  | { t: number; f: unknown[] };

export type AdapterLookup = {
  byId(typeId: number): KessaTypeAdapter<unknown> | undefined;
  forValue(value: unknown): KessaTypeAdapter<unknown> | undefined;
};

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function encodeStored(value: unknown, adapters: AdapterLookup): StoredForm {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError(`a box cannot hold ${value}`);
    return value;
  }
  if (value instanceof Uint8Array) return { b: value.slice() };
  if (Array.isArray(value)) return value.map((item) => encodeStored(item, adapters));
  if (value instanceof KessaTyped) return encodeTyped(adapters.byId(value.typeId), value.typeId, value.value);
  const adapter = adapters.forValue(value);
  if (adapter) return encodeTyped(adapter, adapter.typeId, value);
  if (isPlainObject(value) && !('$typeName' in value)) {
    const entries: Record<string, StoredForm> = {};
    for (const [key, item] of Object.entries(value)) entries[key] = encodeStored(item, adapters);
    return { m: entries };
  }
  throw new TypeError(`no box adapter for a value of type ${describe(value)}`);
}

function encodeTyped(adapter: KessaTypeAdapter<unknown> | undefined, typeId: number, value: unknown): StoredForm {
  if (!adapter) throw new TypeError(`no box adapter with type id ${typeId}`);
  const writer = new KessaWriter();
  adapter.write(writer, value);
  return { t: typeId, f: writer.fields };
}

export function decodeStored(stored: StoredForm, adapters: AdapterLookup): unknown {
  if (stored === null || typeof stored !== 'object') return stored;
  if (Array.isArray(stored)) return stored.map((item) => decodeStored(item, adapters));
  if ('b' in stored) return stored.b.slice();
  if ('t' in stored) {
    const adapter = adapters.byId(stored.t);
    if (!adapter) throw new KessaFormatError(`no box adapter with type id ${stored.t}`);
    return adapter.read(new KessaReader(stored.f));
  }
  const map: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(stored.m)) map[key] = decodeStored(item, adapters);
  return map;
}

/** The type ids of the adapter-written values in a stored form. */
export function typeIdsIn(stored: StoredForm, into: Set<number> = new Set()): Set<number> {
  if (stored === null || typeof stored !== 'object') return into;
  if (Array.isArray(stored)) stored.forEach((item) => typeIdsIn(item, into));
  else if ('t' in stored) into.add(stored.t);
  else if ('m' in stored) Object.values(stored.m).forEach((item) => typeIdsIn(item, into));
  return into;
}

/** The adapters `encodeStored` would use for `value`, found the same way and in the same order. */
export function adaptersFor(value: unknown, adapters: AdapterLookup, into: KessaTypeAdapter<unknown>[] = []): KessaTypeAdapter<unknown>[] {
  if (value === null || typeof value !== 'object' || value instanceof Uint8Array) return into;
  if (Array.isArray(value)) {
    value.forEach((item) => adaptersFor(item, adapters, into));
    return into;
  }
  if (value instanceof KessaTyped) {
    const typed = adapters.byId(value.typeId);
    if (typed) into.push(typed);
    return into;
  }
  const adapter = adapters.forValue(value);
  if (adapter) into.push(adapter);
  else if (isPlainObject(value) && !('$typeName' in value)) Object.values(value).forEach((item) => adaptersFor(item, adapters, into));
  return into;
}

/** Whether data read from disk has the shape `encodeStored` gives; anything else is damage. */
export function isStoredForm(value: unknown, depth = 0): value is StoredForm {
  if (depth > 64) return false;
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every((item) => isStoredForm(item, depth + 1));
  if (!isPlainObject(value)) return false;
  const keys = Object.keys(value);
  if (keys.length === 1 && keys[0] === 'm') {
    const map = value.m;
    return isPlainObject(map) && Object.values(map).every((item) => isStoredForm(item, depth + 1));
  }
  if (keys.length === 1 && keys[0] === 'b') return value.b instanceof Uint8Array;
  if (keys.length === 2 && 't' in value && 'f' in value) {
    return Number.isSafeInteger(value.t) && Array.isArray(value.f);
  }
  return false;
}

function describe(value: unknown): string {
  if (typeof value !== 'object' || value === null) return typeof value;
  return (value as { constructor?: { name?: string } }).constructor?.name ?? 'object';
}
