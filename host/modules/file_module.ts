/**
 * The stand-in host's file facilities: the app's temporary directory and the file download
 * cache, kept as files in one IndexedDB database (one record per full path under one root).
 * Folders are implicit: a file's path names them, a folder exists while a file lies in it.
 *
 * The calls over it ("FileStore.*" and "DownloadCache.*", `file_calls.ts`) load with the app's
 * first file call; the store itself is here, for the tests that seed or read it.
 */
import { openDB, type IDBPDatabase } from 'idb';

export const FILE_ROOT = '/stand-in';
export const TEMPORARY_DIRECTORY = `${FILE_ROOT}/tmp`;
export const DOWNLOAD_CACHE_DIRECTORY = `${FILE_ROOT}/cache/downloads`;
export const HOST_FILE_DATABASE = 'stand_in_host_files';
/** The largest file the host stores or downloads. */
export const MAX_HOST_FILE_BYTES = 64 * 1024 * 1024;

const STORE = 'files';
/** A download cache key: a plain name. */
export const CACHE_KEY = /^[A-Za-z0-9_-]{1,128}$/;

/** A clean absolute path under the root: no empty, "." or ".." segment, no NUL, no backslash. */
export function isHostPath(path: unknown): path is string {
  if (typeof path !== 'string' || path.length > 1024 || !path.startsWith(`${FILE_ROOT}/`)) return false;
  if (/[\0\\]/.test(path)) return false;
  return path
    .slice(1)
    .split('/')
    .every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

export class HostFileStore {
  private db: Promise<IDBPDatabase> | null = null;

  constructor(private readonly databaseName = HOST_FILE_DATABASE) {}

  private open(): Promise<IDBPDatabase> {
    return (this.db ??= openDB(this.databaseName, 1, {
      upgrade: (db) => {
        if (!db.objectStoreNames.contains(STORE)) db.createObjectStore(STORE);
      },
    }));
  }

  async read(path: string): Promise<Uint8Array | null> {
    const value: unknown = await (await this.open()).get(STORE, path);
    return value instanceof Uint8Array ? value : null;
  }

  async write(path: string, data: Uint8Array): Promise<void> {
    await (await this.open()).put(STORE, data, path);
  }

  async exists(path: string): Promise<boolean> {
    return (await (await this.open()).getKey(STORE, path)) !== undefined;
  }

  async remove(path: string): Promise<void> {
    await (await this.open()).delete(STORE, path);
  }

  /** Every file path under `folder`. */
  async listUnder(folder: string): Promise<string[]> {
    const prefix = `${folder}/`;
    // "0" follows "/" in code order, so the range holds exactly the paths that start with prefix.
    const keys = await (await this.open()).getAllKeys(STORE, IDBKeyRange.bound(prefix, `${folder}0`, false, true));
    return keys.map(String);
  }

  /** Empties the temporary directory, as the platform does from time to time. */
  async clearTemporaryDirectory(): Promise<void> {
    const db = await this.open();
    for (const path of await this.listUnder(TEMPORARY_DIRECTORY)) await db.delete(STORE, path);
  }

  close(): void {
    void this.db?.then((db) => db.close());
    this.db = null;
  }
}
