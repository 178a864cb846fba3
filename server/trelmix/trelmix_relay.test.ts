/*
 * Runs the relay over real sockets, with the test playing both outer ends: the app page as a
 * WebSocket client and the driver as a plain TCP client. Each test starts its own server, opens
 * pages against it and drives calls through the HTTP control paths. Listeners for a page's next
 * message are put in place before the step that triggers it, because an event that fires with no
 * listener is lost. Servers are kept in a shared list and closed after each test.
 */
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { waitUntil } from '../../src/common/testing/wait_until';
import WebSocket from 'ws';
import { StandInServer } from '../stand_in_server';
import { readRelayFrame, relayFrame, TRELMIX_PROTOCOL_PREFIX, TRELMIX_RELAY_PATH, type RelayControl } from './relay_protocol';
import { installTrelmixRelay } from './trelmix_relay';

let servers: StandInServer[] = [];
afterEach(async () => {
  // Runs after a failed expectation too, so a failing test leaves no server listening for the next
  // one.
  await Promise.all(servers.map((server) => server.close()));
  servers = [];
});

/**
 * Port 0 lets the system pick a free port, so the address is known only after listen. With
 * testMode false the install finds no token and registers nothing.
 */
async function serve(testMode: boolean) {
  const server = new StandInServer({ testMode });
  servers.push(server);
  installTrelmixRelay(server);
  const port = await server.listen(0);
  return { server, port, base: `http://127.0.0.1:${port}` };
}

/** A page's socket as the test-mode shell opens it; answers whether the upgrade was taken. */
function openPage(port: number, { token, origin, host }: { token?: string; origin?: string; host?: string }): Promise<WebSocket | null> {
  // The token travels as a subprotocol; without one, no subprotocol is offered at all. An
  // overridden host changes only the Host header, since the connection itself still goes to
  // 127.0.0.1.
  const socket = new WebSocket(`ws://127.0.0.1:${port}${TRELMIX_RELAY_PATH}`, token ? [TRELMIX_PROTOCOL_PREFIX + token] : [], {
    origin: origin ?? `http://127.0.0.1:${port}`,
    ...(host ? { headers: { host } } : {}),
  });
  // A page it takes is told its number first.
  return new Promise((resolve) => {
    // Waiting for this first message also consumes the page number, so a later listener sees the
    // next control and not this one. A refused upgrade raises an error and yields null.
    socket.once('message', () => resolve(socket));
    socket.once('error', () => resolve(null));
  });
}

/**
 * Listens once and must be called before the step that makes the server send. If a binary message
 * comes first, the listener is used up and the promise never settles.
 */
function nextControl(page: WebSocket): Promise<RelayControl> {
  return new Promise((resolve) => page.once('message', (data, isBinary) => !isBinary && resolve(JSON.parse(String(data)) as RelayControl)));
}

