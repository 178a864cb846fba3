/** Picture files for the journeys that pick, crop and upload one. */
import { inflateSync } from 'node:zlib';
import { encodePng } from '../../server/pictures/encode_png';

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

/** The RGBA pixels of an 8-bit, non-interlaced RGB or RGBA PNG (what a browser's canvas encodes), row by row. */
export function decodePng(bytes: Uint8Array): { width: number; height: number; rgba: (x: number, y: number) => [number, number, number, number] } {
  const file = Buffer.from(bytes);
  if (file.subarray(0, 8).toString('hex') !== '89504e470d0a1a0a') throw new Error('not a PNG');
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      channels = colour === 6 ? 4 : colour === 2 ? 3 : 0;
      if (depth !== 8 || channels === 0 || interlace !== 0) throw new Error(`a PNG of depth ${depth}, colour type ${colour}, interlace ${interlace}`);
    } else if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const packed = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = packed[y * (stride + 1)];
    if (filter > 4) throw new Error(`a PNG row with the filter ${filter}`);
    for (let i = 0; i < stride; i++) {
      const raw = packed[y * (stride + 1) + 1 + i];
      const left = i >= channels ? pixels[y * stride + i - channels] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      const corner = y > 0 && i >= channels ? pixels[(y - 1) * stride + i - channels] : 0;
      const paeth = () => {
        const p = left + up - corner;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - corner)];
        return a <= b && a <= c ? left : b <= c ? up : corner;
      };
      const predicted = [0, left, up, Math.floor((left + up) / 2), 0][filter];
      pixels[y * stride + i] = (raw + (filter === 4 ? paeth() : predicted)) & 0xff;
    }
  }
  return {
    width,
    height,
    rgba: (x, y) => {
      const at = y * stride + x * channels;
      return [pixels[at], pixels[at + 1], pixels[at + 2], channels === 4 ? pixels[at + 3] : 255];
    },
  };
}
