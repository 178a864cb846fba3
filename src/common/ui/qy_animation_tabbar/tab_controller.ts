import { ChangeNotifier } from '../../provider/change_notifier';
import { browserTicker, type FrameTicker } from './indicator_motion';
import { ease } from '../curves';

/** The selected tab's position as a real number: an index when idle, in between while moving. */
export class TabAnimation extends ChangeNotifier {
  private current: number;

  constructor(initial: number) {
    super();
    this.current = initial;
  }

  get value(): number {
    return this.current;
  }

  setValue(value: number): void {
    if (value === this.current) return;
    this.current = value;
    this.notifyListeners();
  }
}

/**
 * The selected index of a row of tabs, shared by the tab bar and the pages under it. Listeners
 * hear index changes; `animation` ticks while the selection moves.
 */
export class TabController extends ChangeNotifier {
  readonly length: number;
  readonly animation: TabAnimation;
  private currentIndex: number;
  private previous: number;
  private changing = false;
  private cancelFrame: (() => void) | null = null;
  private readonly durationMs: number;

  constructor(
    { length, initialIndex = 0, durationMs = 300 }: { length: number; initialIndex?: number; durationMs?: number },
    private readonly ticker: FrameTicker = browserTicker,
  ) {
    super();
    this.length = length;
    this.currentIndex = this.previous = Math.min(Math.max(0, initialIndex), Math.max(0, length - 1));
    this.animation = new TabAnimation(this.currentIndex);
    this.durationMs = durationMs;
  }

  get index(): number {
    return this.currentIndex;
  }

  /** Moves at once, without the animation's own run (its value jumps to the index). */
  set index(value: number) {
    if (!this.change(value)) return;
    this.animation.setValue(value);
    this.notifyListeners();
  }

  get previousIndex(): number {
    return this.previous;
  }

  get indexIsChanging(): boolean {
    return this.changing;
  }

  animateTo(value: number): void {
    const from = this.animation.value;
    if (!this.change(value)) return;
    this.changing = true;
    this.notifyListeners();
    const started = this.ticker.now();
    const step = () => {
      const t = Math.min(1, (this.ticker.now() - started) / this.durationMs);
      this.cancelFrame = t < 1 ? this.ticker.request(step) : null;
      this.animation.setValue(t < 1 ? from + (value - from) * ease(t) : value);
      if (t >= 1) {
        this.changing = false;
        this.notifyListeners();
      }
    };
    this.cancelFrame = this.ticker.request(step);
  }

  /** A page swipe moves the animation between indexes without changing the index yet. */
  set offset(value: number) {
    if (this.changing) return;
    this.animation.setValue(Math.min(this.length - 1, Math.max(0, this.currentIndex + value)));
  }

  private change(value: number): boolean {
    if (!Number.isInteger(value) || value < 0 || value >= this.length) return false;
    if (value === this.currentIndex || this.length < 2) return false;
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.changing = false;
    this.previous = this.currentIndex;
    this.currentIndex = value;
    return true;
  }

  override dispose(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.animation.dispose();
    super.dispose();
  }
}
