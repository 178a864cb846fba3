/*
 * Plants a marker text in monitor records and checks that it is gone from what reaches the client,
 * while harmless fields get through. A fake client stores the method and parameters of each call,
 * so the assertions see the data as it would be handed to the host. Events take the route through
 * `MonitorUtils` with the monitor passed in; app errors call the bridge directly.
 */
import { describe, expect, it } from 'vitest';
import type { CarvekDataClient } from '../../client/carvek_client';
import { MonitorBridge } from './monitor_bridge';
import { MonitorUtils } from './monitor_utils';

/**
 * One distinctive text, so a single search of the serialised parameters finds a leak at any depth.
 */
const SECRET = 'S3CRET-value';

function recorder() {
  const calls: { method: string; params: unknown }[] = [];
  const client: CarvekDataClient = {
    getData: async (method, options) => {
      calls.push({ method, params: options?.params });
      return null;
    },
    on: () => () => undefined,
  };
  return { calls, monitor: new MonitorBridge(client) };
}

describe('monitor records', () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a sign-in failure quoting its call', { type: 'login_password', message: `CarvekError: params: {"password":"${SECRET}"}` }, null],
    ['request headers of a failed call', { headers: { 'set-cookie': `sessionid=${SECRET}` }, status: '500' }, null],
    ['an extra log with a session key', { type: 'x' }, { sessionKey: SECRET, url: `https://h/p?token=${SECRET}` }],
  ])('%s goes out without the secret, the rest as it was', async (_label, category, extraLog) => {
    const { calls, monitor } = recorder();
    // A deep copy taken beforehand, because the call writes `vmb_build_mode` into `category`
    // itself.
    const before = structuredClone(category);
    MonitorUtils.monitorEvent('login_error', category, { duration: 5 }, { extraLog, monitor });
    // `MonitorUtils.monitorEvent` returns nothing to await; this gives the pending call a turn to
    // go on.
    await Promise.resolve();
    expect(calls).toHaveLength(1);
    const sent = JSON.stringify(calls[0].params);
    expect(sent).not.toContain(SECRET);
    // A partial match: it leaves open how the masked fields look.
    expect(calls[0].params).toMatchObject({ serviceName: 'login_error', metric: { duration: 5 }, category: { vmb_build_mode: 'release' } });
    // The caller's own map keeps its values (and gets the build-mode mark, as before).
    expect(category).toEqual({ ...before, vmb_build_mode: 'release' });
  });

  it('reports an app error without the secrets in its text or data', async () => {
    const { calls, monitor } = recorder();
    await monitor.monitorTarvoError({ error: `Cookie: sid_zv=${SECRET}`, customData: { ticket: SECRET, page: 'p' }, customLongData: {}, filters: { token: SECRET } });
    expect(calls[0].method).toBe('Monitor.monitorTarvoError');
    expect(JSON.stringify(calls[0].params)).not.toContain(SECRET);
    expect(calls[0].params).toMatchObject({ customData: { page: 'p' } });
  });
});
