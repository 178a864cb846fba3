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
