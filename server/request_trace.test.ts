/*
 * Runs a small HTTP server under the trace, collects its lines in an array, and checks that a slow
 * request and a blocked event loop are each told.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { waitUntil } from '../src/common/testing/wait_until';
import { RequestTrace } from './request_trace';

let server: Server | undefined;
// Closing the server also stops the trace's timer and observer, through its 'close' listener.
afterEach(() => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())));

/** A server whose "/slow/<ms>" answers after that many ms, traced over 50 ms into `lines`. */
async function tracedServer(lines: string[]): Promise<string> {
  const trace = new RequestTrace(50, (line) => lines.push(line));
  server = createServer((req, res) => {
    const mark = trace.begin(req, res);
    mark('handler start');
    // Any other path gives 0, an answer without a set delay.
    const wait = Number(/^\/slow\/(\d+)$/.exec(req.url ?? '')?.[1] ?? 0);
    setTimeout(() => {
      mark('handler end');
      res.end('done');
    }, wait);
  });
  // Must come before `listen`: the loop's sampling starts on the 'listening' event.
  trace.watch(server);
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

describe('the trace of slow requests', () => {
  it('tells a request slower than its limit with each step from its accept, in order', async () => {
    const lines: string[] = [];
    const origin = await tracedServer(lines);
    // "accepted +0" is told only for the first request of a connection.
    await (await fetch(`${origin}/slow/120`, { headers: { connection: 'close' } })).text();
    // The line is written on the response's 'finish' event, which the client may outrun.
    await waitUntil(() => expect(lines.filter((line) => line.includes('/slow/120'))).toHaveLength(1));
    const [line] = lines.filter((text) => text.includes('/slow/120'));
    expect(line).toMatch(/^stand-in trace at \d+\.\d s: GET \/slow\/120 took \d+ ms: accepted \+0, parsed \+\d+, handler start \+\d+, handler end \+\d+, written \+\d+$/);
    expect(Number(/took (\d+) ms/.exec(line)![1])).toBeGreaterThanOrEqual(120);
  });

  it('tells a hold of the event loop longer than its limit', async () => {
    const lines: string[] = [];
    await tracedServer(lines);
    // Work that keeps the loop from its timers, as a picture drawn inside an answer did.
    const until = performance.now() + 300;
    // The sample due after about 20 ms can fire only after 300, so it is some 280 ms late, well
    // over the limit of 50.
    while (performance.now() < until);
    await waitUntil(() => lines.some((line) => /the event loop was held \d+ ms$/.test(line)));
  });
});
