/*
 * Checks the countdown's text, badge class and timer life on a fake clock pinned to a fixed start.
 * Deadlines are given as seconds from that start, and advancing the timers moves the clock and
 * fires the ticks together. Moving the system time alone imitates a tab whose ticks came late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskCountdown } from './task_countdown';

const START = Date.UTC(2026, 0, 1, 8, 0, 0);
/**
 * The countdown takes its deadline in seconds while the clock runs in milliseconds, hence the
 * division.
 */
const at = (seconds: number) => START / 1000 + seconds;

describe('TaskCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(START);
  });
  afterEach(() => vi.useRealTimers());

  it('shows "距离结束：--" first, then what was left at the start, one second less on every tick', () => {
    // 90,061 s is 86,400 + 3,600 + 60 + 1, so each part of the text reads 1. The first tick
    // computes 90,061 - 1 + 1 and shows the full amount.
    const countdown = new TaskCountdown(at(90_061));
    countdown.start();
    // `start` sets the badge class at once but leaves the text alone until the first tick.
    expect([countdown.text, countdown.timeType]).toEqual(['距离结束：--', 'Day']);
    vi.advanceTimersByTime(1000);
    expect(countdown.text).toBe('距离结束 01天 01:01:01');
    vi.advanceTimersByTime(1000);
    expect(countdown.text).toBe('距离结束 01天 01:01:00');
    countdown.dispose();
  });

  it('reads the clock on every tick, so a late tick drops by the time that passed', () => {
    const countdown = new TaskCountdown(at(3_630));
    countdown.start();
    vi.advanceTimersByTime(1000);
    expect([countdown.text, countdown.timeType]).toEqual(['距离结束 01:00:30', 'Hour']);
    // The tab was throttled: the clock moves on 30 s while the next tick has not run yet.
    vi.setSystemTime(Date.now() + 30_000);
    vi.advanceTimersByTime(1000);
    // The clock now stands 32 s after the start: 3,630 - 32 + 1 = 3,599, one second below the hour
    // class.
    expect([countdown.text, countdown.timeType]).toEqual(['距离结束 59:59', 'Minite']);
    countdown.dispose();
  });

  it('says "   任务已超时   " once the deadline is behind it and stops ticking', () => {
    const countdown = new TaskCountdown(at(-5));
    const heard = vi.fn();
    countdown.addListener(heard);
    countdown.start();
    expect(countdown.text).toBe('距离结束：--');
    vi.advanceTimersByTime(1000);
    expect(countdown.text).toBe('   任务已超时   ');
    vi.advanceTimersByTime(5000);
    // `start` does not notify, and the tick that finds the deadline passed clears the interval, so
    // listeners hear one change in six seconds.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts the last second down to 00:01 before the deadline is over', () => {
    // The first tick gives 1 - 1 + 1 = 1 and still counts; the second gives 0, which is already
    // over.
    const countdown = new TaskCountdown(at(1));
    countdown.start();
    vi.advanceTimersByTime(1000);
    expect(countdown.text).toBe('距离结束 00:01');
    vi.advanceTimersByTime(1000);
    expect(countdown.text).toBe('   任务已超时   ');
  });
});
