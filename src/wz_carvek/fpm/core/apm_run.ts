/**
 * The monitor's entry points. The app runs with process-wide error hooks installed first, so
 * nothing that fails during start-up goes unrecorded. Reporting to the host's monitoring
 * service is switched on by `startTorvApmTrace` once the privacy terms are accepted.
 */
const LOG_QUEUE_LIMIT = 100;

export type ErrorFilter = (details: { error: unknown; context?: string }) => boolean;

export class ApmErrorTrace {
  static readonly instance = new ApmErrorTrace();

  readonly logQueue: string[] = [];
  customFilter: ErrorFilter = () => true;
  readonly recorded: Array<{ error: unknown; context?: string; time: number }> = [];

  recordLogToQueue(line: string): void {
    this.logQueue.push(line);
    if (this.logQueue.length > LOG_QUEUE_LIMIT) this.logQueue.shift();
  }

  recordError(error: unknown, context?: string): boolean {
    if (!this.customFilter({ error, context })) return false;
    this.recorded.push({ error, context, time: Date.now() });
    console.error('[fpm]: uncaught error', context ?? '', error);
    return true;
  }
}

let traceStarted = false;
let sessionListeners: Array<() => void> = [];

/** True once the privacy terms allowed reporting. */
export function isApmTraceStarted(): boolean {
  return traceStarted;
}

/** Runs `onStart` (the visit report) each time consent is given; switches are set once. */
export function onApmTraceStart(listener: () => void): void {
  sessionListeners.push(listener);
}

export function startTorvApmTrace(): void {
  traceStarted = true;
  for (const listener of sessionListeners) listener();
}

/** Process-wide HTTP overrides; the request monitor hooks in here. */
export function installApmHttpOverrides(): void {}

/**
 * Installs the error hooks, awaits the start-up body and hands its root view to `run`.
 * Returns at once; a start-up failure is recorded, not thrown.
 */
export function runAppWithInitHandler<Root>(
  init: () => Promise<Root>,
  run: (root: Root) => void,
  errorFilter?: ErrorFilter,
): void {
  const trace = ApmErrorTrace.instance;
  if (typeof window !== 'undefined') {
    window.addEventListener('error', (event) => trace.recordError(event.error ?? event.message, 'window.onerror'));
    window.addEventListener('unhandledrejection', (event) => trace.recordError(event.reason, 'unhandledrejection'));
  }
  void init().then(
    (root) => {
      if (errorFilter) trace.customFilter = errorFilter;
      run(root);
    },
    (error: unknown) => trace.recordError(error, 'start-up'),
  );
}

/** For tests: forget consent and listeners. */
export function resetApmTraceForTest(): void {
  traceStarted = false;
  sessionListeners = [];
}
