/**
 * Tap guard of the gesture detector: the first tap runs at once; taps closer than `delayMs`
 * to the previous one only extend the quiet period. A burst therefore runs its action once;
 * the first tap after a quiet period runs it again.
 */
export class QyDebouncer {
  private count = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly delayMs = 1000) {}

  run(callback: (() => void) | null | undefined): void {
    if (!callback) return;
    if (this.timer !== null) clearTimeout(this.timer);
    if (this.count === 0) {
      this.count = 1;
      callback();
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      this.count = 0;
    }, this.delayMs);
  }

  dispose(): void {
    this.count = 0;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
