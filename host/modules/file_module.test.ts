/*
 * Drives the file and download handlers against a real `HostFileStore` on an in-memory IndexedDB,
 * which this import installs as globals before a store opens its database. Each test calls `start`
 * for a fresh store, sends calls by name as the app would, and checks both the answer codes and
 * what the store then holds. The served response is chosen per test, and the list of fetched URLs
 * shows whether the cache or the network answered.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { fileHandlers } from './file_calls';
import { DOWNLOAD_CACHE_DIRECTORY, HostFileStore, isHostPath, MAX_HOST_FILE_BYTES, TEMPORARY_DIRECTORY } from './file_module';

/**
 * Databases outlive the store that opened them, so a new name per `start` keeps one test's files
 * out of the next.
 */
let database = 0;
const stores: HostFileStore[] = [];

function start(serve: (url: string) => Response | Promise<Response> = () => new Response(new Uint8Array([1, 2, 3]))) {
  const store = new HostFileStore(`files_test_${++database}`);
  stores.push(store);
  const fetched: string[] = [];
  // The URL is recorded before `serve` runs, so a request that then fails is counted as well.
  const handlers = fileHandlers({ fetch: async (url) => (fetched.push(url), serve(url)) }, store);
  // Handlers may answer directly or with a promise; wrapping the result lets tests await either.
  const call = (name: string, args: unknown) => Promise.resolve(handlers[name](args));
  return { store, fetched, call };
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its stores, so none is closed again after a
  // later test.
  for (const store of stores.splice(0)) store.close();
});

describe('host file store', () => {
  it.each<[string, unknown, boolean]>([
    ['a file of the temporary directory', `${TEMPORARY_DIRECTORY}/a/b.json`, true],
    ['outside the root', '/etc/passwd', false],
    ['a ".." segment', `${TEMPORARY_DIRECTORY}/../cache/x`, false],
    ['a "." segment', `${TEMPORARY_DIRECTORY}/./x`, false],
    ['an empty segment', `${TEMPORARY_DIRECTORY}//x`, false],
    ['a backslash', `${TEMPORARY_DIRECTORY}/a\\..\\x`, false],
    ['a NUL', `${TEMPORARY_DIRECTORY}/a\0`, false],
    ['not a text', 42, false],
  ])('accepts only clean paths under its root: %s', (_, path, accepted) => {
    expect(isHostPath(path)).toBe(accepted);
  });

  it('writes, tests, reads and copies files of the temporary directory, and clears it', async () => {
    const { store, call } = start();
    const path = `${TEMPORARY_DIRECTORY}/cover/content.json`;
    expect((await call('FileStore.exists', { path })).data).toBe(false);
    expect((await call('FileStore.writeFile', { path, data: new Uint8Array([7]) })).code).toBe(1);
    expect((await call('FileStore.exists', { path })).data).toBe(true);
    expect((await call('FileStore.readFile', { path })).data).toEqual({ data: new Uint8Array([7]) });
    // No folder has to be made for the copy, since the path is simply the record's key.
    await call('FileStore.copyFile', { from: path, to: `${TEMPORARY_DIRECTORY}/copy/c.json` });
    expect(await store.read(`${TEMPORARY_DIRECTORY}/copy/c.json`)).toEqual(new Uint8Array([7]));
    await store.clearTemporaryDirectory();
    expect(await store.listUnder(TEMPORARY_DIRECTORY)).toEqual([]);
    expect((await call('FileStore.readFile', { path })).code).toBe(-2);
  });

  it('refuses writes outside the temporary directory and data that is not bytes', async () => {
    const { call } = start();
    expect((await call('FileStore.writeFile', { path: `${DOWNLOAD_CACHE_DIRECTORY}/k`, data: new Uint8Array([1]) })).code).toBe(-1);
    // This path does start with the temporary directory's prefix; the segment check is what
    // refuses it.
    expect((await call('FileStore.writeFile', { path: `${TEMPORARY_DIRECTORY}/../x`, data: new Uint8Array([1]) })).code).toBe(-1);
    expect((await call('FileStore.writeFile', { path: `${TEMPORARY_DIRECTORY}/x`, data: 'text' })).code).toBe(-1);
    // The source was never written, yet the code is -1 rather than -2, because the target is
    // checked before the source is read.
    expect((await call('FileStore.copyFile', { from: `${TEMPORARY_DIRECTORY}/x`, to: '/stand-in/cache/downloads/y' })).code).toBe(-1);
  });
});

describe('host download cache', () => {
  it('fetches a URL once under its key, answers the cached path, and fetches again after removal', async () => {
    const { call, fetched } = start();
    const first = await call('DownloadCache.getSingleFile', { key: 'tpl_1', url: 'http://files.test/tpl_1.zip' });
    expect(first.data).toEqual({ path: `${DOWNLOAD_CACHE_DIRECTORY}/tpl_1`, size: 3 });
    await call('DownloadCache.getSingleFile', { key: 'tpl_1', url: 'http://files.test/tpl_1.zip' });
    // The second call found the record under "tpl_1", so one URL is listed after two calls.
    expect(fetched).toEqual(['http://files.test/tpl_1.zip']);
    await call('DownloadCache.removeFile', { key: 'tpl_1' });
    await call('DownloadCache.getSingleFile', { key: 'tpl_1', url: 'http://files.test/tpl_1.zip' });
    expect(fetched).toHaveLength(2);
  });

  it.each<[string, unknown, (url: string) => Response | Promise<Response>]>([
    ['an HTTP error', { key: 'k', url: 'http://files.test/k.zip' }, () => new Response('gone', { status: 404 })],
    ['a lost network', { key: 'k', url: 'http://files.test/k.zip' }, () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a file larger than the host keeps', { key: 'k', url: 'http://files.test/k.zip' }, () => new Response('x', { headers: { 'content-length': String(MAX_HOST_FILE_BYTES + 1) } })],
    ['a key that is a path', { key: '../k', url: 'http://files.test/k.zip' }, () => new Response('x')],
    ['an address that is not http(s)', { key: 'k', url: 'file:///etc/passwd' }, () => new Response('x')],
  ])('fails and caches nothing on %s', async (_, args, serve) => {
    const { store, call } = start(serve);
    // The oversized row sends a one-byte body, so its declared length alone causes the refusal.
    // The bad key and bad address are turned away before any fetch.
    expect((await call('DownloadCache.getSingleFile', args)).code).toBe(-1);
    expect(await store.listUnder(DOWNLOAD_CACHE_DIRECTORY)).toEqual([]);
  });
});
