/** Default time a loading view stays up, so a fast reply does not make it flash. */
export const DEFAULT_MIN_LOADING_TIME = 400;

/** How long a transition out of loading still has to wait; 0 means at once. */
export function remainingLoadingTime(minLoadingTime: number, loadingStartTime: number, now: number): number {
  const elapsed = Math.floor(now - loadingStartTime);
  return elapsed < minLoadingTime ? minLoadingTime - elapsed : 0;
}

/**
 * Runs `apply` after `delay` ms, or at once for 0. The promise settles after `apply` has run
 * (or been skipped by it), so callers can chain on the transition.
 */
export function afterLoadingTime(delay: number, apply: () => void): Promise<void> {
  if (delay <= 0) {
    apply();
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    setTimeout(() => {
      try {
        apply();
      } finally {
        resolve();
      }
    }, delay);
  });
}
