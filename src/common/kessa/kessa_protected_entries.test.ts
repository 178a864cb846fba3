/*
 * Checks that the session key of the common box is encrypted on disk while callers keep using
 * plain values. Values go in through a box, and onDisk then shows the raw stored form; seedRaw
 * goes the other way and plants raw data before an opening. The tests cover old plain values,
 * damaged entries, a lost device key, writes that overlap an encryption, and an encryption that
 * fails.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { deleteDB } from 'idb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FixNumInt64Adapter } from './kessa_adapters';
import { KessaDb } from './kessa_db';
import type { MonitorEventReporter } from './kessa_db';
import { KESSA_KEY_DATABASE } from './kessa_key_store';
import { KessaSealer } from './kessa_sealer';
import type { SealedForm } from './kessa_sealer';
import { KessaStore, PROTECTED_ENTRY_ERROR_EVENT } from './kessa_store';
import { onDisk, seedRaw } from './kessa_test_disk';

const SECRET = 'sk-7f3a9c-SECRET';

/**
 * Each call gives a store with nothing in memory, so a value it returns after an earlier box was
 * closed must come from disk. Leaving out the sealer leaves the choice to KessaStore.
 */
function newStore(sealer?: KessaSealer): KessaStore {
  const store = new KessaStore(undefined, sealer);
  store.registerAdapter(new FixNumInt64Adapter());
  store.init('novel_db');
  return store;
}

/** Whether the text appears anywhere in what was stored, bytes included. */
function containsText(value: unknown, text: string): boolean {
  if (typeof value === 'string') return value.includes(text);
  if (value instanceof Uint8Array) return Buffer.from(value).includes(text);
  if (typeof value === 'object' && value !== null) return Object.values(value).some((item) => containsText(item, text));
  return false;
}

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

