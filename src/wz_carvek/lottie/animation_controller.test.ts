/*
 * Checks the controller's progress on a clock stepped by hand: each step moves the time and then
 * runs the one frame callback waiting, so the values are exact and no real time passes.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController } from './animation_controller';
import type { FrameScheduler } from './animation_controller';

/** A frame clock the test steps by hand. */
function manualFrames() {
  let time = 0;
  let pending: (() => void) | undefined;
  const scheduler: FrameScheduler = {
    now: () => time,
    request: (cb) => {
      pending = cb;
      return 1;
    },
    cancel: () => (pending = undefined),
  };
  const step = (ms: number) => {
    time += ms;
    const cb = pending;
    // Cleared before the call, since the callback may request the next frame and clearing
    // afterwards would drop it.
    pending = undefined;
    cb?.();
  };
  return { scheduler, step };
}

describe('AnimationController', () => {
  it('shows the last frame at once when started from an end frame past 1', () => {
    const { scheduler } = manualFrames();
    const controller = new AnimationController({ duration: 500 }, scheduler);
    controller.forward({ from: 29 });
    expect(controller.value).toBe(1);
    expect(controller.isAnimating).toBe(false);
  });

  it('runs from 0 to 1 over its duration and can be stopped', () => {
    const { scheduler, step } = manualFrames();
    const controller = new AnimationController({ duration: 400 }, scheduler);
    const seen: number[] = [];
    controller.subscribe(() => seen.push(controller.value));
    controller.forward();
    step(100);
    step(100);
    controller.stop();
    step(100);
    // 100 of 400 ms gives 0.25; the third step finds no callback, as stop cancelled it.
    expect(seen).toEqual([0.25, 0.5]);
    controller.animateTo(0);
    // From 0.5 the way back takes 200 ms, and the surplus is capped.
    step(1000);
    expect(controller.value).toBe(0);
  });
});
