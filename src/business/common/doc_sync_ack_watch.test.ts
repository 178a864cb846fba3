/*
 * Drives the watch on fake timers and checks when a silence is told and with which flag. The
 * faking covers Date.now() as well as setTimeout, and the watch needs both in step: it works out
 * each remaining delay from the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACK_LIMIT_MS, DocSyncAckWatch } from './doc_sync_ack_watch';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('the acknowledgement watch', () => {
  it('runs from the oldest unanswered update; each silence is told as first once, an acknowledgement ends it', () => {
    const silent = vi.fn();
    const watch = new DocSyncAckWatch(silent);
    watch.sent();
    vi.advanceTimersByTime(3_000);
    // A later update does not move the clock on.
    watch.sent();
    // The second sent() re-armed the timer with only the 2000 ms left, so 1999 more stop at 4999,
    // one short of the limit.
    vi.advanceTimersByTime(ACK_LIMIT_MS - 3_000 - 1);
    expect(silent).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(silent.mock.calls).toEqual([[true]]);
    expect(watch.isSilent).toBe(true);

    // Still silent on the next connection: told again, not as a first.
    watch.sent();
    // The expiry left no timer, so this update starts a fresh clock; the silent flag is still set,
    // which makes `first` false.
    vi.advanceTimersByTime(ACK_LIMIT_MS);
    expect(silent.mock.calls).toEqual([[true], [false]]);

    watch.answered();
    expect(watch.isSilent).toBe(false);
    watch.sent();
    watch.answered();
    vi.advanceTimersByTime(ACK_LIMIT_MS * 2);
    expect(silent).toHaveBeenCalledTimes(2);

    watch.sent();
    watch.stop();
    watch.sent();
    vi.advanceTimersByTime(ACK_LIMIT_MS * 2);
    expect(silent).toHaveBeenCalledTimes(2);
  });

  // Updates as [ms after the first, bytes]: the silence comes `given` ms after the first.
  const MIB = 1024 * 1024;
  // Time is added in whole seconds per full 256 KiB: 300 bytes add none, 1 MiB adds 4, and 4 MiB
  // less 64 KiB is 15.75 units, so 15.
  it.each([
    ['a short update is given the limit', [[0, 300]], ACK_LIMIT_MS],
    ['a megabyte is given four seconds more, the time it takes to carry', [[0, MIB]], ACK_LIMIT_MS + 4_000],
    ['a body near its size limit, fifteen seconds more', [[0, 4 * MIB - 64 * 1024]], ACK_LIMIT_MS + 15_000],
    ['a megabyte after a short update still unanswered: from the oldest, with the megabyte\'s time', [[0, 300], [3_000, MIB]], ACK_LIMIT_MS + 4_000],
    ['a short update after a megabyte moves nothing', [[0, MIB], [3_000, 300]], ACK_LIMIT_MS + 4_000],
  ])('gives an answer the more time the more an update carries: %s', (_case, updates, given) => {
    const silent = vi.fn();
    const watch = new DocSyncAckWatch(silent);
    let at = 0;
    for (const [time, bytes] of updates) {
      // The listed times count from the first update, so the clock moves by the difference.
      vi.advanceTimersByTime(time - at);
      at = time;
      watch.sent(bytes);
    }
    vi.advanceTimersByTime(given - at - 1);
    expect(silent).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(silent.mock.calls).toEqual([[true]]);
  });
});
