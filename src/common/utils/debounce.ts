/**
 * The app's timing guards: a tap guard (leading edge), the tap guard of a control that opens a
 * page (held while that page is open), a trailing debounce and a throttle. Each holds one pending
 * timer (the opening guard also the page it opened) that a call starts, restarts or leaves alone; every other module that
 * guards taps or coalesces calls (`DebounceThrottle`, `QyDebouncer`, the date picker's scroll
 * throttle) is a name over these.
 */

export interface GuardedHandler<A extends unknown[]> {
  (...args: A): void;
  /** Forgets the quiet period, e.g. when the owning page goes away. */
  cancel(): void;
}

/** One one-shot timer that can be (re)started and dropped. */
class PendingTimer {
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

/**
 * Tap guard of a control that opens a page, a sheet or a dialog: `open` gives what settles once
 * that has closed (the push's own promise). Taps are ignored while it is open, so the rest of a
 * double tap opens nothing more; once it has closed the next tap opens it again at once, however
 * soon: the author has come back and taps anew, and a quiet period counted from the first tap
 * would swallow that tap after a short visit. A tap that opens nothing (gives no promise) guards
 * for `quietMs`, as `debounce` does.
 */
export function openingTapGuard<A extends unknown[]>(open: (...args: A) => Promise<unknown> | void, quietMs = 1000): GuardedHandler<A> {
  const quiet = new PendingTimer();
  let shown: object | null = null;
  const guarded = (...args: A) => {
    if (shown !== null) return;
    if (quiet.pending) return quiet.restart(quietMs, () => undefined);
    const opened = open(...args);
    if (!(opened instanceof Promise)) return quiet.restart(quietMs, () => undefined);
    const mine = {};
    shown = mine;
    const closed = () => {
      if (shown === mine) shown = null;
    };
    opened.then(closed, closed);
  };
  return Object.assign(guarded, {
    cancel: () => {
      quiet.clear();
      shown = null;
    },
  });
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
