/**
 * The decoded-image cache, shared by every image view: at most 100 images and 64 MiB of decoded
 * pixels (width × height × 4). Images some view still shows are never dropped; the least
 * recently used of the others go first.
 */
import type { AdvancedMultiFrameImageStreamCompleter } from './image_stream_completer';

export const IMAGE_CACHE_MAX_ENTRIES = 100;
export const IMAGE_CACHE_MAX_BYTES = 64 * 1024 * 1024;

export class ImageCache {
  static readonly instance = new ImageCache();

  /** Insertion order is recency order: a hit moves the entry to the end. */
  private readonly entries = new Map<string, AdvancedMultiFrameImageStreamCompleter>();

  constructor(
    readonly maxEntries = IMAGE_CACHE_MAX_ENTRIES,
    readonly maxBytes = IMAGE_CACHE_MAX_BYTES,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  get bytes(): number {
    let total = 0;
    for (const completer of this.entries.values()) total += completer.decodedBytes;
    return total;
  }

  has(id: string): boolean {
    return this.entries.has(id);
  }

  putIfAbsent(id: string, create: () => AdvancedMultiFrameImageStreamCompleter): AdvancedMultiFrameImageStreamCompleter {
    const hit = this.entries.get(id);
    if (hit) {
      this.entries.delete(id);
      this.entries.set(id, hit);
      return hit;
    }
    const completer = create();
    this.entries.set(id, completer);
    this.trim();
    return completer;
  }

  /**
   * Drops the entry; its image is released once no view shows it. With `only`, the entry is
   * dropped only while it is that completer: a cancelled load that ends late must not drop the
   * fresh load that took its key.
   */
  evict(id: string, only?: AdvancedMultiFrameImageStreamCompleter): void {
    const completer = this.entries.get(id);
    if (!completer || (only && completer !== only)) return;
    this.entries.delete(id);
    completer.onEvicted();
  }

  /** Called when a completer's image arrives, since its size is known only then. */
  trim(): void {
    let bytes = this.bytes;
    if (this.entries.size <= this.maxEntries && bytes <= this.maxBytes) return;
    for (const [id, completer] of [...this.entries]) {
      if (this.entries.size <= this.maxEntries && bytes <= this.maxBytes) break;
      if (completer.hasListeners) continue;
      bytes -= completer.decodedBytes;
      this.evict(id);
    }
  }

  clear(): void {
    for (const id of [...this.entries.keys()]) this.evict(id);
  }
}
