/**
 * Cuts one connection's bytes into frames: a 4-byte little-endian length that counts itself,
 * then the payload. Frames may arrive split over chunks or several in one chunk.
 */
export const FRAME_HEADER_BYTES = 4;
/** A local peer could otherwise make the agent buffer up to 2 GiB for one announced frame. */
export const MAX_FRAME_BYTES = 1024 * 1024;

export class BrokenFrameError extends Error {
  constructor(length: number) {
    super(`broken frame: length ${length}`);
    this.name = 'BrokenFrameError';
  }
}

export class OffsetTransform {
  private buffer: Uint8Array = new Uint8Array(0);
  private broken = false;

  /**
   * Takes a chunk and answers the payloads it completes, in order. A length below 4 or above the
   * limit ends this connection's reading: that chunk throws, later ones give nothing.
   */
  push(chunk: Uint8Array): Uint8Array[] {
    if (this.broken) return [];
    this.buffer = concat(this.buffer, chunk);
    const payloads: Uint8Array[] = [];
    // Exactly four bytes wait for more: a header-only frame at the very end stays unread.
    while (this.buffer.length > FRAME_HEADER_BYTES) {
      const length = new DataView(this.buffer.buffer, this.buffer.byteOffset, FRAME_HEADER_BYTES).getInt32(0, true);
      if (length < FRAME_HEADER_BYTES || length > MAX_FRAME_BYTES) {
        this.broken = true;
        this.buffer = new Uint8Array(0);
        throw new BrokenFrameError(length);
      }
      if (this.buffer.length < length) break;
      if (length > FRAME_HEADER_BYTES) payloads.push(this.buffer.slice(FRAME_HEADER_BYTES, length));
      this.buffer = this.buffer.subarray(length);
    }
    return payloads;
  }
}

/** The frame for one reply: the length (header included, unsigned) in front of the payload. */
export function frameOf(payload: Uint8Array): Uint8Array {
  const frame = new Uint8Array(FRAME_HEADER_BYTES + payload.length);
  frame.set(uint32bytes(payload.length + FRAME_HEADER_BYTES), 0);
  frame.set(payload, FRAME_HEADER_BYTES);
  return frame;
}

export function uint32bytes(value: number): Uint8Array {
  const bytes = new Uint8Array(4);
  new DataView(bytes.buffer).setUint32(0, value >>> 0, true);
  return bytes;
}

function concat(head: Uint8Array, tail: Uint8Array): Uint8Array {
  if (head.length === 0) return tail.slice();
  const joined = new Uint8Array(head.length + tail.length);
  joined.set(head, 0);
  joined.set(tail, head.length);
  return joined;
}
