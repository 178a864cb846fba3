/** The page's handle on a pull-to-refresh list: it ends refreshing and loading through it. */
import { ChangeNotifier } from '../../common/provider/change_notifier';

export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type LoadStatus = 'idle' | 'loading' | 'noMore' | 'failed';

/** How long the header stays in its completed phase. */
export const REFRESH_COMPLETE_MS = 600;

export class RefreshController extends ChangeNotifier {
  headerStatus: RefreshStatus = 'idle';
  footerStatus: LoadStatus = 'idle';
  private completeTimer: ReturnType<typeof setTimeout> | null = null;
  /** Counts the person's gestures toward the list's end, as the list view reports them. */
  private gestures = 0;
  /** The gesture count when the last load failed: that gesture has had its try. */
  private failedAtGesture = 0;

  /** Pull state while the finger is down; from the list view. */
  setPulling(pastTrigger: boolean): void {
    if (this.headerStatus !== 'idle' && this.headerStatus !== 'canRefresh') return;
    this.set({ header: pastTrigger ? 'canRefresh' : 'idle' });
  }

  /** Starts a refresh (released past the trigger, or asked for by the page); false when one runs. */
  requestRefresh(): boolean {
    if (this.headerStatus === 'refreshing') return false;
    this.set({ header: 'refreshing' });
    return true;
  }

  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    this.endRefresh('completed');
    if (resetFooterState) this.set({ footer: 'idle' });
  }

  refreshFailed(): void {
    this.endRefresh('failed');
  }

  /**
   * A new gesture of the person toward the list's end (a pull up, a scroll back down): after a
   * failed load it allows one more try. The list view reports it; nothing else should.
   */
  noteGestureTowardEnd(): void {
    this.gestures++;
  }

  /**
   * Starts loading the next page; false while loading, when there is no more, and after a failed
   * load until the person makes a new gesture toward the end. A failed load is not retried on its
   * own: the list's end moving as the footer changes would otherwise start load after load.
   */
  requestLoading(): boolean {
    if (this.footerStatus === 'loading' || this.footerStatus === 'noMore') return false;
    if (this.footerStatus === 'failed' && this.gestures === this.failedAtGesture) return false;
    this.set({ footer: 'loading' });
    return true;
  }

  /** Ends the load under way; a failure or the list's end, once reported, stays as it is. */
  loadComplete(): void {
    if (this.footerStatus === 'loading') this.set({ footer: 'idle' });
  }

  loadNoData(): void {
    this.set({ footer: 'noMore' });
  }

  loadFailed(): void {
    this.failedAtGesture = this.gestures;
    this.set({ footer: 'failed' });
  }

  resetNoData(): void {
    this.set({ footer: 'idle' });
  }

  override dispose(): void {
    if (this.completeTimer !== null) clearTimeout(this.completeTimer);
    super.dispose();
  }

  private endRefresh(status: 'completed' | 'failed'): void {
    if (this.completeTimer !== null) clearTimeout(this.completeTimer);
    this.set({ header: status });
    this.completeTimer = setTimeout(() => {
      this.completeTimer = null;
      this.set({ header: 'idle' });
    }, REFRESH_COMPLETE_MS);
  }

  private set({ header = this.headerStatus, footer = this.footerStatus }: { header?: RefreshStatus; footer?: LoadStatus }): void {
    if (header === this.headerStatus && footer === this.footerStatus) return;
    this.headerStatus = header;
    this.footerStatus = footer;
    this.notifyListeners();
  }
}

/** The header shows the animation while refreshing and in its completed phase, else the still picture. */
export function headerShowsAnimation(status: RefreshStatus): boolean {
  return status === 'refreshing' || status === 'completed';
}
