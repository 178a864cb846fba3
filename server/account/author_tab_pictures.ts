/**
 * The pictures and animations of the author's own tab, drawn for the stand-in: each level's medal
 * (an SVG picture and a small Lottie animation), its upgrade animation and its page background;
 * the benefit and rule icons. They are served under `AUTHOR_TAB_FILES_PATH`, so the app loads them
 * as it loads any network picture.
 */
import { escapeXml } from '../library/book_covers';
import { BENEFITS, LEVELS, RULE_GROUPS, type LevelSpec } from './level_table';

const css = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
/** A colour as Lottie writes it: red, green, blue and alpha from 0 to 1. */
const rgba = (argb: number) => [((argb >>> 16) & 255) / 255, ((argb >>> 8) & 255) / 255, (argb & 255) / 255, 1];

function medalSvg(level: LevelSpec): string {
  const [light, deep] = level.card;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="140" height="140" viewBox="0 0 140 140"><defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${css(light)}"/><stop offset="1" stop-color="${css(deep)}"/></linearGradient></defs><polygon points="70,8 124,39 124,101 70,132 16,101 16,39" fill="url(#m)" stroke="${css(level.theme)}" stroke-width="6"/><circle cx="70" cy="70" r="34" fill="none" stroke="${css(level.theme)}" stroke-opacity="0.35" stroke-width="3"/><text x="70" y="80" font-size="${level.name.length > 3 ? 22 : 28}" font-weight="700" text-anchor="middle" fill="${css(level.theme)}" font-family="sans-serif">${escapeXml(level.name)}</text></svg>`;
}

/** The level page's header: the card's light colour fading into the page's grey, with two soft rings. */
function backgroundSvg(level: LevelSpec): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="640" viewBox="0 0 750 640"><defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${css(level.card[1])}"/><stop offset="1" stop-color="#f5f5f5"/></linearGradient></defs><rect width="750" height="640" fill="url(#b)"/><circle cx="640" cy="90" r="150" fill="none" stroke="${css(level.theme)}" stroke-opacity="0.12" stroke-width="24"/><circle cx="110" cy="260" r="90" fill="${css(level.blur ?? level.card[0])}" fill-opacity="0.25"/></svg>`;
}

function iconSvg(text: string, argb: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><rect x="2" y="2" width="44" height="44" rx="12" fill="${css(argb)}"/><text x="24" y="32" font-size="22" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(text)}</text></svg>`;
}

const still = (value: unknown) => ({ a: 0, k: value });
const moving = (frames: [number, unknown][]) => ({ a: 1, k: frames.map(([t, s]) => ({ t, s, i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } })) });

function layer(index: number, name: string, ks: Record<string, unknown>, shapes: unknown[], frames: number): Record<string, unknown> {
  const transform = { o: still(100), r: still(0), p: still([0, 0, 0]), a: still([0, 0, 0]), s: still([100, 100, 100]), ...ks };
  return { ddd: 0, ind: index, ty: 4, nm: name, sr: 1, ks: transform, ao: 0, shapes: [{ ty: 'gr', it: [...shapes, { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) }] }], ip: 0, op: frames, st: 0, bm: 0 };
}

function animation(name: string, size: number, frames: number, layers: unknown[]): Record<string, unknown> {
  return { v: '5.7.0', nm: name, fr: 30, ip: 0, op: frames, w: size, h: size, ddd: 0, assets: [], layers };
}

/** The medal springs up from nothing and its ring turns once, over two seconds. */
function medalAnimation(level: LevelSpec): Record<string, unknown> {
  const centre = [70, 70, 0];
  return animation(`medal_${level.id}`, 140, 60, [
    layer(1, 'ring', { p: still(centre), r: moving([[0, [0]], [60, [360]]]) }, [{ ty: 'rc', p: still([0, -52]), s: still([14, 14]), r: still(7) }, { ty: 'fl', c: still(rgba(level.theme)), o: still(100) }], 60),
    layer(2, 'medal', { p: still(centre), s: moving([[0, [0, 0, 100]], [18, [112, 112, 100]], [28, [100, 100, 100]]]) }, [{ ty: 'el', p: still([0, 0]), s: still([96, 96]) }, { ty: 'fl', c: still(rgba(level.card[1])), o: still(100) }, { ty: 'st', c: still(rgba(level.theme)), o: still(100), w: still(6) }], 60),
  ]);
}

/** Eight sparks fly out from the medal and fade, over a second and a half. */
function upgradeAnimation(level: LevelSpec): Record<string, unknown> {
  const sparks = Array.from({ length: 8 }, (_, i) => {
    const angle = (i * Math.PI) / 4;
    const out = [Math.round(80 + Math.cos(angle) * 64), Math.round(80 + Math.sin(angle) * 64), 0];
    return layer(i + 2, `spark_${i}`, { p: moving([[0, [80, 80, 0]], [30, out]]), o: moving([[0, [100]], [45, [0]]]) }, [{ ty: 'el', p: still([0, 0]), s: still([12, 12]) }, { ty: 'fl', c: still(rgba(level.blur ?? level.theme)), o: still(100) }], 45);
  });
  const medal = layer(1, 'medal', { p: still([80, 80, 0]), s: moving([[0, [60, 60, 100]], [15, [110, 110, 100]], [25, [100, 100, 100]]]) }, [{ ty: 'el', p: still([0, 0]), s: still([88, 88]) }, { ty: 'fl', c: still(rgba(level.theme)), o: still(100) }], 45);
  return animation(`update_${level.id}`, 160, 45, [medal, ...sparks]);
}

type Drawn = { contentType: string; bytes: Uint8Array };
const svg = (text: string): Drawn => ({ contentType: 'image/svg+xml', bytes: Buffer.from(text) });
const json = (value: unknown): Drawn => ({ contentType: 'application/json; charset=utf-8', bytes: Buffer.from(JSON.stringify(value)) });

function drawAll(): Map<string, Drawn> {
  const files = new Map<string, Drawn>();
  for (const level of LEVELS) {
    files.set(`medal-${level.id}.svg`, svg(medalSvg(level)));
    files.set(`medal-${level.id}.json`, json(medalAnimation(level)));
    files.set(`update-${level.id}.json`, json(upgradeAnimation(level)));
    files.set(`background-${level.id}.svg`, svg(backgroundSvg(level)));
  }
  for (const benefit of BENEFITS) files.set(`benefit-${benefit.key}.svg`, svg(iconSvg(benefit.title[0], benefit.colour)));
  for (const group of RULE_GROUPS) files.set(`rule-${group.key}.svg`, svg(iconSvg(group.title[0], group.colour)));
  return files;
}

let drawn: Map<string, Drawn> | undefined;

/** The file of a served name ("medal-3.svg"), or none. */
export function authorTabFileAt(name: string): Drawn | undefined {
  drawn ??= drawAll();
  return drawn.get(name);
}
