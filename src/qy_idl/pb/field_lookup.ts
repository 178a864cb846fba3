/**
 * Per-type lookups built on first use and kept for the life of the process:
 * fields by JSON name, by proto name and by number; enum values by name.
 */
import type { DescEnum, DescField, DescMessage } from '@bufbuild/protobuf';

interface FieldLookup {
  readonly byJsonName: ReadonlyMap<string, DescField>;
  readonly byProtoName: ReadonlyMap<string, DescField>;
  readonly byNumber: ReadonlyMap<number, DescField>;
}

const fieldLookups = new WeakMap<DescMessage, FieldLookup>();
const enumNameLookups = new WeakMap<DescEnum, ReadonlyMap<string, number>>();

function fieldLookupOf(desc: DescMessage): FieldLookup {
  let lookup = fieldLookups.get(desc);
  if (lookup === undefined) {
    const byJsonName = new Map<string, DescField>();
    const byProtoName = new Map<string, DescField>();
    const byNumber = new Map<number, DescField>();
    for (const field of desc.fields) {
      byJsonName.set(field.jsonName, field);
      // The first field in declaration order wins a clash of proto names.
      if (!byProtoName.has(field.name)) byProtoName.set(field.name, field);
      byNumber.set(field.number, field);
    }
    lookup = { byJsonName, byProtoName, byNumber };
    fieldLookups.set(desc, lookup);
  }
  return lookup;
}

/** The field a reply key names: by JSON name first, then by proto name. */
export function fieldForJsonKey(desc: DescMessage, key: string): DescField | undefined {
  const lookup = fieldLookupOf(desc);
  return lookup.byJsonName.get(key) ?? lookup.byProtoName.get(key);
}

export function fieldForNumber(desc: DescMessage, number: number): DescField | undefined {
  return fieldLookupOf(desc).byNumber.get(number);
}

/** The number of the value with exactly this name, or undefined. */
export function enumNumberForName(desc: DescEnum, name: string): number | undefined {
  let lookup = enumNameLookups.get(desc);
  if (lookup === undefined) {
    const byName = new Map<string, number>();
    for (const value of desc.values) {
      if (!byName.has(value.name)) byName.set(value.name, value.number);
    }
    lookup = byName;
    enumNameLookups.set(desc, lookup);
  }
  return lookup.get(name);
}

/** Whether the enumeration lists a value with this number. */
export function enumHasNumber(desc: DescEnum, number: number): boolean {
  return Object.prototype.hasOwnProperty.call(desc.value, number);
}
