import { LoadingPageBase } from '../../common/base/loading_page_base';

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
 * The timing of the loading transitions is `LoadingPageBase`'s. Loading and errors clear
 * `isNoData`; a success leaves it as it is.
 */
export abstract class BasePageController extends LoadingPageBase {
  isNoData = false;
  /** Milliseconds from `onInit` to `onClose`, for subclasses to report. */
  stayTime: number | undefined;

  private isClosedFlag = false;

  get isClosed(): boolean {
    return this.isClosedFlag;
  }

  onInit(): void {
    this.openPage();
  }

  /** Applies `change` and re-renders the page's views, only while the page is open. */
  safeUpdate(change: () => void = () => {}): void {
    if (this.isClosedFlag) return;
    change();
    this.notifyListeners();
  }

  setImmediatelySuccessState(): void {
    this.switchNow(() => {
      this.isLoading = false;
      this.isError = false;
    });
  }

  setNoDataState(): void {
    this.switchNow(() => {
      this.isLoading = false;
      this.isError = false;
      this.isNoData = true;
    });
  }

  /** Restores the tracking context of the page underneath; the controller stays quiet afterwards. */
  onClose(): void {
    if (this.isClosedFlag) return;
    this.closePage();
    if (this.initStateTime !== undefined) this.stayTime = Date.now() - this.initStateTime;
    this.isClosedFlag = true;
    this.dispose();
  }

  protected renderIfLive(change: () => void): void {
    this.safeUpdate(change);
  }

  protected override markLoading(): void {
    super.markLoading();
    this.isNoData = false;
  }

  protected override markError(): void {
    super.markError();
    this.isNoData = false;
  }
}
