/**
 * Unpacks a downloaded zip into one folder of a file store, refusing a zip that could write
 * outside that folder or fill the disk. Every entry is checked before anything is written:
 * a name with a ".." segment, a leading "/", a drive letter or a NUL (a backslash counts as a
 * separator), a symbolic link, or more entries or unpacked bytes than the limits allow fails
 * the whole unpack. The unpacked bytes are counted as they come out of the decompressor, not
 * read from the zip's headers. Nothing unpacked is ever run.
 */
import { Unzip, UnzipInflate, type UnzipFile } from 'fflate';
import type { FileStore } from './file_store';

export interface UnzipLimits {
  maxEntries: number;
  maxBytes: number;
}

export class UnsafeZipError extends Error {
  override readonly name = 'UnsafeZipError';
}

function positiveInteger(value: unknown, fallback: number): number {
  const number = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN;
  return Number.isSafeInteger(number) && number > 0 ? number : fallback;
}

/** The limits of the build settings (VITE_UNZIP_MAX_ENTRIES, VITE_UNZIP_MAX_BYTES): 1,000 entries and 64 MiB by default. */
export const UNZIP_LIMITS: Readonly<UnzipLimits> = {
  maxEntries: positiveInteger(import.meta.env?.VITE_UNZIP_MAX_ENTRIES, 1000),
  maxBytes: positiveInteger(import.meta.env?.VITE_UNZIP_MAX_BYTES, 64 * 1024 * 1024),
};

/**
 * The entry's path relative to its folder, normalised ("a/./b" and "a//b" are "a/b"); an empty
 * text for a folder entry. Throws `UnsafeZipError` for a name that could leave the folder.
 */
export function entryPath(name: string): string {
  if (name.includes('\0')) throw new UnsafeZipError('a zip entry name holds a NUL');
  const path = name.replace(/\\/g, '/');
  if (path.startsWith('/')) throw new UnsafeZipError(`the zip entry "${name}" is an absolute path`);
  if (/^[A-Za-z]:/.test(path)) throw new UnsafeZipError(`the zip entry "${name}" names a drive`);
  const segments = path.split('/');
  if (segments.includes('..')) throw new UnsafeZipError(`the zip entry "${name}" climbs out of its folder`);
  return segments.filter((segment) => segment !== '' && segment !== '.').join('/');
}

/** `path` relative to `folder` when it stays inside it (after normalising "." and ".." segments), else null. */
export function insideFolder(folder: string, relative: string): string | null {
  if (relative.includes('\0') || relative.startsWith('/') || /^[A-Za-z]:/.test(relative)) return null;
  const out: string[] = [];
  for (const segment of relative.replace(/\\/g, '/').split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (out.length === 0) return null;
      out.pop();
    } else out.push(segment);
  }
  return out.length === 0 ? null : `${folder}/${out.join('/')}`;
}

interface CentralEntry {
  name: string;
  isLink: boolean;
}

const EOCD = 0x06054b50;
const CENTRAL = 0x02014b50;
const UNIX = 3;
const S_IFMT = 0o170000;
const S_IFLNK = 0o120000;

