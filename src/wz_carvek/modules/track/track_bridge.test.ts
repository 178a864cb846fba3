import { describe, expect, it } from 'vitest';
import type { CarvekDataClient } from '../../client/carvek_client';
import { TrackBridge } from './track_bridge';

describe('tracking events', () => {
  it('go out without secret fields a page put in, the rest untouched', async () => {
    const calls: unknown[] = [];
    const client: CarvekDataClient = {
      getData: async (_method, options) => {
        calls.push(options?.params);
        return null;
      },
      on: () => () => undefined,
    };
    const extMap = { login_type: 'pwd', session_key: 'S3CRET-value', nested: { password: 'S3CRET-value' } };
    await new TrackBridge(client).sendV3('login_show', extMap);
    expect(calls).toEqual([{ event: 'login_show', extMap: { login_type: 'pwd', session_key: '***', nested: { password: '***' } } }]);
    expect(extMap.session_key).toBe('S3CRET-value');
  });
});
