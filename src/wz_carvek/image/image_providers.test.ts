/*
 * Drives network image loads through a pipeline of its own, where the test releases the host's
 * image replies and the decoder's results by hand. A load goes from resolve and addListener to
 * host.fetches, then to decoder.gates, and at last to the images or errors a view has collected. A
 * flush is needed between these stages, because the loads move on in microtasks. The cases cover
 * sharing, the decode limit, cancelling, the retry, the empty address and the cache's entry bound.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageMonitor } from '../monitor/image_monitor';
import type { HostImageData } from '../modules/image/wz_image_bridge';
import type { DecodedImage } from './decoded_image';
import { DecodeThrottle } from './decode_throttle';
import { ImageCache } from './image_cache';
import { ImagePipeline } from './image_pipeline';
import type { ImageHost } from './image_pipeline';
import { AdvancedNetworkImageProvider } from './image_providers';
import type { ImageStreamListener } from './image_stream_completer';
import { drainMicrotasks } from '../../common/testing/microtasks_test_kit';

/** A host whose replies the test releases one by one. */
class FakeHost implements ImageHost {
  readonly fetches: Array<{ url: string; requestId: number; resolve: (data: HostImageData) => void }> = [];
  readonly cancelled: number[] = [];

  /**
   * The promise stays open until the test calls resolve on the recorded entry, and cancelImage
   * does not settle it, so a reply can still arrive after a cancel.
   */
  fetchImage(url: string, requestId: number): Promise<HostImageData> {
    return new Promise((resolve) => this.fetches.push({ url, requestId, resolve }));
  }
  fetchDrawable = () => Promise.resolve({ data: null, filePath: null });
  getScale = () => Promise.resolve(1);
  cancelImage = async (requestId: number) => void this.cancelled.push(requestId);
}

/** A decoder whose decodes the test finishes, counting how many run at once. */
class GatedDecoder {
  running = 0;
  maxRunning = 0;
  readonly gates: Array<() => void> = [];

  /**
   * An arrow property, because setUp passes decoder.decode as a bare function and a normal method
   * would lose its this there.
   */
  decode = (bytes: Uint8Array): Promise<DecodedImage> => {
    this.running += 1;
    this.maxRunning = Math.max(this.maxRunning, this.running);
    return new Promise((resolve) =>
      this.gates.push(() => {
        this.running -= 1;
        resolve({ width: bytes[0], height: 1, src: `blob:${bytes[0]}`, frameCount: 1, release: () => undefined });
      }),
    );
  };
}

// Everything here answers in microtasks, so draining the queue settles whatever is in flight.
const flush = drainMicrotasks;
/**
 * The one byte marks the image through the whole load: bytes(7) decodes to width 7 and src
 * "blob:7".
 */
const bytes = (n: number) => ({ data: Uint8Array.of(n), filePath: null });

function setUp() {
  const host = new FakeHost();
  const decoder = new GatedDecoder();
  const sent: Array<Record<string, unknown>> = [];
  const monitor = new ImageMonitor(Date.now, (category) => sent.push(category));
  // A new throttle and cache replace the shared instances, so slots and entries left over from one
  // test cannot affect the next.
  const pipeline = new ImagePipeline({ host, decoder: decoder.decode, throttle: new DecodeThrottle(), cache: new ImageCache(), monitor });
  const view = () => {
    const images: string[] = [];
    const errors: unknown[] = [];
    const listener: ImageStreamListener = { onImage: (info) => images.push(info.image.src), onError: (e) => errors.push(e) };
    return { listener, images, errors };
  };
  return { host, decoder, pipeline, sent, view };
}

afterEach(() => vi.useRealTimers());

