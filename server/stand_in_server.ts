/**
 * The local stand-in of the platform's server: it serves the built app, answers the API from
 * fixtures, hands out the remote settings, and opens a WebSocket endpoint for the long connection.
 * Control paths under "/__stand_in/" let tests change what it answers.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { WebSocketServer, type WebSocket } from 'ws';
import { ApiRegistry, type ApiRequest } from './api_registry';
import { StandInSettings, withSiteScanList } from './stand_in_settings';
import { SITE_PREFIX, withStandInLinks } from './pages/platform_links';
import { readControlBody, jsonObjectOf } from './json_body';
import { RequestTrace } from './request_trace';
import { AnswerTurns } from './answer_turns';
import { DRAWN_PICTURE_CACHE, DRAWN_PICTURES_PATH, drawnPictureAt, withPictureOrigin } from './pictures/drawn_pictures';

export interface StandInServerOptions {
  /** Folder of the built app; when absent only the API and control paths answer. */
  staticDir?: string;
  settings?: StandInSettings;
  api?: ApiRegistry;
  /**
   * Serves the UI kit gallery page ("/gallery.html"), refused otherwise, and marks the app shell
   * so the app installs the hooks end-to-end tests drive.
   */
  testMode?: boolean;
  /** Port of the page listener, which serves the stand-in web sites on an origin of their own. */
  pagesPort?: number;
  /** Tells on stderr each request slower than this, step by step (`request_trace.ts`); none when absent. */
  traceSlowerThanMs?: number;
}

export type WebSocketHandler = (socket: WebSocket, request: IncomingMessage) => void;

/**
 * Files a stand-in service serves under a path prefix (for example uploaded pictures); none is a
 * 404. A file whose path names its content says how long it may be kept (`cacheControl`).
 */
export type ServedFile = { contentType: string; bytes: Uint8Array; cacheControl?: string };
/** A file at a path, or none; one drawn when first asked for may come later. */
export type FileHandler = (path: string) => ServedFile | undefined | Promise<ServedFile | undefined>;

/** A control path added by a stand-in service; answers with JSON. */
/** A control's reply; `headers` are added to it (a control that web pages read names who may read it). */
type ControlReply = { status?: number; body: unknown; headers?: Record<string, string> };
export type ControlHandler = (url: URL, body: Buffer) => ControlReply | Promise<ControlReply>;

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.map': 'application/json; charset=utf-8',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

const MAX_BODY_BYTES = 16 * 1024 * 1024;
/**
 * Connections the system may hold ready for the server to take while its loop is busy. Past it a
 * new connection's handshake is dropped, and that one caller waits for the system's retries,
 * 1 s, 3 s, 7 s and longer, while the others are answered in milliseconds; a crowd of apps
 * starting at once (each asking its start-up's calls together) passes the default of 511. The
 * system caps it at its own limit (`net.core.somaxconn`).
 */
const LISTEN_BACKLOG = 65_535;
/**
 * How long an idle kept-alive connection stays open: longer than clients keep theirs, so that a
 * request a client sends on one never meets the server closing it (Node's 5 s lost calls of a
 * busy crowd as "other side closed"). The headers' time must be longer still.
 */
const KEEP_ALIVE_MS = 65_000;
/** The longest an override may hold a call: long enough for any wait a page has, short of a journey's whole time. */
const MOST_OVERRIDE_DELAY_MS = 120_000;

export class StandInServer {
  readonly api: ApiRegistry;
  readonly settings: StandInSettings;
  private readonly staticDir?: string;
  private readonly testMode: boolean;
  private readonly pagesPort?: number;
  private readonly httpServer: Server;
  private readonly turns = new AnswerTurns();
  private readonly wss: WebSocketServer;
  private readonly socketHandlers = new Map<string, WebSocketHandler>();
  private readonly socketGates = new Map<string, (request: IncomingMessage) => boolean>();
  /**
   * A secret made at each start of a test-mode server and written only into its app shell: what
   * the test hooks of that shell present to open the sockets of test mode.
   */
  readonly testModeToken: string | undefined;
  private readonly controlHandlers = new Map<string, ControlHandler>();
  private readonly fileHandlers = new Map<string, FileHandler>();
  /** The host names and port this server listens on; empty until it listens. */
  private ownHostNames = new Set<string>();
  private ownPort = 0;

