/**
 * The crowd of the server bench, run as a process of its own so that its work never delays the
 * pinger that measures the server: `tsx bench/server_load_callers.ts <origin> <callers> <ms>`.
 * Each caller is an app starting again and again until the time is up: it asks all the demo
 * author's start-up calls at once over at most six kept-alive connections of its own, as a
 * browser does, and starts again when the last has come. Then one line of JSON tells the calls
 * made and failed.
 */
import { Agent } from 'node:http';
import { demoSession, makeCall, START_UP_CALLS } from './server_load_calls';
import { runWhenStarted } from './stand_in_process';

/** No call of the crowd may hang the run: one answer slower than this counts as failed. */
const CALL_LIMIT_MS = 30_000;
const MOST_CALLERS = 500;
const MOST_MS = 10 * 60_000;
/** A browser's connections to one host. */
const CONNECTIONS_A_CALLER = 6;

export interface CrowdTally {
  calls: number;
  failures: number;
  bytes: number;
  firstFailure?: string;
}

export async function runCrowd(origin: string, callers: number, durationMs: number): Promise<CrowdTally> {
  const cookie = await demoSession(origin);
  const tally: CrowdTally = { calls: 0, failures: 0, bytes: 0 };
  const endAt = Date.now() + durationMs;
  const one = async (agent: Agent, call: (typeof START_UP_CALLS)[number]) => {
    tally.calls++;
    try {
      tally.bytes += await makeCall(origin, cookie, call, agent, CALL_LIMIT_MS);
    } catch (error) {
      tally.failures++;
      tally.firstFailure ??= error instanceof Error ? error.message : String(error);
    }
  };
  const caller = async () => {
    const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS_A_CALLER });
    try {
      while (Date.now() < endAt) await Promise.all(START_UP_CALLS.map((call) => one(agent, call)));
    } finally {
      agent.destroy();
    }
  };
  await Promise.all(Array.from({ length: callers }, caller));
  return tally;
}

runWhenStarted(import.meta.url, async () => {
  const [origin, callers, ms] = process.argv.slice(2);
  const url = new URL(origin);
  // Traffic to this machine only.
  if (url.hostname !== '127.0.0.1') throw new Error(`the crowd calls 127.0.0.1 only, not ${url.hostname}`);
  const count = Math.min(MOST_CALLERS, Math.max(1, Math.floor(Number(callers))));
  const duration = Math.min(MOST_MS, Math.max(1000, Number(ms)));
  const tally = await runCrowd(url.origin, count, duration);
  console.log(JSON.stringify(tally));
});
