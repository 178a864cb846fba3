/*
 * Checks that queued calls are answered in order, in short turns that leave the event loop free in
 * between. The first group drives `AnswerTurns` directly, mostly with a counter for a clock, so
 * that the exact interleaving can be compared. The second puts it behind a real HTTP server on the
 * loopback address and records the order in which connections and calls come. Server and sockets
 * live at module level, where a hook closes them after each test.
 */
import { createServer, type Server } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../src/common/testing/wait_until';
import { AnswerTurns } from './answer_turns';

/** Turns measured by a clock that only the calls move, a millisecond each. */
function clockedTurns(turnMs: number): { turns: AnswerTurns; log: (number | string)[]; call: (index: number) => () => void } {
  let now = 0;
  const log: (number | string)[] = [];
  const turns = new AnswerTurns({ turnMs, now: () => now });
  const call = (index: number) => () => {
    log.push(index);
    now += 1;
    // Whatever the loop does between turns (its sockets, timers) runs before the next turn.
    setImmediate(() => log.push(`after ${index}`));
  };
  return { turns, log, call };
}

describe('calls answered in turns', () => {
  it('answers in order, a turn at most its time long, and lets the loop run between turns', async () => {
    const { turns, log, call } = clockedTurns(3);
    // With 3 ms a turn, call 2 brings the elapsed time to 3, and 3 < 3 is false, so the turn ends;
    // the seven calls split into 3, 3 and 1.
    for (let index = 0; index < 7; index++) turns.answer(call(index));
    // `pending` is already 0 while the last call runs, so the wait also counts 14 entries: seven
    // calls and their seven immediates.
    await waitUntil(() => turns.pending === 0 && log.length === 14);
    expect(log).toEqual([0, 1, 2, 'after 0', 'after 1', 'after 2', 3, 4, 5, 'after 3', 'after 4', 'after 5', 6, 'after 6']);
  });

  it('answers a single call in the turn after a new connection, then full turns again', async () => {
    const { turns, log, call } = clockedTurns(3);
    turns.tookConnection();
    // The first turn has a budget of 0: after call 0 the elapsed 1 is not below it, so one call is
    // answered. That turn clears the flag, and the next has its 3 ms back.
    for (let index = 0; index < 4; index++) turns.answer(call(index));
    await waitUntil(() => log.length === 8);
    expect(log).toEqual([0, 'after 0', 1, 2, 3, 'after 1', 'after 2', 'after 3']);
  });

  it('answers the calls behind one that throws', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const turns = new AnswerTurns();
    const answered: string[] = [];
    turns.answer(() => {
      throw new Error('broken handler');
    });
    turns.answer(() => answered.push('next'));
    await waitUntil(() => answered.length === 1);
    expect(errors).toHaveBeenCalledWith('stand-in server: a call failed', expect.any(Error));
    errors.mockRestore();
  });
});

let server: Server | undefined;
const sockets: Socket[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the sockets over. They are destroyed first
  // because `close` calls back only once the server's connections have ended.
  for (const socket of sockets.splice(0)) socket.destroy();
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  server = undefined;
});

/** A connection of its own that sends `request` once open. */
function openConnection(port: number, request?: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
      if (request !== undefined) socket.write(request);
      resolve(socket);
    });
    sockets.push(socket);
    socket.on('error', reject);
  });
}

describe('a server answering in turns beside calls that keep it busy', () => {
  it('takes a connection that comes while the calls wait, before it has begun them all', async () => {
    const CALLS = 8;
    const turns = new AnswerTurns();
    const events: string[] = [];
    let port = 0;
    let begun = 0;
    server = createServer((req, res) => {
      req.resume();
      req.on('end', () =>
        turns.answer(() => {
          begun++;
          events.push(`call ${begun}`);
          // The first call's caller opens a new connection while the others wait.
          if (begun === 1) void openConnection(port);
          // Work that holds the loop, as an answer built in one go does.
          const until = performance.now() + 30;
          // 30 ms outlasts the 4 ms of a turn, so a turn answers one call here and the loop gets
          // back to its sockets before the next.
          while (performance.now() < until);
          res.end('done');
        }),
      );
    });
    server.on('connection', () => {
      turns.tookConnection();
      events.push('connection');
    });
    await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
    const callers = await Promise.all(Array.from({ length: CALLS }, () => openConnection(port)));
    // All eight connections must be logged before the first request goes out, so that
    // `slice(CALLS)` below leaves just what came after them.
    await waitUntil(() => events.length === CALLS);
    // Every call sent at once, as a crowd's kept-alive connections have theirs.
    for (const caller of callers) caller.write(`GET /busy HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
    await waitUntil(() => begun === CALLS);
    const after = events.slice(CALLS);
    // Above 0 means after `call 1`, whose handler opened it; a connection missing from the list
    // gives -1 and fails here.
    expect(after.indexOf('connection')).toBeGreaterThan(0);
    expect(after.indexOf('connection')).toBeLessThan(after.indexOf(`call ${CALLS}`));
  });
});
