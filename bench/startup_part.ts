/**
 * The start-up part of `npm run bench`: the app and the bare React page loaded in alternating
 * rounds (`startup_run.ts`), and the JavaScript each fetched before its paint. Gives the start-up
 * rows (with the per-round figures) and the first route's size rows.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { START_SHIFT_PARAM } from '../host/modules/host_state';
import { buildBenchPage } from './bench_page';
import {
  chunkLoaders,
  kb,
  manifestKeyOf,
  messageOnlyBytes,
  metText,
  ms,
  roundOrder,
  routeImports,
  scriptsUpTo,
  sumBytes,
  times,
  type Manifest,
  type Pair,
  type Row,
  type SizedFile,
} from './bench_stats';
import { BEFORE_PAINT_GOAL_BYTES, FIRST_ROUTE_BUDGET_BYTES, firstRouteOf } from './first_route_files';
import { startupRows, type StartupPairs } from './startup_rows';
import { StartupRunner, type LoadResult } from './startup_run';
import { buildDir } from '../scripts/build_dir';

/**
 * Base for reading the route table's source and for resolving the first route's files; the built
 * chunks are read from DIST instead.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
// The built app the stand-in server serves: dist/, or the tests' own build with TEST_BUILD=1.
const DIST = buildDir();
/**
 * Used twice and has to match: the folder name handed to the page builder, and the path the bare
 * page is loaded from under the server's origin.
 */
const BASELINE_DIR = '__bench_baseline';
const HOLD_MS = 2000;
/**
 * The warm-up round is part of this count, so the default 8 gives 7 measured rounds. The floor of
 * 2 leaves one measured round even with BENCH_ROUNDS=1.
 */
export const STARTUP_ROUNDS = Math.max(2, Number(process.env.BENCH_ROUNDS ?? 8));
const WARM_UP_ROUNDS = 1;

/**
 * The timing pairs, which become the start-up rows, together with one load from each side, whose
 * script lists become the size rows.
 */
export interface StartupFigures extends StartupPairs {
  /** One app load with the hold spent, for its scripts. */
  appLoad: LoadResult;
  baselineLoad: LoadResult;
}

/**
 * Runs three loads in each round, one at a time: the bare page, the app as it is, and the app with
 * its start shifted by HOLD_MS. Both app loads are paired with the bare page of their own round,
 * so slow drift of the machine touches both sides of a ratio alike.
 */
async function timeStartup(browser: Browser, origin: string): Promise<StartupFigures> {
  console.log(`  ${STARTUP_ROUNDS} rounds (${WARM_UP_ROUNDS} warm-up), CPU 4× slower, cold HTTP cache`);
  const runner = new StartupRunner(browser);
  const contentfulPaint: Pair[] = [];
  const measured: Pair[] = [];
  const holdSpent: Pair[] = [];
  let appLoad: LoadResult | undefined;
  let baselineLoad: LoadResult | undefined;
  for (let round = 0; round < STARTUP_ROUNDS; round++) {
    // Keyed by kind because the order of the loads comes from the round number; the lines after
    // the loop read all three kinds, so the order must contain each of them.
    const results: Record<string, LoadResult> = {};
    for (const kind of roundOrder(round, 'baseline', ['measured', 'holdSpent'])) {
      results[kind] =
        kind === 'baseline'
          ? await runner.loadBaseline(`${origin}/${BASELINE_DIR}/index.html`)
          : await runner.loadApp(origin, kind === 'holdSpent' ? `?${START_SHIFT_PARAM}=${HOLD_MS}` : '');
    }
    const warm = round < WARM_UP_ROUNDS;
    console.log(
      `  round ${round + 1}${warm ? ' (warm-up)' : ''}: baseline ${ms(results.baseline.paint)}, app ${ms(results.measured.paint)}, app with the hold spent ${ms(results.holdSpent.paint)}; first contentful paint: baseline ${ms(results.baseline.contentfulPaint)}, app ${ms(results.measured.contentfulPaint)}`,
    );
    // Warm-up figures are printed above but enter neither the pairs nor the loads kept for the
    // size rows.
    if (warm) continue;
    contentfulPaint.push({ app: results.measured.contentfulPaint, baseline: results.baseline.contentfulPaint });
    measured.push({ app: results.measured.paint, baseline: results.baseline.paint });
    // The same bare load serves as the baseline of both paint pairs, so a round costs three loads
    // and not four.
    holdSpent.push({ app: results.holdSpent.paint, baseline: results.baseline.paint });
    // Overwritten in each measured round, so the size rows describe the scripts of the last one,
    // with app and bare page taken from the same round.
    appLoad = results.holdSpent;
    baselineLoad = results.baseline;
  }
  // The assertions rest on at least one round having passed the warm-up check; with STARTUP_ROUNDS
  // at 2 or more and one warm-up round, that holds.
  return { contentfulPaint, measured, holdSpent, appLoad: appLoad!, baselineLoad: baselineLoad! };
}

/**
 * Compresses the built file itself, so the figure doesn't depend on how the server sent it.
 * Leading slashes are stripped because callers pass both URL paths and manifest-style paths. A
 * missing file throws, since leaving it out would make the total too small.
 */
