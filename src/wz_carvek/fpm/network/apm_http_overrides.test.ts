/*
 * Drives `monitoredFetch` with made-up inner fetches and checks what arrives at the report sink. A
 * request passes through its recorder to a `NetworkDataReporter` and on to `FpmReporter`, whose
 * sink here pushes into `events`. Records of answered requests wait in `afterFrame` until a test
 * calls `drawFrame`, while failed requests are reported at once. Both lists are emptied before
 * each test, and consent is given per test through `Perfolio.init`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FpmReporter } from '../core/fpm_reporter';
import { Perfolio } from '../core/switcher';
import { monitoredFetch } from './apm_http_overrides';
import { ApmNetworkError } from './apm_network_error';
import { NetworkDataReporter } from './network_data_reporter';
import { Frames } from '../utils/frame_scheduler';
import { captureConsole } from '../../../common/testing/console_capture';

const events: Array<{ serviceName: string; metric: Record<string, unknown> | null | undefined }> = [];
/** Work waiting for the next frame; `drawFrame` runs it. */
const afterFrame: (() => void)[] = [];
/**
 * `splice(0)` empties the queue before the callbacks run, so work queued by a callback waits for
 * the next draw.
 */
const drawFrame = () => afterFrame.splice(0).forEach((callback) => callback());

beforeEach(() => {
  events.length = 0;
  afterFrame.length = 0;
  Frames.use({ afterNextFrame: (callback) => void afterFrame.push(callback) });
  FpmReporter.setSink(() => ({ monitorEvent: async (_c, serviceName, { metric }) => void events.push({ serviceName, metric }), monitorTarvoError: async () => true }));
});
// Consent given by one test would let successes through in the next, so it is taken back here.
afterEach(() => {
  Perfolio.resetForTest();
  Frames.use(null);
});

/** The monitor tells each report it sends on the console, one line each, the report with it. */
const toldReports = () => events.map(({ serviceName }) => [expect.stringContaining(`[fpm]: method: NetworkDataReporter, step: FpmReporter.reportEvent, param: ${serviceName};`)]);

/**
 * The `Response` constructor throws when a 304 is given a body, hence the null.
 */
const answering = (status: number, headers: Record<string, string> = {}) => monitoredFetch(async () => new Response(status === 304 ? null : 'x', { status, headers }), new NetworkDataReporter());

describe('HTTP request monitoring over fetch', () => {
  // 304 lies within 200 to 399 and counts as a success (type 0), which is sent only with the
  // switch on. 404 is an HTTP error (type 1) and goes out without consent.
  it.each([
    [304, true, [0]],
    [304, false, []],
    [404, false, [1]],
  ])('status %i with consent %s reports log types %j', async (status, consent, types) => {
    const logged = captureConsole();
    if (consent) Perfolio.init();
    await answering(status)('https://h.example/a?token=secret');
    drawFrame();
    expect(events.map((e) => e.metric?.log_type)).toEqual(types);
    expect(logged.mock.calls).toEqual(toldReports());
  });

  it('hands the answer to the caller first and writes its record out after the next frame, timed at the answer', async () => {
    const logged = captureConsole();
    Perfolio.init();
    // The inner fetch moves the clock from 1000 to 1040 as it answers, giving a spend time of 40.
    // Were the response time read when the record is written out, the later jump to 5000 would
    // make it 4000.
    let clock = 1000;
    const fetcher = monitoredFetch(async () => ((clock = 1040), new Response('x', { status: 200 })), new NetworkDataReporter(), () => clock);
    const response = await fetcher('https://h.example/a');
    expect(await response.text()).toBe('x');
    clock = 5000;
    expect(events).toEqual([]);
    drawFrame();
    expect(events.map((e) => e.serviceName)).toEqual(['vemble_network']);
    expect(events[0].metric!.request_info).toMatchObject({ total_spend_time: 40, status_code: 200 });
    expect(logged.mock.calls).toEqual(toldReports());
  });

  it('reports an HTTP error with its reason and empty exception, without the query token', async () => {
    const logged = captureConsole();
    // The declared length of 12 is what gets reported, although the body is one byte long.
    await answering(404, { 'content-length': '12' })('https://h.example/a?token=secret&x=1');
    drawFrame();
    const metric = events[0].metric!;
    // The switch is off without consent; the record carries that as 0 but is still sent because it
    // is not a success.
    expect(metric.network_switcher).toBe(0);
    expect(metric.request_info).toMatchObject({ uri: 'https://h.example/a?token=***&x=1', method: 'GET', status_code: 404, response_size: 12 });
    expect(metric.error_info).toMatchObject({ exception: '', reason: 'http request error statusCode.', stacktrace: '' });
    expect(logged.mock.calls).toEqual(toldReports());
  });

  it('hands a failure to the caller as ApmNetworkError after reporting it with the opening data only', async () => {
    const logged = captureConsole();
    const failing = monitoredFetch(async () => {
      throw new TypeError('getaddrinfo ENOTFOUND');
    }, new NetworkDataReporter());
    // No frame is drawn here: `onError` reports before the rejection reaches the caller.
    await expect(failing('https://nowhere.example/', { method: 'post' })).rejects.toBeInstanceOf(ApmNetworkError);
    const metric = events[0].metric!;
    expect(metric.log_type).toBe(2);
    // The opened request is copied to the item only when a response comes, so a failure has no
    // sizes, status or time. The method still arrives in upper case.
    expect(metric.request_info).toEqual({ uri: 'https://nowhere.example/', method: 'POST' });
    // Only the start is matched because `causeText` appends the error's own stack after the
    // message.
    expect((metric.error_info as Record<string, string>).exception).toMatch(/^TypeError: getaddrinfo ENOTFOUND/);
    expect(logged.mock.calls).toEqual(toldReports());
  });

  it("reports a failed request with the stack of the code that made it", async () => {
    const logged = captureConsole();
    const failing = monitoredFetch(async () => {
      throw new TypeError('Failed to fetch');
    }, new NetworkDataReporter());
    // The function is named so that it can be found in the stack. The wrapper takes that stack
    // before its first `await`, while this caller is still on it.
    async function loadBookListForTheShelf() {
      return failing('https://nowhere.example/book_list');
    }
    await expect(loadBookListForTheShelf()).rejects.toBeInstanceOf(ApmNetworkError);
    expect((events[0].metric!.error_info as Record<string, string>).call_stacktrace).toMatch(/loadBookListForTheShelf/);
    expect(logged.mock.calls).toEqual(toldReports());
  });
});
