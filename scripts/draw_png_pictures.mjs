// Draws the app's PNG pictures from their SVG sources below with the system Chromium:
//   node scripts/draw_png_pictures.mjs
// Each picture is rendered at three times its drawn size on a transparent background.
import { chromium } from '@playwright/test';
import { join } from 'node:path';
import { findChromium } from './find_chromium.mjs';

const OUT = join(import.meta.dirname, '..', 'public', 'assets', 'images');

/** name → [width, height in points, SVG body on a viewBox of that size] */
const PICTURES = {
  'common/arrow-down.png': [14, 14, '<path d="M3.5 5.5 7 9l3.5-3.5" fill="none" stroke="rgba(0,0,0,0.4)" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/>'],
  'common/info@3x.png': [16, 16, '<circle cx="8" cy="8" r="7" fill="none" stroke="#282F38" stroke-width="1.3"/><rect x="7.35" y="6.6" width="1.3" height="5" rx="0.65" fill="#282F38"/><circle cx="8" cy="4.6" r="0.85" fill="#282F38"/>'],
  'editor/warning.png': [16, 16, '<path d="M8 1.8 15 14H1z" fill="#FF5F00" stroke="#FF5F00" stroke-width="1.2" stroke-linejoin="round"/><rect x="7.3" y="5.6" width="1.4" height="4.8" rx="0.7" fill="#fff"/><circle cx="8" cy="12" r="0.85" fill="#fff"/>'],
  'common/no_content_black.png': [
    129,
    93,
    '<ellipse cx="62" cy="86" rx="38" ry="5" fill="#fff" fill-opacity="0.06"/>' +
      '<rect x="34" y="8" width="58" height="72" rx="7" fill="#2C2C2E" stroke="#3A3A3C" stroke-width="1.5"/>' +
      '<rect x="44" y="22" width="30" height="4.5" rx="2.25" fill="#48484A"/><rect x="44" y="33" width="39" height="4.5" rx="2.25" fill="#48484A"/><rect x="44" y="44" width="25" height="4.5" rx="2.25" fill="#48484A"/>' +
      '<circle cx="90" cy="65" r="15" fill="#2C2C2E" stroke="#48484A" stroke-width="2"/><path d="M85 60l10 10M95 60 85 70" stroke="#636366" stroke-width="2.4" stroke-linecap="round"/>',
  ],
  'common/no_network_black.png': [
    87,
    97,
    '<ellipse cx="43.5" cy="90" rx="26" ry="4.5" fill="#fff" fill-opacity="0.06"/>' +
      '<rect x="17" y="12" width="53" height="68" rx="7" fill="#2C2C2E" stroke="#3A3A3C" stroke-width="1.5"/>' +
      '<path d="M28 42a22 22 0 0 1 31 0M33 48a14 14 0 0 1 21 0M38.5 54a6 6 0 0 1 10 0" fill="none" stroke="#636366" stroke-width="2.6" stroke-linecap="round"/><circle cx="43.5" cy="60" r="2" fill="#636366"/>' +
      '<path d="M24 67 62 29" stroke="#FF5F00" stroke-width="3" stroke-linecap="round"/>',
  ],
};

/** The template covers' backgrounds: [top colour, bottom colour, ornament colour]; light ones carry dark names. */
const COVER_TONES = [
  ['#F4EFE6', '#E3D9C6', '#C9B99A'],
  ['#EEF1F4', '#D5DCE3', '#AEB9C4'],
  ['#E4F0E8', '#C6DDCF', '#8FB7A0'],
  ['#F7F4EE', '#ECE4D4', '#D2C3A5'],
  ['#FBEFD5', '#F1DCAE', '#D9B978'],
  ['#2E2A25', '#15120F', '#A67C23'],
  ['#F8E6E3', '#EFCBC6', '#C98A84'],
  ['#27324A', '#111827', '#5B6B8C'],
  ['#3D2B4F', '#1C1326', '#7E6297'],
  ['#1F3B36', '#0E1F1C', '#4D8075'],
  ['#F5E9CF', '#E6D0A0', '#BF9F5E'],
  ['#4A2C2A', '#F2E8DF', '#8C5A52'],
  ['#233A52', '#EEF2F6', '#5C7EA3'],
  ['#5A2E1B', '#24120A', '#B36A3D'],
  ['#102A43', '#061523', '#3E6C91'],
];

function coverBody(index) {
  const [top, bottom, ornament] = COVER_TONES[index - 1];
  const id = `g${index}`;
  const rings = Array.from({ length: 3 }, (_, i) => `<circle cx="${70 + (index % 3) * 6}" cy="${24 + (index % 4) * 8}" r="${10 + i * 9}" fill="none" stroke="${ornament}" stroke-opacity="${0.5 - i * 0.12}" stroke-width="1.2"/>`).join('');
  const hills = `<path d="M0 ${96 - (index % 5) * 3} Q 22 ${82 - (index % 3) * 4} 45 ${94 - (index % 4) * 2} T 90 ${88 - (index % 2) * 6} V120 H0Z" fill="${ornament}" fill-opacity="0.35"/>`;
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect width="90" height="120" fill="url(#${id})"/>${rings}${hills}`;
}

for (let index = 1; index <= 15; index++) PICTURES[`books/${index}.png`] = [90, 120, coverBody(index)];
PICTURES['books/ai.png'] = [32, 32, '<rect x="2" y="2" width="28" height="28" rx="8" fill="#FA6725"/><path d="M9 22l4.2-12h1.6L19 22M10.6 18h6.8M22.5 10v12" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>'];
PICTURES['books/upload.png'] = [32, 32, '<rect x="2" y="2" width="28" height="28" rx="8" fill="#3E8BF7"/><path d="M16 22V10M11 15l5-5 5 5M10 23h12" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>'];
PICTURES['books/template.png'] = [32, 32, '<rect x="2" y="2" width="28" height="28" rx="8" fill="#2DB57A"/><rect x="9" y="8" width="14" height="17" rx="2" fill="none" stroke="#fff" stroke-width="2"/><path d="M13 12v8M17 12v5" stroke="#fff" stroke-width="2" stroke-linecap="round"/>'];
PICTURES['books/check.png'] = [10, 10, '<path d="M1.8 5.2 4.1 7.5 8.4 2.8" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>'];

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage({ deviceScaleFactor: 3 });
  for (const [name, [width, height, body]] of Object.entries(PICTURES)) {
    await page.setViewportSize({ width, height });
    await page.setContent(`<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" style="display:block">${body}</svg></body></html>`);
    await page.screenshot({ path: join(OUT, name), omitBackground: true, clip: { x: 0, y: 0, width, height } });
    console.log(name);
  }
} finally {
  await browser.close();
}
