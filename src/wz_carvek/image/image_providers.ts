/**
 * The image sources: network images the host downloads, native drawables the host app ships,
 * local files and the app's own assets. Each resolves to a stream over a completer shared
 * through the image cache under the source's key.
 */
import type { AdvancedImageListener, ImageMonitorKey } from '../monitor/image_monitor';
import { CODEC_FAILED_REASON } from '../monitor/image_monitor';
import type { DecodedImage } from './decoded_image';
import { ImagePipeline } from './image_pipeline';
import { ImageStream } from './image_stream';
import { AdvancedMultiFrameImageStreamCompleter } from './image_stream_completer';
import type { CompleterHooks, ImageLoader } from './image_stream_completer';

export interface ImageProvider {
  /** Equal sources have equal ids; the cache and the views compare by it. */
  readonly id: string;
  resolve(): ImageStream;
}

/** A network cache key: equal when the URLs are equal (the alternatives are not compared). */
export class UrlCacheKey {
  constructor(
    readonly url: string,
    readonly urlList: readonly string[] | null = null,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof UrlCacheKey && other.url === this.url;
  }
}

/** The key a network image is known by in the cache and the image monitor. */
export class AdvancedImageInfo implements ImageMonitorKey {
  constructor(
    readonly cacheKey: UrlCacheKey,
    readonly cacheWidth: number | null = null,
    readonly cacheHeight: number | null = null,
  ) {}

  /**
   * Width, height and urlList are left out here and in equals, so two requests for one URL in
   * different sizes share a cache entry. The prefix keeps network images apart from the
   * "drawable:", "file:" and "asset:" ids in the same cache.
   */
  get id(): string {
    return `network:${this.cacheKey.url}`;
  }

  get url(): string {
    return this.cacheKey.url;
  }

  equals(other: unknown): boolean {
    return other instanceof AdvancedImageInfo && other.cacheKey.equals(this.cacheKey);
  }
}

/**
 * Gives the path of a file URL with its escapes decoded, so %20 becomes a space. Other schemes and
 * texts that cannot be parsed give null, which sends loadAsync to the host.
 */
const fileUrlPath = (url: string): string | null => {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'file:' ? decodeURIComponent(parsed.pathname) : null;
  } catch {
    return null;
  }
};

/**
 * Turns a missing file into an error. The first reply of a network load calls readFile directly
 * instead, since a missing file there has to lead to a retry.
 */
async function readExistingFile(pipeline: ImagePipeline, path: string): Promise<Uint8Array> {
  const bytes = await pipeline.readFile(path);
  if (bytes === null) throw new Error(`Cannot open file, path = '${path}'`);
  return bytes;
}

export class AdvancedNetworkImageProvider implements ImageProvider {
  readonly info: AdvancedImageInfo;
  readonly scale = 1.0;
  requestId = 0;

  constructor(
    readonly url: string,
    readonly imageListener: AdvancedImageListener | null = null,
    private readonly pipeline: ImagePipeline = ImagePipeline.instance,
  ) {
    this.info = new AdvancedImageInfo(new UrlCacheKey(url, null));
  }

  get id(): string {
    return this.info.id;
  }

  resolve(): ImageStream {
    this.requestId = ++this.pipeline.requestCounter;
    const stream = new ImageStream();
    const key = this.info;
    const cache = this.pipeline.cache;
    stream.setCompleter(
      cache.putIfAbsent(key.id, () => {
        this.pipeline.monitor.imageStart(key, this.imageListener);
        // Copied because a later resolve of this provider changes the field, while the fetch and
        // its cancel must use the same id.
        const requestId = this.requestId;
        return new AdvancedMultiFrameImageStreamCompleter((shouldDecode) => this.loadAsync(key, requestId, shouldDecode), this.hooks(key), 1.0, requestId);
      }),
    );
    return stream;
  }

  private hooks(key: AdvancedImageInfo): CompleterHooks {
    const { cache, monitor, host } = { cache: this.pipeline.cache, monitor: this.pipeline.monitor, host: () => this.pipeline.host };
    return {
      cancelRequest: (requestId) => void host().cancelImage(requestId).catch(() => undefined),
      evict: (self) => cache.evict(key.id, self),
      onFirstImage: (image) => monitor.imageReady(key, image.frameCount, image),
      onSizeKnown: () => cache.trim(),
    };
  }

  /**
   * Gets bytes from a file URL, the host's reply or the file it names, then decodes them. Null
   * means there is no image, because the bytes were empty, none came or no view waits; failed
   * reads and decodes reject after the monitor is told.
   */
  private async loadAsync(key: AdvancedImageInfo, requestId: number, shouldDecode: () => boolean): Promise<DecodedImage | null> {
    const { monitor, host } = this.pipeline;
    monitor.imageStart(key, this.imageListener);
    if (this.url === '') {
      monitor.imageRemove(key);
      // Thrown before the try, so the catch below does not report the empty address as a failed
      // load.
      throw new Error('url is empty');
    }
    try {
      let data: Uint8Array | null = null;
      let path = fileUrlPath(this.url);
      if (path === null) {
        let first = { data: null as Uint8Array | null, filePath: null as string | null };
        // Guards the first fetch alone; an error from the second one reaches the outer catch and
        // ends the load.
        try {
          first = await host.fetchImage(this.url, requestId);
        } catch {
          // Counts as neither bytes nor file: asked once more below.
        }
        data = first.data;
        // An empty array is truthy, so a reply of zero bytes is not retried; it skips the decode
        // further down and ends as a failure while a view still waits.
        if (!data) {
          const fileBytes = first.filePath ? await this.pipeline.readFile(first.filePath) : null;
          if (fileBytes) data = fileBytes;
          else {
            monitor.setImageInfo(key);
            const second = await host.fetchImage(this.url, requestId);
            data = second.data;
            // Used only without bytes: if this file is missing too, readExistingFile throws, and
            // there is no third request.
            path = data ? null : second.filePath;
          }
        }
      }
      monitor.imageBeforeCodec(key);
      let image: DecodedImage | null = null;
      if (!data && path) data = await readExistingFile(this.pipeline, path);
      if (data) {
        monitor.fileReady(key, data.byteLength);
        if (data.byteLength > 0) image = await this.pipeline.decode(data, shouldDecode);
      }
      if (!image) {
        // While a view still waits, a null image is a failure. When none does, the load is
        // recorded as delayed instead, since the throttle skips decodes nobody wants any more.
        if (shouldDecode()) monitor.imageFailed(key, CODEC_FAILED_REASON);
        else monitor.imageDelayCodec(key);
        return null;
      }
      monitor.codecReady(key);
      return image;
    } catch (error) {
      monitor.imageFailed(key, error instanceof Error ? error.message : String(error));
      throw error;
    }
  }
}

