import { afterAll, beforeAll } from 'vitest';
import { installStandInServices } from './services';
import { StandInServer } from './stand_in_server';

/**
 * A stand-in server with all its services, listening on a free port from before this file's tests
 * until after them. `base` is its origin once the tests run.
 */
export function serveStandInForTests(): { readonly base: string } {
  const served = { base: '' };
  let server: StandInServer | null = null;
  beforeAll(async () => {
    server = new StandInServer();
    installStandInServices(server);
    served.base = `http://127.0.0.1:${await server.listen(0)}`;
  });
  afterAll(() => server?.close());
  return served;
}

/**
 * A form call to the served stand-in as the app makes it: the fields in the query of a GET, in
 * the body otherwise; `session`, when given, rides in the app's cookies.
 */
export function callForm(served: { readonly base: string }, path: string, fields: Record<string, string>, session: string | undefined, method: string): Promise<Response> {
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
  if (session) headers['x-stand-in-cookie'] = `sid_zv=${session}; sessionid=${session}`;
  const query = new URLSearchParams(fields).toString();
  return method === 'GET' ? fetch(`${served.base}${path}?${query}`, { headers }) : fetch(`${served.base}${path}`, { method, headers, body: query });
}
