/**
 * Unit tests of app models against the real stand-in server: starts it on a free port and points
 * every server call of the app (the client's and the reply filter's environment) at it, with the
 * session of a freshly registered author. Tests only.
 */
import { PbClientDefaults, type PbNetwork } from '../../src/services/network/pb_client_environment';
import { ACCOUNT_PATHS } from '../account/account_paths';
import { STAND_IN_COOKIE_HEADER } from '../../host/modules/host_state';
import { installStandInServices } from '../services';
import { StandInServer } from '../stand_in_server';

export interface AppClientHarness {
  readonly base: string;
  /** Registers a new author by SMS code (or signs in the author of `phone`) and makes the app's calls carry its session. */
  signUp(phone?: string): Promise<{ uid: number; session: string }>;
  /** POSTs JSON to a control path ("/library/seed", …) and returns the answer. */
  control<T = Record<string, unknown>>(route: string, body: unknown): Promise<T>;
  close(): Promise<void>;
}

let nextPhone = 13966600000;

function formBody(data: unknown): string {
  const fields: Record<string, string> = {};
  if (data !== null && typeof data === 'object') {
    for (const [key, value] of Object.entries(data)) fields[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return new URLSearchParams(fields).toString();
}

export async function startAppClientHarness(): Promise<AppClientHarness> {
  const server = new StandInServer();
  installStandInServices(server);
  const base = `http://127.0.0.1:${await server.listen(0)}`;
  let session: string | null = null;
  const network: PbNetwork = {
    send: async (method, url, options = {}) => {
      const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
      for (const [name, value] of Object.entries(options.header ?? {})) headers[name.toLowerCase() === 'cookie' ? STAND_IN_COOKIE_HEADER : name] = value;
      const response = await fetch(url, { method, headers, body: method === 'GET' ? undefined : formBody(options.data) });
      return { statusCode: response.status, reasonPhrase: response.statusText, headers: {}, body: new Uint8Array(await response.arrayBuffer()) };
    },
  };
  PbClientDefaults.install({
    apiOrigin: base,
    network,
    getUserSessionKey: async () => session,
    commonBox: { containsKey: (key) => key === 'isLogin', get: (key) => (key === 'isLogin' ? true : undefined) },
    monitor: { monitorEvent: () => {} },
  });
  const post = async (path: string, fields: Record<string, string>) => {
    const response = await fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() });
    return (await response.json()) as { data?: { sessionKey: string; userID: number } };
  };
  return {
    base,
    async signUp(phone = String(nextPhone++)) {
      await post(ACCOUNT_PATHS.sendCode, { phone });
      const reply = await post(ACCOUNT_PATHS.loginWithCode, { phone, code: '123456' });
      session = reply.data!.sessionKey;
      return { uid: reply.data!.userID, session };
    },
    async control<T>(route: string, body: unknown) {
      const response = await fetch(`${base}/__stand_in${route}`, { method: 'POST', body: JSON.stringify(body) });
      return (await response.json()) as T;
    },
    async close() {
      PbClientDefaults.reset();
      await server.close();
    },
  };
}
