import { afterLoadingTime, DEFAULT_MIN_LOADING_TIME, remainingLoadingTime } from '../../common/base/loading_states';
import { TrackContext } from '../../common/base/track_context';
import { ChangeNotifier } from '../../common/provider/change_notifier';

/**
 * The controller of a page driven by a page controller: loading, unavailable, content or the
 * page's own no-data view.
 *
 * How a page uses it: the controller class extends `BasePageController`; the page view creates
 * it once with `usePageController(() => new MyController(...))`, which registers it in the
 * page registry, runs `onInit` before the first render and `onClose` when the page goes away.
 * The view (and any child through `PageRegistry.instance.find`) renders from its fields and
 * re-renders on every `safeUpdate`.
 *
 * Leaving the loading view waits until it has been up `minLoadingTime` ms. A newer transition
 * supersedes one still waiting, so a reload started while an error waits to show is not
 * overtaken by that stale error.
 */
export abstract class BasePageController extends ChangeNotifier {
  isLoading = false;
  isError = false;
  isNoData = false;
  minLoadingTime = DEFAULT_MIN_LOADING_TIME;
  /** Milliseconds from `onInit` to `onClose`, for subclasses to report. */
  stayTime: number | undefined;
  initStateTime: number | undefined;
  loadingStartTime = Date.now();
  previousPageName: string | undefined;
  previousEnterFrom: string | undefined;

  private isClosedFlag = false;
  private transition = 0;

  constructor(protected readonly trackContext: TrackContext = TrackContext.instance) {
    super();
  }

  get isClosed(): boolean {
    return this.isClosedFlag;
  }

  onInit(): void {
    this.isLoading = true;
    this.previousPageName = this.trackContext.pageName;
    this.previousEnterFrom = this.trackContext.enterFrom;
    this.initStateTime ??= Date.now();
  }

  /** Applies `change` and re-renders the page's views, only while the page is open. */
  safeUpdate(change: () => void = () => {}): void {
    if (this.isClosedFlag) return;
    change();
    this.notifyListeners();
  }

  setLoadingState(): void {
    this.transition++;
    if (this.isLoading) return;
    this.loadingStartTime = Date.now();
    this.safeUpdate(() => {
      this.isLoading = true;
      this.isError = false;
      this.isNoData = false;
    });
  }

  /** Leaves `isNoData` as it is; `cb` runs after the switch, also when the page closed meanwhile. */
  setSuccessState({ cb }: { cb?: () => void } = {}): Promise<void> {
    return this.leaveLoading(() => {
      this.isLoading = false;
      this.isError = false;
    }, cb);
  }

  setImmediatelySuccessState(): void {
    this.transition++;
    this.safeUpdate(() => {
      this.isLoading = false;
      this.isError = false;
    });
  }

  setErrorState(): Promise<void> {
    return this.leaveLoading(() => {
      this.isLoading = false;
      this.isError = true;
      this.isNoData = false;
    });
  }

  setNoDataState(): void {
    this.transition++;
    this.safeUpdate(() => {
      this.isLoading = false;
      this.isError = false;
      this.isNoData = true;
    });
  }

  /** Restores the tracking context of the page underneath; the controller stays quiet afterwards. */
  onClose(): void {
    if (this.isClosedFlag) return;
    this.isLoading = false;
    this.isError = false;
    this.trackContext.pageName = this.previousPageName;
    this.trackContext.enterFrom = this.previousEnterFrom;
    if (this.initStateTime !== undefined) this.stayTime = Date.now() - this.initStateTime;
    this.isClosedFlag = true;
    this.dispose();
  }

  private leaveLoading(change: () => void, cb?: () => void): Promise<void> {
    const transition = ++this.transition;
    const delay = remainingLoadingTime(this.minLoadingTime, this.loadingStartTime, Date.now());
    return afterLoadingTime(delay, () => {
      if (transition === this.transition) this.safeUpdate(change);
      cb?.();
    });
  }
}
