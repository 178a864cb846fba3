/*
 * Checks the tap guard at its edges: an action that throws and a callback that is absent must each
 * leave later taps working.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QyDebouncer } from './qy_debouncer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('QyDebouncer', () => {
  it('a tap whose action throws does not leave the guard up for good', () => {
    const debouncer = new QyDebouncer(1000);
    expect(() =>
      debouncer.run(() => {
        throw new Error('view gone');
      }),
    ).toThrow('view gone');
    // 2000 ms outlasts the 1000 ms quiet period, so the next tap counts as a first one.
    vi.advanceTimersByTime(2000);
    const next = vi.fn();
    debouncer.run(next);
    expect(next).toHaveBeenCalledOnce();
  });

  it('an absent callback neither runs nor raises the guard', () => {
    const debouncer = new QyDebouncer(1000);
    // Null never reaches the guard, so no quiet period starts.
    debouncer.run(null);
    const next = vi.fn();
    debouncer.run(next);
    expect(next).toHaveBeenCalledOnce();
  });
});
