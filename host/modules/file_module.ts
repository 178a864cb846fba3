/**
 * The stand-in host's file facilities: the app's temporary directory and the file download
 * cache, kept as files in one IndexedDB database (one record per full path under one root).
 * Folders are implicit: a file's path names them, a folder exists while a file lies in it.
 *
 * "FileStore.*" reads, writes and copies files of the temporary directory; "DownloadCache.*"
 * fetches a URL into a cached file under a key and removes an entry by key. Every path the
 * app sends must be a clean absolute path under the root; keys are plain names. Nothing that
 * is fetched or stored is ever run.
 */
import { openDB, type IDBPDatabase } from 'idb';
import { fail, ok } from '../module_table';
import type { HostCallHandler } from '../module_table';
import { asArgs } from './host_state';
import type { HostDeps } from './host_state';

export const FILE_ROOT = '/stand-in';
export const TEMPORARY_DIRECTORY = `${FILE_ROOT}/tmp`;
export const DOWNLOAD_CACHE_DIRECTORY = `${FILE_ROOT}/cache/downloads`;
export const HOST_FILE_DATABASE = 'stand_in_host_files';
/** The largest file the host stores or downloads. */
export const MAX_HOST_FILE_BYTES = 64 * 1024 * 1024;

const STORE = 'files';
const KEY = /^[A-Za-z0-9_-]{1,128}$/;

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

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function fileHandlers(deps: Pick<HostDeps, 'fetch'>, store: HostFileStore): Record<string, HostCallHandler> {
  const cachePath = (key: string) => `${DOWNLOAD_CACHE_DIRECTORY}/${key}`;
  const badPath = (what: string) => fail(-1, `${what} needs a path under ${FILE_ROOT}`);

  const download = async (url: string): Promise<Uint8Array> => {
    const response = await deps.fetch(url);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const length = Number(response.headers.get('content-length') ?? '0');
    if (length > MAX_HOST_FILE_BYTES) throw new Error('download too large');
    const data = new Uint8Array(await response.arrayBuffer());
    if (data.length > MAX_HOST_FILE_BYTES) throw new Error('download too large');
    return data;
  };

  return {
    'FileStore.getTemporaryDirectory': () => ok({ path: TEMPORARY_DIRECTORY }),
    'FileStore.exists': async (raw) => {
      const { path } = asArgs(raw);
      if (!isHostPath(path)) return badPath('FileStore.exists');
      return ok(await store.exists(path));
    },
    'FileStore.readFile': async (raw) => {
      const { path } = asArgs(raw);
      if (!isHostPath(path)) return badPath('FileStore.readFile');
      const data = await store.read(path);
      return data === null ? fail(-2, 'no such file') : ok({ data });
    },
    'FileStore.writeFile': async (raw) => {
      const { path, data } = asArgs(raw);
      if (!isHostPath(path) || !path.startsWith(`${TEMPORARY_DIRECTORY}/`)) return badPath('FileStore.writeFile');
      if (!(data instanceof Uint8Array)) return fail(-1, 'FileStore.writeFile needs bytes in "data"');
      if (data.length > MAX_HOST_FILE_BYTES) return fail(-1, 'file too large');
      await store.write(path, data);
      return ok(true);
    },
    'FileStore.copyFile': async (raw) => {
      const { from, to } = asArgs(raw);
      if (!isHostPath(from) || !isHostPath(to) || !to.startsWith(`${TEMPORARY_DIRECTORY}/`)) return badPath('FileStore.copyFile');
      const data = await store.read(from);
      if (data === null) return fail(-2, 'no such file');
      await store.write(to, data);
      return ok(true);
    },
    // Fetches the URL unless the key already holds a file; answers the cached file's path.
    'DownloadCache.getSingleFile': async (raw) => {
      const { key, url } = asArgs(raw);
      if (typeof key !== 'string' || !KEY.test(key)) return fail(-1, 'DownloadCache.getSingleFile needs a plain "key"');
      if (typeof url !== 'string' || !/^https?:\/\//.test(url)) return fail(-1, 'DownloadCache.getSingleFile needs an http(s) "url"');
      const path = cachePath(key);
      try {
        const cached = await store.read(path);
        const data = cached ?? (await download(url));
        if (cached === null) await store.write(path, data);
        return ok({ path, size: data.length });
      } catch (error) {
        return fail(-1, message(error));
      }
    },
    'DownloadCache.removeFile': async (raw) => {
      const { key } = asArgs(raw);
      if (typeof key !== 'string' || !KEY.test(key)) return fail(-1, 'DownloadCache.removeFile needs a plain "key"');
      await store.remove(cachePath(key));
      return ok(true);
    },
  };
}
