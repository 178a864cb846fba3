/**
 * App lifecycle for the monitor: page data is flushed and the frame-rate scene stopped in the
 * background; a return after 30 seconds or more counts as a new visit.
 */
import { FpsMonitor } from '../perf/fps_monitor';
import { PageLoadDataManager } from '../perf/page_load_data_manager';
import { apmLog } from '../utils/apm_log';
import { reportVisit } from './apm_session';

const BACKGROUND_EXPIRY_MS = 30_000;

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export class ApmWidgetsBindingObserver {
  backgroundExpired = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case 'paused':
        this.cancelTimer();
        this.timer = setTimeout(() => (this.backgroundExpired = true), BACKGROUND_EXPIRY_MS);
        PageLoadDataManager.instance.reportAllPageLoadData();
        FpsMonitor.instance.onAppLifecyclePaused();
        break;
      case 'resumed':
        if (this.backgroundExpired) {
          apmLog('method: ApmWidgetsBindingObserver.didChangeAppLifecycleState, step: FpmReporter.reportEvent, param: vemble_session');
          reportVisit();
        }
        this.backgroundExpired = false;
        this.cancelTimer();
        FpsMonitor.instance.onAppLifecycleResumed();
        break;
      case 'detached':
        this.backgroundExpired = false;
        this.cancelTimer();
        break;
      default:
        break;
    }
  }

  /** The page's visibility stands for the app's lifecycle; returns the remover. */
  observeDocument(target: Document): () => void {
    const onVisibility = () => this.didChangeAppLifecycleState(target.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const onPageHide = (event: PageTransitionEvent) => {
      if (!event.persisted) this.didChangeAppLifecycleState('detached');
    };
    target.addEventListener('visibilitychange', onVisibility);
    target.defaultView?.addEventListener('pagehide', onPageHide);
    return () => {
      target.removeEventListener('visibilitychange', onVisibility);
      target.defaultView?.removeEventListener('pagehide', onPageHide);
    };
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
