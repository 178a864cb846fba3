/**
 * The pictures and animations of the author's own tab, drawn for the stand-in: each level's medal
 * (an SVG picture and a small Lottie animation), its upgrade animation and its page background;
 * the benefit and rule icons. They are served under `AUTHOR_TAB_FILES_PATH`, so the app loads them
 * as it loads any network picture.
 */
import { escapeXml } from '../library/book_covers';
import { setPicture, svgDataUrl } from '../pictures/set_pictures';
import { BENEFITS, LEVELS, RULE_GROUPS, type LevelSpec } from './level_table';

const css = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
/** A colour as Lottie writes it: red, green, blue and alpha from 0 to 1. */
const rgba = (argb: number) => [((argb >>> 16) & 255) / 255, ((argb >>> 8) & 255) / 255, (argb & 255) / 255, 1];

/**
 * Each level's medal picture, from the first level up; higher levels than the list keep its last.
 * None carries a number or a place of its own: the ribbon under it names the level.
 */
const MEDAL_PICTURES = ['rosette', 'sports-medal', 'military-medal', 'glowing-star', 'trophy', 'crown', 'gem-stone'];

/**
 * A level's medal: a hexagon in the level's card colours with a white rim, its medal picture and
 * its name on a ribbon. `reached` false draws it in soft greys, as the medal centre shows the
 * medal of a level the author has not reached.
 */
function medalSvg(level: LevelSpec, reached = true): string {
  const [light, deep] = level.card;
  const picture = MEDAL_PICTURES[Math.min(level.id, MEDAL_PICTURES.length) - 1];
  const id = `m${level.id}${reached ? '' : 'grey'}`;
  const greys = reached ? '' : `<filter id="${id}f" color-interpolation-filters="sRGB"><feColorMatrix type="saturate" values="0"/><feComponentTransfer><feFuncR type="linear" slope="0.55" intercept="0.4"/><feFuncG type="linear" slope="0.55" intercept="0.4"/><feFuncB type="linear" slope="0.55" intercept="0.4"/></feComponentTransfer></filter>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="140" height="140" viewBox="0 0 140 140"><defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${css(light)}"/><stop offset="1" stop-color="${css(deep)}"/></linearGradient>` +
    `<radialGradient id="${id}g"><stop offset="0" stop-color="#fff" stop-opacity="0.9"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>${greys}</defs>` +
    (reached ? '<g>' : `<g filter="url(#${id}f)">`) +
    `<polygon points="70,6 126,38 126,102 70,134 14,102 14,38" fill="url(#${id})" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>` +
    `<polygon points="70,16 117,43 117,97 70,124 23,97 23,43" fill="none" stroke="${css(level.theme)}" stroke-opacity="0.3" stroke-width="2"/>` +
    `<circle cx="70" cy="62" r="40" fill="url(#${id}g)"/>` +
    setPicture(`fluent-${picture}`, 38, 26, 64) +
    `<path d="M30 96h80l-6 9 6 9H30l6-9z" fill="${css(level.theme)}"/>` +
    `<text x="70" y="110" font-size="${level.name.length > 3 ? 12 : 14}" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(level.name)}</text></g></svg>`
  );
}

/** The medal of the level with this id as an SVG document (in greys when not `reached`), or none for an id the table lacks. */
export function levelMedalSvg(levelId: number, reached: boolean): string | undefined {
  const level = LEVELS.find((candidate) => candidate.id === levelId);
  return level ? medalSvg(level, reached) : undefined;
}

/** The level page's header: the card's light colour fading into the page's grey, with two soft rings. */
function backgroundSvg(level: LevelSpec): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="640" viewBox="0 0 750 640"><defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${css(level.card[1])}"/><stop offset="1" stop-color="#f5f5f5"/></linearGradient></defs><rect width="750" height="640" fill="url(#b)"/><circle cx="640" cy="90" r="150" fill="none" stroke="${css(level.theme)}" stroke-opacity="0.12" stroke-width="24"/><circle cx="110" cy="260" r="90" fill="${css(level.blur ?? level.card[0])}" fill-opacity="0.25"/></svg>`;
}

/** The outline picture of each benefit and rule group, by its key. */
const ICON_PICTURES: Readonly<Record<string, string>> = {
  traffic: 'trending-up',
  editor: 'user-edit',
  welfare: 'gift',
  activity: 'flag',
  badge: 'award',
  course: 'school',
  update: 'pencil',
  interaction: 'messages',
  addition_info: 'info-circle',
  law_info: 'shield-check',
};

/** A benefit's or rule's icon: a disc of its colour, lighter at the top, with its outline picture in white. */
function iconSvg(key: string, argb: number): string {
  const id = `i${key}`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${css(argb)}" stop-opacity="0.72"/><stop offset="1" stop-color="${css(argb)}"/></linearGradient></defs>` +
    `<circle cx="24" cy="24" r="22" fill="url(#${id})"/><circle cx="24" cy="24" r="21" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="1.2"/>` +
    setPicture(`tabler-${ICON_PICTURES[key] ?? 'star'}`, 11, 11, 26, '#fff') +
    '</svg>'
  );
}

