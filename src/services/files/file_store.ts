/**
 * The app's view of the host's temporary directory and file download cache. Features take
 * these interfaces (tests pass the stand-in host's store run in-process); `HOST_FILES` goes
 * through the host bridge.
 */
import { FileStoreBridge } from '../../wz_carvek/modules/host_tools/file_store_bridge';

export interface FileStore {
  /** The app's temporary directory: an absolute path without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  readFile(path: string): Promise<Uint8Array>;
  /** Writes the file, making its folders. */
  writeFile(path: string, data: Uint8Array): Promise<void>;
  /** Copies a file unchanged, making the target's folders. */
  copyFile(from: string, to: string): Promise<void>;
}

export interface DownloadCache {
  /** Fetches `url` into the cache under `key` (a kept entry is not fetched again); the cached file's path. */
  fetchFile(key: string, url: string): Promise<string>;
  remove(key: string): Promise<void>;
}

export interface HostFiles {
  store: FileStore;
  cache: DownloadCache;
}

export const HOST_FILES: HostFiles = {
  store: {
    temporaryDirectory: () => FileStoreBridge.instance.temporaryDirectory(),
    exists: (path) => FileStoreBridge.instance.exists(path),
    readFile: (path) => FileStoreBridge.instance.readFile(path),
    writeFile: (path, data) => FileStoreBridge.instance.writeFile(path, data),
    copyFile: (from, to) => FileStoreBridge.instance.copyFile(from, to),
  },
  cache: {
    fetchFile: async (key, url) => (await FileStoreBridge.instance.getSingleFile(key, url)).path,
    remove: (key) => FileStoreBridge.instance.removeFile(key),
  },
};
