/**
 * Draws the fan titles page's two sample pictures into public/assets/images/fans/ as PNG files:
 * a reader's comment list and a fan ranking as the reading app shows them, each with a title
 * badge beside the reader's name. Run again after changing a shape: `node scripts/draw_fans_pictures.mjs`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images', 'fans');

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An opaque RGB PNG of `width` × `height` whose pixels `paint(x, y)` gives as [r, g, b]. */
function png(width, height, paint) {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = y * (width * 3 + 1) + 1 + x * 3;
      const [r, g, b] = paint(x + 0.5, y + 0.5);
      rows[at] = r;
      rows[at + 1] = g;
      rows[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

const hex = (color) => [0, 2, 4].map((i) => parseInt(color.slice(1 + i, 3 + i), 16));
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * Math.min(1, Math.max(0, t))));

function inRoundRect(x, y, left, top, width, height, radius) {
  const cx = Math.min(Math.max(x, left + radius), left + width - radius);
  const cy = Math.min(Math.max(y, top + radius), top + height - radius);
  return x >= left && x <= left + width && y >= top && y <= top + height && (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

const BADGES = [
  ['#D4BD90', '#C8AC66'],
  ['#B3BCC3', '#8C949B'],
  ['#BEA690', '#A38D7D'],
];

/** One row of a list: an avatar, a name line with a badge after it, and text lines under it. */
function row(x, y, top, band, lines) {
  if ((x - 36) ** 2 + (y - (top + 24)) ** 2 <= 16 ** 2) return hex('#E3D8CF');
  if (inRoundRect(x, y, 62, top + 12, 56, 10, 5)) return hex('#5A5A5A');
  const [from, to] = BADGES[band].map(hex);
  if (inRoundRect(x, y, 124, top + 10, 46, 14, 7)) return mix(from, to, (x - 124) / 46);
  for (let i = 0; i < lines; i++) if (inRoundRect(x, y, 62, top + 34 + i * 14, i === lines - 1 ? 90 : 126, 7, 3.5)) return hex('#D9D9D9');
  return null;
}

/** The comment list under a chapter: three readers of the three bands. */
function comments(x, y) {
  if (y < 28) return inRoundRect(x, y, 16, 10, 60, 10, 5) ? hex('#333333') : hex('#FFFFFF');
  for (const [i, top] of [28, 96, 164].entries()) {
    const hit = row(x, y, top, i, 2);
    if (hit) return hit;
  }
  return hex('#FFFFFF');
}

/** The fan ranking: numbered rows, the badge beside each name. */
function ranking(x, y) {
  if (y < 28) return inRoundRect(x, y, 16, 10, 60, 10, 5) ? hex('#333333') : hex('#FFF8F0');
  for (const [i, top] of [28, 80, 132, 184].entries()) {
    if (inRoundRect(x, y, 8, top + 18, 10, 12, 3)) return hex(i === 0 ? '#FF6725' : '#BBBBBB');
    const hit = row(x, y, top, Math.min(i, 2), 1);
    if (hit) return hit;
  }
  return hex('#FFF8F0');
}

mkdirSync(OUT, { recursive: true });
writeFileSync(join(OUT, 'fan1.png'), png(200, 240, comments));
writeFileSync(join(OUT, 'fan2.png'), png(200, 240, ranking));
