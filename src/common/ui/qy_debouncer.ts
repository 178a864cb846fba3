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

  dispose(): void {
    this.guard.cancel();
  }
}
