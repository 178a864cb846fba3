// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FrameScheduler } from '../../../wz_carvek/lottie/animation_controller';
import { ExpandFixedButton } from '../components/expand_fixed_button';
import { ExpandFixedController } from './expand_fixed_controller';

/** A page clock whose frames come only when the test moves it. */
class FakeFrames implements FrameScheduler {
  time = 0;
  /**
   * Callbacks waiting for the next frame by handle, so cancel can remove one and pending can show
   * whether an animation is still running.
   */
  private queue = new Map<number, () => void>();
  private next = 1;
  now = () => this.time;
  request = (callback: () => void) => {
    this.queue.set(this.next, callback);
    return this.next++;
  };
  cancel = (handle: number) => void this.queue.delete(handle);
  get pending() {
    return this.queue.size;
  }
  /**
   * Moves in whole frames of 16 ms and rounds up: 160 gives ten frames, 50 would give four and end
   * at 64.
   */
  advance(ms: number) {
    for (let t = 0; t < ms; t += 16) {
      this.time += 16;
      // The due callbacks are copied and the queue emptied before any of them runs, because a
      // running animation asks for its next frame from inside its callback; clearing afterwards
      // would drop that request and stop it.
      const due = [...this.queue.values()];
      this.queue.clear();
      // act flushes the React updates of the frame, so the button's style can be read right after
      // advance.
      act(() => due.forEach((callback) => callback()));
    }
  }
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Calls onInit by hand, as the tests use the controller without a page around it.
 */
function setUp() {
  const frames = new FakeFrames();
  const controller = new ExpandFixedController(frames);
  controller.onInit();
  return { frames, controller };
}

const shift = () => screen.getByTestId('expand-fixed-button').style.transform;

describe("the hall's floating button", () => {
  it('waits 75 points to the right, then slides in over 300 ms once, however often it is asked', () => {
    const { frames, controller } = setUp();
    render(<ExpandFixedButton controller={controller} onMain={() => {}} />);
    expect(shift()).toBe('translateX(calc(var(--u) * 75))');
    controller.enterHandler();
    frames.advance(160);
    // 160 of 300 ms is about 0.53 of the way, and the bounds around it leave room for easing.
    const halfway = controller.enterController.value;
    expect(halfway).toBeGreaterThan(0.4);
    expect(halfway).toBeLessThan(0.7);
    // A second tab loading while it slides neither restarts nor hurries it.
    controller.enterHandler();
    expect(controller.enterController.value).toBe(halfway);
    // The total is now 320 ms, past the 300 the slide takes; a restart by the second call would
    // have left it unfinished.
    frames.advance(160);
    expect(shift()).toBe('translateX(calc(var(--u) * 0))');
    expect(screen.getByTestId('expand-fixed-button').dataset.entered).toBe('true');
    controller.enterHandler();
    // Asking again after the slide has ended requests no frame.
    expect(frames.pending).toBe(0);
  });

  it('stays collapsed when asked to collapse, and runs no animation after it is closed', () => {
    const { frames, controller } = setUp();
    controller.closeBtnHandler();
    expect([controller.animationController.value, controller.itemController.value, frames.pending]).toEqual([0, 0, 0]);
    controller.enterHandler();
    // Three frames leave the slide unfinished, so closing has a running animation to stop.
    frames.advance(48);
    const enter = controller.enterController;
    const order: string[] = [];
    for (const [name, animation] of [['enter', enter], ['item', controller.itemController], ['expand', controller.animationController]] as const) {
      // The real method is bound before the spy replaces it and is still called, so the order is
      // recorded while the animation is truly disposed.
      const dispose = animation.dispose.bind(animation);
      vi.spyOn(animation, 'dispose').mockImplementation(() => {
        order.push(name);
        dispose();
      });
    }
    controller.onClose();
    expect(order).toEqual(['enter', 'item', 'expand']);
    expect(frames.pending).toBe(0);
    // Late calls, such as a tab that finishes loading after the page has closed, must not start a
    // disposed animation.
    controller.enterHandler();
    controller.closeBtnHandler();
    expect(frames.pending).toBe(0);
  });

  // The fake clock never moves between the clicks, so both fall within the guard's window.
  it('runs the main callback from its circle, once for a double tap', () => {
    vi.useFakeTimers();
    const { controller } = setUp();
    const onMain = vi.fn();
    render(<ExpandFixedButton controller={controller} onMain={onMain} />);
    const circle = screen.getByTestId('expand-fixed-main');
    fireEvent.click(circle);
    fireEvent.click(circle);
    expect(onMain).toHaveBeenCalledTimes(1);
    expect(circle.querySelector('img')?.getAttribute('src')).toBe('/assets/images/team_write/create.svg');
  });
});
