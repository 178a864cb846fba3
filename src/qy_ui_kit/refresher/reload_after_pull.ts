/** The clock a pull is timed by: pages give their own, so tests can drive it. */
export interface PullClock {
  wait(ms: number): Promise<void>;
  now(): number;
}

/**
 * What a list page does once its pull-to-refresh header lets go: a short pause, the reload, and
 * the indicator kept up until at least `leastMs` after the reload began, so a quick reply does not
 * flash it away.
 */
export async function reloadAfterPull(reload: () => Promise<unknown>, clock: PullClock, { delayMs, leastMs }: { delayMs: number; leastMs: number }): Promise<void> {
  await clock.wait(delayMs);
  const started = clock.now();
  await reload();
  const rest = leastMs - (clock.now() - started);
  if (rest > 0) await clock.wait(rest);
}
