/**
 * The tap guard of a control that opens a page, beside the app's timing guards (`debounce.ts`) in
 * a module of its own, which only the screens with such a control load.
 */
import { PendingTimer, type GuardedHandler } from './debounce';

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
