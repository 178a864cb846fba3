/*
 * Exercises the unpacker with archives built in memory, from the name rules alone up to whole
 * unpacks into a recording store. Refusals are paired with a check that the store stayed empty,
 * since every entry must be examined before the first write. Archives fflate would not produce by
 * itself are made by patching the bytes of a finished zip.
 */
import { strToU8, zipSync, type Zippable } from 'fflate';
import { describe, expect, it } from 'vitest';
import { entryPath, insideFolder, readZipSafely, unzipInto, UnsafeZipError, UNZIP_LIMITS } from './safe_unzip';

/**
 * Small limits keep the oversized archives cheap to build; 64 * 1024 is the 65536 quoted in the
 * expected messages.
 */
const LIMITS = { maxEntries: 1000, maxBytes: 64 * 1024 };

/** A store that records what is written. */
function recorder() {
  const written = new Map<string, Uint8Array>();
  return { written, store: { writeFile: async (path: string, data: Uint8Array) => void written.set(path, data) } };
}

/** A zip whose entry keeps a name fflate would not write as given: the name is patched in after zipping. */
function zipWithName(name: string): Uint8Array {
  const placeholder = 'x'.repeat(new TextEncoder().encode(name).length);
  const zip = zipSync({ [placeholder]: strToU8('evil') });
  const from = new TextEncoder().encode(placeholder);
  const to = new TextEncoder().encode(name);
  // The scan runs through the whole archive without stopping at the first match, because a name is
  // stored both in the entry's local header and in the central directory.
  for (let i = 0; i + from.length <= zip.length; i++) {
    if (from.every((b, j) => zip[i + j] === b)) zip.set(to, i);
  }
  return zip;
}

describe('zip entry names', () => {
  it.each<[string, string]>([
    ['a ".." segment', '../outside.txt'],
    ['a ".." segment further in', 'tpl/../../outside.txt'],
    ['a backslash ".." segment', 'tpl\\..\\..\\outside.txt'],
    ['a leading "/"', '/etc/passwd'],
    ['a leading backslash', '\\windows\\system.ini'],
    ['a drive letter', 'C:/Windows/win.ini'],
    ['a drive letter without a slash', 'c:evil.txt'],
    ['a NUL', 'tpl/content.json\0.png'],
  ])('refuses %s, and the whole unpack with it', async (_, name) => {
    expect(() => entryPath(name)).toThrow(UnsafeZipError);
    const { store, written } = recorder();
    const zip = zipWithName(name);
    await expect(unzipInto(store, zip, '/tmp/t', LIMITS)).rejects.toThrow(UnsafeZipError);
    expect(written.size).toBe(0);
  });

  it.each<[string, string]>([
    ['a plain path', 'tpl/content.json'],
    ['"." and empty segments', './tpl//content.json'],
    ['a backslash separator', 'tpl\\content.json'],
    ['a name with dots', 'tpl/a..b.png'],
  ])('keeps %s inside its folder', (_, name) => {
    // Only a whole ".." segment is refused, so "a..b.png" passes, while "./tpl//content.json"
    // shrinks to "tpl/content.json".
    expect(insideFolder('/tmp/t', entryPath(name))).toMatch(/^\/tmp\/t\/tpl\/(content\.json|a\.\.b\.png)$/);
  });

  // Unlike `entryPath`, this function resolves ".." as long as a segment is left to drop:
  // "pics/../a.png" becomes "a.png", but "pics/../../a.png" runs out and gives null. An empty path
  // names no file and is null too.
  it.each<[string, string | null]>([
    ['pics/a.png', '/f/pics/a.png'],
    ['pics/../a.png', '/f/a.png'],
    ['../a.png', null],
    ['pics/../../a.png', null],
    ['/abs.png', null],
    ['D:\\a.png', null],
    ['', null],
  ])('insideFolder("/f", %j) is %j', (relative, expected) => {
    expect(insideFolder('/f', relative)).toBe(expected);
  });
});

