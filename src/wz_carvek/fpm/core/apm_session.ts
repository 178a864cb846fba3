/** The visit event and the consent entry. */
import { FpmReporter } from './fpm_reporter';
import { Perfolio } from './switcher';
import { apmLog } from '../utils/apm_log';

let traceStarted = false;
const startListeners: Array<() => void> = [];

export function reportVisit(): void {
  FpmReporter.reportEvent('vemble_session', {});
}

/** Called once the privacy terms are accepted; may run more than once, the switches are set once. */
export function startTorvApmTrace(): void {
  Perfolio.init();
  traceStarted = true;
  apmLog('method: runAppTrace, step: FpmReporter.reportEvent, param: vemble_session');
  reportVisit();
  for (const listener of startListeners) listener();
}

/** True once consent started the trace. */
export function isApmTraceStarted(): boolean {
  return traceStarted;
}

/** Told each time `startTorvApmTrace` runs; returns the remover. */
export function onApmTraceStart(listener: () => void): () => void {
  startListeners.push(listener);
  return () => {
    const index = startListeners.indexOf(listener);
    if (index >= 0) startListeners.splice(index, 1);
  };
}

/** Tests: before consent. */
export function resetApmTraceForTest(): void {
  traceStarted = false;
  startListeners.length = 0;
  Perfolio.resetForTest();
}
