/*
 * Checks when the timing guards let a call through, on fake timers so that whole seconds pass
 * instantly. Leading-edge guards are judged by how many taps of a timeline act, the trailing one
 * by the moment its single run comes. The page-opening guard also depends on a promise, so its
 * test has to let microtasks run as well as move the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debounce } from './debounce';
import { openingTapGuard } from './opening_tap_guard';
import { DebounceThrottle } from '../../utils/debounce_throttle';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * `times` are milliseconds from the first tap, not gaps. The clock moves before the handler runs,
 * so a timer due at exactly that moment has already fired when the tap arrives.
 */
async function tapAt(handler: () => void, times: number[]) {
  let now = 0;
  for (const at of times) {
    vi.advanceTimersByTime(at - now);
    now = at;
    handler();
  }
}

describe('debounce', () => {
  // Ignored taps restart the quiet period too: after taps at 0, 400 and 800 it ends at 1800, so
  // the tap at 1900 acts.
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

describe('the tap guard of a control that opens a page', () => {
  it('ignores taps while the page it opened is open, and acts on the first tap once it has closed, however soon', async () => {
    // Holds the resolver of each opened page's promise; calling one stands for that page closing.
    const closes: (() => void)[] = [];
    const open = vi.fn(() => new Promise<void>((closed) => closes.push(closed)));
    const guarded = openingTapGuard(open);
    guarded();
    vi.advanceTimersByTime(100);
    guarded();
    vi.advanceTimersByTime(5_000);
    guarded();
    expect(open).toHaveBeenCalledTimes(1);
    // Back 200 ms after the tap: the next tap opens the page again.
    closes[0]();
    // Resolving only queues the promise's reactions, and the fake clock doesn't run them; this
    // await does.
    await Promise.resolve();
    guarded();
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('guards a tap that opens nothing for its quiet period, as the plain tap guard does', async () => {
    const fn = vi.fn(() => undefined);
    await tapAt(openingTapGuard(fn), [0, 400, 800, 1900]);
    expect(fn).toHaveBeenCalledTimes(2);
  });
});
