/**
 * What each long task of a traced road went to: reads traces written by
 * `BENCH_BODY_TRACE=/tmp/body npm run bench -- bodies` and prints, for every renderer main thread,
 * each task over 50 ms with its time by kind of work (scripts, style, layout, garbage
 * collection…) and the events that took most of it.
 *
 * `npx tsx bench/long_task_trace_summary.ts /tmp/body-*.json`
 */
import { readFileSync } from 'node:fs';
import { runWhenStarted } from './stand_in_process';
import { longTaskWork, type TraceEvent } from './trace_work';

const LONG_TASK_MS = 50;

function readTrace(path: string): TraceEvent[] {
  const parsed = JSON.parse(readFileSync(path, 'utf8')) as TraceEvent[] | { traceEvents: TraceEvent[] };
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

const line = (entries: [string, number][]) =>
  entries
    .filter(([, value]) => value >= 0.5)
    .map(([name, value]) => `${name} ${value.toFixed(1)}`)
    .join(', ');

async function main(): Promise<void> {
  for (const path of process.argv.slice(2)) {
    const tasks = longTaskWork(readTrace(path), LONG_TASK_MS);
    console.log(`\n${path}: ${tasks.length} tasks over ${LONG_TASK_MS} ms`);
    for (const task of tasks) {
      console.log(`  ${task.ms.toFixed(1)} ms at ${task.at.toFixed(0)} ms: ${line(Object.entries(task.work).sort((a, b) => b[1] - a[1]))}`);
      console.log(`    ${line(task.events)}`);
    }
  }
}

runWhenStarted(import.meta.url, main);
