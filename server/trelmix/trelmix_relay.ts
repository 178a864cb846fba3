/**
 * The agent's loopback port in the stand-in. The app runs in a page, which cannot listen on TCP,
 * so the test-mode app shell keeps one socket to this server: over it the server makes the
 * host's call on the agent's channel, binds 127.0.0.1 for the agent, and relays each driver's
 * raw bytes both ways by connection id. When the page's socket goes, the port goes with it.
 * Every open page (each journey has its own) has a link of its own, known by the number the
 * server gives it; a call names its page, or goes to the newest one. Only a test-mode server
 * installs any of this.
 */
import { createServer, type Server, type Socket } from 'node:net';
import type { IncomingMessage } from 'node:http';
import type { RawData, WebSocket } from 'ws';
import type { StandInServer } from '../stand_in_server';
import { readRelayControl, readRelayFrame, relayFrame, TRELMIX_PROTOCOL_PREFIX, TRELMIX_RELAY_PATH, type RelayControl } from './relay_protocol';

const CALL_TIMEOUT_MS = 15_000;

interface PageLink {
  id: number;
  socket: WebSocket;
  listener: Server | null;
  connections: Map<number, Socket>;
}

export class TrelmixRelay {
  private readonly pages = new Map<number, PageLink>();
  private nextPage = 1;
  private nextCall = 1;
  private nextConnection = 1;
  private readonly calls = new Map<number, { resolve: (port: number) => void; reject: (error: Error) => void }>();

  constructor(
    private readonly token: string,
    /** Whether an upgrade's Origin is the app's own page on this server. */
    private readonly isOwnOrigin: (origin: string | undefined) => boolean,
  ) {}

  /** The page's agent port; 0 while it has none. */
  portOf(pageId?: number): number {
    return portOf(this.pageOf(pageId));
  }

  private pageOf(pageId: number | undefined): PageLink | undefined {
    if (pageId !== undefined) return this.pages.get(pageId);
    return [...this.pages.values()].at(-1);
  }

  /**
   * The upgrade carries the shell's token as its subprotocol and comes from the app's own origin:
   * one of the server's own addresses, never merely the name the request itself carries (a
   * rebound name would match itself). The server has already refused a foreign Host.
   */
  accepts(request: IncomingMessage): boolean {
    const offered = (request.headers['sec-websocket-protocol'] ?? '').split(',').map((item) => item.trim());
    if (!offered.includes(TRELMIX_PROTOCOL_PREFIX + this.token)) return false;
    return this.isOwnOrigin(request.headers.origin);
  }

  attach(socket: WebSocket): void {
    const link: PageLink = { id: this.nextPage++, socket, listener: null, connections: new Map() };
    this.pages.set(link.id, link);
    send(link, { op: 'page', page: link.id });
    socket.on('message', (data, isBinary) => {
      if (isBinary) this.fromPage(link, toBytes(data));
      else {
        const control = readRelayControl(toBytes(data).toString('utf8'));
        if (control) this.onControl(link, control);
      }
    });
    socket.on('close', () => this.detach(link));
    socket.on('error', () => this.detach(link));
  }

  /** The host's call on the agent's channel, as a native host makes it; answers the port. */
  callAgent(pageId?: number): Promise<number> {
    const link = this.pageOf(pageId);
    if (!link) return Promise.reject(new Error('no such app page is connected'));
    const call = this.nextCall++;
    return new Promise<number>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.calls.delete(call);
        reject(new Error('the app did not answer the call'));
      }, CALL_TIMEOUT_MS);
      this.calls.set(call, {
        resolve: (port) => (clearTimeout(timer), resolve(port)),
        reject: (error) => (clearTimeout(timer), reject(error)),
      });
      send(link, { op: 'call', call });
    });
  }

  private onControl(link: PageLink, control: RelayControl): void {
    switch (control.op) {
      case 'called':
      case 'callFailed': {
        const pending = this.calls.get(control.call);
        this.calls.delete(control.call);
        if (control.op === 'called') pending?.resolve(Number(control.port));
        else pending?.reject(new Error(String(control.message)));
        return;
      }
      case 'listen':
        this.listen(link, Number(control.id));
        return;
      default:
        return;
    }
  }

  private listen(link: PageLink, id: number): void {
    if (link.listener) {
      send(link, { op: 'listening', id, port: portOf(link), pid: process.pid });
      return;
    }
    const listener = createServer((driver) => this.accept(link, driver));
    listener.once('error', (error) => send(link, { op: 'listenFailed', id, message: error.message }));
    listener.listen(0, '127.0.0.1', () => {
      if (this.pages.get(link.id) !== link) {
        listener.close();
        return;
      }
      link.listener = listener;
      send(link, { op: 'listening', id, port: portOf(link), pid: process.pid });
    });
  }

  private accept(link: PageLink, driver: Socket): void {
    const conn = this.nextConnection++;
    link.connections.set(conn, driver);
    send(link, { op: 'open', conn });
    driver.on('data', (bytes) => {
      if (link.socket.readyState === link.socket.OPEN) link.socket.send(relayFrame(conn, bytes));
    });
    driver.on('close', () => {
      link.connections.delete(conn);
      send(link, { op: 'closed', conn });
    });
    driver.on('error', () => driver.destroy());
  }

  private fromPage(link: PageLink, frame: Uint8Array): void {
    const relayed = readRelayFrame(frame);
    if (!relayed) return;
    link.connections.get(relayed.conn)?.write(relayed.bytes);
  }

  private detach(link: PageLink): void {
    this.pages.delete(link.id);
    link.listener?.close();
    link.listener = null;
    for (const driver of link.connections.values()) driver.destroy();
    link.connections.clear();
    if (link.socket.readyState === link.socket.OPEN || link.socket.readyState === link.socket.CONNECTING) link.socket.close();
  }
}

/** Installs the relay and its control paths on a test-mode server; anywhere else nothing answers them. */
export function installTrelmixRelay(server: StandInServer): TrelmixRelay | null {
  const token = server.testModeToken;
  if (!token) return null;
  const relay = new TrelmixRelay(token, (origin) => server.isOwnOrigin(origin));
  server.onWebSocket(TRELMIX_RELAY_PATH, (socket) => relay.attach(socket), (request) => relay.accepts(request));
  server.onControl('POST', '/trelmix/start', async (url) => {
    try {
      return { body: { port: await relay.callAgent(pageParam(url)) } };
    } catch (error) {
      return { status: 503, body: { code: -1, message: error instanceof Error ? error.message : String(error) } };
    }
  });
  server.onControl('GET', '/trelmix/port', (url) => ({ body: { port: relay.portOf(pageParam(url)) } }));
  return relay;
}

/** "?page=" names the page whose agent is meant; without it, the newest page's. */
function pageParam(url: URL): number | undefined {
  const page = url.searchParams.get('page');
  return page !== null && /^\d+$/.test(page) ? Number(page) : undefined;
}

function portOf(link: PageLink | undefined): number {
  const address = link?.listener?.address();
  return typeof address === 'object' && address ? address.port : 0;
}

function send(link: PageLink, control: RelayControl): void {
  if (link.socket.readyState === link.socket.OPEN) link.socket.send(JSON.stringify(control));
}

function toBytes(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.from(data);
}
