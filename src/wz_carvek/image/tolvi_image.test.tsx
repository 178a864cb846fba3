// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../common/navigation/app_navigator';
import { NavigatorView } from '../../common/navigation/navigator_view';
import type { HostImageData } from '../modules/image/wz_image_bridge';
import { ImageMonitor } from '../monitor/image_monitor';
import { DecodeThrottle } from './decode_throttle';
import { ImageCache } from './image_cache';
import { ImagePipeline } from './image_pipeline';
import type { ImageHost } from './image_pipeline';
import { AdvancedNetworkImageProvider, AssetImageProvider } from './image_providers';
import { AdvancedImage, tintStyle } from './tolvi_image';
import { drainMicrotasks } from '../../common/testing/microtasks_test_kit';

/**
 * Checks how the image view behaves on a navigator's pages, and how a tinted asset is painted.
 * Each page test mounts the list through setUp, lets the load reach the fake host, then covers or
 * uncovers the page and settles the host's promises by hand, so the test chooses the order of
 * replies. Microtasks have to be drained after a reply before the DOM shows its result. The tint
 * tests read styles, from a mounted view or straight from tintStyle.
 */
const URL = 'https://img/cover.png';

/** A host whose replies the test gives; a cancelled request fails, as the host answers it. */
class FakeHost implements ImageHost {
  readonly fetches: Array<{ requestId: number; resolve: (data: HostImageData) => void; reject: (error: Error) => void }> = [];
  readonly cancelled: number[] = [];
  fetchImage(_url: string, requestId: number): Promise<HostImageData> {
    return new Promise((resolve, reject) => this.fetches.push({ requestId, resolve, reject }));
  }
  fetchDrawable = () => Promise.resolve({ data: null, filePath: null });
  getScale = () => Promise.resolve(1);
  /**
   * Only records the id. The matching promise stays pending until the test rejects it, which lets
   * a cancelled load fail after a newer one has started.
   */
  cancelImage = async (requestId: number) => void this.cancelled.push(requestId);
}

// Everything here answers in microtasks, so draining the queue settles whatever is in flight.
const flush = () => act(drainMicrotasks);

function setUp() {
  const host = new FakeHost();
  // The first byte ends up in the src, so an img tells which reply it came from: a reply of byte 9
  // shows as blob:9.
  const decoder = async (bytes: Uint8Array) => ({ width: 1, height: 1, src: `blob:${bytes[0]}`, frameCount: 1, release: () => undefined });
  // Each test gets its own cache: the page tests share one URL, and a completer kept from an
  // earlier test could answer without a fetch.
  const pipeline = new ImagePipeline({ host, decoder, throttle: new DecodeThrottle(), cache: new ImageCache(), monitor: new ImageMonitor(Date.now, () => undefined) });
  const pages: Record<string, { opaque: boolean; build: () => ReactNode }> = {
    '/list': { opaque: true, build: () => <AdvancedImage image={new AdvancedNetworkImageProvider(URL, null, pipeline)} errorWidgetBuilder={() => <span>failed</span>} /> },
    '/detail': { opaque: true, build: () => <p>detail</p> },
    '/sheet': { opaque: false, build: () => <p>sheet</p> },
  };
  const navigator = new AppNavigator((settings) => ({ settings, ...pages[settings.name] }));
  void navigator.pushNamed('/list');
  render(<NavigatorView navigator={navigator} />);
  const list = () => document.querySelector('[data-route="/list"]')!;
  return { host, pipeline, navigator, list };
}

// Queries here search the whole document, so a tree left mounted would be found by the next test.
afterEach(cleanup);

