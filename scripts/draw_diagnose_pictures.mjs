/**
 * Draws the diagnosis page's background into public/assets/images/ai/ai_diagnose_bg.png: a soft
 * pink-to-violet wash at the top that fades to white, behind the app bar and the conversation.
 * Run again after changing it: `node scripts/draw_diagnose_pictures.mjs`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { hex, mix, png } from './draw_kit.mjs';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images', 'ai');
const WIDTH = 390;
const HEIGHT = 300;
const PINK = hex('#FFE3F3');
const VIOLET = hex('#E6E0FF');
const WHITE = [255, 255, 255];

const background = png(WIDTH, HEIGHT, (x, y) => mix(mix(PINK, VIOLET, x / WIDTH), WHITE, (y / HEIGHT) ** 0.8));

mkdirSync(OUT, { recursive: true });
writeFileSync(join(OUT, 'ai_diagnose_bg.png'), background);
