/**
 * The first route's budget: the app is built for production into a folder of its own, and the
 * entry, everything it imports at once, the main page and the first tab's page (when that tab
 * has one) must stay within 131 KB of gzip, as a server sends them (about 128 KB now: a few KB
 * of room, so a change that grows start-up is read against it).
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { kb, type Manifest } from './bench_stats';
import { FIRST_ROUTE_BUDGET_BYTES, firstRouteOf } from './first_route_files';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

describe('the first route', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'first-route-'));
  let manifest: Manifest;

  beforeAll(() => {
    // A process of its own: the production build, not the test runner's environment.
    const env = { ...process.env, NODE_ENV: 'production' };
    const result = spawnSync(
      join(ROOT, 'node_modules/.bin/vite'),
      ['build', '--outDir', outDir, '--emptyOutDir', '--manifest', '--sourcemap', 'false', '--logLevel', 'error'],
      { cwd: ROOT, env, encoding: 'utf8' },
    );
    if (result.status !== 0) throw new Error(`the build failed (${result.status ?? result.signal}): ${result.stderr}`);
    manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
  }, 180_000);

  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('keeps the entry, its static imports, the main page and the first tab page within its budget of gzip', () => {
    const { firstTab, files } = firstRouteOf(manifest, ROOT);
    const sizes = files.map((file) => ({ file, gzip: gzipSync(readFileSync(join(outDir, file)), { level: 6 }).length }));
    const total = sizes.reduce((sum, size) => sum + size.gzip, 0);
    const listing = sizes.map((size) => `${kb(size.gzip).padStart(9)}  ${size.file}`).join('\n');
    const figure = `first route ${kb(total)} of ${kb(FIRST_ROUTE_BUDGET_BYTES)} (first tab "${firstTab}"):\n${listing}`;
    // Printed on a pass too: the room left under the budget is what the next change is read against.
    console.log(figure);
    expect(total, figure).toBeLessThanOrEqual(FIRST_ROUTE_BUDGET_BYTES);
  });
});
