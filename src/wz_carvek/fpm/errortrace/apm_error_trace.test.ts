/*
 * Checks what an error report carries and how the route history behind its labels is worded. A
 * recording sink under `FpmReporter` collects the reports, so the assertions see them after
 * redaction, as the host would. Each case builds its own trace and observer, feeds them lines,
 * stacks or route changes, and awaits `recordError` before reading `errors`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PageRoute } from '../../../common/navigation/route_settings';
import { ApmNavigatorObserver } from '../core/apm_navigator_observer';
import { FpmReporter } from '../core/fpm_reporter';
import type { TarvoErrorReport } from '../../modules/monitor/monitor_bridge';
import { ApmErrorTrace } from './apm_error_trace';

const errors: TarvoErrorReport[] = [];
const route = (name: string): PageRoute => ({ key: name, settings: { name }, build: () => null, opaque: true });

beforeEach(() => {
  // Emptied in place, because the sink's closure and the tests share this one array.
  errors.length = 0;
  // Setting the factory also discards the sink already built, so the next report goes to this
  // recorder.
  FpmReporter.setSink(() => ({ monitorEvent: async () => undefined, monitorTarvoError: async (report) => (errors.push(report), true) }));
});

/**
 * The trace reads routes from the observer it is built with, so a new pair starts with no history,
 * printed lines or earlier error. The monitors that `didPush` calls are still the shared ones.
 */
function fresh() {
  const observer = new ApmNavigatorObserver();
  return { observer, trace: new ApmErrorTrace(observer) };
}

describe('ApmErrorTrace', () => {
  it('keeps the last 100 printed lines and sends them, redacted, with the next error', async () => {
    const { trace } = fresh();
    for (let i = 0; i < 150; i++) trace.recordLogToQueue(`line ${i}`);
    trace.recordLogToQueue('Cookie: sessionid=abc');
    await trace.recordError({ exception: new Error('boom') });
    const logs = errors[0].customLongData.logsBeforeError as string;
    const lines = logs.split('\n').slice(0, -1);
    expect(lines).toHaveLength(100);
    expect(lines[0]).toBe('line 51');
    expect(lines.at(-1)).toBe('Cookie: ***');
  });

  it('sends the stack the last callback was scheduled from, or "null"', async () => {
    const { trace } = fresh();
    await trace.recordError({ exception: new Error('first') });
    trace.recordScheduledStack(() => 'at schedule (app.js:1:2)');
    await trace.recordError({ exception: new Error('second') });
    expect(errors.map((report) => report.customLongData.preStack)).toEqual(['null', 'at schedule (app.js:1:2)']);
  });

  it('labels a first error with no route and "--", and the second with the first', async () => {
    const { trace } = fresh();
    await trace.recordError({ exception: new Error('first') });
    await trace.recordError({ exception: 'second' });
    expect(errors[0].customData).toMatchObject({ pageRoute: 'unknown', recentRoute: '', preException: '--' });
    expect(errors[0].filters).toEqual({ inner_blank: '0', pageRoute: 'unknown' });
    expect(errors[1].customData.preException).toMatch(/^Error: first Time:\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(errors[1].error.startsWith('PageRouter:unknown\nsecond\n')).toBe(true);
  });

  it('marks every error after an error view with blank, its ratio and inner_blank', async () => {
    const { trace, observer } = fresh();
    observer.didPush(route('/main'), undefined);
    trace.updateWidgetErrorInfoFunc(0.5);
    await trace.recordError({ exception: new Error('x'), context: 'building' });
    // A later error view's ratio replaces the earlier one, and a whole ratio is sent as `1.0`, not
    // `1`.
    trace.updateWidgetErrorInfoFunc(1);
    await trace.recordError({ exception: new Error('y') });
    expect(errors.map((e) => [e.customData.blank, e.customData.blank_ratio, e.filters.inner_blank, e.customData.pageRoute])).toEqual([
      ['1', '0.5', '1', '/main'],
      ['1', '1.0', '1', '/main'],
    ]);
    expect(errors[0].customLongData.context).toBe('building');
  });

  it('drops what the filter refuses, and a throwing filter counts as a refusal', async () => {
    const { trace } = fresh();
    trace.customFilter = (d) => d.exception !== 'skip';
    expect(await trace.recordError({ exception: 'skip' })).toBe(false);
    // A throw inside the filter is contained: `recordError` resolves to false instead of
    // rejecting, and nothing reaches the sink.
    trace.customFilter = () => {
      throw new Error('filter bug');
    };
    expect(await trace.recordError({ exception: 'any' })).toBe(false);
    expect(errors).toEqual([]);
  });
});

describe('ApmNavigatorObserver history', () => {
  it('keeps the last 15 changes newest first, the first push read as an opening', () => {
    const { observer } = fresh();
    let previous: PageRoute | undefined;
    // Sixteen pushes make sixteen entries. The opening of /p0 is the one dropped, so the oldest
    // left is the jump from /p0 to /p1.
    for (let i = 0; i < 16; i++) {
      const next = route(`/p${i}`);
      observer.didPush(next, previous);
      previous = next;
    }
    expect(observer.routeHistory).toHaveLength(15);
    expect(observer.routeHistory[0]).toMatch(/ {2}页面\(\/p14\)跳转到页面\(\/p15\)$/);
    expect(observer.routeHistory.at(-1)).toMatch(/页面\(\/p0\)跳转到页面\(\/p1\)$/);

    // The opening text needs an empty history, and the first observer has already dropped its own
    // opening entry.
    const other = fresh().observer;
    other.didPush(route('/init'), undefined);
    expect(other.routeHistory[0]).toMatch(/ {2}打开页面\(\/init\)$/);
  });

  it.each([
    ['pop', (o: ApmNavigatorObserver, a: PageRoute, b: PageRoute) => o.didPop(b, a), '页面(/b)返回到页面(/a)', '/a'],
    ['replace', (o: ApmNavigatorObserver, a: PageRoute, b: PageRoute) => o.didReplace(b, a), '页面(/b)替换掉页面(/a)', '/b'],
    ['remove of a covered page', (o: ApmNavigatorObserver, a: PageRoute) => o.didRemove(a, undefined), '移除掉页面(/a)', '/b'],
  ])('%s', (_name, act, text, current) => {
    const { observer } = fresh();
    const a = route('/a');
    const b = route('/b');
    observer.didPush(a, undefined);
    observer.didPush(b, a);
    act(observer, a, b);
    // Compares the end only, since each entry begins with the local time.
    expect(observer.routeHistory[0].endsWith(`  ${text}`)).toBe(true);
    expect(observer.getCurrentRouteName()).toBe(current);
  });
});
