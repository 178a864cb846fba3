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
  return outsideAct(() => vi.waitFor(held, { timeout: Math.max(options.timeout ?? WAIT_LIMIT_MS, WAIT_LIMIT_MS), interval: options.interval ?? 20 }));
}

/** The React test flag (set for drawn pages by the setup file), and how many waits hold it down. */
const reactTests = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let waitsUnderway = 0;

/**
 * While a test waits, what a drawn page does (its timers, its answers) comes as it comes in the
 * app, not wrapped in `act(...)`: React is told so for the time of the wait, as Testing Library's
 * own waits do, and complains of no update it makes meanwhile.
 */
async function outsideAct<T>(wait: () => Promise<T>): Promise<T> {
  if (reactTests.IS_REACT_ACT_ENVIRONMENT !== true && waitsUnderway === 0) return wait();
  waitsUnderway++;
  reactTests.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    return await wait();
  } finally {
    if (--waitsUnderway === 0) reactTests.IS_REACT_ACT_ENVIRONMENT = true;
  }
}
