/*
 * Checks that a callback waits first for a painted frame and then for idle time, and that it can
 * be cancelled in either wait. The browser's frame and idle functions are replaced by two queues
 * that a test empties by hand, so each stage can be looked at alone. Fake timers must be on before
 * a frame is run, because the step from frame to idle goes through a timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrameWithTimeLeft } from './after_next_frame';

/** The browser's frames and idle periods, moved by hand; timers are Vitest's. */
function handBrowser() {
  const frames = new Map<number, () => void>();
  const idles = new Map<number, { run: () => void; timeout: number | undefined }>();
  let ids = 0;
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => (frames.set(++ids, run), ids));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  vi.stubGlobal('requestIdleCallback', (run: () => void, options?: { timeout?: number }) => (idles.set(++ids, { run, timeout: options?.timeout }), ids));
  vi.stubGlobal('cancelIdleCallback', (id: number) => idles.delete(id));
  return {
    /** A frame painted and the task queued from it run. */
    frame: async () => {
      // Copied and cleared before running, so a callback that asks for another frame waits for the
      // next call.
      const due = [...frames.values()];
      frames.clear();
      for (const run of due) run();
      // Fires the zero-delay timeout that the frame's callback has just set; without this the idle
      // request would not be made.
      await vi.advanceTimersByTimeAsync(0);
    },
    idle: () => {
      const due = [...idles.values()];
      idles.clear();
      for (const { run } of due) run();
    },
    idleTimeouts: () => [...idles.values()].map((idle) => idle.timeout),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('after the next frame, in time left', () => {
  it('runs once a frame is painted and the thread has time left, waiting no longer than it is told', async () => {
    const browser = handBrowser();
    const run = vi.fn();
    afterNextFrameWithTimeLeft(run, 300);
    browser.idle();
    expect(run).not.toHaveBeenCalled();
    await browser.frame();
    expect(run).not.toHaveBeenCalled();
    expect(browser.idleTimeouts()).toEqual([300]);
    browser.idle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('is cancelled before its frame and while it waits for time left', async () => {
    const browser = handBrowser();
    const early = vi.fn();
    const late = vi.fn();
    afterNextFrameWithTimeLeft(early, 300)();
    const cancelLate = afterNextFrameWithTimeLeft(late, 300);
    await browser.frame();
    // The frame has already run, so cancelling now has to withdraw the idle request.
    cancelLate();
    browser.idle();
    await browser.frame();
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });

  it('runs after the next frame alone where the browser tells no idle time', async () => {
    const browser = handBrowser();
    // Has to follow handBrowser, which stubs this function too; while it is undefined, the plain
    // afterNextFrame path is taken.
    vi.stubGlobal('requestIdleCallback', undefined);
    const run = vi.fn();
    afterNextFrameWithTimeLeft(run, 300);
    expect(run).not.toHaveBeenCalled();
    await browser.frame();
    expect(run).toHaveBeenCalledTimes(1);
  });
});
