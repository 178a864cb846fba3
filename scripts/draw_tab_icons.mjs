// Draws the tab bar's icons as Lottie animations on a 24-point square: the first frame is the
// tab at rest (a black outline), the last the chosen tab (filled in the brand orange, its inner
// marks in white), with a small spring on the way.
//   node scripts/draw_tab_icons.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const OUT = join(import.meta.dirname, '..', 'public', 'assets', 'images', 'main');
const FRAMES = 14;
const DARK = [0, 0, 0, 1];
const ORANGE = [1, 0.373, 0, 1];
const WHITE = [1, 1, 1, 1];
/** How far a cubic handle reaches for a quarter circle. */
const K = 0.5523;

const fixed = (k) => ({ a: 0, k });
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
const keyed = (frames) => ({ a: 1, k: frames.map(([t, s], i) => (i === frames.length - 1 ? { t, s } : { t, s, ...ease })) });
const transform = { ty: 'tr', p: fixed([0, 0]), a: fixed([0, 0]), s: fixed([100, 100]), r: fixed(0), o: fixed(100) };

/** A closed path through corner points, each rounded by its own radius (points in order). */
function rounded(points) {
  const v = [], i = [], o = [];
  const n = points.length;
  for (let at = 0; at < n; at++) {
    const [x, y, r = 0] = points[at];
    const [px, py] = points[(at + n - 1) % n];
    const [nx, ny] = points[(at + 1) % n];
    if (!r) {
      v.push([x, y]); i.push([0, 0]); o.push([0, 0]);
      continue;
    }
    const toPrev = unit(px - x, py - y);
    const toNext = unit(nx - x, ny - y);
    v.push([x + toPrev[0] * r, y + toPrev[1] * r]); i.push([0, 0]); o.push([-toPrev[0] * r * K, -toPrev[1] * r * K]);
    v.push([x + toNext[0] * r, y + toNext[1] * r]); i.push([-toNext[0] * r * K, -toNext[1] * r * K]); o.push([0, 0]);
  }
  return { c: true, v, i, o };
}
function unit(x, y) {
  const length = Math.hypot(x, y) || 1;
  return [x / length, y / length];
}
const rect = (left, top, right, bottom, r) => rounded([[left, top, r], [right, top, r], [right, bottom, r], [left, bottom, r]]);
/** An open polyline, or a path given with its own handles. */
const line = (...points) => ({ c: false, v: points, i: points.map(() => [0, 0]), o: points.map(() => [0, 0]) });
const shape = (ks) => ({ ty: 'sh', ks: fixed(ks) });
const circle = (x, y, d) => ({ ty: 'el', p: fixed([x, y]), s: fixed([d, d]) });

const colourOverTime = (from, to) => keyed([[0, from], [FRAMES * 0.6, to]]);
function group(nm, items, styles) {
  return { ty: 'gr', nm, it: [...items, ...styles, transform] };
}
const stroke = (c, w = 1.8) => ({ ty: 'st', c, o: fixed(100), w: fixed(w), lc: 2, lj: 2 });
const fill = (c, o = fixed(100)) => ({ ty: 'fl', c, o, r: 1 });

/**
 * One icon: `body` is drawn as a black outline that fills orange; `marks` are the inner strokes
 * (black at rest, white when chosen); `dots` the inner dots, the same way.
 */
function icon(nm, { body, marks = [], dots = [], outside = [] }) {
  const groups = [];
  if (dots.length) groups.push(group('dots', dots, [fill(colourOverTime(DARK, WHITE))]));
  if (marks.length) groups.push(group('marks', marks.map(shape), [stroke(colourOverTime(DARK, WHITE), 1.6)]));
  if (outside.length) groups.push(group('outside', outside.map(shape), [stroke(colourOverTime(DARK, ORANGE))]));
  groups.push(group('outline', body.map((b) => (b.ty ? b : shape(b))), [stroke(colourOverTime(DARK, ORANGE))]));
  groups.push(group('fill', body.map((b) => (b.ty ? b : shape(b))), [fill(colourOverTime(DARK, ORANGE), keyed([[0, [0]], [FRAMES * 0.6, [100]]]))]));
  return {
    v: '5.7.4', fr: 30, ip: 0, op: FRAMES, w: 24, h: 24, nm, ddd: 0, assets: [],
    layers: [{
      ddd: 0, ind: 1, ty: 4, nm, sr: 1, ao: 0, ip: 0, op: FRAMES, st: 0, bm: 0,
      ks: { o: fixed(100), r: fixed(0), p: fixed([12, 12, 0]), a: fixed([0, 0, 0]), s: keyed([[0, [100, 100, 100]], [5, [84, 84, 100]], [10, [106, 106, 100]], [FRAMES - 1, [100, 100, 100]]]) },
      shapes: groups,
    }],
  };
}

const ICONS = {
  // A speech bubble with its tail at the lower left and three dots.
  msg: icon('msg', {
    body: [rounded([[-9.5, -8, 4], [9.5, -8, 4], [9.5, 5.5, 4], [-2, 5.5], [-6.5, 9], [-6.2, 5.5], [-9.5, 5.5, 3.2]])],
    dots: [circle(-4.5, -1.2, 2.2), circle(0, -1.2, 2.2), circle(4.5, -1.2, 2.2)],
  }),
  // A book with its spine, a bookmark and two lines of title.
  manage: icon('manage', {
    body: [rounded([[-7.5, -9.5, 2], [7.5, -9.5, 2], [7.5, 9.5, 2], [-7.5, 9.5, 2]])],
    marks: [line([-4, -9.5], [-4, 9.5]), line([-0.5, -4.5], [4.2, -4.5]), line([-0.5, -0.5], [2.8, -0.5])],
  }),
  // A gift box: lid, body, the ribbon down its middle and a bow on top.
  activity: icon('activity', {
    body: [rect(-9, -4.5, 9, -0.5, 1.4), rect(-7.5, 1, 7.5, 9.5, 1.6)],
    marks: [line([0, -4.5], [0, -0.5]), line([0, 1], [0, 9.5])],
    outside: [
      { c: false, v: [[0, -4.5], [-5, -9], [0, -4.5]], i: [[0, 0], [-1.5, 3.2], [-3, -2]], o: [[-1, -3.5], [1.8, -2.2], [0, 0]] },
      { c: false, v: [[0, -4.5], [5, -9], [0, -4.5]], i: [[0, 0], [1.5, 3.2], [3, -2]], o: [[1, -3.5], [-1.8, -2.2], [0, 0]] },
    ],
  }),
  // Three rising bars on a base line.
  chart: icon('chart', {
    body: [rect(-7.8, 0, -4.2, 9, 1.2), rect(-1.8, -8.5, 1.8, 9, 1.2), rect(4.2, -4, 7.8, 9, 1.2)],
  }),
  // A person: the head and the shoulders.
  mine: icon('mine', {
    body: [
      circle(0, -4.5, 8.4),
      { c: true, v: [[-8.5, 8], [0, 1.5], [8.5, 8], [7, 9.5], [-7, 9.5]], i: [[0, 0], [-5.5, 0], [0, -4], [0.8, 0], [0, 0]], o: [[0, -4], [5.5, 0], [0, 0.8], [0, 0], [-0.8, 0]] },
    ],
  }),
};

for (const [name, data] of Object.entries(ICONS)) {
  writeFileSync(join(OUT, `${name}.json`), JSON.stringify(data));
  console.log(`${name}.json`);
}
