// Draws the satisfaction survey's faces: a grey still face per mood (PNG, with the system
// Chromium) and its animated face (Lottie JSON: the face in colour pops in and bobs once).
//   node scripts/draw_survey_faces.mjs
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from './find_chromium.mjs';

const OUT = join(import.meta.dirname, '..', 'public', 'assets', 'images', 'common');
const SIZE = 44;
// Mouths on a 44-point face: down, flat, up.
const MOUTHS = {
  sad: 'M14 31q8-7 16 0',
  flat: 'M15 29h14',
  glad: 'M13 26q9 9 18 0',
};
const FACES = [
  { still: 'dissatisfied_grey.png', moving: 'unsatisfied.json', mouth: 'sad', colour: [0.47, 0.56, 0.98] },
  { still: 'common_grey.png', moving: 'general.json', mouth: 'flat', colour: [1, 0.73, 0.2] },
  { still: 'satisfied_grey.png', moving: 'satisfied_new.json', mouth: 'glad', colour: [1, 0.37, 0] },
];

const stillFace = (mouth) =>
  `<circle cx="22" cy="22" r="20" fill="#000" fill-opacity="0.06"/><circle cx="15.5" cy="18" r="2.2" fill="#000" fill-opacity="0.3"/><circle cx="28.5" cy="18" r="2.2" fill="#000" fill-opacity="0.3"/><path d="${MOUTHS[mouth]}" fill="none" stroke="#000" stroke-opacity="0.3" stroke-width="2.2" stroke-linecap="round"/>`;

const fixed = (k) => ({ a: 0, k });
const keyed = (frames) => ({ a: 1, k: frames.map(([t, s], i) => (i === frames.length - 1 ? { t, s } : { t, s, i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } })) });
/** Lottie's path vertices for the mouth, from its SVG above (moves, lines and one quadratic curve). */
function mouthPath(mouth) {
  const n = MOUTHS[mouth].match(/-?\d+(\.\d+)?/g).map(Number);
  if (mouth === 'flat') return { c: false, v: [[n[0] - 22, n[1] - 22], [n[0] + n[2] - 22, n[1] - 22]], i: [[0, 0], [0, 0]], o: [[0, 0], [0, 0]] };
  const [x, y, cx, cy, ex, ey] = n;
  const start = [x - 22, y - 22];
  const control = [x + cx - 22, y + cy - 22];
  const end = [x + ex - 22, y + ey - 22];
  // A quadratic curve as a cubic: both handles two thirds of the way to the control point.
  const toward = (from) => [((control[0] - from[0]) * 2) / 3, ((control[1] - from[1]) * 2) / 3];
  return { c: false, v: [start, end], o: [toward(start), [0, 0]], i: [[0, 0], toward(end)] };
}
function movingFace({ mouth, colour }) {
  const ellipse = (name, x, y, d) => ({ ty: 'el', nm: name, p: fixed([x, y]), s: fixed([d, d]) });
  return {
    v: '5.7.4', fr: 30, ip: 0, op: 24, w: SIZE, h: SIZE, nm: mouth, ddd: 0, assets: [],
    layers: [{
      ddd: 0, ind: 1, ty: 4, nm: 'face', sr: 1, ao: 0, ip: 0, op: 24, st: 0, bm: 0,
      ks: { o: fixed(100), r: fixed(0), p: keyed([[0, [22, 22, 0]], [10, [22, 20, 0]], [20, [22, 22, 0]]]), a: fixed([0, 0, 0]), s: keyed([[0, [70, 70, 100]], [8, [108, 108, 100]], [16, [100, 100, 100]]]) },
      shapes: [
        // Lottie draws the first shape on top: the features, then the face under them.
        { ty: 'gr', nm: 'mouth', it: [{ ty: 'sh', nm: 'line', ks: fixed(mouthPath(mouth)) }, { ty: 'st', c: fixed([1, 1, 1, 1]), o: fixed(100), w: fixed(2.4), lc: 2, lj: 2 }, { ty: 'tr', p: fixed([0, 0]), a: fixed([0, 0]), s: fixed([100, 100]), r: fixed(0), o: fixed(100) }] },
        { ty: 'gr', nm: 'eyes', it: [ellipse('left', -6.5, -4, 4.4), ellipse('right', 6.5, -4, 4.4), { ty: 'fl', c: fixed([1, 1, 1, 1]), o: fixed(100), r: 1 }, { ty: 'tr', p: fixed([0, 0]), a: fixed([0, 0]), s: fixed([100, 100]), r: fixed(0), o: fixed(100) }] },
        { ty: 'gr', nm: 'head', it: [ellipse('round', 0, 0, 40), { ty: 'fl', c: fixed([...colour, 1]), o: fixed(100), r: 1 }, { ty: 'tr', p: fixed([0, 0]), a: fixed([0, 0]), s: fixed([100, 100]), r: fixed(0), o: fixed(100) }] },
      ],
    }],
  };
}

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage({ deviceScaleFactor: 3 });
  await page.setViewportSize({ width: SIZE, height: SIZE });
  for (const face of FACES) {
    await page.setContent(`<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}" style="display:block">${stillFace(face.mouth)}</svg></body></html>`);
    await page.screenshot({ path: join(OUT, face.still), omitBackground: true, clip: { x: 0, y: 0, width: SIZE, height: SIZE } });
    writeFileSync(join(OUT, face.moving), JSON.stringify(movingFace(face)));
    console.log(face.still, face.moving);
  }
} finally {
  await browser.close();
}