  constructor(options: StandInServerOptions = {}) {
    this.api = options.api ?? new ApiRegistry();
    this.settings = options.settings ?? new StandInSettings();
    this.staticDir = options.staticDir ? resolve(options.staticDir) : undefined;
    this.testMode = options.testMode ?? false;
    this.testModeToken = this.testMode ? randomBytes(32).toString('hex') : undefined;
    this.pagesPort = options.pagesPort;
    const trace = options.traceSlowerThanMs === undefined ? undefined : new RequestTrace(options.traceSlowerThanMs);
    this.httpServer = createServer((req, res) => {
      // A page on another name that resolves to this address (a rebound DNS name) must not reach
      // the token-bearing shell, the control paths or the agent's relay.
      if (this.testMode && !this.isOwnHost(req.headers.host)) return sendJson(res, 421, { code: -1, message: 'this server answers only its own address' });
      const mark = trace?.begin(req, res);
      const failed = (error: unknown) => {
        if (error instanceof BodyTooLargeError) return sendJson(res, 413, { code: -1, message: error.message });
        console.error('stand-in server: request failed', error);
        if (!res.headersSent) sendJson(res, 500, { code: -1, message: 'stand-in server error' });
        else res.end();
      };
      // Once its body is in, the call waits its turn (answer_turns.ts).
      readBody(req).then((body) => this.turns.answer(() => {
        mark?.('handler start');
        this.handle(req, res, body).then(() => mark?.('handler end'), failed);
      }), failed);
    });
    this.httpServer.on('connection', () => this.turns.tookConnection());
    this.httpServer.keepAliveTimeout = KEEP_ALIVE_MS;
    this.httpServer.headersTimeout = KEEP_ALIVE_MS + 1000;
    trace?.watch(this.httpServer);
    this.wss = new WebSocketServer({ noServer: true });
    this.httpServer.on('upgrade', (request, socket, head) => {
      const path = new URL(request.url ?? '/', 'http://localhost').pathname;
      const handler = this.socketHandlers.get(path);
      const foreign = this.testMode && !this.isOwnHost(request.headers.host);
      if (!handler || foreign || !(this.socketGates.get(path)?.(request) ?? true)) {
        socket.destroy();
        return;
      }
      this.wss.handleUpgrade(request, socket, head, (ws) => handler(ws, request));
    });
    this.onFiles(DRAWN_PICTURES_PATH, (path) => {
      const picture = drawnPictureAt(path);
      return picture && { ...picture, cacheControl: DRAWN_PICTURE_CACHE };
    });
  }

  /** Serves WebSocket connections on `path` (for example the long connection's gateway); an upgrade `accepts` refuses is cut at once. */
  onWebSocket(path: string, handler: WebSocketHandler, accepts?: (request: IncomingMessage) => boolean): void {
    this.socketHandlers.set(path, handler);
    if (accepts) this.socketGates.set(path, accepts);
  }

  /** Adds the control path "/__stand_in" + `route` for one HTTP method. */
  onControl(method: string, route: string, handler: ControlHandler): void {
    this.controlHandlers.set(`${method.toUpperCase()} ${route}`, handler);
  }

  /** Serves GET requests whose path starts with `prefix` from `handler`. */
  onFiles(prefix: string, handler: FileHandler): void {
    this.fileHandlers.set(prefix, handler);
  }

  listen(port: number, host = '127.0.0.1'): Promise<number> {
    return new Promise((resolveListen, reject) => {
      this.httpServer.once('error', reject);
      this.httpServer.listen({ port, host, backlog: LISTEN_BACKLOG }, () => {
        const address = this.httpServer.address();
        this.ownPort = typeof address === 'object' && address ? address.port : port;
        this.ownHostNames = new Set(['127.0.0.1', 'localhost', '[::1]']);
        // A wildcard address is no name a request carries.
        if (host !== '0.0.0.0' && host !== '::') this.ownHostNames.add(new URL(`http://${host.includes(':') ? `[${host}]` : host}`).hostname);
        resolveListen(this.ownPort);
      });
    });
  }

