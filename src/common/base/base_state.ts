import { LoadingPageBase } from './loading_page_base';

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
 * The timing of the loading transitions is `LoadingPageBase`'s.
 */
export abstract class BaseState extends LoadingPageBase {
  private isMounted = false;

  get mounted(): boolean {
    return this.isMounted;
  }

  /** Enters loading without a render: the first render already shows the loading view. */
  initState(): void {
    this.isMounted = true;
    this.openPage();
  }

  /** Applies `change` and renders, only while mounted; a gone page is left untouched. */
  setSafeState(change: () => void = () => {}): void {
    if (!this.isMounted) return;
    change();
    this.notifyListeners();
  }

  override dispose(): void {
    this.isMounted = false;
    this.closePage();
    super.dispose();
  }

  protected renderIfLive(change: () => void): void {
    this.setSafeState(change);
  }
}
