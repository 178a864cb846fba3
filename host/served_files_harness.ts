/**
 * Unit tests of code that reads and downloads host files: before each test a fresh stand-in host
 * with its own file store (IndexedDB: the test file loads "fake-indexeddb/auto" first) and a
 * network that serves `served` by address (any other address fails as a lost fetch does); the
 * store is closed after each test.
 */
import { afterEach, beforeEach } from 'vitest';
import { Carvek } from '../src/wz_carvek/client/carvek';
import { HostFileStore } from './modules/file_module';
import { installHostModules } from './modules/install_host_modules';
import { startStandInHost } from './stand_in_host';

export interface ServedFiles {
  /** The bodies the network serves, by address; emptied before each test. */
  readonly served: Map<string, Uint8Array>;
  /** The addresses fetched, in order; emptied before each test. */
  readonly fetched: string[];
  /** The file store of the running test. */
  readonly files: HostFileStore;
}

export function serveFilesInEachTest(name: string): ServedFiles {
  const served = new Map<string, Uint8Array>();
  const fetched: string[] = [];
  let files: HostFileStore | null = null;
  let database = 0;
  beforeEach(() => {
    served.clear();
    fetched.length = 0;
    Carvek.reset();
    files = new HostFileStore(`${name}_${++database}`);
    installHostModules(
      startStandInHost(),
      {
        fetch: async (url) => {
          fetched.push(url);
          const body = served.get(url);
          if (body === undefined) throw new TypeError('Failed to fetch');
          return new Response(body.slice());
        },
      },
      { resumeTarget: null, files },
    );
  });
  afterEach(() => {
    files?.close();
    Carvek.reset();
  });
  return {
    served,
    fetched,
    get files() {
      if (!files) throw new Error('the file store opens before each test');
      return files;
    },
  };
}
