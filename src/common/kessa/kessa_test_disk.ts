import { openDB } from 'idb';

/** Box tests: what is on disk for a box of "novel_db", through a connection of its own. */
export async function onDisk(box: string): Promise<Record<string, unknown>> {
  const db = await openDB(`novel_db/${box}`, 1);
  const keys = await db.getAllKeys('entries');
  const values = await db.getAll('entries');
  db.close();
  return Object.fromEntries(keys.map((k, i) => [String(k), values[i]]));
}

/** Box tests: writes entries straight to a box's database, as an earlier installation left them. */
export async function seedRaw(box: string, entries: Record<string, unknown>, version = 1): Promise<void> {
  const db = await openDB(`novel_db/${box}`, version, {
    upgrade: (d) => {
      if (!d.objectStoreNames.contains('entries')) d.createObjectStore('entries');
    },
  });
  for (const [k, v] of Object.entries(entries)) await db.put('entries', v, k);
  db.close();
}
