import { trailingDebounce, type GuardedHandler } from '../common/utils/debounce';

export class DebounceThrottle {
  /** Only the last call of a burst acts, `delayMs` after it (the app's trailing debounce). */
  static debounce<A extends unknown[]>(fn: (...args: A) => void, delayMs = 1000): GuardedHandler<A> {
    return trailingDebounce(fn, delayMs);
  }
}