  /** Whether a Host header names this server: the loopback names or the configured host, with its port. */
  isOwnHost(host: string | undefined): boolean {
    if (host === undefined || this.ownPort === 0) return false;
    let url: URL;
    try {
      url = new URL(`http://${host}`);
    } catch {
      return false;
    }
    if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) return false;
    return this.ownHostNames.has(url.hostname) && Number(url.port || 80) === this.ownPort;
  }

  /** Whether an Origin header is this server's own page: plain http on one of its own names. */
  isOwnOrigin(origin: string | undefined): boolean {
    if (origin === undefined || !origin.startsWith('http://')) return false;
    return this.isOwnHost(origin.slice('http://'.length));
  }

  close(): Promise<void> {
    for (const client of this.wss.clients) client.terminate();
    return new Promise((resolveClose) => this.httpServer.close(() => resolveClose()));
  }

  private async handle(req: IncomingMessage, res: ServerResponse, body: Buffer): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const method = (req.method ?? 'GET').toUpperCase();

    if (url.pathname.startsWith(SITE_PREFIX) && method === 'GET' && this.pagesPort !== undefined) {
      // The web sites have an origin other than the app's, as real ones do: the same host name,
      // the page listener's port.
      res.writeHead(302, { location: `http://${hostNameOf(req.headers.host)}:${this.pagesPort}${url.pathname}${url.search}`, 'cache-control': 'no-store' }).end();
      return;
    }
    if (url.pathname.startsWith('/__stand_in/')) {
      await this.handleControl(url, method, body, res, req.headers);
      return;
    }

    if (method === 'GET') {
      for (const [prefix, files] of this.fileHandlers) {
        if (!url.pathname.startsWith(prefix)) continue;
        const file = await files(url.pathname);
        if (!file) return sendJson(res, 404, { code: 404, message: `no file at ${url.pathname}` });
        res.writeHead(200, { 'content-type': file.contentType, 'content-length': String(file.bytes.length), 'cache-control': file.cacheControl ?? 'max-age=3600', 'x-content-type-options': 'nosniff' });
        res.end(file.bytes);
        return;
      }
    }

    const request: ApiRequest = {
      method,
      path: url.pathname,
      params: { ...Object.fromEntries(url.searchParams), ...formFields(req, body) },
      headers: req.headers,
      body,
    };
    const reply = await this.api.answer(request);
    if (reply) {
      const status = reply.status ?? 200;
      if (typeof reply.body === 'string') {
        res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', ...reply.headers });
        res.end(reply.body);
      } else {
        res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...reply.headers });
        const host = hostOf(req.headers.host);
        res.end(withPictureOrigin(withStandInLinks(JSON.stringify(reply.body), host), `http://${host}`));
      }
      return;
    }

    if (url.pathname.startsWith('/gallery') && !this.testMode) {
      sendJson(res, 404, { code: 404, message: 'the gallery is served in test mode only' });
      return;
    }
    if (method === 'GET' && this.serveStatic(url.pathname, res)) return;
    sendJson(res, 404, { code: 404, message: `no stand-in for ${url.pathname}` });
  }

  private async handleControl(url: URL, method: string, body: Buffer, res: ServerResponse, headers: IncomingMessage['headers']): Promise<void> {
    const route = url.pathname.slice('/__stand_in'.length);
    const added = this.controlHandlers.get(`${method} ${route}`);
    if (added) {
      const reply = await added(url, body);
      sendJson(res, reply.status ?? 200, reply.body, reply.headers);
      return;
    }
    if (route === '/settings' && method === 'GET') {
      // The host asks with the signed-in author's session: that author reads their own settings too.
      const author = this.api.authorOf({ method, path: url.pathname, params: {}, headers, body });
      // The scanner admits codes of the stand-in's sites on the app's origin and on the pages'.
      const origins = [`http://${hostOf(headers.host)}`, ...(this.pagesPort === undefined ? [] : [`http://${hostNameOf(headers.host)}:${this.pagesPort}`])];
      sendJson(res, 200, { version: this.settings.version, settings: withSiteScanList(this.settings.forAuthor(author), origins) });
      return;
    }
    if (route === '/settings/author' && method === 'POST') {
      const parsed = jsonObjectOf(body);
      const read = readControlBody(parsed, { uid: 'whole number', settings: 'object | null' });
      if ('refusal' in read) return sendJson(res, 400, read.refusal.body);
      this.settings.setAuthor(read.body.uid as number, read.body.settings as Record<string, unknown> | null);
      sendJson(res, 200, { version: this.settings.version });
      return;
    }
    if (route === '/settings' && method === 'PUT') {
      const parsed = jsonObjectOf(body);
      if (!parsed) return sendJson(res, 400, { message: 'settings must be a JSON object' });
      this.settings.replace(parsed);
      sendJson(res, 200, { version: this.settings.version });
      return;
    }
    if (route === '/settings' && method === 'DELETE') {
      this.settings.reset();
      sendJson(res, 200, { version: this.settings.version });
      return;
    }
    if (route === '/override' && method === 'POST') {
      const parsed = jsonObjectOf(body);
      const read = readControlBody(parsed, { path: 'text', status: 'whole number?', authorId: 'whole number?', delayMs: 'whole number?' });
      if ('refusal' in read) return sendJson(res, 400, read.refusal.body);
      const delayMs = read.body.delayMs as number | undefined;
      if (delayMs !== undefined && (delayMs < 0 || delayMs > MOST_OVERRIDE_DELAY_MS)) return sendJson(res, 400, { message: `delayMs must be from 0 to ${MOST_OVERRIDE_DELAY_MS}` });
      this.api.setOverride(read.body.path as string, { status: read.body.status as number | undefined, body: read.body.body, authorId: read.body.authorId as number | undefined, delayMs });
      sendJson(res, 200, { ok: true });
      return;
    }
    if (route === '/override' && method === 'DELETE') {
      const path = url.searchParams.get('path');
      // With an author, only that author's override goes: journeys of other authors may hold theirs.
      const author = url.searchParams.get('authorId');
      const authorId = author === null ? undefined : Number(author);
      if (authorId !== undefined && !Number.isInteger(authorId)) return sendJson(res, 400, { message: 'authorId must be an integer' });
      this.api.clearOverride(path ?? undefined, authorId);
      sendJson(res, 200, { ok: true });
      return;
    }
    sendJson(res, 404, { message: `unknown control path ${route}` });
  }

  private serveStatic(pathname: string, res: ServerResponse): boolean {
    if (!this.staticDir) return false;
    const root = this.staticDir;
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return false;
    }
    // Stay inside the app folder whatever the request path says.
    const candidate = resolve(root, '.' + normalize('/' + decoded));
    if (candidate !== root && !candidate.startsWith(root + sep)) return false;
    let file = candidate;
    if (!existsSync(file) || statSync(file).isDirectory()) {
      // Client-side routes load the app shell; unknown asset files stay 404.
      if (extname(decoded) !== '') return false;
      file = join(root, 'index.html');
      if (!existsSync(file)) return false;
    }
    res.writeHead(200, { 'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': cacheControlOf(root, file) });
    if (this.testMode && basename(file) === 'index.html') {
      res.end(markTestMode(readFileSync(file, 'utf8'), this.testModeToken));
      return true;
    }
    createReadStream(file).pipe(res);
    return true;
  }
}