function gzipSize(path: string): number {
  const file = join(DIST, path.replace(/^\/+/, ''));
  if (!existsSync(file)) throw new Error(`a fetched script is not in the build (${DIST}): ${path}`);
  return gzipSync(readFileSync(file), { level: 6 }).length;
}

/** The modules a built chunk holds, by its source map (none when it has no map). */
function chunkSources(path: string): string[] {
  // The map sits beside its chunk: "/assets/a.js" is looked up as "assets/a.js.map" in the build.
  const map = join(DIST, `${path.replace(/^\/+/, '')}.map`);
  if (!existsSync(map)) return [];
  return ((JSON.parse(readFileSync(map, 'utf8')) as { sources?: string[] }).sources ?? []).slice();
}

function sized(paths: readonly string[]): SizedFile[] {
  return paths.map((file) => ({ file, gzipBytes: gzipSize(file) }));
}

/**
 * Prints one line per file in the order given, then the total. With `loaders`, a file found there
 * also gets the names of what loads it.
 */
function printScripts(title: string, files: readonly SizedFile[], loaders?: Map<string, string[]>): void {
  console.log(`\n${title}`);
  for (const file of files) {
    // The loader map is looked up without a leading slash, while a fetched script's path may carry
    // one.
    const who = loaders?.get(file.file.replace(/^\//, '')) ?? [];
    console.log(`  ${kb(file.gzipBytes).padStart(9)}  ${file.file}${who.length ? `  ← ${who.join(', ')}` : ''}`);
  }
  console.log(`  ${kb(sumBytes(files)).padStart(9)}  in all`);
}

/**
 * Works out two different sizes against the same bare page: the budgeted files, which come from
 * the manifest, and the scripts the browser really requested before the paint. Needs the finished
 * build with its manifest, and prints the lists behind the totals on the way.
 */
function firstRouteRows(figures: StartupFigures): Row[] {
  const appScripts = sized(scriptsUpTo(figures.appLoad.scripts, figures.appLoad.paint));
  const baselineScripts = sized(scriptsUpTo(figures.baselineLoad.scripts, figures.baselineLoad.paint));
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8')) as Manifest;
  const routes: Record<string, string> = {};
  for (const [route, module] of Object.entries(routeImports(readFileSync(join(ROOT, 'src/router/route_table.tsx'), 'utf8'), 'src/router'))) {
    const key = manifestKeyOf(manifest, module);
    // A route whose module has no manifest key is left out, so it isn't named as a loader below.
    if (key) routes[route] = key;
  }
  const loaders = chunkLoaders(manifest, routes);
  const budgeted = sized(firstRouteOf(manifest, ROOT).files);
  printScripts("JavaScript of the first route as its budget counts it (gzip level 6): the entry, its static imports, the main page and the first tab's page:", budgeted);
  printScripts('JavaScript fetched up to the main page paint with the 2 s hold spent (gzip level 6):', appScripts);
  printScripts('JavaScript of the bare React page:', baselineScripts);
  // Slashes are stripped so that these paths compare equal to the "assets/…" names built from the
  // directory listing.
  const first = new Set(appScripts.map((file) => file.file.replace(/^\//, '')));
  const rest = readdirSync(join(DIST, 'assets'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `assets/${name}`)
    .filter((file) => !first.has(file));
  printScripts('Every other chunk, with who loads it:', sized(rest).sort((a, b) => b.gzipBytes - a.gzipBytes), loaders);
  const app = sumBytes(appScripts);
  const baseline = sumBytes(baselineScripts);
  const firstRoute = sumBytes(budgeted);
  // The first calls to the server bring their messages (and the runtime reading them) before the
  // main page can show their answers: those come on top of the goal.
  const messages = messageOnlyBytes(appScripts, chunkSources);
  // The allowance moves with the load: if messages take 10 kB of the scripts fetched, the goal
  // rises by that same 10 kB.
  const beforePaintGoal = BEFORE_PAINT_GOAL_BYTES + messages;
  return [
    {
      measure: "first route JavaScript (gzip): the entry, its static imports, the main page and the first tab's page",
      app: kb(firstRoute),
      baseline: kb(baseline),
      ratio: times(firstRoute / baseline),
      goal: `≤ ${kb(FIRST_ROUTE_BUDGET_BYTES)}`,
      met: metText(firstRoute, FIRST_ROUTE_BUDGET_BYTES),
    },
    {
      measure: `JavaScript fetched up to the main page paint (gzip), 2 s hold spent; the goal: ${kb(BEFORE_PAINT_GOAL_BYTES)} and the ${kb(messages)} of messages the first calls bring`,
      app: kb(app),
      baseline: kb(baseline),
      ratio: times(app / baseline),
      goal: `≤ ${kb(beforePaintGoal)}`,
      met: metText(app, beforePaintGoal),
    },
  ];
}

/**
 * The bare page has to be built before the timing starts, because each round loads it from the
 * server. The size rows come last, as they need the script lists and paint times of those loads.
 */
export async function startupPart(browser: Browser, origin: string): Promise<Row[]> {
  await buildBenchPage('baseline', BASELINE_DIR);
  const figures = await timeStartup(browser, origin);
  return [...startupRows(figures), ...firstRouteRows(figures)];
}
