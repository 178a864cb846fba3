/**
 * One load of one image, shared by every view that shows it. It loads only while a view
 * listens, cancels the host request when the last view leaves before the image arrived, and
 * hands the decoded image to every listener.
 */
import type { DecodedImage } from './decoded_image';

export interface ImageInfo {
  readonly image: DecodedImage;
  readonly scale: number;
}

export interface ImageStreamListener {
  onImage(info: ImageInfo, synchronousCall: boolean): void;
  onError?(error: unknown, stack: string | null): void;
}

/** Given "is a view still waiting?", gives the decoded image or null (nothing to decode). */
export type ImageLoader = (shouldDecode: () => boolean) => Promise<DecodedImage | null>;

export interface CompleterHooks {
  /** Asks the host to drop the request of this id. */
  cancelRequest?(requestId: number): void;
  /** Removes this completer from the image cache (and not one that has since taken its key). */
  evict(self: AdvancedMultiFrameImageStreamCompleter): void;
  /** Told once, when the first image was shown (the image monitor's ready step). */
  onFirstImage?(image: DecodedImage): void;
  /** The cache may be over its bound now that the size is known. */
  onSizeKnown?(): void;
}

export class AdvancedMultiFrameImageStreamCompleter {
  private readonly listeners: ImageStreamListener[] = [];
  private current: ImageInfo | null = null;
  private error: { error: unknown; stack: string | null } | null = null;
  private loading = false;
  private cancelled = false;
  private evicted = false;

  constructor(
    private readonly loader: ImageLoader,
    private readonly hooks: CompleterHooks,
    readonly scale = 1,
    public requestId = 0,
  ) {}

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get isCancelled(): boolean {
    return this.cancelled;
  }

  get decodedBytes(): number {
    return this.current ? this.current.image.width * this.current.image.height * 4 : 0;
  }

  private readonly shouldDecode = () => this.listeners.length > 0;

  addListener(listener: ImageStreamListener): void {
    this.listeners.push(listener);
    if (this.current) listener.onImage(this.current, true);
    else if (this.error) listener.onError?.(this.error.error, this.error.stack);
    else if (!this.loading) void this.load();
  }

  removeListener(listener: ImageStreamListener): void {
    const index = this.listeners.indexOf(listener);
    if (index < 0) return;
    this.listeners.splice(index, 1);
    if (this.listeners.length === 0 && this.requestId > 0) {
      this.cancelled = true;
      this.hooks.cancelRequest?.(this.requestId);
      this.hooks.evict(this);
    }
    if (this.listeners.length === 0 && this.evicted) this.releaseImage();
  }

  /** The cache let go of this completer: free the image once no view shows it. */
  onEvicted(): void {
    this.evicted = true;
    if (this.listeners.length === 0) this.releaseImage();
  }

  private async load(): Promise<void> {
    this.cancelled = false;
    this.loading = true;
    let image: DecodedImage | null;
    try {
      image = await this.loader(this.shouldDecode);
    } catch (error) {
      this.loading = false;
      if (!(this.cancelled && this.listeners.length === 0)) this.reportError(error);
      this.hooks.evict(this);
      return;
    }
    this.loading = false;
    // A load whose decoding was skipped leaves nothing behind: the next listener loads again.
    if (!image) return;
    if (this.evicted && this.listeners.length === 0) {
      image.release();
      return;
    }
    this.emit({ image, scale: this.scale });
  }

  private emit(info: ImageInfo): void {
    this.current = info;
    this.requestId = -1;
    this.hooks.onFirstImage?.(info.image);
    for (const listener of [...this.listeners]) listener.onImage(info, false);
    this.hooks.onSizeKnown?.();
  }

  private reportError(error: unknown): void {
    const stack = error instanceof Error ? (error.stack ?? null) : null;
    this.error = { error, stack };
    for (const listener of [...this.listeners]) listener.onError?.(error, stack);
  }

  private releaseImage(): void {
    this.current?.image.release();
    this.current = null;
  }
}
