/**
 * `npm run bench`: builds the app once (and the bare React page beside it), starts the stand-in
 * server on a free port, times start-up in the system Chromium against the bare page, sizes the
 * first route's JavaScript, runs the Vitest benchmarks in `bench/`, and ends with one table.
 * A missed goal is printed in the table; it never fails the run. Only a broken run exits non-zero.
 *
 * `BENCH_ROUNDS` (default 8: one warm-up and seven measured) sets the number of rounds.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { START_SHIFT_PARAM } from '../host/modules/host_state';
import {
  chunkLoaders,
  formatTable,
  kb,
  manifestKeyOf,
  messageOnlyBytes,
  metText,
  ms,
  roundOrder,
  routeImports,
  scriptsUpTo,
  summarizePairs,
  sumBytes,
  times,
  type Manifest,
  type Pair,
  type Row,
  type SizedFile,
} from './bench_stats';
import { buildBenchPage } from './bench_page';
import { firstRouteOf } from './first_route_files';
import { chapterScrollRows, measureChapterScroll } from './chapter_scroll_run';
import { buildCoverCapturePage, coverCaptureRows, measureCoverCapture } from './cover_capture_run';
import { buildStickerDragPage, measureStickerDrag, stickerDragRows } from './cover_sticker_drag_run';
import { buildMonitorFramePage, measureMonitorFrames, monitorFrameRows } from './monitor_frame_run';
import { StartupRunner, type LoadResult } from './startup_run';
import { startStandInProcess, type StandInProcess } from './stand_in_process';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = join(ROOT, 'dist');
const BASELINE_DIR = '__bench_baseline';
const HOLD_MS = 2000;
const STARTUP_GOAL = 1.3;
const FIRST_ROUTE_GOAL_BYTES = 150 * 1024;
const ROUNDS = Math.max(2, Number(process.env.BENCH_ROUNDS ?? 8));
const WARM_UP_ROUNDS = 1;

/** In each Vitest benchmark file, the run every other run of the file is compared with. */
const VITEST_BASELINES: Readonly<Record<string, string>> = {
  'bench/chapter_list_decode.bench.ts': 'JSON.parse alone',
  'bench/monitor_frame_cost.bench.ts': 'without the monitor',
  'bench/article_save.bench.ts': 'one IndexedDB put of the record',
  'bench/doc_sync_round_trip.bench.ts': 'the same frame straight to the gateway',
};

/** Upper limits in ms for a Vitest run's median, by its name. */
const VITEST_GOALS_MS: Readonly<Record<string, number>> = {
  // The whole call (disk included) bounds the longest slice the main thread is held.
  '"articleSave" from the bridge message to the answer': 4,
  // A renderer's whole call holds the main thread.
  'the chapter preview: 2,000 unclosed <p>': 50,
  'the saved version: 2,000 unclosed <p>': 50,
  'the chapter preview: open tags of every kind': 50,
  'the saved version: open tags of every kind': 50,
  // A drag frame of the level carousel must fit in one frame at 60 Hz.
  'one position change over ten level cards': 16,
};

