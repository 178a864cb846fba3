import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { beforeEach, describe, expect, it } from 'vitest';
import { FixNumInt64Adapter } from './kessa_adapters';
import { KessaBoxError, KessaBoxNotFoundError, KessaStore } from './kessa_store';
import { KessaFormatError } from './kessa_type_adapter';
import { onDisk } from './kessa_test_disk';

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
    expect(box.get('none', 'd')).toBeNull();
  });

  it('clears memory at once and disk afterwards', async () => {
    const box = await newStore().openBox('common');
    void box.put('a', 1);
    await box.clear();
    expect(box.length).toBe(0);
    expect(await onDisk('common')).toEqual({});
  });

  it('keeps a text-only box to texts', async () => {
    const box = await newStore().openBox('bookselect_1', { textOnly: true });
    expect(() => box.put('selectedIds', ['1'])).toThrow(TypeError);
    await box.put('selectedIds', '1,2');
    expect(box.get('selectedIds')).toBe('1,2');
  });

  it('passes a value that cannot be read to the reader, leaving the rest readable', async () => {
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
    const win = new EventTarget() as unknown as Window;
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' }) as unknown as Document;
    const stop = store.flushOnPageHide(win, doc);

    void box.put('draft', 'x');
    (doc as { visibilityState: string }).visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(box.pendingWrites).toBe(0);

    void box.put('draft', 'y');
    win.dispatchEvent(new Event('pagehide'));
    expect(box.pendingWrites).toBe(0);
    stop();
    void box.put('draft', 'z');
    win.dispatchEvent(new Event('pagehide'));
    expect(box.pendingWrites).toBe(1);
    await box.flush();
    expect(await onDisk('editor')).toEqual({ draft: 'z' });
  });
});

describe('KessaStore', () => {
  it('gives the open box again and fails for a box never opened', async () => {
    const store = newStore();
    const [a, b] = await Promise.all([store.openBox('books'), store.openBox('books')]);
    expect(a).toBe(b);
    expect(store.box('books')).toBe(a);
    expect(() => store.box('message_')).toThrow(KessaBoxNotFoundError);
  });

  it.each([
    ['an entry of unknown shape', { junk: 1 }],
    ['a tagged object with extra keys', { m: {}, x: 1 }],
  ])('reports %s as a damaged box', async (_name, value) => {
    const db = await openDB('novel_db/survey', 1, { upgrade: (d) => void d.createObjectStore('entries') });
    await db.put('entries', value, 'k');
    db.close();
    await expect(newStore().openBox('survey')).rejects.toBeInstanceOf(KessaBoxError);
  });

  it('refuses a duplicate type id', () => {
    expect(() => newStore().registerAdapter(new FixNumInt64Adapter())).toThrow(/already registered/);
  });
});
