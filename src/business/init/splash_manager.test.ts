/*
 * Checks the splash timing with a simulated clock, so no real time passes. A helper runs the wait
 * and reports two offsets from the start, and a table of start times states what they and the
 * logged messages must be.
 */
import { describe, expect, it } from 'vitest';
import { hideSplashAfterMinimum } from './splash_manager';
import { captureConsole } from '../../common/testing/console_capture';

/** Runs the wait on a clock that only sleeping moves; returns when the splash went and when it returned. */
async function run(startTime: () => Promise<number | bigint | null | undefined>, now = 10_000) {
  let clock = now;
  let hiddenAt: number | undefined;
  await hideSplashAfterMinimum({
    getAppStartTime: startTime,
    hide: () => (hiddenAt = clock),
    // The fraction proves the flooring: 10,000.7 becomes 10,000, and a start at 9,500 leaves
    // exactly 1,500 ms to sleep. Unfloored it would be 1,499.3.
    now: () => clock + 0.7,
    sleep: async (ms) => void (clock += ms),
  });
  // If `hide` never ran, NaN makes the comparison fail instead of passing as zero.
  return { hiddenAfter: (hiddenAt ?? NaN) - now, returnedAfter: clock - now };
}

describe('keeping the host splash up for two seconds', () => {
  it.each<[string, () => Promise<number | bigint | null | undefined>, number, unknown[][]]>([
    ['started 500 ms before: hidden 1,500 ms later', async () => 9_500, 1_500, []],
    ['started exactly 2 s before: hidden at once', async () => 8_000, 0, []],
    ['started 3 s before: hidden at once', async () => 7_000, 0, []],
    ['a start time given as a 64-bit integer', async () => 9_500n, 1_500, []],
    ['no start time: hidden at once', async () => null, 0, []],
    ['the host cannot answer: hidden at once', () => Promise.reject(new Error('no host')), 0, [['app start time unavailable', new Error('no host')]]],
  ])('%s, routing 200 ms after that', async (_label, startTime, hiddenAfter, logs) => {
    const logged = captureConsole();
    expect(await run(startTime)).toEqual({ hiddenAfter, returnedAfter: hiddenAfter + 200 });
    expect(logged.mock.calls).toEqual(logs);
  });
});
