// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AnimationController } from './animation_controller';
import { LottieAssetDataProvider, LottieNetworkDataProvider } from './lottie_data_provider';
import { LottieWidget } from './lottie_widget';
import { drainMicrotasks } from '../../common/testing/microtasks_test_kit';

/**
 * One fake player serves the whole file, so its mocks keep their calls from test to test and a
 * test clears those it counts. With 31 frames the last frame index is 30, the number the
 * controller test expects.
 */
const player = { totalFrames: 31, goToAndStop: vi.fn(), destroy: vi.fn(), play: vi.fn(), pause: vi.fn() };
const loadAnimation = vi.fn((_options: Record<string, unknown>) => player);
// Vitest hoists this call above the constants, so `loadAnimation` is read inside the arrow
// function, when a player is asked for and the constant is already set.
vi.mock('lottie-web', () => ({ default: { loadAnimation: (options: Record<string, unknown>) => loadAnimation(options) } }));

/**
 * Timing worked out by hand: (30 - 0) / 30 * 1000 = 1000 ms, with end frame 30. The `onLoaded`
 * test expects exactly these two numbers.
 */
const animation = { v: '5.7.4', fr: 30, ip: 0, op: 30, w: 24, h: 24, layers: [] };
const bytes = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));
/**
 * Gives a new object per call. The widget loads again when its provider object changes, so a test
 * makes one and renders it once.
 */
const provider = (answer: () => Promise<Uint8Array>) => ({ key: 'a', load: answer });
// Everything here answers in microtasks, so draining the queue settles whatever is in flight.
const flush = () => act(drainMicrotasks);

describe('LottieWidget', () => {
  // The two cases fail at different stages: the first rejects in `load`, so no bytes reach the
  // service; the second loads well, but `parseLottie` throws because the in point, out point and
  // frame rate are missing.
  it.each([
    ['an asset that cannot be read', () => Promise.reject(new Error('404'))],
    ['bytes that are no animation', async () => bytes({ hello: 1 })],
  ])('leaves an empty box for %s', async (_name, answer) => {
    // Both failures are reported through `console.warn`, which is muted to keep the expected
    // warnings out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    loadAnimation.mockClear();
    const view = render(<LottieWidget provider={provider(answer)} repeat width={48} height={48} />);
    await flush();
    expect(loadAnimation).not.toHaveBeenCalled();
    // After a failed load this element is the widget's placeholder; after a failed parse it is the
    // player's own container. Both carry the size, and React turns the number 48 into "48px".
    expect(view.container.firstElementChild).toHaveProperty('style.width', '48px');
  });

  it('plays by itself, looping when asked, and reports the parsed timing once', async () => {
    loadAnimation.mockClear();
    const onLoaded = vi.fn();
    render(<LottieWidget provider={provider(async () => bytes(animation))} repeat width={200} onLoaded={onLoaded} />);
    await flush();
    expect(loadAnimation).toHaveBeenCalledWith(expect.objectContaining({ loop: true, autoplay: true }));
    // Comparing the whole call list checks the count as well as the values: a second report would
    // add an entry and fail.
    expect(onLoaded.mock.calls).toEqual([[{ duration: 1000, endFrame: 30 }]]);
  });

  it('pauses while out of the window and plays again when it comes back, until it is gone', async () => {
    // Holds one entry for each observer the code constructs. Calling `report` plays the browser's
    // part, and `disconnected` records the cleanup.
    const observers: Array<{ report: (shown: boolean) => void; disconnected: boolean }> = [];
    // jsdom has no IntersectionObserver, and without one `playWhileShown` returns a remover that
    // does nothing. The stub therefore has to be in place before the render.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        private readonly entry = { report: (_shown: boolean) => undefined as void, disconnected: false };
        constructor(callback: (entries: Array<{ isIntersecting: boolean }>) => void) {
          this.entry.report = (shown) => callback([{ isIntersecting: shown }]);
          observers.push(this.entry);
        }
        observe(): void {}
        disconnect(): void {
          this.entry.disconnected = true;
        }
      },
    );
    try {
      player.play.mockClear();
      player.pause.mockClear();
      const view = render(<LottieWidget provider={provider(async () => bytes(animation))} repeat width={48} />);
      await flush();
      expect(observers).toHaveLength(1);
      observers[0].report(false);
      observers[0].report(true);
      // Leaving the window gives one pause and coming back gives one play. The counts start from
      // zero because both mocks were cleared before the render.
      expect([player.pause.mock.calls.length, player.play.mock.calls.length]).toEqual([1, 1]);
      view.unmount();
      // Unmounting runs the player's effect cleanup, whose `stopFollowing` disconnects the
      // observer before the player is destroyed.
      expect(observers[0].disconnected).toBe(true);
    } finally {
      // Runs even when an expectation throws, so the fake observer does not leak into later tests.
      vi.unstubAllGlobals();
    }
  });

  it('follows its controller instead of playing', async () => {
    loadAnimation.mockClear();
    player.goToAndStop.mockClear();
    const controller = new AnimationController();
    render(<LottieWidget provider={provider(async () => bytes(animation))} controller={controller} repeat width={24} height={24} />);
    await flush();
    // `repeat` is set on the widget, yet `loop` is false: a controller overrides both looping and
    // autoplay.
    expect(loadAnimation).toHaveBeenCalledWith(expect.objectContaining({ loop: false, autoplay: false }));
    // Frame 30 is expected because the controller ends at value 1, and 1 * (31 - 1) = 30. The 30
    // in `from` is not used as a frame number: taken as the progress value it would give frame
    // 900.
    act(() => controller.forward({ from: 30 }));
    expect(player.goToAndStop).toHaveBeenLastCalledWith(30, true);
  });
});