describe('network image loads', () => {
  it('shares one host request and one decode between views of the same address', async () => {
    const { host, decoder, pipeline, view } = setUp();
    const a = view();
    const b = view();
    new AdvancedNetworkImageProvider('https://img/1.png', null, pipeline).resolve().addListener(a.listener);
    new AdvancedNetworkImageProvider('https://img/1.png', null, pipeline).resolve().addListener(b.listener);
    await flush();
    expect(host.fetches).toHaveLength(1);
    host.fetches[0].resolve(bytes(7));
    await flush();
    decoder.gates.shift()!();
    await flush();
    expect([a.images, b.images]).toEqual([['blob:7'], ['blob:7']]);
    const late = view();
    new AdvancedNetworkImageProvider('https://img/1.png', null, pipeline).resolve().addListener(late.listener);
    // Checked without a flush: the finished image is still cached, so addListener has to deliver
    // it at once, with no second host request.
    expect(late.images).toEqual(['blob:7']);
    expect(host.fetches).toHaveLength(1);
  });

  it('never runs more than two decodes at once and decodes every waiting image in the end', async () => {
    const { host, decoder, pipeline, view } = setUp();
    const views = Array.from({ length: 6 }, (_, i) => {
      const v = view();
      new AdvancedNetworkImageProvider(`https://img/${i}.png`, null, pipeline).resolve().addListener(v.listener);
      return v;
    });
    await flush();
    host.fetches.forEach((fetch, i) => fetch.resolve(bytes(i + 1)));
    await flush();
    // Six decodes take six rounds, and the limit of 10 only ends the loop if the throttle stalls.
    // After the first finishes nothing new starts, as the waiting loads hang on the second, the
    // most recent one; when that ends the next two begin.
    for (let round = 0; round < 10 && decoder.gates.length + decoder.running > 0; round++) {
      await flush();
      expect(decoder.running).toBeLessThanOrEqual(2);
      decoder.gates.shift()?.();
      await flush();
    }
    expect(decoder.maxRunning).toBe(2);
    expect(views.map((v) => v.images.length)).toEqual([1, 1, 1, 1, 1, 1]);
  });

  it('cancels the host request and evicts the key when the last view leaves before the image', async () => {
    const { host, pipeline, view } = setUp();
    const a = view();
    const b = view();
    const streamA = new AdvancedNetworkImageProvider('https://img/c.png', null, pipeline).resolve();
    const streamB = new AdvancedNetworkImageProvider('https://img/c.png', null, pipeline).resolve();
    streamA.addListener(a.listener);
    streamB.addListener(b.listener);
    await flush();
    streamA.removeListener(a.listener);
    // One view still listens, so the shared request must go on; only the second removal cancels
    // it.
    expect(host.cancelled).toEqual([]);
    streamB.removeListener(b.listener);
    expect(host.cancelled).toEqual([host.fetches[0].requestId]);
    expect(pipeline.cache.has('network:https://img/c.png')).toBe(false);
    // The abandoned reply is not decoded, and the next view asks the host again with a new id.
    host.fetches[0].resolve(bytes(3));
    await flush();
    const c = view();
    new AdvancedNetworkImageProvider('https://img/c.png', null, pipeline).resolve().addListener(c.listener);
    await flush();
    expect(host.fetches).toHaveLength(2);
    // resolve takes an id even on a cache hit: the first two streams took 1 and 2, their shared
    // request carries 1, and this one carries 3.
    expect(host.fetches[1].requestId).toBeGreaterThan(host.fetches[0].requestId);
  });

  it('does not cancel a request whose image was already shown', async () => {
    const { host, decoder, pipeline, view } = setUp();
    const a = view();
    const stream = new AdvancedNetworkImageProvider('https://img/d.png', null, pipeline).resolve();
    stream.addListener(a.listener);
    await flush();
    host.fetches[0].resolve(bytes(5));
    await flush();
    decoder.gates.shift()!();
    await flush();
    stream.removeListener(a.listener);
    expect(host.cancelled).toEqual([]);
    expect(pipeline.cache.has('network:https://img/d.png')).toBe(true);
  });

  it('asks the host a second time when the first reply has neither bytes nor file, and reports the retry', async () => {
    const { host, decoder, pipeline, sent, view } = setUp();
    new AdvancedNetworkImageProvider('https://img/r.png', null, pipeline).resolve().addListener(view().listener);
    await flush();
    // The pipeline was given no readFile, so its default finds no file at any path; the reply
    // counts as empty and the load asks again.
    host.fetches[0].resolve({ data: null, filePath: '/no/such/file' });
    await flush();
    expect(host.fetches).toHaveLength(2);
    host.fetches[1].resolve(bytes(2));
    await flush();
    decoder.gates.shift()!();
    await flush();
    expect(sent).toEqual([expect.objectContaining({ success: 1, retry: 1, load_success: 1, codec_success: 1 })]);
  });

  it('fails an empty address with "url is empty" without a monitor record', async () => {
    const { pipeline, sent, view } = setUp();
    const v = view();
    new AdvancedNetworkImageProvider('', null, pipeline).resolve().addListener(v.listener);
    await flush();
    expect(v.errors.map((e) => (e as Error).message)).toEqual(['url is empty']);
    // The address is refused before the host is asked, and the monitor entry is removed rather
    // than failed, so nothing is sent.
    expect(sent).toEqual([]);
  });
});

describe('image cache bound', () => {
  it('drops least recently used images no view shows once over its entry bound', async () => {
    const { host, decoder, view } = setUp();
    // The byte bound of 1 << 30 is far out of reach for images of 4, 8 and 12 bytes, so just the
    // entry bound of 2 acts.
    const cache = new ImageCache(2, 1 << 30);
    const pipeline = new ImagePipeline({ host, decoder: decoder.decode, throttle: new DecodeThrottle(), cache, monitor: new ImageMonitor(Date.now, () => undefined) });
    for (const [i, url] of ['https://a', 'https://b', 'https://c'].entries()) {
      const v = view();
      const stream = new AdvancedNetworkImageProvider(url, null, pipeline).resolve();
      stream.addListener(v.listener);
      await flush();
      host.fetches[i].resolve(bytes(i + 1));
      await flush();
      decoder.gates.shift()!();
      await flush();
      // Only the third view stays. Adding its image makes three entries, and trim drops the first,
      // the oldest without a listener, which brings the count back to 2 before the second is
      // reached.
      if (url !== 'https://c') stream.removeListener(v.listener);
    }
    expect([cache.has('network:https://a'), cache.has('network:https://b'), cache.has('network:https://c')]).toEqual([false, true, true]);
  });
});
