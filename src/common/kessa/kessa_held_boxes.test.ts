/*
 * Covers boxes whose opening is put off because they hold records with a codec that is not loaded
 * yet. `leaveOnDisk` plays an earlier run; a new store then calls `openOrHold`, and the tests
 * follow what releases the box, what happens to writes made meanwhile and how it is deleted. The
 * last group drives the same mechanism through `KessaDb`, where `openLaterBoxes` marks the end of
 * the waiting period. The disk is renewed before each test, and `codec.isLoaded` shows whether the
 * put-off work has been done.
 */
import 'fake-indexeddb/auto';
import { create } from '@bufbuild/protobuf';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FixNumInt64Adapter, MessageAdapter } from './kessa_adapters';
import { KessaDeferredAdapter } from './kessa_deferred_adapter';
import { KessaDatabase } from './kessa_database';
import { KessaDb } from './kessa_db';
import { KessaStore } from './kessa_store';
import { RecSchema } from './kessa_test_schema';

const rec = (title: string) => create(RecSchema, { id: 7n, title });

/** A store whose record codec (type id 120) loads only when a box first needs it. */
function newStore() {
  const store = new KessaStore();
  store.registerAdapter(new FixNumInt64Adapter());
  const loader = vi.fn(async () => new MessageAdapter(120, RecSchema));
  // Returned with the store so that tests can see whether a step made it load.
  const codec = new KessaDeferredAdapter(120, (value) => (value as { $typeName?: string } | null)?.$typeName === RecSchema.typeName, loader);
  store.registerAdapter(codec);
  store.init('novel_db');
  return { store, codec };
}

/** A box left on disk by an earlier run: a record and a plain value. */
async function leaveOnDisk(name: string): Promise<void> {
  // A separate store with its own codec: writing the record loads that one, while the codec of the
  // store under test starts unloaded.
  const { store } = newStore();
  const box = await store.openBox(name);
  // The record makes the box eligible for holding; the plain number shows later that the whole box
  // waits, not just its record.
  await Promise.all([box.put('overview', [rec('kept')]), box.put('unread', 4)]);
  // Releases the connection and leaves the contents for the next store to find.
  await box.close();
}

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