describe('LottieAssetDataProvider', () => {
  it('reads the asset from the site root and fails on a missing one', async () => {
    // Succeeds for the rooted address alone, so the first expectation also proves that
    // "assets/a.json" gains its leading slash. The two-byte buffer is what gives the length 2.
    const fetchAsset = vi.fn(async (url: string) => ({ ok: url === '/assets/a.json', status: 404, arrayBuffer: async () => new ArrayBuffer(2) }));
    await expect(new LottieAssetDataProvider('assets/a.json', fetchAsset).load()).resolves.toHaveLength(2);
    await expect(new LottieAssetDataProvider('assets/b.json', fetchAsset).load()).rejects.toThrow(/HTTP 404/);
  });

  it('reads an asset from the site once for every view of it, and again after a failed read', async () => {
    // Makes the first request for the flaky asset fail with 503 and lets later ones succeed.
    let failNext = true;
    const siteFetch = vi.fn(async (url: string) => {
      const ok = !(url === '/assets/flaky.json' && failNext);
      if (url === '/assets/flaky.json') failNext = false;
      return new Response(ok ? new Uint8Array([1, 2, 3]) : null, { status: ok ? 200 : 503 });
    });
    // The providers below are given no fetch function, so they reach the global one, and the stub
    // counts those requests.
    vi.stubGlobal('fetch', siteFetch);
    try {
      // The same asset is asked for at the same time with and without the leading slash. The
      // single request counted below shows that both spellings share one read.
      const [first, again] = await Promise.all([new LottieAssetDataProvider('assets/once.json').load(), new LottieAssetDataProvider('/assets/once.json').load()]);
      expect([first, again]).toEqual([new Uint8Array([1, 2, 3]), new Uint8Array([1, 2, 3])]);
      // This load starts after the first read has settled and still adds no request, so the bytes
      // outlive the provider object that fetched them.
      await expect(new LottieAssetDataProvider('assets/once.json').load()).resolves.toHaveLength(3);
      expect(siteFetch.mock.calls.filter(([url]) => url === '/assets/once.json')).toHaveLength(1);

      await expect(new LottieAssetDataProvider('assets/flaky.json').load()).rejects.toThrow(/HTTP 503/);
      await expect(new LottieAssetDataProvider('assets/flaky.json').load()).resolves.toHaveLength(3);
      // Two requests mean that the failure was not kept: the 503 used the first and the successful
      // retry the second.
      expect(siteFetch.mock.calls.filter(([url]) => url === '/assets/flaky.json')).toHaveLength(2);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('LottieNetworkDataProvider', () => {
  it('reads each web address once, again after a failed read, and never fetches another kind of address', async () => {
    let failNext = true;
    const fetchUrl = vi.fn(async (url: string) => {
      const ok = !(url.endsWith('flaky.json') && failNext);
      if (url.endsWith('flaky.json')) failNext = false;
      return new Response(ok ? new Uint8Array([1, 2]) : null, { status: ok ? 200 : 503 });
    });
    const once = 'https://static.test/level/once.json';
    // Two separate providers start together, before either has an answer, so the single request
    // counted below covers a read still in flight as well as a finished one.
    await Promise.all([new LottieNetworkDataProvider(once, fetchUrl).load(), new LottieNetworkDataProvider(once, fetchUrl).load()]);
    await expect(new LottieNetworkDataProvider(once, fetchUrl).load()).resolves.toHaveLength(2);
    expect(fetchUrl.mock.calls.filter(([url]) => url === once)).toHaveLength(1);

    const flaky = 'http://static.test/level/flaky.json';
    await expect(new LottieNetworkDataProvider(flaky, fetchUrl).load()).rejects.toThrow(/HTTP 503/);
    await expect(new LottieNetworkDataProvider(flaky, fetchUrl).load()).resolves.toHaveLength(2);

    // None of these is an http or https address. Each must be rejected without calling `fetchUrl`,
    // which the total below confirms.
    for (const address of ['', 'assets/level/up.json', 'file:///etc/passwd', 'javascript:alert(1)']) {
      await expect(new LottieNetworkDataProvider(address, fetchUrl).load()).rejects.toThrow(/not a web address/);
    }
    // One request for the shared address plus two for the flaky one, 503 and then 200, makes 3;
    // the rejected addresses add none.
    expect(fetchUrl).toHaveBeenCalledTimes(3);
  });
});
