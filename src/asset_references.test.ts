import { existsSync, mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import pngjs from 'pngjs';
import { describe, expect, it } from 'vitest';
import { IMAGE_PANEL_ITEMS, LINK_PANEL_ITEMS, targetPicture } from '../host/modules/image_share_panel';
import { AVATAR_WIDGETS } from '../server/account/author_profile_service';
import { authorTabFileAt } from '../server/account/author_tab_pictures';
import { BENEFITS, LEVELS, RULE_GROUPS } from '../server/account/level_table';
import { COMMENT_FILES_PATH, commentFileAt } from '../server/comment/comment_pictures';
import { bookTemplatePreviewSvg } from '../server/cover/book_template_preview';
import { stylePreviewSvg } from '../server/cover/style_previews';
import { textStylePreviewSvg } from '../server/cover/text_style_previews';
import { coverSvg } from '../server/library/book_covers';
import { DRAWN_PICTURE_ORIGIN, drawnPictureAt } from '../server/pictures/drawn_pictures';
import { STAND_IN_BANNERS } from '../server/message/message_service';
import { noticePictureAt, noticePicturePath } from '../server/message/notice_pictures';
import { NoDataType, noDataPicture } from './qy_ui_kit/no_data/no_data_view';
import { ICON_TABLE, iconSource } from './qy_ui_kit/shared/icon_table';
import { ANIMATIONS, PICTURES } from '../scripts/draw_set_pictures.mjs';

const SRC = join(import.meta.dirname);
const PUBLIC = join(import.meta.dirname, '..', 'public');
/** A whole picture path written out in the code. */
const FULL_PATH = /^assets\/images\/[\w@./-]+\.(?:png|svg|jpe?g|json|webp|gif)/;
/** Files that build their picture paths; each has its own check below. */
const BUILT_PATHS = new Set(['qy_ui_kit/no_data/no_data_view.tsx', 'qy_ui_kit/shared/icon_table.ts']);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every "assets/images/" of the code: the whole paths, and the places that are not one. */
function references(): { paths: Map<string, string>; partial: string[] } {
  const paths = new Map<string, string>();
  const partial: string[] = [];
  for (const file of sourceFiles(SRC)) {
    const name = relative(SRC, file).split('\\').join('/');
    const text = readFileSync(file, 'utf8');
    for (let at = text.indexOf('assets/images/'); at !== -1; at = text.indexOf('assets/images/', at + 1)) {
      const match = FULL_PATH.exec(text.slice(at));
      if (match) paths.set(match[0], name);
      else if (!BUILT_PATHS.has(name)) partial.push(`${name}: ${text.slice(at, at + 40)}`);
    }
  }
  return { paths, partial };
}

/** The share of the frame a picture must cover before it counts as a block, not a shape on a clear ground. */
const BLOCK_COVER = 0.85;

/**
 * Why a PNG looks unfinished, or undefined: an empty frame, one flat colour, a block that is nearly
 * all one or two colours, or hard flat shapes (three colours or fewer, with no edge or shading
 * between them, over a fifth of a frame 64 pixels or more across). One colour in a shape on a
 * clear ground is a glyph.
 */
function unfinishedPng(bytes: Buffer): string | undefined {
  const { data, width, height } = pngjs.PNG.sync.read(bytes);
  const exact = new Set<number>();
  const buckets = new Map<number, number>();
  let opaque = 0;
  let solid = true;
  for (let at = 0; at < data.length; at += 4) {
    if (data[at + 3] < 16) {
      solid = false;
      continue;
    }
    opaque++;
    if (exact.size <= 8) exact.add(data.readUInt32BE(at));
    // Five bits a channel: the steps of a gradient fall in different buckets, anti-aliasing noise does not.
    const bucket = ((data[at] >> 3) << 10) | ((data[at + 1] >> 3) << 5) | (data[at + 2] >> 3);
    buckets.set(bucket, (buckets.get(bucket) ?? 0) + 1);
  }
  if (opaque === 0) return 'an empty frame';
  const [first = 0, second = 0] = [...buckets.values()].sort((a, b) => b - a);
  const cover = opaque / (width * height);
  if (buckets.size === 1 || first / opaque > 0.99) return solid || cover >= BLOCK_COVER ? 'one flat colour' : undefined;
  if (cover >= BLOCK_COVER && (first + second) / opaque >= 0.97) return 'a block of one or two flat colours';
  if (exact.size <= 3 && cover >= 0.2 && Math.max(width, height) >= 64) return 'hard flat shapes, no edge or shade';
  return undefined;
}

/**
 * Why an SVG looks unfinished, or undefined: nothing drawn or one block; for a `picture` (not a
 * label chip such as "AI生成"), also a block with only words on it.
 */
function unfinishedSvg(text: string, { picture = false } = {}): string | undefined {
  const shapes = text.match(/<(path|circle|ellipse|line|polyline|polygon|text|image|rect|use)\b/g) ?? [];
  if (shapes.length === 0) return 'nothing drawn';
  if (shapes.length === 1 && shapes[0] === '<rect') return 'one flat block';
  const drawn = shapes.filter((shape) => shape !== '<text');
  return picture && drawn.length <= 1 && drawn.length < shapes.length ? 'a flat block with words' : undefined;
}

/** Why a picture file looks unfinished; undefined when it draws something (or is no picture to judge). */
function unfinished(file: string): string | undefined {
  if (!existsSync(file)) return undefined;
  if (file.endsWith('.png')) return unfinishedPng(readFileSync(file));
  if (file.endsWith('.svg')) return unfinishedSvg(readFileSync(file, 'utf8'));
  return undefined;
}

/**
 * Bitmaps and the size the views draw them at, in CSS pixels: each must have three pixels a CSS
 * pixel, for 3x screens. (A view that sizes a picture by its box, not by the file, is listed here.)
 */
const DRAWN_SIZES: readonly [string, number, number][] = [
  ['task/task_reward_gift.png', 44, 44],
  ['task/task_reward_xunzhang.png', 44, 44],
  ['task/task_reward_fudai.png', 44, 44],
  ['task/task_reward_mianguang_7.png', 44, 44],
  ['task/task_reward_mianguang_30.png', 44, 44],
  ['task/task_reward_avator.png', 44, 44],
  ['task/task_reward_xunzhang_big.png', 150, 142],
  ['task/task_reward_avator_big.png', 150, 142],
  ['task/task_reward_7_big.png', 150, 142],
  ['task/task_reward_30_day.png', 150, 142],
  ['task/task_fudai_big.png', 80, 80],
  ['mine/about.png', 375, 228],
  ['books/info_blue.png', 16, 16],
];
/** The composer's sticker cells are a fifth of the panel, 59 CSS pixels on a 375-point phone. */
const STICKER_CELL = 59;

function tooSmall(file: string, width: number, height: number, scale = 3): string | undefined {
  const picture = pngjs.PNG.sync.read(readFileSync(file));
  return picture.width >= width * scale && picture.height >= height * scale ? undefined : `${picture.width}x${picture.height} for ${width}x${height} at ${scale}x`;
}

/** The currency sign a set picture shows, by a word of its name. */
const SIGNS: readonly [RegExp, string][] = [
  [/dollar|money-bag|money-with-wings/, '$'],
  [/euro/, '€'],
  [/pound/, '£'],
  [/yen|yuan/, '¥'],
];
/** The currency a label speaks of: yuan ("元", "¥", "￥"), dollars, euros or pounds. */
const currencyOf = (label: string) => (/[元¥￥]/.test(label) ? '¥' : /\$|美元/.test(label) ? '$' : /€|欧元/.test(label) ? '€' : /£|英镑/.test(label) ? '£' : undefined);

/** The set pictures a drawn picture places (their marks), its animation's pictures included. */
function setPicturesIn(drawn: string): string[] {
  const inner = [...drawn.matchAll(/data:image\/svg\+xml;base64,([A-Za-z0-9+/=]+)/g)].map(([, data]) => Buffer.from(data, 'base64').toString('utf8'));
  return [drawn, ...inner].flatMap((text) => [...text.matchAll(/data-picture="([\w-]+)"/g)].map(([, name]) => name));
}

/**
 * Why a picture says what its label does not, or undefined: a set picture with a number in its
 * name ("2nd-place-medal", "keycap-7") on a label without that number, or one showing a currency
 * sign other than the label's money (none at all on a label of no money).
 */
function subjectClash(label: string, drawn: string): string | undefined {
  const numbers: string[] = label.match(/\d+/g) ?? [];
  for (const name of setPicturesIn(drawn)) {
    const number = (name.match(/\d+/g) ?? []).find((digits) => !numbers.includes(digits));
    if (number !== undefined) return `${name} shows a ${number} for "${label}"`;
    const sign = SIGNS.find(([words]) => words.test(name))?.[1];
    if (sign !== undefined && sign !== currencyOf(label)) return `${name} shows ${sign} for "${label}"`;
  }
  return undefined;
}

/** How many pixels of a region differ between two decoded PNGs of one size, by more than anti-aliasing does. */
function pixelsApart(one: pngjs.PNG, two: pngjs.PNG, [left, top, right, bottom]: readonly number[]): number {
  let apart = 0;
  for (let y = Math.floor(top * one.height); y < bottom * one.height; y++) {
    for (let x = Math.floor(left * one.width); x < right * one.width; x++) {
      const at = (y * one.width + x) * 4;
      if ([0, 1, 2, 3].some((channel) => Math.abs(one.data[at + channel] - two.data[at + channel]) > 48)) apart++;
    }
  }
  return apart;
}
/** A sticker's face without the picture beside it (top right) and its word (bottom): two regions, in shares of its side. */
const STICKER_FACE = [
  [0.14, 0.16, 0.62, 0.66],
  [0.62, 0.36, 0.86, 0.66],
] as const;

const missing = (paths: Iterable<string>) => [...paths].filter((path) => !existsSync(join(PUBLIC, path.replace(/^\//, ''))));

describe('the picture check', () => {
  const dir = mkdtempSync(join(tmpdir(), 'pictures-'));
  const png = (name: string, paint: (x: number, y: number) => [number, number, number, number], side = 8) => {
    const picture = new pngjs.PNG({ width: side, height: side });
    for (let at = 0; at < side * side; at++) picture.data.set(paint(at % side, Math.floor(at / side)), at * 4);
    writeFileSync(join(dir, name), pngjs.PNG.sync.write(picture));
    return join(dir, name);
  };
  const svg = (name: string, body: string) => {
    writeFileSync(join(dir, name), `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8">${body}</svg>`);
    return join(dir, name);
  };
  it.each<[string, () => string, string | undefined]>([
    ['a solid square', () => png('solid.png', () => [200, 40, 40, 255]), 'one flat colour'],
    ['a clear frame', () => png('clear.png', () => [0, 0, 0, 0]), 'an empty frame'],
    ['a one-colour glyph on a clear ground', () => png('glyph.png', (x) => (x < 4 ? [0, 0, 0, 255] : [0, 0, 0, 0])), undefined],
    ['a two-colour picture', () => png('two.png', (x) => (x < 4 ? [0, 0, 0, 255] : [255, 255, 255, 255])), 'a block of one or two flat colours'],
    ['an SVG of one block', () => svg('block.svg', '<rect width="8" height="8" fill="#ccc"/>'), 'one flat block'],
    ['an SVG drawing nothing', () => svg('none.svg', '<g/>'), 'nothing drawn'],
    ['an SVG with a drawn shape', () => svg('mark.svg', '<path d="M1 1h6"/>'), undefined],
    ['a label chip: a block with a word', () => svg('chip.svg', '<rect width="8" height="8" fill="#c33"/><text x="4" y="6">福</text>'), undefined],
    ['a two-colour block with a few stray pixels', () => png('halves.png', (x, y) => (x === 3 && y === 3 ? [10, 90, 200, 255] : x + y < 16 ? [250, 200, 60, 255] : [240, 150, 180, 255]), 16), 'a block of one or two flat colours'],
    ['a shaded block', () => png('shaded.png', (x, y) => [120 + x * 8, 80 + y * 8, 200 - x * 4, 255], 16), undefined],
    ['hard shapes of three colours', () => png('shapes.png', (x, y) => (y < 24 ? [250, 200, 60, 255] : x < 32 ? [240, 150, 180, 255] : [0, 0, 0, 0]), 64), 'hard flat shapes, no edge or shade'],
    ['a small glyph of three colours', () => png('small.png', (x, y) => (y < 4 ? [250, 200, 60, 255] : x < 4 ? [240, 150, 180, 255] : [0, 0, 0, 0])), undefined],
  ])('%s', (_case, make, verdict) => {
    expect(unfinished(make())).toBe(verdict);
  });
});

describe('the picture check of drawn SVG pictures', () => {
  it.each<[string, string, string | undefined]>([
    ['a block with a word on it', '<rect width="8" height="8" fill="#c33"/><text x="4" y="6">福</text>', 'a flat block with words'],
    ['a block with a shape and a word', '<rect width="8" height="8"/><circle cx="4" cy="4" r="2"/><text x="4" y="6">福</text>', undefined],
    ['a set picture inside', '<rect width="8" height="8"/><svg x="2" y="2" width="4" height="4"><path d="M0 0h4v4z"/></svg>', undefined],
  ])('%s', (_case, body, verdict) => {
    expect(unfinishedSvg(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8">${body}</svg>`, { picture: true })).toBe(verdict);
  });
});

describe('the subject check', () => {
  const placing = (...names: string[]) => names.map((name) => `<svg data-picture="${name}" x="0" y="0"><path d="M0 0h4"/></svg>`).join('');
  const animated = (name: string) => JSON.stringify({ assets: [{ p: `data:image/svg+xml;base64,${Buffer.from(placing(name)).toString('base64')}` }] });
  it.each<[string, string, string, string | undefined]>([
    ['a second-place medal for Lv3', 'Lv3', placing('fluent-2nd-place-medal'), 'fluent-2nd-place-medal shows a 2 for "Lv3"'],
    ['a first-place medal for Lv1', 'Lv1', placing('fluent-1st-place-medal'), undefined],
    ['a medal of no number for Lv4', 'Lv4', placing('fluent-sports-medal', 'fluent-sparkles'), undefined],
    ['a money bag with "$" for yuan', '1000元', placing('fluent-money-bag'), 'fluent-money-bag shows $ for "1000元"'],
    ['a yen note inside an animation for yuan', '元', animated('fluent-yen-banknote'), undefined],
    ['a dollar note inside an animation for yuan', '元', animated('fluent-dollar-banknote'), 'fluent-dollar-banknote shows $ for "元"'],
    ['a currency sign on a label of no money', '7天畅读', placing('tabler-currency-yuan'), 'tabler-currency-yuan shows ¥ for "7天畅读"'],
    ['a red envelope for yuan', '福袋（元）', placing('fluent-red-envelope'), undefined],
  ])('%s', (_case, label, drawn, verdict) => {
    expect(subjectClash(label, drawn)).toBe(verdict);
  });
});

describe('the size check', () => {
  const dir = mkdtempSync(join(tmpdir(), 'sizes-'));
  const png = (width: number, height: number) => {
    const file = join(dir, `${width}x${height}.png`);
    writeFileSync(file, pngjs.PNG.sync.write(new pngjs.PNG({ width, height })));
    return file;
  };
  it.each<[string, () => string, number, number, string | undefined]>([
    ['three pixels a point', () => png(132, 132), 44, 44, undefined],
    ['the old prize pictures: 96 pixels for 44 points', () => png(96, 96), 44, 44, '96x96 for 44x44 at 3x'],
    ['the old cover types: 102x137 for 90x123', () => png(102, 137), 90, 123, '102x137 for 90x123 at 3x'],
    ['wide enough but too short', () => png(450, 300), 150, 142, '450x300 for 150x142 at 3x'],
  ])('%s', (_case, make, width, height, verdict) => {
    expect(tooSmall(make(), width, height)).toBe(verdict);
  });
});

describe('pictures the code names', () => {
  const { paths, partial } = references();

  it('finds the references it walks', () => {
    expect(paths.size).toBeGreaterThan(40);
    expect(paths.get('assets/images/common/arrow-down.png')).toBe('common/ui/date_range_picker.tsx');
  });

  it('every picture path in the code is a file of public/', () => {
    expect(missing(paths.keys())).toEqual([]);
  });

  const built = Object.keys(ICON_TABLE).map((name) => iconSource(name)).flatMap((source) => (source.kind === 'svg' || source.kind === 'asset' ? [source.src] : []));
  const named = [...new Set([...paths.keys(), ...built].map((path) => path.replace(/^\//, '')))];
  // Each picture its own case, so that no limit is shared by every picture decoded.
  it.each(named)('%s draws something: no flat colour, empty frame or lone block', (path) => {
    expect(unfinished(join(PUBLIC, path))).toBeUndefined();
  });

  it('every bitmap of the size table has three pixels a point where it is drawn', () => {
    expect(DRAWN_SIZES.map(([path, width, height]) => [path, tooSmall(join(PUBLIC, 'assets', 'images', path), width, height)]).filter(([, why]) => why)).toEqual([]);
  });

  it('every picture path is written out whole, so this walk can check it', () => {
    expect(partial).toEqual([]);
  });

  it('every entry of the icon table is a file of public/', () => {
    expect(Object.keys(ICON_TABLE)).toHaveLength(49);
    const sources = Object.keys(ICON_TABLE).map((name) => iconSource(name));
    expect(sources.every((source) => source.kind === 'svg' || source.kind === 'asset')).toBe(true);
    expect(missing(sources.map((source) => (source.kind === 'svg' || source.kind === 'asset' ? source.src : '')))).toEqual([]);
  });

  it('every empty-state picture of both themes is a file of public/', () => {
    const kinds = Object.values(NoDataType).filter((value): value is NoDataType => typeof value === 'number');
    expect(missing(kinds.flatMap((kind) => ['white', 'black'].map((theme) => noDataPicture(kind, theme).src)))).toEqual([]);
  });
});

describe('pictures the stand-in server and host draw', () => {
  const SERVER = join(import.meta.dirname, '..', 'server');
  const svgText = (bytes: Uint8Array | undefined) => Buffer.from(bytes ?? []).toString('utf8');
  const verdicts = (pictures: [string, string][]) => pictures.map(([name, svg]) => [name, unfinishedSvg(svg, { picture: true })]).filter(([, why]) => why);

  it('each level medal shows its own level or no number: no set picture of another place or number', () => {
    expect(LEVELS.map((level) => [level.name, subjectClash(level.name, svgText(authorTabFileAt(`medal-${level.id}.svg`)?.bytes) + svgText(authorTabFileAt(`medal-${level.id}.json`)?.bytes))]).filter(([, why]) => why)).toEqual([]);
    expect(LEVELS.every((level) => setPicturesIn(svgText(authorTabFileAt(`medal-${level.id}.svg`)?.bytes)).length > 0)).toBe(true);
  });

  it('the lucky bag\'s pictures, its prize and its win in yuan, carry no other currency\'s sign', () => {
    // The words beside each picture: the prize's sheet speaks of "100元福袋", the win of its amount in 元.
    const labelled: [string, string][] = [
      ['task/task_reward_fudai.png', '100元福袋'],
      ['task/task_fudai_big.png', '100元福袋'],
      ['task/reward.json', '元'],
    ];
    const drawn = (name: string) => PICTURES[name]?.[2] ?? JSON.stringify(ANIMATIONS[name]());
    expect(labelled.map(([name, label]) => [name, subjectClash(label, drawn(name))]).filter(([, why]) => why)).toEqual([]);
    expect(labelled.every(([name]) => setPicturesIn(drawn(name)).length > 0)).toBe(true);
  });

  it('every sticker of a pack has its own face, not one face beside different pictures', () => {
    const dir = join(SERVER, 'comment', 'sticker');
    const packs = new Map<string, string[]>();
    for (const name of readdirSync(dir)) packs.set(name.replace(/_\d+\.png$/, ''), [...(packs.get(name.replace(/_\d+\.png$/, '')) ?? []), name]);
    expect([...packs.keys()].sort()).toEqual(['bun', 'cat', 'dog', 'rec']);
    // Each sticker decoded once, however many it is set beside.
    const decoded = new Map(readdirSync(dir).map((name) => [name, pngjs.PNG.sync.read(readFileSync(join(dir, name)))]));
    const alike = [...packs.values()].flatMap((names) =>
      names.flatMap((one, i) => names.slice(i + 1).filter((two) => STICKER_FACE.reduce((sum, region) => sum + pixelsApart(decoded.get(one)!, decoded.get(two)!, region), 0) < 40).map((two) => `${one} and ${two}`)),
    );
    expect(alike).toEqual([]);
  });

  it('the sticker pictures: each finished, with three pixels a point of a sticker cell', () => {
    const stickers = readdirSync(join(SERVER, 'comment', 'sticker')).map((name) => join(SERVER, 'comment', 'sticker', name));
    expect(stickers).toHaveLength(32);
    expect(stickers.map((file) => [file, unfinished(file) ?? tooSmall(file, STICKER_CELL, STICKER_CELL)]).filter(([, why]) => why)).toEqual([]);
  });

  it('the level medals, benefit and rule icons, banners, notice pictures, style samples and comment pictures', () => {
    const tab = [...LEVELS.map((level) => `medal-${level.id}.svg`), ...BENEFITS.map((benefit) => `benefit-${benefit.key}.svg`), ...RULE_GROUPS.map((group) => `rule-${group.key}.svg`)];
    const comment = ['cover/7300000000000000001.svg', 'pic/avatar-1001.svg', 'pic/gift-0.svg', 'pic/simple-1.svg'];
    expect(
      verdicts([
        ...tab.map((name): [string, string] => [name, svgText(authorTabFileAt(name)?.bytes)]),
        ...STAND_IN_BANNERS.map((banner, index): [string, string] => [`banner ${index}`, svgText(drawnPictureAt(banner.uri.slice(DRAWN_PICTURE_ORIGIN.length))?.bytes)]),
        ...[0, 1, 2, 3].map((index): [string, string] => [`notice ${index}`, svgText(noticePictureAt(noticePicturePath(index))?.bytes)]),
        ...['国风古韵', '赛博朋克', '甜宠', '悬疑'].map((name): [string, string] => [name, stylePreviewSvg(name)]),
        ...comment.map((name): [string, string] => [name, svgText(commentFileAt(`${COMMENT_FILES_PATH}${name}`, () => '新人5473的新书')?.bytes)]),
        ['a drawn cover', coverSvg('新人5473的新书', '#4F6D8F', 90, 120)],
        ['the default text style', textStylePreviewSvg('默认字体', '{}')],
        ...readdirSync(join(SERVER, 'cover', 'fixtures', 'styles')).map((id): [string, string] => [`text style ${id}`, textStylePreviewSvg(id, readFileSync(join(SERVER, 'cover', 'fixtures', 'styles', id, 'content.json'), 'utf8'))]),
        ...readdirSync(join(SERVER, 'cover', 'fixtures', 'book_templates')).map((id): [string, string] => [`cover template ${id}`, bookTemplatePreviewSvg(readFileSync(join(SERVER, 'cover', 'fixtures', 'book_templates', id, 'content.json'), 'utf8'))]),
      ]),
    ).toEqual([]);
    expect(unfinishedPng(commentFileAt(`${COMMENT_FILES_PATH}pic/simple-1.png`)!.bytes)).toBeUndefined();
  });

  it('the share targets of the host\'s panels and the stand-in\'s avatar pendants are files of public/ that draw something', () => {
    const files = [...[...IMAGE_PANEL_ITEMS, ...LINK_PANEL_ITEMS].map((item) => targetPicture(item.type)), ...AVATAR_WIDGETS.map((widget) => widget.avatarWidgetCoverUrl)];
    expect(missing(files)).toEqual([]);
    expect(files.map((path) => [path, unfinished(join(PUBLIC, path))]).filter(([, why]) => why)).toEqual([]);
  });
});
