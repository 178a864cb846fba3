import { ChangeNotifier } from '../provider/change_notifier';

const TICK_MS = 1000;

/**
 * A one-second countdown from `countdownTotal` to 0 for a page. The page reads
 * `remainingSeconds` and re-renders on notify; `isMounted` lets a page that outlives its
 * view stop the rebuilds before it is disposed.
 */
export class CountdownMixin extends ChangeNotifier {
  remainingSeconds = 0;
  countdownTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    public countdownTotal: number,
    private readonly isMounted: () => boolean = () => true,
  ) {
    super();
  }

  get isRunning(): boolean {
    return this.countdownTimer !== null;
  }

  /** (Re)starts from `countdownTotal` with a single timer. */
  countdown(): void {
    this.cancelTimer();
    this.remainingSeconds = this.countdownTotal;
    this.countdownTimer = setInterval(() => this.tick(), TICK_MS);
    this.notifyListeners();
  }

  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }

  // Shows 60, 59, ... 0 and stops on the tick after 0 was shown.
  private tick(): void {
    if (this.disposed || !this.isMounted()) return;
    if (this.remainingSeconds > 0) this.remainingSeconds -= 1;
    else this.cancelTimer();
    this.notifyListeners();
  }

  private cancelTimer(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }
}
