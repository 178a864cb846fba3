/**
 * Draws the fan titles page's two sample pictures into public/assets/images/fans/ as PNG files:
 * a reader's comment list and a fan ranking as the reading app shows them, each with a title
 * badge beside the reader's name. Run again after changing a shape: `node scripts/draw_fans_pictures.mjs`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { hex, inRoundRect, mix, png } from './draw_kit.mjs';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images', 'fans');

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
