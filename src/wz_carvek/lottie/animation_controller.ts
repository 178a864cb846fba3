import { ChangeNotifier } from '../../common/provider/change_notifier';

export type FrameScheduler = {
  now: () => number;
  request: (callback: () => void) => number;
  cancel: (handle: number) => void;
};

const defaultScheduler: FrameScheduler = {
  now: () => performance.now(),
  request: (callback) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(callback) : (setTimeout(callback, 16) as unknown as number)),
  cancel: (handle) => (typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(handle) : clearTimeout(handle)),
};

/**
 * Drives an animation's progress from 0 (first frame) to 1 (last frame). Values are clamped
 * to that range, so starting from a frame number past 1 shows the last frame at once.
 */
export class AnimationController extends ChangeNotifier {
  /** Milliseconds from 0 to 1; callers often set it from the parsed animation's duration. */
  duration: number;
  private current = 0;
  private frame: number | undefined;

  constructor(
    { duration = 0, value = 0 }: { duration?: number; value?: number } = {},
    private readonly scheduler: FrameScheduler = defaultScheduler,
  ) {
    super();
    this.duration = duration;
    this.current = clamp(value);
  }

  get value(): number {
    return this.current;
  }

  set value(value: number) {
    this.stop();
    this.setValue(value);
  }

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  forward({ from }: { from?: number } = {}): void {
    if (from !== undefined) this.value = from;
    this.animateTo(1);
  }

  reverse({ from }: { from?: number } = {}): void {
    if (from !== undefined) this.value = from;
    this.animateTo(0);
  }

  reset(): void {
    this.value = 0;
  }

  /** Moves to `target` at the pace of `duration` for the whole range. */
  animateTo(target: number): void {
    this.stop();
    const start = this.current;
    const end = clamp(target);
    const span = Math.abs(end - start) * this.duration;
    if (span <= 0) {
      this.setValue(end);
      return;
    }
    const startTime = this.scheduler.now();
    const tick = () => {
      const t = Math.min(1, (this.scheduler.now() - startTime) / span);
      this.setValue(start + (end - start) * t);
      this.frame = t < 1 ? this.scheduler.request(tick) : undefined;
    };
    this.frame = this.scheduler.request(tick);
  }

  stop(): void {
    if (this.frame !== undefined) this.scheduler.cancel(this.frame);
    this.frame = undefined;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private setValue(value: number): void {
    const next = clamp(value);
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }
}

function clamp(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}
