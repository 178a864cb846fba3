/**
 * The app's timing guards: a tap guard (leading edge), a trailing debounce and a throttle (the tap
 * guard of a control that opens a page, held while that page is open, is `opening_tap_guard.ts`,
 * apart so that the first route carries none of it). Each holds one pending timer that a call
 * starts, restarts or leaves alone; every other module that
 * guards taps or coalesces calls (`DebounceThrottle`, `QyDebouncer`, the date picker's scroll
 * throttle) is a name over these.
 */

export interface GuardedHandler<A extends unknown[]> {
  (...args: A): void;
  /** Forgets the quiet period, e.g. when the owning page goes away. */
  cancel(): void;
}

/** One one-shot timer that can be (re)started and dropped. */
export class PendingTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;

  get pending(): boolean {
    return this.timer !== null;
  }

  /** Drops any pending run and starts a new one. */
  restart(ms: number, then: () => void): void {
    this.clear();
    this.timer = setTimeout(() => {
      this.timer = null;
      then();
    }, ms);
  }

  clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * Tap guard: the first call acts at once; calls closer than `quietMs` to the previous one
 * are ignored; the first call after a quiet period acts again.
 */
export function debounce<A extends unknown[]>(fn: ((...args: A) => void) | null | undefined, quietMs = 1000): GuardedHandler<A> {
  const quiet = new PendingTimer();
  const guarded = (...args: A) => {
    // A call that throws raises no guard, so the next tap acts again.
    if (!quiet.pending) fn?.(...args);
    quiet.restart(quietMs, () => undefined);
  };
  return Object.assign(guarded, { cancel: () => quiet.clear() });
}

/** Only the last call of a burst acts, `delayMs` after it, with that call's arguments. */
export function trailingDebounce<A extends unknown[]>(fn: (...args: A) => void, delayMs = 1000): GuardedHandler<A> {
  const wait = new PendingTimer();
  const handler = (...args: A) => wait.restart(delayMs, () => fn(...args));
  return Object.assign(handler, { cancel: () => wait.clear() });
}

/**
 * The first call starts a timer and the function runs once when it fires; calls while the
 * timer is pending are dropped. `cancel` drops the pending run (used on disposal).
 */
export function throttle(fn: () => void, durationMs: number): GuardedHandler<[]> {
  const gate = new PendingTimer();
  const run = () => {
    if (!gate.pending) gate.restart(durationMs, fn);
  };
  return Object.assign(run, { cancel: () => gate.clear() });
}
