/**
 * A React root for the jsdom benchmarks. `npm run bench` builds the app first, which sets
 * NODE_ENV to production for the benchmarks that follow, and production React has no `act`:
 * renders here are made synchronous with `flushSync` instead, so each run's figure includes them.
 */
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

export interface BenchRoot {
  render(element: ReactNode): void;
}

export function mountBenchRoot(element: ReactNode): BenchRoot {
  // A benchmark draws as the app does, outside act(...): React is told so, and warns of nothing.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  const render = (next: ReactNode) => flushSync(() => root.render(next));
  render(element);
  return { render };
}

/** Runs `update` and draws what it changed before returning. */
export function drawNow(update: () => void): void {
  flushSync(update);
}

/** Lets timers, effects and the renders they cause run for `ms`. */
export function settle(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
