/**
 * Keeps the fact that this start's in-app splash has gone, for views that load after it did: the
 * main page starts watching before the splash can end, and a later view asks `whenHidden`.
 */
import { VembleSplashPageHiddenEvent } from './app_events';
import type { EventBus } from './event_bus_utils';

export class SplashHiddenLatch {
  private static hidden = false;
  private static readonly waiters = new Set<() => void>();
  /** The end last told, so one end heard by two watchers is told once. */
  private static told: object | undefined;

  static get isHidden(): boolean {
    return SplashHiddenLatch.hidden;
  }

  /** Notes every end of the splash from now on and tells the waiters; returns the stop. */
  static watch(bus: EventBus): () => void {
    return bus.on(VembleSplashPageHiddenEvent, (event) => {
      if (SplashHiddenLatch.told === event) return;
      SplashHiddenLatch.told = event;
      SplashHiddenLatch.hidden = true;
      for (const waiter of [...SplashHiddenLatch.waiters]) waiter();
    });
  }

  /**
   * Runs `run` at every end of the splash from now on, and once (in a microtask) when it has
   * already ended; returns the stop.
   */
  static whenHidden(run: () => void): () => void {
    let stopped = false;
    const waiter = () => !stopped && run();
    if (SplashHiddenLatch.hidden) queueMicrotask(waiter);
    SplashHiddenLatch.waiters.add(waiter);
    return () => {
      stopped = true;
      SplashHiddenLatch.waiters.delete(waiter);
    };
  }

  /** A fresh process, for tests. */
  static reset(): void {
    SplashHiddenLatch.hidden = false;
    SplashHiddenLatch.waiters.clear();
    SplashHiddenLatch.told = undefined;
  }
}
