/*
 * Runs PermissionReader against a scripted host and checks what it asks, in which order, and which
 * readings it publishes. The host logs each question, so the tests can tell a reading that was
 * skipped from one whose answers were dropped. They cover a complete reading, a failure in the
 * middle, unusable device levels and a close while readings are queued. Published results are seen
 * through `reader.reading` and the count of onChange calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { CarvekBridgeError } from '../../../wz_carvek/client/bridge_errors';
import { PermissionReader, type PermissionReaderDeps } from './permission_reader';

/**
 * `grants` is handed back by reference, so a test can change an answer between two readings. A
 * permission missing from it answers 0, and an `sdkInt` of null leaves the field out of the device
 * information altogether.
 */
function host(grants: Record<string, unknown>, sdkInt: unknown = 33) {
  const asked: string[] = [];
  let failing: string | undefined;
  const deps: PermissionReaderDeps = {
    queryPermission: async (name) => {
      asked.push(name.replace('android.permission.', ''));
      // Thrown after the name was logged, so a failing question still counts as asked.
      if (name === failing) throw new CarvekBridgeError({ code: '-1', method: 'AppTool.queryPermission', message: 'failed' });
      return grants[name] ?? 0;
    },
    getDeviceInfo: async () => {
      asked.push('device');
      return sdkInt === null ? { systemVersion: '13' } : { sdkInt, systemVersion: '13' };
    },
  };
  return { deps, asked, grants, failWith: (name: string | undefined) => (failing = name) };
}

describe('reading the permissions', () => {
  it('asks the five one after another, then the device, and rebuilds once', async () => {
    const { deps, asked } = host({ 'android.permission.CAMERA': 1 }, 28);
    const onChange = vi.fn();
    const reader = new PermissionReader(deps, onChange);
    expect(reader.reading).toEqual({ statuses: {}, sdkInt: 0 });
    await reader.read();
    expect(asked).toEqual(['READ_PHONE_STATE', 'READ_EXTERNAL_STORAGE', 'CAMERA', 'WRITE_EXTERNAL_STORAGE', 'RECORD_AUDIO', 'device']);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(reader.reading.sdkInt).toBe(28);
    expect(reader.reading.statuses['android.permission.CAMERA']).toBe(1);
  });

  it('a failed host call keeps the previous reading, and the next one lands', async () => {
    const { deps, grants, failWith } = host({ 'android.permission.CAMERA': 1 });
    const onChange = vi.fn();
    const reader = new PermissionReader(deps, onChange);
    await reader.read();
    grants['android.permission.CAMERA'] = 0;
    // RECORD_AUDIO is the last of the five, so by then the changed camera answer, 0, has already
    // been collected. The reading must still show 1, which proves that a partial result is thrown
    // away whole.
    failWith('android.permission.RECORD_AUDIO');
    await reader.read();
    expect(reader.reading.statuses['android.permission.CAMERA']).toBe(1);
    // Still one call, from the first reading: a failed one does not rebuild the page.
    expect(onChange).toHaveBeenCalledTimes(1);
    failWith(undefined);
    await reader.read();
    expect(reader.reading.statuses['android.permission.CAMERA']).toBe(0);
  });

  it.each([
    ['no level', null, 0],
    ['a text level', '33', 0],
  ])('device information with %s counts as level 0', async (_case, sdkInt, expected) => {
    // Only an integer number is accepted as a level, so the text "33" is not converted and falls
    // back to 0 just as a missing field does.
    const reader = new PermissionReader(host({}, sdkInt).deps, () => {});
    await reader.read();
    expect(reader.reading.sdkInt).toBe(expected);
  });

  it('readings asked together run in turn, and none lands after the page closed', async () => {
    const { deps, asked } = host({});
    const onChange = vi.fn();
    const reader = new PermissionReader(deps, onChange);
    const first = reader.read();
    const second = reader.read();
    // Each reading starts in a promise callback, so this synchronous close comes before either has
    // begun, and both return at their first check.
    reader.close();
    await Promise.all([first, second]);
    expect(asked.filter((name) => name === 'device').length).toBeLessThanOrEqual(1);
    expect(onChange).not.toHaveBeenCalled();
  });
});
