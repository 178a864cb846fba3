/*
 * Runs the key store and the sealer against an in-memory IndexedDB and real WebCrypto. The first
 * group checks that openings agree on one usable AES-GCM key and that a failed load can be
 * repeated; the second checks that sealing returns the same stored value and ties it to its box
 * and key.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { beforeEach, describe, expect, it } from 'vitest';
import { KESSA_KEY_DATABASE, KessaKeyStore } from './kessa_key_store';
import { KessaSealer } from './kessa_sealer';

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

describe('KessaKeyStore', () => {
  it('makes one non-extractable key that every later opening shares, even two at once', async () => {
    const [a, b] = await Promise.all([new KessaKeyStore().key(), new KessaKeyStore().key()]);
    await expect(crypto.subtle.exportKey('raw', a)).rejects.toThrow();
    // The key's bytes cannot be exported for a comparison, so sealing under one key and opening
    // under the other shows that they are the same.
    const sealed = await new KessaSealer({ key: async () => a }).seal('common', 'sessionKey', 'k');
    expect(await new KessaSealer({ key: async () => b }).open('common', 'sessionKey', sealed)).toBe('k');
    expect(await new KessaSealer(new KessaKeyStore()).open('common', 'sessionKey', sealed)).toBe('k');
  });

  it.each([
    ['a stored text', 'not a key'],
    ['a signing key', 'hmac'],
  ])('replaces %s found where the key belongs', async (_name, kind) => {
    const wrong =
      kind === 'hmac' ? await crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign']) : kind;
    // The database is made beforehand at version 1 with the same object store, so the key store's
    // own upgrade step does not run and it meets the wrong value on its first read.
    const db = await openDB(KESSA_KEY_DATABASE, 1, { upgrade: (d) => void d.createObjectStore('keys') });
    await db.put('keys', wrong, 'box_entries');
    db.close();
    const key = await new KessaKeyStore().key();
    expect(key.algorithm.name).toBe('AES-GCM');
    expect(await new KessaKeyStore().key()).toEqual(key);
  });

  it('fails without WebCrypto and tries again on the next call', async () => {
    const device: { subtle?: SubtleCrypto } = {};
    const store = new KessaKeyStore(KESSA_KEY_DATABASE, device as Crypto);
    await expect(store.key()).rejects.toThrow(/no WebCrypto/);
    // The store looks up subtle on each load, so the same instance succeeds once the property
    // appears.
    device.subtle = crypto.subtle;
    expect((await store.key()).algorithm.name).toBe('AES-GCM');
  });
});

describe('KessaSealer', () => {
  it.each([
    ['a map with bytes and a number', { m: { a: { b: new Uint8Array([0, 255]) }, n: 3 } }],
    ['a typed value with a byte field', { t: 100, f: ['x', 7, new Uint8Array([1, 2])] }],
    ['a list with null', [null, true, 'x']],
  ])('seals and opens %s unchanged', async (_name, stored) => {
    const sealer = new KessaSealer();
    expect(await sealer.open('common', 'sessionKey', await sealer.seal('common', 'sessionKey', stored))).toEqual(stored);
  });

  it('refuses ciphertext moved to another entry', async () => {
    const sealer = new KessaSealer();
    const sealed = await sealer.seal('common', 'sessionKey', 'k');
    // The names given to open must be those given to seal, even though the key and the ciphertext
    // are unchanged.
    await expect(sealer.open('common', 'phoneNumber', sealed)).rejects.toThrow();
  });
});