describe('an image on a page that another page covers', () => {
  it('pauses: its load is cancelled at the host, and it loads again once the page is uncovered', async () => {
    const { host, pipeline, navigator, list } = setUp();
    await flush();
    expect(host.fetches).toHaveLength(1);

    act(() => void navigator.pushNamed('/detail'));
    // No flush is needed: covering the page removes the only listener, and the completer cancels
    // at the host in that same call.
    expect(host.cancelled).toEqual([host.fetches[0].requestId]);

    act(() => void navigator.pop());
    await flush();
    // Cancelling also evicted the old completer, so the uncovered view gets a new one with its own
    // request while the old promise is still pending.
    expect(host.fetches).toHaveLength(2);
    // The cancelled load fails late (its first request is asked once more, as every load's is):
    // neither the error view nor the loss of the fresh load's place in the cache follows.
    host.fetches[0].reject(new Error('cancelled'));
    await flush();
    // Index 2 is the second try of the cancelled load; index 1 belongs to the fresh load and is
    // still unanswered.
    host.fetches[2].reject(new Error('cancelled'));
    await flush();
    expect(list().textContent).not.toContain('failed');
    // The old completer evicts itself when it fails, and that must not remove the newer completer
    // now held under the same key.
    expect(pipeline.cache.has(`network:${URL}`)).toBe(true);

    host.fetches[1].resolve({ data: Uint8Array.of(9), filePath: null });
    await flush();
    expect(list().querySelector('img')?.getAttribute('src')).toBe('blob:9');
  });

  it('keeps loading under a page that covers it only partly', async () => {
    const { host, navigator, list } = setUp();
    await flush();
    act(() => void navigator.pushNamed('/sheet'));
    // The sheet is not opaque, so the view keeps its listener and the first request can still
    // deliver.
    expect(host.cancelled).toEqual([]);
    host.fetches[0].resolve({ data: Uint8Array.of(4), filePath: null });
    await flush();
    expect(list().querySelector('img')?.getAttribute('src')).toBe('blob:4');
  });

  it('keeps a shown image while covered and shows it again at once', async () => {
    const { host, navigator, list } = setUp();
    await flush();
    host.fetches[0].resolve({ data: Uint8Array.of(5), filePath: null });
    await flush();
    act(() => void navigator.pushNamed('/detail'));
    act(() => void navigator.pop());
    // Delivering the image set the completer's request id to -1, so losing its last listener
    // neither cancels nor evicts, and the uncovered view gets the same image without a second
    // fetch.
    expect(host.cancelled).toEqual([]);
    expect(host.fetches).toHaveLength(1);
    expect(list().querySelector('img')?.getAttribute('src')).toBe('blob:5');
  });
});

describe('a tinted asset picture', () => {
  it('paints its colour through the picture\'s shape, fitted as the picture would be', async () => {
    const decoder = async () => ({ width: 48, height: 24, src: 'blob:icon', frameCount: 1, release: () => undefined });
    const pipeline = new ImagePipeline({ host: new FakeHost(), decoder, throttle: new DecodeThrottle(), cache: new ImageCache(), monitor: new ImageMonitor(Date.now, () => undefined), fetchAsset: async () => new Uint8Array([1]) });
    const navigator = new AppNavigator((settings) => ({
      settings,
      opaque: true,
      build: () => <AdvancedImage image={new AssetImageProvider('assets/images/icon.png', 2, pipeline)} color="rgb(250, 103, 37)" fit="contain" alignment="left top" />,
    }));
    void navigator.pushNamed('/icon');
    render(<NavigatorView navigator={navigator} />);
    await flush();
    expect(document.querySelector('img')).toBeNull();
    const tinted = document.querySelector<HTMLElement>('[data-testid="advanced-image-tinted"]')!;
    // Without a size of its own it takes the picture's, as the untinted picture does.
    expect(tinted.style.width).toBe('48px');
    // tintStyle divides the 48 by 24 pixels by info.scale, so these sizes hold only while that
    // scale is 1; at 2 they would be 24px and 12px.
    expect(tinted.style.height).toBe('24px');
    expect(tinted.style.background).toBe('rgb(250, 103, 37)');
    expect(tinted.style.getPropertyValue('mask-image')).toBe('url("blob:icon")');
    expect(tinted.style.getPropertyValue('mask-size')).toBe('contain');
    expect(tinted.style.getPropertyValue('mask-position')).toBe('left top');
    expect(tinted.style.filter).toBe('');
  });

  it.each([
    ['fill', '100% 100%'],
    ['cover', 'cover'],
    ['none', 'auto'],
    ['scale-down', 'contain'],
  ] as const)('fit %s masks at %s', (fit, size) => {
    const info = { image: { width: 10, height: 10, src: 'blob:a', frameCount: 1, release: () => undefined }, scale: 1 };
    expect(tintStyle(info, '#000', { fit, alignment: 'center' }).maskSize).toBe(size);
  });
});
