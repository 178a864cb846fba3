/**
 * What image loads share: the host's image module, the decoder and its throttle, the image
 * cache and the load monitor. Tests build their own pipeline and hand it to the sources.
 */
import { ImageMonitor } from '../monitor/image_monitor';
import { WzImageBridge } from '../modules/image/wz_image_bridge';
import type { HostImageData } from '../modules/image/wz_image_bridge';
import { browserImageDecoder } from './decoded_image';
import type { ImageDecoder } from './decoded_image';
import { DecodeThrottle } from './decode_throttle';
import { ImageCache } from './image_cache';

export interface ImageHost {
  fetchImage(url: string, requestId: number): Promise<HostImageData>;
  fetchDrawable(name: string): Promise<HostImageData>;
  getScale(name: string): Promise<number | null>;
  cancelImage(requestId: number): Promise<void>;
}

export interface ImagePipelineParts {
  host?: ImageHost;
  decoder?: ImageDecoder;
  throttle?: DecodeThrottle;
  cache?: ImageCache;
  monitor?: ImageMonitor;
  /** The bytes of a local file, or null when there is no such file. */
  readFile?: (path: string) => Promise<Uint8Array | null>;
  /** Assets are served with the page. */
  fetchAsset?: (path: string) => Promise<Uint8Array>;
}

/** A page cannot read the device's files; the host hands images over as bytes instead. */
const noFiles = async () => null;

const fetchAssetBytes = async (path: string) => {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`asset ${path} not found (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
};

export class ImagePipeline {
  private static shared: ImagePipeline | null = null;
  static get instance(): ImagePipeline {
    return (ImagePipeline.shared ??= new ImagePipeline());
  }

  private readonly givenHost: ImageHost | undefined;
  readonly decoder: ImageDecoder;
  readonly throttle: DecodeThrottle;
  readonly cache: ImageCache;
  readonly monitor: ImageMonitor;
  readonly readFile: (path: string) => Promise<Uint8Array | null>;
  readonly fetchAsset: (path: string) => Promise<Uint8Array>;
  /** Network request ids, growing for the life of the pipeline. */
  requestCounter = 0;
  /** Drawable scales the host reported, by name. */
  readonly drawableScales = new Map<string, number>();

  constructor(parts: ImagePipelineParts = {}) {
    this.givenHost = parts.host;
    this.decoder = parts.decoder ?? browserImageDecoder;
    this.throttle = parts.throttle ?? DecodeThrottle.instance;
    this.cache = parts.cache ?? ImageCache.instance;
    this.monitor = parts.monitor ?? ImageMonitor.getInstance();
    this.readFile = parts.readFile ?? noFiles;
    this.fetchAsset = parts.fetchAsset ?? fetchAssetBytes;
  }

  /** Resolved on first use, so no bridge client is built before the host messenger exists. */
  get host(): ImageHost {
    return this.givenHost ?? WzImageBridge.instance;
  }

  /** Decodes within the throttle; null when no view waits any more. */
  decode(bytes: Uint8Array, shouldDecode: () => boolean) {
    return this.throttle.run(shouldDecode, () => this.decoder(bytes));
  }
}
