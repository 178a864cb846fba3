// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from '../../../wz_carvek/lottie/animation_controller';
import { TaskLottieAnimation } from './task_lottie_animation';

/**
 * The `vi.mock` call below is lifted above this constant, which works because `loadAnimation`
 * reads `player` only when it is called, after the constant is set.
 */
const player = { totalFrames: 31, goToAndStop: vi.fn(), destroy: vi.fn(), play: vi.fn(), pause: vi.fn() };
vi.mock('lottie-web', () => ({ default: { loadAnimation: () => player } }));

/**
 * Frames 0 to 45 at 30 per second make 1.5 s, so the 5000 ms wait in the first case spans more
 * than three lengths.
 */
const animation = { v: '5.7.4', fr: 30, ip: 0, op: 45, w: 24, h: 24, layers: [] };

afterEach(() => {
  // Unmounting comes before the real timers return, so the component clears its timeouts on the
  // same fake clock that made them.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The fake clock goes in before the render so that the component's 300 ms timeout lands on it.
 * `forward` is replaced by an empty function, so starts are counted and nothing plays.
 */
function show(url: string, answer: () => Promise<Response>) {
  vi.useFakeTimers();
  vi.stubGlobal('fetch', vi.fn(answer));
  const forward = vi.spyOn(AnimationController.prototype, 'forward').mockImplementation(() => {});
  const view = render(<TaskLottieAnimation width={120} height={120} animUrl={url} />);
  // The async form also lets promises settle, so `wait(0)` finishes the fetch without moving the
  // clock.
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  return { forward, view, wait };
}

describe('TaskLottieAnimation', () => {
  it('plays once, 300 ms after the animation has loaded', async () => {
    const { forward, wait } = show('https://static.test/task/got_a.json', async () => new Response(JSON.stringify(animation)));
    await wait(0);
    await wait(299);
    expect(forward).not.toHaveBeenCalled();
    await wait(1);
    await wait(5000);
    expect(forward).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['whose address fails', 'https://static.test/task/missing.json', () => Promise.reject(new TypeError('Failed to fetch')), false],
    ['that is not a web address', 'file:///etc/anim.json', async () => new Response(JSON.stringify(animation)), false],
    ['gone before its start', 'https://static.test/task/got_b.json', async () => new Response(JSON.stringify(animation)), true],
  ])('never starts an animation %s', async (_case, url, answer, unmount) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { forward, view, wait } = show(url, answer);
    await wait(0);
    // The animation has loaded and its 300 ms timeout is pending here; the unmount has to clear
    // it, or the wait of 1000 ms would run it.
    if (unmount) view.unmount();
    await wait(1000);
    expect(forward).not.toHaveBeenCalled();
  });
});
