import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debounce } from './debounce';
import { DebounceThrottle } from '../../utils/debounce_throttle';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function tapAt(handler: () => void, times: number[]) {
  let now = 0;
  for (const at of times) {
    vi.advanceTimersByTime(at - now);
    now = at;
    handler();
  }
}

describe('debounce', () => {
  it.each([
    ['three taps 400 ms apart', [0, 400, 800], 1],
    ['a fourth tap 1.1 s after the third', [0, 400, 800, 1900], 2],
    ['a tap just inside the quiet period', [0, 999], 1],
    ['two taps a full period apart', [0, 1000], 2],
  ])('%s', async (_label, times, acted) => {
    const fn = vi.fn();
    await tapAt(debounce(fn), times);
    expect(fn).toHaveBeenCalledTimes(acted);
  });

  it('acts at once, passes arguments, honours a shorter period and tolerates no function', () => {
    const fn = vi.fn();
    const guarded = debounce(fn, 500);
    guarded('a');
    expect(fn).toHaveBeenCalledWith('a');
    vi.advanceTimersByTime(500);
    guarded('b');
    expect(fn).toHaveBeenCalledTimes(2);
    expect(() => debounce(null)()).not.toThrow();
  });
});

describe('DebounceThrottle.debounce', () => {
  it('acts once, one second after the last call of a burst', async () => {
    const fn = vi.fn();
    await tapAt(DebounceThrottle.debounce(fn), [0, 400, 800]);
    vi.advanceTimersByTime(999);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('does nothing after cancel', () => {
    const fn = vi.fn();
    const handler = DebounceThrottle.debounce(fn);
    handler();
    handler.cancel();
    vi.advanceTimersByTime(5000);
    expect(fn).not.toHaveBeenCalled();
  });
});