/** The zip's central directory: every entry's name and whether it is a symbolic link. */
function centralDirectory(zip: Uint8Array, maxEntries: number): CentralEntry[] {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  let end = -1;
  for (let i = zip.length - 22; i >= Math.max(0, zip.length - 22 - 0xffff); i--) {
    if (view.getUint32(i, true) === EOCD) {
      end = i;
      break;
    }
  }
  if (end < 0) throw new UnsafeZipError('not a zip file');
  const count = view.getUint16(end + 10, true);
  let offset = view.getUint32(end + 16, true);
  if (count === 0xffff || offset === 0xffffffff) throw new UnsafeZipError('zip64 archives are not accepted');
  if (count > maxEntries) throw new UnsafeZipError(`the zip holds more than ${maxEntries} entries`);
  const decoder = new TextDecoder();
  const entries: CentralEntry[] = [];
  for (let i = 0; i < count; i++) {
    if (offset + 46 > zip.length || view.getUint32(offset, true) !== CENTRAL) throw new UnsafeZipError('damaged zip directory');
    const madeBy = view.getUint16(offset + 4, true) >> 8;
    const nameLength = view.getUint16(offset + 28, true);
    const extraLength = view.getUint16(offset + 30, true);
    const commentLength = view.getUint16(offset + 32, true);
    const attributes = view.getUint32(offset + 38, true);
    if (offset + 46 + nameLength > zip.length) throw new UnsafeZipError('damaged zip directory');
    const name = decoder.decode(zip.subarray(offset + 46, offset + 46 + nameLength));
    entries.push({ name, isLink: madeBy === UNIX && ((attributes >>> 16) & S_IFMT) === S_IFLNK });
    offset += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

/** Pushes the zip in small steps so that one step's output stays small whatever the ratio. */
const PUSH_STEP = 8 * 1024;

/** The zip's files, checked and decompressed in memory: relative path → bytes. */
export function readZipSafely(zip: Uint8Array, limits: UnzipLimits = UNZIP_LIMITS): Map<string, Uint8Array> {
  const listed = new Map<string, CentralEntry>();
  for (const entry of centralDirectory(zip, limits.maxEntries)) {
    entryPath(entry.name);
    if (entry.isLink) throw new UnsafeZipError(`the zip entry "${entry.name}" is a symbolic link`);
    listed.set(entry.name, entry);
  }
  const files = new Map<string, Uint8Array>();
  let entries = 0;
  let total = 0;
  let failure: Error | null = null;
  const unzip = new Unzip((file: UnzipFile) => {
    if (failure) return;
    try {
      entries += 1;
      if (entries > limits.maxEntries) throw new UnsafeZipError(`the zip holds more than ${limits.maxEntries} entries`);
      const relative = entryPath(file.name);
      // A folder entry writes nothing; its folder is made by the files in it.
      const path = /[/\\]$/.test(file.name) ? '' : relative;
      if (!listed.has(file.name)) throw new UnsafeZipError(`the zip entry "${file.name}" is missing from its directory`);
      const chunks: Uint8Array[] = [];
      let size = 0;
      file.ondata = (error, chunk, final) => {
        if (failure) return;
        if (error) {
          failure = error;
          return;
        }
        size += chunk.length;
        total += chunk.length;
        if (total > limits.maxBytes) {
          failure = new UnsafeZipError(`the zip unpacks to more than ${limits.maxBytes} bytes`);
          file.terminate();
          return;
        }
        chunks.push(chunk);
        if (final && path !== '') files.set(path, join(chunks, size));
      };
      file.start();
    } catch (error) {
      failure = error instanceof Error ? error : new Error(String(error));
    }
  });
  unzip.register(UnzipInflate);
  try {
    for (let at = 0; at < zip.length && !failure; at += PUSH_STEP) unzip.push(zip.subarray(at, Math.min(zip.length, at + PUSH_STEP)), at + PUSH_STEP >= zip.length);
  } catch (error) {
    failure ??= error instanceof Error ? error : new Error(String(error));
  }
  if (failure) throw failure;
  return files;
}

function join(chunks: Uint8Array[], size: number): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const out = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/** Checks and unpacks the zip, then writes its files under `folder`; nothing is written when any check fails. */
export async function unzipInto(store: Pick<FileStore, 'writeFile'>, zip: Uint8Array, folder: string, limits: UnzipLimits = UNZIP_LIMITS): Promise<string[]> {
  const files = readZipSafely(zip, limits);
  const written: string[] = [];
  for (const [relative, data] of files) {
    const path = insideFolder(folder, relative);
    if (path === null) throw new UnsafeZipError(`the zip entry "${relative}" leaves its folder`);
    await store.writeFile(path, data);
    written.push(path);
  }
  return written;
}
