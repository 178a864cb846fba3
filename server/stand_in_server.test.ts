/*
 * Starts real servers on the loopback address and checks what they answer over HTTP: the app shell
 * and gallery in both modes, cache headers, Host checks and the body limit. The tests share one
 * temporary folder standing in for a built app, made before them and removed after. Each server
 * listens on port 0, so the system picks a free port, and is closed in a finally block so that a
 * failed expectation leaves no listener behind. Replies are read to their end before the close,
 * which waits for open connections.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cacheControlOf, StandInServer } from './stand_in_server';

/**
 * The bare `<head>` matters: the test-mode mark is put in by replacing exactly that text.
 */
const SHELL = '<!doctype html><html><head><title>app</title></head><body></body></html>';
let dir: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'stand-in-static-'));
  writeFileSync(join(dir, 'index.html'), SHELL);
  writeFileSync(join(dir, 'gallery.html'), SHELL);
  mkdirSync(join(dir, 'assets'));
  // The eight characters between the hyphen and the extension make this name count as hashed,
  // which the cache header test relies on.
  writeFileSync(join(dir, 'assets', 'main_page-CJ33TTnX.js'), 'export {};');
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Runs one request against a server of its own, so no mode or state carries over between table
 * rows.
 */
async function get(testMode: boolean, path: string): Promise<{ status: number; text: string }> {
  const server = new StandInServer({ staticDir: dir, testMode });
  const port = await server.listen(0);
  try {
    const response = await fetch(`http://127.0.0.1:${port}${path}`);
    return { status: response.status, text: await response.text() };
  } finally {
    await server.close();
  }
}

describe('the app shell and the gallery by server mode', () => {
  // Columns after the title: test mode, path, expected status, whether the mark is expected.
  // "/main" has no extension and so falls back to index.html.
  it.each([
    ['normal mode serves the shell as built', false, '/', 200, false],
    ['normal mode serves a client route as the plain shell', false, '/main', 200, false],
    ['normal mode refuses the gallery', false, '/gallery.html', 404, false],
    ['test mode marks the shell for the test hooks', true, '/', 200, true],
    ['test mode marks the shell of a client route', true, '/main', 200, true],
    ['test mode serves the gallery unmarked', true, '/gallery.html', 200, false],
  ])('%s', async (_case, testMode, path, status, marked) => {
    const reply = await get(testMode, path);
    expect(reply.status).toBe(status);
    expect(reply.text.includes('<meta name="stand-in-test-mode" content="1" />')).toBe(marked);
    // Holds for the gallery too, since both pages were written with the same text; a 404 carries
    // JSON instead.
    if (status === 200 && !marked) expect(reply.text).toBe(SHELL);
  });
});

describe('how long a browser may keep a served file', () => {
  // A long life needs both the assets folder itself and a name ending in a hyphen, eight
  // characters and a single extension. The source map fails on its second extension, the picture
  // on its subfolder and on "info12" being six characters.
  it.each([
    ['a build chunk named by its hash', 'assets/main_page-CJ33TTnX.js', 'public, max-age=31536000, immutable'],
    ['a build font named by its hash', 'assets/KaTeX_AMS-Regular-BQhdFMY1.woff2', 'public, max-age=31536000, immutable'],
    ["a chunk's source map", 'assets/main_page-CJ33TTnX.js.map', 'no-cache'],
    ['a picture under a fixed name', 'assets/images/iconbox/general-info12.svg', 'no-cache'],
    ['the shell', 'index.html', 'no-cache'],
  ])('%s', (_case, path, expected) => {
    // Only the path is judged, so "/app" need not exist on disk.
    expect(cacheControlOf('/app', join('/app', path))).toBe(expected);
  });

  it('is said on the answer itself', async () => {
    const server = new StandInServer({ staticDir: dir });
    const port = await server.listen(0);
    try {
      const chunk = await fetch(`http://127.0.0.1:${port}/assets/main_page-CJ33TTnX.js`);
      const shell = await fetch(`http://127.0.0.1:${port}/main`);
      expect([chunk.status, chunk.headers.get('cache-control'), await chunk.text()]).toEqual([200, 'public, max-age=31536000, immutable', 'export {};']);
      expect([shell.status, shell.headers.get('cache-control')]).toEqual([200, 'no-cache']);
      await shell.text();
    } finally {
      await server.close();
    }
  });
});

/** A GET whose Host header says what a browser on that name would send. */
function getWithHost(port: number, host: string, path: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const sent = request({ host: '127.0.0.1', port, path, headers: { host } }, (reply) => {
      let text = '';
      reply.setEncoding('utf8');
      reply.on('data', (chunk: string) => (text += chunk));
      reply.on('end', () => resolve({ status: reply.statusCode ?? 0, text }));
    });
    sent.on('error', reject);
    sent.end();
  });
}

describe('a test-mode server reached under another name', () => {
  it('serves the token-bearing shell and its control paths only to its own addresses', async () => {
    const server = new StandInServer({ staticDir: dir, testMode: true });
    const port = await server.listen(0);
    try {
      const token = server.testModeToken!;
      // The upper-case name passes because URL parsing lowers the host before it is compared.
      for (const own of [`127.0.0.1:${port}`, `localhost:${port}`, `LOCALHOST:${port}`]) {
        const reply = await getWithHost(port, own, '/');
        expect([own, reply.status, reply.text.includes(token)]).toEqual([own, 200, true]);
      }
      // A name rebound to the loopback address, the right name on another port, and no name.
      for (const foreign of [`evil.example:${port}`, 'evil.example:5370', `127.0.0.1:${port + 1}`, '127.0.0.1', `u@127.0.0.1:${port}`]) {
        // A Host without a port counts as port 80, and one with a user name is refused outright.
        // The check runs before any routing, so the control path gets 421 as well.
        for (const path of ['/', '/main', '/__stand_in/settings']) {
          const reply = await getWithHost(port, foreign, path);
          expect([foreign, path, reply.status, reply.text.includes(token)]).toEqual([foreign, path, 421, false]);
        }
      }
    } finally {
      await server.close();
    }
  });

  it('keeps answering any name outside test mode, where the shell carries no token', async () => {
    const server = new StandInServer({ staticDir: dir });
    const port = await server.listen(0);
    try {
      expect((await getWithHost(port, 'phone.lan:4710', '/')).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});

describe('a request body over the limit', () => {
  it('is answered 413 with a message, and the server goes on answering', async () => {
    const server = new StandInServer({ staticDir: dir });
    const port = await server.listen(0);
    try {
      // Nine characters two million times plus "content=" make 18,000,008 bytes, over the limit of
      // 16,777,216.
      const big = await fetch(`http://127.0.0.1:${port}/app/book/cover_article/v0/`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `content=${'%E5%A4%9C'.repeat(2_000_000)}` });
      expect(big.status).toBe(413);
      expect(await big.json()).toEqual({ code: -1, message: 'request body too large' });
      // The answer read whole, as a browser reads it: one left unread holds its connection, and the close waits on it.
      const next = await fetch(`http://127.0.0.1:${port}/`);
      expect([next.status, await next.text()]).toEqual([200, SHELL]);
    } finally {
      await server.close();
    }
  });
});
