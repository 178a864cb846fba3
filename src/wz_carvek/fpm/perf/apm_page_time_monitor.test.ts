/*
 * Runs the page monitor on fake time and hand-drawn frames, and spies on `AppContext` to see what
 * it reports. Advancing the fake timers moves both `Date.now` and the pending timeouts, while
 * frame callbacks wait in `pendingFrames` for `drawFrame`. The two are moved separately, so a test
 * can let time pass without a frame and reach the timeouts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Perfolio } from '../core/switcher';
import { Frames } from '../utils/frame_scheduler';
import { APMPageTimeMonitor } from './apm_page_time_monitor';
import { AppContext } from './page_load_data_manager';

/** Frames drawn only when the test says so. */
let pendingFrames: (() => void)[] = [];
/**
 * The list is swapped out before its callbacks run. A check that asks for another frame would
 * otherwise be appended to the list being looped over and run in the same draw.
 */
function drawFrame(): void {
  const due = pendingFrames;
  pendingFrames = [];
  for (const callback of due) callback();
}

function emptyPageMonitor(): APMPageTimeMonitor {
  // A root with nothing in it yet: the page is still loading at every check.
  const root = { children: [] } as unknown as Element;
  return new APMPageTimeMonitor({ screenWidth: 400, screenHeight: 800, root: () => root, now: () => Date.now() });
}

beforeEach(() => {
  vi.useFakeTimers();
  // Starting at zero makes reported times equal to the milliseconds elapsed in the test.
  vi.setSystemTime(0);
  Frames.use({ afterNextFrame: (callback) => void pendingFrames.push(callback) });
});
afterEach(() => {
  Frames.use(null);
  pendingFrames = [];
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('APMPageTimeMonitor', () => {
  it('waits out the transition, then reports a timeout from then when no frame comes', () => {
    const fmp = vi.spyOn(AppContext.instance, 'pageFmpFinished').mockImplementation(() => {});
    emptyPageMonitor().monitorFCPFMP('works', 7, 300, false);
    // The 300 ms transition is followed by a 3000 ms frame wait, so the timeout is due at 3300;
    // this stops at 3299.
    vi.advanceTimersByTime(300 + 2999);
    expect(fmp).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The reported time is 300, when the frame wait began, not 3300, when it ran out.
    expect(fmp).toHaveBeenCalledExactlyOnceWith(7, 'TimeOut', 300);
    // The timeout does not withdraw the frame callback. When that runs later, it finds the watch
    // ended and returns.
    expect(pendingFrames).toHaveLength(1);
  });

  it('checks on every frame and gives up 8 s after it started watching', () => {
    const fmp = vi.spyOn(AppContext.instance, 'pageFmpFinished').mockImplementation(() => {});
    emptyPageMonitor().monitorFCPFMP('works', 7, 0, true);
    // Frames come at 0, 1000 and so on up to 7000, each well inside the 3000 ms frame wait. Time
    // then stands at 8000, where the next check meets the overall limit.
    for (let t = 0; t < 8000; t += 1000) {
      drawFrame();
      vi.advanceTimersByTime(1000);
    }
    expect(fmp).not.toHaveBeenCalled();
    drawFrame();
    expect(fmp).toHaveBeenCalledExactlyOnceWith(7, 'TimeOut', 8000);
    // Neither a later frame nor the frame wait of the last check reports again.
    drawFrame();
    vi.advanceTimersByTime(5000);
    expect(fmp).toHaveBeenCalledOnce();
  });

  it('reports nothing for a page stopped while it waits', () => {
    const fmp = vi.spyOn(AppContext.instance, 'pageFmpFinished').mockImplementation(() => {});
    const monitor = emptyPageMonitor();
    monitor.monitorFCPFMP('works', 7, 0, true);
    // This check finds an empty root, so it leaves a running timer and a queued frame behind, and
    // the stop has to silence both.
    drawFrame();
    monitor.stopFCPFMP('works');
    vi.advanceTimersByTime(5000);
    drawFrame();
    expect(fmp).not.toHaveBeenCalled();
  });

  it('walks no more once its page is measured: after consent the first text painted ends the watch', () => {
    Perfolio.init();
    try {
      const fcp = vi.spyOn(AppContext.instance, 'pageFcpFinished').mockImplementation(() => {});
      const box = (bottom: number) => () => ({ left: 0, top: 0, right: 400, bottom }) as DOMRect;
      // The text line measures 400 × 40 = 16000, far below the coverage threshold of 72000 for
      // this screen, so coverage is not what ends the watch.
      const line = { tagName: 'P', childNodes: [{ nodeType: 3, textContent: '第一章' }], children: [], hasAttribute: () => false, getBoundingClientRect: box(40) };
      // Counts how often the root is measured, which shows whether the page was walked again.
      const walks = vi.fn(box(800));
      const root = { tagName: 'DIV', childNodes: [], children: [line], hasAttribute: () => false, getBoundingClientRect: walks } as unknown as Element;
      new APMPageTimeMonitor({ screenWidth: 400, screenHeight: 800, root: () => root, now: () => Date.now() }).monitorFCPFMP('chapters', 3, 0, true);
      drawFrame();
      expect(fcp).toHaveBeenCalledExactlyOnceWith(3);
      expect(walks).toHaveBeenCalledOnce();
      // No check is waiting for a frame: scrolled frames that follow cost the page nothing.
      expect(pendingFrames).toHaveLength(0);
      drawFrame();
      vi.advanceTimersByTime(10_000);
      expect(walks).toHaveBeenCalledOnce();
    } finally {
      // `afterEach` does not reset consent in this suite, so it is done here even when an
      // expectation fails.
      Perfolio.resetForTest();
    }
  });
});
