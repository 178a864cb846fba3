/**
 * The files of the cover maker's tests: a temporary directory "/tmp" in memory and a download
 * cache over `served` (an address not served fails as a lost fetch does), with what was fetched.
 */
import type { HostFiles } from '../../../services/files/file_store';

export const MEMORY_TEMPORARY_DIRECTORY = '/tmp';

export function memoryFiles(served: Map<string, Uint8Array>): HostFiles & { files: Map<string, Uint8Array>; fetched: string[] } {
  const files = new Map<string, Uint8Array>();
  const fetched: string[] = [];
  return {
    files,
    fetched,
    store: {
      temporaryDirectory: async () => MEMORY_TEMPORARY_DIRECTORY,
      exists: async (path) => files.has(path),
      readFile: async (path) => {
        const bytes = files.get(path);
        if (!bytes) throw new Error(`no file ${path}`);
        return bytes;
      },
      writeFile: async (path, data) => void files.set(path, data),
      copyFile: async (from, to) => void files.set(to, files.get(from)!),
    },
    cache: {
      fetchFile: async (key, url) => {
        fetched.push(url);
        const body = served.get(url);
        if (!body) throw new TypeError('Failed to fetch');
        files.set(`/cache/${key}`, body);
        return `/cache/${key}`;
      },
      remove: async (key) => void files.delete(`/cache/${key}`),
    },
  };
}
