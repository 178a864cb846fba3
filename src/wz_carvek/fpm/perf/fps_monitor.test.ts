/*
 * Checks the frame rate reported for a page by drawing animation frames by hand on a clock the
 * test moves itself. Opening a route starts the sampling, each drawn frame adds its gap to the
 * shared histogram, and stopping the scene and flushing the reporter turns the counts into one
 * event caught by the sink. The monitors are singletons, so their state is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageRoute } from '../../../common/navigation/route_settings';
import { ApmNavigatorObserver } from '../core/apm_navigator_observer';
import { ApmWidgetsBindingObserver } from '../core/apm_widgets_binding_observer';
import { FpmReporter } from '../core/fpm_reporter';
import { APMPageTimeMonitor } from './apm_page_time_monitor';
import { FpsMonitor } from './fps_monitor';
import { FpsReporter } from './fps_reporter';
import { PageLoadDataManager } from './page_load_data_manager';
import { TimeTracer, animationFrameTimings } from './time_tracer';

const sent: Array<{ serviceName: string; category: Record<string, unknown>; metric: unknown; extraLog: unknown }> = [];
let frameCallbacks: FrameRequestCallback[] = [];
let clock = 0;

/** Draws one animation frame `ms` after the previous one. */
function frameAfter(ms: number): void {
  // The list is swapped before the callbacks run because each tick asks for its next frame at
  // once; looping over the same growing list would never end.
  clock += ms;
  const due = frameCallbacks;
  frameCallbacks = [];
  for (const callback of due) callback(clock);
}

const route = (name: string): PageRoute => ({ key: name, settings: { name }, build: () => null, opaque: true });

beforeEach(() => {
  vi.useFakeTimers();
  sent.length = 0;
  clock = 0;
  frameCallbacks = [];
  // push returns the new length, which serves as the frame handle.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frameCallbacks.push(callback));
  FpmReporter.setSink(() => ({ monitorEvent: async (category, serviceName, { metric, extraLog }) => void sent.push({ serviceName, category, metric, extraLog }), monitorTarvoError: async () => true }));
  // Dropping the histogram makes the next scene subscribe again, this time to the stubbed frame
  // request.
  TimeTracer.resetForTest(animationFrameTimings);
  FpsReporter.instance.resetForTest();
  ApmNavigatorObserver.instance.resetForTest();
});
afterEach(() => {
  APMPageTimeMonitor.instance.stopFCPFMP('/works');
  // This also clears the page-load interval, so it has to run while the fake timers that created
  // it are still in place.
  PageLoadDataManager.instance.reportAllPageLoadData();
  ApmNavigatorObserver.instance.resetForTest();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** Opens "/works", draws frames (a number is the gap before the next frame), leaves it and flushes the rates. */
function sampleWorks(steps: Array<number | 'background'>) {
  // The first frame, drawn with a gap of 0, only starts the frame clock; gaps are counted from the
  // second one on.
  const lifecycle = new ApmWidgetsBindingObserver();
  ApmNavigatorObserver.instance.didPush(route('/works'), undefined);
  frameAfter(0);
  for (const step of steps) {
    if (step === 'background') {
      lifecycle.didChangeAppLifecycleState('paused');
      // Without a reset of the frame clock, a following step of 16 would close a frame of 5016 ms,
      // which falls in bucket 300 and would be counted.
      clock += 5000;
      lifecycle.didChangeAppLifecycleState('resumed');
    } else frameAfter(step);
  }
  // Stopping comes first because it hands over the last window; a flush before it would miss those
  // frames.
  FpsMonitor.instance.stopScene('/works');
  FpsReporter.instance.flushAll();
  return sent.filter((record) => record.serviceName === 'vemble_fps').map(({ category, metric, extraLog }) => ({ category, metric, extraLog }));
}

describe('frame rate of a page', () => {
  // A gap counts as its whole 1/60-second intervals: 34, 40 and 49 ms all give 2, so 3 frames with
  // 6 dropped make 3 * 60 / 9 = 20. A gap of 33 ms gives 1, and 10001 ms gives 600, one past the
  // last bucket.
  it.each([
    ['smooth frames', [16, 16, 16], 60, { '0': 3 }],
    ['frames of 34 to 49 ms', [34, 49, 40], 20, { '2': 3 }],
    ['a frame longer than 10 s counts nowhere', [16, 10_001, 16], 60, { '0': 2 }],
    // The first frame back starts the clock again; the frames after it count as usual.
    ['five seconds in the background are no frame', [16, 'background', 16, 16], 60, { '0': 2 }],
    ['a slow frame after coming back still counts', [16, 'background', 0, 33], 40, { '0': 1, '1': 1 }],
  ] as const)('%s', (_case, steps, fps, skipped) => {
    expect(sampleWorks([...steps])).toEqual([{ category: { scene: '/works' }, metric: { fps }, extraLog: { skipped, hz: 60 } }]);
  });
});
