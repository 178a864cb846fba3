/**
 * Records as values: deep copy, deep merge, equality with presence, and the
 * shared read-only default instance of each type.
 */
import { clone, create, createRegistry, equals, merge } from '@bufbuild/protobuf';
import type { DescMessage, MessageShape } from '@bufbuild/protobuf';

/** A write to a read-only record (a default instance or one of its lists or maps). */
export class ReadOnlyMessageError extends Error {
  override readonly name = 'ReadOnlyMessageError';

  constructor(readonly typeName: string) {
    super(`${typeName} is a read-only default instance; build a new record and assign it instead`);
  }
}

/** A new record into which `source` is merged: nested records, lists and maps are copies. */
export function deepCopy<Desc extends DescMessage>(schema: Desc, source: MessageShape<Desc>): MessageShape<Desc> {
  return clone(schema, source);
}

/**
 * Standard merge of `source` into `target`: set scalars overwrite, set records
 * merge, lists append, map entries replace, unknown fields append. Unlike the
 * runtime's merge, nothing of `source` ends up shared with `target`.
 */
export function mergeInto<Desc extends DescMessage>(schema: Desc, target: MessageShape<Desc>, source: MessageShape<Desc>): void {
  merge(schema, target, clone(schema, source));
}

/**
 * Merge of `source` into `target` by the same rules as `mergeInto`, but the
 * source's nested records, list elements and map values move into `target`
 * instead of being copied. Only for a source nobody else holds, such as a
 * record just decoded: it must not be used afterwards. The target keeps its
 * own nested records, lists and maps, so references callers hold stay valid.
 */
export function absorbInto<Desc extends DescMessage>(schema: Desc, target: MessageShape<Desc>, source: MessageShape<Desc>): void {
  merge(schema, target, source);
}

// No record of ours has extensions, so every unknown field counts.
const NO_EXTENSIONS = createRegistry();

/**
 * Same type and equal fields, where an unset field equals only an unset one
 * (or an empty list or map) and unknown fields must match too.
 */
export function messagesEqual<Desc extends DescMessage>(schema: Desc, a: MessageShape<Desc>, b: MessageShape<Desc>): boolean {
  return equals(schema, a, b, { unknown: true, registry: NO_EXTENSIONS });
}

const defaultInstances = new WeakMap<DescMessage, object>();

/**
 * The shared, read-only empty record of a type, built on first use. Any write
 * to it, or to its lists and maps, throws ReadOnlyMessageError and changes
 * nothing.
 */
export function defaultInstance<Desc extends DescMessage>(schema: Desc): MessageShape<Desc> {
  let instance = defaultInstances.get(schema);
  if (instance === undefined) {
    const message = create(schema) as unknown as Record<string, unknown>;
    for (const field of schema.fields) {
      if (field.fieldKind === 'list' || field.fieldKind === 'map') {
        message[field.localName] = readOnly(message[field.localName] as object, schema.typeName);
      }
    }
    instance = readOnly(message, schema.typeName);
    defaultInstances.set(schema, instance);
  }
  return instance as MessageShape<Desc>;
}

/** `value` when present, else the type's read-only default instance. */
export function orDefaultInstance<Desc extends DescMessage>(
  schema: Desc,
  value: MessageShape<Desc> | undefined,
): MessageShape<Desc> {
  return value ?? defaultInstance(schema);
}

function readOnly<T extends object>(target: T, typeName: string): T {
  const refuse = (): never => {
    throw new ReadOnlyMessageError(typeName);
  };
  return new Proxy(target, {
    set: refuse,
    defineProperty: refuse,
    deleteProperty: refuse,
    setPrototypeOf: refuse,
    preventExtensions: refuse,
  });
}
