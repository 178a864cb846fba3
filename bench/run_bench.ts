/**
 * `npm run bench [-- PART…]`: builds the app once when a part asks for it, starts the stand-in
 * server on a free port, runs every part (or those named) one after the other, each bounded by its
 * own time limit (and by what is left of the run's, see `RUN_LIMIT_MS`) and sharing one Chromium,
 * and ends with one table. A missed goal is printed in
 * the table and never fails the run; a part that fails or runs out of time is a row saying so, and
 * only such a broken run exits non-zero. `npm run bench -- --help` lists the parts.
 *
 * A new part is one entry of `PARTS`.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { Browser } from '@playwright/test';
import { SharedBrowser } from './bench_browser';
import { runPart, selectParts, tableRows, usage, type BenchPart, type PartContext, type PartOutcome } from './bench_runner';
import { formatTable, type Row } from './bench_stats';
import { answerRoadRows, measureAnswerRoads, overGoal } from './huge_answer_run';
import { bodiesOverGoal, bodyRoadRows, measureAllBodyRoads } from './long_body_run';
import { bookListOverGoal, bookListScrollRows, measureBookListScroll } from './book_list_scroll_run';
import { chapterScrollRows, measureChapterScroll } from './chapter_scroll_run';
import { buildCoverCapturePage, coverCaptureRows, measureCoverCapture } from './cover_capture_run';
import { buildStickerDragPage, measureStickerDrag, stickerDragRows } from './cover_sticker_drag_run';
import { buildMonitorFramePage, measureMonitorFrames, monitorFrameRows } from './monitor_frame_run';
import { measureServerLoad, serverLoadOverGoal, serverLoadRows } from './server_load_run';
import { startupPart } from './startup_part';
import { startStandInProcess, type StandInProcess } from './stand_in_process';
import { vitestRows } from './vitest_part';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const MINUTE = 60_000;
/**
 * The whole run's limit (`BENCH_MINUTES`, 15 by default), the build included: each part gets what
 * is left of it at most, and a part with less than a minute left is not started, so the table is
 * printed in time even on a machine busy with other work.
 */
const RUN_LIMIT_MS = Math.max(1, Number(process.env.BENCH_MINUTES ?? 15)) * MINUTE;
const LEAST_FOR_A_PART_MS = MINUTE;

interface BenchContext extends PartContext {
  browser(): Promise<Browser>;
}

/**
 * The rows of a part whose goal is a must: the figures are printed first, then a road over the
 * goal (`over` says which) fails the part, and a failed part shows no rows.
 */
function rowsWithinGoal(rows: Row[], over: string | undefined): Row[] {
  console.log(formatTable(rows));
  if (over !== undefined) throw new Error(over);
  return rows;
}

/** The parts in the table's order. */
const PARTS: readonly BenchPart<BenchContext>[] = [
  {
    name: 'startup',
    title: 'start-up in Chromium against the bare React page, and the JavaScript of the first route',
    needsApp: true,
    timeoutMs: 6 * MINUTE,
    run: async (context) => startupPart(await context.browser(), context.origin),
  },
  {
    name: 'scroll',
    title: 'a 5,000-chapter list on "/chapters" under the wheel, a finger and written positions, beside a bare list',
    needsApp: true,
    timeoutMs: 8 * MINUTE,
    run: async (context) => chapterScrollRows(await measureChapterScroll(await context.browser(), context.origin)),
  },
  {
    name: 'books',
    title: 'a 1,200-book list "全部作品" under the wheel to its end, CPU 4× slower, every long frame counted',
    needsApp: true,
    timeoutMs: 7 * MINUTE,
    run: async (context) => {
      const figures = await measureBookListScroll(await context.browser(), context.origin);
      return rowsWithinGoal(bookListScrollRows(figures), bookListOverGoal(figures));
    },
  },
  {
    name: 'monitor',
    title: 'the monitor on a scrolled frame over 200 images in Chromium',
    needsApp: false,
    timeoutMs: 3 * MINUTE,
    run: async (context) => {
      await buildMonitorFramePage();
      return monitorFrameRows(await measureMonitorFrames(await context.browser(), context.origin));
    },
  },
  {
    name: 'cover',
    title: "the cover editor drawing its scene and PNG at ratio 3, phone and tablet sizes, in Chromium",
    needsApp: false,
    timeoutMs: 3 * MINUTE,
    run: async (context) => {
      await buildCoverCapturePage();
      return coverCaptureRows(await measureCoverCapture(await context.browser(), context.origin));
    },
  },
  {
    name: 'sticker',
    title: 'the cover maker: a finger dragging a sticker over a cover of 20 stickers and over one, in Chromium',
    needsApp: false,
    timeoutMs: 3 * MINUTE,
    run: async (context) => {
      await buildStickerDragPage();
      return stickerDragRows(await measureStickerDrag(await context.browser(), context.origin));
    },
  },
  {
    name: 'answers',
    title: 'a 5 MB answer, a list nested 1,500 levels and a 40,000-character formula on their whole road, diagnosis and assistant pages, in Chromium',
    needsApp: true,
    timeoutMs: 8 * MINUTE,
    run: async (context) => {
      const roads = await measureAnswerRoads(await context.browser(), context.origin);
      return rowsWithinGoal(answerRoadRows(roads), overGoal(roads));
    },
  },
  {
    name: 'bodies',
    title: 'a 3.9 MiB chapter and a 5 MiB short story loaded, 5 MiB bodies restored with "继续编辑" after a tab closed at once and 5 MiB pasted into an open body, chapter and short-story editors, in Chromium',
    needsApp: true,
    timeoutMs: 10 * MINUTE,
    run: async (context) => {
      const roads = await measureAllBodyRoads(await context.browser(), context.origin);
      return rowsWithinGoal(bodyRoadRows(roads), bodiesOverGoal(roads));
    },
  },
  {
    name: 'server',
    title: "the stand-in server of its own beside 200 callers replaying the demo author's start-up for 30 s, a second caller pinging every 100 ms",
    // It serves the built app, as every stand-in does.
    needsApp: true,
    timeoutMs: 3 * MINUTE,
    run: async () => {
      const load = await measureServerLoad();
      return rowsWithinGoal(serverLoadRows(load), serverLoadOverGoal(load));
    },
  },
  {
    name: 'vitest',
    title: 'the Vitest benchmarks in bench/*.bench.ts, one file at a time',
    needsApp: false,
    timeoutMs: 4 * MINUTE,
    run: (context) => vitestRows(context.signal),
  },
];

