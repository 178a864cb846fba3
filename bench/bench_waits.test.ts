/*
 * Exercises the wait helpers on vitest's fake clock, so waits of seconds pass at once and the
 * lengths told are exact. The open waits live in one list shared by the module, so each test ends
 * its own before it finishes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { endOpenWaits, openWait, untilTrue, waitingFor } from './bench_waits';

describe("the bench's waits", () => {
  afterEach(() => vi.useRealTimers());

  it('names the innermost wait still open with how long it has lasted, and none once it has ended', async () => {
    vi.useFakeTimers();
    let arrive: () => void = () => undefined;
    const outer = waitingFor('the editor', async () => {
      await vi.advanceTimersByTimeAsync(3_000);
      await waitingFor('its body', () => new Promise<void>((resolve) => (arrive = resolve)));
    });
    // The length counts from the inner wait's own start, so the outer's 3 s are not in it.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(openWait()).toBe('waiting 2 s for its body');
    arrive();
    await outer;
    expect(openWait()).toBeUndefined();
  });

  it('turns a step that fails into a failure naming what was waited for and how long', async () => {
    vi.useFakeTimers();
    const failed = waitingFor('answer 2 drawn with its controls', async () => {
      await new Promise((resolve) => setTimeout(resolve, 4_000));
      throw new Error('Target page, context or browser has been closed');
    });
    // Attached before the clock moves, so the rejection already has a handler when it comes.
    const seen = expect(failed).rejects.toThrow('while waiting 4 s for answer 2 drawn with its controls: Target page, context or browser has been closed');
    await vi.advanceTimersByTimeAsync(4_000);
    await seen;
  });

  it('asks again until the answer comes, and stops asking once its part is given up', async () => {
    vi.useFakeTimers();
    let asked = 0;
    const comes = untilTrue('question 3 to go out', () => ++asked === 3, 50);
    // Checks fall at 0, 50 and 100 ms; the third answers true.
    await vi.advanceTimersByTimeAsync(100);
    await comes;
    expect(asked).toBe(3);

    const never = untilTrue('the body to hold all its characters', () => false, 50);
    const stopped = expect(never).rejects.toThrow('while waiting 0 s for the body to hold all its characters: the part was given up');
    // Sets the flag before the first check's await resumes, so the loop throws without sleeping.
    endOpenWaits();
    await vi.advanceTimersByTimeAsync(50);
    await stopped;
    expect(openWait()).toBeUndefined();
  });
});
