/*
 * Runs `KessaStore` and its boxes against an in-memory IndexedDB, comparing three views of the
 * same data: what `get` returns at once, what a second store reads back, and the raw entries on
 * disk. The box cases cover write order, watchers, refused writes and flushing. The store cases
 * cover opening: shared openings, entries set aside as damaged, and databases that refuse to open.
 * Raw entries are seeded before `openBox`, since the store reads the disk once, while opening.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FixNumInt64Adapter } from './kessa_adapters';
import type { KessaBox } from './kessa_box';
import type { MonitorEventReporter } from './kessa_db';
import { BOX_ENTRY_ERROR_EVENT, KessaBoxError, KessaBoxNotFoundError, KessaStore } from './kessa_store';
import { KessaFormatError } from './kessa_type_adapter';
import { onDisk, seedRaw } from './kessa_test_disk';

/**
 * Each call starts with no open boxes but the same directory, so a second store in one case has to
 * read what the first one left on disk, as after a restart.
 */
function newStore(): KessaStore {
  const store = new KessaStore();
  store.registerAdapter(new FixNumInt64Adapter());
  store.init('novel_db');
  return store;
}

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

describe('KessaBox', () => {
  it('reads a write back at once and lands writes on disk in order', async () => {
    const box = await newStore().openBox('common');
    void box.put('a', 1);
    void box.put('b', 'two');
    void box.delete('a');
    // Only the last promise is awaited, so the check after reopening also proves order: `a` goes
    // 1, deleted, 3n, while `b` stays 'two'. If the delete landed last, `a` would be gone.
    const last = box.put('a', 3n);
    expect(box.get('a')).toBe(3n);
    expect(box.containsKey('b')).toBe(true);
    await last;

    const reopened = await newStore().openBox('common');
    expect(Object.fromEntries(reopened.keys.map((k) => [k, reopened.get(k)]))).toEqual({ a: 3n, b: 'two' });
  });

  it('gives the default only for a missing key', async () => {
    const box = await newStore().openBox('common');
    await box.put('none', null);
    expect(box.get('missing', 'd')).toBe('d');
    // A stored null counts as present, so the default must not replace it.
    expect(box.get('none', 'd')).toBeNull();
  });

  it('clears memory at once and disk afterwards', async () => {
    const box = await newStore().openBox('common');
    // Left unawaited so that the clear follows a write that may still be queued; that write must
    // not reappear on disk.
    void box.put('a', 1);
    await box.clear();
    expect(box.length).toBe(0);
    expect(await onDisk('common')).toEqual({});
  });

  it('tells watchers of changes readers can see, by key, until stopped or closed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const box = await newStore().openBox('bookselect_1', { textOnly: true });
    const heard: [string, string | null, unknown][] = [];
    // The callbacks read the box themselves, so `heard` records what a reader sees at the moment
    // of the call. This watcher is registered first and therefore comes first in each pair.
    const stopChannel = box.watch((key) => heard.push(['channel', key, box.get('channel')]), 'channel');
    box.watch((key) => heard.push(['any', key, key === null ? null : box.get(key)]));
    void box.put('channel', 'store');
    void box.put('other', 'x');
    // An array is refused by a text-only box, so neither watcher hears of it; nor does deleting a
    // missing key, which changes nothing.
    void box.put('channel', ['refused']).catch(() => undefined);
    void box.delete('missing');
    void box.delete('other');
    // A clear passes null as the key and reaches the keyed watcher too, whose read of `channel` is
    // already undefined.
    void box.clear();
    stopChannel();
    void box.put('channel', 'late');
    await box.close();
    void box.put('channel', 'closed').catch(() => undefined);
    expect(heard).toEqual([
      ['channel', 'channel', 'store'],
      ['any', 'channel', 'store'],
      ['any', 'other', 'x'],
      ['any', 'other', undefined],
      ['channel', null, undefined],
      ['any', null, null],
      ['any', 'channel', 'late'],
    ]);
  });

  it('keeps a text-only box to texts', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const box = await newStore().openBox('bookselect_1', { textOnly: true });
    await expect(box.put('selectedIds', ['1'])).rejects.toThrow(TypeError);
    await box.put('selectedIds', '1,2');
    expect(box.get('selectedIds')).toBe('1,2');
  });

  it.each([
    ['a number it cannot hold', false, (box: KessaBox) => box.put('a', NaN), /cannot hold NaN/],
    ['a value of no known type', false, (box: KessaBox) => box.put('a', new Date(0)), /no box adapter/],
    ['a write to a closed box', true, (box: KessaBox) => box.put('a', 2), /closed/],
    ['a delete in a closed box', true, (box: KessaBox) => box.delete('a'), /closed/],
    ['a clear of a closed box', true, (box: KessaBox) => box.clear(), /closed/],
  ])('refuses %s through the promise and changes nothing', async (_name, isClosed, write, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const box = await newStore().openBox('common');
    await box.put('a', 1);
    if (isClosed) await box.close();
    let written: Promise<void> | undefined;
    // The refusal must arrive as a rejected promise, never as a synchronous throw, because callers
    // often drop the result of a write.
    expect(() => void (written = write(box))).not.toThrow();
    await expect(written).rejects.toThrow(message);
    expect(box.get('a')).toBe(1);
    expect(await onDisk('common')).toEqual({ a: 1 });
  });

  it('passes a value that cannot be read to the reader, leaving the rest readable', async () => {
    // Written with `idb` directly, at the version the store opens. The bad record has a
    // well-formed `t` and `f`, so it passes the shape check on opening and fails only when decoded
    // by `get`.
    const db = await openDB('novel_db/data_1', 1, { upgrade: (d) => void d.createObjectStore('entries') });
    await db.put('entries', { t: 100, f: ['not a number'] }, 'bad');
    await db.put('entries', 'fine', 'good');
    db.close();
    const box = await newStore().openBox('data_1');
    expect(() => box.get('bad')).toThrow(KessaFormatError);
    expect(box.get('good')).toBe('fine');
  });

  it('sends queued writes to disk when the page is hidden', async () => {
    const store = newStore();
    const box = await store.openBox('editor');
    // Bare event targets suffice: `flushOnPageHide` needs only the listener methods and
    // `visibilityState`, which its handler reads when the event fires, so it is set before the
    // dispatch.
    const win = new EventTarget() as unknown as Window;
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' }) as unknown as Document;
    const stop = store.flushOnPageHide(win, doc);

    void box.put('draft', 'x');
    (doc as { visibilityState: string }).visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    // Nothing is awaited after the event, so the queue must empty within the handler itself; a
    // page being left may run no later task.
    expect(box.pendingWrites).toBe(0);

    void box.put('draft', 'y');
    win.dispatchEvent(new Event('pagehide'));
    expect(box.pendingWrites).toBe(0);
    stop();
    void box.put('draft', 'z');
    win.dispatchEvent(new Event('pagehide'));
    // With the listeners removed the write stays queued, until the explicit flush below sends it.
    expect(box.pendingWrites).toBe(1);
    await box.flush();
    expect(await onDisk('editor')).toEqual({ draft: 'z' });
  });
});

