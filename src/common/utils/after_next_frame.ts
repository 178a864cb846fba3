/**
 * Runs `callback` in a task of its own once the next frame is painted: a frame's callbacks run
 * before it is painted, so the task queued from one comes after the paint. Returns the canceller.
 * Without frames (no document), the task simply comes a frame's time later.
 */
export function afterNextFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(callback, 16);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Runs `callback` once the next frame is painted and the page's thread has time left before the
 * frame after it (the browser's idle time then), so work started there does not lengthen a frame
 * that is already busy; should the thread stay busy `longestWaitMs`, it runs then all the same.
 * Where the browser tells no idle time it runs as `afterNextFrame` does. Returns the canceller.
 */
export function afterNextFrameWithTimeLeft(callback: () => void, longestWaitMs: number): () => void {
  if (typeof requestIdleCallback !== 'function') return afterNextFrame(callback);
  let idle: number | undefined;
  const cancelFrame = afterNextFrame(() => {
    idle = requestIdleCallback(callback, { timeout: longestWaitMs });
  });
  return () => {
    cancelFrame();
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
