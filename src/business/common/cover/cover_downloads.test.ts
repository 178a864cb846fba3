/*
 * Checks that `fetchWhenMissing` leaves no cache entry behind, whether placing the file or the
 * transfer itself fails. Each test builds a fresh in-memory cache, makes a first try fail, then
 * repeats the same call and expects it to fetch again. The `kept` map shows what the cache still
 * holds, and `fetched` records each real transfer.
 */
import { describe, expect, it } from 'vitest';
import type { FileStore } from '../../../services/files/file_store';
import { fetchWhenMissing } from './cover_downloads';

/** A download cache that keeps what it fetched until removed, as the host's does. */
function cacheAndStore(failingFetches = 0) {
  const kept = new Map<string, string>();
  const fetched: string[] = [];
  let failures = failingFetches;
  const cache = {
    fetchFile: async (key: string, url: string) => {
      const path = kept.get(key);
      // A kept path is returned without being recorded, so a leftover entry would show up as a
      // missing second URL in `fetched`.
      if (path) return path;
      fetched.push(url);
      // With `failingFetches` 1, the first transfer compares 1 > 0 and throws; the second compares
      // 0 > 0 and succeeds.
      if (failures-- > 0) {
        // The host drops a failed transfer, but a part already written may be kept.
        kept.set(key, `/cache/${key}.part`);
        throw new TypeError('Failed to fetch');
      }
      kept.set(key, `/cache/${key}`);
      return `/cache/${key}`;
    },
    remove: async (key: string) => void kept.delete(key),
  };
  // The target never exists, so every call goes past the early return and reaches the cache.
  const store = { exists: async () => false } as unknown as FileStore;
  return { files: { store, cache }, kept, fetched };
}

describe('fetching a cover resource when it is missing', () => {
  it('a file that cannot be placed leaves no cache entry: the next try fetches afresh', async () => {
    const { files, kept, fetched } = cacheAndStore();
    const broken = async () => {
      throw new Error('the zip is damaged');
    };
    await expect(fetchWhenMissing(files, '/tmp/ai_cover/t1/content.json', 't1', 'https://cdn/t1.zip', broken)).rejects.toThrow('the zip is damaged');
    expect(kept.size).toBe(0);
    const placed: string[] = [];
    expect(await fetchWhenMissing(files, '/tmp/ai_cover/t1/content.json', 't1', 'https://cdn/t1.zip', async (cached) => void placed.push(cached))).toBe(true);
    // Two transfers prove the first entry was dropped; the final 0 shows that success clears the
    // cache too.
    expect([fetched, placed, kept.size]).toEqual([['https://cdn/t1.zip', 'https://cdn/t1.zip'], ['/cache/t1'], 0]);
  });

  it('a failed transfer leaves no cache entry either', async () => {
    const { files, kept, fetched } = cacheAndStore(1);
    await expect(fetchWhenMissing(files, '/tmp/f.ttf', 'font-1', 'https://cdn/f.ttf', async () => undefined)).rejects.toThrow(TypeError);
    expect(kept.size).toBe(0);
    expect(await fetchWhenMissing(files, '/tmp/f.ttf', 'font-1', 'https://cdn/f.ttf', async () => undefined)).toBe(true);
    expect(fetched).toHaveLength(2);
  });
});
