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
