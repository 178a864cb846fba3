import { useEffect, useState } from 'react';
import { debounce, type GuardedHandler } from '../utils/debounce';

/**
 * Tap guard of the gesture detector: the first tap runs at once; taps closer than `delayMs`
 * to the previous one only extend the quiet period. A burst therefore runs its action once;
 * the first tap after a quiet period runs it again.
 */
export class QyDebouncer {
  // The guard is the app's one leading-edge debounce; each tap hands it that tap's callback.
  private readonly guard: GuardedHandler<[() => void]>;

  constructor(readonly delayMs = 1000) {
    this.guard = debounce((callback) => callback(), delayMs);
  }

  run(callback: (() => void) | null | undefined): void {
    if (callback) this.guard(callback);
  }

  /** Forgets the quiet period: the next tap runs at once. */
  reset(): void {
    this.guard.cancel();
  }

  dispose(): void {
    this.reset();
  }
}

/**
 * A debouncer that lives as long as the calling view. Controls handed the same one share its
 * quiet period: where a first tap puts another control under the finger (a button that turns
 * into a stop button), the second tap of a double tap is dropped there as well.
 */
export function useQyDebouncer(delayMs = 1000): QyDebouncer {
  const [debouncer] = useState(() => new QyDebouncer(delayMs));
  useEffect(() => () => debouncer.dispose(), [debouncer]);
  return debouncer;
}

/**
 * A control's tap through its own debouncer: a control that opens a sheet, a dialog or a page
 * opens it once for a double tap. Each call runs the newest `action` with that call's arguments.
 */
export function useGuardedTap<A extends unknown[]>(action: (...args: A) => void, delayMs = 1000): (...args: A) => void {
  const debouncer = useQyDebouncer(delayMs);
  return (...args) => debouncer.run(() => action(...args));
}