function step(text: string): void {
  console.log(`\n▶ ${text}`);
}

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed (${result.status ?? result.signal})`);
}

/** The app with its manifest (its folder emptied first, so the bench pages are built after it). */
function buildApp(): void {
  step('building the app (with its manifest)');
  run('npm', ['run', 'gen']);
  run('npx', ['vite', 'build', '--manifest']);
}

const seconds = (value: number) => `${(value / 1000).toFixed(0)} s`;

async function main(): Promise<number> {
  const selection = selectParts(process.argv.slice(2), PARTS.map((part) => part.name));
  if (selection.kind === 'help') {
    console.log(usage(PARTS));
    return 0;
  }
  if (selection.kind === 'error') {
    console.error(`${selection.message}\n\n${usage(PARTS)}`);
    return 2;
  }
  const started = Date.now();
  const deadline = started + RUN_LIMIT_MS;
  const parts = PARTS.filter((part) => selection.names.includes(part.name));
  const outcomes: PartOutcome[] = [];
  let appBuilt: string | undefined;
  if (parts.some((part) => part.needsApp)) {
    try {
      buildApp();
    } catch (error) {
      appBuilt = `the app's build failed: ${error instanceof Error ? error.message : String(error)}`;
    }
  }
  let server: StandInProcess | undefined;
  const browser = new SharedBrowser();
  try {
    step('starting the stand-in server on a free port');
    server = await startStandInProcess();
    console.log(`  ${server.origin}`);
    for (const part of parts) {
      if (part.needsApp && appBuilt !== undefined) {
        outcomes.push({ name: part.name, rows: [], failure: appBuilt, elapsedMs: 0 });
        continue;
      }
      const left = deadline - Date.now();
      if (left < LEAST_FOR_A_PART_MS) {
        outcomes.push({ name: part.name, rows: [], failure: `not run: the run's ${seconds(RUN_LIMIT_MS)} were nearly spent`, elapsedMs: 0 });
        continue;
      }
      step(`${part.name}: ${part.title}`);
      const bounded = { ...part, timeoutMs: Math.min(part.timeoutMs, left) };
      const outcome = await runPart(bounded, { origin: server.origin, browser: () => browser.get() }, () => browser.close());
      // A part that failed may leave the browser in any state: the next one starts a fresh one.
      if (outcome.failure !== undefined) await browser.close();
      console.log(`  ${part.name}: ${outcome.failure ?? 'done'} after ${seconds(outcome.elapsedMs)}`);
      outcomes.push(outcome);
    }
  } catch (error) {
    // Without a server no part can run: each one still left says so.
    const failure = `not run: ${error instanceof Error ? error.message : String(error)}`;
    for (const part of parts) if (!outcomes.some((outcome) => outcome.name === part.name)) outcomes.push({ name: part.name, rows: [], failure, elapsedMs: 0 });
  } finally {
    await browser.close();
    server?.stop();
  }
  const rows = tableRows(outcomes);
  console.log(`\nBenchmarks (medians; ratios are what to compare across runs and machines), ${seconds(Date.now() - started)} in all:\n`);
  console.log(formatTable(rows));
  const missed = rows.filter((row) => row.met === 'NO');
  const broken = outcomes.filter((outcome) => outcome.failure !== undefined);
  if (missed.length > 0) console.log(`\nGoals missed: ${missed.map((row) => row.measure).join('; ')}`);
  else console.log(broken.length > 0 ? '\nEvery goal of the parts that ran met.' : '\nEvery goal met.');
  if (broken.length === 0) return 0;
  console.log(`\nA broken run: ${broken.map((outcome) => `${outcome.name} (${outcome.failure})`).join('; ')}`);
  return 1;
}

main().then(
  // Ends here even when an abandoned part still holds a handle open.
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
