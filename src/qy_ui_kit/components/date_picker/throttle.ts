/**
 * The first call starts a timer and the function runs once when it fires; calls while the
 * timer is pending are dropped. `cancel` drops the pending run (used on disposal).
 */
export function throttle(fn: () => void, durationMs: number): { (): void; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const run = () => {
    if (timer !== null) return;
    timer = setTimeout(() => {
      timer = null;
      fn();
    }, durationMs);
  };
  return Object.assign(run, {
    cancel: () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  });
}