describe('a box held until its record codecs are asked for', () => {
  it('opens at once when it holds no record, without loading a codec', async () => {
    const { store, codec } = newStore();
    // `openOrHold` resolves to true when the box is open and to false when it is held. Nothing was
    // left on disk here, so there is no reason to hold it.
    expect(await store.openOrHold('message_logout')).toBe(true);
    expect(store.isBoxOpen('message_logout')).toBe(true);
    expect(codec.isLoaded).toBe(false);
  });

  it('is held while it holds a record, then reads whole on its first use, with its codec loaded then', async () => {
    await leaveOnDisk('message_logout');
    const { store, codec } = newStore();
    expect(await store.openOrHold('message_logout')).toBe(false);
    expect(store.isBoxOpen('message_logout')).toBe(false);
    expect(codec.isLoaded).toBe(false);
    // Asking for the box ends the hold: the codec is loaded first, then both entries become
    // readable.
    const box = await store.whenOpen('message_logout');
    expect(codec.isLoaded).toBe(true);
    expect([box.get('overview'), box.get('unread')]).toEqual([[rec('kept')], 4]);
  });

  // Each row is another way of asking for a held box. The change writes `unread` alone, so
  // `overview` must still come from disk.
  it.each([
    ['whenAllOpen', (store: KessaStore) => store.whenAllOpen()],
    ['openBox', (store: KessaStore) => store.openBox('message_logout')],
    ['a change', (store: KessaStore) => store.change('message_logout', (box) => box.put('unread', 5))],
  ])('opens with %s', async (_, ask) => {
    await leaveOnDisk('message_logout');
    const { store } = newStore();
    await store.openOrHold('message_logout');
    await ask(store);
    expect(store.isBoxOpen('message_logout')).toBe(true);
    expect(store.box('message_logout').get('overview')).toEqual([rec('kept')]);
  });

  it('hands over code loaded after all open only once the held box reads, and fails as the code fails', async () => {
    await leaveOnDisk('message_logout');
    const { store } = newStore();
    await store.openOrHold('message_logout');
    // The promise stands for a page's code, here a function that reads the box synchronously. It
    // is handed over after the held box has opened, so calling it at once works.
    const page = await store.afterAllOpen(Promise.resolve(() => store.box('message_logout').get('unread')));
    expect(page()).toBe(4);
    // A failed load of the code comes through with its own error and is not hidden by the wait for
    // the boxes.
    await expect(store.afterAllOpen(Promise.reject(new TypeError('Failed to fetch dynamically imported module')))).rejects.toThrow('Failed to fetch');
  });

  it('keeps a write made while held, over what the disk held, in the order made', async () => {
    await leaveOnDisk('message_logout');
    const { store } = newStore();
    await store.openOrHold('message_logout');
    // Neither change is awaited before the next is made, so both are requested while the box is
    // held. "fresh" must win over the "kept" that is read from disk when the box opens.
    const first = store.change('message_logout', (box) => box.put('overview', [rec('fresh')]));
    const second = store.change('message_logout', (box) => box.put('unread', 0));
    await Promise.all([first, second]);
    await store.flush();
    const box = store.box('message_logout');
    expect([box.get('overview'), box.get('unread')]).toEqual([[rec('fresh')], 0]);
    await box.close();
    // A second store reads from disk, which shows that the changes were stored and not just
    // applied in memory.
    const again = newStore().store;
    const reread = await again.openBox('message_logout');
    expect([reread.get('overview'), reread.get('unread')]).toEqual([[rec('fresh')], 0]);
  });

  it('is not held when somebody waits for it while it is still being read', async () => {
    await leaveOnDisk('message_logout');
    const { store } = newStore();
    // Left unawaited so that `openBox` arrives during the read. Awaiting it here would give a box
    // already held, which is the case tested above.
    const holding = store.openOrHold('message_logout');
    const waiting = store.openBox('message_logout');
    // True, although the box holds a record: somebody is waiting for it, so it is opened instead
    // of held.
    expect(await holding).toBe(true);
    expect((await waiting).get('overview')).toEqual([rec('kept')]);
  });

  it('lets go of its database before being removed from disk, so the removal goes through', async () => {
    await leaveOnDisk('message_logout');
    const { store } = newStore();
    await store.openOrHold('message_logout');
    // IndexedDB delays a deletion until open connections to that database are closed, so a held
    // box that kept its connection would leave this call waiting.
    await store.deleteBoxFromDisk('message_logout');
    // A box's database is named after the directory and the box, joined by a slash.
    expect((await indexedDB.databases()).map((db) => db.name)).not.toContain('novel_db/message_logout');
  });
});

describe('the author boxes holding server records at start-up', () => {
  async function startApp(): Promise<KessaStore> {
    const { store, codec } = newStore();
    KessaDatabase.reset();
    // The empty list stops `init` from registering the app's own adapters over those from
    // `newStore`. The default directory is also `novel_db`, so boxes from `leaveOnDisk` are found.
    // `init` clears the flag set by `openLaterBoxes`, so one test's progress does not leak into
    // the next.
    await KessaDb.init({ adapters: [], store, deferLaterBoxes: true, reportMonitorEvent: () => undefined });
    // Start-up itself must not load the record codec; a later load is then due to the sign-in or
    // to `openLaterBoxes`.
    expect(codec.isLoaded).toBe(false);
    return store;
  }

  it('leaves the message box for after the first frame while the other author boxes open', async () => {
    await leaveOnDisk('message_42');
    const store = await startApp();
    await KessaDb.openUserKessaBox('42');
    // The sign-in has finished while this box is still held, so code running before the later
    // boxes are asked for must not expect it to be open.
    expect(store.isBoxOpen('message_42')).toBe(false);
    expect(store.isBoxOpen('guide_42')).toBe(true);
    await KessaDb.openLaterBoxes();
    expect(store.box('message_42').get('overview')).toEqual([rec('kept')]);
  });

  it('opens them at once for a sign-in after the first frame', async () => {
    await leaveOnDisk('message_42');
    const store = await startApp();
    await KessaDb.openUserKessaBox('logout');
    // Sets the flag that ends holding, so the sign-in below takes the `openBox` path for boxes
    // with records and waits for them.
    await KessaDb.openLaterBoxes();
    await KessaDb.openUserKessaBox('42');
    // Read straight after the sign-in, with no second `openLaterBoxes` call.
    expect(store.box('message_42').get('overview')).toEqual([rec('kept')]);
  });
});
