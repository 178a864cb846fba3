/*
 * Checks that the registry shares one load per family and forgets a failed one. A fake font set
 * fails until `broken` is cleared, and `reads` counts how often the bytes are fetched.
 */
import { describe, expect, it } from 'vitest';
import { FontRegistry } from './font_registry';

describe('font registry', () => {
  it('registers a family once from its bytes, and tries again after a failed load', async () => {
    const added: [string, number][] = [];
    let broken = true;
    const registry = new FontRegistry({
      add: async (family, data) => {
        if (broken) throw new DOMException('A network error occurred.', 'NetworkError');
        added.push([family, data.length]);
      },
    });
    let reads = 0;
    const read = async () => (reads++, new Uint8Array(12));
    await expect(registry.register('SC_STANDIN', read)).rejects.toThrow('network error');
    expect(registry.isRegistered('SC_STANDIN')).toBe(false);
    broken = false;
    await Promise.all([registry.register('SC_STANDIN', read), registry.register('SC_STANDIN', read)]);
    await registry.register('SC_STANDIN', read);
    // Two reads are expected: one for the failed attempt and one shared by the concurrent pair.
    // The later call reuses the finished load.
    expect([added, reads, registry.isRegistered('SC_STANDIN')]).toEqual([[['SC_STANDIN', 12]], 2, true]);
  });
});
