import { ChangeNotifier } from '../provider/change_notifier';
import { afterLoadingTime, DEFAULT_MIN_LOADING_TIME, remainingLoadingTime } from './loading_states';
import { Evtrak, type TrackingContext } from '../../services/evtrak/evtrak';

/**
 * What page states and page controllers share: the loading and unavailable flags, the tracking
 * context `Evtrak` sends with, saved when the page opens and put back when it closes (so the
 * page underneath is tracked under its own names again), and the timed way out of loading.
 *
 * Leaving the loading view waits until it has been up `minLoadingTime` ms. A newer transition
 * supersedes one still waiting, so a reload started while an error waits to show is not
 * overtaken by that stale error.
 */
export abstract class LoadingPageBase extends ChangeNotifier {
  isLoading = false;
  isError = false;
  minLoadingTime = DEFAULT_MIN_LOADING_TIME;
  initStateTime: number | undefined;
  loadingStartTime = Date.now();
  previousPageName: string | null = null;
  previousEnterFrom: string | null = null;

  private transition = 0;

  constructor(protected readonly trackContext: TrackingContext = Evtrak.context) {
    super();
  }

  setLoadingState(): void {
    this.transition++;
    if (this.isLoading) return;
    this.loadingStartTime = Date.now();
    this.renderIfLive(() => this.markLoading());
  }

  /** `cb` runs after the switch, also when the page is gone meanwhile. */
  setSuccessState({ cb }: { cb?: () => void } = {}): Promise<void> {
    return this.leaveLoading(() => {
      this.isLoading = false;
      this.isError = false;
    }, cb);
  }

  setErrorState(): Promise<void> {
    return this.leaveLoading(() => this.markError());
  }

  /** Applies `change` and renders, only while the page is live. */
  protected abstract renderIfLive(change: () => void): void;

  /** The flags of the loading view; a subclass with views of its own clears them here too. */
  protected markLoading(): void {
    this.isLoading = true;
    this.isError = false;
  }

  /** The flags of the unavailable view; a subclass with views of its own clears them here too. */
  protected markError(): void {
    this.isLoading = false;
    this.isError = true;
  }

  /** Enters loading without a render and saves the tracking context of the page underneath. */
  protected openPage(): void {
    this.isLoading = true;
    this.previousPageName = this.trackContext.pageName;
    this.previousEnterFrom = this.trackContext.enterFrom;
    this.initStateTime ??= Date.now();
  }

  /** Drops the status flags and puts back the tracking context saved by `openPage`. */
  protected closePage(): void {
    this.isLoading = false;
    this.isError = false;
    this.trackContext.pageName = this.previousPageName;
    this.trackContext.enterFrom = this.previousEnterFrom;
  }

  /** Applies `change` at once; a transition still waiting is superseded. */
  protected switchNow(change: () => void): void {
    this.transition++;
    this.renderIfLive(change);
  }

  private leaveLoading(change: () => void, cb?: () => void): Promise<void> {
    const transition = ++this.transition;
    const delay = remainingLoadingTime(this.minLoadingTime, this.loadingStartTime, Date.now());
    return afterLoadingTime(delay, () => {
      if (transition === this.transition) this.renderIfLive(change);
      cb?.();
    });
  }
}
