/**
 * The first-route row of `npm run bench` alone, in a few seconds: one returning, signed-out
 * visit of the built app (no build here: run `npx vite build` first), the scripts fetched up to
 * the main page paint with their gzip size, then the minified bytes of those scripts by source
 * module (from the source maps), biggest first, to see what the first route carries.
 *
 * `npx tsx bench/first_route_size.ts [--top N] [--by-folder]`
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { START_SHIFT_PARAM } from '../host/modules/host_state';
import { kb, scriptsUpTo } from './bench_stats';
import { StartupRunner } from './startup_run';
import { startStandInProcess } from './stand_in_process';
import { buildDir } from '../scripts/build_dir';

const DIST = buildDir();
const topIndex = process.argv.indexOf('--top');
const TOP = topIndex >= 0 ? Number(process.argv[topIndex + 1]) : 40;
const BY_FOLDER = process.argv.includes('--by-folder');

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one segment of a source map's "mappings" (base64 VLQ). */
function vlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** Minified characters per source module of one built script, from its source map. */
function bytesBySource(code: string, mapText: string, into: Map<string, number>): void {
  const map = JSON.parse(mapText) as { sources: string[]; mappings: string };
  const lines = code.split('\n');
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const starts: [number, number][] = [];
    let column = 0;
    for (const segment of line.split(',').filter(Boolean)) {
      const [columnDelta, sourceDelta] = vlq(segment);
      column += columnDelta;
      if (sourceDelta !== undefined) source += sourceDelta;
      starts.push([column, sourceDelta === undefined ? -1 : source]);
    }
    starts.forEach(([start, index], i) => {
      const end = i + 1 < starts.length ? starts[i + 1][0] : (lines[lineIndex]?.length ?? start);
      let name = index < 0 ? '(no source)' : map.sources[index].replace(/^(\.\.\/)+/, '').replace(/^.*node_modules\//, 'node_modules/');
      if (BY_FOLDER) name = name.split('/').slice(0, name.startsWith('node_modules/@') ? 3 : name.startsWith('node_modules/') ? 2 : 3).join('/');
      into.set(name, (into.get(name) ?? 0) + end - start);
    });
  });
}

async function main(): Promise<void> {
  const server = await startStandInProcess();
  const origin = server.origin;
  try {
    const runner = await StartupRunner.launch();
    const load = await runner.loadApp(origin, `?${START_SHIFT_PARAM}=2000`).finally(() => runner.close());
    let total = 0;
    const sources = new Map<string, number>();
    console.log(`Scripts fetched up to the main page paint (${Math.round(load.paint)} ms), gzip level 6:`);
    for (const path of scriptsUpTo(load.scripts, load.paint)) {
      const file = join(DIST, path.replace(/^\/+/, ''));
      const code = readFileSync(file, 'utf8');
      const gzip = gzipSync(code, { level: 6 }).length;
      total += gzip;
      console.log(`  ${kb(gzip).padStart(9)}  ${path}`);
      // The bundler's own small runtime chunk comes without a source map.
      if (existsSync(`${file}.map`)) bytesBySource(code, readFileSync(`${file}.map`, 'utf8'), sources);
      else sources.set(`(no map) ${path}`, code.length);
    }
    console.log(`  ${kb(total).padStart(9)}  in all\n\nMinified bytes by source${BY_FOLDER ? ' folder' : ''}, biggest ${TOP}:`);
    for (const [name, bytes] of [...sources].sort((a, b) => b[1] - a[1]).slice(0, TOP)) console.log(`  ${(bytes / 1024).toFixed(1).padStart(7)} K  ${name}`);
  } finally {
    server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
