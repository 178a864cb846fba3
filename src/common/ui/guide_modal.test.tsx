// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CircleHole, GuideModalArgs, GuideModalContent } from './guide_modal';

// Removes the rendered guide, so getByTestId finds a single one in the next test.
afterEach(cleanup);

describe('GuideModalContent', () => {
  // jsdom plays no CSS animations: the guide's fade is given as the browser reports it, by name,
  // state and time, as Chromium's CSSAnimation does.
  it.each([
    ['at its first frame drops it: the tap was meant for what stood there a moment before', [{ animationName: 'qy-fade-in', playState: 'running', currentTime: 0 }], 0],
    ['half faded in drops it', [{ animationName: 'qy-fade-in', playState: 'running', currentTime: 150 }], 0],
    ['standing (faded in) ends the guide', [{ animationName: 'qy-fade-in', playState: 'finished', currentTime: 300 }], 1],
    ['drawn without animations (reduced motion) ends it at once', [], 1],
  ])('a tap on the guide %s', (_case, animations, ends) => {
    const finish = vi.fn();
    const step = vi.fn();
    // Sits on a wrapper around the guide, so it counts the taps that bubble out of it.
    const page = vi.fn();
    render(
      <div onClick={page}>
        <GuideModalContent args={new GuideModalArgs(0, [new CircleHole({ x: 40, y: 30 }, 0, 36)])} onStepChange={step} onFinish={finish} />
      </div>,
    );
    const guide = screen.getByTestId('guide-modal');
    // The fake goes on the guide's own element because the click handler examines
    // event.currentTarget.
    Object.assign(guide, { getAnimations: () => animations });
    fireEvent.click(guide);
    // A dropped tap must reach neither the callbacks nor the wrapper. An accepted one reports step
    // 0, finishes once and bubbles on to the wrapper.
    expect({ finished: finish.mock.calls.length, steps: step.mock.calls, reachedPage: page.mock.calls.length }).toEqual(ends ? { finished: 1, steps: [[0]], reachedPage: 1 } : { finished: 0, steps: [], reachedPage: 0 });
  });

  it('a tap dropped while it rose leaves it to the tap once it stands', () => {
    const finish = vi.fn();
    // With no elements there are no holes or images, yet the veil still takes the tap.
    render(<GuideModalContent args={new GuideModalArgs(0, [])} onStepChange={() => {}} onFinish={finish} />);
    const guide = screen.getByTestId('guide-modal');
    const fade = { animationName: 'qy-fade-in', playState: 'running', currentTime: 40 };
    // Returns the same object on each call, so changing `fade` later is enough to show the guide
    // as standing.
    Object.assign(guide, { getAnimations: () => [fade] });
    fireEvent.click(guide);
    expect(finish).not.toHaveBeenCalled();
    Object.assign(fade, { playState: 'finished', currentTime: 300 });
    // The same tap on the same element now counts: the dropped one left nothing behind that blocks
    // it.
    fireEvent.click(guide);
    expect(finish).toHaveBeenCalledTimes(1);
  });
});
