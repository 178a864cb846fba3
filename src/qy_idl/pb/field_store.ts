/**
 * Raw writes into a protobuf-es message by field descriptor. The JSON readers
 * validate every value themselves, so they skip the runtime's per-write checks
 * and store values the way the generated types hold them.
 */
import type { DescField, Message } from '@bufbuild/protobuf';

type Slots = Record<string, unknown>;

export function isFieldSet(message: Message, field: DescField): boolean {
  const slots = message as unknown as Slots;
  if (field.oneof) return (slots[field.oneof.localName] as { case?: string }).case === field.localName;
  return Object.prototype.hasOwnProperty.call(slots, field.localName) && slots[field.localName] !== undefined;
}

export function getSingular(message: Message, field: DescField): unknown {
  const slots = message as unknown as Slots;
  if (field.oneof) {
    const group = slots[field.oneof.localName] as { case?: string; value?: unknown };
    return group.case === field.localName ? group.value : undefined;
  }
  return slots[field.localName];
}

export function setSingular(message: Message, field: DescField, value: unknown): void {
  const slots = message as unknown as Slots;
  if (field.oneof) slots[field.oneof.localName] = { case: field.localName, value };
  else slots[field.localName] = value;
}

export function listOf(message: Message, field: DescField): unknown[] {
  return (message as unknown as Slots)[field.localName] as unknown[];
}

export function mapOf(message: Message, field: DescField): Slots {
  return (message as unknown as Slots)[field.localName] as Slots;
}

/** Puts a map entry; a "__proto__" key stays an ordinary own key. */
export function putMapEntry(map: Slots, key: string | number | boolean, value: unknown): void {
  const slot = String(key);
  if (slot === '__proto__') {
    Object.defineProperty(map, slot, { value, writable: true, enumerable: true, configurable: true });
  } else {
    map[slot] = value;
  }
}
