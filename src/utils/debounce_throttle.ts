import type { GuardedHandler } from '../common/utils/debounce';

export class DebounceThrottle {
  /** Only the last call of a burst acts, `delayMs` after it. */
  static debounce<A extends unknown[]>(fn: (...args: A) => void, delayMs = 1000): GuardedHandler<A> {
    let pending: ReturnType<typeof setTimeout> | null = null;
    const cancel = () => {
      if (pending !== null) clearTimeout(pending);
      pending = null;
    };
    const handler = (...args: A) => {
      cancel();
      pending = setTimeout(() => {
        pending = null;
        fn(...args);
      }, delayMs);
    };
    return Object.assign(handler, { cancel });
  }
}