describe('unpacking a zip', () => {
  it('writes every file of a good zip under its folder and skips folder entries', async () => {
    const { store, written } = recorder();
    // Level 0 stores the picture uncompressed, so both the stored and the deflated form are read.
    // The folder entry must not appear among the returned paths.
    const zip = zipSync({ 'tpl_1/': {}, 'tpl_1/content.json': strToU8('{"root":{}}'), 'tpl_1/pics/a.png': [new Uint8Array([1, 2, 3]), { level: 0 }] });
    expect(await unzipInto(store, zip, '/tmp/ai_cover/short_template', LIMITS)).toEqual(['/tmp/ai_cover/short_template/tpl_1/content.json', '/tmp/ai_cover/short_template/tpl_1/pics/a.png']);
    expect(new TextDecoder().decode(written.get('/tmp/ai_cover/short_template/tpl_1/content.json'))).toBe('{"root":{}}');
    expect(written.get('/tmp/ai_cover/short_template/tpl_1/pics/a.png')).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('refuses a symbolic link', async () => {
    const { store, written } = recorder();
    // The upper 16 bits of the attributes carry the Unix mode, here the link type 0o120000 with
    // permissions 0o777, and `os: 3` marks them as Unix. `>>> 0` undoes the negative number that
    // the 32-bit shift produces.
    const zip = zipSync({ 'tpl/content.json': strToU8('{}'), 'tpl/link': [strToU8('/etc/passwd'), { os: 3, attrs: (0o120777 << 16) >>> 0 }] });
    await expect(unzipInto(store, zip, '/tmp/t', LIMITS)).rejects.toThrow(/symbolic link/);
    expect(written.size).toBe(0);
  });

  // In the second case two halves of 32768 bytes reach the limit of 65536 exactly, and the single
  // byte of the third file crosses it. This shows that the total runs across entries.
  it.each<[string, Zippable, RegExp]>([
    ['one entry over the byte limit', { 'big.bin': new Uint8Array(LIMITS.maxBytes + 1) }, /more than 65536 bytes/],
    ['entries whose sum is over the byte limit', { 'a.bin': new Uint8Array(LIMITS.maxBytes / 2), 'b.bin': new Uint8Array(LIMITS.maxBytes / 2), 'c.bin': new Uint8Array(1) }, /more than 65536 bytes/],
    ['1,001 entries', Object.fromEntries(Array.from({ length: 1001 }, (_, i) => [`f${i}.txt`, strToU8('x')])), /more than 1000 entries/],
  ])('refuses %s and writes nothing', async (_, files, message) => {
    const { store, written } = recorder();
    await expect(unzipInto(store, zipSync(files), '/tmp/t', LIMITS)).rejects.toThrow(message);
    expect(written.size).toBe(0);
  });

  it('counts the bytes that come out, not the sizes the headers claim', () => {
    const zip = zipSync({ 'bomb.bin': new Uint8Array(LIMITS.maxBytes * 4) });
    // Claim a tiny size in the local and central headers: the guard must still stop the entry.
    const view = new DataView(zip.buffer);
    // Headers can begin at any byte, so each position is tried. The unpacked size sits 22 bytes
    // into a local header and 24 bytes into a central one.
    for (let i = 0; i + 4 <= zip.length; i++) {
      const signature = view.getUint32(i, true);
      if (signature === 0x04034b50) view.setUint32(i + 22, 10, true);
      if (signature === 0x02014b50) view.setUint32(i + 24, 10, true);
    }
    expect(() => readZipSafely(zip, LIMITS)).toThrow(/more than 65536 bytes/);
  });

  it('exactly at the limits is accepted', () => {
    const files = Object.fromEntries(Array.from({ length: 1000 }, (_, i) => [`f${i}.txt`, strToU8('x')]));
    // One thousand files of one byte meet both limits at once, which pins the comparisons as "more
    // than" and not "at least".
    expect(readZipSafely(zipSync(files), { maxEntries: 1000, maxBytes: 1000 }).size).toBe(1000);
  });

  it('refuses a file that is not a zip', () => {
    // Nine bytes are fewer than the 22 of a zip's end record, so the search for it never starts
    // and the file is refused.
    expect(() => readZipSafely(strToU8('just text'), LIMITS)).toThrow(UnsafeZipError);
  });

  it('defaults to 1,000 entries and 64 MiB', () => {
    // Holds only while the run sets neither of the two build settings that override these values.
    expect(UNZIP_LIMITS).toEqual({ maxEntries: 1000, maxBytes: 64 * 1024 * 1024 });
  });
});