function step(text: string): void {
  console.log(`\n▶ ${text}`);
}

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed (${result.status ?? result.signal})`);
}

async function buildAll(): Promise<void> {
  step("building the app (with its manifest), the bare React page and the monitor's frame page");
  run('npm', ['run', 'gen']);
  run('npx', ['vite', 'build', '--manifest']);
  await buildBenchPage('baseline', BASELINE_DIR);
  await buildMonitorFramePage();
  await buildCoverCapturePage();
  await buildStickerDragPage();
}

async function startServer(): Promise<StandInProcess> {
  step('starting the stand-in server on a free port');
  const server = await startStandInProcess();
  console.log(`  ${server.origin}`);
  return server;
}

interface StartupFigures {
  contentfulPaint: Pair[];
  measured: Pair[];
  holdSpent: Pair[];
  /** One app load with the hold spent, for its scripts. */
  appLoad: LoadResult;
  baselineLoad: LoadResult;
}

async function timeStartup(origin: string): Promise<StartupFigures> {
  step(`timing start-up: ${ROUNDS} rounds (${WARM_UP_ROUNDS} warm-up), CPU 4× slower, cold HTTP cache`);
  const runner = await StartupRunner.launch();
  const contentfulPaint: Pair[] = [];
  const measured: Pair[] = [];
  const holdSpent: Pair[] = [];
  let appLoad: LoadResult | undefined;
  let baselineLoad: LoadResult | undefined;
  try {
    for (let round = 0; round < ROUNDS; round++) {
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
      if (warm) continue;
      contentfulPaint.push({ app: results.measured.contentfulPaint, baseline: results.baseline.contentfulPaint });
      measured.push({ app: results.measured.paint, baseline: results.baseline.paint });
      holdSpent.push({ app: results.holdSpent.paint, baseline: results.baseline.paint });
      appLoad = results.holdSpent;
      baselineLoad = results.baseline;
    }
  } finally {
    await runner.close();
  }
  return { contentfulPaint, measured, holdSpent, appLoad: appLoad!, baselineLoad: baselineLoad! };
}

function gzipSize(path: string): number {
  const file = join(DIST, path.replace(/^\/+/, ''));
  if (!existsSync(file)) throw new Error(`a fetched script is not in dist/: ${path}`);
  return gzipSync(readFileSync(file), { level: 6 }).length;
}

/** The modules a built chunk holds, by its source map (none when it has no map). */
function chunkSources(path: string): string[] {
  const map = join(DIST, `${path.replace(/^\/+/, '')}.map`);
  if (!existsSync(map)) return [];
  return ((JSON.parse(readFileSync(map, 'utf8')) as { sources?: string[] }).sources ?? []).slice();
}

function sized(paths: readonly string[]): SizedFile[] {
  return paths.map((file) => ({ file, gzipBytes: gzipSize(file) }));
}

function printScripts(title: string, files: readonly SizedFile[], loaders?: Map<string, string[]>): void {
  console.log(`\n${title}`);
  for (const file of files) {
    const who = loaders?.get(file.file.replace(/^\//, '')) ?? [];
    console.log(`  ${kb(file.gzipBytes).padStart(9)}  ${file.file}${who.length ? `  ← ${who.join(', ')}` : ''}`);
  }
  console.log(`  ${kb(sumBytes(files)).padStart(9)}  in all`);
}

function firstRouteRows(figures: StartupFigures): Row[] {
  const appScripts = sized(scriptsUpTo(figures.appLoad.scripts, figures.appLoad.paint));
  const baselineScripts = sized(scriptsUpTo(figures.baselineLoad.scripts, figures.baselineLoad.paint));
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8')) as Manifest;
  const routes: Record<string, string> = {};
  for (const [route, module] of Object.entries(routeImports(readFileSync(join(ROOT, 'src/router/route_table.tsx'), 'utf8'), 'src/router'))) {
    const key = manifestKeyOf(manifest, module);
    if (key) routes[route] = key;
  }
  const loaders = chunkLoaders(manifest, routes);
  const budgeted = sized(firstRouteOf(manifest, ROOT).files);
  printScripts('JavaScript of the first route as its budget counts it (gzip level 6): the entry, its static imports and the first tab\'s page:', budgeted);
  printScripts('JavaScript fetched up to the main page paint with the 2 s hold spent (gzip level 6):', appScripts);
  printScripts('JavaScript of the bare React page:', baselineScripts);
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
  // main page can show their answers: those come on top of the first route's budget.
  const messages = messageOnlyBytes(appScripts, chunkSources);
  const beforePaintGoal = FIRST_ROUTE_GOAL_BYTES + messages;
  return [
    {
      measure: "first route JavaScript (gzip): the entry, its static imports and the first tab's page",
      app: kb(firstRoute),
      baseline: kb(baseline),
      ratio: times(firstRoute / baseline),
      goal: `≤ ${kb(FIRST_ROUTE_GOAL_BYTES)}`,
      met: metText(firstRoute, FIRST_ROUTE_GOAL_BYTES),
    },
    {
      measure: `JavaScript fetched up to the main page paint (gzip), 2 s hold spent; the goal: the first route's budget and the ${kb(messages)} of messages the first calls bring`,
      app: kb(app),
      baseline: kb(baseline),
      ratio: times(app / baseline),
      goal: `≤ ${kb(beforePaintGoal)}`,
      met: metText(app, beforePaintGoal),
    },
  ];
}

function startupRows(figures: StartupFigures): Row[] {
  const contentful = summarizePairs(figures.contentfulPaint);
  const measured = summarizePairs(figures.measured);
  const spent = summarizePairs(figures.holdSpent);
  return [
    {
      measure: `start-up to first contentful paint (the launch screen; ${contentful.pairs} pairs)`,
      app: ms(contentful.appMedian),
      baseline: ms(contentful.baselineMedian),
      ratio: times(contentful.ratioMedian),
      goal: `≤ ${times(STARTUP_GOAL)}`,
      met: metText(contentful.ratioMedian, STARTUP_GOAL),
    },
    {
      measure: `start-up to main page paint, as measured (${measured.pairs} pairs)`,
      app: ms(measured.appMedian),
      baseline: ms(measured.baselineMedian),
      ratio: times(measured.ratioMedian),
      goal: '-',
      met: '-',
    },
    {
      measure: `start-up to main page paint, 2 s hold spent (${spent.pairs} pairs)`,
      app: ms(spent.appMedian),
      baseline: ms(spent.baselineMedian),
      ratio: times(spent.ratioMedian),
      goal: `≤ ${times(STARTUP_GOAL)}`,
      met: metText(spent.ratioMedian, STARTUP_GOAL),
    },
  ];
}

