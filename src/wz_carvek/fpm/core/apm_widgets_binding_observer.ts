/**
 * App lifecycle for the monitor: page data is flushed and the frame-rate scene stopped in the
 * background; a return after 30 seconds or more counts as a new visit.
 */
import { FpsMonitor } from '../perf/fps_monitor';
import { PageLoadDataManager } from '../perf/page_load_data_manager';
import { apmLog } from '../utils/apm_log';
import { reportVisit } from './apm_session';
import { AppLifecycle, type AppLifecycleState } from '../../../common/lifecycle/app_lifecycle';

export type { AppLifecycleState };

const BACKGROUND_EXPIRY_MS = 30_000;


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

  /** Follows the app's lifecycle; returns the remover. */
  observe(lifecycle: AppLifecycle = AppLifecycle.instance): () => void {
    return lifecycle.listen((state) => this.didChangeAppLifecycleState(state));
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
