/**
 * What the long frames of a traced scroll pass went to: reads a trace written by
 * `BENCH_SCROLL_TRACE=/tmp/scroll npm run bench -- scroll` and prints, for the page's
 * main thread, the time inside frames longer than one frame by kind of work (scripts, style,
 * layout, paint, garbage collection…), then the longest frames one by one.
 *
 * `npx tsx bench/scroll_trace_summary.ts /tmp/scroll-loading.json [/tmp/scroll-loaded.json …]`
 */
import { readFileSync } from 'node:fs';
import { runWhenStarted } from './stand_in_process';
import { FRAME_BUDGET_MS, FRAME_CLOCK_JITTER_MS } from './chapter_scroll_run';
import { frameWork, type TraceEvent } from './trace_work';

function readTrace(path: string): TraceEvent[] {
  const parsed = JSON.parse(readFileSync(path, 'utf8')) as TraceEvent[] | { traceEvents: TraceEvent[] };
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

function line(work: Record<string, number>): string {
  return Object.entries(work)
    .filter(([, value]) => value >= 0.05)
    .sort((a, b) => b[1] - a[1])
    .map(([kind, value]) => `${kind} ${value.toFixed(1)}`)
    .join(', ');
}

async function main(): Promise<void> {
  for (const path of process.argv.slice(2)) {
    const summary = frameWork(readTrace(path), FRAME_BUDGET_MS + FRAME_CLOCK_JITTER_MS);
    console.log(`\n${path}: ${summary.frames.length} frames, ${summary.long.length} over one frame`);
    console.log(`  work in the long frames (ms): ${line(summary.longWork)}`);
    console.log(`  work in all frames (ms): ${line(summary.allWork)}`);
    for (const frame of [...summary.long].sort((a, b) => b.ms - a.ms).slice(0, 8)) console.log(`  ${frame.ms.toFixed(1)} ms at ${frame.at.toFixed(0)} ms: ${line(frame.work)}`);
  }
}

runWhenStarted(import.meta.url, main);
