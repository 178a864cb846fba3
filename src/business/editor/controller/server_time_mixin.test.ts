/*
 * Checks the night flag that getServerTime sets from the server's timestamp, and that an unusable
 * timestamp rejects and leaves the flag alone.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { GetServerTimeRequestSchema, GetServerTimeResponseSchema } from '../../../qy_idl/user_info/server_time_pb';
import { ServerTimeMixin } from '../../common/server_time_mixin';

/**
 * Built in the device's time zone, so the hours hold wherever the tests run; month 11 is December.
 */
const at = (hours: number, minutes: number, seconds: number, ms: number) => new Date(2026, 11, 26, hours, minutes, seconds, ms).getTime();

function holder(ts: string | undefined) {
  class Base {}
  const Mixed = ServerTimeMixin(Base, () => Promise.resolve(create(GetServerTimeResponseSchema, { code: 0, data: ts === undefined ? undefined : { ts } })));
  return new (class extends Mixed {})();
}

describe('the night check', () => {
  // Both edges to the millisecond: 23:00:00.000 is already night, 07:00:00.000 no longer is.
  it.each([
    [at(22, 59, 59, 999), false],
    [at(23, 0, 0, 0), true],
    [at(6, 59, 59, 999), true],
    [at(7, 0, 0, 0), false],
  ])('%i ms is night: %s (device time zone)', async (ts, night) => {
    const page = holder(String(ts));
    await page.getServerTime({ request: create(GetServerTimeRequestSchema) });
    expect(page.isNonWorkingTime).toBe(night);
  });

  it.each([undefined, 'soon', '9'.repeat(30)])('a time of %s fails and keeps the flag', async (ts) => {
    const page = holder(ts);
    // Set to true first, so a failure that reset the flag to false would show.
    page.isNonWorkingTime = true;
    await expect(page.getServerTime({ request: create(GetServerTimeRequestSchema) })).rejects.toThrow(RangeError);
    expect(page.isNonWorkingTime).toBe(true);
  });
});
