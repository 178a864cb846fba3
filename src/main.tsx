import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { debugSetting } from './common/config/debug_setting';
import { runAppWithInitHandler } from './wz_carvek/fpm/core/apm_run';
import type { ErrorDetails } from './wz_carvek/fpm/errortrace/error_details';
import { Frames } from './wz_carvek/fpm/utils/frame_scheduler';
import { runMyApp } from './startup/run_my_app';

/** Every error is reported; the debug settings' hook sees it first (it does nothing in release). */
function defaultErrorFilter(details: ErrorDetails): boolean {
  debugSetting().onError(details);
  return true;
}

/** The app's entry: the monitor runs start-up inside its error hooks, then the root is drawn. */
export function main(container: HTMLElement): void {
  runAppWithInitHandler(
    () => runMyApp(),
    ({ navigator, appModel, accountState }) => {
      createRoot(container).render(
        <StrictMode>
          <App navigator={navigator} appModel={appModel} accountState={accountState} />
        </StrictMode>,
      );
      Frames.afterNextFrame(
        () =>
          void import('./startup/monitor_reporting').then(
            ({ startMonitorReporting }) => startMonitorReporting(),
            (error: unknown) => console.error('the monitor\'s reporting did not start', error),
          ),
      );
    },
    defaultErrorFilter,
  );
}