/** An image the host app ships under a name (a native resource). */
export class DrawableImageProvider implements ImageProvider {
  constructor(
    readonly name: string,
    readonly scale: number | null = null,
    private readonly pipeline: ImagePipeline = ImagePipeline.instance,
  ) {}

  get id(): string {
    return `drawable:${this.name}`;
  }

  resolve(): ImageStream {
    const stream = new ImageStream();
    // A scale given or reported earlier lets the completer be set at once; otherwise the stream is
    // returned empty and filled when the host answers.
    const known = this.scale ?? this.pipeline.drawableScales.get(this.name);
    if (known !== undefined) {
      stream.setCompleter(this.completerFor(known));
      return stream;
    }
    this.pipeline.host.getScale(this.name).then(
      (scale) => {
        // A null scale from the host becomes 1, which is remembered like any other; a rejection is
        // not, so the next resolve asks again.
        const value = scale ?? 1.0;
        this.pipeline.drawableScales.set(this.name, value);
        stream.setCompleter(this.completerFor(value));
      },
      (error: unknown) => stream.fail(error),
    );
    return stream;
  }

  private completerFor(scale: number): AdvancedMultiFrameImageStreamCompleter {
    // The scale is part of the cache key: a name "logo" at 2 is kept as "drawable:logo@2", apart
    // from the same image at 1.
    const id = `${this.id}@${scale}`;
    const cache = this.pipeline.cache;
    return cache.putIfAbsent(id, () => new AdvancedMultiFrameImageStreamCompleter((shouldDecode) => this.load(shouldDecode), { evict: (self) => cache.evict(id, self), onSizeKnown: () => cache.trim() }, scale));
  }

  private async load(shouldDecode: () => boolean): Promise<DecodedImage | null> {
    const reply = await this.pipeline.host.fetchDrawable(this.name);
    let data = reply.data;
    if (!data && reply.filePath) data = await readExistingFile(this.pipeline, reply.filePath);
    if (!data || data.byteLength === 0) return null;
    return this.pipeline.decode(data, shouldDecode);
  }
}

/** Bytes from a source the app reads by itself (a local file, an app asset). */
class BytesImageProvider implements ImageProvider {
  constructor(
    readonly id: string,
    private readonly read: () => Promise<Uint8Array>,
    private readonly pipeline: ImagePipeline,
  ) {}

  resolve(): ImageStream {
    const stream = new ImageStream();
    const cache = this.pipeline.cache;
    // Runs only when the cache has no entry for the id, so a hit never reads the source. Empty
    // bytes give null without a decode.
    const loader: ImageLoader = async (shouldDecode) => {
      const bytes = await this.read();
      return bytes.byteLength === 0 ? null : this.pipeline.decode(bytes, shouldDecode);
    };
    stream.setCompleter(cache.putIfAbsent(this.id, () => new AdvancedMultiFrameImageStreamCompleter(loader, { evict: (self) => cache.evict(this.id, self), onSizeKnown: () => cache.trim() })));
    return stream;
  }
}

/** A local file by path; equal to another of the same path. */
export class TolviFileImage extends BytesImageProvider {
  constructor(
    readonly file: string,
    pipeline: ImagePipeline = ImagePipeline.instance,
  ) {
    super(`file:${file}`, () => readExistingFile(pipeline, file), pipeline);
  }
}

/** One of the app's own assets, served with the page under "/assets/…" or its own path. */
export class AssetImageProvider extends BytesImageProvider {
  constructor(
    readonly assetName: string,
    readonly scale: number | null = null,
    pipeline: ImagePipeline = ImagePipeline.instance,
  ) {
    // The missing slash is added for the fetch but not for the id, so "logo.png" and "/logo.png"
    // load the same file under two cache entries.
    super(`asset:${assetName}`, () => pipeline.fetchAsset(assetName.startsWith('/') ? assetName : `/${assetName}`), pipeline);
  }
}

/** The source for an image reference text, as the host and the server write them. */
export function tolviImageProvider(text: string, pipeline: ImagePipeline = ImagePipeline.instance): ImageProvider {
  if (text.startsWith('file://')) return new TolviFileImage(text.slice('file://'.length), pipeline);
  if (text.startsWith('asset://')) return new AssetImageProvider(text.slice('asset://'.length), null, pipeline);
  // The empty text is kept from becoming a drawable, so it reaches the network provider and fails
  // there with "url is empty".
  if (!text.startsWith('http://') && !text.startsWith('https://') && text !== '') return new DrawableImageProvider(text, null, pipeline);
  return new AdvancedNetworkImageProvider(text, null, pipeline);
}
