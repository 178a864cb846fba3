/**
 * A decoded image ready to draw: an object URL the browser has already decoded, so showing it
 * costs no decode on the UI thread. Animated GIFs keep all their frames and play in the <img>.
 */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  readonly src: string;
  readonly frameCount: number;
  /** Frees the object URL; called when the cache lets the image go. */
  release(): void;
}

export type ImageDecoder = (bytes: Uint8Array) => Promise<DecodedImage>;

/** Frames in a GIF (1 for anything else or a damaged GIF). */
export function gifFrameCount(bytes: Uint8Array): number {
  if (bytes.length < 13 || bytes[0] !== 0x47 || bytes[1] !== 0x49 || bytes[2] !== 0x46) return 1;
  let pos = 13;
  if (bytes[10] & 0x80) pos += 3 * (1 << ((bytes[10] & 0x07) + 1));
  let frames = 0;
  const skipSubBlocks = () => {
    while (pos < bytes.length && bytes[pos] !== 0) pos += bytes[pos] + 1;
    pos += 1;
  };
  while (pos < bytes.length) {
    const block = bytes[pos];
    if (block === 0x3b) break;
    if (block === 0x21) {
      pos += 2;
      skipSubBlocks();
    } else if (block === 0x2c) {
      if (pos + 10 > bytes.length) break;
      const packed = bytes[pos + 9];
      pos += 10;
      if (packed & 0x80) pos += 3 * (1 << ((packed & 0x07) + 1));
      pos += 1;
      skipSubBlocks();
      frames += 1;
    } else {
      break;
    }
  }
  return Math.max(1, frames);
}

/**
 * The type a blob of these bytes needs: "image/svg+xml" for an SVG document (the browser finds the
 * bitmap formats by their bytes, but shows an SVG only when told), else none.
 */
export function blobTypeOf(bytes: Uint8Array): string {
  const head = new TextDecoder().decode(bytes.subarray(0, 512)).replace(/^\uFEFF/, '').trimStart();
  return /^(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*(<!DOCTYPE svg[^>]*>\s*)?<svg[\s>]/i.test(head) ? 'image/svg+xml' : '';
}

/** Decodes with the browser's image decoder; fails on bytes that are no image. */
export const browserImageDecoder: ImageDecoder = async (bytes) => {
  const src = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: blobTypeOf(bytes) }));
  const element = new Image();
  element.src = src;
  try {
    await element.decode();
  } catch (error) {
    URL.revokeObjectURL(src);
    throw error instanceof Error ? error : new Error('image decode failed');
  }
  return { width: element.naturalWidth, height: element.naturalHeight, src, frameCount: gifFrameCount(bytes), release: () => URL.revokeObjectURL(src) };
};
