/**
 * The monitor's start-up entry. The app runs inside the guarded zone from the first line, so
 * nothing that fails during start-up goes unrecorded; reporting switches wait for consent.
 */
import { ApmErrorTrace } from '../errortrace/apm_error_trace';
import type { ErrorFilter } from '../errortrace/apm_error_trace';
import { isErrorDetails } from '../errortrace/error_details';
import type { ErrorDetails } from '../errortrace/error_details';
import { ApmNetworkError } from '../network/apm_network_error';
import { apmLog } from '../utils/apm_log';
import { Frames } from '../utils/frame_scheduler';
import { ApmNavigatorObserver } from './apm_navigator_observer';
import { ApmWidgetsVembleBinding } from './apm_widgets_binding';
import { ApmWidgetsBindingObserver } from './apm_widgets_binding_observer';
import { installGuardedZone } from './guarded_zone';
import { AppLifecycle } from '../../../common/lifecycle/app_lifecycle';

export { startTorvApmTrace, isApmTraceStarted, onApmTraceStart, resetApmTraceForTest } from './apm_session';
export { ApmErrorTrace };
export type { ErrorFilter, ErrorDetails };

/** The zone's handler of every uncaught error. */
export function torvApmExceptionHandler(error: unknown, stack: string): void {
  if (error instanceof ApmNetworkError) {
    apmLog('method: runTraceApp, step: ApmNetworkError return');
    return;
  }
  let details: ErrorDetails = isErrorDetails(error) ? error : { exception: error, stack, context: errorContextText(error) };
  if (!details.stack) details = { ...details, stack };
  apmLog('method: runTraceApp, step: ApmErrorTrace.recordError');
  // A failing host call ends here: it must not come back as another uncaught error.
  ApmErrorTrace.instance.recordError(details).catch(() => undefined);
}

function errorContextText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Handed the details of errors caught while rendering (the root error boundary). */
export function reportRenderError(details: ErrorDetails): void {
  apmLog('method: runTraceApp, step: Zone.current.handleUncaughtError');
  torvApmExceptionHandler(details, details.stack ?? '');
}

export interface RunOptions {
  scope?: typeof globalThis;
  document?: Document | null;
}

/**
 * Installs the zone, awaits the start-up body (`init`, which gets the route observer) and hands
 * its root view to `run`. Returns at once; a start-up failure is reported, and the later steps
 * do not run. Errors are caught from the first line; the stacks of scheduled callbacks (context
 * for a report, taken at every timer and microtask) are taken from the root view's first frame on,
 * so start-up's own callbacks do not pay for them.
 */
export function runAppWithInitHandler<Root>(
  init: (observer: ApmNavigatorObserver) => Promise<Root>,
  run: (root: Root) => void,
  errorFilter?: ErrorFilter,
  { scope = globalThis, document = typeof globalThis.document === 'undefined' ? null : globalThis.document }: RunOptions = {},
): void {
  const trace = ApmErrorTrace.instance;
  let wrapSchedulers: () => void = () => undefined;
  installGuardedZone(
    scope,
    {
      onPrint: (line) => trace.recordLogToQueue(line),
      onScheduledCallback: (stack) => trace.recordScheduledStack(stack),
      onUncaughtError: torvApmExceptionHandler,
    },
    { wrapSchedulers: (wrap) => (wrapSchedulers = wrap) },
  );
  const body = async () => {
    ApmWidgetsVembleBinding.ensureInitialized();
    const root = await init(ApmNavigatorObserver.instance);
    if (errorFilter) trace.customFilter = errorFilter;
    const observer = new ApmWidgetsBindingObserver();
    if (document) observer.observe(document === globalThis.document ? AppLifecycle.instance : new AppLifecycle(document));
    run(root);
  };
  body()
    .catch((error: unknown) => torvApmExceptionHandler(error, error instanceof Error && error.stack ? error.stack : ''))
    .finally(() => Frames.afterNextFrame(wrapSchedulers));
}
