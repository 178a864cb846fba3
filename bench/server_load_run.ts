/**
 * The stand-in server beside a crowd: a server of its own on 127.0.0.1, a crowd process of 200
 * callers replaying the demo author's start-up calls for 30 s (`SERVER_BENCH_CALLERS`,
 * `SERVER_BENCH_SECONDS`; see `server_load_callers.ts`), and beside them in this process a second
 * caller pinging a cheap call every 100 ms, each ping on a connection of its own, so that every
 * ping also meets the way the server takes new connections. What counts is the pinger's longest
 * wait: one caller must never be held by the others. The demo's book lists are weighed once the
 * crowd has gone.
 * Alone: `tsx bench/server_load_run.ts` (the app built first, as the server serves it).
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { kb, metText, ms, percentile, type Row } from './bench_stats';
import { demoSession, makeCall, PING_CALL, START_UP_CALLS } from './server_load_calls';
import type { CrowdTally } from './server_load_callers';
import { runWhenStarted, startStandInProcess } from './stand_in_process';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const PING_GOAL_MS = 1000;
export const BOOK_LIST_GOAL_BYTES = 100 * 1024;
const PING_EVERY_MS = 100;
/** A ping unanswered this long is stopped and counted at this wait. */
const PING_LIMIT_MS = 30_000;
/** Past the crowd's own time, the longest its last calls may take to end. */
const CROWD_GRACE_MS = 40_000;

export interface ServerLoad {
  callers: number;
  seconds: number;
  waits: number[];
  failedPings: number;
  crowd: CrowdTally;
  /** The works tab's and the data tab's book lists, in bytes, asked alone. */
  bookListBytes: { works: number; data: number };
}

const WORKS_BOOK_LIST = START_UP_CALLS.find((call) => call.path.startsWith('/app/book/book_list/v1/?page_index=0&page_count=8'))!;
const DATA_BOOK_LIST = START_UP_CALLS.find((call) => call.path.startsWith('/app/statistic/overview/book_list/v0/'))!;

function crowdOf(origin: string, callers: number, durationMs: number): Promise<CrowdTally> {
  const child = spawn(join(ROOT, 'node_modules/.bin/tsx'), ['bench/server_load_callers.ts', origin, String(callers), String(durationMs)], { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`the crowd did not end within ${(durationMs + CROWD_GRACE_MS) / 1000} s`));
    }, durationMs + CROWD_GRACE_MS);
    child.stdout.on('data', (data: Buffer) => (out += data.toString()));
    child.on('exit', (code) => {
      clearTimeout(timer);
      const line = out.trim().split('\n').at(-1) ?? '';
      if (code === 0 && line.startsWith('{')) resolve(JSON.parse(line) as CrowdTally);
      else reject(new Error(`the crowd ended (${code}) without its tally`));
    });
  });
}

/** Pings every 100 ms until `done` says so; gives each ping's wait. */
async function ping(origin: string, cookie: string, done: () => boolean): Promise<{ waits: number[]; failed: number }> {
  const waits: number[] = [];
  let failed = 0;
  let next = performance.now();
  while (!done()) {
    const start = performance.now();
    try {
      await makeCall(origin, cookie, PING_CALL, false, PING_LIMIT_MS);
    } catch {
      failed++;
    }
    const end = performance.now();
    waits.push(end - start);
    next = Math.max(next + PING_EVERY_MS, end);
    await new Promise((resolve) => setTimeout(resolve, next - end));
  }
  return { waits, failed };
}

export async function measureServerLoad(callers = Number(process.env.SERVER_BENCH_CALLERS ?? 200), seconds = Number(process.env.SERVER_BENCH_SECONDS ?? 30)): Promise<ServerLoad> {
  // SERVER_BENCH_TRACE_MS: the server tells each request slower than that, step by step, on stderr.
  const traceMs = process.env.SERVER_BENCH_TRACE_MS;
  const server = await startStandInProcess(traceMs === undefined ? {} : { STAND_IN_TRACE_SLOW_MS: traceMs });
  try {
    const cookie = await demoSession(server.origin);
    let crowdEnded = false;
    const crowd = crowdOf(server.origin, callers, seconds * 1000).finally(() => (crowdEnded = true));
    const pings = ping(server.origin, cookie, () => crowdEnded);
    const [tally, { waits, failed }] = await Promise.all([crowd, pings]);
    const bookListBytes = { works: await makeCall(server.origin, cookie, WORKS_BOOK_LIST, false, PING_LIMIT_MS), data: await makeCall(server.origin, cookie, DATA_BOOK_LIST, false, PING_LIMIT_MS) };
    return { callers, seconds, waits, failedPings: failed, crowd: tally, bookListBytes };
  } finally {
    server.stop();
  }
}

export function serverLoadRows(load: ServerLoad): Row[] {
  const longest = Math.max(0, ...load.waits);
  const beside = `beside ${load.callers} callers replaying the demo author's start-up for ${load.seconds} s (${load.crowd.calls} calls, ${load.crowd.failures} failed)`;
  const row = (measure: string, value: string, goal: string, met: string): Row => ({ measure, app: value, baseline: '-', ratio: '-', goal, met });
  return [
    row(`server, a ping's longest wait ${beside}, ${load.waits.length} pings, ${load.failedPings} failed`, ms(longest), `≤ ${ms(PING_GOAL_MS)}`, metText(longest, PING_GOAL_MS)),
    row(`server, the pings' p99 wait ${beside}`, ms(percentile(load.waits, 0.99)), '-', '-'),
    row("server, the works tab's book list of the demo's books, 8 a page in seven sizes", kb(load.bookListBytes.works), `≤ ${kb(BOOK_LIST_GOAL_BYTES)}`, metText(load.bookListBytes.works, BOOK_LIST_GOAL_BYTES)),
    row("server, the data tab's book list of the demo's books", kb(load.bookListBytes.data), `≤ ${kb(BOOK_LIST_GOAL_BYTES)}`, metText(load.bookListBytes.data, BOOK_LIST_GOAL_BYTES)),
  ];
}

/** Why the run misses its goal, if it does: a ping held, a call failed or a book list too large. */
export function serverLoadOverGoal(load: ServerLoad): string | undefined {
  const longest = Math.max(0, ...load.waits);
  const misses = [
    longest > PING_GOAL_MS ? `a ping waited ${ms(longest)}` : undefined,
    load.failedPings > 0 ? `${load.failedPings} pings failed` : undefined,
    load.crowd.failures > 0 ? `${load.crowd.failures} of the crowd's calls failed (first: ${load.crowd.firstFailure ?? '?'})` : undefined,
    load.bookListBytes.works > BOOK_LIST_GOAL_BYTES ? `the works tab's book list is ${kb(load.bookListBytes.works)}` : undefined,
    load.bookListBytes.data > BOOK_LIST_GOAL_BYTES ? `the data tab's book list is ${kb(load.bookListBytes.data)}` : undefined,
  ].filter((miss) => miss !== undefined);
  return misses.length > 0 ? misses.join('; ') : undefined;
}

runWhenStarted(import.meta.url, async () => {
  const load = await measureServerLoad();
  const sorted = [...load.waits].sort((a, b) => b - a);
  console.log(`longest waits: ${sorted.slice(0, 5).map((wait) => ms(wait)).join(', ')}`);
  for (const row of serverLoadRows(load)) console.log(`${row.measure}: ${row.app} (${row.met})`);
  const over = serverLoadOverGoal(load);
  if (over !== undefined) {
    console.log(`over the goal: ${over}`);
    process.exitCode = 1;
  }
});
