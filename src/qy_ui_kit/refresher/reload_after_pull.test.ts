/*
 * Checks the pull-to-refresh timing against a hand-made clock, so no real time passes. Waits and
 * the reload move one shared `now` forward and log to `steps`, which lets a single comparison
 * check both their order and their lengths.
 */
import { describe, expect, it } from 'vitest';
import { reloadAfterPull } from './reload_after_pull';

describe('reloadAfterPull', () => {
  /** A clock whose waits pass at once; `replyMs` is how long the reload takes. */
  function timed(replyMs: number) {
    let now = 0;
    const steps: string[] = [];
    const clock = {
      now: () => now,
      wait: async (ms: number) => {
        steps.push(`wait ${ms}`);
        now += ms;
      },
    };
    const reload = async () => {
      steps.push(`reload at ${now}`);
      now += replyMs;
    };
    return { clock, reload, steps };
  }

  // At 300 ms the reload runs from 500 to 800, leaving 1200 - 300 = 900 to wait. At 1200 the rest
  // is exactly 0, and a rest of 0 or less logs no second wait.
  it.each([
    [300, ['wait 500', 'reload at 500', 'wait 900']],
    [1200, ['wait 500', 'reload at 500']],
    [2000, ['wait 500', 'reload at 500']],
  ])('a reload of %i ms keeps the indicator up to 1.2 s after it began', async (replyMs, steps) => {
    const run = timed(replyMs);
    await reloadAfterPull(run.reload, run.clock, { delayMs: 500, leastMs: 1200 });
    expect(run.steps).toEqual(steps);
  });

  it('a failed reload reaches the caller and waits no more', async () => {
    const run = timed(0);
    await expect(reloadAfterPull(() => Promise.reject(new Error('网络连接失败')), run.clock, { delayMs: 500, leastMs: 1200 })).rejects.toThrow('网络连接失败');
    expect(run.steps).toEqual(['wait 500']);
  });
});
