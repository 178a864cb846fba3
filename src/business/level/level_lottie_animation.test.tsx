// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from '../../wz_carvek/lottie/animation_controller';
import { LevelLottieAnimation } from './level_lottie_animation';

const player = { totalFrames: 31, goToAndStop: vi.fn(), destroy: vi.fn(), play: vi.fn(), pause: vi.fn() };
// Vitest moves this call above the imports, so the factory must not read `player` straight away;
// it is read when `loadAnimation` runs, by which time the constant is set.
vi.mock('lottie-web', () => ({ default: { loadAnimation: () => player } }));

/**
 * Frames 0 to 60 at 30 a second last 2 s, which is the 2000 ms the first test expects as the
 * controller's duration.
 */
const animation = { v: '5.7.4', fr: 30, ip: 0, op: 60, w: 24, h: 24, layers: [] };

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function show(url: string, playWhenLoaded: boolean) {
  vi.useFakeTimers();
  // A response body can be read once, so a new Response is built per request.
  const fetched = vi.fn(async () => new Response(new TextEncoder().encode(JSON.stringify(animation))));
  vi.stubGlobal('fetch', fetched);
  const controller = new AnimationController();
  const forward = vi.spyOn(controller, 'forward').mockImplementation(() => {});
  const view = render(<LevelLottieAnimation url={url} width={80} height={80} playWhenLoaded={playWhenLoaded} controller={controller} />);
  // The async advance lets pending promises settle as well as timers, so even `wait(0)` carries
  // the faked fetch through to the loaded view.
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  return { controller, forward, view, wait, fetched };
}

describe('LevelLottieAnimation', () => {
  it('hands the duration to the owner\'s controller and runs it 300 ms after loading', async () => {
    const { controller, forward, wait } = show('https://static.test/level/up_a.json', true);
    await wait(0);
    expect(controller.duration).toBe(2000);
    await wait(299);
    expect(forward).not.toHaveBeenCalled();
    await wait(1);
    expect(forward).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without play-when-loaded', false, false],
    ['once the view is gone', true, true],
  ])('does not run the controller %s', async (_case, playWhenLoaded, unmount) => {
    const { forward, view, wait } = show(`https://static.test/level/up_${String(unmount)}.json`, playWhenLoaded);
    await wait(0);
    // Loading has finished here and the 300 ms timer is pending, so the case checks that
    // unmounting clears that timer.
    if (unmount) view.unmount();
    await wait(1000);
    expect(forward).not.toHaveBeenCalled();
  });
});
