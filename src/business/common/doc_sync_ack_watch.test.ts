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
    vi.advanceTimersByTime(ACK_LIMIT_MS - 3_000 - 1);
    expect(silent).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(silent.mock.calls).toEqual([[true]]);
    expect(watch.isSilent).toBe(true);

    // Still silent on the next connection: told again, not as a first.
    watch.sent();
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
});
