/**
 * Tests only: every server call of the withdrawal pages goes through the real client and network
 * module to a played host, whose answer per path the test sets. Failures are the client's own.
 */
import { PbClientDefaults } from '../../services/network/pb_client_environment';
import { CarvekBridgeError } from '../../wz_carvek/client/bridge_errors';
import type { CarvekDataClient } from '../../wz_carvek/client/carvek_client';
import { NetworkBridge } from '../../wz_carvek/modules/network/network';

export type HostAnswer = { fails: Error } | { record: Record<string, unknown> };

export const served = (json: Record<string, unknown>): HostAnswer => ({ record: { status_code: 200, headers: { 'content-type': 'application/json' }, body: Array.from(new TextEncoder().encode(JSON.stringify(json))) } });
export const LOST_NETWORK: HostAnswer = { fails: new CarvekBridgeError({ code: '-3', method: 'Network.doRequest', message: 'The Internet connection appears to be offline.' }) };

export interface PlayedHost {
  /** The answer for a path ending (e.g. "withdraw_cash/v0/"); "success" with no data otherwise. */
  answers: Map<string, HostAnswer>;
  /** Each call: its path and the form it carried. */
  sent: { path: string; data: unknown }[];
  /** While set, calls wait for `release`. */
  hold: boolean;
  release(): void;
}

export function installPlayedHost(): PlayedHost {
  const waiting: (() => void)[] = [];
  const host: PlayedHost = {
    answers: new Map(),
    sent: [],
    hold: false,
    release: () => waiting.splice(0).forEach((go) => go()),
  };
  PbClientDefaults.install({
    apiOrigin: 'https://api.test',
    getUserSessionKey: async () => 'session',
    commonBox: { containsKey: (key: string) => key === 'isLogin', get: (key: string) => (key === 'isLogin' ? true : undefined) },
    monitor: { monitorEvent: () => {} },
    network: {
      send: async (method, url, options = {}) => {
        const path = new URL(url).pathname;
        host.sent.push({ path, data: options.data });
        if (host.hold) await new Promise<void>((go) => waiting.push(go));
        const answer = [...host.answers].find(([end]) => path.endsWith(end))?.[1] ?? served({ code: 0, message: 'success' });
        const client: CarvekDataClient = {
          getData: (() => ('fails' in answer ? Promise.reject(answer.fails) : Promise.resolve(answer.record))) as CarvekDataClient['getData'],
          on: () => () => {},
        };
        const response = await new NetworkBridge(client).send(method, url, options);
        return { statusCode: response.statusCode, reasonPhrase: response.reasonPhrase, headers: response.headers, body: response.bodyBytes };
      },
    },
  });
  return host;
}
