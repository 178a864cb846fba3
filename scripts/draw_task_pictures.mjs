/**
 * Draws the growth-task pictures into public/assets/images/ (the red packets, the arrow, the two
 * sheet backgrounds, the mine tab's medal badge, the got-medal card's glow and its medal for several, the seed exchange's header, coin and medal card; its prize pictures are drawn by draw_set_pictures.mjs) as PNG files, from a few shapes each, four samples a pixel for smooth edges.
 * Run again after changing a shape: `node scripts/draw_task_pictures.mjs`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { hex, inCircle, inRoundRect, mix, png } from './draw_kit.mjs';

const PUBLIC = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');

/**
 * A red packet on a `w` × `h` canvas: a red body, a darker flap with a curved edge and a gold seal
 * whose centre sits at `sealAt` of the height (the sheet's packets keep their lower half for text).
 */
function redPacket(w, h, { sealAt = 0.42, sealSize = 0.2, flapAt = 0.3 } = {}) {
  const body = [hex('#FF5A4E'), hex('#E8261F')];
  const flap = hex('#C81E1A');
  const gold = [hex('#FFE7A3'), hex('#FFC24A')];
  const radius = w * 0.14;
  return (x, y) => {
    if (!inRoundRect(x, y, 0, 0, w, h, radius)) return [0, 0, 0, 0];
    const sealY = h * sealAt;
    const sealR = w * sealSize;
    if (inCircle(x, y, w / 2, sealY, sealR)) {
      const ring = inCircle(x, y, w / 2, sealY, sealR * 0.68) && !inCircle(x, y, w / 2, sealY, sealR * 0.52);
      return [...(ring ? hex('#E89B1C') : mix(gold[0], gold[1], (y - sealY + sealR) / (2 * sealR))), 255];
    }
    // The flap's lower edge bends down towards the middle.
    const edge = h * flapAt + Math.sin((x / w) * Math.PI) * h * 0.12;
    if (y < edge) return [...flap, 255];
    return [...mix(body[0], body[1], y / h), 255];
  };
}

/** An upward arrow, orange, on a `w` × `h` canvas. */
function upArrow(w, h) {
  const color = hex('#FA6725');
  return (x, y) => {
    const head = y < h * 0.5 && Math.abs(x - w / 2) <= (y / (h * 0.5)) * (w / 2);
    const stem = y >= h * 0.5 && Math.abs(x - w / 2) <= w * 0.18;
    return head || stem ? [...color, 255] : [0, 0, 0, 0];
  };
}

/** A sheet background: a warm wash at the top fading to white, with two soft circles. */
function sheetBackground(w, h, top, glow) {
  const white = [255, 255, 255];
  const warm = hex(top);
  const light = hex(glow);
  return (x, y) => {
    let color = mix(warm, white, y / (h * 0.55));
    const d = Math.hypot(x - w * 0.86, y - h * 0.08) / (w * 0.3);
    if (d < 1) color = mix(light, color, d);
    const e = Math.hypot(x - w * 0.1, y - h * 0.02) / (w * 0.18);
    if (e < 1) color = mix(light, color, e);
    return [...color, 255];
  };
}

/** The medal at the left end of the profile card's medal badge: a gold disc with a ribbon notch and a star. */
function medalTag(w, h) {
  const gold = [hex('#FFE28A'), hex('#F2A93B')];
  const rim = hex('#D9822B');
  const star = hex('#FFF6D8');
  const cx = w / 2;
  const cy = h * 0.56;
  const r = Math.min(w, h) * 0.42;
  return (x, y) => {
    // The ribbon's two tails above the disc.
    const tail = y < cy && y > h * 0.02 && (Math.abs(x - (cx - r * 0.45)) < r * 0.22 || Math.abs(x - (cx + r * 0.45)) < r * 0.22);
    if (!inCircle(x, y, cx, cy, r)) return tail ? [...hex('#E5484D'), 255] : [0, 0, 0, 0];
    if (!inCircle(x, y, cx, cy, r * 0.82)) return [...rim, 255];
    // A five-pointed star, as the disc's face.
    const angle = Math.atan2(y - cy, x - cx) + Math.PI / 2;
    const spoke = Math.cos(((angle % ((2 * Math.PI) / 5)) + (2 * Math.PI) / 5) % ((2 * Math.PI) / 5) - Math.PI / 5);
    const reach = r * 0.55 * (0.5 + 0.5 * spoke ** 8);
    if (Math.hypot(x - cx, y - cy) < reach) return [...star, 255];
    return [...mix(gold[0], gold[1], (y - cy + r) / (2 * r)), 255];
  };
}

