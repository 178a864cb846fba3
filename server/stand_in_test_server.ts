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