describe('the agent relay', () => {
  it('answers none of its paths outside test mode', async () => {
    const { base } = await serve(false);
    expect((await fetch(`${base}/__stand_in/trelmix/start`, { method: 'POST' })).status).toBe(404);
    expect((await fetch(`${base}/__stand_in/trelmix/port`)).status).toBe(404);
  });

  // The overrides are functions because some need the port, which exists only once the server
  // listens. They are spread after the default token, so an undefined token in a case removes it.
  it.each([
    ['without the token', () => ({ token: undefined }), false],
    ['with another token', () => ({ token: 'guess' }), false],
    ['from another origin', () => ({ origin: 'http://127.0.0.1:1' }), false],
    // A page on a name rebound to the loopback address: its Origin matches its own Host.
    ['under a rebound name', () => ({ host: 'evil.example:5370', origin: 'http://evil.example:5370' }), false],
    ['from a rebound origin to the right address', (port: number) => ({ origin: `http://evil.example:${port}` }), false],
    ['from the app with its token', () => ({}), true],
    ['from the app on localhost', (port: number) => ({ host: `localhost:${port}`, origin: `http://localhost:${port}` }), true],
    ['from the app on localhost to the numeric address', (port: number) => ({ origin: `http://localhost:${port}` }), true],
  ])('takes a page socket %s: %s', async (_case, overrides, taken) => {
    const { server, port } = await serve(true);
    const page = await openPage(port, { token: server.testModeToken, ...overrides(port) });
    expect(page !== null).toBe(taken);
    page?.close();
  });

  it('makes the host call through the page, relays a driver both ways, and closes the port with the page', async () => {
    const { server, port, base } = await serve(true);
    const page = (await openPage(port, { token: server.testModeToken }))!;
    const call = nextControl(page);
    // Not awaited here: the start path answers only after the page has sent its "called" message
    // below.
    const started = fetch(`${base}/__stand_in/trelmix/start`, { method: 'POST' });
    const asked = await call;
    expect(asked.op).toBe('call');

    const listening = nextControl(page);
    // The server binds a port for the page and echoes id 1 in its answer. The pid equals this
    // process's because the server runs inside the test.
    page.send(JSON.stringify({ op: 'listen', id: 1 }));
    const bound = (await listening) as Extract<RelayControl, { op: 'listening' }>;
    expect(bound).toMatchObject({ op: 'listening', id: 1, pid: process.pid });
    // The call number must be the one received, since the relay finds the waiting start request by
    // it.
    page.send(JSON.stringify({ op: 'called', call: (asked as { call: number }).call, port: bound.port }));
    expect(await (await started).json()).toEqual({ port: bound.port });
    // This path reads the port from the bound listener itself, not from the number the page
    // reported.
    expect(await (await fetch(`${base}/__stand_in/trelmix/port`)).json()).toEqual({ port: bound.port });

    const opened = nextControl(page);
    const driver: Socket = connect(bound.port, '127.0.0.1');
    const { conn } = (await opened) as { conn: number };
    // Resolves with the bytes behind the 4-byte connection id, so "ping" arrives as an eight-byte
    // message.
    const fromDriver = new Promise<Uint8Array>((resolve) => page.once('message', (data) => resolve(readRelayFrame(new Uint8Array(data as Buffer))!.bytes)));
    driver.write(Buffer.from('ping'));
    expect(Buffer.from(await fromDriver).toString()).toBe('ping');
    const toDriver = new Promise<string>((resolve) => driver.once('data', (data) => resolve(data.toString())));
    page.send(relayFrame(conn, Buffer.from('pong')));
    expect(await toDriver).toBe('pong');

    // The close listener goes on before the page leaves, because the relay destroys its drivers as
    // soon as it notices the page's socket closing.
    const cut = new Promise<void>((resolve) => driver.once('close', () => resolve()));
    page.close();
    await cut;
    await waitUntil(async () => expect(await (await fetch(`${base}/__stand_in/trelmix/port`)).json()).toEqual({ port: 0 }));
    // A refused connection raises an error, which shows that the listener is gone and not merely
    // reported as port 0.
    const refused = await new Promise<boolean>((resolve) => connect(bound.port, '127.0.0.1').once('error', () => resolve(true)).once('connect', () => resolve(false)));
    expect(refused).toBe(true);
  });

  it('sends a call to the page it names, else to the newest page', async () => {
    const { server, port, base } = await serve(true);
    const first = (await openPage(port, { token: server.testModeToken }))!;
    const second = (await openPage(port, { token: server.testModeToken }))!;
    // Each page answers with a port of its own, so the reply tells which page took the call.
    for (const [page, answer] of [[first, 1111], [second, 2222]] as const) {
      // This listener stays on for every message. The page number was already consumed while
      // opening, so what arrives here is a call. No port is bound; the relay passes on whatever
      // number the page answers.
      page.on('message', (data) => page.send(JSON.stringify({ op: 'called', call: (JSON.parse(String(data)) as { call: number }).call, port: answer })));
    }
    const portFrom = async (query: string) => (await (await fetch(`${base}/__stand_in/trelmix/start${query}`, { method: 'POST' })).json()) as unknown;
    // Page numbers start at 1 for each relay, so the page opened first is 1. Without a number the
    // relay takes the last page added.
    expect(await portFrom('?page=1')).toEqual({ port: 1111 });
    expect(await portFrom('')).toEqual({ port: 2222 });
    first.close();
    second.close();
  });

  it('answers the start path with a failure when no app page is connected', async () => {
    const { base } = await serve(true);
    // With no page to ask, the call is rejected at once instead of running into its timeout.
    expect((await fetch(`${base}/__stand_in/trelmix/start`, { method: 'POST' })).status).toBe(503);
  });
});
