import { ChangeNotifier } from '../provider/change_notifier';
import { afterLoadingTime, DEFAULT_MIN_LOADING_TIME, remainingLoadingTime } from './loading_states';
import { TrackContext } from './track_context';

/**
 * The state of a stateful page, sheet, card or panel: loading, unavailable or content.
 *
 * How a page uses it: the page's state class extends `BaseState` and holds everything the view
 * shows; the view component creates it once with `usePageState(() => new MyPageState(...))`,
 * which runs `initState` before the first render (so the loading view shows at once), renders
 * again on every `setSafeState`, and runs `dispose` when the component unmounts. The view
 * renders `BaseWidget.buildUnavailable` when `isError`, else `BaseWidget.buildLoading` when
 * `isLoading`, else its content; its retry calls `setLoadingState` and loads again.
 *
 * Leaving the loading view waits until it has been up `minLoadingTime` ms. A newer transition
 * supersedes one still waiting, so a reload started while an error waits to show is not
 * overtaken by that stale error.
 */
export abstract class BaseState extends ChangeNotifier {
  isLoading = false;
  isError = false;
  minLoadingTime = DEFAULT_MIN_LOADING_TIME;
  initStateTime: number | undefined;
  loadingStartTime = Date.now();
  previousPageName: string | undefined;
  previousEnterFrom: string | undefined;

  private isMounted = false;
  private transition = 0;

  constructor(protected readonly trackContext: TrackContext = TrackContext.instance) {
    super();
  }

  get mounted(): boolean {
    return this.isMounted;
  }

  /** Enters loading without a render: the first render already shows the loading view. */
  initState(): void {
    this.isMounted = true;
    this.isLoading = true;
    this.previousPageName = this.trackContext.pageName;
    this.previousEnterFrom = this.trackContext.enterFrom;
    this.initStateTime ??= Date.now();
  }

  /** Applies `change` and renders, only while mounted; a gone page is left untouched. */
  setSafeState(change: () => void = () => {}): void {
    if (!this.isMounted) return;
    change();
    this.notifyListeners();
  }

  setLoadingState(): void {
    this.transition++;
    if (this.isLoading) return;
    this.loadingStartTime = Date.now();
    this.setSafeState(() => {
      this.isLoading = true;
      this.isError = false;
    });
  }

  /** `cb` runs after the switch, also when the page is gone meanwhile. */
  setSuccessState({ cb }: { cb?: () => void } = {}): Promise<void> {
    return this.leaveLoading(false, cb);
  }

  setErrorState(): Promise<void> {
    return this.leaveLoading(true);
  }

  override dispose(): void {
    this.isLoading = false;
    this.isError = false;
    this.isMounted = false;
    this.trackContext.pageName = this.previousPageName;
    this.trackContext.enterFrom = this.previousEnterFrom;
    super.dispose();
  }

  private leaveLoading(isError: boolean, cb?: () => void): Promise<void> {
    const transition = ++this.transition;
    const delay = remainingLoadingTime(this.minLoadingTime, this.loadingStartTime, Date.now());
    return afterLoadingTime(delay, () => {
      if (transition === this.transition) {
        this.setSafeState(() => {
          this.isLoading = false;
          this.isError = isError;
        });
      }
      cb?.();
    });
  }
}
