// Draws the app's small animated GIF pictures (three pulsing dots):
//   node scripts/draw_gif_pictures.mjs
// The encoder writes plain GIF89a with a clear code every two pixels, so no code table grows.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const OUT = join(import.meta.dirname, '..', 'public', 'assets', 'images');

function lzwBytes(indices) {
  const CLEAR = 4;
  const END = 5;
  const codes = [];
  for (let i = 0; i < indices.length; i += 2) {
    codes.push(CLEAR, indices[i]);
    if (i + 1 < indices.length) codes.push(indices[i + 1]);
  }
  codes.push(END);
  const out = [];
  let bits = 0;
  let acc = 0;
  for (const code of codes) {
    acc |= code << bits;
    bits += 3;
    while (bits >= 8) {
      out.push(acc & 0xff);
      acc >>= 8;
      bits -= 8;
    }
  }
  if (bits > 0) out.push(acc & 0xff);
  const blocks = [2];
  for (let i = 0; i < out.length; i += 255) {
    const part = out.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  blocks.push(0);
  return blocks;
}

/** frames: arrays of palette indices (0 transparent); palette: four [r, g, b]. */
function gif(width, height, palette, frames, delayCs) {
  const bytes = [...Buffer.from('GIF89a'), width & 0xff, width >> 8, height & 0xff, height >> 8, 0xf1, 0, 0];
  for (const [r, g, b] of palette) bytes.push(r, g, b);
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  for (const frame of frames) {
    bytes.push(0x21, 0xf9, 4, 0x09, delayCs & 0xff, delayCs >> 8, 0, 0);
    bytes.push(0x2c, 0, 0, 0, 0, width & 0xff, width >> 8, height & 0xff, height >> 8, 0);
    bytes.push(...lzwBytes(frame));
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

/** Three dots, the lit one larger; the picture is 70 × 54. */
function dotFrames(width, height) {
  const frames = [];
  for (let lit = 0; lit < 3; lit++) {
    const pixels = new Array(width * height).fill(0);
    for (let dot = 0; dot < 3; dot++) {
      const cx = 17 + dot * 18;
      const cy = 27;
      const r = dot === lit ? 6 : 4;
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) pixels[y * width + x] = dot === lit ? 1 : 2;
        }
      }
    }
    frames.push(pixels);
  }
  return frames;
}

const frames = dotFrames(70, 54);
writeFileSync(join(OUT, 'editor/ai_loading.gif'), gif(70, 54, [[0, 0, 0], [255, 95, 0], [255, 200, 170], [0, 0, 0]], frames, 30));
writeFileSync(join(OUT, 'editor/ai_loading_black.gif'), gif(70, 54, [[0, 0, 0], [255, 140, 70], [110, 80, 60], [0, 0, 0]], frames, 30));
console.log('editor/ai_loading.gif', 'editor/ai_loading_black.gif');
