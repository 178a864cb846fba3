/**
 * The pictures of the task and series medals: each medal its own badge (its colours, its rim and
 * the mark in its middle), and the same badge in greys for an author who has not earned it yet,
 * as the platform serves an unearned medal's picture. The animation pops the badge in and lets a
 * glint cross it.
 */
import { escapeXml } from '../library/book_covers';

export const MEDAL_BADGE_PATH = '/stand-in/medal-badge/';

/** A badge's look: the mark in its middle, its light and deep colours and its rim's shape. */
export interface BadgeLook {
  mark: string;
  light: string;
  deep: string;
  rim: 'scallop' | 'star' | 'shield' | 'octagon';
}

const GREY: Pick<BadgeLook, 'light' | 'deep'> = { light: '#E6E6E6', deep: '#AFAFAF' };
const SIZE = 140;
const CENTRE = SIZE / 2;

function polygon(id: string, points: number, outer: number, inner: number, turn = -Math.PI / 2): string {
  const corners = Array.from({ length: points * 2 }, (_, i) => {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = turn + (i * Math.PI) / points;
    return `${(CENTRE + Math.cos(angle) * radius).toFixed(1)},${(CENTRE + Math.sin(angle) * radius).toFixed(1)}`;
  });
  return `<polygon points="${corners.join(' ')}" fill="url(#${id}r)" stroke="#fff" stroke-opacity="0.6" stroke-width="2" stroke-linejoin="round"/>`;
}

function rimOf(id: string, rim: BadgeLook['rim']): string {
  switch (rim) {
    case 'scallop':
      return polygon(id, 16, 60, 54);
    case 'star':
      return polygon(id, 8, 62, 48);
    case 'octagon':
      return polygon(id, 4, 60, 60, -Math.PI / 2 + Math.PI / 8);
    case 'shield':
      return `<path d="M70 8l52 16v38c0 34-22 58-52 70-30-12-52-36-52-70V24z" fill="url(#${id}r)" stroke="#fff" stroke-opacity="0.6" stroke-width="2" stroke-linejoin="round"/>`;
  }
}

/** The badge as an SVG document; `earned` false draws it in greys. */
export function medalBadgeSvg(look: BadgeLook, earned: boolean): string {
  const { light, deep } = earned ? look : GREY;
  const markSize = look.mark.length >= 2 ? 34 : 42;
  const ink = earned ? '#fff' : '#f7f7f7';
  // Ids of its own, so badges drawn inline on one page keep their colours.
  const id = `b${deep.slice(1)}${light.slice(1)}`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">` +
    `<defs><linearGradient id="${id}r" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${deep}"/></linearGradient>` +
    `<linearGradient id="${id}f" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${deep}"/><stop offset="1" stop-color="${light}"/></linearGradient></defs>` +
    // The ribbon's two tails behind the badge.
    `<path d="M44 96l-12 38 16-8 10 12 10-34zM96 96l12 38-16-8-10 12-10-34z" fill="${deep}" opacity="0.85"/>` +
    rimOf(id, look.rim) +
    `<circle cx="70" cy="70" r="41" fill="url(#${id}f)"/>` +
    `<circle cx="70" cy="70" r="35" fill="none" stroke="#fff" stroke-opacity="0.45" stroke-width="2" stroke-dasharray="3 4"/>` +
    // A light catching the badge's upper left.
    `<path d="M40 52a34 34 0 0 1 30-17" fill="none" stroke="#fff" stroke-opacity="0.55" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M70 36l2.4 5 5.4.6-4 3.7 1.1 5.3-4.9-2.7-4.9 2.7 1.1-5.3-4-3.7 5.4-.6z" fill="${ink}" fill-opacity="0.9"/>` +
    `<text x="70" y="${86 + (markSize - 42) / 3}" font-size="${markSize}" font-weight="700" text-anchor="middle" fill="${ink}" font-family="sans-serif" stroke="${deep}" stroke-opacity="0.35" stroke-width="1">${escapeXml(look.mark)}</text>` +
    '</svg>'
  );
}

const fixed = (k: unknown) => ({ a: 0, k });
const keyed = (frames: [number, unknown][]) => ({ a: 1, k: frames.map(([t, s]) => ({ t, s, i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } })) });

/** The badge springs up from nothing and a glint crosses it, over two seconds. */
export function medalBadgeAnimation(look: BadgeLook): Record<string, unknown> {
  const picture = `data:image/svg+xml;base64,${Buffer.from(medalBadgeSvg(look, true)).toString('base64')}`;
  const frames = 60;
  const glint = {
    ddd: 0, ind: 1, ty: 4, nm: 'glint', sr: 1, ao: 0, ip: 20, op: frames, st: 0, bm: 0,
    ks: { o: keyed([[20, [0]], [30, [70]], [44, [0]]]), r: fixed(30), p: keyed([[20, [30, 70, 0]], [44, [110, 70, 0]]]), a: fixed([0, 0, 0]), s: fixed([100, 100, 100]) },
    shapes: [{ ty: 'gr', it: [{ ty: 'rc', p: fixed([0, 0]), s: fixed([10, 90]), r: fixed(5) }, { ty: 'fl', c: fixed([1, 1, 1, 1]), o: fixed(100), r: 1 }, { ty: 'tr', p: fixed([0, 0]), a: fixed([0, 0]), s: fixed([100, 100]), r: fixed(0), o: fixed(100) }] }],
  };
  const badge = {
    ddd: 0, ind: 2, ty: 2, nm: 'badge', refId: 'badge', sr: 1, ao: 0, ip: 0, op: frames, st: 0, bm: 0,
    ks: { o: fixed(100), r: fixed(0), p: fixed([CENTRE, CENTRE, 0]), a: fixed([CENTRE, CENTRE, 0]), s: keyed([[0, [0, 0, 100]], [18, [112, 112, 100]], [28, [100, 100, 100]]]) },
  };
  return { v: '5.7.0', nm: 'medal_badge', fr: 30, ip: 0, op: frames, w: SIZE, h: SIZE, ddd: 0, assets: [{ id: 'badge', w: SIZE, h: SIZE, u: '', p: picture, e: 1 }], layers: [glint, badge] };
}

type BadgeFile = { contentType: string; bytes: Uint8Array };
/** Drawn files by the looks they were drawn from and their path: each drawn once. */
const drawnBadges = new WeakMap<ReadonlyMap<string, BadgeLook>, Map<string, BadgeFile | undefined>>();

/** The file at `path` for the badges by medal id, or none. */
export function medalBadgeFileAt(path: string, looks: ReadonlyMap<string, BadgeLook>): BadgeFile | undefined {
  let drawn = drawnBadges.get(looks);
  if (!drawn) drawnBadges.set(looks, (drawn = new Map()));
  if (!drawn.has(path)) {
    const file = drawBadgeFile(path, looks);
    // Only a path that names a badge is kept, so the store is as small as the looks.
    if (file) drawn.set(path, file);
    return file;
  }
  return drawn.get(path);
}

function drawBadgeFile(path: string, looks: ReadonlyMap<string, BadgeLook>): BadgeFile | undefined {
  const match = /^\/stand-in\/medal-badge\/(\d{1,6})(_grey)?\.(svg|json)$/.exec(path);
  const look = match ? looks.get(match[1]) : undefined;
  if (!match || !look) return undefined;
  if (match[3] === 'json') return match[2] ? undefined : { contentType: 'application/json', bytes: Buffer.from(JSON.stringify(medalBadgeAnimation(look))) };
  return { contentType: 'image/svg+xml', bytes: Buffer.from(medalBadgeSvg(look, !match[2])) };
}
