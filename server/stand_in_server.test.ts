import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StandInServer } from './stand_in_server';

const SHELL = '<!doctype html><html><head><title>app</title></head><body></body></html>';
let dir: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'stand-in-static-'));
  writeFileSync(join(dir, 'index.html'), SHELL);
  writeFileSync(join(dir, 'gallery.html'), SHELL);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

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
    if (status === 200 && !marked) expect(reply.text).toBe(SHELL);
  });
});

describe('a request body over the limit', () => {
  it('is answered 413 with a message, and the server goes on answering', async () => {
    const server = new StandInServer({ staticDir: dir });
    const port = await server.listen(0);
    try {
      const big = await fetch(`http://127.0.0.1:${port}/app/book/cover_article/v0/`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `content=${'%E5%A4%9C'.repeat(2_000_000)}` });
      expect(big.status).toBe(413);
      expect(await big.json()).toEqual({ code: -1, message: 'request body too large' });
      expect((await fetch(`http://127.0.0.1:${port}/`)).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});
