import { vi } from 'vitest';

/**
 * How long a test waits for a state or an event before it calls the wait failed. The limit only
 * matters when the test is failing anyway, so it is sized for a machine under heavy load, not for
 * how quickly the state usually comes.
 */
export const WAIT_LIMIT_MS = 20_000;

export interface WaitOptions {
  /** Real milliseconds before the wait fails; never under {@link WAIT_LIMIT_MS}. */
  timeout?: number;
  /** Real milliseconds between checks. */
  interval?: number;
}

/**
 * The project's one wait on real timers: runs `check` until it stops throwing (or its promise
 * resolves) and does not answer `false`, and returns its value. A check may so be an assertion or
 * a condition: `waitUntil(() => page.isReady)` waits for the page, where a bare `vi.waitFor` takes
 * the first `false` as done. Under fake timers it refuses to wait: a wait there keeps its limit on
 * the real clock while it moves the fake one a step per check, so its verdict would follow the
 * machine's speed. Move the clock (`vi.advanceTimersByTimeAsync`) and assert instead.
 */
export function waitUntil<T>(check: () => T | Promise<T>, options: WaitOptions = {}): Promise<Exclude<T, false>> {
  if (vi.isFakeTimers()) return Promise.reject(new Error('waitUntil under fake timers: move the clock (vi.advanceTimersByTimeAsync) and assert instead'));
  const held = async () => {
    const value = await check();
    if (value === false) throw new Error('waitUntil: the condition still answers false');
    return value as Exclude<T, false>;
  };
  return vi.waitFor(held, { timeout: Math.max(options.timeout ?? WAIT_LIMIT_MS, WAIT_LIMIT_MS), interval: options.interval ?? 20 });
}