interface VitestBench {
  name: string;
  median: number;
}

interface VitestReport {
  files: { filepath: string; groups: { fullName: string; benchmarks: VitestBench[] }[] }[];
}

/** Upper limits of a Vitest run's median over its file's baseline median, by its name. */
const VITEST_RATIO_GOALS: Readonly<Record<string, number>> = {
  'decodeReplyJson, ids as text': 2,
  '"updateDoc" to "onUpdateDocAck" through the bridge, the host and the gateway': 1.5,
};

function vitestGoal(name: string, median: number, baselineMedian?: number): Pick<Row, 'goal' | 'met'> {
  const ratioLimit = VITEST_RATIO_GOALS[name];
  if (ratioLimit !== undefined && baselineMedian !== undefined) return { goal: `≤ ${times(ratioLimit)}`, met: metText(median / baselineMedian, ratioLimit) };
  const limit = VITEST_GOALS_MS[name];
  return limit === undefined ? { goal: '-', met: '-' } : { goal: `≤ ${limit} ms`, met: metText(median, limit) };
}

function vitestRows(): Row[] {
  step('running the Vitest benchmarks in bench/');
  const output = join(mkdtempSync(join(tmpdir(), 'bench-')), 'vitest.json');
  // One file at a time: a file's runs and its baseline then share the machine with nothing else of ours.
  run('npx', ['vitest', 'bench', '--run', '--silent', '--no-file-parallelism', '--outputJson', output]);
  const report = JSON.parse(readFileSync(output, 'utf8')) as VitestReport;
  const rows: Row[] = [];
  for (const file of report.files) {
    const relative = file.filepath.replace(ROOT, '').replace(/^\/+/, '');
    const benches = file.groups.flatMap((group) => group.benchmarks.map((bench) => ({ ...bench, group: group.fullName.split(' > ').slice(1).join(' > ') })));
    const baselineName = VITEST_BASELINES[relative];
    const baseline = benches.find((bench) => bench.name === baselineName);
    for (const bench of benches) {
      if (bench === baseline) continue;
      rows.push({
        measure: `${bench.group}: ${bench.name}`,
        app: `${bench.median.toPrecision(3)} ms`,
        baseline: baseline ? `${baseline.median.toPrecision(3)} ms` : '-',
        ratio: baseline ? times(bench.median / baseline.median) : '-',
        ...vitestGoal(bench.name, bench.median, baseline?.median),
      });
    }
  }
  return rows;
}

async function main(): Promise<void> {
  await buildAll();
  const server = await startServer();
  const { origin } = server;
  let rows: Row[];
  try {
    const figures = await timeStartup(origin);
    rows = [...startupRows(figures), ...firstRouteRows(figures)];
    step('scrolling a 5,000-chapter list on "/chapters", CPU 4× slower: the wheel while its pages load, to the end mark, then up and back by the wheel, a finger and written positions');
    rows.push(...chapterScrollRows(await measureChapterScroll(origin)));
    step('the monitor on a scrolled frame over 200 images, in Chromium, CPU 4× slower');
    rows.push(...monitorFrameRows(await measureMonitorFrames(origin)));
    step('the cover editor drawing its scene and PNG at ratio 3, phone and tablet sizes, in Chromium, CPU 4× slower');
    rows.push(...coverCaptureRows(await measureCoverCapture(origin)));
    step('the cover maker: a finger dragging a sticker over a cover of 20 stickers and over one, in Chromium, CPU 4× slower');
    rows.push(...stickerDragRows(await measureStickerDrag(origin)));
  } finally {
    server.stop();
  }
  rows.push(...vitestRows());
  console.log('\nBenchmarks (medians; ratios are what to compare across runs and machines):\n');
  console.log(formatTable(rows));
  const missed = rows.filter((row) => row.met === 'NO');
  console.log(missed.length ? `\nGoals missed: ${missed.map((row) => row.measure).join('; ')}` : '\nEvery goal met.');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
