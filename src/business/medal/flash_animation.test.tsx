// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../common/utils/event_bus_utils';
import { FlashAnimation, type FlashAnimationProps } from './flash_animation';
import { FlashAnimationEvent } from './medal_events';

/** The sweeps started, each with its finish to play out. */
let sweeps: { keyframes: Keyframe[]; options: KeyframeAnimationOptions; end: () => void }[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  sweeps = [];
  Element.prototype.animate = function animate(keyframes: Keyframe[], options: KeyframeAnimationOptions) {
    let end: () => void = () => {};
    // The promise executor runs synchronously, so `end` is already the real resolver when it is
    // stored on the next line.
    const finished = new Promise<void>((resolve) => (end = resolve));
    sweeps.push({ keyframes, options, end });
    return { finished, cancel: () => {} } as unknown as Animation;
  } as typeof Element.prototype.animate;
});

// Unmounting comes first, so that the component clears its pending delays while the fake clock
// that issued them is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Each mount gets its own bus, so events can't cross between tests. `props` is spread last and
 * overrides the defaults.
 */
function mount(props: Partial<FlashAnimationProps>) {
  const bus = new EventBus();
  const picture = <img data-testid="medal-picture" alt="" />;
  render(<FlashAnimation child={picture} width={100} height={100} enabled delay={200} opacity={0.55} blurRadius={30} spreadRadius={10} time={800} autoPlay={false} bus={bus} {...props} />);
  // The async advance also flushes promise callbacks, which is how `wait(0)` lets a resolved
  // `finished` reach the component's state.
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  const fire = async () => {
    bus.fire(new FlashAnimationEvent());
    await wait(0);
  };
  return { fire, wait };
}

describe('FlashAnimation', () => {
  it('shows its child alone when disabled, whatever events come', async () => {
    const { fire, wait } = mount({ enabled: false, autoPlay: true });
    await fire();
    await fire();
    await wait(2000);
    expect(screen.getByTestId('medal-picture')).toBeTruthy();
    expect([screen.queryByTestId('flash-animation'), sweeps.length]).toEqual([null, 0]);
  });

  // With a width of 100 the sweep runs from 1.1 * 100 = 110 px to -1.2 * 100 = -120 px.
  it('without auto-play, sweeps once after its delay on the first event and not on the second', async () => {
    const { fire, wait } = mount({});
    await wait(1000);
    expect(sweeps.length).toBe(0);
    await fire();
    await wait(199);
    expect(sweeps.length).toBe(0);
    await wait(1);
    expect(sweeps.map((sweep) => [sweep.options.duration, sweep.keyframes.map((frame) => frame.transform)])).toEqual([
      [800, ['translateX(110px) skewY(0.785rad)', 'translateX(-120px) skewY(0.785rad)']],
    ]);
    // A trigger while it runs changes nothing.
    await fire();
    // Outlasts the second event's 200 ms delay, so its timer does fire and finds the phase no
    // longer 'ready'.
    await wait(500);
    sweeps[0].end();
    await wait(0);
    expect(screen.queryByTestId('flash-band')).toBeNull();
    // A trigger after the end shows the band where it ended, outside the picture.
    await fire();
    // The late event shows the band again at once, but the start after its delay is refused
    // because the phase is 'done'; the sweep count stays 1.
    await wait(1000);
    expect([sweeps.length, screen.getByTestId('flash-band').style.transform]).toEqual([1, 'translateX(-120px) skewY(0.785rad)']);
  });

  // No event is fired here: mounting alone starts the 600 ms delay.
  it('with auto-play, sweeps on its own once set up', async () => {
    const { wait } = mount({ autoPlay: true, delay: 600, time: 500 });
    await wait(599);
    expect(sweeps.length).toBe(0);
    await wait(1);
    expect(sweeps.length).toBe(1);
  });
});