/**
 * A build's code and styles carry their content's hash in their names, so a browser may keep them
 * for good: a reload or another tab then asks nothing of the server for them. Everything else (the
 * shell, the pictures under fixed names) is asked again each time.
 */
export function cacheControlOf(root: string, file: string): string {
  const hashed = dirname(file) === join(root, 'assets') && /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(basename(file));
  return hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * The app shell in test mode: a mark the browser entry looks for before it loads the test hooks,
 * and beside it the token those hooks open the test-mode sockets with.
 */
export function markTestMode(html: string, token?: string): string {
  const tokenMeta = token ? `\n    <meta name="stand-in-test-token" content="${token}" />` : '';
  return html.replace('<head>', `<head>\n    <meta name="stand-in-test-mode" content="1" />${tokenMeta}`);
}

/** The request's host and port, when it is one; the loopback address otherwise. */
function hostOf(host: string | undefined): string {
  return host !== undefined && /^[\w.-]+(:\d{1,5})?$/.test(host) ? host : '127.0.0.1';
}

function hostNameOf(host: string | undefined): string {
  try {
    return new URL(`http://${host ?? ''}`).hostname || '127.0.0.1';
  } catch {
    return '127.0.0.1';
  }
}

function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...headers });
  res.end(JSON.stringify(body));
}

/** A request body longer than the server takes: answered 413, as a server in front of the services does. */
class BodyTooLargeError extends Error {
  constructor() {
    super('request body too large');
  }
}

/**
 * The request's body. One longer than the limit is read to its end and dropped, so that the
 * client gets the 413 answer rather than a connection cut under its upload.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
      else chunks.length = 0;
    });
    req.on('end', () => (size > MAX_BODY_BYTES ? reject(new BodyTooLargeError()) : resolveBody(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}

function formFields(req: IncomingMessage, body: Buffer): Record<string, string> {
  const type = req.headers['content-type'] ?? '';
  if (!type.startsWith('application/x-www-form-urlencoded') || body.length === 0) return {};
  return Object.fromEntries(new URLSearchParams(body.toString('utf8')));
}

