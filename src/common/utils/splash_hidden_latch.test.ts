/*
 * Checks that the latch reports the end of the splash to views registered before and after it,
 * without repeats. Events travel through a real `EventBus`, and each test drains the microtasks
 * before looking at what was heard.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { VembleSplashPageHiddenEvent } from './app_events';
import { EventBus } from './event_bus_utils';
import { SplashHiddenLatch } from './splash_hidden_latch';
import { drainMicrotasks } from '../testing/microtasks_test_kit';

// Everything here answers in microtasks, so draining the queue settles whatever is in flight.
const turn = drainMicrotasks;

describe('SplashHiddenLatch', () => {
  // The latch's state is static, so an end noted in one test would otherwise call the next test's
  // waiters at once.
  afterEach(() => SplashHiddenLatch.reset());

  it('tells a view that comes after the splash has gone, once, and a view that was there at the end', async () => {
    const bus = new EventBus();
    const stopWatch = SplashHiddenLatch.watch(bus);
    const early: string[] = [];
    SplashHiddenLatch.whenHidden(() => early.push('early'));
    bus.fire(new VembleSplashPageHiddenEvent());
    await turn();
    const late: string[] = [];
    SplashHiddenLatch.whenHidden(() => late.push('late'));
    await turn();
    expect([early, late]).toEqual([['early'], ['late']]);
    stopWatch();
  });

  it('tells one end heard by two watchers once, and nothing after the stop', async () => {
    const bus = new EventBus();
    // Both watchers receive the same event object, and the latch tells them apart from a new end
    // by identity. The second event below is a new object, so only `stop` keeps it from being
    // heard.
    const stops = [SplashHiddenLatch.watch(bus), SplashHiddenLatch.watch(bus)];
    const heard: number[] = [];
    const stop = SplashHiddenLatch.whenHidden(() => heard.push(heard.length));
    bus.fire(new VembleSplashPageHiddenEvent());
    await turn();
    stop();
    bus.fire(new VembleSplashPageHiddenEvent());
    await turn();
    expect(heard).toEqual([0]);
    for (const off of stops) off();
  });
});
