/**
 * Serves the stand-in web pages (and the bridge shim they load) under "/__stand_in/pages/".
 * Runs as its own listener so pages have an origin other than the app's, as real pages do.
 * It also plays a short-link service under "/__stand_in/short/": each hop answers a redirect,
 * and the web sites the app links to under "/__stand_in/site/" (see site_pages).
 */
import { createServer, type IncomingMessage, type ServerResponse, type Server } from 'node:http';
import type { Socket } from 'node:net';
import { createServer as createTlsServer } from 'node:https';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { basename } from 'node:path';
import { answerSitePage, SITE_PREFIX } from './site_pages';
import { pageForMode } from './page_mode';
import { licencePage } from './app_documents';

export const PAGES_PREFIX = '/__stand_in/pages/';
export const SHORT_PREFIX = '/__stand_in/short/';
const STATIC_DIR = fileURLToPath(new URL('./static/', import.meta.url));
const TYPES: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8' };
/** A page may ask to be answered late (so its loading can be seen), but never for long. */
const MAX_DELAY_MS = 10_000;

export interface PageServer {
  readonly port: number;
  readonly origin: string;
  close(): Promise<void>;
}

export interface PageServerOptions {
  port?: number;
  host?: string;
  /** PEM key and certificate: the pages are then served over https. */
  tls?: { key: string; cert: string };
  /** The server's test mode: the pages then also show their test controls and the query they were opened with. */
  testMode?: boolean;
}

const delayOf = (url: URL): number => {
  const ms = Number(url.searchParams.get('delay') ?? 0);
  return Number.isFinite(ms) && ms > 0 ? Math.min(ms, MAX_DELAY_MS) : 0;
};

/**
 * "/__stand_in/short/<hops>?target=<link>": while hops is above 1, a redirect (301 on odd hops,
 * 302 on even ones) to the next hop; hop 1 redirects to the landing page "<prefix>0" whose
 * query "scheme" is the target, as a short-link service's landing names the app link. Any
 * page may read the answers, as a short-link service's are.
 */
function answerShortLink(url: URL, res: ServerResponse): void {
  const hops = Number(url.pathname.slice(SHORT_PREFIX.length));
  const cors = { 'access-control-allow-origin': '*', 'access-control-expose-headers': 'location', 'cache-control': 'no-store' };
  if (!Number.isInteger(hops) || hops < 0 || hops > 50) {
    res.writeHead(404, cors).end();
    return;
  }
  if (hops > 0) {
    const next = hops > 1 ? `${SHORT_PREFIX}${hops - 1}${url.search}` : `${SHORT_PREFIX}0?${new URLSearchParams({ scheme: url.searchParams.get('target') ?? '' }).toString()}`;
    res.writeHead(hops % 2 === 1 ? 301 : 302, { ...cors, location: next }).end();
    return;
  }
  res.writeHead(200, { ...cors, 'content-type': 'text/html; charset=utf-8' }).end('<!doctype html><title>Short link landing</title><p>landing</p>');
}

/**
 * A file of the static folder by its plain name. The pages opened by their file name here are
 * the journeys' own test pages, wholly test controls: outside test mode only the scripts (the
 * bridge shim and the pages' own) are served, and the pages the app links to come from the site
 * addresses.
 */
function answerPage(url: URL, res: ServerResponse, testMode: boolean): void {
  const path = url.pathname;
  // Only plain file names from the static folder: no sub-paths, no way out of it.
  const name = path.startsWith(PAGES_PREFIX) ? basename(path.slice(PAGES_PREFIX.length)) : '';
  const extension = name.slice(name.lastIndexOf('.'));
  const type = TYPES[extension];
  if (!name || name !== path.slice(PAGES_PREFIX.length) || !type || (extension === '.html' && !testMode)) {
    res.writeHead(404).end();
    return;
  }
  let body: Buffer | string;
  try {
    body = readFileSync(STATIC_DIR + name);
  } catch {
    res.writeHead(404).end();
    return;
  }
  if (extension === '.html') body = pageForMode(body.toString('utf8'), testMode);
  const send = () => res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' }).end(body);
  const delay = delayOf(url);
  if (delay > 0) setTimeout(send, delay);
  else send();
}

export async function startPageServer({ port = 0, host = '127.0.0.1', tls, testMode = false }: PageServerOptions = {}): Promise<PageServer> {
  // The licences are read from the installed packages once, as the listener starts.
  licencePage();
  const handle = (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://pages.invalid');
    // A page opened in a tab of its own makes the browser ask for the site's icon; the stand-in has none.
    if (url.pathname === '/favicon.ico') res.writeHead(204, { 'cache-control': 'max-age=86400' }).end();
    else if (url.pathname.startsWith(SHORT_PREFIX)) answerShortLink(url, res);
    else if (url.pathname.startsWith(SITE_PREFIX)) {
      if (!answerSitePage(url.pathname, `${PAGES_PREFIX}bridge_shim.js`, res, testMode)) res.writeHead(404).end();
    } else answerPage(url, res, testMode);
  };
  const server: Server = tls ? createTlsServer({ key: tls.key, cert: tls.cert }, handle) : createServer(handle);
  const sockets = new Set<Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    port: actualPort,
    origin: `${tls ? 'https' : 'http'}://${host}:${actualPort}`,
    // Kept-alive connections would hold the port open; a closed server must refuse at once.
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}
