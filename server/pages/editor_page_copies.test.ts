// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Copy = { title: string; content: string; pending?: boolean; at?: number; sync?: string };
interface PageCopies {
  ready: Promise<void>;
  read(key: string): Copy | null;
  write(key: string, copy: Copy): void;
  drop(key: string): void;
}

const SCRIPT = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'static', 'editor_page_copies.js'), 'utf8');
const KEY = 'editor_page_copy:7';
// Longer than the local storage takes (jsdom, as a browser, holds some five million characters a page).
const LONG = `${'正文'.repeat(1_300_000)}${'abc'.repeat(900_000)}`;

/** The copies' script as a page starts it, its database's copies read in. */
async function startPage(): Promise<PageCopies> {
  new Function(SCRIPT)();
  const copies = (window as unknown as { PageCopies: PageCopies }).PageCopies;
  await copies.ready;
  return copies;
}

/** Runs `apply` on the copies' store in a transaction of its own; settles once it is done, and so every change asked before it. */
function inStore(apply: (store: IDBObjectStore) => void = () => undefined): Promise<void> {
  return new Promise((resolve) => {
    const request = indexedDB.open('editor_page_copies', 1);
    request.onsuccess = () => {
      const transaction = request.result.transaction('copies', 'readwrite');
      apply(transaction.objectStore('copies'));
      transaction.oncomplete = () => {
        request.result.close();
        resolve();
      };
    };
  });
}
const changesDone = () => inStore();

beforeEach(() => localStorage.clear());
// The pages' connections stay open, as a page's do: the store is emptied rather than the database deleted.
afterEach(async () => {
  vi.restoreAllMocks();
  await inStore((store) => store.clear());
});

describe("the page's own copies", () => {
  it('keeps a copy too long for the local storage whole for the next page, in values each small enough to go with its call', async () => {
    const copies = await startPage();
    const put = vi.spyOn(IDBObjectStore.prototype, 'put');
    // A short story's copy also carries when it was kept and its sync's state.
    copies.write(KEY, { title: '第七章', content: LONG, pending: true, at: 1798972026349, sync: 'idle' });
    expect(localStorage.getItem(KEY)).toBeNull();
    expect(copies.read(KEY)?.content).toBe(LONG);
    await changesDone();
    const sizes = put.mock.calls.map(([value]) => (typeof value === 'string' ? value.length : JSON.stringify(value).length));
    expect(Math.max(...sizes)).toBeLessThanOrEqual(16 * 1024);

    const next = await startPage();
    expect(next.read(KEY)).toEqual({ title: '第七章', content: LONG, pending: true, at: 1798972026349, sync: 'idle' });
  });

  it.each([
    { name: 'a shorter copy still too long', second: LONG.slice(0, 5_100_000), inLocalStorage: false },
    { name: 'a copy the local storage takes', second: '短了', inLocalStorage: true },
  ])('written over with $name, the next page reads only the newer copy', async ({ second, inLocalStorage }) => {
    const copies = await startPage();
    copies.write(KEY, { title: '第七章', content: LONG, pending: true });
    copies.write(KEY, { title: '第七章', content: second, pending: false });
    await changesDone();
    expect(localStorage.getItem(KEY) !== null).toBe(inLocalStorage);

    const next = await startPage();
    expect(next.read(KEY)).toEqual({ title: '第七章', content: second, pending: false });
    localStorage.clear();
    expect((await startPage()).read(KEY)?.content ?? null).toBe(inLocalStorage ? null : second);
  });

  it('drops a long copy from the database, and reads one kept there whole before copies came in parts', async () => {
    const copies = await startPage();
    copies.write(KEY, { title: '第七章', content: LONG, pending: true });
    copies.drop(KEY);
    await changesDone();
    expect((await startPage()).read(KEY)).toBeNull();

    await inStore((store) => store.put({ title: '旧', content: LONG, pending: true }, KEY));
    expect((await startPage()).read(KEY)).toEqual({ title: '旧', content: LONG, pending: true });
  });
});
