/*
 * Checks `safeBoxGet` against real `KessaStore` boxes on an in-memory IndexedDB. Damaged entries
 * are seeded on disk before the box opens, because a box reads its entries only then; the cases
 * compare the throwing `get` with the safe read.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FixNumInt64Adapter } from './kessa_adapters';
import { KessaStore } from './kessa_store';
import { safeBoxGet } from './kessa_safe_read';
import { onDisk, seedRaw } from './kessa_test_disk';

async function openCommon() {
  const store = new KessaStore();
  store.registerAdapter(new FixNumInt64Adapter());
  store.init('novel_db');
  return store.openBox('common');
}

beforeEach(() => {
  // A new factory gives each case an empty database.
  globalThis.indexedDB = new IDBFactory();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('safeBoxGet', () => {
  it.each([
    ['an unknown type id', { t: 999, f: [] }],
    ['a 64-bit integer that is no number', { t: 100, f: ['twelve'] }],
    ['a map holding an unreadable value', { m: { a: { t: 999, f: [] } } }],
  ])('reads %s as absent and leaves it and its neighbours on disk', async (_name, damaged) => {
    await seedRaw('common', { isLogin: damaged, appVersion: '6.5.0' });
    const box = await openCommon();
    // Each damaged form has a valid outer shape, so the box opens with it and fails only on
    // reading.
    expect(() => box.get('isLogin')).toThrow();
    expect(safeBoxGet(box, 'isLogin')).toBeUndefined();
    expect(safeBoxGet(box, 'appVersion')).toBe('6.5.0');
    // Checked before the `put` below, since writing the key is what replaces the damaged entry.
    expect(await onDisk('common')).toEqual({ isLogin: damaged, appVersion: '6.5.0' });

    await box.put('isLogin', false);
    expect(safeBoxGet(box, 'isLogin')).toBe(false);
  });

  it('gives stored values, null included, and undefined without a box', async () => {
    const box = await openCommon();
    await box.put('none', null);
    await box.put('id', 9n);
    expect([safeBoxGet(box, 'none'), safeBoxGet(box, 'id'), safeBoxGet(box, 'missing'), safeBoxGet(undefined, 'id')]).toEqual([null, 9n, undefined, undefined]);
  });
});
