/**
 * The host's file facilities: "FileStore" (the app's temporary directory: test, read, write and
 * copy files; folders are made as files are written) and "DownloadCache" (a URL fetched into a
 * cached file under a key, an entry removed by key).
 */
import { BridgeModule } from '../../client/bridge_module';
import { Carvek } from '../../client/carvek';
import { moduleFor } from '../kit_modules';

function bytesOf(value: unknown): Uint8Array | null {
  if (value instanceof Uint8Array) return value;
  if (Array.isArray(value) && value.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) return Uint8Array.from(value as number[]);
  return null;
}

export class FileStoreBridge extends BridgeModule {
  static get instance(): FileStoreBridge {
    return moduleFor(Carvek.client, 'FileStore', (client) => new FileStoreBridge(client));
  }

  async temporaryDirectory(): Promise<string> {
    const reply = await this.client.getData('FileStore.getTemporaryDirectory', { expect: 'map' });
    const path = reply?.path;
    if (typeof path !== 'string' || !path.startsWith('/')) throw new Error('the host gave no temporary directory');
    return path.replace(/\/+$/, '');
  }

  async exists(path: string): Promise<boolean> {
    return (await this.client.getData('FileStore.exists', { params: { path }, expect: 'bool' })) === true;
  }

  async readFile(path: string): Promise<Uint8Array> {
    const reply = await this.client.getData('FileStore.readFile', { params: { path }, expect: 'map' });
    const data = bytesOf(reply?.data);
    if (data === null) throw new Error(`the host read no bytes from ${path}`);
    return data;
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    await this.client.getData('FileStore.writeFile', { params: { path, data, __is__standard__: true } });
  }

  async copyFile(from: string, to: string): Promise<void> {
    await this.client.getData('FileStore.copyFile', { params: { from, to } });
  }

  /** Fetches `url` into the cache under `key` (unless the key holds a file) and gives the cached file's path. */
  async getSingleFile(key: string, url: string): Promise<{ path: string; size: number }> {
    const reply = await this.client.getData('DownloadCache.getSingleFile', { params: { key, url }, expect: 'map' });
    const path = reply?.path;
    const size = reply?.size;
    if (typeof path !== 'string' || path === '') throw new Error(`the host cached no file for ${key}`);
    return { path, size: typeof size === 'number' ? size : -1 };
  }

  async removeFile(key: string): Promise<void> {
    await this.client.getData('DownloadCache.removeFile', { params: { key } });
  }
}
