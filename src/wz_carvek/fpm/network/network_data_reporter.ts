/** Sends one HTTP request record as "vemble_network"; successes only while the switch is on. */
import { FpmReporter } from '../core/fpm_reporter';
import { Switcher } from '../core/switcher';
import { ApmErrorTrace } from '../errortrace/apm_error_trace';
import { apmLog } from '../utils/apm_log';
import { redactUrl } from '../../../common/utils/secret_redaction';

/**
 * These numbers go out as `log_type`, so changing one changes the meaning of the reported records.
 */
export const NetworkLogType = { success: 0, httpError: 1, failure: 2 } as const;
export type NetworkLogType = (typeof NetworkLogType)[keyof typeof NetworkLogType];

export interface RedirectInfo {
  code: number;
  method: string;
  location: string;
}

/**
 * Filled step by step by the recorder; a part that is still null was not reached, and
 * `requestInfo` leaves its fields out.
 */
export class NetworkDataItem {
  uri: string | undefined;
  method: string | undefined;
  callStackTrace: string | undefined;
  /** Once the request left: its URL, method and declared body length (−1 when none). */
  request: { url: string; method: string; contentLength: number } | null = null;
  requestTime = -1;
  response: { status: number; contentLength: number; redirects: RedirectInfo[] } | null = null;
  responseTime = -1;
}

/**
 * Drops path and query from a redirect target. A relative location such as "/next" does not parse
 * without a base and gives an empty string.
 */
function origin(location: string): string {
  try {
    return new URL(location).origin;
  } catch {
    return '';
  }
}

/**
 * Starts from the opening data and lets the opened request override it, then adds the response
 * fields. Addresses pass through `redactUrl` in both cases.
 */
export function requestInfo(item: NetworkDataItem): Record<string, unknown> {
  const info: Record<string, unknown> = { uri: item.uri === undefined ? undefined : redactUrl(item.uri), method: item.method };
  if (item.request) {
    info.uri = redactUrl(item.request.url);
    info.method = item.request.method;
    info.request_size = item.request.contentLength;
  }
  if (item.response) {
    info.response_size = item.response.contentLength;
    // Both times come from the recorder's clock: sent at 1000 and answered at 1040 gives 40.
    info.total_spend_time = item.responseTime - item.requestTime;
    info.status_code = item.response.status;
    if (item.response.redirects.length > 0) {
      info.redirect_info = item.response.redirects.map((r) => ({ code: r.code, method: r.method, uri: origin(r.location) }));
    }
  }
  return info;
}

export class NetworkDataReporter {
  static readonly instance = new NetworkDataReporter();

  /**
   * A success with the switch off returns before the record is built, so it costs no redaction or
   * log line. Both kinds of error are sent whatever the switch says, with its state in
   * `network_switcher`.
   */
  reportNetworkEvent(type: NetworkLogType, item: NetworkDataItem, { exception = null, reason = null, stack = null }: { exception?: string | null; reason?: string | null; stack?: string | null } = {}): void {
    const isOn = Switcher.isModuleReportable(Switcher.network);
    if (type === NetworkLogType.success && !isOn) return;
    const metric: Record<string, unknown> = { log_type: type, network_switcher: isOn ? 1 : 0, request_info: requestInfo(item) };
    if (type !== NetworkLogType.success) {
      const errorInfo = ApmErrorTrace.instance.generateBaseErrorInfo(exception, reason, stack);
      // Kept apart from `stacktrace`: this one shows where the request was made, the other where
      // the failure was handled.
      errorInfo.call_stacktrace = item.callStackTrace;
      metric.error_info = errorInfo;
    }
    apmLog(`method: NetworkDataReporter, step: FpmReporter.reportEvent, param: vemble_network;${JSON.stringify(metric)}`);
    FpmReporter.reportEvent('vemble_network', {}, metric);
  }
}
