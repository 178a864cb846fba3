/**
 * The error trace: the last printed lines, the stack the running callback was scheduled from,
 * the previous error, and the record sent to the host for every error the filter accepts.
 */
import { ApmNavigatorObserver } from '../core/apm_navigator_observer';
import { FpmReporter } from '../core/fpm_reporter';
import { apmLog } from '../utils/apm_log';
import { isoLocalTime } from '../utils/apm_time';
import { redactText } from '../../../common/utils/secret_redaction';
import { currentStack, exceptionText } from './error_details';
import type { ErrorDetails } from './error_details';

export const LOG_QUEUE_LIMIT = 100;

export type ErrorFilter = (details: ErrorDetails) => boolean;

/** Shortest text that reads back to the same number, whole numbers with ".0". */
function decimalText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

export class ApmErrorTrace {
  static readonly instance = new ApmErrorTrace();

  hasBlankWidget = false;
  blankRatio = 0;
  readonly logQueue: string[] = [];
  /** Where the last timer, frame or microtask callback was scheduled from. */
  get preStack(): string | null {
    return this.scheduledStack?.() ?? null;
  }
  set preStack(stack: string | null) {
    this.scheduledStack = stack === null ? null : () => stack;
  }
  private scheduledStack: (() => string) | null = null;
  preException: string | null = null;
  customFilter: ErrorFilter = () => true;

  constructor(private readonly route: ApmNavigatorObserver = ApmNavigatorObserver.instance) {}

  /** Keeps the stack of the callback about to run, written out only if an error report needs it. */
  recordScheduledStack(stack: () => string): void {
    this.scheduledStack = stack;
  }

  recordLogToQueue(line: string): void {
    // Printed lines can hold anything; secrets are cut out before they are kept.
    while (this.logQueue.length >= LOG_QUEUE_LIMIT) this.logQueue.shift();
    this.logQueue.push(redactText(line));
  }

  updateWidgetErrorInfoFunc(ratio: number): void {
    this.hasBlankWidget = true;
    this.blankRatio = ratio;
  }

  async recordError(details: ErrorDetails): Promise<boolean> {
    let accepted: boolean;
    try {
      accepted = this.customFilter(details) === true;
    } catch {
      accepted = false;
    }
    if (!accepted) {
      apmLog('method: ApmErrorTrace.recordError, step: drop error record by custom filter');
      return false;
    }
    const time = isoLocalTime();
    const routeName = this.route.getCurrentRouteName();
    const customData: Record<string, string> = {
      pageRoute: routeName,
      errorTimeStamp: time,
      preException: this.preException ?? '--',
      recentRoute: this.route.routeHistory.join('\n'),
      vembleVersion: '1',
      vemble_release_build: '1',
    };
    if (this.hasBlankWidget) {
      customData.blank = '1';
      customData.blank_ratio = decimalText(this.blankRatio);
    }
    const text = exceptionText(details.exception);
    this.preException = `${text} Time:${time}`;
    const information = this.collectInformation(details);
    const customLongData: Record<string, string> = {
      logsBeforeError: this.logQueue.map((line) => `${line}\n`).join(''),
      preStack: this.preStack ?? 'null',
      informationCollector: information,
      context: details.context ?? 'null',
    };
    const filters = { inner_blank: this.hasBlankWidget ? '1' : '0', pageRoute: routeName };
    const error = `PageRouter:${routeName}\n${text}\n${details.stack ?? currentStack()}`;
    apmLog(`method: ApmErrorTrace.recordError, step: ApmErrorTrace.reprotError, param: ${text};${details.context ?? 'null'};${information}`);
    return FpmReporter.reportError({ error, customData, customLongData, filters });
  }

  /** The common error fields that failed HTTP requests carry. */
  generateBaseErrorInfo(exception: string | null, reason: string | null, stack: string | null): Record<string, unknown> {
    return {
      crash_time: Date.now(),
      exception: exception ?? '',
      reason: reason ?? '',
      information: '',
      stacktrace: stack ?? '',
      route: this.route.getCurrentRouteName(),
      recent_route: this.route.routeHistory.join('\n'),
    };
  }

  private collectInformation(details: ErrorDetails): string {
    if (!details.informationCollector) return '';
    try {
      return [...details.informationCollector()].join('\n');
    } catch {
      return '';
    }
  }

  /** Tests: the state of a fresh process. */
  resetForTest(): void {
    this.hasBlankWidget = false;
    this.blankRatio = 0;
    this.logQueue.length = 0;
    this.preStack = null;
    this.preException = null;
    this.customFilter = () => true;
  }
}