describe('protected box entries', () => {
  it('keep the session key off disk in the clear and read it back after reopening', async () => {
    const common = await newStore().openBox('common');
    await common.put('sessionKey', SECRET);
    const first = (await onDisk('common')).sessionKey as SealedForm;
    // The same value is written twice so that the two stored forms can differ only through the
    // encryption itself.
    await common.put('sessionKey', SECRET);
    const second = (await onDisk('common')).sessionKey as SealedForm;

    expect(containsText(first, SECRET)).toBe(false);
    expect(first.iv).toHaveLength(12);
    // AES-GCM loses its protection when an IV is used twice under one key, so every write needs a
    // new one, even for an unchanged value.
    expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
    await common.close();
    const reopened = await newStore().openBox('common');
    expect(reopened.containsKey('sessionKey')).toBe(true);
    expect(reopened.get('sessionKey')).toBe(SECRET);
  });

  it('read a plain value left by an earlier installation and write it back protected', async () => {
    await seedRaw('common', { sessionKey: SECRET, isLogin: true });
    const common = await newStore().openBox('common');
    expect(common.get('sessionKey')).toBe(SECRET);
    // No put is made in this test: opening and closing the box is enough to replace the plain
    // value on disk.
    await common.close();

    const raw = await onDisk('common');
    expect(containsText(raw, SECRET)).toBe(false);
    expect(raw.isLogin).toBe(true);
    expect((await newStore().openBox('common')).get('sessionKey')).toBe(SECRET);
  });

  // The first three cases spoil the stored form. The last removes the key's database, so a new key
  // is made at the next start and the intact ciphertext no longer opens under it.
  it.each([
    ['a flipped ciphertext byte', async () => flipByte('c')],
    ['a flipped IV byte', async () => flipByte('iv')],
    ['an empty IV', async () => replaceSealed((form) => ({ iv: new Uint8Array(0), c: form.c }))],
    ['the device key lost', async () => deleteDB(KESSA_KEY_DATABASE)],
  ])('read as absent with a report after %s, other entries intact', async (_name, damage) => {
    const report = vi.fn<MonitorEventReporter>();
    let store = new KessaStore();
    await KessaDb.init({ adapters: [], store, reportMonitorEvent: report });
    await Promise.all([
      store.box('common').put('sessionKey', SECRET),
      store.box('common').put('isLogin', true),
      store.box('editor').put('draft_1', 'chapter'),
    ]);
    // Both boxes are closed before the damage, so their writes are on disk and no open connection
    // stands in the way of the raw edit.
    await Promise.all(['common', 'editor'].map((name) => store.box(name).close()));
    await damage();

    store = new KessaStore();
    await KessaDb.init({ adapters: [], store, reportMonitorEvent: report });
    const common = store.box('common');
    expect(common.containsKey('sessionKey')).toBe(false);
    expect(common.get('isLogin')).toBe(true);
    expect(store.box('editor').get('draft_1')).toBe('chapter');
    // The error text is left out of the comparison because it differs between the kinds of damage.
    // The single row also shows that one bad entry makes one report.
    expect(report.mock.calls.map(([name, fields]) => [name, fields.box, fields.key, fields.from])).toEqual([
      [PROTECTED_ENTRY_ERROR_EVENT, 'common', 'sessionKey', 'open_box'],
    ]);
    // The search covers the whole report, including the error text that the comparison above
    // leaves out.
    expect(containsText(report.mock.calls, SECRET)).toBe(false);

    // Signing in again replaces the dead entry.
    await common.put('sessionKey', 'fresh');
    await common.close();
    expect((await newStore().openBox('common')).get('sessionKey')).toBe('fresh');
  });

  it('leave other keys and other boxes in the clear', async () => {
    const store = newStore();
    const [common, books] = await Promise.all([store.openBox('common'), store.openBox('books')]);
    // Two near misses are written beside the real case: the right box with another key, and the
    // right key in another box. Both names must match for an entry to be encrypted.
    await Promise.all([common.put('phoneNumber', '138'), books.put('sessionKey', 'not secret here'), common.put('sessionKey', SECRET)]);
    expect((await onDisk('common')).phoneNumber).toBe('138');
    expect(await onDisk('books')).toEqual({ sessionKey: 'not secret here' });
  });

  it('keep the order of writes across an encryption in flight', async () => {
    const common = await newStore().openBox('common');
    const signedIn = common.put('sessionKey', SECRET);
    // The flush is started but not awaited, so the encryption of the session key is still running
    // when the delete is made. If its result were written whenever it became ready, it could land
    // after the delete and bring the signed-out key back.
    void common.flush();
    void common.put('isLogin', false);
    const signedOut = common.delete('sessionKey');
    void common.flush();
    await Promise.all([signedIn, signedOut]);
    expect(await onDisk('common')).toEqual({ isLogin: false });
  });

  it('never write the clear value when encryption fails, and report it', async () => {
    await seedRaw('common', { sessionKey: SECRET });
    // The key source always rejects, so encryption fails both for the plain value found at opening
    // and for the later put.
    const store = newStore(new KessaSealer({ key: () => Promise.reject(new Error('key store locked')) }));
    const report = vi.fn<MonitorEventReporter>();
    store.reportMonitorEvent = report;
    const common = await store.openBox('common');
    const put = common.put('sessionKey', 'next');
    // This put is made alongside the failing one and must still reach the disk, so a failed
    // encryption cannot take the other writes down with it.
    const other = common.put('isLogin', true);

    await expect(put).rejects.toThrow('key store locked');
    await other;
    expect(common.get('sessionKey')).toBe('next');
    // Neither the new value nor the old plain one remains on disk, while the open box still
    // answers with the new value from memory.
    expect(await onDisk('common')).toEqual({ isLogin: true });
    expect(report).toHaveBeenCalledWith(PROTECTED_ENTRY_ERROR_EVENT, { box: 'common', key: 'sessionKey', from: 'put', e: 'Error: key store locked' });
  });
});

/**
 * Edits the sealed form directly on disk and so needs the box closed first. Only sessionKey is
 * passed back, and the damage test still expects isLogin afterwards, so seedRaw has to leave other
 * entries in place.
 */
async function replaceSealed(change: (form: SealedForm) => SealedForm): Promise<void> {
  const form = (await onDisk('common')).sessionKey as SealedForm;
  await seedRaw('common', { sessionKey: change(form) });
}

async function flipByte(part: 'c' | 'iv'): Promise<void> {
  await replaceSealed((form) => {
    // The bytes are copied before the edit. XOR with 1 turns over the lowest bit, for example 0x41
    // to 0x40, so the byte is sure to change whatever it held.
    const bytes = form[part].slice();
    bytes[0] ^= 1;
    return { ...form, [part]: bytes };
  });
}
