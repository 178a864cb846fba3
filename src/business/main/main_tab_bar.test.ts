/*
 * Reports loaded tab icons to onTabIconLoaded and reads the progress of a real
 * AnimationController, whose time moves only when a test advances it. The play flags are module
 * state shared by the tests, so they are cleared before each one. Within a test, a second report
 * under the same name meets the flag the first one left.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AnimationController, type FrameScheduler } from '../../wz_carvek/lottie/animation_controller';
import { onTabIconLoaded, resetTabIconFlags } from './main_tab_bar';

const META = { duration: 400, endFrame: 12 };

/** A frame clock moved by hand. */
function manualFrames() {
  let time = 0;
  let pending: (() => void) | undefined;
  // One frame can wait at a time: a new request replaces the pending callback, and cancel ignores
  // the handle.
  const scheduler: FrameScheduler = { now: () => time, request: (callback) => ((pending = callback), 1), cancel: () => (pending = undefined) };
  return {
    scheduler,
    advance(ms: number) {
      time += ms;
      // The callback is taken out before it runs, because it may ask for the next frame; clearing
      // afterwards would lose that request and stop the animation.
      const callback = pending;
      pending = undefined;
      callback?.();
    },
  };
}

beforeEach(() => resetTabIconFlags());

describe('tab icon animation on load', () => {
  it('the newly current tab plays from the first frame at the animation’s pace', () => {
    const frames = manualFrames();
    // Starting at 1 makes the expected 0 prove that playing rewinds first.
    const controller = new AnimationController({ value: 1 }, frames.scheduler);
    onTabIconLoaded('chart', true, controller, META);
    expect(controller.value).toBe(0);
    frames.advance(200);
    expect(controller.value).toBeCloseTo(0.5);
    frames.advance(200);
    expect(controller.value).toBe(1);
  });

  it('a current tab that already played shows its last frame at once', () => {
    const frames = manualFrames();
    onTabIconLoaded('chart', true, new AnimationController({}, frames.scheduler), META);
    const rebuilt = new AnimationController({}, frames.scheduler);
    onTabIconLoaded('chart', true, rebuilt, META);
    expect(rebuilt.value).toBe(1);
  });

  it('a tab left winds back to the start and plays again when it is chosen once more', () => {
    const frames = manualFrames();
    const controller = new AnimationController({}, frames.scheduler);
    onTabIconLoaded('mine', true, controller, META);
    frames.advance(400);
    onTabIconLoaded('mine', false, controller, META);
    frames.advance(100);
    // Winding back runs at the same pace: 100 of 400 ms takes 1 down to 0.75.
    expect(controller.value).toBeCloseTo(0.75);
    frames.advance(300);
    expect(controller.value).toBe(0);
    onTabIconLoaded('mine', true, controller, META);
    expect(controller.value).toBe(0);
    expect(controller.isAnimating).toBe(true);
  });
});
