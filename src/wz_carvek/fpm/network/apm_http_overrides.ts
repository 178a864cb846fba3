/**
 * The process-wide HTTP override: in a browser the platform's HTTP client is `fetch`, so the
 * override wraps the global `fetch` and records every request from its start to its response.
 * Failures reach the caller as `ApmNetworkError` after they were reported.
 */
import { currentStack, laterStack } from '../errortrace/error_details';
import { Frames } from '../utils/frame_scheduler';
import { ApmNetworkError, causeText } from './apm_network_error';
import { NetworkDataItem, NetworkDataReporter, NetworkLogType } from './network_data_reporter';

type Fetch = typeof fetch;

const ORIGINAL = Symbol('apmOriginalFetch');
type WrappedFetch = Fetch & { [ORIGINAL]?: Fetch };

function declaredLength(headers: Headers | null | undefined): number {
  const value = headers?.get('content-length');
  const length = value === null || value === undefined ? NaN : Number(value);
  return Number.isFinite(length) ? length : -1;
}

function bodyLength(body: unknown): number {
  if (typeof body === 'string') return new TextEncoder().encode(body).byteLength;
  if (body instanceof ArrayBuffer) return body.byteLength;
  if (ArrayBuffer.isView(body)) return body.byteLength;
  if (typeof Blob !== 'undefined' && body instanceof Blob) return body.size;
  return -1;
}

class HttpRecorder {
  readonly item = new NetworkDataItem();

  constructor(private readonly reporter: NetworkDataReporter, private readonly now: () => number) {}

  private callStack: () => string = () => '';

  /** The caller's stack is taken now and written out only when the request is reported. */
  onStart(uri: string, method: string, stack: () => string): void {
    this.item.uri = uri;
    this.item.method = method;
    this.callStack = stack;
  }

  private pending: NetworkDataItem['request'] = null;

  /** fetch opens and completes in one step: the request counts as opened once a response came. */
  onRequest(request: { url: string; method: string; contentLength: number }): void {
    this.pending = request;
    this.item.requestTime = this.now();
  }

  onResponse(response: Response): void {
    // fetch follows redirects itself and names only the final address, so none are listed.
    this.item.request = this.pending;
    this.item.response = { status: response.status, contentLength: declaredLength(response.headers), redirects: [] };
    this.item.responseTime = this.now();
    const ok = response.status >= 200 && response.status <= 399;
    // An opaque redirect or an opaque response has status 0 and is what the caller asked for.
    const isOpaque = response.type === 'opaque' || response.type === 'opaqueredirect';
    // The record is complete now; writing it out (its redaction, the log line, the host call) waits
    // until the frame after the answer is drawn, so what the caller draws with the answer comes first.
    Frames.afterNextFrame(() => {
      this.item.callStackTrace = this.callStack();
      if (ok || isOpaque) this.reporter.reportNetworkEvent(NetworkLogType.success, this.item);
      else this.reporter.reportNetworkEvent(NetworkLogType.httpError, this.item, { reason: 'http request error statusCode.' });
    });
  }

  onError(error: unknown): ApmNetworkError {
    this.item.callStackTrace = this.callStack();
    this.reporter.reportNetworkEvent(NetworkLogType.failure, this.item, { exception: causeText(error), stack: currentStack() });
    return new ApmNetworkError(error);
  }
}

/** A fetch that records each request through its own recorder. */
export function monitoredFetch(inner: Fetch, reporter: NetworkDataReporter = NetworkDataReporter.instance, now: () => number = Date.now): Fetch {
  const wrapped: WrappedFetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const recorder = new HttpRecorder(reporter, now);
    const url = input instanceof Request ? input.url : String(input);
    const method = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase();
    recorder.onStart(url, method, laterStack());
    const headers = init?.headers ? new Headers(init.headers) : input instanceof Request ? input.headers : null;
    const declared = declaredLength(headers);
    recorder.onRequest({ url, method, contentLength: declared >= 0 ? declared : bodyLength(init?.body) });
    let response: Response;
    try {
      response = await inner(input, init);
    } catch (error) {
      throw recorder.onError(error);
    }
    recorder.onResponse(response);
    return response;
  };
  wrapped[ORIGINAL] = inner;
  return wrapped;
}

/** Wraps the global `fetch` once; fetches made through it from now on are watched. */
export function installApmHttpOverrides(scope: { fetch?: Fetch } = globalThis): void {
  const current = scope.fetch as WrappedFetch | undefined;
  if (!current || current[ORIGINAL]) return;
  scope.fetch = monitoredFetch(current.bind(scope));
}
