/*
 * Checks that the device-score reader retries until it finds a usable map and survives a failing
 * settings service. A fake settings object hands out one prepared value per load and counts the
 * loads, which shows when the cache has taken over.
 */
import { describe, expect, it, vi } from 'vitest';
import { createDeviceModelScoreFetcher } from './device_score_utils';
import type { RemoteSettings } from './remote_settings';

function settingsReturning(...values: unknown[]): RemoteSettings & { loads: number } {
  let call = 0;
  return {
    loads: 0,
    async initSettingsMap() {
      this.loads++;
      call++;
    },
    // The index follows the number of loads: the first value after one load, and the last one
    // again once they run out.
    getSettings: (name: string) => (name === 'scrivora_setting' ? values[Math.min(call, values.length) - 1] : undefined),
  };
}

describe('fetchDeviceModelScore', () => {
  it('asks again until the setting holds a map, then keeps it', async () => {
    const settings = settingsReturning({}, '{"device_model_score": 3}', '{"device_model_score": {"Pixel 9": 90}}');
    const fetchScore = createDeviceModelScoreFetcher(settings, { monitorEvent: vi.fn() });
    expect(await fetchScore()).toBeNull();
    expect(await fetchScore()).toBeNull();
    expect(await fetchScore()).toEqual({ 'Pixel 9': 90 });
    expect(await fetchScore()).toEqual({ 'Pixel 9': 90 });
    // The fourth call is answered from the cache, so the count stays at three.
    expect(settings.loads).toBe(3);
  });

  it('reports a failure and answers with the empty cache', async () => {
    const monitorEvent = vi.fn();
    const fetchScore = createDeviceModelScoreFetcher(
      { initSettingsMap: () => Promise.reject(new Error('bridge down')), getSettings: () => null },
      { monitorEvent },
    );
    expect(await fetchScore()).toBeNull();
    expect(monitorEvent).toHaveBeenCalledWith('fetch_device_model_score_error', { error: 'Error: bridge down' }, null);
  });
});
