import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerUtils } from './timer_utils';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('TimerUtils', () => {
  it('retries a failed immediate run once after 3 s and keeps the 300 s period', async () => {
    const task = vi.fn(async () => false);
    const timer = new TimerUtils();
    timer.init();
    await timer.runTask(task, true);
    expect(task).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(task).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(297_000);
    expect(task).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(3000);
    expect(task).toHaveBeenCalledTimes(4);
    timer.cancel();
  });

  it('counts a task that returns nothing as done and swallows failures', async () => {
    const quiet = vi.fn(async () => undefined);
    const failing = vi.fn(async () => {
      throw new Error('offline');
    });
    const timer = new TimerUtils();
    timer.init();
    await timer.runTask(quiet, true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(quiet).toHaveBeenCalledTimes(1);
    await expect(timer.runTask(failing, true)).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(300_000);
    expect(failing).toHaveBeenCalledTimes(2);
    timer.cancel();
  });

  it('only runs the task when no period was set', async () => {
    const task = vi.fn(async () => true);
    const timer = new TimerUtils();
    timer.cancel();
    await timer.runTask(task, true);
    await vi.advanceTimersByTimeAsync(1_000_000);
    expect(task).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('replaces the earlier timer when the task is started again', async () => {
    const first = vi.fn(async () => true);
    const second = vi.fn(async () => true);
    const timer = new TimerUtils();
    timer.init();
    await timer.runTask(first);
    await timer.runTask(second);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(2);
    timer.cancel();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves nothing running when cancelled during a run or before a retry', async () => {
    let finish!: (done: boolean) => void;
    const task = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const timer = new TimerUtils();
    timer.init();
    const running = timer.runTask(task, true);
    timer.cancel();
    finish(false);
    await running;
    expect(vi.getTimerCount()).toBe(0);

    await vi.advanceTimersByTimeAsync(0);
    const failing = vi.fn(async () => false);
    await timer.runTask(failing, true);
    timer.cancel();
    await vi.advanceTimersByTimeAsync(400_000);
    expect(failing).toHaveBeenCalledTimes(1);
  });
});
