/*
 * Checks that a box behaves the same whether its record codec is registered at once or loaded on
 * demand. Tests usually write with an eager store, close the box and open it again with a deferred
 * one, or the other way round, and compare values or the raw stored form. The stores in a test
 * share one in-memory disk, which is renewed before each test. Other cases make the loader fail,
 * to show what is refused and what stays intact.
 */
import 'fake-indexeddb/auto';
import { create } from '@bufbuild/protobuf';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FixNumInt64Adapter, MessageAdapter } from './kessa_adapters';
import { KessaDeferredAdapter } from './kessa_deferred_adapter';
import { KessaStore } from './kessa_store';
import { onDisk } from './kessa_test_disk';
import { RecSchema } from './kessa_test_schema';
import type { KessaTypeAdapter } from './kessa_type_adapter';

/**
 * The id is fixed, so two records differ in their title alone.
 */
const rec = (title: string) => create(RecSchema, { id: 7n, title });

/** A store with the stand-in record under type id 120, its codec given at once or deferred. */
function newStore(codec: 'eager' | 'deferred', loader: () => Promise<KessaTypeAdapter<unknown>> = async () => new MessageAdapter(120, RecSchema)) {
  const store = new KessaStore();
  store.registerAdapter(new FixNumInt64Adapter());
  // Protobuf messages carry `$typeName`, so a record can be recognised before its codec exists.
  // The type id has to match that of the adapter the loader returns, or `load` rejects.
  const deferred = new KessaDeferredAdapter(120, (value) => (value as { $typeName?: string } | null)?.$typeName === RecSchema.typeName, vi.fn(loader));
  // With "eager" the deferred adapter is still returned but never registered, so its `isLoaded`
  // says something only in the deferred case.
  store.registerAdapter(codec === 'eager' ? new MessageAdapter(120, RecSchema) : deferred);
  store.init('novel_db');
  return { store, deferred };
}

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

describe('a box with a deferred record codec', () => {
  it('opens without the codec while it holds only basic values', async () => {
    await newStore('eager').store.openBox('common').then(async (box) => {
      await Promise.all([box.put('text', 'a'), box.put('count', 3), box.put('big', 5n)]);
      await box.close();
    });
    const { store, deferred } = newStore('deferred');
    const box = await store.openBox('common');
    expect([box.get('text'), box.get('count'), box.get('big')]).toEqual(['a', 3, 5n]);
    // Opening looks for stored records, finds none and leaves the loader alone.
    expect(deferred.isLoaded).toBe(false);
  });

  it('reads what the eager codec wrote at once after opening, and writes the same stored form', async () => {
    const eager = await newStore('eager').store.openBox('common');
    await Promise.all([eager.put('one', rec('one')), eager.put('list', { items: [rec('a'), rec('b')] })]);
    await eager.close();
    // The eager codec's stored form, kept as the reference for what the deferred one writes below.
    const written = await onDisk('common');

    const { store, deferred } = newStore('deferred');
    const box = await store.openBox('common');
    // Already loaded when `openBox` resolves, because the box holds records; that is what lets
    // `get` stay synchronous.
    expect(deferred.isLoaded).toBe(true);
    expect(box.get('one')).toEqual(rec('one'));
    // These records sit inside a plain object's array, so nested ones have to be found and decoded
    // too.
    expect((box.get('list') as { items: { title: string }[] }).items.map((r) => r.title)).toEqual(['a', 'b']);
    await Promise.all([box.put('one', rec('one')), box.put('list', { items: [rec('a'), rec('b')] })]);
    expect(await onDisk('common')).toEqual(written);
  });

  it('takes a record before its codec is in: readers see it at once, disk gets the same form in write order', async () => {
    const { store, deferred } = newStore('deferred');
    const box = await store.openBox('common');
    // Deliberately not awaited: the next lines look at the box while the codec is still to be
    // loaded.
    const put = box.put('one', rec('late'));
    // Plain text needs no codec, yet it is put while the earlier record is still waiting for one.
    // `flush` below waits for this write.
    void box.put('after', 'text');
    expect(box.get('one')).toEqual(rec('late'));
    await put;
    await box.flush();
    expect(deferred.isLoaded).toBe(true);
    await box.close();
    // Reading back with the eager codec shows that the late write left the ordinary stored form.
    const reopened = await newStore('eager').store.openBox('common');
    expect([reopened.get('one'), reopened.get('after')]).toEqual([rec('late'), 'text']);
  });

  it('drops a record whose codec cannot be loaded, and tries the load again next time', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let fail = true;
    // `fail` is read on each call, so flipping it later lets the same store's next load succeed.
    const { store } = newStore('deferred', async () => {
      if (fail) throw new Error('offline');
      return new MessageAdapter(120, RecSchema);
    });
    const box = await store.openBox('common');
    const heard: (string | null)[] = [];
    box.watch((key) => heard.push(key));
    await expect(box.put('one', rec('x'))).rejects.toThrow('offline');
    expect(box.containsKey('one')).toBe(false);
    // Watchers hear the key twice: once when the record appears in memory and once when it is
    // taken back after the failed load.
    expect(heard).toEqual(['one', 'one']);
    expect(await onDisk('common')).toEqual({});
    fail = false;
    // Works on the same open box because a failed load is not remembered; a new put calls the
    // loader again.
    await box.put('one', rec('y'));
    expect(box.get('one')).toEqual(rec('y'));
    expect(error).toHaveBeenCalled();
  });

  it('keeps what a refused record would have replaced, in memory and on disk', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const eager = await newStore('eager').store.openBox('common');
    // One old value is a record and the other plain text, since they are preserved under different
    // conditions: the text is readable without the codec, the record is not.
    await Promise.all([eager.put('draft', rec('kept')), eager.put('note', 'old text')]);
    await eager.close();
    const written = await onDisk('common');

    // The stored draft makes the opening try the loader, which fails, and the box still opens.
    const box = await newStore('deferred', () => Promise.reject(new Error('offline'))).store.openBox('common');
    await expect(box.put('draft', rec('lost?'))).rejects.toThrow('offline');
    await expect(box.put('note', rec('lost?'))).rejects.toThrow('offline');
    await box.flush();
    // Just the note is checked in memory, because reading `draft` would need the codec; the raw
    // comparison and the eager reopening cover that one.
    expect(box.get('note')).toBe('old text');
    expect(await onDisk('common')).toEqual(written);
    await box.close();
    expect((await newStore('eager').store.openBox('common')).get('draft')).toEqual(rec('kept'));
  });

  it('opens a box whose codec cannot be loaded; only the records fail on reading', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const eager = await newStore('eager').store.openBox('common');
    await Promise.all([eager.put('one', rec('one')), eager.put('text', 'a')]);
    await eager.close();
    const box = await newStore('deferred', () => Promise.reject(new Error('offline'))).store.openBox('common');
    expect(box.get('text')).toBe('a');
    // `get` throws synchronously here, so the call is wrapped in a function. The text beside it
    // stays readable.
    expect(() => box.get('one')).toThrow(/not loaded/);
  });
});
