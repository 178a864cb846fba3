/**
 * The stand-in host's "FileStore" and "DownloadCache" calls over the host's file store: every
 * path must be a clean absolute path under the root and every key a plain name; nothing that is
 * fetched or stored is ever run. Loaded with the app's first file call.
 */
import { fail, ok } from '../module_table';
import type { HostCallHandler } from '../module_table';
import { asArgs } from './host_state';
import type { HostDeps } from './host_state';
import { CACHE_KEY, DOWNLOAD_CACHE_DIRECTORY, FILE_ROOT, isHostPath, MAX_HOST_FILE_BYTES, TEMPORARY_DIRECTORY, type HostFileStore } from './file_module';

/**
 * A thrown value need not be an `Error`; others are turned into text so the failure answer always
 * carries a string.
 */
const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Builds the handlers as closures over one store. Arguments are checked before the store or
 * network is touched; a refused argument or failed download answers -1, a missing file -2.
 */
export function fileHandlers(deps: Pick<HostDeps, 'fetch'>, store: HostFileStore): Record<string, HostCallHandler> {
  // Callers test the key against `CACHE_KEY` first. That pattern admits neither "/" nor ".", so
  // the result is always a direct child of the cache directory.
  const cachePath = (key: string) => `${DOWNLOAD_CACHE_DIRECTORY}/${key}`;
  const badPath = (what: string) => fail(-1, `${what} needs a path under ${FILE_ROOT}`);

  // Throws on failure rather than answering; `DownloadCache.getSingleFile` turns the throw into a
  // failed result.
  const download = async (url: string): Promise<Uint8Array> => {
    const response = await deps.fetch(url);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    // A missing header counts as 0 and an unreadable one as NaN, and both pass the next test. It
    // spares reading a body that declares itself too large, while the byte count below settles the
    // rest.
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
      // The source may be any path under the root, a cached download included; the target must lie
      // in the temporary directory.
      if (!isHostPath(from) || !isHostPath(to) || !to.startsWith(`${TEMPORARY_DIRECTORY}/`)) return badPath('FileStore.copyFile');
      const data = await store.read(from);
      if (data === null) return fail(-2, 'no such file');
      await store.write(to, data);
      return ok(true);
    },
    // Fetches the URL unless the key already holds a file; answers the cached file's path.
    'DownloadCache.getSingleFile': async (raw) => {
      const { key, url } = asArgs(raw);
      if (typeof key !== 'string' || !CACHE_KEY.test(key)) return fail(-1, 'DownloadCache.getSingleFile needs a plain "key"');
      if (typeof url !== 'string' || !/^https?:\/\//.test(url)) return fail(-1, 'DownloadCache.getSingleFile needs an http(s) "url"');
      const path = cachePath(key);
      try {
        const cached = await store.read(path);
        // `??` tests for null, not length, so a cached empty file still counts as present and is
        // not fetched again.
        const data = cached ?? (await download(url));
        // Storing waits for the complete, size-checked download, so a failed one leaves no record
        // under the key.
        if (cached === null) await store.write(path, data);
        return ok({ path, size: data.length });
      } catch (error) {
        return fail(-1, message(error));
      }
    },
    'DownloadCache.removeFile': async (raw) => {
      const { key } = asArgs(raw);
      if (typeof key !== 'string' || !CACHE_KEY.test(key)) return fail(-1, 'DownloadCache.removeFile needs a plain "key"');
      // Deleting an absent record is no error in IndexedDB, so removing an unknown key also
      // answers true.
      await store.remove(cachePath(key));
      return ok(true);
    },
  };
}
