/*
 * Runs the start-up entry against a fake scope and a hand-driven frame clock, once with a start-up
 * body that resolves and once with one that rejects, to show that timers stay unwrapped until the
 * frame after it settles.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Frames } from '../utils/frame_scheduler';
import { runAppWithInitHandler } from './apm_run';
import { drainMicrotasks } from '../../../common/testing/microtasks_test_kit';

describe('the monitor at start-up', () => {
  afterEach(() => Frames.use(null));

  it.each([
    ['drawn', () => Promise.resolve('root')],
    ['failed', () => Promise.reject(new Error('boxes not opened'))],
  ])('wraps the schedulers only after the frame that follows the start-up body (%s)', async (_outcome, init) => {
    const frames: Array<() => void> = [];
    Frames.use({ afterNextFrame: (callback) => frames.push(callback) });
    const originalTimeout = () => 0;
    const listeners = new Set<string>();
    const scope = { setTimeout: originalTimeout, addEventListener: (name: string) => listeners.add(name), removeEventListener: () => undefined } as unknown as typeof globalThis;
    const drawn: string[] = [];
    runAppWithInitHandler(init, (root) => drawn.push(root), () => false, { scope, document: null });
    // Errors are caught from the first line.
    expect([...listeners].sort()).toEqual(['error', 'unhandledrejection']);
    expect(scope.setTimeout).toBe(originalTimeout);
    await drainMicrotasks();
    expect(scope.setTimeout).toBe(originalTimeout);
    // One queued frame in both cases, since the wrapping is requested in `finally`; a rejected
    // body that skipped it would leave the timers unwrapped.
    expect(frames).toHaveLength(1);
    frames[0]();
    expect(scope.setTimeout).not.toBe(originalTimeout);
  });
});