describe('KessaStore', () => {
  it('gives the open box again and fails for a box never opened', async () => {
    const store = newStore();
    // Both calls are made before either settles, so the second must join the opening under way
    // rather than load the box again.
    const [a, b] = await Promise.all([store.openBox('books'), store.openBox('books')]);
    expect(a).toBe(b);
    expect(store.box('books')).toBe(a);
    expect(() => store.box('message_')).toThrow(KessaBoxNotFoundError);
  });

  it('opens a box with its good entries and leaves each bad entry out, reported once and kept on disk', async () => {
    // None of these is a stored form: an unknown shape, a map with an extra field, and a record
    // without its `f` list.
    const bad = { 'k-shape': { junk: 1 }, 'k-extra': { m: {}, x: 1 }, 'k-tag': { t: 1 } };
    await seedRaw('survey', { ...bad, good: 'kept', other: { m: { n: 2 } } });
    const store = newStore();
    const report = vi.fn<MonitorEventReporter>();
    // Set before `openBox`, as damaged entries are reported during opening.
    store.reportMonitorEvent = report;

    const box = await store.openBox('survey');
    expect(box.keys.sort()).toEqual(['good', 'other']);
    expect([box.get('good'), box.get('other'), box.get('k-shape', 'default')]).toEqual(['kept', { n: 2 }, 'default']);
    // IndexedDB returns keys in ascending order, so the reports come as k-extra, k-shape, k-tag.
    expect(report.mock.calls.sort()).toEqual(Object.keys(bad).sort().map((key) => [BOX_ENTRY_ERROR_EVENT, { box: 'survey', key, from: 'open_box' }]));
    expect(await onDisk('survey')).toMatchObject(bad);

    // Both keys are absent from the box's memory, yet writing or deleting them must still reach
    // the disk entry; the untouched `k-tag` stays as it was.
    await Promise.all([box.put('k-shape', 'new'), box.delete('k-extra')]);
    const raw = await onDisk('survey');
    expect(raw['k-shape']).toBe('new');
    expect('k-extra' in raw).toBe(false);
    expect(raw['k-tag']).toEqual({ t: 1 });
  });

  it('leaves a non-text entry out of a text-only box', async () => {
    // A list is a valid stored form elsewhere; only the text-only option sets it aside here.
    await seedRaw('bookselect_1', { selectedIds: ['1'], sort: 'date' });
    const box = await newStore().openBox('bookselect_1', { textOnly: true });
    expect(box.keys).toEqual(['sort']);
  });

  it('refuses a box whose database cannot be opened', async () => {
    // The database already exists at version 3 while the store asks for 1, and IndexedDB refuses
    // to open at a lower version.
    await seedRaw('survey', {}, 3);
    await expect(newStore().openBox('survey')).rejects.toBeInstanceOf(KessaBoxError);
  });

  it('refuses a duplicate type id', () => {
    // `newStore` has already registered this adapter, so its type id is taken.
    expect(() => newStore().registerAdapter(new FixNumInt64Adapter())).toThrow(/already registered/);
  });
});
