/*
 * Drives the countdown with fake timers, so minutes of ticks pass at once and the number of live
 * timers can be counted. The cases cover a full run, a restart in mid-run, and a page that is
 * unmounted and later disposed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountdownMixin } from './countdown_mixin';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CountdownMixin', () => {
  it('counts 60 down to 0 in 60 ticks and stops on the 61st', () => {
    const countdown = new CountdownMixin(60);
    const shown: number[] = [];
    countdown.subscribe(() => shown.push(countdown.remainingSeconds));
    countdown.countdown();
    vi.advanceTimersByTime(60_000);
    expect(countdown.remainingSeconds).toBe(0);
    // Reaching 0 does not end the run; the timer lives one more tick so that 0 stays on show for a
    // second.
    expect(countdown.isRunning).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(countdown.isRunning).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(shown.slice(0, 3)).toEqual([60, 59, 58]);
    // The stopping tick notifies too, so the list ends in two zeros: tick 60 and tick 61.
    expect(shown.at(-2)).toBe(0);
  });

  it('restarts from the total with one timer when asked again', () => {
    const countdown = new CountdownMixin(3);
    countdown.countdown();
    vi.advanceTimersByTime(2000);
    countdown.countdown();
    expect(countdown.remainingSeconds).toBe(3);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(countdown.remainingSeconds).toBe(2);
    countdown.dispose();
  });

  it('does not rebuild an unmounted page and stops on dispose', () => {
    let mounted = true;
    const countdown = new CountdownMixin(20, () => mounted);
    const listener = vi.fn();
    countdown.subscribe(listener);
    countdown.countdown();
    // Starting notifies at once, and that call must not count against the unmounted page.
    listener.mockClear();
    mounted = false;
    vi.advanceTimersByTime(5000);
    expect(listener).not.toHaveBeenCalled();
    // The mounted check comes before the decrement, so five ticks pass and the value stands still.
    expect(countdown.remainingSeconds).toBe(20);
    countdown.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
