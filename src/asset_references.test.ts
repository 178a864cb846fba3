import { existsSync, mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import pngjs from 'pngjs';
import { describe, expect, it } from 'vitest';
import { NoDataType, noDataPicture } from './qy_ui_kit/no_data/no_data_view';
import { ICON_TABLE, iconSource } from './qy_ui_kit/shared/icon_table';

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

/** Why a picture file looks unfinished (one flat colour, an empty frame, nothing drawn or a lone block); undefined when it draws something. */
function unfinished(file: string): string | undefined {
  if (!existsSync(file)) return undefined;
  if (file.endsWith('.png')) {
    const { data } = pngjs.PNG.sync.read(readFileSync(file));
    let seen = false;
    const first = [0, 0, 0, 0];
    for (let at = 0; at < data.length; at += 4) {
      if (data[at + 3] < 16) continue;
      if (!seen) [0, 1, 2, 3].forEach((i) => (first[i] = data[at + i]));
      else if ([0, 1, 2, 3].some((i) => Math.abs(data[at + i] - first[i]) > 6)) return undefined;
      seen = true;
    }
    if (!seen) return 'an empty frame';
    // One colour over the whole frame is a placeholder; one colour in a shape on a clear ground is a glyph.
    return data.every((value, at) => at % 4 !== 3 || value >= 16) ? 'one flat colour' : undefined;
  }
  if (file.endsWith('.svg')) {
    const shapes = readFileSync(file, 'utf8').match(/<(path|circle|ellipse|line|polyline|polygon|text|image|rect|use)\b/g) ?? [];
    if (shapes.length === 0) return 'nothing drawn';
    return shapes.length === 1 && shapes[0] === '<rect' ? 'one flat block' : undefined;
  }
  return undefined;
}

const missing = (paths: Iterable<string>) => [...paths].filter((path) => !existsSync(join(PUBLIC, path.replace(/^\//, ''))));

describe('the picture check', () => {
  const dir = mkdtempSync(join(tmpdir(), 'pictures-'));
  const png = (name: string, paint: (x: number, y: number) => [number, number, number, number]) => {
    const picture = new pngjs.PNG({ width: 8, height: 8 });
    for (let at = 0; at < 64; at++) picture.data.set(paint(at % 8, Math.floor(at / 8)), at * 4);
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
    ['a two-colour picture', () => png('two.png', (x) => (x < 4 ? [0, 0, 0, 255] : [255, 255, 255, 255])), undefined],
    ['an SVG of one block', () => svg('block.svg', '<rect width="8" height="8" fill="#ccc"/>'), 'one flat block'],
    ['an SVG drawing nothing', () => svg('none.svg', '<g/>'), 'nothing drawn'],
    ['an SVG with a drawn shape', () => svg('mark.svg', '<path d="M1 1h6"/>'), undefined],
  ])('%s', (_case, make, verdict) => {
    expect(unfinished(make())).toBe(verdict);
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

  it('every picture it names draws something: no flat colour, empty frame or lone block', () => {
    const built = Object.keys(ICON_TABLE).map((name) => iconSource(name)).flatMap((source) => (source.kind === 'svg' || source.kind === 'asset' ? [source.src] : []));
    const all = [...new Set([...paths.keys(), ...built].map((path) => path.replace(/^\//, '')))];
    expect(all.map((path) => [path, unfinished(join(PUBLIC, path))]).filter(([, why]) => why)).toEqual([]);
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
