/** Picture files for the journeys that pick, crop and upload one. */
import { deflateSync } from 'node:zlib';

function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

/** A width × height PNG, orange on the left and blue on the right, so a crop shows. */
export function png(width: number, height: number): Buffer {
  return encodePng(width, height, (x) => (x < width / 2 ? [255, 95, 0] : [61, 133, 204]));
}

/**
 * A width × height PNG that weighs what a photo does: soft gradients under grain, so neither it
 * nor its crop compresses to a few bytes. The same picture every time.
 */
export function photoPng(width: number, height: number): Buffer {
  let seed = 20260305;
  const grain = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return (seed >> 16) % 48;
  };
  return encodePng(width, height, (x, y) => [(x * 200) / width + grain(), (y * 180) / height + grain(), 120 + ((x + y) % 64) + grain()].map((v) => Math.min(255, Math.round(v))));
}

function encodePng(width: number, height: number, pixel: (x: number, y: number) => number[]): Buffer {
  const rows: number[] = [];
  for (let y = 0; y < height; y++) {
    rows.push(0);
    for (let x = 0; x < width; x++) rows.push(...pixel(x, y));
  }
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.from(rows))), chunk('IEND', Buffer.alloc(0))]);
}