/** The got-medal card's top: a yellow glow behind the medal, fading to the card's white. */
function yellowGlow(w, h) {
  const white = [255, 255, 255];
  const yellow = hex('#FFE9A8');
  const glow = hex('#FFD65C');
  return (x, y) => {
    let color = mix(yellow, white, y / h);
    const d = Math.hypot(x - w / 2, y - h * 0.34) / (w * 0.36);
    if (d < 1) color = mix(glow, color, d ** 0.6);
    return [...color, 255];
  };
}

/** The task card's countdown badge: a warm gold band, lighter at the top, drawn at twice its widest size. */
function countdownBadge(w, h) {
  const top = hex('#FFF1C9');
  const bottom = hex('#FFD98A');
  return (_x, y) => [...mix(top, bottom, y / h), 255];
}

/** The seed coin: a gold disc with a lighter rim and a leaf-shaped seed on its face. */
function seedCoin(w, h) {
  const gold = [hex('#FFE08A'), hex('#F5A623')];
  const rim = hex('#FFF0C2');
  const seed = hex('#FFF8E1');
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) * 0.46;
  return (x, y) => {
    if (!inCircle(x, y, cx, cy, r)) return [0, 0, 0, 0];
    if (!inCircle(x, y, cx, cy, r * 0.84)) return [...rim, 255];
    // The seed: the overlap of two circles, tilted along the diagonal.
    if (inCircle(x, y, cx - r * 0.22, cy + r * 0.22, r * 0.5) && inCircle(x, y, cx + r * 0.22, cy - r * 0.22, r * 0.5)) return [...seed, 255];
    return [...mix(gold[0], gold[1], (y - cy + r) / (2 * r)), 255];
  };
}

const PICTURES = [
  ['mine/medal-tag.png', 48, 48, medalTag(48, 48)],
  ['task/redpack.png', 102, 126, redPacket(102, 126)],
  ['task/icon_redpack.png', 180, 216, redPacket(180, 216, { sealAt: 0.27, sealSize: 0.14, flapAt: 0.17 })],
  ['task/up_arrow.png', 48, 60, upArrow(48, 60)],
  ['mine/mine_task_bg.png', 375, 300, sheetBackground(375, 300, '#FFE3CF', '#FFF4EA')],
  ['mine/green_hand_task_bg.png', 375, 300, sheetBackground(375, 300, '#FFD9D2', '#FFF1E6')],
  ['task/yellow.png', 550, 372, yellowGlow(550, 372)],
  ['medal/custom_medal.png', 320, 320, medalTag(320, 320)],
  ['task/day.png', 340, 60, countdownBadge(340, 60)],
  ['task/task_bg_3x.png', 375, 240, sheetBackground(375, 240, '#FFE2AE', '#FFF3D6')],
  ['task/morvane_coin_3x.png', 144, 144, seedCoin(144, 144)],
  ['task/medal_bg.png', 330, 420, sheetBackground(330, 420, '#FFF1DC', '#FFFFFF')],
];

for (const [path, width, height, paint] of PICTURES) {
  const file = join(PUBLIC, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png(width, height, paint, { alpha: true, samples: 2 }));
  console.log(`drew ${path} (${width} × ${height})`);
}
