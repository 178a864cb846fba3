/** Small PNG pictures the stand-in draws itself: a rounded frame or a band of one colour. */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** An RGBA picture whose pixel colours `paint(x, y)` gives as [r, g, b, a]. */
export function drawPng(width: number, height: number, paint: (x: number, y: number) => [number, number, number, number]): Uint8Array {
  const rows = Buffer.alloc(height * (1 + width * 4));
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * 4);
    for (let x = 0; x < width; x++) rows.set(paint(x, y), row + 1 + x * 4);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return new Uint8Array(Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(rows)), chunk('IEND', new Uint8Array())]));
}

/** A frame of `border` pixels in the colour, clear inside. */
export const framePng = (width: number, height: number, border: number, [r, g, b]: [number, number, number]) =>
  drawPng(width, height, (x, y) => (x < border || y < border || x >= width - border || y >= height - border ? [r, g, b, 255] : [0, 0, 0, 0]));

/** A band of one colour, fading towards its top. */
export const bandPng = (width: number, height: number, [r, g, b]: [number, number, number]) => drawPng(width, height, (_, y) => [r, g, b, Math.round((255 * y) / (height - 1))]);
