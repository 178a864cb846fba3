/** The scan line's one-second sweep from 0 to 1, driven by animation frames. */
import type { Disposer } from '../../../common/disposables';
import { SCAN_LINE_SWEEP_MS, type ScanLineAnimation, type ScanLineStatus } from './qr_scan_controller';

export class FrameScanLineAnimation implements ScanLineAnimation {
  value = 0;
  private frame: number | null = null;
  private readonly statusListeners = new Set<(status: ScanLineStatus) => void>();
  private readonly valueListeners = new Set<() => void>();

  /**
   * The defaults are wrapped in arrows because these browser functions need their own receiver;
   * stored bare and called as fields of this object, they would throw.
   */
  constructor(
    private readonly now: () => number = () => performance.now(),
    private readonly requestFrame: (step: () => void) => number = (step) => requestAnimationFrame(step),
    private readonly cancelFrame: (id: number) => void = (id) => cancelAnimationFrame(id),
  ) {}

  /**
   * An arrow field, as getSnapshot is, because useSyncExternalStore calls both without a receiver
   * and subscribes again whenever the function's identity changes.
   */
  subscribe = (listener: () => void): Disposer => {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  };

  getSnapshot = (): number => this.value;

  addStatusListener(listener: (status: ScanLineStatus) => void): Disposer {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  forward(): void {
    this.stop();
    // Backdating the start resumes from the current value: with a 1000 ms sweep, a value of 0.4
    // puts the start 400 ms in the past, so the next frame goes on from 0.4.
    const start = this.now() - this.value * SCAN_LINE_SWEEP_MS;
    this.emit('forward');
    const step = (): void => {
      this.setValue(Math.min(1, (this.now() - start) / SCAN_LINE_SWEEP_MS));
      if (this.value < 1) this.frame = this.requestFrame(step);
      else {
        // Cleared before the emit, since a listener may call forward() at once; clearing
        // afterwards would lose the id of the new frame and stop() could not cancel it.
        this.frame = null;
        this.emit('completed');
      }
    };
    this.frame = this.requestFrame(step);
  }

  reset(): void {
    this.stop();
    this.setValue(0);
    this.emit('dismissed');
  }

  stop(): void {
    if (this.frame !== null) this.cancelFrame(this.frame);
    this.frame = null;
  }

  private setValue(value: number): void {
    if (value === this.value) return;
    this.value = value;
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the call does not
    // change this round.
    for (const listener of [...this.valueListeners]) listener();
  }

  private emit(status: ScanLineStatus): void {
    for (const listener of [...this.statusListeners]) listener(status);
  }
}
