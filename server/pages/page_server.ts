/**
 * Serves the stand-in web pages (and the bridge shim they load) under "/__stand_in/pages/".
 * Runs as its own listener so pages have an origin other than the app's, as real pages do.
 */
import { createServer, type Server } from 'node:http';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { basename } from 'node:path';

export const PAGES_PREFIX = '/__stand_in/pages/';
const STATIC_DIR = fileURLToPath(new URL('./static/', import.meta.url));
const TYPES: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8' };

export interface PageServer {
  readonly port: number;
  close(): Promise<void>;
}

export async function startPageServer(port = 0, host = '127.0.0.1'): Promise<PageServer> {
  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://pages.invalid').pathname;
    // Only plain file names from the static folder: no sub-paths, no way out of it.
    const name = path.startsWith(PAGES_PREFIX) ? basename(path.slice(PAGES_PREFIX.length)) : '';
    const type = TYPES[name.slice(name.lastIndexOf('.'))];
    if (!name || name !== path.slice(PAGES_PREFIX.length) || !type) {
      res.writeHead(404).end();
      return;
    }
    try {
      const body = readFileSync(STATIC_DIR + name);
      res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const address = server.address();
  return {
    port: typeof address === 'object' && address ? address.port : port,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
