/**
 * Empty records made by a constructor of their own type, for readers that fill thousands of them.
 *
 * `create` builds an empty record with `Object.create` and a walk over every field; an object
 * made that way holds only a few fields itself and keeps the rest in a store that is copied
 * each time it grows. A plain constructor function whose `prototype` is the very object `create`
 * uses gives the same record (same prototype, same own keys in the same order, same values) at
 * a fraction of the cost, with room for its fields.
 */
import { create } from '@bufbuild/protobuf';
import type { DescMessage, Message } from '@bufbuild/protobuf';

type Slots = Record<string, unknown>;

/** Own fields an empty record starts with: a fresh list, or a zero value shared by all. */
type Start = { readonly name: string; readonly list: true } | { readonly name: string; readonly list: false; readonly value: unknown };

interface BlankConstructor {
  new (): Slots;
  prototype: object;
}

/**
 * A maker of empty records of type `desc`, equal in every way to `create(desc)`; null when an
 * empty record of the type holds something other than zero values and empty lists (a map, a
 * oneof, bytes), which this maker does not copy.
 */
export function blankMessageMaker(desc: DescMessage): (() => Message) | null {
  const sample = create(desc) as unknown as Slots;
  const typeName = desc.typeName;
  const starts: Start[] = [];
  const keys = Object.keys(sample);
  if (keys[0] !== '$typeName') return null;
  for (const name of keys.slice(1)) {
    const value = sample[name];
    if (Array.isArray(value) && value.length === 0) starts.push({ name, list: true });
    else if (value === null || typeof value !== 'object') starts.push({ name, list: false, value });
    else return null;
  }
  const Blank = function (this: Slots, never?: true) {
    this.$typeName = typeName;
    for (let i = 0; i < starts.length; i++) {
      const start = starts[i];
      this[start.name] = start.list ? [] : start.value;
    }
    // Never runs (nothing passes `never`). An engine sizes the objects of a constructor by the
    // properties its body assigns, so these lines give every record room for its fields from
    // the start (an unused rest is given back after the first few records): a list of records
    // then costs less memory and less collection than records that grow a field store.
    if (never) {
      this.r0 = this.r1 = this.r2 = this.r3 = this.r4 = this.r5 = this.r6 = this.r7 = 0;
      this.r8 = this.r9 = this.r10 = this.r11 = this.r12 = this.r13 = this.r14 = this.r15 = 0;
      this.r16 = this.r17 = this.r18 = this.r19 = this.r20 = this.r21 = this.r22 = this.r23 = 0;
      this.r24 = this.r25 = this.r26 = this.r27 = this.r28 = this.r29 = this.r30 = this.r31 = 0;
    }
  } as unknown as BlankConstructor;
  Blank.prototype = Object.getPrototypeOf(sample) as object;
  return () => new Blank() as unknown as Message;
}
