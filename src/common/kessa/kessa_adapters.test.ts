/*
 * Exercises the box adapters on two levels. Some tests drive an adapter directly through a writer
 * and a reader to pin the exact stored field; the others go through `encodeStored` and
 * `decodeStored`, where a lookup picks the adapter by value when writing and by type id when
 * reading. The adapters and the lookup are shared by the tests.
 */
import { create, toBinary } from '@bufbuild/protobuf';
import type { Message } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { EnumAdapter, FixNumInt64Adapter, MessageAdapter } from './kessa_adapters';
import { decodeStored, encodeStored } from './kessa_stored_form';
import type { AdapterLookup } from './kessa_stored_form';
import { KindEnum, RecSchema, RecV2Schema } from './kessa_test_schema';
import { KessaFormatError, KessaReader, KessaTyped, KessaWriter } from './kessa_type_adapter';
import type { KessaTypeAdapter } from './kessa_type_adapter';

type Rec = Message & { id: bigint; title: string; kind: number };

const int64 = new FixNumInt64Adapter();
const kind = new EnumAdapter(103, KindEnum);
const rec = new MessageAdapter(111, RecSchema);

/**
 * The first adapter that matches wins. `kind` matches no value, so `forValue` never returns it and
 * only its type id leads to it.
 */
const lookup = (adapters: KessaTypeAdapter<never>[]): AdapterLookup => ({
  byId: (id) => adapters.find((a) => a.typeId === id) as KessaTypeAdapter<unknown> | undefined,
  forValue: (value) => adapters.find((a) => a.matches(value)) as KessaTypeAdapter<unknown> | undefined,
});
const all = lookup([int64, kind, rec] as KessaTypeAdapter<never>[]);
/**
 * IndexedDB stores values by structured clone, so cloning here shows that the encoded form
 * survives that step.
 */
const roundTrip = (value: unknown, adapters = all) => decodeStored(structuredClone(encodeStored(value, adapters)), adapters);

describe('FixNumInt64Adapter', () => {
  it.each([
    [-9223372036854775808n, '-9223372036854775808'],
    [9223372036854775807n, '9223372036854775807'],
    [0n, '0'],
    [-42n, '-42'],
  ])('stores %s as its decimal text and reads it back', (value, text) => {
    const writer = new KessaWriter();
    int64.write(writer, value);
    expect(writer.fields).toEqual([text]);
    expect(int64.read(new KessaReader(writer.fields))).toBe(value);
  });

  // `BigInt` alone would accept two of these, reading the empty text as 0n and "+5" as 5n. The
  // last one is a single step above the signed 64-bit maximum.
  it.each(['', '12a', '+5', '1e3', '9223372036854775808'])('refuses the stored text "%s"', (text) => {
    expect(() => int64.read(new KessaReader([text]))).toThrow(KessaFormatError);
  });

  it('refuses to write a value outside 64 bits', () => {
    expect(() => int64.write(new KessaWriter(), 2n ** 63n)).toThrow(RangeError);
  });
});

describe('EnumAdapter', () => {
  it('stores the number and maps an undefined number to no value', () => {
    // The number needs the `KessaTyped` wrapper to reach adapter 103, yet it comes back bare.
    expect(roundTrip(new KessaTyped(103, 2))).toBe(2);
    expect(kind.read(new KessaReader([7]))).toBeUndefined();
  });
});

describe('MessageAdapter', () => {
  const make = (id: bigint, title: string) => create(RecSchema, { id, title, kind: 2 }) as Rec;

  it('round-trips a record through its wire bytes', () => {
    const value = make(-9223372036854775808n, '第一章');
    const stored = encodeStored(value, all) as { t: number; f: unknown[] };
    expect(stored.t).toBe(111);
    expect(stored.f[0]).toEqual(toBinary(RecSchema, value));
    expect(roundTrip(value)).toEqual(value);
  });

  // Fields at their defaults take no space on the wire, so zero bytes are a valid record and must
  // not be taken for a missing one.
  it('stores an empty record as an empty byte list', () => {
    const stored = encodeStored(create(RecSchema), all) as { f: Uint8Array[] };
    expect(stored.f[0]).toHaveLength(0);
    expect(roundTrip(create(RecSchema))).toEqual(create(RecSchema));
  });

  it('keeps a list of records in order', () => {
    const list = [make(1n, 'a'), make(2n, 'b'), make(3n, 'c')];
    expect((roundTrip(list) as Rec[]).map((r) => r.title)).toEqual(['a', 'b', 'c']);
  });

  // `RecSchema` does not know `extra`, so `older` carries it as an unknown field. Comparing bytes
  // proves that an older build can rewrite the record without losing it.
  it('keeps the fields of a newer schema and writes them again', () => {
    const newer = create(RecV2Schema, { id: 5n, title: 't', extra: 'from a later build' });
    const bytes = toBinary(RecV2Schema, newer);
    const older = rec.read(new KessaReader([bytes]));
    const writer = new KessaWriter();
    rec.write(writer, older);
    expect(writer.fields[0]).toEqual(bytes);
  });

  // Each 0xff byte says that another byte follows, so the first field tag never ends and the
  // parser throws; the adapter turns that into a `KessaFormatError`.
  it('fails the read with a parse error on bytes that are no record', () => {
    expect(() => rec.read(new KessaReader([new Uint8Array([0xff, 0xff, 0xff])]))).toThrow(KessaFormatError);
  });

  it('refuses a record of another type', () => {
    expect(() => rec.write(new KessaWriter(), create(RecV2Schema) as never)).toThrow(TypeError);
  });
});

describe('stored form', () => {
  // The bigint sits inside a map inside a list, so the adapter lookup has to work at every depth.
  it('round-trips basic values, maps and nested typed values', () => {
    const value = { a: 'x', n: 1.5, ok: true, none: null, list: [1, 'two', { deep: 3n }], bytes: new Uint8Array([1, 2]) };
    expect(roundTrip(value)).toEqual(value);
  });

  it.each([
    ['a record type without adapter', create(RecV2Schema)],
    ['a date', new Date(0)],
    ['NaN', Number.NaN],
    ['an unregistered type id', new KessaTyped(999, 1)],
  ])('refuses %s', (_name, value) => {
    expect(() => encodeStored(value, all)).toThrow(TypeError);
  });
});