const still = (value: unknown) => ({ a: 0, k: value });
const moving = (frames: [number, unknown][]) => ({ a: 1, k: frames.map(([t, s]) => ({ t, s, i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } })) });

function layer(index: number, name: string, ks: Record<string, unknown>, shapes: unknown[], frames: number): Record<string, unknown> {
  const transform = { o: still(100), r: still(0), p: still([0, 0, 0]), a: still([0, 0, 0]), s: still([100, 100, 100]), ...ks };
  return { ddd: 0, ind: index, ty: 4, nm: name, sr: 1, ks: transform, ao: 0, shapes: [{ ty: 'gr', it: [...shapes, { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) }] }], ip: 0, op: frames, st: 0, bm: 0 };
}

function animation(name: string, size: number, frames: number, layers: unknown[], assets: unknown[] = []): Record<string, unknown> {
  return { v: '5.7.0', nm: name, fr: 30, ip: 0, op: frames, w: size, h: size, ddd: 0, assets, layers };
}

/** The level's medal picture as an animation's picture asset, and a layer showing it centred on `centre`. */
const medalAsset = (level: LevelSpec) => ({ id: 'medal', w: 140, h: 140, u: '', p: svgDataUrl(medalSvg(level)), e: 1 });
/** The medal layer: `scale` is its percentage at each keyframe of a medal drawn `size` points wide. */
function medalLayer(index: number, centre: number[], scale: [number, number][], frames: number, size = 140): Record<string, unknown> {
  const s = moving(scale.map(([t, percent]) => [t, [(percent * size) / 140, (percent * size) / 140, 100]]));
  return { ddd: 0, ind: index, ty: 2, nm: 'medal', refId: 'medal', sr: 1, ks: { o: still(100), r: still(0), p: still(centre), a: still([70, 70, 0]), s }, ao: 0, ip: 0, op: frames, st: 0, bm: 0 };
}

/** The medal springs up from nothing and a glint crosses it, over two seconds. */
function medalAnimation(level: LevelSpec): Record<string, unknown> {
  const centre = [70, 70, 0];
  const glint = layer(1, 'glint', { p: moving([[24, [36, 70, 0]], [48, [104, 70, 0]]]), r: still(24), o: moving([[24, [0]], [34, [60]], [48, [0]]]) }, [{ ty: 'rc', p: still([0, 0]), s: still([10, 84]), r: still(5) }, { ty: 'fl', c: still([1, 1, 1, 1]), o: still(100) }], 60);
  return animation(`medal_${level.id}`, 140, 60, [glint, medalLayer(2, centre, [[0, 0], [18, 112], [28, 100]], 60)], [medalAsset(level)]);
}

/** Eight sparks fly out from the medal and fade, over a second and a half. */
function upgradeAnimation(level: LevelSpec): Record<string, unknown> {
  const sparks = Array.from({ length: 8 }, (_, i) => {
    const angle = (i * Math.PI) / 4;
    const out = [Math.round(80 + Math.cos(angle) * 64), Math.round(80 + Math.sin(angle) * 64), 0];
    return layer(i + 2, `spark_${i}`, { p: moving([[0, [80, 80, 0]], [30, out]]), o: moving([[0, [100]], [45, [0]]]) }, [{ ty: 'el', p: still([0, 0]), s: still([12, 12]) }, { ty: 'fl', c: still(rgba(level.blur ?? level.theme)), o: still(100) }], 45);
  });
  const medal = medalLayer(1, [80, 80, 0], [[0, 60], [15, 110], [25, 100]], 45, 100);
  return animation(`update_${level.id}`, 160, 45, [medal, ...sparks], [medalAsset(level)]);
}

type Drawn = { contentType: string; bytes: Uint8Array };
const svg = (text: string): Drawn => ({ contentType: 'image/svg+xml', bytes: Buffer.from(text) });
const json = (value: unknown): Drawn => ({ contentType: 'application/json; charset=utf-8', bytes: Buffer.from(JSON.stringify(value)) });

function drawAll(): Map<string, Drawn> {
  const files = new Map<string, Drawn>();
  for (const level of LEVELS) {
    files.set(`medal-${level.id}.svg`, svg(medalSvg(level)));
    files.set(`medal-${level.id}_grey.svg`, svg(medalSvg(level, false)));
    files.set(`medal-${level.id}.json`, json(medalAnimation(level)));
    files.set(`update-${level.id}.json`, json(upgradeAnimation(level)));
    files.set(`background-${level.id}.svg`, svg(backgroundSvg(level)));
  }
  for (const benefit of BENEFITS) files.set(`benefit-${benefit.key}.svg`, svg(iconSvg(benefit.key, benefit.colour)));
  for (const group of RULE_GROUPS) files.set(`rule-${group.key}.svg`, svg(iconSvg(group.key, group.colour)));
  return files;
}

let drawn: Map<string, Drawn> | undefined;

/** The file of a served name ("medal-3.svg"), or none. */
export function authorTabFileAt(name: string): Drawn | undefined {
  drawn ??= drawAll();
  return drawn.get(name);
}
